/*
 * Pins how the live-operations record is created and repaired, how a reward bundle is paid into
 * the save, and how it is worded for the player. Creation goes through the live store, while the
 * repair cases hand extOf a loose record and look only at the result. The payment tests read a
 * shared list of touch flags, where true is a stamped write, so set-up writes are cleared from it
 * before the call under test.
 */
import { describe, expect, it } from 'vitest';
import * as store from '../state';
import { grant, rewardText } from './grant';
import { m3, m3Of } from './m3-link';
import { ext, extOf } from './record';
import { useStore } from './testkit';

/**
 * useStore empties and refills this same array before each test, so clear it in place with length
 * = 0.
 */
const writes = useStore();

describe('the live-operations record', () => {
  it('is created whole by the first read, in a write that does not move the change time', () => {
    const before = store.save.updatedAt;
    expect(store.save.ext).toBeUndefined();
    expect(ext()).toEqual({
      q: { day: 0, prog: {}, claimed: [], chest: false },
      wheel: { day: 0, free: 0, ad: 0, last: null },
      cal: { month: '', days: [], lastDay: 0 },
      skins: { owned: ['gece'], active: 'gece' },
      ev: {},
      ach: { claimed: [] },
    });
    expect(writes).toEqual([false]);
    expect(store.save.updatedAt).toBe(before);
    // The record now exists, so ext repairs it through extOf without calling update, and the list
    // stays at one write.
    ext();
    expect(writes).toEqual([false]);
  });

  it('gets the start skin back first and a missing map, leaving the rest as stored', () => {
    const r = store.freshSave() as any;
    r.ext = {
      q: { day: 7, prog: { m3win: 2 }, claimed: ['m3win'], chest: false },
      skins: { owned: ['lale'], active: 'lale' },
    };
    const x = extOf(r);
    expect(x.skins).toEqual({ owned: ['gece', 'lale'], active: 'lale' });
    expect(x.ev).toEqual({});
    expect(x.q).toEqual({ day: 7, prog: { m3win: 2 }, claimed: ['m3win'], chest: false });
  });

  // The list row matters because typeof [] is also 'object'; isObject has to rule arrays out
  // separately.
  it.each([
    ['a number', 5],
    ['a list', []],
    ['a text', 'bozuk'],
  ])('a stored record that is %s is replaced by an empty one', (_what, value) => {
    const r = store.freshSave() as any;
    r.ext = value;
    expect(extOf(r).skins.owned).toEqual(['gece']);
  });

  it('damaged fields take their defaults so that no reader throws', () => {
    const r = store.freshSave() as any;
    r.ext = {
      q: 'x',
      wheel: { day: 3, free: 'iki', ad: null, last: 4 },
      skins: { owned: 'gece', active: 9 },
      ach: { claimed: {} },
    };
    // A sub-record that is no object is replaced whole, but the wheel is mended field by field:
    // day 3 survives, the text and the null count become 0, and last, which may be null or text,
    // drops the number 4.
    const x = extOf(r);
    expect(x.q).toEqual({ day: 0, prog: {}, claimed: [], chest: false });
    expect(x.wheel).toEqual({ day: 3, free: 0, ad: 0, last: null });
    expect(x.skins).toEqual({ owned: ['gece'], active: 'gece' });
    expect(x.ach).toEqual({ claimed: [] });
  });
});

describe('grant', () => {
  it('pays each field as its own stamped write, in its fixed order', () => {
    // Both sub-records must exist before the listener below compares their fields, and starting
    // from 2 lives makes the later 3 traceable to can: 1.
    store.update((r) => {
      extOf(r);
      m3Of(r).lives = 2;
    });
    const seen: string[] = [];
    // Kept as text, so later changes to the record cannot reach the earlier copy.
    let last = JSON.stringify(store.save);
    store.onChange((r) => {
      const now = JSON.parse(JSON.stringify(r));
      const was = JSON.parse(last);
      last = JSON.stringify(r);
      if (now.diamonds !== was.diamonds) seen.push('elmas');
      if (now.altin !== was.altin) seen.push('altin');
      if (now.m3.boosters.fitil !== was.m3.boosters.fitil) seen.push('booster');
      if (now.m3.lives !== was.m3.lives) seen.push('can');
      if (now.m3.infiniteUntil !== was.m3.infiniteUntil) seen.push('inf');
      if (now.ext.skins.owned.length !== was.ext.skins.owned.length) seen.push('skin');
    });
    writes.length = 0;
    // The keys run opposite to the expected order, so the order seen cannot come from the bundle.
    grant({ skin: 'lale', inf: 30, can: 1, booster: 1, altin: 2, elmas: 5 }, 'test');
    expect(seen).toEqual(['elmas', 'altin', 'booster', 'can', 'inf', 'skin']);
    expect(writes.every(Boolean)).toBe(true);
    expect(store.save).toMatchObject({ diamonds: 45, altin: 2 });
    // The injected clock stands still, so the payment time and updatedAt agree; inf counts
    // minutes, here 30 × 60,000 = 1,800,000 ms.
    expect(store.save.m3).toMatchObject({ lives: 3, infiniteUntil: store.save.updatedAt + 30 * 60_000 });
    expect(store.save.ext!.skins).toEqual({ owned: ['gece', 'lale'], active: 'gece' });
  });

  it('adds boosters to each of the three kinds', () => {
    grant({ booster: 2 });
    // Each kind starts at 2, and 2 more make 4.
    expect(m3().boosters).toEqual({ serpinti: 4, fitil: 4, silindir: 4 });
  });

  it('a skin already owned changes nothing but still makes one stamped write', () => {
    grant({ skin: 'lale' });
    const owned = [...ext().skins.owned];
    writes.length = 0;
    grant({ skin: 'lale' });
    expect(writes).toEqual([true]);
    expect(ext().skins.owned).toEqual(owned);
  });

  it.each([
    ['an empty bundle', {}],
    ['zeros', { elmas: 0, altin: 0, booster: 0, can: 0, inf: 0, skin: '' }],
    ['negative and broken amounts', { elmas: -5, altin: Number.NaN, booster: -1, inf: Infinity }],
  ])('%s writes nothing', (_what, bundle) => {
    grant(bundle as any);
    expect(writes).toEqual([]);
    expect(store.save.diamonds).toBe(40);
  });
});

describe('rewardText', () => {
  // Parts follow a fixed order whatever the key order, diamonds are not grouped by thousands, and
  // an unknown skin id stands in for its name.
  it.each([
    [{}, ''],
    [{ altin: 3, inf: 60 }, '3 Altın + 60 dk sınırsız can'],
    [{ booster: 1, elmas: 20 }, '20 elmas + 1× her güçlendirici'],
    [{ can: 5 }, '5 can'],
    [{ elmas: 1200 }, '1200 elmas'],
    [{ skin: 'lale' }, '"Lale Bahçesi" kostümü'],
    [{ elmas: 60, skin: 'takvim' }, '60 elmas + "Damga Ustası" kostümü'],
    [{ skin: 'yok' }, '"yok" kostümü'],
    [
      { elmas: 1, altin: 2, booster: 3, can: 4, inf: 5, skin: 'gok' },
      '1 elmas + 2 Altın + 3× her güçlendirici + 4 can + 5 dk sınırsız can + "Gök Rasathanesi" kostümü',
    ],
  ])('%j reads %j', (bundle, text) => {
    expect(rewardText(bundle)).toBe(text);
  });
});
