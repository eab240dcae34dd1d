// Furniture drawn straight in picture pixels, to carry the objects that stand on it.
import { C, shade } from './look';
import { ellipse, g, line, path, poly, rect } from './svg';

/**
 * Shared outline, spread first into an attribute object so that keys written after it win: bottle
 * replaces the width of 2 with 1 this way.
 */
const K = { stroke: '#06080c', 'stroke-width': 2, 'stroke-linejoin': 'round' };

/** A table seen slightly from above: top face from (x0,y) to (x1,y) with the given depth and height. */
export function table(
  x0: number,
  x1: number,
  y: number,
  depth: number,
  height: number,
  fill = 'url(#woodL)',
  legs = true,
): string {
  // The back edge is pulled in by half the depth on both sides, which gives the view from above: a
  // depth of 40 makes the back 40 narrower than the front.
  const inset = depth * 0.5;
  let s = shade((x0 + x1) / 2, y + height + 4, (x1 - x0) * 0.6, 14, 0.9);
  if (legs) {
    // Front legs end at y + height + 4, the line the shadow is centred on, and back legs end 18
    // higher so they look further away. For y 300 and height 100 the feet are at 404 and 386.
    for (const x of [x0 + 10, x1 - 10]) s += rect(x - 5, y + 10, 10, height - 6, { fill: C.wood0 });
    for (const x of [x0 + inset + 8, x1 - inset - 8])
      s += rect(x - 4, y, 8, height - 14, { fill: '#120a05' });
  }
  s += poly(
    [
      [x0 + inset, y - depth],
      [x1 - inset, y - depth],
      [x1, y],
      [x0, y],
    ],
    { ...K, fill },
  );
  // The 12 deep front edge is painted after the legs and hides their upper ends: front legs start
  // at y + 10 and back legs at y, so a thinner edge would show the joints.
  s += rect(x0, y, x1 - x0, 12, { ...K, fill: C.wood1 });
  s += line(x0 + inset, y - depth + 1, x1 - inset, y - depth + 1, {
    stroke: C.brass2,
    'stroke-width': 1,
    opacity: 0.35,
  });
  return s;
}

/** A solid counter or desk front. */
export function counter(
  x0: number,
  x1: number,
  y: number,
  depth: number,
  height: number,
  fill = 'url(#wood)',
): string {
  // Nothing hides the bottom of a counter, so the shadow is centred on its lower edge. It goes
  // into the string first because later markup paints over earlier markup.
  let s = shade((x0 + x1) / 2, y + height, (x1 - x0) * 0.6, 12, 0.8);
  s += poly(
    [
      [x0 + depth * 0.4, y - depth],
      [x1 - depth * 0.4, y - depth],
      [x1, y],
      [x0, y],
    ],
    { ...K, fill: C.wood2 },
  );
  s += rect(x0, y, x1 - x0, height, { ...K, fill });
  // Panels are about 110 wide and there are at least two. A 600 wide counter gets round(5.45) = 5
  // panels of 120, each drawn 100 wide. The insets need panels wider than 20 and a height above
  // 28, otherwise a rectangle gets a negative size.
  const n = Math.max(2, Math.round((x1 - x0) / 110));
  for (let i = 0; i < n; i++) {
    const w = (x1 - x0) / n;
    s += rect(x0 + i * w + 10, y + 14, w - 20, height - 28, {
      fill: 'none',
      stroke: C.wood3,
      'stroke-width': 1.6,
      opacity: 0.4,
    });
  }
  s += line(x0, y + 2, x1, y + 2, { stroke: C.brass2, 'stroke-width': 1.4, opacity: 0.45 });
  return s;
}

/**
 * The origin is near the seat, not the floor: the legs end 40 units lower, before scaling. To
 * stand a chair of scale 1.5 on a floor at 360, pass y 300.
 */
export function chair(x: number, y: number, s = 1, flip = false): string {
  const body =
    path('M-16 0 L-18 40 M16 0 L18 40 M-12 -4 L-12 -50 M12 -4 L12 -50', {
      stroke: C.wood1,
      'stroke-width': 4,
    }) +
    rect(-14, -50, 28, 8, { fill: C.wood2 }) +
    rect(-14, -36, 28, 4, { fill: C.wood2 }) +
    poly(
      [
        [-20, -2],
        [20, -2],
        [16, -10],
        [-16, -10],
      ],
      { ...K, fill: C.wood2 },
    );
  return g({ transform: `translate(${x} ${y}) scale(${flip ? -s : s} ${s})` }, shade(0, 40, 24, 5) + body);
}

