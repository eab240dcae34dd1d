// Detective rank reports and the weekly rank boards of both modes.
//
// A report is one completed detective level. The all-time table keeps each level's best stars and its
// plays; the weekly table keeps each level's best stars of the week, which is what the board counts:
// 10 points for a level finished this week and 15 for each of its best stars this week, as the
// permanent detective rank counts them, so a replay adds nothing and better stars add the difference.
import Type from 'typebox';
import { OkAnswer } from './http';
import type { RouteModule } from './routes';
import { WeeklyBoard, type WeekTotals, weeklyBoard, weekStart } from './week';

export const RANK_DEDEKTIF_PATH = '/api/social/rank/dedektif';
export const RANK_BOARD_PATH = '/api/social/rank';

/** Points of a level finished this week, and of each of its best stars. */
export const LEVEL_POINTS = 10;
export const STAR_POINTS = 15;

/** The install identifier: 16 random characters and the creation time in base 36. */
export const InstallId = Type.String({ pattern: '^[a-z0-9]{16,40}$' });

export const DedektifReport = Type.Object({
  installId: InstallId,
  key: Type.String({ pattern: '^(?:a[1-9]\\d{0,12}p[1-4]|prem|gd1|gd2)-(?:0[1-9]|1[0-5])$' }),
  stars: Type.Integer({ minimum: 1, maximum: 3 }),
  // Control characters and bidirectional overrides have no place in a name other players see.
  name: Type.Optional(Type.String({ maxLength: 18, pattern: '^[^\\p{Cc}\\u202a-\\u202e\\u2066-\\u2069]*$' })),
});

export const BoardQuery = Type.Object({
  mode: Type.Union([Type.Literal('m3'), Type.Literal('dedektif')]),
  installId: InstallId,
});

/** The detective totals of one week: every level finished that week counted once, at its best stars. */
export function dedektifWeekTotals(week: number): WeekTotals {
  return {
    sql: `SELECT w.install_id, w.points, w.reached, p.name FROM (
        SELECT install_id, SUM(${LEVEL_POINTS} + ${STAR_POINTS} * stars) AS points, MAX(reached_at) AS reached
        FROM rank_dedektif_week WHERE week = ? GROUP BY install_id
      ) w LEFT JOIN rank_player p ON p.install_id = w.install_id`,
    params: [week],
  };
}

/** The match-3 totals of one week: the weekly tournament's points, from its score table. */
export function m3WeekTotals(week: number): WeekTotals {
  return {
    sql: `SELECT s.install_id, s.points, s.reached, p.name FROM (
        SELECT install_id, SUM(points) AS points, MAX(reached_at) AS reached
        FROM m3_score WHERE week = ? GROUP BY install_id
      ) s LEFT JOIN m3_player p ON p.install_id = s.install_id`,
    params: [week],
  };
}

const TOTALS = { dedektif: dedektifWeekTotals, m3: m3WeekTotals } as const;

export const rankRoutes: RouteModule = {
  name: 'rank',
  migrations: [
    // IF NOT EXISTS: data files from before numbered migrations already hold this table.
    `CREATE TABLE IF NOT EXISTS rank_dedektif (
      install_id TEXT NOT NULL,
      level_key TEXT NOT NULL,
      name TEXT NOT NULL,
      stars INTEGER NOT NULL,
      plays INTEGER NOT NULL,
      updated_at BIGINT NOT NULL,
      PRIMARY KEY (install_id, level_key)
    )`,
    // reached_at: when the row's stars were last raised; the latest of a player's rows breaks ties.
    `CREATE TABLE rank_dedektif_week (
      week BIGINT NOT NULL,
      install_id TEXT NOT NULL,
      level_key TEXT NOT NULL,
      stars INTEGER NOT NULL,
      reached_at BIGINT NOT NULL,
      PRIMARY KEY (week, install_id, level_key)
    )`,
    `CREATE TABLE rank_player (
      install_id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      updated_at BIGINT NOT NULL
    )`,
  ],
  routes(app, { store, clock }) {
    app.post(
      RANK_DEDEKTIF_PATH,
      { schema: { body: DedektifReport, response: { 200: OkAnswer } } },
      async (req) => {
        const { installId, key, stars, name = '' } = req.body;
        const at = clock.now();
        // One statement per table, each whole by itself: reports racing in from several servers wait
        // for each other row by row and never lose a play or a star.
        await store.run(
          `INSERT INTO rank_dedektif_week (week, install_id, level_key, stars, reached_at)
          VALUES (?, ?, ?, ?, ?)
          ON CONFLICT (week, install_id, level_key) DO UPDATE SET
            stars = excluded.stars,
            reached_at = excluded.reached_at
          WHERE excluded.stars > rank_dedektif_week.stars`,
          [weekStart(at), installId, key, stars, at],
        );
        if (req.body.name !== undefined) {
          await store.run(
            `INSERT INTO rank_player (install_id, name, updated_at) VALUES (?, ?, ?)
            ON CONFLICT (install_id) DO UPDATE SET name = excluded.name, updated_at = excluded.updated_at
            WHERE excluded.updated_at >= rank_player.updated_at`,
            [installId, name.trim(), at],
          );
        }
        await store.run(
          `INSERT INTO rank_dedektif (install_id, level_key, name, stars, plays, updated_at)
          VALUES (?, ?, ?, ?, 1, ?)
          ON CONFLICT (install_id, level_key) DO UPDATE SET
            name = excluded.name,
            stars = CASE WHEN excluded.stars > rank_dedektif.stars THEN excluded.stars ELSE rank_dedektif.stars END,
            plays = rank_dedektif.plays + 1,
            updated_at = excluded.updated_at`,
          [installId, key, name.trim(), stars, at],
        );
        return { ok: true as const };
      },
    );

    app.get(
      RANK_BOARD_PATH,
      { schema: { querystring: BoardQuery, response: { 200: WeeklyBoard } } },
      async (req) => {
        const { mode, installId } = req.query;
        const week = weekStart(clock.now());
        // One snapshot, so that the own place agrees with the rows listed.
        return store.tx((q) => weeklyBoard(q, TOTALS[mode](week), installId, week));
      },
    );
  },
};
