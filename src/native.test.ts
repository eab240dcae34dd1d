/*
 * Checks the shell bridge as it behaves outside the shell: how withTimeout settles, and what the
 * service calls answer when no service exists. The web cases depend on IS_NATIVE being false in
 * the test run, which makes plugin return null before it looks at the global bridge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exitApp, hapticImpact, nativeCore, onApp, plugin, withTimeout } from './native';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The timer starts at the call, so fake timers must already be on.
 */
const settleAfter = <T>(ms: number, value: T) => new Promise<T>((ok) => setTimeout(() => ok(value), ms));

describe('withTimeout', () => {
  it('fails with the code when the time passes first', async () => {
    vi.useFakeTimers();
    // The catch is attached before the clock moves; otherwise the rejection at 100 ms would have
    // no handler yet and count as unhandled.
    const r = withTimeout(settleAfter(500, 'geç'), 100, 'X').catch((e) => e);
    await vi.advanceTimersByTimeAsync(100);
    const err = await r;
    expect(err).toBeInstanceOf(Error);
    expect(err.message).toBe('X');
    expect(err.code).toBe('X');
  });

  it('settles with the operation when it is quicker, and clears its timer', async () => {
    vi.useFakeTimers();
    const r = withTimeout(settleAfter(500, 'tamam'), 1000, 'X');
    await vi.advanceTimersByTimeAsync(500);
    expect(await r).toBe('tamam');
    // A limit left running would still be counted here, with 500 of its 1000 ms to go.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes on the operation’s own failure', async () => {
    await expect(withTimeout(Promise.reject(new Error('bozuk')), 1000, 'X')).rejects.toThrow('bozuk');
  });
});

describe('on the web', () => {
  it('no service exists and the bridge is never touched', async () => {
    const touched = vi.fn();
    vi.stubGlobal('Capacitor', {
      get Plugins() {
        touched();
        return {};
      },
      isPluginAvailable: touched,
    });
    const warn = vi.spyOn(console, 'warn');
    expect(await plugin('App')).toBeNull();
    expect(await nativeCore()).toBeNull();
    expect(await onApp('backButton', () => {})).toBeNull();
    expect(await exitApp()).toBe(false);
    expect(touched).not.toHaveBeenCalled();
    // plugin warns when a lookup fails, so silence shows it returned early instead of ending in
    // its catch.
    expect(warn).not.toHaveBeenCalled();
  });

  it('haptics fall back to a vibration, 12 ms unless told', async () => {
    const vibrate = vi.fn();
    vi.stubGlobal('navigator', { vibrate });
    await hapticImpact();
    await hapticImpact('MEDIUM', 30);
    expect(vibrate.mock.calls).toEqual([[12], [30]]);
  });

  it('a device without vibration, or one that throws, is ignored', async () => {
    vi.stubGlobal('navigator', {});
    await expect(hapticImpact()).resolves.toBeUndefined();
    vi.stubGlobal('navigator', {
      vibrate: () => {
        throw new Error('x');
      },
    });
    await expect(hapticImpact()).resolves.toBeUndefined();
  });
});
