// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ext, questState } from './extras';
import { at, useStore } from './extras/testkit';
import * as store from './state';

// 1 January 2027 offers booster, dlevel and stamp; 2 January m3win, dstar3 and wheel. The winter
// event runs on both days.
const writes = useStore('2027-01-01T12:00:00-03:00');

/**
 * Dispatch is synchronous, so the counting is finished when this returns. An undefined detail
 * reaches the listener as null.
 */
const send = (detail?: unknown) => window.dispatchEvent(new CustomEvent('zk:quest', { detail }));
const tokens = () => ext().ev.kisfeneri26?.tokens ?? 0;
/**
 * Undefined means that the quest is not offered on the current day, as opposed to an offered quest
 * standing at 0.
 */
const have = (k: string) => questState().list.find((e) => e.k === k)?.have;

describe('the progress bridge', () => {
  it('a detective level on a "dstar3" day counts no quest but still earns a token', () => {
    at('2027-01-02T12:00:00-03:00');
    // Tokens depend on the event's name and not on the day's quests, so the token arrives although
    // no quest matches.
    send({ k: 'dlevel' });
    expect(questState().list.map((e) => e.have)).toEqual([0, 0, 0]);
    expect(tokens()).toBe(1);
  });

  it('a boss win counts one towards "m3win" and adds two tokens, in two unstamped writes', () => {
    at('2027-01-02T12:00:00-03:00');
    send({ k: 'm3win', boss: true });
    // One write is the quest progress and the other the tokens; false marks a write that leaves
    // the change time alone.
    expect(writes).toEqual([false, false]);
    expect(have('m3win')).toBe(1);
    expect(tokens()).toBe(2);
    // Only a literal true doubles the tokens, so 'yes' adds one: 2 + 1 = 3.
    send({ k: 'm3win', boss: 'yes' });
    expect(tokens()).toBe(3);
  });

  it('counts the quests of the local day before the UTC midnight and after it', () => {
    // This moment is already 01:00 UTC on 2 January, so finding the quests of 1 January shows that
    // the local day decides.
    at('2027-01-01T22:00:00-03:00');
    send({ k: 'dlevel' });
    send({ k: 'dlevel' });
    expect(have('dlevel')).toBe(2);
    at('2027-01-02T00:00:00-03:00');
    send({ k: 'dlevel' });
    expect(have('dlevel')).toBeUndefined();
    // Quests change with the day, but the event's tokens carry over: 2 + 1 = 3.
    expect(tokens()).toBe(3);
  });

  it('tokens need a running event', () => {
    at('2027-01-12T00:00:00+03:00');
    send({ k: 'dlevel' });
    expect(have('dlevel')).toBe(1);
    expect(ext().ev).toEqual({});
  });

  // The first five stop at the check for a string `k`; 'nope' passes it but matches neither a
  // quest nor a token rule.
  it.each([[undefined], [null], ['dlevel'], [{}], [{ k: 5 }], [{ k: 'nope' }]])(
    'a detail of %j adds neither progress nor tokens',
    (detail) => {
      send(detail);
      expect(writes).toEqual([]);
    },
  );

  it('the counts from events never move the change time', () => {
    const t0 = store.save.updatedAt;
    // Moving the clock on by an hour makes a wrongly stamped write visible as a changed time.
    at('2027-01-01T13:00:00-03:00');
    send({ k: 'dlevel' });
    send({ k: 'booster' });
    expect(writes.every((w) => !w)).toBe(true);
    expect(store.save.updatedAt).toBe(t0);
  });

  it('loading the module twice adds no second listener', async () => {
    expect((globalThis as any).__zkExtras).toBe(true);
    const spy = vi.spyOn(window, 'addEventListener');
    // Clearing the module cache makes the next import run the install step again; the flag on
    // globalThis outlives it and blocks a second listener.
    vi.resetModules();
    await import('./extras');
    await import('./extras');
    expect(spy.mock.calls.filter((c) => c[0] === 'zk:quest')).toHaveLength(0);
    // Without the flag the next import registers once, and the import after that finds the flag
    // set again.
    delete (globalThis as any).__zkExtras;
    vi.resetModules();
    await import('./extras');
    vi.resetModules();
    await import('./extras');
    expect(spy.mock.calls.filter((c) => c[0] === 'zk:quest')).toHaveLength(1);
    spy.mockRestore();
  });
});
