// Small things that fill a search room, drawn around (0,0) in about 60 units, in families that echo the clues.
import { C, shade } from './look';
import * as O from './objects';
import { pick, type Rand } from './rng';
import { circle, ellipse, g, line, path, rect } from './svg';

/**
 * SVG attributes by name. Values that start with `url(#` point to paints that the surrounding
 * picture must define under those ids.
 */
type A = Record<string, string | number>;
const K: A = { stroke: '#06080c', 'stroke-width': 1.4, 'stroke-linejoin': 'round' };
/**
 * Merges extra attributes over the shared outline, with the extras winning: `k({ 'stroke-width': 1
 * })` thins the line and keeps its colour and joins. It builds a new object, so `K` itself is not
 * changed.
 */
const k = (extra: A = {}): A => ({ ...K, ...extra });

/**
 * A drawer takes no arguments, so callers can draw any item without knowing its options. Pieces
 * that need a certain colour are wrapped in an arrow function in `FAMILIES`.
 */
export type Drawer = () => string;

// ---------- Keys and small metal ----------

export const key = (tone = 'url(#brass)'): string =>
  shade(0, 4, 20, 3) +
  circle(-14, 0, 7, k({ fill: 'none', stroke: tone, 'stroke-width': 3.2 })) +
  line(-7, 0, 18, 0, { stroke: tone, 'stroke-width': 3.2, 'stroke-linecap': 'round' }) +
  path('M12 0 l0 6 M17 0 l0 5', { stroke: tone, 'stroke-width': 2.6 });

/**
 * Reuses `key` twice. Transforms apply from right to left: the key is shrunk, turned to hang down,
 * then moved under the ring. Its shadow is part of `key` and turns with it.
 */
export const keyRing = (): string =>
  circle(0, -10, 8, { fill: 'none', stroke: '#8d9bb0', 'stroke-width': 2 }) +
  g({ transform: 'translate(-4 6) rotate(70) scale(0.8)' }, key()) +
  g({ transform: 'translate(6 8) rotate(110) scale(0.7)' }, key('#8d9bb0'));

export const coin = (): string =>
  ellipse(0, 0, 9, 8, k({ fill: 'url(#brass)', 'stroke-width': 1 })) +
  ellipse(0, 0, 5, 4.5, { fill: 'none', stroke: C.brass0, 'stroke-width': 1 });

/**
 * Three copies of one coin. The last overlaps the other two because later shapes are painted on
 * top.
 */
export const coins = (): string =>
  g({ transform: 'translate(-8 2)' }, coin()) +
  g({ transform: 'translate(6 -2)' }, coin()) +
  g({ transform: 'translate(2 8)' }, coin());

/**
 * The shadow comes first so that the case covers its upper part. The needle reaches 10 from the
 * centre, inside the dial's radius of 12.
 */
export const compass = (): string =>
  shade(0, 14, 22, 3) +
  circle(0, 0, 16, k({ fill: 'url(#brass)' })) +
  circle(0, 0, 12, { fill: '#e9dcc0' }) +
  path('M0 -10 L3 0 L0 10 L-3 0 Z', { fill: C.wax }) +
  circle(0, -18, 3, k({ fill: 'none', stroke: C.brass1, 'stroke-width': 2 }));

/**
 * The half-clear dark ellipse sits 2 higher than the lid, which makes the middle look sunken.
 */
export const tinLid = (): string =>
  ellipse(0, 0, 18, 14, k({ fill: 'url(#ironL)' })) +
  ellipse(0, -2, 12, 9, { fill: '#1a222e', opacity: 0.5 });

export const spoon = (): string =>
  ellipse(-12, 0, 7, 4.5, k({ fill: '#b8c2cc', 'stroke-width': 1 })) +
  line(-5, 0, 20, 2, { stroke: '#b8c2cc', 'stroke-width': 2.4 });

/**
 * The blades are two mirrored lines that cross at x 5, each running from one finger ring to the
 * opposite side.
 */
export const scissors = (): string =>
  circle(-14, -6, 5, { fill: 'none', stroke: '#56657c', 'stroke-width': 2.4 }) +
  circle(-14, 6, 5, { fill: 'none', stroke: '#56657c', 'stroke-width': 2.4 }) +
  path('M-10 -4 L20 4 M-10 4 L20 -4', { stroke: '#b8c2cc', 'stroke-width': 2.4, 'stroke-linecap': 'round' });

