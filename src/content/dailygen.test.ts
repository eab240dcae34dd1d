/*
 * Checks the generated daily chapters against the rules that keep them solvable and stable: the
 * calendar arithmetic, the single culprit, the filled text slots and the exact wording of two
 * sample days. The groups go through dailyChapter, which caches, and call generateDaily directly
 * where a fresh build matters. Chapters depend on the day alone, so no setup or mock is needed.
 * Expected antagonists are read from the generator's own pool, so those checks test which entry is
 * chosen, not its wording.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkTexts } from '../../tools/content-rules';
import { CHAPTERS } from './chapters';
import { COVERS, CRIMES, dailyChapter, FIRST_GEN_DAY, generateDaily } from './dailygen';
import { DAILY_POOLS } from './words';

const ANT = DAILY_POOLS.ANT;
/**
 * Days 9 to 408: 57 whole weeks and one day more, enough to go through the 18 antagonists three
 * times.
 */
const DAYS = Array.from({ length: 400 }, (_, i) => FIRST_GEN_DAY + i);

describe('dailyChapter', () => {
  // 8 is the last day before the generated ones, and 2 ** 53 the first whole number past the safe
  // range; the cast in the test lets undefined and null reach the run-time check.
  it.each([8, 1, 0, -9, 9.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53, undefined, null])(
    'day %s names no generated chapter',
    (day) => {
      expect(dailyChapter(day as number)).toBeNull();
    },
  );

  it('day 9 opens week 1 with four paragraphs and the cover ch5', () => {
    // The cover is computed, not drawn: (9 * 7 + 1) % 20 = 4, and entry 4 of COVERS, counted from
    // 0, is ch5.
    expect(dailyChapter(9)).toMatchObject({
      id: 'g9',
      day: 9,
      generated: true,
      week: 1,
      wd: 1,
      kicker: 'Hafta I · Birinci Dosya',
      cover: 'assets/img/ch5.webp',
      reward: { diamonds: 25, xp: 90 },
    });
    expect(dailyChapter(9)!.paragraphs).toHaveLength(4);
    expect(dailyChapter(9)!.paragraphs[0]).toContain(ANT[0].name);
  });

  it('day 15 is the first finale: the antagonist in the title, the larger reward', () => {
    const g15 = dailyChapter(15)!;
    expect(g15).toMatchObject({ week: 1, wd: 7, kicker: 'Hafta I · Yedinci Dosya' });
    expect(g15.title).toBe(`${ANT[0].name}: Hafta Finali`);
    expect(g15.reward).toEqual({ diamonds: 45, xp: 150 });
    expect(g15.paragraphs).toHaveLength(3);
    expect(g15.epilogue).not.toContain('/7)');
  });

  it('day 16 opens week 2 with the second antagonist and the cover dc_sanatoryum', () => {
    const g16 = dailyChapter(16)!;
    expect(g16).toMatchObject({ week: 2, wd: 1, kicker: 'Hafta II · Birinci Dosya' });
    expect(g16.cover).toBe('assets/img/dc_sanatoryum.webp');
    expect(g16.paragraphs[0]).toContain(ANT[1].name);
  });

  it.each([
    [10, 1, 2, 'Hafta I · İkinci Dosya', 3],
    [22, 2, 7, 'Hafta II · Yedinci Dosya', 3],
    [23, 3, 1, 'Hafta III · Birinci Dosya', 4],
    [108, 15, 2, 'Hafta XV · İkinci Dosya', 3],
  ])('day %i is week %i, place %i: "%s", %i paragraphs', (day, week, wd, kicker, paragraphs) => {
    const ch = dailyChapter(day)!;
    expect({ week: ch.week, wd: ch.wd, kicker: ch.kicker }).toEqual({ week, wd, kicker });
    expect(ch.paragraphs).toHaveLength(paragraphs);
    expect(ch.epilogue.endsWith(`(${wd}/7)`)).toBe(wd !== 7);
  });

  it(`the weeks cycle through the ${ANT.length} antagonists: week ${ANT.length + 1} meets the first again`, () => {
    // The seventh day of a week: week 1 gives 9 + 7 - 1 = 15, week 19 gives 141.
    const finaleOf = (week: number) => dailyChapter(FIRST_GEN_DAY + 7 * week - 1)!;
    expect(finaleOf(ANT.length + 1).title).toBe(`${ANT[0].name}: Hafta Finali`);
    expect(finaleOf(ANT.length).title).toBe(`${ANT[ANT.length - 1].name}: Hafta Finali`);
    // Pinned because the week is reduced modulo this length: with one more antagonist, week 19
    // would no longer return to the first.
    expect(ANT.length).toBe(18);
  });

  it('answers the cached record itself, and a fresh build reads the same', () => {
    expect(dailyChapter(40)).toBe(dailyChapter(40));
    expect(generateDaily(40)).toEqual(dailyChapter(40));
    expect(Object.isFrozen(dailyChapter(40)!.options[0])).toBe(true);
  });

  it('every cover it names exists as a picture', () => {
    const used = new Set(DAYS.map((d) => dailyChapter(d)!.cover));
    for (const name of COVERS) expect(existsSync(`public/assets/img/${name}.webp`), name).toBe(true);
    for (const c of used) expect(COVERS.map((n) => `assets/img/${n}.webp`)).toContain(c);
  });

  it('titles of ordinary days come from the title pool, never the finale form', () => {
    for (const d of DAYS) {
      const ch = dailyChapter(d)!;
      expect(ch.title.endsWith(': Hafta Finali')).toBe(ch.wd === 7);
    }
  });
});

