import fs from 'node:fs';
import { projectName } from './globalSetup';

export default async function globalTeardown(_global: unknown, project?: Parameters<typeof projectName>[0]) {
  const name = projectName(project);
  const s = globalThis.__standIns?.[name];
  if (!s) return;
  delete globalThis.__standIns![name];
  await new Promise<void>((resolve) => {
    s.child.once('exit', () => resolve());
    s.child.kill('SIGTERM');
    // Waits at most five seconds for the exit; unref keeps a leftover timer from holding Node
    // open.
    setTimeout(resolve, 5000).unref();
  });
  fs.rmSync(s.dataDir, { recursive: true, force: true });
}
