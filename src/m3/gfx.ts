// Graphics quality tiers: how much drawing this device can afford, stepping down (never up)
// when the board's animated frames are measured to be slow.
import { save } from '../state';
import { readKey, removeKey, writeKey } from '../storage';

export type TierKey = 'high' | 'mid' | 'low';

export interface QualityTier {
  key: TierKey;
  name: string;
  dpr: number;
  q: number;
  idleFps: number;
  wxPlay: number;
}

export const TIERS: Record<TierKey, QualityTier> = {
  high: { key: 'high', name: 'Yüksek', dpr: 2, q: 1, idleFps: 30, wxPlay: 1 },
  mid: { key: 'mid', name: 'Dengeli', dpr: 1.5, q: 0.7, idleFps: 20, wxPlay: 0.6 },
  low: { key: 'low', name: 'Pil dostu', dpr: 1, q: 0.42, idleFps: 0, wxPlay: 0 },
};
/**
 * Runs from best to worst; a step down takes the next index, so the order matters.
 */
const ORDER: TierKey[] = ['high', 'mid', 'low'];
const AUTO_KEY = 'zerkavi:gfxAuto';
const SOFT_WORDS = ['swiftshader', 'llvmpipe', 'software', 'softpipe'];

/**
 * Runs once, on import. With failIfMajorPerformanceCaveat the browser refuses a context it could
 * only serve slowly, so null counts as a software renderer; a thrown error does not.
 */
function detectSoftGpu(): boolean {
  try {
    if (typeof document === 'undefined') return false;
    const canvas = document.createElement('canvas');
    const gl = canvas.getContext('webgl', {
      failIfMajorPerformanceCaveat: true,
    }) as WebGLRenderingContext | null;
    if (!gl) return true;
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    const name = info ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL) ?? '') : '';
    // Gives the probe's context back at once, since browsers limit how many may be live.
    gl.getExtension('WEBGL_lose_context')?.loseContext();
    const lower = name.toLowerCase();
    return SOFT_WORDS.some((w) => lower.includes(w));
  } catch {
    return false;
  }
}

function detectWeak(): boolean {
  try {
    const nav = (globalThis as any).navigator ?? {};
    // A value the browser does not report counts as 8, so absence alone never marks a device as
    // weak.
    const cores = typeof nav.hardwareConcurrency === 'number' ? nav.hardwareConcurrency : 8;
    const mem = typeof nav.deviceMemory === 'number' ? nav.deviceMemory : 8;
    return cores <= 4 || mem <= 3;
  } catch {
    return false;
  }
}

export const SOFT_GPU: boolean = detectSoftGpu();
const START_TIER: TierKey = SOFT_GPU ? 'low' : detectWeak() ? 'mid' : 'high';

function storedAuto(): TierKey | null {
  const v = readKey(AUTO_KEY);
  return v === 'high' || v === 'mid' || v === 'low' ? v : null;
}

/**
 * A tier stored by an earlier step down outranks the detected one, so a slow device does not start
 * high again on the next load.
 */
let autoTier: TierKey = storedAuto() ?? START_TIER;
const listeners: Array<(t: QualityTier) => void> = [];
export const gfxStats = { drops: 0, lastAvg: 0, windows: 0 };
let sum = 0;
let frames = 0;
let coolUntil = 0;

export function gfxSetting(): 'auto' | TierKey {
  const v = (save?.settings as any)?.gfx;
  return v === 'high' || v === 'mid' || v === 'low' ? v : 'auto';
}

export function gfxTier(): TierKey {
  const s = gfxSetting();
  return s === 'auto' ? autoTier : s;
}

export function gfx(): QualityTier {
  return TIERS[gfxTier()];
}

export function onGfx(listener: (t: QualityTier) => void): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

function markRoot(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  // Exactly one of the three classes stays on, the one for the effective tier.
  for (const k of ORDER) root.classList.toggle(`gfx-${k}`, k === gfxTier());
}

export function gfxChanged(): void {
  markRoot();
  const tier = gfx();
  // Walks a copy, so a listener that unsubscribes during its call does not make the loop skip its
  // neighbour.
  for (const fn of [...listeners]) {
    try {
      fn(tier);
    } catch {
      /* a failing listener must not stop the others */
    }
  }
}

export function gfxResetAuto(): void {
  // Must come before gfxChanged, which reads the tier it hands to the listeners.
  autoTier = START_TIER;
  removeKey(AUTO_KEY);
  gfxChanged();
}

/** One frame interval of a continuous animated stretch of the board. */
export function gfxFrame(dtMs: number, nowMs: number): void {
  // The negated test also drops NaN, which would turn the running sum into NaN.
  if (!(dtMs > 0) || dtMs > 250) return;
  sum += dtMs;
  frames += 1;
  const avg = sum / frames;
  // A window closes after 1000 ms, or from 500 ms on when the average is above 30: 17 frames of 31
  // ms reach 527 and close it.
  if (sum < 1000 && !(sum >= 500 && avg > 30)) return;
  gfxStats.lastAvg = Math.round(avg * 10) / 10;
  gfxStats.windows += 1;
  sum = 0;
  frames = 0;
  // The window is already counted and cleared here, so a fixed choice or the cool-down blocks only
  // the step down.
  if (gfxSetting() !== 'auto' || nowMs < coolUntil) return;
  if (avg > 20 && autoTier !== 'low') {
    // The check against 'low' keeps this index inside ORDER.
    autoTier = ORDER[ORDER.indexOf(autoTier) + 1];
    gfxStats.drops += 1;
    coolUntil = nowMs + 2500;
    writeKey(AUTO_KEY, autoTier);
    gfxChanged();
  }
}

/** Discards the open measuring window (an animated stretch ended). */
export function gfxMeterReset(): void {
  sum = 0;
  frames = 0;
}

/** The device's start tier (tests and the settings screen's reset). */
export function gfxStartTier(): TierKey {
  return START_TIER;
}

markRoot();
(globalThis as any).__zkGfx = {
  soft: SOFT_GPU,
  tier: gfxTier,
  setting: gfxSetting,
  stats: gfxStats,
  reset: gfxResetAuto,
};
