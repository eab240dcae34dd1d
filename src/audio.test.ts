// @vitest-environment happy-dom
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  _keptTracks,
  _resetAudio,
  awaitFirstScreen,
  duck,
  haptic,
  MUSIC_STATES,
  music,
  play,
  prepareAudio,
  setAudio,
  setM3Combo,
  settleMusic,
  TRACK_CAP_BYTES,
  thunderSound,
  unlock,
  weatherAmbience,
} from './audio';
import { type FakeFetch, FakeGain, FakeGraph, type FakeSource, fakeFetch } from './audio.fake';
import { _resetStore, onChange, save, update } from './state';
import { memoryStorage } from './storage';

let g: FakeGraph;
let fetcher: FakeFetch;
let made: number;
/**
 * One of three independent clocks: this one feeds the engine's `clock`, vitest's fake timers drive
 * timeouts, and g.currentTime places gain changes. Advancing one does not move the others.
 */
let clockMs: number;
let pulses: [string, number][];

const dbg = (): any => (globalThis as any).__zkAudio;
/**
 * Advancing by zero lets pending promises settle, so a fake fetch and its decoding can finish
 * without any time passing.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * The property changes before the event goes out, since listeners read it then. It must be
 * configurable, or the next call could not redefine it.
 */
function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Gives the engine a new graph and fetcher and zeroes the recorders. Saved settings are left
 * alone, so a test that needs default settings midway must call _resetStore as well.
 */
function fresh(opts: { noGraph?: boolean } = {}): void {
  g = new FakeGraph();
  fetcher = fakeFetch(g);
  made = 0;
  clockMs = 1000;
  pulses = [];
  _resetAudio({
    createGraph: () => {
      // Counts attempts, including those answered with null, so a second build would show up.
      made++;
      return opts.noGraph ? null : g;
    },
    fetch: fetcher,
    // A fixed middle value makes random choices predictable: a rate between 0.9 and 1.1 becomes 1,
    // and a start point within 90 % of a 40 s clip becomes 18 s.
    random: () => 0.5,
    clock: () => clockMs,
    hapticImpact: (style, ms) => pulses.push([style, ms]),
  });
}

