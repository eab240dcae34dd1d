// Exterior pieces of the port city: skylines, buildings, water, lamps and landmarks, in picture pixels.
import { C, glow, type Pic } from './look';
import { between, type Rand } from './rng';
import { circle, ellipse, g, line, path, poly, rect } from './svg';

/**
 * Shared dark outline with rounded joins. Spread it before a shape's own attributes, as `building`
 * does, because later keys win and the shape can then still replace a value.
 */
const K = { stroke: '#05070b', 'stroke-width': 1.5, 'stroke-linejoin': 'round' };

/** A row of roofs and towers against the sky; lit windows where `lit` is above 0. */
export function skyline(
  r: Rand,
  w: number,
  base: number,
  height: number,
  fill: string,
  lit = 0.15,
  op = 1,
): string {
  let s = '';
  // Starts 20 left of the picture and runs until 20 past its right side, so the row has no open
  // edge where a first or last roof would show its end.
  let x = -20;
  // Windows are gathered apart from the roofs and appended after them. Neighbours can overlap by
  // up to 8, and a roof added later would otherwise cover windows already placed.
  let win = '';
  while (x < w + 20) {
    const bw = between(r, 30, 90);
    // The body takes 35% to 100% of `height`, but a spire rises another 80% of the body. With
    // `height` 100 and a full-size body, its tip stands 180 above `base`, so leave sky for it.
    const bh = height * between(r, 0.35, 1);
    const top = base - bh;
    // One draw picks the shape: 12% get a domed top, 8% a slim tower with a spire, 25% a gable,
    // and the other 55% a flat roof with a small stack.
    const kind = r();
    if (kind < 0.12)
      s += path(
        `M${x} ${base} L${x} ${top + 20} Q${x + bw / 2} ${top - 30} ${x + bw} ${top + 20} L${x + bw} ${base} Z`,
        { fill },
      );
    else if (kind < 0.2)
      s +=
        rect(x + bw * 0.4, top - bh * 0.6, bw * 0.2, bh * 0.6, { fill }) +
        rect(x, top, bw, bh, { fill }) +
        path(
          `M${x + bw * 0.38} ${top - bh * 0.6} L${x + bw / 2} ${top - bh * 0.8} L${x + bw * 0.62} ${top - bh * 0.6} Z`,
          { fill },
        );
    else if (kind < 0.45)
      s += poly(
        [
          [x, base],
          [x, top + 12],
          [x + bw / 2, top - 10],
          [x + bw, top + 12],
          [x + bw, base],
        ],
        { fill },
      );
    else s += rect(x, top, bw, bh, { fill }) + rect(x + bw * 0.2, top - 12, 8, 12, { fill });
    // Windows sit on a grid of 12 by 16, clear of the roof edge and of `base`. A body 60 wide gets
    // columns at 6, 18, 30 and 42. With `lit` at 0 the grid draws nothing from `r`, so the same
    // seed gives a different row of roofs than it does with lights on.
    if (lit > 0)
      for (let yy = top + 14; yy < base - 10; yy += 16)
        for (let xx = x + 6; xx < x + bw - 8; xx += 12)
          if (r() < lit)
            win += rect(xx, yy, 5, 7, {
              fill: r() < 0.8 ? C.lamp : '#cfe3f5',
              opacity: n2(between(r, 0.5, 1)),
            });
    // The step can be negative, which lets roofs overlap. The narrowest body is 30 and the largest
    // overlap 8, so `x` still moves on by at least 22 and the loop ends.
    x += bw + between(r, -8, 6);
  }
  // Opacity is set on the group, not on each shape, so overlapping roofs fade as one silhouette
  // and show no darker seams.
  return g({ opacity: op }, s + win);
}

/**
 * Rounds to two decimals to keep the markup short: 0.5678 becomes 57 / 100, or 0.57.
 */
const n2 = (v: number) => Math.round(v * 100) / 100;

