/*
 * Pins the build settings and checks how the native shell is recognised. Detection runs on plain
 * objects passed in as the page global, while `IS_NATIVE` and `API_BASE` are already fixed by the
 * import, so their checks depend on the runner's own globals.
 */
import { describe, expect, it } from 'vitest';
import {
  ADMOB,
  ALTIN_AD,
  API_BASE,
  APP_VERSION,
  detectNative,
  GOOGLE_WEB_ORIGINS,
  IS_NATIVE,
} from './config';

describe('native detection', () => {
  // Not a shell scheme, so in the bridge rows only the bridge's answer can give true.
  const https = { protocol: 'https:' };
  it.each([
    [
      'a bridge that reports a native platform',
      { Capacitor: { isNativePlatform: () => true }, location: https },
      true,
    ],
    [
      'a bridge that reports the web',
      { Capacitor: { isNativePlatform: () => false }, location: https },
      false,
    ],
    ['a bridge without the question', { Capacitor: {}, location: https }, false],
    [
      'a bridge that throws',
      {
        Capacitor: {
          isNativePlatform: () => {
            // The throw is swallowed and detection falls through to the page scheme, here
            // `https:`, hence false.
            throw new Error('x');
          },
        },
        location: https,
      },
      false,
    ],
    ['a file page', { location: { protocol: 'file:' } }, true],
    ["the shell's own scheme", { location: { protocol: 'capacitor:' } }, true],
    ['a plain web page', { location: https }, false],
    ['no page at all', {}, false],
  ])('%s: %s', (_, g, native) => {
    // With `{}` the missing protocol becomes the string 'undefined', which matches no scheme.
    expect(detectNative(g)).toBe(native);
  });

  it('outside the shell calls go to the page origin', () => {
    expect(IS_NATIVE).toBe(false);
    expect(API_BASE).toBe('');
  });
});

describe('settings', () => {
  it('match the version the page asks for', () => {
    expect(APP_VERSION).toBe('1.2.12');
  });

  it('keep the ad settings in their documented order and values', () => {
    // Array equality is order-sensitive: adding, removing or moving a key fails here.
    expect(Object.keys(ADMOB)).toEqual([
      'rewardedAltin',
      'testRewarded',
      'interstitial',
      'interstitialIsTest',
      'interstitialEvery',
      'interstitialDailyCap',
      'ump',
      'forceTesting',
      'testDeviceIds',
    ]);
    // Checks only these four values; the ad unit ids may change freely.
    expect(ADMOB).toMatchObject({
      interstitialEvery: 25,
      interstitialDailyCap: 4,
      ump: true,
      forceTesting: false,
    });
    expect(ALTIN_AD).toEqual({ reward: 1, cooldownMs: 180_000, dailyCap: 10, elmasReward: 5 });
    expect(GOOGLE_WEB_ORIGINS).toEqual(['http://localhost:4180', 'http://localhost']);
  });
});
