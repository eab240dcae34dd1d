// The ad adapter: the one place that talks to the ad network. It asks for consent where the network
// requires it, starts the network once per run, shows rewarded ads and paces interstitials. Inside
// the native shell only; on the web every request answers as unavailable and no service is loaded.
import { ADMOB, IS_NATIVE } from './config';
import { plugin, withTimeout } from './native';
import { save } from './state';
import { now } from './time';
import type { InterstitialCounters } from './types';

/** The adapter's hooks, filled by the game rules at start. */
export interface AdHooks {
  /** Why an interstitial must not show now ("video", "sahne"), or nothing. */
  adBlocked: () => string | null | undefined;
  /** Interstitials shown today. */
  interstitialToday: () => number;
  /** Counts one interstitial shown today. */
  interstitialShown: () => void;
}

/** What a rewarded request answers. */
export interface RewardedAdResult {
  available: boolean;
  rewarded: boolean;
  error?: string;
}

/** What a caller of the interstitial pacing passes. */
export interface InterstitialContext {
  /** "dedektif" or "m3"; anything else counts as "dedektif". */
  mode?: string;
  /** A reason to show nothing this time ("sahne", "harita"); empty when not blocked. */
  block?: string | null;
}

export interface InterstitialOutcome {
  shown: boolean;
}

export type AdMode = keyof InterstitialCounters;

/** The not-started answer: the rewarded rules turn it into their "could not load" toast. */
export const NOT_READY = 'AdMob hazır değil';

const CONSENT_MS = 10_000;
const REWARD_CLOSE_MS = 1_500;
const PRELOAD_MS = 30_000;
const PRELOAD_WAIT_MS = 1_500;
const LOAD_MS = 4_000;
const CLOSE_MS = 60_000;

export const CONFIG = Object.freeze({
  rewardedAltin: ADMOB.rewardedAltin,
  testRewarded: ADMOB.testRewarded,
  interstitial: ADMOB.interstitial,
  interstitialIsTest: ADMOB.interstitialIsTest === true,
  interstitialEvery: ADMOB.interstitialEvery || 25,
  interstitialDailyCap: ADMOB.interstitialDailyCap || 4,
});

/** The consent tool's last answer in this run. */
export const consentState: { status: string; canRequestAds?: boolean } = { status: 'UNKNOWN' };

const DEFAULT_HOOKS: AdHooks = {
  adBlocked: () => null,
  interstitialToday: () => 0,
  interstitialShown: () => {},
};
const hooks: AdHooks = { ...DEFAULT_HOOKS };
const counters: InterstitialCounters = { dedektif: 0, m3: 0 };

/** The one network set-up of the run: true when the network was started. */
let setup: Promise<boolean> | null = null;
/** The interstitial prepared ahead (at most one pending or ready). */
let preload: Promise<boolean> | null = null;

// ---- events --------------------------------------------------------------------------------------

/** One console line and one page-wide "zk:monetization" event per ad event. */
function log(event: string, fields: Record<string, unknown> = {}): void {
  console.info(`[ZK-Monetization] ${event} ${JSON.stringify(fields)}`);
  if (typeof window === 'undefined' || typeof CustomEvent === 'undefined') return;
  try {
    window.dispatchEvent(new CustomEvent('zk:monetization', { detail: { event, ...fields, at: now() } }));
  } catch {
    /* a failing page listener must not stop the ad */
  }
}

function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (err && typeof err === 'object' && typeof (err as any).message === 'string') return (err as any).message;
  return String(err);
}

/** Resolves true when the promise settles (either way) within ms, else false; the timer is cleared. */
function within(op: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const done = () => {
      clearTimeout(timer);
      resolve(true);
    };
    op.then(done, done);
  });
}

/** Listens to several events of the service; `stop` removes every handle that was made. */
async function listen(
  admob: any,
  events: Record<string, (data?: unknown) => void>,
): Promise<{ stop: () => Promise<void> }> {
  const handles: Array<{ remove?: () => unknown }> = [];
  const stop = async () => {
    await Promise.allSettled(handles.splice(0).map(async (h) => h?.remove?.()));
  };
  try {
    for (const [name, fn] of Object.entries(events)) handles.push(await admob.addListener(name, fn));
  } catch (err) {
    await stop();
    throw err;
  }
  return { stop };
}

// ---- network set-up ------------------------------------------------------------------------------

