// The web export as `npm start`, `npm test` and the benches make it: Expo's export, then what makes
// it an installable web app that opens offline (scripts/webApp.js). `node scripts/exportWeb.js [dir]`.
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { finishWebExport } = require('./webApp');

const root = path.join(__dirname, '..');
const out = process.argv[2] ?? 'dist';
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], { cwd: root, env, stdio: 'inherit' });
if (r.status !== 0) process.exit(r.status ?? 1);
finishWebExport(path.resolve(root, out), root).catch((e) => {
  console.error(e);
  process.exit(1);
});