/**
 * Uses `fill-opacity` and not `opacity`, so the glass is see-through while the rims stay solid.
 */
export const spectacles = (): string =>
  circle(-9, 0, 7, { fill: '#cfe3f5', 'fill-opacity': 0.15, stroke: C.brass1, 'stroke-width': 1.8 }) +
  circle(9, 0, 7, { fill: '#cfe3f5', 'fill-opacity': 0.15, stroke: C.brass1, 'stroke-width': 1.8 }) +
  path('M-2 -1 Q0 -3 2 -1 M-16 -1 L-24 -5 M16 -1 L24 -5', {
    fill: 'none',
    stroke: C.brass1,
    'stroke-width': 1.6,
  });

/**
 * Handles and jaws meet at `(4, 0)`. The pivot is painted last to cover the joint.
 */
export const pliers = (): string =>
  path('M-20 -4 L4 0 L-20 4', {
    fill: 'none',
    stroke: '#c0392b',
    'stroke-width': 4,
    'stroke-linecap': 'round',
  }) +
  path('M4 0 L20 -3 M4 0 L20 3', { stroke: '#8d9bb0', 'stroke-width': 3.4 }) +
  circle(4, 0, 2.6, { fill: '#1a222e' });

/**
 * The jaw is a single outline with a notch open to the right. It starts at x 12, where the handle
 * ends, so the two join.
 */
export const wrench = (): string =>
  line(-18, 0, 12, 0, { stroke: '#8d9bb0', 'stroke-width': 5, 'stroke-linecap': 'round' }) +
  path('M12 -8 L22 -8 L22 -3 L17 -3 L17 3 L22 3 L22 8 L12 8 Z', k({ fill: '#8d9bb0', 'stroke-width': 1 }));

/**
 * The head turns about `(13, -2)`, its own centre. The 14 degrees match the slope of the handle,
 * which rises 8 over 32, so the head sits square on it. Change both together.
 */
export const hammer = (): string =>
  line(-20, 6, 12, -2, { stroke: C.wood2, 'stroke-width': 4.5, 'stroke-linecap': 'round' }) +
  rect(8, -12, 10, 20, k({ fill: '#56657c', transform: 'rotate(-14 13 -2)' }));

export const screwdriver = (): string =>
  rect(-20, -4, 16, 8, k({ fill: '#8a3530', rx: 3 })) +
  line(-4, 0, 20, 0, { stroke: '#b8c2cc', 'stroke-width': 2.4 });

/**
 * The feet alternate between y 6 and y 3 while the tops share y -4, so the nails look scattered
 * without a random draw.
 */
export const nails = (): string =>
  [-8, -3, 2, 7, 12]
    .map((x, i) => line(x, 6 - (i % 2) * 3, x + 8, -4, { stroke: '#8d9bb0', 'stroke-width': 1.6 }))
    .join('');

// ---------- Papers ----------

export const envelope = (tone = C.paper1): string =>
  shade(0, 10, 26, 3) +
  rect(-22, -13, 44, 26, k({ fill: tone, 'stroke-width': 1 })) +
  path('M-22 -13 L0 3 L22 -13', { fill: 'none', stroke: '#6a5a40', 'stroke-width': 1.2 });

/**
 * The wax sits at `(0, 3)`, the point where the flap lines of `envelope` meet. Move one and the
 * seal leaves the fold.
 */
export const sealedLetter = (): string => envelope(C.paper2) + circle(0, 3, 4, { fill: C.wax });

/**
 * The turn has no centre of its own, so it goes around `(0, 0)`, which is also the middle of the
 * sheet.
 */
export const note = (): string =>
  rect(-14, -18, 28, 36, k({ fill: C.paper0, 'stroke-width': 1, transform: 'rotate(6)' })) +
  [-10, -4, 2, 8]
    .map((y) => line(-9, y, 9, y + 1, { stroke: '#6a5a40', 'stroke-width': 1, opacity: 0.6 }))
    .join('');

/**
 * The creases are painted over a ragged seven-cornered outline. Without them it would read as a
 * stone.
 */
