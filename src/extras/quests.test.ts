/*
 * Follows the daily quests from the choice of three kinds, through counting and the turn of the
 * day, to claims and the chest. Progress belongs to one local day: the first read or event on
 * another day replaces the stored quest record, so most tests move the clock with `at` and then
 * look at what `questState` or the save holds. The `writes` log tells unstamped bookkeeping
 * (false) from stamped claims and payments (true), and shows that refusals save nothing.
 */
import { describe, expect, it } from 'vitest';
import * as store from '../state';
import { localDayNumber } from '../time';
import { m3 } from './m3-link';
import { claimQuest, claimQuestChest, QUEST_CHEST, questEvent, questState, questsFor } from './quests';
import { at, useStore, WEST_TZ } from './testkit';

// 1 January 2027 is local day 20819 (kinds booster, dlevel, stamp); 2 January is 20820
// (m3win, dstar3, wheel). In UTC−3 the UTC date turns at 21:00 local.
const writes = useStore('2027-01-01T12:00:00-03:00');

const kinds = () => questState().list.map((e) => e.k);
/**
 * Gives undefined for a kind that isn't offered on the current day.
 */
const have = (k: string) => questState().list.find((e) => e.k === k)?.have;

describe('questsFor', () => {
  // The sets repeat every four days: 20804 and 20808 match. Day -1 must give the same set as
  // 20807, which a bare `%` would miss because -1 % 4 is -1 in JavaScript.
  it.each([
    [20804, ['m3win', 'dstar3', 'wheel']],
    [20805, ['m3star3', 'dlevel', 'daily']],
    [20806, ['m3boss', 'dstar3', 'life']],
    [20807, ['booster', 'dlevel', 'stamp']],
    [20808, ['m3win', 'dstar3', 'wheel']],
    [-1, ['booster', 'dlevel', 'stamp']],
    [0, ['m3win', 'dstar3', 'wheel']],
  ])('day %i offers %j', (day, list) => {
    expect(questsFor(day)).toEqual(list);
  });

  it('defaults to the local day, not the UTC one', () => {
    // 22:30 at UTC−3 is 01:30 UTC on 2 January, so the two calendars disagree at this moment.
    at('2027-01-01T22:30:00-03:00');
    expect(new Date(Date.parse('2027-01-01T22:30:00-03:00')).getUTCDate()).toBe(2);
    expect(localDayNumber()).toBe(20819);
    expect(questsFor()).toEqual(questsFor(20819));
  });
});

describe('questState and progress', () => {
  it('counts only today’s kinds; other known kinds cost one unstamped write, unknown ones none', () => {
    // Creates today's record first, so that its write doesn't mix with those of the events below.
    questState();
    writes.length = 0;
    questEvent('dlevel');
    questEvent('dstar3');
    questEvent('nope');
    // A name that plain objects inherit, so a careless key lookup would take it for a known kind.
    questEvent('constructor');
    expect(writes).toEqual([false, false]);
    expect(store.save.ext!.q.prog).toEqual({ dlevel: 1 });
    expect(have('dlevel')).toBe(1);
  });

  // The raw count reaches 4 while `have` is capped at the target of 3.
  it('keeps counting past the target while have stays at it', () => {
    at('2027-01-02T10:00:00-03:00');
    for (let i = 0; i < 4; i++) questEvent('m3win');
    expect(store.save.ext!.q.prog.m3win).toBe(4);
    expect(have('m3win')).toBe(3);
  });

  it.each([0, -2, Number.NaN, 'iki'])('an amount of %j counts nothing and writes nothing', (n) => {
    questEvent('dlevel', n as any);
    expect(writes).toEqual([]);
  });

  it('rolls over at local midnight in a zone where the UTC date differs', () => {
    // Already 2 January in UTC but still 1 January locally, so these two events must count for day
    // 20819.
    at('2027-01-01T21:30:00-03:00');
    questEvent('dlevel');
    questEvent('dlevel');
    expect(kinds()).toEqual(['booster', 'dlevel', 'stamp']);
    expect(have('dlevel')).toBe(2);
    at('2027-01-01T23:59:59-03:00');
    expect(questState().day).toBe(20819);
    at('2027-01-02T00:00:00-03:00');
    writes.length = 0;
    const st = questState();
    // The day's turn is saved by the read itself, in a single write that leaves the change time
    // alone.
    expect(writes).toEqual([false]);
    expect(st).toMatchObject({ day: 20820, done: 0, chest: false, chestReady: false });
    expect(kinds()).toEqual(['m3win', 'dstar3', 'wheel']);
    expect(store.save.ext!.q).toEqual({ day: 20820, prog: {}, claimed: [], chest: false });
  });

  it('east of UTC the local day turns while UTC is still on the day before', () => {
    // Switches the zone for the whole process, so the `finally` block has to restore it even when
    // an expectation fails; later tests assume the western zone.
    process.env.TZ = 'Europe/Istanbul';
    try {
      at('2027-01-01T23:30:00+03:00');
      questEvent('dlevel');
      expect(have('dlevel')).toBe(1);
      at('2027-01-02T00:30:00+03:00');
      expect(new Date(Date.parse('2027-01-02T00:30:00+03:00')).getUTCDate()).toBe(1);
      expect(kinds()).toEqual(['m3win', 'dstar3', 'wheel']);
      expect(store.save.ext!.q).toEqual({ day: 20820, prog: {}, claimed: [], chest: false });
    } finally {
      process.env.TZ = WEST_TZ;
    }
  });

  // The day is compared for difference, not for being later. Going back therefore also starts an
  // empty record, and the progress of 2 January is lost.
  it('a clock moved back to an earlier day rolls over too', () => {
    at('2027-01-02T09:00:00-03:00');
    questEvent('m3win');
    at('2027-01-01T09:00:00-03:00');
    expect(questState().day).toBe(20819);
    expect(store.save.ext!.q.prog).toEqual({});
  });
});

