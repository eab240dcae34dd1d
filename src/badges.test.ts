/*
 * Runs the badge table and checkBadges against the real save store, which sits on an in-memory
 * storage that counts its writes. Each test seeds a whole record through `start`, then reads the
 * live `save` that the store built from it. The clock is replaced before every test and stands
 * still, so stored times can be compared exactly. Reading badges through `ids` also stores them,
 * so the order of calls inside a test matters.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BADGES, checkBadges } from './badges';
import * as store from './state';
import { SAVE_KEY, save } from './state';
import { type KV, memoryStorage } from './storage';
import { setClock } from './time';

const T0 = Date.UTC(2026, 10, 3, 9, 0, 0);
let t = T0;
let writes = 0;
let restoreClock: () => number;

/**
 * Puts a new store under the module: a fresh save record with the given fields laid over it,
 * serialised as if an earlier session had left it.
 */
function start(fields: Record<string, unknown> = {}): void {
  // The spread is shallow, so a field given here replaces the whole default field. That is why
  // `stats` and the streak rows below spread the fresh values themselves.
  const seed = { ...store.freshSave(), ...fields };
  const mem = memoryStorage({ [SAVE_KEY]: JSON.stringify(seed) });
  const kv: KV = {
    ...mem,
    // Must stand after the spread of `mem`, or the plain setItem would win and nothing would be
    // counted.
    setItem(k, v) {
      writes++;
      mem.setItem(k, v);
    },
  };
  store._resetStore(kv);
  // Zeroed after the reset, so a write made while the store loads is not charged to the test.
  writes = 0;
}

const stats = (over: Record<string, number>) => ({ stats: { ...store.freshSave().stats, ...over } });

/**
 * Level entries as the record keys them: ('a1p1', 14) gives a1p1-01 to a1p1-14, one short of a
 * full page of 15.
 */
function levels(pageId: string, count = 15, stars = 2): Record<string, { stars: number; plays: number }> {
  const out: Record<string, { stars: number; plays: number }> = {};
  for (let n = 1; n <= count; n++) out[`${pageId}-${String(n).padStart(2, '0')}`] = { stars, plays: 1 };
  return out;
}

const ids = () => checkBadges().map((b) => b.id);

beforeEach(() => {
  t = T0;
  restoreClock = setClock(() => t);
  start();
});
afterEach(() => {
  setClock(restoreClock);
  vi.restoreAllMocks();
});

describe('the badge table', () => {
  it('holds fifteen badges in their stored order, with their names', () => {
    expect(BADGES.map((b) => [b.id, b.name])).toEqual([
      ['ilk_adim', 'İlk Adım'],
      ['keskin_goz', 'Keskin Göz'],
      ['ringa', 'Kırmızı Ringa'],
      ['sifreci', 'Şifre Kırıcı'],
      ['mantik', 'Soğukkanlı Mantık'],
      ['kusursuz', 'Kusursuz Dosya'],
      ['dosya1', 'Sisli Liman'],
      ['dosya2', 'Duran Saatler'],
      ['dosya3', 'Yanık Sayfalar'],
      ['kara_velmar', 'Kara Velmar Düştü'],
      ['macera2', 'Sonsuz Gece'],
      ['golge', 'Gölge Kâtip'],
      ['yildiz100', 'Yıldız Avcısı'],
      ['seri7', 'Yedi Gece'],
      ['altin', 'Altın Kese'],
    ]);
    expect(BADGES.find((b) => b.id === 'dosya3')!.desc).toBe("Dosya III'ü kapat.");
  });

  // badge, a record that just earns it, one that just misses
  it.each([
    ['ilk_adim', stats({ levelsDone: 1 }), stats({ levelsDone: 0 })],
    ['keskin_goz', stats({ cluesFound: 50 }), stats({ cluesFound: 49 })],
    ['ringa', stats({ herrings: 10 }), stats({ herrings: 9 })],
    ['sifreci', stats({ puzzlesSolved: 30 }), stats({ puzzlesSolved: 29 })],
    ['mantik', stats({ deductionsRight: 25 }), stats({ deductionsRight: 24 })],
    ['dosya1', { levels: levels('a1p1') }, { levels: levels('a1p1', 14) }],
    ['dosya2', { levels: levels('a1p2') }, { levels: levels('a1p2', 14) }],
    ['dosya3', { levels: levels('a1p3') }, { levels: levels('a1p3', 14) }],
    ['kara_velmar', { levels: levels('a1p4') }, { levels: levels('a1p4', 14) }],
    ['macera2', { levels: levels('a2p4') }, { levels: levels('a2p4', 14) }],
    ['golge', { levels: levels('prem') }, { levels: levels('prem', 14) }],
    [
      'yildiz100',
      { levels: { ...levels('a1p1', 15, 3), ...levels('a1p2', 15, 3), ...levels('a1p3', 10, 1) } },
      { levels: { ...levels('a1p1', 15, 3), ...levels('a1p2', 15, 3), ...levels('a1p3', 9, 1) } },
    ],
    [
      'seri7',
      { streak: { ...store.freshSave().streak, best: 7 } },
      { streak: { ...store.freshSave().streak, count: 9, best: 6 } },
    ],
    ['altin', stats({ altinEarned: 5 }), stats({ altinEarned: 4 })],
  ])('%s is earned exactly at its threshold', (id, earns, misses) => {
    const badge = BADGES.find((b) => b.id === id)!;
    // Calls the row's own test, so other badges the same record would earn do not matter. For
    // yildiz100 the two records hold 45 + 45 + 10 = 100 stars and 45 + 45 + 9 = 99.
    start(earns);
    expect(badge.test(save)).toBe(true);
    start(misses);
    expect(badge.test(save)).toBe(false);
  });
});