export const crumpled = (): string =>
  path('M-12 -6 L-4 -12 L6 -9 L12 -2 L9 8 L-2 12 L-11 6 Z', k({ fill: C.paper1, 'stroke-width': 1 })) +
  path('M-6 -6 L2 0 L-2 7 M4 -6 L6 3', { fill: 'none', stroke: '#8a7a5a', 'stroke-width': 1 });

/**
 * A closed book lying flat. The strip of pages is laid over the cover and stops 1 above its lower
 * edge, which leaves a line of cover below it.
 */
export const book = (tone = '#5a2a24'): string =>
  shade(0, 12, 28, 3) +
  rect(-24, -6, 48, 14, k({ fill: tone })) +
  rect(-22, 4, 44, 3, { fill: C.paper1 }) +
  line(-16, -6, -16, 8, { stroke: C.brass2, 'stroke-width': 1.2, opacity: 0.7 });

/**
 * A book standing with its spine to the viewer: 12 wide and 44 high, with its two bands at equal
 * distances from the middle.
 */
export const upright = (tone = '#1f3350'): string =>
  rect(-6, -22, 12, 44, k({ fill: tone, 'stroke-width': 1 })) +
  line(-6, -14, 6, -14, { stroke: C.brass2, 'stroke-width': 1.2 }) +
  line(-6, 14, 6, 14, { stroke: C.brass2, 'stroke-width': 1.2 });

/**
 * Both pages mirror each other around the spine at x 0. The text lines rise by 1 towards it, which
 * suggests the curve of the paper.
 */
export const openBook = (): string =>
  shade(0, 12, 32, 4) +
  path(
    'M-30 -8 Q-15 -14 0 -8 Q15 -14 30 -8 L30 10 Q15 4 0 10 Q-15 4 -30 10 Z',
    k({ fill: C.paper2, 'stroke-width': 1 }),
  ) +
  line(0, -8, 0, 10, { stroke: '#6a5a40', 'stroke-width': 1 }) +
  [-4, 0, 4]
    .map((y) =>
      path(`M-24 ${y} L-6 ${y - 1} M6 ${y - 1} L24 ${y}`, {
        stroke: '#6a5a40',
        'stroke-width': 0.9,
        opacity: 0.6,
      }),
    )
    .join('');

/**
 * The pale strip near the top reads as a label. It is drawn after the cover, as is the crease, or
 * the cover would hide them.
 */
export const folder = (tone = '#c79a5a'): string =>
  shade(0, 12, 30, 3) +
  rect(-26, -16, 52, 32, k({ fill: tone, 'stroke-width': 1.1 })) +
  rect(-22, -12, 30, 4, { fill: C.paper2, opacity: 0.8 }) +
  line(-26, 6, 26, 6, { stroke: '#6a4a2a', 'stroke-width': 1 });

/**
 * The corner radius of 6 is half the height, which gives fully round ends. The small ellipse on
 * the left shows the open end of the roll.
 */
export const rolledMap = (): string =>
  rect(-24, -6, 48, 12, k({ fill: C.paper1, rx: 6, 'stroke-width': 1 })) +
  ellipse(-24, 0, 3, 6, { fill: C.paper0 }) +
  line(-6, -6, -6, 6, { stroke: C.wax, 'stroke-width': 2 });

/**
 * Only the card is tilted. The punched hole is a dark dot painted over it, not a real opening.
 */
export const ticket = (): string =>
  rect(-14, -8, 28, 16, k({ fill: '#c8b078', 'stroke-width': 1, transform: 'rotate(-8)' })) +
  circle(-8, 0, 2, { fill: '#3a3020' });

/**
 * The picture area stops 10 above the lower edge but 4 from the others, the uneven border of an
 * old print.
 */
export const photo = (): string =>
  rect(-14, -18, 28, 36, k({ fill: '#b8ae98', 'stroke-width': 1 })) +
  rect(-10, -14, 20, 22, { fill: '#5a4e44' }) +
  circle(0, -6, 5, { fill: '#8a7a6a' });

export const calendar = (): string =>
  rect(-16, -20, 32, 40, k({ fill: C.paper0, 'stroke-width': 1 })) +
  rect(-16, -20, 32, 10, { fill: C.wax }) +
  rect(-8, -4, 16, 14, { fill: '#3a3020', opacity: 0.4 });

