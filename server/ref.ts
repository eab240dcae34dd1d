// Invitations: each player's code, used once by each newcomer; both sides earn diamonds, the inviter on claim.
import Type from 'typebox';
import { cleanCode, codeOf } from './friends';
import { ErrorAnswer, HttpError } from './http';
import type { RouteModule } from './routes';
import { InstallId, PlayerName, shownName } from './social';

export const REF_PATH = '/api/social/ref';
export const REF_CLAIM_PATH = '/api/social/ref/claim';
export const REF_USE_PATH = '/api/social/ref/use';
/** Diamonds for each side of one invitation. */
export const REF_REWARD = 30;
/** Invitations that earn the inviter a reward; later ones still count as used. */
export const REF_MAX = 10;

const Who = Type.Object({ installId: InstallId });
const Elmas = Type.Object({ ok: Type.Literal(true), elmas: Type.Integer() });

/**
 * ref_code ties each player to one unique code, and ref_use holds one row per newcomer, keyed by
 * the newcomer. Whether that row earns the inviter anything is fixed in rewarded when the code is
 * used; claimed later goes from 0 to 1 once. The status, the claim and the limit are all worked
 * out from these rows, with no separate counter to keep in step.
 */
export const refRoutes: RouteModule = {
  name: 'ref',
  migrations: [
    `CREATE TABLE ref_code (
      install_id TEXT PRIMARY KEY,
      code TEXT NOT NULL UNIQUE,
      created_at BIGINT NOT NULL
    )`,
    `CREATE TABLE ref_use (
      install_id TEXT PRIMARY KEY,
      inviter_id TEXT NOT NULL,
      name TEXT NOT NULL,
      rewarded INTEGER NOT NULL,
      claimed INTEGER NOT NULL DEFAULT 0,
      used_at BIGINT NOT NULL
    )`,
    'CREATE INDEX ref_use_by_inviter ON ref_use (inviter_id, rewarded, claimed)',
  ],
  routes(app, { store, clock }) {
    const errors = { 400: ErrorAnswer, 404: ErrorAnswer, 409: ErrorAnswer };

    app.get(
      REF_PATH,
      {
        schema: {
          querystring: Who,
          response: {
            200: Type.Object({
              code: Type.String(),
              invited: Type.Integer(),
              max: Type.Integer(),
              pending: Type.Integer(),
              reward: Type.Integer(),
              used: Type.Boolean(),
            }),
          },
        },
      },
      async (req) => {
        const me = req.query.installId;
        return store.tx(async (q) => {
          const code = await codeOf(q, 'ref_code', me, clock.now());
          // invited counts every use, pending only the rewarded ones not yet claimed: 12 uses with
          // 10 rewarded and none claimed give 12 and 10. SUM over no rows is NULL, hence the
          // COALESCE for a player who has invited nobody.
          const counts = await q.get<{ invited: number; pending: number }>(
            `SELECT COUNT(*) AS invited, COALESCE(SUM(CASE WHEN rewarded = 1 AND claimed = 0 THEN 1 ELSE 0 END), 0) AS pending
            FROM ref_use WHERE inviter_id = ?`,
            [me],
          );
          // Here the player is looked up as the newcomer, not as the inviter; the row's existence
          // alone answers the question.
          const used = await q.get('SELECT 1 AS x FROM ref_use WHERE install_id = ?', [me]);
          return {
            code,
            invited: Number(counts?.invited ?? 0),
            max: REF_MAX,
            pending: Number(counts?.pending ?? 0),
            reward: REF_REWARD,
            used: Boolean(used),
          };
        });
      },
    );

    app.post(REF_CLAIM_PATH, { schema: { body: Who, response: { 200: Elmas, ...errors } } }, async (req) => {
      const me = req.body.installId;
      // One update marks and counts the waiting rewards, so two claims at once never pay one reward twice.
      const done = await store.run(
        'UPDATE ref_use SET claimed = 1 WHERE inviter_id = ? AND rewarded = 1 AND claimed = 0',
        [me],
      );
      // changes is the number of rows this update has just marked, so three waiting rewards pay
      // 90. With none waiting the answer is still ok, with 0.
      return { ok: true as const, elmas: done.changes * REF_REWARD };
    });

    app.post(
      REF_USE_PATH,
      {
        schema: {
          body: Type.Object({
            installId: InstallId,
            name: PlayerName,
            invite: Type.String({ maxLength: 40 }),
          }),
          response: { 200: Elmas, ...errors },
        },
      },
      async (req) => {
        const { installId: me, name } = req.body;
        const code = cleanCode(req.body.invite);
        // Refused before the database is touched; an empty invite ends here too.
        if (!code) throw new HttpError(400, 'Davet kodu 7 harf ve rakamdan oluşur.');
        // None of the errors thrown inside leaves a row behind: the first two come before the
        // insert, and the last one means that the insert added nothing.
        await store.tx(async (q) => {
          const inviter = await q.get<{ install_id: string }>(
            'SELECT install_id FROM ref_code WHERE code = ?',
            [code],
          );
          if (!inviter) throw new HttpError(404, 'Bu davet kodu bulunamadı.');
          if (inviter.install_id === me) throw new HttpError(400, 'Kendi davet kodunu kullanamazsın.');
          // Counted before the insert, so the current invitation is not included: with 9 rewarded
          // so far the new row gets 1, with 10 it gets 0.
          const rewarded = await q.get<{ n: number }>(
            'SELECT COUNT(*) AS n FROM ref_use WHERE inviter_id = ? AND rewarded = 1',
            [inviter.install_id],
          );
          // The primary key on install_id decides whether the player has used a code before. A
          // conflict changes no row instead of raising a database error, so when two codes arrive
          // at once for one player, only one is stored.
          const done = await q.run(
            `INSERT INTO ref_use (install_id, inviter_id, name, rewarded, claimed, used_at)
            VALUES (?, ?, ?, ?, 0, ?) ON CONFLICT DO NOTHING`,
            [
              me,
              inviter.install_id,
              shownName(me, name),
              Number(rewarded?.n ?? 0) < REF_MAX ? 1 : 0,
              clock.now(),
            ],
          );
          if (done.changes === 0) throw new HttpError(409, 'Zaten bir davet kodu kullandın.');
        });
        // The newcomer's diamonds are granted by this answer and need no claim; they are the same
        // even when the inviter is past REF_MAX.
        return { ok: true as const, elmas: REF_REWARD };
      },
    );
  },
};
