/*
 * Checks the adventure generator from two sides: exact values for chosen pages, and rules that
 * should hold on every page. The helpers rebuild the expected answers from a finished page alone:
 * roles finds the four parts in the level statuses, rightOption turns them into the correct option
 * of a level, and problems adds both to the shared content rules and returns a list of messages.
 * The later blocks pin single seeds, run problems over many pages, fetch side pages through the
 * registry and compare whole pages with stored snapshots. The scene table is read once at load,
 * and the registry blocks must hand it and the generator over before they ask for a page.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { checkPage, checkTexts, type Issue, type PageRow } from '../../tools/content-rules';
import { rng, shuffle } from '../puzzles/rng';
import { adventureMeta, generatePage, roman, SEASON_ARCS, seasonInfo } from './adventure';
import * as reg from './pages';
import type { Level, Page, SceneTable } from './types';
import { cap, EXT, hashN, LEGACY, NOUNS } from './words';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const SCENES: SceneTable = JSON.parse(readFileSync('public/content/scenes.json', 'utf8'));
const page = (n: number, k: number) => generatePage(n, k, SCENES);
/**
 * L counts from 1 like the level ids, while the levels array counts from 0.
 */
const levelOf = (p: Page, L: number) => p.levels[L - 1];
const kinds = (l: Level) => l.p.map((q) => q.k);

/** The suspects behind the four parts, read back from the statuses the levels make known. */
function roles(p: Page) {
  // Finds the suspect whom level L gives the status code. Both lookups are asserted, so a page
  // without that status yields undefined here and breaks where the name is read.
  const by = (L: number, code: string) => {
    const id = Object.keys(levelOf(p, L).s).find((s) => levelOf(p, L).s[s] === code)!;
    return p.suspects.find((s) => s.id === id)!;
  };
  const C = by(15, 'arr');
  const H = by(4, 'sus');
  // The status clr also occurs on level 7, where it belongs to H, so Y has to be read from level
  // 10.
  const Y = by(10, 'clr');
  // X never receives a status, so it can only be found as the suspect left over.
  const X = p.suspects.find((s) => ![C, H, Y].includes(s))!;
  return { C, H, X, Y, given: (s: { name: string }) => s.name.split(' ')[0] };
}

/** The option the template marks right on level L. */
function rightOption(p: Page, L: number): string | ((o: string) => boolean) {
  const { C, given } = roles(p);
  // The first puzzle of level 1 is the lock with the time as four digits, so 0235 becomes 02.35,
  // the form used in the texts.
  const code = (levelOf(p, 1).p[0] as { code: string }).code;
  const T = `${code.slice(0, 2)}.${code.slice(2)}`;
  // On level 2 the first spot names the culprit's trait item between "Burada" and "var.". Cutting
  // it out of the sentence gives the item that the right option of level 14 repeats.
  const item = levelOf(p, 2).h[0].d.replace(/^Burada (.+) var\..*$/, '$1');
  const table: Record<number, string | ((o: string) => boolean)> = {
    1: T,
    2: C.name,
    3: 'Arka kapıdan dışarı',
    4: 'Kendine ait küçük bir sırrı saklamak için',
    5: 'Bir buluşma yerini',
    6: 'Saatler birbirini tutmuyor',
    7: `Saat ${T} sularında başka yerdeydi; aklandı`,
    // The motive is drawn at random and appears in no status, so any capitalised motive of the
    // pool is accepted here.
    8: (o) => EXT.MO.map(cap).includes(o),
    9: `${given(C)} biriyle gizlice buluştu`,
    10: 'Silinen bir borç karşılığında satın alındı',
    11: 'Cinayet silahı ve mektuplar',
    12: "Kuruluş Fermanı'nın izini sürüyor",
    13: C.name,
    14: `Olay yerindeki ${item}`,
    15: C.name,
  };
  return table[L];
}