/**
 * The highlight is the same line moved up by a quarter of the width, so on a level pipe it lies
 * above the middle. At width 10 it is raised 2.5 and is 2 thick.
 */
export function pipe(x0: number, y0: number, x1: number, y1: number, w = 10): string {
  return (
    line(x0, y0, x1, y1, { stroke: '#1a222e', 'stroke-width': w }) +
    line(x0, y0 - w * 0.25, x1, y1 - w * 0.25, { stroke: '#56657c', 'stroke-width': w * 0.2, opacity: 0.6 })
  );
}

/**
 * The two lower sacks are drawn before the third, which sits 26 higher and overlaps both. Scaling
 * is about (x, y), and the shadow lies 18 units below that point before scaling.
 */
export function sacks(x: number, y: number, s = 1): string {
  const sack = (dx: number, dy: number) =>
    path(
      `M${dx - 26} ${dy + 16} Q${dx - 30} ${dy - 14} ${dx - 10} ${dy - 20} Q${dx} ${dy - 28} ${dx + 10} ${dy - 20} Q${dx + 30} ${dy - 14} ${dx + 26} ${dy + 16} Z`,
      { ...K, fill: '#6d5a44' },
    ) + path(`M${dx - 6} ${dy - 22} l6 -6 l6 6`, { fill: 'none', stroke: '#3a2e20', 'stroke-width': 2 });
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    shade(0, 18, 60, 8) + sack(-24, 0) + sack(24, 4) + sack(0, -26),
  );
}

/**
 * Base and capital are each 16 high and stick out 8 on both sides. The light and dark bands fill
 * what lies between them, so bottom - top must exceed 32; from 100 to 500 the bands are 368 high.
 */
export function column(x: number, top: number, bottom: number, w: number, fill = 'url(#marble)'): string {
  return (
    rect(x - w / 2, top, w, bottom - top, { ...K, fill }) +
    rect(x - w / 2 - 8, top, w + 16, 16, { ...K, fill }) +
    rect(x - w / 2 - 8, bottom - 16, w + 16, 16, { ...K, fill }) +
    rect(x - w / 2 + w * 0.15, top + 16, w * 0.12, bottom - top - 32, { fill: '#fff', opacity: 0.12 }) +
    rect(x + w * 0.22, top + 16, w * 0.28, bottom - top - 32, { fill: '#000', opacity: 0.25 })
  );
}

/** A window on the back wall showing the rainy city. */
export function cityWindow(x: number, y: number, w: number, h: number, arch = false): string {
  // The arch springs at y + w / 2 and peaks at y, so an arched window needs h greater than w / 2.
  // This piece is left open; outline adds the sides and the sill.
  const top = arch
    ? `M${x} ${y + w / 2} Q${x} ${y} ${x + w / 2} ${y} Q${x + w} ${y} ${x + w} ${y + w / 2}`
    : `M${x} ${y} L${x + w} ${y}`;
  const outline = `${top} L${x + w} ${y + h} L${x} ${y + h} Z`;
  let s = path(outline, { fill: '#16294a' });
  s += path(outline, { fill: 'url(#glowC)', opacity: 0.5 });
  const base = y + h * 0.62;
  let roofs = `M${x} ${y + h}`;
  // Roof heights come from i * 37 % 5, which runs 0, 2, 4, 1, 3, 0, 2, 4, 1, each step being 5 %
  // of the height. No random source is used, so equal arguments give equal markup.
  for (let i = 0; i <= 8; i++) roofs += ` L${x + (w * i) / 8} ${base - ((i * 37) % 5) * h * 0.05}`;
  s += path(`${roofs} L${x + w} ${y + h} Z`, { fill: '#08101c' });
  // The lit windows start 8 % of the height below base, and the roofs are at base or above it, so
  // the lights stay inside the dark silhouette.
  for (let i = 0; i < 7; i++)
    s += rect(x + w * (0.08 + ((i * 0.13) % 0.84)), base + h * (0.08 + (i % 3) * 0.08), w * 0.03, h * 0.03, {
      fill: C.lamp,
      opacity: 0.8,
    });
  for (let i = 0; i < Math.round(w / 6); i++) {
    // Stepping by 53 and 97 and wrapping at the window's size scatters the drops without
    // randomness. In a window 120 wide the first four offsets are 0, 53, 106 and 39. Both rounded
    // sizes must be at least 1, since a remainder by 0 is NaN.
    const rx = x + ((i * 53) % Math.round(w));
    const ry = y + ((i * 97) % Math.round(h * 0.9));
    s += line(rx, ry, rx - 3, ry + 14, { stroke: '#cfe3f5', 'stroke-width': 1, opacity: 0.45 });
  }
  // The frame comes after the rain: a drop starting at x leans 3 to the left of the glass, and the
  // outer half of this 10 wide stroke covers it.
  s += path(outline, { fill: 'none', stroke: C.wood0, 'stroke-width': 10 });
  s += line(x + w / 2, y + (arch ? 0 : 0), x + w / 2, y + h, { stroke: C.wood0, 'stroke-width': 5 });
  s += line(x, y + h * 0.5, x + w, y + h * 0.5, { stroke: C.wood0, 'stroke-width': 5 });
  s += rect(x - 10, y + h, w + 20, 10, { ...K, fill: C.wood2 });
  return s;
}

