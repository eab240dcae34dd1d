// Tile art of the match-3 world: the six tiles, the specials, locks, crates and boosters as vector
// pictures in a 100 × 100 box, the raster images that replace the tiles where they load, and their preload.
// Pictures carry no namespace: the board adds it when it turns one into an image.

export const TILE_COLORS: readonly string[] = [
  '#ff5a4a',
  '#ffc94a',
  '#4f8dff',
  '#3fd17a',
  '#b06bff',
  '#2fd6e3',
];
/**
 * Runs parallel to TILE_COLORS and TDEF: the same index means the same tile in each, so a tile has
 * to be added or moved in them together.
 */
export const TILE_GLOW: readonly string[] = [
  '#ffb3a6',
  '#fff0b3',
  '#bcd4ff',
  '#b8ffd0',
  '#e5c9ff',
  '#b8fbff',
];

export type Silhouette = 'seal' | 'rhomb' | 'square' | 'hex' | 'watch' | 'drop';
export type Emblem = 'star' | 'key' | 'mail' | 'glass' | 'clock' | 'quill';

/**
 * What tileSvg needs to draw one tile: light, mid and dark run down the body from top to bottom,
 * while rim ends the gradient of the edge and also colours the shadow under the emblem.
 */
export interface TileDef {
  sh: Silhouette;
  emb: Emblem;
  light: string;
  mid: string;
  dark: string;
  rim: string;
  /**
   * Fills the emblem itself; mid serves as its accent, for the lines drawn on top of it.
   */
  embLight: string;
}

const def = (
  sh: Silhouette,
  emb: Emblem,
  light: string,
  mid: string,
  dark: string,
  rim: string,
  embLight: string,
): TileDef => ({ sh, emb, light, mid, dark, rim, embLight });

/**
 * The position in this list is the colour index that tileSvg and the raster paths go by.
 */
export const TDEF: readonly TileDef[] = [
  def('seal', 'star', '#ff9a86', '#e0372e', '#8e1015', '#4a0508', '#ffd9c9'),
  def('rhomb', 'key', '#fff3b0', '#e8b23a', '#9a6510', '#4d2f04', '#fff8de'),
  def('square', 'mail', '#b7d6ff', '#3f7ee6', '#173f9e', '#0a1d52', '#e6f0ff'),
  def('hex', 'glass', '#c5f7d2', '#36b56a', '#11693a', '#05331b', '#e4ffec'),
  def('watch', 'clock', '#ecd2ff', '#9a5ae0', '#4f1f8f', '#260b4a', '#f6ecff'),
  def('drop', 'quill', '#b4fbff', '#1fb4c2', '#0b6470', '#03323a', '#e2feff'),
];

export const GEM_SRC: readonly string[] = [0, 1, 2, 3, 4, 5].map((i) => `assets/img/m3/gem${i}.webp`);
export const SP_SRC: Readonly<Record<'b' | 'x', string>> = {
  b: 'assets/img/m3/sp_barut.webp',
  x: 'assets/img/m3/sp_yildiz.webp',
};
/** Only warmed by the preload: the board frame and the moves medal. */
export const FRAME_SRC = 'assets/img/m3/frame.webp';
export const MEDAL_SRC = 'assets/img/m3/medal.webp';

// ---- markup helpers ----

const r1 = (v: number): string => String(Math.round(v * 100) / 100);

/**
 * Writes the points as x,y pairs for a polygon's points attribute; r1 keeps two decimals at most,
 * which shortens the markup and drops floating-point tails.
 */
function pts(list: readonly (readonly [number, number])[]): string {
  return list.map(([x, y]) => `${r1(x)},${r1(y)}`).join(' ');
}

