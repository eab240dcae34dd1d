// @vitest-environment happy-dom
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PuzzleSpec } from '../content/types';
import { TR_ALPHABET } from './cipher';
import {
  buildSetup,
  clockText,
  MODS,
  makeSequenceRounds,
  matchPairs,
  mountPuzzle,
  roundOptions,
  rulePool,
  ruleTerms,
  scrambleMoves,
  sequenceRoundCount,
  TYPE_HELP,
  TYPE_LABEL,
} from './factory';
import { rng } from './rng';

vi.mock('../audio', () => ({ play: vi.fn(), haptic: vi.fn() }));

/**
 * A triple names the wanted result and the bounds a and b of the ri call that will consume it. The
 * bounds must match those in the rule, or the draw lands on another value.
 */
type Draw = readonly [value: number, a: number, b: number] | number;

/** A generator whose draws make ri(a, b) give the listed values; a bare number is returned as is. */
function scripted(draws: readonly Draw[]): () => number {
  // One counter runs through the whole list, so draws must stand in the order the rule makes them.
  // A rule that draws more often than listed fails on destructuring undefined; unused draws go
  // unnoticed.
  let i = 0;
  return () => {
    const d = draws[i++];
    if (typeof d === 'number') return d;
    const [v, a, b] = d;
    // Inverts ri, which computes a + floor(r * (b - a + 1)). For [5, 2, 20] this gives 3.5 / 19,
    // and ri turns it back into 2 + floor(3.5) = 5. The half aims at the middle of the step, so
    // rounding can't tip it into a neighbour.
    return (v - a + 0.5) / (b - a + 1);
  };
}

const ctx = { seed: 7 };

afterEach(() => {
  document.body.innerHTML = '';
});

describe('tables', () => {
  it('lists the eight kinds in the guide order', () => {
    expect(Object.keys(TYPE_LABEL)).toEqual([
      'cipher',
      'seq',
      'match',
      'slide',
      'timeline',
      'board',
      'symbol',
      'lock',
    ]);
    // Comparing key arrays checks the order as well as the names, so the three tables must be
    // declared in the same order.
    expect(Object.keys(TYPE_HELP)).toEqual(Object.keys(TYPE_LABEL));
    expect(Object.keys(MODS)).toEqual(Object.keys(TYPE_LABEL));
    expect(Object.values(TYPE_LABEL).join(', ')).toBe(
      'Şifre Kilidi, Dizi, Eşleştirme, Kayar Karo, Zaman Çizelgesi, Delil Panosu, Velmar Karşılaştırma, Şifreli Kilit',
    );
  });
});

describe('sizes by difficulty', () => {
  // The rows step over each difficulty threshold and reach the caps: at 8 the hard scramble would
  // be 14 + 48 + 12 = 74 and is held at 70. Row 40 shows that nothing grows further.
  it.each([
    [1, 6, 8, 20, 32, 2, 3],
    [2, 8, 10, 26, 38, 2, 3],
    [3, 8, 10, 32, 44, 3, 4],
    [4, 10, 12, 38, 50, 3, 4],
    [5, 10, 12, 44, 56, 3, 4],
    [6, 10, 12, 50, 62, 4, 5],
    [7, 12, 12, 56, 68, 4, 5],
    [8, 12, 12, 62, 70, 4, 5],
    [9, 12, 12, 68, 70, 4, 5],
    [10, 12, 12, 70, 70, 4, 5],
    [40, 12, 12, 70, 70, 4, 5],
  ])('d %i: pairs %i/%i, scramble %i/%i, rounds %i/%i', (d, p, ph, s, sh, r, rh) => {
    expect([matchPairs(d, false), matchPairs(d, true)]).toEqual([p, ph]);
    expect([scrambleMoves(d, false), scrambleMoves(d, true)]).toEqual([s, sh]);
    expect([sequenceRoundCount(d, false), sequenceRoundCount(d, true)]).toEqual([r, rh]);
    expect(makeSequenceRounds(d, false, 1)).toHaveLength(r);
    expect(makeSequenceRounds(d, true, 1)).toHaveLength(rh);
  });
});

