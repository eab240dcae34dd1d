// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _setContent } from './content/pages';
import type { Level, Page, StatusCode } from './content/types';
import {
  clipNotes,
  closeNotebook,
  NOTES_MAX,
  notebookOpen,
  notebookPages,
  openNotebook,
  scheduleNotes,
  suspectStatus,
} from './notebook';
import * as store from './state';
import { SAVE_KEY, save } from './state';
import { memoryStorage } from './storage';

/**
 * Reads a shipped page relative to the working directory, so the suite has to run from the project
 * root. The cast checks nothing about the shape of the JSON.
 */
const read = (name: string): Page =>
  JSON.parse(readFileSync(resolve('public/content/pages', `${name}.json`), 'utf8')) as Page;

/**
 * The fields replace whole top-level keys of a fresh save, with no deep merge: passing `levels`
 * drops the default levels. The seed goes in as JSON text under SAVE_KEY, as a stored record
 * would.
 */
function start(fields: Record<string, unknown> = {}): void {
  const seed = { ...store.freshSave(), ...fields };
  store._resetStore(memoryStorage({ [SAVE_KEY]: JSON.stringify(seed) }));
}

/**
 * Two digits, so that level 3 gets the same id, `tp-03`, from `done` and from `testPage`.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Takes level numbers counted from 1: `done([3])` gives one entry, `tp-03`. The notebook looks at
 * whether an entry exists, so the star and play counts here have no effect.
 */
const done = (ns: number[]) => Object.fromEntries(ns.map((n) => [`tp-${pad(n)}`, { stars: 2, plays: 1 }]));

/** A small page: three suspects, five levels, each making one status known. */
function testPage(maps: Record<string, StatusCode | string>[]): Page {
  // The array index counts from 0 while the id and `n` count from 1: the third map becomes level
  // `tp-03`, and an `uptoIndex` of 2 points at it.
  const levels = maps.map(
    (s, i) =>
      ({
        id: `tp-${pad(i + 1)}`,
        n: i + 1,
        t: `Seviye ${i + 1}`,
        h: [],
        s,
        r: '',
        c: '',
      }) as unknown as Level,
  );
  // Holds little more than `suspectStatus` reads, which is why the cast has to go through
  // `unknown`.
  return {
    id: 'tp',
    suspects: [
      { id: 'a', name: 'A', role: '', bio: '' },
      { id: 'b', name: 'B', role: '', bio: '' },
      { id: 'c', name: 'C', role: '', bio: '' },
    ],
    levels,
  } as unknown as Page;
}

/**
 * Suspect `a` changes at levels 1, 3 and 4 and `c` at 3 and 5, so the expected results show that a
 * later counted level overrides an earlier one; `b` is set once and has to keep its value.
 */
const MAPS: Record<string, string>[] = [
  { a: 'sus' },
  { b: 'clr' },
  { a: 'key', c: 'ally' },
  { a: 'arr' },
  { c: 'missing' },
];

beforeEach(() => start());

describe('suspectStatus', () => {
  // The third column is the zero-based index of the run's level, and undefined means no run. In
  // the replay row all five levels are completed, yet index 2 stops the count at level 3, so `a`
  // is `key` and not `arr`.
  it.each([
    ['nothing completed, no run', [], undefined, { a: 'unk', b: 'unk', c: 'unk' }],
    ['levels 1 and 2 completed', [1, 2], undefined, { a: 'sus', b: 'clr', c: 'unk' }],
    ['only level 3 completed: gaps do not count', [3], undefined, { a: 'key', b: 'unk', c: 'ally' }],
    ['a run at level 3, not completed: 1 and 2 count', [1, 2], 2, { a: 'sus', b: 'clr', c: 'unk' }],
    ['a run at level 3, completed: 1 to 3 count', [1, 2, 3], 2, { a: 'key', b: 'clr', c: 'ally' }],
    [
      'replaying level 3 of a complete page: never past it',
      [1, 2, 3, 4, 5],
      2,
      { a: 'key', b: 'clr', c: 'ally' },
    ],
    ['a run at level 1: nothing counts yet', [], 0, { a: 'unk', b: 'unk', c: 'unk' }],
    ['all completed, no run', [1, 2, 3, 4, 5], undefined, { a: 'arr', b: 'clr', c: 'missing' }],
  ])('%s', (_name, completed, upto, want) => {
    start({ levels: done(completed as number[]) });
    expect(suspectStatus(testPage(MAPS), upto as number | undefined)).toEqual(want);
  });

  it('ignores unknown codes and names that are not suspects of the page', () => {
    start({ levels: done([1, 2]) });
    // `zed` is no suspect and `bogus` is no status code. `constructor` is a name plain objects
    // inherit, so it is dropped thanks to an own-property check. The bad code of level 2 leaves
    // `a` at the `sus` it got from level 1.
    const page = testPage([
      { a: 'sus', zed: 'key' },
      { a: 'bogus', constructor: 'clr' },
    ]);
    expect(suspectStatus(page)).toEqual({ a: 'sus', b: 'unk', c: 'unk' });
  });

  // Runs on the shipped page, so editing the status maps of its first five levels changes what is
  // expected here.
  it('the first case file after levels 1 to 5', () => {
    start({
      levels: Object.fromEntries([1, 2, 3, 4, 5].map((n) => [`a1p1-${pad(n)}`, { stars: 1, plays: 1 }])),
    });
    expect(suspectStatus(read('a1p1'))).toEqual({
      sadik: 'unk',
      fahri: 'unk',
      nermin: 'clr',
      yaver: 'sus',
      cemal: 'unk',
    });
  });
});

