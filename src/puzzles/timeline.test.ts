// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haptic, play } from '../audio';
import { rng, shuffle } from './rng';
import { harness, testMode } from './test-helpers';
import { cardOrder, mount } from './timeline';

// Vitest hoists this above the imports, so the puzzle is loaded with stubs for sound and
// vibration, and tests can check the calls it makes.
vi.mock('../audio', () => ({ play: vi.fn(), haptic: vi.fn() }));

const EV = ['Fener yanıyor', 'Kapı kilitleniyor', 'Saat duruyor', 'Telgraf çekiliyor'];

/**
 * Answers the first card with this exact text, so it cannot reach the second of two twins; the
 * test with equal texts collects its cards by filter instead.
 */
const card = (h: ReturnType<typeof harness>, text: string) =>
  h.all('[data-testid="tl-card"]').find((c) => c.textContent === text)! as HTMLButtonElement;

// Fake timers must be on before a puzzle is mounted, because the 60 ms steps of autoSolve and the
// 600 ms wait before onSolved are advanced by hand.
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(play).mockClear();
  vi.mocked(haptic).mockClear();
  testMode();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('timeline', () => {
  it('never deals the cards in their true order', () => {
    // A fair shuffle of four cards leaves them in place about once in 24 draws, so 500 seeds
    // should meet the reversal some twenty times.
    for (let seed = 0; seed < 500; seed++) {
      const order = cardOrder(4, seed);
      expect([...order].sort()).toEqual([0, 1, 2, 3]);
      expect(order).not.toEqual([0, 1, 2, 3]);
    }
    expect(cardOrder(1, 3)).toEqual([0]);
  });

  it('reverses a drawn order that left every card in place', () => {
    // Searches with the same shuffle and generator as cardOrder, so the seed found is sure to
    // reach the reversal.
    const seed = Array.from({ length: 5000 }, (_, s) => s).find(
      (s) => shuffle([0, 1, 2, 3], rng(s)).join() === '0,1,2,3',
    );
    expect(seed).toBeDefined();
    expect(cardOrder(4, seed as number)).toEqual([3, 2, 1, 0]);
  });

  it('places the next event, shakes and counts any other card', () => {
    const h = harness(mount, { k: 'timeline', ev: EV }, { seed: 11 });
    expect(h.host.querySelector('.pz-lead')!.textContent).toBe(
      'Olayları ilk olandan son olana doğru sırayla seç.',
    );
    expect(h.all('.tl-fill').map((s) => s.textContent)).toEqual(['…', '…', '…', '…']);
    h.tap(card(h, EV[1]));
    expect(h.mistakes()).toBe(1);
    expect(card(h, EV[1]).classList).toContain('is-shake');
    h.tap(card(h, EV[0]));
    expect(h.all('.tl-slot.is-set .tl-fill').map((s) => s.textContent)).toEqual([EV[0]]);
    expect(card(h, EV[0]).disabled).toBe(true);
    expect(play).toHaveBeenCalledWith('page');
    expect(haptic).toHaveBeenCalledWith(10);
    // A card already placed is ignored rather than judged, so the count stays at the one mistake
    // made above.
    h.tap(card(h, EV[0]));
    expect(h.mistakes()).toBe(1);
  });

  it('a hint places the next event and can finish the puzzle', () => {
    const h = harness(mount, { k: 'timeline', ev: EV });
    // A hint places its card directly, without a click. The fourth one marks the puzzle solved at
    // once, so the fifth is refused even though onSolved is still 600 ms away.
    for (let i = 0; i < 4; i++) expect(h.handle.hint()).toBe(true);
    expect(h.handle.hint()).toBe(false);
    expect(h.host.querySelector('.pz-timeline')!.classList).toContain('is-solved');
    vi.advanceTimersByTime(600);
    expect(h.solved).toEqual([{ mistakes: 0 }]);
  });

  it('cards with the same text are interchangeable', () => {
    const h = harness(mount, { k: 'timeline', ev: ['A', 'B', 'A'] });
    const cards = h.all('[data-testid="tl-card"]').filter((c) => c.textContent === 'A');
    // Both twins are tapped, whichever of them holds index 0: the tap compares texts, not indexes.
    h.tap(cards[1]);
    h.tap(card(h, 'B'));
    h.tap(cards[0]);
    expect(h.mistakes()).toBe(0);
    vi.advanceTimersByTime(600);
    expect(h.solved).toHaveLength(1);
  });

  it('autoSolve taps a card every 60 ms and stops when solved', () => {
    const h = harness(mount, { k: 'timeline', ev: EV });
    h.handle.autoSolve();
    // The first card is tapped at 0 ms, inside the call itself, and the others at 60, 120 and 180
    // ms.
    vi.advanceTimersByTime(180);
    expect(h.all('.tl-slot.is-set')).toHaveLength(4);
    vi.advanceTimersByTime(600);
    expect(h.solved).toEqual([{ mistakes: 0 }]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('destroy mid-way leaves no timer', () => {
    const h = harness(mount, { k: 'timeline', ev: EV });
    h.handle.autoSolve();
    // Two cards are placed by now and the third step is waiting, so destroy has a pending timer to
    // cancel.
    vi.advanceTimersByTime(60);
    h.handle.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(h.host.children).toHaveLength(0);
  });
});
