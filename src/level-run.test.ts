/*
 * Checks the pure rules of a level run: restoring a stored run, choosing the step to open at, and
 * the arithmetic of search, fuse, puzzles, hints and endings. Most cases build a small level with
 * `level()`, take a run from `freshRun` and compare a rule's result with a hand-worked value. The
 * last group instead reads the real scene and page files and adds generated pages, so that
 * overlapping tap targets are tested on real layouts. Those files are found relative to the
 * working directory, so the tests must start from the folder that holds `public`.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { generatePage } from './content/adventure';
import type { Level, Page } from './content/types';
import {
  endsAdventure,
  firstStep,
  freshRun,
  fuseShare,
  fuseTick,
  hintCaption,
  initials,
  isStep,
  kindPenalty,
  nextElimination,
  nextUnfound,
  puzzleSeed,
  STEPS,
  searchedOut,
  spotAt,
  statusLines,
  strayIsMistake,
  takeRun,
} from './level-run';
import { hashString } from './puzzles/rng';

/**
 * The `r` key is left out entirely unless passed, so a plain spot counts as real and `spot('h',
 * 1)` as a herring.
 */
const spot = (a: string, r?: 1) => ({ a, x: 50, y: 50, t: a, d: a, ...(r ? { r } : {}) });

/**
 * The default level has real spots a, b and c around herring h, one puzzle and a 90-second fuse.
 * `over` is spread last and replaces whole fields, even with an explicit undefined.
 */
function level(over: Partial<Level> = {}): Level {
  return {
    id: 'a1p1-05',
    n: 5,
    t: 'Başlık',
    sc: 's_liman_fener',
    b: ['bir'],
    h: [spot('a'), spot('b'), spot('h', 1), spot('c')],
    p: [{ k: 'seq' }],
    i: [],
    q: { q: '?', o: ['x', 'y', 'z'], a: 1, x: '' },
    r: '',
    c: '',
    s: {},
    timer: 90,
    ...over,
  };
}

describe('takeRun', () => {
  it('starts fresh for no run, a run of another level and anything that is not a record', () => {
    // The string equals the level's id but is no object; the array is an object but has no `id`.
    // The last record is well formed yet belongs to another level, so its 'talk' step must not
    // carry over.
    for (const stored of [null, undefined, 'a1p1-05', 7, [], { id: 'a1p1-02', step: 'talk' }]) {
      expect(takeRun(stored, level())).toEqual({ run: freshRun(level()), resumed: false });
    }
    expect(freshRun(level())).toMatchObject({ step: 'brief', timeLeft: 90, firstTry: true, pi: 0 });
    // The explicit undefined overwrites the default 90; `fuseTime` turns it into NaN and then 0,
    // which means no fuse.
    expect(freshRun(level({ timer: undefined })).timeLeft).toBe(0);
  });

  it('copies a run of this level; it is resumed past the briefing only', () => {
    const stored = {
      ...freshRun(level()),
      step: 'search',
      found: ['a', 'b', 'c'],
      timeLeft: 42,
      videoDone: true,
    };
    const { run, resumed } = takeRun(stored, level());
    expect(resumed).toBe(true);
    expect(run).toEqual(stored);
    // Changing the returned run must leave the stored record alone, which holds because `keys`
    // builds a new array.
    run.found.push('x');
    expect(stored.found).toEqual(['a', 'b', 'c']);
    expect(takeRun({ ...stored, step: 'brief' }, level()).resumed).toBe(false);
    // An unknown step falls back to 'brief', and `resumed` is worked out from that corrected step,
    // not from the stored text.
    expect(takeRun({ ...stored, step: 'nowhere' }, level())).toMatchObject({
      resumed: false,
      run: { step: 'brief' },
    });
  });

  it('any stored record gives a run of sound shape', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (junk) => {
        // The id is spread last so that it wins over a random `id` key; without a matching id
        // `takeRun` would return a fresh run and the junk fields would go unread.
        const { run } = takeRun({ ...junk, id: 'a1p1-05' }, level());
        expect(isStep(run.step)).toBe(true);
        // `count` floors, clamps to 0..1,000,000 and turns non-numbers into 0. `timeLeft` differs:
        // a non-number there gives the level's full 90 seconds.
        for (const n of [run.pi, run.mistakes, run.hints, run.timeLeft]) {
          expect(Number.isInteger(n) && n >= 0).toBe(true);
        }
        expect(run.found.every((k) => typeof k === 'string')).toBe(true);
        expect(new Set(run.herrings).size).toBe(run.herrings.length);
        expect(typeof run.timedOut).toBe('boolean');
        expect(typeof run.firstTry).toBe('boolean');
      }),
    );
  });
});

