import fs from 'node:fs';

export default async function globalTeardown() {
  const s = globalThis.__standIn;
  if (!s) return;
  await new Promise<void>((resolve) => {
    s.child.once('exit', () => resolve());
    s.child.kill('SIGTERM');
    setTimeout(resolve, 5000).unref();
  });
  fs.rmSync(s.dataDir, { recursive: true, force: true });
}
