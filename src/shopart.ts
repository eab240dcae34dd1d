// The goods of the game as small vector pictures: gem piles, coins, the golden ticket, the heart, the
// booster crate and the ad film screen, plus the picker that draws one reward. Each call answers the
// markup of one self-contained picture (view box 120 × 100) for the caller to place in a sized box.
import type { RewardBundle } from './m3/meta';

/** Picture forms, as carried in each picture's `data-art`. */
export type ArtForm =
  | 'gems-small'
  | 'gems-mound'
  | 'gems-treasure'
  | 'ticket'
  | 'heart'
  | 'crate'
  | 'crate-big'
  | 'coin'
  | 'coins'
  | 'film';

// One counter for the whole page: two pictures never share a gradient id, even two of one kind.
let idCounter = 0;
/**
 * The counter runs on across all prefixes, so the number alone makes an id unique: a first gems(1)
 * takes gm1 and gw2. The prefix only tells the kinds apart when reading the markup.
 */
const newId = (prefix: string): string => `${prefix}${++idCounter}`;

/**
 * Rounds to two decimals and drops trailing zeros, which keeps the markup short: 1.236 becomes
 * "1.24" and 1.80 becomes "1.8".
 */
const r2 = (v: number): string => String(Math.round(v * 100) / 100);

/**
 * Wraps finished markup without escaping it, so defs and body must come from this module's own
 * strings. The defs have to hold the gradients the body names by id. Because overflow is visible,
 * a wide halo may run past the 120 × 100 box without being cut. Assistive technology skips the
 * picture, so a caller that needs a label has to write one beside it.
 */
