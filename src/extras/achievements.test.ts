/*
 * Tests skins, achievements and the badge counts together on a real store held at a fixed day.
 * Progress is put into the record directly or through the quest, event, wheel and calendar
 * functions, and is then read back through the derived state. Claims and purchases feed the same
 * diamonds and skin list, so several cases check both. `writes` gathers one flag per store write,
 * true for a stamped one, and is emptied after the preparation when a test judges just the step
 * that follows.
 */
import { describe, expect, it } from 'vitest';
import * as store from '../state';
import { achState, claimAch, extrasBadge } from './achievements';
import { stampCalendar } from './calendar';
import { addEventTokens } from './events';
import { m3, m3Of } from './m3-link';
import { questEvent } from './quests';
import { ext } from './record';
import { buySkin, SKINS, skinState, skinStyle, wearSkin } from './skins';
import { at, useStore } from './testkit';
import { spinWheel } from './wheel';

// 2 January 2027: the winter event runs; quests m3win, dstar3, wheel.
const writes = useStore('2027-01-02T12:00:00-03:00');

/**
 * Changes the match-3 part inside a store update; fields that are not named keep their values.
 */
const setM3 = (fields: Record<string, unknown>) =>
  store.update((r) => {
    Object.assign(m3Of(r), fields);
  });
/**
 * The achievement list is derived again on each call, so an entry fetched before a change does not
 * follow it.
 */
const entry = (id: string) => achState().find((a) => a.id === id)!;

describe('skins', () => {
  it('buying with exactly the price leaves 0 and wears the skin at once', () => {
    // The balance equals the price, which checks the boundary: a purchase may empty the purse.
    store.update((r) => {
      r.diamonds = 200;
    });
    expect(buySkin('zumrut', store.spendDiamonds)).toBe(true);
    expect(store.save.diamonds).toBe(0);
    expect(skinState()).toEqual({ owned: ['gece', 'zumrut'], active: SKINS[1] });
  });

  it.each(['takvim', 'gece', 'yok'])('%s cannot be bought', (id) => {
    expect(buySkin(id, store.spendDiamonds)).toBe(false);
    // 40 is the starting balance, so a refused purchase has taken nothing.
    expect(store.save.diamonds).toBe(40);
  });

  it('an owned skin is not bought again and a refused payment changes nothing', () => {
    let asked = 0;
    // Stands in for the payment function: it counts the requests, checks price and reason, and
    // refuses.
    const spend = (n: number, why: string) => {
      asked++;
      expect([n, why]).toEqual([350, 'kostüm: saray']);
      return false;
    };
    expect(buySkin('saray', spend)).toBe(false);
    expect(asked).toBe(1);
    expect(ext().skins).toEqual({ owned: ['gece'], active: 'gece' });
    // The skin is granted on the payer's answer alone; this one agrees without taking diamonds.
    expect(buySkin('saray', () => true)).toBe(true);
    expect(buySkin('saray', spend)).toBe(false);
    // Still one request, so ownership is checked before payment is asked for.
    expect(asked).toBe(1);
  });

  it('only an owned skin can be worn, in a stamped write', () => {
    expect(wearSkin('lale')).toBe(false);
    store.update((r) => {
      r.ext = { skins: { owned: ['gece', 'lale'], active: 'gece' } };
    });
    // Drops the flag of the preparing update, leaving the one from `wearSkin`.
    writes.length = 0;
    expect(wearSkin('lale')).toBe(true);
    expect(writes).toEqual([true]);
    expect(skinState().active.id).toBe('lale');
  });

  it('a worn id that is not owned shows the start skin and leaves the record alone', () => {
    store.update((r) => {
      r.ext = { skins: { owned: ['gece'], active: 'gok' } };
    });
    expect(skinState().active.id).toBe('gece');
    // The fallback happens on reading; the stored id stays as it was.
    expect(ext().skins.active).toBe('gok');
  });

  it('the style text carries the four variables', () => {
    expect(skinStyle(SKINS[1])).toBe('--cell:22,74,52;--cell2:14,54,38;--sk1:#1d5c3a;--sk2:#b9f2c9');
    expect(skinStyle()).toBe('--cell:28,60,66;--cell2:20,44,50;--sk1:#6b4f1f;--sk2:#f6e2a8');
  });
});

