// Clans: founded under a unique name, joined up to a member limit, left with the founder's seat passing on.
import Type from 'typebox';
import { ErrorAnswer, HttpError, OkAnswer } from './http';
import type { RouteModule } from './routes';
import { codePoints, HAS_CONTROL, InstallId, PlayerName, randomId, shownName, weekStart } from './social';
import type { Queryable } from './store';

/**
 * Checked when a player joins, and sent to the client as `max`. The founder counts too, so 29
 * others fit.
 */
export const CLAN_MAX = 30;
export const CLANS_PATH = '/api/social/clans';
export const CLAN_PATH = '/api/social/clan';
export const CLAN_CREATE_PATH = '/api/social/clan/create';
export const CLAN_JOIN_PATH = '/api/social/clan/join';
export const CLAN_LEAVE_PATH = '/api/social/clan/leave';

/**
 * Must keep matching what `randomId('c', 10)` makes in the create route; otherwise the schema
 * would refuse joins to newly founded clans.
 */
const ClanId = Type.String({ pattern: '^c[a-z0-9]{10}$' });
const Who = Type.Object({ installId: InstallId });

const ClanRow = Type.Object({
  id: Type.String(),
  name: Type.String(),
  members: Type.Integer(),
  max: Type.Integer(),
  score: Type.Integer(),
  rank: Type.Integer(),
  mine: Type.Boolean(),
});
const ClanInfo = Type.Object({
  id: Type.String(),
  name: Type.String(),
  members: Type.Integer(),
  max: Type.Integer(),
  score: Type.Integer(),
});
/**
 * Carries no install id: the server works out `owner` and `me` itself, so members never receive
 * each other's identifiers.
 */
const ClanMember = Type.Object({
  name: Type.String(),
  owner: Type.Boolean(),
  me: Type.Boolean(),
  m3: Type.Integer(),
  dedektif: Type.Integer(),
});

/** Names clash regardless of case, Turkish dotted and dotless i alike. */
export function nameKey(name: string): string {
  // Turkish lowering turns 'I' into 'ı' and 'İ' into 'i'; the replacement then merges both, so
  // 'KIYI' and 'kiyi' share the key 'kiyi'. Keys are stored in `clan.name_key`, so changing this
  // rule means recomputing the existing rows.
  return name.toLocaleLowerCase('tr').replaceAll('ı', 'i');
}

/** The clan name as shown: spaces folded; null with the player's reason when it cannot be a name. */
function cleanClanName(raw: string): string | { error: string } {
  // Tested on the raw text, because the folding below turns tabs and line breaks into plain spaces
  // and would hide them from a later test.
  if (HAS_CONTROL.test(raw)) return { error: 'Klan adında kullanılamayan bir karakter var.' };
  // NFC joins a letter and its combining mark into one code point where such a form exists, so two
  // encodings of 'ğ' count alike and give the same key. Trimming comes before counting: '  ab  '
  // becomes 'ab' and is too short.
  const name = raw.normalize('NFC').replace(/\s+/gu, ' ').trim();
  const n = codePoints(name);
  if (n < 3 || n > 24) return { error: 'Klan adı 3 ile 24 karakter arasında olmalı.' };
  return name;
}

// A member's points this week: each detective level reported this week counts 10, each of its stars 15.
// The match-3 part stays 0 until the weekly tournament keeps its own points.
export const DEDEKTIF_WEEK = `COALESCE((SELECT SUM(10 + 15 * r.stars) FROM rank_dedektif r
  WHERE r.install_id = m.install_id AND r.updated_at >= ?), 0)`;

/** The clans, best this week first, with their member counts and scores. */
async function clanBoard(q: Queryable, since: number) {
  // The scoring subquery refers to the alias `m`, so the member table must keep that name here,
  // and its `?` is the one that takes `since`. The inner join yields one row per member, which is
  // what `COUNT(*)` counts. Ties go to the larger clan, then the older one. A clan past the first
  // 100 is left out, even the asking player's own.
  return q.all<{ id: string; name: string; members: number; score: number }>(
    `SELECT c.id, c.name, COUNT(*) AS members, SUM(${DEDEKTIF_WEEK}) AS score
    FROM clan c JOIN clan_member m ON m.clan_id = c.id
    GROUP BY c.id, c.name, c.created_at
    ORDER BY score DESC, members DESC, c.created_at ASC, c.id ASC
    LIMIT 100`,
    [since],
  );
}

