// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BOOSTER_SVG,
  GEM_SRC,
  KASA_SVG,
  LOCK_SVG,
  SP_SRC,
  SPECIAL_SVG,
  TDEF,
  TILE_ART,
  TILE_COLORS,
  TILE_GLOW,
  TILE_SVG,
} from './art';

/**
 * Each entry pairs a readable name with its markup, and it.each prints the name in the case title.
 * The crates go in at 1, 2 and 3, the levels KASA_SVG can draw.
 */
const ALL: [string, string][] = [
  ...TILE_SVG.map((s, i) => [`tile ${i}`, s] as [string, string]),
  ...Object.entries(SPECIAL_SVG).map(([k, s]) => [`special ${k}`, s] as [string, string]),
  ...Object.entries(LOCK_SVG).map(([k, s]) => [`lock ${k}`, s] as [string, string]),
  ...[1, 2, 3].map((n) => [`crate ${n}`, KASA_SVG(n)] as [string, string]),
  ...Object.entries(BOOSTER_SVG).map(([k, s]) => [`booster ${k}`, s] as [string, string]),
];

/**
 * The leading whitespace in the pattern keeps attributes that merely end in id, such as data-id,
 * out of the list.
 */
const ids = (svg: string) => [...svg.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]);
/**
 * Finds only references of the form url(#name), which is how fills and clip paths point to their
 * definitions in these pictures.
 */
const refs = (svg: string) => [...svg.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);

describe('colour tables', () => {
  it('give six six-digit colours each, so alpha digits can be appended', () => {
    for (const list of [
      TILE_COLORS,
      TILE_GLOW,
      TDEF.flatMap((t) => [t.light, t.mid, t.dark, t.rim, t.embLight]),
    ])
      for (const c of list) expect(c).toMatch(/^#[0-9a-f]{6}$/);
    expect(TILE_COLORS).toHaveLength(6);
    expect(TILE_GLOW).toHaveLength(6);
  });
});

describe('pictures', () => {
  it.each(ALL)('%s is one namespace-free vector picture in a 100 × 100 box', (_, svg) => {
    expect(svg.startsWith('<svg viewBox="0 0 100 100"')).toBe(true);
    expect(svg.endsWith('</svg>')).toBe(true);
    expect(svg).not.toContain('xmlns');
    expect(svg.match(/<svg/g)).toHaveLength(1);
  });

  it.each(ALL)('%s parses and references only gradients and clips it defines itself', (_, svg) => {
    const doc = new DOMParser().parseFromString(
      svg.replace('<svg ', '<svg xmlns="http://www.w3.org/2000/svg" '),
      'image/svg+xml',
    );
    // DOMParser does not throw on malformed XML; it returns a document with a parsererror element,
    // so that is what has to be looked for.
    expect(doc.querySelector('parsererror')).toBeNull();
    const own = new Set(ids(svg));
    for (const r of refs(svg)) expect(own).toContain(r);
  });

  it('never repeats a gradient id across pictures, so all of them can share one page', () => {
    const every = ALL.flatMap(([, svg]) => ids(svg));
    expect(new Set(every).size).toBe(every.length);
  });

  it.each(TDEF.map((t, i) => [i, t.sh] as const))(
    'tile %i carries the classes of its silhouette %s',
    (i, sh) => {
      expect(TILE_SVG[i]).toContain(`class="tile tile--${sh}"`);
      expect(TILE_SVG[i]).toContain(TDEF[i].embLight);
    },
  );

  it('pairs each raster gem with its vector tile in markup', () => {
    TILE_ART.forEach((art, i) => {
      expect(art).toBe(`<img class="gem" src="${GEM_SRC[i]}" alt="" draggable="false">${TILE_SVG[i]}`);
    });
    expect(GEM_SRC[5]).toBe('assets/img/m3/gem5.webp');
    expect(SP_SRC).toEqual({ b: 'assets/img/m3/sp_barut.webp', x: 'assets/img/m3/sp_yildiz.webp' });
  });
});

describe('crates', () => {
  it.each([
    [1, false, false, '#b07a40'],
    [2, true, false, '#8d5a2b'],
    [3, true, true, '#6a3f1c'],
  ])('at %i hits: straps %s, ring %s, wood from %s', (hits, straps, ring, wood) => {
    const svg = KASA_SVG(hits);
    // Each of these colours is used in KASA_SVG for one part only, so its presence tells whether
    // the part was drawn.
    expect(svg.includes('#c9ccd2')).toBe(straps);
    expect(svg.includes('stroke="#d6453d"') && svg.includes('stroke-dasharray')).toBe(ring);
    expect(svg).toContain(`id="kw${hits}"`);
    expect(svg).toContain(wood);
  });

  it.each([
    [0, 1],
    [-4, 1],
    [Number.NaN, 1],
    [2.4, 2],
    [9, 3],
  ])('brings %s hits into range as level %i', (hits, level) => {
    expect(KASA_SVG(hits)).toBe(KASA_SVG(level));
  });
});

describe('preloadGems', () => {
  let failing: Set<string>;
  let started: string[];

  beforeEach(() => {
    // The module keeps its promise in a variable of its own, so every case needs a freshly loaded
    // copy; that is also why the cases import it dynamically.
    vi.resetModules();
    failing = new Set();
    started = [];
    // The document outlives a module reset, and with it a no-gem class set by the previous case.
    document.documentElement.className = '';
    class FakeImage {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(v: string) {
        started.push(v);
        // The answer comes in a microtask, after the code that set src has finished, and failing
        // is consulted only then.
        queueMicrotask(() => (failing.has(v) ? this.onerror?.() : this.onload?.()));
      }
    }
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['nothing fails', [], true],
    ['gem 3 fails', ['assets/img/m3/gem3.webp'], false],
    ['the star fails', ['assets/img/m3/sp_yildiz.webp'], false],
    ['only the frame fails', ['assets/img/m3/frame.webp'], true],
    ['only the medal fails', ['assets/img/m3/medal.webp'], true],
  ])('when %s it answers %s and sets no-gem accordingly', async (_, fail, ok) => {
    for (const f of fail) failing.add(f);
    const { preloadGems } = await import('./art');
    expect(await preloadGems()).toBe(ok);
    expect(document.documentElement.classList.contains('no-gem')).toBe(!ok);
    // Six gems, two specials, the frame and the medal make ten, even when one of them fails.
    expect(started).toHaveLength(10);
  });

  it('starts one set of loads for any number of calls and keeps a failure for the run', async () => {
    failing.add('assets/img/m3/gem0.webp');
    const { preloadGems } = await import('./art');
    const a = preloadGems();
    const b = preloadGems();
    // Compares the promises themselves: the second call has to share the first load while it is
    // still running.
    expect(a).toBe(b);
    expect(await a).toBe(false);
    // With the failure lifted, a new load would answer true; the false below shows that the first
    // answer was kept.
    failing.clear();
    expect(await preloadGems()).toBe(false);
    expect(started).toHaveLength(10);
  });
});
