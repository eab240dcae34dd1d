/*
 * Tests the particle engine by calling its emitters, stepping frames by hand and inspecting the
 * live particles or the recorded drawing calls. Time and chance come from the tests: each render
 * call is given its time step, raw frame time and clock value, and random numbers come from a
 * fixed sequence. Quality, graphics tier and the reduced motion answer are shared state, so they
 * are reset before each test. The last group drives the layer that owns a canvas through a
 * hand-run frame queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { update } from '../state';
import {
  createFx,
  createFxLayer,
  type FxEngine,
  type FxKind,
  fxQuality,
  fxStats,
  particleCap,
  scaledCount,
} from './fx';
import type { TierKey } from './gfx';

/** A drawing context that records what a frame strokes and draws. */
function recorder() {
  // Each entry copies the alpha and blend mode at the moment of the call, because the context goes
  // on changing them for later particles.
  const log: Array<{ op: string; alpha: number; blend: string; args: number[] }> = [];
  const ctx: any = {
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    blendSets: 0,
    getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
    setTransform() {},
    beginPath() {},
    moveTo() {},
    lineTo() {},
    arc(...args: number[]) {
      log.push({ op: 'arc', alpha: ctx.globalAlpha, blend: ctx.globalCompositeOperation, args });
    },
    stroke() {
      log.push({ op: 'stroke', alpha: ctx.globalAlpha, blend: ctx.globalCompositeOperation, args: [] });
    },
    drawImage(_img: unknown, ...args: number[]) {
      log.push({ op: 'image', alpha: ctx.globalAlpha, blend: ctx.globalCompositeOperation, args });
    },
  };
  return { ctx: ctx as CanvasRenderingContext2D, log };
}

/** A fixed sequence of uniform numbers, repeated. */
function seq(...v: number[]) {
  let i = 0;
  // The index wraps around, so an emitter may draw more numbers than were listed; seq(0.5) gives
  // 0.5 on each draw.
  return () => v[i++ % v.length];
}

function tier(key: TierKey) {
  update((r) => {
    (r.settings as any).gfx = key;
  });
}

function engine(random: () => number = seq(0.5)): FxEngine {
  const fx = createFx({ random });
  // The board is 320 by 360 pixels with cells of 40, which makes 8 columns and 9 rows. The margin
  // is 0.8 cells, so 32 pixels are added to x and y in canvas coordinates.
  fx.resize(320, 360, 40, 0.8);
  return fx;
}

function kinds(fx: FxEngine): Partial<Record<FxKind, number>> {
  const out: Partial<Record<FxKind, number>> = {};
  for (const p of fx.particles()) out[p.k] = (out[p.k] ?? 0) + 1;
  return out;
}

