// Turns the web export into an installable web app that opens offline: a manifest with icons, the
// page's description and theme, the chunks to fetch ahead after the first paint, and a service
// worker (Workbox) that precaches the page and its hashed files. Run after every `expo export`.
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

const THEME = '#1F3F7C';
const BACKGROUND = '#ffffff';
const DESCRIPTION = 'MyOrvela: графикът на часовете, тестовете, сертификатите и картата за отстъпки на курсистите на Orvela.';

// The first segment of every address the app itself draws, read from the table of its screens
// (src/routes.ts, from which src/app/linking.ts makes the addresses), for which the service worker
// answers a page load with the app. Nothing else: the stand-in's own pages (under /pages/, some
// shown in a frame), its files and its calls always reach the network.
function appPaths({ STACK_SCREENS, TAB_SCREENS }) {
  const paths = [...Object.values(STACK_SCREENS), ...Object.values(TAB_SCREENS)].map((screen) => screen.path.split('/')[0]);
  return [...new Set(paths.filter((p) => p !== ''))];
}

// The table is TypeScript: tsx reads it at export time.
const screenTable = () => require('tsx/cjs/api').require('../src/routes.ts', __filename);

// A file whose name carries its content hash never changes under that name.
const HASHED = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

const escapeRe = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const appPathPattern = (paths = appPaths(screenTable())) => new RegExp(`^/(?:(?:${paths.map(escapeRe).join('|')})(?:/[^?]*)?)?(?:\\?.*)?$`);

/** A square PNG scaled down by averaging each target pixel's box of source pixels. */
function scaled(src, size) {
  const out = new PNG({ width: size, height: size });
  const f = src.width / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const acc = [0, 0, 0, 0];
      let n = 0;
      for (let sy = Math.floor(y * f); sy < Math.floor((y + 1) * f); sy++) {
        for (let sx = Math.floor(x * f); sx < Math.floor((x + 1) * f); sx++) {
          const i = (sy * src.width + sx) * 4;
          const a = src.data[i + 3];
          // Colours weighted by their cover, so that transparent edges do not darken.
          acc[0] += src.data[i] * a;
          acc[1] += src.data[i + 1] * a;
          acc[2] += src.data[i + 2] * a;
          acc[3] += a;
          n++;
        }
      }
      const o = (y * size + x) * 4;
      out.data[o] = acc[3] ? Math.round(acc[0] / acc[3]) : 0;
      out.data[o + 1] = acc[3] ? Math.round(acc[1] / acc[3]) : 0;
      out.data[o + 2] = acc[3] ? Math.round(acc[2] / acc[3]) : 0;
      out.data[o + 3] = Math.round(acc[3] / n);
    }
  }
  return PNG.sync.write(out);
}

function writeIcons(root, dist) {
  const icons = [];
  const dir = path.join(dist, 'icons');
  fs.mkdirSync(dir, { recursive: true });
  const sources = [
    { file: 'icon.png', purpose: 'any' },
    // The adaptive icon keeps its drawing inside the safe circle of a maskable one.
    { file: 'adaptive-icon.png', purpose: 'maskable' },
  ];
  for (const { file, purpose } of sources) {
    const src = PNG.sync.read(fs.readFileSync(path.join(root, 'assets', file)));
    for (const size of [192, 512]) {
      const name = `${path.basename(file, '.png')}-${size}.png`;
      fs.writeFileSync(path.join(dir, name), scaled(src, size));
      icons.push({ src: `/icons/${name}`, sizes: `${size}x${size}`, type: 'image/png', purpose });
    }
  }
  return icons;
}

