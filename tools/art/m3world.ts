// The match-3 world's valleys, each seen at night in the same rain and fog as the city: the valley stills
// (also the openings of the valley films), the board backgrounds, the map pictures, and the Fog Tailor.
import * as T from './lib/city';
import { C, finish, fog, glow, Pic, rain, sky } from './lib/look';
import * as O from './lib/objects';
import { between } from './lib/rng';
import { at, circle, ellipse, g, line, path, poly, rect } from './lib/svg';

/**
 * kapi is left out on purpose: it has a map picture but no still or board, so valleyStill and
 * boardBack cannot be asked for it.
 */
export type ValleyKey = 'liman' | 'orman' | 'col' | 'dag' | 'magara' | 'kule';
export const VALLEY_KEYS: readonly ValleyKey[] = ['liman', 'orman', 'col', 'dag', 'magara', 'kule'];
/**
 * Every key here needs a row in both MOOD and DRAW. Both are indexed by plain string, so the
 * compiler will not report a missing row; mapArt would fail when it reads the goal.
 */
export const MAP_KEYS: readonly string[] = ['kapi', ...VALLEY_KEYS];

/**
 * A painter returns SVG markup and takes its random numbers from p.r in sequence. Adding or
 * removing one draw therefore shifts every later random choice in the same picture.
 */
type Draw = (p: Pic) => string;

interface Mood {
  /** The valley's own light, laid over the night blues. */
  tint: string;
  /**
   * The amount for a picture 540 wide; weather scales it with the width. Zero leaves the rain out
   * altogether.
   */
  rain: number;
  /** The landmark the map's trail climbs to, in fractions of the picture. */
  goal: [number, number];
}

/**
 * weather uses the rain figure for all three kinds of picture, but tint and goal are read only by
 * mapArt. The painters spell out their own haze colours, so changing a tint here recolours the map
 * and not the still or the board.
 */
const MOOD: Record<string, Mood> = {
  kapi: { tint: C.lamp, rain: 260, goal: [0.5, 0.34] },
  liman: { tint: '#5fd0d8', rain: 300, goal: [0.78, 0.36] },
  orman: { tint: '#ff9a4a', rain: 160, goal: [0.5, 0.3] },
  col: { tint: '#ffd36a', rain: 60, goal: [0.62, 0.4] },
  dag: { tint: '#ff7a4a', rain: 90, goal: [0.56, 0.2] },
  magara: { tint: '#c69bff', rain: 0, goal: [0.5, 0.42] },
  kule: { tint: '#ff5a5a', rain: 320, goal: [0.5, 0.26] },
};

/**
 * Rounds to two decimals to keep the markup short. It also turns floating-point dust into a plain
 * 0, such as the 4.9e-15 that 40 * sin(pi) gives in seal.
 */
const n2 = (v: number) => Math.round(v * 100) / 100;

/** A soft coloured haze, the valley's own light in the fog. */
const haze = (p: Pic, x: number, y: number, r: number, colour: string, op: number) =>
  circle(x, y, r, {
    fill: p.radial([
      [0, colour, op],
      [1, colour, 0],
    ]),
    style: 'mix-blend-mode:screen',
  });

/** Drifting motes: fireflies, dust, embers or crystal glints. */
function motes(p: Pic, n: number, colour: string, y0: number, y1: number, size = 2.2): string {
  // y0 and y1 are fractions of the height, with 0 at the top, and size is a radius for a picture
  // 540 wide. The default 2.2 gives radii from about 1.3 to 3.1 at that width.
  let s = '';
  for (let i = 0; i < n; i++) {
    const x = p.r() * p.w;
    const y = between(p.r, y0, y1) * p.h;
    const r = between(p.r, 0.6, 1.4) * size * (p.w / 540);
    // A disc four times as wide at low opacity stands behind each bright dot, which gives a halo
    // without a filter for each mote.
    s +=
      circle(x, y, r * 4, { fill: colour, opacity: 0.12 }) + circle(x, y, r, { fill: colour, opacity: 0.9 });
  }
  return s;
}

// ---- the harbour in the stitched fog ----

