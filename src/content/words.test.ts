/*
 * Checks the word lists and Turkish text helpers of words.ts against fixed tables, a second hash
 * implementation and the real scene file. Suffixes, casing and hashing are tested by input and
 * exact output, with a wider sweep over real names and random page ids. The pool tests pin sizes,
 * order, object identity and freezing, because a shifted index changes what a seed selects. The
 * last groups join the district and label tables to scenes.json, which is read once at load and
 * shared as SCENES, so editing that file can fail tests here without any change to the code.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TR_ALPHABET } from '../../tools/content-rules';
import { hashString } from '../puzzles/rng';
import type { SceneTable } from './types';
import {
  ANT_ALL,
  ANTAGONISTS,
  abl,
  acc,
  cap,
  DAILY_POOLS,
  DISTRICTS,
  DISTRICTS_X,
  dat,
  EXT,
  gen,
  hashN,
  LEGACY,
  NOUNS,
  trLower,
  trUpper,
} from './words';

/**
 * The path is relative to the working directory, so the tests must run from the project root. The
 * parse happens while the module loads, so a missing or malformed file stops every test here. The
 * SceneTable type is not checked at run time.
 */
const SCENES: SceneTable = JSON.parse(readFileSync('public/content/scenes.json', 'utf8'));

/** FNV-1a written the slow, obvious way, to check the fast one against. */
function fnv1aReference(text: string): number {
  let h = 2166136261n;
  for (const ch of text) {
    // The loop steps by code point but reads one UTF-16 unit from each, so it agrees with hashN
    // only on texts without surrogate pairs. The texts hashed here are ASCII.
    h ^= BigInt(ch.charCodeAt(0));
    // BigInt keeps the whole product, and the mask then cuts it to 32 bits. That makes this
    // independent of the Math.imul trick it has to check.
    h = (h * 16777619n) & 0xffffffffn;
  }
  return Number(h);
}