// ---------- Vessels and light ----------

export const bottle = (tint = '#2f5d4a'): string =>
  shade(0, 22, 10, 2.4) +
  path(
    'M-7 22 L-7 -4 Q-7 -10 -3 -12 L-3 -22 L3 -22 L3 -12 Q7 -10 7 -4 L7 22 Z',
    k({ fill: tint, 'stroke-width': 1.1 }),
  ) +
  line(-3, -4, -3, 16, { stroke: '#cfe3f5', 'stroke-width': 1.4, opacity: 0.45 });

/**
 * The cork is 10 wide against a body of 8 and overlaps its top by 1, so the two stay joined.
 */
export const vial = (tint = '#6a3a5a'): string =>
  rect(-4, -14, 8, 28, k({ fill: tint, rx: 3, 'stroke-width': 1 })) + rect(-5, -18, 10, 5, { fill: C.wood2 });

/**
 * The opacity of 0.9 covers the jar's outline too. Lid and label are separate shapes, so the lid
 * stays solid.
 */
export const jar = (tint = '#8a6a3a'): string =>
  shade(0, 16, 16, 3) +
  rect(-12, -12, 24, 28, k({ fill: tint, rx: 4, opacity: 0.9 })) +
  rect(-13, -16, 26, 6, k({ fill: '#56657c', 'stroke-width': 1 })) +
  rect(-8, -2, 16, 8, { fill: C.paper1, opacity: 0.8 });

/**
 * The handle starts and ends at x 10, on the rim side of the cup, and is left unfilled so that the
 * room shows through it.
 */
export const mug = (): string =>
  path('M-10 -12 L10 -12 L9 12 L-9 12 Z', k({ fill: '#d6cdb8' })) +
  path('M10 -6 Q18 -4 10 6', { fill: 'none', stroke: '#d6cdb8', 'stroke-width': 3 });

/**
 * The spout begins at `(14, 0)`, on the edge of the curved body. Spout and handle come after the
 * body, so their ends lie on top of it.
 */
export const teapot = (): string =>
  shade(0, 16, 22, 3) +
  path('M-14 14 Q-20 -4 0 -8 Q20 -4 14 14 Z', k({ fill: 'url(#copper)' })) +
  path('M14 0 Q22 -4 24 -12', { fill: 'none', stroke: C.brass1, 'stroke-width': 3 }) +
  path('M-14 0 Q-24 4 -14 10', { fill: 'none', stroke: C.brass1, 'stroke-width': 2.4 }) +
  circle(0, -10, 3, { fill: C.brass2 });

export const plate = (): string =>
  ellipse(0, 0, 20, 7, k({ fill: '#e2ddd0', 'stroke-width': 1 })) +
  ellipse(0, -1, 12, 4, { fill: 'none', stroke: '#2f5d62', 'stroke-width': 1 });

/**
 * The darker inner ellipse is raised by 1, which gives the tray a thicker lip at the front.
 */
export const tray = (): string =>
  ellipse(0, 0, 26, 8, k({ fill: 'url(#brass)' })) + ellipse(0, -1, 20, 5, { fill: C.brass0, opacity: 0.5 });

/**
 * Lit, the flame stands from y -10 to -22 and takes the place of the wick. Unlit, a short wick is
 * drawn instead. The default is unlit, so the function can also serve directly as a drawer.
 */
export const candleStub = (lit = false): string =>
  shade(0, 10, 12, 2) +
  ellipse(0, 10, 10, 3, k({ fill: 'url(#brass)', 'stroke-width': 1 })) +
  rect(-4, -8, 8, 18, k({ fill: '#e8dcc0', 'stroke-width': 1 })) +
  (lit
    ? path('M0 -10 Q4 -16 0 -22 Q-4 -16 0 -10 Z', { fill: 'url(#flame)' })
    : line(0, -8, 0, -12, { stroke: '#1a1a1a', 'stroke-width': 1.4 }));

export const matchbox = (): string =>
  rect(-12, -6, 24, 12, k({ fill: '#8a3530', 'stroke-width': 1 })) + rect(-6, -3, 12, 6, { fill: C.paper1 });

/**
 * The glass chimney is painted over the brass base, and the small collar over both, which hides
 * where they meet.
 */
