/*
 * Pins the level generator to exact results, since a level must come out the same from its number
 * alone. Some tests quote whole definitions or table entries, others sweep levels 1 to 10000 for
 * rules the definitions keep, and the rest call single parts such as pickLayout and harden with a
 * chosen random source. Definitions come through level, whose cache is shared by the tests, so the
 * cache test clears it first. The expected values depend on the order of random draws, so an added
 * or removed draw can show up as a changed level.
 */
import { describe, expect, it } from 'vitest';
import { anyGroup, createGame, findMove, rng } from './board';
import {
  ALT,
  bossOf,
  CACHE,
  difficulty,
  HAND_COUNT,
  harden,
  isBossLevel,
  L,
  level,
  NEED,
  pickLayout,
  REGION_OF,
  TILE_KEYS,
  TILE_NAMES,
} from './levels';
import type { M3LevelDef } from './types';

const OPEN = '........';
const acik = Array(9).fill(OPEN);
const kose = ['#......#', OPEN, OPEN, OPEN, OPEN, OPEN, OPEN, OPEN, '#......#'];
const terzi = {
  key: 'terzi',
  name: 'Sis Terzisi',
  img: 'm3_sis_terzisi',
  attack: 'sis',
  line: 'İğnemle sisi diker, ipuçlarını örterim!',
};
const kara = {
  key: 'karavelmar',
  name: 'Kara Velmar',
  img: 'm3_kara_velmar',
  attack: 'zincir',
  line: 'Her taşa benim velmarım vurulacak!',
};
const chars = (d: M3LevelDef, set: string) => [...d.layout.join('')].filter((ch) => set.includes(ch)).length;

describe('quoted levels', () => {
  // Levels 1 to 3 get three extra moves, yet the floor of 16 decides: level 1 needs 2, and 2 *
  // 3.47 * 0.72 rounds up to 5, plus 3 makes 8. Level 7 is the first row above the floor, with 17.
  it.each([
    [1, acik, 4, [{ type: 'color', c: 0, n: 10 }], 16],
    [2, acik, 4, [{ type: 'color', c: 0, n: 13 }], 16],
    [
      3,
      kose,
      4,
      [
        { type: 'color', c: 0, n: 14 },
        { type: 'color', c: 3, n: 16 },
      ],
      16,
    ],
    [
      4,
      L.sandik1,
      4,
      [
        { type: 'kasa', n: 8 },
        { type: 'color', c: 0, n: 15 },
      ],
      16,
    ],
    [
      6,
      L.zincir1,
      4,
      [
        { type: 'zincir', n: 10 },
        { type: 'color', c: 1, n: 18 },
      ],
      16,
    ],
    [
      7,
      kose,
      5,
      [
        { type: 'color', c: 1, n: 19 },
        { type: 'color', c: 3, n: 15 },
      ],
      17,
    ],
  ])('level %i', (n, layout, colors, goals, moves) => {
    expect(level(n)).toEqual({ n, seed: 7700 + 131 * n, layout, moves, colors, goals, start: [], region: 0 });
  });

  it('level 5: the fog tailor on the open board with three chains', () => {
    // Of three chains, the first two fall in the middle block of rows 3 to 6 and columns 2 to 5,
    // the last in the ring around it, here in row 2. Rows and columns count from 0.
    const rows = acik.slice();
    rows[2] = '...Z....';
    rows[5] = '..Z.....';
    rows[6] = '.....Z..';
    expect(level(5)).toEqual({
      n: 5,
      seed: 8355,
      layout: rows,
      moves: 25,
      colors: 4,
      goals: [{ type: 'boss', n: 1 }],
      start: [],
      region: 0,
      boss: { ...terzi, hp: 225, every: 4, power: 2 },
    });
  });

  // Level 20 has fewer hit points than level 10 although it has one move more, because five
  // colours use the rate 17 in place of 20.
  it.each([
    [10, 26, 4, 240, 4, 2],
    [20, 27, 5, 215, 4, 3],
    [100, 31, 5, 285, 2, 4],
  ])(
    'boss level %i: %i moves, %i colours, %i hit points, every %i, power %i',
    (n, moves, colors, hp, every, power) => {
      const d = level(n);
      expect(d).toMatchObject({
        moves,
        colors,
        goals: [{ type: 'boss', n: 1 }],
        boss: { ...kara, hp, every, power },
      });
    },
  );

  it('level 100 is played on the corner layout', () => {
    // Chains are laid only on '.' cells, so turning them back into dots recovers the base layout.
    expect(level(100).layout.map((row) => row.replace(/[ZY]/g, '.'))).toEqual(kose);
  });
});

