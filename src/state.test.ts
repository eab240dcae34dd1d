/*
 * Exercises the store in ./state from three sides: what loading does with good, broken and
 * unreachable storage, what migrate makes of older or malformed records, and how changes reach
 * storage and listeners. The store is module-wide state, so _resetStore has to run with a chosen
 * storage before a test relies on the record, the listeners or the saving mode. The tests read
 * store.save through the namespace import because the store reassigns that binding, and a
 * reference taken earlier can be stale. Handwritten cases fix exact results, and two fast-check
 * properties then run the same code on generated texts and records.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as store from './state';
import { CORRUPT_KEY, freshSave, legacyLevelId, migrate, SAVE_KEY } from './state';
import { type KV, memoryStorage } from './storage';
import { localDayNumber, setClock } from './time';

/**
 * Date.UTC counts months from zero, so 10 means November. A fixed instant makes createdAt,
 * updatedAt and startDay predictable in the assertions.
 */
const T0 = Date.UTC(2026, 10, 3, 9, 0, 0);
let restoreClock: () => number;
beforeEach(() => {
  // The clock handed back here is the one afterEach puts in place again, so a test may call
  // setClock in its body without affecting the next one.
  restoreClock = setClock(() => T0);
});
afterEach(() => {
  setClock(restoreClock);
  vi.restoreAllMocks();
});

/**
 * If nothing was written, JSON.parse turns the null into null, so a comparison with a record fails
 * instead of passing by accident.
 */
function stored(kv: KV): any {
  return JSON.parse(kv.getItem(SAVE_KEY) as string);
}

/**
 * The store swallows write errors, so an attempt would leave no trace in its behaviour. Counting
 * before the throw is what makes such an attempt visible.
 */
function throwingStorage(): KV & { writes: number } {
  const s = {
    writes: 0,
    getItem(): string | null {
      throw new Error('SecurityError');
    },
    setItem() {
      s.writes++;
      throw new Error('SecurityError');
    },
    removeItem() {},
  };
  return s;
}

/**
 * Reads give the initial content while each write fails, which separates a storage that is merely
 * full from one that cannot be read.
 */
function quotaFullStorage(init: Record<string, string>): KV {
  const mem = memoryStorage(init);
  return {
    getItem: mem.getItem,
    removeItem: mem.removeItem,
    setItem() {
      throw new DOMException('full', 'QuotaExceededError');
    },
  };
}