/** The clan id of a player, or null. */
export async function clanOf(q: Queryable, installId: string): Promise<string | null> {
  // `install_id` is the table's primary key, so there is at most one row to find.
  const row = await q.get<{ clan_id: string }>('SELECT clan_id FROM clan_member WHERE install_id = ?', [
    installId,
  ]);
  return row?.clan_id ?? null;
}

/**
 * Gives the clan with its member count, or nothing for an unknown id, which the join route answers
 * with 404. The left join together with `COUNT(m.install_id)` yields 0 for a clan without members
 * instead of dropping it.
 */
export async function clanSummary(q: Queryable, clanId: string) {
  return q.get<{ id: string; name: string; members: number }>(
    `SELECT c.id, c.name, COUNT(m.install_id) AS members FROM clan c
    LEFT JOIN clan_member m ON m.clan_id = c.id WHERE c.id = ? GROUP BY c.id, c.name`,
    [clanId],
  );
}

/**
 * The tables carry rules the handlers lean on: `install_id` as primary key keeps a player in one
 * clan at a time, and the unique `name_key` backs up the clash check when founding. Migration
 * versions follow the position in the list, as the cluster test expects, so new steps belong at
 * its end.
 */
export const clanRoutes: RouteModule = {
  name: 'clan',
  migrations: [
    `CREATE TABLE clan (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      name_key TEXT NOT NULL UNIQUE,
      owner_id TEXT NOT NULL,
      created_at BIGINT NOT NULL
    )`,
    `CREATE TABLE clan_member (
      install_id TEXT PRIMARY KEY,
      clan_id TEXT NOT NULL REFERENCES clan (id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      joined_at BIGINT NOT NULL
    )`,
    'CREATE INDEX clan_member_by_clan ON clan_member (clan_id, joined_at)',
  ],
  routes(app, { store, clock }) {
    const errors = { 400: ErrorAnswer, 404: ErrorAnswer, 409: ErrorAnswer };

    app.get(
      CLANS_PATH,
      { schema: { querystring: Who, response: { 200: Type.Object({ clans: Type.Array(ClanRow) }) } } },
      async (req) => {
        // Null for a player without a clan, in which case no row is marked as theirs.
        const mine = await clanOf(store, req.query.installId);
        const rows = await clanBoard(store, weekStart(clock.now()));
        return {
          clans: rows.map((r, i) => ({
            id: r.id,
            name: r.name,
            members: Number(r.members),
            max: CLAN_MAX,
            score: Number(r.score),
            rank: i + 1,
            mine: r.id === mine,
          })),
        };
      },
    );

    app.get(
      CLAN_PATH,
      {
        schema: {
          querystring: Who,
          response: {
            200: Type.Object({ clan: Type.Union([ClanInfo, Type.Null()]), members: Type.Array(ClanMember) }),
          },
        },
      },
      async (req) => {
        const me = req.query.installId;
        return store.tx(async (q) => {
          const clanId = await clanOf(q, me);
          // Having no clan is a normal answer here, not an error.
          if (!clanId) return { clan: null, members: [] };
          const clan = await q.get<{ id: string; name: string; owner_id: string }>(
            'SELECT id, name, owner_id FROM clan WHERE id = ?',
            [clanId],
          );
          // The parameters follow the order of the placeholders in the text: the week start
          // belongs to the scoring subquery, the clan id to the outer condition. The sort is the
          // one the leave route uses to pick the next founder, so the list shows the order of
          // succession.
          const rows = await q.all<{ install_id: string; name: string; dedektif: number }>(
            `SELECT m.install_id, m.name, ${DEDEKTIF_WEEK} AS dedektif FROM clan_member m
            WHERE m.clan_id = ? ORDER BY m.joined_at ASC, m.install_id ASC`,
            [weekStart(clock.now()), clanId],
          );
          const members = rows.map((r) => ({
            name: r.name,
            owner: r.install_id === clan!.owner_id,
            me: r.install_id === me,
            m3: 0,
            dedektif: Number(r.dedektif),
          }));
          // Agrees with the board's score only while `m3` is 0; once it carries points,
          // `clanBoard` has to add them too.
          const score = members.reduce((s, m) => s + m.m3 + m.dedektif, 0);
          return {
            clan: { id: clan!.id, name: clan!.name, members: members.length, max: CLAN_MAX, score },
            members,
          };
        });
      },
    );

    app.post(
      CLAN_CREATE_PATH,
      {
        schema: {
          body: Type.Object({
            installId: InstallId,
            name: PlayerName,
            clanName: Type.String({ maxLength: 200 }),
          }),
          response: { 200: Type.Object({ ok: Type.Literal(true), id: Type.String() }), ...errors },
        },
      },
      async (req) => {
        const { installId, name, clanName } = req.body;
        const clean = cleanClanName(clanName);
        if (typeof clean !== 'string') throw new HttpError(400, clean.error);
        const id = randomId('c', 10);
        // Checks and inserts share one transaction, so a failing member insert leaves no clan
        // behind without its founder.
        await store.tx(async (q) => {
          if (await clanOf(q, installId)) throw new HttpError(409, 'Zaten bir klandasın. Önce ayrılmalısın.');
          const clash = await q.get('SELECT id FROM clan WHERE name_key = ?', [nameKey(clean)]);
          if (clash) throw new HttpError(409, 'Bu adda bir klan zaten var.');
          const t = clock.now();
          // The clan row goes in first because `clan_member.clan_id` references it. Both rows get
          // the same time `t`.
          await q.run('INSERT INTO clan (id, name, name_key, owner_id, created_at) VALUES (?, ?, ?, ?, ?)', [
            id,
            clean,
            nameKey(clean),
            installId,
            t,
          ]);
          await q.run('INSERT INTO clan_member (install_id, clan_id, name, joined_at) VALUES (?, ?, ?, ?)', [
            installId,
            id,
            shownName(installId, name),
            t,
          ]);
        });
        return { ok: true as const, id };
      },
    );

    app.post(
      CLAN_JOIN_PATH,
      {
        schema: {
          body: Type.Object({ installId: InstallId, name: PlayerName, clanId: ClanId }),
          response: { 200: OkAnswer, ...errors },
        },
      },
      async (req) => {
        const { installId, name, clanId } = req.body;
        await store.tx(async (q) => {
          const current = await clanOf(q, installId);
          // Comes before the other checks, so a repeated join succeeds even when the clan is full.
          // It also leaves the stored name and joining time alone.
          if (current === clanId) return;
          if (current) throw new HttpError(409, 'Zaten bir klandasın. Önce ayrılmalısın.');
          const clan = await clanSummary(q, clanId);
          if (!clan) throw new HttpError(404, 'Bu klan artık yok.');
          // No table constraint caps the size, so the limit rests on this count and the insert
          // below sharing a transaction. With 29 members the join passes; with 30 it is refused.
          if (Number(clan.members) >= CLAN_MAX) throw new HttpError(409, 'Bu klan dolu.');
          await q.run('INSERT INTO clan_member (install_id, clan_id, name, joined_at) VALUES (?, ?, ?, ?)', [
            installId,
            clanId,
            shownName(installId, name),
            clock.now(),
          ]);
        });
        return { ok: true as const };
      },
    );

    app.post(
      CLAN_LEAVE_PATH,
      { schema: { body: Who, response: { 200: OkAnswer, ...errors } } },
      async (req) => {
        const { installId } = req.body;
        await store.tx(async (q) => {
          const clanId = await clanOf(q, installId);
          if (!clanId) throw new HttpError(409, 'Bir klanda değilsin.');
          // The leaver's row goes first, so the search for the oldest member can't find the leaver
          // again.
          await q.run('DELETE FROM clan_member WHERE install_id = ?', [installId]);
          const oldest = await q.get<{ install_id: string }>(
            'SELECT install_id FROM clan_member WHERE clan_id = ? ORDER BY joined_at ASC, install_id ASC LIMIT 1',
            [clanId],
          );
          // Deleting the emptied clan also frees its name key for a new founding. Otherwise the
          // update matches only when the leaver held the founder's seat; when an ordinary member
          // leaves, `owner_id` differs and nothing changes.
          if (!oldest) await q.run('DELETE FROM clan WHERE id = ?', [clanId]);
          else
            await q.run('UPDATE clan SET owner_id = ? WHERE id = ? AND owner_id = ?', [
              oldest.install_id,
              clanId,
              installId,
            ]);
        });
        return { ok: true as const };
      },
    );
  },
};