const liman: Draw = (p) => {
  const { w, h } = p;
  const hz = h * 0.5;
  // SVG paints later elements over earlier ones, so the order of these additions is the depth
  // order, from the sky at the back to the quay objects in front. The same holds for every painter
  // below.
  let s = sky(p, hz, [w * 0.22, h * 0.1, w * 0.04]) + T.stars(p.r, w, h * 0.3, 40);
  s += T.skyline(p.r, w, hz, h * 0.12, '#142238', 0.12, 0.85);
  s += T.lighthouse(w * 0.78, hz + 6, w / 700);
  s += T.crane(w * 0.06, hz + 8, w / 900);
  s += T.ship(w * 0.42, hz + 16, w / 1100);
  // The two x positions repeat those of the lighthouse and the ship above. Move one of them and
  // its entry here has to move too.
  s += T.water(p, hz + 14, [
    [w * 0.78, C.lamp],
    [w * 0.42, C.lamp],
  ]);
  // The band runs from 0.1h above the horizon to 0.1h below it, so it veils both the waterline and
  // the feet of what stands there.
  s += fog(p.r, 0, hz - h * 0.1, w, h * 0.2, 7, 0.4);
  // The tailor's thread: a silver stitch that sews the fog banks together over the water.
  let stitch = `M${-20} ${hz - h * 0.05}`;
  // Each pass adds two half waves of w/16, one arching up and one down, because t mirrors the
  // control point of q. That advances the curve by w/8, the same as the loop's step. At w = 540
  // nine passes carry it from -20 to 587.5, past the right edge.
  for (let x = 0; x < w + 40; x += w / 8) stitch += ` q${w / 32} ${-h * 0.03} ${w / 16} 0 t${w / 16} 0`;
  s += path(stitch, {
    fill: 'none',
    stroke: '#dfe8f0',
    'stroke-width': 1.6,
    'stroke-dasharray': '10 8',
    opacity: 0.55,
  });
  s += at(w * 0.9, hz - h * 0.09, w / 500, needle());
  const quay = h * 0.8;
  s +=
    rect(0, quay, w, h - quay, { fill: '#0c121c' }) +
    line(0, quay, w, quay, { stroke: '#3a4656', 'stroke-width': 3 });
  s += T.street(p, quay + 4);
  s += T.lampPost(w * 0.14, quay + 6, w / 600) + T.lampPost(w * 0.86, quay + 6, w / 680);
  s += at(w * 0.36, quay + 10, w / 500, O.crates());
  s += at(w * 0.62, quay + 18, w / 520, O.ropeCoil());
  // The haze comes last because its screen blend lightens whatever is already painted beneath it;
  // placed earlier, it would leave the quay and lamps untinted.
  s += haze(p, w * 0.5, hz, w * 0.6, '#5fd0d8', 0.12);
  return s;
};

/** A tailor's needle with its eye catching the light. */
function needle(): string {
  // Drawn about its own origin and some 80 units long; the caller sets place and size through at.
  // The dark eye has to follow the body, or the body would cover it.
  return (
    path('M-40 20 L36 -16 L40 -14 L-38 22 Z', { fill: '#cfd8e2', stroke: '#05070b', 'stroke-width': 1 }) +
    ellipse(30, -12, 4, 1.6, { fill: '#05070b', transform: 'rotate(-25 30 -12)' }) +
    glow(36, -14, 18, 0.6, true)
  );
}

// ---- the candle forest ----

function trunk(
  x: number,
  base: number,
  tall: number,
  width: number,
  tone: string,
  tips: [number, number][],
): string {
  // y grows downwards, so the top is the base minus the height. With a tall trunk it can be
  // negative, which puts the top above the picture.
  const top = base - tall;
  // The outline tapers from the full width at the foot to half of it at the top, with the sides
  // bowed by the curve's control points.
  let s = path(
    `M${x - width / 2} ${base} Q${x - width * 0.35} ${top + tall * 0.5} ${x - width * 0.25} ${top} L${x + width * 0.25} ${top} Q${x + width * 0.35} ${top + tall * 0.5} ${x + width / 2} ${base} Z`,
    { fill: tone },
  );
  // The branches leave the trunk at 20, 42 and 64 percent of the way down, to the left, right and
  // left again.
  for (let k = 0; k < 3; k++) {
    const y = top + tall * (0.2 + k * 0.22);
    const side = k % 2 ? 1 : -1;
    // The tip is handed back through the caller's array. It must equal the end point of the branch
    // path that follows, or the candles set on it would hang in the air.
    tips.push([x + side * width * 2, y - tall * 0.12]);
    s += path(`M${x} ${y} q${side * width * 1.2} ${-tall * 0.05} ${side * width * 2} ${-tall * 0.12}`, {
      fill: 'none',
      stroke: tone,
      'stroke-width': width * 0.22,
      'stroke-linecap': 'round',
    });
  }
  return s;
}