describe('firstStep', () => {
  // Only the first row is moved back: a finale stored at 'reveal' with its film not closed returns
  // to 'deduce', so accusation and film are played again.
  it.each([
    ['reveal', true, false, 'deduce'],
    ['reveal', true, true, 'reveal'],
    ['reveal', false, false, 'reveal'],
    ['search', true, false, 'search'],
  ] as const)('stored %s, finale %s, film closed %s → %s', (step, finale, videoDone, want) => {
    expect(firstStep({ ...freshRun(level()), step, videoDone }, finale)).toBe(want);
  });
});

describe('the search', () => {
  it('is searched out once every real spot is found; herrings never count', () => {
    // Content order is a, b, h, c, so with a and c found the next one is b. The untouched herring
    // h does not hold the search open.
    const run = { ...freshRun(level()), found: ['a', 'c'] };
    expect(searchedOut(level(), run)).toBe(false);
    expect(nextUnfound(level(), run)?.a).toBe('b');
    run.found.push('b');
    expect(searchedOut(level(), run)).toBe(true);
    expect(nextUnfound(level(), run)).toBeNull();
    // With no real spots there is nothing left to find, so such a level is searched out from the
    // start and cannot block the player.
    const allHerrings = level({ h: [spot('x', 1), spot('y', 1)] });
    expect(searchedOut(allHerrings, freshRun(allHerrings))).toBe(true);
  });

  // Every fifth stray tap counts. The 0 row guards the `n > 0` test, since 0 % 5 is also 0.
  it.each([
    [0, false],
    [4, false],
    [5, true],
    [6, false],
    [10, true],
    [15, true],
  ])('stray tap %i is a mistake: %s', (n, want) => {
    expect(strayIsMistake(n)).toBe(want);
  });
});

describe('the fuse', () => {
  it('a 90-second fuse ticks at 10..6, ticks urgently at 5..1 and stores at 85, 80, … 5 and 0', () => {
    let left = 90;
    const stores: number[] = [];
    const ticks: number[] = [];
    const urgent: number[] = [];
    let out = -1;
    // Sound and store follow the seconds left after the tick. The first tick goes from 90 to 89,
    // so 90 itself is not stored; the 90th tick, at i = 89, reaches 0.
    for (let i = 0; i < 90; i++) {
      const t = fuseTick(left);
      left = t.left;
      if (t.store) stores.push(left);
      if (t.sound === 'tick') ticks.push(left);
      if (t.sound === 'tickUrgent') urgent.push(left);
      if (t.out) out = i;
    }
    expect(stores).toEqual([85, 80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20, 15, 10, 5, 0]);
    expect(ticks).toEqual([10, 9, 8, 7, 6]);
    expect(urgent).toEqual([5, 4, 3, 2, 1]);
    expect(out).toBe(89);
    // At 0 the fuse stays at 0 and reports `out` again, so a caller that keeps ticking gets the
    // signal repeatedly.
    expect(fuseTick(0)).toMatchObject({ left: 0, out: true });
  });

  // 30 of 12 would be 2.5 and is capped at a full bar, as can happen when an extension exceeds the
  // level's own time. A total of 0 gives 0 instead of a division by zero.
  it.each([
    [45, 90, 0.5],
    [30, 12, 1],
    [0, 90, 0],
    [5, 0, 0],
  ])('%i of %i seconds fill %f of the bar', (left, total, share) => {
    expect(fuseShare(left, total)).toBe(share);
  });
});