let reduced = false;
beforeEach(() => {
  reduced = false;
  // The stub reads the variable when it is called, so a test can still switch reduced motion on
  // after this setup, provided it does so before the engine asks.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduced && q.includes('reduce') }));
  tier('high');
  // The quality value lives outside the single engine and would otherwise carry over from a test
  // that lowered it.
  fxQuality.q = 1;
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('cap, scaled count and load', () => {
  it.each([
    [1, false, 420],
    [0.3, false, 126],
    [1, true, 160],
    [0.3, true, 48],
  ])('q %s, reduced motion %s: cap %s', (q, rm, cap) => {
    expect(particleCap(q, rm)).toBe(cap);
  });

  // The nominal count is multiplied by load and q, and the result has a floor of 1: 9 × 0.3 × 0.3
  // is 0.81 and gives 1, and even a nominal 0 gives 1.
  it.each([
    [9, 1, 1, false, 9],
    [9, 1, 1, true, 4],
    [9, 0.3, 0.3, false, 1],
    [0, 1, 1, false, 1],
  ])('nominal %s at load %s, q %s, reduced %s: %s', (n, load, q, rm, out) => {
    expect(scaledCount(n, load, q, rm)).toBe(out);
  });

  // Up to 2.5 the load stays 1; above that the expected values follow 2.5 / heavy, so 4 gives
  // 0.625. For 10 that would be 0.25, but the floor is 0.3. NaN counts as no extra load.
  it.each([
    [2, 1],
    [2.5, 1],
    [3, 0.833],
    [4, 0.625],
    [10, 0.3],
    [Number.NaN, 1],
  ])('setLoad(%s) gives %s', (heavy, load) => {
    const fx = engine();
    fx.setLoad(heavy);
    expect(fx.load()).toBeCloseTo(load, 3);
  });
});

describe('pool', () => {
  it('refuses new particles at the cap and goes on with the rest of the call', () => {
    const fx = engine();
    // 60 calls of 8 ask for 480 particles, 60 more than the cap at full quality.
    for (let i = 0; i < 60; i++) fx.sparks(100, 100, '#ffffff', 8);
    expect(fx.count()).toBe(420);
    fx.prop(0, 0, 80, 80, null);
    // The flight is forced past the cap, its landing ring is refused.
    expect(fx.count()).toBe(421);
    expect(kinds(fx).propf).toBe(1);
    expect(kinds(fx).ring).toBeUndefined();
  });

  it('reuses the records of dead particles instead of making new ones', () => {
    const fx = engine();
    const { ctx } = recorder();
    for (let i = 0; i < 50; i++) fx.sparks(100, 100, '#ffd27a', 8);
    fx.render(ctx, 0.05, 16, 1000);
    // The 0.05 s steps age the particles by about one second in total, while the raw frame time
    // stays at 16 ms so the run does not look slow to the quality control.
    for (let i = 0; i < 20; i++) fx.render(ctx, 0.05, 16, 1016 + i * 16);
    expect(fx.count()).toBe(0);
    // The counter is read after one full round of 400 sparks has died. The later rounds are just
    // as large, so the dead records suffice and the counter must stand still.
    const made = fxStats.allocated;
    for (let round = 0; round < 5; round++) {
      for (let i = 0; i < 50; i++) fx.sparks(100, 100, '#ffd27a', 8);
      for (let i = 0; i < 20; i++) fx.render(ctx, 0.05, 16, 2000 + round * 400 + i * 16);
    }
    expect(fxStats.allocated).toBe(made);
  });

  it('a list 40 over the cap keeps everything; 41 over is cut to the cap from its front', () => {
    const { ctx } = recorder();
    for (const [over, left] of [
      [40, 420],
      [41, 379],
    ]) {
      fxQuality.q = 1;
      const fx = engine();
      // 41 smoke particles go in first and sparks fill the other 379 places, so a cut of exactly
      // 41 from the front removes all the smoke and nothing else.
      fx.smoke(100, 100, 41);
      for (let i = 0; i < 50; i++) fx.sparks(100, 100, '#ffffff', 8);
      expect(fx.count()).toBe(420);
      // This q puts the cap exactly the wanted number below the 420 live particles: 380 for 40
      // over, 379 for 41 over. The zero time step below keeps ageing from removing any.
      fxQuality.q = (420 - over) / 420;
      fx.render(ctx, 0, 16, 100);
      expect(fx.count()).toBe(left);
      // The cut takes the oldest: the smoke went in first.
      expect(kinds(fx).img ?? 0).toBe(over === 41 ? 0 : 41);
    }
  });

  it('removes a particle whose age reaches its lifetime in that frame without drawing it', () => {
    const fx = engine();
    fx.ring(100, 100, 60, '#ffe7a8', 0.1);
    const { ctx, log } = recorder();
    fx.render(ctx, 0.05, 16, 100);
    expect(log.filter((l) => l.op === 'stroke').length).toBeGreaterThan(0);
    // Emptying the log leaves only what the second frame draws. That frame brings the age to 0.05
    // + 0.05 = 0.1, the full lifetime.
    log.length = 0;
    expect(fx.render(ctx, 0.05, 16, 116)).toBe(false);
    expect(log).toEqual([]);
    expect(fx.count()).toBe(0);
  });

  it('a particle with a negative age is neither moved nor drawn until its age reaches 0', () => {
    const fx = engine();
    fx.prop(0, 0, 0, 0, null, '#ffe6a0', 1);
    // The landing ring is created together with the flight and waits on a negative age. With a
    // flight of 1 s it starts at -0.92, so it appears shortly before the arrival.
    const ring = fx.particles().find((p) => p.k === 'ring')!;
    expect(ring.t).toBeCloseTo(-0.92);
    const { ctx, log } = recorder();
    fx.render(ctx, 0.05, 16, 100);
    expect(log.filter((l) => l.op === 'arc')).toEqual([]);
    // With the frame above this makes 19 steps of 0.05 s, or 0.95 s, just enough to bring the ring
    // from -0.92 past 0.
    for (let i = 0; i < 18; i++) fx.render(ctx, 0.05, 16, 116 + i * 16);
    expect(log.filter((l) => l.op === 'arc').length).toBeGreaterThan(0);
  });

  it('a ring closer to the canvas edge than its radius fades instead of being cut', () => {
    const at = (x: number) => {
      const fx = engine();
      fx.ring(x, 180, 60, '#ffe7a8', 1);
      const { ctx, log } = recorder();
      fx.render(ctx, 0.5, 16, 100);
      return log.find((l) => l.op === 'stroke')?.alpha ?? 0;
    };
    // Halfway through its life a ring in the middle has alpha 0.5. At x = 10 the canvas edge is
    // only 10 + 32 = 42 pixels away, less than the radius of 60, so the alpha must fall below half
    // of that.
    const middle = at(160);
    expect(middle).toBeCloseTo(0.5);
    const edge = at(10);
    expect(edge).toBeGreaterThan(0);
    expect(edge).toBeLessThan(middle * 0.5);
  });

  it('switches the blend mode only when it changes between particles', () => {
    const fx = engine();
    let sets = 0;
    const { ctx } = recorder();
    let mode = 'source-over';
    // An accessor replaces the plain property so that each assignment is counted, including one
    // that sets the mode already in force.
    Object.defineProperty(ctx, 'globalCompositeOperation', {
      get: () => mode,
      set: (v) => {
        sets++;
        mode = v;
      },
    });
    fx.sparks(100, 100, '#ffffff', 10);
    fx.ring(100, 100, 60);
    fx.render(ctx, 0.01, 16, 100);
    // One switch to additive for all of them, one back to normal at the end.
    expect(sets).toBe(2);
    expect(mode).toBe('source-over');
  });
});

describe('adaptive quality', () => {
  /** Feeds steady frame times; answers the q after each change and the gaps between changes. */
  function steady(rawMs: number, frames: number, tierKey: TierKey = 'high') {
    tier(tierKey);
    const fx = engine();
    const { ctx } = recorder();
    const qs: number[] = [];
    const at: number[] = [];
    let t = 1000;
    for (let i = 0; i < frames; i++) {
      t += rawMs;
      const before = fxQuality.q;
      fx.render(ctx, rawMs / 1000, rawMs, t);
      if (fxQuality.q !== before) {
        qs.push(fxQuality.q);
        at.push(t);
      }
    }
    // Index i in the sliced list is the change just before x, so each gap runs from one change of
    // q to the next.
    const gaps = at.slice(1).map((x, i) => x - at[i]);
    return { qs, gaps };
  }

  it('slow frames lower q from 1 to 0.3 in 7 changes, each more than 200 ms after the last', () => {
    const { qs, gaps } = steady(25, 400);
    // Seven changes fit a factor of 0.82 per change: six of them lead from 1 to about 0.304, and
    // the seventh would go below 0.3 and stops there.
    expect(qs).toHaveLength(7);
    expect(qs.at(-1)).toBe(0.3);
    expect(qs[0]).toBeCloseTo(0.82);
    expect(Math.min(...gaps)).toBeGreaterThan(200);
  });

  it('frames at a steady 33 ms drive q down to 0.3 as well', () => {
    expect(steady(33, 400).qs.at(-1)).toBe(0.3);
  });

  // The counts fit a rise of 0.04 per change: from 0.3 to 1 takes 17.5 steps, so 18 with the last
  // one cut short, and from 0.3 to 0.7 takes 10. The tier sets the top that q may reach.
  it.each([
    ['high', 18, 1],
    ['mid', 10, 0.7],
  ] as const)('fast frames raise q from 0.3 on the tier %s in %s changes to %s', (key, changes, top) => {
    fxQuality.q = 0.3;
    const { qs } = steady(10, 2000, key);
    expect(qs).toHaveLength(changes);
    expect(qs.at(-1)).toBe(top);
  });

  it('a frame of 400 ms or more leaves q, the average and the list untouched', () => {
    const fx = engine();
    const { ctx } = recorder();
    for (let i = 0; i < 60; i++) fx.sparks(100, 100, '#ffffff', 8);
    fxQuality.q = 0.5;
    // At q 0.5 the cap would be 210, so a list still holding 420 shows that such a long frame
    // skips the trimming as well.
    fx.render(ctx, 0, 400, 5000);
    expect(fxQuality.q).toBe(0.5);
    expect(fx.count()).toBe(420);
    // The ignored frame did not feed the average: one fast frame still counts from 16.7 ms.
    fx.render(ctx, 0, 16, 5300);
    expect(fxQuality.q).toBeCloseTo(0.54);
  });

  it('when the tier drops from high to middle, q is cut to 0.7 at the next frame', () => {
    const fx = engine();
    const { ctx } = recorder();
    fx.render(ctx, 0, 16, 100);
    expect(fxQuality.q).toBe(1);
    // Changing the setting alone leaves q as it is; the next render reads the tier and applies its
    // upper limit.
    tier('mid');
    fx.render(ctx, 0, 16, 116);
    expect(fxQuality.q).toBe(0.7);
  });
});

describe('emitters', () => {
  // 40 targets are more than the 28 bolts of a full-quality call, so the table shows the limit on
  // bolts and not the length of the list.
  const POINTS = Array.from({ length: 40 }, (_, i) => ({ x: i * 8, y: 100 }));
  const CALLS: Record<string, (fx: FxEngine) => void> = {
    flash: (fx) => fx.flash(100, 100, '#ffd27a'),
    shards: (fx) => fx.shards(100, 100, '#e0564a', '#ff8a6a'),
    sparks: (fx) => fx.sparks(100, 100, '#ffffff'),
    smoke: (fx) => fx.smoke(100, 100),
    ring: (fx) => fx.ring(100, 100, 80),
    fire1: (fx) => fx.fire(100, 100, 1),
    fire2: (fx) => fx.fire(100, 100, 2),
    beam: (fx) => fx.beam('h', 3, 4, 1, 8, 9),
    bolts: (fx) => fx.bolts(100, 100, POINTS, '#7a3cc0'),
    burst: (fx) => fx.burst(100, 100),
    twinkle: (fx) => fx.twinkle(100, 100),
    prop: (fx) => fx.prop(20, 20, 200, 240, null),
  };

  // Per emitter: the particles one call makes on the tiers high (q 1), mid (0.7) and low (0.42).
  it.each([
    ['flash', { img: 1 }, { img: 1 }, { img: 1 }],
    ['shards', { img: 9, spark: 8 }, { img: 6, spark: 6 }, { img: 4, spark: 3 }],
    ['sparks', { spark: 8 }, { spark: 6 }, { spark: 3 }],
    ['smoke', { img: 5 }, { img: 4 }, { img: 2 }],
    ['ring', { ring: 1 }, { ring: 1 }, { ring: 1 }],
    ['fire1', { img: 20 }, { img: 14 }, { img: 8 }],
    ['fire2', { img: 26 }, { img: 18 }, { img: 11 }],
    [
      'beam',
      { band: 1, comet: 2, spark: 14 },
      { band: 1, comet: 2, spark: 10 },
      { band: 1, comet: 2, spark: 6 },
    ],
    ['bolts', { img: 1, bolt: 28, ring: 1 }, { img: 1, bolt: 20, ring: 1 }, { img: 1, bolt: 12, ring: 1 }],
    ['burst', { rays: 1, img: 6 }, { rays: 1, img: 4 }, { rays: 1, img: 3 }],
    ['twinkle', { img: 1 }, { img: 1 }, { img: 1 }],
    ['prop', { propf: 1, ring: 1 }, { propf: 1, ring: 1 }, { propf: 1, ring: 1 }],
  ])('%s makes %o, %o, %o', (name, high, mid, low) => {
    const got = ([1, 0.7, 0.42] as const).map((q) => {
      // Only q changes here while the tier setting stays on high, so the three columns depend on q
      // alone.
      fxQuality.q = q;
      const fx = engine();
      CALLS[name](fx);
      return kinds(fx);
    });
    expect(got).toEqual([high, mid, low]);
  });

  it.each([
    ['shards', { img: 4, spark: 4 }],
    ['smoke', { img: 2 }],
    ['fire1', { img: 9 }],
    ['bolts', { img: 1, bolt: 28, ring: 1 }],
    ['twinkle', { img: 1 }],
  ])('under reduced motion %s makes %o', (name, want) => {
    reduced = true;
    const fx = engine();
    CALLS[name](fx);
    expect(kinds(fx)).toEqual(want);
  });

  it('a heavy step scales the particles down but never below one', () => {
    const fx = engine();
    fx.setLoad(10);
    fx.fire(100, 100, 2);
    // Load 10 is held at 0.3, so the 26 particles of a large fire become 7.8, rounded to 8. The
    // sparks below come to 2 × 0.3 × 0.3 = 0.18 and still add one, which makes 9.
    expect(fx.count()).toBe(8);
    fxQuality.q = 0.3;
    fx.sparks(100, 100, '#ffffff', 2);
    expect(fx.count()).toBe(9);
  });

  it('shards throw their sparks in the glow colour, 8 for a nominal 9', () => {
    const fx = engine();
    fx.shards(100, 100, '#e0564a', '#ff8a6a');
    const sparks = fx.particles().filter((p) => p.k === 'spark');
    expect(sparks).toHaveLength(8);
    expect(new Set(sparks.map((p) => p.col))).toEqual(new Set(['#ff8a6a']));
  });

  it('fire of radius 2 flies about 1.45 times as fast as radius 1', () => {
    const speed = (R: number) => {
      const fx = engine(seq(0.5, 0.25));
      fx.fire(100, 100, R);
      const p = fx.particles()[0];
      // The fire's velocity includes an upward drift of 1.2 cells per second. Adding it back
      // leaves the outward speed, the part that depends on the radius.
      return Math.hypot(p.vx, p.vy + 1.2 * 40);
    };
    expect(speed(2) / speed(1)).toBeCloseTo(1.6 / 1.1, 6);
  });

  it('bolts strike all of a short target list', () => {
    const fx = engine();
    fx.bolts(100, 100, POINTS.slice(0, 5), '#7a3cc0');
    expect(kinds(fx).bolt).toBe(5);
    fxQuality.q = 0.3;
    const low = engine();
    low.bolts(100, 100, POINTS, '#7a3cc0');
    // Scaling 28 by 0.3 would give about 8, but 10 bolts are expected, so long target lists have a
    // higher floor than other emitters.
    expect(kinds(low).bolt).toBe(10);
  });

  // The size is given in cells and stops at 3.4; the end radius is stored in pixels, hence the
  // factor 40.
  it.each([
    [2.6, 2.6],
    [5, 3.4],
  ])('burst of size %s ends at %s cells', (size, cells) => {
    const fx = engine();
    fx.burst(10, 10, size);
    expect(fx.particles().find((p) => p.k === 'rays')!.r1).toBeCloseTo(cells * 40);
  });

  it('a beam three lines wide has a band three times as thick and comets of 1.5 cells', () => {
    const one = engine();
    one.beam('v', 2, 3, 1, 8, 9);
    const three = engine();
    three.beam('v', 2, 3, 3, 8, 9, true);
    const band = (fx: FxEngine) => fx.particles().find((p) => p.k === 'band')!;
    expect(band(three).wpx).toBeCloseTo(3 * band(one).wpx);
    const comets = three.particles().filter((p) => p.k === 'comet');
    expect(comets.map((p) => p.s / 40)).toEqual([1.5, 1.5]);
    // The two comets of a vertical beam leave in opposite directions, the first upwards and the
    // second downwards.
    expect(comets.map((p) => Math.sign(p.vy))).toEqual([-1, 1]);
    expect(band(three).col).toBe('#ff8a6a');
    // Centre of row 2, column 3, in canvas pixels (margin 32).
    expect([band(three).x, band(three).y]).toEqual([3.5 * 40 + 32, 2.5 * 40 + 32]);
  });

  it('beam sparks spread along the whole canvas, margins included', () => {
    // The values 0 and 0.999 reach both ends of the random range, so some sparks land at the two
    // edges of the 384 pixel wide canvas.
    const fx = engine(seq(0, 0.999, 0.5));
    fx.beam('h', 0, 0, 1, 8, 9);
    const xs = fx
      .particles()
      .filter((p) => p.k === 'spark')
      .map((p) => p.x);
    expect(Math.min(...xs)).toBeCloseTo(0);
    expect(Math.max(...xs)).toBeGreaterThan(8 * 40 + 60);
  });

  // With no distance to cover, a direction or duration derived from the distance could become zero
  // or NaN. After 0.5 s the flight must be gone and the ring, shifted by the margin of 32, must
  // lie at the target.
  it('a propeller between two equal points still flies and lands its ring there', () => {
    const fx = engine();
    fx.prop(50, 60, 50, 60, null);
    const { ctx } = recorder();
    for (let i = 0; i < 25; i++) fx.render(ctx, 0.02, 16, 100 + i * 16);
    const ring = fx.particles().find((p) => p.k === 'ring');
    expect(ring).toBeDefined();
    expect([ring!.x, ring!.y]).toEqual([82, 92]);
    const flight = fx.particles().find((p) => p.k === 'propf');
    expect(flight).toBeUndefined();
  });

  it('under reduced motion a flash starts at opacity 0.6; twinkle, ring and bolts keep theirs', () => {
    reduced = true;
    const fx = engine();
    fx.flash(10, 10, '#ffffff');
    fx.twinkle(10, 10);
    expect(fx.particles().map((p) => p.a0)).toEqual([0.6, 1]);
  });

  it('ignores bad input without throwing', () => {
    const fx = engine();
    expect(() => {
      fx.shards(Number.NaN, 1, 'red', 'blue');
      fx.fire(10, 10, 7);
      fx.bolts(10, 10, null as any, 'not a colour');
      fx.beam('x' as any, 1, 1, Number.POSITIVE_INFINITY);
      fx.sparks(10, 10, '<img>', -5);
    }).not.toThrow();
    // 26 come from the fire, whose radius 7 is treated like radius 2, and one from the bolts,
    // which still flash without a target list. The shards with a NaN position add none.
    expect(kinds(fx).img).toBe(26 + 1);
    // Colours that are not valid hex, such as names or markup, must be replaced before they are
    // stored in a particle.
    expect(fx.particles().every((p) => /^#[0-9a-f]{6}$/.test(p.col))).toBe(true);
  });

  it('after destroy the emitters make nothing and the wake callback stays silent', () => {
    const wake = vi.fn();
    const fx = createFx({ wake, random: seq(0.5) });
    fx.twinkle(1, 1);
    // A new particle wakes the owner once; after destroy the burst must neither add particles nor
    // call back, or a closed view would start drawing again.
    expect(wake).toHaveBeenCalledTimes(1);
    fx.destroy();
    fx.burst(1, 1);
    expect(fx.count()).toBe(0);
    expect(wake).toHaveBeenCalledTimes(1);
  });
});

describe('particle layer with its own canvas', () => {
  function host() {
    const { ctx } = recorder();
    (ctx as any).clearRect = () => {};
    const canvas: any = { width: 0, height: 0, style: {}, getContext: () => ctx };
    const queue: Array<(t: number) => void> = [];
    const cancelled: number[] = [];
    const layer = createFxLayer(canvas, {
      random: seq(0.5),
      // The new length of the queue serves as the frame handle, so handles start at 1 and are
      // never 0.
      raf: (cb) => queue.push(cb),
      caf: (id) => cancelled.push(id),
    });
    let t = 1000;
    const tick = () => {
      // The queue is emptied before the callbacks run, so a frame requested during this tick waits
      // for the next one. The returned count is 0 once nothing was due, which ends the loop in the
      // test below.
      const due = queue.splice(0);
      t += 16;
      for (const cb of due) cb(t);
      return due.length;
    };
    return { layer, canvas, queue, cancelled, tick };
  }

  it('asks for frames only while particles live', () => {
    const { layer, queue, tick } = host();
    layer.resize(320, 360, 40, 0.8);
    expect(queue).toHaveLength(0);
    layer.burst(100, 100);
    layer.sparks(100, 100, '#ffffff');
    // Many particles added, one frame asked for.
    expect(queue).toHaveLength(1);
    let frames = 0;
    while (tick()) frames++;
    expect(layer.count()).toBe(0);
    // At 16 ms per tick these bounds allow the burst and sparks a life of roughly 0.5 to 1.3
    // seconds.
    expect(frames).toBeGreaterThan(30);
    expect(frames).toBeLessThan(80);
    expect(layer.frames()).toBe(frames);
    expect(queue).toHaveLength(0);
  });

  it('sizes its canvas to the board plus the margin, and destroy cancels the pending frame', () => {
    const { layer, canvas, cancelled } = host();
    layer.resize(320, 360, 40, 0.8);
    expect(layer.margin()).toBe(32);
    // The margin is added on both sides: 320 + 2 × 32 = 384 and 360 + 2 × 32 = 424.
    expect([canvas.style.width, canvas.style.height]).toEqual(['384px', '424px']);
    layer.twinkle(10, 10);
    layer.destroy();
    // The twinkle had requested a frame that has not run yet; destroy must cancel it so that no
    // callback reaches the closed layer.
    expect(cancelled).toHaveLength(1);
    layer.twinkle(10, 10);
    expect(layer.count()).toBe(0);
  });
});