export const oilLamp = (): string =>
  shade(0, 18, 16, 3) +
  ellipse(0, 12, 14, 7, k({ fill: 'url(#brass)' })) +
  path('M-6 6 Q-10 -10 0 -22 Q10 -10 6 6 Z', { fill: 'url(#glass)', stroke: '#dbe9f5', 'stroke-width': 1 }) +
  rect(-3, 6, 6, 4, { fill: C.brass0 });

/**
 * The handle starts and ends at y -14, the top edge of the body, so it needs no joint of its own.
 */
export const lanternSmall = (): string =>
  path('M-9 -14 L9 -14 L11 14 L-11 14 Z', k({ fill: '#0e141e' })) +
  rect(-6, -10, 12, 20, { fill: '#3a4656' }) +
  path('M-8 -14 Q0 -24 8 -14', { fill: 'none', stroke: '#56657c', 'stroke-width': 2 });

// ---------- Cloth, leather and wear ----------

export const cap = (tone = '#1f2a3a'): string =>
  path('M-16 2 Q-16 -12 0 -13 Q16 -12 16 2 Z', k({ fill: tone })) +
  path('M-16 2 L20 4 Q14 8 -16 6 Z', k({ fill: '#0a0e14', 'stroke-width': 1 }));

/**
 * One shape serves several families through `tone`: cloth, rope, bath and plants each use it in
 * their own colour.
 */
export const rag = (tone = '#6d5a44'): string =>
  path('M-20 6 Q-14 -10 0 -6 Q10 -14 20 -2 Q16 10 4 8 Q-8 14 -20 6 Z', k({ fill: tone, 'stroke-width': 1 })) +
  path('M-10 2 Q0 -4 10 2', { fill: 'none', stroke: '#000', 'stroke-width': 1.2, opacity: 0.35 });

/**
 * The dark band at quarter strength works on any `tone`, since it darkens the colour below it.
 */
export const foldedCloth = (tone = '#34496a'): string =>
  rect(-22, -8, 44, 16, k({ fill: tone, rx: 2 })) + rect(-22, -2, 44, 3, { fill: '#000', opacity: 0.25 });

export const shoe = (): string =>
  path('M-18 6 L-16 -6 Q-10 -8 -6 -4 Q6 -2 18 2 L18 8 Z', k({ fill: '#2a1a10' })) +
  line(-18, 8, 18, 8, { stroke: '#0a0604', 'stroke-width': 2 });

/**
 * The bowl follows the stem, so it covers the stem's rounded end.
 */
export const pipeSmoke = (): string =>
  path('M-18 -2 L4 0 Q6 -2 8 -2', {
    fill: 'none',
    stroke: '#1a0f08',
    'stroke-width': 3.4,
    'stroke-linecap': 'round',
  }) + path('M4 -10 L16 -10 L14 4 Q10 8 6 4 Z', k({ fill: C.wood2, 'stroke-width': 1 }));

/**
 * Shrinks the large glove from `objects` to the size of this set. That module is imported as `O`,
 * which lets both keep the same name.
 */
export const glove = (): string => g({ transform: 'scale(0.55)' }, O.glove());

export const hat = (): string => g({ transform: 'scale(0.6)' }, O.hat());

// ---------- Rope, wood and containers ----------

export const coil = (): string => {
  let s = shade(0, 8, 22, 4);
  // Four loops, each 3 higher and smaller than the last: the radii go from 18 by 7 down to 9 by 4.
  // The lowest is painted first, so the pile builds upwards.
  for (let i = 0; i < 4; i++)
    s += ellipse(0, 2 - i * 3, 18 - i * 3, 7 - i, { fill: 'none', stroke: '#a8905a', 'stroke-width': 3 });
  // The loose end starts near the right side of the lowest loop, so it seems to run out from under
  // the pile.
  return s + path('M16 4 Q26 10 30 2', { fill: 'none', stroke: '#a8905a', 'stroke-width': 3 });
};

/**
 * The top ellipse has a radius of 11, half the body's width, so its sides meet the walls. `tone`
 * colours the label, not the metal.
 */
