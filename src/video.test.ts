// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as store from './state';
import { SAVE_KEY, save } from './state';
import { memoryStorage } from './storage';
import { backDepth, handleBackLayer } from './ui';
import {
  _resetVideos,
  cueAt,
  filmVolume,
  loadVideoCues,
  parseVideoTable,
  playVideo,
  type VideoFinish,
  videoMeta,
  wantsSound,
} from './video';

/**
 * Complete and well typed, so parsing must hand it back unchanged. The cues leave gaps, such as
 * 4.87 to 5.07, that the subtitle tests use as silent moments.
 */
const CASE1 = {
  file: 'finale_case1.mp4',
  poster: 'finale_case1.webp',
  duration: 14.05,
  cues: [
    { s: 0.7, e: 4.87, t: 'bir' },
    { s: 5.07, e: 8.99, t: 'iki' },
    { s: 9.19, e: 13.43, t: 'üç' },
  ],
  tempo: 1.04,
};

/**
 * Fields are spread only at the top level, so a `settings` field replaces the whole settings
 * object. Call it before `playVideo`, which reads the sound settings once as the film opens.
 */
function start(fields: Record<string, unknown> = {}): void {
  const seed = { ...store.freshSave(), ...fields };
  store._resetStore(memoryStorage({ [SAVE_KEY]: JSON.stringify(seed) }));
}

/**
 * Merges the overrides into a full set of fresh settings, so the shallow spread in `start` does
 * not lose the others.
 */
const settings = (over: Record<string, unknown>) => ({
  settings: { ...store.freshSave().settings, ...over },
});

beforeEach(() => {
  start();
  // Drops the table and the pending load kept at module level; otherwise a fetch test would get
  // the previous test's table and count no request.
  _resetVideos();
  document.body.innerHTML = '';
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the data file', () => {
  // `broken` and `list` fail the plain-object check. `bare` passes without file names, so both are
  // built from its id, and of its four cues only the first has numeric times and a text.
  it('keeps well-formed films and cues, drops the rest', () => {
    const table = parseVideoTable({
      case1: CASE1,
      broken: 'x',
      list: [1, 2],
      bare: { cues: [{ s: 1, e: 2, t: 'a' }, { s: 'x', e: 2, t: 'b' }, null, { s: 3, e: 4 }] },
    });
    expect(Object.keys(table)).toEqual(['case1', 'bare']);
    expect(table.case1).toEqual(CASE1);
    expect(table.bare).toMatchObject({ file: 'finale_bare.mp4', poster: 'finale_bare.webp' });
    expect(table.bare.cues).toEqual([{ s: 1, e: 2, t: 'a' }]);
  });

  it.each([null, [], 'text', 7])('a file that is not an object (%j) gives an empty table', (data) => {
    expect(parseVideoTable(data)).toEqual({});
  });

  it('is fetched once; later calls answer the same table', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ case1: CASE1 })));
    vi.stubGlobal('fetch', fetch);
    // The second call arrives while the first is still loading and shares its promise; the third,
    // made after loading, is served from the stored table. Identity checks with `toBe` prove it is
    // one object, not equal copies.
    const [a, b] = await Promise.all([loadVideoCues(), loadVideoCues()]);
    expect(await loadVideoCues()).toBe(a);
    expect(b).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(videoMeta('case1')?.cues).toHaveLength(3);
    // Only a table's own keys count as films, so a name that plain objects inherit is unknown too.
    expect(videoMeta('constructor')).toBeNull();
  });

  // A rejected fetch, a status that is not ok and a failing JSON parse all end in the same catch.
  // The empty table it returns is stored like a good one, so the second call makes no new request.
  it.each([
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
    ['a 404', async () => new Response('nope', { status: 404 })],
    ['broken JSON', async () => new Response('{"case1":')],
  ])('%s gives an empty table for the rest of the run, never a rejection', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    await expect(loadVideoCues()).resolves.toEqual({});
    await expect(loadVideoCues()).resolves.toEqual({});
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(videoMeta('case1')).toBeNull();
  });
});