async function askConsent(admob: any): Promise<void> {
  try {
    const testDeviceIdentifiers = [...ADMOB.testDeviceIds];
    let info = await withTimeout<any>(
      Promise.resolve(admob.requestConsentInfo({ testDeviceIdentifiers })),
      CONSENT_MS,
      'ump-timeout',
    );
    if (info?.isConsentFormAvailable && info?.status === 'REQUIRED') info = await admob.showConsentForm();
    consentState.status = typeof info?.status === 'string' ? info.status : consentState.status;
    if (typeof info?.canRequestAds === 'boolean') consentState.canRequestAds = info.canRequestAds;
    log('ump', { status: consentState.status, canRequestAds: consentState.canRequestAds });
  } catch (err) {
    log('ump:error', { message: messageOf(err) });
  }
}

async function runSetup(): Promise<boolean> {
  try {
    const admob = await plugin('AdMob');
    if (!admob) return false;
    if (ADMOB.ump) await askConsent(admob);
    if (consentState.canRequestAds === false) return false;
    await admob.initialize({ testingDevices: [...ADMOB.testDeviceIds], initializeForTesting: false });
    return true;
  } catch (err) {
    console.warn('[ZK] AdMob başlatılamadı', err);
    // Forgotten, so that the next request tries again from the start.
    setup = null;
    return false;
  }
}

/** Waits for the run's one set-up, starting it on first use. */
function started(): Promise<boolean> {
  if (!IS_NATIVE) return Promise.resolve(false);
  if (!setup) setup = runSetup();
  return setup;
}

// ---- adapter operations --------------------------------------------------------------------------

function connect(table: Partial<AdHooks> = {}): void {
  for (const key of Object.keys(DEFAULT_HOOKS) as Array<keyof AdHooks>) {
    if (typeof table[key] === 'function') (hooks as any)[key] = table[key];
  }
}

function init(): boolean {
  log('init', {
    native: IS_NATIVE,
    interstitial: CONFIG.interstitial,
    interstitialTest: CONFIG.interstitialIsTest,
  });
  if (IS_NATIVE) void started();
  return true;
}

async function showRewarded(placement = 'genel'): Promise<RewardedAdResult> {
  if (!IS_NATIVE) {
    log('altin:web-unavailable', { placement });
    return { available: false, rewarded: false };
  }
  if (!(await started())) return { available: false, rewarded: false, error: NOT_READY };
  const admob = await plugin('AdMob');
  if (!admob) return { available: false, rewarded: false, error: NOT_READY };
  const isTesting = save.settings?.adTest === true || ADMOB.forceTesting;
  const adId = isTesting ? CONFIG.testRewarded : CONFIG.rewardedAltin;
  let rewarded = false;
  let ended: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    ended = resolve;
  });
  let events: { stop: () => Promise<void> } | null = null;
  try {
    events = await listen(admob, {
      onRewardedVideoAdReward: () => {
        rewarded = true;
      },
      onRewardedVideoAdDismissed: () => ended(),
      onRewardedVideoAdFailedToShow: () => ended(),
    });
    log('altin:request', { adId, isTesting, placement });
    await admob.prepareRewardVideoAd({ adId, isTesting });
    await admob.showRewardVideoAd();
    // The reward event alone decides; a dismissal that never comes holds the player 1.5 s at most.
    await within(closed, REWARD_CLOSE_MS);
    log(rewarded ? 'altin:rewarded' : 'altin:no-reward', { isTesting, placement });
    return { available: true, rewarded };
  } catch (err) {
    const message = messageOf(err);
    log('altin:error', { message, placement });
    return { available: true, rewarded: false, error: message };
  } finally {
    await events?.stop();
  }
}

function modeOf(ctx: InterstitialContext | undefined): AdMode {
  return ctx?.mode === 'm3' ? 'm3' : 'dedektif';
}

function startPreload(trigger: string): void {
  if (!IS_NATIVE || preload) return;
  const mine: Promise<boolean> = (async () => {
    const forget = () => {
      if (preload === mine) preload = null;
    };
    if (!(await started())) {
      forget();
      return false;
    }
    try {
      const admob = await plugin('AdMob');
      if (!admob) throw new Error(NOT_READY);
      await withTimeout(
        Promise.resolve(
          admob.prepareInterstitial({ adId: CONFIG.interstitial, isTesting: CONFIG.interstitialIsTest }),
        ),
        PRELOAD_MS,
        'interstitial-preload-timeout',
      );
      log('interstitial:preloaded', { trigger });
      return true;
    } catch (err) {
      log('interstitial:nofill', { trigger, message: messageOf(err) });
      forget();
      return false;
    }
  })();
  preload = mine;
}

