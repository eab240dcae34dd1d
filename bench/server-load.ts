// Load test of the local game server (needs `npm run build` first): `npm run bench:server`.
// Starts the server on a free loopback port, sends four loads of 200 concurrent connections each (the page,
// the script bundle, the health answer, rank reports), writes the figures to bench/server-load.md and fails
// on any error. ZK_BENCH_SECONDS sets each load's length (10 s); ZK_DATABASE_URL runs it on PostgreSQL
// (figures in bench/server-load-postgres.md).
import { spawn } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import autocannon from 'autocannon';

const CONNECTIONS = 200;
const SECONDS = Math.min(60, Math.max(1, Number(process.env.ZK_BENCH_SECONDS ?? 10) || 10));
const OUT = process.env.ZK_DATABASE_URL ? 'bench/server-load-postgres.md' : 'bench/server-load.md';

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run npm run build first');
  process.exit(1);
}

function startServer(): Promise<{ url: string; stop(): void }> {
  const args = ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', ':memory:', '--root', 'dist'];
  // One load-test machine is one client address: its posts must not be taken for a flood.
  args.push('--post-limit', '100000000', '--quiet');
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((ok, fail) => {
    let out = '';
    child.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString('utf8');
      const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) ok({ url: m[1], stop: () => child.kill('SIGTERM') });
    });
  });
}

interface Load {
  name: string;
  path: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: () => string;
}

let n = 0;
const LOADS: Load[] = [
  { name: 'page (GET /, compressed)', path: '/', headers: { 'accept-encoding': 'br, gzip' } },
  {
    name: 'script bundle (GET /js/main.js, compressed)',
    path: '/js/main.js?v=1.2.12',
    headers: { 'accept-encoding': 'br, gzip' },
  },
  { name: 'health (GET /health)', path: '/health' },
  {
    name: 'rank report (POST /api/social/rank/dedektif)',
    path: '/api/social/rank/dedektif',
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    // A thousand players, fifteen levels each: inserts first, then upserts on existing rows.
    body: () => {
      n++;
      const id = `yukteste${String(n % 1000).padStart(8, '0')}`;
      const key = `a1p1-${String((n % 15) + 1).padStart(2, '0')}`;
      return JSON.stringify({ installId: id, name: 'Yük', key, stars: (n % 3) + 1 });
    },
  },
];

interface Figures {
  name: string;
  rps: number;
  p50: number;
  p99: number;
  requests: number;
  errors: number;
  non2xx: number;
}

async function run(base: string, load: Load): Promise<Figures> {
  const result = await autocannon({
    url: base + load.path,
    connections: CONNECTIONS,
    duration: SECONDS,
    method: load.method ?? 'GET',
    headers: load.headers,
    requests: load.body ? [{ setupRequest: (req: any) => ({ ...req, body: load.body!() }) }] : undefined,
  });
  return {
    name: load.name,
    rps: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    requests: result.requests.total,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
  };
}

const server = await startServer();
const figures: Figures[] = [];
try {
  for (const load of LOADS) {
    const f = await run(server.url, load);
    console.log(`${f.name}: ${f.rps} req/s, p99 ${f.p99} ms, ${f.errors} errors, ${f.non2xx} non-2xx`);
    figures.push(f);
  }
} finally {
  server.stop();
}

const engine = process.env.ZK_DATABASE_URL ? 'PostgreSQL' : 'SQLite (memory)';
const lines = [
  '# Server load test',
  '',
  `Written by \`npm run bench:server\` on ${new Date().toISOString().slice(0, 10)}: one server process, store ${engine},`,
  `${CONNECTIONS} concurrent connections for ${SECONDS} s per row, load tool autocannon on the same machine`,
  `(${cpus().length} cores, load average ${loadavg()[0].toFixed(1)} at the end, Node ${process.version}).`,
  '',
  '| load | requests/s | p50 ms | p99 ms | requests | errors | non-2xx |',
  '|---|---:|---:|---:|---:|---:|---:|',
  ...figures.map(
    (f) => `| ${f.name} | ${f.rps} | ${f.p50} | ${f.p99} | ${f.requests} | ${f.errors} | ${f.non2xx} |`,
  ),
  '',
];
writeFileSync(OUT, lines.join('\n'));
console.log(`written to ${OUT}`);
if (figures.some((f) => f.errors > 0 || f.non2xx > 0)) {
  console.error('the server answered with errors under load');
  process.exit(1);
}
