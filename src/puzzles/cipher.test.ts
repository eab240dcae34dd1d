// @vitest-environment happy-dom
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haptic, play } from '../audio';
import { type CipherSetup, caesar, fixedPositions, mount, TR_ALPHABET, trUpper } from './cipher';
import { harness, testMode } from './test-helpers';

// Hoisted by Vitest above the imports, so the cipher module plays into these stubs.
vi.mock('../audio', () => ({ play: vi.fn(), haptic: vi.fn() }));

const setup = (answer: string, shift = 4): CipherSetup => ({ answer, shift, keyText: 'Anahtar' });

/**
 * Spaces are skipped because they are fixed and have no slot to fill.
 */
function typeText(h: ReturnType<typeof harness>, text: string): void {
  for (const ch of Array.from(text)) if (ch !== ' ') h.tap(`[data-key="${ch}"]`);
}

/**
 * Lists letter slots only: AB CD gives four entries, and an empty slot reads as an empty string.
 */
const slots = (h: ReturnType<typeof harness>) => h.all('.cp-slot').map((s) => s.textContent);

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

describe('alphabet and shift', () => {
  it('has the 29 Turkish letters in order', () => {
    expect(TR_ALPHABET.join('')).toBe('ABCÇDEFGĞHIİJKLMNOÖPRSŞTUÜVYZ');
    expect(TR_ALPHABET).toHaveLength(29);
  });

  // Shifts wrap at 29, so 59 acts as 1 and turns Ç into D, while 29 changes nothing. The −1 row
  // matters because % keeps the sign in JavaScript. Lower-case letters, digits and punctuation
  // pass through unshifted.
  it.each([
    ['GECE YARISI', 4, 'İHFH CDULÜL'],
    ['Z', 1, 'A'],
    ['A', -1, 'Z'],
    ['ŞİŞLİ', 29, 'ŞİŞLİ'],
    ['A b, 3!', 2, 'C b, 3!'],
    ['ÇĞÖÜ', 58 + 1, 'DHPV'],
  ])('caesar(%s, %i) = %s', (text, shift, plate) => {
    expect(caesar(text, shift)).toBe(plate);
  });

  it('shifting back undoes a shift', () => {
    // Built only from letters that shift, plus the space, and with shifts that go round the
    // alphabet more than three times in both directions.
    const word = fc.array(fc.constantFrom(...TR_ALPHABET, ' '), { maxLength: 20 }).map((a) => a.join(''));
    fc.assert(
      fc.property(word, fc.integer({ min: -100, max: 100 }), (w, s) => {
        expect(caesar(caesar(w, s), -s)).toBe(w);
      }),
    );
  });

  it('upper-cases by the Turkish rules, one letter for one', () => {
    expect(trUpper('gece yarısı')).toBe('GECE YARISI');
    expect(trUpper('istanbul ılık')).toBe('İSTANBUL ILIK');
    expect(trUpper('straße')).toBe('STRAßE');
  });

  it('fixes spaces, and with the perk every first letter', () => {
    const chars = Array.from('GECE YARISI');
    // Index 4 is the space in GECE YARISI; the perk adds 0 and 5, the first letter of each word.
    expect([...fixedPositions(chars, false)]).toEqual([4]);
    expect([...fixedPositions(chars, true)].sort((a, b) => a - b)).toEqual([0, 4, 5]);
  });
});

