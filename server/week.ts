// Weekly boards: the week they belong to and the table answered from one week's totals per player.
import Type from 'typebox';
import type { Param, Queryable } from './store';

const DAY_MS = 24 * 3600 * 1000;
export const WEEK_MS = 7 * DAY_MS;
/** Boards keep Turkish time: a week starts on Monday 00:00 at UTC+3. */
const TR_OFFSET_MS = 3 * 3600 * 1000;

/** Start (ms) of the board week that holds time t. */
export function weekStart(t: number): number {
  const day = Math.floor((t + TR_OFFSET_MS) / DAY_MS);
  // Day 0 (1970-01-01) was a Thursday, three days after a Monday.
  const sinceMonday = (((day + 3) % 7) + 7) % 7;
  return (day - sinceMonday) * DAY_MS - TR_OFFSET_MS;
}

/** Rows a board lists. */
export const BOARD_TOP = 50;
/** Shown for a player who has not chosen a public name. */
export const DEFAULT_NAME = 'Dedektif';

export const BoardRow = Type.Object({
  rank: Type.Integer({ minimum: 1 }),
  name: Type.String(),
  points: Type.Integer({ minimum: 0 }),
  me: Type.Boolean(),
});

// The answer schema also keeps identifiers out: fields it does not name are never sent.
export const WeeklyBoard = Type.Object({
  ends: Type.Integer(),
  players: Type.Integer({ minimum: 0 }),
  me: Type.Union([Type.Object({ rank: Type.Integer({ minimum: 1 }), points: Type.Integer() }), Type.Null()]),
  top: Type.Array(BoardRow),
});

/**
 * One week's totals, as SQL of a row set with the columns install_id, points (that player's points this
 * week), reached (when that total was last raised, ms) and name (public name, or null).
 */
export interface WeekTotals {
  sql: string;
  params: readonly Param[];
}

interface Total {
  install_id: string;
  points: number;
  reached: number;
  name: string | null;
}

// Best first; among equal points whoever reached them first; the identifier only keeps the order stable.
const ORDER = 'ORDER BY t.points DESC, t.reached ASC, t.install_id ASC';

/** The board of one week's totals as the requester sees it: the top rows and the requester's own place. */
export async function weeklyBoard(q: Queryable, totals: WeekTotals, installId: string, week: number) {
  const from = `FROM (${totals.sql}) t`;
  const top = await q.all<Total>(
    `SELECT t.install_id, t.points, t.reached, t.name ${from} ${ORDER} LIMIT ${BOARD_TOP}`,
    totals.params,
  );
  const count = await q.get<{ n: number }>(`SELECT COUNT(*) AS n ${from}`, totals.params);
  const mine = await q.get<Total>(`SELECT t.points, t.reached ${from} WHERE t.install_id = ?`, [
    ...totals.params,
    installId,
  ]);
  let me: { rank: number; points: number } | null = null;
  if (mine) {
    const points = Number(mine.points);
    const reached = Number(mine.reached);
    const ahead = await q.get<{ n: number }>(
      `SELECT COUNT(*) AS n ${from}
      WHERE t.points > ? OR (t.points = ? AND (t.reached < ? OR (t.reached = ? AND t.install_id < ?)))`,
      [...totals.params, points, points, reached, reached, installId],
    );
    me = { rank: Number(ahead?.n ?? 0) + 1, points };
  }
  return {
    ends: week + WEEK_MS,
    players: Number(count?.n ?? 0),
    me,
    top: top.map((r, i) => ({
      rank: i + 1,
      name: r.name || DEFAULT_NAME,
      points: Number(r.points),
      me: r.install_id === installId,
    })),
  };
}