/** Water from y down, with ripples and the long reflections of lights. */
export function water(p: Pic, y: number, lights: [number, string][] = []): string {
  const fill = p.linear(0, 0, 0, 1, [
    [0, '#1a2c48'],
    [1, '#060a12'],
  ]);
  let s = rect(0, y, p.w, p.h - y, { fill });
  // Each light leaves 14 thin bars below it, evenly spaced down to the bottom. With 280 of water
  // they lie 20 apart, from `y + 4` to `y + 264`. Going down they widen to about twice their drawn
  // width and fade from 0.6 to about 0.145, which breaks up the reflection towards the viewer.
  for (const [x, c] of lights) {
    for (let i = 0; i < 14; i++) {
      const yy = y + 4 + i * ((p.h - y) / 14);
      const ww = between(p.r, 6, 26) * (1 + i * 0.08);
      s += rect(x - ww / 2 + between(p.r, -6, 6), yy, ww, 2.5, { fill: c, opacity: n2(0.6 - i * 0.035) });
    }
  }
  // Ripples come after the reflections, so they cross over them. Both draw from `p.r`, so adding a
  // light also moves the ripples of a picture with the same seed.
  for (let i = 0; i < 60; i++) {
    const yy = between(p.r, y + 2, p.h);
    const xx = p.r() * p.w;
    s += line(xx, yy, xx + between(p.r, 20, 70), yy, {
      stroke: '#7d9cc0',
      'stroke-width': 1.2,
      opacity: n2(between(p.r, 0.08, 0.3)),
    });
  }
  return s;
}

/** A lamp post with its warm pool of light. */
export function lampPost(x: number, y: number, s: number, lit = true): string {
  // `(x, y)` is the foot of the post and sizes grow with `s`. The wide glow and the pool on the
  // ground go first, behind the post. The small glow goes last, over the lamp head, whose centre
  // is at `x + 26 * s` because the arm reaches to the right. Unlit, both glows and the pool are
  // left out and the glass turns dark.
  const h = 150 * s;
  return (
    (lit
      ? glow(x, y - h, 120 * s, 0.95) + ellipse(x, y + 4, 80 * s, 14 * s, { fill: C.lamp, opacity: 0.18 })
      : '') +
    line(x, y, x, y - h, { stroke: '#0c1018', 'stroke-width': 5 * s }) +
    rect(x - 8 * s, y - 12 * s, 16 * s, 12 * s, { fill: '#0c1018' }) +
    path(`M${x} ${y - h} q${18 * s} ${-10 * s} ${26 * s} ${2 * s}`, {
      fill: 'none',
      stroke: '#0c1018',
      'stroke-width': 3 * s,
    }) +
    poly(
      [
        [x + 18 * s, y - h],
        [x + 34 * s, y - h],
        [x + 30 * s, y - h + 20 * s],
        [x + 22 * s, y - h + 20 * s],
      ],
      { fill: lit ? '#ffe0a0' : '#2a3240', stroke: '#0c1018', 'stroke-width': 2 * s },
    ) +
    (lit ? glow(x + 26 * s, y - h + 10 * s, 60 * s, 1) : '')
  );
}

/**
 * `(x, y)` is the bottom left corner and the wall rises from there. Each window that is kept takes
 * one draw from `r`, so a change of size shifts what later callers get from the same generator.
 */
