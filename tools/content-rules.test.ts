/*
 * Runs the content checks on small in-memory fixtures, on the shipped files under public/ and on
 * scratch copies of the content tree. The page cases start from one page that passes, break a
 * single thing in a fresh copy and look for the rule key the checker reports, so renaming a key
 * fails its case just as a silent check does. Scene data comes from the real scene file, which
 * ties the fixtures to its anchors and coordinates. Paths are relative, so the suite has to run
 * from the project root.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  checkKindsCovered,
  checkM3Pictures,
  checkPage,
  checkPictures,
  checkScenes,
  checkTexts,
  formatIssue,
  type Issue,
  M3_PICTURES,
  MISSING_PICTURE_IS_ERROR,
  PAGE_TABLE,
  picturesNamed,
  validateTree,
} from './content-rules';

const REAL_SCENES = JSON.parse(readFileSync('public/content/scenes.json', 'utf8'));
const ROW = PAGE_TABLE[0]; // a1p1: five suspects, the s_liman_ scenes
/**
 * Two scenes carry the row's prefix and one does not. The odd one has to be in this table, or the
 * case of a scene from another district would stop at the unknown-scene check and never reach the
 * prefix check.
 */
const SCENES = {
  s_liman_depo: REAL_SCENES.s_liman_depo,
  s_liman_fener: REAL_SCENES.s_liman_fener,
  s_carsi_han: REAL_SCENES.s_carsi_han,
};
/**
 * One valid puzzle of each kind. validPage hands the same objects to several levels, so a case
 * must replace a level's puzzle entry rather than edit the object in place.
 */
const KINDS: any[] = [
  { k: 'lock', code: '0325', n: 'Olay saati?' },
  { k: 'cipher', w: 'GECE YARISI', sh: 4 },
  {
    k: 'board',
    pairs: [
      ['Halat', 'Rıza'],
      ['Eldiven', 'Nermin'],
      ['Bilet', 'Rıza'],
    ],
  },
  { k: 'timeline', ev: ['Kavga', 'Çığlık', 'Sessizlik', 'Şafak'] },
  { k: 'seq' },
  { k: 'match', hard: 1 },
  { k: 'slide' },
  { k: 'symbol' },
];
/**
 * Matched by index with the display names in validPage: index 2 is hakki, the culprit, and 2 is
 * also the right answer of the finale.
 */
const SUSPECTS = ['riza', 'nermin', 'hakki', 'selma', 'cemil'];

/** A small page that keeps every rule; each test breaks one thing of it. */
function validPage(): any {
  // Entries keep the order of the scene file: sandik, halat, palto, fener and so on. The first
  // four become spots, with the fourth as the red herring, and the other anchors stay free for the
  // case that adds spots.
  const anchors = Object.entries(SCENES.s_liman_depo.anchors as Record<string, number[]>);
  const levels = Array.from({ length: 15 }, (_, i) => {
    const n = i + 1;
    // Level n gets the kinds at n - 1 and n, modulo 8: level 1 has lock and cipher, level 8 has
    // symbol and lock. Fifteen levels therefore use all eight kinds.
    const level: any = {
      id: `a1p1-${String(n).padStart(2, '0')}`,
      n,
      t: `Bölüm ${n}`,
      sc: 's_liman_depo',
      b: ['Sis limanı yuttu.'],
      h: anchors
        .slice(0, 4)
        .map(([a, [x, y]], j) => ({ a, x, y, t: a, d: 'Bir iz.', ...(j === 3 ? { r: 1 } : {}) })),
      p: [KINDS[i % 8], KINDS[(i + 1) % 8]],
      i: [{ id: 'riza', n: 'Rıza Kaptan', q: 'Ben bir şey görmedim.' }],
      q: { q: 'Ne oldu?', o: ['Bir', 'İki', 'Üç'], a: 1, x: 'Çünkü.' },
      r: 'Ortaya çıktı.',
      c: 'Ama bitmedi.',
      s: n === 4 ? { riza: 'sus' } : {},
    };
    // Three fuses, the fewest a page may have, so that removing one already breaks the rule. The
    // value 80 lies inside the allowed 75 to 100.
    if ([5, 9, 13].includes(n)) level.timer = 80;
    if (n === 15) {
      level.finale = 1;
      // The finale needs four options that are suspects' display names, so the ordinary
      // three-option record is replaced whole. Index 2 is Hakkı, the name of the culprit.
      level.q = { q: 'Kim öldürdü?', o: ['Rıza Kaptan', 'Nermin', 'Hakkı', 'Selma'], a: 2, x: 'Çünkü.' };
    }
    return level;
  });
  // From id to advVideo the values must equal ROW field by field, apart from the tagline, which
  // only has to be non-empty.
  return {
    id: 'a1p1',
    title: 'Sisli Liman',
    kicker: 'Dosya I',
    bg: 'region_liman',
    video: 'case1',
    tagline: 'Sisin içinde bir ölü.',
    culprit: 'hakki',
    advVideo: null,
    victim: { name: 'Kâzım Bey', role: 'Gümrükçü' },
    suspects: SUSPECTS.map((id, j) => ({
      id,
      name: ['Rıza Kaptan', 'Nermin', 'Hakkı', 'Selma', 'Cemil'][j],
      role: 'Liman',
      bio: 'Bir cümle.',
    })),
    levels,
  };
}