describe('loading', () => {
  it('an empty storage gives a fresh version-3 record, written before any change', () => {
    const kv = memoryStorage();
    const s = store._resetStore(kv);
    expect(s).toMatchObject({ version: 3, diamonds: 40, altin: 0, xp: 0, startDay: localDayNumber(T0) });
    expect(s.characters).toEqual({ owned: ['defne', 'akif', 'zedor'], active: 'defne' });
    // No update has run yet, so a match here shows that loading itself wrote the record.
    expect(stored(kv)).toEqual(s);
    // toEqual ignores the order of object keys. Comparing the key list as an array also pins the
    // order in which fields are stored, so moving a field in freshSave fails here.
    expect(Object.keys(s)).toEqual([
      'version',
      'createdAt',
      'updatedAt',
      'startDay',
      'diamonds',
      'altin',
      'xp',
      'levels',
      'run',
      'chapters',
      'characters',
      'streak',
      'ads',
      'settings',
      'flags',
      'notebook',
      'installId',
      'm3',
      'pass',
      'badges',
      'blocks',
      'stats',
    ]);
    expect(Object.keys(s.stats)).toHaveLength(13);
  });

  // Only the first text fails in JSON.parse. The others are valid JSON but not plain objects, so
  // migrate throws its TypeError inside the same try block and they end in the same copy under
  // CORRUPT_KEY.
  it.each(['{', '[1,2]', '"text"', '42', 'null', 'true'])(
    'unreadable text %s is kept under the corrupt key',
    (raw) => {
      const kv = memoryStorage({ [SAVE_KEY]: raw });
      const s = store._resetStore(kv);
      expect(kv.getItem(CORRUPT_KEY)).toBe(raw);
      expect(stored(kv)).toEqual(s);
      expect(s.diamonds).toBe(40);
    },
  );

  it('a storage that throws on read keeps a fresh record in memory and writes nothing back', () => {
    const kv = throwingStorage();
    const s = store._resetStore(kv);
    expect(s.version).toBe(3);
    expect(kv.writes).toBe(0);
  });

  it('after a read that threw, no later write of that run replaces the stored record', () => {
    const real = JSON.stringify({ ...freshSave(), diamonds: 321 });
    const mem = memoryStorage({ [SAVE_KEY]: real });
    let reads = 0;
    const kv: KV = {
      getItem(k) {
        // Only the first read fails; from then on the storage works, and setItem would succeed.
        // The stored text can therefore stay unchanged only if the store remembers the failed read
        // and skips its writes.
        if (reads++ === 0) throw new Error('SecurityError');
        return mem.getItem(k);
      },
      setItem: mem.setItem,
      removeItem: mem.removeItem,
    };
    const s = store._resetStore(kv);
    expect(s.diamonds).toBe(40);
    // The studio ident's flag, written shortly after a first start.
    store.update(
      (r) => {
        r.flags.identSeen = true;
      },
      { touch: false },
    );
    // Together with the update above, these calls cover the separate paths to a write: update
    // (also through addDiamonds), replaceSave and resetProgress. Each would overwrite the 321
    // diamonds if it bypassed the in-memory mode.
    store.addDiamonds(5, 'test');
    store.replaceSave({ ...freshSave(), diamonds: 7 });
    store.resetProgress();
    expect(mem.getItem(SAVE_KEY)).toBe(real);
    // A failed read does not raise the warning; that is kept for an unreadable record whose copy
    // could not be made.
    expect(store.takeSaveWarning()).toBe(false);
  });

  it('an unreadable record whose copy cannot be written stays in place; the player is told once', () => {
    const mem = memoryStorage({ [SAVE_KEY]: '{"diamonds": 9' });
    const kv: KV = {
      getItem: mem.getItem,
      removeItem: mem.removeItem,
      // Only the copy fails, and a write to SAVE_KEY would go through. The old text surviving
      // below thus proves that the store stopped saving, not that the storage refused.
      setItem(k, v) {
        if (k === CORRUPT_KEY) throw new DOMException('full', 'QuotaExceededError');
        mem.setItem(k, v);
      },
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = store._resetStore(kv);
    expect(s.diamonds).toBe(40);
    store.update((r) => {
      r.diamonds = 50;
    });
    expect(store.save.diamonds).toBe(50);
    expect(mem.getItem(SAVE_KEY)).toBe('{"diamonds": 9');
    expect(mem.getItem(CORRUPT_KEY)).toBeNull();
    expect(store.takeSaveWarning()).toBe(true);
    // Asking for the warning also clears it, so the second call must answer false.
    expect(store.takeSaveWarning()).toBe(false);
  });

  it('a full storage still loads and the game goes on in memory', () => {
    // Loading writes the completed record back at once, so the quota error already occurs inside
    // _resetStore and must not cost the 99 diamonds that were read.
    const kv = quotaFullStorage({ [SAVE_KEY]: JSON.stringify({ ...freshSave(), diamonds: 99 }) });
    const s = store._resetStore(kv);
    expect(s.diamonds).toBe(99);
    store.update((r) => {
      r.diamonds = 100;
    });
    expect(store.save.diamonds).toBe(100);
  });
});

describe('migrate', () => {
  it('upgrades a version-1 record', () => {
    // A record without a version counts as version 0 and passes through both upgrade steps in one
    // call.
    const r = migrate({ gems: 75, streakDays: 4 });
    expect(r.diamonds).toBe(75);
    // Only count is taken from the old field; the rest comes from a fresh streak, so best stays 0
    // even though count is 4.
    expect(r.streak).toEqual({ count: 4, best: 0, lastDay: null, claimedDay: null, lostAt: null });
    // The value is 2 even for this older record, because the first step raises it to version 2
    // before the second step sets the flag.
    expect(r.flags.migratedFrom).toBe(2);
    expect(r.flags.introSeen).toBe(true);
    expect(r.version).toBe(3);
    expect('gems' in r).toBe(false);
    expect('streakDays' in r).toBe(false);
  });

  it('rebuilds the numbered levels of version 2', () => {
    // Numbers up to 15 go to a1p1 and later ones to a1p2 less 15, so L17 becomes a1p2-02. Missing
    // stars and plays become 1, other fields such as time are dropped, and a key not of the form L
    // plus digits keeps its value untouched.
    const r = migrate({
      version: 2,
      levels: { L3: { stars: 2, plays: 5, time: 9 }, L17: {}, a1p3: { x: 1 } },
    });
    expect(r.levels).toEqual({
      'a1p1-03': { stars: 2, plays: 5 },
      'a1p2-02': { stars: 1, plays: 1 },
      a1p3: { x: 1 },
    });
  });

  it('completes sub-records one level deep and fixes lists', () => {
    const { settings, ...rest } = freshSave();
    // Taking gfx and weather out by destructuring gives a settings object that truly lacks those
    // keys, which is what makes migrate fill them from the defaults.
    const { gfx, weather, ...partial } = settings;
    const r = migrate({ ...rest, settings: { ...partial, musicVol: 0.2 }, badges: 'x', blocks: null });
    expect(r.settings.gfx).toBe('auto');
    expect(r.settings.weather).toBe(true);
    expect(r.settings.musicVol).toBe(0.2);
    expect(r.badges).toEqual([]);
    expect(r.blocks).toEqual([]);
    const { run, ...noRun } = freshSave();
    expect(migrate(noRun).run).toBeNull();
  });

  it('sub-records that are not objects get their defaults; owned gains akif and zedor', () => {
    const r = migrate({
      ...freshSave(),
      streak: 5,
      settings: [1],
      characters: { owned: ['defne', 'kerem'], active: 'kerem' },
    });
    expect(r.streak).toEqual(freshSave().streak);
    expect(r.settings).toEqual(freshSave().settings);
    expect(r.characters).toEqual({ owned: ['defne', 'kerem', 'akif', 'zedor'], active: 'kerem' });
  });

  // Renamed levels are merged only after the other keys have been collected, so key order must not
  // matter. Stars and plays are compared separately: 3 beats 1 and 6 beats 1, giving a mix that
  // neither entry held.
  it.each([
    ['old key first', { L3: { stars: 3, plays: 1 }, 'a1p1-03': { stars: 1, plays: 6 } }],
    ['new key first', { 'a1p1-03': { stars: 1, plays: 6 }, L3: { stars: 3, plays: 1 } }],
  ])(
    'a level under both its old and new key keeps the better stars and the larger plays (%s)',
    (_, levels) => {
      expect(migrate({ version: 2, levels }).levels).toEqual({ 'a1p1-03': { stars: 3, plays: 6 } });
    },
  );

  // Each row holds a label, the stored part, the dotted path to inspect and the expected value.
  // Numbers are clamped or rounded down, but text is not parsed: '7' falls back to the default 0.
  // Inside a list a bad entry is removed, so -1 vanishes from pass.free, whereas a single counter
  // of -1 becomes 0.
  it.each([
    ['a counter held as text', { stats: { hintsUsed: '7' } }, 'stats.hintsUsed', 0],
    ['a negative balance', { diamonds: -20 }, 'diamonds', 0],
    ['a fractional balance', { altin: 12.75 }, 'altin', 12],
    ['a fractional counter', { stats: { cluesFound: 3.5 } }, 'stats.cluesFound', 3],
    ['a negative streak', { streak: { count: -2 } }, 'streak.count', 0],
    ['a day held as text', { streak: { lastDay: '20000' } }, 'streak.lastDay', null],
    ['a flag held as text', { flags: { tutorialDone: 'yes' } }, 'flags.tutorialDone', false],
    ['a volume above 1', { settings: { musicVol: 4 } }, 'settings.musicVol', 1],
    ['an unknown graphics choice', { settings: { gfx: 'ultra' } }, 'settings.gfx', 'auto'],
    [
      'a nested counter',
      { ads: { interByMode: { dedektif: -1, m3: 2 } } },
      'ads.interByMode',
      { dedektif: 0, m3: 2 },
    ],
    [
      'owned ids that are not text',
      { characters: { owned: ['defne', 4, null] } },
      'characters.owned',
      ['defne', 'akif', 'zedor'],
    ],
    ['notes that are not text', { notebook: { notes: 5 } }, 'notebook.notes', ''],
    ['pass tiers that are not numbers', { pass: { free: [1, 'x', -1, 2] } }, 'pass.free', [1, 2]],
    ['a valid value', { streak: { count: 9, lastDay: 20400 } }, 'streak', { count: 9, lastDay: 20400 }],
  ])('%s is made a value of its kind', (_, rec, path, want) => {
    const r: any = migrate({ version: 3, ...rec });
    // Walks the path one key at a time, so 'streak.count' reads r.streak and then its count.
    const got = path.split('.').reduce((o, k) => o[k], r);
    // An expected object names only the fields of interest, since migrate adds defaults such as
    // best to the same sub-record. Plain values and lists must match exactly.
    if (typeof want === 'object' && want !== null && !Array.isArray(want)) expect(got).toMatchObject(want);
    else expect(got).toEqual(want);
  });

  it('leaves a newer format alone but still completes it', () => {
    // Version 4 skips both upgrade steps, so L3 keeps its old key, but filling in missing fields
    // still runs and supplies the 40 diamonds.
    const r = migrate({ version: 4, levels: { L3: { stars: 3 } } });
    expect(r.version).toBe(4);
    expect(r.levels).toEqual({ L3: { stars: 3 } });
    expect(r.diamonds).toBe(40);
  });

  it.each([
    [1, 'a1p1-01'],
    [15, 'a1p1-15'],
    [16, 'a1p2-01'],
    [20, 'a1p2-05'],
  ])('legacyLevelId(%d) is %s', (n, id) => {
    expect(legacyLevelId(n)).toBe(id);
  });
});

describe('update, replaceSave and resetProgress', () => {
  // Runs after the file-level hook, so the new record is created at T0. It also empties the
  // listener list, which the call counts below depend on.
  beforeEach(() => {
    store._resetStore(memoryStorage());
  });

  it('stamps unless told not to, writes and tells the listeners', () => {
    const kv = memoryStorage();
    store._resetStore(kv);
    const seen: any[] = [];
    // Keeps the number instead of the record: listeners receive the live object, so two stored
    // references would both show 42 at the end.
    store.onChange((r, c) => seen.push([r.diamonds, c]));
    setClock(() => T0 + 5000);
    store.update(
      (r) => {
        r.diamonds = 41;
      },
      { touch: false },
    );
    expect(store.save.updatedAt).toBe(T0);
    expect(stored(kv).diamonds).toBe(41);
    store.update((r) => {
      r.diamonds = 42;
    });
    expect(store.save.updatedAt).toBe(T0 + 5000);
    expect(seen).toEqual([
      [41, { touch: false, replaced: false }],
      [42, { touch: true, replaced: false }],
    ]);
  });

  it('a throwing listener is logged once and the next one still runs', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const calls: number[] = [];
    store.onChange(() => calls.push(1));
    store.onChange(() => {
      throw new Error('boom');
    });
    store.onChange(() => calls.push(3));
    store.update(() => {});
    expect(calls).toEqual([1, 3]);
    expect(warn).toHaveBeenCalledTimes(1);
    // Only the first argument is compared; the caught error is passed as the second.
    expect(warn.mock.calls[0][0]).toBe('[ZK] dinleyici hatası');
  });

  it('unregistering stops the calls', () => {
    const fn = vi.fn();
    const off = store.onChange(fn);
    off();
    store.update(() => {});
    expect(fn).not.toHaveBeenCalled();
  });

  it('replaceSave migrates, keeps updatedAt and reports replaced', () => {
    const fn = vi.fn();
    store.onChange(fn);
    // The time 1234 differs from T0, so a stamp added by replaceSave would show up.
    const next = { ...freshSave(), updatedAt: 1234, characters: { owned: ['defne'], active: 'defne' } };
    store.replaceSave(next);
    expect(store.save.characters.owned).toEqual(['defne', 'akif', 'zedor']);
    expect(store.save.updatedAt).toBe(1234);
    expect(fn).toHaveBeenCalledWith(store.save, { touch: false, replaced: true });
  });

  it.each([
    ['null', null],
    ['a text', 'text'],
    ['a number', 42],
    ['a list', [freshSave()]],
    ['undefined', undefined],
  ])('replaceSave of %s keeps the current record, warns and calls no listener', (_, next) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    store.update((r) => {
      r.diamonds = 77;
    });
    // The toBe check below compares identity, so even an equal copy installed in place of the
    // current record would fail.
    const before = store.save;
    const fn = vi.fn();
    store.onChange(fn);
    store.replaceSave(next as any);
    expect(store.save).toBe(before);
    expect(store.save.diamonds).toBe(77);
    expect(fn).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('resetProgress keeps settings and blocks and marks intro and login as seen', () => {
    store.update((r) => {
      // notify is absent from the fresh settings, so its survival shows that the settings object
      // is carried over whole and not rebuilt from known fields.
      r.settings.notify = true;
      r.settings.musicVol = 0.3;
      r.blocks = [{ k: 'abc', name: 'X', at: 1 }];
      r.installId = 'id';
      r.diamonds = 500;
      r.flags.identSeen = true;
    });
    const fn = vi.fn();
    store.onChange(fn);
    store.resetProgress();
    const s = store.save;
    expect(s.settings.notify).toBe(true);
    expect(s.settings.musicVol).toBe(0.3);
    expect(s.blocks).toEqual([{ k: 'abc', name: 'X', at: 1 }]);
    expect(s.flags).toMatchObject({ introSeen: true, loginSeen: true, identSeen: false });
    expect(s.installId).toBeNull();
    expect(s.diamonds).toBe(40);
    expect(fn).toHaveBeenCalledTimes(1);
    // After a reset the listener gets the record alone, without a change argument, so a listener
    // must cope with that argument being absent.
    expect(fn.mock.calls[0]).toHaveLength(1);
  });
});

describe('bad stored text never loses data', () => {
  const readable = fc.record({
    diamonds: fc.oneof(fc.integer(), fc.double(), fc.constant(1e308), fc.string()),
    altin: fc.anything(),
    levels: fc.anything(),
    settings: fc.anything(),
    characters: fc.anything(),
    version: fc.oneof(fc.integer({ min: -2, max: 6 }), fc.string(), fc.constant(null)),
    extra: fc.anything(),
  });

  it('never throws; unreadable text is copied unchanged; readable records keep every field', () => {
    // Mixes arbitrary strings, arbitrary JSON, plausible records and such records cut off at a
    // random point. A cut at full length leaves the record intact, so this last source yields
    // readable text too.
    const texts = fc.oneof(
      fc.string(),
      fc.json(),
      readable.map((r) => JSON.stringify(r)),
      readable.chain((r) => {
        const t = JSON.stringify(r);
        return fc.integer({ min: 0, max: t.length }).map((n) => t.slice(0, n));
      }),
    );
    fc.assert(
      fc.property(texts, (text) => {
        const kv = memoryStorage({ [SAVE_KEY]: text });
        const s = store._resetStore(kv);
        let parsed: unknown;
        let ok = true;
        try {
          parsed = JSON.parse(text);
        } catch {
          ok = false;
        }
        // Must draw the same line as the store between a record and anything else: lists and null
        // have type 'object' but count as unreadable.
        const isRecord = ok && typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
        if (!isRecord) {
          expect(kv.getItem(CORRUPT_KEY)).toBe(text);
        } else {
          expect(kv.getItem(CORRUPT_KEY)).toBeNull();
          for (const k of Object.keys(parsed as object)) {
            // The upgrade from below version 2 deletes these two keys, so their absence is
            // correct. For the other keys only presence is checked, since a value of the wrong
            // kind may be replaced.
            if (k === 'gems' || k === 'streakDays') continue;
            expect(k in s).toBe(true);
          }
        }
        expect(s.version).toBeGreaterThanOrEqual(3);
        expect(Array.isArray(s.characters.owned)).toBe(true);
        expect(typeof s.settings).toBe('object');
        expect(Number.isFinite(s.diamonds)).toBe(true);
        // The record in memory goes through JSON as well before the comparison, because writing
        // can change a value: -0, for example, is stored as 0.
        expect(stored(kv)).toEqual(JSON.parse(JSON.stringify(s)));
      }),
      { numRuns: 400 },
    );
  });
});

describe('every known field loads as a value of its kind', () => {
  const count = (v: unknown) => Number.isSafeInteger(v) && (v as number) >= 0;
  const countOrNull = (v: unknown) => v === null || count(v);
  const wholeOrNull = (v: unknown) => v === null || Number.isSafeInteger(v);
  const bool = (v: unknown) => typeof v === 'boolean';
  const unit = (v: unknown) => typeof v === 'number' && v >= 0 && v <= 1;
  const texts = (v: unknown) => Array.isArray(v) && v.every((x) => typeof x === 'string');
  const counts = (v: unknown) => Array.isArray(v) && v.every(count);
  // States the expected kinds independently of the table in the store, with the empty key standing
  // for top-level fields. A new known field needs an entry here to be covered, and the generator
  // below picks it up from this table.
  const CHECKS: Record<string, Record<string, (v: unknown) => boolean>> = {
    '': {
      diamonds: count,
      altin: count,
      xp: count,
      createdAt: count,
      updatedAt: count,
      startDay: (v) => Number.isSafeInteger(v),
      installId: (v) => v === null || typeof v === 'string',
    },
    streak: { count, best: count, lastDay: wholeOrNull, claimedDay: wholeOrNull, lostAt: countOrNull },
    ads: {
      day: wholeOrNull,
      rewardedToday: count,
      levelsSinceInterstitial: count,
      altinDay: wholeOrNull,
      altinToday: count,
      altinLastAt: count,
      interDay: wholeOrNull,
      interToday: count,
    },
    settings: {
      sound: bool,
      music: bool,
      sfx: bool,
      musicVol: unit,
      sfxVol: unit,
      haptics: bool,
      fontScale: (v) => Number.isFinite(v),
      contrast: bool,
      adTest: bool,
      weather: bool,
      gfx: (v) => ['auto', 'high', 'mid', 'low'].includes(v as string),
    },
    stats: Object.fromEntries(Object.keys(freshSave().stats).map((k) => [k, count])),
    characters: { owned: texts, active: (v) => typeof v === 'string' },
    flags: {
      introSeen: bool,
      loginSeen: bool,
      tutorialDone: bool,
      howtoSeen: bool,
      identSeen: bool,
      migratedFrom: wholeOrNull,
    },
    notebook: { notes: (v) => typeof v === 'string', videos: texts },
    pass: { season: count, xp: count, free: counts, prem: counts },
  };
  // Draws from one pool for every field, so most values have the wrong kind for their place. Texts
  // like '7' and '1e3' look numeric to catch silent conversion, and 'auto' and 'low' are valid
  // only for gfx.
  const value = fc.oneof(
    fc.integer({ min: -5, max: 1e6 }),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.string({ maxLength: 4 }),
    fc.constantFrom('7', 'auto', 'low', '', '1e3'),
    fc.array(fc.oneof(fc.integer({ min: -2, max: 9 }), fc.string({ maxLength: 3 })), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom('dedektif', 'm3', 'x'), fc.oneof(fc.integer(), fc.string())),
  );
  // With no required keys, fields are left out at random, so filling gaps is tested along with
  // repairing values. The name 'top' replaces the empty key and is unpacked again in the test.
  const record = fc.record(
    Object.fromEntries(
      Object.entries(CHECKS).map(([sub, fields]) => [
        sub || 'top',
        fc.record(Object.fromEntries(Object.keys(fields).map((k) => [k, value])), { requiredKeys: [] }),
      ]),
    ),
  );

  it('fills every known field with a value of its kind and keeps the valid ones', () => {
    fc.assert(
      fc.property(record, fc.integer({ min: 0, max: 3 }), (rec, version) => {
        const { top, ...subs } = rec as Record<string, Record<string, unknown>>;
        const input: Record<string, unknown> = { version, ...top, ...subs };
        const r: any = migrate(input);
        for (const [sub, fields] of Object.entries(CHECKS)) {
          const got = sub ? r[sub] : r;
          const given = (sub ? subs[sub] : top) ?? {};
          // Below version 3 the upgrade sets migratedFrom to 2 and introSeen to true whatever was
          // given, so those two are exempt from the unchanged check, though their kind is still
          // checked.
          for (const [k, ok] of Object.entries(fields)) {
            expect(ok(got[k]), `${sub}.${k} = ${JSON.stringify(got[k])}`).toBe(true);
            // A value that was already of its kind comes through unchanged.
            if (
              k in given &&
              ok(given[k]) &&
              !(sub === 'flags' && version < 3 && ['migratedFrom', 'introSeen'].includes(k))
            ) {
              // Even a valid list can grow here, because migrate appends akif and zedor when they
              // are missing.
              if (sub === 'characters' && k === 'owned') continue;
              // Comparing as JSON text lets lists match by content and treats -0 like 0, which
              // clamping a count may turn it into.
              expect(JSON.stringify(got[k])).toBe(JSON.stringify(given[k]));
            }
          }
        }
        const ibm = r.ads.interByMode;
        expect(typeof ibm === 'object' && ibm !== null && !Array.isArray(ibm)).toBe(true);
        // Completion reaches one level deep, so a given map such as { x: 1 } stays without these
        // keys. If one is present, it must have become a valid count.
        for (const k of ['dedektif', 'm3']) if (k in ibm) expect(count(ibm[k])).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