export function building(
  r: Rand,
  x: number,
  y: number,
  w: number,
  h: number,
  tone = '#101a2a',
  lit = 0.3,
): string {
  let s = rect(x, y - h, w, h, { ...K, fill: tone });
  // The roof ledge sticks out 4 on each side and overlaps the wall by 2, so no gap shows between
  // them.
  s += rect(x - 4, y - h - 6, w + 8, 8, { fill: '#0a1220' });
  // At least two columns and one row, even on a tiny wall. A width of 100 gives two columns of 50,
  // with each 16-wide window centred in its column, the first at `x + 17`.
  const cols = Math.max(2, Math.floor(w / 34));
  const rows = Math.max(1, Math.floor(h / 46));
  for (let i = 0; i < rows; i++)
    for (let j = 0; j < cols; j++) {
      const wx = x + (w / cols) * j + w / cols / 2 - 8;
      const wy = y - h + 16 + i * 46;
      // Drops a window that would start less than 30 above the ground. This happens on walls under
      // 46 high, where the single row is forced: at 40 the window would start at `y - 24`. The
      // test comes before the draw, so a dropped window uses no random number.
      if (wy > y - 30) continue;
      const on = r() < lit;
      s += rect(wx, wy, 16, 26, {
        fill: on ? C.lamp : '#0a1220',
        opacity: on ? 0.85 : 1,
        stroke: '#05070b',
        'stroke-width': 1,
      });
      if (on) s += glow(wx + 8, wy + 13, 30, 0.35);
    }
  return s;
}

export function crane(x: number, y: number, s: number): string {
  const c = '#0a121e';
  // One path holds the mast, 260 high, the long arm to the right and the short arm to the left.
  // Both arms slope down by 20 from the mast top.
  let d = `M${x} ${y} L${x} ${y - 260 * s} L${x + 220 * s} ${y - 240 * s} M${x} ${y - 260 * s} L${x - 60 * s} ${y - 240 * s}`;
  // Eight slanted braces climb the mast in steps of 32, so they end at 256, just under its top at
  // 260.
  for (let i = 0; i < 8; i++) d += ` M${x - 12 * s} ${y - i * 32 * s} L${x + 12 * s} ${y - (i + 1) * 32 * s}`;
  return (
    path(d, { fill: 'none', stroke: c, 'stroke-width': 6 * s }) +
    line(x + 180 * s, y - 242 * s, x + 180 * s, y - 120 * s, { stroke: c, 'stroke-width': 2 }) +
    rect(x + 165 * s, y - 120 * s, 30 * s, 20 * s, { fill: c }) +
    circle(x, y - 262 * s, 3 * s, { fill: C.wax })
  );
}

export function ship(x: number, y: number, s: number, tone = '#0a1220'): string {
  // The ship is drawn in its own units and placed by the group, so line widths scale with `s` as
  // well. Local y 0 is the top of the hull, which reaches 40 units lower. The smoke uses a filter
  // with the id `b8`, which the surrounding picture has to define.
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    path('M-180 0 L-160 40 L170 40 L200 -6 Z', { fill: tone }) +
      rect(-90, -50, 150, 50, { fill: tone }) +
      rect(-40, -120, 36, 72, { fill: '#1a1010' }) +
      rect(-40, -120, 36, 12, { fill: '#6a2020' }) +
      line(110, -6, 110, -150, { stroke: tone, 'stroke-width': 4 }) +
      line(-140, -6, -140, -130, { stroke: tone, 'stroke-width': 4 }) +
      path('M-140 -130 L110 -150', { stroke: tone, 'stroke-width': 1.5 }) +
      [-70, -50, -30, 10, 30].map((xx) => rect(xx, -36, 10, 8, { fill: C.lamp, opacity: 0.85 })).join('') +
      circle(110, -150, 3, { fill: C.wax }) +
      ellipse(-22, -150, 40, 14, { fill: '#8ea7c2', opacity: 0.25, filter: 'url(#b8)' }),
  );
}