export const tin = (tone = C.wax): string =>
  shade(0, 16, 14, 3) +
  rect(-11, -14, 22, 30, k({ fill: 'url(#ironL)', rx: 2 })) +
  rect(-11, -4, 22, 10, { fill: tone, opacity: 0.75 }) +
  ellipse(0, -14, 11, 3, { fill: '#56657c' });

export const box = (tone = 'url(#woodD)'): string =>
  shade(0, 14, 24, 3) +
  rect(-20, -12, 40, 26, k({ fill: tone })) +
  line(-20, -4, 20, -4, { stroke: '#000', 'stroke-width': 1, opacity: 0.4 });

/**
 * The basket narrows from 40 at the rim to 32 at the foot. The handle joins it 4 inside each end
 * of the rim.
 */
export const basket = (): string =>
  shade(0, 14, 24, 3) +
  path('M-20 -6 L20 -6 L16 14 L-16 14 Z', k({ fill: '#a07a40' })) +
  [-2, 4, 10].map((y) => line(-18, y, 18, y, { stroke: '#6a4a20', 'stroke-width': 1.2 })).join('') +
  path('M-16 -6 Q0 -26 16 -6', { fill: 'none', stroke: '#8a6a30', 'stroke-width': 2.4 });

export const sack = (): string =>
  shade(0, 18, 22, 4) +
  path('M-18 18 Q-24 -4 -8 -14 L-4 -20 L4 -20 L8 -14 Q24 -4 18 18 Z', k({ fill: '#8a7a5a' })) +
  line(-6, -14, 6, -14, { stroke: '#4a3a20', 'stroke-width': 2 });

/**
 * At 60 long this fills the whole width meant for an item, before its slight tilt.
 */
export const plank = (): string =>
  rect(-30, -4, 60, 8, k({ fill: C.wood2, transform: 'rotate(-6)', 'stroke-width': 1 }));

export const bricks = (): string =>
  rect(-16, -2, 20, 10, k({ fill: '#6a3c30', 'stroke-width': 1 })) +
  rect(2, -10, 20, 10, k({ fill: '#5a3428', 'stroke-width': 1 }));

export const cog = (tone = 'url(#brass)'): string => {
  let d = '';
  for (let i = 0; i < 10; i++) {
    // Ten teeth, each made of a tip at radius 14 and a notch at radius 10, half a tooth (18
    // degrees) further on. The first pair is `M14.0 0.0 L9.5 3.1`. One decimal keeps the path
    // short.
    const a = (i / 10) * Math.PI * 2;
    const b = a + Math.PI / 10;
    d += `${i ? 'L' : 'M'}${(Math.cos(a) * 14).toFixed(1)} ${(Math.sin(a) * 14).toFixed(1)} L${(Math.cos(b) * 10).toFixed(1)} ${(Math.sin(b) * 10).toFixed(1)} `;
  }
  // `Z` joins the last notch to the first tip. The hub is a dark disc on top, not a hole, so the
  // background does not show through it.
  return path(`${d}Z`, k({ fill: tone, 'stroke-width': 1 })) + circle(0, 0, 4, { fill: '#1a1206' });
};

/**
 * Five half waves of 6 units each, up and down in turn, so the wire runs from x -14 to 16. A
 * control point 8 away gives a curve 4 high.
 */
export const spring = (): string =>
  path('M-14 0 q3 -8 6 0 q3 8 6 0 q3 -8 6 0 q3 8 6 0 q3 -8 6 0', {
    fill: 'none',
    stroke: '#b8c2cc',
    'stroke-width': 1.6,
  });

export const fish = (): string =>
  path('M-18 0 Q-4 -10 12 0 Q-4 10 -18 0 Z M12 0 L20 -6 L20 6 Z', k({ fill: '#8d9bb0', 'stroke-width': 1 })) +
  circle(-10, -1, 1.4, { fill: C.ink });

/**
 * The stripe is 20 wide, the full diameter, so it must stay thin and centred or its corners would
 * stick out of the ball.
 */
export const float = (): string =>
  ellipse(0, 0, 10, 10, k({ fill: '#c0392b' })) + rect(-10, -1.5, 20, 3, { fill: '#e9dcc0' });

export const shell = (): string =>
  path('M-12 8 Q-14 -10 0 -12 Q14 -10 12 8 Z', k({ fill: '#8a8070', 'stroke-width': 1 })) +
  path('M0 8 L0 -10 M-6 8 L-4 -9 M6 8 L4 -9', { stroke: '#8a7a5a', 'stroke-width': 0.9 });

