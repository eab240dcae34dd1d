/*
 * Holds the art manifest, the scene drawings and the files on disk to one another. It runs from
 * the manifest's names, through scenes drawn afresh in memory and measured from their SVG text, to
 * the sizes of the encoded pictures and films. Sizes are read by relative path, so the run must
 * start at the folder that holds public/. Nothing is encoded here: a changed drawing can pass the
 * scene checks while the file on disk is still the old one.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PRELOAD } from '../../src/splash';
import { FILM_BUDGET, films } from './films';
import { manifest, SEARCH_THRESHOLDS, SPLASH_QUALITY, TOTAL_BUDGET } from './manifest';
import { SCENES } from './scene-table';
import { anchorPlacements, drawScene, roomOf, SCENE_H, SCENE_W, TAP_RADIUS } from './scenes';

/**
 * Paths lose their public/ prefix here, which leaves the form the lists below are written in.
 */
const files = manifest().map((o) => o.file.replace('public/', ''));

describe('picture list', () => {
  it.each([
    [
      'key art and icons',
      [
        'assets/img/key_art.webp',
        'assets/img/emblem.webp',
        'assets/img/icon_detective.webp',
        'assets/img/intro_art.webp',
        'assets/img/icon-48.png',
        'assets/img/icon-192.png',
        'assets/img/icon-512.png',
        'assets/img/apple-touch-icon.png',
      ],
    ],
    [
      'portraits',
      ['defne', 'kerem', 'lale', 'yusuf', 'mira', 'akif', 'zedor'].map((id) => `assets/img/char_${id}.webp`),
    ],
    [
      'written chapter covers',
      ['ch1', 'ch2', 'ch3', 'ch4', 'ch5', 'ch6', 'ch7', 'ch8', 'ch_premium'].map(
        (c) => `assets/img/${c}.webp`,
      ),
    ],
    [
      'generated chapter covers',
      [
        'borsa',
        'gazete',
        'kopru',
        'kule',
        'postane',
        'rasathane',
        'sanatoryum',
        'sarnic',
        'sera',
        'sinema',
        'tersane',
        'yokus',
      ].map((d) => `assets/img/dc_${d}.webp`),
    ],
    [
      'district pictures',
      [
        'liman',
        'carsi',
        'arsiv',
        'ada',
        'istasyon',
        'tiyatro',
        'borsa',
        'gazete',
        'kopru',
        'kule',
        'postane',
        'rasathane',
        'sanatoryum',
        'sarnic',
        'sera',
        'sinema',
        'tersane',
        'yokus',
      ].map((d) => `assets/img/region_${d}.webp`),
    ],
    ['scenes', Object.keys(SCENES).map((id) => `assets/img/${id}.webp`)],
    [
      'guide pictures of the match-3 world',
      ['assets/img/m3/lv_kapi.webp', 'assets/img/m3_kara_velmar.webp', 'assets/img/m3_velmardar.webp'],
    ],
  ])('names every %s', (_, names) => {
    // Checks one direction only: a picture in the manifest that no list names does not fail.
    for (const name of names) expect(files).toContain(name);
  });

  it('names each file once', () => {
    // Two entries with one path would share a single file on disk, so one drawing would be lost.
    expect(new Set(files).size).toBe(files.length);
  });

  it('makes the seven finale films under their names', () => {
    // Order, ids and durations must all match exactly; toEqual gives decimals no tolerance.
    expect(films(SCENES).map((f) => [f.id, f.duration])).toEqual([
      ['case1', 14.05],
      ['case2', 14.07],
      ['case3', 12.87],
      ['case4', 12.34],
      ['adventure', 13.66],
      ['rain', 13.4],
      ['desk', 14.97],
    ]);
  });
});

describe('scene art', () => {
  // Null when the scene file is absent, and the comparison below is then skipped, not failed.
  const content = existsSync('public/content/scenes.json')
    ? JSON.parse(readFileSync('public/content/scenes.json', 'utf8'))
    : null;

  it.skipIf(!content)('was drawn from the same anchors, in the same order, as the scene file', () => {
    // Entries are compared as lists because toEqual on two objects ignores key order. A scene
    // missing from the file fails by throwing on its anchors.
    for (const [id, def] of Object.entries(SCENES))
      expect(Object.entries(content[id].anchors)).toEqual(Object.entries(def.anchors));
  });

  it.each(Object.keys(SCENES))('%s centres an object on every anchor', (id) => {
    const def = SCENES[id];
    const placed = anchorPlacements(id, def);
    // Comparing the key lists unsorted makes anchor order part of the check.
    expect(Object.keys(placed)).toEqual(Object.keys(def.anchors));
    // A nudge stays well inside the tap target, which is 17 % of the width across.
    for (const p of Object.values(placed)) expect(p.nudge).toBeLessThan(SCENE_W * 0.17 * 0.35);
    expect(drawScene(id, def)).toMatch(/^<svg /);
  });
});

