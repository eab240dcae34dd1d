// The particle engine of the match-3 board: pre-rendered sprites, a capped and recycled particle list,
// an effect quality that follows the measured frame time, and the emitters that blasts and specials call.
// The engine draws into its caller's context; `createFxLayer` gives it a canvas and a loop of its own.
import { gfx } from './gfx';

/**
 * The kind picks the branch of the switch in draw, and with it the fields that matter: bolt runs
 * from x, y to x1, y1, propf follows a curve through cx, cy, band reads wpx and dir.
 */
export type FxKind = 'img' | 'spark' | 'ring' | 'band' | 'comet' | 'bolt' | 'rays' | 'propf';
export type Sprite = CanvasImageSource;

/** One particle. Records are recycled, so every kind carries every field. */
export interface Particle {
  k: FxKind;
  /**
   * Canvas pixels with the margin already added, y growing downwards.
   */
  x: number;
  y: number;
  /**
   * Age in seconds. A negative age is a delay: the particle sits in the list, neither drawn nor
   * moved, until it reaches 0.
   */
  t: number;
  life: number;
  /** Has a velocity (a particle without one stays where it is). */
  mv: boolean;
  vx: number;
  vy: number;
  ay: number;
  /**
   * Decay rate of the velocity per second; 0 skips the damping.
   */
  drag: number;
  rot: number;
  vr: number;
  img: Sprite | null;
  /** Second sprite: the comet's white head, the flight's trail glow. */
  img2: Sprite | null;
  /**
   * Edge length in pixels at birth; s1 is the length at the end of life.
   */
  s0: number;
  s1: number;
  /**
   * Peak alpha, read by the img kind alone.
   */
  a0: number;
  add: boolean;
  col: string;
  w: number;
  r0: number;
  r1: number;
  dir: 'h' | 'v';
  /**
   * Half the thickness of a band before its swell is applied.
   */
  wpx: number;
  /** Trail as x, y pairs; `tn` points are kept. */
  trail: Float64Array;
  tn: number;
  hasTrail: boolean;
  s: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  cx: number;
  cy: number;
  /** The bolt's zig-zag path: 8 points as x, y pairs. */
  pts: Float64Array;
  hasPts: boolean;
}

export interface FxPoint {
  x: number;
  y: number;
}

export interface FxOptions {
  /** Restarts the caller's frame loop; called whenever a particle is added. */
  wake?: () => void;
  /** Uniform numbers in [0, 1) for every random draw of this engine. */
  random?: () => number;
}

export interface FxEngine {
  /**
   * Sizes are in CSS pixels: w and h span the board without its margin, size is the edge of a
   * cell, and mf gives the margin as a fraction of a cell.
   */
  resize(w: number, h: number, size: number, mf: number): void;
  /**
   * dt is in seconds and moves the particles; rawMs is the measured frame time in milliseconds and
   * steers the quality. Answers whether particles are left, so that the caller knows to go on.
   */
  render(ctx: CanvasRenderingContext2D, dt: number, rawMs: number, now: number): boolean;
  warm(cols: readonly string[], glows?: readonly string[]): void;
  setLoad(heavy: number): void;
  load(): number;
  margin(): number;
  glow(col: string): Sprite | null;
  flash(x: number, y: number, col: string, s?: number): void;
  shards(x: number, y: number, col: string, glowCol: string, n?: number): void;
  sparks(x: number, y: number, col: string, n?: number, speed?: number): void;
  smoke(x: number, y: number, n?: number, spread?: number): void;
  ring(x: number, y: number, r1: number, col?: string, life?: number, width?: number): void;
  fire(x: number, y: number, R: number): void;
  beam(
    dir: 'h' | 'v',
    r: number,
    c: number,
    w?: number,
    cols?: number,
    rows?: number,
    roller?: boolean,
  ): void;
  bolts(x0: number, y0: number, targets: readonly FxPoint[], col: string): void;
  burst(x: number, y: number, size?: number): void;
  twinkle(x: number, y: number): void;
  prop(x0: number, y0: number, x1: number, y1: number, pic: Sprite | null, col?: string, life?: number): void;
  /** Live particles (tests and the benchmark). */
  count(): number;
  /** The particle list itself, read-only (tests). */
  particles(): readonly Particle[];
  /** The particle cap at the present quality. */
  cap(): number;
  /** Drops every particle; later emitter calls make nothing and wake nobody. */
  destroy(): void;
}

// ---- device facts ----

function detectLowEnd(): boolean {
  try {
    const nav = (globalThis as any).navigator ?? {};
    // A browser that doesn't report its cores or memory counts as having 8 of each, so missing
    // facts don't make a device low-end.
    const cores = typeof nav.hardwareConcurrency === 'number' ? nav.hardwareConcurrency : 8;
    const mem = typeof nav.deviceMemory === 'number' ? nav.deviceMemory : 8;
    return cores <= 4 || mem <= 3;
  } catch {
    return false;
  }
}

/** At most 4 processor cores or at most 3 GB of memory. */
export const LOW_END: boolean = detectLowEnd();

/** The system's reduced-motion preference, read at each use. */
export function reducedMotion(): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

/** The live effect quality shared by every engine and read by the storm overlay. */
export const fxQuality = { q: gfx().q };

/** Counters: particle records ever made (a warm pool makes none), and frames rendered. */
export const fxStats = { allocated: 0, renders: 0 };

// ---- sprites ----

type Surface = { canvas: Sprite; ctx: CanvasRenderingContext2D };

/**
 * Tries an offscreen canvas first, then a DOM canvas, and answers null where neither gives a 2D
 * context, so the callers have to cope without a picture.
 */
function surface(w: number, h: number): Surface | null {
  try {
    if (typeof OffscreenCanvas === 'function') {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D | null;
      if (ctx) return { canvas, ctx };
    }
    if (typeof document !== 'undefined') {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (ctx) return { canvas, ctx };
    }
  } catch {
    /* no drawing surface: particles still live, they just draw nothing */
  }
  return null;
}

/**
 * Shared by all engines. A stored null means that painting was tried and failed, while undefined
 * means not tried yet; failures are therefore not retried.
 */
const sprites = new Map<string, Sprite | null>();

/**
 * Paints once per key and hands out the same canvas afterwards, so the key must name everything
 * the picture depends on: colour, variant and direction.
 */