function picture(form: ArtForm, defs: string, body: string): string {
  return (
    `<svg class="sart sart-${form}" data-art="${form}" viewBox="0 0 120 100" width="100%" height="100%" ` +
    'preserveAspectRatio="xMidYMid meet" overflow="visible" aria-hidden="true" focusable="false">' +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

/**
 * Opacity is compared with undefined, not tested for truth, because 0 is a real value here: the
 * outer stop of a halo needs stop-opacity="0" written out, or it would end fully opaque.
 */
function stops(list: Array<[number, string, number?]>): string {
  return list
    .map(
      ([at, color, opacity]) =>
        `<stop offset="${at}%" stop-color="${color}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`,
    )
    .join('');
}

/**
 * The 0 to 1 coordinates are shares of the filled shape's own bounding box, so one definition fits
 * shapes of different sizes, each lit from its upper left corner.
 */
const diagonal = (id: string, list: Array<[number, string, number?]>): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">${stops(list)}</linearGradient>`;
const vertical = (id: string, list: Array<[number, string, number?]>): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops(list)}</linearGradient>`;

/**
 * The two halves of one gradient: def goes into the picture's defs once, id may then be used by
 * many fills. A def left out of the defs leaves those fills without their colour.
 */
interface Paint {
  id: string;
  def: string;
}

/**
 * Takes a fresh id on each call, so a picture calls it once and hands the same paint to all its
 * gems. The id is drawn first because the definition has to contain it.
 */
const gemPaint = (): Paint => {
  const id = newId('gm');
  return {
    id,
    def: diagonal(id, [
      [0, '#f4fbff'],
      [45, '#62bdf7'],
      [100, '#1b46a8'],
    ]),
  };
};

const goldPaint = (): Paint => {
  const id = newId('gd');
  return {
    id,
    def: diagonal(id, [
      [0, '#fff5d6'],
      [45, '#f0b43c'],
      [100, '#935409'],
    ]),
  };
};

/**
 * A radial gradient reaches the edge of its shape by default, so the colour fades from 0.75 in the
 * middle to 0 at the rim and the halo shows no outline.
 */
const glowPaint = (color: string): Paint => {
  const id = newId('gw');
  return {
    id,
    def: `<radialGradient id="${id}">${stops([
      [0, color, 0.75],
      [100, color, 0],
    ])}</radialGradient>`,
  };
};

/**
 * Centred on x = 60, the middle of the box. SVG paints in document order, so this has to come
 * first in a body or it would veil the goods.
 */
const glow = (p: Paint, rx: number, ry: number, cy = 52): string =>
  `<ellipse cx="60" cy="${r2(cy)}" rx="${r2(rx)}" ry="${r2(ry)}" fill="url(#${p.id})"/>`;

/**
 * The class gives style sheets a handle on the shadow; the fill and opacity here are what shows
 * without one.
 */
const shadow = (rx: number, cy = 86, ry = 5): string =>
  `<ellipse cx="60" cy="${r2(cy)}" rx="${r2(rx)}" ry="${ry}" class="sart-shadow" fill="#000" opacity="0.35"/>`;

// The base gem is drawn 21 wide; this brings it to the size the pile scales start from.
const GEM_BASE = 1.2;

/** One cut gem around its own centre: flat table, pointed base, facets and a highlight. */
function gem(paint: Paint, x: number, y: number, scale: number, rotate = 0): string {
  // An upright gem gets no rotate part at all, which saves markup.
  const turn = rotate ? ` rotate(${r2(rotate)})` : '';
  // Transforms apply from right to left: the gem is scaled, then turned around its own centre,
  // then moved to x, y. A pile scale of 1.5 gives 1.5 × 1.2 = 1.8, so the gem comes out 21 × 1.8 =
  // 37.8 wide.
  return (
    `<g transform="translate(${r2(x)} ${r2(y)})${turn} scale(${r2(scale * GEM_BASE)})">` +
    `<path d="M-5.5 -8 H5.5 L10.5 -2.5 L0 10.5 L-10.5 -2.5 Z" fill="url(#${paint.id})" stroke="#0c2660" ` +
    'stroke-width="1.1" stroke-linejoin="round"/>' +
    '<path d="M3.6 -2.5 H10.5 L0 10.5 Z" fill="#0a2460" opacity="0.28"/>' +
    '<path d="M-5.5 -8 H5.5 L3.6 -2.5 H-3.6 Z" fill="#fff" opacity="0.22"/>' +
    '<path d="M-10.5 -2.5 H10.5 M-5.5 -8 L-3.6 -2.5 L0 10.5 L3.6 -2.5 L5.5 -8 M-3.6 -2.5 L-7 -8 M3.6 -2.5 L7 -8" ' +
    'fill="none" stroke="#fff" stroke-width="0.7" stroke-linejoin="round" opacity="0.6"/>' +
    '<path d="M-7.6 -3.8 L-4.4 -6.8" stroke="#fff" stroke-width="1.5" stroke-linecap="round" opacity="0.95"/>' +
    '</g>'
  );
}

/** One gold coin around its own centre (radius 12 at scale 1), with its edge showing below. */
function coinAt(paint: Paint, x: number, y: number, scale: number): string {
  // The dark disc sits 1.8 lower and comes first, so the face covers all of it but a crescent at
  // the bottom. At scale 2 the face reaches 24 units from x, y.
  return (
    `<g transform="translate(${r2(x)} ${r2(y)}) scale(${r2(scale)})">` +
    '<circle cy="1.8" r="12" fill="#7c4608" stroke="#5a3206" stroke-width="1"/>' +
    `<circle r="12" fill="url(#${paint.id})" stroke="#7a4710" stroke-width="1.4"/>` +
    '<circle r="8" fill="none" stroke="#fff2c2" stroke-width="1.1" opacity="0.75"/>' +
    '<path d="M-3 -4.6 H3 M0 -4.6 V4.6 M-3 4.6 H3" fill="none" stroke="#94600f" stroke-width="2" ' +
    'stroke-linecap="round"/>' +
    '<path d="M-8.6 -4.2 A9.6 9.6 0 0 1 -3.4 -9" fill="none" stroke="#fff" stroke-width="1.3" ' +
    'stroke-linecap="round" opacity="0.8"/>' +
    '</g>'
  );
}

/** A four-point sparkle that pulses; the second one of a pair runs half a period later. */
function twinkle(x: number, y: number, size: number, late: boolean): string {
  const s = size;
  // Control points this near the centre pull the four sides inwards; at half of s the sides would
  // be straight and the star a plain diamond. For size 5 the value is 0.9.
  const c = s * 0.18;
  // The position sits on the outer group and the class on the path, so a style sheet that
  // transforms the path cannot displace the sparkle.
  return (
    `<g transform="translate(${r2(x)} ${r2(y)})">` +
    `<path class="sart-tw${late ? ' sart-tw-late' : ''}" fill="#fff" ` +
    `d="M0 ${r2(-s)} Q${r2(c)} ${r2(-c)} ${r2(s)} 0 Q${r2(c)} ${r2(c)} 0 ${r2(s)} ` +
    `Q${r2(-c)} ${r2(c)} ${r2(-s)} 0 Q${r2(-c)} ${r2(-c)} 0 ${r2(-s)} Z"/></g>`
  );
}