const orman: Draw = (p) => {
  const { w, h } = p;
  const ground = h * 0.78;
  let s = sky(p, ground) + haze(p, w * 0.5, h * 0.55, w * 0.8, '#ff9a4a', 0.22);
  // Only the nearest row fills this list. Its trunks can be up to 0.94h tall on a base at 0.78h,
  // so some tips fall outside the picture; the candle loop skips those, and any in the top 15
  // percent.
  const tips: [number, number][] = [];
  // Three rows of trunks, the far ones paler in the fog.
  const rows: [number, string, number][] = [
    [0.36, '#1c2a3c', 0.6],
    [0.55, '#121b28', 0.85],
    [1, '#080c12', 1.25],
  ];
  for (const [depth, tone, scale] of rows) {
    // A random start within 20 units of the left edge keeps the rows from lining up.
    let x = -20 + p.r() * 40;
    while (x < w + 40) {
      const tall = h * between(p.r, 0.5, 0.75) * scale;
      // Far rows stand slightly higher: at depth 0.36 the base rises by 0.032h. They get a
      // throwaway array, so their branches carry no candles.
      s += trunk(x, ground + (1 - depth) * -h * 0.05, tall, w * 0.045 * scale, tone, depth < 1 ? [] : tips);
      // Dividing by the scale spreads out the thin far trunks and crowds the near ones. The step
      // is 0.27w to 0.43w at scale 0.6, but 0.13w to 0.21w at 1.25.
      x += (w * between(p.r, 0.16, 0.26)) / scale;
    }
    // One fog band follows each row, so the farthest trunks lie behind three bands and the nearest
    // behind one. Moving this out of the loop would lose that depth.
    s += fog(p.r, 0, h * (0.45 + depth * 0.2), w, h * 0.2, 4, 0.22);
  }
  // Candles on the branches and red seals pressed into the near trunks.
  for (const [x, y] of tips)
    if (x > 0 && x < w && y > h * 0.15)
      s += at(x, y - 8 * (w / 540), between(p.r, 0.3, 0.45) * (w / 540), O.candle());
  for (const [fx, fy] of [
    [0.2, 0.6],
    [0.74, 0.52],
  ])
    s += at(w * fx, h * fy, w / 700, seal('#b8483e'));
  // The ground follows the last fog band, which is laid from 0.65h to 0.85h, and so covers the
  // part of it below 0.78h.
  s += rect(0, ground, w, h - ground, {
    fill: p.linear(0, 0, 0, 1, [
      [0, '#14100c'],
      [1, '#05070b'],
    ]),
  });
  s += path(`M${w * 0.3} ${h} Q${w * 0.55} ${ground + h * 0.1} ${w * 0.48} ${ground}`, {
    fill: 'none',
    stroke: '#3a2a1a',
    'stroke-width': w * 0.12,
    opacity: 0.8,
  });
  s += at(w * 0.64, ground + h * 0.08, w / 420, O.standingLantern());
  s += motes(p, 34, '#ffd27a', 0.3, 0.85);
  return s;
};

/** A red wax seal with a star, pressed into bark or paper. */
function seal(tone: string): string {
  // Fourteen points alternate between radius 46 and 40 to give the wax an uneven rim. Using sin
  // for x and -cos for y starts at the top, at 0 -46, and goes clockwise.
  let d = '';
  for (let k = 0; k < 14; k++) {
    const a = (k / 14) * Math.PI * 2;
    const r = k % 2 ? 40 : 46;
    d += `${k ? 'L' : 'M'}${n2(Math.sin(a) * r)} ${n2(-Math.cos(a) * r)}`;
  }
  return (
    glow(0, 0, 70, 0.35) +
    path(`${d}Z`, { fill: tone, stroke: '#3a0a0a', 'stroke-width': 3 }) +
    circle(0, 0, 28, { fill: 'none', stroke: '#ffd9c9', 'stroke-width': 2, opacity: 0.5 }) +
    path('M0 -18 L5 -6 L18 -6 L8 2 L12 15 L0 7 L-12 15 L-8 2 L-18 -6 L-5 -6 Z', {
      fill: '#ffd9c9',
      opacity: 0.85,
    })
  );
}

// ---- the amber desert of buried clocks ----

function dune(p: Pic, y: number, amp: number, light: string, dark: string): string {
  const { w, h } = p;
  const fill = p.linear(0, 0, 0, 1, [
    [0, light],
    [1, dark],
  ]);
  // Picks where the first swell ends, between 20 and 80 percent of the width. T then mirrors the
  // control point, so the second swell joins without a kink. The shape is closed along the bottom
  // corners, so each dune hides everything behind it down to the foot of the picture.
  const a = between(p.r, 0.2, 0.8);
  return path(
    `M0 ${y} Q${w * a * 0.5} ${y - amp} ${w * a} ${y - amp * 0.3} T${w} ${y - amp * 0.6} L${w} ${h} L0 ${h} Z`,
    { fill },
  );
}