describe('puzzles', () => {
  it('seeds by level, index and plays', () => {
    expect(puzzleSeed('a1p1-01', 0, 0)).toBe(hashString('a1p1-01:0'));
    // Each play adds 31 to the hash, so two earlier plays add 62.
    expect(puzzleSeed('a1p1-01', 0, 2)).toBe(hashString('a1p1-01:0') + 62);
    expect(puzzleSeed('a1p1-01', 1, 0)).not.toBe(puzzleSeed('a1p1-01', 0, 0));
  });

  // For 'match' four mistakes are free and each further three cost one: 7 gives 3 / 3 = 1, 10
  // gives 6 / 3 = 2. For 'slide' each full six cost one, so 13 gives 2. Other kinds cost nothing
  // here, and NaN counts as 0.
  it.each([
    ['match', 4, 0],
    ['match', 6, 0],
    ['match', 7, 1],
    ['match', 10, 2],
    ['slide', 5, 0],
    ['slide', 6, 1],
    ['slide', 13, 2],
    ['cipher', 9, 0],
    ['match', Number.NaN, 0],
  ])('%s solved with %d mistakes counts %i at solve', (kind, m, want) => {
    expect(kindPenalty(kind, m)).toBe(want);
  });
});

describe('hints', () => {
  it('captions the hint by its label and whether it is free', () => {
    expect(hintCaption('Büyüteç', true)).toBe('Büyüteç · Ücretsiz');
    expect(hintCaption('Eleme', false)).toBe('Eleme · 5 elmas / 1 Altın');
  });

  it('eliminates wrong options in order until only the right one is left', () => {
    const closed = new Set<number>();
    const picks: number[] = [];
    // The loop ends at -1, returned once every index but the right one is closed. Each pick must
    // be added to `closed`, or the same index would come back forever.
    for (let i = nextElimination(3, 1, closed); i >= 0; i = nextElimination(3, 1, closed)) {
      picks.push(i);
      closed.add(i);
    }
    expect(picks).toEqual([0, 2]);
    expect(nextElimination(4, 0, new Set([2]))).toBe(1);
  });
});

describe('people and endings', () => {
  // Empty parts from leading or double spaces are dropped before the first two words are taken, so
  // a third word has no effect.
  it.each([
    ['Sadık Berkman', 'SB'],
    ['  Dara  Vuzuz Ozaridu ', 'DV'],
    ['Âkif', 'Â'],
    ['İsmet Öz', 'İÖ'],
    ['', ''],
  ])('initials of %j are %j', (name, want) => {
    expect(initials(name)).toBe(want);
  });

  it('lists status lines in the map order and leaves out ids that name no suspect', () => {
    // `statusLines` reads just `suspects` from the page, hence the cast of a partial object.
    const page = {
      suspects: [
        { id: 's1', name: 'Bir', role: '', bio: '' },
        { id: 's2', name: 'İki', role: '', bio: '' },
      ],
    } as unknown as Page;
    const lv = level({ s: { s2: 'arr', ghost: 'sus', s1: 'clr' } });
    expect(
      statusLines(lv, page, { arr: 'Tutuklandı', clr: 'Aklandı' }).map((l) => `${l.name} → ${l.label}`),
    ).toEqual(['İki → Tutuklandı', 'Bir → Aklandı']);
  });

  // All three conditions must hold: a finale, an adventure number above 0 and page 4. Null parts
  // close nothing.
  it.each([
    [true, { adv: 1, k: 4 }, true],
    [true, { adv: 7, k: 4 }, true],
    [true, { adv: 1, k: 3 }, false],
    [true, { adv: 0, k: 0 }, false],
    [false, { adv: 1, k: 4 }, false],
    [true, null, false],
  ])('finale %s on %j closes the adventure: %s', (finale, parts, want) => {
    expect(endsAdventure(finale, parts)).toBe(want);
  });

  it('keeps the six steps in order', () => {
    expect(STEPS).toEqual(['brief', 'search', 'puzzle', 'talk', 'deduce', 'reveal']);
  });
});

