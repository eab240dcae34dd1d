// The boards of the sliding picture's solver bench: every board a 70-move scramble can end on, and the
// hardest of them for the solver, found by walking the whole board space rather than sampling it.
import { distance, neighbours, SOLVED } from '../src/puzzles/sliding';

export interface Board {
  board: number[];
  /** Moves of the shortest solution. */
  moves: number;
  /** Shortest solution minus the distance estimate: the solver's work grows with it. */
  gap: number;
}

/** Every board reachable from the solved picture, with its shortest solution (a walk over all 181,440). */
export function allBoards(): Board[] {
  const seen = new Map<string, number>([[SOLVED.join(''), 0]]);
  const out: Board[] = [];
  let frontier: number[][] = [SOLVED.slice()];
  for (let d = 0; frontier.length > 0; d++) {
    const next: number[][] = [];
    for (const s of frontier) {
      out.push({ board: s, moves: d, gap: d - distance(s) });
      const blank = s.indexOf(8);
      for (const c of neighbours(blank)) {
        const t = s.slice();
        t[blank] = t[c];
        t[c] = 8;
        const key = t.join('');
        if (!seen.has(key)) {
          seen.set(key, d + 1);
          next.push(t);
        }
      }
    }
    frontier = next;
  }
  return out;
}

/** A walk of an even number of moves leaves the blank on a cell of even row plus column, as it began. */
export const endsEvenWalk = (b: Board): boolean => {
  const blank = b.board.indexOf(8);
  return (Math.floor(blank / 3) + (blank % 3)) % 2 === 0 && b.moves > 0;
};

/** The n boards of a 70-move scramble that are hardest for the solver: widest gap, then longest. */
export function hardestBoards(n = 20, boards: Board[] = allBoards()): Board[] {
  return boards
    .filter(endsEvenWalk)
    .sort((a, b) => b.gap - a.gap || b.moves - a.moves)
    .slice(0, n);
}
