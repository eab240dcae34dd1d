// One suite for both engines: SQLite always, PostgreSQL in a throwaway cluster when it is installed.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type PgCluster, POSTGRES_REQUIRED, postgresBin, startPostgres } from './pg-cluster';
import { type MigrationSet, openStore, type Store } from './store';
import { toPg } from './store-postgres';

const havePostgres = postgresBin() !== null;
// Thrown while the file loads, so a run that must cover PostgreSQL fails instead of passing on
// SQLite alone.
if (POSTGRES_REQUIRED && !havePostgres)
  throw new Error('PostgreSQL is required for this run but not installed');

/**
 * The last step differs per engine because each has its own way to number rows by itself. Its
 * foreign key gives the `clear` test a parent and a child table.
 */
const NOTES: MigrationSet = {
  name: 'notes',
  migrations: [
    'CREATE TABLE note (id TEXT PRIMARY KEY, body TEXT, at BIGINT NOT NULL)',
    'CREATE TABLE counter (name TEXT PRIMARY KEY, n INTEGER NOT NULL)',
    {
      sqlite: 'CREATE TABLE child (id INTEGER PRIMARY KEY, note_id TEXT NOT NULL REFERENCES note (id))',
      postgres: 'CREATE TABLE child (id SERIAL PRIMARY KEY, note_id TEXT NOT NULL REFERENCES note (id))',
    },
  ],
};

/**
 * Each entry names an engine and opens a fresh store on it; `done` closes that store. The suite
 * below runs once per entry.
 */
const engines: Array<[string, () => Promise<{ store: Store; done(): Promise<void> }>]> = [
  [
    'sqlite',
    async () => {
      const store = await openStore({ file: ':memory:' });
      return { store, done: () => store.close() };
    },
  ],
];
let cluster: PgCluster | null = null;
if (havePostgres) {
  engines.push([
    'postgres',
    async () => {
      // Started on first use, inside `beforeAll`, and kept in `cluster` so that the file's last
      // hook can stop it after the store is closed.
      cluster ??= await startPostgres();
      const store = await openStore({ databaseUrl: cluster.url });
      return {
        store,
        done: async () => {
          await store.close();
        },
      };
    },
  ]);
}
afterAll(() => cluster?.stop());

