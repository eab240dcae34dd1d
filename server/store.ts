// The one store every route uses: SQLite in one process (the default), or PostgreSQL shared by several
// server processes. Queries are written once, in SQL both engines understand:
// - `?` placeholders (turned into $1, $2… for PostgreSQL);
// - snake_case names (PostgreSQL folds unquoted names to lower case);
// - BIGINT for times in ms; upserts with ON CONFLICT … DO UPDATE, CASE in place of MAX(a, b)/GREATEST.
import { openPostgres } from './store-postgres';
import { openSqlite } from './store-sqlite';

export type Param = string | number | null;
export type Row = Record<string, unknown>;

export interface Queryable {
  all<T = Row>(sql: string, params?: readonly Param[]): Promise<T[]>;
  get<T = Row>(sql: string, params?: readonly Param[]): Promise<T | undefined>;
  run(sql: string, params?: readonly Param[]): Promise<{ changes: number }>;
}

export interface Store extends Queryable {
  readonly engine: 'sqlite' | 'postgres';
  /**
   * Runs `fn` as one transaction: all its writes land or none do. On PostgreSQL it runs serializable and
   * is run again when it collides with another transaction, so `fn` must do nothing but queries.
   * Calls on the store inside `fn` join the transaction.
   */
  tx<T>(fn: (q: Queryable) => Promise<T>): Promise<T>;
  /** Applies the migrations not applied yet, in order; answers how many ran. */
  migrate(modules: readonly MigrationSet[]): Promise<number>;
  /** Empties every table but the migration record (test mode only). */
  clear(): Promise<void>;
  close(): Promise<void>;
}

/** One schema step: SQL for both engines, or one text per engine where they differ. */
export type Migration = string | { sqlite: string; postgres: string };

/** The numbered schema steps of one route module: step n is `migrations[n - 1]`, never edited once released. */
export interface MigrationSet {
  name: string;
  migrations?: readonly Migration[];
}

export const MIGRATION_TABLE = 'schema_migrations';

/** Shared by both engines: which steps ran is kept per module and number. */
export async function applyMigrations(
  q: Queryable,
  engine: Store['engine'],
  modules: readonly MigrationSet[],
  exec: (sql: string) => Promise<void>,
): Promise<number> {
  await exec(`CREATE TABLE IF NOT EXISTS ${MIGRATION_TABLE} (
    module TEXT NOT NULL,
    version INTEGER NOT NULL,
    applied_at BIGINT NOT NULL,
    PRIMARY KEY (module, version)
  )`);
  const done = new Set(
    (await q.all<{ module: string; version: number }>(`SELECT module, version FROM ${MIGRATION_TABLE}`)).map(
      (r) => `${r.module}#${r.version}`,
    ),
  );
  let ran = 0;
  for (const mod of modules) {
    const steps = mod.migrations ?? [];
    for (let i = 0; i < steps.length; i++) {
      if (done.has(`${mod.name}#${i + 1}`)) continue;
      const step = steps[i];
      await exec(typeof step === 'string' ? step : step[engine]);
      await q.run(`INSERT INTO ${MIGRATION_TABLE} (module, version, applied_at) VALUES (?, ?, ?)`, [
        mod.name,
        i + 1,
        Date.now(),
      ]);
      ran++;
    }
  }
  return ran;
}

/** A `postgres://` or `postgresql://` address opens PostgreSQL; otherwise `file` is the SQLite file or ":memory:". */
export async function openStore(opts: {
  databaseUrl?: string;
  file?: string;
  log?: (line: string) => void;
}): Promise<Store> {
  if (opts.databaseUrl) {
    if (!/^postgres(?:ql)?:\/\//.test(opts.databaseUrl)) {
      throw new Error('the database address must start with postgres:// or postgresql://');
    }
    return openPostgres(opts.databaseUrl, opts.log);
  }
  return openSqlite(opts.file ?? ':memory:');
}