describe('NEED and ALT', () => {
  // The character code minus 48 is the value, so '0' to '9' read as themselves and the characters
  // after '9' as 10 and up.
  const needs = [...NEED].map((ch) => ch.charCodeAt(0) - 48);
  const avg = (a: number, b: number) => {
    // Both bounds are level numbers and inclusive, hence a - 1; boss entries are 0 and would pull
    // the average down.
    const xs = needs.slice(a - 1, b).filter((x) => x > 0);
    return xs.reduce((m, x) => m + x, 0) / xs.length;
  };

  it('holds one entry per level: "0" on bosses, 2 to 32 elsewhere, the first forty as quoted', () => {
    expect(NEED).toHaveLength(1000);
    expect(NEED.slice(0, 40)).toBe('2332047340476505>760877;0889;09;>;0;;7=0');
    needs.forEach((x, k) => {
      if (isBossLevel(k + 1)) expect(x).toBe(0);
      else expect(x >= 2 && x <= 32).toBe(true);
    });
  });

  it('rises from about 9 over the first hundred levels to about 11 and then 13', () => {
    const [a, b, c] = [avg(1, 100), avg(101, 200), avg(201, 1000)];
    expect(a).toBeGreaterThan(7.5);
    expect(b).toBeGreaterThan(a);
    expect(c).toBeGreaterThan(b);
    expect(c).toBeLessThan(15);
  });

  it('has 127 alternative indexes on non-boss levels 47 to 999, split 106 / 19 / 2', () => {
    const entries = [...ALT];
    expect(entries).toHaveLength(127);
    expect(entries.slice(0, 12)).toEqual([
      [47, 1],
      [119, 1],
      [121, 1],
      [124, 2],
      [128, 1],
      [141, 2],
      [149, 1],
      [151, 1],
      [152, 1],
      [157, 1],
      [161, 1],
      [162, 2],
    ]);
    // An alternative index on a boss level would change its random stream too, so the table must
    // keep clear of them.
    for (const [n] of entries) expect(n >= 47 && n <= 999 && !isBossLevel(n)).toBe(true);
    expect([1, 2, 3].map((a) => entries.filter(([, x]) => x === a).length)).toEqual([106, 19, 2]);
    expect(entries.filter(([, x]) => x === 3).map(([n]) => n)).toEqual([213, 851]);
  });
});