const col: Draw = (p) => {
  const { w, h } = p;
  let s = sky(p, h * 0.55) + T.stars(p.r, w, h * 0.4, 70);
  // A wide, faint, blurred disc under the sharp one makes the moon's halo. The filter is found by
  // its id, so b8 has to be defined in the finished SVG.
  s += circle(w * 0.7, h * 0.2, w * 0.13, { fill: '#ffd36a', opacity: 0.16, filter: 'url(#b8)' });
  s += circle(w * 0.7, h * 0.2, w * 0.08, { fill: '#f2d28a', opacity: 0.92 });
  s += circle(w * 0.67, h * 0.19, w * 0.015, { fill: '#c9a55a', opacity: 0.6 });
  s += T.dome(w * 0.22, h * 0.5, w * 0.12, '#1a1a24');
  s += dune(p, h * 0.56, h * 0.06, '#5a4428', '#2a1e12');
  s += dune(p, h * 0.66, h * 0.08, '#7a5a30', '#2e2010');
  // This watch and the next are placed before the front dune, which buries whatever reaches below
  // its crest. The third one comes after it and lies on top of the sand.
  s += at(w * 0.3, h * 0.68, w / 240, O.pocketWatch(), -18);
  s += at(w * 0.78, h * 0.62, w / 420, O.pocketWatch(), 24);
  s += dune(p, h * 0.8, h * 0.09, '#8d6a38', '#1e150a');
  s += at(w * 0.6, h * 0.86, w / 200, O.pocketWatch(), 12);
  s += at(w * 0.16, h * 0.88, w / 420, O.standingLantern());
  s += haze(p, w * 0.6, h * 0.7, w * 0.7, '#ffd36a', 0.16);
  s += motes(p, 40, '#ffe0a0', 0.4, 0.95, 1.2);
  return s;
};

// ---- the copper mountains ----

function ridge(p: Pic, base: number, peak: number, points: number, fill: string): string {
  const { w, h } = p;
  // The outline starts and ends in the bottom corners, so the ridge is filled down to the foot of
  // the picture.
  const pts: [number, number][] = [[0, h]];
  // The end is inclusive, so the points reach from x = 0 to x = w. Odd points are peaks at 60 to
  // 100 percent of the given height, and even ones are dips at 10 to 40 percent. Six therefore
  // gives seven points with three peaks, while an odd count ends on a peak at the right edge.
  for (let k = 0; k <= points; k++) {
    const x = (k / points) * w;
    const y = base - (k % 2 ? peak * between(p.r, 0.6, 1) : peak * between(p.r, 0.1, 0.4));
    pts.push([x, y]);
  }
  pts.push([w, h]);
  return poly(pts, { fill });
}

const dag: Draw = (p) => {
  const { w, h } = p;
  let s = sky(p, h * 0.5, [w * 0.2, h * 0.12, w * 0.035]) + T.stars(p.r, w, h * 0.3, 50);
  const copper = (a: string, b: string) =>
    p.linear(0, 0, 1, 1, [
      [0, a],
      [1, b],
    ]);
  s += ridge(p, h * 0.5, h * 0.14, 6, copper('#3a2a2a', '#1a1418'));
  // The peak with the observatory.
  s += poly(
    [
      [w * 0.18, h * 0.62],
      [w * 0.5, h * 0.22],
      [w * 0.62, h * 0.3],
      [w * 0.9, h * 0.62],
    ],
    { fill: copper('#8a4a2a', '#2a1410') },
  );
  // The lit face starts from the same summit, 0.5w and 0.22h, as the mountain shape before it; the
  // two have to move together.
  s += poly(
    [
      [w * 0.5, h * 0.22],
      [w * 0.56, h * 0.3],
      [w * 0.44, h * 0.4],
    ],
    { fill: '#c07a4a', opacity: 0.5 },
  );
  s += T.dome(w * 0.53, h * 0.235, w * 0.09, '#20262e');
  // The observatory's beam is a triangle that opens from a point at the dome to 0.08h at the right
  // edge, blurred so that its sides do not look cut.
  s += path(`M${w * 0.56} ${h * 0.2} L${w} ${h * 0.05} L${w} ${h * 0.13} Z`, {
    fill: '#fff4d0',
    opacity: 0.12,
    filter: 'url(#b8)',
  });
  s += glow(w * 0.53, h * 0.21, w * 0.08, 0.8);
  // Lava finding its way down the slopes.
  const lava = (d: string, wd: number) =>
    path(d, {
      fill: 'none',
      stroke: '#ff7a2a',
      'stroke-width': wd,
      'stroke-linecap': 'round',
      opacity: 0.9,
    }) + path(d, { fill: 'none', stroke: '#ffe08a', 'stroke-width': wd * 0.35, 'stroke-linecap': 'round' });
  // Both streams end at 0.62h, level with the foot of the mountain shape.
  s += g(
    {},
    lava(`M${w * 0.5} ${h * 0.3} Q${w * 0.42} ${h * 0.45} ${w * 0.3} ${h * 0.62}`, w * 0.012) +
      lava(`M${w * 0.6} ${h * 0.34} Q${w * 0.7} ${h * 0.48} ${w * 0.66} ${h * 0.62}`, w * 0.01),
  );
  s += haze(p, w * 0.45, h * 0.6, w * 0.6, '#ff7a4a', 0.28);
  s += ridge(p, h * 0.78, h * 0.16, 5, copper('#5a3020', '#120c0c'));
  // This stream belongs to the nearer ridge, so it has to come after that ridge and before the
  // dark one in front, which covers its lower end.
  s += lava(`M${w * 0.1} ${h} Q${w * 0.3} ${h * 0.86} ${w * 0.45} ${h * 0.8}`, w * 0.02);
  s += ridge(p, h * 0.95, h * 0.08, 7, '#07080c');
  s += motes(p, 46, '#ffb06a', 0.35, 1, 1.6);
  return s;
};