/**
 * The centre is in picture units, the scale is taken before GEM_BASE, and the turn is in degrees,
 * positive clockwise. A missing turn falls back to gem's default of 0.
 */
type GemSpot = [x: number, y: number, scale: number, rotate?: number];

/**
 * List order is paint order: the big middle gem comes last and overlaps the two leaning ones.
 */
const SMALL_PILE: GemSpot[] = [
  [35, 64, 1.1, -12],
  [85, 64, 1.1, 12],
  [60, 59, 1.5],
];

/**
 * Here the top gem comes first, so the lower rows lie in front of it. Pairs mirror each other
 * about x = 60, such as 36 and 84.
 */
const MOUND: GemSpot[] = [
  [60, 40, 1.5],
  [36, 50, 1.2, -14],
  [84, 50, 1.2, 14],
  [18, 68, 0.9, -20],
  [102, 68, 0.9, 20],
  [47, 66, 1.05],
  [73, 66, 1.05],
];

// Heaped higher, behind the chest; the last three spill over its edge again in front.
const HEAP: GemSpot[] = [
  [60, 22, 1.5],
  [40, 32, 1.2, -14],
  [80, 32, 1.2, 14],
  [27, 46, 0.9, -20],
  [93, 46, 0.9, 20],
  [49, 43, 1.05],
  [71, 43, 1.05],
];
/**
 * At scale 0.9 a gem's point hangs 10.5 × 1.08, about 11 units, below its centre. From y = 55 it
 * ends near 66, past the gold rim that spans 55 to 61.5.
 */
const SPILL: GemSpot[] = [
  [42, 55, 0.9],
  [60, 53, 0.9],
  [78, 55, 0.9],
];

// Upper right and left of each pile, a little higher for the treasure.
const TWINKLES = {
  'gems-small': [
    [96, 42],
    [20, 50],
  ],
  'gems-mound': [
    [104, 30],
    [14, 44],
  ],
  'gems-treasure': [
    [104, 18],
    [14, 30],
  ],
} as const;

/**
 * Uses the caller's gold paint, so the caller must add that definition to the defs. Coordinates
 * are those of the whole picture, with no transform. Parts without a stroke of their own inherit
 * the dark outline from the group.
 */
function chest(gold: Paint): string {
  return (
    '<g stroke="#2e1806" stroke-width="1.3" stroke-linejoin="round">' +
    '<path d="M28 58 H92 L89 88 H31 Z" fill="#6e3d17"/>' +
    '<path d="M31 70 H89 M30.4 79 H89.6" fill="none" stroke="#3f210b" stroke-width="1"/>' +
    '<path d="M40 58 L41.5 88 M80 58 L78.5 88" fill="none" stroke="#8b5426" stroke-width="1.6"/>' +
    `<rect x="26" y="55" width="68" height="6.5" rx="1.5" fill="url(#${gold.id})"/>` +
    `<rect x="53.5" y="61" width="13" height="15" rx="2" fill="url(#${gold.id})"/>` +
    '<path d="M60 66 V71" stroke="#5a3206" stroke-width="2" stroke-linecap="round"/>' +
    '</g>'
  );
}