/** What the generator adds to the hand-written rules: fuses of 55 to 80 s, a season line, side pages without a finale. */
function allowedByGenerator(i: Issue, p: Page, side: boolean): boolean {
  // These two rules are waived in full because problems compares each fuse with the generator's
  // own formula.
  if (i.rule === 'fuse' || i.rule === 'fuses') return true;
  // Three brief lines pass on the first level only, where the season line is put in front of the
  // usual two.
  if (i.rule === 'brief' && i.level === `${p.id}-01`) return levelOf(p, 1).b.length === 3;
  if (i.rule === 'finale' && side) return true;
  return false;
}

/** Every rule of the content format, plus what the generator promises on top. */
function problems(p: Page, side = false): string[] {
  // Most of the row is copied from the page itself. The count of four suspects and the scene
  // prefix are the values that bring in an outside expectation.
  const row: PageRow = {
    id: p.id,
    file: `generated/${p.id}`,
    title: p.title,
    kicker: p.kicker,
    bg: p.bg,
    video: p.video,
    advVideo: p.advVideo,
    suspects: 4,
    scenePrefix: 's_',
  };
  // Only issues of severity error survive the filter; milder ones never fail a test.
  const out = [...checkPage(p, row, SCENES).issues, ...checkTexts(p, row.file)]
    .filter((i) => i.severity === 'error' && !allowedByGenerator(i, p, side))
    .map((i) => `${i.level ?? p.id} ${i.rule}: ${i.message}`);
  // Collects messages instead of throwing, so one run shows everything wrong with a page.
  const fail = (msg: string) => out.push(`${p.id} ${msg}`);
  // Side page ids do not fit the pattern in difficultyOf, so their difficulties are written out.
  // Both lie far past the point where fuses reach their floor of 55 seconds.
  const d = side ? (p.id === 'gd1' ? 362 : 367) : difficultyOf(p.id);
  const real = d >= 6 ? 4 : 3;
  if (p.suspects.map((s) => s.id).join() !== 's1,s2,s3,s4') fail('suspect ids');
  // Takes the first word of each name as the given name, victim included, which works as long as
  // given names hold no space.
  const givens = [p.victim.name, ...p.suspects.map((s) => s.name)].map((n) => n.split(' ')[0]);
  if (new Set(givens).size !== 5) fail(`shared given name in ${givens.join(', ')}`);
  if (side ? p.advVideo !== null : p.advVideo !== (p.id.endsWith('p4') ? 'adventure' : null))
    fail('advVideo');
  for (const l of p.levels) {
    const at = `${l.id}:`;
    if (l.h.length !== real + 1) fail(`${at} ${l.h.length} spots`);
    // The herring must be unique and last. A scene with too few anchors yields no herring at all,
    // so the count fails first and the index is not read.
    if (l.h.filter((h) => h.r === 1).length !== 1 || l.h[real].r !== 1) fail(`${at} herring`);
    // The generator falls back to the bare anchor key when a label is missing. Comparing with
    // NOUNS makes that fallback show up as a failure.
    for (const h of l.h) if (h.t !== NOUNS[l.sc][h.a]) fail(`${at} label of ${h.a}`);
    const want = l.n % 2 === 1 && d >= 6 ? 3 : 2;
    if (l.p.length !== want) fail(`${at} ${l.p.length} puzzles`);
    if (l.i.length !== 1) fail(`${at} talk`);
    const right = rightOption(p, l.n);
    // An answer index of -1 gives undefined here, which matches no expected option and is
    // reported.
    const chosen = l.q.o[l.q.a];
    if (typeof right === 'string' ? chosen !== right : !right(chosen)) fail(`${at} answer ${chosen}`);
    const burns = [5, 9, 13].includes(l.n) || (l.n === 7 && d >= 8);
    // Tests presence and length together: a fuse on a wrong level, a missing one and a wrong
    // duration all fail. At difficulty 9 the value is 95 - 27 = 68; from 14 on it is 55.
    if (burns !== (l.timer !== undefined) || (burns && l.timer !== Math.max(55, 95 - 3 * d)))
      fail(`${at} fuse`);
    if (l.n === 15 && !side && l.finale !== 1) fail(`${at} finale`);
    // Covers the texts that may begin with a drawn word, such as a trait item or a motive. A text
    // counts as capitalised when cap leaves it unchanged.
    for (const t of [...l.b, l.r, l.c, l.q.x, ...l.h.map((h) => h.d)]) {
      if (t !== cap(t)) fail(`${at} not capitalised: ${t}`);
    }
  }
  // An absent timer does not trip the check, because JSON.stringify drops undefined properties. An
  // undefined value inside a template string stays as text and is caught, and an empty slot
  // between two words leaves a double space.
  const all = JSON.stringify(p);
  if (/undefined|NaN|\[object| {2}/.test(all)) fail('a slot was left unfilled');
  return out;
}

/**
 * Repeats the formula in makeCast, so a3p1 gives 4 * 2 + 1 = 9. An id of another shape makes the
 * match null and throws.
 */
function difficultyOf(id: string): number {
  const m = /^a(\d+)p(\d)$/.exec(id)!;
  return 4 * (Number(m[1]) - 1) + Number(m[2]);
}

describe('roman', () => {
  it.each([
    [1, 'I'],
    [4, 'IV'],
    [5, 'V'],
    [9, 'IX'],
    [14, 'XIV'],
    [21, 'XXI'],
    [40, 'XL'],
    [362, 'CCCLXII'],
    [944, 'CMXLIV'],
    [3999, 'MMMCMXCIX'],
    [0, '0'],
    [4000, '4000'],
    [-3, '-3'],
  ])('%i is %s', (n, want) => {
    expect(roman(n)).toBe(want);
  });
});

// Adventure 33 is the first of season 9. With eight arcs it starts the second round, so it reuses
// the first arc and its title gains "II. Yankı".
describe('seasons', () => {
  it.each([
    [1, { n: 1, title: 'Kuruluş Fermanı', villain: 'Kara Velmar', first: 1, last: 4, part: 1 }],
    [4, { n: 1, part: 4, last: 4 }],
    [5, { n: 2, title: 'Sisli Sular', villain: 'Kara Kuğu', first: 5, part: 1 }],
    [8, { n: 2, part: 4, last: 8 }],
    [32, { n: 8, title: 'Son Vapur', villain: 'Son Vapur' }],
    [33, { n: 9, title: 'Kuruluş Fermanı · II. Yankı', villain: 'Kara Velmar', first: 33, part: 1 }],
    [65, { n: 17, title: 'Kuruluş Fermanı · III. Yankı' }],
  ])('seasonInfo(%i)', (n, want) => {
    // toMatchObject compares only the fields listed in a row, which is why the rows can be of
    // different length.
    expect(seasonInfo(n)).toMatchObject(want);
  });

  it('every arc has its opening and closing lines', () => {
    expect(SEASON_ARCS.map((a) => a.t)).toEqual([
      'Kuruluş Fermanı',
      'Sisli Sular',
      'Demir ve Buhar',
      'Kâğıttan Kale',
      'Yıldız Haritası',
      'Porselen Salonlar',
      'Kızıl Hamle',
      'Son Vapur',
    ]);
    // The product is zero as soon as either text is empty, so one assertion covers both.
    for (const a of SEASON_ARCS) expect(a.intro.length * a.fin.length).toBeGreaterThan(0);
  });

  it('a bad adventure number falls back to the first season', () => {
    expect(seasonInfo(Number.NaN)).toMatchObject({ n: 1, part: 1 });
    expect(seasonInfo(0)).toMatchObject({ n: 1, part: 1 });
  });
});

// Adventures 2 to 4 count through the first list of antagonists, later ones through ANT_ALL from
// its start. That list wraps round, so 5 and 23 share a name.
describe('adventureMeta', () => {
  it.each([
    [2, 'Mavi Fener'],
    [3, 'Kızıl Pusula'],
    [4, 'Gümüş Yılan'],
    [5, 'Kara Kuğu'],
    [16, 'Son Vapur'],
    [17, 'Mavi Fener'],
    [23, 'Kara Kuğu'],
    [91, 'Gümüş Yılan'],
    [92, 'Dokuzuncu Kâtip'],
  ])('adventure %i is %s', (n, name) => {
    const meta = adventureMeta(n);
    expect(meta.title).toBe(name);
    expect(meta.antagonist.name).toBe(name);
    expect(meta.season).toEqual(seasonInfo(n));
  });

  it('draws four distinct districts, from the first pools before adventure V', () => {
    for (let n = 2; n <= 40; n++) {
      const { districts } = adventureMeta(n);
      expect(new Set(districts.map((d) => d.key)).size).toBe(4);
      // toContain compares by identity, so the districts must be the very objects of the first
      // pool and not equal copies.
      if (n < 5) for (const d of districts) expect(LEGACY.D).toContain(d);
    }
    // Repeats the draw by hand, which pins the seed formula 9001 + 7919 * n as well as the choice
    // of pool.
    const want = shuffle(EXT.D, rng(9001 + 7919 * 7)).slice(0, 4);
    expect(adventureMeta(7).districts).toEqual(want);
  });
});

describe('generatePage: the page frame', () => {
  it('a2p1', () => {
    const p = page(2, 1);
    // Difficulty is 4 * 1 + 1 = 5, hence "Dosya V", and the video index is (2 + 1) % 6 = 3, which
    // is case2.
    expect(p).toMatchObject({ id: 'a2p1', kicker: 'Dosya V', video: 'case2', advVideo: null });
    expect(p.title).toMatch(/^.+: Maskenin Altı$/);
    expect(p.title.startsWith(`${adventureMeta(2).districts[0].name}: `)).toBe(true);
    expect(p.tagline).toBe(`${cap(p.victim.role)} ${p.victim.name} ölü bulundu. Mavi Fener yine iş başında.`);
    for (const s of p.suspects) expect(s.bio).toMatch(new RegExp(`^${s.name.split(' ')[0]} .+\\.$`));
  });

  it('a2p4 closes the adventure', () => {
    const p = page(2, 4);
    expect(p).toMatchObject({ advVideo: 'adventure', video: 'rain', kicker: 'Dosya VIII' });
    expect(levelOf(p, 15).t).toBe('Mavi Fener Düşüyor');
    // Adventure 2 is the second of season 1, so its closing line counts 2 of 4. Page 3 keeps the
    // plain title because only page 4 unmasks the antagonist.
    expect(levelOf(p, 15).c).toMatch(/ \(Sezon 1 · Kuruluş Fermanı: 2\/4 macera kapandı\.\)$/);
    expect(levelOf(page(2, 3), 15).t).toBe('Hüküm');
  });

  it('a4p4 ends the season, a5p1 opens the next', () => {
    expect(levelOf(page(4, 4), 15).c).toBe(`Sezon 1 finali · ${SEASON_ARCS[0].fin}`);
    const first = levelOf(page(5, 1), 1).b;
    expect(first).toHaveLength(3);
    expect(first[0]).toBe(`Sezon 2 · Sisli Sular. ${SEASON_ARCS[1].intro}`);
    // The season line belongs to page 1 of the season's first adventure alone, so page 2 is back
    // to two brief lines.
    expect(levelOf(page(5, 2), 1).b).toHaveLength(2);
    expect(levelOf(page(33, 1), 1).b[0]).toBe(
      `Sezon 9 · Kuruluş Fermanı · II. Yankı. ${SEASON_ARCS[0].intro}`,
    );
  });

  it('builds the same record twice', () => {
    expect(page(2, 1)).toEqual(page(2, 1));
    expect(page(91, 2)).toEqual(page(91, 2));
    // Equal content but a new object on each call, so the generator itself hands out no cached
    // page.
    expect(page(2, 1)).not.toBe(page(2, 1));
  });

  // Bad numbers become the lowest valid one and are not rounded: 2.5 and infinity both turn into
  // adventure 2. A page number above 4 becomes 4.
  it('never throws on numbers out of range', () => {
    for (const [n, k] of [
      [Number.NaN, 1],
      [0, 0],
      [-5, 9],
      [2.5, 1],
      [Number.POSITIVE_INFINITY, 2],
    ]) {
      expect(() => generatePage(n, k, SCENES)).not.toThrow();
    }
    expect(generatePage(Number.NaN, 1, SCENES).id).toBe('a2p1');
  });

  it('still answers a page when the scene table lacks a scene', () => {
    // Without a scene the levels lose their spots but keep their texts, puzzles and questions.
    expect(generatePage(2, 1, {}).levels).toHaveLength(15);
  });
});

describe('generatePage: structure that does not depend on the draws', () => {
  it('a2p1: 3 real spots and a herring, 2 puzzles, fuses of 80 s on 5, 9 and 13', () => {
    const p = page(2, 1);
    // At difficulty 5 each level gets two puzzles. Level 4 shows the fallback: nothing is placed
    // there, the filler index is (3 + 1 + 2) % 6 = 0, so the first is seq, and since seq is then
    // taken the second is seq again.
    expect(p.levels.map(kinds)).toEqual([
      ['lock', 'symbol'],
      ['cipher', 'seq'],
      ['board', 'match'],
      ['seq', 'seq'],
      ['cipher', 'match'],
      ['timeline', 'slide'],
      ['symbol', 'seq'],
      ['cipher', 'seq'],
      ['match', 'seq'],
      ['board', 'seq'],
      ['cipher', 'symbol'],
      ['symbol', 'slide'],
      ['symbol', 'seq'],
      ['cipher', 'board'],
      ['timeline', 'match'],
    ]);
    expect(p.levels.map((l) => l.timer ?? 0)).toEqual([0, 0, 0, 0, 80, 0, 0, 0, 80, 0, 0, 0, 80, 0, 0]);
    expect(p.levels.map((l) => l.h.length)).toEqual(Array(15).fill(4));
    expect(p.levels.every((l) => l.h[3].r === 1 && l.h.slice(0, 3).every((h) => h.r === undefined))).toBe(
      true,
    );
    expect(p.levels.flatMap((l) => l.p).some((q) => 'hard' in q)).toBe(false);
    expect(p.levels.map((l) => l.sc)).toEqual(
      [0, 0, 1, 1, 2, 0, 1, 2, 0, 1, 2, 2, 1, 0, 0].map((s) => adventureMeta(2).districts[0].scenes[s]),
    );
    expect(p.levels.map((l) => l.finale)).toEqual([...Array(14).fill(undefined), 1]);
    expect(levelOf(p, 1).p[0]).toMatchObject({ k: 'lock', n: 'Olay saati? (SSDD)' });
    // The shift is 2 + (5 + 1) % 7 = 8, and below difficulty 7 the hint also spells out how the
    // letters were moved.
    expect(levelOf(p, 2).p[0]).toMatchObject({
      k: 'cipher',
      w: 'KIRMIZI',
      sh: 8,
      n: 'Harfler alfabede 8 adım ileri kaydırılmış. Geri çöz.',
    });
  });

  it('a3p1 (difficulty 9): 4 real spots, 3 puzzles on odd levels with hard fillers, 68 s fuses with level 7', () => {
    const p = page(3, 1);
    expect(p.kicker).toBe('Dosya IX');
    // Level 5 has the cipher first, then filler index (4 + 1 + 3) % 6 = 2, a slide. The third
    // puzzle wants slide again and falls back to seq.
    expect(p.levels.map(kinds)).toEqual([
      ['lock', 'seq', 'seq'],
      ['cipher', 'match'],
      ['board', 'seq', 'seq'],
      ['match', 'seq'],
      ['cipher', 'slide', 'seq'],
      ['timeline', 'symbol'],
      ['seq', 'seq', 'seq'],
      ['cipher', 'match'],
      ['seq', 'seq', 'seq'],
      ['board', 'match'],
      ['cipher', 'symbol', 'slide'],
      ['symbol', 'seq'],
      ['seq', 'seq', 'seq'],
      ['cipher', 'board'],
      ['timeline', 'seq', 'seq'],
    ]);
    // Level 7 joins the fuses from difficulty 8 on, and 95 - 3 * 9 gives 68 seconds.
    expect(p.levels.map((l) => l.timer ?? 0)).toEqual([0, 0, 0, 0, 68, 0, 68, 0, 68, 0, 0, 0, 68, 0, 0]);
    expect(p.levels.map((l) => l.h.length)).toEqual(Array(15).fill(5));
    // Only the fillers carry the hard mark: the placed seal comparisons on 11 and 12 do not.
    expect(levelOf(p, 11).p[1]).toEqual({ k: 'symbol' });
    expect(levelOf(p, 11).p[2]).toEqual({ k: 'slide', hard: 1 });
    expect(levelOf(p, 2).p[0]).toMatchObject({
      n: `Anahtar: dosya numarasıyla aynı yönde, ${2 + ((9 + 1) % 7)} adım.`,
    });
  });

  it('statuses: H suspected on 4 and cleared on 7, C key on 9 and 13 and arrested on 15, Y cleared on 10', () => {
    const p = page(6, 3);
    const { C, H, Y } = roles(p);
    const s = p.levels.map((l) => l.s);
    expect(s[3]).toEqual({ [H.id]: 'sus' });
    expect(s[6]).toEqual({ [H.id]: 'clr' });
    expect(s[8]).toEqual({ [C.id]: 'key' });
    expect(s[9]).toEqual({ [Y.id]: 'clr' });
    expect(s[12]).toEqual({ [C.id]: 'key' });
    expect(s[14]).toEqual({ [C.id]: 'arr' });
    // The count makes sure that no level besides these six changes a status.
    expect(s.filter((x) => Object.keys(x).length > 0)).toHaveLength(6);
  });

  it('talk lines go to H, X, Y, C in turn', () => {
    const p = page(9, 2);
    const { C, H, X, Y } = roles(p);
    // The generator indexes its own list with the level number modulo 4, so level 1 starts at H
    // and level 4 reaches C.
    const order = [H, X, Y, C];
    p.levels.forEach((l, i) => {
      const who = order[i % 4];
      expect(l.i).toEqual([{ id: who.id, n: who.name, q: expect.any(String) }]);
    });
  });
});

describe('generatePage: seeds of single levels', () => {
  it('level 1 of a2p1 shuffles its anchors with hashN(a2p1, 0) and its options with hashN(a2p1, 50)', () => {
    const p = page(2, 1);
    const l = levelOf(p, 1);
    // The shuffle starts from the key order in the scene file, so reordering or adding anchors
    // there also changes which spots a page shows.
    const keys = shuffle(Object.keys(SCENES[l.sc].anchors), rng(hashN('a2p1', 0)));
    expect(l.h.map((h) => h.a)).toEqual(keys.slice(0, 4));
    for (const h of l.h) expect([h.x, h.y]).toEqual(SCENES[l.sc].anchors[h.a]);
    const code = (l.p[0] as { code: string }).code;
    const T = `${code.slice(0, 2)}.${code.slice(2)}`;
    // The right option must come first in this list, as in the template; another starting order
    // would shuffle to another result.
    const options = shuffle([T, '00.00', '05.30'], rng(hashN('a2p1', 50)));
    expect(l.q.o).toEqual(options);
    expect(l.q.a).toBe(options.indexOf(T));
  });

  it('the last level offers the four suspects, right on the culprit', () => {
    for (const [n, k] of [
      [2, 1],
      [7, 4],
      [91, 2],
    ]) {
      const p = page(n, k);
      const q = levelOf(p, 15).q;
      expect([...q.o].sort()).toEqual(p.suspects.map((s) => s.name).sort());
      expect(q.o[q.a]).toBe(roles(p).C.name);
    }
  });
});

describe('every generated page keeps the content rules', () => {
  it('a2p1 to a30p4', () => {
    const found: string[] = [];
    // Gathers the messages of all 116 pages before asserting, so a failure lists every page
    // concerned.
    for (let n = 2; n <= 30; n++) for (let k = 1; k <= 4; k++) found.push(...problems(page(n, k)));
    expect(found).toEqual([]);
  });

  it('random adventures far out in the chain', () => {
    fc.assert(
      fc.property(fc.integer({ min: 2, max: 1e12 }), fc.integer({ min: 1, max: 4 }), (n, k) => {
        const p = page(n, k);
        expect(problems(p)).toEqual([]);
        expect(page(n, k)).toEqual(p);
      }),
      { numRuns: 60 },
    );
  });

  it('no page gives one given name to two people, even with "Hikmet" in both pools', () => {
    // Runs well past adventure 30, with only the name check, over 796 pages.
    for (let n = 2; n <= 200; n++) {
      for (let k = 1; k <= 4; k++) {
        const p = page(n, k);
        const givens = [p.victim.name, ...p.suspects.map((s) => s.name)].map((x) => x.split(' ')[0]);
        expect(new Set(givens).size).toBe(5);
      }
    }
  });
});

describe('side pages through the registry', () => {
  beforeAll(() => {
    reg.setGenerator({ generatePage, adventureMeta, seasonInfo, roman });
    reg._setContent(SCENES);
  });

  it.each(['gd1', 'gd2'])('%s keeps the content rules', (id) => {
    const p = reg.getPage(id)!;
    expect(problems(p, true)).toEqual([]);
    // With difficulties above 300 the fuse formula goes negative, so the floor of 55 seconds
    // applies, and level 7 burns too.
    expect(p.levels.map((l) => l.timer ?? 0)).toEqual([0, 0, 0, 0, 55, 0, 55, 0, 55, 0, 0, 0, 55, 0, 0]);
    expect(p.levels.every((l) => l.h.length === 5)).toBe(true);
  });

  it('ids that are no generated page answer null', () => {
    // The registry has to refuse these ids itself, because generatePage would bend bad numbers
    // into range and return some other page.
    for (const id of ['a0p1', 'a1p1', 'a99999999999999999p1', 'a2p5', 'a2p0', 'gd3', '']) {
      expect(reg.getPage(id)).toBeNull();
    }
    expect(reg.getLevel('a99999999999999999p1-01')).toBeNull();
  });
});

describe('golden pages', () => {
  // Players are midway through these: any change to a pool, seed, draw or text shows up here.
  beforeAll(() => {
    // Repeated from the block above so that this block also passes when it is run alone. Only the
    // side page needs the registry; the others call the generator directly.
    reg.setGenerator({ generatePage, adventureMeta, seasonInfo, roman });
    reg._setContent(SCENES);
  });

  // The four cover the first pools below and above difficulty 6, the opening of a season on the
  // later pools, and a far adventure.
  it.each([
    [2, 1],
    [3, 1],
    [5, 1],
    [91, 2],
  ])('a%ip%i', (n, k) => {
    // Accepting a new snapshot means accepting a changed page, so it should follow only from an
    // intended change.
    expect(page(n, k)).toMatchSnapshot();
  });

  it('gd1', () => {
    expect(reg.getPage('gd1')).toMatchSnapshot();
  });
});
