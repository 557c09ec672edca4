// `npm test`: every check in order (types, lint, unit/component/server tests, the web and Android
// exports, the browser journeys), then one summary line of all test totals. A check that fails
// counts as one failed test, so that the summary never reads as green when something broke.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const results = path.join(root, 'test-results');
fs.mkdirSync(results, { recursive: true });
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: process.env.CI ?? 'true' };

let passed = 0;
let failed = 0;

function run(title, cmd, args) {
  console.log(`\n=== ${title}: ${[cmd, ...args].join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, env, stdio: 'inherit' });
  return r.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function step(title, cmd, args) {
  const ok = run(title, cmd, args);
  if (!ok) failed += 1;
  return ok;
}

step('types', 'npx', ['tsc', '-p', '.']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('format', 'npx', ['prettier', '--check', '**/*.{ts,tsx,js,json}']);

const jestFile = path.join(results, 'jest.json');
fs.rmSync(jestFile, { force: true });
const jestOk = run('unit, component and server tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestFile}`]);
const jest = readJson(jestFile);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
}
if (!jestOk && (!jest || jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0) === 0)) failed += 1;

const webOk = step('web export', 'node', ['scripts/exportWeb.js', 'dist']);
if (step('Android export', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android', '--clear'])) {
  // The Hermes bundle's size, for review (its budget: bench/screens/budget.ts).
  const dir = path.join(root, 'dist-android', '_expo', 'static', 'js', 'android');
  for (const f of fs.readdirSync(dir).filter((n) => n.endsWith('.hbc'))) {
    console.log(`Hermes bundle ${f}: ${fs.statSync(path.join(dir, f)).size} bytes`);
  }
  // What a cold start runs before its first screen, for review likewise (bench/native-start).
  console.log("\n=== the phone's cold start: npx tsx bench/native-start/run.ts --rebuild");
  const start = spawnSync('npx', ['tsx', 'bench/native-start/run.ts', '--rebuild'], { cwd: root, env, stdio: 'inherit' });
  if (start.status !== 0) failed += 1;
}

if (webOk) {
  const e2eFile = path.join(results, 'e2e.json');
  fs.rmSync(e2eFile, { force: true });
  const e2eOk = run('browser journeys', 'npx', ['playwright', 'test']);
  const e2e = readJson(e2eFile);
  if (e2e?.stats) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
  }
  if (!e2eOk && (!e2e?.stats || e2e.stats.unexpected === 0)) failed += 1;
} else {
  failed += 1;
}

const summary = `tests: ${passed} passed, ${failed} failed`;
fs.writeFileSync(path.join(results, 'summary.txt'), `${summary}\n`);
console.log(`\n${summary}`);
process.exit(failed === 0 ? 0 : 1);