beforeEach(() => {
  // Comes first, so that timers set during the resets below already belong to the fake clock.
  vi.useFakeTimers();
  setVisibility('visible');
  _resetStore(memoryStorage());
  fresh();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Works only once the graph has been built; before that the answer is undefined. Gains made later
 * for single loops and clips follow these five, so the indices hold.
 */
const bus = (i: number): FakeGain => {
  // Created in this order: master, music, effects, ambience, thunder.
  const gains = g.nodes.filter((n): n is FakeGain => n instanceof FakeGain);
  return gains[i];
};
const musicBus = () => bus(1);
const sfxBus = () => bus(2);
const ambBus = () => bus(3);
const thunderBus = () => bus(4);

/**
 * Finds a loop by the file its buffer was decoded from. Loops already told to stop are left out,
 * so undefined means that the track is not playing.
 */
const loopOf = (state: string): FakeSource | undefined =>
  g.playingLoops().find((s) => s.buffer?.url === `assets/audio/music_${state}.m4a`);
/**
 * Each loop feeds a gain of its own, which carries its fade. Take it before the loop is
 * disconnected, because that empties `outputs`.
 */
const fadeOf = (src: FakeSource): FakeGain => src.outputs[0] as FakeGain;

/**
 * With no other state asked for, unlocking starts the hub track. Throwing here makes a failed
 * start visible at once rather than in a later assertion.
 */
async function startHub(): Promise<FakeSource> {
  unlock();
  await flush();
  const hub = loopOf('hub');
  if (!hub) throw new Error('hub did not start');
  return hub;
}

describe('unlock and music states', () => {
  it('builds no graph and plays nothing before the first gesture; the gesture starts the last wanted state', async () => {
    music('map');
    // Gives a graph or request made too early the chance to appear before the zero is checked.
    await flush();
    expect(made).toBe(0);
    expect(dbg()).toMatchObject({ unlocked: false, state: 'map', track: null, ctxState: 'none' });

    window.dispatchEvent(new Event('pointerdown'));
    await flush();
    expect(made).toBe(1);
    expect(g.resumes).toBe(1);
    const map = loopOf('map')!;
    expect(map).toBeDefined();
    // The fade begins at 0.0001 because an exponential ramp cannot rise from zero. Its times are 0
    // and 1, as the graph's clock has not moved.
    expect(fadeOf(map).gain.since(0)).toEqual([
      { kind: 'set', v: 0.0001, t: 0 },
      { kind: 'exp', v: 1, t: 1 },
    ]);
    expect(fadeOf(map).reaches(g.destination)).toBe(true);
    expect(dbg()).toMatchObject({ unlocked: true, state: 'map', track: 'map', ctxState: 'running' });
    expect(dbg().loaded).toContain('map');
  });

  it.each(['keydown', 'touchstart'])('%s unlocks as well', async (type) => {
    window.dispatchEvent(new Event(type));
    await flush();
    expect(dbg().unlocked).toBe(true);
    expect(loopOf('hub')).toBeDefined();
  });

  it('crossfades over one second and stops the old loop 1.2 s after the new one started', async () => {
    const hub = await startHub();
    // Well past the hub's own fade-in, which ended at 1, so its gain reads exactly 1 when the
    // crossfade begins.
    g.currentTime = 10;
    music('map');
    await flush();
    const map = loopOf('map')!;
    expect(map.starts).toEqual([{ when: 10, offset: undefined }]);
    expect(fadeOf(map).gain.since(10)).toEqual([
      { kind: 'set', v: 0.0001, t: 10 },
      { kind: 'exp', v: 1, t: 11 },
    ]);
    // The old loop holds its present gain (1 after its own fade-in) and falls over the same second.
    expect(fadeOf(hub).gain.since(10)).toEqual([
      { kind: 'set', v: 1, t: 10 },
      { kind: 'exp', v: 0.0001, t: 11 },
    ]);
    // 1199 ms and then 1 ms more pin the stop to 1200 ms exactly. This is timer time; the graph's
    // clock stays at 10.
    await vi.advanceTimersByTimeAsync(1199);
    expect(hub.stopped).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hub.stopped).toBe(true);
    expect(hub.disconnected).toBe(true);
    expect(g.playingLoops()).toEqual([map]);
  });

  it('ignores names outside the states and the state already playing', async () => {
    await startHub();
    music('salon');
    music('hub');
    await flush();
    expect(dbg().state).toBe('hub');
    // Counts stopped sources too, so a restart of the hub would be noticed even if the first loop
    // had ended.
    expect(g.sources()).toHaveLength(1);
  });

  it('starts only the last of quick successive states, and a doubled call once', async () => {
    await startHub();
    // No await between the three calls, so the map track is overtaken before its fetch and
    // decoding can finish.
    music('map');
    music('search');
    music('search');
    await flush();
    expect(loopOf('map')).toBeUndefined();
    expect(g.sources().filter((s) => s.buffer?.url.endsWith('music_search.m4a'))).toHaveLength(1);
    expect(dbg().track).toBe('search');
  });

  it('prefetches the likely next state 1.5 s after a start', async () => {
    await startHub();
    expect(fetcher.calls).toEqual(['assets/audio/music_hub.m4a']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(fetcher.calls).toEqual(['assets/audio/music_hub.m4a', 'assets/audio/music_map.m4a']);
    music('map');
    await flush();
    // Still one request after the switch, so the prefetched track was used instead of being
    // fetched again.
    expect(fetcher.calls.filter((u) => u.endsWith('music_map.m4a'))).toHaveLength(1);
    expect(loopOf('map')).toBeDefined();
  });

  it('with music volume 0 starts no loop, but a playing loop still crossfades', async () => {
    update((r) => {
      r.settings.musicVol = 0;
    });
    unlock();
    await flush();
    expect(g.playingLoops()).toHaveLength(0);

    // The second half starts over with default settings, because volume 0 must now arrive while a
    // loop is already playing.
    _resetStore(memoryStorage());
    fresh();
    await startHub();
    setAudio({ musicVol: 0 });
    music('daily');
    await flush();
    expect(loopOf('daily')).toBeDefined();
    // The daily loop runs although its bus is silent, so turning the volume up again needs no new
    // start.
    expect(musicBus().gain.target).toBe(0);
  });
});

describe('start-up', () => {
  it('waits for the first screen: its music is the first and only track fetched', async () => {
    awaitFirstScreen();
    unlock();
    // Longer than the 1.5 s prefetch delay, so neither the default track nor a prefetch slips
    // through while the first screen is awaited.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetcher.calls).toEqual([]);
    music('search');
    await flush();
    expect(fetcher.calls).toEqual(['assets/audio/music_search.m4a']);
    expect(dbg()).toMatchObject({ state: 'search', track: 'search', loaded: ['search'] });
  });

  it('a first screen that names no music settles on the wanted state', async () => {
    awaitFirstScreen();
    unlock();
    await flush();
    expect(fetcher.calls).toEqual([]);
    // Releases the hold set by awaitFirstScreen; as no screen named a state, the default hub is
    // fetched.
    settleMusic();
    await flush();
    expect(fetcher.calls).toEqual(['assets/audio/music_hub.m4a']);
    expect(loopOf('hub')).toBeDefined();
  });

  it('prepares a suspended graph ahead of the gesture, fetches nothing, and the gesture only resumes it', async () => {
    g.state = 'suspended';
    prepareAudio();
    await flush();
    expect(made).toBe(1);
    expect(dbg()).toMatchObject({ unlocked: false, ctxState: 'suspended', track: null });
    expect(fetcher.calls).toEqual([]);
    expect(g.resumes).toBe(0);
    unlock();
    await flush();
    // Still one graph: the gesture resumes the prepared one and builds no second.
    expect(made).toBe(1);
    expect(g.resumes).toBe(1);
    expect(loopOf('hub')).toBeDefined();
  });
});

describe('decoded tracks', () => {
  it('stay within the cap: the least recently used go, the playing one stays, and a dropped one is fetched again', async () => {
    await startHub();
    const order = ['map', 'search', 'puzzle', 'interrogation', 'accusation', 'reveal'] as const;
    for (const st of order) {
      music(st);
      // Six steps take 600 ms, short of the 1.5 s prefetch delay, so only the tracks named here
      // are loaded and their order of use is known.
      await vi.advanceTimersByTimeAsync(100);
    }
    const kept = _keptTracks();
    // Bytes of one decoded track: 2 channels * 40 s * 48000 samples * 4 bytes = 15,360,000.
    const one = 2 * 40 * g.sampleRate * 4;
    expect(kept.length * one).toBeLessThanOrEqual(TRACK_CAP_BYTES);
    expect(kept).toContain('reveal');
    expect(kept).not.toContain('hub');
    const before = fetcher.calls.filter((u) => u.endsWith('music_hub.m4a')).length;
    music('hub');
    await flush();
    // One request more than before shows that the hub track had really been dropped and was not
    // served from memory.
    expect(fetcher.calls.filter((u) => u.endsWith('music_hub.m4a'))).toHaveLength(before + 1);
    expect(loopOf('hub')).toBeDefined();
  });
});

describe('background', () => {
  it('suspends while hidden, changes only the wanted state, and resumes into it when shown', async () => {
    const hub = await startHub();
    setVisibility('hidden');
    expect(g.suspends).toBe(1);
    expect(dbg().ctxState).toBe('suspended');
    music('search');
    await flush();
    expect(loopOf('search')).toBeUndefined();
    // `state` is what is wanted and `track` is what is loaded into the loop; they may differ while
    // the page is hidden.
    expect(dbg()).toMatchObject({ state: 'search', track: 'hub' });

    setVisibility('visible');
    await flush();
    expect(g.state).toBe('running');
    expect(loopOf('search')).toBeDefined();
    await vi.advanceTimersByTimeAsync(1200);
    expect(hub.stopped).toBe(true);
  });

  it('a gesture while hidden does not resume the graph', async () => {
    await startHub();
    setVisibility('hidden');
    const before = g.resumes;
    // The visibility must win here: resuming on this gesture would bring sound back to a hidden
    // page.
    unlock();
    expect(g.resumes).toBe(before);
  });
});

describe('settings', () => {
  it.each([{ music: false }, { sound: false }])('%o stops the loop at once, without a fade', async (off) => {
    const hub = await startHub();
    // Taken before the stop, because a disconnected loop has no outputs left to find it by.
    const hubFade = fadeOf(hub);
    const changes: boolean[] = [];
    onChange((_r, c) => changes.push(!!c?.touch));
    g.currentTime = 3;
    setAudio(off);
    // A stop at time 0 takes effect immediately, and the empty list below shows that no ramp was
    // put on the loop's own gain.
    expect(hub.stops).toEqual([0]);
    expect(hubFade.gain.since(3)).toEqual([]);
    expect(hubFade.disconnected).toBe(true);
    expect(save.settings).toMatchObject(off);
    // One entry means that the store announced one change for the whole call, with its touch flag
    // set.
    expect(changes).toEqual([true]);
    expect(musicBus().gain.since(3)).toEqual([
      { kind: 'set', v: 0.54, t: 3 },
      { kind: 'linear', v: 0, t: 3.35 },
    ]);
    expect(dbg().track).toBeNull();

    // Back on: the settings screen calls music again and the wanted state fades in from the cache.
    setAudio({ music: true, sound: true });
    music('hub');
    await flush();
    const again = loopOf('hub')!;
    // A source node cannot be started twice, so resuming the music needs a new one; the decoded
    // track is reused, as the single request below shows.
    expect(again).not.toBe(hub);
    expect(fadeOf(again).gain.since(3)).toEqual([
      { kind: 'set', v: 0.0001, t: 3 },
      { kind: 'exp', v: 1, t: 4 },
    ]);
    expect(fetcher.calls.filter((u) => u.endsWith('music_hub.m4a'))).toHaveLength(1);
  });

  // music bus, effects bus, ambience (wanted 0.4), thunder
  it.each([
    ['the defaults', {}, false, [0.54, 0.8, 0.128, 0.44]],
    ['ducked', {}, true, [0.0648, 0.8, 0.015, 0.44]],
    ['sound off', { sound: false }, false, [0, 0, 0, 0]],
    ['music off', { music: false }, false, [0, 0.8, 0, 0.44]],
    ['effects off', { sfx: false }, false, [0.54, 0, 0.128, 0]],
    ['weather off', { weather: false }, false, [0.54, 0.8, 0, 0]],
    ['half volumes', { musicVol: 0.3, sfxVol: 0.4 }, false, [0.27, 0.4, 0.064, 0.22]],
    ['volumes missing', { musicVol: undefined, sfxVol: undefined }, false, [0.54, 0.8, 0.128, 0.44]],
    ['volumes not numbers', { musicVol: Number.NaN, sfxVol: 'laut' }, false, [0.54, 0.8, 0.128, 0.44]],
  ] as const)('levels with %s', async (_name, settings, ducked, [m, fx, amb, thunder]) => {
    // The table follows from the volumes: the music bus gets 0.9 of its volume (0.3 gives 0.27)
    // and thunder 0.55 of the effects volume (0.4 gives 0.22). Missing or non-numeric volumes
    // count as the defaults 0.6 and 0.8.
    update((r) => {
      Object.assign(r.settings, settings);
    });
    unlock();
    duck(ducked);
    await weatherAmbience(0.4);
    expect(musicBus().gain.target).toBeCloseTo(m, 6);
    expect(sfxBus().gain.target).toBeCloseTo(fx, 6);
    // Checked to three places because the table holds rounded ambience levels. Ducking multiplies
    // by 0.12, so 0.128 becomes 0.01536, listed as 0.015, which is still within the tolerance of
    // 0.0005.
    expect(ambBus().gain.target).toBeCloseTo(amb, 3);
    expect(thunderBus().gain.target).toBeCloseTo(thunder, 6);
    expect(dbg()).toMatchObject({ ducked, wxWant: 0.4, wxAmb: amb, wxThunder: thunder });
    expect(dbg().musicGain).toBeCloseTo(m, 6);
    expect(dbg().sfxGain).toBeCloseTo(fx, 6);
  });

  it('moves the buses from their present gains: music over 0.35 s, effects at once, weather over 0.25 and 0.15 s', async () => {
    await startHub();
    await weatherAmbience(1);
    // All earlier ramps have ended by now, so each bus starts from a settled gain.
    g.currentTime = 5;
    duck(true);
    expect(musicBus().gain.since(5)).toEqual([
      { kind: 'set', v: 0.54, t: 5 },
      { kind: 'linear', v: expect.closeTo(0.0648, 6), t: 5.35 },
    ]);
    expect(sfxBus().gain.since(5)).toEqual([{ kind: 'set', v: 0.8, t: 5 }]);
    // Level 1 gives 0.32, and ducking takes it to 0.32 * 0.12 = 0.0384.
    expect(ambBus().gain.since(5)).toEqual([
      { kind: 'set', v: 0.32, t: 5 },
      { kind: 'linear', v: expect.closeTo(0.0384, 6), t: 5.25 },
    ]);
    // Ducking leaves thunder at its level, yet the ramp is still scheduled, from 0.44 to 0.44.
    expect(thunderBus().gain.since(5)).toEqual([
      { kind: 'set', v: expect.closeTo(0.44, 6), t: 5 },
      { kind: 'linear', v: expect.closeTo(0.44, 6), t: 5.15 },
    ]);
  });
});

describe('failures', () => {
  it.each([
    [404, 'hub:HTTP 404'],
    ['bad', 'hub:Unable to decode audio data'],
  ] as const)(
    'a track answering %s is logged, stays silent and is fetched again next time',
    async (answer, line) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      fetcher.answers.set('music_hub.m4a', answer);
      unlock();
      await flush();
      expect(g.playingLoops()).toHaveLength(0);
      expect(dbg().errors).toEqual([line]);
      // Dropping the four characters of "hub:" leaves the bare message, which is logged as an
      // argument of its own.
      expect(warn).toHaveBeenCalledWith('[ZK] müzik yüklenemedi', 'hub', line.slice(4));

      // Never stuck: another state plays, and the failed one is fetched anew.
      music('map');
      await flush();
      expect(loopOf('map')).toBeDefined();
      // Without an entry the fake answers 200 again, so the retry can succeed.
      fetcher.answers.delete('music_hub.m4a');
      music('hub');
      await flush();
      expect(loopOf('hub')).toBeDefined();
      expect(fetcher.calls.filter((u) => u.endsWith('music_hub.m4a'))).toHaveLength(2);
    },
  );

  it('without an audio graph every operation does nothing, settings are still saved', async () => {
    // Replaces the engine set up by beforeEach with one whose platform offers no audio graph.
    fresh({ noGraph: true });
    unlock();
    music('map');
    duck(true);
    play('tap');
    await weatherAmbience(1);
    setAudio({ musicVol: 0.2 });
    expect(await thunderSound(true)).toBe(false);
    expect(save.settings.musicVol).toBe(0.2);
    expect(fetcher.calls).toEqual([]);
    // `unlocked` stays false even after unlock(), because there is no graph to start.
    expect(dbg()).toMatchObject({ unlocked: false, ctxState: 'none', sfxPlayed: 0 });
  });
});

describe('weather channel', () => {
  it('starts wind and rain once, at a random point, and keeps them running at level 0', async () => {
    await weatherAmbience(0.4);
    // The repeated call must find the loops already running and start no second pair.
    await weatherAmbience(0.4);
    const loops = g.playingLoops();
    expect(loops.map((s) => s.buffer?.url).sort()).toEqual([
      'assets/audio/wx_rain.m4a',
      'assets/audio/wx_wind.m4a',
    ]);
    // Each loop is scheduled 0.1 s ahead and enters at 0.5 * 0.9 * 40 = 18 s into its clip.
    for (const s of loops) expect(s.starts).toEqual([{ when: 0.1, offset: 0.5 * 0.9 * 40 }]);
    const gains = loops.map((s) => (s.outputs[0] as FakeGain).gain.value);
    expect(gains.sort()).toEqual([0.8, 1]);
    await weatherAmbience(0);
    // Level 0 silences the bus only; the loops run on, so the weather can return without a
    // restart.
    expect(g.playingLoops()).toHaveLength(2);
    expect(ambBus().gain.target).toBe(0);
    expect(dbg().wxAmb).toBe(0);
  });

  it('does not start the loops while the level is 0 or the weather switch is off', async () => {
    await weatherAmbience(0);
    update((r) => {
      r.settings.weather = false;
    });
    await weatherAmbience(1);
    expect(g.sources()).toHaveLength(0);
  });

  it('a blast lowers the ambience to 45 % and the thunder to 30 % for 700 ms, and keeps thunder away', async () => {
    await weatherAmbience(0.4);
    play('m3bomb');
    // The levels shown are rounded to three places: 0.128 * 0.45 = 0.0576 reads as 0.058, and 0.44
    // * 0.3 is 0.132.
    expect(dbg()).toMatchObject({ wxAmb: 0.058, wxThunder: 0.132 });
    expect(ambBus().gain.target).toBeCloseTo(0.0576, 6);
    expect(await thunderSound(true)).toBe(false);
    await vi.advanceTimersByTimeAsync(699);
    clockMs += 100;
    // A second blast 699 ms after the first starts the 700 ms anew. The levels are therefore still
    // low at 1398 ms and return at 1399 ms.
    play('m3line');
    await vi.advanceTimersByTimeAsync(699);
    expect(dbg().wxAmb).toBe(0.058);
    await vi.advanceTimersByTimeAsync(1);
    expect(dbg()).toMatchObject({ wxAmb: 0.128, wxThunder: 0.44 });
    expect(await thunderSound(true)).toBe(true);
    expect(dbg().thunders).toBe(1);
  });

  it.each([
    [true, 'wx_thunder1.m4a', 1],
    [false, 'wx_thunder2.m4a', 0.7],
  ])('thunder near=%s plays %s once at gain %s and a rate within 0.9..1.1', async (near, file, gain) => {
    expect(await thunderSound(near)).toBe(true);
    const clap = g.sources().find((s) => s.buffer?.url.endsWith(file))!;
    expect(clap.loop).toBe(false);
    expect((clap.outputs[0] as FakeGain).gain.value).toBe(gain);
    expect((clap.outputs[0] as FakeGain).reaches(thunderBus())).toBe(true);
    // The middle of the range 0.9 to 1.1, as `random` answers 0.5.
    expect(clap.playbackRate.value).toBe(1);
  });

  it.each([
    ['the weather switch is off', { weather: false }],
    ['effects are off', { sfx: false }],
    ['sound is off', { sound: false }],
  ])('thunder answers false when %s', async (_n, settings) => {
    update((r) => {
      Object.assign(r.settings, settings);
    });
    expect(await thunderSound()).toBe(false);
    expect(g.sources()).toHaveLength(0);
  });

  it('a clip that fails is logged, skipped and tried again on the next call', async () => {
    fetcher.answers.set('wx_rain.m4a', 404);
    await weatherAmbience(1);
    expect(dbg().errors).toEqual(['wx rain:HTTP 404']);
    // The wind starts although the rain failed: one missing clip does not hold back the other.
    expect(g.playingLoops().map((s) => s.buffer?.url)).toEqual(['assets/audio/wx_wind.m4a']);
    fetcher.answers.delete('wx_rain.m4a');
    await weatherAmbience(1);
    expect(g.playingLoops()).toHaveLength(2);
    // The second call fetches only the clip that failed; the running wind is neither fetched nor
    // started again.
    expect(fetcher.calls.filter((u) => u.endsWith('wx_wind.m4a'))).toHaveLength(1);
  });
});

describe('haptic', () => {
  it.each([
    [29, 'LIGHT'],
    [30, 'MEDIUM'],
    [undefined, 'LIGHT'],
  ])('%s ms asks for %s', (ms, style) => {
    haptic(ms);
    // A call without a duration uses 12 ms, which lies below the 30 ms where MEDIUM begins.
    expect(pulses).toEqual([[style, ms ?? 12]]);
  });

  it.each([
    ['off', false],
    ['missing', undefined],
  ])('does nothing with the haptics switch %s', (_n, value) => {
    update((r) => {
      // The cast allows a value the settings type may refuse; a missing switch counts as off.
      (r.settings as any).haptics = value;
    });
    haptic(40);
    expect(pulses).toEqual([]);
  });
});

describe('the music follows the wanted state', () => {
  type Op =
    | { k: 'music'; s: string }
    | { k: 'set'; p: Record<string, unknown> }
    | { k: 'duck'; on: boolean }
    | { k: 'vis'; hidden: boolean }
    | { k: 'wait'; ms: number }
    | { k: 'unlock' };
  // 'yok' stands among the real states to cover names that must be ignored, and `requiredKeys: []`
  // lets a settings change carry any subset of its fields, even none.
  const op: fc.Arbitrary<Op> = fc.oneof(
    fc.record({ k: fc.constant('music' as const), s: fc.constantFrom(...MUSIC_STATES, 'yok') }),
    fc.record({
      k: fc.constant('set' as const),
      p: fc.record(
        { music: fc.boolean(), sound: fc.boolean(), musicVol: fc.constantFrom(0, 0.3, 1) },
        { requiredKeys: [] },
      ),
    }),
    fc.record({ k: fc.constant('duck' as const), on: fc.boolean() }),
    fc.record({ k: fc.constant('vis' as const), hidden: fc.boolean() }),
    fc.record({ k: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 2000 }) }),
    fc.constant({ k: 'unlock' as const }),
  );

  it('a loop silenced by the volume follows a state wanted while the page was hidden', async () => {
    setVisibility('visible');
    _resetStore(memoryStorage());
    fresh();
    unlock();
    await vi.advanceTimersByTimeAsync(0);
    // The loop goes on playing silently, so it must still follow the wanted state, although volume
    // 0 would keep a new loop from starting.
    setAudio({ musicVol: 0 });
    setVisibility('hidden');
    music('puzzle');
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(3000);
    const loops = g.playingLoops();
    expect(loops.map((l) => l.buffer?.url)).toEqual(['assets/audio/music_puzzle.m4a']);
  });

  it('after any sequence of calls, at most the wanted loop sounds once things settle', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 25 }), async (ops) => {
        // beforeEach runs once per test, not once per generated sequence, so each sequence has to
        // reset the page, the store and the engine itself.
        setVisibility('visible');
        _resetStore(memoryStorage());
        fresh();
        for (const o of ops) {
          if (o.k === 'music') music(o.s);
          else if (o.k === 'set') setAudio(o.p);
          else if (o.k === 'duck') duck(o.on);
          else if (o.k === 'vis') setVisibility(o.hidden ? 'hidden' : 'visible');
          else if (o.k === 'unlock') unlock();
          else await vi.advanceTimersByTimeAsync(o.ms);
        }
        // A sequence may end hidden, where changes are held back. Showing the page and waiting 3 s
        // leaves time for the switch and for the old loop's stop after 1.2 s.
        setVisibility('visible');
        await vi.advanceTimersByTimeAsync(3000);
        const loops = g.playingLoops();
        const s = save.settings;
        const audible = s.sound && s.music;
        expect(loops.length).toBeLessThanOrEqual(1);
        if (!audible) expect(loops).toHaveLength(0);
        if (loops.length) expect(loops[0].buffer?.url).toBe(`assets/audio/music_${dbg().state}.m4a`);
        // A loop is demanded only when the engine is unlocked and the music is on with a volume
        // above 0. At volume 0 either outcome is right: a running loop stays, but none is started.
        if (dbg().unlocked && audible && s.musicVol > 0) expect(loops).toHaveLength(1);
      }),
      { numRuns: Number(process.env.ZK_PROP_RUNS) || 150 },
    );
  });
});