function sprite(key: string, w: number, h: number, paint: (ctx: CanvasRenderingContext2D) => void) {
  const hit = sprites.get(key);
  if (hit !== undefined) return hit;
  const s = surface(w, h);
  let out: Sprite | null = null;
  if (s) {
    try {
      paint(s.ctx);
      out = s.canvas;
    } catch {
      out = null;
    }
  }
  sprites.set(key, out);
  return out;
}

const HEX = /^#[0-9a-f]{6}$/i;
/** Sprites append alpha digits to the colour, so anything but #rrggbb becomes white. */
function hex(col: unknown, fallback = '#ffffff'): string {
  return typeof col === 'string' && HEX.test(col) ? col : fallback;
}

export function glowSprite(col: string): Sprite | null {
  const c = hex(col);
  return sprite(`glow${c}`, 64, 64, (g) => {
    const gr = g.createRadialGradient(32, 32, 0, 32, 32, 32);
    gr.addColorStop(0, '#ffffff');
    gr.addColorStop(0.22, c);
    // Two more hex digits are the alpha: 66 is 102 of 255, or 0.4, and 00 fades to nothing in the
    // same hue.
    gr.addColorStop(0.55, c + '66');
    gr.addColorStop(1, c + '00');
    g.fillStyle = gr;
    g.fillRect(0, 0, 64, 64);
  });
}

/**
 * Four corners per variant as x, y pairs, inside the 32 by 32 sprite.
 */
const SHARD_CORNERS = [
  [16, 1, 30, 13, 20, 31, 3, 18],
  [8, 2, 29, 8, 24, 28, 2, 22],
  [16, 0, 31, 20, 12, 31, 1, 10],
];

export function shardSprite(col: string, variant: number): Sprite | null {
  const c = hex(col);
  // Wraps any number into 0 to 2 before it enters the key: 4 becomes 1, -1 becomes 2, and NaN
  // falls to 0 through the final "or".
  const v = ((Math.floor(variant) % 3) + 3) % 3 || 0;
  return sprite(`shard${c}${v}`, 32, 32, (g) => {
    const p = SHARD_CORNERS[v];
    const gr = g.createLinearGradient(0, 0, 32, 32);
    gr.addColorStop(0, '#ffffff');
    gr.addColorStop(0.3, c);
    gr.addColorStop(1, 'rgba(0,0,0,0.6)');
    g.beginPath();
    g.moveTo(p[0], p[1]);
    for (let i = 2; i < 8; i += 2) g.lineTo(p[i], p[i + 1]);
    g.closePath();
    g.fillStyle = gr;
    g.fill();
    g.lineWidth = 1.2;
    g.strokeStyle = 'rgba(255,255,255,0.7)';
    g.stroke();
    // A lighter facet between the first corner, the centre and the last corner.
    g.beginPath();
    g.moveTo(p[0], p[1]);
    g.lineTo(16, 16);
    g.lineTo(p[6], p[7]);
    g.closePath();
    g.fillStyle = 'rgba(255,255,255,0.35)';
    g.fill();
  });
}

export function smokeSprite(): Sprite | null {
  return sprite('smoke', 64, 64, (g) => {
    const gr = g.createRadialGradient(32, 32, 2, 32, 32, 32);
    gr.addColorStop(0, 'rgba(70,62,58,0.55)');
    gr.addColorStop(0.6, 'rgba(50,44,42,0.28)');
    gr.addColorStop(1, 'rgba(40,36,34,0)');
    g.fillStyle = gr;
    g.fillRect(0, 0, 64, 64);
  });
}

export function fireSprite(): Sprite | null {
  return sprite('fire', 64, 64, (g) => {
    const gr = g.createRadialGradient(32, 32, 0, 32, 32, 32);
    gr.addColorStop(0, '#fffbe0');
    gr.addColorStop(0.25, '#ffd24a');
    gr.addColorStop(0.5, '#ff7a1a99');
    gr.addColorStop(1, '#c0200000');
    g.fillStyle = gr;
    g.fillRect(0, 0, 64, 64);
  });
}

export function starSprite(): Sprite | null {
  return sprite('star', 64, 64, (g) => {
    const gr = g.createRadialGradient(32, 32, 0, 32, 32, 32);
    gr.addColorStop(0, '#ffffff');
    gr.addColorStop(0.15, '#fff6d0');
    gr.addColorStop(1, 'rgba(255,220,140,0)');
    g.fillStyle = gr;
    // A quadratic control 3 px off the axis bulges the spike 1.5 px at its middle.
    g.beginPath();
    g.moveTo(0, 32);
    g.quadraticCurveTo(32, 29, 64, 32);
    g.quadraticCurveTo(32, 35, 0, 32);
    // The upright spike joins the same path, so one fill covers both.
    g.moveTo(32, 0);
    g.quadraticCurveTo(35, 32, 32, 64);
    g.quadraticCurveTo(29, 32, 32, 0);
    g.fill();
    g.beginPath();
    g.arc(32, 32, 7, 0, Math.PI * 2);
    g.fill();
  });
}

export function bandSprite(col: string, dir: 'h' | 'v'): Sprite | null {
  const c = hex(col);
  const h = dir !== 'v';
  // One pixel is enough along the beam, since the gradient only varies across it; draw stretches
  // the sprite over the whole canvas.
  return sprite(`band${c}${h ? 'h' : 'v'}`, h ? 1 : 64, h ? 64 : 1, (g) => {
    const gr = h ? g.createLinearGradient(0, 0, 0, 64) : g.createLinearGradient(0, 0, 64, 0);
    gr.addColorStop(0, 'rgba(255,180,60,0)');
    gr.addColorStop(0.3, c + 'aa');
    gr.addColorStop(0.5, '#ffffff');
    gr.addColorStop(0.7, c + 'aa');
    gr.addColorStop(1, 'rgba(255,180,60,0)');
    g.fillStyle = gr;
    g.fillRect(0, 0, h ? 1 : 64, h ? 64 : 1);
  });
}

export function raysSprite(): Sprite | null {
  return sprite('rays', 256, 256, (g) => {
    const gr = g.createRadialGradient(128, 128, 0, 128, 128, 128);
    gr.addColorStop(0, 'rgba(255,250,220,0.95)');
    gr.addColorStop(1, 'rgba(255,200,90,0)');
    g.fillStyle = gr;
    g.beginPath();
    // Sixteen wedges, each 0.14 radians wide and about 0.39 apart, are gathered into one path and
    // filled once.
    for (let k = 0; k < 16; k++) {
      const a = (k * Math.PI * 2) / 16;
      g.moveTo(128, 128);
      g.arc(128, 128, 128, a - 0.07, a + 0.07);
      g.closePath();
    }
    g.fill();
  });
}