describe('checkBadges', () => {
  it('earns "İlk Adım" and "Kusursuz Dosya" for a migrated record in one write, then nothing more', () => {
    // Ten levels at three stars with levelsDone still 0: the first badge comes from the level
    // entries, the second from the ten full ratings, and 30 stars on an unfinished page earn
    // nothing else.
    start({ levels: levels('a1p1', 10, 3) });
    expect(ids()).toEqual(['ilk_adim', 'kusursuz']);
    expect(writes).toBe(1);
    expect(save.badges).toEqual(['ilk_adim', 'kusursuz']);
    expect(save.updatedAt).toBe(T0);
    expect(checkBadges()).toEqual([]);
    expect(writes).toBe(1);
  });

  it('counts levels held at three stars, not three-star completions', () => {
    // perfectLevels reads 10, but one level holds three stars, so a test based on the counter
    // would wrongly add kusursuz.
    start({ levels: { 'a1p1-01': { stars: 3, plays: 10 } }, ...stats({ levelsDone: 1, perfectLevels: 10 }) });
    expect(ids()).toEqual(['ilk_adim']);
  });

  it('appends to the badges already held and never takes one back', () => {
    // The record no longer meets the conditions of the two held badges, which shows that held ones
    // are not tested again.
    start({ badges: ['dosya1', 'altin'], ...stats({ cluesFound: 60 }) });
    expect(ids()).toEqual(['keskin_goz']);
    expect(save.badges).toEqual(['dosya1', 'altin', 'keskin_goz']);
  });

  it('a test that fails with an error counts as not holding; the others still count', () => {
    start(stats({ altinEarned: 5 }));
    store.update((r) => {
      r.levels = new Proxy(
        {},
        {
          // Object.values asks for the own keys first, so the badges that list the levels throw
          // here, while altin reads a counter and is untouched.
          ownKeys() {
            throw new Error('broken levels');
          },
        },
      );
    });
    expect(ids()).toEqual(['altin']);
  });

  it('treats a badge list that is not a list as empty', () => {
    start({ ...stats({ levelsDone: 1 }) });
    store.update((r) => {
      // A string is iterable: without the list check its letters would be spread into the stored
      // badges one by one.
      (r as any).badges = 'ilk_adim';
    });
    expect(ids()).toEqual(['ilk_adim']);
    expect(save.badges).toEqual(['ilk_adim']);
  });

  it('stores every badge at most once, in table order, whatever the record', () => {
    // Values from 0 to 80 fall on both sides of the thresholds for these counters: 50, 10, 30 and
    // 5.
    const counter = fc.nat(80);
    fc.assert(
      fc.property(
        fc.record({ cluesFound: counter, herrings: counter, puzzlesSolved: counter, altinEarned: counter }),
        fc.subarray(BADGES.map((b) => b.id)),
        (s, held) => {
          start({ ...stats(s), badges: held });
          const first = ids();
          expect(checkBadges()).toEqual([]);
          expect(new Set(save.badges).size).toBe(save.badges.length);
          const order = BADGES.map((b) => b.id);
          expect(first).toEqual(order.filter((id) => first.includes(id)));
          expect(first.some((id) => held.includes(id))).toBe(false);
        },
      ),
      { numRuns: 60 },
    );
  });
});
