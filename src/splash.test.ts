// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./audio', () => ({
  play: vi.fn(),
  haptic: vi.fn(),
  duck: vi.fn(),
  music: vi.fn(),
  prepareAudio: vi.fn(),
}));

import { play } from './audio';
import { PRELOAD, playIntro, renderSplash, runIntro, type SplashLoader, setPictureLoader } from './splash';
import { _resetStore, save } from './state';
import { memoryStorage } from './storage';

/** A loader and picture set that the test settles by hand. */
function rig() {
  const pictures: Array<() => void> = [];
  // Set before renderSplash, which requests its pictures at once. Each request leaves its resolver
  // in the list, so a test decides when a picture arrives.
  setPictureLoader(() => new Promise<void>((done) => pictures.push(done)));
  const runs: Array<{ report: (n: number) => void; ok: () => void; fail: (e: Error) => void }> = [];
  // Each run of the loader adds an entry, so runs[0] is the first attempt and runs[1] the one
  // after a retry. The promise stays open until the test calls ok or fail.
  const loader: SplashLoader = (report) =>
    new Promise((ok, fail) => runs.push({ report, ok: () => ok(true), fail }));
  const onStart = vi.fn();
  const root = renderSplash(onStart, loader);
  document.body.append(root);
  const q = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  return {
    pictures,
    runs,
    onStart,
    root,
    // Functions, so each call reads the element as it is at that moment.
    value: () => q('splash-progress').getAttribute('aria-valuenow'),
    status: () => q('splash-status').textContent,
    start: () => q('start') as HTMLButtonElement,
    retry: () => q('splash-retry') as HTMLButtonElement,
    reportAll: async (from = 0) => {
      // Settles one run's worth of pictures from the given index; slice stops at the end of the
      // list, so starting at 7 of 12 settles the last five.
      for (const done of pictures.slice(from, from + PRELOAD.length)) done();
      await flush();
    },
  };
}

const flush = async () => {
  // Passes ten microtask turns, enough for the chained catch, then and await steps of a load to
  // finish. It needs no timer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  // An intro layer left in the body would be found by the document-wide lookups of a later test.
  document.body.innerHTML = '';
  vi.mocked(play).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('renderSplash', () => {
  it('starts at 0 with the start button disabled and the retry hidden', () => {
    const s = rig();
    expect(s.value()).toBe('0');
    expect(s.status()).toBe('Arşiv açılıyor… %0');
    expect(s.start().disabled).toBe(true);
    expect(s.retry().hidden).toBe(true);
    expect(s.pictures).toHaveLength(6);
    expect(s.root.textContent).toContain('Tovimo Studio tarafından geliştirilmiştir · v1.2.12');
  });

  // The expected percentage is 0.4 × pictures / 6 + 0.6 × content share. Six pictures and half the
  // content give 40 + 30 = 70; one picture and a sixth give 6.7 + 10, rounded to 17.
  it.each([
    [0, 0, 0],
    [3, 0, 20],
    [6, 0, 40],
    [6, 0.5, 70],
    [1, 1 / 6, 17],
  ])('%d pictures and content share %d show %d', async (pics, share, pct) => {
    const s = rig();
    for (const done of s.pictures.slice(0, pics)) done();
    // Picture arrivals are counted in promise callbacks and need this wait, while report below
    // repaints at once.
    await flush();
    s.runs[0].report(share);
    expect(s.value()).toBe(String(pct));
    expect(s.status()).toBe(`Arşiv açılıyor… %${pct}`);
  });

  it('waits for the last picture when the content is done first', async () => {
    const s = rig();
    for (const done of s.pictures.slice(0, 5)) done();
    await flush();
    s.runs[0].report(1);
    s.runs[0].ok();
    await flush();
    // Five of six pictures and all the content make 33.3 + 60, so 93, and the button stays locked
    // although the loader has finished.
    expect(s.value()).toBe('93');
    expect(s.status()).toBe('Arşiv açılıyor… %93');
    expect(s.start().disabled).toBe(true);
    s.pictures[5]();
    await flush();
    expect(s.value()).toBe('100');
    expect(s.status()).toBe('Hazır. Sis limana çöktü.');
    expect(s.start().disabled).toBe(false);
    expect(s.root.classList.contains('is-ready')).toBe(true);
  });

  it('a failed load shows the retry; a retry ignores everything the failed run reports late', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = rig();
    s.runs[0].report(0.5);
    s.runs[0].fail(new Error('İçerik yüklenemedi: content/pages/a1p2.json (404)'));
    await flush();
    expect(warn).toHaveBeenCalledWith('[ZK] içerik yüklenemedi', expect.any(Error));
    expect(s.status()).toBe('Dosyalar yüklenemedi. Bağlantını kontrol edip yeniden dene.');
    expect(s.retry().hidden).toBe(false);
    expect(s.start().disabled).toBe(true);

    // pictures of the failed run arriving while the failure shows change nothing
    s.pictures[0]();
    await flush();
    expect(s.status()).toBe('Dosyalar yüklenemedi. Bağlantını kontrol edip yeniden dene.');

    s.retry().click();
    expect(s.retry().hidden).toBe(true);
    expect(s.status()).toBe('Arşiv açılıyor… %0');
    // A retry requests all six pictures again, so indexes 6 to 11 belong to the second run.
    expect(s.pictures).toHaveLength(12);
    expect(s.value()).toBe('30'); // the shares keep their last values until new reports come

    // late reports of the failed run: its other pictures and its progress callback
    for (const done of s.pictures.slice(1, 6)) done();
    s.runs[0].report(1);
    await flush();
    expect(s.value()).toBe('30');

    // The first picture of the new run replaces the picture share with 1/6: 6.7 from pictures plus
    // the 30 kept from content rounds to 37.
    s.pictures[6]();
    await flush();
    expect(s.value()).toBe(String(Math.round((0.4 / 6 + 0.3) * 100)));
    s.runs[1].report(1);
    s.runs[1].ok();
    // Picture 6 has been settled already, so only 7 to 11 are left.
    await s.reportAll(7);
    expect(s.status()).toBe('Hazır. Sis limana çöktü.');
    expect(s.start().disabled).toBe(false);
  });

  it('a picture loader that rejects still counts as reported', async () => {
    setPictureLoader(() => Promise.reject(new Error('404')));
    // The splash swallows a rejected picture before counting it, so all six count and the ready
    // text appears.
    const root = renderSplash(
      () => {},
      async (report) => report(1),
    );
    await flush();
    expect(root.querySelector('[data-testid="splash-status"]')!.textContent).toBe('Hazır. Sis limana çöktü.');
  });

  it('the start button works once, only when ready, and plays "unlock"', async () => {
    const s = rig();
    s.start().click();
    expect(s.onStart).not.toHaveBeenCalled();
    // The loader finishes without any report; the splash sets both shares to 1 itself once loader
    // and pictures are done.
    s.runs[0].ok();
    await s.reportAll();
    s.start().click();
    // The second press meets the started flag, so there is one start and one sound.
    s.start().click();
    expect(s.onStart).toHaveBeenCalledTimes(1);
    expect(vi.mocked(play).mock.calls).toEqual([['unlock']]);
  });
});

