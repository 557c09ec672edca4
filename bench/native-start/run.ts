// What a cold start on the phone runs before its first screen is drawn, run by hand:
//   npx tsx bench/native-start/run.ts [--rebuild] [--list N] [--json]
// It exports the Android bundle without bytecode (dist-android-js/), runs it as Metro's runtime
// would (its own module table, its own require) in a fresh Node process per start, with the
// phone's host objects faked (bench/native-start/phone.ts), starts the app as Android does
// (AppRegistry.runApplication), and counts the module factories that have run, and their bytes, at
// the first commit that draws
//   - signed out: the welcome screen ("Вход в платформата");
//   - signed in (a stored session, onboarding done): the dashboard (the student's name);
//   - the home-screen widget's run, the app not started (the launcher's WIDGET_UPDATE): its drawing.
// A static graph of the bundle's requires would miss what a render requires as it goes, so only
// what has run counts. `--list N`: the N packages whose modules weigh most in each start.
// `--json`: the figures only, one JSON line (bench/screens/budget.ts reads them).
// BENCH_DEBUG=1: the stand-in's native calls, each commit's texts and every failure, on stderr.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { phone, type Stored } from './phone';

const root = path.join(__dirname, '..', '..');
const out = path.join(root, 'dist-android-js');
const args = process.argv.slice(2);
const json = args.includes('--json');
const listAt = args.indexOf('--list');
const list = listAt >= 0 ? Number(args[listAt + 1] ?? 10) : 0;

type Start = 'signedOut' | 'signedIn' | 'widget';
type Figures = { modules: number; bytes: number; total: number; totalBytes: number; drawn: boolean; failure: string | null; ran: number[] };

const student = { email: 'student@myorvela.test', first_name: 'Мария', last_name: 'Петрова' };

const inAnHour = Date.now() + 60 * 60 * 1000;

const starts: Record<Start, { stored: Stored; drawn: (texts: string[]) => boolean; title: string; task?: boolean }> = {
  signedOut: {
    stored: { asyncStorage: {}, secure: {} },
    drawn: (t) => t.includes('Вход в платформата'),
    title: 'signed out, to the welcome screen',
  },
  signedIn: {
    stored: {
      asyncStorage: {
        'my-orvela-store': JSON.stringify({
          state: { user: JSON.stringify(student), group: null, avatar: null, appLaunched: true, language: 'bg', avatars: {} },
          version: 1,
        }),
      },
      secure: { 'myorvela.session': 'bench-token' },
    },
    drawn: (t) => t.includes('Мария Петрова'),
    title: 'signed in, to the dashboard',
  },
  widget: {
    stored: {
      asyncStorage: {
        'my-orvela-store': JSON.stringify({ state: { language: 'bg' }, version: 1 }),
        'myorvela-widget': JSON.stringify({
          account: 'bench',
          className: 'Английски B1',
          lessons: [
            {
              schedule: 'v1',
              start: inAnHour,
              end: inAnHour + 90 * 60 * 1000,
              date: '04.01.2027',
              time: '18:30',
              address: '',
              homework: true,
            },
          ],
        }),
      },
      secure: {},
    },
    drawn: (t) => t.includes('Английски B1'),
    title: 'the widget task, to its drawing',
    task: true,
  },
};

function bundleFile(): string {
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const find = () => (fs.existsSync(dir) ? fs.readdirSync(dir).find((f) => f.endsWith('.js')) : undefined);
  if (args.includes('--rebuild') || !find()) {
    fs.rmSync(out, { recursive: true, force: true });
    const r = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', out, '--clear'],
      { cwd: root, env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' }, stdio: json ? 'ignore' : 'inherit' },
    );
    if (r.status !== 0) throw new Error('the Android export failed');
  }
  const file = find();
  if (!file) throw new Error('no Android bundle in dist-android-js');
  return path.join(dir, file);
}

const quiet = { log() {}, info() {}, warn() {}, error() {}, debug() {}, trace() {}, group() {}, groupEnd() {} };

