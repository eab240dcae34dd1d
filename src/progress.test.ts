/*
 * Exercises levels, perks, balances, experience and automatic unlocks against the real store,
 * checking both the live record and the JSON that reached storage. start() lays the given fields
 * over a fresh record in an in-memory storage that counts writes, so a case can tell a saved
 * change from a refused one. The clock is a closure over t, and console.info is spied on because
 * the log lines are part of what is checked. A case that touches the record has to call start()
 * first, since that swaps the store and zeroes the counter.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHARACTERS } from './content/characters';
import * as store from './state';
import {
  activeCharacter,
  addAltin,
  addDiamonds,
  addXp,
  autoUnlockCharacters,
  hasPerk,
  levelProgress,
  playerLevel,
  SAVE_KEY,
  spendAltin,
  spendDiamonds,
  xpForLevel,
} from './state';
import { type KV, memoryStorage } from './storage';
import { setClock } from './time';

/**
 * Date.UTC counts months from 0, so the 10 is November.
 */
const T0 = Date.UTC(2026, 10, 3, 9, 0, 0);
let t = T0;
let kv: KV;
let writes: number;
let info: ReturnType<typeof vi.spyOn>;
let restoreClock: () => number;

/** A store over a counting storage, with the given fields laid over a fresh record. */
function start(fields: Record<string, unknown> = {}): void {
  // The spread is shallow: a nested object such as characters replaces the fresh one whole and
  // must be given complete.
  const seed = { ...store.freshSave(), ...fields };
  const mem = memoryStorage({ [SAVE_KEY]: JSON.stringify(seed) });
  kv = {
    ...mem,
    // Placed after the spread so that it overrides the plain setItem; reads still go straight to
    // the memory storage.
    setItem(k, v) {
      writes++;
      mem.setItem(k, v);
    },
  };
  store._resetStore(kv);
  // Zeroed after the store is loaded, so a write made while loading would not count against the
  // case.
  writes = 0;
  // Time moves on one second after loading, so an updatedAt equal to t was stamped by the
  // operation under test.
  t = T0 + 1000;
}

function stored(): any {
  return JSON.parse(kv.getItem(SAVE_KEY) as string);
}

/**
 * The default owned list is the one a fresh record holds, as the unlock case at the end shows. A
 * detective outside it, such as kerem, is therefore active but not owned unless a list is passed.
 */
function roster(active: string, owned = ['defne', 'akif', 'zedor']) {
  return { characters: { owned, active } };
}

beforeEach(() => {
  t = T0;
  // The function reads t on every call, so start() can move time by plain assignment. setClock
  // hands back the previous clock, which afterEach puts back.
  restoreClock = setClock(() => t);
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setClock(restoreClock);
  vi.restoreAllMocks();
});

describe('player level', () => {
  // Columns are xp, level, points into the level and the level's width. For 199: level 2 opens at
  // 50 and level 3 at 200, so it is 149 into a width of 150.
  it.each([
    [0, 1, 0, 50],
    [49, 1, 49, 50],
    [50, 2, 0, 150],
    [199, 2, 149, 150],
    [200, 3, 0, 250],
    [800, 5, 0, 450],
    [5000, 11, 0, 1050],
  ])('%i xp is level %i, %i into a width of %i', (xp, level, into, need) => {
    expect(playerLevel(xp)).toBe(level);
    expect(levelProgress(xp)).toEqual({ level, into, need, ratio: into / need });
  });

  it('reads the record when no experience is given', () => {
    start({ xp: 450 });
    expect(playerLevel()).toBe(4);
    expect(levelProgress().level).toBe(4);
  });

  it('thresholds follow 50 × (L − 1)²', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map(xpForLevel)).toEqual([
      0, 50, 200, 450, 800, 1250, 1800, 2450, 3200,
    ]);
  });

  // Guards the edges, where an inverse computed with a square root could slip by one. Level 2
  // opens at 50, so 50 must give 2 and 49 must give 1.
  it('every threshold opens its level and the point below stays in the previous one', () => {
    fc.assert(
      fc.property(fc.integer({ min: 2, max: 20_000 }), (level) => {
        const at = xpForLevel(level);
        return playerLevel(at) === level && playerLevel(at - 1) === level - 1;
      }),
    );
  });

  it('progress ratio stays in [0, 1) for any experience', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1e9, noNaN: true }), (xp) => {
        // The width is the gap between neighbouring thresholds, 50 × L² − 50 × (L − 1)² = 100 × L
        // − 50; level 3 spans 450 − 200 = 250. A ratio of 1 would mean that the next level had
        // already opened.
        const p = levelProgress(xp);
        return p.ratio >= 0 && p.ratio < 1 && p.need === 100 * p.level - 50;
      }),
    );
  });

  // Infinity also falls back to level 1 instead of giving an endless level or a NaN ratio.
  it.each([NaN, -10, Infinity])('a broken experience value (%s) reads as level 1', (xp) => {
    expect(playerLevel(xp)).toBe(1);
    expect(levelProgress(xp)).toEqual({ level: 1, into: 0, need: 50, ratio: 0 });
  });
});