describe.each(engines)('the %s store', (_engine, open) => {
  let store: Store;
  let done: () => Promise<void>;

  // The store and its tables are made once and shared by all tests of an engine. The long timeout
  // leaves room for starting a PostgreSQL cluster.
  beforeAll(async () => {
    ({ store, done } = await open());
    await store.migrate([NOTES]);
  }, 60_000);
  afterAll(() => done());
  // Empties rows only: tables, added columns and the migration record carry over from one test to
  // the next.
  beforeEach(() => store.clear());

  it('runs each numbered step once and records it', async () => {
    // `migrate` answers how many steps it ran. The three in NOTES ran in `beforeAll`, so none are
    // left.
    expect(await store.migrate([NOTES])).toBe(0);
    // A copy with a fourth step at the end, leaving NOTES itself unchanged for the later tests.
    const later = { ...NOTES, migrations: [...NOTES.migrations!, 'ALTER TABLE note ADD COLUMN tag TEXT'] };
    expect(await store.migrate([later])).toBe(1);
    expect(await store.migrate([later])).toBe(0);
    const steps = await store.all('SELECT version FROM schema_migrations WHERE module = ? ORDER BY version', [
      'notes',
    ]);
    expect(steps).toEqual([{ version: 1 }, { version: 2 }, { version: 3 }, { version: 4 }]);
  });

  it('a failing step leaves no trace, and the steps before it are kept', async () => {
    // Both steps run in one `migrate` call, which is a single transaction, so the valid first step
    // is rolled back together with the failing second one.
    const broken = { name: 'broken', migrations: ['CREATE TABLE ok_table (a TEXT)', 'CREATE TABLE oops ('] };
    await expect(store.migrate([broken])).rejects.toThrow();
    expect(await store.all('SELECT version FROM schema_migrations WHERE module = ?', ['broken'])).toEqual([]);
    // Answers 1 only if `ok_table` was really undone: a leftover table would make this CREATE
    // TABLE fail.
    const fixed = { name: 'broken', migrations: ['CREATE TABLE ok_table (a TEXT)'] };
    expect(await store.migrate([fixed])).toBe(1);
  });

  it('gives back what it was given: texts, nulls and times in ms as numbers', async () => {
    // Too large for 32 bits, hence the BIGINT column. The pg driver hands such values back as
    // texts by default; the store's own type parser makes them numbers, and COUNT(*) below depends
    // on it too.
    const at = 1_798_761_600_123;
    await store.run('INSERT INTO note (id, body, at) VALUES (?, ?, ?)', ['n1', 'Rıhtım’da “sis” … ?', at]);
    await store.run('INSERT INTO note (id, body, at) VALUES (?, ?, ?)', ['n2', null, 0]);
    expect(await store.all('SELECT id, body, at FROM note ORDER BY id')).toEqual([
      { id: 'n1', body: 'Rıhtım’da “sis” … ?', at },
      { id: 'n2', body: null, at: 0 },
    ]);
    expect(await store.get('SELECT COUNT(*) AS n FROM note')).toEqual({ n: 2 });
    expect(await store.get('SELECT id FROM note WHERE id = ?', ['none'])).toBeUndefined();
  });

  // The quoted text stands between two placeholders, so counting its question marks would shift
  // the number of the last one.
  it('keeps a question mark inside a quoted text as it is', async () => {
    await store.run("INSERT INTO note (id, body, at) VALUES (?, 'ne? neden?', ?)", ['q', 1]);
    expect(await store.get('SELECT body FROM note WHERE id = ?', ['q'])).toEqual({ body: 'ne? neden?' });
  });

  it('reports how many rows a write changed', async () => {
    await store.run('INSERT INTO note (id, body, at) VALUES (?, ?, ?), (?, ?, ?)', [
      'a',
      'x',
      1,
      'b',
      'x',
      2,
    ]);
    expect(await store.run('UPDATE note SET body = ? WHERE body = ?', ['y', 'x'])).toEqual({ changes: 2 });
  });

  it('a transaction that throws writes nothing', async () => {
    await expect(
      store.tx(async (q) => {
        // One row goes in through `q` and one through the store. On SQLite the second call must
        // skip the queue, or it would wait for the very transaction it is in; on PostgreSQL it
        // must use the same connection, or its row would survive the rollback.
        await q.run('INSERT INTO note (id, body, at) VALUES (?, ?, ?)', ['t1', 'a', 1]);
        // Calls on the store itself join the transaction too.
        await store.run('INSERT INTO note (id, body, at) VALUES (?, ?, ?)', ['t2', 'b', 1]);
        throw new Error('vazgeç');
      }),
    ).rejects.toThrow('vazgeç');
    expect(await store.all('SELECT id FROM note')).toEqual([]);
  });

  it('transactions racing on one row lose no update', async () => {
    await store.run('INSERT INTO counter (name, n) VALUES (?, 0)', ['c']);
    // Reads, then writes a value computed in JavaScript, so two overlapping runs could both read 4
    // and both write 5. SQLite queues the transactions; PostgreSQL runs them as serializable and
    // repeats the losers, up to ten attempts each.
    const bump = () =>
      store.tx(async (q) => {
        const row = await q.get<{ n: number }>('SELECT n FROM counter WHERE name = ?', ['c']);
        await q.run('UPDATE counter SET n = ? WHERE name = ?', [row!.n + 1, 'c']);
      });
    await Promise.all(Array.from({ length: 25 }, bump));
    expect(await store.get('SELECT n FROM counter WHERE name = ?', ['c'])).toEqual({ n: 25 });
  });

  it('a query outside a running transaction waits for it and sees its result', async () => {
    let release!: () => void;
    // Holds the writer open between its insert and its update until `release` is called.
    const gate = new Promise<void>((ok) => {
      release = ok;
    });
    const writer = store.tx(async (q) => {
      await q.run('INSERT INTO note (id, body, at) VALUES (?, ?, ?)', ['w', 'önce', 1]);
      await gate;
      await q.run('UPDATE note SET body = ? WHERE id = ?', ['sonra', 'w']);
    });
    // Started outside the transaction's callback, so it does not join it. It asks after about 20
    // ms, while the gate stays shut until about 60 ms, so the row is inserted but not committed.
    const reader = new Promise((ok) => setTimeout(ok, 20)).then(() =>
      store.get('SELECT body FROM note WHERE id = ?', ['w']),
    );
    setTimeout(release, 60);
    await writer;
    // Never the half-done "önce": either nothing yet (PostgreSQL) or the finished row (SQLite).
    expect([undefined, { body: 'sonra' }]).toContainEqual(await reader);
  });

  it('clear empties every table, children and parents alike, and keeps the migration record', async () => {
    await store.run('INSERT INTO note (id, body, at) VALUES (?, ?, ?)', ['p', 'x', 1]);
    // The child points at the note, so deleting the parent first would break the foreign key
    // unless the check is deferred (SQLite) or the truncate cascades (PostgreSQL).
    await store.run('INSERT INTO child (note_id) VALUES (?)', ['p']);
    await store.clear();
    expect(await store.all('SELECT * FROM note')).toEqual([]);
    expect(await store.all('SELECT * FROM child')).toEqual([]);
    // Were the record cleared too, the steps would run again and fail on tables that still exist.
    expect(await store.migrate([NOTES])).toBe(0);
  });
});

describe('placeholders for PostgreSQL', () => {
  // Each pair is the SQL as written and as sent. In the third, the doubled quote reads as the end
  // of one quoted text and the start of the next, so the question mark after it still counts as
  // quoted.
  it.each([
    ['SELECT ? , ?', 'SELECT $1 , $2'],
    ["SELECT '?' , ?", "SELECT '?' , $1"],
    ["SELECT 'it''s ?', ?", "SELECT 'it''s ?', $1"],
    ['SELECT "a?" FROM t WHERE x = ?', 'SELECT "a?" FROM t WHERE x = $1'],
    ['SELECT 1 -- why?\nWHERE a = ?', 'SELECT 1 -- why?\nWHERE a = $1'],
  ])('%s', (sql, pg) => {
    expect(toPg(sql)).toBe(pg);
  });
});

describe('opening a store', () => {
  it('refuses an address that is no PostgreSQL address', async () => {
    // The message must mention postgres, so that a failure for some unrelated reason does not
    // pass.
    await expect(openStore({ databaseUrl: 'mysql://x@y/z' })).rejects.toThrow(/postgres/);
  });
});
