// The match-3 board view: one canvas drawn by one frame loop (tiles, pops, flash, particles, texts) over a
// document layer of cell backgrounds and crates, the playback of an action's steps with their effects, and
// the board's pointer input. The loop runs at full rate only while something moves.
import { haptic, play, setM3Combo } from '../audio';
import { weatherBlast, weatherBusy } from '../weather';
import { KASA_SVG, preloadGems, TILE_COLORS, TILE_GLOW } from './art';
import { createFx, type FxEngine, type FxPoint, fxQuality, reducedMotion } from './fx';
import { gfx, gfxFrame, gfxMeterReset, onGfx, type QualityTier } from './gfx';
import { art, type BoardSprites, createSprites, expandHex, PRAISE, PROP_SRC, type Sprite } from './sprites';
import type { M3Fx, M3Kind, M3Lock, M3Snapshot, M3Step, M3Tile } from './types';

export { LOCK_SRC, PROP_SRC } from './sprites';

const COLS = 8;
const ROWS = 9;
const CELLS = COLS * ROWS;
const TAU = Math.PI * 2;

// ---- pure rules (exported for tests) ----

export type Easing = (t: number) => number;
export const easeBack: Easing = (t) => {
  const u = t - 1;
  return 1 + u * u * (2.45 * u + 1.45);
};
export const easeIn: Easing = (t) => t * t;
export const easeOut: Easing = (t) => 1 - (1 - t) * (1 - t);

/** Cell size, element height and particle margin of a board element of this width. */
export function boardGeometry(width: number): { size: number; height: number; margin: number } {
  const w = Number.isFinite(width) && width > 0 ? width : 320;
  const size = Math.max(1, Math.floor(w / COLS));
  return { size, height: ROWS * size, margin: Math.round(size * 0.8) };
}

/** Seconds a tile takes to fall a distance of d cells. */
export const fallSecs = (d: number): number => Math.min(0.25, 0.13 + 0.024 * d);

/** The cell a swipe from `cell` aims at: null below the threshold, -1 off the grid. */
export function swipeAim(cell: number, dx: number, dy: number, size: number): number | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < 0.32 * size) return null;
  const r = Math.floor(cell / COLS);
  const c = cell % COLS;
  const horiz = Math.abs(dx) > Math.abs(dy);
  const nr = horiz ? r : r + Math.sign(dy);
  const nc = horiz ? c + Math.sign(dx) : c;
  return nr < 0 || nr >= ROWS || nc < 0 || nc >= COLS ? -1 : nr * COLS + nc;
}

/** The wait after a clear's effects, in ms. */
export const clearWait = (big: number, reduced: boolean): number => (reduced ? 160 : big > 0 ? 300 : 230);

/** Praise level of a clear: its wave, or more for the biggest effects. */
export const praiseLevel = (wave: number, big: number): number =>
  Math.max(wave, big === 3 ? 4 : big === 2 ? 3 : 0);

/** Shake amplitude in px for a power. */
export const shakeAmp = (power: number, reduced: boolean): number =>
  Math.min(8, 2 + 2.2 * power) * (reduced ? 0.35 : 1);

/** Heavy effects plus a twelfth of the pops: the load handed to the effects engine for one clear. */
export function clearLoad(fx: readonly M3Fx[]): { heavy: number; pops: number; load: number } {
  let heavy = 0;
  let pops = 0;
  for (const f of fx) {
    if (f.k === 'pop') pops++;
    else if (f.k === 'bomb' || f.k === 'line' || f.k === 'color' || f.k === 'prop') heavy++;
  }
  return { heavy, pops, load: heavy + pops / 12 };
}

// ---- records ----

export interface BoardCallbacks {
  onSwap?: (from: number, to: number) => void;
  onTap?: (cell: number) => void;
  onSelectCell?: (cell: number) => void;
}

export interface StepHooks {
  onClear?: (step: M3Step) => void;
  onBoss?: (step: M3Step) => unknown;
  onPropBoss?: (fx: M3Fx) => void;
}

export interface BoardStats {
  pops: number;
  lines: number;
  bombs: number;
  colors: number;
  combos: number;
  shakes: number;
  sparks: number;
  props: number;
  frames: number;
  long: number;
  maxFrame: number;
}

export interface M3Board {
  init(snap: M3Snapshot): void;
  apply(snap: M3Snapshot, opts?: { fall?: boolean }): void;
  playSteps(steps: readonly M3Step[], hooks?: StepHooks): Promise<void>;
  select(cell: number | null): void;
  readonly stats: BoardStats;
  readonly fxQuality: { q: number };
  readonly busy: boolean;
  setMode(kind: string | null): void;
  hint(pair: readonly [number, number] | readonly number[] | null): void;
  floatText(text: string, cell?: number | null, cls?: string): void;
  shake(power?: number): void;
  screenFlash(colour?: string): void;
  cellCenter(i: number): { x: number; y: number };
  readonly cellSize: number;
  readonly fx: FxEngine;
  destroy(): void;
  /** The floating texts still on screen, oldest first (tests). */
  texts(): string[];
}

type Anim = '' | 'born' | 'change' | 'land' | 'curse';

interface TileView {
  id: number;
  c: number;
  s: M3Kind | null;
  lock: M3Lock | null;
  sig: string;
  i: number;
  x: number;
  y: number;
  sx: number;
  sy: number;
  tx: number;
  ty: number;
  mt: number;
  md: number;
  me: Easing;
  landAfter: boolean;
  ak: Anim;
  at: number;
  ad: number;
  phase: number;
  popping: boolean;
  popAt: number;
  popSp: boolean;
  /** The tile sprite last drawn and the sprite generation it belongs to. */
  sp: Sprite | null;
  spGen: number;
}

