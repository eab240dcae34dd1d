// Images and sprites of the match-3 board: every tile, aura and text is drawn once into a small off-screen
// canvas per cell size and pixel ratio, so that a frame only copies, scales and turns them.
import { GEM_SRC, LOCK_SVG, SP_SRC, SPECIAL_SVG, TILE_COLORS, TILE_GLOW, TILE_SVG } from './art';
import type { M3Kind, M3Lock } from './types';

export const PROP_SRC = 'assets/img/m3/sp_pervane.webp';
export const LOCK_SRC = 'assets/img/m3/lock_zincir.webp';

/** Praise words by cascade level 0 to 6. */
export const PRAISE: readonly string[] = ['', '', 'Güzel!', 'Harika!', 'Muhteşem!', 'Efsane!', 'Efsane!'];

export type TextKind = 'praise' | 'p4' | 'p5' | 'combo' | 'score' | 'small';

/** An off-screen canvas with the size at which the board draws it, in layout pixels. */
export type Sprite = HTMLCanvasElement & {
  /** Side of tile and swirl sprites. */
  D?: number;
  /** Width and height of text sprites. */
  w?: number;
  h?: number;
  /** The picture a tile sprite was composed on, or null when it had none yet. */
  base?: string | null;
};

// ---- images ----

export interface ImageRecord {
  image: HTMLImageElement | null;
  settled: Promise<HTMLImageElement | null>;
  ready: boolean;
}

const images = new Map<string, ImageRecord>();

/** The cache record of a source, starting its one load of the run on first request. */
export function loadImage(src: string): ImageRecord {
  const hit = images.get(src);
  if (hit) return hit;
  const rec: ImageRecord = { image: null, ready: false, settled: Promise.resolve(null) };
  rec.settled = new Promise<HTMLImageElement | null>((done) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => {
      const decoded = typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined;
      Promise.resolve(decoded).then(() => {
        rec.image = img;
        rec.ready = true;
        done(img);
      });
    };
    img.onerror = () => done(null);
    img.src = src;
  });
  images.set(src, rec);
  return rec;
}

/** The image of a source once it has loaded, else null (and its load starts). */
export function art(src: string): HTMLImageElement | null {
  const rec = loadImage(src);
  return rec.ready ? rec.image : null;
}

/** A data address of a namespace-free vector picture. */
export function svgData(markup: string): string {
  const full = markup.replace(/<svg(?![^>]*\sxmlns=)/, '<svg xmlns="http://www.w3.org/2000/svg"');
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(full);
}

const TILE_DATA = TILE_SVG.map(svgData);
const SPECIAL_DATA = {
  h: svgData(SPECIAL_SVG.h),
  v: svgData(SPECIAL_SVG.v),
  b: svgData(SPECIAL_SVG.b),
  x: svgData(SPECIAL_SVG.x),
};
const LOCK_DATA = { zincir: svgData(LOCK_SVG.zincir), sis: svgData(LOCK_SVG.sis) };

/** The 22 sources a board asks for when it is created. */
export const BOARD_IMAGES: readonly string[] = [
  ...GEM_SRC,
  SP_SRC.b,
  SP_SRC.x,
  PROP_SRC,
  LOCK_SRC,
  ...TILE_DATA,
  SPECIAL_DATA.h,
  SPECIAL_DATA.v,
  SPECIAL_DATA.b,
  SPECIAL_DATA.x,
  LOCK_DATA.zincir,
  LOCK_DATA.sis,
];

/** The raster gem of a colour, else its vector tile, else null; the source used comes with it. */
function gemOf(c: number): [HTMLImageElement, string] | null {
  const i = c >= 0 && c < GEM_SRC.length ? c : 0;
  const raster = art(GEM_SRC[i]);
  if (raster) return [raster, GEM_SRC[i]];
  const vector = art(TILE_DATA[i]);
  return vector ? [vector, `tile${i}`] : null;
}

// ---- sizes ----

/** Device pixels of a cell: the sprite size S. */
export const spriteSize = (cell: number, dpr: number): number => Math.max(1, Math.round(cell * dpr));

