// Friends: added by code (both ways, up to a limit), one life a friend a Turkish day, lives claimed in part.
import { randomInt } from 'node:crypto';
import Type from 'typebox';
import { DEDEKTIF_WEEK } from './clans';
import { ErrorAnswer, HttpError, OkAnswer } from './http';
import type { RouteModule } from './routes';
import { InstallId, PlayerName, shownName, weekStart } from './social';
import type { Queryable } from './store';

export const FRIENDS_PATH = '/api/social/friends';
export const FRIENDS_ADD_PATH = '/api/social/friends/add';
export const FRIENDS_LIFE_PATH = '/api/social/friends/life';
export const FRIENDS_CLAIM_PATH = '/api/social/friends/claim';
/**
 * Counted per player and checked for both sides of a new friendship, because each side gains an
 * entry.
 */
export const FRIENDS_MAX = 50;
/** The most lives a client can hold, and so the most one claim hands out. */
export const CLAIM_MAX = 5;

// No I, O, 0 or 1: a code read out loud or copied by hand stays unambiguous.
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
/**
 * With 24 letters and 8 digits there are 24³ × 8⁴ = 56,623,104 codes, so a clash is rare but
 * possible; codeOf handles it.
 */
const DIGITS = '23456789';

/** A fresh code of three letters and four digits ("ABC2345"), random and so unrelated to the install. */
export function newCode(): string {
  // randomInt leaves out its upper bound, so the index stays inside the string.
  let c = '';
  for (let i = 0; i < 3; i++) c += LETTERS[randomInt(LETTERS.length)];
  for (let i = 0; i < 4; i++) c += DIGITS[randomInt(DIGITS.length)];
  return c;
}

/** A typed code as stored: blanks cut, capitals by the language-neutral rule; null when it cannot be one. */
export function cleanCode(raw: string): string | null {
  // toUpperCase ignores the locale, so "i" becomes "I" and not the Turkish "İ", which the pattern
  // would refuse. The pattern tests the shape alone: a code with O or 1 passes here and simply
  // finds no player.
  const c = raw.trim().toUpperCase();
  return /^[A-Z0-9]{7}$/.test(c) ? c : null;
}

/**
 * The player's code in `table`, made on first ask. A clash with another player's code, or with the same
 * player asking twice at once, only means another try.
 */
export async function codeOf(q: Queryable, table: string, installId: string, at: number): Promise<string> {
  // The code is returned only from a read, not straight after the insert. If two first asks race,
  // one insert wins, the other does nothing, and both read the same stored code on their next
  // round.
  for (let tries = 0; tries < 20; tries++) {
    // The table name goes into the SQL text, since a name cannot be bound as a parameter. Callers
    // must pass a fixed name from the code, not input.
    const row = await q.get<{ code: string }>(`SELECT code FROM ${table} WHERE install_id = ?`, [installId]);
    if (row) return row.code;
    // DO NOTHING covers both conflicts: the player already has a row, or another player holds this
    // code. The next round tells them apart, finding a row in the first case and trying a new code
    // in the second.
    await q.run(
      `INSERT INTO ${table} (install_id, code, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING`,
      [installId, newCode(), at],
    );
  }
  throw new Error(`no free code in ${table}`);
}

/** The Turkish day (UTC+3 the whole year) of a moment, as a day number. */
export const trDay = (t: number): number => Math.floor((t + 3 * 3600_000) / 86_400_000);

const Who = Type.Object({ installId: InstallId });
/**
 * Wider than the seven characters of a code, to leave room for blanks around it. Up to 40
 * characters cleanCode decides; anything longer is refused by the schema.
 */
const TypedCode = Type.String({ maxLength: 40 });

const FriendRow = Type.Object({
  code: Type.String(),
  name: Type.String(),
  m3: Type.Integer(),
  dedektif: Type.Integer(),
  sentToday: Type.Boolean(),
});

/**
 * Counts one direction only. Each friendship is stored as two rows, one per side, so the rows
 * under a player's own id are the number of friends.
 */
async function friendCount(q: Queryable, installId: string): Promise<number> {
  const row = await q.get<{ n: number }>('SELECT COUNT(*) AS n FROM friend_link WHERE install_id = ?', [
    installId,
  ]);
  return Number(row?.n ?? 0);
}

/**
 * Keeps three tables: friend_code with one row per player, friend_link with two rows per
 * friendship, and friend_gift with at most one row per sender, receiver and Turkish day. The
 * handlers lean on these keys for their rules, so a change to a primary key changes what players
 * may do. Checks and the writes that depend on them run inside one store.tx call.
 */
