// Command line: tsx server/main.ts [--port N] [--host ADDR] [--data FILE|:memory:] [--database URL]
//   [--root DIR] [--origins A,B] [--trust-proxy V] [--post-limit N] [--test] [--quiet]
// The same settings come from ZK_PORT, ZK_HOST, ZK_DATA, ZK_DATABASE_URL, ZK_ROOT, ZK_ORIGINS,
// ZK_TRUST_PROXY, ZK_POST_LIMIT and ZK_TEST_MODE=1. With a database address the store is PostgreSQL, else SQLite.
import { startServer } from './app';

function flag(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function trustProxy(raw: string | undefined): boolean | number | string {
  if (!raw || raw === 'false') return false;
  if (raw === 'true') return true;
  return /^\d+$/.test(raw) ? Number(raw) : raw;
}

const port = Number(flag('port') ?? process.env.ZK_PORT ?? 4180);
const origins = flag('origins') ?? process.env.ZK_ORIGINS ?? '';
const postLimit = Number(flag('post-limit') ?? process.env.ZK_POST_LIMIT ?? 60);
const app = await startServer({
  port: Number.isInteger(port) && port >= 0 ? port : 4180,
  host: flag('host') ?? process.env.ZK_HOST ?? '127.0.0.1',
  dataFile: flag('data') ?? process.env.ZK_DATA ?? 'data/zerkavi.sqlite',
  databaseUrl: flag('database') ?? process.env.ZK_DATABASE_URL ?? undefined,
  root: flag('root') ?? process.env.ZK_ROOT ?? 'dist',
  testMode: process.argv.includes('--test') || process.env.ZK_TEST_MODE === '1',
  origins: origins
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean),
  postLimit: Number.isSafeInteger(postLimit) && postLimit > 0 ? postLimit : 60,
  trustProxy: trustProxy(flag('trust-proxy') ?? process.env.ZK_TRUST_PROXY),
  log: process.argv.includes('--quiet') ? () => {} : undefined,
});
console.log(`Zerkavi sunucusu: ${app.url} (${app.store.engine === 'postgres' ? 'PostgreSQL' : 'SQLite'})`);
for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.on(sig, () => app.close().then(() => process.exit(0)));