describe('Turkish suffixes on proper names', () => {
  // name, genitive, dative, accusative, ablative
  it.each([
    ['Cevat Demirtaş', "Cevat Demirtaş'ın", "Cevat Demirtaş'a", "Cevat Demirtaş'ı", "Cevat Demirtaş'tan"],
    ['Nesrin Soylu', "Nesrin Soylu'nun", "Nesrin Soylu'ya", "Nesrin Soylu'yu", "Nesrin Soylu'dan"],
    ['Ekrem Tokgöz', "Ekrem Tokgöz'ün", "Ekrem Tokgöz'e", "Ekrem Tokgöz'ü", "Ekrem Tokgöz'den"],
    ['Halit Sevinç', "Halit Sevinç'in", "Halit Sevinç'e", "Halit Sevinç'i", "Halit Sevinç'ten"],
    ['Bedri Altınok', "Bedri Altınok'un", "Bedri Altınok'a", "Bedri Altınok'u", "Bedri Altınok'tan"],
    ['Leman Önder', "Leman Önder'in", "Leman Önder'e", "Leman Önder'i", "Leman Önder'den"],
    ['Bedia Sarıkaya', "Bedia Sarıkaya'nın", "Bedia Sarıkaya'ya", "Bedia Sarıkaya'yı", "Bedia Sarıkaya'dan"],
    ['Ziya Ilgaz', "Ziya Ilgaz'ın", "Ziya Ilgaz'a", "Ziya Ilgaz'ı", "Ziya Ilgaz'dan"],
    // vowel endings: ı, o, e, i, ü, ö
    ['Nazlı', "Nazlı'nın", "Nazlı'ya", "Nazlı'yı", "Nazlı'dan"],
    [
      'Kristal Tiyatro',
      "Kristal Tiyatro'nun",
      "Kristal Tiyatro'ya",
      "Kristal Tiyatro'yu",
      "Kristal Tiyatro'dan",
    ],
    ['Vecihe', "Vecihe'nin", "Vecihe'ye", "Vecihe'yi", "Vecihe'den"],
    ['Sis Kâtibi', "Sis Kâtibi'nin", "Sis Kâtibi'ye", "Sis Kâtibi'yi", "Sis Kâtibi'den"],
    ['Demir Köprü', "Demir Köprü'nün", "Demir Köprü'ye", "Demir Köprü'yü", "Demir Köprü'den"],
    ['Mösyö', "Mösyö'nün", "Mösyö'ye", "Mösyö'yü", "Mösyö'den"],
    // circumflexed vowels count as their plain ones
    ['Nigâr', "Nigâr'ın", "Nigâr'a", "Nigâr'ı", "Nigâr'dan"],
    ['Kâmil', "Kâmil'in", "Kâmil'e", "Kâmil'i", "Kâmil'den"],
    ['Ferîd', "Ferîd'in", "Ferîd'e", "Ferîd'i", "Ferîd'den"],
    ['Mahmûd', "Mahmûd'un", "Mahmûd'a", "Mahmûd'u", "Mahmûd'dan"],
    // the hard consonants f, s, t, h, ç, ş, k, p
    ['Raif', "Raif'in", "Raif'e", "Raif'i", "Raif'ten"],
    ['Cemil Aras', "Cemil Aras'ın", "Cemil Aras'a", "Cemil Aras'ı", "Cemil Aras'tan"],
    [
      'Tevfik Yalçın Cevat',
      "Tevfik Yalçın Cevat'ın",
      "Tevfik Yalçın Cevat'a",
      "Tevfik Yalçın Cevat'ı",
      "Tevfik Yalçın Cevat'tan",
    ],
    ['Nuh', "Nuh'un", "Nuh'a", "Nuh'u", "Nuh'tan"],
    ['Kızıl Satranç', "Kızıl Satranç'ın", "Kızıl Satranç'a", "Kızıl Satranç'ı", "Kızıl Satranç'tan"],
    ['Demirtaş', "Demirtaş'ın", "Demirtaş'a", "Demirtaş'ı", "Demirtaş'tan"],
    [
      'Dokuzuncu Kâtip',
      "Dokuzuncu Kâtip'in",
      "Dokuzuncu Kâtip'e",
      "Dokuzuncu Kâtip'i",
      "Dokuzuncu Kâtip'ten",
    ],
    // soft endings keep d
    ['Gümüş Yılan', "Gümüş Yılan'ın", "Gümüş Yılan'a", "Gümüş Yılan'ı", "Gümüş Yılan'dan"],
    ['Mavi Fener', "Mavi Fener'in", "Mavi Fener'e", "Mavi Fener'i", "Mavi Fener'den"],
    // only the last word decides
    ['Kara Kuğu', "Kara Kuğu'nun", "Kara Kuğu'ya", "Kara Kuğu'yu", "Kara Kuğu'dan"],
    // capital İ and I are read as i and ı
    ['ALİ', "ALİ'nin", "ALİ'ye", "ALİ'yi", "ALİ'den"],
    ['KADI', "KADI'nın", "KADI'ya", "KADI'yı", "KADI'dan"],
    ['IŞIK', "IŞIK'ın", "IŞIK'a", "IŞIK'ı", "IŞIK'tan"],
    // no vowel at all: read as ending in e
    ['K.K.', "K.K.'nin", "K.K.'ye", "K.K.'yi", "K.K.'den"],
  ])('%s', (name, g, d, a, b) => {
    // All four cases are compared in one array, so a failure shows at once whether the vowel, the
    // joining letter or the d/t choice went wrong for that name.
    expect([gen(name), dat(name), acc(name), abl(name)]).toEqual([g, d, a, b]);
  });

  it('writes every suffix after a plain apostrophe and leaves the name unchanged', () => {
    // These are the names that carry suffixes in their bare form: given names, surnames and
    // antagonists. A new entry in any of these pools is covered without a new table row.
    const names = [...EXT.M, ...EXT.F, ...EXT.S, ...ANT_ALL.map((a) => a.name)];
    for (const name of names) {
      for (const f of [gen, dat, acc, abl]) {
        const out = f(name);
        expect(out.startsWith(`${name}'`)).toBe(true);
        // Skips the name and the apostrophe, then accepts the form of any of the four cases: 'nun,
        // 'ya, 'yu, 'dan. It does not tie a form to its function, which the table above does, but
        // it would catch a failed lookup that wrote "undefined" into the text.
        expect(out.slice(name.length + 1)).toMatch(/^(n?[ıiuü]n|y?[ae]|y?[ıiuü]|[dt][ae]n)$/);
      }
    }
  });

  it('never throws on an empty name', () => {
    expect(() => [gen(''), dat(''), acc(''), abl('')]).not.toThrow();
  });
});

