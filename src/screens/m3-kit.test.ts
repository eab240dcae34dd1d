// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory may only use variables created through
 * vi.hoisted. Tests switch ok and read calls.
 */
const net = vi.hoisted(() => ({ ok: true, calls: 0 }));
// The gate passes apiFetch on to checkOnline, so replacing it here controls the outcome and counts
// the requests without a network.
vi.mock('../net', () => ({
  apiFetch: async () => {
    net.calls++;
    return { ok: net.ok, status: net.ok ? 204 : 503, data: null };
  },
}));

import * as store from '../state';
import { SAVE_KEY } from '../state';
import { memoryStorage } from '../storage';
import { setClock } from '../time';
import {
  AMB_N,
  ambient,
  goalPct,
  goalText,
  hhmm,
  livesChip,
  mmss,
  online,
  onlineCache,
  trayCount,
} from './m3-kit';

/**
 * Months count from 0 in Date.UTC, so 10 is November. The clock reads this variable on each call,
 * which lets a test move time by adding to t; the value is not reset between tests.
 */
let t = Date.UTC(2026, 10, 3, 9, 0, 0);
let restore: () => number;
beforeEach(() => {
  restore = setClock(() => t);
  // The cache lives for the whole module, so a success from one test would otherwise answer the
  // gate in the next.
  Object.assign(onlineCache, { ok: false, at: 0 });
  net.ok = true;
  net.calls = 0;
  store._resetStore(memoryStorage({ [SAVE_KEY]: JSON.stringify(store.freshSave()) }));
});
// Puts back the clock that setClock returned.
afterEach(() => setClock(restore));

describe('time texts', () => {
  // One millisecond under 30 minutes still reads 30:00, because seconds round up.
  it.each([
    [0, '0:00'],
    [1, '0:01'],
    [5000, '0:05'],
    [30 * 60_000, '30:00'],
    [30 * 60_000 - 1, '30:00'],
    [29 * 60_000 + 59_000, '29:59'],
  ])('mmss(%d) = %s', (ms, out) => expect(mmss(ms)).toBe(out));

  // From 24 hours on the minutes are dropped: 50 hours is 2 days and 2 hours.
  it.each([
    [59 * 60_000, '59 dk'],
    [90 * 60_000, '1 sa 30 dk'],
    [50 * 3600_000, '2 gün 2 sa'],
    [24 * 3600_000, '1 gün 0 sa'],
  ])('hhmm(%d) = %s', (ms, out) => expect(hhmm(ms)).toBe(out));
});

describe('goals', () => {
  // With 12 left of 10 the share would be -0.2 and is held at 0. A goal with n 0 has no share, so
  // it reads '1' or '0' without decimals.
  it.each([
    [{ type: 'color', n: 10, left: 4 }, '0.600'],
    [{ type: 'color', n: 10, left: 12 }, '0.000'],
    [{ type: 'kasa', n: 0, left: 0 }, '1'],
    [{ type: 'kasa', n: 0, left: 2 }, '0'],
  ] as const)('goalPct(%j) = %s', (g, out) => expect(goalPct({ ...g })).toBe(out));

  // A boss goal has no entry in the text table and gives an empty string.
  it.each([
    [{ type: 'color', n: 12, c: 3 }, '12 Yeşil Büyüteç'],
    [{ type: 'kasa', n: 8 }, '8 Velmarlı Sandık'],
    [{ type: 'zincir', n: 6 }, '6 Velmar Zinciri'],
    [{ type: 'sis', n: 5 }, '5 sis bulutu'],
    [{ type: 'boss' }, ''],
  ] as const)('the goal text of %j is %s', (g, out) => expect(goalText({ ...g })).toBe(out));
});

describe('tray badge', () => {
  it('shows + and marks the button empty at 0, and clears the mark back at 1; a missing button is ignored', () => {
    document.body.innerHTML = '<button id="b"><b class="m3-tray__n">2</b></button>';
    const btn = document.getElementById('b')!;
    trayCount(btn, 0);
    expect(btn.textContent).toBe('+');
    expect(btn.classList.contains('is-empty')).toBe(true);
    trayCount(btn, 1);
    expect(btn.textContent).toBe('1');
    expect(btn.classList.contains('is-empty')).toBe(false);
    expect(() => trayCount(null, 3)).not.toThrow();
  });
});

describe('ambience', () => {
  // The closing quote in the pattern keeps the layers out of the count, as their class names do
  // not end in "p".
  const parts = (html: string) => (html.match(/m3amb__p"/g) ?? []).length;
  // Rounding to the nearest whole is part of the check: 14 lanterns at 0.6 are 8.4 and give 8, 16
  // dust grains are 9.6 and give 10.
  it.each(Object.entries(AMB_N))('%s draws its count of particles, fewer at 0.6', (kind, n) => {
    expect(parts(ambient(kind))).toBe(n);
    expect(parts(ambient(kind, 0.6))).toBe(Math.round(n * 0.6));
  });
  it('an unknown kind draws 12 particles and no decoration layer; places are the same on every draw', () => {
    const html = ambient('other');
    expect(parts(html)).toBe(12);
    // All four layer elements are present but hidden, and the second fog carries an extra class,
    // which the pattern allows for.
    expect(html.match(/<i class="m3amb__(fog|rays|shimmer)[^"]*" hidden>/g)).toHaveLength(4);
    expect(ambient('other')).toBe(html);
    expect(html).toContain('left:');
  });
});

describe('lives chip', () => {
  it.each([
    [{}, '5', 'Dolu'],
    [{ lives: 3, lifeAt: 0 }, '3', '30:00'],
    [{ lives: 1, infiniteUntil: 0 }, '1', '30:00'],
  ])('with %j shows %s and %s', (m3, count, time) => {
    // lifeAt defaults to the current time, and a row may override it. The second row sets it to 0
    // and still expects a full 30:00 and no added lives.
    store._resetStore(
      memoryStorage({ [SAVE_KEY]: JSON.stringify({ ...store.freshSave(), m3: { lifeAt: t, ...m3 } }) }),
    );
    document.body.innerHTML = livesChip();
    expect(document.querySelector('.m3-lives__n')!.textContent).toBe(count);
    expect(document.querySelector('[data-life-timer]')!.textContent).toBe(time);
  });
  // Unlimited time is written in hours and minutes, not as a countdown in seconds.
  it('shows ∞ and the hours left while unlimited lives run', () => {
    store._resetStore(
      memoryStorage({
        [SAVE_KEY]: JSON.stringify({ ...store.freshSave(), m3: { infiniteUntil: t + 90 * 60_000 } }),
      }),
    );
    document.body.innerHTML = livesChip();
    expect(document.querySelector('.m3-lives__n')!.textContent).toBe('∞');
    expect(document.querySelector('[data-life-timer]')!.textContent).toBe('1 sa 30 dk');
  });
});

describe('online gate', () => {
  it('a success is trusted for 60 s unless forced; a failure is asked again', async () => {
    expect(await online()).toBe(true);
    // 59,999 ms after the first check is still within the limit, so no new request is made.
    t += 59_999;
    expect(await online()).toBe(true);
    expect(net.calls).toBe(1);
    expect(await online(true)).toBe(true);
    expect(net.calls).toBe(2);
    // The forced check restarted the period, and exactly 60,000 ms later it has expired. Both
    // failures below send a request, which brings the total to 4.
    t += 60_000;
    net.ok = false;
    expect(await online()).toBe(false);
    expect(await online()).toBe(false);
    expect(net.calls).toBe(4);
    expect(onlineCache).toEqual({ ok: false, at: t });
  });
});
