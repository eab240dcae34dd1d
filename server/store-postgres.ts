// The shared engine: PostgreSQL, for several stateless server processes behind one load balancer.
import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import { applyMigrations, MIGRATION_TABLE, type Param, type Queryable, type Store } from './store';

// Whole numbers come back as numbers, as they do from SQLite (counts and ms times stay far below 2^53).
const INT8 = 20;
const NUMERIC = 1700;
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === INT8 || oid === NUMERIC ? Number : pg.types.getTypeParser(oid, format as any)) as any,
};

// Tells apart all the servers' migration runs on one database.
const MIGRATION_LOCK = 4180_2027;
const TX_ATTEMPTS = 10;
/** serialization_failure and deadlock_detected: the transaction lost a race and may simply run again. */
const RETRYABLE = new Set(['40001', '40P01']);

/** `?` placeholders to `$1`, `$2`…, leaving quoted texts, quoted names and comments alone. */
export function toPg(sql: string): string {
  let out = '';
  let n = 0;
  for (let i = 0; i < sql.length; i++) {
    const c = sql[i];
    if (c === "'" || c === '"') {
      const end = sql.indexOf(c, i + 1);
      const stop = end < 0 ? sql.length : end + 1;
      out += sql.slice(i, stop);
      i = stop - 1;
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      const stop = end < 0 ? sql.length : end;
      out += sql.slice(i, stop);
      i = stop - 1;
    } else if (c === '?') out += `$${++n}`;
    else out += c;
  }
  return out;
}

function on(client: pg.Pool | pg.PoolClient): Queryable {
  const query = (sql: string, params: readonly Param[] = []) => client.query(toPg(sql), params as Param[]);
  return {
    all: async <T>(sql: string, params?: readonly Param[]) => (await query(sql, params)).rows as T[],
    get: async <T>(sql: string, params?: readonly Param[]) =>
      (await query(sql, params)).rows[0] as T | undefined,
    run: async (sql: string, params?: readonly Param[]) => ({
      changes: (await query(sql, params)).rowCount ?? 0,
    }),
  };
}

const pause = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

export async function openPostgres(
  url: string,
  log: (line: string) => void = (l) => console.error(l),
): Promise<Store> {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    connectionTimeoutMillis: 5000,
    statement_timeout: 10_000,
    application_name: 'zerkavi',
    types,
  });
  // An idle connection dropped by the database must not take the process down; the pool opens a new one.
  pool.on('error', (err) => log(`database connection lost: ${err.message}`));
  await pool.query('SELECT 1');

  const current = new AsyncLocalStorage<pg.PoolClient>();
  const here = () => on(current.getStore() ?? pool);

  /** One transaction on its own connection; the connection is dropped when even the rollback failed. */
  async function once<T>(begin: string, fn: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await pool.connect();
    let broken = false;
    try {
      await client.query(begin);
      const out = await current.run(client, () => fn(client));
      await client.query('COMMIT');
      return out;
    } catch (err) {
      await client.query('ROLLBACK').catch(() => {
        broken = true;
      });
      throw err;
    } finally {
      client.release(broken);
    }
  }

  const store: Store = {
    engine: 'postgres',
    all: (sql, params) => here().all(sql, params),
    get: (sql, params) => here().get(sql, params),
    run: (sql, params) => here().run(sql, params),
    async tx(fn) {
      const open = current.getStore();
      if (open) return fn(on(open));
      for (let attempt = 1; ; attempt++) {
        try {
          return await once('BEGIN ISOLATION LEVEL SERIALIZABLE', (client) => fn(on(client)));
        } catch (err) {
          if (attempt >= TX_ATTEMPTS || !RETRYABLE.has((err as { code?: string }).code ?? '')) throw err;
          // Random and growing, so that the racers fall out of step.
          await pause(Math.random() * Math.min(200, 5 * 2 ** attempt));
        }
      }
    },
    // Read committed under a lock: a server starting while another migrates waits, then sees its work.
    migrate: (modules) =>
      once('BEGIN', async (client) => {
        await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
        return applyMigrations(on(client), 'postgres', modules, async (sql) => {
          await client.query(sql);
        });
      }),
    async clear() {
      const tables = await store.all<{ tablename: string }>(
        'SELECT tablename FROM pg_tables WHERE schemaname = current_schema() AND tablename <> ?',
        [MIGRATION_TABLE],
      );
      if (tables.length === 0) return;
      const names = tables.map((t) => `"${t.tablename.replaceAll('"', '""')}"`).join(', ');
      await store.run(`TRUNCATE ${names} RESTART IDENTITY CASCADE`);
    },
    close: () => pool.end(),
  };
  return store;
}
