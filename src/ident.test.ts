// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists `vi.mock` above the imports, so `./ident` is loaded with these stubs already in
// place.
vi.mock('./audio', () => ({ play: vi.fn(), haptic: vi.fn(), duck: vi.fn(), music: vi.fn() }));
// Resolving to false is the web's answer, which sends `confirmExit` on to the farewell. The native
// test overrides it for a single call.
vi.mock('./native', () => ({ exitApp: vi.fn(async () => false) }));

import { duck } from './audio';
import { confirmExit, monogramSvg, runIdent, studioIdent, wordmarkSvg } from './ident';
import { exitApp } from './native';
import { _resetStore, save } from './state';
import { memoryStorage } from './storage';
import { el, handleBackLayer } from './ui';

/**
 * Looks the element up afresh on each call, so a null result shows that a layer has left the
 * document.
 */
const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

// Replacing the body drops layers that were appended to it directly. `mockClear` forgets recorded
// calls but keeps the implementations, so `exitApp` still resolves to false.
beforeEach(() => {
  document.body.innerHTML = '<div id="modals"></div><div id="toasts"></div>';
  vi.mocked(duck).mockClear();
  vi.mocked(exitApp).mockClear();
});

afterEach(() => {
  // Closing a dialog through the back layer also settles its `confirmExit` promise. That resets
  // the module's open flag, which a new body alone would leave set for the next test.
  while (handleBackLayer()) {
    /* close what a test left open */
  }
  vi.useRealTimers();
});

describe('brand drawings', () => {
  it('the monogram: square, 100 grid, shared gradient, rings, letters and star with their hooks', () => {
    const svg = el<SVGElement>(monogramSvg())!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual([
      '72',
      '72',
      '0 0 100 100',
    ]);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.querySelector('linearGradient')!.id).toBe('tvmg');
    const ring = svg.querySelector('.mg-ring')!;
    expect([ring.getAttribute('r'), ring.getAttribute('stroke-width')]).toEqual(['45', '3']);
    const inner = svg.querySelector('.mg-inner')!;
    expect([
      inner.getAttribute('r'),
      inner.getAttribute('stroke-width'),
      inner.getAttribute('opacity'),
    ]).toEqual(['38', '1', '0.55']);
    // Document order: the V comes first with the wider stroke, then the T that is painted over it.
    expect([...svg.querySelectorAll('.mg-l')].map((p) => p.getAttribute('stroke-width'))).toEqual(['5', '4']);
    expect(svg.querySelector('.mg-star')!.getAttribute('fill')).toBe('url(#tvmg)');
    expect(el<SVGElement>(monogramSvg(96))!.getAttribute('width')).toBe('96');
  });

  // The heights follow the 220 to 40 view box and are rounded: 180 gives 32.7 and so 33, 200 gives
  // 36.4 and so 36, 120 gives 21.8 and so 22.
  it.each([
    [180, 33],
    [200, 36],
    [120, 22],
  ])('the wordmark at %d px is %d px high and labelled', (w, h) => {
    const svg = el<SVGElement>(wordmarkSvg(w))!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([String(w), String(h)]);
    expect(svg.getAttribute('viewBox')).toBe('0 0 220 40');
    expect(svg.getAttribute('aria-label')).toBe('Tovimo Studio');
    expect([...svg.querySelectorAll('text')].map((t) => t.textContent)).toEqual(['Tovimo', 'STUDIO']);
  });
});

describe('studioIdent', () => {
  it.each([
    [false, 1500],
    [true, 700],
  ])('short=%s ends after %d ms and is gone 280 ms later', async (short, ms) => {
    // The fake clock must be in place before `studioIdent` runs, since that call sets its timer at
    // once.
    vi.useFakeTimers();
    let settled = false;
    void studioIdent({ short }).then(() => {
      settled = true;
    });
    const layer = q('studio-ident')!;
    expect(layer.classList.contains('is-short')).toBe(short);
    // Stopping one millisecond short and then stepping over the edge pins the exact duration; the
    // 280 ms fade below is tested the same way.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(layer.classList.contains('is-out')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(layer.classList.contains('is-out')).toBe(true);
    await vi.advanceTimersByTimeAsync(279);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(q('studio-ident')).toBeNull();
  });

  it('a press ends it once, and the timer firing later changes nothing', async () => {
    vi.useFakeTimers();
    const ends = vi.fn();
    void studioIdent().then(ends);
    await vi.advanceTimersByTimeAsync(5);
    const layer = q('studio-ident')!;
    layer.dispatchEvent(new Event('pointerdown'));
    layer.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(280);
    expect(q('studio-ident')).toBeNull();
    // Runs well past the 1500 ms at which the cancelled timer would have fired.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it('runIdent: full form first, marked seen without a stamp; short form afterwards', async () => {
    vi.useFakeTimers();
    _resetStore(memoryStorage());
    // Read after the store is reset, so the later comparison is with the fresh save.
    const stamp = save.updatedAt;
    const first = runIdent();
    expect(q('studio-ident')!.classList.contains('is-short')).toBe(false);
    // The full form's 1500 ms plus the 280 ms fade. The short form below needs 700 + 280 = 980.
    await vi.advanceTimersByTimeAsync(1780);
    await first;
    expect(save.flags.identSeen).toBe(true);
    expect(save.updatedAt).toBe(stamp);
    void runIdent();
    expect(q('studio-ident')!.classList.contains('is-short')).toBe(true);
    await vi.advanceTimersByTimeAsync(980);
    expect(q('studio-ident')).toBeNull();
  });
});

describe('confirmExit', () => {
  it('staying answers false; a second request while open answers false at once', async () => {
    const first = confirmExit();
    // The first call raises its flag before it waits, so this one is answered without opening a
    // second dialog.
    await expect(confirmExit()).resolves.toBe(false);
    expect(q('exit-confirm')!.querySelector('.modal-title')!.textContent).toBe('Çıkmak istiyor musun?');
    q('exit-no')!.click();
    await expect(first).resolves.toBe(false);
    // Asking again shows that the first answer released the flag. This time the dialog is
    // dismissed rather than answered, which must also count as staying.
    const again = confirmExit();
    handleBackLayer();
    await expect(again).resolves.toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaving on the web shows the farewell with the music ducked; its button brings the game back', async () => {
    const answer = confirmExit();
    q('exit-yes')!.click();
    await expect(answer).resolves.toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
    const screen = q('exit-screen')!;
    expect(screen.textContent).toContain('İyi geceler, dedektif.');
    expect(screen.textContent).toContain('Zerkavi kapatıldı. Bu sekmeyi kapatabilirsin.');
    // Comparing the whole call list also proves that the music was ducked just once.
    expect(vi.mocked(duck).mock.calls).toEqual([[true]]);
    expect(handleBackLayer()).toBe(false); // not a back layer
    q('exit-back')!.click();
    expect(q('exit-screen')).toBeNull();
    expect(vi.mocked(duck).mock.calls).toEqual([[true], [false]]);
  });

  it('leaving in the native shell closes the app without a farewell', async () => {
    // Applies to the next call only; after that the stub resolves to false again.
    vi.mocked(exitApp).mockResolvedValueOnce(true);
    const answer = confirmExit();
    q('exit-yes')!.click();
    await expect(answer).resolves.toBe(true);
    expect(q('exit-screen')).toBeNull();
  });
});
