// The storm overlay of the match-3 level: rain on one low-resolution canvas, fog and a wet sheen as
// static layers moved by transform and opacity, lightning on a flash layer and thunder on its own channel.
import { thunderSound, weatherAmbience } from './audio';
import { fxQuality, LOW_END, reducedMotion } from './m3/fx';
import { gfx, onGfx } from './m3/gfx';
import { save } from './state';
import { el } from './ui';

export type WeatherModeKey = 'off' | 'play' | 'transition' | 'lose';

export interface WeatherMode {
  /** Rain drops at full strength. */
  drops: number;
  /** Storm ambience level handed to the sound engine. */
  amb: number;
  /** Range of the pause before the next lightning, ms. */
  th: readonly [number, number] | null;
  /** Factor on the drops' fall speed. */
  speed: number;
}

export const MODES: Readonly<Record<WeatherModeKey, WeatherMode>> = {
  off: { drops: 0, amb: 0, th: null, speed: 0 },
  play: { drops: 46, amb: 0.4, th: [22000, 40000], speed: 1 },
  transition: { drops: 110, amb: 1, th: [6000, 14000], speed: 1.1 },
  lose: { drops: 140, amb: 1, th: [4000, 10000], speed: 1.2 },
};

/** Counters, also the page-wide test hook `__zkWx`. */
export const wxStats = {
  mode: 'off' as WeatherModeKey,
  drops: 0,
  frames: 0,
  flashes: 0,
  thunders: 0,
  skippedFlash: 0,
  pausedFrames: 0,
};

interface Deps {
  random: () => number;
  /** Monotonic time in ms on the same clock as the frame time stamps. */
  now: () => number;
  raf: (cb: (t: number) => void) => number;
  caf: (id: number) => void;
}

const deps: Deps = {
  random: () => Math.random(),
  now: () => performance.now(),
  raf: (cb) => requestAnimationFrame(cb),
  caf: (id) => cancelAnimationFrame(id),
};

/** Replaces the random source and the frame scheduling (tests). */
export function setWeatherDeps(d: Partial<Deps>): void {
  Object.assign(deps, d);
}

interface Drop {
  x: number;
  y: number;
  l: number;
  v: number;
}

let overlay: HTMLElement | null = null;
let flashEl: HTMLElement | null = null;
let canvas: HTMLCanvasElement | null = null;
let ctx: CanvasRenderingContext2D | null = null;
let W = 0;
let H = 0;
let scale = 1;
let mode: WeatherModeKey = 'off';
let busy = false;
let pauseEnd = 0;
let lastBlast = -Infinity;
let lightTimer: ReturnType<typeof setTimeout> | null = null;
let openTimer: ReturnType<typeof setTimeout> | null = null;
let rafId = 0;
let lastT = -1;
let collected = 0;
// The pool keeps its records; `count` of them are falling.
const pool: Drop[] = [];
let count = 0;

const KEYS: ReadonlySet<unknown> = new Set(Object.keys(MODES));
const isMode = (m: unknown): m is WeatherModeKey => KEYS.has(m);
const enabled = () => (save?.settings as any)?.weather !== false;
const playOff = () => mode === 'play' && gfx().wxPlay === 0;

// ---- the overlay ----

function size(): void {
  if (!canvas) return;
  scale = LOW_END ? 0.75 : 1;
  W = window.innerWidth;
  H = window.innerHeight;
  canvas.width = Math.round(W * scale);
  canvas.height = Math.round(H * scale);
  ctx?.setTransform(scale, 0, 0, scale, 0, 0);
}

function build(): void {
  if (overlay || typeof document === 'undefined' || !document.body) return;
  overlay = el(
    '<div class="wx" data-testid="wx" aria-hidden="true"><div class="wx-fog"></div><div class="wx-wet"></div>' +
      '<canvas class="wx-rain"></canvas><div class="wx-flash" data-testid="wx-flash"></div></div>',
  );
  if (!overlay) return;
  canvas = overlay.querySelector('canvas');
  flashEl = overlay.querySelector('.wx-flash');
  try {
    ctx = (canvas?.getContext('2d', { alpha: true }) ?? null) as CanvasRenderingContext2D | null;
  } catch {
    ctx = null;
  }
  document.body.appendChild(overlay);
  size();
  window.addEventListener('resize', size);
}

function clear(): void {
  if (!ctx || !canvas) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
}

// ---- rain ----

/** The number of drops wanted now. */
export function targetDrops(): number {
  const m = MODES[mode];
  if (!m.drops || !enabled() || playOff()) return 0;
  const n =
    m.drops *
    (LOW_END ? 0.5 : 1) *
    (reducedMotion() ? 0.4 : 1) *
    (mode === 'play' ? gfx().wxPlay : 1) *
    (busy ? 0.35 : 1) *
    Math.max(0.35, fxQuality.q);
  // Halves up; the slack keeps a product that is exactly a half from landing a hair under it.
  return Math.floor(n + 0.5 + 1e-9);
}

function renew(d: Drop, onScreen: boolean): void {
  const r = deps.random;
  d.x = -40 + r() * (W + 80);
  d.y = onScreen ? r() * H : -0.3 * H * r();
  d.l = 9 + 14 * r();
  d.v = (620 + 520 * r()) * MODES[mode].speed;
}