// ---- the crystal cave ----

function crystal(x: number, y: number, hgt: number, wid: number, turn: number, fill: string): string {
  // For a positive hgt the crystal stands on its origin with the tip at -hgt, and it turns about
  // that foot. The second polygon darkens the right half to make two facets, and the pale line
  // marks an edge on the left one.
  return g(
    { transform: `translate(${n2(x)} ${n2(y)}) rotate(${n2(turn)})` },
    poly(
      [
        [-wid / 2, 0],
        [-wid / 2, -hgt * 0.75],
        [0, -hgt],
        [wid / 2, -hgt * 0.75],
        [wid / 2, 0],
      ],
      { fill, stroke: '#1a0a2a', 'stroke-width': 1.5 },
    ) +
      poly(
        [
          [0, 0],
          [0, -hgt],
          [wid / 2, -hgt * 0.75],
          [wid / 2, 0],
        ],
        { fill: '#000', opacity: 0.28 },
      ) +
      line(-wid * 0.2, -hgt * 0.1, -wid * 0.2, -hgt * 0.75, {
        stroke: '#fff',
        'stroke-width': 1.4,
        opacity: 0.5,
      }),
  );
}

const magara: Draw = (p) => {
  const { w, h } = p;
  // All the crystals share these two gradients instead of each having its own.
  const violet = p.linear(0, 0, 0, 1, [
    [0, '#e5c9ff'],
    [0.5, '#9a5ae0'],
    [1, '#3a1a6a'],
  ]);
  const blue = p.linear(0, 0, 0, 1, [
    [0, '#bcd4ff'],
    [0.6, '#4f6ad0'],
    [1, '#1a2050'],
  ]);
  let s = rect(0, 0, w, h, {
    fill: p.linear(0, 0, 0, 1, [
      [0, '#0a0814'],
      [0.6, '#1a1430'],
      [1, '#07060c'],
    ]),
  });
  s += haze(p, w * 0.5, h * 0.45, w * 0.7, '#c69bff', 0.3);
  // The cave mouth: rock on both sides and above, open to a pale glow beyond.
  s += path(
    `M0 0 H${w} V${h} H${w * 0.86} Q${w * 0.92} ${h * 0.5} ${w * 0.72} ${h * 0.2} Q${w * 0.5} ${h * 0.1} ${w * 0.28} ${h * 0.2} Q${w * 0.08} ${h * 0.5} ${w * 0.14} ${h} H0 Z`,
    { fill: '#0c0a14' },
  );
  for (let i = 0; i < 9; i++) {
    const x = between(p.r, 0.25, 0.75) * w;
    s += crystal(
      x,
      h * between(p.r, 0.13, 0.22),
      -h * between(p.r, 0.05, 0.12),
      w * 0.03,
      180,
      i % 3 ? violet : blue,
    );
  }
  // i % 3 is 0 for 0, 3, 6, 9 and 12, so five of the fourteen are blue and the rest violet.
  for (let i = 0; i < 14; i++) {
    const x = between(p.r, 0.02, 0.98) * w;
    const y = h * between(p.r, 0.62, 0.86);
    s += crystal(
      x,
      y,
      h * between(p.r, 0.06, 0.22),
      w * between(p.r, 0.04, 0.08),
      between(p.r, -22, 22),
      i % 3 ? violet : blue,
    );
    // Each glow directly follows its own crystal, so later crystals overlap earlier glows and the
    // light seems to come from between them.
    s += glow(x, y - h * 0.06, w * 0.06, 0.25, true);
  }
  // A still pool that doubles the light.
  s += ellipse(w * 0.5, h * 0.9, w * 0.45, h * 0.06, { fill: '#2a2050', opacity: 0.9 });
  // The streaks reach from 0.15w to 0.94w at most, within the pool's width of 0.05w to 0.95w.
  // Their height stays 2 units whatever the picture size.
  for (let i = 0; i < 10; i++)
    s += rect(w * between(p.r, 0.15, 0.8), h * between(p.r, 0.86, 0.94), w * between(p.r, 0.04, 0.14), 2, {
      fill: '#e5c9ff',
      opacity: n2(between(p.r, 0.2, 0.5)),
    });
  s += at(w * 0.32, h * 0.8, w / 460, O.standingLantern());
  s += motes(p, 36, '#e5c9ff', 0.2, 0.9, 1.4);
  return s;
};

// ---- the black tower under the red moon ----