export function lighthouse(x: number, y: number, s: number, beam = true): string {
  // The beam points left, from a single point in the lamp room to a width of `140 * s` at its far
  // end. It is painted first so that the tower covers its start. The glow at the top does not
  // depend on `beam`. The two bands narrow with height, 42 and then 36 wide at scale 1, to stay
  // inside the tapering tower.
  return (
    (beam
      ? path(`M${x} ${y - 210 * s} L${x - 700 * s} ${y - 300 * s} L${x - 700 * s} ${y - 160 * s} Z`, {
          fill: '#fff4d0',
          opacity: 0.12,
          filter: 'url(#b8)',
        })
      : '') +
    poly(
      [
        [x - 26 * s, y],
        [x + 26 * s, y],
        [x + 16 * s, y - 190 * s],
        [x - 16 * s, y - 190 * s],
      ],
      { fill: '#0c1422' },
    ) +
    [0.3, 0.6]
      .map((t) =>
        rect(x - 24 * s + t * 10 * s, y - 190 * s * t - 14 * s, 48 * s - t * 20 * s, 14 * s, {
          fill: '#4a1a1a',
          opacity: 0.8,
        }),
      )
      .join('') +
    rect(x - 18 * s, y - 216 * s, 36 * s, 26 * s, { fill: '#ffe9b0' }) +
    path(`M${x - 22 * s} ${y - 216 * s} L${x} ${y - 236 * s} L${x + 22 * s} ${y - 216 * s} Z`, {
      fill: '#0c1422',
    }) +
    glow(x, y - 204 * s, 120 * s, 1)
  );
}

export function dome(x: number, y: number, w: number, tone = '#0e1828'): string {
  // The height follows the width: 200 wide gives a dome 124 high. The mast and ball on top keep a
  // fixed size, adding 40 at any width.
  return (
    path(
      `M${x - w / 2} ${y} Q${x - w / 2} ${y - w * 0.62} ${x} ${y - w * 0.62} Q${x + w / 2} ${y - w * 0.62} ${x + w / 2} ${y} Z`,
      { fill: tone, stroke: '#05070b', 'stroke-width': 2 },
    ) +
    rect(x - 4, y - w * 0.62 - 30, 8, 30, { fill: tone }) +
    circle(x, y - w * 0.62 - 34, 6, { fill: tone }) +
    path(`M${x - w * 0.3} ${y - 4} Q${x - w * 0.28} ${y - w * 0.5} ${x} ${y - w * 0.6}`, {
      fill: 'none',
      stroke: C.brass1,
      'stroke-width': 2,
      opacity: 0.4,
    })
  );
}

/** A classical front: steps, columns and a pediment. */
export function templeFront(
  x: number,
  y: number,
  w: number,
  h: number,
  tone = '#1a2434',
  litDoor = true,
): string {
  const cols = 6;
  let s = rect(x, y - h, w, h, { fill: tone, stroke: '#05070b', 'stroke-width': 2 });
  s += poly(
    [
      [x - 10, y - h],
      [x + w / 2, y - h - w * 0.22],
      [x + w + 10, y - h],
    ],
    { fill: tone, stroke: '#05070b', 'stroke-width': 2 },
  );
  // A smaller dark triangle laid over the gable leaves a rim of `tone` around it.
  s += poly(
    [
      [x + 20, y - h - 6],
      [x + w / 2, y - h - w * 0.18],
      [x + w - 20, y - h - 6],
    ],
    { fill: '#0c1422' },
  );
  for (let i = 0; i < cols; i++) {
    // Dividing by `cols - 1` puts the first and last columns exactly 20 in from each side. A front
    // 240 wide gets them at 20, 60, 100, 140, 180 and 220. `cols` must stay above 1 or the
    // division is by zero.
    const cx = x + 20 + ((w - 40) * i) / (cols - 1);
    // The shaft ends at `y - 16`, which is where the top step starts. Change one and the other has
    // to follow.
    s += rect(cx - 10, y - h + 14, 20, h - 30, { fill: '#2a3648', stroke: '#05070b', 'stroke-width': 1 });
    s += rect(cx - 4, y - h + 14, 4, h - 30, { fill: '#6a7a90', opacity: 0.35 });
  }
  // Each step is 6 lower and 10 wider on both sides than the one above. The lowest ends at `y +
  // 8`, below the given ground line.
  for (let i = 0; i < 4; i++)
    s += rect(x - 10 - i * 10, y - 16 + i * 6, w + 20 + i * 20, 6, {
      fill: '#141c28',
      stroke: '#05070b',
      'stroke-width': 1,
    });
  if (litDoor)
    s +=
      rect(x + w / 2 - 16, y - 80, 32, 62, { fill: C.lamp, opacity: 0.7 }) + glow(x + w / 2, y - 40, 90, 0.6);
  return s;
}

