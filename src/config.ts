// Build-time settings: the one place to change a version, a server address or an ad unit.

export const APP_VERSION = '1.2.12';
export const APP_NAME = 'Zerkavi: Bravenor';

// Deployment values. These are placeholders: set the real ones for a release build.
/** The game server's base (scheme and host), used inside the native shell. */
export const NATIVE_API_BASE = 'https://oyun-sunucusu.invalid';
/** The sign-in provider's web client id, also handed to the native sign-in service. */
export const GOOGLE_WEB_CLIENT_ID = '000000000000-yertutucu.apps.googleusercontent.com';
/** The one rewarded ad unit that every placement uses. */
export const ADMOB_REWARDED_UNIT = 'ca-app-pub-0000000000000000/0000000001';
/** The interstitial ad unit. */
export const ADMOB_INTERSTITIAL_UNIT = 'ca-app-pub-0000000000000000/0000000002';

/** The provider's web sign-in script; the server's page policy allows exactly this address. */
export const GOOGLE_GSI_SCRIPT = 'https://accounts.google.com/gsi/client';

/** Origins on which the provider's web sign-in button may run. */
export const GOOGLE_WEB_ORIGINS: readonly string[] = ['http://localhost:4180', 'http://localhost'];

export const ADMOB = {
  rewardedAltin: ADMOB_REWARDED_UNIT,
  // The ad network's published test unit for rewarded ads.
  testRewarded: 'ca-app-pub-3940256099942544/5224354917',
  interstitial: ADMOB_INTERSTITIAL_UNIT,
  interstitialIsTest: false,
  interstitialEvery: 25,
  interstitialDailyCap: 4,
  ump: true,
  forceTesting: false,
  testDeviceIds: [] as string[],
};

export const ALTIN_AD = {
  reward: 1,
  cooldownMs: 180_000,
  dailyCap: 10,
  elmasReward: 5,
};

/** Page schemes of the native shell (besides the bridge itself saying so). */
export const NATIVE_SCHEMES: readonly string[] = ['file:', 'capacitor:'];

/** Whether a page global belongs to the native shell: its bridge says so, or the page scheme does. */
export function detectNative(g: any = globalThis): boolean {
  try {
    const bridge = g.Capacitor;
    if (bridge && typeof bridge.isNativePlatform === 'function' && bridge.isNativePlatform()) return true;
  } catch {
    /* a broken bridge counts as none */
  }
  try {
    return NATIVE_SCHEMES.includes(String(g.location?.protocol));
  } catch {
    return false;
  }
}

/** Fixed when the module loads: ads, reminders, bearer token and the request cache depend on it. */
export const IS_NATIVE: boolean = detectNative();

/** Empty on the web, so that calls go to the page's own origin. */
export const API_BASE: string = IS_NATIVE ? NATIVE_API_BASE : '';
