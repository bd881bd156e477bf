/** A `vite preview` server for a benchmark: started in its own process group, waited for, stopped. */
import { spawn, type ChildProcess } from 'node:child_process';

export async function startPreview(
  root: string,
  args: readonly string[],
  url: string,
): Promise<ChildProcess> {
  const server = spawn('npx', ['vite', 'preview', ...args], { cwd: root, stdio: 'ignore', detached: true });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return server;
    } catch {
      // Not up yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stopPreview(server);
  throw new Error('preview server did not start');
}

export function stopPreview(server: ChildProcess): void {
  try {
    if (server.pid !== undefined) process.kill(-server.pid);
  } catch {
    // Already gone; its own failure was reported.
  }
}