const kule: Draw = (p) => {
  const { w, h } = p;
  const fill = p.linear(0, 0, 0, 1, [
    [0, '#0a0408'],
    [0.6, '#2a0c14'],
    [1, '#3a1418'],
  ]);
  let s = rect(0, 0, w, h * 0.7, { fill });
  s += circle(w * 0.5, h * 0.2, w * 0.26, { fill: '#ff5a5a', opacity: 0.12, filter: 'url(#b24)' });
  s += circle(w * 0.5, h * 0.2, w * 0.15, { fill: '#c8383a', opacity: 0.95 });
  s += circle(w * 0.46, h * 0.18, w * 0.03, { fill: '#8a1e22', opacity: 0.5 });
  s += circle(w * 0.55, h * 0.23, w * 0.02, { fill: '#8a1e22', opacity: 0.5 });
  s += T.skyline(p.r, w, h * 0.72, h * 0.12, '#12080c', 0.05, 1);
  // The obsidian tower, lit red from inside.
  const tx = w * 0.5;
  s += poly(
    [
      [tx - w * 0.12, h * 0.76],
      [tx - w * 0.07, h * 0.24],
      [tx, h * 0.12],
      [tx + w * 0.07, h * 0.24],
      [tx + w * 0.12, h * 0.76],
    ],
    { fill: '#05030a', stroke: '#3a1418', 'stroke-width': 2 },
  );
  // The shaded side reuses the apex and both right-hand corners of the outline, so a change to the
  // tower's shape has to be made in both polygons.
  s += poly(
    [
      [tx, h * 0.12],
      [tx + w * 0.07, h * 0.24],
      [tx + w * 0.12, h * 0.76],
      [tx + w * 0.02, h * 0.76],
    ],
    { fill: '#1a0a12', opacity: 0.8 },
  );
  // Six windows start at 0.3h and step by 0.075h. The last ends at 0.705h, above the tower's foot
  // at 0.76h.
  for (let k = 0; k < 6; k++)
    s += rect(tx - w * 0.012, h * (0.3 + k * 0.075), w * 0.024, h * 0.03, { fill: '#ff5a4a', opacity: 0.85 });
  s += glow(tx, h * 0.14, w * 0.1, 0.6);
  s += at(tx, h * 0.5, w / 900, seal('#2a0a0e'));
  // Crows over the moon.
  for (let i = 0; i < 7; i++) {
    const x = w * between(p.r, 0.2, 0.8);
    const y = h * between(p.r, 0.08, 0.32);
    const sz = w * between(p.r, 0.012, 0.022);
    // Two small arcs, each sz wide, form the wings. Starting sz to the left of x centres the bird
    // on it.
    s += path(`M${x - sz} ${y} q${sz / 2} ${-sz / 2} ${sz} 0 q${sz / 2} ${-sz / 2} ${sz} 0`, {
      fill: 'none',
      stroke: '#05030a',
      'stroke-width': 2,
    });
  }
  s += T.street(p, h * 0.76, '#0a0608');
  s += T.lampPost(w * 0.16, h * 0.8, w / 620) + T.lampPost(w * 0.84, h * 0.8, w / 620);
  s += fog(p.r, 0, h * 0.6, w, h * 0.3, 6, 0.22);
  s += haze(p, w * 0.5, h * 0.7, w * 0.7, '#ff5a5a', 0.16);
  return s;
};

// ---- the city gate, for its map ----

const kapi: Draw = (p) => {
  const { w, h } = p;
  let s = sky(p, h * 0.6, [w * 0.75, h * 0.12, w * 0.04]) + T.stars(p.r, w, h * 0.4, 60);
  s += T.skyline(p.r, w, h * 0.62, h * 0.2, '#142238', 0.15, 0.9);
  const gx = w / 2;
  const gy = h * 0.56;
  s += rect(gx - w * 0.36, gy - h * 0.2, w * 0.72, h * 0.2, {
    fill: '#1a1c22',
    stroke: '#05070b',
    'stroke-width': 3,
  });
  // These are left edges, not centres, which is why the offsets differ. The towers cover -0.42w to
  // -0.30w and 0.30w to 0.42w around the middle, so they stand symmetrically.
  for (const x of [gx - w * 0.42, gx + w * 0.3])
    s += rect(x, gy - h * 0.28, w * 0.12, h * 0.28, {
      fill: '#20232a',
      stroke: '#05070b',
      'stroke-width': 3,
    });
  // The curve only reaches halfway to its control point. The arch therefore peaks at 0.145h above
  // the road, not 0.19h, and stays under the wall's top at 0.2h.
  s += path(
    `M${gx - w * 0.16} ${gy} L${gx - w * 0.16} ${gy - h * 0.1} Q${gx} ${gy - h * 0.19} ${gx + w * 0.16} ${gy - h * 0.1} L${gx + w * 0.16} ${gy} Z`,
    { fill: '#0a0e16', stroke: '#6a6e76', 'stroke-width': 5 },
  );
  s += glow(gx, gy - h * 0.05, w * 0.28, 0.55);
  for (const x of [gx - w * 0.26, gx + w * 0.26]) s += at(x, gy - h * 0.12, w / 300, O.hangingLantern());
  s += T.street(p, gy);
  return s;
};

