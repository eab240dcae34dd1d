// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCK_SVG, SPECIAL_SVG, TILE_SVG } from './art';

/**
 * Type alone: the module is imported afresh in beforeEach, so a static value import would share
 * its image cache between tests.
 */
type Sprites = typeof import('./sprites');

/** A 2D context that accepts every call; text is 0.5 px wide per character and pixel of font size. */
function fakeContext(): CanvasRenderingContext2D {
  const state: Record<string | symbol, unknown> = {};
  const gradient = { addColorStop() {} };
  return new Proxy(state, {
    get(t, k) {
      // Assigned properties win, so the font that drawText sets on its probe can be read back by
      // measureText below.
      if (k in t) return t[k];
      if (k === 'measureText')
        return (s: string) => ({ width: s.length * 0.5 * Number(/(\d+)px/.exec(String(t.font))?.[1] ?? 10) });
      if (typeof k === 'string' && k.startsWith('create')) return () => gradient;
      if (k === 'filter') return 'none';
      return () => undefined;
    },
    set(t, k, v) {
      t[k] = v;
      return true;
    },
    // Lets feature checks such as 'filter' in ctx in drawTile succeed, so the fog branch sets its
    // filter.
    has: () => true,
  }) as unknown as CanvasRenderingContext2D;
}

let S: Sprites;
let failing: Set<string> | 'all';
let loaded: string[];