/** A pile of diamonds: three gems (1), a mound of seven (2), otherwise the treasure chest. */
function gems(k = 1): string {
  // Only an omitted or undefined k takes the default of 1; 0, 7 or NaN all end in the treasure
  // form.
  const form: ArtForm = k === 1 ? 'gems-small' : k === 2 ? 'gems-mound' : 'gems-treasure';
  // The treasure form sizes like k = 3, whatever other number asked for it.
  const size = k === 1 || k === 2 ? k : 3;
  const paint = gemPaint();
  const halo = glowPaint('#8fd6ff');
  const at = (spots: GemSpot[]) => spots.map(([x, y, s, r]) => gem(paint, x, y, s, r)).join('');
  let defs = paint.def + halo.def;
  // The halo and shadow grow with the pile: size 1 gives a halo of 48 × 35 and a shadow of 38,
  // size 3 gives 64 × 45 and 54. The treasure stands lower, hence its shadow at 89.
  let body =
    glow(halo, 40 + 8 * size, 30 + 5 * size) + shadow(30 + 8 * size, form === 'gems-treasure' ? 89 : 82);
  if (form === 'gems-small') body += at(SMALL_PILE);
  else if (form === 'gems-mound') body += at(MOUND);
  else {
    // Gold is made in this branch alone, so the other two forms carry no unused gradient.
    const gold = goldPaint();
    defs += gold.def;
    // The open lid leans back behind the heap.
    body +=
      '<path d="M30 56 L34 34 H86 L90 56 Z" fill="#4a260c" stroke="#2e1806" stroke-width="1.3" stroke-linejoin="round"/>' +
      '<path d="M36 37 H84" stroke="#c48a3a" stroke-width="2" opacity="0.7"/>' +
      at(HEAP) +
      chest(gold) +
      at(SPILL);
  }
  // The cast holds because form can only be one of the three gem names chosen above, and these are
  // the keys of TWINKLES.
  const [a, b] = TWINKLES[form as keyof typeof TWINKLES];
  body += twinkle(a[0], a[1], 5, false) + twinkle(b[0], b[1], 4, true);
  return picture(form, defs, body);
}

/** The golden ticket of the season pass, tilted a little anticlockwise. */
function ticket(): string {
  const gold = goldPaint();
  const red = newId('rd');
  const halo = glowPaint('#ffc25a');
  const defs =
    gold.def +
    diagonal(red, [
      [0, '#f26452'],
      [100, '#8f1717'],
    ]) +
    halo.def;
  // The ticket is drawn around 0, 0 and measures 96 × 50. The sweep flag 0 in the arcs makes the
  // half-circles of radius 6.5 bite into the sides; with 1 they would bulge outwards.
  const outline =
    'M-47 -25 H47 Q48 -25 48 -24 V-6.5 A6.5 6.5 0 0 0 48 6.5 V24 Q48 25 47 25 H-47 Q-48 25 -48 24 ' +
    'V6.5 A6.5 6.5 0 0 0 -48 -6.5 V-24 Q-48 -25 -47 -25 Z';
  // The inner line bends around the notches with a wider arc, which keeps about 4 units between
  // the two.
  const frame = 'M-43 -20.5 H43 V-9.5 A11 11 0 0 0 43 9.5 V20.5 H-43 V9.5 A11 11 0 0 0 -43 -9.5 Z';
  // The halo stays outside the tilted group. The group turns about the ticket's centre, moved to
  // 60, 52 where the halo is centred too; tilted by 8 degrees the ticket spans roughly 9 to 111
  // across and still fits the box.
  const body =
    glow(halo, 58, 40) +
    '<g transform="translate(60 52) rotate(-8)">' +
    `<path d="${outline}" fill="url(#${gold.id})" stroke="#7c4a0e" stroke-width="1.4" stroke-linejoin="round"/>` +
    '<path d="M-46 -23 H10 L-8 23 H-46 Z" fill="#fff" opacity="0.14"/>' +
    `<path d="${frame}" fill="none" stroke="#fff3c8" stroke-width="1" opacity="0.8"/>` +
    '<path d="M-24 -23 V23" stroke="#7c4a0e" stroke-width="1.3" stroke-dasharray="3 2.6" opacity="0.85"/>' +
    `<g transform="translate(12 1)"><path d="M-14 6 L-16 -9 L-7 -2 L0 -13 L7 -2 L16 -9 L14 6 Z" ` +
    `fill="url(#${red})" stroke="#5e0d0d" stroke-width="1.1" stroke-linejoin="round"/>` +
    '<circle cx="-16" cy="-9.5" r="1.8" fill="#ffe9a8"/><circle cx="0" cy="-13.5" r="1.9" fill="#ffe9a8"/>' +
    '<circle cx="16" cy="-9.5" r="1.8" fill="#ffe9a8"/>' +
    '<rect x="-15" y="8.5" width="30" height="3.6" rx="1.2" fill="#9d1c1c" stroke="#5e0d0d" stroke-width="0.8"/>' +
    '</g>' +
    `<circle cx="-36.5" cy="0" r="7" fill="url(#${red})" stroke="#ffd77a" stroke-width="1.8"/>` +
    '<circle cx="-36.5" cy="0" r="3.6" fill="none" stroke="#5e0d0d" stroke-width="0.8" opacity="0.7"/>' +
    '</g>';
  return picture('ticket', defs, body);
}