const FX_COLORS = [
  '#ffffff',
  '#ffd27a',
  '#ffcf6a',
  '#fff3c4',
  '#ffe08a',
  '#ff8a6a',
  '#ffb03a',
  '#fff3cf',
  '#7a3cc0',
  '#ffe7a8',
  '#ff9a4a',
  '#c9a15a',
  '#ffe2a8',
  '#c3cad3',
  '#e6eef3',
  '#fff6d8',
];

/**
 * Fills the sprite cache ahead of play, so that the first blast needn't paint gradients in the
 * middle of a frame. Each colour in cols costs six sprites: three shards, a glow and two bands.
 * Colours already cached cost only a lookup.
 */
function warmSprites(cols: readonly string[], glows: readonly string[]): void {
  const shardsOf = (c: string) => {
    for (let v = 0; v < 3; v++) shardSprite(c, v);
    glowSprite(c);
  };
  for (const c of cols) {
    shardsOf(c);
    bandSprite(c, 'h');
    bandSprite(c, 'v');
  }
  for (const c of glows) glowSprite(c);
  smokeSprite();
  fireSprite();
  starSprite();
  raysSprite();
  for (const c of FX_COLORS) shardsOf(c);
  // The two colours that beam chooses between, for a plain beam and for a roller.
  for (const c of ['#ffe08a', '#ff8a6a']) {
    bandSprite(c, 'h');
    bandSprite(c, 'v');
  }
}

// ---- quality and counts ----

/** Rounds to whole numbers, halves up. */
const round = (n: number) => Math.floor(n + 0.5);
const finite = (n: unknown, d: number) => (typeof n === 'number' && Number.isFinite(n) ? n : d);

/**
 * The defaults are evaluated at each call, so the cap follows the live quality: 420 at q 1, 210 at
 * q 0.5, and 80 at q 0.5 with reduced motion.
 */
export function particleCap(q = fxQuality.q, reduced = reducedMotion()): number {
  return round((reduced ? 160 : 420) * q);
}

/**
 * Turns the count an emitter asks for into the count it makes. Nine at q 0.6 gives 5.4, so 5; with
 * reduced motion 2.43, so 2. The result is at least 1, even for a request of 0 or NaN.
 */
export function scaledCount(n: number, load = 1, q = fxQuality.q, reduced = reducedMotion()): number {
  return Math.max(1, round(finite(n, 0) * (reduced ? 0.45 : 1) * q * load));
}

/**
 * Thins the effects when many heavy ones run together: up to 2 keep the full count, 5 get half,
 * and from about 8.3 upwards the factor rests at 0.3.
 */
export function loadFactor(heavy: number): number {
  const h = finite(heavy, 0);
  return h <= 2 ? 1 : Math.max(0.3, 2.5 / h);
}

/** Keeps q free of float drift, so that stepping up lands exactly on the ceiling. */
const snap = (q: number) => Math.round(q * 1e6) / 1e6;

// ---- the shared pool of particle records ----

const spare: Particle[] = [];
/**
 * Records returned beyond this number are left to the garbage collector.
 */
const SPARE_MAX = 1200;

/**
 * Allocates the two arrays together with the record, so that reuse allocates nothing. The trail
 * has room for 12 points: draw keeps up to 10, and pushTrail writes one more before it drops the
 * oldest. A bolt fills its 8 points exactly.
 */
function freshParticle(): Particle {
  fxStats.allocated++;
  return {
    k: 'img',
    x: 0,
    y: 0,
    t: 0,
    life: 1,
    mv: false,
    vx: 0,
    vy: 0,
    ay: 0,
    drag: 0,
    rot: 0,
    vr: 0,
    img: null,
    img2: null,
    s0: 0,
    s1: 0,
    a0: 1,
    add: false,
    col: '#ffffff',
    w: 1,
    r0: 0,
    r1: 0,
    dir: 'h',
    wpx: 0,
    trail: new Float64Array(24),
    tn: 0,
    hasTrail: false,
    s: 0,
    x0: 0,
    y0: 0,
    x1: 0,
    y1: 0,
    cx: 0,
    cy: 0,
    pts: new Float64Array(16),
    hasPts: false,
  };
}

/**
 * Clears only what could leak from one kind into another, such as motion, sprites, blending and
 * trail. Position, life, sizes, radii, width and colour keep the last owner's values, so an
 * emitter must set each of these that its kind reads.
 */
function reset(p: Particle, k: FxKind): Particle {
  p.k = k;
  p.t = 0;
  p.mv = false;
  p.vx = p.vy = p.ay = p.drag = p.rot = p.vr = 0;
  p.img = p.img2 = null;
  p.a0 = 1;
  p.add = false;
  p.tn = 0;
  p.hasTrail = false;
  p.hasPts = false;
  return p;
}

/**
 * Lets go of the sprites, so that a resting record doesn't keep a picture alive. The caller must
 * also take the record out of its list, or two particles would share it.
 */
function recycle(p: Particle): void {
  p.img = p.img2 = null;
  if (spare.length < SPARE_MAX) spare.push(p);
}

/** Puts enough records aside that a full list of `n` particles never has to allocate. */
export function prewarmPool(n: number): void {
  // Records already spare count towards the goal: with 100 spare, a request for 420 makes 320. NaN
  // asks for none.
  const want = Math.min(SPARE_MAX, Math.max(0, Math.floor(finite(n, 0))));
  while (spare.length < want) spare.push(freshParticle());
}

// ---- drawing constants ----

const TAU = Math.PI * 2;
// Width (negative: a fraction of the cell), colour ('' for the arc's own), alpha.
type Layer = readonly [number, string, number];
/**
 * Layers run from wide and faint to thin and white, so the core lands on top. With a 40 px cell,
 * -0.32 means a stroke 12.8 px wide.
 */
const BOLT_HI: readonly Layer[] = [
  [-0.32, '', 0.35],
  [-0.12, '', 0.8],
  [2, '#ffffff', 1],
];
const BOLT_LO: readonly Layer[] = [
  [-0.22, '', 0.55],
  [2, '#ffffff', 1],
];

/**
 * Builds one engine. Its emitters take board coordinates and add the margin M, so records hold
 * canvas coordinates; render then adapts the quality, ages, moves and draws. Each engine owns its
 * list, geometry and load, but the sprites, the spare records and fxQuality are shared, so slow
 * frames in one engine lower the quality of the others too.
 */