export function clockTower(x: number, y: number, s: number, tone = '#0e1828'): string {
  // Paint order matters here: the glow lies over the clock face and the hands over the glow, so
  // they stay dark. Of the three windows down the shaft, the middle one is lit.
  return (
    rect(x - 30 * s, y - 300 * s, 60 * s, 300 * s, { fill: tone, stroke: '#05070b', 'stroke-width': 2 }) +
    poly(
      [
        [x - 38 * s, y - 300 * s],
        [x, y - 380 * s],
        [x + 38 * s, y - 300 * s],
      ],
      { fill: tone },
    ) +
    circle(x, y - 250 * s, 24 * s, { fill: '#f0e2b8', stroke: C.brass1, 'stroke-width': 3 * s }) +
    glow(x, y - 250 * s, 70 * s, 0.7) +
    path(`M${x} ${y - 250 * s} l0 ${-16 * s} M${x} ${y - 250 * s} l${12 * s} ${4 * s}`, {
      stroke: C.ink,
      'stroke-width': 2.4 * s,
    }) +
    [0, 1, 2]
      .map((i) =>
        rect(x - 8 * s, y - (200 - i * 56) * s, 16 * s, 30 * s, {
          fill: i === 1 ? C.lamp : '#0a1220',
          opacity: 0.85,
        }),
      )
      .join('')
  );
}

export function trussBridge(x0: number, x1: number, y: number, h: number): string {
  const c = '#0c1422';
  let d = `M${x0} ${y} L${x1} ${y} M${x0} ${y - h} L${x1} ${y - h}`;
  // Aims for panels about 60 wide, then stretches them to fit: a span of 400 gives 7 panels of
  // about 57. The span must be at least 30, since `n` is a divisor below and must not be 0.
  const n = Math.round((x1 - x0) / 60);
  for (let i = 0; i <= n; i++) {
    const x = x0 + ((x1 - x0) * i) / n;
    d += ` M${x} ${y} L${x} ${y - h}`;
    // Crosses the panel to the right of this post. The last post has no panel after it, so it gets
    // no cross.
    if (i < n) d += ` M${x} ${y} L${x + (x1 - x0) / n} ${y - h} M${x} ${y - h} L${x + (x1 - x0) / n} ${y}`;
  }
  let s = path(d, { fill: 'none', stroke: c, 'stroke-width': 5 });
  // A lamp on every second post, counted from `x0`. The far end gets one only when `n` is even.
  for (let i = 0; i <= n; i += 2)
    s +=
      circle(x0 + ((x1 - x0) * i) / n, y - h - 4, 3, { fill: C.lamp }) +
      glow(x0 + ((x1 - x0) * i) / n, y - h - 4, 26, 0.7);
  return s;
}

export function greenhouse(x: number, y: number, w: number, h: number): string {
  let s = path(
    `M${x} ${y} L${x} ${y - h * 0.5} Q${x} ${y - h} ${x + w / 2} ${y - h} Q${x + w} ${y - h} ${x + w} ${y - h * 0.5} L${x + w} ${y} Z`,
    { fill: '#1f3a3a', opacity: 0.85, stroke: '#c8d8d8', 'stroke-width': 2 },
  );
  // The uprights follow a sine so that they stay under the curved roof: the middle one reaches the
  // full `h`, the outermost about 0.65 of it.
  for (let i = 1; i < 10; i++)
    s += line(x + (w * i) / 10, y, x + (w * i) / 10, y - h * (0.5 + 0.5 * Math.sin((Math.PI * i) / 10)), {
      stroke: '#9ab8b8',
      'stroke-width': 1.4,
      opacity: 0.7,
    });
  // Cross bars run the full width, so they stay in the lower half, where the walls are still
  // straight.
  for (let j = 1; j < 5; j++)
    s += line(x, y - (h * 0.5 * j) / 5, x + w, y - (h * 0.5 * j) / 5, {
      stroke: '#9ab8b8',
      'stroke-width': 1,
      opacity: 0.5,
    });
  // Plants repeat three heights, 0, 20 and 40, so their tops look uneven without any random draw.
  // Their half width is 30, so they stay within the walls when `w` is 300 or more.
  for (let i = 0; i < 9; i++)
    s += ellipse(x + w * (0.1 + i * 0.1), y - 30 - (i % 3) * 20, 30, 40, { fill: '#2f5a34', opacity: 0.7 });
  s += glow(x + w / 2, y - h * 0.4, w * 0.5, 0.45);
  return s;
}

