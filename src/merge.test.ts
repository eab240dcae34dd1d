/*
 * Checks how mergeSaves combines a device record with a cloud record. Fixed examples come first
 * and pin down which side wins for each group of fields, including ties, absent records and blank
 * installs. A property test then merges random pairs and checks that progress from either side
 * survives. Both kinds start from freshSave and override only the fields under test, and the
 * updatedAt values decide which record is the newer one. The argument order matters too: the
 * device comes first, and it wins ties and supplies the install identifier.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mergeSaves } from './merge';
import { freshSave } from './state';
import type { SaveRecord } from './types';

/** A record with progress of its own (so it is never taken for a blank new install). */
function rec(over: Record<string, unknown>): SaveRecord {
  // Experience above 0 is enough to keep a record from counting as blank, so the times alone
  // decide the base. Overrides come last and may replace even that value.
  return { ...freshSave(), xp: 10, ...over } as SaveRecord;
}

describe('mergeSaves', () => {
  // The comparison is "at least as new", so at 2000 against 2000 the device's 7 diamonds stay.
  it('keeps the device record as the base on equal times', () => {
    const device = rec({ updatedAt: 2000, diamonds: 7 });
    const cloud = rec({ updatedAt: 2000, diamonds: 99 });
    expect(mergeSaves(device, cloud).diamonds).toBe(7);
  });

  // The cloud is the older side here, so its ids lead. For the shared id, stars and plays are
  // chosen separately: 3 from the cloud, 4 from the device.
  it('joins levels with the better stars and the larger plays, older ids first', () => {
    const device = rec({
      updatedAt: 3000,
      levels: { 'a1p1-01': { stars: 1, plays: 4 }, 'a1p1-05': { stars: 2, plays: 1 } },
    });
    const cloud = rec({
      updatedAt: 1000,
      levels: { 'a1p1-02': { stars: 2, plays: 1 }, 'a1p1-01': { stars: 3, plays: 2 } },
    });
    const m = mergeSaves(device, cloud);
    expect(m.levels).toEqual({
      'a1p1-02': { stars: 2, plays: 1 },
      'a1p1-01': { stars: 3, plays: 4 },
      'a1p1-05': { stars: 2, plays: 1 },
    });
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(m.levels)).toEqual(['a1p1-02', 'a1p1-01', 'a1p1-05']);
  });

  it('takes balances from the newer record and the larger experience', () => {
    const m = mergeSaves(
      rec({ updatedAt: 9, diamonds: 300, xp: 900 }),
      rec({ updatedAt: 1, diamonds: 120, xp: 1500 }),
    );
    // Diamonds can be spent, so the larger amount is not taken; experience takes the maximum even
    // from the older record.
    expect([m.diamonds, m.xp]).toEqual([300, 1500]);
  });

  // The identifier belongs to the device and does not follow the newer record; the cloud's is used
  // only when the device has none.
  it("keeps the device's install identifier when the newer cloud record has none", () => {
    const m = mergeSaves(rec({ updatedAt: 1, installId: 'dev123' }), rec({ updatedAt: 5, installId: null }));
    expect(m.installId).toBe('dev123');
    expect(
      mergeSaves(rec({ updatedAt: 1, installId: null }), rec({ updatedAt: 5, installId: 'cl' })).installId,
    ).toBe('cl');
  });

  it('takes the larger match-3 level and stars, the rest from the newer record', () => {
    const newer = rec({ updatedAt: 9, m3: { level: 12, starsTotal: 20, lives: 2 } });
    const older = rec({ updatedAt: 1, m3: { level: 30, starsTotal: 55, lives: 5 } });
    // Lives stay at the newer record's 2 although the older one has 5: only level and star total
    // take the maximum.
    expect(mergeSaves(newer, older).m3).toEqual({ level: 30, starsTotal: 55, lives: 2 });
    // With both match-3 records present but lacking these fields, the merge fills in level 1 and 0
    // stars.
    const missing = mergeSaves(rec({ updatedAt: 9, m3: { lives: 1 } }), rec({ updatedAt: 1, m3: {} }));
    expect(missing.m3).toEqual({ lives: 1, level: 1, starsTotal: 0 });
  });

  it('keeps the best streak and the newer count', () => {
    const older = rec({
      updatedAt: 1,
      streak: { count: 9, best: 9, lastDay: 1, claimedDay: 1, lostAt: null },
    });
    const newer = rec({
      updatedAt: 2,
      streak: { count: 2, best: 4, lastDay: 5, claimedDay: null, lostAt: null },
    });
    const m = mergeSaves(older, newer);
    // The count and day describe the current run and come from the newer record together; only the
    // best is compared, 9 against 4.
    expect([m.streak.count, m.streak.best, m.streak.lastDay]).toEqual([2, 9, 5]);
  });

  it('joins owned detectives, badges and films, older first; chapters prefer the newer entry', () => {
    const older = rec({
      updatedAt: 1,
      characters: { owned: ['defne', 'mira'], active: 'mira' },
      badges: ['b2', 'b1'],
      notebook: { notes: 'eski', videos: ['case2'] },
      chapters: { c1: { solved: true, attempts: 1 }, c2: { solved: false, attempts: 3 } },
    });
    const newer = rec({
      updatedAt: 2,
      characters: { owned: ['defne', 'akif'], active: 'akif' },
      badges: ['b1', 'b3'],
      notebook: { notes: 'yeni', videos: ['case1', 'case2'] },
      chapters: { c2: { solved: true, attempts: 4 } },
    });
    // Lists keep the older order and append what is new, so the films become case2, case1. Notes,
    // the active detective and a shared chapter come from the newer side without mixing.
    const m = mergeSaves(older, newer);
    expect(m.characters).toEqual({ owned: ['defne', 'mira', 'akif'], active: 'akif' });
    expect(m.badges).toEqual(['b2', 'b1', 'b3']);
    expect(m.notebook).toEqual({ notes: 'yeni', videos: ['case2', 'case1'] });
    expect(m.chapters).toEqual({ c1: { solved: true, attempts: 1 }, c2: { solved: true, attempts: 4 } });
  });

  it('answers the other record when one is missing', () => {
    const device = rec({});
    // toBe checks identity: with one side missing, the other is returned as it is, neither copied
    // nor filled in.
    expect(mergeSaves(device, null)).toBe(device);
    expect(mergeSaves(undefined, device)).toBe(device);
  });

  it("lets a blank new install yield to the cloud's progress", () => {
    // Built without rec, whose experience would make it count as progress. Its later time would
    // otherwise make it the base and discard the cloud's balances.
    const blank = { ...freshSave(), updatedAt: 5000, installId: 'newphone' } as SaveRecord;
    const cloud = rec({
      updatedAt: 100,
      diamonds: 812,
      altin: 9,
      m3: { level: 44, starsTotal: 90 },
      pass: { season: 3, xp: 700, free: [1, 2], prem: [1] },
      ext: { quests: { day: 1 } },
      streak: { count: 6, best: 8, lastDay: 3, claimedDay: 3, lostAt: null },
    });
    const m = mergeSaves(blank, cloud);
    expect([m.diamonds, m.altin, m.m3?.level, m.pass.xp, m.streak.count]).toEqual([812, 9, 44, 700, 6]);
    expect(m.ext).toEqual({ quests: { day: 1 } });
    // Even when the cloud record is the base, the phone keeps its own identifier.
    expect(m.installId).toBe('newphone');
  });

  it('takes match-3 and live-operations records the base lacks from the other record', () => {
    const newer = rec({ updatedAt: 9, m3: null });
    const older = rec({ updatedAt: 1, m3: { level: 7 }, ext: { wheel: 1 } });
    const m = mergeSaves(newer, older);
    // Taken over whole, so no star total is added, unlike when both sides have a match-3 record.
    expect(m.m3).toEqual({ level: 7 });
    expect(m.ext).toEqual({ wheel: 1 });
  });

  it('treats "__proto__" and "constructor" keys of a cloud record as plain data', () => {
    // Parsed from text because JSON.parse makes "__proto__" an own key, while an object literal
    // would set the prototype instead.
    const cloud = JSON.parse(
      '{"updatedAt":1,"xp":5,"levels":{"__proto__":{"stars":3,"plays":1},"constructor":{"stars":2,"plays":1}},"chapters":{"__proto__":{"polluted":true}}}',
    );
    const m = mergeSaves(rec({ updatedAt: 9 }), cloud);
    // Plain assignment of that key while building the map would replace the map's prototype; these
    // checks fail if it does.
    expect(Object.getPrototypeOf(m.levels)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(m.chapters)).toBe(Object.prototype);
    expect(({} as any).polluted).toBeUndefined();
    expect(Object.keys(m.levels)).toEqual(['__proto__', 'constructor']);
  });

  it('never changes its inputs and shares no objects with them', () => {
    const device = rec({ updatedAt: 2, levels: { 'a1p1-01': { stars: 1, plays: 1 } }, m3: { level: 2 } });
    const cloud = rec({ updatedAt: 1, levels: { 'a1p1-02': { stars: 2, plays: 1 } }, m3: { level: 5 } });
    // Serialized before the merge, so the later edits to the result would show up here if any
    // edited object were shared with an input.
    const before = JSON.stringify([device, cloud]);
    const m = mergeSaves(device, cloud);
    (m.levels['a1p1-02'] as any).stars = 0;
    (m.m3 as any).level = 0;
    m.badges.push('x');
    expect(JSON.stringify([device, cloud])).toBe(before);
  });

  // A small pool of ids makes both records often hold the same level, which exercises the joining
  // of stars and plays.
  const ids = fc.constantFrom('a1p1-01', 'a1p1-02', 'a1p2-03', 'prem-01', 'gd1-15');
  const levelMap = fc.dictionary(
    ids,
    fc.record({ stars: fc.integer({ min: 1, max: 3 }), plays: fc.integer({ min: 1, max: 9 }) }),
  );
  // A subarray keeps the source order and repeats nothing, so the generated lists look like real
  // sets of owned things.
  const someOf = (xs: string[]) => fc.subarray(xs);
  // The narrow time range makes ties likely. Experience may be 0 with no levels or chapters, so
  // blank devices can occur as well.
  const record = fc.record({
    updatedAt: fc.integer({ min: 0, max: 10 }),
    xp: fc.integer({ min: 0, max: 50 }),
    levels: levelMap,
    chapters: fc.dictionary(
      fc.constantFrom('c1', 'c2', 'g9', 'p1'),
      fc.record({ solved: fc.boolean(), attempts: fc.nat(5) }),
    ),
    badges: someOf(['b1', 'b2', 'b3', 'b4']),
    owned: someOf(['defne', 'akif', 'zedor', 'mira', 'selim']),
    videos: someOf(['case1', 'case2', 'adv1']),
  });
  // Nests the flat generated fields where the save record keeps them. The active detective is
  // fixed and may be absent from the owned list; this property does not look at it.
  const build = (r: any) =>
    ({
      ...freshSave(),
      updatedAt: r.updatedAt,
      xp: r.xp,
      levels: r.levels,
      chapters: r.chapters,
      badges: r.badges,
      characters: { owned: r.owned, active: 'defne' },
      notebook: { notes: '', videos: r.videos },
    }) as SaveRecord;

  it('never loses a level, chapter, badge, detective or film, and no stars drop', () => {
    fc.assert(
      fc.property(record, record, (a, b) => {
        const d = build(a);
        const c = build(b);
        const m = mergeSaves(d, c);
        // Both inputs are checked against the result, so it makes no difference which one became
        // the base.
        for (const src of [d, c]) {
          for (const [id, lv] of Object.entries(src.levels))
            expect(m.levels[id].stars).toBeGreaterThanOrEqual(lv.stars);
          // The array form makes the id a single key and not a dotted path.
          for (const id of Object.keys(src.chapters)) expect(m.chapters).toHaveProperty([id]);
          for (const x of src.badges) expect(m.badges).toContain(x);
          for (const x of src.characters.owned) expect(m.characters.owned).toContain(x);
          for (const x of src.notebook.videos) expect(m.notebook.videos).toContain(x);
        }
        // Exact equality, not just a lower bound: the merge must not invent experience, whichever
        // record is the base.
        expect(m.xp).toBe(Math.max(d.xp, c.xp));
      }),
      { numRuns: 400 },
    );
  });
});
