// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haptic, play } from '../audio';
import { SYMBOL_KEYS } from '../ui';
import { dealDeck, mount } from './match';
import { harness, testMode } from './test-helpers';

// Vitest hoists this above the imports, so match.ts gets the stubs too and the tests can check
// sounds and vibrations.
vi.mock('../audio', () => ({ play: vi.fn(), haptic: vi.fn() }));

type H = ReturnType<typeof harness>;
const cards = (h: H) => h.all('[data-testid="match-card"]');
/**
 * A symbol is dealt exactly twice, so the one other index holding it is the twin.
 */
const twinOf = (deck: string[], i: number) => deck.findIndex((k, j) => j !== i && k === deck[i]);
const otherOf = (deck: string[], i: number) => deck.findIndex((k) => k !== deck[i]);

beforeEach(() => {
  // Fake timers must be on before a board is mounted, because the preview starts its first timer
  // inside mount.
  vi.useFakeTimers();
  vi.mocked(play).mockClear();
  vi.mocked(haptic).mockClear();
  testMode();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('memory match', () => {
  it('deals the first symbols twice, the same way for the same seed', () => {
    const deck = dealDeck(6, 42);
    expect(deck).toHaveLength(12);
    // The Set drops the twins, and both sides are sorted because the deal order is random.
    expect([...new Set(deck)].sort()).toEqual(SYMBOL_KEYS.slice(0, 6).sort());
    expect(dealDeck(6, 42)).toEqual(deck);
    expect(dealDeck(6, 43)).not.toEqual(deck);
  });

  it('builds 12 closed cards in 4 columns at difficulty 1', () => {
    const h = harness(mount, { pairs: 6, cols: 4 });
    expect(cards(h)).toHaveLength(12);
    expect(cards(h).every((c) => c.getAttribute('aria-label') === 'Kapalı kart')).toBe(true);
    expect((h.host.firstElementChild as HTMLElement).style.getPropertyValue('--cols')).toBe('4');
  });

  it('two wrong pairs count two mistakes; taps wait 750 ms after each', () => {
    // The test needs to know where the symbols lie, so this seed has to equal the one harness
    // hands to mount.
    const deck = dealDeck(6, 1);
    const h = harness(mount, { pairs: 6, cols: 4 });
    const wrong = otherOf(deck, 0);
    h.tap(cards(h)[0]);
    expect(play).toHaveBeenCalledWith('flip');
    expect(cards(h)[0].getAttribute('aria-label')).not.toBe('Kapalı kart');
    h.tap(cards(h)[wrong]);
    expect(h.mistakes()).toBe(1);
    // match.ts vibrates only for a found pair, so a miss leaves haptic untouched.
    expect(haptic).not.toHaveBeenCalled();
    // This tap falls inside the 750 ms wait, when busy makes the listener drop it, so the card
    // stays closed.
    h.tap(cards(h)[twinOf(deck, 0)]);
    expect(cards(h)[twinOf(deck, 0)].classList).not.toContain('is-open');
    vi.advanceTimersByTime(750);
    expect(cards(h)[0].getAttribute('aria-label')).toBe('Kapalı kart');
    h.tap(cards(h)[0]);
    h.tap(cards(h)[wrong]);
    vi.advanceTimersByTime(750);
    expect(h.mistakes()).toBe(2);
    // Reaching the first card of a pair also matches its twin, which is then skipped further on.
    for (let i = 0; i < deck.length; i++) {
      if (cards(h)[i].classList.contains('is-matched')) continue;
      h.tap(cards(h)[i]);
      h.tap(cards(h)[twinOf(deck, i)]);
    }
    expect(haptic).toHaveBeenCalledWith(12);
    // 499 ms and then 1 ms pin the delay at exactly 500 ms after the last pair.
    vi.advanceTimersByTime(499);
    expect(h.solved).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(h.solved).toEqual([{ mistakes: 2 }]);
  });

  it('a hint closes a lone open card and matches the first unmatched pair', () => {
    const deck = dealDeck(6, 1);
    const h = harness(mount, { pairs: 6, cols: 4 });
    const lone = otherOf(deck, 0);
    // The lone card differs from card 0, so the hint has to close it before it matches the pair of
    // card 0.
    h.tap(cards(h)[lone]);
    expect(h.handle.hint()).toBe(true);
    expect(cards(h)[0].classList).toContain('is-matched');
    expect(cards(h)[twinOf(deck, 0)].classList).toContain('is-matched');
    if (lone !== twinOf(deck, 0)) expect(cards(h)[lone].classList).not.toContain('is-open');
    expect(h.mistakes()).toBe(0);
  });

  it('the preview perk opens every card for 1500 ms, blocking taps and hints', () => {
    const h = harness(mount, { pairs: 6, cols: 4 }, { perks: { matchPreview: true } });
    // busy is set during mount, so hints are refused even in the first 300 ms, while the cards are
    // still closed.
    expect(h.handle.hint()).toBe(false);
    vi.advanceTimersByTime(300);
    expect(h.all('.mt-card.is-open')).toHaveLength(12);
    h.tap(cards(h)[0]);
    // Opening cards for the preview is silent, so a sound here could only come from the blocked
    // tap.
    expect(play).not.toHaveBeenCalled();
    expect(h.handle.hint()).toBe(false);
    vi.advanceTimersByTime(1500);
    expect(h.all('.mt-card.is-open')).toHaveLength(0);
    expect(h.handle.hint()).toBe(true);
  });

  it('autoSolve hints every 30 ms until all pairs are matched', () => {
    const h = harness(mount, { pairs: 12, cols: 4 });
    h.handle.autoSolve();
    // The hints run at 0, 30 and so on up to 330 ms for the twelfth pair. The step at 360 ms gets
    // false from hint() and ends the chain.
    vi.advanceTimersByTime(30 * 12);
    expect(h.all('.mt-card.is-matched')).toHaveLength(24);
    expect(h.handle.hint()).toBe(false);
    vi.advanceTimersByTime(500);
    expect(h.solved).toEqual([{ mistakes: 0 }]);
    // Nothing is left pending, so the chain of hints really stopped.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('destroy during the preview leaves no timer', () => {
    const h = harness(mount, { pairs: 6, cols: 4 }, { perks: { matchPreview: true } });
    h.handle.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(h.host.children).toHaveLength(0);
  });
});