function stopLoop(): void {
  if (rafId) deps.caf(rafId);
  rafId = 0;
}

function startLoop(): void {
  if (rafId) return;
  lastT = -1;
  collected = 0;
  rafId = deps.raf(frame);
}

function frame(t: number): void {
  rafId = 0;
  if (mode === 'off' || !enabled() || playOff()) {
    count = 0;
    clear();
    return;
  }
  rafId = deps.raf(frame);
  const raw = lastT < 0 ? 0 : Math.min(50, t - lastT);
  lastT = t;
  if (t < pauseEnd || (busy && fxQuality.q < 0.6)) {
    if (count) {
      count = 0;
      clear();
    }
    wxStats.pausedFrames++;
    return;
  }
  let dt = raw;
  if (busy) {
    collected += raw;
    if (collected < 48) return;
    dt = collected;
  }
  collected = 0;

  const n = targetDrops();
  while (count < n) {
    if (count >= pool.length) pool.push({ x: 0, y: 0, l: 0, v: 0 });
    renew(pool[count], count === 0);
    count++;
  }
  if (count > n) count = n;

  clear();
  if (ctx) {
    ctx.strokeStyle = mode === 'play' ? 'rgba(200,222,245,0.5)' : 'rgba(200,222,245,0.58)';
    ctx.lineWidth = mode === 'play' ? 1.2 : 1.4;
    ctx.lineCap = 'round';
    ctx.beginPath();
  }
  const fall = dt / 1000;
  for (let i = 0; i < count; i++) {
    const d = pool[i];
    d.y += d.v * fall;
    d.x -= d.v * fall * 0.18;
    if (d.y - d.l > H) renew(d, false);
    if (ctx) {
      ctx.moveTo(d.x, d.y);
      ctx.lineTo(d.x + 0.18 * d.l, d.y - d.l);
    }
  }
  ctx?.stroke();
  wxStats.drops = count;
  wxStats.frames++;
}

// ---- lightning ----

function cancelLightning(): void {
  if (lightTimer) clearTimeout(lightTimer);
  lightTimer = null;
}

function schedule(): void {
  cancelLightning();
  const th = MODES[mode].th;
  if (!th || !enabled() || playOff()) return;
  lightTimer = setTimeout(
    () => {
      lightTimer = null;
      if (!strike(false)) schedule();
    },
    th[0] + deps.random() * (th[1] - th[0]),
  );
}

/** One strike; answers true when it was held back and a retry took the schedule's place. */
function strike(retry: boolean): boolean {
  if (!overlay || mode === 'off' || !enabled()) return false;
  const t = deps.now();
  if (t - lastBlast < 300 || t < pauseEnd || busy) {
    wxStats.skippedFlash++;
    if (retry) return false;
    cancelLightning();
    lightTimer = setTimeout(
      () => {
        lightTimer = null;
        strike(true);
        schedule();
      },
      900 + deps.random() * 600,
    );
    return true;
  }
  const near = deps.random() < 0.45;
  if (!reducedMotion() && flashEl) {
    flashEl.classList.remove('far', 'near');
    void flashEl.offsetWidth; // restarts the keyframes
    flashEl.classList.add(near ? 'near' : 'far');
    wxStats.flashes++;
  }
  setTimeout(
    () => {
      thunderSound(near).then(
        (played) => {
          if (played) wxStats.thunders++;
        },
        () => {},
      );
    },
    near ? 120 : 600 + deps.random() * 900,
  );
  return false;
}

// ---- operations ----

/** Switches the storm: "off", "play", "transition" or "lose"; anything else is off. */
export function setWeather(m: string = 'off'): void {
  let next: WeatherModeKey = isMode(m) ? m : 'off';
  if (next !== 'off' && !enabled()) next = 'off';
  mode = next;
  wxStats.mode = next;
  if (next !== 'off') build();
  if (overlay) {
    overlay.dataset.mode = next;
    overlay.classList.toggle('on', next !== 'off' && !playOff());
  }
  weatherAmbience(MODES[next].amb).catch(() => {});
  if (openTimer) clearTimeout(openTimer);
  openTimer = null;
  if (next === 'off') {
    cancelLightning();
    count = 0;
    clear();
    stopLoop();
    return;
  }
  if (!playOff()) startLoop();
  schedule();
  if (next === 'lose' || next === 'transition') {
    openTimer = setTimeout(
      () => {
        openTimer = null;
        if (mode === next) strike(false);
      },
      next === 'lose' ? 700 : 1400,
    );
  }
}

/** The board reports a cascade playing (true) or ended (false). */
export function weatherBusy(on: boolean): void {
  busy = !!on;
  overlay?.classList.toggle('busy', busy);
}

/** The board reports a special blast; power 2 or more pauses the rain for 900 ms. */
export function weatherBlast(power = 1): void {
  const t = deps.now();
  lastBlast = t;
  if (typeof power === 'number' && power >= 2) pauseEnd = t + 900;
}

/** Re-applies the storm after the weather switch or the graphics tier changed. */
export function weatherSettingsChanged(): void {
  if (!enabled()) setWeather('off');
  else if (mode !== 'off') setWeather(mode);
}

/** The present mode. */
export function weatherMode(): WeatherModeKey {
  return mode;
}

onGfx(() => {
  if (mode !== 'off') setWeather(mode);
});

(globalThis as any).__zkWx = wxStats;
