// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these mocks above the imports, so result.ts receives the spies when it loads.
vi.mock('../audio', () => ({ play: vi.fn(), haptic: vi.fn(), duck: vi.fn(), music: vi.fn() }));
vi.mock('../game', () => ({ afterLevelInterstitial: vi.fn() }));

import { music, play } from '../audio';
import { _setContent, getPage } from '../content/pages';
import type { Page, SceneTable } from '../content/types';
import { afterLevelInterstitial } from '../game';
import { session } from '../session';
import type { LevelResult } from '../types';
import { renderResult } from './result';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const json = (path: string) => JSON.parse(readFileSync(path, 'utf8'));
const pacing = vi.mocked(afterLevelInterstitial);

// The page content must be in place before result() runs, because it looks pages and levels up
// through getPage.
beforeAll(() => {
  const pages = ['a1p1', 'a1p2', 'a1p3', 'a1p4', 'prem'].map(
    (id) => json(`public/content/pages/${id}.json`) as Page,
  );
  _setContent(json('public/content/scenes.json') as SceneTable, pages);
});

/**
 * Builds a three-star first completion of a level from the loaded content. Cutting the last three
 * characters off the level id gives the page id, "a1p1-02" becoming "a1p1". After the last level
 * of a page nextLevel falls back to null; the other ways on are set through over.
 */
function result(levelId: string, over: Partial<LevelResult> = {}): LevelResult {
  const page = getPage(levelId.slice(0, -3))!;
  const i = page.levels.findIndex((l) => l.id === levelId);
  return {
    page,
    level: page.levels[i],
    stars: 3,
    diamonds: 12,
    xp: { gained: 70, levelUp: null },
    unlocked: [],
    badges: [],
    nextLevel: page.levels[i + 1] ?? null,
    nextPage: null,
    pageComplete: false,
    adventureComplete: false,
    adventure: 1,
    firstTime: true,
    mistakes: 0,
    hints: 0,
    timedOut: false,
    ...over,
  };
}

/**
 * The screen drawn last; tid searches in it, so a second show() also redirects every later lookup.
 */
let screen: HTMLElement & { _cleanup?: () => void };
/**
 * The result has to be in the session before renderResult runs, since that reads it once while
 * drawing.
 */
const show = (r: LevelResult | null) => {
  session.lastResult = r;
  screen = renderResult();
  document.getElementById('view')!.replaceChildren(screen);
  return screen;
};
const tid = (id: string) => screen.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Lets the click handler run on past its awaited promise. It relies on real timers: under fake
 * ones this timeout would not fire by itself.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0));

// The hash starts at a value no button leads to, so a test can tell "did not navigate" from "went
// somewhere".
beforeEach(() => {
  document.body.innerHTML = '<main id="view"></main><div id="modals"></div><div id="toasts"></div>';
  location.hash = '#/sonuc';
  session.pendingUnlock = null;
  // A reset rather than a clear, because some tests leave a rejecting or pending implementation
  // behind that must not reach the next one.
  pacing.mockReset();
  pacing.mockResolvedValue(false);
  vi.mocked(play).mockClear();
  vi.mocked(music).mockClear();
});
// Without this, a test that awaits flush after a fake-timer test would hang.
afterEach(() => {
  vi.useRealTimers();
});