/**
 * Takes the level number, not the index: lv(page, 3) is levels[2]. It returns the level itself, so
 * a change made through it changes the page.
 */
const lv = (page: any, n: number) => page.levels[n - 1];

/**
 * Drops warnings, so a placeholder's notice does not count as a fault.
 */
function errorsOf(page: unknown): Issue[] {
  return checkPage(page, ROW, SCENES).issues.filter((i) => i.severity === 'error');
}

describe('page rules', () => {
  // The baseline for the cases below: if this page had a fault of its own, a case could pass
  // because of that fault. Comparing formatted lines makes a failure show which rules fired.
  it('a page that keeps every rule passes', () => {
    expect(errorsOf(validPage()).map(formatIssue)).toEqual([]);
  });

  // Each row holds a title, the change, the expected rule key and the expected level id, with null
  // for a rule about the whole file. What the change returns is ignored, so a bare assignment, pop
  // or delete will do.
  it.each<[string, (p: any) => void, string, string | null]>([
    ['14 levels', (p) => p.levels.pop(), 'levels', null],
    ['a level id out of place', (p) => (lv(p, 3).id = 'a1p1-04'), 'level-id', 'a1p1-03'],
    ['a wrong n', (p) => (lv(p, 3).n = 4), 'level-n', 'a1p1-03'],
    ['a wrong title', (p) => (p.title = 'Sisli Rıhtım'), 'page-header', null],
    ['a wrong advVideo', (p) => (p.advVideo = 'adventure'), 'page-header', null],
    ['four suspects on a five-suspect page', (p) => p.suspects.pop(), 'suspects', null],
    ['a suspect id twice', (p) => (p.suspects[1].id = 'riza'), 'suspects', null],
    ['an upper-case suspect id', (p) => (p.suspects[4].id = 'Cemil'), 'suspects', null],
    ['a culprit who is no suspect', (p) => (p.culprit = 'kazim'), 'culprit', null],
    ['one brief line too many', (p) => lv(p, 2).b.push('Bir.', 'İki.'), 'brief', 'a1p1-02'],
    ['no brief line', (p) => (lv(p, 2).b = []), 'brief', 'a1p1-02'],
    ['a scene of another district', (p) => (lv(p, 6).sc = 's_carsi_han'), 'scene', 'a1p1-06'],
    ['an unknown scene', (p) => (lv(p, 6).sc = 's_liman_yok'), 'scene', 'a1p1-06'],
    ['three spots', (p) => lv(p, 7).h.pop(), 'spots', 'a1p1-07'],
    [
      'six spots',
      (p) => {
        // Anchors 4 and 5 are not used by the four spots already there. With their true
        // coordinates they add no anchor fault, and 4 + 2 gives six spots.
        const a = Object.entries(SCENES.s_liman_depo.anchors as Record<string, number[]>).slice(4, 6);
        for (const [k, [x, y]] of a) lv(p, 7).h.push({ a: k, x, y, t: k, d: 'İz.' });
      },
      'spots',
      'a1p1-07',
    ],
    ['a spot beside its anchor', (p) => (lv(p, 8).h[0].x += 1), 'spot-xy', 'a1p1-08'],
    ['a spot on no anchor', (p) => (lv(p, 8).h[0].a = 'vinc'), 'spot-anchor', 'a1p1-08'],
    ['two spots on one anchor', (p) => (lv(p, 8).h[1] = { ...lv(p, 8).h[0] }), 'spot-anchor', 'a1p1-08'],
    ['two red herrings', (p) => (lv(p, 8).h[0].r = 1), 'herring', 'a1p1-08'],
    ['a herring mark other than 1', (p) => (lv(p, 8).h[3].r = true), 'herring', 'a1p1-08'],
    ['one puzzle', (p) => lv(p, 9).p.pop(), 'puzzles', 'a1p1-09'],
    ['four puzzles', (p) => lv(p, 9).p.push({ k: 'seq' }, { k: 'seq' }), 'puzzles', 'a1p1-09'],
    ['an unknown puzzle kind', (p) => (lv(p, 9).p[0] = { k: 'maze' }), 'puzzle-kind', 'a1p1-09'],
    [
      'a cipher in lower case',
      (p) => (lv(p, 2).p[1] = { k: 'cipher', w: 'gece', sh: 3 }),
      'cipher',
      'a1p1-02',
    ],
    ['a cipher with Q', (p) => (lv(p, 2).p[1] = { k: 'cipher', w: 'QUAY', sh: 3 }), 'cipher', 'a1p1-02'],
    [
      'a cipher with two spaces',
      (p) => (lv(p, 2).p[1] = { k: 'cipher', w: 'A  B', sh: 3 }),
      'cipher',
      'a1p1-02',
    ],
    ['a cipher shift of 9', (p) => (lv(p, 2).p[1] = { k: 'cipher', w: 'SİS', sh: 9 }), 'cipher', 'a1p1-02'],
    ['a lock code as a number', (p) => (lv(p, 1).p[0] = { k: 'lock', code: 325 }), 'lock-code', 'a1p1-01'],
    [
      'a lock code of three digits',
      (p) => (lv(p, 1).p[0] = { k: 'lock', code: '325' }),
      'lock-code',
      'a1p1-01',
    ],
    [
      'a lock code with a letter',
      (p) => (lv(p, 1).p[0] = { k: 'lock', code: '03a5' }),
      'lock-code',
      'a1p1-01',
    ],
    [
      'a timeline of three events',
      (p) => (lv(p, 4).p[0] = { k: 'timeline', ev: ['a', 'b', 'c'] }),
      'timeline',
      'a1p1-04',
    ],
    [
      'a board of two pairs',
      (p) =>
        (lv(p, 3).p[0] = {
          k: 'board',
          pairs: [
            ['a', 'b'],
            ['c', 'd'],
          ],
        }),
      'board',
      'a1p1-03',
    ],
    ['a hard mark of 2', (p) => (lv(p, 5).p[0] = { k: 'seq', hard: 2 }), 'puzzle-hard', 'a1p1-05'],
    ['no talk line', (p) => (lv(p, 10).i = []), 'talk', 'a1p1-10'],
    ['four talk lines', (p) => lv(p, 10).i.push(...Array(3).fill(lv(p, 10).i[0])), 'talk', 'a1p1-10'],
    ['a speaker who is not in the file', (p) => (lv(p, 10).i[0].id = 'kazim'), 'talk-speaker', 'a1p1-10'],
    ['four options before the finale', (p) => lv(p, 11).q.o.push('Dört'), 'deduction-options', 'a1p1-11'],
    ['three options on the finale', (p) => lv(p, 15).q.o.pop(), 'deduction-options', 'a1p1-15'],
    ['an answer past the options', (p) => (lv(p, 11).q.a = 3), 'deduction-answer', 'a1p1-11'],
    ['a finale option naming nobody', (p) => (lv(p, 15).q.o[0] = 'Bilinmeyen'), 'finale-options', 'a1p1-15'],
    ['a finale answer other than the culprit', (p) => (lv(p, 15).q.a = 0), 'finale-answer', 'a1p1-15'],
    ['no finale mark on level 15', (p) => delete lv(p, 15).finale, 'finale', 'a1p1-15'],
    ['a finale mark on level 14', (p) => (lv(p, 14).finale = 1), 'finale', 'a1p1-14'],
    ['a fuse of 60 s', (p) => (lv(p, 5).timer = 60), 'fuse', 'a1p1-05'],
    ['a fuse of 101 s', (p) => (lv(p, 5).timer = 101), 'fuse', 'a1p1-05'],
    ['two fuses', (p) => delete lv(p, 5).timer, 'fuses', null],
    [
      'five fuses',
      (p) => {
        // Levels 5, 9 and 13 already burn, so two more make five. Both new values are in range,
        // which leaves the count as the only fault.
        lv(p, 6).timer = 90;
        lv(p, 7).timer = 90;
      },
      'fuses',
      null,
    ],
    ['a status of no suspect', (p) => (lv(p, 4).s = { kazim: 'sus' }), 'status', 'a1p1-04'],
    ['an unknown status code', (p) => (lv(p, 4).s = { riza: 'guilty' }), 'status', 'a1p1-04'],
  ])('%s is reported', (_, breakIt, rule, level) => {
    // Built anew for each case, so that no change leaks into the next one.
    const page = validPage();
    breakIt(page);
    // One change can set off several rules. Giving the second suspect the id riza also overwrites
    // the first one's name in the cast, so the finale option "Rıza Kaptan" then names nobody. The
    // case asks only that its own rule is among the findings.
    const found = errorsOf(page);
    // Checked before the lookup below, so a rule that stays silent fails with the list of what was
    // found instead.
    expect(found.map(formatIssue).join('\n')).toContain(`[${rule}]`);
    const hit = found.find((i) => i.rule === rule)!;
    // find takes the first issue with this rule, so the expected level is that of the earliest
    // report.
    expect(hit).toMatchObject({ file: 'content/pages/a1p1.json', level, severity: 'error' });
    expect(formatIssue(hit)).toContain(`content/pages/a1p1.json ${level ?? '-'} [${rule}]`);
  });

  it('a placeholder is held to its ids and header only', () => {
    const page = validPage();
    page.placeholder = true;
    // Empty spots and puzzles would be errors on a written page. Here they prove that the level
    // rules are skipped.
    page.levels.forEach((l: any) => {
      l.h = [];
      l.p = [];
    });
    const result = checkPage(page, ROW, SCENES);
    expect(result.issues.filter((i) => i.severity === 'error')).toEqual([]);
    expect(result.issues.map((i) => i.rule)).toEqual(['placeholder']);
    // Index 2 is level 3, whose id must be a1p1-03. Ids are still compared on a placeholder, so
    // this one error comes back.
    page.levels[2].id = 'a1p1-99';
    expect(errorsOf(page).map((i) => i.rule)).toEqual(['level-id']);
  });

  it('the written files together must use all eight puzzle kinds', () => {
    const page = validPage();
    // Narrows the page to two kinds, each valid in itself, so that the other six are missing.
    page.levels.forEach((l: any) => {
      l.p = [{ k: 'seq' }, { k: 'match' }];
    });
    const results = [checkPage(page, ROW, SCENES)];
    const [issue] = checkKindsCovered(results, 'content/pages');
    expect(issue.rule).toBe('puzzle-kinds');
    // The missing kinds are listed in the order of PUZZLE_KINDS, not in the order of the page.
    expect(issue.message).toContain('cipher, lock, timeline, board, slide, symbol');
    expect(checkKindsCovered([checkPage(validPage(), ROW, SCENES)], 'content/pages')).toEqual([]);
  });

  it('a page file that is no object is reported, not thrown on', () => {
    expect(errorsOf(null)[0].rule).toBe('page');
    // Only containment is asked, since an object this bare breaks the header and cast rules as
    // well.
    expect(errorsOf({ id: 'a1p1', levels: 'none' }).map((i) => i.rule)).toContain('levels');
  });
});