describe('perks', () => {
  const KEYS = [
    'freeHint',
    'xpBoost',
    'diamondBoost',
    'chapterBoost',
    'cipherFirst',
    'matchPreview',
  ] as const;
  const ALL = ['defne', 'kerem', 'lale', 'yusuf', 'mira', 'akif', 'zedor'];

  it.each([
    ['defne', ['freeHint']],
    ['kerem', ['xpBoost']],
    ['lale', ['cipherFirst']],
    ['yusuf', ['diamondBoost']],
    ['mira', ['matchPreview']],
    ['akif', ['freeHint', 'chapterBoost']],
    ['zedor', ['freeHint', 'xpBoost', 'diamondBoost']],
  ])('active %s answers true exactly for %j', (id, keys) => {
    start(roster(id, ALL));
    // Both sides are filtered from KEYS, so the order in the table does not matter and an extra
    // perk fails as surely as a missing one.
    expect(KEYS.filter((k) => hasPerk(k))).toEqual(KEYS.filter((k) => keys.includes(k)));
  });

  it('an active detective that is not owned has no perk', () => {
    start(roster('kerem'));
    expect(KEYS.some((k) => hasPerk(k))).toBe(false);
  });

  it('an owned but inactive detective has no effect', () => {
    start(roster('defne', ALL));
    expect(hasPerk('xpBoost')).toBe(false);
    expect(hasPerk('diamondBoost')).toBe(false);
  });

  // The fallback brings the first detective's perks with it: defne is owned, so the free hint
  // applies, while 70 xp stays 70 because she has no boost.
  it('an active id that names no roster entry counts as the first detective', () => {
    start(roster('nobody'));
    expect(activeCharacter().id).toBe('defne');
    expect(hasPerk('freeHint')).toBe(true);
    expect(addXp(70).gained).toBe(70);
  });

  it('switching from zedor to kerem ends the free hint and the diamond boost', () => {
    start(roster('zedor', ALL));
    expect([hasPerk('freeHint'), hasPerk('diamondBoost'), hasPerk('xpBoost')]).toEqual([true, true, true]);
    // Only the active id changes here, so the second reading shows that perks follow the live
    // record and are not remembered from the first.
    store.update((r) => {
      r.characters.active = 'kerem';
    });
    expect([hasPerk('freeHint'), hasPerk('diamondBoost'), hasPerk('xpBoost')]).toEqual([false, false, true]);
  });
});