/** The tile sprite's padding P and device side D for a sprite size S. */
export function tileBox(S: number): { P: number; D: number } {
  const P = Math.round(S * 0.25);
  return { P, D: S + 2 * P };
}

/** The canvas of a text sprite: layout size w × h, drawn at scale k on cw × ch device pixels. */
export function textBox(textWidth: number, px: number, dpr: number) {
  const k = Math.min(2, dpr);
  const w = Math.ceil(textWidth) + 0.6 * px;
  const h = 1.6 * px;
  return { w, h, k, cw: Math.max(1, Math.ceil(w * k)), ch: Math.max(1, Math.ceil(h * k)) };
}

const tokens = (cls: string | readonly string[]) =>
  (typeof cls === 'string' ? cls.split(/\s+/) : [...cls]).filter(Boolean);

/** The kind and pixel size of a floating text from its class list. */
export function floatSpec(
  text: string,
  cls: string | readonly string[],
  boardWidth: number,
  cell: number,
): { kind: TextKind; px: number } {
  const list = tokens(cls);
  const win = list.includes('is-win');
  const big = list.includes('is-praise') || win;
  const m = list.join(' ').match(/is-praise--(\d)/);
  const level = m ? Number(m[1]) : 0;
  let kind: TextKind = 'small';
  if (list.includes('is-combo')) kind = 'combo';
  else if (level >= 5) kind = 'p5';
  else if (level === 4) kind = 'p4';
  else if (big) kind = 'praise';
  let px: number;
  if (big)
    px =
      Math.min(level >= 4 ? 52 : 46, boardWidth * ([...text].length > 12 ? 0.075 : 0.13)) * (win ? 1.05 : 1);
  else if (kind === 'combo') px = Math.min(28, 0.62 * cell);
  else px = Math.min(20, 0.45 * cell);
  return { kind, px: Math.max(1, Math.round(px)) };
}

/** "#abc" becomes "#aabbcc" for the effects engine, which appends alpha digits; other texts pass. */
export function expandHex(c: string): string {
  return /^#[0-9a-f]{3}$/i.test(c) ? '#' + [...c.slice(1)].map((d) => d + d).join('') : c;
}

export function makeSprite(w: number, h: number, draw: (ctx: CanvasRenderingContext2D) => void): Sprite {
  const c = document.createElement('canvas') as Sprite;
  c.width = Math.max(1, Math.ceil(w));
  c.height = Math.max(1, Math.ceil(h));
  const ctx = c.getContext('2d');
  if (ctx) draw(ctx);
  return c;
}

// ---- text colours ----

const DARK: Readonly<Record<string, string>> = { p5: '#2a0a4a', combo: '#6b1a14', score: '#6b3a06' };
const RAMP: Readonly<Record<'praise' | 'p4' | 'p5', readonly (readonly [number, string])[]>> = {
  praise: [
    [0.1, '#fffbe8'],
    [0.5, '#ffd36a'],
    [0.9, '#c4861e'],
  ],
  p4: [
    [0.05, '#ffffff'],
    [0.35, '#ffe17a'],
    [0.7, '#ff9d3c'],
    [0.95, '#b3262a'],
  ],
  p5: [
    [0, '#ffffff'],
    [0.25, '#ffd1ff'],
    [0.5, '#b98cff'],
    [0.75, '#5aa8ff'],
    [1, '#2fd6e3'],
  ],
};

function uiFont(): string {
  const v = getComputedStyle(document.documentElement).getPropertyValue('--zk-ui').trim();
  return v || 'sans-serif';
}

// ---- the board's sprites ----

export interface FxLike {
  glow(colour: string): unknown;
  warm?(colours: string[], glows: string[]): void;
}

export interface SpriteOptions {
  /** The effects engine: glow sprites and their warm-up. */
  fx?: FxLike;
  /** While true the warm-up waits. */
  busy?: () => boolean;
  /** Once false the warm-up stops. */
  alive?: () => boolean;
  /** Board width in layout pixels, for big floating texts. */
  boardWidth?: () => number;
  /** Called once every image of the board's set has settled and the cache was emptied. */
  onSettled?: () => void;
}

