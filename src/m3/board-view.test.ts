import { describe, expect, it } from 'vitest';
import {
  boardGeometry,
  clearLoad,
  clearWait,
  easeBack,
  easeIn,
  easeOut,
  fallSecs,
  praiseLevel,
  shakeAmp,
  swipeAim,
} from './board-view';
import type { M3Fx } from './types';

describe('board geometry', () => {
  it.each([
    [333, 41, 369, 33],
    [320, 40, 360, 32],
    [0, 40, 360, 32],
    [Number.NaN, 40, 360, 32],
    [390, 48, 432, 38],
  ])('a %d px element: cells of %d, %d px high, margin %d', (w, size, height, margin) => {
    expect(boardGeometry(w)).toEqual({ size, height, margin });
  });
});

describe('fall times', () => {
  it.each([
    [1, 0.154],
    [3, 0.202],
    [5, 0.25],
    [9, 0.25],
  ])('%d rows take %d s', (d, s) => {
    expect(fallSecs(d)).toBeCloseTo(s, 6);
  });
});

describe('easings', () => {
  it('start at 0 and end exactly at 1; the back-ease overshoots on the way', () => {
    for (const e of [easeBack, easeIn, easeOut]) {
      expect(e(0)).toBeCloseTo(0, 9);
      expect(e(1)).toBe(1);
    }
    const peak = Math.max(...Array.from({ length: 99 }, (_, k) => easeBack((k + 1) / 100)));
    expect(peak).toBeGreaterThan(1.05);
  });
});

describe('swipe aim on 40 px cells', () => {
  it.each([
    ['12 px right: too short', 20, 12, 0, null],
    ['13 px right', 20, 13, 0, 21],
    ['13 px left', 20, -13, 0, 19],
    ['up', 20, 2, -20, 12],
    ['down', 20, 0, 20, 28],
    ['an exact diagonal goes vertical', 20, 15, 15, 28],
    ['mostly sideways', 20, 16, 15, 21],
    ['off the right edge', 7, 20, 0, -1],
    ['off the top', 3, 0, -20, -1],
    ['off the bottom', 70, 0, 30, -1],
  ] as const)('%s', (_name, cell, dx, dy, want) => {
    expect(swipeAim(cell, dx, dy, 40)).toBe(want);
  });
});

describe('clear reactions', () => {
  it.each([
    [0, false, 230],
    [1, false, 300],
    [3, false, 300],
    [0, true, 160],
    [2, true, 160],
  ])('big %d, reduced %s: waits %d ms', (big, reduced, ms) => {
    expect(clearWait(big, reduced)).toBe(ms);
  });

  it.each([
    [1, 0, 1],
    [2, 0, 2],
    [1, 1, 1],
    [1, 2, 3],
    [1, 3, 4],
    [5, 2, 5],
  ])('wave %d with big %d: praise level %d', (wave, big, level) => {
    expect(praiseLevel(wave, big)).toBe(level);
  });

  it.each([
    [1, false, 4.2],
    [2, false, 6.4],
    [3, false, 8],
    [1, true, 1.47],
  ])('shake power %d (reduced %s) is %d px wide', (p, reduced, px) => {
    expect(shakeAmp(p, reduced)).toBeCloseTo(px, 6);
  });

  it('counts heavy effects and pops; locks, crates and new specials weigh nothing', () => {
    const pop = (i: number): M3Fx => ({ k: 'pop', i, c: 0, s: null });
    const fx: M3Fx[] = [
      ...Array.from({ length: 24 }, (_, i) => pop(i)),
      { k: 'bomb', r: 1, c: 1, R: 1 },
      { k: 'line', dir: 'h', r: 2, c: 0 },
      { k: 'color', r: 0, c: 0, col: 1, targets: [] },
      { k: 'prop', i: 0, r: 0, c: 0, to: -2, why: 'random', carry: null },
      { k: 'kasa', i: 5, left: 0 },
      { k: 'chain', i: 6 },
      { k: 'make', i: 7, s: 'h' },
    ];
    expect(clearLoad(fx)).toEqual({ heavy: 4, pops: 24, load: 6 });
    expect(clearLoad([])).toEqual({ heavy: 0, pops: 0, load: 0 });
  });
});