describe('setups', () => {
  it('fills the cipher key line from the shift when the record has none', () => {
    expect(buildSetup({ k: 'cipher', w: 'FERMAN', sh: 4 }, 1, ctx)).toEqual({
      answer: 'FERMAN',
      shift: 4,
      keyText: 'Her harf 4 adım ileri kaydırılmış.',
    });
    // An empty note counts as missing, so the sentence built from the shift appears here too.
    expect(buildSetup({ k: 'cipher', w: 'FERMAN', sh: 4, n: '' }, 1, ctx)).toMatchObject({
      keyText: 'Her harf 4 adım ileri kaydırılmış.',
    });
    expect(buildSetup({ k: 'cipher', w: 'FERMAN', sh: 4, n: 'Not' }, 1, ctx)).toMatchObject({
      keyText: 'Not',
    });
  });

  // The hard match at 7 would have 12 + 2 pairs and stays at 12. The hard slide at 3 gives 14 + 18
  // + 12 = 44.
  it.each([
    [{ k: 'match' }, 1, { pairs: 6, cols: 4 }],
    [{ k: 'match', hard: 1 }, 7, { pairs: 12, cols: 4 }],
    [{ k: 'slide', hard: 1 }, 3, { scramble: 44, seed: 7 }],
    [{ k: 'slide', hard: 1 }, 8, { scramble: 70, seed: 7 }],
  ] as [PuzzleSpec, number, object][])('%o at d %i', (spec, d, setup) => {
    expect(buildSetup(spec, d, ctx)).toEqual(setup);
  });

  it('cuts the sliding seed to five digits and hands content kinds their record', () => {
    // The seed is 4294967419, whose last five digits are 67419. Being above 2^32, it also shows
    // that the remainder is taken from the full number; a 32-bit cut would leave 123.
    expect(buildSetup({ k: 'slide' }, 1, { seed: 4_294_967_296 + 123 })).toMatchObject({ seed: 67419 });
    const lock: PuzzleSpec = { k: 'lock', code: '0315' };
    // toBe asks for the very same object: this kind gets its record itself, not a copy.
    expect(buildSetup(lock, 1, ctx)).toBe(lock);
  });

  it('mounts a kind with the difficulty added to the context', () => {
    const root = document.createElement('div');
    // The spy still runs the real mount, so the elements counted below exist. mountPuzzle looks
    // mount up at call time and therefore meets the spy.
    const spy = vi.spyOn(MODS.symbol, 'mount');
    const handle = mountPuzzle(root, { k: 'symbol' }, 6, { seed: 3 });
    expect(spy.mock.calls[0][2]).toMatchObject({ seed: 3, difficulty: 6 });
    expect(root.querySelectorAll('[data-testid="sym-opt"]')).toHaveLength(9);
    handle.destroy();
    expect(root.children).toHaveLength(0);
    spy.mockRestore();
  });

  // "constructor" is inherited by ordinary objects, so a plain lookup or the in operator would
  // find it in MODS; only an own-key test turns it away. undefined fails the string test before
  // that.
  it.each(['dama', 'constructor', undefined])('throws on the unknown kind %s and builds nothing', (k) => {
    const root = document.createElement('div');
    expect(() => mountPuzzle(root, { k } as unknown as PuzzleSpec, 1, ctx)).toThrow(
      new Error(`Bilinmeyen bulmaca türü: ${k}`),
    );
    expect(root.children).toHaveLength(0);
  });
});