export function createFx(opts: FxOptions = {}): FxEngine {
  const wake = opts.wake ?? (() => {});
  const random = opts.random ?? Math.random;
  const U = (a: number, b: number) => a + (b - a) * random();

  let cs = 40;
  let M = 0;
  // Width and height of the canvas including both margins. The ring's fade and the band's length
  // are measured from them, so resize has to come before drawing.
  let W = 0;
  let H = 0;
  let loadF = 1;
  // Smoothed frame time in milliseconds, starting at the pace of 60 frames per second.
  let avg = 16.7;
  let lastChange = 0;
  let alive = true;
  const list: Particle[] = [];

  const cap = () => particleCap();
  const scaled = (n: number) => scaledCount(n, loadF);

  /** Adds a particle (age 0) unless the cap refuses it; answers the record to fill, or null. */
  function push(k: FxKind, forced = false): Particle | null {
    if (!alive) return null;
    // A forced particle passes the cap, so the list can grow beyond it; adapt trims it later.
    if (!forced && list.length >= cap()) return null;
    const p = reset(spare.pop() ?? freshParticle(), k);
    list.push(p);
    // This runs before the emitter has filled the record in, so wake may schedule a frame but must
    // not render at once.
    wake();
    return p;
  }

  // Throws a particle in a random direction at speed v, with an extra upward kick. It expects
  // canvas coordinates, unlike still, which adds the margin itself.
  function thrown(p: Particle, x: number, y: number, v: number, kick: number): void {
    const a = U(0, TAU);
    p.x = x;
    p.y = y;
    p.mv = true;
    p.vx = v * Math.cos(a);
    p.vy = v * Math.sin(a) - kick;
  }

  // Takes board coordinates and adds the margin; a caller that adds it too would shift the
  // particle twice.
  function still(k: FxKind, x: number, y: number, life: number): Particle | null {
    const p = push(k);
    if (!p) return null;
    p.x = x + M;
    p.y = y + M;
    p.life = life;
    return p;
  }

  function stillImg(x: number, y: number, img: Sprite | null, life: number, s0: number, s1: number) {
    const p = still('img', x, y, life);
    if (!p) return null;
    p.img = img;
    p.s0 = s0;
    p.s1 = s1;
    p.add = true;
    return p;
  }

  // Works in canvas coordinates, as thrown does, with radii and width in pixels.
  function ringAt(cx: number, cy: number, r0: number, r1: number, col: string, life: number, w: number) {
    const p = push('ring');
    if (!p) return null;
    p.x = cx;
    p.y = cy;
    p.r0 = r0;
    p.r1 = r1;
    p.col = hex(col, '#ffe7a8');
    p.life = life;
    p.w = w;
    return p;
  }

  function sparksAt(x: number, y: number, col: string, n: number, speed: number): void {
    const c = hex(col);
    const img = glowSprite(c);
    const count = scaled(n);
    for (let i = 0; i < count; i++) {
      const p = push('spark');
      // A refusal means the cap is reached or the engine destroyed, so further tries in this loop
      // would fail too.
      if (!p) return;
      thrown(p, x, y, cs * U(4, 11) * speed, 1.5 * cs);
      p.ay = 9 * cs;
      p.drag = 2.4;
      p.life = U(0.35, 0.7);
      p.w = U(1.4, 2.6);
      p.col = c;
      p.img = img;
    }
  }

  // Number.isFinite doesn't convert, so numeric strings are refused along with NaN and the
  // infinities.
  const ok = (...v: number[]) => v.every(Number.isFinite);

  // ---- one frame ----

  function adapt(rawMs: number, now: number): void {
    // Skips the first frame after a rest, which reports 0, and stalls of 400 ms or more, which say
    // nothing about drawing cost. The trimming below is skipped with them.
    if (!(rawMs > 0) || rawMs >= 400) return;
    // A moving average, so one slow frame counts for a fifth: from 16.7, a frame of 50 ms gives
    // 23.36, which already passes the limit of 22.
    avg = 0.8 * avg + 0.2 * rawMs;
    const Q = gfx().q;
    // The ceiling from gfx can drop at any time, and this applies it without waiting for the next
    // step.
    if (fxQuality.q > Q) fxQuality.q = Q;
    // Quality falls fast and climbs slowly: from 1 it steps to 0.82, 0.6724 and 0.551368, but
    // climbs by 0.04. More than 200 ms must lie between steps, and averages from 18 to 22 change
    // nothing, which keeps the quality from swinging to and fro.
    if (now - lastChange > 200) {
      if (avg > 22 && fxQuality.q > 0.3) {
        fxQuality.q = snap(Math.max(0.3, fxQuality.q * 0.82));
        lastChange = now;
      } else if (avg < 18 && fxQuality.q < Q) {
        fxQuality.q = snap(Math.min(Q, fxQuality.q + 0.04));
        lastChange = now;
      }
    }
    const c = cap();
    // The slack of 40 avoids trimming on every frame: with a cap of 420, a list of 460 stays,
    // while 461 is cut to 420.
    if (list.length > c + 40) {
      const cut = list.length - c;
      // Recycling must come before the copy, which overwrites these slots. The front of the list
      // goes first; it is only roughly the oldest part, since removals in draw move records about.
      for (let i = 0; i < cut; i++) recycle(list[i]);
      list.copyWithin(0, cut);
      list.length = c;
    }
  }

  function draw(ctx: CanvasRenderingContext2D, dt: number): void {
    if (list.length === 0) return;
    const low = fxQuality.q < 0.6;
    const maxTrail = low ? 6 : 10;
    // Read once per frame, so that turned sprites can be combined with whatever scale the caller
    // has set.
    const base = ctx.getTransform();
    const { a: ba, b: bb, c: bc, d: bd, e: be, f: bf } = base;
    // Empty means that the caller's setting is unknown, so the first setBlend writes to the
    // context.
    let blend = '';
    // Setting a colour parses it, so the stroke colour is only set when it changes.
    let stroke = '';
    const setStroke = (col: string) => {
      if (col !== stroke) {
        ctx.strokeStyle = col;
        stroke = col;
      }
    };
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    const setBlend = (add: boolean) => {
      const want = add ? 'lighter' : 'source-over';
      if (want !== blend) {
        ctx.globalCompositeOperation = want;
        blend = want;
      }
    };
    // A turned sprite leaves its transform in place; the next plain draw or stroke puts the base back.
    let turned = false;
    const straight = () => {
      if (turned) {
        ctx.setTransform(ba, bb, bc, bd, be, bf);
        turned = false;
      }
    };
    /** Draws a sprite centred on x, y with edge `size`, turned by `rot`. */
    const put = (img: Sprite | null, x: number, y: number, size: number, rot: number) => {
      // Written as a negation so that a NaN size is refused as well.
      if (!img || !(size > 0)) return;
      const h = size / 2;
      if (rot === 0) {
        straight();
        ctx.drawImage(img, x - h, y - h, size, size);
        return;
      }
      const cos = Math.cos(rot);
      const sin = Math.sin(rot);
      // The product of the base transform, a shift to x, y and a turn by rot, written out so that
      // one call replaces a save, translate, rotate and restore.
      ctx.setTransform(
        ba * cos + bc * sin,
        bb * cos + bd * sin,
        bc * cos - ba * sin,
        bd * cos - bb * sin,
        ba * x + bc * y + be,
        bb * x + bd * y + bf,
      );
      turned = true;
      ctx.drawImage(img, -h, -h, size, size);
    };

    // Runs backwards so that removal is cheap: the last record fills the gap, and it has already
    // been handled in this frame. Newer particles are therefore drawn first, beneath older ones.
    for (let i = list.length - 1; i >= 0; i--) {
      const p = list[i];
      p.t += dt;
      if (p.t < 0) continue;
      const f = p.t / p.life;
      // Also true for NaN, so a particle with a life of 0 at age 0 is removed instead of being
      // drawn with broken numbers.
      if (!(f < 1)) {
        const last = list.pop()!;
        // When the dying particle was itself the last, the pop has already removed it and there is
        // no gap to fill.
        if (i < list.length) list[i] = last;
        recycle(p);
        continue;
      }
      if (p.mv) {
        if (p.drag) {
          // Exponential damping gives the same result however the time is cut into frames. A spark
          // with drag 2.4 keeps about 96% of its speed over 16.7 ms.
          const k = Math.exp(-p.drag * dt);
          p.vx *= k;
          p.vy *= k;
        }
        p.vy += p.ay * dt;
        // Stores the position before the move, so the trail ends just behind the head.
        if (p.hasTrail) pushTrail(p, p.x, p.y, maxTrail);
        p.x += p.vx * dt;
        p.y += p.vy * dt;
      }
      if (p.vr) p.rot += p.vr * dt;
      setBlend(p.add || (p.k !== 'img' && p.k !== 'propf'));
      // The img and rays kinds draw through put alone, which sets the transform it needs, so a run
      // of turned sprites skips the resets in between.
      if (p.k !== 'img' && p.k !== 'rays') straight();
      const e = 1 - f;
      switch (p.k) {
        case 'img': {
          // Holds the peak for the first 15% of life, then follows the falling line, starting at
          // 0.85 of the peak.
          ctx.globalAlpha = f < 0.15 ? p.a0 : Math.max(0, p.a0 * e);
          // Eases out: at half of its life the sprite has covered 75% of the way from s0 to s1.
          put(p.img, p.x, p.y, p.s0 + (p.s1 - p.s0) * (1 - e * e), p.rot);
          break;
        }
        case 'spark': {
          ctx.globalAlpha = e;
          setStroke(p.col);
          ctx.lineWidth = p.w;
          ctx.beginPath();
          // The streak reaches back over 35 ms of travel: at 400 px per second it is 14 px long.
          ctx.moveTo(p.x - 0.035 * p.vx, p.y - 0.035 * p.vy);
          ctx.lineTo(p.x, p.y);
          ctx.stroke();
          if (!low) {
            ctx.globalAlpha = 0.9 * e;
            put(p.img, p.x, p.y, 10, 0);
          }
          break;
        }
        case 'ring': {
          const r = p.r0 + (p.r1 - p.r0) * (1 - e * e * e);
          const d = Math.min(p.x, p.y, W - p.x, H - p.y);
          // Fades a ring as it nears the closest canvas edge, so that it isn't seen cut off. With
          // a 40 px cell, w 12.8 and d 100, it is at full strength up to a radius of 89.6 and gone
          // at 125.6.
          const edge = Math.min(1, Math.max(0, (d - r + 2 * p.w) / (0.9 * cs)));
          if (edge <= 0 || !(r > 0)) break;
          setStroke(p.col);
          ctx.globalAlpha = e * edge;
          ctx.lineWidth = Math.max(1, 2 * p.w * e);
          ctx.beginPath();
          ctx.arc(p.x, p.y, r, 0, TAU);
          ctx.stroke();
          // Strokes the same path again, wider and fainter, as a halo.
          if (!low) {
            ctx.globalAlpha = 0.35 * e * edge;
            ctx.lineWidth = 5 * p.w * e;
            ctx.stroke();
          }
          break;
        }
        case 'band': {
          // Swells from 0.3 to 1.3 times wpx in the first fifth of life, then narrows to 0.34.
          // Both formulas give 1.3 at 0.2, so the thickness doesn't jump.
          const th = f < 0.2 ? p.wpx * (0.3 + f / 0.2) : p.wpx * (1.3 - 1.2 * (f - 0.2));
          if (!p.img || !(th > 0)) break;
          ctx.globalAlpha = e;
          if (p.dir === 'h') ctx.drawImage(p.img, 0, p.y - th, W, 2 * th);
          else ctx.drawImage(p.img, p.x - th, 0, 2 * th, H);
          break;
        }
        case 'comet': {
          const n = p.tn;
          // At low quality every second point is skipped. Starting at n % 2 keeps the drawn ones
          // at fixed places behind the head while the trail grows: 1 and 3 of five points, 0, 2
          // and 4 of six.
          for (let j = low ? n % 2 : 0; j < n; j += low ? 2 : 1) {
            ctx.globalAlpha = (j / n) * e;
            put(p.img, p.trail[2 * j], p.trail[2 * j + 1], p.s * (0.3 + (0.9 * j) / n), 0);
          }
          ctx.globalAlpha = e;
          put(p.img2, p.x, p.y, 2 * p.s, 0);
          break;
        }
        case 'bolt': {
          // The path is made on the first frame and redrawn at random in about 30% of later ones,
          // which makes the bolt crackle.
          if (!p.hasPts || random() < 0.3) jag(p);
          const flicker = 0.6 + 0.4 * random();
          const reveal = Math.min(1, f / 0.35);
          // The bolt grows towards its target: at f 0.14 the reveal is 0.4, and 8 times that
          // rounds up to 4 points. At least 2 are needed for a line.
          const pts = Math.min(8, Math.max(2, Math.ceil(8 * reveal)));
          const layers = low ? BOLT_LO : BOLT_HI;
          ctx.beginPath();
          ctx.moveTo(p.pts[0], p.pts[1]);
          for (let j = 1; j < pts; j++) ctx.lineTo(p.pts[2 * j], p.pts[2 * j + 1]);
          for (const [w, col, alpha] of layers) {
            ctx.lineWidth = w < 0 ? -w * cs : w;
            setStroke(col || p.col);
            ctx.globalAlpha = e * alpha * flicker;
            ctx.stroke();
          }
          if (reveal >= 1) {
            ctx.globalAlpha = e;
            put(p.img, p.x1, p.y1, 1.3 * cs, 0);
          }
          break;
        }
        case 'rays': {
          const radius = p.r1 * (0.3 + 0.7 * (1 - e * e));
          ctx.globalAlpha = 0.6 * e;
          put(p.img, p.x, p.y, 2 * radius, p.rot + 0.8 * f);
          break;
        }
        case 'propf': {
          // Speeds up, then slows down: u is 0.125 at f 0.25, 0.5 halfway and 0.875 at f 0.75.
          const u = f < 0.5 ? 2 * f * f : 1 - (2 - 2 * f) ** 2 / 2;
          const v = 1 - u;
          // A quadratic Bezier curve from x0, y0 to x1, y1 with cx, cy as control point. The place
          // follows from the age alone, so mv stays false for this kind.
          p.x = v * v * p.x0 + 2 * v * u * p.cx + u * u * p.x1;
          p.y = v * v * p.y0 + 2 * v * u * p.cy + u * u * p.y1;
          pushTrail(p, p.x, p.y, low ? 4 : 7);
          const m = p.tn;
          for (let j = 0; j < m; j++) {
            ctx.globalAlpha = (0.75 * j) / m;
            put(p.img2, p.trail[2 * j], p.trail[2 * j + 1], cs * (0.25 + (0.55 * j) / m), 0);
          }
          // The trail is drawn by adding light, but the picture itself needs normal blending to
          // keep its colours.
          setBlend(false);
          ctx.globalAlpha = f > 0.9 ? 10 * (1 - f) : 1;
          // Grows from 0.95 to 1.3 cells at mid-flight and back, while turning 3.2 times.
          put(p.img, p.x, p.y, cs * (0.95 + 0.35 * Math.sin(Math.PI * f)), f * 3.2 * TAU);
          break;
        }
      }
    }
    // The caller gets its transform back, with alpha 1 and normal blending whatever it had before.
    // Stroke colour, line width, caps and joins stay as last set.
    straight();
    ctx.globalAlpha = 1;
    if (blend !== 'source-over') ctx.globalCompositeOperation = 'source-over';
  }

  // Appends first and drops the oldest point afterwards, so the array needs room for max + 1
  // points.
  function pushTrail(p: Particle, x: number, y: number, max: number): void {
    const tr = p.trail;
    tr[2 * p.tn] = x;
    tr[2 * p.tn + 1] = y;
    p.tn++;
    // A trail made at high quality shrinks to the shorter low-quality length at once.
    while (p.tn > max) {
      tr.copyWithin(0, 2, 2 * p.tn);
      p.tn--;
    }
  }

  function jag(p: Particle): void {
    const dx = p.x1 - p.x;
    const dy = p.y1 - p.y;
    // A bolt whose target is its own start has length 0; the 1 avoids a division by zero.
    const d = Math.hypot(dx, dy) || 1;
    const px = -dy / d;
    const py = dx / d;
    const pts = p.pts;
    pts[0] = p.x;
    pts[1] = p.y;
    for (let k = 1; k <= 6; k++) {
      // Shifts the inner points sideways by up to 0.45 of a cell, along the unit vector across the
      // bolt. The two ends stay exact, so the bolt meets its target.
      const off = U(-1, 1) * 0.45 * cs;
      pts[2 * k] = p.x + (dx * k) / 7 + px * off;
      pts[2 * k + 1] = p.y + (dy * k) / 7 + py * off;
    }
    pts[14] = p.x1;
    pts[15] = p.y1;
    p.hasPts = true;
  }

  // ---- the record ----

  return {
    resize(w, h, size, mf) {
      // Bad numbers leave the previous geometry in force.
      if (!ok(w, h, size, mf) || size <= 0) return;
      cs = size;
      // With a 40 px cell and mf 0.5 the margin is 20 px, so a board 320 wide needs a canvas of
      // 360. Particles already alive keep their old pixel positions.
      M = round(size * Math.max(0, mf));
      W = Math.max(0, w) + 2 * M;
      H = Math.max(0, h) + 2 * M;
    },
    render(ctx, dt, rawMs, now) {
      fxStats.renders++;
      // Adapting comes first, so that a list that is too long is trimmed before it costs drawing
      // time.
      adapt(finite(rawMs, 0), finite(now, 0));
      draw(ctx, Math.max(0, finite(dt, 0)));
      return list.length > 0;
    },
    warm(cols, glows = []) {
      warmSprites(Array.isArray(cols) ? cols : [], Array.isArray(glows) ? glows : []);
    },
    setLoad(heavy) {
      loadF = loadFactor(heavy);
    },
    load: () => loadF,
    margin: () => M,
    glow: (col) => glowSprite(col),

    flash(x, y, col, s = 1.4) {
      if (!ok(x, y)) return;
      // Grows from 0.4 cells to 1.6 times s cells, which is 2.24 with the default.
      const p = stillImg(x, y, glowSprite(col), 0.32, 0.4 * cs, 1.6 * finite(s, 1.4) * cs);
      if (p) p.a0 = reducedMotion() ? 0.6 : 1;
    },
    shards(x, y, col, glowCol, n = 9) {
      if (!ok(x, y)) return;
      const nn = Math.max(0, finite(n, 9));
      const c = hex(col);
      const count = scaled(nn);
      for (let i = 0; i < count; i++) {
        const p = push('img');
        if (!p) break;
        thrown(p, x + M, y + M, cs * U(3.2, 7.5), 2.5 * cs);
        p.img = shardSprite(c, i % 3);
        p.ay = 18 * cs;
        p.drag = 1.6;
        p.life = U(0.55, 0.85);
        p.s0 = cs * U(0.26, 0.42);
        p.s1 = 0.12 * cs;
        p.rot = U(0, TAU);
        p.vr = U(-14, 14);
      }
      // Passes the unscaled number, since sparksAt applies quality and load itself; nine shards
      // ask for 8 sparks.
      sparksAt(x + M, y + M, glowCol, Math.ceil((nn * 4) / 5), 1);
    },
    sparks(x, y, col, n = 8, speed = 1) {
      if (!ok(x, y)) return;
      sparksAt(x + M, y + M, col, Math.max(0, finite(n, 8)), finite(speed, 1));
    },
    smoke(x, y, n = 5, spread = 1) {
      if (!ok(x, y)) return;
      const img = smokeSprite();
      const sp = finite(spread, 1);
      const count = scaled(Math.max(0, finite(n, 5)));
      for (let i = 0; i < count; i++) {
        const p = push('img');
        if (!p) return;
        // One angle serves both the offset and the sideways drift, so the puffs spread outwards
        // while they rise.
        const a = U(0, TAU);
        const dist = cs * U(0.1, 0.9) * sp;
        p.x = x + M + dist * Math.cos(a);
        p.y = y + M + dist * Math.sin(a);
        p.mv = true;
        p.vx = 0.8 * cs * Math.cos(a);
        p.vy = -cs * U(0.8, 1.8);
        p.drag = 0.6;
        p.life = U(0.8, 1.2);
        p.img = img;
        p.s0 = 0.7 * cs;
        p.s1 = cs * U(1.4, 2.1);
        p.a0 = 0.8;
        p.rot = U(0, TAU);
        p.vr = U(-1, 1);
      }
    },
    ring(x, y, r1, col = '#ffe7a8', life = 0.5, width = 0.32) {
      if (!ok(x, y, r1)) return;
      // r1 is in pixels, whereas width is in cells. The smallest life keeps the division in draw
      // away from zero.
      ringAt(x + M, y + M, 0.3 * cs, r1, col, Math.max(0.01, finite(life, 0.5)), finite(width, 0.32) * cs);
    },
    fire(x, y, R) {
      if (!ok(x, y)) return;
      // Only two sizes exist: below 2 asks for 20 flames, from 2 upwards for 26 faster ones.
      const r = finite(R, 1) >= 2 ? 2 : 1;
      const img = fireSprite();
      const count = scaled(14 + 6 * r);
      for (let i = 0; i < count; i++) {
        const p = push('img');
        if (!p) return;
        thrown(p, x + M, y + M, cs * U(2, 6) * (0.6 + 0.5 * r), 1.2 * cs);
        p.img = img;
        // Negative, so the flames are drawn upwards.
        p.ay = -2 * cs;
        p.drag = 3;
        p.life = U(0.4, 0.7);
        p.s0 = cs * U(0.7, 1.15);
        p.s1 = 0.2 * cs;
        p.add = true;
      }
    },
    beam(dir, r, c, w = 1, cols = 8, rows = 9, roller = false) {
      if (!ok(r, c)) return;
      const d: 'h' | 'v' = dir === 'v' ? 'v' : 'h';
      const ww = Math.max(0, finite(w, 1));
      // Centre of the cell: column 3 with 40 px cells and a margin of 20 lies at 160.
      const x = (c + 0.5) * cs + M;
      const y = (r + 0.5) * cs + M;
      const col = roller ? '#ff8a6a' : '#ffe08a';
      const band = push('band');
      if (band) {
        band.x = x;
        band.y = y;
        band.dir = d;
        band.wpx = 0.95 * ww * cs;
        band.col = col;
        band.life = 0.55;
        band.img = bandSprite(col, d);
      }
      const glow = glowSprite(col);
      const white = glowSprite('#ffffff');
      // One comet each way along the beam. At 30 cells per second without drag, each covers 18
      // cells in its 0.6 s.
      for (const sign of [-1, 1]) {
        const p = push('comet');
        if (!p) break;
        p.x = x;
        p.y = y;
        p.mv = true;
        if (d === 'h') p.vx = sign * 30 * cs;
        else p.vy = sign * 30 * cs;
        p.col = col;
        p.life = 0.6;
        p.s = cs * (0.9 + 0.2 * ww);
        p.hasTrail = true;
        p.img = glow;
        p.img2 = white;
      }
      const len = (d === 'h' ? Math.max(0, finite(cols, 8)) : Math.max(0, finite(rows, 9))) * cs;
      const sparkGlow = glowSprite('#fff3c4');
      const count = scaled(14);
      for (let i = 0; i < count; i++) {
        const p = push('spark');
        if (!p) return;
        // Spreads the sparks from 0 to len + 2M in canvas coordinates, so they reach into both
        // margins.
        const along = U(-M, len + M) + M;
        const va = U(-1, 1) * cs;
        const vc = U(-6, 6) * cs;
        p.x = d === 'h' ? along : x;
        p.y = d === 'h' ? y : along;
        p.mv = true;
        p.vx = d === 'h' ? va : vc;
        p.vy = d === 'h' ? vc : va;
        p.drag = 3;
        p.life = U(0.3, 0.6);
        p.w = 2;
        p.col = '#fff3c4';
        p.img = sparkGlow;
      }
    },
    bolts(x0, y0, targets, col) {
      if (!ok(x0, y0)) return;
      const c = hex(col);
      const glow = glowSprite(c);
      stillImg(x0, y0, glow, 0.75, 2.4 * cs, 3.6 * cs);
      // Hides the engine's particle list inside this method; here the name means the targets.
      const list = Array.isArray(targets) ? targets : [];
      // At most 28 bolts at q 1, and no lower limit than 10 as quality falls. Targets skipped
      // below as invalid still use up their place.
      const most = Math.min(list.length, Math.max(10, round(28 * fxQuality.q)));
      for (let i = 0; i < most; i++) {
        const tg = list[i];
        if (!tg || !ok(tg.x, tg.y)) continue;
        const p = still('bolt', x0, y0, 0.7);
        if (!p) break;
        // still adds the margin to the start alone, so the end needs it here.
        p.x1 = tg.x + M;
        p.y1 = tg.y + M;
        p.col = c;
        p.img = glow;
      }
      ringAt(x0 + M, y0 + M, 0.3 * cs, 5 * cs, c, 0.6, 0.4 * cs);
    },
    burst(x, y, size = 5) {
      if (!ok(x, y)) return;
      const rays = still('rays', x, y, 0.6);
      if (rays) {
        // The radius stops at 3.4 cells, so the default size of 5 is already cut.
        rays.r1 = cs * Math.min(Math.max(0, finite(size, 5)), 3.4);
        rays.rot = U(0, TAU);
        rays.img = raysSprite();
      }
      const img = starSprite();
      const count = scaled(6);
      for (let i = 0; i < count; i++) {
        const p = push('img');
        if (!p) return;
        thrown(p, x + M, y + M, cs * U(3, 8), 0);
        p.img = img;
        p.drag = 2.5;
        p.life = U(0.6, 1);
        p.s0 = 0.9 * cs;
        p.s1 = 0.2 * cs;
        p.rot = U(0, TAU);
        p.vr = U(-6, 6);
        p.add = true;
      }
    },
    twinkle(x, y) {
      if (!ok(x, y)) return;
      const p = stillImg(x, y, starSprite(), 0.6, 0.2 * cs, 1.6 * cs);
      if (p) p.vr = 4;
    },
    prop(x0, y0, x1, y1, pic, col = '#ffe6a0', life = 0.42) {
      if (!ok(x0, y0, x1, y1)) return;
      const c = hex(col, '#ffe6a0');
      const lf = Math.max(0.01, finite(life, 0.42));
      const ax = x0 + M;
      const ay = y0 + M;
      const bx = x1 + M;
      const by = y1 + M;
      const dx = bx - ax;
      const dy = by - ay;
      const d = Math.hypot(dx, dy) || 1;
      // The sideways bend, to a random side: with 40 px cells, a flight of 400 px bends by 96 and
      // one of 100 px by 45.
      const bend = Math.min(2.4 * cs, 0.45 * d) * (random() < 0.5 ? -1 : 1);
      // Forced, so a flight is shown even when the list is full; the ring at its end can still be
      // refused.
      const p = push('propf', true);
      if (!p) return;
      p.x = p.x0 = ax;
      p.y = p.y0 = ay;
      p.x1 = bx;
      p.y1 = by;
      p.cx = (ax + bx) / 2 + (bend * -dy) / d;
      // The control point is the midpoint moved across the line by the bend, then raised by 0.6 of
      // a cell.
      p.cy = (ay + by) / 2 + (bend * dx) / d - 0.6 * cs;
      p.img = pic;
      p.img2 = glowSprite(c);
      p.col = c;
      p.life = lf;
      p.add = true;
      const ring = ringAt(bx, by, 0.3 * cs, 1.1 * cs, c, 0.38, 0.28 * cs);
      // A negative age holds the landing ring back until 92% of the flight has passed: about 0.39
      // s of the default 0.42.
      if (ring) ring.t = -0.92 * lf;
    },
    count: () => list.length,
    particles: () => list,
    cap,
    destroy() {
      // Must be cleared so that push refuses from now on; the records go back to the shared pool,
      // where another engine may pick them up.
      alive = false;
      for (const p of list) recycle(p);
      list.length = 0;
    },
  };
}

