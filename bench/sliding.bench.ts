// The sliding picture's solver on the hardest boards the factory makes (70-move scrambles).
// It runs on the interface thread at mount and on every hint: the goal is under 5 ms a board.
import { bench, describe } from 'vitest';
import { distance, scramble, solve } from '../src/puzzles/sliding';

const all = Array.from({ length: 2000 }, (_, seed) => scramble(70, seed));
// Hardest first: the widest gap between the shortest path and the distance estimate.
const hardest = all
  .map((board) => ({ board, gap: solve(board).length - distance(board) }))
  .sort((a, b) => b.gap - a.gap)
  .slice(0, 20)
  .map((e) => e.board);

describe('sliding solver', () => {
  let i = 0;
  bench('one of the 20 hardest 70-move boards', () => {
    solve(hardest[i++ % hardest.length]);
  });

  let j = 0;
  bench('a typical 70-move board', () => {
    solve(all[j++ % all.length]);
  });
});