export function marquee(x: number, y: number, w: number, h: number, tone = '#2a1414'): string {
  let s = rect(x, y - h, w, h, { fill: tone, stroke: '#05070b', 'stroke-width': 2 });
  s += poly(
    [
      [x + w * 0.3, y - h],
      [x + w / 2, y - h - h * 0.5],
      [x + w * 0.7, y - h],
    ],
    { fill: tone },
  );
  // Seven ribs fan out from just below the gable's tip to evenly spaced points along its foot, the
  // first and last landing on its corners.
  for (let i = 0; i < 7; i++)
    s += line(x + w / 2, y - h - h * 0.45, x + w * 0.3 + (w * 0.4 * i) / 6, y - h, {
      stroke: C.brass1,
      'stroke-width': 2,
      opacity: 0.6,
    });
  s += rect(x - 20, y - h * 0.45, w + 40, 34, { fill: '#1a0c0c', stroke: C.brass2, 'stroke-width': 2 });
  // Bulbs along the top edge of the canopy. Dividing by 21 for 22 bulbs puts one at each end, 6
  // inside the canopy's sides.
  for (let i = 0; i < 22; i++)
    s += circle(x - 14 + ((w + 28) * i) / 21, y - h * 0.45 + 3, 3, { fill: C.lampHot });
  // The same row along the bottom edge: the canopy is 34 high, so an offset of 31 mirrors the 3
  // used above.
  for (let i = 0; i < 22; i++)
    s += circle(x - 14 + ((w + 28) * i) / 21, y - h * 0.45 + 31, 3, { fill: C.lampHot });
  s += glow(x + w / 2, y - h * 0.45 + 17, w * 0.5, 0.45);
  s += rect(x + w * 0.35, y - h * 0.35, w * 0.3, h * 0.35, { fill: C.lamp, opacity: 0.45 });
  // The posters are 36 wide, so these two positions leave the same margin of 14 on either side.
  for (const xx of [x + 14, x + w - 50])
    s +=
      rect(xx, y - h * 0.4, 36, 56, { fill: C.paper1, stroke: C.brass2, 'stroke-width': 2 }) +
      rect(xx + 5, y - h * 0.4 + 6, 26, 30, { fill: '#6a1a1a' });
  return s;
}