describe('result screen ways on', () => {
  const closed = { pageComplete: true, nextLevel: null, nextPage: 'a1p2' };
  // Each row holds the button, the expected hash, the block, the page handed over and a function
  // making the result. It is a function because the table is built while tests are collected,
  // before beforeAll has loaded the pages. The rows show that replaying a closing level still
  // passes "sahne" but hands nothing over, and that the map button hands over the next page too.
  it.each([
    ['result-next', '#/seviye/a1p1-03', undefined, null, () => result('a1p1-02')],
    ['result-replay', '#/seviye/a1p1-02', undefined, null, () => result('a1p1-02')],
    ['result-map', '#/macera/a1p1', undefined, null, () => result('a1p1-02')],
    ['result-next-page', '#/macera/a1p2', 'sahne', 'a1p2', () => result('a1p1-15', closed)],
    ['result-map', '#/macera/a1p1', 'sahne', 'a1p2', () => result('a1p1-15', closed)],
    ['result-replay', '#/seviye/a1p1-15', 'sahne', null, () => result('a1p1-15', closed)],
    [
      'result-map',
      '#/macera/prem',
      'sahne',
      null,
      () => result('prem-15', { pageComplete: true, nextLevel: null, adventure: 0 }),
    ],
  ])('%s leads to %s with block %s, handing over %s (case %#)', async (button, hash, block, handed, make) => {
    show(make());
    tid(button)!.click();
    await flush();
    expect(pacing).toHaveBeenCalledExactlyOnceWith({ mode: 'dedektif', block });
    expect(location.hash).toBe(hash);
    expect(session.pendingUnlock).toBe(handed);
    expect(play).toHaveBeenCalledWith('tap');
  });

  it('waits for the interstitial before it moves on, and reacts once', async () => {
    // The promise is held open, and answer later settles it, to look at the screen while the
    // interstitial is still running.
    let answer!: (shown: boolean) => void;
    pacing.mockReturnValue(new Promise((ok) => (answer = ok)));
    show(result('a1p1-02'));
    // Three clicks on two buttons: the first one wins, so the hash ends at the next level and the
    // map click has no effect.
    tid('result-next')!.click();
    tid('result-next')!.click();
    tid('result-map')!.click();
    await flush();
    expect(location.hash).toBe('#/sonuc');
    expect(screen.querySelectorAll('.result-ways .btn:not(:disabled)')).toHaveLength(0);
    answer(false);
    await flush();
    expect(pacing).toHaveBeenCalledTimes(1);
    expect(location.hash).toBe('#/seviye/a1p1-03');
  });

  // The same result object is shown twice. The second drawing has fresh, enabled buttons, yet the
  // object is already remembered as paced, so its click navigates without another interstitial.
  it('paces one result once, however often the screen is shown', async () => {
    const r = result('a1p1-02');
    show(r);
    tid('result-map')!.click();
    await flush();
    show(r);
    tid('result-next')!.click();
    await flush();
    expect(pacing).toHaveBeenCalledTimes(1);
    expect(location.hash).toBe('#/seviye/a1p1-03');
  });

  it('does not navigate once the screen was left during the interstitial', async () => {
    let answer!: (shown: boolean) => void;
    pacing.mockReturnValue(new Promise((ok) => (answer = ok)));
    show(result('a1p1-15', { pageComplete: true, nextLevel: null, nextPage: 'a1p2' }));
    tid('result-next-page')!.click();
    // Cleanup runs between the click and the answer. Both the hash and pendingUnlock are written
    // after the check for a live screen, so neither may change.
    screen._cleanup?.();
    answer(false);
    await flush();
    expect(location.hash).toBe('#/sonuc');
    expect(session.pendingUnlock).toBeNull();
  });

  // A rejected interstitial is swallowed by the handler, and navigation goes on as if it had
  // resolved.
  it('still moves on when the pacing fails', async () => {
    pacing.mockRejectedValue(new Error('ad down'));
    show(result('a1p1-02'));
    tid('result-replay')!.click();
    await flush();
    expect(location.hash).toBe('#/seviye/a1p1-02');
  });
});

