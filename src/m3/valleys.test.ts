/*
 * Pins down how levels map to valleys and what each valley contains. Level numbers go through
 * valleyIndex and valleyStart, which must agree with each other, while valley and valleyOf build
 * the full record from an index or a level. Valleys 0 to 6 are checked against hand-written texts,
 * later ones against rows of BASE combined with generated names and stories. The name tests call
 * _forgetValleyNames before asking in a new order, so that earlier requests do not influence the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { _forgetValleyNames, BASE, MAX_VALLEY, valley, valleyIndex, valleyOf, valleyStart } from './valleys';

describe('valleyIndex', () => {
  // The pairs sit on both sides of each boundary: 1–9, 10–49, 50–99, then a hundred levels per
  // valley. From level 100 on the index is floor(n / 100) + 2, so 10000 gives 102. Fractions round
  // down, and zero, negatives and non-numbers land in valley 0.
  it.each([
    [1, 0],
    [9, 0],
    [10, 1],
    [49, 1],
    [50, 2],
    [99, 2],
    [100, 3],
    [199, 3],
    [200, 4],
    [299, 4],
    [300, 5],
    [399, 5],
    [400, 6],
    [500, 7],
    [1000, 12],
    [10000, 102],
    [12.9, 1],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
    ['abc' as unknown as number, 0],
  ])('level %s is in valley %d', (n, k) => {
    expect(valleyIndex(n)).toBe(k);
  });

  it('every valley starts where its index begins', () => {
    for (let k = 0; k < 120; k++) {
      const s = valleyStart(k);
      expect(valleyIndex(s)).toBe(k);
      // Level s − 1 must belong to the previous valley, which rules out gaps and overlaps. Valley
      // 0 is left out because nothing comes before level 1.
      if (s > 1) expect(valleyIndex(s - 1)).toBe(k - 1);
    }
  });
});

describe('valleyStart', () => {
  it.each([
    [0, 1],
    [1, 10],
    [4, 200],
    [5, 300],
    [6, 400],
    [7, 500],
    [12, 1000],
    [-3, 1],
    [Number.NaN, 1],
  ])('valley %s starts at level %d', (k, n) => {
    expect(valleyStart(k)).toBe(n);
  });
});

describe('hand-written valleys', () => {
  it('carry their table row, index, start and chapter', () => {
    expect(valley(0)).toMatchObject({
      key: 'kapi',
      name: 'Rizeruvu Kapısı',
      lv: 'm3/lv_kapi',
      img: 'm3/lv_kapi',
      video: null,
      pre: [],
      k: 0,
      start: 1,
      chapter: 0,
    });
    expect(valley(0).post).toEqual([
      "Rizeruvu'in velmarları çalındı. Velmardar ilk ipucunu kapının dibinde buldu: siyah balmumundan bir damla.",
    ]);
    expect(valley(6)).toMatchObject({ key: 'kule', boss: 'Kara Velmar', start: 400, amb: 'bloodmoon' });
    expect(valley(6).post[1]).toBe('Velmardar ekibine döndü: "Son velmarı geri almadan dönmek yok."');
  });

  it('answers copies: a caller changing one does not change the table', () => {
    // One valley from the table and one generated valley are changed, since both must hand out
    // fresh arrays. BASE is also read directly to show that the table itself kept its two lines.
    valley(1).pre.push('x');
    valley(9).post.length = 0;
    expect(valley(1).pre).toHaveLength(2);
    expect(BASE[1].pre).toHaveLength(2);
    expect(valley(9).post).toHaveLength(2);
  });
});

describe('generated valleys', () => {
  it('valley 7 looks like the harbour and tells its own story', () => {
    // toEqual rejects extra fields as well, so everything not listed must come unchanged from
    // BASE[1]. The chapter in the text is k + 1 = 8, and the start is (7 − 2) · 100 = 500.
    expect(valley(7)).toEqual({
      ...BASE[1],
      name: 'Kızıl Kale',
      boss: 'Sis Terzisi',
      pre: ['Rizeruvu halkı umutla bekliyor.', 'İz, Kızıl Kale denen yere çıkıyor.'],
      post: ["Kızıl Kale'e hoş geldin. Bölüm 8.", 'Sis Terzisi burada bir velmar daha saklıyor.'],
      k: 7,
      start: 500,
      chapter: 7,
    });
  });

  it.each([
    [7, 'Kızıl Kale'],
    [8, 'Fısıltılı Kütüphane'],
    [9, 'Paslı Vaha'],
    [10, 'Ay Işıklı Zirve'],
    [11, 'Gümüş Liman'],
    [12, 'Fısıltılı Köprü'],
    [13, 'Unutulmuş Arşiv'],
    [14, 'Yankılı Koru'],
    // "Işıklı" is compared with "Koru": no correction.
    [15, 'Ay Işıklı Koru'],
    [37, 'Yankılı Köprü'],
    // Shares "Köprü" with valley 37.
    [38, 'Paslı Çarşı'],
    [60, 'Yankılı Liman'],
    // Would repeat valley 60's name.
    [61, 'Unutulmuş Kütüphane'],
  ])('valley %d is “%s”', (k, name) => {
    expect(valley(k).name).toBe(name);
  });

  // The pictures fit a cycle of six rows beginning at valley 7: 12 uses row 6, kule, and 13
  // returns to row 1, the harbour.
  it.each([
    [8, 'orman', 'Kara Velmar'],
    [12, 'kule', 'Kara Velmar'],
    [13, 'liman', 'Sis Terzisi'],
  ])('valley %d has the pictures of %s and the villain %s', (k, key, boss) => {
    expect(valley(k)).toMatchObject({ key, boss, chapter: k });
  });

  it('names do not depend on the order valleys are asked for', () => {
    _forgetValleyNames();
    // Asks from far to near, then from 0 upwards; both must give the same names.
    const late = [valley(61).name, valley(38).name, valley(15).name];
    _forgetValleyNames();
    const inOrder = Array.from({ length: 62 }, (_, k) => valley(k).name);
    expect(late).toEqual([inOrder[61], inOrder[38], inOrder[15]]);
  });

  it('far and tampered indexes answer at once without overflowing the stack', () => {
    _forgetValleyNames();
    // The start follows the hundred-level rule: (10000 − 2) · 100 = 999,800.
    expect(valley(10000)).toMatchObject({ k: 10000, start: 999_800 });
    expect(valley(1e12).k).toBe(MAX_VALLEY);
    expect(valley(-4).k).toBe(0);
    expect(valley(Number.NaN).k).toBe(0);
    expect(valleyOf(Number.MAX_VALUE).k).toBe(MAX_VALLEY);
    // valleyOf takes a level and valley an index, so the same 10000 means valley 102 here and
    // valley 10000 above.
    expect(valleyOf(10000).k).toBe(102);
  });
});