describe('own notes', () => {
  afterEach(() => vi.useRealTimers());

  // The emoji takes two UTF-16 units. After 3999 letters a cut at 4000 would keep just its first
  // half, so the expected text is 3999 long.
  it.each([
    ['short text', 'not', 'not'],
    ['exactly 4000', 'x'.repeat(4000), 'x'.repeat(4000)],
    ['longer text', 'y'.repeat(4500), 'y'.repeat(4000)],
    ['a pair cut in half', `${'z'.repeat(3999)}🔍tail`, 'z'.repeat(3999)],
  ])('%s is cut to its first 4000 characters', (_name, text, want) => {
    expect(clipNotes(text)).toBe(want);
  });

  it('a cut is always a prefix of at most 4000 characters', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 5000 }), (text) => {
        const cut = clipNotes(text);
        // `<=` binds tighter than `===`, so the last clause works both ways: text that fits comes
        // back unchanged, and text that is too long never does.
        return cut.length <= NOTES_MAX && text.startsWith(cut) && text.length <= NOTES_MAX === (cut === text);
      }),
    );
  });

  it('is stored 300 ms after the last keystroke, stamped', () => {
    vi.useFakeTimers();
    const before = save.updatedAt;
    // Moves the date without firing timers, so that a new stamp comes out later than the one taken
    // above.
    vi.setSystemTime(before + 10_000);
    scheduleNotes(() => 'bir');
    vi.advanceTimersByTime(200);
    // The second call, at 200 ms, starts the wait again: at 499 ms nothing is stored yet, and at
    // 500 ms the newer text is.
    scheduleNotes(() => 'bir iki');
    vi.advanceTimersByTime(299);
    expect(save.notebook.notes).toBe('');
    vi.advanceTimersByTime(1);
    expect(save.notebook.notes).toBe('bir iki');
    expect(save.updatedAt).toBeGreaterThan(before);
  });

  it('a pending store never writes over a record installed meanwhile', () => {
    vi.useFakeTimers();
    scheduleNotes(() => 'eski kayda yazılan');
    const merged = { ...store.freshSave(), notebook: { notes: 'buluttan gelen', videos: [] } };
    // Swaps the record while the timer is still pending. `scheduleNotes` compares the record by
    // identity when the timer fires, and gives up.
    store.replaceSave(merged);
    vi.advanceTimersByTime(300);
    expect(save.notebook.notes).toBe('buluttan gelen');
  });
});

describe('openNotebook', () => {
  beforeEach(() => {
    _setContent({}, [read('a1p1'), read('a1p2'), read('prem')]);
    document.body.innerHTML = '';
    vi.useFakeTimers();
  });

  afterEach(() => {
    // The open notebook is remembered in a module variable, so emptying the body would not reset
    // it. Running the timers then finishes the delayed removal before real timers return.
    closeNotebook();
    vi.runAllTimers();
    vi.useRealTimers();
  });

  const chips = () => [...document.querySelectorAll<HTMLElement>('.nb-chip')].map((c) => c.dataset.page);
  // Takes the last lit chip because a closed overlay stays in the document for 250 ms with its own
  // chip still lit; a newer overlay is appended after it.
  const shown = () => [...document.querySelectorAll<HTMLElement>('.nb-chip.is-on')].pop()?.dataset.page;

  it('lists the first case file and the special one on a fresh record', () => {
    expect(notebookPages()).toEqual(['a1p1', 'prem']);
  });

  // None of these pages is among the listed ones. `a1p2` is loaded but still locked, which shows
  // that having the content is not enough.
  it.each([
    ['a side story', { pageId: 'gd1' }],
    ['a locked case file', { pageId: 'a1p2' }],
    ['a run of a side story', { run: { id: 'gd2-03', found: [] } }],
  ])('%s falls back to the first listed page', (_name, opts) => {
    openNotebook(opts);
    expect(chips()).toEqual(['a1p1', 'prem']);
    expect(shown()).toBe('a1p1');
  });

  it('opens on the page of the run it is handed, on the tab asked for', () => {
    openNotebook({ run: { id: 'prem-02', found: [] }, tab: 'suspects' });
    expect(shown()).toBe('prem');
    expect(document.querySelector('[data-testid="nb-tab-suspects"]')?.getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(document.querySelectorAll('[data-testid="nb-suspect"]')).toHaveLength(4);
  });

  it('one at a time; a new one may open as soon as the last one closes', () => {
    openNotebook();
    // Ignored, because a notebook is already open; that is why the shown page stays `a1p1` below.
    openNotebook({ pageId: 'prem' });
    expect(document.querySelectorAll('[data-testid="notebook"]')).toHaveLength(1);
    expect(shown()).toBe('a1p1');
    closeNotebook();
    expect(notebookOpen()).toBe(false);
    openNotebook({ pageId: 'prem' });
    expect(shown()).toBe('prem');
    // Lets the removal timer of the first overlay fire. It must take out its own element and leave
    // the second notebook standing.
    vi.advanceTimersByTime(250);
    expect(document.querySelectorAll('[data-testid="notebook"]')).toHaveLength(1);
  });

  it('notes typed just before closing are still stored', () => {
    openNotebook({ tab: 'notes' });
    const area = document.querySelector<HTMLTextAreaElement>('[data-testid="nb-notes"]')!;
    // Setting `value` from code fires no event, so the input event is sent by hand to start the
    // 300 ms wait. The overlay is removed after 250 ms, so the text is read from a textarea that
    // has already left the document.
    area.value = 'Fener 02.40';
    area.dispatchEvent(new Event('input'));
    closeNotebook();
    vi.advanceTimersByTime(300);
    expect(save.notebook.notes).toBe('Fener 02.40');
  });
});