/** Points of a star with `n` points around cx, cy, the first straight up. */
function starPts(cx: number, cy: number, outer: number, inner: number, n: number): string {
  const out: [number, number][] = [];
  // Outer and inner points alternate, so n points take 2n steps of half a turn divided by n. For n
  // = 5 that is 36° a step.
  for (let k = 0; k < n * 2; k++) {
    // Starting at -90° puts the first point at cx, cy - outer, because y grows downwards in SVG.
    const a = -Math.PI / 2 + (k * Math.PI) / n;
    const r = k % 2 ? inner : outer;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts(out);
}

/** A closed polygon with its corners rounded by quadratic curves of `r` along each side. */
function roundedPoly(list: readonly (readonly [number, number])[], r: number): string {
  // For each corner the outline stops r short of it, curves with the corner as control point, and
  // leaves r along the next side; the L commands draw the straight rest between two corners.
  const n = list.length;
  let d = '';
  for (let k = 0; k < n; k++) {
    const [x, y] = list[k];
    const [px, py] = list[(k + n - 1) % n];
    const [nx, ny] = list[(k + 1) % n];
    // The point r units from the corner on the way to ax, ay. Two equal neighbours would divide by
    // zero, and a side shorter than 2r would make the curves overlap.
    const toward = (ax: number, ay: number) => {
      const len = Math.hypot(ax - x, ay - y);
      return [x + ((ax - x) * r) / len, y + ((ay - y) * r) / len];
    };
    const [ax, ay] = toward(px, py);
    const [bx, by] = toward(nx, ny);
    // For the hexagon's top corner at 50, 5 with r = 7 this gives M43.9 8.44Q50 5 56.1 8.44.
    d += `${k ? 'L' : 'M'}${r1(ax)} ${r1(ay)}Q${r1(x)} ${r1(y)} ${r1(bx)} ${r1(by)}`;
  }
  return `${d}Z`;
}

/**
 * A round seal with 14 shallow lobes: the outline dips to radius 43 between them and reaches 47 at
 * their crests. The control radius follows from those two: cos 12.86° is about 0.975, so rc = 94 -
 * 41.92 = 52.08, and halfway between 41.92 and 52.08 lies 47.
 */
function sealPath(): string {
  const n = 14;
  const step = (Math.PI * 2) / n;
  // A quadratic's midpoint lies halfway between the chord's midpoint and the control point.
  const rc = 2 * 47 - 43 * Math.cos(step / 2);
  const p = (r: number, a: number) => `${r1(50 + r * Math.sin(a))} ${r1(49 - r * Math.cos(a))}`;
  let d = `M${p(43, 0)}`;
  for (let k = 0; k < n; k++) d += `Q${p(rc, (k + 0.5) * step)} ${p(43, (k + 1) * step)}`;
  return `${d}Z`;
}

/**
 * The rhomb's corners lie 30√2 = 42.43 from the centre, so its sharp top would be at y = 6.57
 * before rounding. In the drop the arc spans 12 to 88 with radius 38, exactly a half circle; a
 * smaller radius would be scaled up by the renderer.
 */
const SH_PATH: Readonly<Record<Silhouette, string>> = {
  seal: sealPath(),
  // A 60-unit square with corners of 13, turned 45° about the centre, as points of the turned square.
  rhomb: roundedPoly(
    [
      [50, 49 - 30 * Math.SQRT2],
      [50 + 30 * Math.SQRT2, 49],
      [50, 49 + 30 * Math.SQRT2],
      [50 - 30 * Math.SQRT2, 49],
    ],
    13,
  ),
  square: 'M29 10H71A20 20 0 0 1 91 30V68A20 20 0 0 1 71 88H29A20 20 0 0 1 9 68V30A20 20 0 0 1 29 10Z',
  hex: roundedPoly(
    [
      [50, 5],
      [89, 27],
      [89, 71],
      [50, 93],
      [11, 71],
      [11, 27],
    ],
    7,
  ),
  watch: 'M43 5H57A5 5 0 0 1 57 15H55V18H45V15H43A5 5 0 0 1 43 5ZM10 54A40 40 0 1 0 90 54A40 40 0 1 0 10 54Z',
  drop: 'M50 5C62 22 88 37 88 55A38 38 0 0 1 12 55C12 37 38 22 50 5Z',
};

/** The silhouettes as path data in the 100 × 100 box, centred on 50, 49. */
export const SH: Readonly<Record<Silhouette, string>> = SH_PATH;

type Paint = { fill: string; accent: string };

/**
 * Functions rather than finished strings, because tileSvg draws each emblem twice in different
 * colours.
 */
const EMB: Readonly<Record<Emblem, (p: Paint) => string>> = {
  star: ({ fill, accent }) =>
    `<polygon points="${starPts(50, 50, 23, 10.5, 7)}" fill="${fill}" stroke="${fill}" stroke-width="2" stroke-linejoin="round"/><circle cx="50" cy="50" r="5" fill="${accent}"/>`,
  key: ({ fill }) =>
    `<g fill="none" stroke="${fill}" stroke-width="7" stroke-linecap="round"><circle cx="37" cy="37" r="10"/><path d="M44.5 44.5L67 67M59 59L65 53M66 66L72 60"/></g>`,
  mail: ({ fill, accent }) =>
    `<rect x="27" y="34" width="46" height="32" rx="5" fill="${fill}"/><path d="M30 38L50 53L70 38M30 63L44 50M70 63L56 50" fill="none" stroke="${accent}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  glass: ({ fill }) =>
    `<circle cx="44" cy="44" r="13" fill="none" stroke="${fill}" stroke-width="7"/><path d="M54 54L67 67" stroke="${fill}" stroke-width="11" stroke-linecap="round"/>`,
  clock: ({ fill, accent }) =>
    `<circle cx="50" cy="57" r="21" fill="${fill}"/><path d="M50 57V42M50 57L60 63" fill="none" stroke="${accent}" stroke-width="3.6" stroke-linecap="round"/><circle cx="50" cy="57" r="2.8" fill="${accent}"/>`,
  quill: ({ fill }) =>
    `<path d="M39 69Q38 43 67 27Q66 55 39 69Z" fill="${fill}"/><path d="M39 69L34 77" stroke="${fill}" stroke-width="3.6" stroke-linecap="round"/>`,
};

/**
 * SVG applies the list from right to left: ox, oy is moved to the origin, scaled there and placed
 * at cx, cy. With 50, 44, 0.62, 0.5 a point at y = 5 lands at 44 - 44 × 0.5 = 22.
 */
const about = (cx: number, cy: number, sx: number, sy: number, ox = 50, oy = 49) =>
  `translate(${cx} ${cy}) scale(${sx} ${sy}) translate(${-ox} ${-oy})`;

/** The vector tile of colour index i (0 to 5; anything else draws tile 0). */
export function tileSvg(i: number): string {
  // Also catches fractions and NaN, which would otherwise find no entry in TDEF and fail on its
  // sh.
  const c = Number.isInteger(i) && i >= 0 && i < TDEF.length ? i : 0;
  const t = TDEF[c];
  const d = SH_PATH[t.sh];
  // Gradient ids are shared by everything on a page, so each carries the tile's index; without it
  // all tiles would be painted with the gradients of the first.
  const rim = `tr${c}`;
  const body = `tb${c}`;
  const facet = `tf${c}`;
  const defs =
    `<linearGradient id="${rim}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${t.mid}"/><stop offset="1" stop-color="${t.rim}"/></linearGradient>` +
    `<linearGradient id="${body}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${t.light}"/><stop offset=".45" stop-color="${t.mid}"/><stop offset="1" stop-color="${t.dark}"/></linearGradient>` +
    `<radialGradient id="${facet}" cx=".5" cy=".38" r=".55"><stop offset="0" stop-color="#fff" stop-opacity=".55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>`;
  const emblem = EMB[t.emb];
  // Later shapes cover earlier ones, so the order matters: ground shadow, edge, body, highlight,
  // emblem shadow, emblem, gloss. The body is the same outline at 86 %, which on the square leaves
  // an edge of 41 × 0.14 = 5.74 units at the left side.
  return (
    `<svg viewBox="0 0 100 100" class="tile tile--${t.sh}"><defs>${defs}</defs>` +
    '<ellipse cx="50" cy="94" rx="30" ry="4.5" fill="#000" opacity=".38"/>' +
    `<path d="${d}" fill="url(#${rim})"/>` +
    `<path d="${d}" transform="${about(50, 49, 0.86, 0.86)}" fill="url(#${body})"/>` +
    `<path d="${d}" transform="${about(50, 44, 0.62, 0.5)}" fill="url(#${facet})"/>` +
    `<g transform="translate(0 2.2)" opacity=".55">${emblem({ fill: t.rim, accent: t.rim })}</g>` +
    emblem({ fill: t.embLight, accent: t.mid }) +
    '<path d="M27 26Q36 14 53 14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity=".75"/>' +
    '<circle cx="72" cy="30" r="2.6" fill="#fff" opacity=".9"/></svg>'
  );
}

export const TILE_SVG: readonly string[] = TDEF.map((_, i) => tileSvg(i));

/**
 * Both versions go into the markup side by side, so either can be shown without rebuilding it. The
 * empty alt marks the image as decoration, and draggable off stops the browser's own image drag.
 */
export const TILE_ART: readonly string[] = TILE_SVG.map(
  (svg, i) => `<img class="gem" src="${GEM_SRC[i]}" alt="" draggable="false">${svg}`,
);

// ---- specials ----

function stripe(id: string, turn: boolean): string {
  const body =
    '<rect x="8" y="41" width="84" height="18" rx="9" fill="url(#' +
    id +
    ')"/>' +
    '<path d="M16 50H84" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/>' +
    '<g fill="#fffbe8" stroke="#a87a1c" stroke-width="2.2" stroke-linejoin="round"><polygon points="3,50 17,38 17,62"/><polygon points="97,50 83,38 83,62"/></g>';
  // The vertical version is the horizontal one turned about the centre of the box; its gradient
  // turns along, as it is laid out in the coordinates of the group.
  return (
    `<svg viewBox="0 0 100 100"><defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffe9a8" stop-opacity="0"/><stop offset=".5" stop-color="#fff6d0"/><stop offset="1" stop-color="#ffe9a8" stop-opacity="0"/></linearGradient></defs>` +
    (turn ? `<g transform="rotate(90 50 50)">${body}</g>` : body) +
    '</svg>'
  );
}

/**
 * The outer radius is called r1v because r1 is the rounding helper used inside. All rays go into
 * one path: with 80, 16, 6, 12 and 8 the first runs from 86, 16 to 92, 16 and the others follow
 * every 45°.
 */
function sparkRays(cx: number, cy: number, r0: number, r1v: number, n: number, colour: string, w: number) {
  let d = '';
  for (let k = 0; k < n; k++) {
    const a = (k / n) * Math.PI * 2;
    d += `M${r1(cx + r0 * Math.cos(a))} ${r1(cy + r0 * Math.sin(a))}L${r1(cx + r1v * Math.cos(a))} ${r1(cy + r1v * Math.sin(a))}`;
  }
  return `<path d="${d}" stroke="${colour}" stroke-width="${w}" stroke-linecap="round"/>`;
}

/**
 * The band across the body is drawn from x = 14 to 80, wider than the circle, which spans 17 to
 * 77; the clip spbc cuts it to the round edge.
 */
const BOMB_SVG =
  '<svg viewBox="0 0 100 100"><defs><radialGradient id="spb" cx=".38" cy=".34" r=".7"><stop offset="0" stop-color="#6b5a4a"/><stop offset=".55" stop-color="#2a1d14"/><stop offset="1" stop-color="#0c0806"/></radialGradient>' +
  '<radialGradient id="spbs" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#fff" stop-opacity=".5"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>' +
  '<clipPath id="spbc"><circle cx="47" cy="58" r="30"/></clipPath></defs>' +
  '<ellipse cx="48" cy="92" rx="28" ry="5" fill="#000" opacity=".3"/>' +
  '<path d="M61 33Q66 20 79 17" fill="none" stroke="#c99a5a" stroke-width="4.5" stroke-linecap="round"/>' +
  '<rect x="54" y="26" width="13" height="10" rx="2.5" transform="rotate(32 60 31)" fill="#e2b13c" stroke="#0c0806" stroke-width="1.5"/>' +
  '<circle cx="47" cy="58" r="30" fill="url(#spb)" stroke="#e2b13c" stroke-width="3.2"/>' +
  '<path d="M14 52Q47 66 80 52V62Q47 76 14 62Z" clip-path="url(#spbc)" fill="#c99a3a"/>' +
  '<circle cx="47" cy="60" r="11" fill="#d6453d" stroke="#ffd27a" stroke-width="2.2"/>' +
  `<polygon points="${starPts(47, 60, 6.5, 2.8, 5)}" fill="#fff6d0"/>` +
  '<ellipse cx="35" cy="43" rx="10" ry="6.5" transform="rotate(-32 35 43)" fill="url(#spbs)"/>' +
  '<circle cx="80" cy="16" r="11" fill="#ffcf4a" opacity=".45"/>' +
  sparkRays(80, 16, 6, 12, 8, '#ffe17a', 2.2) +
  '<circle cx="80" cy="16" r="4.2" fill="#fff6d0"/></svg>';

function colourStar(): string {
  let rays = '';
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * Math.PI * 2;
    const side = 0.07;
    rays += `<polygon points="${pts([
      [50 + 4 * Math.cos(a + Math.PI / 2), 50 + 4 * Math.sin(a + Math.PI / 2)],
      [50 + 48 * Math.cos(a - side), 50 + 48 * Math.sin(a - side)],
      [50 + 48 * Math.cos(a + side), 50 + 48 * Math.sin(a + side)],
      [50 + 4 * Math.cos(a - Math.PI / 2), 50 + 4 * Math.sin(a - Math.PI / 2)],
    ])}"/>`;
  }
  // Six stops at 0, 0.2 and so on up to 1; r1 turns 3 * 0.2, which is 0.6000000000000001, into
  // 0.6.
  const rainbow = ['#ff7a6b', '#ffe17a', '#7ae0a0', '#6fd8ff', '#7ab0ff', '#e09bff']
    .map((c, k) => `<stop offset="${r1(k * 0.2)}" stop-color="${c}"/>`)
    .join('');
  // The gradient spxg is measured in the picture's own units, so all rays share one centre and
  // fade out at radius 48, where they end. By default each ray would get a gradient fitted to its
  // own bounding box.
  return (
    '<svg viewBox="0 0 100 100"><defs><radialGradient id="spxg" gradientUnits="userSpaceOnUse" cx="50" cy="50" r="48"><stop offset="0" stop-color="#fff"/><stop offset=".5" stop-color="#fff6d8" stop-opacity=".6"/><stop offset="1" stop-color="#ffd27a" stop-opacity="0"/></radialGradient>' +
    `<linearGradient id="spxr" x1="0" y1="0" x2="1" y2="1">${rainbow}</linearGradient></defs>` +
    `<g fill="url(#spxg)">${rays}<circle cx="50" cy="50" r="30"/></g>` +
    `<polygon points="${starPts(50, 52, 31, 13.5, 5)}" fill="url(#spxr)" stroke="#fff" stroke-width="2.6" stroke-linejoin="round"/>` +
    `<polygon points="${starPts(50, 52, 16, 7, 5)}" fill="#fff" opacity=".5"/>` +
    '<circle cx="42" cy="40" r="3.2" fill="#fff"/></svg>'
  );
}