describe('texts', () => {
  it.each([
    ['markup', { t: 'Bir <b>ipucu</b>' }],
    ['markup', { q: { x: '<img src=x onerror=alert(1)>' } }],
    ['nfc', { t: 'I\u0307şık' }],
    ['encoding', { t: 'bozuk \uFFFD' }],
  ])('%s is reported', (rule, data) => {
    expect(checkTexts(data, 'content/x.json')[0]).toMatchObject({ rule, file: 'content/x.json' });
  });

  // The space after "<" keeps "3 < 5" from looking like a tag: the markup pattern wants a letter,
  // or an exclamation mark, right after the bracket and its optional slash.
  it('apostrophes, quotes and comparisons are plain text', () => {
    expect(checkTexts({ t: "Âkif'in “gizli” defteri: 3 < 5 · …" }, 'f')).toEqual([]);
  });
});

describe('scene file', () => {
  it('the shipped scene file keeps its rules', () => {
    expect(checkScenes(REAL_SCENES, 'content/scenes.json')).toEqual([]);
  });

  // Generated pages shuffle the anchors in file order: this order must never change.
  it('the shipped scene file holds the 18 scenes with their anchors in order', () => {
    // Flattens each scene to one line of id, name and anchors. Comparing these strings also
    // catches a changed key order, which toEqual ignores when it compares objects.
    const lines = Object.entries(REAL_SCENES as Record<string, any>).map(
      ([id, sc]) =>
        `${id} ${sc.name}: ${Object.entries(sc.anchors as Record<string, number[]>)
          .map(([k, [x, y]]) => `${k} ${x} ${y}`)
          .join(', ')}`,
    );
    // A deliberate change to a scene's name, anchors or position in the file has to be made in
    // this list too.
    expect(lines).toEqual([
      's_liman_depo Yedinci Depo: sandik 15 45, halat 10 75, palto 42 40, fener 51 18, defter 63 53, varil 65 80, saat 34 88, kapi 83 45',
      's_liman_telgraf Telgrafhane: anahtar 13 52, bant 25 85, raf 30 25, murekkep 33 52, lamba 45 38, gozluk 62 50, tabure 78 80, pencere 88 30',
      's_liman_fener Fener Kulesi: merdiven 18 40, atki 20 55, harita 50 30, lamba 43 45, seyir 55 57, durbun 78 55, pencere 88 30, dusen 80 88',
      's_carsi_atolye Saatçi Atölyesi: buyuksaat 14 40, duvarsaat 46 25, onluk 60 42, pencere 88 35, fincan 84 74, lup 33 85, carklar 60 82, cekmece 10 85',
      's_carsi_han Bakırcılar Hanı: sandik 16 62, fener 45 20, sancak 65 40, cezve 66 67, kart 45 77, yuzuk 51 75, perde 90 40, iz 85 90',
      's_carsi_kahve Ohannes Kahvesi: nargile 10 50, tavla 25 72, fincan 48 70, semaver 73 40, pencere 60 30, gazete 77 87, lamba 89 30',
      's_arsiv_okuma Okuma Salonu: merdiven 13 50, raf 30 25, lamba 50 48, dosya 57 62, murekkep 72 68, cekmece 87 78, eldiven 21 92, pencere 78 30',
      's_arsiv_bodrum Arşiv Bodrumu: cekmeceler 15 35, acik 29 62, kasa 56 42, mum 53 82, kagit 35 88, anahtar 93 50, merdiven 82 40',
      's_arsiv_matbaa Lütfi Matbaası: makine 50 52, harf 13 35, kagit 46 18, ampul 53 13, leke 62 90, sapka 86 72, cekmece 25 77',
      's_ada_salon Balo Salonu: maske 17 78, kadeh 40 88, avize 50 12, gizlikapi 36 45, pencere 73 35, piyano 87 50, yaprak 60 80',
      's_ada_kutuphane Köşk Kütüphanesi: kure 7 35, portre 35 12, mektup 37 60, baston 14 62, satranc 57 72, kutu 84 36, koltuk 88 62',
      's_ada_kayikhane Kayıkhane: kanca 14 25, fener 38 40, ada 52 40, kayik 53 70, halat 43 85, cizme 14 80, branda 86 75',
      's_prem_yazi Gölge Yazıhane: rulo 15 35, mum 47 28, defter 50 48, velmar 62 30, hokka 20 85, sapka 90 78, tunel 84 50',
      's_prem_sarnic Yeraltı Sarnıcı: fener 13 46, canta 15 82, kayik 55 58, isaret 86 38, izgara 64 8, su 45 80, tunel 35 40',
      's_gen_istasyon Gar Peronu: gise 12 40, lamba 30 30, saat 53 28, bavul 24 64, semsiye 60 90, lokomotif 85 48',
      's_gen_tiyatro Kulis: ayna 15 38, maske 12 57, perde 39 35, sahne 58 55, gul 52 88, elbise 80 65, ip 93 30',
      's_gen_hamam Eski Hamam: kubbe 55 12, kapi 23 48, tas 37 61, havlu 62 77, nalin 35 88, kurna 85 55',
      's_gen_otel Otel Lobisi: anahtar 14 30, zil 8 52, asansor 58 45, palmiye 75 35, doner 92 45, eldiven 73 90',
    ]);
    // The lines above leave out the image path, so it is compared on its own.
    for (const [id, sc] of Object.entries(REAL_SCENES as Record<string, any>)) {
      expect(sc.img).toBe(`assets/img/${id}.webp`);
    }
  });

  it.each<[string, any, string]>([
    ['a wrong image path', { img: 'assets/img/other.webp' }, 'scene-img'],
    ['five anchors', { anchors: { a: [1, 1], b: [2, 2], c: [3, 3], d: [4, 4], e: [5, 5] } }, 'anchors'],
    ['a coordinate past 100', { anchors: { ...REAL_SCENES.s_gen_otel.anchors, zil: [8, 101] } }, 'anchors'],
    [
      'a fractional coordinate',
      { anchors: { ...REAL_SCENES.s_gen_otel.anchors, zil: [8.5, 52] } },
      'anchors',
    ],
    ['no name', { name: '' }, 'scene-name'],
  ])('%s is reported', (_, change, rule) => {
    // The change is merged one level deep, so a new anchors map replaces the old one whole. The
    // coordinate cases spread the real anchors back in, which keeps the required six and leaves
    // the coordinate as the only fault.
    const table = { s_gen_otel: { ...REAL_SCENES.s_gen_otel, ...change } };
    // For scene rules the level field carries the scene id.
    expect(checkScenes(table, 'content/scenes.json')[0]).toMatchObject({ rule, level: 's_gen_otel' });
  });
});