describe('playing', () => {
  it('shows the plate, the key line and the first-letter perk', () => {
    const h = harness(mount, setup('gece yarısı'), { perks: { cipherFirst: true } });
    // The plate is compared without its space, since the encoded text is read from the letters
    // alone.
    expect(h.host.querySelector('[data-testid="cipher-encoded"]')!.textContent).toBe('İHFHCDULÜL');
    expect(h.host.querySelector('.cp-keyline')!.textContent).toBe('Anahtar');
    expect(h.all('.cp-slot.is-fixed').map((s) => s.textContent)).toEqual(['G', 'Y']);
    // The 29 letters and the delete key.
    expect(h.all('[data-testid="cipher-kbd"] button')).toHaveLength(30);
    expect(h.host.querySelector('[data-key="Ş"]')!.getAttribute('aria-label')).toBe('Ş harfi');
    expect(h.host.querySelector('.cp-strip')!.getAttribute('aria-label')).toBe('Türk alfabesi');
  });

  it('a wrong word counts once, keeps the right letters and moves the cursor to the first gap', () => {
    const h = harness(mount, setup('GECE'));
    // Positions 1 and 3 are wrong, yet the full word counts as a single mistake.
    typeText(h, 'GACA');
    expect(h.mistakes()).toBe(1);
    expect(play).toHaveBeenCalledWith('error');
    expect(haptic).toHaveBeenCalledWith(40);
    expect(h.host.querySelector('.cp-slots')!.classList).toContain('is-shake');
    // The wrong letters are cleared only after this delay; the shake is already there before it.
    vi.advanceTimersByTime(380);
    expect(slots(h)).toEqual(['G', '', 'C', '']);
    expect(h.host.querySelector('.cp-slot.is-cur')!.getAttribute('data-i')).toBe('1');
    // The cursor jumps over the kept C, so the two letters land in positions 1 and 3.
    typeText(h, 'EE');
    expect(h.solved).toEqual([]);
    // The solved callback comes 650 ms after the last letter, which is why the list is still empty
    // just above.
    vi.advanceTimersByTime(650);
    expect(h.solved).toEqual([{ mistakes: 1 }]);
  });

  it('the delete key skips fixed letters and every key taps', () => {
    const h = harness(mount, setup('AB CD'), { perks: { cipherFirst: true } });
    typeText(h, 'B');
    h.tap('[data-key="del"]');
    // Only the fixed A is left before the cursor, so nothing is removed, but the key still sounds:
    // one letter and two deletes make three taps.
    h.tap('[data-key="del"]');
    expect(slots(h)).toEqual(['A', '', 'C', '']);
    expect(play).toHaveBeenCalledTimes(3);
    expect(play).toHaveBeenCalledWith('tap');
  });

  // The wrong A never completes the word, so it is replaced without counting as a mistake. The
  // second hint fills the V and solves the puzzle.
  it('a hint replaces a wrong letter, fixes it, and can solve; then it answers false', () => {
    const h = harness(mount, setup('EV'));
    typeText(h, 'A');
    expect(h.handle.hint()).toBe(true);
    expect(slots(h)).toEqual(['E', '']);
    expect(h.all('.cp-slot.is-fixed')).toHaveLength(1);
    expect(h.handle.hint()).toBe(true);
    expect(h.mistakes()).toBe(0);
    expect(h.handle.hint()).toBe(false);
    vi.advanceTimersByTime(650);
    expect(h.solved).toEqual([{ mistakes: 0 }]);
  });

  it('turns the slots green one after another, then ignores taps', () => {
    const h = harness(mount, setup('ABC'));
    typeText(h, 'ABC');
    // The first slot turns green almost at once and all three have turned by 80 ms in total.
    vi.advanceTimersByTime(1);
    expect(h.all('.cp-slot.is-ok')).toHaveLength(1);
    vi.advanceTimersByTime(79);
    expect(h.all('.cp-slot.is-ok')).toHaveLength(3);
    vi.mocked(play).mockClear();
    // The word is already solved although its callback is still pending, so the delete key must
    // neither sound nor remove a letter.
    h.tap('[data-key="del"]');
    expect(play).not.toHaveBeenCalled();
    expect(slots(h)).toEqual(['A', 'B', 'C']);
  });

  it('autoSolve fills every letter in test mode only', () => {
    testMode(false);
    const off = harness(mount, setup('KULE'));
    off.handle.autoSolve();
    // Longer than the 650 ms a solve needs, so an empty list means that autoSolve did nothing.
    vi.advanceTimersByTime(1000);
    expect(off.solved).toEqual([]);
    testMode(true);
    const on = harness(mount, setup('KULE'));
    on.handle.autoSolve();
    vi.advanceTimersByTime(650);
    expect(on.solved).toEqual([{ mistakes: 0 }]);
  });

  it('destroy removes the puzzle and cancels its timers', () => {
    const h = harness(mount, setup('AB'));
    // Completing the word leaves the green steps and the solved callback pending, so destroy has
    // timers to cancel.
    typeText(h, 'AB');
    h.handle.destroy();
    expect(h.host.children).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
