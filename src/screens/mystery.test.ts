// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHAPTERS, type Chapter, PREMIUM_CHAPTER } from '../content/chapters';
import { dailyChapter } from '../content/dailygen';
import * as daily from '../daily';
import { _resetStore, freshSave, SAVE_KEY, save } from '../state';
import { memoryStorage } from '../storage';
import { setClock } from '../time';
import type { SaveRecord } from '../types';
import { chapterDiamonds, dateLabel, listOrder, renderChapter } from './mystery';

const ORIGINAL_TZ = process.env.TZ;
let restoreClock: () => number;

/**
 * Writes a save into in-memory storage under SAVE_KEY and hands it to the store. Fields in `over`
 * replace those of `freshSave()` whole, not merged deeply, so a test that passes `chapters`
 * supplies the complete record.
 */
function seed(over: Partial<SaveRecord> = {}): void {
  _resetStore(memoryStorage({ [SAVE_KEY]: JSON.stringify({ ...freshSave(), ...over }) }));
}

// The clock is fixed at noon UTC on 10 March 2027 before `seed()` runs, so whatever the save
// derives from the time sees that date. `setClock` hands back the clock it replaced, which
// `afterEach` puts back.
beforeEach(() => {
  restoreClock = setClock(() => Date.UTC(2027, 2, 10, 12));
  vi.spyOn(console, 'info').mockImplementation(() => {});
  seed();
});
afterEach(() => {
  setClock(restoreClock);
  process.env.TZ = ORIGINAL_TZ;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('dateLabel', () => {
  // The three zones lie on both sides of UTC. Midnight UTC on 21 December is still the evening of
  // the 20th in New York, so a label formatted in the local zone would be a day early there.
  it.each(['Europe/Istanbul', 'America/New_York', 'Pacific/Kiritimati'])(
    'names the calendar date of a day number the same way in %s',
    (tz) => {
      process.env.TZ = tz;
      expect(dateLabel(Date.UTC(2026, 11, 21) / 86_400_000)).toBe('21 Aralık');
      expect(dateLabel(Date.UTC(2027, 2, 1) / 86_400_000)).toBe('1 Mart');
    },
  );
});

describe('chapter diamonds', () => {
  const g10 = dailyChapter(10)!;
  const g15 = dailyChapter(15)!;
  // The rows pin the order of rounding. For g10 a late solve gives 25 / 2 = 12.5, rounded to 13,
  // and the perk then gives 13 * 1.5 = 19.5, rounded to 20. Rounding once at the end would give
  // 19.
  it.each([
    ['c1', CHAPTERS[0], true, false, 30],
    ['c1', CHAPTERS[0], false, false, 15],
    ['c7', CHAPTERS[6], false, false, 18],
    ['g10', g10, true, false, 25],
    ['g10', g10, false, false, 13],
    ['p1', PREMIUM_CHAPTER, true, false, 60],
    ['c1 boosted', CHAPTERS[0], true, true, 45],
    ['g10 boosted', g10, false, true, 20],
    ['g15 boosted', g15, true, true, 68],
  ])('%s, first try %s, perk %s: %i', (_, ch, firstTry, boost, want) => {
    expect(chapterDiamonds(ch as Chapter, firstTry, boost)).toBe(want);
  });
});

describe('listOrder', () => {
  it('on day 30: g31 down to g18, c8 down to c1, the special chapter, and nine in the archive', () => {
    // The start day counts as day 1, so adding 29 gives day 30. The list already holds g31, one
    // chapter ahead. That makes 23 generated chapters, g9 to g31: 14 shown and 9 archived.
    const list = daily.dailyList(save.startDay + 29);
    const { shown, hidden } = listOrder(list);
    expect(shown.map((c) => c.id)).toEqual([
      ...Array.from({ length: 14 }, (_, i) => `g${31 - i}`),
      'c8',
      'c7',
      'c6',
      'c5',
      'c4',
      'c3',
      'c2',
      'c1',
      'p1',
    ]);
    expect(hidden.map((c) => c.id)).toEqual(Array.from({ length: 9 }, (_, i) => `g${17 - i}`));
  });

  it('before day 8 nothing is hidden', () => {
    const { shown, hidden } = listOrder(daily.dailyList(save.startDay));
    expect(shown).toHaveLength(9);
    expect(hidden).toEqual([]);
  });
});

/**
 * Draws a chapter and attaches it to the document. Calling `_cleanup` does not detach the element,
 * so after a second mount both are in the body, and `q` searches inside one given screen to keep
 * them apart.
 */
function mount(id: string): HTMLElement & { _cleanup?: () => void } {
  const s = renderChapter(id);
  document.body.append(s);
  return s;
}
const q = (s: HTMLElement, id: string) => [...s.querySelectorAll<HTMLButtonElement>(`[data-testid="${id}"]`)];

describe('the chapter screen', () => {
  it('every wrong option can be answered once; the reward is halved once; leaving forgets the clues, not the attempts', () => {
    // Starting eight days earlier makes today day 9, the day of g9. The written chapters are all
    // marked solved so that g9 opens for reading instead of waiting for the one before it.
    seed({
      startDay: Math.floor(Date.UTC(2027, 2, 10) / 86_400_000) - 8,
      chapters: Object.fromEntries(CHAPTERS.map((c) => [c.id, { solved: true, attempts: 1 }])),
    });
    const ch = dailyChapter(9)!;
    const right = ch.options.findIndex((o) => o.correct);
    const wrongs = ch.options.map((_, i) => i).filter((i) => i !== right);
    let s = mount('g9');
    for (const c of q(s, 'clue')) c.click();
    q(s, 'deduce-opt')[wrongs[0]].click();
    expect(save.chapters.g9).toEqual({ solved: false, attempts: 1 });
    s._cleanup?.();
    // A new visit: clues to inspect again, the wrong option may be chosen again.
    s = mount('g9');
    // The set of inspected clues belongs to one drawing of the view, so the options are locked
    // again although the save already holds an attempt.
    expect(q(s, 'deduce-opt').every((b) => b.disabled)).toBe(true);
    expect(s.querySelector('[data-testid="clue-progress"]')!.textContent).toBe('0/4');
    for (const c of q(s, 'clue')) c.click();
    expect(q(s, 'deduce-opt').every((b) => !b.disabled)).toBe(true);
    for (const i of wrongs) q(s, 'deduce-opt')[i].click();
    // One attempt from the first visit plus three wrong answers now makes 4. The right answer is
    // the fifth, and the reward is still halved only once.
    expect(save.chapters.g9.attempts).toBe(4);
    expect(q(s, 'deduce-opt').filter((b) => !b.disabled)).toHaveLength(1);
    const before = save.diamonds;
    q(s, 'deduce-opt')[right].click();
    expect(save.diamonds).toBe(before + 13);
    expect(save.chapters.g9).toMatchObject({ solved: true, firstTry: false, attempts: 5 });
    expect(s.querySelector('[data-testid="chapter-reward"]')!.textContent).toBe('+13 elmas · +90 XP');
    // A solved chapter cannot be paid twice.
    q(s, 'deduce-opt')[right].click();
    expect(save.diamonds).toBe(before + 13);
  });

  it('puts hostile chapter texts on screen as text, attributes included', () => {
    const evil = '<img src=x onerror="alert(1)">';
    const hostile: Chapter = {
      ...PREMIUM_CHAPTER,
      id: 'p1',
      title: `"${evil}' başlık`,
      kicker: evil,
      cover: `x" onerror="alert(2)`,
      paragraphs: [evil],
      clues: [{ title: evil, text: `'${evil}"` }],
      suspects: [{ name: evil, role: evil, note: evil }],
      question: evil,
      options: [
        { text: evil, correct: true },
        { text: `"${evil}`, correct: false },
      ],
      explanation: evil,
      epilogue: evil,
    };
    // Replaces the lookup so that the screen draws this chapter under the id p1. With a single
    // clue, one click unlocks the options, and option 0 is the correct one, which brings the
    // explanation and epilogue on screen too.
    vi.spyOn(daily, 'findChapter').mockReturnValue(hostile);
    const s = mount('p1');
    expect(s.querySelectorAll('img')).toHaveLength(1);
    const cover = s.querySelector('img')!;
    expect(cover.getAttribute('alt')).toBe(`"${evil}' başlık kapak görseli`);
    // `getAttribute` answers the decoded value, so the whole string, quote included, must come
    // back as `src`. An unescaped quote would have ended the attribute early and turned the rest
    // into an `onerror` attribute.
    expect(cover.getAttribute('src')).toBe(hostile.cover);
    expect(cover.getAttribute('onerror')).toBeNull();
    expect(s.querySelector('.ch-title')!.textContent).toBe(hostile.title);
    expect(s.querySelector('.ch-par')!.textContent).toBe(evil);
    q(s, 'clue')[0].click();
    q(s, 'deduce-opt')[0].click();
    expect(s.querySelectorAll('img')).toHaveLength(1);
    expect(s.querySelector('.ch-epilogue')!.textContent).toBe(evil);
    expect(s.textContent).toContain(evil);
  });
});