/**
 * There is no entry for 'p', a kind the actions also know, so a special has to be narrowed to
 * these four before it is looked up here.
 */
export const SPECIAL_SVG: Readonly<Record<'h' | 'v' | 'b' | 'x', string>> = {
  h: stripe('sph', false),
  v: stripe('spv', true),
  b: BOMB_SVG,
  x: colourStar(),
};

// ---- locks ----

function chainLink(x: number, y: number, turn: number): string {
  // Drawn around its own origin, so the turn happens in place before the link is moved to x, y.
  // The 6-wide dark stroke under the 3.6-wide light one shows as an outline of 1.2 on each side.
  return (
    `<g transform="translate(${x} ${y}) rotate(${turn})">` +
    '<rect x="-11" y="-7" width="22" height="14" rx="7" fill="none" stroke="#4d5560" stroke-width="6"/>' +
    '<rect x="-11" y="-7" width="22" height="14" rx="7" fill="none" stroke="#a9b2bd" stroke-width="3.6"/>' +
    '<path d="M-6 -5.2H5" stroke="#e4e9ef" stroke-width="1.4" stroke-linecap="round"/></g>'
  );
}

export const LOCK_SVG: Readonly<Record<'zincir' | 'sis', string>> = {
  zincir:
    '<svg viewBox="0 0 100 100"><path d="M13 13L87 87M87 13L13 87" stroke="#3a3f47" stroke-width="9" stroke-linecap="round"/>' +
    chainLink(27, 27, 36) +
    chainLink(73, 73, 36) +
    chainLink(73, 27, -36) +
    chainLink(27, 73, -36) +
    chainLink(50, 50, 36) +
    '</svg>',
  sis:
    '<svg viewBox="0 0 100 100"><defs><radialGradient id="lks" cx=".5" cy=".45" r=".6"><stop offset="0" stop-color="#eef3f6" stop-opacity=".98"/><stop offset="1" stop-color="#9fb0bd" stop-opacity=".92"/></radialGradient></defs>' +
    '<path d="M24 72A15 15 0 0 1 22 42A19 19 0 0 1 56 30A16 16 0 0 1 80 45A14 14 0 0 1 78 72Z" fill="url(#lks)"/>' +
    '<path d="M20 57q7.5 -6 15 0t15 0t15 0t15 0" fill="none" stroke="#7a8b98" stroke-width="3.6" stroke-linecap="round"/></svg>',
};

