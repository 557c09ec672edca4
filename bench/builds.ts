// What the start-up and Lighthouse benches share: the app's web export as `npm start` makes it, a
// blank Expo web app of the same SDK, and a server for either with the stand-in's own file serving.
import Fastify from 'fastify';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { serveDirectory } from '../server/src/staticFiles';

export const root = path.join(__dirname, '..');
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

function run(cmd: string, args: string[], cwd: string) {
  const r = spawnSync(cmd, args, { cwd, env, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

/** The app's web export (dist/), made when missing or when asked to. */
export function appBuild(rebuild: boolean): string {
  const dist = path.join(root, 'dist');
  if (rebuild || !fs.existsSync(path.join(dist, 'index.html'))) run('node', ['scripts/exportWeb.js', 'dist'], root);
  return dist;
}

/** The blank app: what `create-expo-app --template blank-typescript` gives, on this repo's installed SDK. */
export function blankBuild(rebuild: boolean): string {
  const dir = path.join(os.tmpdir(), 'myorvela-bench-blank');
  const dist = path.join(dir, 'dist');
  if (!rebuild && fs.existsSync(path.join(dist, 'index.html'))) return dist;
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.ts', private: true }));
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  fs.writeFileSync(
    path.join(dir, 'App.tsx'),
    [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      'export default function App() {',
      '  return (',
      '    <View style={styles.container}>',
      '      <Text>Open up App.tsx to start working on your app!</Text>',
      '      <StatusBar style="auto" />',
      '    </View>',
      '  );',
      '}',
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
      '',
    ].join('\n'),
  );
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], dir);
  return dist;
}

/** One export served as the stand-in serves the app's: its own static route, compressed, cached. */
export async function serve(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify({ logger: false });
  serveDirectory(app, '/', dir, { index: 'index.html', hashedForGood: true });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send('Not found'));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  // Compress everything once before measuring, as the stand-in does at start.
  const warm = await fetch(`http://127.0.0.1:${port}/`);
  await warm.text();
  for (const file of fs.readdirSync(path.join(dir, '_expo', 'static', 'js', 'web'))) {
    await (await fetch(`http://127.0.0.1:${port}/_expo/static/js/web/${file}`, { headers: { 'accept-encoding': 'br' } })).arrayBuffer();
  }
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Debian's Chromium, headless, without the background work that would disturb a measurement. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
