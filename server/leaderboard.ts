// The weekly match-3 table "Kâtipler Kupası": the current week's totals from the posted wins.
import type { FastifyRequest } from 'fastify';
import Type from 'typebox';
import { InstallId, WEEK_MS, weekStart } from './m3-score';
import type { RouteModule } from './routes';
import type { Queryable } from './store';

export const M3_LEADERBOARD_PATH = '/api/m3/leaderboard';
export const BOARD_TOP = 50;
/** Table requests one player may make per minute. */
export const BOARD_LIMIT = 20;
/** The name of a player who has not chosen one. */
export const DEFAULT_NAME = 'Dedektif';

const BoardRow = Type.Object({
  rank: Type.Integer(),
  name: Type.String(),
  points: Type.Integer(),
  me: Type.Boolean(),
});

export const WeeklyBoard = Type.Object({
  ends: Type.Integer(),
  players: Type.Integer(),
  me: Type.Union([Type.Object({ rank: Type.Integer(), points: Type.Integer() }), Type.Null()]),
  top: Type.Array(BoardRow),
});

interface Total {
  install_id: string;
  points: number | string;
  reached: number | string;
}

// One week's totals per player; both engines answer SUM and MAX of BIGINT, PostgreSQL as text.
const TOTALS = `SELECT install_id, SUM(points) AS points, MAX(reached_at) AS reached
  FROM m3_score WHERE week = ? GROUP BY install_id`;

export async function weeklyBoard(q: Queryable, installId: string, at: number) {
  const week = weekStart(at);
  const top = await q.all<Total & { name: string | null }>(
    `SELECT t.install_id, t.points, t.reached, p.name FROM (${TOTALS}) t
    LEFT JOIN m3_player p ON p.install_id = t.install_id
    ORDER BY t.points DESC, t.reached ASC, t.install_id ASC LIMIT ${BOARD_TOP}`,
    [week],
  );
  const count = await q.get<{ n: number | string }>(
    'SELECT COUNT(DISTINCT install_id) AS n FROM m3_score WHERE week = ?',
    [week],
  );
  const mine = await q.get<Total>(
    'SELECT install_id, SUM(points) AS points, MAX(reached_at) AS reached FROM m3_score WHERE week = ? AND install_id = ? GROUP BY install_id',
    [week, installId],
  );
  let me: { rank: number; points: number } | null = null;
  if (mine) {
    const points = Number(mine.points);
    const reached = Number(mine.reached);
    // Ahead: more points, or as many reached earlier (the identifier only keeps the order stable).
    const ahead = await q.get<{ n: number | string }>(
      `SELECT COUNT(*) AS n FROM (${TOTALS}) t
      WHERE t.points > ? OR (t.points = ? AND (t.reached < ? OR (t.reached = ? AND t.install_id < ?)))`,
      [week, points, points, reached, reached, installId],
    );
    me = { rank: Number(ahead?.n ?? 0) + 1, points };
  }
  return {
    ends: week + WEEK_MS,
    players: Number(count?.n ?? 0),
    me,
    // Never the identifiers: other players see names and points only.
    top: top.map((r, i) => ({
      rank: i + 1,
      name: r.name || DEFAULT_NAME,
      points: Number(r.points),
      me: r.install_id === installId,
    })),
  };
}

/** Requests count per player; a request without a valid identifier counts against its address. */
function playerKey(req: FastifyRequest): string {
  const id = (req.query as { installId?: unknown } | undefined)?.installId;
  return typeof id === 'string' && /^[a-z0-9]{16,40}$/.test(id) ? `id:${id}` : `ip:${req.ip}`;
}

export const leaderboardRoutes: RouteModule = {
  name: 'leaderboard',
  routes(app, { store, clock }) {
    app.get(
      M3_LEADERBOARD_PATH,
      {
        config: { rateLimit: { max: BOARD_LIMIT, timeWindow: 60_000, keyGenerator: playerKey } },
        schema: {
          querystring: Type.Object({ installId: InstallId }),
          response: { 200: WeeklyBoard },
        },
      },
      async (req) => weeklyBoard(store, req.query.installId, clock.now()),
    );
  },
};