// ---- crates ----

const WOOD: readonly (readonly [string, string])[] = [
  ['#b07a40', '#6d4520'],
  ['#8d5a2b', '#4f3015'],
  ['#6a3f1c', '#33200d'],
];

/** The crate with `hits` left (1 to 3; other values are brought into that range). */
export function KASA_SVG(hits: number): string {
  // Infinity counts as not finite and gives 1, not 3. Without this test NaN would pass through min
  // and max and find no entry in WOOD.
  const n = Number.isFinite(hits) ? Math.min(3, Math.max(1, Math.round(hits))) : 1;
  const [top, bottom] = WOOD[n - 1];
  const wood = `kw${n}`;
  const gold = `kg${n}`;
  const ink = '#241307';
  // Each hit takes something off: at 3 the crate has ring and straps, at 2 only straps, at 1
  // neither.
  const straps =
    n >= 2
      ? `<path d="M15 17L85 83M85 17L15 83" stroke="${ink}" stroke-width="9" stroke-linecap="round"/><path d="M15 17L85 83M85 17L15 83" stroke="#c9ccd2" stroke-width="5.5" stroke-linecap="round"/><g fill="#eef0f3">` +
        '<circle cx="20" cy="22" r="1.8"/><circle cx="80" cy="22" r="1.8"/><circle cx="20" cy="78" r="1.8"/><circle cx="80" cy="78" r="1.8"/></g>'
      : '';
  const ring =
    n >= 3
      ? '<circle cx="50" cy="50" r="46" fill="none" stroke="#d6453d" stroke-width="3.5" stroke-dasharray="7 5"/>'
      : '';
  return (
    `<svg viewBox="0 0 100 100" class="kasa kasa--${n}"><defs>` +
    `<linearGradient id="${wood}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>` +
    `<linearGradient id="${gold}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff0b8"/><stop offset=".5" stop-color="#d9a640"/><stop offset="1" stop-color="#7d5313"/></linearGradient></defs>` +
    `<rect x="10" y="12" width="80" height="76" rx="7" fill="url(#${wood})" stroke="${ink}" stroke-width="3"/>` +
    `<path d="M22 37H78M22 63H78" stroke="${ink}" stroke-width="2.6" opacity=".85"/>` +
    '<path d="M24 16H76M24 41H76M24 67H76" stroke="#fff" stroke-width="2" opacity=".12"/>' +
    straps +
    `<rect x="10" y="12" width="12" height="76" rx="4" fill="url(#${gold})" stroke="${ink}" stroke-width="1.6"/>` +
    `<rect x="78" y="12" width="12" height="76" rx="4" fill="url(#${gold})" stroke="${ink}" stroke-width="1.6"/>` +
    `<rect x="40" y="39" width="20" height="23" rx="3.5" fill="url(#${gold})" stroke="${ink}" stroke-width="2"/>` +
    `<circle cx="50" cy="48" r="3.3" fill="${ink}"/><path d="M48.3 49.5L47.2 57H52.8L51.7 49.5Z" fill="${ink}"/>` +
    '<path d="M15 19H33" stroke="#fff" stroke-width="2.4" stroke-linecap="round" opacity=".45"/>' +
    ring +
    '</svg>'
  );
}