describe('playIntro', () => {
  const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

  it('walks three cards; the last "Devam" reads "Davayı Kabul Et" and ends it', async () => {
    // Must come before playIntro, so that the 400 ms removal timer is a fake one the test can
    // advance.
    vi.useFakeTimers();
    let ended = false;
    void playIntro().then(() => {
      ended = true;
    });
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      seen.push(`${q('intro').querySelector('.intro-title')!.textContent}|${q('intro-next').textContent}`);
      // Dots up to and including the current card are lit, so card i shows i + 1 of them.
      expect(q('intro').querySelectorAll('.intro-dot.is-on')).toHaveLength(i + 1);
      q('intro-next').click();
    }
    expect(seen).toEqual([
      'Rizeruvu, 1931.|Devam',
      'Sen dedektifsin.|Devam',
      'Kara Velmar kimin elinde?|Davayı Kabul Et',
    ]);
    // Advancing by zero only lets the pending promise callback run; the layer is still fading and
    // present.
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
    expect(q('intro').classList.contains('is-out')).toBe(true);
    // One page sound for each card shown, the first on opening; the click that ends the intro adds
    // none.
    expect(vi.mocked(play).mock.calls).toEqual([['page'], ['page'], ['page']]);
    await vi.advanceTimersByTimeAsync(400);
    expect(document.querySelector('[data-testid="intro"]')).toBeNull();
  });

  it('"Geç" ends it at once; a second press counts for nothing', async () => {
    const done = playIntro();
    q('intro-skip').click();
    // The layer stays in the document for 400 ms after the end, so the button can still be found
    // and pressed.
    q('intro-skip').click();
    await expect(done).resolves.toBeUndefined();
  });

  it('runIntro plays only while unseen and marks it seen with a stamp', async () => {
    _resetStore(memoryStorage());
    const before = save.updatedAt;
    // A pinned clock makes the stamp exact, so it can be compared with before + 5000.
    vi.spyOn(Date, 'now').mockReturnValue(before + 5000);
    const first = runIntro();
    // The intro is built before runIntro first waits, so its button is there right after the call.
    q('intro-skip').click();
    await first;
    expect(save.flags.introSeen).toBe(true);
    expect(save.updatedAt).toBe(before + 5000);
    // Clears the first layer, whose removal timer is still pending; whatever is found afterwards
    // would come from the second run.
    document.body.innerHTML = '';
    await runIntro();
    expect(document.querySelector('[data-testid="intro"]')).toBeNull();
  });
});
