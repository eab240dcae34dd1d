// Command line: tsx server/main.ts [--port N] [--data FILE|:memory:] [--root DIR] [--test]
// The same settings come from ZK_PORT, ZK_DATA, ZK_ROOT and ZK_TEST_MODE.
import { startServer } from './app';

function flag(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(flag('port') ?? process.env.ZK_PORT ?? 4180);
const app = await startServer({
  port: Number.isInteger(port) && port >= 0 ? port : 4180,
  host: flag('host') ?? process.env.ZK_HOST ?? '127.0.0.1',
  dataFile: flag('data') ?? process.env.ZK_DATA ?? 'data/zerkavi.sqlite',
  root: flag('root') ?? process.env.ZK_ROOT ?? 'dist',
  testMode: process.argv.includes('--test') || process.env.ZK_TEST_MODE === '1',
  log: process.argv.includes('--quiet') ? () => {} : undefined,
});
console.log(`Zerkavi sunucusu: ${app.url}`);
for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.on(sig, () => app.close().then(() => process.exit(0)));