// ---- boosters ----

function bomb(x: number, y: number, r: number, spark: boolean, id: string): string {
  // Every size is a multiple of r, so one drawing serves all bombs. The fuse ends at x + 1.45r
  // (0.5 + 0.75 + 0.2), the same x on which the spark is centred. The gradient id must be defined
  // by the picture that embeds the bomb.
  return (
    `<path d="M${x + r * 0.5} ${y - r * 0.8}q${r * 0.25} ${-r * 0.55} ${r * 0.75} ${-r * 0.45}q${r * 0.35} ${r * 0.1} ${r * 0.2} ${-r * 0.45}" fill="none" stroke="#c99a5a" stroke-width="${r1(r * 0.18)}" stroke-linecap="round"/>` +
    `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#${id})" stroke="#e2b13c" stroke-width="${r1(r * 0.14)}"/>` +
    `<ellipse cx="${r1(x - r * 0.35)}" cy="${r1(y - r * 0.38)}" rx="${r1(r * 0.3)}" ry="${r1(r * 0.18)}" transform="rotate(-35 ${r1(x - r * 0.35)} ${r1(y - r * 0.38)})" fill="#fff" opacity=".28"/>` +
    (spark
      ? `<circle cx="${r1(x + r * 1.45)}" cy="${r1(y - r * 1.75)}" r="${r1(r * 0.45)}" fill="#ffcf4a" opacity=".55"/>` +
        sparkRays(x + r * 1.45, y - r * 1.75, r * 0.22, r * 0.55, 8, '#ffcf4a', 1.6) +
        `<circle cx="${r1(x + r * 1.45)}" cy="${r1(y - r * 1.75)}" r="${r1(r * 0.18)}" fill="#fff6d0"/>`
      : '')
  );
}

