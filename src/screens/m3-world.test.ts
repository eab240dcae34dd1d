// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { REGIONS, regionState } from '../m3/meta';
import * as store from '../state';
import { SAVE_KEY } from '../state';
import { memoryStorage } from '../storage';
import { currentRegion, hhmm, mmss, trailFirst, trailPath, trailX, trailY, worldHtml } from './m3-world';

/**
 * Seeds the store from an in-memory storage holding a fresh save. The `m3` argument replaces the
 * fresh save's whole `m3` object, so a test names just the fields it needs. `seenIntro` is set
 * first and can be overridden by the argument.
 */
function start(m3: Record<string, unknown> = {}): void {
  const seed = { ...store.freshSave(), m3: { seenIntro: true, ...m3 } };
  store._resetStore(memoryStorage({ [SAVE_KEY]: JSON.stringify(seed) }));
}

// Tests write to one shared store, so it is rebuilt before each of them; tests that need other
// values call `start` again.
beforeEach(() => start());

const states = () => REGIONS.map((_, i) => regionState(i)!);
/**
 * Level numbers in the order they appear in the markup, which lets a test check both the range and
 * the sequence.
 */
const nodes = (html: string) => [...html.matchAll(/data-testid="m3-node-(\d+)"/g)].map((m) => Number(m[1]));

describe('trail geometry', () => {
  // For k = 1 the sum is 50 + 30·sin(0.95) ≈ 74.4, which rounds to 74; k = 5 lies near the sine's
  // lowest point and gives 20.
  it.each([
    [1, 74],
    [2, 78],
    [5, 20],
    [50, 39],
  ])('X(%i) = %i', (k, x) => expect(trailX(k)).toBe(x));

  it('stays within 20 to 80 and the lowest level sits at the bottom', () => {
    for (let k = 1; k < 500; k++) expect(trailX(k)).toBeGreaterThanOrEqual(20);
    for (let k = 1; k < 500; k++) expect(trailX(k)).toBeLessThanOrEqual(80);
    // Eleven rows of 66 px make 726. Slot 0 sits at 726 − 37 = 689 and slot 10 at 726 − 660 − 37 =
    // 29, so later levels lie higher up.
    expect([trailY(0), trailY(10)]).toEqual([689, 29]);
    // Level 50 starts its window three levels back, at 47; levels 1 and 3 are held at 1.
    expect([trailFirst(1), trailFirst(3), trailFirst(50)]).toEqual([1, 1, 47]);
  });

  it('draws a smooth curve through every point and nothing for fewer than two', () => {
    expect(trailPath([[50, 10]])).toBe('');
    // Two points: the missing neighbours stand for the ends, so the controls lie at a sixth and five sixths.
    expect(
      trailPath([
        [20, 100],
        [80, 40],
      ]),
    ).toBe('M20 100 C30 90 70 50 80 40');
    const d = trailPath([
      [20, 100],
      [80, 40],
      [30, 0],
    ]);
    // Three points give two segments, one less than the number of points, and the path ends
    // exactly on the last one.
    expect(d.match(/C/g)).toHaveLength(2);
    expect(d.endsWith(' 30 0')).toBe(true);
  });
});

describe('the map drawing', () => {
  it('level 1: levels 1 to 11, node 1 current, no played part', () => {
    // With level 1 the played slice holds a single point, for which `trailPath` returns an empty
    // string, so the played path is left out.
    start({ level: 1 });
    const html = worldHtml();
    expect(nodes(html)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(html).not.toContain('m3road--played');
    expect(html).toContain('Seviye 1');
  });

  it('level 50: the boss face, the valley label over the boss label, locked nodes without a level', () => {
    // Level 50 both opens a valley and has a boss, so it exercises the label priority while the
    // face still shows the boss.
    start({ level: 50 });
    const host = document.createElement('div');
    host.innerHTML = worldHtml();
    const node = host.querySelector('[data-testid="m3-node-50"]')!;
    expect(node.querySelector('img')?.getAttribute('alt')).toBe('Kara Velmar');
    expect(node.textContent).toContain('Yeni vadi: Mum Ormanı');
    expect(host.querySelector('[data-testid="m3-node-51"]')?.hasAttribute('data-level')).toBe(false);
    expect(host.querySelector('[data-testid="m3-node-49"]')?.getAttribute('data-level')).toBe('49');
    expect(host.querySelector('[data-testid="m3-story"]')?.textContent).toContain('Sonraki vadi: seviye 100');
  });

  it('a hostile player name or sticker count never reaches markup', () => {
    start({ level: 3, playerName: '<img src=x onerror=alert(1)>' });
    expect(worldHtml()).not.toContain('<img src=x');
  });
});

describe('the build card region', () => {
  it('is the first open region not done, else the last open one', () => {
    start({ level: 1 });
    expect(currentRegion(states()).key).toBe(REGIONS[0].key);
    // Marks all tasks of each region as built. Together with `regionDone` this leaves no open
    // region unfinished, so the fallback to the last open one is reached, and the dash stands in
    // for the start level of a region that does not exist.
    const built = Object.fromEntries(REGIONS.map((r) => [r.key, r.tasks.length]));
    start({ level: 9000, built, regionDone: REGIONS.map((r) => r.key) });
    const last = currentRegion(states());
    expect(last.key).toBe(REGIONS[REGIONS.length - 1].key);
    expect(worldHtml()).toContain("Sıradaki bölge seviye —'de açılır.");
  });
});

describe('time texts', () => {
  // Part seconds round up: 4,100 ms reads 0:05, while an exact 29:59 stays as it is. NaN falls
  // back to 0:00.
  it.each([
    [0, '0:00'],
    [4_100, '0:05'],
    [29 * 60_000 + 59_000, '29:59'],
    [Number.NaN, '0:00'],
  ])('mmss(%d) = %s', (ms, text) => expect(mmss(ms)).toBe(text));

  // The text uses the two largest units: 50 hours become 2 days 2 hours.
  it.each([
    [59 * 60_000, '59 dk'],
    [90 * 60_000, '1 sa 30 dk'],
    [50 * 3_600_000, '2 gün 2 sa'],
  ])('hhmm(%d) = %s', (ms, text) => expect(hhmm(ms)).toBe(text));
});
