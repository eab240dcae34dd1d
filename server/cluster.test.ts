// Two server processes behind one PostgreSQL, as behind a load balancer: what one writes, the other reads.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PgCluster, POSTGRES_REQUIRED, postgresBin, startPostgres } from './pg-cluster';
import { RANK_DEDEKTIF_PATH } from './rank';
import { openStore, type Store } from './store';

const havePostgres = postgresBin() !== null;
if (POSTGRES_REQUIRED && !havePostgres)
  throw new Error('PostgreSQL is required for this run but not installed');

interface Proc {
  child: ChildProcess;
  url: string;
}

/** Starts `tsx server/main.ts` on a free port and answers once it prints its address. */
function startProcess(databaseUrl: string, root: string): Promise<Proc> {
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('ZK_')));
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      '0',
      '--database',
      databaseUrl,
      '--root',
      root,
      '--quiet',
    ],
    { env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((ok, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`server did not start: ${out}`)), 30_000);
    const read = (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        ok({ child, url: m[1] });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => fail(new Error(`server exited with ${code}: ${out}`)));
  });
}

describe.skipIf(!havePostgres)('two server processes on one PostgreSQL', () => {
  let cluster: PgCluster;
  let procs: Proc[] = [];
  let store: Store;

  beforeAll(async () => {
    cluster = await startPostgres();
    const root = mkdtempSync(join(tmpdir(), 'zk-site-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Zerkavi</title>');
    // Started together, so that both run the migrations at the same moment.
    procs = await Promise.all([startProcess(cluster.url, root), startProcess(cluster.url, root)]);
    store = await openStore({ databaseUrl: cluster.url });
  }, 90_000);

  afterAll(async () => {
    await store?.close();
    await Promise.all(
      procs.map(
        (p) =>
          new Promise<void>((ok) => {
            p.child.once('exit', () => ok());
            p.child.kill('SIGTERM');
          }),
      ),
    );
    cluster?.stop();
  });

  const ID = 'k3j9x0q7w2m5b8v1mgt4z6aa';
  const post = (p: Proc, body: Record<string, unknown>) =>
    fetch(p.url + RANK_DEDEKTIF_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ installId: ID, ...body }),
    });
  const row = (key: string) =>
    store.get('SELECT name, stars, plays FROM rank_dedektif WHERE install_id = ? AND level_key = ?', [
      ID,
      key,
    ]);

  it('both migrated the one schema once', async () => {
    expect(await store.all('SELECT module, version FROM schema_migrations ORDER BY module, version')).toEqual(
      [
        { module: 'auth', version: 1 },
        { module: 'auth', version: 2 },
        { module: 'auth', version: 3 },
        { module: 'rank', version: 1 },
        { module: 'save', version: 1 },
      ],
    );
  });

  it("a report sent through one server is the row the other server's report builds on", async () => {
    const [a, b] = procs;
    expect((await post(a, { key: 'a1p1-05', stars: 3, name: 'Sis' })).status).toBe(200);
    expect((await post(b, { key: 'a1p1-05', stars: 1, name: 'Liman' })).status).toBe(200);
    expect(await row('a1p1-05')).toEqual({ name: 'Liman', stars: 3, plays: 2 });
  });

  it('reports racing in through both servers lose no play', async () => {
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => post(procs[i % 2], { key: 'a2p3-07', stars: (i % 3) + 1 })),
    );
    expect(answers.map((r) => r.status)).toEqual(Array(40).fill(200));
    expect(await row('a2p3-07')).toEqual({ name: '', stars: 3, plays: 40 });
  });
});