describe('search scenes', () => {
  /** Every counted object of a drawn scene: its centre and the anchor it stands on, if any. */
  const objects = (svg: string) =>
    [
      ...svg.matchAll(
        /<g data-o="1"(?: data-a="(\w+)")?(?: filter="[^"]*")? transform="translate\(([-\d.]+) ([-\d.]+)\)/g,
      ),
    ].map(([, anchor, x, y]) => ({ anchor, x: Number(x), y: Number(y) }));

  it.each(Object.keys(SCENES))('%s is dense and keeps every clue at its anchor, its middle clear', (id) => {
    const def = SCENES[id];
    // Positions come out of the drawn SVG by pattern, so renaming data-o or data-a, or reordering
    // those attributes, would leave this list short.
    const all = objects(drawScene(id, def));
    expect(all.length).toBeGreaterThanOrEqual(SEARCH_THRESHOLDS.objects);
    const clues = all.filter((o) => o.anchor);
    // Sorted lists rather than sets, so a clue drawn twice fails as surely as one left out.
    expect(clues.map((o) => o.anchor).sort()).toEqual(Object.keys(def.anchors).sort());
    const placed = anchorPlacements(id, def);
    for (const c of clues) {
      // Zero digits means the two may differ by less than half a pixel, room for rounding in the
      // SVG text.
      expect(c.x).toBeCloseTo(placed[c.anchor!].x, 0);
      expect(c.y).toBeCloseTo(placed[c.anchor!].y, 0);
    }
    // No clutter is centred on a clue, and every clue has company inside its tap target.
    const clutter = all.filter((o) => !o.anchor);
    for (const [key, [ax, ay]] of Object.entries(def.anchors)) {
      // Anchors are percentages of the picture: an x of 50 lies at half of SCENE_W. Distances
      // start from this raw anchor, not from the nudged place of the object.
      const [px, py] = [(ax / 100) * SCENE_W, (ay / 100) * SCENE_H];
      const d = clutter.map((o) => Math.hypot(o.x - px, o.y - py));
      // With no clutter at all the minimum is Infinity and passes; the count on the next line
      // catches that case.
      expect(Math.min(...d), key).toBeGreaterThan(TAP_RADIUS * 0.4);
      expect(d.filter((v) => v <= TAP_RADIUS).length, key).toBeGreaterThanOrEqual(SEARCH_THRESHOLDS.nearEach);
    }
  });

  it('gives no two scenes the same room plan', () => {
    // Turned into text because a Set compares arrays by identity and would find every plan
    // different.
    const plans = Object.keys(SCENES).map((id) => JSON.stringify([roomOf(id).back, roomOf(id).vp]));
    expect(new Set(plans).size).toBe(plans.length);
  });

  it('draws the same scene the same way every time', () => {
    const id = 's_liman_depo';
    // Compares the full SVG text, so unseeded randomness or state carried from one call to the
    // next would show up.
    expect(drawScene(id, SCENES[id])).toBe(drawScene(id, SCENES[id]));
  });
});

describe('committed files', () => {
  // Built while the tests are being collected, since it.each needs its rows before any test runs.
  const outputs = manifest();
  it.each(outputs.map((o) => [o.file, o.budget] as const))('%s exists within its budget', (file, budget) => {
    expect(existsSync(file)).toBe(true);
    expect(statSync(file).size).toBeLessThanOrEqual(budget);
  });

  it('keeps all pictures together, posters included, under the total budget', () => {
    const posters = films(SCENES).map((f) => `public/assets/video/finale_${f.id}.webp`);
    // A missing file makes statSync throw, so absence fails here too instead of counting as zero
    // bytes.
    const total = [...outputs.map((o) => o.file), ...posters].reduce((n, f) => n + statSync(f).size, 0);
    expect(total).toBeLessThan(TOTAL_BUDGET);
  });

  it.each(films(SCENES).map((f) => f.id))('film %s and its poster exist, the film within 1.5 MB', (id) => {
    // The size call also proves that the film exists; the poster needs its own check below.
    expect(statSync(`public/assets/video/finale_${id}.mp4`).size).toBeLessThanOrEqual(FILM_BUDGET);
    expect(existsSync(`public/assets/video/finale_${id}.webp`)).toBe(true);
  });
});

describe('splash pictures', () => {
  // What the splash waits for before its button: kept light, each named picture drawn at its quality.
  const SPLASH_BYTES = 105 * 1024;
  it('are the preload list, each encoded at its lower quality, and light together', () => {
    // Matched by bare file name, the same key the manifest uses to set the quality.
    const splash = manifest().filter((o) => SPLASH_QUALITY[o.file.split('/').pop()!] !== undefined);
    expect(splash.map((o) => o.file.split('/').pop()).sort()).toEqual(Object.keys(SPLASH_QUALITY).sort());
    // Ties three lists together: the quality table, the manifest and the preload list must name
    // the same pictures, whatever their order.
    expect(splash.map((o) => o.file.replace(/^public\//, '')).sort()).toEqual([...PRELOAD].sort());
    // The manifest keeps a quality that an entry sets itself, so the value is checked on the
    // finished entry.
    for (const o of splash) expect(o.quality).toBeLessThanOrEqual(0.7);
    const bytes = splash.reduce((n, o) => n + statSync(o.file).size, 0);
    expect(bytes).toBeLessThanOrEqual(SPLASH_BYTES);
  });
});
