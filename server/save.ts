// Cloud copies of the save record: the newest is what the device downloads, a few older ones are kept.
import Type from 'typebox';
import { requireAccount } from './auth';
import { OkAnswer } from './http';
import type { RouteModule } from './routes';

/** The largest record a device may upload, in bytes of JSON. */
export const SAVE_LIMIT_BYTES = 512 * 1024;
/** Copies kept per account, the newest included. */
export const SAVE_COPIES = 5;

/**
 * Any JSON object passes: its fields are not checked, so the record's shape can change on the
 * device without a change here.
 */
const SaveRecord = Type.Record(Type.String(), Type.Unknown());

export const saveRoutes: RouteModule = {
  name: 'save',
  migrations: [
    `CREATE TABLE cloud_save (
      account_id TEXT NOT NULL,
      version INTEGER NOT NULL,
      data TEXT NOT NULL,
      saved_at BIGINT NOT NULL,
      PRIMARY KEY (account_id, version)
    )`,
  ],
  routes(app, env) {
    const { store, clock } = env;

    app.get(
      '/api/save',
      { schema: { response: { 200: Type.Object({ save: Type.Union([Type.Unknown(), Type.Null()]) }) } } },
      async (req) => {
        const account = await requireAccount(req, env);
        const row = await store.get<{ data: string }>(
          'SELECT data FROM cloud_save WHERE account_id = ? ORDER BY version DESC LIMIT 1',
          [account.id],
        );
        // An account with no copy yet gets `save: null` with status 200, not an error.
        return { save: row ? JSON.parse(row.data) : null };
      },
    );

    app.put(
      '/api/save',
      {
        bodyLimit: SAVE_LIMIT_BYTES,
        schema: {
          body: Type.Object({ save: SaveRecord }, { additionalProperties: false }),
          response: { 200: OkAnswer },
        },
      },
      async (req) => {
        const account = await requireAccount(req, env);
        const data = JSON.stringify(req.body.save);
        // Reading the top version and inserting the next one share a transaction, or two uploads
        // for one account could both pick the same version and collide on the primary key.
        // PostgreSQL may run this callback again after a lost race, so it should do nothing but
        // database work.
        await store.tx(async (q) => {
          const top = await q.get<{ v: number | string | null }>(
            'SELECT MAX(version) AS v FROM cloud_save WHERE account_id = ?',
            [account.id],
          );
          // MAX over no rows is null, so an account's first copy gets version 1.
          const version = Number(top?.v ?? 0) + 1;
          await q.run('INSERT INTO cloud_save (account_id, version, data, saved_at) VALUES (?, ?, ?, ?)', [
            account.id,
            version,
            data,
            clock.now(),
          ]);
          // Versions grow by one, so this cut keeps the newest five: writing version 7 deletes 2
          // and below and leaves 3 to 7. Up to version 5 the bound is zero or less and nothing is
          // deleted.
          await q.run('DELETE FROM cloud_save WHERE account_id = ? AND version <= ?', [
            account.id,
            version - SAVE_COPIES,
          ]);
        });
        return { ok: true as const };
      },
    );
  },
};