describe('subtitles', () => {
  // Both ends of a cue are inclusive: 4.87 still reads "bir", while 4.95 falls in the gap before
  // 5.07 and 9.0 lies just past the end at 8.99.
  it.each([
    [0.5, ''],
    [0.7, 'bir'],
    [4.87, 'bir'],
    [4.95, ''],
    [5.07, 'iki'],
    [9.0, ''],
    [13.43, 'üç'],
    [13.9, ''],
  ])('at %f s the line reads %j', (t, text) => {
    expect(cueAt(CASE1.cues, t)).toBe(text);
  });

  it('the first cue in list order wins where two overlap', () => {
    expect(
      cueAt(
        [
          { s: 0, e: 5, t: 'a' },
          { s: 1, e: 2, t: 'b' },
        ],
        1.5,
      ),
    ).toBe('a');
  });
});

describe('sound of a film', () => {
  // The sound switch overrides the rest; with it on, either effects or music is enough.
  it.each([
    [{ sound: true, sfx: true, music: true }, true],
    [{ sound: true, sfx: false, music: true }, true],
    [{ sound: true, sfx: true, music: false }, true],
    [{ sound: true, sfx: false, music: false }, false],
    [{ sound: false, sfx: true, music: true }, false],
  ])('%j wants sound: %s', (s, want) => {
    expect(wantsSound(s)).toBe(want);
  });

  // A real 0 is a number and is raised to 0.2, whereas NaN and undefined are replaced by 0.8
  // before the limits apply.
  it.each([
    [0, 0.2],
    [0.1, 0.2],
    [0.55, 0.55],
    [1, 1],
    [3, 1],
    [Number.NaN, 0.8],
    [undefined, 0.8],
  ])('effects volume %s plays at %s', (sfxVol, vol) => {
    expect(filmVolume({ sfxVol } as never)).toBe(vol);
  });
});