/**
 * The shorthand makes the constant names the lookup keys, so renaming a painter also changes its
 * key, which must still match MOOD.
 */
const DRAW: Record<string, Draw> = { kapi, liman, orman, col, dag, magara, kule };

const weather = (p: Pic, key: string): string => {
  // The count follows the width so that the rain keeps its look at any size: 300 becomes 600 at
  // 1080 wide. The fog covers only the lower 45 percent.
  const m = MOOD[key];
  return (
    (m.rain ? rain(p.r, 0, 0, p.w, p.h, Math.round(m.rain * (p.w / 540)), 0.32) : '') +
    fog(p.r, 0, p.h * 0.55, p.w, p.h * 0.45, 6, 0.14)
  );
};

/** The valley still: film poster, introduction art and the film's opening picture. */
export function valleyStill(key: ValleyKey, w: number, h: number, seed = `vadi_${key}`): string {
  // Each kind of picture has its own seed prefix, so a valley's still, board and map differ in
  // their random details while each comes out the same on every run.
  const p = new Pic(w, h, seed);
  return p.svg(DRAW[key](p) + weather(p, key) + finish(p, 0.78, 0.07));
}

/** The board background: the valley darkened where the board lies, its light kept at the edges. */
export function boardBack(key: ValleyKey, w: number, h: number): string {
  const p = new Pic(w, h, `lv_${key}`);
  // The veil is strongest in the middle, still 0.4 at 70 percent of the radius, and gone at the
  // rim. Its centre lies at 0.55 of the height, the same point that finish is given below.
  const veil = p.radial(
    [
      [0, '#05070b', 0.62],
      [0.7, '#05070b', 0.4],
      [1, '#05070b', 0],
    ],
    { cx: 0.5, cy: 0.55, r: 0.62 },
  );
  // The valley and its weather are built as one string so that the blur takes in both, while the
  // veil and the finish stay outside it.
  const body = DRAW[key](p) + weather(p, key);
  // The board's own blur is not free on phones, so the picture carries a soft focus of its own.
  return p.svg(
    g({ filter: 'url(#b1)' }, body) + rect(0, 0, w, h, { fill: veil }) + finish(p, 0.85, 0.06, 0.5, 0.55),
  );
}

/** The world map picture: the valley with a lamplit trail winding up to its landmark. */
export function mapArt(key: string, w: number, h: number): string {
  const p = new Pic(w, h, `map_${key}`);
  const m = MOOD[key];
  // Turns the goal's fractions into picture units; for liman at 1000 by 2000 that is 780, 720.
  const [gx, gy] = [m.goal[0] * w, m.goal[1] * h];
  // The screen lays its own road of level nodes over this; the picture only lights the way to the landmark.
  const path0 = footpath(p, gx, gy, m.tint);
  // The trail and the landmark's haze go over the valley but under the rain and fog, so they seem
  // to lie in the scene. footpath takes nothing from p.r, so building it first does not disturb
  // the valley's random layout.
  return p.svg(
    DRAW[key](p) + path0 + haze(p, gx, gy, w * 0.22, m.tint, 0.4) + weather(p, key) + finish(p, 0.7, 0.06),
  );
}

/** Faint stepping stones climbing from the foot of the picture to the landmark. */
function footpath(p: Pic, gx: number, gy: number, tint: string): string {
  let s = '';
  const steps = 22;
  for (let k = 0; k < steps; k++) {
    // t runs from 0 to 21/22, so the last stone stops just short of the landmark.
    const t = k / steps;
    // A straight line from the bottom middle to the goal, plus one and a half sine swings that
    // fade out towards the top. At t = 0.5 the sine is -1, which puts the stone 0.11w to the left
    // of the line.
    const x = p.w * 0.5 + (gx - p.w * 0.5) * t + Math.sin(t * Math.PI * 3) * p.w * 0.22 * (1 - t);
    const y = p.h * 0.98 - (p.h * 0.98 - gy) * t;
    // Stones shrink from 0.03w to about 0.013w as they climb, which reads as distance along with
    // the flattened ellipse and the falling opacity.
    const r = p.w * 0.03 * (1 - t * 0.6);
    s += ellipse(x, y, r, r * 0.4, { fill: tint, opacity: n2(0.1 + 0.12 * (1 - t)) });
  }
  return s;
}

// ---- the Fog Tailor ----