describe('spotAt: the spot a tap lands on', () => {
  const SCENES = JSON.parse(readFileSync('public/content/scenes.json', 'utf8'));
  const written = (id: string): Page => JSON.parse(readFileSync(`public/content/pages/${id}.json`, 'utf8'));
  // The first four characters of a level id name its page file: 'a1p2-13' is looked up in 'a1p2'.
  const levelOf = (id: string) => written(id.slice(0, 4)).levels.find((l) => l.id === id)!;
  const at = (level: Level, a: string) => level.h.find((h) => h.a === a)!;

  // At its own centre a target has distance 0, so it wins over an overlapping neighbour. The third
  // value of each row serves the title only.
  it.each([
    ['a1p2-13', 'kart', 'yuzuk'],
    ['a1p2-13', 'yuzuk', 'kart'],
    ['a1p3-04', 'kagit', 'ampul'],
    ['a1p3-04', 'ampul', 'kagit'],
  ])('on %s the centre of "%s" opens it, not the overlapping "%s"', (id, a) => {
    const level = levelOf(id);
    const h = at(level, a);
    expect(level.h[spotAt(level.h, h.x, h.y)].a).toBe(a);
  });

  it('a tap inside one target only picks it; outside every target picks none', () => {
    const h = [
      { ...spot('a'), x: 20, y: 20 },
      { ...spot('b'), x: 80, y: 80 },
    ];
    // The distance is hypot(5, 2 / (4/3)) = hypot(5, 1.5), about 5.2, inside the radius of 8.5.
    expect(spotAt(h, 25, 22)).toBe(0);
    expect(spotAt(h, 78, 84)).toBe(1);
    expect(spotAt(h, 50, 50)).toBe(-1);
    // The circle is 17 % of the width across; on a 4:3 scene that is 17 × 4/3 % of the height.
    expect(spotAt(h, 20, 20 + 8.4 * (4 / 3))).toBe(0);
    // Divided by the aspect, this offset is 8.6, just beyond the radius of 8.5, while the 8.4
    // above is inside.
    expect(spotAt(h, 20, 20 + 8.6 * (4 / 3))).toBe(-1);
  });

  it('the centre of every spot of every written and generated level opens that spot', () => {
    const pages: Page[] = ['a1p1', 'a1p2', 'a1p3', 'a1p4', 'prem'].map(written);
    for (let adv = 2; adv <= 25; adv++) for (let k = 1; k <= 4; k++) pages.push(generatePage(adv, k, SCENES));
    let overlapping = 0;
    for (const page of pages)
      for (const level of page.levels) {
        let overlaps = false;
        level.h.forEach((h, i) => {
          // Spots sharing one exact point cannot be told apart by a tap; the first wins, since a
          // later one must be strictly nearer. The expected index is therefore the first with
          // these coordinates.
          const same = level.h.findIndex((o) => o.x === h.x && o.y === h.y);
          expect(spotAt(level.h, h.x, h.y), `${level.id} ${h.a}`).toBe(same);
          // Each other target is tried alone, so a result of 0 means that its circle covers this
          // centre. `overlapping` counts levels, not pairs.
          if (level.h.some((o, j) => j !== i && spotAt([o], h.x, h.y) === 0)) overlaps = true;
        });
        if (overlaps) overlapping++;
      }
    // The fixture really holds overlapping targets, else this test would prove nothing.
    expect(overlapping).toBeGreaterThan(10);
  });
});
