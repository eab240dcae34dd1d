// Two server processes behind one PostgreSQL, as behind a load balancer: what one writes, the other reads.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type PgCluster,
  POSTGRES_REQUIRED,
  type Proc,
  postgresBin,
  startPostgres,
  startServers,
  stopServers,
} from './pg-cluster';
import { RANK_BOARD_PATH, RANK_DEDEKTIF_PATH } from './rank';
import { ROUTES } from './routes';
import { openStore, type Store } from './store';

/**
 * Without PostgreSQL the suite is skipped, unless the run requires it; then loading the file
 * throws, so a skipped suite can't pass for a successful one.
 */
const havePostgres = postgresBin() !== null;
if (POSTGRES_REQUIRED && !havePostgres)
  throw new Error('PostgreSQL is required for this run but not installed');

describe.skipIf(!havePostgres)('two server processes on one PostgreSQL', () => {
  let cluster: PgCluster;
  let procs: Proc[] = [];
  let store: Store;

  // The database must be up before the servers that connect to it. The test's own store reads rows
  // directly, without going through either server.
  beforeAll(async () => {
    cluster = await startPostgres();
    procs = await startServers(cluster.url, 2);
    store = await openStore({ databaseUrl: cluster.url });
  }, 90_000);

  // Runs in reverse order, with the database last. The optional calls and the empty `procs` list
  // let it work when the setup failed halfway.
  afterAll(async () => {
    await store?.close();
    await stopServers(procs);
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
    // Builds the expected rows from the route modules: a step's version is its position plus one,
    // test-only modules are left out, and the sort mirrors the query's `ORDER BY`.
    const steps = ROUTES.filter((m) => !m.testOnly)
      .flatMap((m) => (m.migrations ?? []).map((_, i) => ({ module: m.name, version: i + 1 })))
      .sort((a, b) => (a.module < b.module ? -1 : a.module > b.module ? 1 : a.version - b.version));
    // Fixed entries, so that a wrongly empty `ROUTES` list can't make the comparison below pass on
    // its own.
    for (const version of [1, 2, 3]) expect(steps).toContainEqual({ module: 'rank', version });
    expect(steps).toContainEqual({ module: 'auth', version: 1 });
    expect(await store.all('SELECT module, version FROM schema_migrations ORDER BY module, version')).toEqual(
      steps,
    );
  });

  it("a report sent through one server is the row the other server's report builds on", async () => {
    const [a, b] = procs;
    // Awaited one after the other, so the outcome is certain: the later name wins, the best stars
    // stay at 3 and both plays count.
    expect((await post(a, { key: 'a1p1-05', stars: 3, name: 'Sis' })).status).toBe(200);
    expect((await post(b, { key: 'a1p1-05', stars: 1, name: 'Liman' })).status).toBe(200);
    expect(await row('a1p1-05')).toEqual({ name: 'Liman', stars: 3, plays: 2 });
  });

  it('reports racing in through both servers lose no play', async () => {
    // Sends 20 reports through each server, with stars cycling through 1, 2 and 3. If both servers
    // read the same play count before writing, one play would vanish and the total would fall
    // below 40.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => post(procs[i % 2], { key: 'a2p3-07', stars: (i % 3) + 1 })),
    );
    expect(answers.map((r) => r.status)).toEqual(Array(40).fill(200));
    expect(await row('a2p3-07')).toEqual({ name: '', stars: 3, plays: 40 });
    // Either server's board counts both levels once, at their best stars: 2 × (10 + 3 × 15).
    for (const p of procs) {
      const board = await fetch(`${p.url}${RANK_BOARD_PATH}?mode=dedektif&installId=${ID}`);
      expect((await board.json()).me).toEqual({ rank: 1, points: 110 });
    }
  });
});