/**
 * All three stems leave from `(0, 0)`, the middle of the rim, and are painted after the pot.
 */
export const flowerPot = (): string =>
  path('M-10 0 L10 0 L7 16 L-7 16 Z', k({ fill: '#a0522d' })) +
  path('M0 0 Q-10 -14 -4 -24 M0 0 Q8 -12 6 -22 M0 0 Q0 -16 2 -26', {
    fill: 'none',
    stroke: '#3f6b58',
    'stroke-width': 2.4,
  });

export const petal = (): string => path('M-6 0 Q0 -8 6 0 Q0 8 -6 0 Z', { fill: '#8c2f2f', opacity: 0.9 });

/**
 * `tone` sets the side: `games` holds a pale and a dark piece, and `stage` a red one.
 */
export const chessPiece = (tone = '#e2ddd0'): string =>
  path(
    'M-6 12 L6 12 L4 4 Q8 -2 3 -6 Q6 -12 0 -14 Q-6 -12 -3 -6 Q-8 -2 -4 4 Z',
    k({ fill: tone, 'stroke-width': 1 }),
  );

/**
 * Two pips in opposite corners, so the face reads as a two.
 */
export const die = (): string =>
  rect(-7, -7, 14, 14, k({ fill: '#e9e2d0', rx: 2, 'stroke-width': 1 })) +
  circle(-3, -3, 1.4, { fill: C.ink }) +
  circle(3, 3, 1.4, { fill: C.ink });

/**
 * The ribs fan out from `(0, 10)`, the same point where the leaf closes.
 */
export const fan = (): string =>
  path('M0 10 L-20 -8 Q0 -22 20 -8 Z', k({ fill: '#5a1a1e', 'stroke-width': 1 })) +
  path('M0 10 L-10 -15 M0 10 L0 -18 M0 10 L10 -15', { stroke: C.brass2, 'stroke-width': 0.9 });

export const frame = (): string =>
  rect(-14, -18, 28, 36, k({ fill: 'url(#brass)' })) + rect(-10, -14, 20, 28, { fill: '#2a3a34' });

export const brush = (): string =>
  line(-18, 0, 6, 0, { stroke: C.wood2, 'stroke-width': 3.5, 'stroke-linecap': 'round' }) +
  path('M6 -4 L18 -5 L18 5 L6 4 Z', k({ fill: '#3a2a1a', 'stroke-width': 1 }));

export const typeBlock = (): string =>
  rect(-6, -8, 12, 16, k({ fill: '#8d9bb0', 'stroke-width': 1 })) + rect(-3, -5, 6, 6, { fill: '#1a222e' });

export const inkRoller = (): string =>
  rect(-16, -5, 32, 10, k({ fill: '#0e141e', rx: 5 })) +
  path('M16 0 L24 0 L24 10', { fill: 'none', stroke: '#56657c', 'stroke-width': 2.4 });

/**
 * The strip is a stroked curve with no fill, so its width is the line width. The dashes are placed
 * by hand to follow the bend.
 */
export const telegramStrip = (): string =>
  path('M-24 4 Q-10 -8 4 2 Q14 8 24 -4', { fill: 'none', stroke: C.paper2, 'stroke-width': 4 }) +
  path('M-18 0 l2 0 M-10 -2 l4 0 M0 1 l2 0 M8 3 l4 0', { stroke: '#3a3020', 'stroke-width': 1.4 });

export const towelRoll = (): string =>
  ellipse(0, 0, 16, 8, k({ fill: '#d6cdb8' })) + ellipse(10, 0, 4, 7, { fill: '#b8ae98' });

export const soapBar = (): string => g({ transform: 'scale(0.8)' }, O.soap());

export const tile = (): string =>
  rect(-10, -6, 20, 12, k({ fill: '#2f5d62', 'stroke-width': 1, transform: 'rotate(12)' })) +
  path('M-4 -2 L4 2', { stroke: C.brass2, 'stroke-width': 1 });

/**
 * Runs from y -26 down to the hook at 30, close to the 60 units an item may take.
 */