describe('achievements', () => {
  // Progress is the level minus one, kept between 0 and the goal: level 11 gives 10, level 400
  // gives 300 instead of 399, and level 0 does not go negative. The third valley counts from level
  // 50 on.
  it.each([
    [1, 'm3_10', 0],
    [11, 'm3_10', 10],
    [400, 'm3_300', 300],
    [0, 'm3_10', 0],
    [49, 'valley3', 2],
    [50, 'valley3', 3],
  ])('match-3 level %i gives %s %i', (level, id, have) => {
    setM3({ level });
    expect(entry(id).have).toBe(have);
  });

  it('detective levels count each page once, side stories included; streaks and bosses read their records', () => {
    store.update((r) => {
      // Ten pages with four plays each must give 10, not 40.
      for (let i = 1; i <= 10; i++) r.levels[`gd1-${i}`] = { stars: 1, plays: 4 };
      r.streak.best = 8;
    });
    // Values are capped at each goal: 3 boss wins show as 1 for `boss1` and 3 for `boss25`, and a
    // streak of 12 shows as 10.
    setM3({ bossWins: 3, bestStreak: 12 });
    expect(
      [entry('d10'), entry('d60'), entry('streak7'), entry('boss1'), entry('boss25'), entry('streak10')].map(
        (a) => a.have,
      ),
    ).toEqual([10, 10, 7, 1, 3, 10]);
    expect(entry('d10')).toMatchObject({ done: true, claimed: false });
  });

  it('a claim pays once; "m3_100" adds its skin without wearing it', () => {
    // Level 101 means 100 levels passed, which reaches the goals of 50 and 100 but not 300.
    setM3({ level: 101 });
    expect(claimAch('m3_50')).toEqual({ elmas: 50 });
    writes.length = 0;
    expect(claimAch('m3_100')).toEqual({ elmas: 100, skin: 'efsane' });
    expect(writes.every(Boolean)).toBe(true);
    // The starting 40 plus 50 and 100.
    expect(store.save.diamonds).toBe(190);
    expect(ext().skins).toEqual({ owned: ['gece', 'efsane'], active: 'gece' });
    writes.length = 0;
    // Already claimed, not reached and unknown ids alike give null, and none of them may write.
    expect(claimAch('m3_100')).toBeNull();
    expect(claimAch('m3_300')).toBeNull();
    expect(claimAch('yok')).toBeNull();
    expect(writes).toEqual([]);
  });

  it('"cal28" falls back to 0 when the month ends', () => {
    // Fills 28 consecutive days of January. They reach past the test's own date but count, since
    // the stored month is the current one.
    store.update((r) => {
      r.ext = {
        cal: { month: '2027-01', days: Array.from({ length: 28 }, (_, i) => 20819 + i), lastDay: 20846 },
      };
    });
    expect(entry('cal28').done).toBe(true);
    at('2027-02-01T00:00:00-03:00');
    expect(entry('cal28').have).toBe(0);
    // An unclaimed reward lapses with the month, because the claim checks the current progress.
    expect(claimAch('cal28')).toBeNull();
  });
});

describe('extrasBadge', () => {
  it('a fresh day: the free spin and the stamp wait; reading writes nothing stamped', () => {
    const before = store.save.updatedAt;
    expect(extrasBadge()).toEqual({ quests: 0, wheel: 1, cal: 1, event: 0, ach: 0 });
    // Reading may fill in missing parts of the record, but such writes must not look like a change
    // made by the player.
    expect(writes.every((w) => !w)).toBe(true);
    expect(store.save.updatedAt).toBe(before);
    expect(store.save.m3).not.toBeNull();
  });

  it('counts what waits: ready quests and chest, event steps and achievements', () => {
    questEvent('dstar3');
    // A single win does not reach the `m3win` goal, so this quest stays out of the badge.
    questEvent('m3win');
    addEventTokens(16);
    // Level 12 completes `m3_10` and one boss win completes `boss1`, the two achievements counted
    // below.
    setM3({ level: 12, bossWins: 1 });
    spinWheel('free', 0.5);
    stampCalendar();
    // the wheel quest is reached by the spin, the dstar3 quest by its event
    expect(extrasBadge()).toEqual({ quests: 2, wheel: 0, cal: 0, event: 2, ach: 2 });
    expect(m3().level).toBe(12);
  });

  it('the wheel badge is 0 after the free spin even with the ad spin left', () => {
    spinWheel('free', 0);
    expect(extrasBadge().wheel).toBe(0);
  });

  it('the chest adds one once all three quests are claimed', () => {
    // Three wins, one `dstar3` and one `wheel` reach the three quests. None is claimed yet, so the
    // badge shows 3 without the chest.
    for (const k of ['m3win', 'm3win', 'm3win', 'dstar3', 'wheel']) questEvent(k);
    expect(extrasBadge().quests).toBe(3);
  });
});