describe('Turkish casing', () => {
  // Only the first character may change. A text that opens with a quotation mark or a digit
  // therefore comes back as it was, even though a letter follows.
  it.each([
    ['istanbul', 'İstanbul'],
    ['ılık rüzgâr', 'Ilık rüzgâr'],
    ['çay', 'Çay'],
    ['şehir', 'Şehir'],
    ['öykü', 'Öykü'],
    ['ürün', 'Ürün'],
    ['Zaten büyük', 'Zaten büyük'],
    ['', ''],
    ['“alıntı” ile', '“alıntı” ile'],
    ['"düz" tırnak', '"düz" tırnak'],
    ['03.25 sularında', '03.25 sularında'],
    ['iz ve ırmak', 'İz ve ırmak'],
  ])('cap(%j) is %j', (text, want) => {
    expect(cap(text)).toBe(want);
  });

  it.each([
    ['I', 'ı'],
    ['İ', 'i'],
    ['KIŞ IŞIĞI', 'kış ışığı'],
    ['İZMİR', 'izmir'],
    ['ÇÖĞÜŞ', 'çöğüş'],
  ])('trLower(%j) is %j', (text, want) => {
    expect(trLower(text)).toBe(want);
  });

  it.each([
    ['ı', 'I'],
    ['i', 'İ'],
    ['istiklal', 'İSTİKLAL'],
    ['ılık', 'ILIK'],
    ['çöğüş', 'ÇÖĞÜŞ'],
  ])('trUpper(%j) is %j', (text, want) => {
    expect(trUpper(text)).toBe(want);
  });
});

describe('hashN', () => {
  // Tests the test helper itself, since the random comparison below proves nothing if the
  // reference is wrong. The empty text returns the untouched starting value.
  it('the reference FNV-1a gives the published values', () => {
    expect(fnv1aReference('')).toBe(0x811c9dc5);
    expect(fnv1aReference('a')).toBe(0xe40c292c);
    expect(fnv1aReference('foobar')).toBe(0xbf9cf968);
  });

  // Literal results pin the seeds of real page ids. They would still fail if the text format or
  // the constants were changed in both implementations together.
  it.each([
    ['a2p1', 0, 4257110287],
    ['a2p1', 50, 2476311296],
    ['a91p2', 14, 1133622495],
    ['a3p4', 64, 1448173531],
  ])('hashN(%s, %i) = %i', (page, i, want) => {
    expect(hashN(page, i)).toBe(want);
  });

  it('is the 32-bit FNV-1a of "<page>:<i>", the same as hashString on these ASCII texts', () => {
    // Page numbers go up to 1e12 so that long digit strings are hashed too. The level index runs
    // from 0 to 64, both included.
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 1e12 }),
        fc.integer({ min: 1, max: 4 }),
        fc.nat(64),
        (n, k, i) => {
          const text = `a${n}p${k}:${i}`;
          const h = hashN(`a${n}p${k}`, i);
          expect(h).toBe(fnv1aReference(text));
          expect(h).toBe(hashString(text));
          // Guards the final unsigned conversion: without it, about half of the results would be
          // negative.
          expect(Number.isInteger(h) && h >= 0 && h < 2 ** 32).toBe(true);
        },
      ),
    );
  });
});