export interface FxLayerOptions extends FxOptions {
  /** Frame scheduling (tests): defaults to the page's animation frames. */
  raf?: (cb: (t: number) => void) => number;
  caf?: (id: number) => void;
}

/**
 * render is left out because the layer's own loop calls it.
 */
export interface FxLayer extends Omit<FxEngine, 'render'> {
  /** Frames this layer has asked for. */
  frames(): number;
}

/**
 * A particle layer over its own canvas: the canvas is sized to the board plus the margin, and a frame
 * loop runs only while particles live, so a still layer asks for no frames at all.
 */
export function createFxLayer(canvas: HTMLCanvasElement, opts: FxLayerOptions = {}): FxLayer {
  const raf = opts.raf ?? ((cb: (t: number) => void) => requestAnimationFrame(cb));
  const caf = opts.caf ?? ((id: number) => cancelAnimationFrame(id));
  const ctx = canvas.getContext('2d');
  // Id of the requested frame, with 0 for none. A raf passed in must therefore return ids other
  // than 0 and call back later, not at once.
  let pending = 0;
  // Time of the previous frame, or -1 after a rest, so that the idle time isn't taken for one very
  // long frame.
  let last = -1;
  let asked = 0;
  let alive = true;
  let scale = 1;

  const fx = createFx({ random: opts.random, wake });

  function wake(): void {
    // One request serves any number of new particles: an emitter that adds thirty asks for a
    // single frame.
    if (!alive || pending) return;
    asked++;
    pending = raf(frame);
  }

  function frame(t: number): void {
    pending = 0;
    if (!alive) return;
    const raw = last < 0 ? 0 : t - last;
    last = t;
    let more = false;
    if (ctx) {
      // Clears in device pixels, then sets the scale that lets the engine draw in CSS pixels.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(scale, 0, 0, scale, 0, 0);
      // Particles advance by at most 50 ms a frame, so they don't leap after a hitch, while the
      // quality control gets the full time.
      more = fx.render(ctx, Math.min(0.05, raw / 1000), raw, t);
    }
    if (more) {
      asked++;
      pending = raf(frame);
    } else last = -1;
  }

  // The engine's methods rely on their closure and not on "this", so they can be spread into a new
  // object. resize and destroy are taken out to be wrapped below.
  const { render: _render, resize, destroy, ...ops } = fx;
  return {
    ...ops,
    resize(w, h, size, mf) {
      // The engine has to resize first, since the margin read next comes from it.
      resize(w, h, size, mf);
      const m = fx.margin();
      const cw = Math.max(0, w) + 2 * m;
      const ch = Math.max(0, h) + 2 * m;
      const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
      // Limits the pixel ratio: with a ratio of 3 and a limit of 2, a layer 360 wide gets 720
      // device pixels.
      scale = Math.min(dpr, gfx().dpr);
      // Setting the size also blanks the canvas and resets its context, which is why frame sets
      // the transform each time.
      canvas.width = Math.round(cw * scale);
      canvas.height = Math.round(ch * scale);
      canvas.style.width = `${cw}px`;
      canvas.style.height = `${ch}px`;
    },
    frames: () => asked,
    destroy() {
      // Cleared first, so that neither a late frame nor a wake can start the loop again.
      alive = false;
      if (pending) caf(pending);
      pending = 0;
      destroy();
      ctx?.clearRect(0, 0, canvas.width, canvas.height);
    },
  };
}