describe('levels 1 to 10000', () => {
  it('are playable, reachable, within bounds, with bosses on 5 and 0', () => {
    for (let n = 1; n <= 10000; n++) {
      const d = level(n);
      expect(d.n).toBe(n);
      expect(d.region).toBe(REGION_OF(n));
      expect(d.layout).toHaveLength(9);
      for (const row of d.layout) expect(row).toMatch(/^[.#KLMZYS]{8}$/);
      expect(d.colors >= 4 && d.colors <= 6).toBe(true);
      const boss = n % 10 === 5 || n % 10 === 0;
      expect(isBossLevel(n)).toBe(boss);
      if (boss) {
        expect(d.seed).toBe(7700 + 131 * n);
        expect(d.goals).toEqual([{ type: 'boss', n: 1 }]);
        expect(d.boss!.key).toBe(n % 10 === 5 ? 'terzi' : 'karavelmar');
        expect((d.boss!.hp ?? 0) % 5 === 0 && (d.boss!.hp ?? 0) > 0).toBe(true);
        expect(d.moves).toBe(24 + Math.floor(2 * difficulty(n)));
        expect(d.start.every((k) => k === 'b')).toBe(true);
      } else {
        expect(d.boss).toBeUndefined();
        expect(d.start).toEqual([]);
        // 'Y' is laid only by bossChains, never by harden.
        expect(chars(d, 'Y')).toBe(0);
        expect(d.moves >= 12 && d.moves <= 48).toBe(true);
        const colourGoals = d.goals.filter((x) => x.type === 'color');
        expect(new Set(colourGoals.map((x) => x.c)).size).toBe(colourGoals.length);
        for (const x of colourGoals) expect(x.c! >= 0 && x.c! < d.colors && x.n! > 0).toBe(true);
        const counts = { kasa: chars(d, 'KLM'), zincir: chars(d, 'Z'), sis: chars(d, 'S') };
        for (const [type, count] of Object.entries(counts)) {
          // A missing goal reads as 0, so this fails both for a goal with a wrong count and for
          // crates, chains or fog that no goal mentions.
          expect(d.goals.find((x) => x.type === type)?.n ?? 0).toBe(count);
        }
        expect(d.goals.length).toBeGreaterThan(0);
      }
      if (n % 50 === 0 || n <= 200) {
        const g = createGame(d, n);
        expect(findMove(g)).not.toBeNull();
        expect(anyGroup(g)).toBe(false);
      }
    }
  }, 30_000);

  // The rows sit around the steps: power goes from 4 to 5 between 210 and 215, where difficulty /
  // 1.6 passes 3, and the interval drops at 25 and 90.
  it.each([
    [15, 2, 4, 5],
    [20, 3, 4, 5],
    [25, 3, 3, 5],
    [30, 3, 3, 6],
    [50, 3, 3, 7],
    [65, 3, 3, 7],
    [70, 4, 3, 7],
    [90, 4, 2, 8],
    [150, 4, 2, 9],
    [210, 4, 2, 9],
    [215, 5, 2, 9],
    [250, 5, 2, 10],
  ])('boss level %i: power %i, every %i, %i chains', (n, power, every, count) => {
    const d = level(n);
    expect([d.boss!.power, d.boss!.every, chars(d, 'ZY')]).toEqual([power, every, count]);
  });

  it('levels above 1000 reuse a template; boss levels are built by their own number', () => {
    // 601 + (1001 - 601) % 400 is 601 again, and 1402 maps to 602. The template's seed is kept, so
    // only the number and the region differ.
    const t = level(601);
    expect(level(1001)).toEqual({ ...t, n: 1001, region: 100 });
    expect(level(1402)).toEqual({ ...level(602), n: 1402, region: 140 });
    expect(level(1005)).toMatchObject({
      n: 1005,
      seed: 7700 + 131 * 1005,
      region: 100,
      boss: { key: 'terzi' },
    });
  });
});

describe('level numbers', () => {
  // Each turns into NaN or a number below 1; null, for instance, becomes 0.
  it.each([0, -3, Number.NaN, 'abc', undefined, null, {}])('%s gives level 1', (n) => {
    expect(level(n as number)).toEqual(level(1));
  });

  it('takes the whole part, and clamps huge numbers to a safe whole number', () => {
    expect(level(7.9)).toEqual(level(7));
    expect(level('12' as unknown as number).n).toBe(12);
    for (const n of [1e300, Number.POSITIVE_INFINITY]) expect(level(n).n).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('answers copies the caller may change', () => {
    // Changes one nested value of each sort, since a shallow copy would leak these into the cached
    // definition.
    const a = level(6);
    a.goals[0].n = 99;
    a.layout[0] = 'changed!';
    a.start.push('x');
    const b = level(5);
    b.boss!.hp = 1;
    expect(level(6).goals[0].n).toBe(10);
    expect(level(6).layout[0]).toBe(OPEN);
    expect(level(6).start).toEqual([]);
    expect(level(5).boss!.hp).toBe(225);
  });

  it('keeps the last 60 built levels; an evicted one is built again, the same', () => {
    // Earlier tests may have filled the cache, and their leftovers would be evicted first. Loading
    // 9001 and 60 more makes 61 entries, so the oldest goes.
    CACHE.clear();
    const first = level(9001);
    for (let n = 9002; n <= 9061; n++) level(n);
    expect(CACHE.has(9001)).toBe(false);
    expect(CACHE.size).toBe(60);
    expect(level(9001)).toEqual(first);
    expect(CACHE.has(9002)).toBe(false);
  });
});

describe('generator parts', () => {
  it.each([
    [1, 0.17],
    [10, 1.17],
    [50, 2.86],
    [100, 3.75],
    [1000, 6.98],
  ])('difficulty(%i) ≈ %f', (n, want) => {
    expect(difficulty(n)).toBeCloseTo(want, 2);
  });

  it('bossOf, isBossLevel, regions and tile names', () => {
    expect(bossOf(15)).toEqual(terzi);
    expect(bossOf(40)).toEqual(kara);
    expect(bossOf(41)).toBeNull();
    expect([REGION_OF(1), REGION_OF(10), REGION_OF(11), REGION_OF(20), REGION_OF(21)]).toEqual([
      0, 0, 1, 1, 2,
    ]);
    expect(TILE_NAMES).toEqual([
      'Kırmızı Velmar',
      'Altın Anahtar',
      'Mavi Mektup',
      'Yeşil Büyüteç',
      'Mor Cep Saati',
      'Mürekkep Hokkası',
    ]);
    expect(TILE_KEYS).toEqual(['velmar', 'anahtar', 'mektup', 'buyutec', 'saat', 'hokka']);
    expect(HAND_COUNT).toBe(0);
  });

  it('picks a fixed layout without a draw, else among the open ones', () => {
    let n = 0;
    // Counts its calls, so the test can show that the fixed levels use no random number, which
    // would shift later draws.
    const counting = () => {
      n++;
      return 0.5;
    };
    expect([1, 2, 3, 4, 6].map((k) => pickLayout(k, counting))).toEqual([
      'acik',
      'acik',
      'kose',
      'sandik1',
      'zincir1',
    ]);
    expect(n).toBe(0);
    // Level 7: acik 1, then kose, sandik1, zincir1 at 2.5 each (8.5 in all).
    expect(pickLayout(7, () => 0)).toBe('acik');
    // The remainder reaches exactly 0 here, and 0 still selects the current layout.
    expect(pickLayout(7, () => 1 / 8.5)).toBe('acik');
    expect(pickLayout(7, () => 1.1 / 8.5)).toBe('kose');
    expect(pickLayout(7, () => 0.999)).toBe('zincir1');
    expect(pickLayout(32, () => 0.999)).toBe('saray');
  });

  // Chains grow by one per 14 levels up to 12, fog by one per 22 up to 8: level 56 gives 36 / 14 =
  // 2 chains and 22 / 22 = 1 fog, rounded down.
  it.each([
    [33, 0, 0],
    [34, 1, 0],
    [48, 2, 0],
    [56, 2, 1],
    [188, 12, 7],
    [210, 12, 8],
    [5000, 12, 8],
  ])('hardens level %i with %i chains and %i fog, away from the top and bottom rows', (n, z, s) => {
    const out = harden(L.acik, n, rng(n));
    expect(out.join('').split('Z').length - 1).toBe(z);
    expect(out.join('').split('S').length - 1).toBe(s);
    expect(out[0] + out[8]).toBe(OPEN + OPEN);
  });

  it('turns crates into stronger ones from level 50, and 2-crates into 3-crates from 120', () => {
    // Chains and fog take only '.' cells, so rows 7 and 8, full of crates, can show nothing but
    // upgrades.
    expect(harden(L.sandik2, 49, rng(3)).slice(7)).toEqual(L.sandik2.slice(7));
    const rows = (n: number) =>
      Array.from({ length: 20 }, (_, s) => harden(L.sandik2, n, rng(s)).slice(7).join('/'));
    // Row 7 holds 1-crates, row 8 2-crates: some of each grow by one.
    expect(rows(300).some((r) => /^K*L[KL]*\//.test(r))).toBe(true);
    expect(rows(300).some((r) => r.includes('M'))).toBe(true);
    expect(rows(119).some((r) => r.includes('M'))).toBe(false);
    // A crate grows by one step at most, so no 'M' may appear in row 7.
    expect(rows(300).every((r) => /^[KL]{8}\/[LM]{8}$/.test(r))).toBe(true);
  });
});
