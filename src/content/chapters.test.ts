/*
 * Pins the written chapters as data: identity, rewards, shape, text rules, roster names and
 * freezing. CHAPTERS and the special chapter are joined once in ALL, which the shape, id, text and
 * roster checks walk, while the day table and the order check read CHAPTERS alone because the
 * special chapter has no day. A helper flattens a chapter into labelled strings, so a failed text
 * assertion names the chapter and the place. The tests only read the shared constants, so they do
 * not depend on running in a set order.
 */
import { describe, expect, it } from 'vitest';
import { checkTexts } from '../../tools/content-rules';
import { CHAPTERS, type Chapter, PREMIUM_CHAPTER } from './chapters';

const ALL: readonly Chapter[] = [...CHAPTERS, PREMIUM_CHAPTER];

/** Every text of a chapter, with where it stands. */
function texts(c: Chapter): [string, string][] {
  return [
    ['title', c.title],
    ['kicker', c.kicker],
    ...c.paragraphs.map((p, i): [string, string] => [`paragraph ${i + 1}`, p]),
    ...c.clues.flatMap((k, i): [string, string][] => [
      [`clue ${i + 1} title`, k.title],
      [`clue ${i + 1}`, k.text],
    ]),
    ...c.suspects.flatMap((s, i): [string, string][] => [
      [`suspect ${i + 1} name`, s.name],
      [`suspect ${i + 1} role`, s.role],
      [`suspect ${i + 1} note`, s.note],
    ]),
    ['question', c.question],
    ...c.options.map((o, i): [string, string] => [`option ${i + 1}`, o.text]),
    ['explanation', c.explanation],
    ['epilogue', c.epilogue],
  ];
}

describe('written daily chapters', () => {
  it.each([
    ['c1', 1, 'Fırtına Gecesi', 'Birinci Dosya', 'assets/img/ch1.webp', 30, 100, 1],
    ['c2', 2, 'Durmuş Saat', 'İkinci Dosya', 'assets/img/ch2.webp', 30, 100, 1],
    ['c3', 3, 'Lacivert Telgraf', 'Üçüncü Dosya', 'assets/img/ch3.webp', 30, 100, 1],
    ['c4', 4, 'Karanlık Oda', 'Dördüncü Dosya', 'assets/img/ch4.webp', 30, 100, 1],
    ['c5', 5, 'Seyir Defteri', 'Beşinci Dosya', 'assets/img/ch5.webp', 30, 100, 1],
    ['c6', 6, 'Müzayede Kataloğu', 'Altıncı Dosya', 'assets/img/ch6.webp', 30, 100, 1],
    ['c7', 7, 'Ada Köşkü', 'Yedinci Dosya', 'assets/img/ch7.webp', 35, 120, 1],
    ['c8', 8, 'Zerkavi', 'Sekizinci Dosya', 'assets/img/ch8.webp', 50, 150, 0],
  ])('%s opens on day %i as %j', (id, day, title, kicker, cover, diamonds, xp, rightAt) => {
    // Days count from 1 and the array from 0, so day 8 reads index 7. A chapter moved in the array
    // fails here even if its own day field is right.
    const c = CHAPTERS[day - 1];
    expect({ id: c.id, day: c.day, title: c.title, kicker: c.kicker, cover: c.cover }).toEqual({
      id,
      day,
      title,
      kicker,
      cover,
    });
    expect(c.reward).toEqual({ diamonds, xp });
    // Gives the first correct option, or -1 when there is none. The last table column is that
    // index: 1 for c1 to c7, 0 for c8.
    expect(c.options.findIndex((o) => o.correct)).toBe(rightAt);
    expect(c.premium).toBeUndefined();
  });

  it('are exactly eight, in day order', () => {
    expect(CHAPTERS).toHaveLength(8);
    expect(CHAPTERS.map((c) => c.day)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('the special chapter stands outside the day order', () => {
    expect(PREMIUM_CHAPTER).toMatchObject({
      id: 'p1',
      day: null,
      premium: true,
      title: 'Gölge Kâtip',
      kicker: 'Özel Dosya',
      cover: 'assets/img/ch_premium.webp',
      reward: { diamonds: 60, xp: 150 },
    });
    expect(PREMIUM_CHAPTER.options.findIndex((o) => o.correct)).toBe(1);
  });

  it.each(ALL.map((c) => [c.id, c] as const))(
    '%s has 4 paragraphs, 3 clues, 3 suspects, 3 options',
    (_, c) => {
      expect(c.paragraphs).toHaveLength(4);
      expect(c.clues).toHaveLength(3);
      expect(c.suspects).toHaveLength(3);
      expect(c.options).toHaveLength(3);
      expect(c.options.filter((o) => o.correct)).toHaveLength(1);
      expect(new Set(c.options.map((o) => o.text)).size).toBe(3);
      expect(c.generated).toBeUndefined();
    },
  );

  it('ids are unique and never look like generated ones', () => {
    const ids = ALL.map((c) => c.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Rejects a "g" followed by digits alone, such as g12; c1 and p1 pass.
    for (const id of ids) expect(id).not.toMatch(/^g\d+$/);
  });

  it('every text is clean plain Turkish text', () => {
    for (const c of ALL) {
      expect(checkTexts(c, c.id)).toEqual([]);
      for (const [where, t] of texts(c)) {
        const at = `${c.id} ${where}`;
        expect(t.trim(), at).toBe(t);
        expect(t, at).not.toBe('');
        // Catches double spaces, the curly apostrophe (the texts use the straight one) and the
        // word left behind when a missing value is joined into a string.
        expect(t, at).not.toMatch(/ {2}|’|\bundefined\b/);
        // Quotes are typographic and balanced.
        expect(t, at).not.toMatch(/"/);
        // A global match returns null when nothing is found, hence the empty array. Only the
        // totals are compared: the captain's speech in c5 has a quote inside a quote and counts
        // three of both marks.
        expect((t.match(/“/g) ?? []).length, at).toBe((t.match(/”/g) ?? []).length);
      }
    }
  });

  it('follow the detectives of the roster', () => {
    const all = JSON.stringify(ALL);
    for (const name of ['Defne', 'Kerem Saatçi', 'Yusuf Kaptan', 'Lâle Demirhan', 'Mira Sabuncu', 'Âkif']) {
      expect(all).toContain(name);
    }
    expect(CHAPTERS[2].paragraphs.join(' ')).toContain('Lâle Demirhan');
    expect(CHAPTERS[3].paragraphs.join(' ')).toContain('Mira Sabuncu');
    expect(PREMIUM_CHAPTER.options.find((o) => o.correct)?.text).toContain('Âkif');
  });

  it('are frozen', () => {
    expect(Object.isFrozen(CHAPTERS)).toBe(true);
    // An option lies below the array, its chapter and the options list, so a shallow freeze would
    // fail here.
    expect(Object.isFrozen(CHAPTERS[0].options[0])).toBe(true);
    expect(Object.isFrozen(PREMIUM_CHAPTER.paragraphs)).toBe(true);
  });
});
