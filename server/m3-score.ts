// Match-3 tournament scores: every won level is posted here and earns points in the current week.
//
// Points of a win: 100, or 250 on a boss level (every level whose number ends in 0 or 5), plus 10 for
// each move left, counting at most 20 moves. Within one week a level counts once: its best win is
// kept, and a later win of the same level earns only what it adds to that best.
import Type from 'typebox';
import type { RouteModule } from './routes';
import type { Queryable } from './store';
import { weekStart } from './week';

export const M3_SCORE_PATH = '/api/m3/score';

// The tournament keeps the boards' Turkish week: Monday 00:00 at UTC+3.
export { WEEK_MS, weekStart } from './week';

export const MAX_LEVEL = 10_000;
const MOVES_COUNTED = 20;

export function isBossLevel(level: number): boolean {
  return level % 5 === 0;
}

export function pointsFor(level: number, movesLeft: number): number {
  return (isBossLevel(level) ? 250 : 100) + 10 * Math.min(MOVES_COUNTED, movesLeft);
}

export const NAME_MAX = 18;
// Control characters and bidirectional overrides have no place in a name other players see.
const UNSHOWABLE = /[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/** A public name as boards show it: unshowable characters removed, blanks trimmed, at most 18 characters. */
export function cleanName(raw: string): string {
  const chars = Array.from(raw.replace(UNSHOWABLE, '').trim());
  return chars.slice(0, NAME_MAX).join('').trim();
}

/** The install identifier: 16 random characters and the creation time in base 36. */
export const InstallId = Type.String({ pattern: '^[a-z0-9]{16,40}$' });

export const ScoreBody = Type.Object({
  installId: InstallId,
  // Cut and cleaned rather than refused: a long name must not cost the player the win's points.
  name: Type.Optional(Type.String({ maxLength: 200 })),
  level: Type.Integer({ minimum: 1, maximum: MAX_LEVEL }),
  movesLeft: Type.Integer({ minimum: 0, maximum: 999 }),
  boss: Type.Boolean(),
});

const ScoreAnswer = Type.Object({ points: Type.Integer({ minimum: 0 }) });

/** Stores one win; answers the points it adds to the player's week. */
export async function recordScore(
  q: Queryable,
  win: { installId: string; level: number; movesLeft: number },
  at: number,
): Promise<number> {
  const week = weekStart(at);
  const points = pointsFor(win.level, win.movesLeft);
  const before = await q.get<{ points: number | string }>(
    'SELECT points FROM m3_score WHERE install_id = ? AND week = ? AND level = ?',
    [win.installId, week, win.level],
  );
  const best = before ? Number(before.points) : 0;
  if (points <= best) return 0;
  // The time a total last grew decides ties: whoever reached the points first ranks higher.
  await q.run(
    `INSERT INTO m3_score (install_id, week, level, points, reached_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (install_id, week, level) DO UPDATE SET
      points = excluded.points,
      reached_at = excluded.reached_at`,
    [win.installId, week, win.level, points, at],
  );
  return points - best;
}

export const m3ScoreRoutes: RouteModule = {
  name: 'm3score',
  migrations: [
    `CREATE TABLE m3_score (
      install_id TEXT NOT NULL,
      week BIGINT NOT NULL,
      level INTEGER NOT NULL,
      points INTEGER NOT NULL,
      reached_at BIGINT NOT NULL,
      PRIMARY KEY (install_id, week, level)
    )`,
    'CREATE INDEX m3_score_week ON m3_score (week, install_id)',
    `CREATE TABLE m3_player (
      install_id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      updated_at BIGINT NOT NULL
    )`,
  ],
  routes(app, { store, clock }) {
    app.post(M3_SCORE_PATH, { schema: { body: ScoreBody, response: { 200: ScoreAnswer } } }, async (req) => {
      const { installId, level, movesLeft, name } = req.body;
      const at = clock.now();
      const points = await store.tx(async (q) => {
        if (name !== undefined) {
          await q.run(
            `INSERT INTO m3_player (install_id, name, updated_at) VALUES (?, ?, ?)
              ON CONFLICT (install_id) DO UPDATE SET name = excluded.name, updated_at = excluded.updated_at`,
            [installId, cleanName(name), at],
          );
        }
        return recordScore(q, { installId, level, movesLeft }, at);
      });
      return { points };
    });
  },
};