describe('claims', () => {
  it('refuse below target, for a kind not offered today and twice, writing nothing', () => {
    // One of the two `dlevel` events needed, so the first claim below falls short of the target.
    questEvent('dlevel');
    writes.length = 0;
    expect(claimQuest('dlevel')).toBeNull();
    expect(claimQuest('m3win')).toBeNull();
    expect(claimQuest('nope')).toBeNull();
    expect(writes).toEqual([]);
    questEvent('dlevel');
    expect(claimQuest('dlevel')).toEqual({ elmas: 10 });
    writes.length = 0;
    expect(claimQuest('dlevel')).toBeNull();
    expect(writes).toEqual([]);
  });

  // The two claimable events leave the change time at `t0`; only the claim moves it.
  it('a claim marks first, then pays, both stamped; counting never moves the change time', () => {
    const t0 = store.save.updatedAt;
    at('2027-01-01T13:00:00-03:00');
    questEvent('dlevel');
    questEvent('dlevel');
    expect(store.save.updatedAt).toBe(t0);
    writes.length = 0;
    const order: string[] = [];
    // Notes the number of claims and the diamonds at each save. "1/40" before "1/50" proves that
    // the quest is marked while the 10 diamonds are still unpaid.
    store.onChange((r) => order.push(`${r.ext?.q.claimed.length}/${r.diamonds}`));
    claimQuest('dlevel');
    expect(order).toEqual(['1/40', '1/50']);
    expect(writes).toEqual([true, true]);
    expect(store.save.updatedAt).toBe(Date.parse('2027-01-01T13:00:00-03:00'));
  });

  it('the chest opens once all three are claimed, once a day', () => {
    at('2027-01-02T10:00:00-03:00');
    for (const k of ['m3win', 'm3win', 'm3win', 'dstar3', 'wheel']) questEvent(k);
    // All three targets are reached here, but the chest asks for claimed quests, not merely
    // finished ones.
    expect(claimQuestChest()).toBeNull();
    for (const k of ['m3win', 'dstar3', 'wheel']) expect(claimQuest(k)).not.toBeNull();
    expect(questState()).toMatchObject({ done: 3, chest: false, chestReady: true });
    // Taken after the three claims, so their own rewards don't blur the chest's 20 diamonds and
    // one booster.
    const boosters = m3().boosters.fitil;
    const diamonds = store.save.diamonds;
    expect(claimQuestChest()).toEqual(QUEST_CHEST);
    expect(store.save.diamonds).toBe(diamonds + 20);
    expect(m3().boosters.fitil).toBe(boosters + 1);
    expect(questState()).toMatchObject({ chest: true, chestReady: false });
    expect(claimQuestChest()).toBeNull();
  });

  it('a quest reached but unclaimed at local midnight is gone the next day', () => {
    at('2027-01-02T23:00:00-03:00');
    questEvent('dstar3');
    expect(questState().list[1]).toMatchObject({ k: 'dstar3', have: 1, claimed: false });
    at('2027-01-03T00:00:01-03:00');
    // Day 20821 offers another set without `dstar3`, and the progress of the day before was
    // dropped with its record.
    expect(claimQuest('dstar3')).toBeNull();
    expect(questState().chest).toBe(false);
  });
});