/**
 * The base rests on (x, y), so pass the height of the surface it stands on; the neck reaches 40
 * units up, times s.
 */
export function bottle(x: number, y: number, s = 1, tint = '#2f5d4a'): string {
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    shade(0, 2, 10, 3) +
      path('M-6 0 L-6 -22 Q-6 -28 -2 -30 L-2 -40 L2 -40 L2 -30 Q6 -28 6 -22 L6 0 Z', {
        ...K,
        'stroke-width': 1,
        fill: tint,
        opacity: 0.92,
      }) +
      line(-3, -24, -3, -4, { stroke: '#cfe3f5', 'stroke-width': 1.4, opacity: 0.5 }),
  );
}

export function jar(x: number, y: number, s = 1): string {
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    rect(-9, -20, 18, 20, { ...K, 'stroke-width': 1, fill: '#6d7a6a', opacity: 0.85 }) +
      rect(-10, -24, 20, 5, { fill: C.wood1 }),
  );
}

/**
 * Links sit 9 apart, alternating between face-on and edge-on by their absolute y, so from y0 = 0
 * the half-widths go 3, 1.5, 3. Nothing is drawn when y0 is not less than y1.
 */
export function chain(x: number, y0: number, y1: number): string {
  let s = '';
  for (let y = y0; y < y1; y += 9)
    s += `<ellipse cx="${x}" cy="${y}" rx="${(y / 9) % 2 < 1 ? 3 : 1.5}" ry="5" fill="none" stroke="#56657c" stroke-width="2"/>`;
  return s;
}

/**
 * The corner of the web is at (x, y) and it spreads right and down; flip mirrors it to the left
 * for the opposite corner. Six spokes stand 18 degrees apart over a quarter circle.
 */
export function cobweb(x: number, y: number, s: number, flip = false): string {
  let d = '';
  for (let i = 0; i <= 5; i++) {
    const a = (i / 5) * (Math.PI / 2);
    d += `M0 0 L${(Math.cos(a) * 80).toFixed(1)} ${(Math.sin(a) * 80).toFixed(1)} `;
  }
  for (const r of [20, 40, 60]) {
    d += `M${r} 0 `;
    for (let i = 1; i <= 5; i++) {
      const a = (i / 5) * (Math.PI / 2);
      // The control point lies about halfway between two spokes and at 85 % of the ring's radius,
      // which makes the thread sag towards the corner.
      d += `Q${(Math.cos(a - 0.15) * r * 0.85).toFixed(1)} ${(Math.sin(a - 0.15) * r * 0.85).toFixed(1)} ${(Math.cos(a) * r).toFixed(1)} ${(Math.sin(a) * r).toFixed(1)} `;
    }
  }
  return g(
    { transform: `translate(${x} ${y}) scale(${flip ? -s : s} ${s})` },
    path(d, { fill: 'none', stroke: '#c8d4e0', 'stroke-width': 0.8, opacity: 0.35 }),
  );
}

/**
 * The width given is a half-width, because it is used as the ellipse's radius: 50 draws a puddle
 * 100 across and 16 high.
 */
