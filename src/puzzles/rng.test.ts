/*
 * Pins the exact output of the seeded generator, the shuffle and the text hash, then checks rules
 * that hold for any input. The fixed tables fail on any change to the arithmetic, even one whose
 * numbers still look random. The contract tests use fast-check to draw seeds and lists, and cover
 * odd seeds, the output range and how many draws a shuffle takes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hashString, rng, shuffle } from './rng';

/**
 * Starts a fresh generator at each call, so two results can be compared from their first draw on.
 */
const first = (seed: number, n = 5) => {
  const r = rng(seed);
  return Array.from({ length: n }, () => r());
};

// Golden values: generated pages, chapters and puzzles in players' saves depend on these forever.
describe('rng golden values', () => {
  it.each([
    [
      0,
      [
        0.26642920868471265, 0.0003297457005828619, 0.2232720274478197, 0.1462021479383111,
        0.46732782293111086,
      ],
    ],
    [
      1,
      [0.6270739405881613, 0.002735721180215478, 0.5274470399599522, 0.9810509674716741, 0.9683778982143849],
    ],
    [
      42,
      [0.6011037519201636, 0.44829055899754167, 0.8524657934904099, 0.6697340414393693, 0.17481389874592423],
    ],
    [
      2 ** 31,
      [0.8205775609239936, 0.4481089550536126, 0.7836112855002284, 0.5120457962621003, 0.8388098266441375],
    ],
    [
      2 ** 32 - 1,
      [0.8964226141106337, 0.189478256739676, 0.7156526781618595, 0.9440599093213677, 0.8452364315744489],
    ],
    [
      2 ** 32,
      [0.5464560757391155, 0.45955629041418433, 0.2470416973810643, 0.5192999374121428, 0.8892884191591293],
    ],
    [
      2 ** 40 + 7,
      [0.3387886274140328, 0.7955205338075757, 0.7591913302894682, 0.8241015693638474, 0.0736986193805933],
    ],
  ])('seed %d', (seed, values) => {
    // Exact equality works on these fractions, since each is a 32-bit whole number divided by
    // 2^32, which a double holds without rounding.
    expect(first(seed)).toEqual(values);
  });

  it('shuffle of 0..9 with seed 7', () => {
    expect(shuffle([0, 1, 2, 3, 4, 5, 6, 7, 8, 9], rng(7))).toEqual([6, 5, 8, 1, 2, 3, 4, 7, 9, 0]);
  });

  it.each([
    ['', 2166136261],
    ['a', 3826002220],
    ['foobar', 3214735720],
    ['a2p1:0', 4257110287],
    ['a1p1-01:0', 4005222978],
    ['Şüpheli İğne', 3398378341],
  ])('hashString(%j)', (text, h) => {
    expect(hashString(text)).toBe(h);
  });
});

describe('rng contract', () => {
  it('seeds beyond 2^32 differ from their low 32 bits', () => {
    // The low half is 5 in both seeds. Only the high half, 1 against 0, sets them apart, so this
    // fails if rng drops it.
    expect(first(2 ** 32 + 5)).not.toEqual(first(5));
  });

  it('bad seeds fold to safe whole numbers instead of failing', () => {
    expect(first(-3)).toEqual(first(0));
    expect(first(Number.NaN)).toEqual(first(0));
    expect(first(7.9)).toEqual(first(7));
  });

  it('always yields numbers in [0, 1)', () => {
    fc.assert(
      fc.property(fc.maxSafeNat(), (seed) => {
        for (const x of first(seed, 20)) expect(x >= 0 && x < 1).toBe(true);
      }),
    );
  });

  it('shuffle is a permutation, leaves its input alone and takes draws in turn with the caller', () => {
    fc.assert(
      fc.property(fc.array(fc.integer()), fc.nat(), (list, seed) => {
        const copy = list.slice();
        const r = rng(seed);
        const out = shuffle(list, r);
        expect(list).toEqual(copy);
        expect(out.slice().sort()).toEqual(copy.slice().sort());
        const r2 = rng(seed);
        // A shuffle of n elements takes n - 1 draws. After a list of five, the caller's next
        // number must be the fifth of a fresh generator.
        for (let i = 0; i < Math.max(0, list.length - 1); i++) r2();
        expect(r()).toBe(r2());
      }),
    );
  });
});
