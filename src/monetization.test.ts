// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./audio', () => ({ play: vi.fn(), haptic: vi.fn(), duck: vi.fn(), music: vi.fn() }));
const env = vi.hoisted(() => ({ native: true }));
vi.mock('./config', async (orig) => {
  const real = await orig<typeof import('./config')>();
  return {
    ...real,
    get IS_NATIVE() {
      return env.native;
    },
  };
});

type Fn = (data?: unknown) => void;
type Emit = (event: string, data?: unknown) => void;

/** The shell's ad service, scripted per test. Every operation is asynchronous, as through the bridge. */
const ad = vi.hoisted(() => {
  const state = {
    calls: [] as Array<[string, unknown]>,
    listeners: new Map<string, Set<Fn>>(),
    consent: (): unknown => ({ status: 'OBTAINED', isConsentFormAvailable: false, canRequestAds: true }),
    form: (): unknown => ({ status: 'OBTAINED', canRequestAds: true }),
    initialize: (): unknown => undefined,
    prepareRewarded: (): unknown => undefined,
    showRewarded: (emit: Emit): void => {
      emit('onRewardedVideoAdReward', { type: 'coin', amount: 1 });
      emit('onRewardedVideoAdDismissed');
    },
    prepareInterstitial: (): unknown => undefined,
    showInterstitial: (emit: Emit): void => emit('interstitialAdDismissed'),
  };
  const emit: Emit = (event, data) => {
    for (const fn of [...(state.listeners.get(event) ?? [])]) fn(data);
  };
  const op = (name: string, body: (arg: any) => unknown) => async (arg?: unknown) => {
    state.calls.push([name, arg]);
    return body(arg);
  };
  const service = {
    requestConsentInfo: op('requestConsentInfo', () => state.consent()),
    showConsentForm: op('showConsentForm', () => state.form()),
    initialize: op('initialize', () => state.initialize()),
    prepareRewardVideoAd: op('prepareRewardVideoAd', () => state.prepareRewarded()),
    showRewardVideoAd: op('showRewardVideoAd', () => state.showRewarded(emit)),
    prepareInterstitial: op('prepareInterstitial', () => state.prepareInterstitial()),
    showInterstitial: op('showInterstitial', () => state.showInterstitial(emit)),
    async addListener(event: string, fn: Fn) {
      if (!state.listeners.has(event)) state.listeners.set(event, new Set());
      state.listeners.get(event)!.add(fn);
      return { remove: async () => state.listeners.get(event)?.delete(fn) };
    },
  };
  (globalThis as any).Capacitor = {
    isNativePlatform: () => true,
    isPluginAvailable: (name: string) => name === 'AdMob',
    Plugins: { AdMob: service },
  };
  return state;
});

import { ADMOB } from './config';
import { afterLevelInterstitial, wireMonetization } from './game';
import { _resetMonetization, Monetization } from './monetization';
import * as store from './state';
import { SAVE_KEY, save } from './state';
import { memoryStorage } from './storage';
import { localDayNumber, setClock } from './time';

const T0 = Date.UTC(2026, 10, 3, 9, 0, 0);
const DEFAULTS = { ...ad };
let events: Array<Record<string, any>> = [];
const onEvent = (e: Event) => events.push((e as CustomEvent).detail);
let restoreClock: () => number;

const names = () => events.map((e) => e.event);
const called = (name: string) => ad.calls.filter(([n]) => n === name);
const live = () => [...ad.listeners.values()].reduce((n, s) => n + s.size, 0);
const never = () => new Promise(() => {});

function start(fields: Record<string, unknown> = {}): void {
  const seed = { ...store.freshSave(), ...fields };
  store._resetStore(memoryStorage({ [SAVE_KEY]: JSON.stringify(seed) }));
}

beforeEach(() => {
  env.native = true;
  Object.assign(ad, DEFAULTS, { calls: [], listeners: new Map() });
  restoreClock = setClock(() => T0);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  events = [];
  window.addEventListener('zk:monetization', onEvent);
  document.body.innerHTML = '<div id="view"></div>';
  start();
  _resetMonetization();
  wireMonetization();
});
afterEach(() => {
  vi.useRealTimers();
  window.removeEventListener('zk:monetization', onEvent);
  setClock(restoreClock);
  vi.restoreAllMocks();
});

