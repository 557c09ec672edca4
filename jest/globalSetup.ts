import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Component tests talk to the real stand-in back end: one server on an ephemeral port with a fresh
// data directory for each Jest project's run (the app's tests run once per preset, at the same time,
// and change what the server holds). Its address reaches the test workers through the environment,
// under the project's name.
declare global {
  var __standIns: Record<string, { child: ChildProcess; dataDir: string }> | undefined;
}

type Project = { displayName?: { name?: string } | string };

export function projectName(project: Project | undefined): string {
  const d = project?.displayName;
  return (typeof d === 'string' ? d : d?.name) ?? 'app';
}

export default async function globalSetup(_global: unknown, project?: Project) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'myorvela-jest-'));
  const root = path.join(__dirname, '..');
  const child = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/src/main.ts', '--reset'], {
    cwd: root,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, DEMO_PASSWORD: 'Orvela-2026' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`The stand-in back end did not start:\n${out}`)), 60_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /MyOrvela stand-in back end: (http:\/\/localhost:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => reject(new Error(`The stand-in back end exited (${code}):\n${out}`)));
  });
  child.stdout?.resume();
  child.stderr?.resume();
  process.env[`MYORVELA_TEST_SERVER_${projectName(project)}`] = url;
  globalThis.__standIns = { ...globalThis.__standIns, [projectName(project)]: { child, dataDir } };
}
