// The local game server the browser benchmarks run against: test mode, in-memory store, a free port.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

/** Starts the server on port, serving root, and answers once its health check does. */
export async function startLocalServer(port: number, root: string): Promise<ChildProcess> {
  const args = [
    'tsx',
    'server/main.ts',
    '--port',
    String(port),
    '--data',
    ':memory:',
    '--root',
    root,
    '--test',
    '--quiet',
  ];
  const child = spawn('npx', args, { stdio: 'ignore' });
  for (let i = 0; i < 150; i++) {
    const up = await fetch(`http://127.0.0.1:${port}/health`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return child;
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error('the game server did not start');
}