describe('sequence rounds', () => {
  it('draws the pool of the difficulty', () => {
    // Difficulties 2, 5 and 6 sit on the edges of the three pools. Order and repeats both matter:
    // repeats weight the draw, and the pool is shuffled from the seed, so reordering it changes
    // the rounds.
    expect(rulePool(2)).toEqual(['arith', 'geo', 'clock', 'letters']);
    expect(rulePool(5)).toEqual([
      'arith',
      'geo',
      'clock',
      'letters',
      'growing',
      'fib',
      'alt',
      'arith',
      'clock',
    ]);
    expect(rulePool(6)).toEqual([
      'growing',
      'fib',
      'alt',
      'arith',
      'clock',
      'squares',
      'dbl',
      'growing',
      'fib',
      'alt',
      'letters2',
    ]);
  });

  it('a falling arith sequence starts 40 higher', () => {
    // Start 5 and step 3; 0.1 is below 0.25, so the step becomes -3 and the start 45. In the next
    // case 0.25 itself isn't below the limit, and the sequence rises from 5.
    expect(ruleTerms('arith', scripted([[5, 2, 20], [3, 2, 9], 0.1]))).toEqual([45, 42, 39, 36, 33]);
    expect(ruleTerms('arith', scripted([[5, 2, 20], [3, 2, 9], 0.25]))).toEqual([5, 8, 11, 14, 17]);
  });

  it('a clock sequence counts minutes past midnight', () => {
    const r = scripted([
      [3, 0, 3],
      [3, 0, 3],
      [5, 0, 5],
    ]);
    // Hour 3, minute 5 * 3 = 15, and index 5 of the step list, which is 45 minutes.
    expect(ruleTerms('clock', r)).toEqual(['03:15', '04:00', '04:45', '05:30', '06:15']);
    const options = roundOptions('06:15', () => 0.5);
    expect(options).toContain('06:15');
    for (const o of options.filter((v) => v !== '06:15'))
      expect(['06:20', '06:10', '06:25', '06:05', '06:30', '07:15']).toContain(o);
  });

  // Each row lists its draws in the order the rule makes them. For growing, start 4 and step 2 add
  // 2, 3, 4 and 5 in turn. For letters, step 3 from place 4, counted from 0, gives places 4, 7,
  // 10, 13 and 16.
  it.each([
    [
      'geo',
      [
        [2, 1, 5],
        [3, 2, 3],
      ],
      [2, 6, 18, 54, 162],
    ],
    [
      'growing',
      [
        [4, 1, 9],
        [2, 1, 4],
      ],
      [4, 6, 9, 13, 18],
    ],
    [
      'fib',
      [
        [1, 1, 4],
        [2, 2, 6],
      ],
      [1, 2, 3, 5, 8],
    ],
    [
      'alt',
      [
        [10, 10, 30],
        [5, 4, 9],
        [2, 1, 3],
      ],
      [10, 15, 13, 18, 16],
    ],
    [
      'squares',
      [
        [2, 0, 5],
        [1, 1, 3],
      ],
      [3, 6, 11, 18, 27],
    ],
    [
      'dbl',
      [
        [1, 1, 4],
        [3, 1, 3],
      ],
      [1, 5, 13, 29, 61],
    ],
    [
      'letters',
      [
        [3, 1, 3],
        [4, 0, 4],
      ],
      ['D', 'G', 'I', 'K', 'N'],
    ],
    [
      'letters2',
      [
        [5, 3, 5],
        [4, 0, 4],
      ],
      ['D', 'H', 'L', 'P', 'U'],
    ],
  ] as const)('%s makes its five terms', (rule, draws, terms) => {
    expect(ruleTerms(rule, scripted(draws))).toEqual(terms);
  });

  it('letter options wrap around the 29 letters', () => {
    // Z is the last place, so offsets 1, 2 and 3 wrap to A, B and C, while -1 and -2 give Y and V.
    // Many seeds are tried because each shuffle picks only three of the five offsets.
    for (let seed = 0; seed < 30; seed++) {
      const options = roundOptions('Z', rng(seed));
      expect(options).toContain('Z');
      for (const o of options) expect(['Z', 'A', 'Y', 'B', 'V', 'C']).toContain(o);
    }
  });

  it('wraps clock options within the day', () => {
    expect(clockText(1440 + 5)).toBe('00:05');
    expect(clockText(-5)).toBe('23:55');
  });

  it('gives the same rounds for the same arguments (frozen)', () => {
    // The pool shuffle, the terms and the options share one random stream, so adding, dropping or
    // reordering a draw changes these values. The first round is 5 times powers of 3, with near
    // misses at -4, 10 and -1; the clock round climbs by 15 minutes.
    expect(makeSequenceRounds(1, false, 12345)).toEqual([
      { seq: [5, 15, 45, 135], options: [405, 401, 415, 404], answer: 405 },
      {
        seq: ['00:05', '00:20', '00:35', '00:50'],
        options: ['00:55', '01:05', '01:10', '01:00'],
        answer: '01:05',
      },
    ]);
    expect(makeSequenceRounds(6, true, 987654321).map((r) => r.answer)).toEqual([109, 52, 10, 28, 26]);
  });

  it('every round offers four different options of one form, the answer among them', () => {
    // Difficulties 1 to 12 cover all three rule pools and both hard settings, so each kind of
    // answer can come up.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 12 }), fc.boolean(), fc.nat(), (d, hard, seed) => {
        for (const round of makeSequenceRounds(d, hard, seed)) {
          expect(round.seq).toHaveLength(4);
          expect(new Set(round.options).size).toBe(4);
          expect(round.options).toContain(round.answer);
          for (const o of round.options) {
            // The options must not give the answer away by their form: numbers stay with numbers
            // and don't go below 0, times keep two digits on each side, and letters belong to the
            // alphabet.
            expect(typeof o).toBe(typeof round.answer);
            if (typeof o === 'number') expect(o).toBeGreaterThanOrEqual(0);
            else if (/:/.test(String(round.answer))) expect(o).toMatch(/^\d\d:\d\d$/);
            else expect(TR_ALPHABET).toContain(o);
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it('never throws on a difficulty or seed from outside', () => {
    // NaN, infinity and values below 1 count as difficulty 1, while 1e12 is capped and uses the
    // hardest pool.
    for (const d of [Number.NaN, -3, 0, 1e12, Number.POSITIVE_INFINITY]) {
      expect(makeSequenceRounds(d, false, Number.NaN).length).toBeGreaterThan(0);
    }
  });
});