describe('diamonds', () => {
  // Halves round up, so 7.5 adds 8 and 7.49 adds 7. Zero is a usable amount: it still writes once
  // and logs a line, unlike the refused amounts further down.
  it.each([
    [7.5, 8],
    [7.49, 7],
    [0, 0],
    [12, 12],
  ])('adding %d adds %d, counts it as earned and stamps the record once', (amount, added) => {
    start();
    expect(addDiamonds(amount, 'test')).toBe(added);
    // A fresh record starts with 40 diamonds, and toMatchObject ignores the fields not named here.
    expect(stored()).toMatchObject({ diamonds: 40 + added, updatedAt: t, stats: { diamondsEarned: added } });
    expect(writes).toBe(1);
    expect(info).toHaveBeenCalledWith(`[ZK] +${added} elmas (test) → ${40 + added}`);
  });

  it('logs an empty reason when none is given', () => {
    start();
    addDiamonds(2);
    expect(info).toHaveBeenCalledWith('[ZK] +2 elmas () → 42');
  });

  it('spending exactly the balance leaves 0 and logs with the minus sign', () => {
    start({ diamonds: 5 });
    expect(spendDiamonds(5, 'a1p1-03 ipucu')).toBe(true);
    expect(stored()).toMatchObject({ diamonds: 0, stats: { diamondsSpent: 5 }, updatedAt: t });
    // The log uses the real minus sign U+2212; an ASCII hyphen would not match.
    expect(info).toHaveBeenCalledWith('[ZK] \u22125 elmas (a1p1-03 ipucu) → 0');
  });

  it('a short balance refuses, writes nothing and logs nothing', () => {
    start({ diamonds: 4 });
    expect(spendDiamonds(5, 'ipucu')).toBe(false);
    expect(writes).toBe(0);
    expect(info).not.toHaveBeenCalled();
    expect(store.save.diamonds).toBe(4);
  });
});

describe('gold', () => {
  it('adds the amount unchanged and counts it as earned', () => {
    start();
    expect(addAltin(1, 'ödüllü reklam')).toBe(1);
    expect(stored()).toMatchObject({ altin: 1, stats: { altinEarned: 1 }, updatedAt: t });
    expect(info).toHaveBeenCalledWith('[ZK] +1 Altın (ödüllü reklam) → 1');
  });

  it('spends when the balance covers it, refuses when it is short', () => {
    start({ altin: 1 });
    expect(spendAltin(1, 'ipucu')).toBe(true);
    expect(info).toHaveBeenCalledWith('[ZK] \u22121 Altın (ipucu) → 0');
    expect(spendAltin(1, 'ipucu')).toBe(false);
    expect(stored()).toMatchObject({ altin: 0, stats: { altinSpent: 1 } });
    // The one write belongs to the first spend; the refused second one saves nothing.
    expect(writes).toBe(1);
  });
});

describe('fractional amounts are refused where no rounding applies', () => {
  it.each([0.5, 1.25, 4.999])('%s: spends answer false and gold is not added', (amount) => {
    // Both balances cover every amount in the table, so a refusal can only come from the fraction.
    // addDiamonds is left out because it rounds.
    start({ diamonds: 10, altin: 10 });
    // Comparing the whole record as text also catches a changed counter or timestamp, not just a
    // changed balance.
    const before = JSON.stringify(store.save);
    expect(spendDiamonds(amount, 'x')).toBe(false);
    expect(spendAltin(amount, 'x')).toBe(false);
    expect(addAltin(amount, 'x')).toBe(0);
    expect(JSON.stringify(store.save)).toBe(before);
    expect(writes).toBe(0);
  });
});