describe('result screen drawing', () => {
  it('shows the empty view without a result', () => {
    show(null);
    expect(tid('result-empty')!.textContent).toContain('Gösterilecek sonuç yok');
    expect(tid('result-empty')!.querySelector('a')!.getAttribute('href')).toBe('#/macera');
    // The empty view returns before the reveal music is started.
    expect(music).not.toHaveBeenCalledWith('reveal');
  });

  it('lights the stars at 350, 670 and 990 ms and counts the figures up from 0', async () => {
    // Fake timers have to be installed before show(), because drawing already schedules the stars
    // and counters.
    vi.useFakeTimers();
    show(result('a1p1-02', { diamonds: 15, xp: { gained: 81, levelUp: null } }));
    const lit = () => screen.querySelectorAll('[data-testid="result-stars"] .star.is-lit').length;
    expect(music).toHaveBeenCalledWith('reveal');
    expect(tid('result-stars')!.dataset.stars).toBe('3');
    expect([lit(), tid('result-diamonds')!.textContent]).toEqual([0, '0']);
    // At 349, 351, 669, 671, 989 and 991 ms.
    const lights = [349, 2, 318, 2, 318, 2].map((step) => {
      vi.advanceTimersByTime(step);
      return lit();
    });
    // Counts just before and just after each deadline: 349 ms shows none, 351 ms one, and so on up
    // to 991 ms with three.
    expect(lights).toEqual([0, 1, 1, 2, 2, 3]);
    expect(vi.mocked(play).mock.calls.filter(([n]) => n === 'star')).toHaveLength(3);
    // Takes the clock to 2491 ms, well past the counters, which start at 400 ms and run for 700
    // ms.
    vi.advanceTimersByTime(1500);
    expect(tid('result-diamonds')!.textContent).toBe('15');
    expect(tid('result-xp')!.textContent).toBe('81');
    expect(document.getElementById('toasts')!.textContent).toContain('+15 elmas');
  });

  it('a two-star replay lights two stars, counts 2 diamonds and shows no banner', () => {
    vi.useFakeTimers();
    show(result('a1p1-04', { stars: 2, diamonds: 2, xp: { gained: 60, levelUp: null }, firstTime: false }));
    vi.advanceTimersByTime(3000);
    expect(screen.querySelectorAll('[data-testid="result-stars"] .star.is-lit')).toHaveLength(2);
    expect(tid('result-diamonds')!.textContent).toBe('2');
    expect(tid('page-complete')).toBeNull();
    expect(tid('adventure-complete')).toBeNull();
  });

  it('names the closed adventure and the next one, and offers the new case file', () => {
    vi.useFakeTimers();
    // Both completion flags are set, as when the last page of an adventure closes; the adventure
    // banner must win and the page banner stay away. The adventure number 1 comes from result().
    show(
      result('a1p4-15', {
        pageComplete: true,
        adventureComplete: true,
        nextLevel: null,
        nextPage: 'a2p1',
        diamonds: 197,
      }),
    );
    expect(tid('adventure-complete')!.textContent).toBe('Macera I tamamlandı! Macera II seni bekliyor.');
    expect(tid('page-complete')).toBeNull();
    expect(tid('result-next')).toBeNull();
    expect(tid('result-next-page')!.textContent).toBe('Dosya V: Yeni Dosyayı Aç');
    // The sound is due at 1400 ms: nothing at 1399, played by 1401.
    vi.advanceTimersByTime(1399);
    expect(play).not.toHaveBeenCalledWith('pageUnlock');
    vi.advanceTimersByTime(2);
    expect(play).toHaveBeenCalledWith('pageUnlock');
  });

  it('shows the eyebrow, the fuse line, the badges and every detective who joined', () => {
    show(
      result('prem-15', {
        pageComplete: true,
        nextLevel: null,
        adventure: 0,
        timedOut: true,
        mistakes: 5,
        hints: 2,
        stars: 1,
        badges: [{ id: 'golge', name: 'Gölge Kâtip', desc: '', test: () => true }],
        unlocked: [
          { id: 'kerem', name: 'Kerem Saatçi' },
          { id: 'yusuf', name: 'Yusuf Kaptan' },
        ] as never,
      }),
    );
    expect(tid('page-complete')!.textContent).toBe('Velmardar Dosyası kapandı · 15/15');
    expect(screen.querySelector('.kicker')!.textContent).toBe('Velmardar Dosyası · 15/15');
    expect(screen.textContent).toContain('Fitil söndü: bir yıldız yandı.');
    expect(tid('result-badges')!.textContent).toBe('Gölge Kâtip');
    expect(tid('result-unlocked')!.textContent).toBe('Yeni karakter: Kerem Saatçi, Yusuf Kaptan');
    expect(tid('result-next')).toBeNull();
    expect(tid('result-next-page')).toBeNull();
    // Diamonds and XP still read 0 because no time has passed since drawing, although the result
    // holds 12 and 70. Mistakes and hints are not animated, so their values stand there at once.
    expect([...screen.querySelectorAll('.rs-fig-value')].map((n) => n.textContent)).toEqual([
      '+0',
      '+0',
      '5',
      '2',
    ]);
  });
});
