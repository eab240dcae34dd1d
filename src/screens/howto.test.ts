// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the guide receives these spies in place of real
// sound.
vi.mock('../audio', () => ({ music: vi.fn(), play: vi.fn(), haptic: vi.fn() }));

import { music, play } from '../audio';
import * as store from '../state';
import { SAVE_KEY } from '../state';
import { memoryStorage } from '../storage';
import { CARDS, renderHowto } from './howto';

/**
 * Loads a fresh save in which only howtoSeen is chosen, then renders the guide as the sole content
 * of the page. The hash is set first, so a test can tell whether an action navigated away.
 */
function start(howtoSeen: boolean): HTMLElement {
  const fresh = store.freshSave();
  store._resetStore(
    memoryStorage({ [SAVE_KEY]: JSON.stringify({ ...fresh, flags: { ...fresh.flags, howtoSeen } }) }),
  );
  vi.mocked(play).mockClear();
  location.hash = '#/nasil';
  const s = renderHowto();
  document.body.replaceChildren(s);
  return s;
}

const tid = (s: HTMLElement, id: string) => s.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)!;
/**
 * Number of the visible card, counted from 1. If no card is visible, findIndex gives -1 and the
 * result is 0.
 */
const shown = (s: HTMLElement) =>
  [...s.querySelectorAll('[data-testid="howto-card"]')].findIndex(
    (c) => c.getAttribute('aria-hidden') === 'false',
  ) + 1;

/**
 * Builds a touch event from a plain Event by defining the two lists the guide reads. As in a
 * browser, a touchend has no remaining touches and reports the lifted finger in changedTouches.
 */
function touch(s: HTMLElement, type: string, x: number, y: number): void {
  const ev = new Event(type, { bubbles: true });
  const point = [{ clientX: x, clientY: y }];
  Object.defineProperty(ev, 'touches', { value: type === 'touchstart' ? point : [] });
  Object.defineProperty(ev, 'changedTouches', { value: point });
  tid(s, 'howto-track').dispatchEvent(ev);
}

/**
 * A negative dx is a swipe to the left. No touchmove is sent, because the guide compares just the
 * start and end points.
 */
function swipe(s: HTMLElement, dx: number, dy: number): void {
  touch(s, 'touchstart', 200, 300);
  touch(s, 'touchend', 200 + dx, 300 + dy);
}

beforeEach(() => vi.clearAllMocks());

describe('the card table', () => {
  it('has thirteen cards; card 4 lists the eight puzzle kinds in their order', () => {
    expect(CARDS).toHaveLength(13);
    // The sentence is built from the puzzle labels, so this pins both their wording and their
    // order.
    expect(CARDS[3].text).toBe(
      'Her seviyede 2-3 bulmaca vardır: Şifre Kilidi, Dizi, Eşleştirme, Kayar Karo, Zaman Çizelgesi, Delil Panosu, Velmar Karşılaştırma, Şifreli Kilit. Dosyalar ilerledikçe bulmacalar zorlaşır.',
    );
    expect(CARDS.filter((c) => c.rings).map((c) => c.title)).toEqual(['Brifing ve Olay Yeri']);
  });

  // The first column is an index from 0: row 6 checks the seventh card.
  it.each([
    [0, ['15 seviye', 'Dört dosya']],
    [6, ['5 elmas', '1 Altın', '3 dakikada bir, günde 10 kez']],
    [7, ['00:00']],
    [11, ['5 canın', '30 dakikada']],
  ])('card %i states its numbers', (i, words) => {
    for (const w of words) expect(CARDS[i].text).toContain(w);
  });
});

describe('renderHowto', () => {
  it('starts on card 1 silently, with the home music and "Geri" disabled', () => {
    const s = start(true);
    expect(shown(s)).toBe(1);
    expect(play).not.toHaveBeenCalled();
    expect(music).toHaveBeenCalledWith('hub');
    expect(tid(s, 'howto-prev').disabled).toBe(true);
    expect(s.querySelectorAll('.howto-ring')).toHaveLength(3);
    expect(s.querySelectorAll('.howto-dot.is-on')).toHaveLength(1);
  });

  // The columns are the name, the starting index from 0, dx, dy and the expected card from 1. From
  // index 4, 50 pixels across stays on card 5, while 51 reaches card 6.
  it.each([
    ['left on card 13', 12, -120, 0, 13],
    ['right on card 1', 0, 120, 0, 1],
    ['diagonal, 60 across and 80 down', 4, -60, 80, 5],
    ['short, 50 across', 4, -50, 0, 5],
    ['left', 4, -51, 10, 6],
    ['right', 4, 80, -20, 4],
  ])('a swipe %s', (_name, from, dx, dy, to) => {
    const s = start(false);
    s.querySelectorAll<HTMLButtonElement>('.howto-dot')[from].click();
    // Jumping to the starting card has already played a flip; clearing it leaves only the sounds
    // of the swipe.
    vi.mocked(play).mockClear();
    swipe(s, dx, dy);
    expect(shown(s)).toBe(to);
    expect(location.hash).toBe('#/nasil');
    expect(store.save.flags.howtoSeen).toBe(false);
    // A real swipe flips even when it cannot move; a mere drag plays nothing.
    expect(vi.mocked(play).mock.calls).toEqual(
      Math.abs(dx) > 50 && Math.abs(dx) > Math.abs(dy) ? [['flip']] : [],
    );
  });

  it('"Tekrar Göster" on card 9 returns to card 1 with "Geri" disabled', () => {
    const s = start(true);
    // Eight steps forward from card 1 end on card 9.
    for (let i = 0; i < 8; i++) tid(s, 'howto-next').click();
    expect(shown(s)).toBe(9);
    expect(tid(s, 'howto-prev').disabled).toBe(false);
    tid(s, 'howto-again').click();
    expect(shown(s)).toBe(1);
    expect(tid(s, 'howto-prev').disabled).toBe(true);
  });

  it.each([
    [false, 'Oyuna Başla', '#/seviye/a1p1-01'],
    [true, 'Anladım', '#/merkez'],
  ])('seen before %s: the last card reads "%s" and finishing goes to %s', (seen, label, hash) => {
    const s = start(seen);
    // Index 12 is the thirteenth and last card, where the forward button finishes instead of
    // paging.
    s.querySelectorAll<HTMLButtonElement>('.howto-dot')[12].click();
    expect(tid(s, 'howto-next').textContent).toBe(label);
    tid(s, 'howto-next').click();
    expect(store.save.flags.howtoSeen).toBe(true);
    // The jump by dot played a flip earlier, so only the latest call is compared.
    expect(vi.mocked(play).mock.calls.at(-1)).toEqual(['success']);
    expect(location.hash).toBe(hash);
  });
});