export interface BoardSprites {
  /** Sets the cell size and pixel ratio and empties the cache. */
  measure(cell: number, dpr: number): void;
  /** The sprite size S in device pixels. */
  readonly S: number;
  readonly size: number;
  clear(): void;
  tileSprite(c: number, s: M3Kind | null, lock: M3Lock | null): Sprite;
  swirlSprite(): Sprite;
  textSprite(text: string, kind: TextKind, px: number): Sprite;
  floatSprite(text: string, cls: string | readonly string[]): Sprite;
  glow(colour: string): unknown;
  warmSoon(): void;
  /** Resolves once every image of the board's set has settled. */
  settled: Promise<void>;
  destroy(): void;
}

type Idle = (cb: () => void) => number;

export function createSprites(opts: SpriteOptions = {}): BoardSprites {
  const cache = new Map<string, Sprite>();
  let cell = 40;
  let dpr = 1;
  let S = spriteSize(cell, dpr);
  let dead = false;
  const alive = () => !dead && (opts.alive ? opts.alive() : true);
  const busy = () => (opts.busy ? opts.busy() : false);

  const cached = (key: string, make: () => Sprite): Sprite => {
    let sp = cache.get(key);
    if (!sp) {
      sp = make();
      cache.set(key, sp);
    }
    return sp;
  };

  function drawTile(c: number, s: M3Kind | null, lock: M3Lock | null): Sprite {
    const { D } = tileBox(S);
    let base: string | null = null;
    const sp = makeSprite(D, D, (ctx) => {
      const box = (k: number): [number, number, number, number] => {
        const side = k * S;
        return [(D - side) / 2, (D - side) / 2, side, side];
      };
      const put = (img: CanvasImageSource | null, k: number) => {
        if (img) ctx.drawImage(img, ...box(k));
      };
      ctx.save();
      ctx.shadowColor = 'rgba(0,0,0,.55)';
      ctx.shadowOffsetY = 0.06 * S;
      ctx.shadowBlur = 0.05 * S;
      let pic: HTMLImageElement | null = null;
      const pickFirst = (pairs: [string, string][]) => {
        for (const [src, name] of pairs) {
          const img = art(src);
          if (img) {
            pic = img;
            base = name;
            return;
          }
        }
      };
      if (s === 'b')
        pickFirst([
          [SP_SRC.b, SP_SRC.b],
          [SPECIAL_DATA.b, 'special b'],
        ]);
      else if (s === 'x')
        pickFirst([
          [SP_SRC.x, SP_SRC.x],
          [SPECIAL_DATA.x, 'special x'],
        ]);
      else if (s === 'p') pickFirst([[PROP_SRC, PROP_SRC]]);
      if (!pic) {
        if (c < 0) pickFirst([[SPECIAL_DATA.x, 'special x']]);
        else {
          const g = gemOf(c);
          if (g) [pic, base] = g;
        }
      }
      if (lock === 'sis' && 'filter' in ctx) ctx.filter = 'blur(1.2px) saturate(0.45) brightness(0.72)';
      const under = s === 'p' && c >= 0 ? gemOf(c) : null;
      if (under) {
        ctx.globalAlpha = 0.55;
        put(under[0], 0.9);
        ctx.globalAlpha = 1;
      }
      put(pic, s === 'p' ? 0.96 : 0.94);
      if (under) {
        ctx.shadowColor = 'transparent';
        put(under[0], 0.4);
      }
      ctx.restore();
      if (s === 'h' || s === 'v') {
        const stripe = art(SPECIAL_DATA[s]);
        if (stripe) {
          ctx.save();
          ctx.globalAlpha = 0.92;
          ctx.shadowColor = 'rgba(255,236,170,.9)';
          ctx.shadowBlur = 0.08 * S;
          put(stripe, 1);
          ctx.restore();
        }
      }
      if (lock === 'sis') {
        const fog = ctx.createRadialGradient(D / 2, D * 0.55, 0, D / 2, D * 0.55, 0.55 * S);
        fog.addColorStop(0, 'rgba(225,232,240,.78)');
        fog.addColorStop(0.5, 'rgba(200,210,222,.5)');
        fog.addColorStop(1, 'rgba(170,185,200,.15)');
        ctx.fillStyle = fog;
        ctx.fillRect(...box(0.96));
        ctx.save();
        ctx.shadowColor = 'rgba(0,0,0,.45)';
        ctx.shadowOffsetY = 0.04 * S;
        ctx.shadowBlur = 0.06 * S;
        put(art(LOCK_DATA.sis), 1.2);
        ctx.restore();
      }
      if (lock === 'zincir' || lock === 'zincir2') {
        ctx.fillStyle = lock === 'zincir2' ? 'rgba(8,10,14,.42)' : 'rgba(8,10,14,.3)';
        ctx.beginPath();
        ctx.arc(D / 2, D / 2, 0.43 * S, 0, Math.PI * 2);
        ctx.fill();
        const chain = art(LOCK_SRC) ?? art(LOCK_DATA.zincir);
        ctx.save();
        ctx.shadowColor = 'rgba(0,0,0,.55)';
        ctx.shadowOffsetY = 0.04 * S;
        ctx.shadowBlur = 0.04 * S;
        if (lock === 'zincir2' && chain) {
          ctx.save();
          ctx.translate(D / 2, D / 2);
          ctx.rotate(Math.PI / 4);
          ctx.translate(-D / 2, -D / 2);
          put(chain, 1.02);
          ctx.restore();
        }
        put(chain, 1.1);
        ctx.restore();
      }
    });
    sp.D = D / dpr;
    sp.base = base;
    return sp;
  }

  function drawSwirl(): Sprite {
    const side = Math.max(1, Math.round(1.5 * S));
    const sp = makeSprite(side, side, (ctx) => {
      const r = side / 2;
      let paint: CanvasGradient;
      if (typeof ctx.createConicGradient === 'function') {
        paint = ctx.createConicGradient(0, r, r);
        const ring = ['#ff7a6b', '#ffe17a', '#7ae0a0', '#7ab0ff', '#e09bff', '#ff7a6b'];
        for (const [k, c] of ring.entries()) paint.addColorStop(k / 5, c);
      } else {
        paint = ctx.createRadialGradient(r, r, 0, r, r, r);
        paint.addColorStop(0, '#fff6d8');
        paint.addColorStop(1, '#b98cff');
      }
      ctx.fillStyle = paint;
      ctx.beginPath();
      ctx.arc(r, r, r, 0, Math.PI * 2);
      ctx.fill();
      // Multiplies the disc's opacity: flat to a quarter of the radius, then down to nothing at the rim.
      const ramp = ctx.createRadialGradient(r, r, 0, r, r, r);
      ramp.addColorStop(0, 'rgba(0,0,0,.75)');
      ramp.addColorStop(0.25, 'rgba(0,0,0,.75)');
      ramp.addColorStop(0.25 + 0.6 * 0.75, 'rgba(0,0,0,.45)');
      ramp.addColorStop(1, 'rgba(0,0,0,0)');
      ctx.globalCompositeOperation = 'destination-in';
      ctx.fillStyle = ramp;
      ctx.fillRect(0, 0, side, side);
    });
    sp.D = side / dpr;
    return sp;
  }

  function drawText(text: string, kind: TextKind, px: number): Sprite {
    const font = `900 ${px}px ${uiFont()}`;
    const probe = document.createElement('canvas').getContext('2d');
    let width = px * text.length * 0.6;
    if (probe) {
      probe.font = font;
      width = probe.measureText(text).width;
    }
    const b = textBox(width, px, dpr);
    const sp = makeSprite(b.cw, b.ch, (ctx) => {
      ctx.scale(b.k, b.k);
      ctx.font = font;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      const x = b.w / 2;
      const y = b.h / 2;
      const dark = DARK[kind] ?? '#3a2006';
      ctx.save();
      ctx.fillStyle = dark;
      if (kind !== 'score' && kind !== 'small') {
        ctx.shadowColor = kind === 'p5' ? 'rgba(185,140,255,.85)' : 'rgba(255,200,90,.75)';
        // Shadow blur ignores the canvas scale, so it is given in device pixels.
        ctx.shadowBlur = 0.25 * px * b.k;
      }
      ctx.fillText(text, x, y + 0.07 * px);
      ctx.restore();
      ctx.strokeStyle = dark;
      ctx.lineJoin = 'round';
      ctx.lineWidth = Math.max(3, 0.12 * px);
      ctx.strokeText(text, x, y);
      if (kind === 'combo') ctx.fillStyle = '#ffe2a0';
      else if (kind === 'score' || kind === 'small') ctx.fillStyle = '#fff7d6';
      else {
        const fill = ctx.createLinearGradient(0, y - px / 2, 0, y + px / 2);
        for (const [at, c] of RAMP[kind] ?? RAMP.praise) fill.addColorStop(at, c);
        ctx.fillStyle = fill;
      }
      ctx.fillText(text, x, y);
    });
    sp.w = b.w;
    sp.h = b.h;
    return sp;
  }

  const rec: BoardSprites = {
    measure(c, ratio) {
      cell = Number.isFinite(c) && c > 0 ? c : cell;
      dpr = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
      S = spriteSize(cell, dpr);
      cache.clear();
    },
    get S() {
      return S;
    },
    get size() {
      return cache.size;
    },
    clear: () => cache.clear(),
    tileSprite: (c, s, lock) => cached(`t|${c}|${s ?? ''}|${lock ?? ''}`, () => drawTile(c, s, lock)),
    swirlSprite: () => cached('swirl', drawSwirl),
    textSprite: (text, kind, px) => cached(`x|${kind}|${px}|${text}`, () => drawText(text, kind, px)),
    floatSprite(text, cls) {
      const bw = opts.boardWidth ? opts.boardWidth() : cell * 8;
      const { kind, px } = floatSpec(text, cls, bw, cell);
      return rec.textSprite(text, kind, px);
    },
    glow: (colour) => (opts.fx ? opts.fx.glow(expandHex(colour)) : null),
    warmSoon,
    settled: Promise.resolve(),
    destroy() {
      dead = true;
      stopWarm();
      cache.clear();
    },
  };

  // Once every image has settled the sprites are composed again from the images.
  rec.settled = Promise.all(BOARD_IMAGES.map((src) => loadImage(src).settled)).then(() => {
    if (dead) return;
    cache.clear();
    opts.onSettled?.();
  });

  // ---- warm-up ----
  let queue: (() => void)[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let idle: number | null = null;

  function stopWarm(): void {
    queue = [];
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (idle !== null && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    idle = null;
  }

  function nextSoon(): void {
    const ric: Idle | null = typeof requestIdleCallback === 'function' ? requestIdleCallback : null;
    if (ric) idle = ric(step);
    else timer = setTimeout(step, 30);
  }

  function step(): void {
    timer = null;
    idle = null;
    if (!alive()) {
      stopWarm();
      return;
    }
    if (!queue.length) return;
    if (busy()) {
      timer = setTimeout(step, 200);
      return;
    }
    const job = queue.shift()!;
    try {
      job();
    } catch {
      // A job that fails is skipped; the sprite is drawn on first use instead.
    }
    if (queue.length) nextSoon();
  }

  function warmSoon(): void {
    stopWarm();
    if (!alive()) return;
    queue = [
      () => opts.fx?.warm?.(TILE_COLORS.map(expandHex), TILE_GLOW.map(expandHex)),
      ...TILE_COLORS.map((_, c) => () => {
        for (const s of [null, 'h', 'v', 'b', 'p'] as const) rec.tileSprite(c, s, null);
        for (const lock of ['zincir', 'zincir2', 'sis'] as const) rec.tileSprite(c, null, lock);
      }),
      () => {
        rec.tileSprite(-1, 'x', null);
        rec.swirlSprite();
      },
      () => {
        for (let l = 2; l <= 5; l++) rec.floatSprite(PRAISE[l], `is-praise is-praise--${l}`);
        rec.floatSprite('KOMBO!', 'is-combo');
      },
    ];
    timer = setTimeout(step, 120);
  }

  return rec;
}