async function showInterstitial(trigger: string): Promise<boolean> {
  if (!(await started())) {
    log('interstitial:unavailable', { trigger });
    return false;
  }
  const admob = await plugin('AdMob');
  if (!admob) {
    log('interstitial:unavailable', { trigger });
    return false;
  }
  let ended: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    ended = resolve;
  });
  let events: { stop: () => Promise<void> } | null = null;
  try {
    events = await listen(admob, {
      interstitialAdDismissed: () => ended(),
      interstitialAdFailedToShow: () => ended(),
    });
    const taken = preload;
    preload = null;
    let ready = false;
    if (taken) {
      const outcome = taken.then(
        (ok) => ok,
        () => false,
      );
      ready = (await within(outcome, PRELOAD_WAIT_MS)) && (await outcome);
    }
    const adId = CONFIG.interstitial;
    const isTesting = CONFIG.interstitialIsTest;
    if (!ready) {
      await withTimeout(
        Promise.resolve(admob.prepareInterstitial({ adId, isTesting })),
        LOAD_MS,
        'interstitial-load-timeout',
      );
    }
    log('interstitial:show', { trigger, adUnit: adId, test: isTesting });
    await admob.showInterstitial();
    await within(closed, CLOSE_MS);
    log('interstitial:closed', { trigger });
    return true;
  } catch (err) {
    log('interstitial:error', { trigger, message: messageOf(err) });
    return false;
  } finally {
    await events?.stop();
  }
}

async function maybeShowInterstitial(
  trigger = 'level_complete',
  ctx: InterstitialContext = {},
): Promise<InterstitialOutcome> {
  const mode = modeOf(ctx);
  const every = CONFIG.interstitialEvery;
  counters[mode] += 1;
  const counter = counters[mode];
  // One level ahead, so that a due ad is ready at once.
  if (counter >= every - 1) startPreload(trigger);
  if (counter < every) {
    log('interstitial:skip', { trigger, mode, counter, every });
    return { shown: false };
  }
  let reason: string | null | undefined = ctx?.block || null;
  if (!reason) {
    try {
      reason = hooks.adBlocked() || null;
    } catch {
      reason = null;
    }
  }
  if (reason) {
    // The chance carries over to the next passed level.
    log('interstitial:suppressed', { trigger, mode, reason, counter });
    return { shown: false };
  }
  counters[mode] = 0;
  const cap = CONFIG.interstitialDailyCap;
  if (Number(hooks.interstitialToday()) >= cap) {
    log('interstitial:suppressed', { trigger, mode, reason: 'daily-cap', cap });
    return { shown: false };
  }
  if (!IS_NATIVE) {
    log('interstitial:suppressed', { trigger, mode, reason: 'web' });
    return { shown: false };
  }
  const shown = await showInterstitial(trigger);
  if (shown) hooks.interstitialShown();
  return { shown };
}

const whole = (v: unknown): number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.min(Math.floor(v), Number.MAX_SAFE_INTEGER) : 0;

function setInterstitialCounter(value: unknown, mode?: string): void {
  if (value && typeof value === 'object') {
    const v = value as Record<string, unknown>;
    counters.dedektif = whole(v.dedektif);
    counters.m3 = whole(v.m3);
    return;
  }
  counters[mode === 'm3' ? 'm3' : 'dedektif'] = whole(value);
}

function getInterstitialCounter(): InterstitialCounters;
function getInterstitialCounter(mode: string): number;
function getInterstitialCounter(mode?: string): number | InterstitialCounters {
  if (mode === undefined) return { ...counters };
  return counters[mode === 'm3' ? 'm3' : 'dedektif'];
}

/** The module-level ad adapter; its hooks come from the game rules at start. */
export const Monetization = {
  CONFIG,
  connect,
  init,
  showRewarded,
  maybeShowInterstitial,
  setInterstitialCounter,
  getInterstitialCounter,
};

/** Tests: a fresh run of the adapter (hooks, counters, consent and set-up). */
export function _resetMonetization(): void {
  Object.assign(hooks, DEFAULT_HOOKS);
  counters.dedektif = 0;
  counters.m3 = 0;
  consentState.status = 'UNKNOWN';
  delete consentState.canRequestAds;
  setup = null;
  preload = null;
}