interface FloatItem {
  text: string;
  sp: Sprite;
  x: number;
  y: number;
  t0: number;
  dur: number;
  big: boolean;
}

const sigOf = (t: M3Tile) => `${t.c}|${t.s ?? ''}|${t.lock ?? ''}`;
const nowMs = () => performance.now();
const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
const glowOf = (c: number) => (c >= 0 && c < TILE_GLOW.length ? TILE_GLOW[c] : '#ffffff');
const colourOf = (c: number) => (c >= 0 && c < TILE_COLORS.length ? TILE_COLORS[c] : '#ffffff');
const validCell = (i: unknown): i is number =>
  Number.isInteger(i) && (i as number) >= 0 && (i as number) < CELLS;

/** The board's outside services; tests lay recorders over them. */
export const boardDeps = { play, haptic, setM3Combo, weatherBlast, weatherBusy };

const SHAKE_EASING = 'cubic-bezier(.36,.07,.19,.97)';

export function createBoard(host: HTMLElement, cb: BoardCallbacks = {}): M3Board {
  // ---- document ----
  host.classList.add('m3b', 'm3b--cv');
  host.style.touchAction = 'none';
  const cellsEl = document.createElement('div');
  cellsEl.className = 'm3b__cells';
  cellsEl.dataset.testid = 'm3-cells';
  const canvas = document.createElement('canvas');
  canvas.className = 'm3b__cv';
  canvas.setAttribute('aria-hidden', 'true');
  canvas.dataset.testid = 'm3-canvas';
  const mirror = document.createElement('div');
  mirror.className = 'm3b__mirror';
  mirror.hidden = true;
  mirror.dataset.testid = 'm3-mirror';
  host.replaceChildren(cellsEl, canvas, mirror);
  const ctx = canvas.getContext('2d', { alpha: true });

  // ---- state ----
  let size = 40;
  let M = 64;
  let dpr = 1;
  let busy = false;
  let sel: number | null = null;
  let mode: string | null = null;
  let alive = true;
  let current: M3Snapshot | null = null;
  let tier: QualityTier = gfx();
  const views = new Map<number, TileView>();
  const viewAt: (TileView | null)[] = new Array(CELLS).fill(null);
  let dying: TileView[] = [];
  const texts: FloatItem[] = [];
  let hintPair: [number, number] | null = null;
  let hintAt = 0;
  let shuffling = false;
  let shuffleAt = -1e9;
  let flashCol: string | null = null;
  let flashAt = 0;
  let requested = 0;
  let lastFrame = 0;
  let lastAnimated = false;
  let idleTimer: ReturnType<typeof setTimeout> | null = null;
  let mirrorDirty = true;
  // Rises whenever the sprite cache is emptied, so that views fetch their sprites again.
  let spriteGen = 0;
  let hooks: StepHooks = {};
  let shakeAnim: Animation | null = null;
  const hitTimers = new Set<ReturnType<typeof setTimeout>>();
  const stats: BoardStats = {
    pops: 0,
    lines: 0,
    bombs: 0,
    colors: 0,
    combos: 0,
    shakes: 0,
    sparks: 0,
    props: 0,
    frames: 0,
    long: 0,
    maxFrame: 0,
  };

  const fx = createFx({ wake });
  void preloadGems().catch(() => false);
  const sprites: BoardSprites = createSprites({
    fx,
    busy: () => busy,
    alive: () => alive,
    boardWidth: () => COLS * size,
    onSettled: () => {
      spriteGen++;
      if (!alive) return;
      if (current) sprites.warmSoon();
      wake();
    },
  });

  const center = (i: number): FxPoint => ({
    x: (i % COLS) * size + size / 2,
    y: Math.floor(i / COLS) * size + size / 2,
  });
  const at = (r: number, c: number): FxPoint => ({ x: c * size + size / 2, y: r * size + size / 2 });

  // ---- measuring and layers ----

  function measure(): void {
    const g = boardGeometry(host.clientWidth || host.getBoundingClientRect().width);
    size = g.size;
    host.style.setProperty('--cs', `${size}px`);
    host.style.height = `${g.height}px`;
    fx.resize(COLS * size, ROWS * size, size, 0.8);
    M = fx.margin();
    const device = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    dpr = Math.min(tier.dpr, device);
    const cw = COLS * size + 2 * M;
    const ch = ROWS * size + 2 * M;
    canvas.width = Math.round(cw * dpr);
    canvas.height = Math.round(ch * dpr);
    canvas.style.left = `${-M}px`;
    canvas.style.top = `${-M}px`;
    canvas.style.width = `${cw}px`;
    canvas.style.height = `${ch}px`;
    sprites.measure(size, dpr);
    spriteGen++;
  }

  function buildCells(snap: M3Snapshot): void {
    const parts: string[] = [];
    for (let i = 0; i < CELLS; i++) {
      const cell = snap[i];
      const r = Math.floor(i / COLS);
      const c = i % COLS;
      let cls = 'm3c';
      if (cell?.hole) cls += ' is-hole';
      if ((r + c) % 2 === 1) cls += ' is-alt';
      const k = cell && cell.kasa > 0 ? `k${cell.kasa}` : '';
      parts.push(
        `<div class="${cls}" data-i="${i}" data-k="${k}" style="transform:translate(${c * size}px,${r * size}px)">${
          k ? KASA_SVG(cell.kasa) : ''
        }</div>`,
      );
    }
    cellsEl.innerHTML = parts.join('');
  }

  function updateCrates(snap: M3Snapshot): void {
    const els = cellsEl.children;
    for (let i = 0; i < CELLS && i < els.length; i++) {
      const cell = snap[i];
      const want = cell && cell.kasa > 0 ? `k${cell.kasa}` : '';
      const e = els[i] as HTMLElement;
      if ((e.dataset.k ?? '') !== want) {
        e.dataset.k = want;
        e.innerHTML = want ? KASA_SVG(cell.kasa) : '';
      }
    }
  }

  function rebuildMirror(): void {
    mirrorDirty = false;
    const snap = current;
    if (!snap) return;
    const frag = document.createDocumentFragment();
    for (let i = 0; i < CELLS; i++) {
      const t = snap[i]?.t;
      if (!t) continue;
      const e = document.createElement('div');
      e.className = 'm3t';
      e.dataset.id = String(t.id);
      e.dataset.i = String(i);
      e.dataset.c = String(t.c);
      e.dataset.s = t.s ?? '';
      e.dataset.lock = t.lock ?? '';
      if (t.lock) {
        const lk = document.createElement('i');
        lk.className = 'lk';
        e.appendChild(lk);
      }
      frag.appendChild(e);
    }
    mirror.replaceChildren(frag);
  }

  // ---- tile views ----

  function moveTo(
    v: TileView,
    tx: number,
    ty: number,
    secs: number,
    ease: Easing,
    land: boolean,
    t: number,
  ): void {
    if (v.md === 0 && v.x === tx && v.y === ty) return;
    v.sx = v.x;
    v.sy = v.y;
    v.tx = tx;
    v.ty = ty;
    v.mt = t;
    v.md = secs;
    v.me = ease;
    v.landAfter = land;
  }

  function startAnim(v: TileView, kind: Anim, secs: number, t: number): void {
    v.ak = kind;
    v.at = t;
    v.ad = secs;
  }

  function newView(tile: M3Tile, i: number): TileView {
    const r = Math.floor(i / COLS);
    const c = i % COLS;
    return {
      id: tile.id,
      c: tile.c,
      s: tile.s ?? null,
      lock: tile.lock ?? null,
      sig: sigOf(tile),
      i,
      x: c,
      y: r,
      sx: c,
      sy: r,
      tx: c,
      ty: r,
      mt: 0,
      md: 0,
      me: easeBack,
      landAfter: false,
      ak: '',
      at: 0,
      ad: 0,
      phase: Math.random() * TAU,
      popping: false,
      popAt: 0,
      popSp: false,
      sp: null,
      spGen: -1,
    };
  }

  const present = new Set<number>();

  function apply(snap: M3Snapshot, opts: { fall?: boolean } = {}): void {
    if (!alive || !Array.isArray(snap)) return;
    const fall = !!opts.fall;
    current = snap;
    const reduced = reducedMotion();
    const t = nowMs();
    present.clear();
    viewAt.fill(null);
    for (let i = 0; i < CELLS; i++) {
      const tile = snap[i]?.t;
      if (!tile) continue;
      const r = Math.floor(i / COLS);
      const c = i % COLS;
      present.add(tile.id);
      let v = views.get(tile.id);
      if (!v) {
        v = newView(tile, i);
        views.set(tile.id, v);
        if (fall) {
          const start = typeof tile.from === 'number' && Number.isFinite(tile.from) ? tile.from : -1;
          v.y = v.sy = start;
          moveTo(v, c, r, fallSecs(r - start) * (reduced ? 0.8 : 1), easeIn, true, t);
        } else startAnim(v, 'born', 0.45, t);
      } else {
        if (v.i !== i) {
          if (fall) {
            const d = Math.abs(r - v.ty) + Math.abs(c - v.tx);
            moveTo(v, c, r, fallSecs(d), easeIn, true, t);
          } else moveTo(v, c, r, 0.24, easeBack, false, t);
        }
        const sig = sigOf(tile);
        if (sig !== v.sig) {
          v.sig = sig;
          v.c = tile.c;
          v.s = tile.s ?? null;
          v.lock = tile.lock ?? null;
          v.spGen = -1;
          startAnim(v, 'change', 0.3, t);
        }
      }
      v.i = i;
      viewAt[i] = v;
    }
    for (const [id, v] of views) {
      if (present.has(id)) continue;
      views.delete(id);
      if (v.popping) dying.push(v);
    }
    updateCrates(snap);
    mirrorDirty = true;
    if (!busy) rebuildMirror();
    wake();
  }

  function init(snap: M3Snapshot): void {
    if (!alive || !Array.isArray(snap)) return;
    measure();
    buildCells(snap);
    views.clear();
    viewAt.fill(null);
    dying = [];
    apply(snap, { fall: false });
    sprites.warmSoon();
  }

  // ---- frame loop ----

  function wake(): void {
    if (idleTimer !== null) {
      clearTimeout(idleTimer);
      idleTimer = null;
    }
    if (!requested && alive) {
      lastFrame = nowMs();
      requested = requestAnimationFrame(frame);
    }
  }

  function pageVisible(): boolean {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  }

  function frame(now: number): void {
    requested = 0;
    if (!alive) return;
    const raw = now - lastFrame;
    lastFrame = now;
    const animated = draw(now, Math.min(0.05, Math.max(0, raw) / 1000), lastAnimated ? raw : 0);
    if (animated) {
      if (lastAnimated) {
        gfxFrame(raw, now);
        stats.frames++;
        if (raw > 50) stats.long++;
        if (raw > stats.maxFrame) stats.maxFrame = Math.round(raw);
      }
      lastAnimated = true;
      if (alive && !requested) requested = requestAnimationFrame(frame);
      return;
    }
    if (lastAnimated) gfxMeterReset();
    lastAnimated = false;
    if (tier.idleFps > 0 && pageVisible() && idleTimer === null && hasSpecial()) {
      const gap = 1000 / tier.idleFps;
      idleTimer = setTimeout(() => {
        idleTimer = null;
        if (!alive || requested) return;
        lastFrame = nowMs() - gap;
        requested = requestAnimationFrame(frame);
      }, gap);
    }
  }

  function hasSpecial(): boolean {
    for (const v of views.values()) if (v.s) return true;
    return false;
  }

  // ---- drawing ----

  function boardT(): void {
    ctx!.setTransform(dpr, 0, 0, dpr, M * dpr, M * dpr);
  }

  /** A sprite centred at (cx, cy) in board coordinates, w × h layout pixels before scaling. */
  function put(
    img: CanvasImageSource,
    cx: number,
    cy: number,
    w: number,
    h: number,
    scale: number,
    alpha: number,
    add: boolean,
    rot = 0,
    stx = 1,
    sty = 1,
  ): void {
    if (alpha <= 0 || scale <= 0) return;
    const g = ctx!;
    g.globalAlpha = Math.min(alpha, 1);
    if (add) g.globalCompositeOperation = 'lighter';
    if (rot === 0 && stx === 1 && sty === 1) {
      const ww = w * scale;
      const hh = h * scale;
      g.drawImage(img, cx - ww / 2, cy - hh / 2, ww, hh);
    } else {
      const cos = Math.cos(rot) * scale;
      const sin = Math.sin(rot) * scale;
      g.setTransform(
        dpr * cos * stx,
        dpr * sin * stx,
        -dpr * sin * sty,
        dpr * cos * sty,
        dpr * (cx + M),
        dpr * (cy + M),
      );
      g.drawImage(img, -w / 2, -h / 2, w, h);
      boardT();
    }
    if (add) g.globalCompositeOperation = 'source-over';
  }

  function glow(col: string, cx: number, cy: number, side: number, alpha: number, add = true): void {
    const img = fx.glow(expandHex(col));
    if (img) put(img, cx, cy, side, side, 1, alpha, add);
  }

  function shuffleFactor(now: number): { s: number; animated: boolean } {
    const f = Math.min(1, Math.max(0, (now - shuffleAt) / 220));
    if (shuffling) return { s: f, animated: f < 1 };
    if (f >= 1) return { s: 0, animated: false };
    return { s: 1 - f, animated: true };
  }

  function draw(now: number, dt: number, qInterval: number): boolean {
    if (!ctx) return false;
    const g = ctx;
    let animated = false;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = 1;
    g.globalCompositeOperation = 'source-over';
    g.clearRect(0, 0, canvas.width, canvas.height);
    boardT();
    g.save();
    g.beginPath();
    g.rect(-10, -3, COLS * size + 20, ROWS * size + 13);
    g.clip();
    const sh = shuffleFactor(now);
    if (sh.animated) animated = true;
    let hinting = false;
    if (hintPair) {
      if (now - hintAt < 2400) {
        hinting = true;
        animated = true;
      } else hintPair = null;
    }
    let selView: TileView | null = null;
    for (const v of views.values()) {
      if (v.md > 0) {
        const f = Math.min(1, Math.max(0, (now - v.mt) / 1000 / v.md));
        const e = v.me(f);
        v.x = v.sx + (v.tx - v.sx) * e;
        v.y = v.sy + (v.ty - v.sy) * e;
        if (f >= 1) {
          v.x = v.tx;
          v.y = v.ty;
          v.md = 0;
          if (v.landAfter) {
            v.landAfter = false;
            startAnim(v, 'land', 0.36, now);
          }
        }
        animated = true;
      }
      if (sel !== null && v.i === sel) {
        selView = v;
        continue;
      }
      const hinted = hinting && (v.i === hintPair![0] || v.i === hintPair![1]);
      if (drawTile(v, now, sh.s, hinted, false)) animated = true;
    }
    if (selView && drawTile(selView, now, sh.s, false, true)) animated = true;
    g.restore();
    boardT();

    // Pops fade out unclipped, newest on top.
    for (let k = dying.length - 1; k >= 0; k--) {
      const v = dying[k];
      const f = (now - v.popAt) / (v.popSp ? 260 : 220);
      if (f >= 1) {
        dying.splice(k, 1);
        continue;
      }
      animated = true;
      const e = easeOut(Math.max(0, f));
      const sc = 1 + (v.popSp ? 0.9 : 0.45) * e;
      const cx = (v.x + 0.5) * size;
      const cy = (v.y + 0.5) * size;
      const sp = sprites.tileSprite(v.c, v.s, null);
      const D = sp.D ?? size * 1.5;
      put(sp, cx, cy, D, D, sc, 1 - f, false);
      glow(glowOf(v.c), cx, cy, size * (0.9 + 0.6 * e), 0.7 * (1 - f));
    }

    if (flashCol) {
      const f = (now - flashAt) / 320;
      if (f < 1) {
        animated = true;
        g.globalAlpha = 0.22 * (1 - Math.max(0, f));
        g.globalCompositeOperation = 'lighter';
        g.fillStyle = flashCol;
        g.fillRect(0, 0, COLS * size, ROWS * size);
        g.globalCompositeOperation = 'source-over';
        g.globalAlpha = 1;
      } else flashCol = null;
    }

    g.setTransform(dpr, 0, 0, dpr, 0, 0);
    if (fx.render(g, dt, qInterval, now)) animated = true;
    g.globalAlpha = 1;
    g.globalCompositeOperation = 'source-over';
    boardT();

    for (let k = texts.length - 1; k >= 0; k--) {
      const tx = texts[k];
      const f = (now - tx.t0) / tx.dur;
      if (f >= 1) {
        texts.splice(k, 1);
        continue;
      }
      animated = true;
      let a: number;
      let sc: number;
      let dy: number;
      if (tx.big) {
        a = f < 0.12 ? f / 0.12 : f > 0.72 ? 1 - (f - 0.72) / 0.28 : 1;
        sc = f < 0.12 ? 0.5 + (0.65 * f) / 0.12 : f < 0.22 ? 1.15 - (0.15 * (f - 0.12)) / 0.1 : 1;
        dy = f > 0.72 ? (-0.9 * size * (f - 0.72)) / 0.28 : 0;
      } else {
        a = f < 0.2 ? f / 0.2 : 1 - (f - 0.2) / 0.8;
        sc = f < 0.2 ? 0.5 + (0.65 * f) / 0.2 : 1.15 - 0.15 * Math.min(1, 3 * (f - 0.2));
        dy = -1.3 * size * f;
      }
      const w = tx.sp.w ?? tx.sp.width;
      const h = tx.sp.h ?? tx.sp.height;
      put(tx.sp, tx.x, tx.y + dy, w, h, sc, Math.min(1, Math.max(0, a)), false);
    }
    g.globalAlpha = 1;
    return animated;
  }

  function drawTile(v: TileView, now: number, shuf: number, hinted: boolean, selected: boolean): boolean {
    let animated = false;
    const t = now / 1000;
    let scale = 1;
    let stx = 1;
    let sty = 1;
    let op = 1;
    let rot = 0;
    let off = 0;
    let curseF = -1;
    if (v.ak) {
      const f = (now - v.at) / 1000 / v.ad;
      if (f >= 1) v.ak = '';
      else {
        const ff = Math.max(0, f);
        animated = true;
        if (v.ak === 'born') {
          scale = ff < 0.6 ? 0.2 + (0.92 * ff) / 0.6 : 1.12 - (0.12 * (ff - 0.6)) / 0.4;
          op = Math.min(1, ff / 0.6);
        } else if (v.ak === 'change') {
          scale = 0.3 + 0.7 * easeBack(ff);
          op = Math.min(1, 2 * ff);
        } else if (v.ak === 'land') {
          if (ff < 0.45) {
            const k = ff / 0.45;
            stx = 1.14 + (0.93 - 1.14) * k;
            sty = 0.78 + (1.09 - 0.78) * k;
          } else if (ff < 0.75) {
            const k = (ff - 0.45) / 0.3;
            stx = 0.93 + (1.03 - 0.93) * k;
            sty = 1.09 + (0.97 - 1.09) * k;
          } else {
            const k = (ff - 0.75) / 0.25;
            stx = 1.03 + (1 - 1.03) * k;
            sty = 0.97 + (1 - 0.97) * k;
          }
          off = 0.42 * size * (1 - sty);
        } else if (v.ak === 'curse') {
          const k = Math.sin(Math.PI * Math.min(1, ff / 0.6));
          scale = 1 - 0.15 * k;
          op = 1 - 0.35 * k;
          curseF = ff;
        }
      }
    }
    if (hinted) {
      const gph = ((now - hintAt) % 800) / 800;
      scale *= 1 + 0.14 * Math.sin(Math.PI * gph);
      animated = true;
    }
    if (selected) scale *= 1.15;
    if (shuf > 0) {
      scale *= 1 - 0.4 * shuf;
      rot = Math.PI * shuf;
      op *= 1 - 0.5 * shuf;
    }
    const cx = (v.x + 0.5) * size;
    const cy = (v.y + 0.5) * size + off;
    if (v.s && !v.lock) {
      const live = tier.idleFps > 0 && !(busy && tier.q < 0.75);
      const p = live ? 0.5 + 0.5 * Math.sin((t * TAU) / 1.15 + v.phase) : 0.5;
      if (v.s === 'x') {
        const sw = sprites.swirlSprite();
        const D = sw.D ?? size * 1.5;
        put(sw, cx, cy, D, D, scale * (live ? 1 : 0.95), 0.75 * op, false, live ? (t * TAU) / 3 : 0);
      } else {
        const col = v.c >= 0 && v.c < TILE_GLOW.length ? TILE_GLOW[v.c] : '#fff6d8';
        const side = 1.44 * size * (1 + 0.18 * p) * scale;
        glow(col, cx, cy, side, (0.55 + 0.35 * (1 - p)) * op * 0.8);
        if (live) scale *= 1 + 0.05 * p;
      }
      if (v.s === 'p' && live) rot += t * TAU * 0.6;
    }
    if (selected) glow('#fff3cf', cx, cy, 1.6 * size, 0.75);
    else if (hinted) glow('#fff3cf', cx, cy, 1.5 * size, 0.45);
    if (v.spGen !== spriteGen || !v.sp) {
      v.sp = sprites.tileSprite(v.c, v.s, v.lock);
      v.spGen = spriteGen;
    }
    const sp = v.sp;
    const D = sp.D ?? size * 1.5;
    put(sp, cx, cy, D, D, scale, op, false, rot, stx, sty);
    if (curseF >= 0) glow('#7a3cc0', cx, cy, 1.3 * size, 0.6 * Math.sin(Math.PI * curseF), false);
    if (v.s === 'b' && !v.lock && tier.idleFps > 0) {
      glow(
        '#ffb03a',
        cx + 0.31 * size,
        cy - 0.31 * size,
        0.42 * size * (0.6 + 0.4 * Math.sin(34 * t + v.phase)),
        0.95,
      );
    }
    return animated;
  }

  // ---- effects of a clear ----

  function particlesAt(i: number, col: string, glowCol: string, n: number): void {
    const p = center(i);
    const gc = expandHex(glowCol);
    fx.flash(p.x, p.y, gc, 1.1);
    fx.shards(p.x, p.y, expandHex(col), gc, n);
  }

  function blastAt(r: number, c: number, R: number, lite: boolean): void {
    const p = at(r, c);
    const L = size * (2 * R + 1);
    fx.flash(p.x, p.y, '#ffd27a', 1.5 + 0.5 * R);
    fx.fire(p.x, p.y, R);
    fx.ring(p.x, p.y, 0.75 * L, '#ffe7a8', 0.5, 0.3);
    if (!lite) fx.ring(p.x, p.y, 1.1 * L, '#ff9a4a', 0.7, 0.2);
    fx.smoke(p.x, p.y, 4 + 2 * R, 1 + 0.5 * R);
    fx.sparks(p.x, p.y, '#ffcf6a', 14, 1.4);
  }

  function propFlight(f: Extract<M3Fx, { k: 'prop' }>): void {
    if (f.to === -2 || !validCell(f.i)) return;
    const from = center(f.i);
    let to: FxPoint;
    if (f.to === -1) {
      to = { x: (COLS * size) / 2, y: -0.55 * size };
      hooks.onPropBoss?.(f);
    } else if (validCell(f.to)) to = center(f.to);
    else return;
    fx.prop(from.x, from.y, to.x, to.y, art(PROP_SRC), f.carry ? '#ffd27a' : '#bfe8ff');
  }

  function markHit(i: number): void {
    const e = cellsEl.children[i] as HTMLElement | undefined;
    if (!e) return;
    e.classList.add('is-hit');
    const id = setTimeout(() => {
      hitTimers.delete(id);
      e.classList.remove('is-hit');
    }, 300);
    hitTimers.add(id);
  }

  async function playClear(step: Extract<M3Step, { type: 'clear' }>): Promise<void> {
    const list = Array.isArray(step.fx) ? step.fx : [];
    const wave = typeof step.wave === 'number' && step.wave > 0 ? step.wave : 1;
    const { heavy, pops } = clearLoad(list);
    fx.setLoad(heavy + pops / 12);
    const lite = fx.load() < 0.6;
    let big = 0;
    let sound = 'm3match';
    let popN = 0;
    let sumX = 0;
    let sumY = 0;
    const t = nowMs();
    for (const f of list) {
      switch (f.k) {
        case 'pop': {
          if (!validCell(f.i)) break;
          const v = viewAt[f.i];
          if (v && views.has(v.id)) {
            v.popping = true;
            v.popAt = t;
            v.popSp = !!f.s;
            v.x = v.tx;
            v.y = v.ty;
            v.md = 0;
          }
          const skip = lite && pops >= 24 && !f.s && stats.pops % 2 === 0;
          if (!skip) particlesAt(f.i, colourOf(f.c), glowOf(f.c), f.s ? 12 : 7);
          stats.pops++;
          stats.sparks++;
          const p = center(f.i);
          sumX += p.x;
          sumY += p.y;
          popN++;
          break;
        }
        case 'line':
          fx.beam(f.dir, f.r, f.c, f.w ?? 1, COLS, ROWS, !!f.roller);
          big = Math.max(big, 1);
          sound = 'm3line';
          stats.lines++;
          break;
        case 'bomb':
          blastAt(f.r, f.c, f.R, lite);
          big = Math.max(big, 2);
          sound = 'm3bomb';
          stats.bombs++;
          break;
        case 'color': {
          const col = f.col >= 0 && f.col < TILE_GLOW.length ? TILE_GLOW[f.col] : '#fff6d8';
          const from = at(f.r, f.c);
          const targets = (Array.isArray(f.targets) ? f.targets : []).filter(validCell).map(center);
          fx.bolts(from.x, from.y, targets, expandHex(col));
          screenFlash(col);
          big = Math.max(big, f.all ? 3 : 2);
          sound = 'm3color';
          stats.colors++;
          break;
        }
        case 'combo': {
          const p = at(f.r, f.c);
          floatText('KOMBO!', f.r * COLS + f.c, 'is-combo');
          fx.burst(p.x, p.y, 3);
          big = 3;
          stats.combos++;
          break;
        }
        case 'kasa':
          if (!validCell(f.i)) break;
          markHit(f.i);
          boardDeps.play('m3kasa');
          particlesAt(f.i, '#c9a15a', '#ffe2a8', 5);
          break;
        case 'chain':
          if (!validCell(f.i)) break;
          boardDeps.play('m3chain');
          particlesAt(f.i, '#c3cad3', '#ffffff', 6);
          break;
        case 'fog':
          if (!validCell(f.i)) break;
          particlesAt(f.i, '#e6eef3', '#ffffff', 7);
          break;
        case 'make': {
          if (!validCell(f.i)) break;
          boardDeps.play('m3make');
          const p = center(f.i);
          fx.twinkle(p.x, p.y);
          fx.sparks(p.x, p.y, '#fff3c4', 8);
          break;
        }
        case 'paint':
          boardDeps.play('m3color');
          for (const i of Array.isArray(f.cells) ? f.cells : []) {
            if (validCell(i)) particlesAt(i, colourOf(f.col), glowOf(f.col), 3);
          }
          break;
        case 'prop':
          propFlight(f);
          big = Math.max(big, 1);
          sound = 'm3line';
          stats.props++;
          break;
      }
    }
    if (popN > 0) {
      const px = Math.min(22, Math.round(0.5 * size));
      const score = `+${popN * 10 * wave}`;
      texts.push({
        text: score,
        sp: sprites.textSprite(score, 'score', px),
        x: sumX / popN,
        y: sumY / popN,
        t0: nowMs(),
        dur: 950,
        big: false,
      });
    }
    boardDeps.setM3Combo(wave);
    boardDeps.play(sound);
    const level = praiseLevel(wave, big);
    if (level >= 2) {
      const l = Math.min(6, level);
      floatText(PRAISE[l], null, `is-praise is-praise--${l}`);
      if (level >= 4) fx.burst((COLS * size) / 2, 0.36 * ROWS * size, 2.6);
    }
    if (big > 0) {
      shake(big);
      stats.shakes++;
      boardDeps.haptic(big >= 2 ? 30 : 15);
      boardDeps.weatherBlast(Math.max(big, level >= 3 ? 2 : 0));
    }
    for (const [id, v] of views) {
      if (!v.popping) continue;
      views.delete(id);
      dying.push(v);
    }
    wake();
    await wait(clearWait(big, reducedMotion()));
    apply(step.snap, { fall: false });
  }

  // ---- playback ----

  function ambient(): Element | null {
    const level = host.closest('.m3l');
    if (!level) return null;
    for (const ch of Array.from(level.children)) if (ch.classList.contains('m3l__amb')) return ch;
    return null;
  }

  async function playSteps(steps: readonly M3Step[], h: StepHooks = {}): Promise<void> {
    busy = true;
    hooks = h ?? {};
    const amb = ambient();
    amb?.classList.add('is-paused');
    boardDeps.weatherBusy(true);
    try {
      for (const step of Array.isArray(steps) ? steps : []) {
        if (!step || !Array.isArray(step.snap)) continue;
        switch (step.type) {
          case 'swap':
            boardDeps.play('m3swap');
            apply(step.snap);
            await wait(190);
            break;
          case 'swapback':
            apply(step.snap);
            await wait(220);
            boardDeps.play('error');
            break;
          case 'clear':
            await playClear(step);
            hooks.onClear?.(step);
            break;
          case 'fall':
            apply(step.snap, { fall: true });
            await wait(reducedMotion() ? 200 : 260);
            break;
          case 'shuffle':
            shuffling = true;
            shuffleAt = nowMs();
            wake();
            floatText('Karıştırılıyor…', null, 'is-praise');
            await wait(300);
            apply(step.snap);
            await wait(350);
            shuffling = false;
            shuffleAt = nowMs();
            wake();
            break;
          case 'boss': {
            await hooks.onBoss?.(step);
            apply(step.snap);
            const t = nowMs();
            for (const i of Array.isArray(step.attack) ? step.attack : []) {
              const v = validCell(i) ? viewAt[i] : null;
              if (v) startAnim(v, 'curse', 0.7, t);
            }
            wake();
            await wait(380);
            break;
          }
        }
      }
    } finally {
      busy = false;
      hooks = {};
      amb?.classList.remove('is-paused');
      boardDeps.weatherBusy(false);
      boardDeps.setM3Combo(0);
      if (mirrorDirty && alive) rebuildMirror();
    }
  }

  // ---- playback and input operations ----

  function select(cell: number | null): void {
    const next = validCell(cell) ? cell : null;
    if (next === sel) return;
    sel = next;
    wake();
  }

  function setMode(kind: string | null): void {
    mode = kind || null;
    host.classList.toggle('is-target', mode !== null);
    select(null);
  }

  function hint(pair: readonly number[] | null): void {
    if (!pair || pair.length < 2 || !validCell(pair[0]) || !validCell(pair[1])) return;
    hintPair = [pair[0], pair[1]];
    hintAt = nowMs();
    wake();
  }

  function floatText(text: string, cell: number | null = null, cls = ''): void {
    if (!alive) return;
    const list = String(cls ?? '').split(/\s+/);
    const big = list.includes('is-praise') || list.includes('is-win');
    let x: number;
    let y: number;
    if (validCell(cell)) {
      x = (cell % COLS) * size + size / 2;
      y = Math.floor(cell / COLS) * size;
    } else {
      x = (COLS * size) / 2;
      y = 0.36 * ROWS * size;
    }
    const dur = list.includes('is-win') ? 1600 : big ? 1150 : 1100;
    const str = String(text ?? '');
    texts.push({ text: str, sp: sprites.floatSprite(str, list), x, y, t0: nowMs(), dur, big });
    wake();
  }

  function shake(power = 1): void {
    const target = (host.closest('.m3l__boardwrap') as HTMLElement | null) ?? host;
    const p = Number.isFinite(power) ? power : 1;
    const d = shakeAmp(p, reducedMotion());
    shakeAnim?.cancel();
    shakeAnim = null;
    if (typeof target.animate !== 'function') return;
    // Rounded so that the keyframes read as plain figures.
    const px = (n: number) => Math.round(n * 100) / 100 || 0;
    const tr = (x: number, y: number) => ({ transform: `translate(${px(x)}px, ${px(y)}px)` });
    shakeAnim = target.animate(
      [
        { ...tr(0, 0), offset: 0 },
        { ...tr(-d, 2), offset: 0.2 },
        { ...tr(d, -2), offset: 0.4 },
        { ...tr(-0.5 * d, 1), offset: 0.6 },
        { ...tr(0.4 * d, 0), offset: 0.8 },
        { ...tr(0, 0), offset: 1 },
      ],
      { duration: 340, easing: SHAKE_EASING },
    );
  }

  function screenFlash(colour = '#fff6d8'): void {
    flashCol = colour;
    flashAt = nowMs();
    wake();
  }

  // ---- input ----

  let press: { cell: number; x: number; y: number; done: boolean } | null = null;
  let rect = { left: 0, top: 0 };

  function cellAt(x: number, y: number): number {
    const r = Math.floor((y - rect.top) / size);
    const c = Math.floor((x - rect.left) / size);
    return r >= 0 && r < ROWS && c >= 0 && c < COLS ? r * COLS + c : -1;
  }

  function onDown(e: PointerEvent): void {
    if (busy || !alive) return;
    const b = host.getBoundingClientRect();
    rect = { left: b.left, top: b.top };
    const cell = cellAt(e.clientX, e.clientY);
    if (cell < 0) return;
    press = { cell, x: e.clientX, y: e.clientY, done: false };
    try {
      host.setPointerCapture?.(e.pointerId);
    } catch {
      /* capture is a nicety */
    }
  }

  function onMove(e: PointerEvent): void {
    if (!press || press.done || busy || mode) return;
    const aim = swipeAim(press.cell, e.clientX - press.x, e.clientY - press.y, size);
    if (aim === null) return;
    press.done = true;
    if (aim < 0) return;
    select(null);
    cb.onSwap?.(press.cell, aim);
  }

  function onUp(e: PointerEvent): void {
    if (!press) return;
    const p = press;
    press = null;
    if (p.done || busy) return;
    const under = cellAt(e.clientX, e.clientY);
    const cell = under >= 0 ? under : p.cell;
    if (mode) {
      cb.onSelectCell?.(cell);
      return;
    }
    if (sel === null) {
      select(cell);
      return;
    }
    if (cell === sel) {
      select(null);
      if (current?.[cell]?.t?.s) cb.onTap?.(cell);
      return;
    }
    const from = sel;
    const dist =
      Math.abs(Math.floor(from / COLS) - Math.floor(cell / COLS)) + Math.abs((from % COLS) - (cell % COLS));
    if (dist === 1) {
      select(null);
      cb.onSwap?.(from, cell);
      return;
    }
    select(cell);
  }

  function onCancel(): void {
    press = null;
  }

  host.addEventListener('pointerdown', onDown);
  host.addEventListener('pointermove', onMove);
  host.addEventListener('pointerup', onUp);
  host.addEventListener('pointercancel', onCancel);

  // ---- observers ----

  const ro =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          if (!alive || !current) return;
          const before = size;
          measure();
          if (size !== before) {
            buildCells(current);
            for (const v of views.values()) {
              v.x = v.tx;
              v.y = v.ty;
              v.md = 0;
            }
            apply(current, { fall: false });
            sprites.warmSoon();
          } else wake();
        })
      : null;
  ro?.observe(host);

  const offGfx = onGfx((next) => {
    tier = next;
    if (!alive || !current) return;
    measure();
    sprites.warmSoon();
    wake();
  });

  const onVisible = () => {
    if (pageVisible()) wake();
  };
  document.addEventListener('visibilitychange', onVisible);

  function destroy(): void {
    if (!alive) return;
    alive = false;
    ro?.disconnect();
    offGfx();
    document.removeEventListener('visibilitychange', onVisible);
    host.removeEventListener('pointerdown', onDown);
    host.removeEventListener('pointermove', onMove);
    host.removeEventListener('pointerup', onUp);
    host.removeEventListener('pointercancel', onCancel);
    if (requested) cancelAnimationFrame(requested);
    requested = 0;
    if (idleTimer !== null) clearTimeout(idleTimer);
    idleTimer = null;
    for (const id of hitTimers) clearTimeout(id);
    hitTimers.clear();
    shakeAnim?.cancel();
    sprites.destroy();
    fx.destroy();
  }

  return {
    init,
    apply,
    playSteps,
    select,
    stats,
    fxQuality,
    get busy() {
      return busy;
    },
    setMode,
    hint,
    floatText,
    shake,
    screenFlash,
    cellCenter: (i: number) => center(validCell(i) ? i : 0),
    get cellSize() {
      return size;
    },
    fx,
    destroy,
    texts: () => texts.map((t) => t.text),
  };
}