describe('start and logging', () => {
  it('on the web init logs native false and loads no ad service', async () => {
    env.native = false;
    expect(Monetization.init()).toBe(true);
    expect(await Monetization.showRewarded('ipucu')).toEqual({ available: false, rewarded: false });
    await Promise.resolve();
    expect(names()).toEqual(['init', 'altin:web-unavailable']);
    expect(events[0]).toMatchObject({ native: false });
    expect(ad.calls).toEqual([]);
  });

  it('writes one console line per event and repeats its fields in the page event with the time', async () => {
    Monetization.init();
    const line = `[ZK-Monetization] init {"native":true,"interstitial":"${ADMOB.interstitial}","interstitialTest":false}`;
    expect(console.info).toHaveBeenCalledWith(line);
    expect(events[0]).toEqual({
      event: 'init',
      native: true,
      interstitial: ADMOB.interstitial,
      interstitialTest: false,
      at: T0,
    });
  });
});

describe('consent and the network set-up', () => {
  it('a consent that forbids ads: no start for the run, one consent log, every request not ready', async () => {
    ad.consent = () => ({ status: 'OBTAINED', isConsentFormAvailable: false, canRequestAds: false });
    Monetization.init();
    const r = await Monetization.showRewarded('fitil');
    expect(r).toEqual({ available: false, rewarded: false, error: 'AdMob hazır değil' });
    expect(await Monetization.showRewarded('altin')).toEqual(r);
    expect(names()).toEqual(['init', 'ump']);
    expect(events[1]).toMatchObject({ status: 'OBTAINED', canRequestAds: false });
    expect(called('requestConsentInfo')).toEqual([['requestConsentInfo', { testDeviceIdentifiers: [] }]]);
    expect(called('initialize')).toEqual([]);
  });

  it('a required form is shown once, to the first of two waiting requests, and its answer counts', async () => {
    ad.consent = () => ({ status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false });
    ad.form = () => ({ status: 'OBTAINED', canRequestAds: true });
    const [a, b] = await Promise.all([
      Monetization.showRewarded('ipucu'),
      Monetization.showRewarded('fitil'),
    ]);
    expect([a.rewarded, b.rewarded]).toEqual([true, true]);
    expect(called('requestConsentInfo')).toHaveLength(1);
    expect(called('showConsentForm')).toHaveLength(1);
    expect(called('initialize')).toEqual([
      ['initialize', { testingDevices: [], initializeForTesting: false }],
    ]);
  });

  it('a consent tool that never answers costs ten seconds, then the network starts all the same', async () => {
    vi.useFakeTimers();
    ad.consent = never;
    const answer = Monetization.showRewarded('ipucu');
    await vi.advanceTimersByTimeAsync(9_999);
    expect(called('initialize')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toEqual({ available: true, rewarded: true });
    expect(events.find((e) => e.event === 'ump:error')).toMatchObject({ message: 'ump-timeout' });
    expect(called('initialize')).toHaveLength(1);
  });

  it('a start that fails is forgotten: the next request tries again from the consent', async () => {
    let fail = true;
    ad.initialize = () => {
      if (fail) throw new Error('başlatma yok');
    };
    expect(await Monetization.showRewarded('ipucu')).toMatchObject({
      available: false,
      error: 'AdMob hazır değil',
    });
    expect(console.warn).toHaveBeenCalledWith('[ZK] AdMob başlatılamadı', expect.any(Error));
    fail = false;
    expect(await Monetization.showRewarded('ipucu')).toEqual({ available: true, rewarded: true });
    expect(called('requestConsentInfo')).toHaveLength(2);
    expect(called('initialize')).toHaveLength(2);
  });
});

describe('rewarded ads', () => {
  it.each([
    ['reward and dismiss', DEFAULTS.showRewarded, { available: true, rewarded: true }, 'altin:rewarded'],
    [
      'dismiss only',
      (e: Emit) => e('onRewardedVideoAdDismissed'),
      { available: true, rewarded: false },
      'altin:no-reward',
    ],
    [
      'failed to show',
      (e: Emit) => e('onRewardedVideoAdFailedToShow', { message: 'no fill' }),
      { available: true, rewarded: false },
      'altin:no-reward',
    ],
  ])('%s', async (_name, script, result, last) => {
    ad.showRewarded = script;
    expect(await Monetization.showRewarded('cark')).toEqual(result);
    expect(names().slice(-2)).toEqual(['altin:request', last]);
    expect(events.at(-1)).toMatchObject({ isTesting: false, placement: 'cark' });
    expect(live()).toBe(0);
  });

  it('a prepare that throws answers the message as the error, and stops listening', async () => {
    ad.prepareRewarded = () => {
      throw new Error('yükleme başarısız');
    };
    expect(await Monetization.showRewarded('can')).toEqual({
      available: true,
      rewarded: false,
      error: 'yükleme başarısız',
    });
    expect(events.at(-1)).toMatchObject({
      event: 'altin:error',
      message: 'yükleme başarısız',
      placement: 'can',
    });
    expect(called('showRewardVideoAd')).toEqual([]);
    expect(live()).toBe(0);
  });

  it('a reward whose dismissal never comes still pays, 1.5 s after the show returned', async () => {
    vi.useFakeTimers();
    ad.showRewarded = (e) => e('onRewardedVideoAdReward');
    let done: unknown = null;
    const answer = Monetization.showRewarded('hamle').then((r) => (done = r));
    await vi.advanceTimersByTimeAsync(1_499);
    expect(done).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toEqual({ available: true, rewarded: true });
    expect(live()).toBe(0);
  });

  it('the developer setting asks for the published test unit', async () => {
    store.update((r) => {
      r.settings.adTest = true;
    });
    await Monetization.showRewarded('elmas');
    expect(events.find((e) => e.event === 'altin:request')).toMatchObject({
      adId: ADMOB.testRewarded,
      isTesting: true,
      placement: 'elmas',
    });
    expect(called('prepareRewardVideoAd')).toEqual([
      ['prepareRewardVideoAd', { adId: ADMOB.testRewarded, isTesting: true }],
    ]);
  });
});

describe('interstitial pacing', () => {
  const pass = (ctx: Record<string, unknown> = { mode: 'dedektif' }) => afterLevelInterstitial(ctx);
  const counters = () => Monetization.getInterstitialCounter();
  const at = (dedektif: number, m3 = 0) => Monetization.setInterstitialCounter({ dedektif, m3 });

  it('restores the stored counters at start; anything not a number counts 0', () => {
    start({ ads: { ...store.freshSave().ads, interByMode: { dedektif: 23, m3: 'x' } } });
    wireMonetization();
    expect(counters()).toEqual({ dedektif: 23, m3: 0 });
  });

  it('the 24th level prepares the ad, the 25th shows it at once; counters are stored unstamped', async () => {
    at(23);
    const stamp = save.updatedAt;
    expect(await pass()).toBe(false);
    expect(events.find((e) => e.event === 'interstitial:skip')).toMatchObject({
      trigger: 'level_complete',
      mode: 'dedektif',
      counter: 24,
      every: 25,
    });
    await vi.waitFor(() => expect(names()).toContain('interstitial:preloaded'));
    expect(save.ads.interByMode).toEqual({ dedektif: 24, m3: 0 });
    expect(await pass()).toBe(true);
    expect(called('prepareInterstitial')).toEqual([
      ['prepareInterstitial', { adId: ADMOB.interstitial, isTesting: false }],
    ]);
    expect(called('showInterstitial')).toHaveLength(1);
    expect(events.find((e) => e.event === 'interstitial:show')).toMatchObject({
      adUnit: ADMOB.interstitial,
      test: false,
    });
    expect(names().at(-1)).toBe('interstitial:closed');
    expect(counters()).toEqual({ dedektif: 0, m3: 0 });
    expect(save.ads).toMatchObject({
      interByMode: { dedektif: 0, m3: 0 },
      interDay: localDayNumber(T0),
      interToday: 1,
    });
    expect(save.updatedAt).toBe(stamp);
    expect(live()).toBe(0);
  });

  it('a blocked 25th keeps the count; the next unblocked level shows and starts again at 0', async () => {
    at(24);
    expect(await pass({ mode: 'dedektif', block: 'sahne' })).toBe(false);
    expect(events.find((e) => e.event === 'interstitial:suppressed')).toMatchObject({
      reason: 'sahne',
      counter: 25,
    });
    expect(counters().dedektif).toBe(25);
    expect(await pass()).toBe(true);
    expect(counters().dedektif).toBe(0);
  });

  it.each([
    ['a film', '<video></video>', 'video'],
    [
      'the interrogation',
      '<section data-testid="screen-level"><div data-testid="step-talk"></div></section>',
      'sahne',
    ],
    ['the unlock cinematic', '<div data-testid="page-unlock"></div>', 'sahne'],
    ['the credits', '<div data-testid="credits"></div>', 'sahne'],
  ])('%s on screen holds a due interstitial back', async (_what, markup, reason) => {
    document.body.insertAdjacentHTML('beforeend', markup);
    at(24);
    expect(await pass()).toBe(false);
    expect(events.at(-1)).toMatchObject({ event: 'interstitial:suppressed', reason });
    expect(counters().dedektif).toBe(25);
  });

  it('after four today the due chance is used up without an ad', async () => {
    start({ ads: { ...store.freshSave().ads, interDay: localDayNumber(T0), interToday: 4 } });
    wireMonetization();
    at(24);
    expect(await pass()).toBe(false);
    expect(events.at(-1)).toMatchObject({ event: 'interstitial:suppressed', reason: 'daily-cap', cap: 4 });
    expect(counters().dedektif).toBe(0);
    expect(called('showInterstitial')).toEqual([]);
  });

  it('four shown on an earlier day do not count today', async () => {
    start({ ads: { ...store.freshSave().ads, interDay: localDayNumber(T0) - 1, interToday: 4 } });
    wireMonetization();
    at(24);
    expect(await pass()).toBe(true);
    expect(save.ads).toMatchObject({ interDay: localDayNumber(T0), interToday: 1 });
  });

  it('the modes count apart; any other mode, or none, counts as "dedektif"', async () => {
    at(22, 24);
    expect(await pass({ mode: 'xyz' })).toBe(false);
    expect(await pass({})).toBe(false);
    expect(counters()).toEqual({ dedektif: 24, m3: 24 });
    expect(await pass({ mode: 'm3', block: 'harita' })).toBe(false);
    expect(counters()).toEqual({ dedektif: 24, m3: 25 });
  });

  it('on the web the counters still count and reset at 25, with no preload', async () => {
    env.native = false;
    at(23);
    expect(await pass()).toBe(false);
    expect(await pass()).toBe(false);
    expect(events.at(-1)).toMatchObject({ event: 'interstitial:suppressed', reason: 'web' });
    expect(counters().dedektif).toBe(0);
    expect(ad.calls).toEqual([]);
  });

  it('no fill ahead is forgotten; at the show a hanging load holds the player 1.5 + 4 s at most', async () => {
    ad.prepareInterstitial = () => {
      throw new Error('no fill');
    };
    at(23);
    await pass();
    await vi.waitFor(() => expect(names()).toContain('interstitial:nofill'));
    vi.useFakeTimers();
    ad.prepareInterstitial = never;
    let done: unknown = null;
    const answer = pass().then((r) => (done = r));
    await vi.advanceTimersByTimeAsync(5_499);
    expect(done).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(false);
    expect(called('prepareInterstitial')).toHaveLength(3);
    expect(events.at(-1)).toMatchObject({
      event: 'interstitial:error',
      message: 'interstitial-load-timeout',
    });
    expect(counters().dedektif).toBe(0);
    expect(called('showInterstitial')).toEqual([]);
    expect(live()).toBe(0);
  });

  it('an ad whose dismissal never comes is given up after a minute, counted as shown', async () => {
    vi.useFakeTimers();
    ad.showInterstitial = () => undefined;
    at(24);
    const answer = pass();
    await vi.advanceTimersByTimeAsync(61_500);
    expect(await answer).toBe(true);
    expect(save.ads.interToday).toBe(1);
    expect(live()).toBe(0);
  });
});
