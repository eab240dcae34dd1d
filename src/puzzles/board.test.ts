// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haptic, play } from '../audio';
import { boardLayout, mount } from './board';
import { harness, testMode } from './test-helpers';

// Vitest hoists this call above the imports, so the board module receives the silent stubs too.
vi.mock('../audio', () => ({ play: vi.fn(), haptic: vi.fn() }));

/**
 * Three different targets, so each one closes after a single link; the shared target has its own
 * case below.
 */
const PAIRS: [string, string][] = [
  ["Halil'in vasiyeti", 'Nermin Akay'],
  ['Sahte gümrük damgası', 'Fahri Kozan'],
  ['Yük hırsızlığı notu', 'Cemal Tekin'],
];

/**
 * Notes are found by their text because their place in the column depends on the seed.
 */
const ev = (h: ReturnType<typeof harness>, t: string) =>
  h.all('[data-testid="board-ev"]').find((b) => b.textContent === t)! as HTMLButtonElement;
/**
 * Only .bd-text is compared: once linked, the button also contains the evidence tag, which would
 * change its full textContent.
 */
const tg = (h: ReturnType<typeof harness>, t: string) =>
  h
    .all('[data-testid="board-tg"]')
    .find((b) => b.querySelector('.bd-text')!.textContent === t)! as HTMLButtonElement;

beforeEach(() => {
  vi.useFakeTimers();
  // The stubs live as long as the module, so calls from an earlier case would otherwise count
  // here.
  vi.mocked(play).mockClear();
  vi.mocked(haptic).mockClear();
  testMode();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('evidence board', () => {
  it('deals both columns from one seed, targets distinct', () => {
    // The fourth pair repeats a target, so four pieces of evidence face three targets. Sorting
    // takes the shuffled order out of the comparison.
    const layout = boardLayout([...PAIRS, ['Dördüncü', 'Nermin Akay']], 5);
    expect([...layout.evidence].sort()).toEqual([0, 1, 2, 3]);
    expect([...layout.targets].sort()).toEqual(['Cemal Tekin', 'Fahri Kozan', 'Nermin Akay']);
    expect(boardLayout(PAIRS, 5)).toEqual(boardLayout(PAIRS, 5));
  });

  it('a target first plays miss and counts nothing; a wrong one counts and keeps the selection', () => {
    const h = harness(mount, { k: 'board', pairs: PAIRS });
    h.tap(tg(h, 'Nermin Akay'));
    expect(play).toHaveBeenLastCalledWith('miss');
    expect(h.mistakes()).toBe(0);
    h.tap(ev(h, "Halil'in vasiyeti"));
    expect(play).toHaveBeenLastCalledWith('tap');
    h.tap(tg(h, 'Fahri Kozan'));
    expect(h.mistakes()).toBe(1);
    expect(tg(h, 'Fahri Kozan').classList).toContain('is-shake');
    expect(ev(h, "Halil'in vasiyeti").classList).toContain('is-sel');
  });

  it('links with a colour and a tag, then solves after 600 ms', () => {
    const h = harness(mount, { k: 'board', pairs: PAIRS });
    PAIRS.forEach(([e, t], i) => {
      h.tap(ev(h, e));
      h.tap(tg(h, t));
      // The colour number is the count of links made before this one, so the first three get c0,
      // c1 and c2.
      expect(ev(h, e).classList).toContain(`c${i}`);
      expect(tg(h, t).querySelector('.bd-tag')!.textContent).toBe(e);
    });
    expect(play).toHaveBeenCalledWith('correct');
    expect(haptic).toHaveBeenCalledWith(12);
    expect(h.host.querySelectorAll('.is-sel')).toHaveLength(0);
    vi.advanceTimersByTime(600);
    expect(h.solved).toEqual([{ mistakes: 0 }]);
    expect(h.handle.hint()).toBe(false);
  });

  it('linked notes take no taps', () => {
    const h = harness(mount, { k: 'board', pairs: PAIRS });
    expect(h.handle.hint()).toBe(true);
    // hint() itself plays the correct sound; clearing it leaves only what the two taps would add.
    vi.mocked(play).mockClear();
    h.tap(ev(h, "Halil'in vasiyeti"));
    h.tap(tg(h, 'Nermin Akay'));
    expect(play).not.toHaveBeenCalled();
    expect(h.mistakes()).toBe(0);
  });

  it('hints link in content order; autoSolve finishes the rest', () => {
    const h = harness(mount, { k: 'board', pairs: PAIRS });
    expect(h.handle.hint()).toBe(true);
    expect(ev(h, "Halil'in vasiyeti").disabled).toBe(true);
    h.handle.autoSolve();
    // The hint linked the first pair and autoSolve links the second at once. These 60 ms bring the
    // third, and the next 600 ms the solved callback.
    vi.advanceTimersByTime(60);
    vi.advanceTimersByTime(600);
    expect(h.solved).toEqual([{ mistakes: 0 }]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a target named by two pieces of evidence stays open until both are linked', () => {
    const h = harness(mount, {
      k: 'board',
      pairs: [
        ['Mendil', 'Kule'],
        ['Ip', 'Kule'],
      ],
    });
    h.tap(ev(h, 'Mendil'));
    // Ip also names Kule and is still unlinked, so the target must stay enabled or the second tap
    // on it would be ignored.
    h.tap(tg(h, 'Kule'));
    h.tap(ev(h, 'Ip'));
    h.tap(tg(h, 'Kule'));
    vi.advanceTimersByTime(600);
    expect(h.solved).toEqual([{ mistakes: 0 }]);
  });

  it('destroy leaves no timer', () => {
    const h = harness(mount, { k: 'board', pairs: PAIRS });
    // Leaves a 60 ms step pending, which gives destroy a timer to cancel.
    h.handle.autoSolve();
    h.handle.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(h.host.children).toHaveLength(0);
  });
});
