// The sliding picture's solver on the boards the factory makes (70-move scrambles).
// It runs on the interface thread at mount and on every hint: the goal is under 5 ms a board.
import { bench, describe } from 'vitest';
import { scramble, solve } from '../src/puzzles/sliding';
import { hardestBoards } from './sliding-boards';

// Found over every board a 70-move scramble can end on: a sample of scrambles misses the worst ones.
const hardest = hardestBoards(20).map((b) => b.board);
const all = Array.from({ length: 2000 }, (_, seed) => scramble(70, seed));

describe('sliding solver', () => {
  let i = 0;
  bench('one of the 20 hardest boards a 70-move scramble can make', () => {
    solve(hardest[i++ % hardest.length]);
  });

  bench('the hardest board of all', () => {
    solve(hardest[0]);
  });

  let j = 0;
  bench('a typical 70-move board', () => {
    solve(all[j++ % all.length]);
  });
});