export const umbrellaFolded = (): string =>
  path('M-2 -26 L4 -26 L8 18 L-6 18 Z', k({ fill: '#141c2a' })) +
  path('M1 18 L1 26 Q1 30 -4 30', { fill: 'none', stroke: C.wood2, 'stroke-width': 2.6 });

export const suitcaseSmall = (tone = 'url(#leather)'): string =>
  shade(0, 16, 26, 3) +
  rect(-22, -12, 44, 28, k({ fill: tone, rx: 3 })) +
  path('M-6 -12 L-6 -18 L6 -18 L6 -12', { fill: 'none', stroke: C.brass1, 'stroke-width': 2 });

/**
 * The lid is centred on the body's top edge and has the same width, so it hides that straight
 * line.
 */
export const hatBox = (): string =>
  shade(0, 14, 22, 3) +
  rect(-18, -10, 36, 24, k({ fill: '#6d3a4a' })) +
  ellipse(0, -10, 18, 5, k({ fill: '#8a4a5a', 'stroke-width': 1 }));

/**
 * The drink is 10 wide, the width of the glass at its foot, so it never crosses the slanted sides.
 */
export const glassCup = (): string =>
  path('M-7 -12 L7 -12 L5 12 L-5 12 Z', { fill: 'url(#glass)', stroke: '#dbe9f5', 'stroke-width': 1.1 }) +
  rect(-5, 2, 10, 9, { fill: '#8a3a1a', opacity: 0.5 });

export const cigarBox = (): string =>
  rect(-18, -8, 36, 16, k({ fill: C.wood2 })) +
  rect(-12, -5, 24, 7, { fill: C.paper1 }) +
  rect(-12, -5, 6, 7, { fill: C.wax });

/** Families of look-alikes: the things a careless eye takes for the clue. */
export const FAMILIES: Record<string, Drawer[]> = {
  keys: [() => key(), keyRing, () => key('#8d9bb0'), coin, scissors],
  metal: [compass, coins, spectacles, tinLid, spoon, () => cog()],
  papers: [() => envelope(), sealedLetter, note, crumpled, () => folder(), rolledMap, ticket, openBook],
  books: [
    () => book(),
    () => book('#1f3350'),
    () => book('#28493c'),
    () => upright(),
    () => upright('#6d3a2a'),
    openBook,
    () => folder('#8a6a3a'),
  ],
  vessels: [() => bottle(), () => bottle('#5a3a20'), () => jar(), mug, teapot, glassCup, () => vial()],
  light: [candleStub, () => candleStub(true), oilLamp, lanternSmall, matchbox],
  round: [compass, tinLid, () => cog(), coins, plate, tray],
  cloth: [cap, () => rag(), () => foldedCloth(), glove, hat, shoe, () => rag('#34496a')],
  rope: [coil, () => rag('#8a7a5a'), float],
  boxes: [() => box(), () => tin(), basket, sack, suitcaseSmall, cigarBox, () => tin('#2f5d62')],
  tools: [pliers, wrench, hammer, screwdriver, nails, brush],
  clock: [() => cog(), () => cog('url(#ironL)'), spring, compass, tinLid, coin],
  sea: [fish, float, shell, coil, () => bottle('#2f4a6a')],
  print: [typeBlock, inkRoller, () => folder('#e9dcc0'), crumpled, note, () => bottle('#0a1020')],
  bath: [soapBar, towelRoll, tile, () => rag('#d6cdb8'), shell],
  stage: [fan, petal, () => chessPiece('#8c2f2f'), hatBox, photo, glove],
  games: [() => chessPiece(), () => chessPiece('#1a1a1a'), die, coins],
  travel: [ticket, suitcaseSmall, umbrellaFolded, hatBox, () => envelope()],
  plants: [flowerPot, petal, () => rag('#3f6b58')],
};

/**
 * The inner pick runs first and chooses a family, then the outer one chooses a drawer in it.
 * Families therefore weigh the same whatever their size: from `rope` and `papers`, each of the 3
 * rope items comes up more often than each of the 8 papers. `names` must hold keys of `FAMILIES`.
 * The result is the function, so the caller still has to call it to get markup.
 */
export const drawFrom = (r: Rand, names: string[]): Drawer => pick(r, FAMILIES[pick(r, names)]);