export function puddle(x: number, y: number, w: number, glint = C.lamp): string {
  return (
    ellipse(x, y, w, w * 0.16, { fill: '#16243a', opacity: 0.7 }) +
    ellipse(x + w * 0.1, y - w * 0.02, w * 0.5, w * 0.05, { fill: glint, opacity: 0.25 }) +
    ellipse(x - w * 0.2, y + w * 0.03, w * 0.3, w * 0.03, { fill: '#cfe3f5', opacity: 0.2 })
  );
}

export function floorScraps(x: number, y: number, s = 1): string {
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    poly(
      [
        [-20, 0],
        [0, -6],
        [6, 2],
        [-14, 8],
      ],
      { fill: C.paper1, opacity: 0.55 },
    ) +
      poly(
        [
          [14, 4],
          [30, 0],
          [34, 8],
          [18, 12],
        ],
        { fill: C.paper2, opacity: 0.45 },
      ) +
      line(-30, 10, -12, 14, { stroke: C.wood2, 'stroke-width': 3, opacity: 0.7 }),
  );
}

/**
 * The brass border takes a tenth of each side, so a 100 by 80 frame leaves an 80 by 64 picture.
 * The hills use the same fractions and thus end exactly at the border.
 */
export function frame(x: number, y: number, w: number, h: number, inner = '#1e2a24'): string {
  return (
    rect(x, y, w, h, { ...K, fill: 'url(#brass)' }) +
    rect(x + w * 0.1, y + h * 0.1, w * 0.8, h * 0.8, { fill: inner }) +
    path(
      `M${x + w * 0.1} ${y + h * 0.75} L${x + w * 0.35} ${y + h * 0.5} L${x + w * 0.55} ${y + h * 0.65} L${x + w * 0.9} ${y + h * 0.4} L${x + w * 0.9} ${y + h * 0.9} L${x + w * 0.1} ${y + h * 0.9} Z`,
      { fill: '#0a0f0c', opacity: 0.7 },
    )
  );
}

/**
 * The given y is the top of the board, the same line that books and bottle take as their base, so
 * one value serves for the shelf and what stands on it.
 */
export function shelfBoard(x0: number, x1: number, y: number): string {
  return (
    rect(x0, y, x1 - x0, 8, { ...K, fill: 'url(#woodL)', 'stroke-width': 1.2 }) +
    path(`M${x0 + 10} ${y + 8} l8 12 M${x1 - 10} ${y + 8} l-8 12`, { stroke: C.wood1, 'stroke-width': 3 })
  );
}

export function books(x: number, y: number, n: number, seed = 1): string {
  const colors = ['#5a2a24', '#1f3350', '#28493c', '#6b4e24', '#3a1e12', '#4a3a5a'];
  let s = '';
  let cx = x;
  for (let i = 0; i < n; i++) {
    // Sizes follow from position and seed, with widths of 6 to 10 and heights of 24 to 35. With
    // seed 1 the first two books are 7 by 27 and 9 by 26. The seed should be a whole number from 0
    // up, as it also picks the colour by index.
    const w = 6 + ((i * 7 + seed) % 5);
    const h = 24 + ((i * 11 + seed * 3) % 12);
    s += rect(cx, y - h, w, h, {
      fill: colors[(i + seed) % colors.length],
      stroke: '#06080c',
      'stroke-width': 0.8,
    });
    if ((i + seed) % 3 === 0)
      s += line(cx + 1, y - h + 5, cx + w - 1, y - h + 5, { stroke: C.brass2, 'stroke-width': 1 });
    cx += w + 1;
  }
  return s;
}

export function lightCone(
  x: number,
  y: number,
  topW: number,
  bottomW: number,
  bottomY: number,
  op = 0.12,
  color = '#ffe2a8',
): string {
  // The blur named here is defined by Pic, so the cone needs to be placed in a Pic's body. The
  // screen blend only brightens, and it also makes objectBoxes skip the cone when measuring cover.
  return path(
    `M${x - topW / 2} ${y} L${x + topW / 2} ${y} L${x + bottomW / 2} ${bottomY} L${x - bottomW / 2} ${bottomY} Z`,
    {
      fill: color,
      opacity: op,
      filter: 'url(#b8)',
      style: 'mix-blend-mode:screen',
    },
  );
}