function writeManifest(dist, icons) {
  const manifest = {
    name: 'MyOrvela',
    short_name: 'MyOrvela',
    description: DESCRIPTION,
    lang: 'bg',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME,
    background_color: BACKGROUND,
    icons,
  };
  fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

/** The file of each lazily loaded chunk, by its module's name ("signedInChunk", "signInScreens", ...). */
function chunkFiles(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const files = new Map();
  for (const name of fs.readdirSync(dir)) {
    const m = /^(.+)-[0-9a-f]{32}\.js$/.exec(name);
    if (m) files.set(m[1], `/_expo/static/js/web/${name}`);
  }
  return files;
}

function fontFiles(dist) {
  const found = [];
  const walk = (dir) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else if (/^Ionicons\..*\.ttf$/.test(e.name)) found.push(`/${path.relative(dist, full).split(path.sep).join('/')}`);
    }
  };
  walk(path.join(dist, 'assets'));
  return found;
}

// What the welcome screen fetches ahead once it is painted, in this order: the sign-in's screens, their
// calls, the rest of the app, the icons. Fetched only: each runs when it is first needed.
function aheadOfUse(dist) {
  const chunks = chunkFiles(dist);
  return [
    chunks.get('signInScreens'),
    chunks.get('signInCalls'),
    chunks.get('signedInChunk'),
    chunks.get('FontIcon'),
    ...fontFiles(dist),
  ].filter(Boolean);
}

function rewriteIndex(dist) {
  const file = path.join(dist, 'index.html');
  let html = fs.readFileSync(file, 'utf8');
  // The template's attribute is React's spelling; the page's is http-equiv.
  html = html.replace('httpEquiv=', 'http-equiv=');
  const head = [
    `<meta name="description" content="${DESCRIPTION}" />`,
    `<meta name="theme-color" content="${THEME}" />`,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
    ...aheadOfUse(dist).map((href) => `<meta name="fetch-ahead" content="${href}" />`),
  ];
  html = html.replace(/<meta name="(description|theme-color|fetch-ahead)"[^>]*>\s*|<link rel="(manifest|apple-touch-icon)"[^>]*>\s*/g, '');
  html = html.replace('</title>', `</title>\n    ${head.join('\n    ')}`);
  fs.writeFileSync(file, html);
}

// A tap on one of the app's notifications shown by the worker: the open page is told where it leads
// (src/reminders/notifier.web.ts), or the app opens at that address when no page is open.
const NOTIFICATION_CLICK = `self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data || {};
  event.notification.close();
  if (!data.myorvela) return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      const page = pages[0];
      if (page) {
        page.postMessage({ type: 'myorvela-open', data });
        return page.focus();
      }
      const path = typeof data.path === 'string' && data.path.startsWith('/') ? data.path : '/';
      return self.clients.openWindow(path);
    }),
  );
});
`;
const NOTIFICATION_SCRIPT = 'notification-click.js';

async function writeServiceWorker(dist) {
  const { generateSW } = require('workbox-build');
  fs.writeFileSync(path.join(dist, NOTIFICATION_SCRIPT), NOTIFICATION_CLICK);
  const result = await generateSW({
    importScripts: [`/${NOTIFICATION_SCRIPT}`],
    globDirectory: dist,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{ttf,png}',
      'icons/*.png',
      'favicon.ico',
      'manifest.webmanifest',
      '*.wasm',
    ],
    // Expo puts library assets under assets/node_modules/, which Workbox leaves out by default.
    globIgnores: ['sw.js'],
    swDest: path.join(dist, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The rest of the app is one chunk of about 2 MB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [appPathPattern()],
    navigateFallbackDenylist: [/^\/api\//],
    // A new build installs in the background and waits: the pages that run keep the old build's
    // worker, and with it every chunk of their own build, which the server may no longer have. The
    // next start, once they are closed, opens the new build.
    skipWaiting: false,
    // The first visit's page is kept at once, without a reload.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  return result;
}

async function finishWebExport(dist, root = path.join(__dirname, '..')) {
  writeManifest(dist, writeIcons(root, dist));
  rewriteIndex(dist);
  const { count, size, warnings } = await writeServiceWorker(dist);
  for (const w of warnings) console.warn(`service worker: ${w}`);
  console.log(`Web app: manifest, icons and a service worker precaching ${count} files (${(size / 1024).toFixed(0)} KiB).`);
}

module.exports = { appPaths, appPathPattern, finishWebExport };

if (require.main === module) {
  finishWebExport(path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'))).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
