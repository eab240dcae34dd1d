// The embedded engine: one SQLite file under data/ (or memory), for one server process.
import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { applyMigrations, MIGRATION_TABLE, type Param, type Queryable, type Store } from './store';

export type SqliteDb = Database.Database;

export interface SqliteStore extends Store {
  readonly engine: 'sqlite';
  /** The connection itself, for tests that look at rows directly. */
  readonly db: SqliteDb;
}

export function openSqlite(file: string): SqliteStore {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Another process holding the file briefly (a backup, a migration) is waited for, not failed at once.
  db.pragma('busy_timeout = 5000');

  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let s = statements.get(sql);
    if (!s) {
      s = db.prepare(sql);
      statements.set(sql, s);
    }
    return s;
  };
  const direct: Queryable = {
    all: async <T>(sql: string, params: readonly Param[] = []) => prepare(sql).all(...params) as T[],
    get: async <T>(sql: string, params: readonly Param[] = []) =>
      prepare(sql).get(...params) as T | undefined,
    run: async (sql: string, params: readonly Param[] = []) => ({
      changes: prepare(sql).run(...params).changes,
    }),
  };

  // One connection: while a transaction awaits between its queries, every other query waits for it,
  // or it would run inside that transaction.
  let queue: Promise<unknown> = Promise.resolve();
  const inTx = new AsyncLocalStorage<boolean>();
  function exclusive<T>(fn: () => Promise<T>): Promise<T> {
    if (inTx.getStore()) return fn();
    const next = queue.then(fn, fn);
    queue = next.catch(() => {});
    return next;
  }

  const store: SqliteStore = {
    engine: 'sqlite',
    db,
    all: (sql, params) => exclusive(() => direct.all(sql, params)),
    get: (sql, params) => exclusive(() => direct.get(sql, params)),
    run: (sql, params) => exclusive(() => direct.run(sql, params)),
    tx: (fn) =>
      inTx.getStore()
        ? fn(direct)
        : exclusive(() =>
            inTx.run(true, async () => {
              db.exec('BEGIN IMMEDIATE');
              try {
                const out = await fn(direct);
                db.exec('COMMIT');
                return out;
              } catch (err) {
                if (db.inTransaction) db.exec('ROLLBACK');
                throw err;
              }
            }),
          ),
    migrate: (modules) =>
      store.tx((q) =>
        applyMigrations(q, 'sqlite', modules, async (sql) => {
          db.exec(sql);
        }),
      ),
    clear: () =>
      store.tx(async (q) => {
        // Checked at commit, when every table is empty, so the order of the deletes does not matter.
        db.pragma('defer_foreign_keys = ON');
        const tables = await q.all<{ name: string }>(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> ?",
          [MIGRATION_TABLE],
        );
        for (const t of tables) db.exec(`DELETE FROM "${t.name.replaceAll('"', '""')}"`);
      }),
    close: async () => {
      await queue;
      db.close();
    },
  };
  return store;
}