/** One start, in this process: the bundle runs in this realm, as the phone's one JS realm. */
async function runStart(bundle: string, start: Start): Promise<Figures> {
  const { stored, drawn: isDrawn } = starts[start];
  const code = fs.readFileSync(bundle, 'utf8');
  const lines = code.split('\n');
  const firstModule = lines.findIndex((l) => l.startsWith('__d('));
  const wait = setImmediate;
  const debug = Boolean(process.env.BENCH_DEBUG);

  let failure: unknown = null;
  const fail = (e: unknown) => {
    if (debug) process.stderr.write(`failure ${String((e as Error)?.stack ?? e)}\n`);
    failure ??= e;
  };
  const ran: number[] = [];
  let drawnAt = -1;
  const host = phone(stored, fail, (texts) => {
    if (debug) process.stderr.write(`commit after ${ran.length} modules: ${JSON.stringify(texts).slice(0, 200)}\n`);
    if (drawnAt < 0 && isDrawn(texts)) drawnAt = ran.length;
  });
  process.removeAllListeners('uncaughtException').on('uncaughtException', fail);
  // As on the phone, a rejection that nobody handles is not fatal.
  process.removeAllListeners('unhandledRejection').on('unhandledRejection', (e) => {
    if (debug) process.stderr.write(`unhandled rejection ${String((e as Error)?.stack ?? e)}\n`);
  });
  const guarded =
    (fn: (...a: unknown[]) => void) =>
    (...a: unknown[]) => {
      try {
        fn(...a);
      } catch (e) {
        fail(e);
      }
    };
  const nodeTimeout = setTimeout;
  const nodeInterval = setInterval;
  const g = globalThis as Record<string, unknown>;
  Object.assign(g, host.globals, {
    // A callback that throws fails the start, as an uncaught error would on the phone.
    setTimeout: (fn: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => nodeTimeout(guarded(fn), ms, ...rest),
    setInterval: (fn: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => nodeInterval(guarded(fn), ms, ...rest),
    reportError: fail,
    window: globalThis,
    self: globalThis,
  });
  const realConsole = console;
  g.console = debug ? realConsole : quiet;

  vm.runInThisContext(lines.slice(0, firstModule).join('\n'), { filename: 'runtime.js' });
  // Whatever throws in a factory or a callback reaches the global handler: the start has failed.
  const errorUtils = g.ErrorUtils as { setGlobalHandler: (h: (e: unknown, fatal?: boolean) => void) => void };
  errorUtils.setGlobalHandler(fail);
  errorUtils.setGlobalHandler = () => undefined;

  const defined = new Map<number, number>();
  const define = g.__d as (factory: (...a: unknown[]) => unknown, id: number, deps: number[]) => void;
  g.__d = (factory: (...a: unknown[]) => unknown, id: number, deps: number[]) => {
    defined.set(id, Buffer.byteLength(factory.toString()));
    define(
      function (this: unknown, ...a: unknown[]) {
        ran.push(id);
        return factory.apply(this, a);
      },
      id,
      deps,
    );
  };
  try {
    vm.runInThisContext(lines.slice(firstModule).join('\n'), { filename: 'bundle.js' });
    const registry = host.callable.get('AppRegistry')?.();
    if (!registry) throw new Error('the bundle registered no AppRegistry');
    if (starts[start].task)
      registry.startHeadlessTask(1, 'RNWidgetBackgroundTask', { widgetAction: 'WIDGET_UPDATE', widgetName: 'NextLesson', widgetId: 1 });
    else registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true, concurrentRoot: true });
  } catch (e) {
    fail(e);
  }
  const deadline = Date.now() + 20_000;
  while (!failure && drawnAt < 0 && Date.now() < deadline) await new Promise((r) => wait(r));
  g.console = realConsole;
  const at = drawnAt >= 0 ? drawnAt : ran.length;
  const first = ran.slice(0, at);
  return {
    modules: first.length,
    bytes: first.reduce((n, id) => n + (defined.get(id) ?? 0), 0),
    total: defined.size,
    totalBytes: [...defined.values()].reduce((a, b) => a + b, 0),
    drawn: drawnAt >= 0,
    failure: failure ? String((failure as Error).stack ?? failure).slice(0, 2000) : null,
    ran: first,
  };
}

/** Module ids to their files, from the bundle's source map (each factory's line, its first mapped source). */
export function moduleFiles(bundle: string, lines: string[]): Map<number, string> {
  const files = new Map<number, string>();
  const mapFile = `${bundle}.map`;
  if (!fs.existsSync(mapFile)) return files;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const mapLines = map.mappings.split(';');
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let source = 0;
  lines.forEach((line, i) => {
    // The source index is a running delta, the second field of each segment.
    for (const segment of (mapLines[i] ?? '').split(',')) {
      let value = 0;
      let shift = 0;
      let field = 0;
      for (const c of segment) {
        const d = chars.indexOf(c);
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          const v = value & 1 ? -(value >> 1) : value >> 1;
          if (field === 1) source += v;
          field += 1;
          value = 0;
          shift = 0;
        }
      }
      if (segment === (mapLines[i] ?? '').split(',')[0] && line.startsWith('__d(')) {
        const id = /,(\d+),\[[\d,]*\]\);$/.exec(line.slice(-400));
        // The map names each file from the project's root, with a leading "/".
        if (id) files.set(Number(id[1]), (map.sources[source] ?? '?').replace(/^\//, ''));
      }
    }
  });
  return files;
}

