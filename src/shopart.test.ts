/*
 * Checks the markup that ART returns as plain strings, without a DOM: small regular expressions
 * pull ids, paint references and the form name out of a picture. A shared table of drawing
 * functions feeds two general checks, one on id isolation and one on the outer frame, while
 * further cases pin down gem counts, forms and shadows. The last table maps reward bundles to the
 * form drawn, with both sides of the diamond thresholds.
 */
import { describe, expect, it } from 'vitest';
import type { RewardBundle } from './m3/meta';
import { ART } from './shopart';

/**
 * The leading whitespace keeps attributes that merely end in id, such as data-id, out of the
 * match.
 */
const ids = (svg: string) => [...svg.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]);
const refs = (svg: string) => [...svg.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);
const form = (svg: string) => /data-art="([^"]+)"/.exec(svg)?.[1];

/**
 * Functions instead of finished strings, because the id check has to draw the same picture twice.
 */
const DRAWINGS: Array<[string, () => string]> = [
  ['gems(1)', () => ART.gems(1)],
  ['gems(2)', () => ART.gems(2)],
  ['gems(3)', () => ART.gems(3)],
  ['ticket()', () => ART.ticket()],
  ['heart()', () => ART.heart()],
  ['crate()', () => ART.crate()],
  ['crate(true)', () => ART.crate(true)],
  ['coin()', () => ART.coin()],
  ['coin(2)', () => ART.coin(2)],
  ['film()', () => ART.film()],
];

describe('ART pictures', () => {
  it.each(DRAWINGS)(
    '%s: two copies share no id and every paint is defined inside its own picture',
    (_, draw) => {
      const a = draw();
      const b = draw();
      for (const svg of [a, b]) {
        // Without this lower bound an empty list would pass the checks that follow.
        expect(ids(svg).length).toBeGreaterThan(0);
        expect(new Set(ids(svg)).size).toBe(ids(svg).length);
        expect(refs(svg).length).toBeGreaterThan(0);
        // A paint defined in another picture would be lost as soon as that picture left the page.
        for (const ref of refs(svg)) expect(ids(svg)).toContain(ref);
      }
      const shared = ids(a).filter((id) => ids(b).includes(id));
      expect(shared).toEqual([]);
    },
  );

  it.each(DRAWINGS)('%s: one hidden picture on the 120 × 100 box, with the style hook', (_, draw) => {
    const svg = draw();
    expect(svg.startsWith('<svg ')).toBe(true);
    expect(svg.match(/<svg /g)).toHaveLength(1);
    expect(svg).toContain('viewBox="0 0 120 100"');
    expect(svg).toContain('aria-hidden="true"');
    expect(svg).toMatch(/class="sart[ "]/);
  });

  it.each([
    [1, 'gems-small', 3],
    [2, 'gems-mound', 7],
    [3, 'gems-treasure', 10],
    [7, 'gems-treasure', 10],
  ])('gems(%i) draws the %s form with %i gems', (k, name, count) => {
    const svg = ART.gems(k);
    expect(form(svg)).toBe(name);
    // A gem writes one scale( and nothing else in these pictures does, so matches equal gems: 7 in
    // the heap plus 3 spilling over make 10.
    expect(svg.match(/scale\(/g)).toHaveLength(count);
    // The pattern leaves the class value open, so it counts the plain sparkle and the late one
    // alike.
    expect(svg.match(/class="sart-tw/g)).toHaveLength(2);
  });

  it('the heart beats and always reads "+5"; the ticket, coin and film stand without a shadow', () => {
    expect(ART.heart()).toContain('class="sart-beat"');
    expect(ART.heart()).toContain('>+5</text>');
    for (const svg of [ART.gems(1), ART.heart(), ART.crate()]) expect(svg).toContain('sart-shadow');
    for (const svg of [ART.ticket(), ART.coin(), ART.film()]) expect(svg).not.toContain('sart-shadow');
    expect(form(ART.coin(1))).toBe('coin');
    expect(form(ART.coin(2))).toBe('coins');
    expect(form(ART.crate())).toBe('crate');
    expect(form(ART.crate(true))).toBe('crate-big');
  });
});

describe('ART.reward', () => {
  it.each<[string, RewardBundle | null, string]>([
    ['40 diamonds', { elmas: 40 }, 'gems-treasure'],
    ['39 diamonds', { elmas: 39 }, 'gems-mound'],
    ['15 diamonds', { elmas: 15 }, 'gems-mound'],
    ['14 diamonds', { elmas: 14 }, 'gems-small'],
    ['diamonds and gold', { elmas: 5, altin: 3 }, 'gems-small'],
    ['gold 1', { altin: 1 }, 'coin'],
    ['gold 3', { altin: 3 }, 'coins'],
    ['a booster', { booster: 1 }, 'crate'],
    ['a booster and lives', { booster: 2, can: 5 }, 'crate'],
    ['lives', { can: 5, elmas: 50 }, 'heart'],
    ['unlimited lives only', { inf: 30 }, 'gems-small'],
    ['a board skin', { skin: 'liman' }, 'gems-small'],
    ['nothing', null, 'gems-small'],
    ['a booster of zero', { booster: 0, altin: 1 }, 'coin'],
    ['a broken amount', { booster: Number.NaN, elmas: 20 }, 'gems-mound'],
  ])('%s draws %s', (_, bundle, name) => {
    expect(form(ART.reward(bundle as RewardBundle))).toBe(name);
  });
});