describe('the deduction of every generated chapter holds', () => {
  // Days 9 to 29 are three whole weeks with their finales. The later days are the multiples of 7,
  // one a week and always the sixth file: (35 - 9) % 7 + 1 = 6.
  it.each(DAYS.filter((d) => d % 7 === 0 || d < 30))('day %i', (day) => {
    const ch = dailyChapter(day)!;
    expect(ch.options).toHaveLength(4);
    expect(ch.suspects).toHaveLength(4);
    expect(ch.clues).toHaveLength(4);
    const right = ch.options.filter((o) => o.correct);
    expect(right).toHaveLength(1);
    // One option per suspect, the right one the culprit named in the explanation.
    expect(ch.options.map((o) => o.text).sort()).toEqual(ch.suspects.map((s) => s.name).sort());
    expect(ch.explanation).toContain(`Geriye tek kişi kalıyor: ${right[0].text}.`);
    // The three clues that clear someone name exactly the three innocent suspects, one each.
    const clearing = ch.clues.filter((c) => c.title !== 'Olay yerindeki iz');
    expect(clearing.map((c) => c.title).sort()).toEqual(['Kayıt defteri', 'Kişisel eşya', 'Tanık ifadesi']);
    for (const c of clearing) expect(c.text).not.toContain(right[0].text);
    for (const o of ch.options.filter((x) => !x.correct)) {
      // Matching by includes also works for the register clue, where the name carries a case
      // ending, as long as the ending is added after the unchanged name.
      expect(clearing.filter((c) => c.text.includes(o.text))).toHaveLength(1);
    }
    // The trace at the scene is the culprit's: his note and the explanation carry its habit.
    const culprit = ch.suspects.find((s) => s.name === right[0].text)!;
    const habit = culprit.note.slice(culprit.name.split(' ')[0].length + 1, -1);
    expect(ch.explanation).toContain(habit);
    // Five people, five first names: the victim and the four suspects.
    const victim = /^(\S+) \S+(?:,| en son)/.exec(ch.paragraphs[ch.wd === 1 ? 2 : 1])![1];
    // The explanation and the epilogue use bare first names, so two people sharing one would make
    // the solution ambiguous.
    const firsts = [victim, ...ch.suspects.map((s) => s.name.split(' ')[0])];
    expect(new Set(firsts).size).toBe(5);
    expect(CRIMES.map((c) => c.q)).toContain(ch.question);
  });
});

describe('generated texts', () => {
  it('are clean plain text with every slot filled', () => {
    for (const d of DAYS) {
      const ch = dailyChapter(d)!;
      expect(checkTexts(ch, ch.id)).toEqual([]);
      const all = JSON.stringify(ch);
      // An unfilled slot turns into the word undefined or NaN inside a template string, and a NaN
      // field into null in JSON. The last two alternatives find text that starts or ends with
      // white space.
      expect(all).not.toMatch(/undefined|NaN|null|\$\{|"\s|\s"/);
      expect(all).not.toMatch(/ {2}/);
    }
  });

  it('never share an id with a written chapter', () => {
    const ids = new Set(CHAPTERS.map((c) => c.id));
    for (const d of DAYS) expect(ids.has(dailyChapter(d)!.id)).toBe(false);
  });

  it('golden: two chapters stay word for word what players have solved', () => {
    // Built past the cache. Day 9 covers the opening of a week, day 15 a finale. A mismatch means
    // that a draw, a table or a sentence has changed; accepting a new snapshot accepts changed
    // chapters with it.
    expect(generateDaily(9)).toMatchSnapshot();
    expect(generateDaily(15)).toMatchSnapshot();
  });
});