/** Packages of which the bundle holds both the CommonJS and the ES module build (two copies of one library). */
function twoBuilds(bundle: string): string[] {
  const mapFile = `${bundle}.map`;
  if (!fs.existsSync(mapFile)) return [];
  const { sources } = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[] };
  const builds = new Map<string, Set<string>>();
  for (const source of sources) {
    const m = /.*node_modules\/((?:@[^/]+\/)?[^/]+)(\/.*)$/.exec(source);
    const kind =
      m && (/\.cjs(\.js)?$|\/(cjs|commonjs)\//.test(m[2]) ? 'cjs' : /\.mjs$|\.esm\.js$|\/(esm|module)\//.test(m[2]) ? 'esm' : null);
    if (!m || !kind) continue;
    builds.set(m[1], (builds.get(m[1]) ?? new Set()).add(kind));
  }
  return [...builds].filter(([, kinds]) => kinds.size > 1).map(([pkg]) => pkg);
}

async function main() {
  const one = args.indexOf('--one');
  if (one >= 0) {
    const figures = await runStart(args[one + 1], args[one + 2] as Start);
    process.stdout.write(`\n@@${JSON.stringify(figures)}\n`);
    process.exit(0);
  }
  const bundle = bundleFile();
  const measure = (start: Start): Figures => {
    const r = spawnSync(process.execPath, [...process.execArgv, __filename, '--one', bundle, start], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const line = r.stdout.split('\n').find((l) => l.startsWith('@@'));
    if (!line) throw new Error(`the ${start} start ended without figures`);
    return JSON.parse(line.slice(2)) as Figures;
  };
  const results = { signedOut: measure('signedOut'), signedIn: measure('signedIn'), widget: measure('widget') };
  const twice = twoBuilds(bundle);
  const figures = {
    nativeStartSignedOutModules: results.signedOut.modules,
    nativeStartSignedOutBytes: results.signedOut.bytes,
    nativeStartSignedInModules: results.signedIn.modules,
    nativeStartSignedInBytes: results.signedIn.bytes,
    nativeWidgetTaskModules: results.widget.modules,
    nativeWidgetTaskBytes: results.widget.bytes,
  };
  const drawn = results.signedOut.drawn && results.signedIn.drawn && results.widget.drawn;
  if (json) {
    console.log(JSON.stringify({ ...figures, drawn, twoBuilds: twice }));
    process.exitCode = drawn ? 0 : 1;
    return;
  }
  const pct = (a: number, b: number) => `${((100 * a) / b).toFixed(0)} %`;
  for (const start of ['signedOut', 'signedIn', 'widget'] as const) {
    const f = results[start];
    console.log(
      `${starts[start].title.padEnd(34)} ${String(f.modules).padStart(5)} of ${f.total} modules (${pct(f.modules, f.total)}), ` +
        `${String(f.bytes).padStart(8)} of ${f.totalBytes} B (${pct(f.bytes, f.totalBytes)})`,
    );
    if (!f.drawn) process.exitCode = 1;
    if (!f.drawn) console.log(`  NOT DRAWN (the figure counts what ran until it stopped): ${f.failure ?? 'no failure, no such commit'}`);
  }
  console.log(`packages bundled in two builds (CommonJS and ES module): ${twice.length ? twice.join(', ') : 'none'}`);
  if (list > 0) {
    const lines = fs.readFileSync(bundle, 'utf8').split('\n');
    const files = moduleFiles(bundle, lines);
    const sizes = new Map<number, number>();
    for (const l of lines) {
      const m = /,(\d+),\[[\d,]*\]\);$/.exec(l.slice(-400));
      if (l.startsWith('__d(') && m) sizes.set(Number(m[1]), Buffer.byteLength(l));
    }
    for (const start of ['signedOut', 'signedIn', 'widget'] as const) {
      const byPackage = new Map<string, [number, number]>();
      for (const id of results[start].ran) {
        const file = files.get(id) ?? '?';
        const pkg =
          /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file)?.[1] ?? (file.startsWith('src/') ? file.split('/').slice(0, 2).join('/') : file);
        const [n, b] = byPackage.get(pkg) ?? [0, 0];
        byPackage.set(pkg, [n + 1, b + (sizes.get(id) ?? 0)]);
      }
      console.log(`\n${starts[start].title}: the heaviest packages that ran`);
      for (const [pkg, [n, b]] of [...byPackage].sort((a, b) => b[1][1] - a[1][1]).slice(0, list)) {
        console.log(`  ${String(b).padStart(8)} B ${String(n).padStart(5)} modules  ${pkg}`);
      }
    }
  }
}

void main();