describe('pictures', () => {
  it('finds scene images and page art', () => {
    // A bg value is a base name and gets its folder and ending added, an img value is taken as it
    // stands, and the bare word "assets" matches neither form.
    expect(
      picturesNamed({ bg: 'region_liman', x: { img: 'assets/img/s_liman_depo.webp' }, t: 'assets' }),
    ).toEqual(['assets/img/region_liman.webp', 'assets/img/s_liman_depo.webp']);
  });

  it('a missing picture is reported with the severity of the switch', () => {
    // The callback plays the part of the disk: only a.webp exists, so b.webp alone is reported.
    const issues = checkPictures('content/scenes.json', ['assets/img/a.webp', 'assets/img/b.webp'], (p) =>
      p.endsWith('a.webp'),
    );
    // The expected severity is read from the switch, so this test holds for either setting.
    expect(issues).toEqual([
      {
        severity: MISSING_PICTURE_IS_ERROR ? 'error' : 'warning',
        file: 'content/scenes.json',
        level: null,
        rule: 'picture',
        message: 'picture assets/img/b.webp does not exist',
      },
    ]);
  });
});

describe('match-3 pictures', () => {
  it('reports each picture of the table that is missing, and nothing while all exist', () => {
    // One picture and one film, so that both file types of the table are covered. The findings
    // come back in table order.
    const gone = new Set(['assets/img/m3/gem3.webp', 'assets/video/vadi_kule.mp4']);
    expect(checkM3Pictures((p) => !gone.has(p)).map((i) => [i.file, i.message])).toEqual([
      ['m3 pictures', 'picture assets/img/m3/gem3.webp does not exist'],
      ['m3 pictures', 'picture assets/video/vadi_kule.mp4 does not exist'],
    ]);
    expect(checkM3Pictures(() => true)).toEqual([]);
    // A path listed twice would be reported twice when its file is missing.
    expect(new Set(M3_PICTURES).size).toBe(M3_PICTURES.length);
  });

  it('the shipped site lacks none of them', () => {
    // Goes through validateTree rather than checkM3Pictures, so it also shows that the whole-tree
    // run includes this table.
    expect(validateTree('public').filter((i) => i.file === 'm3 pictures')).toEqual([]);
  });
});