describe('pools', () => {
  // The result is read by position, so this order must match the number rows below: D, M, F, S, T,
  // ME, MO, W, TI.
  const counts = (p: typeof EXT) => [
    p.D.length,
    p.M.length,
    p.F.length,
    p.S.length,
    p.T.length,
    p.ME.length,
    p.MO.length,
    p.W.length,
    p.TI.length,
  ];

  it('EXT and LEGACY have their sizes', () => {
    // Each size is the first list plus its extension, for example 20 districts from 8 + 12, 30
    // female names from 14 + 16 and 45 cipher words from 25 + 20.
    expect(counts(EXT)).toEqual([20, 32, 30, 32, 20, 8, 12, 45, 16]);
    expect(counts(LEGACY)).toEqual([8, 16, 14, 16, 10, 4, 6, 25, 8]);
  });

  it('the extended lists follow the first ones, in order', () => {
    expect(EXT.D.slice(0, 8)).toEqual(DISTRICTS);
    expect(EXT.D.slice(8)).toEqual(DISTRICTS_X);
    expect(EXT.D.map((d) => d.key)).toEqual([
      'gar',
      'tiyatro',
      'hamam',
      'otel',
      'liman',
      'carsi',
      'arsiv',
      'ada',
      'borsa',
      'gazete',
      'kopru',
      'kule',
      'postane',
      'rasathane',
      'sanatoryum',
      'sarnic',
      'sera',
      'sinema',
      'tersane',
      'yokus',
    ]);
    // D is compared separately above. TI passes as well because TITLES_X begins with the entries
    // of TITLES.
    for (const key of ['M', 'F', 'S', 'T', 'ME', 'MO', 'W', 'TI'] as const) {
      expect(EXT[key].slice(0, LEGACY[key].length)).toEqual(LEGACY[key]);
    }
    // Probes the seams and the ends: M[16] is the first added male name, F[13] the last of the
    // first female list, and F[29] and S[31] are the final entries.
    expect([EXT.M[0], EXT.M[16], EXT.F[13], EXT.F[29], EXT.S[31]]).toEqual([
      'Cevat',
      'Kâmil',
      'Nebahat',
      'Jale',
      'Canbaz',
    ]);
    expect(EXT.MO.length).toBe(12);
  });

  it('ANT_ALL is the extended antagonists, then the first six', () => {
    expect(ANT_ALL).toHaveLength(18);
    expect(ANT_ALL[0].name).toBe('Kara Kuğu');
    expect(ANT_ALL[11].name).toBe('Son Vapur');
    expect(ANT_ALL.slice(12)).toEqual(ANTAGONISTS);
    expect(ANT_ALL[17]).toEqual({ name: 'Kum Saati', sign: 'kırık bir kum saati camı', tag: 'K.S.' });
  });

  it('DAILY_POOLS shares the extended lists and holds the antagonists', () => {
    // toBe compares identity, so a copy with equal contents would fail here.
    expect(DAILY_POOLS.D).toBe(EXT.D);
    expect(DAILY_POOLS.MO).toBe(EXT.MO);
    expect(DAILY_POOLS.ANT).toBe(ANT_ALL);
    expect(Object.keys(DAILY_POOLS).sort()).toEqual(['ANT', 'D', 'F', 'M', 'MO', 'S', 'T']);
  });

  it('every cipher word uses only the 29 letters and single spaces', () => {
    // The alphabet goes straight into a character class. The pattern then rejects lower case,
    // circumflexed letters, digits, double spaces and spaces at either end, while 'SAAT ÜÇ'
    // passes.
    const word = new RegExp(`^[${TR_ALPHABET}]+( [${TR_ALPHABET}]+)*$`, 'u');
    for (const w of EXT.W) expect(w).toMatch(word);
  });

  it('every district names three scenes of the scene file with at least six anchors', () => {
    for (const d of EXT.D) {
      expect(d.scenes).toHaveLength(3);
      expect(d.roles).toHaveLength(6);
      // A scene id that is absent from the file throws here, so a mistyped id fails the test as
      // surely as a scene with too few anchors.
      for (const sc of d.scenes) expect(Object.keys(SCENES[sc].anchors).length).toBeGreaterThanOrEqual(6);
    }
  });

  it('the locatives are the names with their own suffixes', () => {
    // Ties loc to name, so renaming a district without rewriting its locative fails. It accepts
    // 'nda, 'de and 'ta alike and does not check that the vowel suits the name.
    for (const d of EXT.D) expect(d.loc).toMatch(new RegExp(`^${d.name}'(n?d|t)[ae]$`, 'u'));
  });

  it('pools are frozen', () => {
    expect(Object.isFrozen(EXT.D)).toBe(true);
    expect(Object.isFrozen(EXT.D[0])).toBe(true);
    expect(Object.isFrozen(EXT.T[0])).toBe(true);
  });
});

describe('scene labels', () => {
  // Scenes whose id starts with 's_prem_' have no row in NOUNS and are left out of the comparison.
  const generatorScenes = Object.keys(SCENES).filter((id) => !id.startsWith('s_prem_'));

  it('label every anchor of the sixteen generator scenes, in the scene file order', () => {
    expect(Object.keys(NOUNS).sort()).toEqual(generatorScenes.sort());
    // Comparing key arrays makes the order count, which toEqual on the two objects would ignore.
    for (const id of generatorScenes) expect(Object.keys(NOUNS[id])).toEqual(Object.keys(SCENES[id].anchors));
    expect(Object.values(NOUNS).flatMap((row) => Object.values(row))).toHaveLength(115);
  });

  it('keep the given rows', () => {
    expect(NOUNS.s_liman_depo).toEqual({
      sandik: 'Sandıklar',
      halat: 'Halat yığını',
      palto: 'Askıdaki palto',
      fener: 'Tavan feneri',
      defter: 'Ambar defteri',
      varil: 'Variller',
      saat: 'Yerdeki cep saati',
      kapi: 'Depo kapısı',
    });
    expect(NOUNS.s_gen_otel).toEqual({
      anahtar: 'Anahtar dolabı',
      zil: 'Resepsiyon zili',
      asansor: 'Asansör',
      palmiye: 'Saksı palmiye',
      doner: 'Döner kapı',
      eldiven: 'Unutulmuş eldiven',
    });
    // An anchor key is an id and not a source for its label: here 'mektup' is shown as 'Şömine'.
    expect(NOUNS.s_ada_kutuphane.mektup).toBe('Şömine');
  });

  it('are short capitalised noun phrases, unique within a scene', () => {
    for (const row of Object.values(NOUNS)) {
      const labels = Object.values(row);
      expect(new Set(labels).size).toBe(labels.length);
      for (const t of labels) {
        // A label that cap leaves unchanged already starts with a Turkish capital or with a
        // character that has no case.
        expect(t).toBe(cap(t));
        expect(t.length).toBeLessThanOrEqual(24);
      }
    }
  });
});