describe('amounts that are not usable change nothing', () => {
  // The string and undefined are cast past the type checker to show that the check also holds at
  // run time; a bare + with '5' would join text. Math.round(-0.5) gives −0, which toBe tells apart
  // from 0.
  const BAD = [-3, -0.5, NaN, Infinity, -Infinity, '5' as unknown as number, undefined as unknown as number];

  it.each(BAD)('%s: adds answer 0, spends answer false, the record is untouched', (amount) => {
    start({ diamonds: 10, altin: 10, xp: 100 });
    const before = JSON.stringify(store.save);
    expect(addDiamonds(amount, 'x')).toBe(0);
    expect(addAltin(amount, 'x')).toBe(0);
    expect(spendDiamonds(amount, 'x')).toBe(false);
    expect(spendAltin(amount, 'x')).toBe(false);
    expect(addXp(amount)).toEqual({ gained: 0, levelUp: null });
    expect(JSON.stringify(store.save)).toBe(before);
    expect(writes).toBe(0);
    expect(info).not.toHaveBeenCalled();
  });

  it('huge amounts never overflow a balance', () => {
    start();
    addDiamonds(1.7976931348623147e308);
    addDiamonds(Number.MAX_SAFE_INTEGER);
    addDiamonds(Number.MAX_SAFE_INTEGER);
    // The balance stops at the largest integer up to which doubles count exactly; beyond it,
    // adding 1 could leave the sum unchanged.
    expect(store.save.diamonds).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('no sequence of operations makes a balance negative or not finite', () => {
    // fc.double() also produces NaN and the infinities, while the small integers make spends that
    // really go through.
    const amount = fc.oneof(fc.double(), fc.integer({ min: -100, max: 100 }));
    const op = fc.tuple(fc.constantFrom('addD', 'spendD', 'addA', 'spendA', 'xp'), amount);
    fc.assert(
      fc.property(fc.array(op, { maxLength: 30 }), (ops) => {
        // Each sequence starts from a fresh record, so a failing one can be replayed and shrunk on
        // its own.
        start();
        for (const [kind, n] of ops) {
          if (kind === 'addD') addDiamonds(n);
          else if (kind === 'spendD') spendDiamonds(n);
          else if (kind === 'addA') addAltin(n);
          else if (kind === 'spendA') spendAltin(n);
          else addXp(n);
        }
        const s = store.save;
        return [s.diamonds, s.altin, s.xp].every((v) => Number.isFinite(v) && v >= 0);
      }),
      { numRuns: 200 },
    );
  });
});

describe('experience', () => {
  // The values fit rounding the double product with 1.15. 50 × 1.15 comes out just under 57.5 and
  // gives 57, while 70 × 1.15 is 80.5 and gives 81. An equivalent formula such as n × 115 / 100
  // would yield 58 for 50 and break the table.
  it.each([
    [50, 57],
    [70, 81],
    [90, 103],
    [100, 115],
    [130, 150],
    [150, 173],
  ])('with the boost %i xp gives %i', (amount, gained) => {
    start(roster('kerem', ['defne', 'akif', 'zedor', 'kerem']));
    expect(addXp(amount).gained).toBe(gained);
  });

  it.each([
    ['kerem', 81],
    ['zedor', 81],
    ['defne', 70],
    ['akif', 70],
  ])('70 xp with %s active adds %i', (id, gained) => {
    start(roster(id, ['defne', 'akif', 'zedor', 'kerem']));
    // Both 70 and 81 lie between 50 and 199, so the boost changes the gain but not the level
    // reached.
    expect(addXp(70)).toEqual({ gained, levelUp: 2 });
    expect(stored().xp).toBe(gained);
  });

  it('answers the new level when it rises, null within a level, and logs nothing', () => {
    start({ xp: 190 });
    // 190 + 60 = 250 passes the threshold of 200 for level 3; the next 10 make 260, still short of
    // 450.
    expect(addXp(60)).toEqual({ gained: 60, levelUp: 3 });
    expect(addXp(10)).toEqual({ gained: 10, levelUp: null });
    expect(stored()).toMatchObject({ xp: 260, updatedAt: t });
    expect(info).not.toHaveBeenCalled();
  });
});

describe('automatic unlocks', () => {
  it('at level 5 adds kerem then yusuf in one write; a second call adds nothing', () => {
    start({ xp: 800 });
    const added = autoUnlockCharacters();
    expect(added.map((c) => c.id)).toEqual(['kerem', 'yusuf']);
    // toBe asks for the very object from the roster, not a copy of it.
    expect(added[0]).toBe(CHARACTERS.find((c) => c.id === 'kerem'));
    expect(stored().characters.owned).toEqual(['defne', 'akif', 'zedor', 'kerem', 'yusuf']);
    expect(writes).toBe(1);
    expect(autoUnlockCharacters()).toEqual([]);
    expect(writes).toBe(1);
  });

  // The points around level 3: 199 is the last of level 2, 200 opens level 3, and 799 is the last
  // of level 4, one short of yusuf.
  it.each([
    [199, []],
    [200, ['kerem']],
    [799, ['kerem']],
  ])('%i xp unlocks %j', (xp, ids) => {
    start({ xp });
    expect(autoUnlockCharacters().map((c) => c.id)).toEqual(ids);
  });

  it('never adds the detectives bought with diamonds', () => {
    // This is far past level 400, so a level condition on lale or mira would show up here.
    start({ xp: 1e7 });
    expect(autoUnlockCharacters().map((c) => c.id)).toEqual(['kerem', 'yusuf']);
  });
});