export const friendRoutes: RouteModule = {
  name: 'friends',
  migrations: [
    `CREATE TABLE friend_code (
      install_id TEXT PRIMARY KEY,
      code TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL DEFAULT '',
      created_at BIGINT NOT NULL
    )`,
    `CREATE TABLE friend_link (
      install_id TEXT NOT NULL,
      friend_id TEXT NOT NULL,
      created_at BIGINT NOT NULL,
      PRIMARY KEY (install_id, friend_id)
    )`,
    `CREATE TABLE friend_gift (
      from_id TEXT NOT NULL,
      to_id TEXT NOT NULL,
      day INTEGER NOT NULL,
      sent_at BIGINT NOT NULL,
      claimed INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (from_id, to_id, day)
    )`,
    'CREATE INDEX friend_gift_waiting ON friend_gift (to_id, claimed, sent_at)',
  ],
  routes(app, { store, clock }) {
    const errors = { 400: ErrorAnswer, 404: ErrorAnswer, 409: ErrorAnswer };

    app.get(
      FRIENDS_PATH,
      {
        schema: {
          querystring: Who,
          response: {
            200: Type.Object({ code: Type.String(), gifts: Type.Integer(), friends: Type.Array(FriendRow) }),
          },
        },
      },
      async (req) => {
        const me = req.query.installId;
        // Read once, so the week, the day and a new code's creation time agree even when midnight
        // passes during the request.
        const t = clock.now();
        return store.tx(async (q) => {
          // This GET can write: a player's first visit creates the code.
          const code = await codeOf(q, 'friend_code', me, t);
          const gifts = await q.get<{ n: number }>(
            'SELECT COUNT(*) AS n FROM friend_gift WHERE to_id = ? AND claimed = 0',
            [me],
          );
          // The values must follow the order of the question marks: the week start belongs to the
          // one inside DEDEKTIF_WEEK, which stands first in the text. The sent count is 0 or 1,
          // because the gift key allows one row per day.
          const rows = await q.all<{
            install_id: string;
            code: string;
            name: string;
            dedektif: number;
            sent: number;
          }>(
            `SELECT m.install_id, m.code, m.name, ${DEDEKTIF_WEEK} AS dedektif,
              (SELECT COUNT(*) FROM friend_gift g WHERE g.from_id = ? AND g.to_id = m.install_id AND g.day = ?) AS sent
            FROM friend_link l
            JOIN friend_code m ON m.install_id = l.friend_id
            WHERE l.install_id = ? ORDER BY l.created_at ASC, m.code ASC`,
            [weekStart(t), me, trDay(t), me],
          );
          return {
            code,
            gifts: Number(gifts?.n ?? 0),
            friends: rows.map((r) => ({
              code: r.code,
              name: shownName(r.install_id, r.name),
              m3: 0,
              dedektif: Number(r.dedektif),
              sentToday: Number(r.sent) > 0,
            })),
          };
        });
      },
    );

    app.post(
      FRIENDS_ADD_PATH,
      {
        schema: {
          body: Type.Object({ installId: InstallId, name: PlayerName, code: TypedCode }),
          response: {
            200: Type.Object({
              ok: Type.Literal(true),
              friend: Type.Object({ code: Type.String(), name: Type.String() }),
            }),
            ...errors,
          },
        },
      },
      async (req) => {
        const { installId: me, name } = req.body;
        const code = cleanCode(req.body.code);
        // A malformed code stops here, before the name is saved or the database is touched.
        if (!code) throw new HttpError(400, 'Arkadaş kodu 7 harf ve rakamdan oluşur.');
        const t = clock.now();
        // The name is kept even when the add is refused: it is the name the player now goes by.
        const mine = await codeOf(store, 'friend_code', me, t);
        // Runs after codeOf, because the update needs an existing row, and outside the transaction
        // below, so a refusal there does not undo it.
        await store.run('UPDATE friend_code SET name = ? WHERE install_id = ?', [shownName(me, name), me]);
        return store.tx(async (q) => {
          if (code === mine) throw new HttpError(400, 'Kendi kodunu ekleyemezsin.');
          const other = await q.get<{ install_id: string; name: string }>(
            'SELECT install_id, name FROM friend_code WHERE code = ?',
            [code],
          );
          if (!other) throw new HttpError(404, 'Bu kodla bir oyuncu bulunamadı.');
          const friend = { code, name: shownName(other.install_id, other.name) };
          // Looking in one direction is enough, as links are written in pairs. This comes before
          // the limits, so a player with a full list who adds an existing friend hears that they
          // are friends already.
          const known = await q.get('SELECT 1 AS x FROM friend_link WHERE install_id = ? AND friend_id = ?', [
            me,
            other.install_id,
          ]);
          if (known) throw new HttpError(409, 'Bu oyuncu zaten arkadaşın.');
          // With 49 friends the add passes and makes 50; with 50 it is refused. The limit holds
          // for adds at the same moment only while store.tx lets no other add in between these
          // counts and the inserts.
          if ((await friendCount(q, me)) >= FRIENDS_MAX)
            throw new HttpError(409, `Arkadaş listen dolu (en çok ${FRIENDS_MAX}).`);
          if ((await friendCount(q, other.install_id)) >= FRIENDS_MAX)
            throw new HttpError(409, 'Bu oyuncunun arkadaş listesi dolu.');
          // Both rows share the same time and transaction. With only one of them, one player would
          // see the friend and the other would not.
          for (const [a, b] of [
            [me, other.install_id],
            [other.install_id, me],
          ])
            await q.run('INSERT INTO friend_link (install_id, friend_id, created_at) VALUES (?, ?, ?)', [
              a,
              b,
              t,
            ]);
          return { ok: true as const, friend };
        });
      },
    );

    app.post(
      FRIENDS_LIFE_PATH,
      {
        schema: {
          body: Type.Object({ installId: InstallId, code: TypedCode }),
          response: { 200: OkAnswer, ...errors },
        },
      },
      async (req) => {
        const me = req.body.installId;
        const code = cleanCode(req.body.code);
        if (!code) throw new HttpError(400, 'Arkadaş kodu 7 harf ve rakamdan oluşur.');
        const t = clock.now();
        await store.tx(async (q) => {
          // The join demands a link from the sender, so an unknown code and a stranger's code end
          // in the same 404.
          const other = await q.get<{ install_id: string }>(
            `SELECT c.install_id FROM friend_code c
            JOIN friend_link l ON l.friend_id = c.install_id AND l.install_id = ?
            WHERE c.code = ?`,
            [me, code],
          );
          if (!other) throw new HttpError(404, 'Bu oyuncu arkadaş listende yok.');
          // The primary key enforces one life a day, so no earlier read is needed. trDay adds
          // three hours before dividing: 21:00 UTC on 1 January 1970 is 75,600,000 ms, plus
          // 10,800,000 gives 86,400,000, which is day 1; a millisecond earlier is still day 0.
          const sent = await q.run(
            `INSERT INTO friend_gift (from_id, to_id, day, sent_at, claimed) VALUES (?, ?, ?, ?, 0)
            ON CONFLICT DO NOTHING`,
            [me, other.install_id, trDay(t), t],
          );
          // No changed row means the insert met the gift already sent today.
          if (sent.changes === 0) throw new HttpError(409, 'Bu arkadaşına bugün zaten can gönderdin.');
        });
        return { ok: true as const };
      },
    );

    app.post(
      FRIENDS_CLAIM_PATH,
      {
        schema: {
          body: Type.Object({
            installId: InstallId,
            // How many lives the client can still hold; the rest keep waiting for a later claim.
            max: Type.Optional(Type.Integer({ minimum: 0, maximum: CLAIM_MAX })),
          }),
          response: { 200: Type.Object({ ok: Type.Literal(true), lives: Type.Integer() }), ...errors },
        },
      },
      async (req) => {
        const me = req.body.installId;
        // A max of 0 must stay 0, which ?? ensures; with || it would become 5.
        const max = req.body.max ?? CLAIM_MAX;
        const lives = await store.tx(async (q) => {
          if (max === 0) return 0;
          // Oldest gifts go first, and the sender's id settles equal times, so the choice is
          // definite.
          const waiting = await q.all<{ from_id: string; day: number }>(
            `SELECT from_id, day FROM friend_gift WHERE to_id = ? AND claimed = 0
            ORDER BY sent_at ASC, from_id ASC LIMIT ?`,
            [me, max],
          );
          // Each gift is marked by its full key, in the same transaction that selected it. Split
          // apart, two claims could pick the same gift and both pay it out.
          for (const g of waiting)
            await q.run('UPDATE friend_gift SET claimed = 1 WHERE from_id = ? AND to_id = ? AND day = ?', [
              g.from_id,
              me,
              g.day,
            ]);
          return waiting.length;
        });
        return { ok: true as const, lives };
      },
    );
  },
};
