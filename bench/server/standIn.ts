// Starts the stand-in for a bench: the real command line, in a process of its own so that the
// clients do not share its event loop, on an ephemeral loopback port with a temporary data dir.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

const ROOT = path.join(__dirname, '..', '..');

export interface BenchServer {
  child: ChildProcess;
  port: number;
  stop(): Promise<void>;
}

/**
 * BENCH_SERVER_MAIN names another entry point (an earlier version's `server/src/main.ts` unpacked
 * inside the repository), for figures before and after a change.
 */
export function startServer(dataDir: string, password: string, args: string[] = []): Promise<BenchServer> {
  const main = path.resolve(ROOT, process.env.BENCH_SERVER_MAIN ?? 'server/src/main.ts');
  // Node itself runs the server (tsx as a loader), so that the child's memory is the server's.
  const child = spawn(process.execPath, ['--import', 'tsx', main, ...args], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      DEMO_PASSWORD: password,
      DIST_DIR: path.join(dataDir, 'no-dist'),
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      child.removeAllListeners('exit');
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the server did not start within 60 s')), 60_000);
    child.on('exit', (code) => reject(new Error(`the server exited with ${code}`)));
    readline.createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = /^MyOrvela stand-in back end: http:\/\/localhost:(\d+)$/.exec(line);
      if (match) {
        clearTimeout(timer);
        resolve({ child, port: Number(match[1]), stop });
      }
    });
  });
}

/** The resident memory of a process, in MB (Linux). */
export function residentMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kb / 1024;
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}
