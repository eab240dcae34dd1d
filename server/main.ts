// Command line: tsx server/main.ts [--port N] [--host ADDR] [--data FILE|:memory:] [--database URL]
//   [--root DIR] [--origins A,B] [--trust-proxy V] [--post-limit N] [--test] [--quiet]
//   [--https [--cert FILE --key FILE] [--tls-dir DIR]]
// The same settings come from ZK_PORT, ZK_HOST, ZK_DATA, ZK_DATABASE_URL, ZK_ROOT, ZK_ORIGINS,
// ZK_TRUST_PROXY, ZK_POST_LIMIT and ZK_TEST_MODE=1. With a database address the store is PostgreSQL, else SQLite.
// Sign-in: --google-client-id, --google-jwks-url, --google-issuer (comma-separated), or ZK_GOOGLE_CLIENT_ID,
// ZK_GOOGLE_JWKS_URL, ZK_GOOGLE_ISSUER; the key set and issuers default to the provider's own.
// --https (ZK_HTTPS=1) serves https with HTTP/2: with the given key pair (ZK_TLS_CERT, ZK_TLS_KEY), or a
// self-signed one made once in the data file's folder (or --tls-dir, ZK_TLS_DIR).
import { dirname } from 'node:path';
import { startServer } from './app';
import { loadTls } from './tls';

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
const dataFile = flag('data') ?? process.env.ZK_DATA ?? 'data/zerkavi.sqlite';
const https = process.argv.includes('--https') || process.env.ZK_HTTPS === '1';
const tls = https
  ? await loadTls({
      dir:
        flag('tls-dir') ?? process.env.ZK_TLS_DIR ?? (dataFile === ':memory:' ? 'data' : dirname(dataFile)),
      certFile: flag('cert') ?? process.env.ZK_TLS_CERT,
      keyFile: flag('key') ?? process.env.ZK_TLS_KEY,
    })
  : null;
const app = await startServer({
  port: Number.isInteger(port) && port >= 0 ? port : 4180,
  host: flag('host') ?? process.env.ZK_HOST ?? '127.0.0.1',
  dataFile,
  tls,
  databaseUrl: flag('database') ?? process.env.ZK_DATABASE_URL ?? undefined,
  root: flag('root') ?? process.env.ZK_ROOT ?? 'dist',
  testMode: process.argv.includes('--test') || process.env.ZK_TEST_MODE === '1',
  origins: origins
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean),
  postLimit: Number.isSafeInteger(postLimit) && postLimit > 0 ? postLimit : 60,
  trustProxy: trustProxy(flag('trust-proxy') ?? process.env.ZK_TRUST_PROXY),
  googleClientId: flag('google-client-id') ?? process.env.ZK_GOOGLE_CLIENT_ID ?? '',
  googleJwksUrl: flag('google-jwks-url') ?? process.env.ZK_GOOGLE_JWKS_URL ?? undefined,
  googleIssuer: (flag('google-issuer') ?? process.env.ZK_GOOGLE_ISSUER ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean),
  log: process.argv.includes('--quiet') ? () => {} : undefined,
});
console.log(`Zerkavi sunucusu: ${app.url} (${app.store.engine === 'postgres' ? 'PostgreSQL' : 'SQLite'})`);
for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.on(sig, () => app.close().then(() => process.exit(0)));