beforeEach(async () => {
  // The image records live in a module-level map; without the reset, sources loaded by one test
  // would already be ready, or failed, in the next.
  vi.resetModules();
  vi.useFakeTimers();
  failing = new Set();
  loaded = [];
  // Where getContext gives null, makeSprite skips its draw callback and a tile's base would stay
  // null whatever had loaded.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeContext() as any);
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    decoding = '';
    decode = () => Promise.resolve();
    set src(v: string) {
      loaded.push(v);
      const fail = failing === 'all' || failing.has(v);
      // Fires in a microtask, so nothing is ready in the same synchronous stretch as
      // createSprites. The outcome is fixed when src is set, so failing must be filled before
      // that.
      queueMicrotask(() => (fail ? this.onerror?.() : this.onload?.()));
    }
  }
  vi.stubGlobal('Image', FakeImage);
  // Forces nextSoon onto its 30 ms timeout, which the fake clock can step exactly.
  vi.stubGlobal('requestIdleCallback', undefined);
  S = await import('./sprites');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Five turns match the chain from src to onSettled: onload, the catch on decode, the then that
 * marks the record ready, Promise.all, and the final then that empties the cache.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('data addresses', () => {
  it.each([
    ['tile 0', TILE_SVG[0]],
    ['the bomb', SPECIAL_SVG.b],
    ['fog', LOCK_SVG.sis],
  ])('%s decodes back to its picture with the namespace added once', (_, svg) => {
    const url = S.svgData(svg);
    expect(url.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    const back = decodeURIComponent(url.slice(url.indexOf(',') + 1));
    expect(back).toBe(svg.replace('<svg ', '<svg xmlns="http://www.w3.org/2000/svg" '));
    // Markup that already carries xmlns is left alone by the lookahead in svgData, so a second
    // pass gives the same address.
    expect(S.svgData(back)).toBe(url);
    const doc = new DOMParser().parseFromString(back, 'image/svg+xml');
    expect(doc.documentElement.getAttribute('viewBox')).toBe('0 0 100 100');
  });

  it('asks for 22 sources per board, each loaded once per run', async () => {
    expect(S.BOARD_IMAGES).toHaveLength(22);
    expect(new Set(S.BOARD_IMAGES).size).toBe(22);
    S.createSprites();
    // The second board finds the records of the first, so the count stays at 22 instead of 44.
    S.createSprites();
    await settle();
    expect(loaded).toHaveLength(22);
  });
});

describe('sizes', () => {
  it('a cell of 41 at ratio 2 gives S 82 and a tile sprite of 124 device pixels drawn 62 wide', () => {
    const sp = S.createSprites();
    sp.measure(41, 2);
    expect(sp.S).toBe(82);
    // Padding is round(82 × 0.25) = 21 on both sides, so 82 + 42 = 124 device pixels, and 124 / 2
    // = 62 in layout pixels.
    const t = sp.tileSprite(0, null, null);
    expect([t.width, t.height, t.D]).toEqual([124, 124, 62]);
    expect(S.tileBox(82)).toEqual({ P: 21, D: 124 });
  });

  it('the swirl is one and a half cells', () => {
    const sp = S.createSprites();
    sp.measure(41, 2);
    const w = sp.swirlSprite();
    // round(1.5 × 82) = 123 device pixels; the layout side is not rounded, hence 61.5.
    expect([w.width, w.D]).toEqual([123, 61.5]);
  });

  // Big texts take 0.13 of the board width, or 0.075 above 12 characters: 328 × 0.075 = 24.6 gives
  // 25. The cap is 46, or 52 from level 4, and a win multiplies after the cap: 46 × 1.05 = 48.3
  // gives 48. The others follow the cell: 0.62 × 41 = 25.42 gives 25, and 0.45 × 60 = 27 is capped
  // at 20.
  it.each([
    ['Karıştırılıyor…', 'is-praise', 328, 41, 'praise', 25],
    ['Harika!', 'is-praise is-praise--3', 328, 41, 'praise', 43],
    ['Efsane!', 'is-praise is-praise--6', 328, 41, 'p5', 43],
    ['Efsane!', 'is-praise is-praise--5', 400, 50, 'p5', 52],
    ['Muhteşem!', 'is-praise is-praise--4', 328, 41, 'p4', 43],
    ['Kazandın!', 'is-win', 400, 50, 'praise', 48],
    ['KOMBO!', 'is-combo', 328, 41, 'combo', 25],
    ['KOMBO!', 'is-combo', 500, 60, 'combo', 28],
    ['+120', '', 328, 41, 'small', 18],
    ['+120', 'is-score', 500, 60, 'small', 20],
  ])('%s with "%s" on a %i px board of %i px cells is %s at %i px', (text, cls, bw, cell, kind, px) => {
    expect(S.floatSpec(text, cls, bw, cell)).toEqual({ kind, px });
  });

  // Width is the rounded-up text plus 0.6 px, height 1.6 px: 100 + 15 = 115 by 40 in the second
  // row. Its ratio 3 is capped at scale 2, giving a canvas of 230 × 80.
  it.each([
    [100, 20, 1, { w: 112, h: 32, k: 1, cw: 112, ch: 32 }],
    [99.2, 25, 3, { w: 115, h: 40, k: 2, cw: 230, ch: 80 }],
  ])('text %f wide at %i px and ratio %i is laid out as %o', (tw, px, dpr, box) => {
    expect(S.textBox(tw, px, dpr)).toEqual(box);
  });

  it('a float sprite takes the text sprite of its kind and size, cached', () => {
    const sp = S.createSprites({ boardWidth: () => 328 });
    sp.measure(41, 1);
    const a = sp.floatSprite('Harika!', 'is-praise is-praise--3');
    // Identity holds because floatSprite ends in textSprite with the same kind, size and text,
    // hence the same cache key.
    expect(a).toBe(sp.textSprite('Harika!', 'praise', 43));
    expect(a.w).toBeCloseTo(Math.ceil(0.5 * 43 * 7) + 0.6 * 43);
    expect(a.h).toBeCloseTo(1.6 * 43);
  });

  it.each([
    ['#abc', '#aabbcc'],
    ['#ff5a4a', '#ff5a4a'],
    ['rgba(1,2,3,.5)', 'rgba(1,2,3,.5)'],
  ])('hands %s to the effects engine as %s', (c, out) => {
    const glow = vi.fn(() => 'g');
    const sp = S.createSprites({ fx: { glow } });
    expect(sp.glow(c)).toBe('g');
    expect(glow).toHaveBeenCalledWith(out);
  });
});

describe('tile sprites and the image set', () => {
  it('draw from the vector tiles before the images are ready and from the images once all settled', async () => {
    const onSettled = vi.fn();
    const sp = S.createSprites({ onSettled });
    sp.measure(40, 1);
    // Raster and vector pictures both load as images, so neither can be used yet and the sprite is
    // composed without a base.
    expect(sp.tileSprite(2, null, null).base).toBeNull();
    await settle();
    expect(onSettled).toHaveBeenCalledOnce();
    // Settling has to empty the cache, or the sprite drawn above without a picture would be
    // returned again for the same key.
    expect(sp.size).toBe(0);
    expect(sp.tileSprite(2, null, null).base).toBe('assets/img/m3/gem2.webp');
    expect(sp.tileSprite(-1, 'x', null).base).toBe('assets/img/m3/sp_yildiz.webp');
    expect(sp.tileSprite(1, 'b', null).base).toBe('assets/img/m3/sp_barut.webp');
    expect(sp.tileSprite(1, 'p', null).base).toBe('assets/img/m3/sp_pervane.webp');
  });

  it('fall back to the vector pictures of the same key where the images fail', async () => {
    failing = new Set([
      'assets/img/m3/gem4.webp',
      'assets/img/m3/sp_barut.webp',
      'assets/img/m3/sp_yildiz.webp',
      'assets/img/m3/sp_pervane.webp',
    ]);
    const sp = S.createSprites();
    sp.measure(40, 1);
    // A failed image resolves its record with null instead of rejecting, so settled still
    // resolves.
    await sp.settled;
    expect(sp.tileSprite(4, null, null).base).toBe('tile4');
    expect(sp.tileSprite(3, null, null).base).toBe('assets/img/m3/gem3.webp');
    expect(sp.tileSprite(4, 'b', null).base).toBe('special b');
    expect(sp.tileSprite(-1, 'x', null).base).toBe('special x');
    // Without its picture a propeller shows the gem of its colour.
    expect(sp.tileSprite(4, 'p', null).base).toBe('tile4');
  });

  it('with nothing loadable still draws a sprite with its overlays only', async () => {
    failing = 'all';
    const sp = S.createSprites();
    sp.measure(40, 1);
    await sp.settled;
    const t = sp.tileSprite(0, 'h', 'zincir2');
    expect(t.base).toBeNull();
    // S is 40 and the padding 10, so the side is 60 whether or not a picture was found.
    expect(t.width).toBe(60);
  });

  it('caches by colour, special and lock and empties at each measuring', () => {
    const sp = S.createSprites();
    sp.measure(40, 1);
    const a = sp.tileSprite(0, null, 'sis');
    expect(sp.tileSprite(0, null, 'sis')).toBe(a);
    expect(sp.tileSprite(0, null, 'zincir')).not.toBe(a);
    // Measuring with unchanged values empties the cache too.
    sp.measure(40, 1);
    expect(sp.size).toBe(0);
    expect(sp.tileSprite(0, null, 'sis')).not.toBe(a);
  });
});

describe('warm-up', () => {
  // Six colours with five specials (none included) and three locks, then the rainbow tile and the
  // swirl, then four praise words and the combo text: 55 sprites.
  const JOBS_SPRITES = 6 * 8 + 2 + 5;

  // One glow job, six colour jobs, one for rainbow and swirl and one for texts. The test never
  // awaits, so the emptying of the cache on settling cannot fall in between.
  it('runs its nine jobs from 120 ms on, one per idle turn', () => {
    const warm = vi.fn();
    const sp = S.createSprites({ fx: { glow: () => null, warm }, boardWidth: () => 328 });
    sp.measure(41, 1);
    sp.warmSoon();
    vi.advanceTimersByTime(119);
    expect(warm).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(warm).toHaveBeenCalledWith(
      ['#ff5a4a', '#ffc94a', '#4f8dff', '#3fd17a', '#b06bff', '#2fd6e3'],
      ['#ffb3a6', '#fff0b3', '#bcd4ff', '#b8ffd0', '#e5c9ff', '#b8fbff'],
    );
    vi.advanceTimersByTime(30);
    expect(sp.size).toBe(8);
    vi.advanceTimersByTime(30 * 8);
    expect(sp.size).toBe(JOBS_SPRITES);
    expect(sp.floatSprite('KOMBO!', 'is-combo')).toBe(sp.textSprite('KOMBO!', 'combo', 25));
    // The size is unchanged because the warm-up had already drawn this text at round(0.62 × 41) =
    // 25 px.
    expect(sp.size).toBe(JOBS_SPRITES);
  });

  it('waits while the board is busy, retrying every 200 ms', () => {
    let busy = true;
    const warm = vi.fn();
    const sp = S.createSprites({ fx: { glow: () => null, warm }, busy: () => busy });
    sp.warmSoon();
    // Turns at 120, 320, 520 and 720 ms all find the board busy; that check comes before a job is
    // taken, so the queue stays whole.
    vi.advanceTimersByTime(120 + 200 * 3);
    expect(warm).not.toHaveBeenCalled();
    busy = false;
    vi.advanceTimersByTime(200);
    expect(warm).toHaveBeenCalledOnce();
  });

  it('starts over with a full queue when asked again, skips a failing job and stops with the board', () => {
    let alive = true;
    const warm = vi.fn(() => {
      throw new Error('glow failed');
    });
    const sp = S.createSprites({ fx: { glow: () => null, warm }, alive: () => alive });
    sp.warmSoon();
    // The glow job throws at 120 ms, yet the next turn is still scheduled and draws the first
    // colour's eight sprites at 150 ms.
    vi.advanceTimersByTime(120 + 30);
    expect(sp.size).toBe(8);
    sp.warmSoon();
    vi.advanceTimersByTime(120);
    // The second call drops the pending turn and refills the queue, so the glow job comes first
    // again.
    expect(warm).toHaveBeenCalledTimes(2);
    alive = false;
    vi.advanceTimersByTime(1000);
    // The next turn sees the board gone and clears the queue without drawing; the eight cached
    // sprites stay until destroy.
    expect(sp.size).toBe(8);
    sp.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