/** A beating heart of lives; the label is always "+5". */
function heart(): string {
  const red = newId('ht');
  const halo = glowPaint('#ff7d72');
  const defs =
    diagonal(red, [
      [0, '#ffa094'],
      [50, '#e8323a'],
      [100, '#8e0f1a'],
    ]) + halo.def;
  // Starts at the bottom tip and mirrors itself about x = 0, so both curves have to change
  // together.
  const shape =
    'M0 27 C-7 21 -34 5 -34 -11 C-34 -23 -25.5 -30 -17 -30 C-9.5 -30 -3.5 -25.5 0 -19 ' +
    'C3.5 -25.5 9.5 -30 17 -30 C25.5 -30 34 -23 34 -11 C34 5 7 21 0 27 Z';
  // Two nested groups are needed: a style sheet transform on the outer one would replace its
  // translate and throw the heart into the corner. The shadow lies outside the beating group and
  // keeps still. On the label, paint-order puts the thick outline behind the fill, so the digits
  // are not thinned.
  const body =
    glow(halo, 50, 40) +
    shadow(28, 88, 4.5) +
    '<g transform="translate(60 50)"><g class="sart-beat">' +
    `<path d="${shape}" fill="url(#${red})" stroke="#650914" stroke-width="1.6" stroke-linejoin="round"/>` +
    '<path d="M-25 -12 C-25.5 -19 -21 -24 -15 -24" fill="none" stroke="#fff" stroke-width="3.6" ' +
    'stroke-linecap="round" opacity="0.85"/>' +
    '<circle cx="-26" cy="-5.5" r="1.9" fill="#fff" opacity="0.7"/>' +
    '<text x="0" y="7.5" text-anchor="middle" font-family="Manrope, Arial, sans-serif" font-size="23" ' +
    'font-weight="900" fill="#fff" stroke="#7a0b16" stroke-width="3.4" stroke-linejoin="round" ' +
    'paint-order="stroke">+5</text>' +
    '</g></g>';
  return picture('heart', defs, body);
}

/**
 * Drawn around its own centre at 40 × 34; the badge comes last so that it covers the crossed
 * planks.
 */
function crateAt(wood: Paint, x: number, y: number, scale: number): string {
  return (
    `<g transform="translate(${r2(x)} ${r2(y)}) scale(${r2(scale)})">` +
    `<rect x="-20" y="-17" width="40" height="34" rx="2.2" fill="url(#${wood.id})" stroke="#341d09" stroke-width="1.5"/>` +
    '<path d="M-16 -13 L16 13 M-16 13 L16 -13" stroke="#e6b77c" stroke-width="3.2" stroke-linecap="round" opacity="0.55"/>' +
    '<path d="M-20 -5.8 H20 M-20 5.8 H20" stroke="#3f230b" stroke-width="1.1" opacity="0.85"/>' +
    '<rect x="-17.5" y="-14.5" width="35" height="29" rx="1.2" fill="none" stroke="#f0c891" stroke-width="0.8" opacity="0.35"/>' +
    '<path d="M-19 -16 H19" stroke="#f5d3a0" stroke-width="1" opacity="0.6"/>' +
    '<circle r="9.2" fill="#1a2b5c" stroke="#f0c24b" stroke-width="2"/>' +
    '<path d="M1.8 -6.4 L-4.4 1 H-0.2 L-1.8 6.4 L4.4 -1 H0.2 Z" fill="#ffd93d" stroke="#a8720a" ' +
    'stroke-width="0.5" stroke-linejoin="round"/>' +
    '</g>'
  );
}