/**
 * The keys are the booster kinds of the game. The three bombs of fitil share the gradient bfb,
 * which is fitted to each circle separately and so shades them alike.
 */
export const BOOSTER_SVG: Readonly<Record<'serpinti' | 'fitil' | 'silindir', string>> = {
  serpinti:
    '<svg viewBox="0 0 100 100"><defs><linearGradient id="bss" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#136b74"/><stop offset=".45" stop-color="#2ab5c2"/><stop offset="1" stop-color="#0d5860"/></linearGradient></defs>' +
    '<ellipse cx="50" cy="90" rx="28" ry="4.5" fill="#000" opacity=".3"/>' +
    '<path d="M26 36L31 84Q50 92 69 84L74 36Z" fill="url(#bss)" stroke="#063f45" stroke-width="3" stroke-linejoin="round"/>' +
    '<ellipse cx="50" cy="36" rx="24" ry="7" fill="#0a3a40" stroke="#063f45" stroke-width="3"/>' +
    '<ellipse cx="50" cy="36" rx="19" ry="4.5" fill="#1e9aa6"/>' +
    '<path d="M30 58q6 -5 12 0t12 0t12 0t6 -1" fill="none" stroke="#bff6fa" stroke-width="3.4" stroke-linecap="round"/>' +
    '<path d="M28 40Q50 4 72 40" fill="none" stroke="#063f45" stroke-width="2.6"/>' +
    '<g stroke="#0b1420" stroke-width="1.2"><path d="M16 26q-5 7 0 9q5 -2 0 -9Z" fill="#3d72db"/><path d="M84 20q-5 7 0 9q5 -2 0 -9Z" fill="#d6453d"/>' +
    '<path d="M13 62q-5 7 0 9q5 -2 0 -9Z" fill="#36a565"/><path d="M87 58q-5 7 0 9q5 -2 0 -9Z" fill="#8c52d6"/></g></svg>',
  fitil:
    '<svg viewBox="0 0 100 100"><defs><radialGradient id="bfb" cx=".38" cy=".34" r=".7"><stop offset="0" stop-color="#5a4a3c"/><stop offset=".6" stop-color="#2a1d14"/><stop offset="1" stop-color="#0c0806"/></radialGradient></defs>' +
    '<ellipse cx="50" cy="90" rx="36" ry="4.5" fill="#000" opacity=".3"/>' +
    bomb(30, 70, 16, false, 'bfb') +
    bomb(70, 70, 16, false, 'bfb') +
    bomb(52, 44, 17, true, 'bfb') +
    '</svg>',
  silindir:
    '<svg viewBox="0 0 100 100"><defs><linearGradient id="blr" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ee5a4e"/><stop offset=".5" stop-color="#c9302c"/><stop offset="1" stop-color="#7e1417"/></linearGradient>' +
    '<linearGradient id="blg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff0b8"/><stop offset=".5" stop-color="#e2b13c"/><stop offset="1" stop-color="#7d5313"/></linearGradient></defs>' +
    '<ellipse cx="50" cy="92" rx="26" ry="4" fill="#000" opacity=".3"/>' +
    '<path d="M80 32H88V52H52V64" fill="none" stroke="#6b4508" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>' +
    '<rect x="46" y="62" width="12" height="28" rx="5" fill="url(#blg)" stroke="#5e3a06" stroke-width="2"/>' +
    '<rect x="12" y="18" width="70" height="28" rx="12" fill="url(#blr)" stroke="#5e0b0e" stroke-width="3"/>' +
    '<path d="M24 22V42M36 22V42M48 22V42M60 22V42M72 22V42" stroke="#ffd9d0" stroke-width="2.2" opacity=".45"/>' +
    '<path d="M20 24H70" stroke="#fff" stroke-width="2.4" stroke-linecap="round" opacity=".5"/></svg>',
};