/** Sis Terzisi: a thin tailor in a long grey coat, a giant needle in hand, fog unspooling from his reel. */
export function fogTailor(w: number, h: number): string {
  const p = new Pic(w, h, 'sis_terzisi');
  // The figure is drawn in fixed units with its feet at the origin and y negative upwards. The
  // hat's top at -252 lands 171 * s above the feet after the 0.68 scale, so the picture has to be
  // about 1.2 times as tall as it is wide or the hat is cut off.
  const s = w / 150;
  const coat = p.linear(0, 0, 1, 1, [
    [0, '#5a6a7c'],
    [1, '#1a222e'],
  ]);
  // The order of the pieces matters: the head covers the collar, the spectacles lie on the face,
  // and the brim and hat come after the head.
  const body =
    glow(0, -120, 90, 0.3, true) +
    ellipse(0, 2, 52, 7, { fill: '#000', opacity: 0.45 }) +
    // Fog unspooling around his feet.
    ellipse(-20, -10, 70, 16, { fill: '#c8d4de', opacity: 0.35, filter: 'url(#b3)' }) +
    path(
      'M-30 0 L-40 -130 Q-42 -160 -18 -168 L18 -168 Q42 -160 40 -130 L34 0 L10 0 L4 -60 L-4 -60 L-12 0 Z',
      {
        fill: coat,
        stroke: '#05070b',
        'stroke-width': 3,
      },
    ) +
    path('M-18 -168 L0 -120 L18 -168 Z', { fill: '#c8d4de', stroke: '#05070b', 'stroke-width': 2 }) +
    // A measuring tape over his shoulders.
    path('M-16 -166 Q-10 -120 -20 -80 M16 -166 Q10 -120 18 -90', {
      fill: 'none',
      stroke: '#d6b26a',
      'stroke-width': 5,
      'stroke-dasharray': '3 2',
    }) +
    ellipse(0, -190, 17, 22, { fill: '#c9b8a8', stroke: '#05070b', 'stroke-width': 2 }) +
    // Round spectacles catching the light and a thin moustache.
    circle(-7, -192, 5, { fill: '#dfe8f0', stroke: '#05070b', 'stroke-width': 1.6, opacity: 0.9 }) +
    circle(7, -192, 5, { fill: '#dfe8f0', stroke: '#05070b', 'stroke-width': 1.6, opacity: 0.9 }) +
    path('M-10 -178 Q0 -174 10 -178', { fill: 'none', stroke: '#2a2a30', 'stroke-width': 2.2 }) +
    // A tall grey top hat with a pin cushion band.
    ellipse(0, -208, 34, 7, { fill: '#1a222e', stroke: '#05070b', 'stroke-width': 2 }) +
    rect(-20, -252, 40, 44, { fill: '#2a3442', stroke: '#05070b', 'stroke-width': 2 }) +
    rect(-20, -222, 40, 8, { fill: '#8c2f2f' }) +
    line(-10, -224, -14, -232, { stroke: '#dfe8f0', 'stroke-width': 1.5 }) +
    line(6, -224, 10, -234, { stroke: '#dfe8f0', 'stroke-width': 1.5 }) +
    // The arm raising the great needle, and the reel in the other hand spinning out fog.
    path('M34 -140 L58 -170', { stroke: '#2a3442', 'stroke-width': 12, 'stroke-linecap': 'round' }) +
    g(
      { transform: 'translate(60 -172) rotate(35)' },
      path('M-3.5 40 L0 -84 L3.5 40 Q0 47 -3.5 40 Z', {
        fill: '#dfe8f0',
        stroke: '#05070b',
        'stroke-width': 1.5,
      }) +
        ellipse(0, 33, 1.4, 5, { fill: '#05070b' }) +
        glow(0, -80, 22, 0.8, true),
    ) +
    path('M-36 -130 L-54 -90', { stroke: '#2a3442', 'stroke-width': 12, 'stroke-linecap': 'round' }) +
    circle(-58, -82, 12, { fill: '#6b4e24', stroke: '#05070b', 'stroke-width': 2 }) +
    circle(-58, -82, 8, { fill: '#c8d4de' }) +
    path('M-66 -80 Q-100 -60 -80 -30 Q-60 -10 -96 10', {
      fill: 'none',
      stroke: '#dfe8f0',
      'stroke-width': 5,
      opacity: 0.55,
      filter: 'url(#b1)',
    }) +
    // The thread from the needle's eye curling round him.
    path('M42 -146 Q20 -100 -40 -110 Q-90 -110 -70 -40 Q-60 -10 -20 -6', {
      fill: 'none',
      stroke: '#dfe8f0',
      'stroke-width': 1.4,
      opacity: 0.7,
    });
  // Puts the feet in the middle, 8 * s above the bottom edge. The needle's tip, near x = 108, then
  // ends about 73 * s from the centre, just inside the half width of 75 * s.
  return p.svg(g({ transform: `translate(${w / 2} ${h - 8 * s}) scale(${s * 0.68})` }, body), '');
}

export const FILM_SECONDS = 7.5;