describe('effects', () => {
  it('play through the effects bus at the effects volume; switched off they record nothing', () => {
    // Needs no unlock() first: the effect itself has the graph built.
    play('tap');
    expect(dbg()).toMatchObject({ sfxPlayed: 1, lastSfx: 'tap' });
    expect(g.oscillators()[0].reaches(sfxBus())).toBe(true);
    expect(sfxBus().gain.target).toBe(0.8);

    setAudio({ sfx: false });
    expect(sfxBus().gain.target).toBe(0);
    clockMs += 10;
    play('star');
    expect(dbg().sfxPlayed).toBe(1);
    setAudio({ sfx: true, sfxVol: 0.25 });
    expect(sfxBus().gain.target).toBe(0.25);
    clockMs += 10;
    play('star');
    expect(dbg()).toMatchObject({ sfxPlayed: 2, lastSfx: 'star' });
  });

  it('an unknown name plays nothing, inherited names included', () => {
    // Names such as 'constructor' exist on every plain object, so a bare lookup would find
    // something that is not a recipe.
    for (const name of ['nope', 'constructor', '__proto__', 'toString']) play(name);
    expect(g.oscillators()).toHaveLength(0);
    expect(g.sources()).toHaveLength(0);
    expect(dbg().sfxPlayed).toBe(0);
  });

  it('sounds once per 45 ms and name; a dropped call records no time', () => {
    play('tap');
    clockMs += 30;
    play('tap');
    play('flip');
    clockMs += 20;
    // Now 50 ms after the first tap but only 20 ms after the dropped one. It sounds, because the
    // dropped call did not restart the 45 ms; with the flip that makes three.
    play('tap');
    // A first frequency of 660 Hz picks out the taps from the flip.
    expect(g.oscillators().filter((o) => o.frequency.since(0)[0].v === 660)).toHaveLength(2);
    expect(dbg().sfxPlayed).toBe(3);
  });

  it('an unknown name still passes the guard, and switched-off effects do not', () => {
    play('yok');
    clockMs += 10;
    play('yok');
    setAudio({ sfx: false });
    play('tap');
    setAudio({ sfx: true });
    clockMs += 1;
    // Just 1 ms after the silent tap, yet it sounds: a call made while effects are off leaves no
    // time behind for the guard.
    play('tap');
    expect(dbg().sfxPlayed).toBe(1);
  });

  it.each([
    [undefined, [660, 825, 990]],
    [0, [660, 825, 990]],
    [1, [739.2, 924, 1108.8]],
    [4, [976.8, 1221, 1465.2]],
    [9, [976.8, 1221, 1465.2]],
    [-3, [660, 825, 990]],
  ])('the match effect at cascade depth %s plays %o Hz', (depth, hz) => {
    // Each depth adds 12 % to the base notes 660, 825 and 990, with the depth held between 0 and
    // 4. Depth 1 gives 660 * 1.12 = 739.2, and depth 9 counts as 4: 660 * 1.48 = 976.8.
    setM3Combo(depth);
    play('m3match');
    const freqs = g.oscillators().map((o) => o.frequency.since(0)[0].v);
    expect(freqs.map((f) => Math.round(f * 10) / 10)).toEqual(hz);
  });

  it('asks a suspended graph to resume, but not while the page is hidden', () => {
    play('tap');
    expect(g.resumes).toBe(1);
    setVisibility('hidden');
    // Moves past the 45 ms guard, so that only the hidden page can be the reason for no second
    // resume.
    clockMs += 100;
    play('tap');
    expect(g.resumes).toBe(1);
    expect(g.state).toBe('suspended');
  });

  it('a recipe that throws is logged and the caller goes on', () => {
    // The engine is handed this same `g` when it first builds its graph, so the failing method is
    // in place before the effect runs.
    vi.spyOn(g, 'createOscillator').mockImplementation(() => {
      throw new Error('kapalı');
    });
    expect(() => play('tap')).not.toThrow();
    expect(dbg().errors).toEqual(['sfx tap:kapalı']);
    // An effect counts as played only if its recipe ran through without throwing.
    expect(dbg().sfxPlayed).toBe(0);
  });
});