/** A booster crate, or three stacked when big. */
function crate(big = false): string {
  const wood = newId('wd');
  const halo = glowPaint('#6fa6ff');
  // One paint serves one crate or three, since the gradient fits itself to each box.
  const woodPaint: Paint = {
    id: wood,
    def: vertical(wood, [
      [0, '#d8995a'],
      [55, '#9a5b2a'],
      [100, '#5c3415'],
    ]),
  };
  // At scale 0.9 the lower crates span 23 to 59 and 61 to 97, leaving a gap of 2. The upper one
  // reaches down to about 54, just past their tops near 53, and is drawn last to cover that seam.
  const body = big
    ? glow(halo, 56, 42) +
      shadow(44, 87) +
      crateAt(woodPaint, 41, 68, 0.9) +
      crateAt(woodPaint, 79, 68, 0.9) +
      crateAt(woodPaint, 60, 38, 0.95)
    : glow(halo, 50, 38) + shadow(30, 82) + crateAt(woodPaint, 60, 54, 1.2);
  return picture(big ? 'crate-big' : 'crate', woodPaint.def + halo.def, body);
}

/** One gold coin, or two when n is above 1. */
function coin(n = 1): string {
  const gold = goldPaint();
  const halo = glowPaint('#ffc65c');
  // Zero, negative numbers and NaN fail this test and give the single coin.
  const two = n > 1;
  // The larger coin comes second, in front: the small one spans about 23 to 61 and the large one
  // 48 to 96.
  const body = two
    ? glow(halo, 56, 40) + coinAt(gold, 42, 60, 1.6) + coinAt(gold, 72, 48, 2)
    : glow(halo, 48, 38) + coinAt(gold, 60, 50, 2);
  return picture(two ? 'coins' : 'coin', gold.def + halo.def, body);
}

/** A film screen with a play sign: the ad offer. */
function film(): string {
  const screen = newId('fm');
  const halo = glowPaint('#56e196');
  const defs =
    diagonal(screen, [
      [0, '#2a7a50'],
      [100, '#0b2d1d'],
    ]) + halo.def;
  // The screen's middle is 60, 52, the halo's centre. The play sign's corners average (54 + 72 +
  // 54) / 3 = 60, so it looks centred although its box sits right of the middle.
  const body =
    glow(halo, 54, 40) +
    `<rect x="21" y="20" width="78" height="64" rx="10" fill="url(#${screen})" stroke="#8ef0b4" stroke-width="2.4"/>` +
    '<path d="M29 27.5 H91 M29 76.5 H91" stroke="#c9f7da" stroke-width="3" stroke-dasharray="4.5 4" opacity="0.55"/>' +
    '<circle cx="60" cy="52" r="15" fill="#eafff1" opacity="0.12"/>' +
    '<path d="M54 41.5 L72 52 L54 62.5 Z" fill="#effff4" stroke="#effff4" stroke-width="2.5" stroke-linejoin="round"/>' +
    '<path d="M26 33 Q27 25 35 24.5" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" opacity="0.35"/>';
  return picture('film', defs, body);
}

/**
 * Turns anything but a finite positive number into 0, strings included, so callers can test the
 * result for truth and compare it without meeting NaN.
 */
const amount = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);

/** The picture for one reward: crate, heart, coins, or gems by the diamonds. */
function reward(r: RewardBundle | null | undefined): string {
  // A missing reward becomes an empty bundle, whose amounts are all 0, and so falls through to the
  // small gem pile.
  const b = r ?? {};
  // The order of these tests is the priority when a bundle holds several goods: lives with 50
  // diamonds draw the heart.
  if (amount(b.booster)) return crate();
  if (amount(b.can)) return heart();
  const altin = amount(b.altin);
  const elmas = amount(b.elmas);
  // Gold shows only when there are no diamonds: 3 gold with 5 diamonds draws gems.
  if (altin && !elmas) return coin(altin > 1 ? 2 : 1);
  // Both limits are inclusive, so 40 gives the treasure and 39 the mound. Rewards with none of the
  // goods tested above arrive here with 0 and get the small pile.
  return gems(elmas >= 40 ? 3 : elmas >= 15 ? 2 : 1);
}

/**
 * Frozen, so no caller can swap a drawing for the whole page. None of the functions uses this, so
 * they may be passed around on their own.
 */
export const ART = Object.freeze({ gems, ticket, heart, crate, coin, film, reward });