describe('playVideo', () => {
  const overlay = () => document.querySelector<HTMLElement>('[data-testid="finale-video"]');
  const videoEl = () => document.querySelector<HTMLVideoElement>('[data-testid="finale-video-el"]')!;
  const events: unknown[] = [];
  const onVideo = (e: Event) => events.push((e as CustomEvent).detail);

  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place because `onVideo` keeps pushing to this same array.
    events.length = 0;
    window.addEventListener('zk:video', onVideo);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    window.removeEventListener('zk:video', onVideo);
  });

  it('an id outside the data file plays its default file, no subtitles, the table title', () => {
    void playVideo('rain');
    expect(overlay()?.dataset.video).toBe('rain');
    expect(videoEl().getAttribute('src')).toBe('assets/video/finale_rain.mp4');
    expect(videoEl().getAttribute('poster')).toBe('assets/video/finale_rain.webp');
    expect(overlay()?.querySelector('.film-title')?.textContent).toBe('Yağmurdaki Dedektif');
    // With no cues the text stays empty, equal to what the line already holds, so the handler
    // returns early and the line remains hidden.
    videoEl().dispatchEvent(new Event('timeupdate'));
    expect(overlay()?.querySelector<HTMLElement>('[data-testid="video-sub"]')?.hidden).toBe(true);
  });

  it('the title option replaces the table title; an unknown id without one has no title bar', () => {
    void playVideo('adventure', { title: 'Macera I · Final' });
    expect(overlay()?.querySelector('.film-title')?.textContent).toBe('Macera I · Final');
    // The first film is still open; without this the next query would find its title bar.
    document.body.innerHTML = '';
    void playVideo('bilinmeyen');
    expect(overlay()?.querySelector('.film-bar')).toBeNull();
  });

  // Volume is set even when the film is muted, so the second row still expects 0.7.
  it.each([
    [{ sound: true, sfx: true, music: true, sfxVol: 0 }, false, 0.2],
    [{ sound: false, sfx: true, music: true, sfxVol: 0.7 }, true, 0.7],
    [{ sound: true, sfx: false, music: true, sfxVol: 0.5 }, false, 0.5],
  ])('settings %j: muted %s at volume %s', (s, muted, volume) => {
    start(settings(s));
    void playVideo('case1');
    expect(videoEl().muted).toBe(muted);
    expect(videoEl().volume).toBeCloseTo(volume);
  });

  it('a back press at 1.5 s is swallowed; at 2.5 s it closes the film as skipped', async () => {
    // Compared relatively, since films left open by earlier tests keep their closers on the shared
    // stack.
    const depth = backDepth();
    const done = playVideo('case1');
    expect(backDepth()).toBe(depth + 1);
    const skip = document.querySelector<HTMLButtonElement>('[data-testid="video-skip"]')!;
    expect(skip.disabled).toBe(true);
    // 1500 ms is inside the 2000 ms lock: the layer takes the press but stays open. Another 1000
    // ms brings the clock to 2500, past the lock.
    vi.advanceTimersByTime(1500);
    expect(handleBackLayer()).toBe(true);
    expect(overlay()).not.toBeNull();
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(skip.disabled).toBe(false);
    handleBackLayer();
    await expect(done).resolves.toEqual({ skipped: true });
    expect(backDepth()).toBe(depth);
    // The promise settles and the closer leaves the stack at once, but the overlay stays 300 ms
    // for its fade.
    expect(overlay()).not.toBeNull();
    vi.advanceTimersByTime(300);
    expect(overlay()).toBeNull();
  });

  it('a playback error closes as error after 400 ms and still enters the watched list', async () => {
    let result: VideoFinish | null = null;
    void playVideo('case3').then((r) => {
      result = r;
    });
    videoEl().dispatchEvent(new Event('error'));
    expect(console.warn).toHaveBeenCalledWith('[ZK] video oynatılamadı', 'case3');
    // The async form also runs promise callbacks, which the `then` that fills `result` needs.
    await vi.advanceTimersByTimeAsync(399);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ error: true });
    expect(save.notebook.videos).toEqual(['case3']);
    expect(events).toEqual([{ id: 'case3', error: true }]);
  });

  it('the same film twice: one watched entry, two events; the first finish wins', async () => {
    const first = playVideo('case1');
    videoEl().dispatchEvent(new Event('ended'));
    videoEl().dispatchEvent(new Event('error'));
    await expect(first).resolves.toEqual({ ended: true });
    // Lets the first overlay pass its 300 ms removal, so `videoEl()` finds the second film's
    // element.
    await vi.advanceTimersByTimeAsync(1000);
    const second = playVideo('case1');
    videoEl().dispatchEvent(new Event('ended'));
    await expect(second).resolves.toEqual({ ended: true });
    expect(save.notebook.videos).toEqual(['case1']);
    expect(events).toEqual([
      { id: 'case1', ended: true },
      { id: 'case1', ended: true },
    ]);
  });

  it('autoplay refused twice shows tap-to-play; a refusal after the tap closes as error', async () => {
    vi.mocked(HTMLMediaElement.prototype.play).mockImplementation(() =>
      Promise.reject(new DOMException('no', 'NotAllowedError')),
    );
    start(settings({ sound: true, sfx: true }));
    const done = playVideo('case2');
    // Advancing by zero flushes the two chained rejections: the attempt with sound, then the muted
    // retry.
    await vi.advanceTimersByTimeAsync(0);
    const tap = document.querySelector<HTMLButtonElement>('[data-testid="video-tap"]')!;
    expect(videoEl().muted).toBe(true);
    expect(tap.hidden).toBe(false);
    // The tap restores sound and makes the third play call; its refusal finishes the film
    // directly, without the 400 ms wait of the error event.
    tap.click();
    expect(tap.hidden).toBe(true);
    expect(videoEl().muted).toBe(false);
    await expect(done).resolves.toEqual({ error: true });
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(3);
  });
});