// ---- preload ----

let preload: Promise<boolean> | null = null;

/**
 * A failed image answers false rather than rejecting, so the Promise.all in preloadGems waits for
 * the rest instead of stopping at the first failure.
 */
function loads(src: string): Promise<boolean> {
  return new Promise((done) => {
    const img = new Image();
    img.onload = () => done(true);
    img.onerror = () => done(false);
    // Set after the handlers, so neither answer can arrive before someone listens.
    img.src = src;
  });
}

/** Loads the tile and special images once per run and marks the page root `no-gem` when any of them fails. */
export function preloadGems(): Promise<boolean> {
  // The promise itself is kept, so a call made during the load joins it, and a failure stays until
  // the page is loaded anew.
  if (preload) return preload;
  // These eight decide the answer; they must stay in front, because the slice below picks out
  // their results by position.
  const decisive = [...GEM_SRC, SP_SRC.b, SP_SRC.x];
  preload = Promise.all([...decisive, FRAME_SRC, MEDAL_SRC].map(loads)).then((ok) => {
    // Promise.all keeps the order of its input whatever loads first. A frame or medal that fails
    // is passed over here.
    const all = ok.slice(0, decisive.length).every(Boolean);
    document.documentElement.classList.toggle('no-gem', !all);
    return all;
  });
  return preload;
}
