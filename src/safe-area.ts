// Measures the space the system bars take and hands it to the style sheets as --safe-* properties.
import { IS_NATIVE } from './config';
import { zkDebug } from './debug';

export type NavKind = '3btn' | 'gesture' | 'none';

export interface SafeAreaInsets {
  t: number;
  b: number;
  l: number;
  r: number;
  nav: NavKind;
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const;
type Side = (typeof SIDES)[number];
const INJECTED = SIDES.map((s) => `--safe-area-inset-${s}`);

let probe: HTMLElement | null = null;
let lastApplied: string | null = null;

function px(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/** The platform's own insets, read through a hidden element padded by them. */
function platformInsets(): Record<Side, number> {
  if (!probe?.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
      'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
    document.body.appendChild(probe);
  }
  const cs = getComputedStyle(probe);
  return {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  };
}

/** The insets the shell's system-bar service writes on web views that give none of their own. */
function injectedInsets(): Record<Side, number> {
  const root = document.documentElement;
  const cs = getComputedStyle(root);
  const read = (i: number) =>
    px(root.style.getPropertyValue(INJECTED[i]) || cs.getPropertyValue(INJECTED[i]));
  return { top: read(0), right: read(1), bottom: read(2), left: read(3) };
}

function injectedInline(): string {
  const style = document.documentElement.style;
  return INJECTED.map((p) => style.getPropertyValue(p)).join('|');
}

/** Measures and applies the insets; nothing while the body does not exist yet. */
export function applySafeArea(): SafeAreaInsets | undefined {
  if (!document.body) return undefined;
  const p = platformInsets();
  const j = injectedInsets();
  let t = Math.max(p.top, j.top);
  let b = Math.max(p.bottom, j.bottom);
  const l = Math.max(p.left, j.left);
  const r = Math.max(p.right, j.right);

  // An edge-to-edge shell that reports no insets at all still has a status and a navigation bar.
  const sh = globalThis.screen?.height ?? 0;
  if (IS_NATIVE && sh > 0 && Math.abs(globalThis.innerHeight - sh) <= 2 && t === 0 && b === 0) {
    t = 24;
    b = 48;
  }
  let nav: NavKind = 'none';
  if (b >= 36) {
    nav = '3btn';
    b = Math.max(b, 48);
  } else if (b > 0) {
    nav = 'gesture';
    b = Math.max(b, 16);
  }

  const key = `${t},${b},${l},${r}`;
  if (key !== lastApplied) {
    lastApplied = key;
    const root = document.documentElement;
    root.style.setProperty('--safe-t', `${t}px`);
    root.style.setProperty('--safe-b', `${b}px`);
    root.style.setProperty('--safe-l', `${l}px`);
    root.style.setProperty('--safe-r', `${r}px`);
    root.dataset.nav = nav;
  }
  return { t, b, l, r, nav };
}

let started = false;

function watch(): void {
  applySafeArea();
  const soon = () => requestAnimationFrame(() => applySafeArea());
  window.addEventListener('resize', soon);
  window.addEventListener('orientationchange', () => setTimeout(applySafeArea, 250));
  document.addEventListener('visibilitychange', () => applySafeArea());
  // Our own writes change the style attribute too; only a change of the injected insets counts.
  let seen = injectedInline();
  new MutationObserver(() => {
    const now = injectedInline();
    if (now === seen) return;
    seen = now;
    applySafeArea();
  }).observe(document.documentElement, { attributes: true, attributeFilter: ['style'] });
  // Shells inject their insets a little after the page starts.
  for (const ms of [300, 1000, 2500]) setTimeout(applySafeArea, ms);
}

/** Applies the insets at once and keeps them current; called first at boot. */
export function initSafeArea(): void {
  zkDebug().safeArea = applySafeArea;
  if (started) return;
  started = true;
  if (document.body) watch();
  else document.addEventListener('DOMContentLoaded', watch, { once: true });
}