export function houses(
  r: Rand,
  x0: number,
  x1: number,
  yAt: (x: number) => number,
  tone = '#121c2c',
): string {
  let s = '';
  let x = x0;
  // A house starts whenever `x` is still short of `x1`, so the last one may run past it by nearly
  // its whole width. If `x0` is not below `x1`, the result is an empty string.
  while (x < x1) {
    const w = between(r, 60, 110);
    // The ground is sampled once, under the middle of the house, so each house stands level even
    // on a slope.
    const y = yAt(x + w / 2);
    const h = between(r, 110, 190);
    // The wall goes 40 below the sampled ground, which hides the gap that a slope would open under
    // one corner.
    s += rect(x, y - h, w, h + 40, { fill: tone, stroke: '#05070b', 'stroke-width': 1.5 });
    s += poly(
      [
        [x - 6, y - h],
        [x + w / 2, y - h - 40],
        [x + w + 6, y - h],
      ],
      { fill: '#0a1220', stroke: '#05070b', 'stroke-width': 1.5 },
    );
    s += rect(x + w * 0.18, y - h + 50, w * 0.64, 18, { fill: '#0a1220' });
    for (let i = 0; i < 2; i++) {
      const on = r() < 0.55;
      const wx = x + w * (0.2 + i * 0.4);
      s += rect(wx, y - h + 20, w * 0.2, 26, { fill: on ? C.lamp : '#0a1220', opacity: on ? 0.85 : 1 });
      if (on) s += glow(wx + w * 0.1, y - h + 33, 36, 0.4);
    }
    s += rect(x + w * 0.4, y - 46, w * 0.22, 46, { fill: '#1a120a' });
    x += w + 2;
  }
  return s;
}

export function stars(r: Rand, w: number, h: number, n: number): string {
  let s = '';
  // Each star takes its position, size and opacity from `r` in that order. Reordering them changes
  // the sky for a given seed.
  for (let i = 0; i < n; i++)
    s += circle(r() * w, r() * h, between(r, 0.5, 1.6), {
      fill: '#dfe8f0',
      opacity: n2(between(r, 0.3, 0.9)),
    });
  return s;
}

/** A figure in a long coat and a hat, seen from behind or the side. */
export function detective(x: number, y: number, s: number, tone = '#05070b'): string {
  // Drawn with the feet at `(0, 0)` and the hat top at -186, so the figure stands `186 * s` tall
  // on `y`.
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    path('M-22 0 L-26 -96 Q-28 -124 -14 -132 L14 -132 Q28 -124 26 -96 L22 0 L6 0 L4 -40 L-4 -40 L-6 0 Z', {
      fill: tone,
    }) +
      path('M-14 -132 Q0 -138 14 -132 L12 -146 Q0 -152 -12 -146 Z', { fill: tone }) +
      ellipse(0, -154, 11, 13, { fill: tone }) +
      ellipse(0, -164, 26, 5, { fill: tone }) +
      path('M-14 -166 Q-14 -186 0 -186 Q14 -186 14 -166 Z', { fill: tone }) +
      path('M22 -90 L30 -40 L34 0', { fill: 'none', stroke: tone, 'stroke-width': 3 }),
  );
}

/**
 * Uses the same transform as `detective`, so the umbrella is in the figure's units and stays in
 * its grip at any scale. The curve of the canopy peaks at -200, halfway between its rim at -170
 * and its control point at -230, and the shaft starts there.
 */
export function umbrellaFigure(x: number, y: number, s: number): string {
  return (
    detective(x, y, s) +
    g(
      { transform: `translate(${x} ${y}) scale(${s})` },
      path('M-60 -170 Q0 -230 60 -170 Z', { fill: '#05070b' }) +
        line(0, -200, 0, -110, { stroke: '#05070b', 'stroke-width': 2 }),
    )
  );
}

export function street(p: Pic, y: number, tone = '#0e141e'): string {
  const fill = p.linear(0, 0, 0, 1, [
    [0, '#1a2434'],
    [1, tone],
  ]);
  let s = rect(0, y, p.w, p.h - y, { fill });
  for (let i = 0; i < 40; i++) {
    const yy = between(p.r, y + 4, p.h);
    const xx = p.r() * p.w;
    // Wet patches grow towards the viewer: the factor runs from about 0.5 at the far edge to 1.5
    // at the bottom. Halfway down it is 1, so a drawn width of 40 stays 40, with a vertical radius
    // of 3.2.
    const ww = between(p.r, 20, 80) * (0.5 + (yy - y) / (p.h - y));
    s += ellipse(xx, yy, ww, ww * 0.08, { fill: '#4a6a8f', opacity: n2(between(p.r, 0.08, 0.22)) });
  }
  return s;
}
