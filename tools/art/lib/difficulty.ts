// How hard a search scene is: clutter around each anchor and how much of the picture is covered by things.
import type { Page } from '@playwright/test';

/** A drawn object's box in picture pixels; `anchor` names the anchor whose object it is. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  anchor?: string;
}

export interface Thresholds {
  /** Fewest drawn objects in the whole scene, the anchors' own included. */
  objects: number;
  /** Fewest other objects inside the tap target of every single anchor. */
  nearEach: number;
  /** Fewest such objects on average over the scene's anchors. */
  nearMean: number;
  /** Smallest share of the picture covered by objects' boxes, 0 to 1. */
  coverage: number;
}

export interface Difficulty {
  objects: number;
  /** Other objects whose box centre lies inside each anchor's tap target. */
  near: Record<string, number>;
  nearMin: number;
  nearMean: number;
  coverage: number;
}

/**
 * Counts, for every anchor, the other objects whose centre lies within `radius` of the anchor's point,
 * and the share of the picture inside at least one box (measured on a grid of `cell` pixels).
 */
export function measure(
  boxes: Box[],
  anchors: Record<string, [number, number]>,
  w: number,
  h: number,
  radius: number,
  cell = 4,
): Difficulty {
  const near: Record<string, number> = {};
  for (const [key, [ax, ay]] of Object.entries(anchors)) {
    near[key] = boxes.filter(
      (b) => b.anchor !== key && Math.hypot(b.x + b.w / 2 - ax, b.y + b.h / 2 - ay) <= radius,
    ).length;
  }
  const cols = Math.ceil(w / cell);
  const rows = Math.ceil(h / cell);
  const grid = new Uint8Array(cols * rows);
  for (const b of boxes) {
    const c0 = Math.max(0, Math.floor(b.x / cell));
    const c1 = Math.min(cols, Math.ceil((b.x + b.w) / cell));
    const r0 = Math.max(0, Math.floor(b.y / cell));
    const r1 = Math.min(rows, Math.ceil((b.y + b.h) / cell));
    for (let r = r0; r < r1; r++) grid.fill(1, r * cols + c0, r * cols + Math.max(c0, c1));
  }
  let covered = 0;
  for (const v of grid) covered += v;
  const counts = Object.values(near);
  return {
    objects: boxes.length,
    near,
    nearMin: counts.length ? Math.min(...counts) : 0,
    nearMean: counts.length ? counts.reduce((a, b) => a + b, 0) / counts.length : 0,
    coverage: covered / grid.length,
  };
}

/** The thresholds a scene misses, as readable lines; empty when it passes. */
export function shortfalls(d: Difficulty, t: Thresholds): string[] {
  const out: string[] = [];
  if (d.objects < t.objects) out.push(`${d.objects} objects, needs ${t.objects}`);
  for (const [key, n] of Object.entries(d.near))
    if (n < t.nearEach) out.push(`${n} objects around ${key}, needs ${t.nearEach}`);
  if (d.nearMean < t.nearMean) out.push(`${d.nearMean.toFixed(1)} objects per anchor, needs ${t.nearMean}`);
  if (d.coverage < t.coverage)
    out.push(`${(d.coverage * 100).toFixed(0)} % covered, needs ${(t.coverage * 100).toFixed(0)} %`);
  return out;
}

export const formatDifficulty = (d: Difficulty): string =>
  `${String(d.objects).padStart(3)} objects, ${d.nearMin}–${Math.max(...Object.values(d.near))} near each anchor (mean ${d.nearMean.toFixed(1)}), ${(d.coverage * 100).toFixed(0)} % covered`;

/**
 * Lays the markup out in the browser and answers the box of every element marked as a drawn object
 * (`data-o`; `data-a` names the anchor it stands on).
 */
export async function objectBoxes(page: Page, svg: string, selector = '[data-o]'): Promise<Box[]> {
  return page.evaluate(
    ([markup, sel]) => {
      const host = document.createElement('div');
      host.style.cssText = 'position:absolute;left:0;top:0';
      host.innerHTML = markup;
      document.body.appendChild(host);
      const root = host.querySelector('svg')!.getBoundingClientRect();
      // Glows and soft contact shadows are light, not things: they do not count as cover.
      const out = [...host.querySelectorAll(sel)].map((e) => {
        let x0 = Infinity;
        let y0 = Infinity;
        let x1 = -Infinity;
        let y1 = -Infinity;
        for (const leaf of e.querySelectorAll('path,rect,circle,ellipse,polygon,polyline,line')) {
          if (/glow|shadow|flame/.test(leaf.getAttribute('fill') ?? '')) continue;
          if (/screen/.test(leaf.getAttribute('style') ?? '')) continue;
          const r = leaf.getBoundingClientRect();
          if (!r.width && !r.height) continue;
          x0 = Math.min(x0, r.left);
          y0 = Math.min(y0, r.top);
          x1 = Math.max(x1, r.right);
          y1 = Math.max(y1, r.bottom);
        }
        if (x0 === Infinity) return null;
        return {
          x: x0 - root.left,
          y: y0 - root.top,
          w: x1 - x0,
          h: y1 - y0,
          anchor: e.getAttribute('data-a') ?? undefined,
        };
      });
      host.remove();
      return out.filter((b) => b !== null);
    },
    [svg, selector] as const,
  );
}