describe('content tree', () => {
  /** A copy of the shipped content (with one picture) in a scratch folder. */
  function tree(): string {
    // mkdtempSync adds a random ending to the prefix, so runs side by side do not share a folder.
    // Each caller removes its own tree in a finally block.
    const root = mkdtempSync(join(tmpdir(), 'zk-content-'));
    cpSync('public/content', join(root, 'content'), { recursive: true });
    mkdirSync(join(root, 'assets/img'), { recursive: true });
    // An empty file is enough, because the picture check only asks whether the path exists.
    writeFileSync(join(root, 'assets/img/s_liman_depo.webp'), '');
    return root;
  }
  // Fixture trees carry no pictures; picture findings are checked on their own.
  const errors = (root: string) =>
    validateTree(root).filter((i) => i.severity === 'error' && i.rule !== 'picture');

  it('the shipped content has no errors', () => {
    expect(errors('public').map(formatIssue)).toEqual([]);
  });

  it('a missing page file, unreadable JSON and a missing picture are reported', () => {
    const root = tree();
    try {
      // The counterpart of the missing-picture case: the one picture placed in the tree must not
      // be reported.
      expect(validateTree(root).some((i) => i.message.includes('s_liman_depo.webp'))).toBe(false);
      rmSync(join(root, 'content/pages/a1p4.json'));
      // Cut off in the middle of the object, so parsing fails. The file is still there, so it must
      // give a json finding and no second one that calls it missing.
      writeFileSync(join(root, 'content/pages/prem.json'), '{ "id": "prem", ');
      writeFileSync(
        join(root, 'content/videos.json'),
        JSON.stringify({ rain: { poster: 'assets/img/yok.webp' } }),
      );
      const found = validateTree(root);
      // The json finding comes first because all files are read before the page table is walked.
      // The exact list also needs the kind coverage to stay quiet with these two pages gone.
      expect(
        found.filter((i) => i.severity === 'error' && i.rule !== 'picture').map((i) => `${i.file} ${i.rule}`),
      ).toEqual(['content/pages/prem.json json', 'content/pages/a1p4.json file']);
      expect(found.find((i) => i.message.includes('yok.webp'))).toMatchObject({
        file: 'content/videos.json',
        rule: 'picture',
      });
    } finally {
      // Runs even when an expectation above throws, so no scratch folder is left behind.
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('a byte-order mark and a broken UTF-8 byte are encoding faults', () => {
    const root = tree();
    try {
      const scenes = readFileSync(join(root, 'content/scenes.json'));
      // EF BB BF is the byte-order mark in UTF-8. The rest of the file is still parsed and used,
      // so the mark is the only finding for it.
      writeFileSync(
        join(root, 'content/scenes.json'),
        Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), scenes]),
      );
      // A JSON string, quotes included, whose single byte FF can never occur in UTF-8. Decoding
      // fails before parsing starts, and the failure is reported under the json rule.
      writeFileSync(join(root, 'content/extra.json'), Buffer.from([0x22, 0xff, 0x22]));
      expect(errors(root).map((i) => `${i.file} ${i.rule}`)).toEqual([
        'content/extra.json json',
        'content/scenes.json encoding',
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
