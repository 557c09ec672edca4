// The size budget of what a student downloads before anything shows, run by hand after the exports:
//   npm run export:web && EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 npx expo export --platform android --output-dir dist-android
//   npx tsx bench/screens/budget.ts
// It prints the gzip -9 JavaScript that the web build's index.html loads before the welcome screen,
// the Android build's Hermes bundle (as stored, and compressed as the store delivers it), and what
// a cold start on the phone runs before its first screen (bench/native-start, which makes its own
// export without bytecode when it has none: --rebuild makes it anew), each against its budget in budget.json. A figure over its budget is a growth to explain in review, or
// to take off the first screen (src/app/signedInScreens.ts); one well under it lowers the budget.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const budget = JSON.parse(fs.readFileSync(path.join(__dirname, 'budget.json'), 'utf8')) as Record<string, number>;
const gzip9 = (file: string) => execFileSync('gzip', ['-9c', file], { maxBuffer: 256 * 1024 * 1024 }).length;

function webFirstScreen(): number {
  const dist = path.join(root, 'dist');
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.join(dist, m[1]));
  if (scripts.length === 0) throw new Error('dist/index.html loads no script: export the web build first');
  return scripts.reduce((n, f) => n + gzip9(f), 0);
}

function androidBundle(): { stored: number; gzip: number } {
  const dir = path.join(root, 'dist-android', '_expo', 'static', 'js', 'android');
  const [file] = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (!file) throw new Error('no Hermes bundle in dist-android: export the Android build first');
  const full = path.join(dir, file);
  return { stored: fs.statSync(full).size, gzip: gzip9(full) };
}

const rows: [string, number][] = [['webFirstScreenGzip', webFirstScreen()]];
const hbc = androidBundle();
rows.push(['androidBundleBytes', hbc.stored], ['androidBundleGzip', hbc.gzip]);
const started = execFileSync('npx', ['tsx', path.join(root, 'bench', 'native-start', 'run.ts'), '--json', ...process.argv.slice(2)], {
  cwd: root,
  encoding: 'utf8',
});
const start = JSON.parse(started.trim().split('\n').pop() ?? '{}') as Record<string, number | boolean>;
if (start.drawn !== true) throw new Error('bench/native-start could not draw the first screens: run it alone to see why');
for (const name of [
  'nativeStartSignedOutModules',
  'nativeStartSignedOutBytes',
  'nativeStartSignedInModules',
  'nativeStartSignedInBytes',
  'nativeWidgetTaskModules',
  'nativeWidgetTaskBytes',
]) {
  rows.push([name, Number(start[name])]);
}

let over = 0;
for (const [name, value] of rows) {
  const limit = budget[name];
  const unit = name.endsWith('Modules') ? 'modules' : 'B';
  const verdict = value > limit ? `OVER by ${value - limit} ${unit}` : `within (${limit - value} ${unit} to spare)`;
  if (value > limit) over += 1;
  console.log(`${name.padEnd(28)}${String(value).padStart(10)} ${unit.padEnd(7)} budget ${String(limit).padStart(10)}  ${verdict}`);
}
process.exitCode = over > 0 ? 1 : 0;
