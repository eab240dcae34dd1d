// Match-3 engine and level generator timings. An action sample is one full resolution (swap or tap or booster,
// clearing, cascade, boss turn, reshuffle) inside continuous seeded greedy plays over many levels; choosing the
// next action is not timed. Each bench iteration runs a batch, and every operation in it is timed on its own:
// the per-operation median and 99th percentile are printed after each bench (the table shows whole batches).
import { bench, describe } from 'vitest';
import { tapSpecial, trySwap, useBooster } from '../src/m3/actions';
import { addMoves, createGame, findMove, placeSpecial, rng, shuffle } from '../src/m3/board';
import { build, level } from '../src/m3/levels';
import { gridGame, NO_MOVE_GRID } from '../src/m3/testgrid';
import { swapMoves } from '../src/m3/testplay';
import type { M3Booster, M3Game, M3Kind } from '../src/m3/types';

const BATCH = 100;
const OPTS = { time: 1500, warmupTime: 200 };
const LEVELS = [
  1, 3, 4, 5, 6, 7, 8, 9, 10, 12, 14, 16, 18, 21, 23, 26, 32, 45, 55, 60, 80, 95, 100, 120, 150,
];
const MORE = [200, 215, 250, 300, 450, 500, 640, 700, 850, 999, 1000];
const ALL = [...LEVELS, ...MORE];
const KINDS: readonly M3Kind[] = ['h', 'v', 'b', 'x', 'p'];

const now = () => Number(process.hrtime.bigint()) / 1e6;

function report(name: string, samples: number[]): void {
  const s = samples.slice().sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  const ms = (x: number) => `${x.toFixed(4)} ms`;
  console.log(
    `${name}: median ${ms(at(0.5))}, p99 ${ms(at(0.99))}, max ${ms(s.at(-1)!)} (${s.length} samples)`,
  );
}

/** A bench whose iteration runs `BATCH` timed operations; `op` answers the time of the one operation it ran. */
function timed(name: string, op: () => number): void {
  let samples: number[] = [];
  bench(
    `${name} ×${BATCH}`,
    () => {
      for (let k = 0; k < BATCH; k++) samples.push(op());
    },
    {
      ...OPTS,
      setup: () => {
        samples = [];
      },
      teardown: (_task, mode) => {
        if (mode === 'run') report(name, samples);
      },
    },
  );
}

/** A continuous seeded play that moves on to the next level when it ends or every 300 actions. */
function player() {
  let p = 0;
  let g: M3Game = createGame(level(ALL[0]), 1000);
  let r = rng(0);
  let left = 300;
  const next = () => {
    p++;
    g = createGame(level(ALL[p % ALL.length]), 1000 + p);
    r = rng(p);
    left = 300;
  };
  return {
    game(): M3Game {
      if (g.over && !g.won) addMoves(g, 10);
      if (g.over || --left < 0) next();
      return g;
    },
    r: () => r(),
    /** A greedy-ish legal swap, or null when the board has none. */
    move(): [number, number] | null {
      const moves = swapMoves(g);
      if (!moves.length) return findMove(g);
      const best = Math.max(...moves.map((m) => m.value));
      const top = moves.filter((m) => m.value === best);
      const m = top[Math.floor(r() * top.length)];
      return [m.a, m.b];
    },
  };
}

function clock(run: () => unknown): number {
  const t = now();
  run();
  return now() - t;
}

describe('match-3 engine: one action, full resolution', () => {
  const sw = player();
  timed('trySwap', () => {
    const g = sw.game();
    const m = sw.move() ?? [0, 1];
    return clock(() => trySwap(g, m[0], m[1]));
  });

  const tp = player();
  let kind = 0;
  timed('tapSpecial', () => {
    const g = tp.game();
    let i = g.cells.findIndex((c) => c.t?.s && !c.t.lock);
    if (i < 0) i = placeSpecial(g, KINDS[kind++ % KINDS.length]) ?? 0;
    return clock(() => tapSpecial(g, i));
  });

  const booster = (b: M3Booster) => {
    const pl = player();
    timed(`useBooster ${b}`, () => {
      const g = pl.game();
      // Boosters spend no move: a swap between them keeps the play moving on.
      const m = pl.move();
      if (m) trySwap(g, m[0], m[1]);
      if (g.over) return clock(() => useBooster(pl.game(), b));
      const tiles = g.cells.flatMap((c, i) => (c.t && c.t.c >= 0 ? [i] : []));
      const i = b === 'fitil' ? undefined : tiles[Math.floor(pl.r() * tiles.length)];
      return clock(() => useBooster(g, b, i));
    });
  };
  booster('serpinti');
  booster('fitil');
  booster('silindir');
});

describe('match-3 engine: move search and reshuffle', () => {
  const stuck = gridGame(NO_MOVE_GRID);
  timed('findMove on a board with no move', () => clock(() => findMove(stuck)));

  // Free tiles on one colour of a checkerboard, fog on the other: no round can succeed, so all 60 run.
  const fogged = gridGame(
    Array.from({ length: 9 }, (_, r) =>
      Array.from({ length: 8 }, (_, c) => `${(r * 3 + c) % 6}${(r + c) % 2 ? 's' : ''}`).join(' '),
    ).join('\n'),
  );
  timed('shuffle, worst case: 60 failing rounds', () => {
    fogged.steps = [];
    return clock(() => shuffle(fogged, true));
  });

  timed('shuffle of a full board without moves', () => {
    const g = gridGame(NO_MOVE_GRID);
    return clock(() => shuffle(g, true));
  });
});

describe('match-3 levels', () => {
  let n = 0;
  timed('build a level, cold (1 … 1200)', () => {
    const k = (n++ % 1200) + 1;
    return clock(() => build(k));
  });
  level(77);
  timed('level(), cached', () => clock(() => level(77)));
});
