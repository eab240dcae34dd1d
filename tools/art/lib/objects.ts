// Drawings of the things a detective looks for, each made around (0,0) in a box of about 100 units.
import { C, glow, shade } from './look';
import { circle, ellipse, g, line, path, poly, rect } from './svg';

type A = Record<string, string | number>;
/**
 * Near-black outline shared by the drawings below. It is typed as A so that it can be merged with
 * numbers and strings alike.
 */
const K: A = { stroke: '#06080c', 'stroke-width': 1.6, 'stroke-linejoin': 'round' };
/**
 * Builds a new object on every call and leaves K untouched. Keys in extra win, so papers gets its
 * thin edge by passing a stroke width of 1 in place of 1.6.
 */
const k = (extra: A = {}): A => ({ ...K, ...extra });
/**
 * The fill is switched off because an open path would otherwise be filled with black. Callers add
 * the highlight after the shape it belongs to, since markup added later lies on top.
 */
const hi = (d: string, op = 0.55, w = 1.4): string =>
  path(d, { fill: 'none', stroke: C.brass3, 'stroke-width': w, opacity: op, 'stroke-linecap': 'round' });

// ---------- Wood, crates and storage ----------

function crate(x: number, y: number, w: number, h: number, tone = 'url(#wood)'): string {
  let s = rect(x, y, w, h, k({ fill: tone }));
  const planks = 3;
  for (let i = 1; i < planks; i++)
    s += line(x, y + (h * i) / planks, x + w, y + (h * i) / planks, {
      stroke: '#1a0f08',
      'stroke-width': 1.2,
    });
  // The pale border comes after the seams and runs over their ends, so they do not touch the dark
  // outline at full strength.
  s += rect(x, y, w, h, { fill: 'none', stroke: C.wood3, 'stroke-width': 3, opacity: 0.5 });
  s += line(x + 3, y + h - 3, x + w - 3, y + 3, { stroke: C.wood3, 'stroke-width': 4, opacity: 0.55 });
  s += line(x, y, x + w, y, { stroke: C.brass2, 'stroke-width': 1.2, opacity: 0.4 });
  return s;
}

/**
 * The third crate ends at y 0, which is the top of the first one, and reaches over the gap to the
 * second. It must come after both. The last rectangle darkens its top 8 units.
 */
export const crates = (): string =>
  shade(0, 46, 70, 10) +
  crate(-48, 0, 52, 44) +
  crate(2, 6, 46, 38, 'url(#woodD)') +
  crate(-34, -40, 48, 40) +
  rect(-34, -40, 48, 8, { fill: '#000', opacity: 0.18 });

/**
 * Body and lid meet at y -6 and are both 88 wide. The two bands run from -36 to 30 across that
 * joint, and the lock is painted over it last, so moving the joint means moving all four.
 */
export const chest = (): string =>
  shade(0, 30, 55, 8) +
  rect(-44, -6, 88, 36, k({ fill: 'url(#wood)' })) +
  path('M-44 -6 Q-44 -34 0 -36 Q44 -34 44 -6 Z', k({ fill: 'url(#woodL)' })) +
  rect(-30, -36, 8, 66, { fill: 'url(#brass)', opacity: 0.9 }) +
  rect(22, -36, 8, 66, { fill: 'url(#brass)', opacity: 0.9 }) +
  rect(-7, -10, 14, 16, k({ fill: 'url(#brass)', rx: 2 })) +
  circle(0, -2, 2.5, { fill: C.ink }) +
  hi('M-40 -10 Q0 -32 40 -10', 0.5);

export const barrels = (): string => {
  const barrel = (x: number, y: number, s: number) =>
    g(
      { transform: `translate(${x} ${y}) scale(${s})` },
      path('M-22 -34 Q-30 0 -22 34 L22 34 Q30 0 22 -34 Z', k({ fill: 'url(#woodL)' })) +
        ellipse(0, -34, 22, 6, k({ fill: C.wood1 })) +
        [-22, -8, 10, 26]
          .map((yy) =>
            path(`M-26 ${yy} Q0 ${yy + 5} 26 ${yy}`, { fill: 'none', stroke: '#2a3240', 'stroke-width': 4 }),
          )
          .join('') +
        [-22, -8, 10, 26]
          .map((yy) =>
            path(`M-24 ${yy - 1.5} Q0 ${yy + 3.5} 24 ${yy - 1.5}`, {
              fill: 'none',
              stroke: '#8d9bb0',
              'stroke-width': 1,
              opacity: 0.5,
            }),
          )
          .join('') +
        path('M8 -30 Q14 0 8 30', { fill: 'none', stroke: C.wood3, 'stroke-width': 3, opacity: 0.6 }),
    );
  // The second barrel is smaller, stands 6 lower and is painted last, so it looks nearer. Its foot
  // is at 34 * 0.9 + 6 = 36.6, against 34 for the first.
  return shade(0, 40, 60, 9) + barrel(-22, 0, 1) + barrel(24, 6, 0.9);
};

/**
 * Legs and crossbar go first so that the seat hides where the legs begin.
 */
export const stool = (): string =>
  shade(0, 36, 30, 5) +
  path('M-18 -6 L-26 36 M18 -6 L26 36 M0 -4 L0 38', {
    stroke: C.wood1,
    'stroke-width': 5,
    'stroke-linecap': 'round',
  }) +
  line(-22, 18, 22, 18, { stroke: C.wood1, 'stroke-width': 3 }) +
  ellipse(0, -8, 28, 8, k({ fill: 'url(#woodL)' })) +
  ellipse(0, -10, 26, 6, { fill: C.wood3, opacity: 0.6 });

export function drawers(open = true): string {
  let s = shade(0, 40, 52, 7) + rect(-40, -40, 80, 80, k({ fill: 'url(#woodD)' }));
  for (let i = 0; i < 3; i++) {
    // The fronts are 21 high at a pitch of 25, which leaves gaps of 4. The three start at -34, -9
    // and 16, and the last ends at 37, inside the body's lower edge of 40.
    const y = -34 + i * 25;
    // Only the middle drawer can stand open. Its front moves 8 down and is wider, spanning -30 to
    // 44, so its knob sits at the new middle, x 7. The dark slanted shape behind it shows the
    // hollow.
    if (open && i === 1) {
      s += poly(
        [
          [-36, y],
          [36, y],
          [44, y + 10],
          [-28, y + 10],
        ],
        { fill: C.wood0 },
      );
      s += rect(-30, y + 8, 74, 20, k({ fill: 'url(#woodL)' }));
      s += rect(-22, y + 2, 20, 8, { fill: C.paper2, opacity: 0.85 });
      s += circle(7, y + 18, 3, { fill: 'url(#brass)' });
    } else {
      s += rect(-36, y, 72, 21, k({ fill: 'url(#wood)' }));
      s += circle(0, y + 10.5, 3, { fill: 'url(#brass)' });
    }
  }
  return s;
}

export const cabinetDrawers = (): string => {
  let s = rect(-46, -52, 92, 104, k({ fill: 'url(#woodD)' }));
  for (let r = 0; r < 6; r++)
    for (let c = 0; c < 4; c++) {
      const x = -42 + c * 21.5;
      const y = -48 + r * 16.5;
      // A single drawer, third row and second column, is pulled out: it moves 2 left and 2 down
      // and gets the lighter wood. Its handle stays where it would be on a closed drawer.
      const out = r === 2 && c === 1;
      s += rect(
        x + (out ? -2 : 0),
        y + (out ? 2 : 0),
        19,
        14,
        k({ fill: out ? 'url(#woodL)' : 'url(#wood)', 'stroke-width': 1 }),
      );
      s += rect(x + 6, y + 5, 7, 3, { fill: 'url(#brass)' });
    }
  // The shadow is joined in front of the finished cabinet, so it lies underneath although it is
  // written last.
  return shade(0, 54, 50, 6) + s;
};

/**
 * The sheets are turned about the drawing's origin and not about their own middles, so a change of
 * angle also shifts them sideways. They follow the box front and the lid and so stick out over
 * both.
 */
export const openBox = (): string =>
  shade(0, 30, 50, 8) +
  rect(-38, -8, 76, 38, k({ fill: 'url(#clothB)' })) +
  poly(
    [
      [-38, -8],
      [38, -8],
      [48, -40],
      [-28, -40],
    ],
    k({ fill: '#4a3b2a' }),
  ) +
  rect(-30, -16, 26, 12, { fill: C.paper2, transform: 'rotate(-8)' }) +
  rect(-6, -20, 30, 14, { fill: C.paper1, transform: 'rotate(6)' }) +
  rect(10, -14, 24, 10, { fill: C.paper2, transform: 'rotate(14)' }) +
  path('M-46 30 l18 -6 l10 8 l-20 4 Z', { fill: C.paper1 }) +
  hi('M-38 -8 L38 -8', 0.4);

/**
 * Dial, inner disc and pointer share the centre (0, -6). The pointer is 9 long, the radius of the
 * inner disc, so it ends at that disc's edge.
 */
export const safe = (): string =>
  shade(0, 46, 48, 7) +
  rect(-38, -44, 76, 88, k({ fill: 'url(#iron)', rx: 4 })) +
  rect(-30, -36, 60, 72, { fill: 'none', stroke: '#5d6b80', 'stroke-width': 2 }) +
  circle(0, -6, 14, k({ fill: 'url(#brass)' })) +
  circle(0, -6, 9, { fill: C.brass0 }) +
  line(0, -6, 0, -15, { stroke: C.brass3, 'stroke-width': 2 }) +
  rect(14, 14, 12, 5, { fill: 'url(#brass)' }) +
  rect(-30, 38, 10, 8, { fill: C.ink }) +
  rect(20, 38, 10, 8, { fill: C.ink }) +
  hi('M-36 -42 L36 -42', 0.35);

/**
 * The brass band from -12 to -8 covers the line at -10 where lid and body meet, so it has to come
 * after both.
 */
export const box = (): string =>
  shade(0, 18, 40, 6) +
  rect(-32, -10, 64, 28, k({ fill: 'url(#clothR)' })) +
  path('M-34 -10 L-30 -26 L30 -26 L34 -10 Z', k({ fill: '#6a2424' })) +
  rect(-34, -12, 68, 4, { fill: 'url(#brass)' }) +
  rect(-5, -8, 10, 10, { fill: 'url(#brass)' }) +
  hi('M-30 -26 L30 -26', 0.6);

/**
 * The straps are exactly as high as the case, and each brass clasp is centred on its strap: the
 * left strap spans -28 to -22 and its clasp -30 to -20.
 */
export const suitcase = (): string =>
  shade(0, 30, 55, 7) +
  rect(-46, -22, 92, 52, k({ fill: 'url(#leather)', rx: 6 })) +
  path('M-14 -22 Q-14 -36 0 -36 Q14 -36 14 -22', { fill: 'none', stroke: C.wood0, 'stroke-width': 5 }) +
  rect(-28, -22, 6, 52, { fill: '#3a1e12' }) +
  rect(22, -22, 6, 52, { fill: '#3a1e12' }) +
  rect(-30, -4, 10, 8, { fill: 'url(#brass)' }) +
  rect(20, -4, 10, 8, { fill: 'url(#brass)' }) +
  ellipse(-10, 10, 8, 6, { fill: C.paper1, opacity: 0.7 }) +
  hi('M-42 -20 L42 -20', 0.4);

/**
 * The top edge curves up and the dark line curves down between the same two end points. Together
 * they show the mouth of the bag, so the ends must move together.
 */
export const bag = (): string =>
  shade(0, 30, 44, 6) +
  path('M-40 28 L-34 -10 Q0 -22 34 -10 L40 28 Z', k({ fill: 'url(#leather)' })) +
  path('M-34 -10 Q0 -2 34 -10', { fill: 'none', stroke: '#1e0f08', 'stroke-width': 2 }) +
  path('M-14 -16 Q0 -40 14 -16', { fill: 'none', stroke: '#2e170c', 'stroke-width': 5 }) +
  rect(-6, -12, 12, 7, { fill: 'url(#brass)' }) +
  hi('M-30 -8 Q0 -18 30 -8', 0.4);

// ---------- Rope, cloth and clothes ----------

export function ropeCoil(): string {
  let s = shade(0, 12, 50, 10);
  // Five rings are stacked from the ground up, each 7 narrower to either side and 4 higher. The
  // outermost has radii 42 and 16, the topmost 14 and 6.4 at y -16. Going the other way round
  // would put the lowest ring on top.
  for (let i = 0; i < 5; i++) {
    const rx = 42 - i * 7;
    const ry = 16 - i * 2.4;
    const y = -i * 4;
    s += ellipse(0, y, rx, ry, { fill: 'none', stroke: '#5b4a30', 'stroke-width': 7 });
    // A dashed pale stroke over the dark one looks like twisted strands. Both use the same ellipse
    // so that the dashes stay in the middle of the rope.
    s += ellipse(0, y, rx, ry, {
      fill: 'none',
      stroke: '#c2a773',
      'stroke-width': 2.5,
      'stroke-dasharray': '3 4',
      opacity: 0.8,
    });
  }
  s += path('M36 4 Q58 10 62 -6', {
    fill: 'none',
    stroke: '#5b4a30',
    'stroke-width': 7,
    'stroke-linecap': 'round',
  });
  // The loose end repeats the two-stroke rope, so its path has to match the dark one before it.
  s += path('M36 4 Q58 10 62 -6', {
    fill: 'none',
    stroke: '#c2a773',
    'stroke-width': 2,
    'stroke-dasharray': '3 4',
  });
  return s;
}

/**
 * The rope hangs from y -60, so the point of suspension is well above the origin. The sack at the
 * end is drawn after the knot and reaches down to 64.
 */
export const hangingRope = (): string =>
  path('M0 -60 L0 20', { stroke: '#7d6844', 'stroke-width': 5 }) +
  path('M0 -60 L0 20', { stroke: '#c8ad7a', 'stroke-width': 1.6, 'stroke-dasharray': '3 3' }) +
  path('M0 20 q-6 8 0 14 q6 6 0 12', { fill: 'none', stroke: '#7d6844', 'stroke-width': 5 }) +
  path('M-16 40 Q-18 62 0 64 Q18 62 16 40 Q0 32 -16 40 Z', k({ fill: '#6d5a44' })) +
  path('M-8 44 L-6 58 M6 44 L4 58', { stroke: '#3a2e20', 'stroke-width': 1.5 });

/**
 * The outline runs from one hem up to (0, -20) and down to the other, which leaves the front open
 * as a narrow wedge. What is behind the coat shows through there.
 */
export const coat = (): string =>
  circle(0, -46, 4, { fill: 'url(#brass)' }) +
  path(
    'M-8 -42 L-30 -30 L-38 40 L-12 44 L0 -20 L12 44 L38 40 L30 -30 L8 -42 Z',
    k({ fill: 'url(#clothB)' }),
  ) +
  path('M-8 -42 L-4 -8 L0 -20 L4 -8 L8 -42 L0 -36 Z', {
    fill: '#2a2016',
    stroke: '#06080c',
    'stroke-width': 1,
  }) +
  path('M-30 -30 L-42 30 L-34 32 Z M30 -30 L42 30 L34 32 Z', k({ fill: '#4f4030' })) +
  circle(-6, 6, 2, { fill: 'url(#brass)' }) +
  circle(-7, 20, 2, { fill: 'url(#brass)' }) +
  hi('M-30 -28 L-36 36', 0.3);

/**
 * The ends hang unevenly, the left to 44 and the right to 40. The stripes follow this by sitting 2
 * lower on the left and 2 higher on the right, and each fringe starts at its own end's edge.
 */
export const scarf = (): string =>
  line(-50, -20, 50, -20, { stroke: 'url(#ironL)', 'stroke-width': 5 }) +
  path('M-22 -22 Q0 -30 22 -22 L18 40 L6 40 L8 -10 L-8 -10 L-6 44 L-18 44 Z', k({ fill: 'url(#clothR)' })) +
  [0, 10, 20, 30]
    .map((y) =>
      path(`M-18 ${y + 2} L-7 ${y + 2} M7 ${y - 2} L18 ${y - 2}`, {
        stroke: C.paper1,
        'stroke-width': 2.2,
        opacity: 0.75,
      }),
    )
    .join('') +
  path('M-18 44 l2 6 m4 -6 l1 6 m4 -6 l1 6 M6 40 l1 6 m4 -6 l1 6 m4 -6 l1 6', {
    stroke: '#7a2a2a',
    'stroke-width': 1.4,
  });

/**
 * The pocket is drawn over the leather and the brass strip over the pocket. The strip spans y 2 to
 * 14 and so stays within the pocket's 0 to 16.
 */
export const apron = (): string =>
  circle(0, -50, 3.5, { fill: 'url(#brass)' }) +
  path('M-10 -48 Q0 -56 10 -48', { fill: 'none', stroke: '#3a2416', 'stroke-width': 2 }) +
  path('M-14 -46 L14 -46 L16 -16 L30 -12 L26 46 L-26 46 L-30 -12 L-16 -16 Z', k({ fill: 'url(#leather)' })) +
  rect(-14, 0, 28, 16, { fill: '#4a2614', stroke: '#1e0f08', 'stroke-width': 1 }) +
  line(0, 0, 0, 16, { stroke: '#1e0f08', 'stroke-width': 1 }) +
  path('M-30 -12 L-44 -8 M30 -12 L44 -8', { stroke: '#3a2416', 'stroke-width': 2 }) +
  rect(-10, 2, 4, 12, { fill: C.brass2 });

export const towel = (): string =>
  line(-44, -40, 44, -40, { stroke: 'url(#brass)', 'stroke-width': 4 }) +
  path('M-30 -40 L30 -40 L34 36 L-34 36 Z', k({ fill: '#d6cdb8' })) +
  [-24, -8, 8, 24]
    .map((x) => path(`M${x} -40 L${x * 1.12} 36`, { stroke: '#8c2f2f', 'stroke-width': 5, opacity: 0.8 }))
    .join('') +
  path('M-34 36 l2 8 m6 -8 l1 8 m6 -8 l1 8 m6 -8 l0 8 m6 -8 l0 8 m6 -8 l-1 8 m6 -8 l-1 8 m6 -8 l-2 8', {
    stroke: '#d6cdb8',
    'stroke-width': 1.3,
  });

/**
 * The stand is drawn first. Its pole starts at y 34, above the hem, which hangs to about 45 in the
 * middle, so the cloth hides the pole's upper end.
 */
export const dress = (): string =>
  line(0, 56, 0, 34, { stroke: C.wood1, 'stroke-width': 4 }) +
  path('M-16 60 L16 60', { stroke: C.wood1, 'stroke-width': 4 }) +
  ellipse(0, -58, 7, 8, { fill: '#5a4a3a' }) +
  path(
    'M-14 -48 Q0 -54 14 -48 L10 -20 Q30 20 34 40 Q0 50 -34 40 Q-30 20 -10 -20 Z',
    k({ fill: 'url(#clothR)' }),
  ) +
  path('M-10 -20 Q0 -16 10 -20', { fill: 'none', stroke: C.brass2, 'stroke-width': 2 }) +
  path('M-20 10 Q-16 28 -26 40 M0 -10 Q4 20 0 44 M20 10 Q18 28 26 40', {
    fill: 'none',
    stroke: '#3a1212',
    'stroke-width': 1.4,
  }) +
  hi('M-12 -46 Q0 -50 12 -46', 0.5);

/**
 * The outer two creases start at corner points of the outline, (-20, -26) and (40, -20), and all
 * three end on the ground line at 34. If the outline is reshaped, they need to follow.
 */
export const tarp = (): string =>
  shade(0, 34, 62, 8) +
  path('M-54 34 Q-50 -10 -20 -26 Q10 -36 40 -20 Q58 0 56 34 Z', k({ fill: '#5c6454' })) +
  path('M-20 -26 Q-18 4 -30 34 M10 -32 Q8 0 14 34 M40 -20 Q34 6 40 34', {
    fill: 'none',
    stroke: '#30362c',
    'stroke-width': 2,
  }) +
  path('M-50 12 Q0 20 54 10', { fill: 'none', stroke: '#c2a773', 'stroke-width': 2.5 }) +
  hi('M-40 -6 Q-10 -30 36 -18', 0.3);

/**
 * The two halves mirror each other and leave a gap of 8 at the rail and 12 at the floor, through
 * which the background is seen. Only the left half has a tie band.
 */
export const curtain = (): string =>
  rect(-46, -64, 92, 8, k({ fill: 'url(#brass)' })) +
  path('M-42 -56 Q-46 0 -38 64 L-6 64 Q-10 10 -4 -56 Z', k({ fill: 'url(#clothR)' })) +
  path('M4 -56 Q10 10 6 64 L38 64 Q46 0 42 -56 Z', k({ fill: 'url(#clothR)' })) +
  path('M-30 -56 Q-34 0 -26 64 M-16 -56 Q-20 0 -14 64 M16 -56 Q20 0 18 64 M30 -56 Q32 0 28 64', {
    fill: 'none',
    stroke: '#2a0c0c',
    'stroke-width': 2,
  }) +
  path('M-38 6 Q-20 14 -8 4', { fill: 'none', stroke: C.brass2, 'stroke-width': 3 });

/**
 * The inner border repeats the outline 6 units further in, on the sides as well as at the tip, so
 * both paths have to change together.
 */
export const banner = (): string =>
  line(-40, -46, 40, -46, { stroke: 'url(#brass)', 'stroke-width': 4 }) +
  circle(-42, -46, 4, { fill: 'url(#brass)' }) +
  circle(42, -46, 4, { fill: 'url(#brass)' }) +
  path('M-30 -46 L30 -46 L30 30 L0 46 L-30 30 Z', k({ fill: 'url(#clothR)' })) +
  path('M-24 -40 L24 -40 L24 26 L0 40 L-24 26 Z', { fill: 'none', stroke: C.brass2, 'stroke-width': 1.6 }) +
  path('M0 -24 L8 -6 L0 12 L-8 -6 Z', { fill: C.brass2 }) +
  circle(0, -6, 4, { fill: '#3a1212' });

// ---------- Lights ----------

export const hangingLantern = (lit = true): string =>
  line(0, -70, 0, -36, { stroke: '#2a3240', 'stroke-width': 2, 'stroke-dasharray': '4 2' }) +
  (lit ? glow(0, 0, 80, 0.9) : '') +
  path('M-12 -36 L12 -36 L16 -26 L-16 -26 Z', k({ fill: 'url(#brass)' })) +
  rect(-15, -26, 30, 42, { fill: lit ? '#ffd98a' : '#8aa0b8', opacity: lit ? 0.95 : 0.5 }) +
  circle(0, -4, 7, { fill: lit ? 'url(#flame)' : 'none' }) +
  path('M-15 -26 L-15 16 M15 -26 L15 16 M-5 -26 L-5 16 M5 -26 L5 16', {
    stroke: '#3a2a12',
    'stroke-width': 2.4,
  }) +
  path('M-18 16 L18 16 L12 26 L-12 26 Z', k({ fill: 'url(#brass)' })) +
  path('M-6 -40 Q0 -50 6 -40', { fill: 'none', stroke: C.brass2, 'stroke-width': 2 });

/**
 * Unlit, the glow is left out, the panes turn grey-blue and the flame keeps its ellipse without a
 * fill. That ellipse lies inside the panes, so the extent of the drawing is the same lit or unlit,
 * glow aside.
 */
export const standingLantern = (lit = true): string =>
  shade(0, 34, 28, 5) +
  (lit ? glow(0, 4, 70, 0.85) : '') +
  path('M-10 -40 Q0 -56 10 -40', { fill: 'none', stroke: C.brass2, 'stroke-width': 2.5 }) +
  path('M-12 -40 L12 -40 L16 -30 L-16 -30 Z', k({ fill: 'url(#brass)' })) +
  path('M-14 -30 L14 -30 L16 22 L-16 22 Z', { fill: lit ? '#ffd98a' : '#8aa0b8', opacity: 0.92 }) +
  ellipse(0, 2, 5, 10, { fill: lit ? 'url(#flame)' : 'none' }) +
  path('M-14 -30 L-16 22 M14 -30 L16 22 M0 -30 L0 22', { stroke: '#3a2a12', 'stroke-width': 2.4 }) +
  rect(-19, 22, 38, 12, k({ fill: 'url(#brass)' }));

/**
 * The glow is centred below the shade and painted before it, so the shade stays dark against its
 * own light. The cord starts at y -70; the lamp hangs from there and casts no shadow.
 */
export const pendantLamp = (): string =>
  line(0, -70, 0, -18, { stroke: '#1a1f28', 'stroke-width': 2 }) +
  glow(0, 18, 110, 0.85) +
  path('M-32 6 Q-28 -18 0 -20 Q28 -18 32 6 Z', k({ fill: '#2f5d4a' })) +
  path('M-32 6 L32 6', { stroke: C.brass2, 'stroke-width': 3 }) +
  ellipse(0, 8, 12, 5, { fill: C.lampHot }) +
  hi('M-24 -4 Q-16 -16 0 -18', 0.45);

/**
 * As the glow comes first, it lights what is behind the lamp, while stand, foot and shade keep
 * their own colours on top of it.
 */
export const deskLamp = (): string =>
  glow(0, 18, 90, 0.85) +
  rect(-4, -6, 8, 32, { fill: 'url(#brass)' }) +
  ellipse(0, 28, 20, 6, k({ fill: 'url(#brass)' })) +
  path('M-34 -4 Q-34 -22 0 -24 Q34 -22 34 -4 Z', k({ fill: '#2f6a4e' })) +
  path('M-34 -4 L34 -4', { stroke: C.brass3, 'stroke-width': 2.4 }) +
  ellipse(0, -2, 26, 4, { fill: C.lampHot, opacity: 0.9 }) +
  hi('M-26 -10 Q-10 -22 14 -20', 0.4);

/**
 * The glass is drawn twice: once filled at 0.9 opacity, once as a bare outline. Opacity applies to
 * a whole shape, so a single path would have faded its outline as well.
 */
export const wallLamp = (): string =>
  glow(0, -6, 90, 0.9) +
  path('M-18 30 Q-18 10 0 8 L0 -4', { fill: 'none', stroke: 'url(#brass)', 'stroke-width': 4 }) +
  rect(-24, 26, 12, 10, k({ fill: 'url(#brass)' })) +
  path('M-12 -4 L12 -4 L8 -30 L-8 -30 Z', { fill: '#ffe0a0', opacity: 0.9 }) +
  path('M-12 -4 L12 -4 L8 -30 L-8 -30 Z', k({ fill: 'none' })) +
  ellipse(0, -14, 4, 8, { fill: 'url(#flame)' }) +
  path('M-10 -30 L10 -30 L4 -38 L-4 -38 Z', k({ fill: 'url(#brass)' }));

/**
 * Glass first, rings across it, then the same outline again without a fill, so the edge runs over
 * the ends of the rings. The glow reaches 150 units, far past the lamp; objectBoxes ignores it, so
 * the measured box is that of the lamp alone.
 */
export const lensLamp = (): string =>
  glow(0, -6, 150, 0.95) +
  rect(-30, 30, 60, 16, k({ fill: 'url(#brass)' })) +
  path('M-26 30 L-30 -40 Q0 -58 30 -40 L26 30 Z', { fill: '#fff1c2', opacity: 0.85 }) +
  [-40, -24, -8, 8, 24]
    .map((y) =>
      path(`M-30 ${y} Q0 ${y + 8} 30 ${y}`, {
        fill: 'none',
        stroke: C.brass1,
        'stroke-width': 2.4,
        opacity: 0.8,
      }),
    )
    .join('') +
  path('M-26 30 L-30 -40 Q0 -58 30 -40 L26 30 Z', k({ fill: 'none' })) +
  ellipse(0, -6, 10, 16, { fill: 'url(#flame)' }) +
  path('M-30 -40 Q0 -58 30 -40 L20 -58 Q0 -66 -20 -58 Z', k({ fill: 'url(#brass)' }));

/**
 * An unlit candle loses both the glow and the flame but keeps its wick. The glow is placed first
 * when present, so it never brightens the wax.
 */
export const candle = (lit = true): string =>
  (lit ? glow(0, -22, 70, 0.9) : '') +
  shade(0, 30, 24, 4) +
  ellipse(0, 28, 20, 6, k({ fill: 'url(#brass)' })) +
  path('M-4 28 L-4 22 L4 22 L4 28', { fill: C.brass1 }) +
  rect(-7, -14, 14, 36, k({ fill: '#e8dcc0' })) +
  path('M-7 -14 q2 8 0 14', { fill: 'none', stroke: '#fff8e6', 'stroke-width': 2, opacity: 0.7 }) +
  line(0, -14, 0, -18, { stroke: C.ink, 'stroke-width': 1.5 }) +
  (lit ? path('M0 -34 Q6 -24 0 -18 Q-6 -24 0 -34 Z', { fill: 'url(#flame)' }) : '');

/**
 * The glow lies over the cord but under cap and bulb, so the bulb keeps its pale fill and the cord
 * fades into the light.
 */
export const bulb = (): string =>
  line(0, -70, 0, -18, { stroke: '#1a1f28', 'stroke-width': 2 }) +
  glow(0, 0, 120, 1) +
  rect(-5, -20, 10, 8, { fill: 'url(#brass)' }) +
  circle(0, 0, 12, { fill: '#fff4d6', opacity: 0.95 }) +
  path('M-4 -4 q4 6 8 0', { fill: 'none', stroke: C.ember, 'stroke-width': 1.5 });

export const chandelier = (): string => {
  let s = line(0, -70, 0, -30, { stroke: C.brass1, 'stroke-width': 2 }) + glow(0, 0, 140, 0.95);
  s += path('M-50 0 Q0 30 50 0', { fill: 'none', stroke: 'url(#brass)', 'stroke-width': 4 });
  s += path('M-30 -16 Q0 8 30 -16', { fill: 'none', stroke: 'url(#brass)', 'stroke-width': 3 });
  s += ellipse(0, -30, 10, 5, { fill: 'url(#brass)' });
  for (const x of [-50, -25, 0, 25, 50]) {
    // Heights follow the lower arm, a curve that sags to 15 in the middle and about 11 at a
    // quarter of the way. The candles stand just above it, at 14, 10 and 0.
    const y = x === 0 ? 14 : Math.abs(x) === 25 ? 10 : 0;
    s +=
      path(`M${x} ${y} l0 -10`, { stroke: C.paper2, 'stroke-width': 3 }) +
      circle(x, y - 13, 3, { fill: 'url(#flame)' });
    // The three drops under a candle are 8, 12 and 16 long, and their beads hang 2 below the ends,
    // which is why the bead's offset starts at 10 and grows by the same 4.
    for (let i = 0; i < 3; i++)
      s +=
        path(`M${x - 3 + i * 3} ${y} l0 ${8 + i * 4}`, {
          stroke: '#dbe9f5',
          'stroke-width': 1,
          opacity: 0.8,
        }) + circle(x - 3 + i * 3, y + 10 + i * 4, 1.6, { fill: '#fff' });
  }
  // The sine of the index gives the row of beads an uneven but fixed wobble of at most 4, so the
  // chandelier looks the same in every picture.
  for (let i = 0; i < 9; i++)
    s += circle(-40 + i * 10, 18 + Math.sin(i) * 4, 1.4, { fill: '#fff', opacity: 0.9 });
  return s;
};

// ---------- Desk things ----------

export const ledger = (): string =>
  shade(0, 18, 50, 6) +
  path('M-46 14 L0 20 L46 14 L40 -18 L0 -12 L-40 -18 Z', k({ fill: '#3a1e12' })) +
  path('M-42 10 L0 15 L0 -14 L-37 -20 Z', { fill: 'url(#paper)' }) +
  path('M42 10 L0 15 L0 -14 L37 -20 Z', { fill: C.paper1 }) +
  [-10, -4, 2, 8]
    .map((y) =>
      path(`M-34 ${y - 6} L-6 ${y - 2} M6 ${y - 2} L34 ${y - 6}`, {
        stroke: '#6a5a40',
        'stroke-width': 1,
        opacity: 0.7,
      }),
    )
    .join('') +
  line(0, -14, 0, 15, { stroke: '#5a4a30', 'stroke-width': 1.5 }) +
  path('M20 -30 L30 8', { stroke: C.paper2, 'stroke-width': 2 });

/**
 * Cover, page block and side share corners and are each 8 thick, which makes the book look solid.
 * Moving one corner of the cover means moving it in the other two shapes as well.
 */
export const logbook = (): string =>
  shade(0, 20, 48, 6) +
  path('M-40 8 L30 16 L44 -4 L-24 -14 Z', k({ fill: '#1f3350' })) +
  path('M-40 8 L30 16 L30 24 L-40 16 Z', k({ fill: C.paper1 })) +
  path('M30 16 L44 -4 L44 4 L30 24 Z', k({ fill: '#14213a' })) +
  path('M-6 -10 L-14 12', { stroke: C.brass2, 'stroke-width': 4 }) +
  path('M-2 -8 L10 -6 L6 4 L-6 2 Z', { fill: 'none', stroke: C.brass2, 'stroke-width': 1.5 }) +
  hi('M-24 -14 L44 -4', 0.5);

/**
 * The order builds the folder in layers: back cover, sheet, front cover, tab, then ribbon and
 * seal. The sheet shows only where it sticks out past the front cover.
 */
export const fileFolder = (): string =>
  shade(0, 16, 50, 6) +
  path('M-44 12 L40 16 L46 -14 L-38 -20 Z', k({ fill: '#c79a5a' })) +
  path('M-40 8 L36 12 L42 -16 L-34 -22 Z', { fill: C.paper2 }) +
  path('M-36 4 L32 8 L38 -16 L-30 -22 Z', k({ fill: '#d6aa66' })) +
  path('M-30 -22 L-24 -28 L-8 -26 L-10 -20', k({ fill: '#d6aa66' })) +
  path('M2 -18 L-2 10', { stroke: C.wax, 'stroke-width': 2 }) +
  circle(0, -4, 5, { fill: C.wax }) +
  circle(0, -4, 2.5, { fill: C.waxHi });

/**
 * The label is slightly see-through, so the dark glass tints it. The quill comes last and starts
 * at the neck, where it overlaps the stopper.
 */
export const inkBottle = (): string =>
  shade(0, 22, 24, 4) +
  path('M-14 22 L-14 0 Q-14 -8 -6 -10 L-6 -18 L6 -18 L6 -10 Q14 -8 14 0 L14 22 Z', k({ fill: '#10182a' })) +
  rect(-7, -24, 14, 7, k({ fill: C.ink })) +
  path('M-10 4 L-10 18', { stroke: '#7d9cc0', 'stroke-width': 2, opacity: 0.6 }) +
  rect(-12, 4, 24, 10, { fill: C.paper1, opacity: 0.8 }) +
  path('M4 -22 Q20 -50 38 -62 Q26 -40 8 -20 Z', { fill: '#e9e2d0', stroke: '#6a6050', 'stroke-width': 1 }) +
  path('M4 -22 L36 -60', { stroke: '#6a6050', 'stroke-width': 0.8 });

/**
 * The ink surface has the same half-width as the neck, 10 units, and the quill is painted after it
 * so that it seems to stand in the ink.
 */
export const inkpot = (): string =>
  shade(0, 22, 34, 5) +
  ellipse(0, 20, 30, 7, k({ fill: 'url(#brass)' })) +
  path('M-18 18 Q-22 -2 -10 -8 L10 -8 Q22 -2 18 18 Z', k({ fill: 'url(#brass)' })) +
  ellipse(0, -8, 10, 3, { fill: C.ink }) +
  path('M4 -10 Q12 -44 30 -60 Q20 -32 8 -8 Z', { fill: '#e9e2d0', stroke: '#6a6050', 'stroke-width': 1 }) +
  hi('M-14 12 Q-16 0 -8 -4', 0.7, 2);

/**
 * The lens gradient is partly transparent, from 0.55 down to 0.2, so whatever the glasses lie on
 * remains visible through them.
 */
export const glasses = (): string =>
  shade(0, 8, 34, 4) +
  ellipse(-16, 0, 13, 9, { fill: 'url(#glass)', stroke: C.brass2, 'stroke-width': 2.6 }) +
  ellipse(16, 0, 13, 9, { fill: 'url(#glass)', stroke: C.brass2, 'stroke-width': 2.6 }) +
  path('M-4 -2 Q0 -6 4 -2', { fill: 'none', stroke: C.brass2, 'stroke-width': 2.4 }) +
  path('M-28 -4 L-40 -12 M28 -4 L40 -12', { stroke: C.brass1, 'stroke-width': 2 }) +
  path('M-22 -4 l6 -2 M10 -4 l6 -2', { stroke: '#fff', 'stroke-width': 1.6, opacity: 0.9 });

/**
 * The handle is drawn first and starts about 18.9 from the lens centre, just under the rim of
 * radius 20. The rim's stroke of 5 then covers the joint.
 */
export const loupe = (): string =>
  shade(0, 10, 34, 5) +
  path('M12 8 L40 24', { stroke: C.wood1, 'stroke-width': 8, 'stroke-linecap': 'round' }) +
  circle(-4, -2, 20, { fill: 'url(#glass)', stroke: 'url(#brass)', 'stroke-width': 5 }) +
  path('M-16 -10 Q-8 -18 2 -16', { fill: 'none', stroke: '#fff', 'stroke-width': 2, opacity: 0.8 });

/**
 * A second name for the same drawing, so an edit to loupe shows in both. It must stay below loupe,
 * because a const cannot be read before its line has run.
 */
export const magnifier = loupe;

/**
 * Here the glow is added last and therefore brightens the watch itself, unlike the lamps, which
 * are painted over their glow.
 */
export const pocketWatch = (): string =>
  shade(0, 8, 30, 6) +
  path('M18 -6 Q34 -22 50 -10 Q60 0 48 8', {
    fill: 'none',
    stroke: C.brass2,
    'stroke-width': 2,
    'stroke-dasharray': '2 2',
  }) +
  ellipse(0, 0, 22, 16, k({ fill: 'url(#brass)' })) +
  ellipse(0, 0, 17, 12, { fill: '#efe6cf' }) +
  path('M0 0 L0 -9 M0 0 L8 2', { stroke: C.ink, 'stroke-width': 1.6 }) +
  rect(-3, -22, 6, 6, { fill: 'url(#brass)' }) +
  path('M-14 -6 Q-8 -12 0 -12', { fill: 'none', stroke: '#fff', 'stroke-width': 1.6, opacity: 0.8 }) +
  glow(2, -2, 26, 0.35);

/**
 * The last argument of this glow picks the cold gradient, which makes the stone glint blue over a
 * warm metal ring.
 */
export const ring = (): string =>
  shade(0, 6, 20, 4) +
  ellipse(0, 0, 14, 8, { fill: 'none', stroke: 'url(#brass)', 'stroke-width': 4.5 }) +
  path('M-4 -8 L0 -16 L4 -8 Z', { fill: '#c8e4ff', stroke: '#6a8ab0', 'stroke-width': 1 }) +
  glow(0, -10, 18, 0.7, true) +
  path('M-10 -2 q4 -4 10 -5', { fill: 'none', stroke: '#fff', 'stroke-width': 1.4, opacity: 0.8 });

/**
 * The red frame is a second four-sided shape drawn inside the first. Its corners were placed by
 * coordinates and not derived, so tilting the card means editing both lists.
 */
export const card = (): string =>
  shade(0, 6, 30, 5) +
  poly(
    [
      [-24, -8],
      [14, -18],
      [26, 6],
      [-12, 16],
    ],
    k({ fill: C.paper2 }),
  ) +
  poly(
    [
      [-20, -6],
      [12, -14],
      [22, 4],
      [-10, 12],
    ],
    { fill: 'none', stroke: C.wax, 'stroke-width': 1.4 },
  ) +
  path('M0 -6 L5 -1 L1 5 L-4 0 Z', { fill: C.wax });

export const newspaper = (): string =>
  shade(0, 10, 46, 6) +
  poly(
    [
      [-44, -10],
      [30, -22],
      [46, 8],
      [-28, 20],
    ],
    k({ fill: '#d9cfb6' }),
  ) +
  poly(
    [
      [-40, -8],
      [26, -18],
      [30, -12],
      [-36, -2],
    ],
    { fill: '#5a5446' },
  ) +
  [0, 1, 2, 3, 4]
    .map((i) =>
      path(`M${-33 + i * 3} ${2 + i * 3} L${22 + i * 3} ${-8 + i * 3}`, {
        stroke: '#7a725e',
        'stroke-width': 1.6,
        'stroke-dasharray': '10 2',
      }),
    )
    .join('') +
  poly(
    [
      [6, -6],
      [24, -9],
      [30, 2],
      [12, 5],
    ],
    { fill: '#8a826c' },
  );

/**
 * Later sheets overlap earlier ones, and the lines of writing come last. This drawing is also
 * listed in DECOYS, so a change here alters the filler objects too.
 */
export const papers = (): string =>
  shade(0, 6, 50, 6) +
  poly(
    [
      [-40, -2],
      [-8, -12],
      [2, 6],
      [-30, 14],
    ],
    k({ fill: C.paper2, 'stroke-width': 1 }),
  ) +
  poly(
    [
      [-6, -4],
      [28, -10],
      [36, 8],
      [2, 14],
    ],
    k({ fill: C.paper1, 'stroke-width': 1 }),
  ) +
  poly(
    [
      [14, 4],
      [44, 2],
      [46, 18],
      [16, 20],
    ],
    k({ fill: C.paper2, 'stroke-width': 1 }),
  ) +
  path('M-32 0 L-12 -6 M-30 4 L-10 -2 M0 0 L26 -4 M2 4 L28 0', {
    stroke: '#6a5a40',
    'stroke-width': 1,
    opacity: 0.6,
  });

export const dryingSheets = (): string => {
  let s = path('M-60 -30 Q0 -18 60 -30', { fill: 'none', stroke: '#3a3020', 'stroke-width': 1.6 });
  // Each entry holds the left edge, the top and the width. The tops differ by a few units so that
  // the sheets follow the sagging cord and do not hang in a straight row.
  for (const [x, yy, w] of [
    [-44, -26, 26],
    [-12, -22, 28],
    [22, -23, 26],
  ] as const) {
    s += rect(x, yy, w, 38, k({ fill: 'url(#paper)', 'stroke-width': 1 }));
    s += rect(x + 4, yy + 6, w - 8, 12, { fill: '#5a5446', opacity: 0.45 });
    s += path(`M${x + 4} ${yy + 24} h${w - 8} M${x + 4} ${yy + 29} h${w - 10}`, {
      stroke: '#5a5446',
      'stroke-width': 1.4,
      opacity: 0.5,
    });
    // The peg is 4 wide and centred on the sheet. It reaches from 3 above the sheet's top to 3
    // below and hides the joint with the cord, which passes the first peg at about y -25.6.
    s += rect(x + w / 2 - 2, yy - 3, 4, 6, { fill: C.wood2 });
  }
  return s;
};

/**
 * The corner radius of 11 is half of the roll's height of 22, so the ends are fully round; the
 * smaller roll does the same with 8 and 16. The flat ellipses then turn those ends into visible
 * openings.
 */
export const scroll = (): string =>
  shade(0, 18, 46, 6) +
  rect(-40, -10, 80, 22, k({ fill: 'url(#paper)', rx: 11 })) +
  ellipse(-40, 1, 6, 11, k({ fill: C.paper0 })) +
  ellipse(-40, 1, 2.5, 5, { fill: '#6a5a40' }) +
  rect(-8, -11, 10, 24, { fill: C.wax }) +
  circle(-3, 12, 6, { fill: C.wax, stroke: '#4a1414', 'stroke-width': 1 }) +
  rect(-30, -30, 60, 16, k({ fill: C.paper1, rx: 8 })) +
  ellipse(30, -22, 4, 8, k({ fill: C.paper0 }));

/**
 * The glow is placed under the wax, so the dark blob stands out against a faint rim of light. The
 * highlight goes last, over both disc and star.
 */
export const waxSeal = (): string =>
  glow(0, 0, 50, 0.4) +
  shade(0, 14, 40, 6) +
  path(
    'M-30 4 Q-34 -16 -14 -26 Q6 -34 24 -22 Q38 -8 30 10 Q20 28 -4 26 Q-26 24 -30 4 Z',
    k({ fill: '#1a0c0e' }),
  ) +
  circle(0, 0, 20, { fill: '#2a1014', stroke: '#4a1c20', 'stroke-width': 3 }) +
  path('M0 -13 L4 -4 L13 -4 L6 2 L9 11 L0 6 L-9 11 L-6 2 L-13 -4 L-4 -4 Z', {
    fill: '#5a2228',
    stroke: '#7a3038',
    'stroke-width': 1,
  }) +
  path('M-16 -12 Q-8 -20 4 -18', { fill: 'none', stroke: '#b8483e', 'stroke-width': 1.6, opacity: 0.7 });

/**
 * The dark ellipse is as wide as the rim, 16 to either side, and so closes the open top of the
 * cup. The saucer comes before the cup because the cup stands on it.
 */
export const cup = (): string =>
  shade(0, 12, 30, 4) +
  ellipse(0, 10, 26, 7, k({ fill: '#e8e0d0' })) +
  path('M-14 8 L-16 -10 L16 -10 L14 8 Q0 14 -14 8 Z', k({ fill: '#efe8da' })) +
  ellipse(0, -10, 16, 4, { fill: '#3a2010' }) +
  path('M16 -6 Q26 -4 16 4', { fill: 'none', stroke: '#efe8da', 'stroke-width': 3 }) +
  path('M-14 -2 L14 -2', { stroke: C.brass1, 'stroke-width': 1.6 }) +
  path('M-4 -18 q4 -6 0 -12 M4 -18 q4 -6 0 -12', {
    fill: 'none',
    stroke: '#cfe3f5',
    'stroke-width': 1.4,
    opacity: 0.5,
  });

/**
 * The handle is painted after body and rim, so it looks attached to the near side. Its upper end
 * at (56, -30) reaches beyond the 50 units that most drawings keep to.
 */
export const cezve = (): string =>
  shade(0, 26, 30, 5) +
  path('M-16 26 L-20 -6 Q-20 -14 -14 -16 L14 -16 Q20 -14 20 -6 L16 26 Z', k({ fill: 'url(#copper)' })) +
  path('M-14 -16 L-20 -22 L20 -22 L14 -16', k({ fill: '#b0643a' })) +
  path('M18 -8 L56 -30', { stroke: 'url(#brass)', 'stroke-width': 5, 'stroke-linecap': 'round' }) +
  path('M-16 4 L16 4', { stroke: '#5a2a14', 'stroke-width': 1.5 }) +
  hi('M-14 -8 L-12 20', 0.7, 2);

/**
 * The glass is drawn upright and then tipped over as a group about the origin. Shadow and spilled
 * wine are outside the group, since they must stay flat on the surface.
 */
export const wineGlass = (): string =>
  shade(0, 8, 40, 5) +
  path('M-36 10 Q-10 22 24 12 Q10 6 -36 10 Z', { fill: '#6a1420', opacity: 0.85 }) +
  g(
    { transform: 'rotate(-70)' },
    path('M-10 -28 Q-12 -8 0 -4 Q12 -8 10 -28 Z', {
      fill: 'url(#glass)',
      stroke: '#dbe9f5',
      'stroke-width': 1.4,
    }) +
      line(0, -4, 0, 16, { stroke: '#dbe9f5', 'stroke-width': 2 }) +
      ellipse(0, 16, 9, 3, { fill: 'url(#glass)', stroke: '#dbe9f5', 'stroke-width': 1.4 }),
  ) +
  path('M-20 -8 l4 -3', { stroke: '#fff', 'stroke-width': 2 });

/**
 * Base, dome, stem and knob are stacked upwards in that order, and the glow at the end lies on the
 * brass and makes it shine.
 */
export const bell = (): string =>
  shade(0, 14, 30, 4) +
  ellipse(0, 12, 24, 6, k({ fill: '#1a1f28' })) +
  path('M-20 10 Q-20 -16 0 -18 Q20 -16 20 10 Z', k({ fill: 'url(#brass)' })) +
  rect(-2, -26, 4, 8, { fill: C.brass1 }) +
  circle(0, -27, 3.5, { fill: 'url(#brass)' }) +
  path('M-12 2 Q-12 -10 -2 -12', { fill: 'none', stroke: '#fff', 'stroke-width': 2, opacity: 0.7 }) +
  glow(0, -4, 30, 0.4);

/**
 * The body covers the lower half of the rim's ellipse, and the smaller dark ellipse, added after
 * it, opens the bowl again. Without that order the bowl would look like a solid lump.
 */
export const bowl = (): string =>
  shade(0, 14, 34, 5) +
  ellipse(0, -6, 30, 9, k({ fill: 'url(#brass)' })) +
  path('M-30 -6 Q-26 16 0 18 Q26 16 30 -6', k({ fill: 'url(#brass)' })) +
  ellipse(0, -6, 24, 6, { fill: C.brass0 }) +
  path('M-20 4 Q0 12 20 4', {
    fill: 'none',
    stroke: C.brass0,
    'stroke-width': 1.4,
    'stroke-dasharray': '3 3',
  }) +
  hi('M-24 0 Q-20 10 -8 14', 0.8, 2);

export const clogs = (): string => {
  // Transforms act from right to left: the shoe is first turned about its own middle and then
  // moved to x. The other order would swing it around the origin.
  const clog = (x: number, rot: number) =>
    g(
      { transform: `translate(${x} 0) rotate(${rot})` },
      path('M-10 -26 Q-12 -30 0 -30 Q12 -30 10 -26 L10 26 Q0 32 -10 26 Z', k({ fill: 'url(#woodL)' })) +
        path('M-11 -10 Q0 -16 11 -10 L11 2 Q0 -4 -11 2 Z', {
          fill: '#8c2f2f',
          stroke: '#3a1212',
          'stroke-width': 1,
        }) +
        rect(-8, 22, 16, 6, { fill: C.wood0 }),
    );
  return shade(0, 10, 40, 8) + clog(-14, -14) + clog(16, 10);
};

/**
 * The shadow is moved 4 to the right because the toe reaches out to that side while the shaft
 * stands left of it.
 */
export const boot = (): string =>
  shade(4, 34, 34, 5) +
  path('M-14 -40 L10 -40 L12 20 L40 24 Q44 34 36 36 L-16 36 Z', k({ fill: '#1e2a22' })) +
  path('M-14 -40 L10 -40 L10 -32 L-14 -32 Z', { fill: '#2f3e32' }) +
  path('M-16 30 L38 30', { stroke: '#0a0d0a', 'stroke-width': 3 }) +
  hi('M-8 -30 L-8 24', 0.35, 2);

/**
 * The hand is one closed path, so fingers cannot be moved on their own; the cuff stroke runs
 * between the two wrist corners, (-30, 8) and (-26, 20).
 */
export const glove = (): string =>
  shade(0, 10, 36, 5) +
  path(
    'M-30 8 L-10 -4 L-2 -22 Q2 -26 4 -20 L2 -8 L10 -24 Q14 -28 16 -22 L10 -4 L20 -16 Q24 -18 24 -12 L14 4 L26 0 Q30 2 26 6 L10 16 Q-6 22 -26 20 Z',
    k({ fill: 'url(#leather)' }),
  ) +
  path('M-30 8 L-26 20', { stroke: '#1e0f08', 'stroke-width': 5 }) +
  hi('M-8 -2 L0 -18', 0.4);

/**
 * The red band lies over the foot of the crown and hides where it meets the brim, so it has to
 * follow both.
 */
export const hat = (): string =>
  shade(0, 16, 46, 6) +
  ellipse(0, 8, 44, 12, k({ fill: '#1a2030' })) +
  path('M-26 6 Q-28 -24 -10 -26 Q0 -18 10 -26 Q28 -24 26 6 Z', k({ fill: '#243044' })) +
  path('M-26 0 Q0 8 26 0 L26 6 Q0 14 -26 6 Z', { fill: C.wax }) +
  hi('M-20 -10 Q-18 -22 -8 -24', 0.35);

/**
 * The eyes are dark shapes painted on the brass and not holes, so nothing behind the mask ever
 * shows through them. The ribbons start at the left edge and climb to about y -50.
 */
export const mask = (): string =>
  path(
    'M-40 -8 Q-36 -26 -12 -22 Q0 -18 12 -22 Q36 -26 40 -8 Q38 14 16 16 Q4 14 0 6 Q-4 14 -16 16 Q-38 14 -40 -8 Z',
    k({ fill: 'url(#brass)' }),
  ) +
  path('M-28 -6 Q-20 -14 -10 -6 Q-20 0 -28 -6 Z M28 -6 Q20 -14 10 -6 Q20 0 28 -6 Z', { fill: C.ink }) +
  path('M-40 -8 Q-54 -30 -44 -46 M-36 -14 Q-46 -36 -30 -50', {
    fill: 'none',
    stroke: C.wax,
    'stroke-width': 3,
  }) +
  path('M-44 -46 q6 2 8 8 M-30 -50 q4 4 4 10', { fill: 'none', stroke: C.waxHi, 'stroke-width': 2 }) +
  path('M20 12 Q30 30 44 30', { fill: 'none', stroke: '#3a1212', 'stroke-width': 2 }) +
  hi('M-32 -16 Q-20 -22 -8 -18', 0.9, 2);

/**
 * As with mask, eyes and mouth are painted in ink. Their left and right halves mirror each other
 * about x 0, while the brow line on one side and the ribbon on the other break the symmetry.
 */
export const theaterMask = (): string =>
  path('M-26 -34 Q0 -44 26 -34 Q30 0 14 26 Q0 36 -14 26 Q-30 0 -26 -34 Z', k({ fill: '#e8e0d0' })) +
  path('M-16 -14 Q-10 -22 -4 -14 Q-10 -10 -16 -14 Z M16 -14 Q10 -22 4 -14 Q10 -10 16 -14 Z', {
    fill: C.ink,
  }) +
  path('M-12 10 Q0 2 12 10 Q0 18 -12 10 Z', { fill: C.ink }) +
  path('M-20 -24 Q-10 -30 -2 -26', { fill: 'none', stroke: '#8c2f2f', 'stroke-width': 2 }) +
  path('M26 -34 Q40 -20 34 0', { fill: 'none', stroke: C.brass2, 'stroke-width': 3 });

/**
 * The stem comes first so that leaves and blossom cover it. Two short red strokes at the left are
 * fallen petals, which makes the drawing reach further left than the stem.
 */
export const rose = (): string =>
  shade(0, 8, 36, 4) +
  path('M-34 10 Q0 2 30 -2', { fill: 'none', stroke: '#2f5a34', 'stroke-width': 3 }) +
  path('M-6 6 q-10 -10 -18 -4 q8 4 18 4 Z M6 2 q6 -12 16 -10 q-6 8 -16 10 Z', { fill: '#3f6b44' }) +
  circle(30, -4, 10, k({ fill: '#9a1e24' })) +
  path('M24 -6 q6 -6 12 0 q-6 6 -12 0 Z M26 -2 q4 4 8 0', {
    fill: 'none',
    stroke: '#5a0c10',
    'stroke-width': 1.4,
  }) +
  path('M-40 14 l6 -2 M-20 16 l8 -4', { stroke: '#9a1e24', 'stroke-width': 3, 'stroke-linecap': 'round' });

/**
 * The middle vein runs between the same two points as the tip and the stalk of the outline, (-34,
 * 6) and (30, -8), so they have to be moved together.
 */
export const leaf = (): string =>
  shade(0, 6, 34, 4) +
  path('M-34 6 Q-10 -20 30 -8 Q8 16 -34 6 Z', k({ fill: '#3f6b44' })) +
  path('M-34 6 Q0 -4 30 -8', { fill: 'none', stroke: '#a8c48a', 'stroke-width': 1.4 }) +
  path('M-14 2 l6 -8 M-2 -2 l8 -8 M10 -5 l6 -6 M-8 2 l6 6 M6 -2 l6 6', {
    stroke: '#a8c48a',
    'stroke-width': 1,
    opacity: 0.7,
  });

/**
 * The three small circles lie clear of the main blot, so the drawing reaches from -43 to 44
 * across. The pen is moved and turned as a group and lies on top of the ink.
 */
export const inkStain = (): string =>
  path('M-30 0 Q-34 -14 -16 -16 Q-4 -24 10 -16 Q30 -18 32 -2 Q36 12 16 14 Q4 22 -10 14 Q-30 16 -30 0 Z', {
    fill: '#0a1020',
    opacity: 0.95,
  }) +
  circle(40, -12, 4, { fill: '#0a1020' }) +
  circle(-40, 10, 3, { fill: '#0a1020' }) +
  circle(34, 14, 2.4, { fill: '#0a1020' }) +
  path('M-16 -8 Q-4 -14 8 -10', { fill: 'none', stroke: '#4a6a8f', 'stroke-width': 2, opacity: 0.7 }) +
  g({ transform: 'translate(-8 20) rotate(20)' }, rect(-3, -2, 24, 4, { fill: C.brass1 }));

export const footprints = (): string => {
  let s = '';
  // The opacity is set on the group, so sole and heel fade as one piece. The shape points upwards,
  // and a turn of about 70 degrees makes it walk to the right.
  const print = (x: number, y: number, rot: number, op: number) =>
    g(
      { transform: `translate(${x} ${y}) rotate(${rot})`, opacity: op },
      path('M-6 -12 Q-7 -18 0 -18 Q7 -18 6 -12 L5 0 Q0 3 -5 0 Z', { fill: '#1a120a' }) +
        ellipse(0, 9, 5, 6, { fill: '#1a120a' }),
    );
  // Position and turning angle of each step. The heights alternate between the two sides of the
  // walking line, which is how left and right feet are told apart.
  const pts: [number, number, number][] = [
    [-40, 24, 70],
    [-24, 6, 64],
    [-6, 18, 72],
    [10, -2, 66],
    [26, 10, 70],
    [40, -8, 66],
  ];
  pts.forEach(([x, y, r], i) => {
    // Prints get darker along the way, from 0.5 for the first to 0.9 for the sixth, so the order
    // of the list decides which end of the trail looks fresh.
    s += print(x, y, r, 0.5 + i * 0.08);
  });
  s += path('M-40 30 q20 -8 84 -30', {
    fill: 'none',
    stroke: '#6a5a40',
    'stroke-width': 1,
    opacity: 0.3,
    'stroke-dasharray': '2 6',
  });
  return s;
};

export const gears = (): string => {
  const gear = (x: number, y: number, r: number, teeth: number) => {
    let d = '';
    for (let i = 0; i < teeth; i++) {
      const a = (i / teeth) * Math.PI * 2;
      // Half a tooth further on. The outline alternates between a tip at 1.18 times the radius and
      // a valley at the radius itself: 12 teeth give 24 points, 15 degrees apart.
      const a2 = a + Math.PI / teeth;
      // Heights are multiplied by 0.6 to show the wheel lying flat, and the hub uses the same
      // ratio, 0.35 to 0.21. A gear of radius 20 has its first tip 23.6 to the right of its
      // centre.
      d += `${i ? 'L' : 'M'}${(x + Math.cos(a) * r * 1.18).toFixed(1)} ${(y + Math.sin(a) * r * 1.18 * 0.6).toFixed(1)} L${(x + Math.cos(a2) * r).toFixed(1)} ${(y + Math.sin(a2) * r * 0.6).toFixed(1)} `;
    }
    return (
      path(`${d}Z`, k({ fill: 'url(#brass)', 'stroke-width': 1.2 })) +
      ellipse(x, y, r * 0.35, r * 0.21, { fill: C.brass0 })
    );
  };
  // Gears overlap in the order given, so the small ones at the back of the list lie on top. The
  // glow covers them all and adds a shine to the brass.
  return (
    shade(0, 14, 50, 7) +
    gear(-18, 4, 20, 12) +
    gear(18, 8, 14, 10) +
    gear(4, -8, 10, 8) +
    gear(34, -6, 8, 8) +
    glow(0, 0, 40, 0.35)
  );
};

export const chess = (): string => {
  // The stand is painted before the board, whose near edge then hides where the legs begin.
  let s =
    shade(0, 40, 40, 6) +
    path('M-6 10 L-10 38 M6 10 L10 38', { stroke: C.wood1, 'stroke-width': 5 }) +
    ellipse(0, 38, 18, 4, { fill: C.wood1 });
  s += poly(
    [
      [-40, 0],
      [0, -16],
      [40, 0],
      [0, 16],
    ],
    k({ fill: C.wood1 }),
  );
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) {
      // The board underneath is already dark, so only the light squares are drawn. Leaving out odd
      // sums gives 8 of the 16 squares.
      if ((i + j) % 2) continue;
      // Rows and columns are turned into a diamond: one step in either direction moves 10 right,
      // and 4 up or down. Square (0, 0) starts at the left corner (-40, 0), and (3, 3) ends at the
      // right corner (40, 0).
      const ox = -40 + (i + j) * 10;
      const oy = (j - i) * 4;
      s += poly(
        [
          [ox, oy],
          [ox + 10, oy - 4],
          [ox + 20, oy],
          [ox + 10, oy + 4],
        ],
        { fill: C.paper1 },
      );
    }
  // The foot stands at (x, y) and tall stretches only the height. A piece of 1.6 has its body end
  // 16 up and its head centred 17.6 up, so the head of radius 3 still overlaps the body.
  const piece = (x: number, y: number, light: boolean, tall = 1) =>
    path(`M${x - 4} ${y} L${x - 2} ${y - 10 * tall} L${x + 2} ${y - 10 * tall} L${x + 4} ${y} Z`, {
      fill: light ? C.paper2 : '#1a1a1a',
      stroke: '#06080c',
      'stroke-width': 0.8,
    }) + circle(x, y - 11 * tall, 3, { fill: light ? C.paper2 : '#1a1a1a' });
  s +=
    piece(-14, -2, true) +
    piece(-4, 6, true, 1.4) +
    piece(12, -6, false, 1.6) +
    piece(22, 2, false) +
    piece(4, -10, true);
  return s;
};

/**
 * Outer frame, pale field, points, middle bar and stones are stacked in that order. The field is
 * an inner four-sided shape whose near and far edges the rows of points follow.
 */
export const backgammon = (): string => {
  let s =
    shade(0, 14, 50, 6) +
    poly(
      [
        [-46, 6],
        [-6, -16],
        [46, -6],
        [8, 18],
      ],
      k({ fill: C.wood2 }),
    );
  s += poly(
    [
      [-40, 6],
      [-8, -12],
      [40, -5],
      [8, 14],
    ],
    { fill: '#d6c29a' },
  );
  for (let i = 0; i < 6; i++) {
    // Walks along the field's left edge from (-40, 6) towards (-8, -12). It stops at 5/6, because
    // the triangle drawn from there still needs room before the corner.
    const t = i / 6;
    const x = -40 + t * 32;
    const y = 6 - t * 18;
    s += poly(
      [
        [x, y],
        [x + 5, y - 3],
        [x + 14, y + 2],
      ],
      { fill: i % 2 ? C.wax : '#1f3350' },
    );
    // The opposite row is the same walk moved by 48 and 8, which turns the start (-40, 6) into the
    // corner (8, 14). Its colours are swapped, so facing points differ.
    s += poly(
      [
        [x + 48, y + 8],
        [x + 53, y + 5],
        [x + 40, y + 3],
      ],
      { fill: i % 2 ? '#1f3350' : C.wax },
    );
  }
  s += line(-4, -14, 4, 16, { stroke: C.wood1, 'stroke-width': 2 });
  s +=
    circle(14, 2, 4, { fill: C.paper2, stroke: '#333', 'stroke-width': 0.6 }) +
    circle(20, 4, 4, { fill: '#222' }) +
    circle(-16, -2, 4, { fill: C.paper2, stroke: '#333', 'stroke-width': 0.6 });
  return s;
};

// ---------- Instruments and machines ----------

export const telegraphKey = (): string =>
  shade(0, 16, 44, 6) +
  rect(-40, 0, 80, 16, k({ fill: 'url(#woodL)', rx: 2 })) +
  path('M-30 0 L26 -10', { stroke: 'url(#brass)', 'stroke-width': 5, 'stroke-linecap': 'round' }) +
  circle(28, -14, 7, k({ fill: '#1a1f28' })) +
  rect(-10, -8, 10, 8, { fill: 'url(#brass)' }) +
  circle(-30, -2, 4, { fill: 'url(#brass)' }) +
  circle(14, 6, 3, { fill: 'url(#brass)' }) +
  path('M-36 14 Q-60 30 -70 20', { fill: 'none', stroke: '#3a2a12', 'stroke-width': 2 }) +
  hi('M-38 1 L38 1', 0.5);

/**
 * The marks on the strip are relative moves that were fitted to the curve above them, so they do
 * not follow by themselves when the strip is bent differently. The reel is painted last, over the
 * strip's beginning.
 */
export const tape = (): string =>
  path('M-46 -30 Q-30 -40 -20 -20 Q-10 0 10 -6 Q30 -12 36 8 Q40 24 20 30 Q0 34 -10 24', {
    fill: 'none',
    stroke: C.paper2,
    'stroke-width': 8,
  }) +
  path(
    'M-40 -33 l2 0 m4 1 l6 2 m4 4 l1 3 m3 7 l6 4 m5 -1 l2 0 m5 -2 l6 -2 m5 2 l2 2 m3 7 l1 5 m-2 7 l-6 3 m-5 1 l-2 0',
    { fill: 'none', stroke: '#1f3350', 'stroke-width': 2.4, 'stroke-linecap': 'round' },
  ) +
  circle(-46, -30, 10, k({ fill: C.paper1 })) +
  circle(-46, -30, 4, { fill: C.wood1 });

/**
 * Only the tube is inside the turned group; the tripod stays upright. The turn is about the
 * origin, where the three legs meet, so the tube pivots on its stand at any angle.
 */
export const telescope = (): string =>
  shade(0, 46, 40, 6) +
  path('M0 0 L-26 46 M0 0 L24 46 M0 0 L2 48', { stroke: C.wood1, 'stroke-width': 3.5 }) +
  g(
    { transform: 'rotate(-22)' },
    rect(-40, -7, 44, 14, k({ fill: 'url(#brass)', rx: 3 })) +
      rect(4, -9, 26, 18, k({ fill: 'url(#brass)', rx: 3 })) +
      rect(30, -11, 10, 22, k({ fill: C.brass1, rx: 2 })) +
      ellipse(40, 0, 3, 10, { fill: '#cfe3f5', opacity: 0.8 }) +
      path('M-36 -4 L28 -4', { stroke: '#fff', 'stroke-width': 1.6, opacity: 0.6 }),
  );

/**
 * Land is painted on the disc without clipping, so its coordinates have to stay within the radius
 * of 30 or it would float outside the globe. The bracket is drawn before the disc, which covers
 * whatever passes behind it.
 */
export const globe = (): string =>
  shade(0, 50, 30, 5) +
  path('M0 26 L0 46 M-16 50 L16 50', { stroke: 'url(#brass)', 'stroke-width': 4 }) +
  path('M-30 -26 A38 38 0 0 0 26 30', { fill: 'none', stroke: 'url(#brass)', 'stroke-width': 3.5 }) +
  circle(0, 0, 30, k({ fill: '#2f5d62' })) +
  path(
    'M-20 -14 q10 -8 18 0 q4 10 -6 14 q-10 2 -12 -14 Z M6 6 q10 -4 14 6 q-4 12 -14 8 Z M-12 14 q6 0 4 6 Z',
    { fill: '#c8b48a', opacity: 0.85 },
  ) +
  path('M-30 0 Q0 8 30 0 M0 -30 Q-12 0 0 30', {
    fill: 'none',
    stroke: '#9ab8b8',
    'stroke-width': 0.8,
    opacity: 0.6,
  }) +
  path('M-20 -18 Q-10 -26 2 -26', { fill: 'none', stroke: '#fff', 'stroke-width': 2, opacity: 0.5 });

/**
 * The left coast appears twice with the same curve: as a line and, closed through the lower left
 * corner, as tinted land. The tint comes later and is see-through, so the line still shows beneath
 * it.
 */
export const seaChart = (): string =>
  rect(-46, -34, 92, 68, k({ fill: 'url(#paper)' })) +
  path('M-40 -30 Q-20 -10 -30 6 Q-36 20 -16 30 M12 -30 Q2 -16 14 -4 Q28 6 20 30', {
    fill: 'none',
    stroke: '#6a5a40',
    'stroke-width': 2,
  }) +
  path('M-40 -30 Q-20 -10 -30 6 Q-36 20 -16 30 L-40 30 Z', { fill: '#b8a47a', opacity: 0.6 }) +
  circle(26, -16, 9, { fill: 'none', stroke: C.wax, 'stroke-width': 1.2 }) +
  path('M26 -28 L26 -4 M14 -16 L38 -16', { stroke: C.wax, 'stroke-width': 1 }) +
  path('M-10 -20 L4 10 L-2 18', {
    fill: 'none',
    stroke: C.wax,
    'stroke-width': 1.4,
    'stroke-dasharray': '3 3',
  }) +
  circle(-42, -30, 2.5, { fill: C.brass2 }) +
  circle(42, -30, 2.5, { fill: C.brass2 });

/**
 * The can is drawn standing and laid down by a turn of 72 degrees. The puddle and the final
 * highlight are outside the group and use the coordinates of the finished picture.
 */
export const oilCan = (): string =>
  shade(0, 14, 46, 7) +
  path('M-44 16 Q-20 24 10 18 Q-4 12 -44 16 Z', { fill: '#2a2a1a', opacity: 0.8 }) +
  g(
    { transform: 'rotate(72)' },
    path('M-16 26 L-16 -4 Q-16 -16 0 -18 Q16 -16 16 -4 L16 26 Z', k({ fill: 'url(#copper)' })) +
      path('M0 -18 L4 -52', { stroke: 'url(#brass)', 'stroke-width': 4 }) +
      path('M16 -2 Q30 4 16 16', { fill: 'none', stroke: C.brass1, 'stroke-width': 3 }),
  ) +
  hi('M-20 -10 L14 -14', 0.5);

export const press = (): string => {
  let s = shade(0, 56, 70, 9);
  s += rect(-50, 20, 100, 36, k({ fill: 'url(#iron)' }));
  // The frame is an open path without a fill, so the parts behind and between its posts remain
  // visible. Its stroke of 10 replaces the usual thin outline and makes the posts themselves.
  s += path('M-40 20 L-36 -50 L36 -50 L40 20', k({ fill: 'none', stroke: '#242c38', 'stroke-width': 10 }));
  s += rect(-30, -10, 60, 14, k({ fill: 'url(#ironL)' }));
  s += rect(-24, 6, 48, 12, { fill: C.paper2 });
  s += rect(-6, -50, 12, 40, { fill: 'url(#ironL)' });
  s += circle(56, -12, 26, { fill: 'none', stroke: 'url(#brass)', 'stroke-width': 5 });
  for (let i = 0; i < 6; i++) {
    // Six spokes stand 60 degrees apart and end at 26, the radius of the wheel. The hub is added
    // after the loop to cover the point where they meet.
    const a = (i / 6) * Math.PI * 2;
    s += line(56, -12, 56 + Math.cos(a) * 26, -12 + Math.sin(a) * 26, {
      stroke: C.brass1,
      'stroke-width': 2.5,
    });
  }
  s += circle(56, -12, 5, { fill: 'url(#brass)' });
  s += hi('M-46 22 L46 22', 0.4);
  return s;
};

export const typeCase = (): string => {
  let s = rect(-46, -30, 92, 60, k({ fill: 'url(#woodD)' }));
  for (let r = 0; r < 4; r++)
    for (let c = 0; c < 7; c++) {
      // Cells are 10.5 by 11.5 at a pitch of 12.3 by 13.5. The last column ends at 42.3 and the
      // last row at 26, inside the case's 46 and 30; more rows or columns would need a smaller
      // pitch.
      s += rect(-42 + c * 12.3, -26 + r * 13.5, 10.5, 11.5, { fill: '#1a0f08' });
      s += rect(-41 + c * 12.3, -20 + r * 13.5, 8.5, 5, { fill: '#6d7a8c', opacity: 0.7 });
    }
  return s + hi('M-46 -30 L46 -30', 0.4);
};

/**
 * The bars of the guard spread by 1.16 because the guard widens from 60 to 70 on either side. The
 * steam has a plain fill with a blur, so objectBoxes counts it, and the measured box rises above
 * the chimney.
 */
export const locomotive = (): string =>
  glow(-4, -10, 110, 0.8) +
  rect(-60, -60, 120, 110, k({ fill: '#161c26' })) +
  circle(0, -6, 46, k({ fill: 'url(#iron)' })) +
  circle(0, -6, 38, { fill: '#1a222e', stroke: '#56657c', 'stroke-width': 2 }) +
  circle(0, -10, 14, { fill: C.lampHot }) +
  circle(0, -10, 18, { fill: 'none', stroke: 'url(#brass)', 'stroke-width': 4 }) +
  rect(-10, -74, 20, 22, k({ fill: '#1a222e' })) +
  path('M-60 40 L60 40 L70 56 L-70 56 Z', k({ fill: '#2a1414' })) +
  [-40, -20, 0, 20, 40]
    .map((x) => line(x, 40, x * 1.16, 56, { stroke: '#6a2a2a', 'stroke-width': 2 }))
    .join('') +
  ellipse(-10, -90, 40, 16, { fill: '#b9c8d8', opacity: 0.35, filter: 'url(#b8)' });

/**
 * The window is filled, lit and barred, and then its outline is drawn again without a fill. This
 * puts a crisp edge over the glow and the ends of the bars.
 */
export const ticketBooth = (): string =>
  rect(-46, -56, 92, 112, k({ fill: 'url(#wood)' })) +
  path('M-50 -56 L50 -56 L44 -70 L-44 -70 Z', k({ fill: 'url(#brass)' })) +
  rect(-30, -36, 60, 40, { fill: '#ffd98a', opacity: 0.85 }) +
  glow(0, -16, 70, 0.8) +
  [-20, -10, 0, 10, 20]
    .map((x) => line(x, -36, x, 4, { stroke: 'url(#brass)', 'stroke-width': 2 }))
    .join('') +
  rect(-30, -36, 60, 40, k({ fill: 'none' })) +
  path('M-14 4 Q0 -8 14 4 Z', { fill: '#1a120a' }) +
  rect(-36, 6, 72, 6, { fill: C.wood3 }) +
  rect(-40, 18, 80, 34, { fill: 'none', stroke: C.wood3, 'stroke-width': 2, opacity: 0.6 });

export const stationClock = (): string =>
  glow(0, 0, 70, 0.6) +
  path('M0 -56 L0 -34', { stroke: '#1a1f28', 'stroke-width': 4 }) +
  circle(0, 0, 34, k({ fill: 'url(#brass)' })) +
  circle(0, 0, 28, { fill: '#f4ecd8' }) +
  [...Array(12)]
    .map((_, i) => {
      // Angle 0 points to the right, so the first stroke is at three o'clock and the rest follow
      // clockwise, as y grows downwards. Every third stroke is thicker, which marks 3, 6, 9 and
      // 12.
      const a = (i / 12) * Math.PI * 2;
      return line(Math.cos(a) * 22, Math.sin(a) * 22, Math.cos(a) * 26, Math.sin(a) * 26, {
        stroke: C.ink,
        'stroke-width': i % 3 ? 1.2 : 2.6,
      });
    })
    .join('') +
  path('M0 0 L0 -20 M0 0 L14 6', { stroke: C.ink, 'stroke-width': 2.4, 'stroke-linecap': 'round' }) +
  circle(0, 0, 2.4, { fill: C.wax });

/**
 * The pendulum case comes first and the round clock covers its upper end, since that case starts
 * at y 24 and the clock reaches down to 30.
 */
export const wallClock = (): string =>
  rect(-8, 24, 16, 34, k({ fill: 'url(#woodD)' })) +
  line(0, 24, 0, 48, { stroke: C.brass2, 'stroke-width': 1.5 }) +
  circle(0, 50, 6, { fill: 'url(#brass)' }) +
  circle(0, 0, 30, k({ fill: 'url(#woodL)' })) +
  circle(0, 0, 24, { fill: '#efe6cf' }) +
  [...Array(12)]
    .map((_, i) => {
      const a = (i / 12) * Math.PI * 2;
      // Dots lie on a circle of 19 within the face's radius of 24. Every third one has twice the
      // radius, 1.8 against 0.9, and these fall on the quarter hours.
      return circle(Math.cos(a) * 19, Math.sin(a) * 19, i % 3 ? 0.9 : 1.8, { fill: C.ink });
    })
    .join('') +
  path('M0 0 L-8 -12 M0 0 L12 2', { stroke: C.ink, 'stroke-width': 2, 'stroke-linecap': 'round' });

/**
 * The brass ring uses the same circle as the face and a stroke of 2.5, so it fully covers the
 * thinner dark outline. The clock reaches from about -78 to 70, taller than the usual 100 units.
 */
export const grandfatherClock = (): string =>
  shade(0, 70, 34, 6) +
  path('M-24 -70 Q0 -86 24 -70 L24 70 L-24 70 Z', k({ fill: 'url(#woodL)' })) +
  circle(0, -52, 15, k({ fill: '#efe6cf' })) +
  circle(0, -52, 15, { fill: 'none', stroke: 'url(#brass)', 'stroke-width': 2.5 }) +
  path('M0 -52 L0 -62 M0 -52 L6 -50', { stroke: C.ink, 'stroke-width': 1.6 }) +
  rect(-14, -30, 28, 74, k({ fill: '#1a0f08' })) +
  line(0, -30, 0, 26, { stroke: C.brass2, 'stroke-width': 1.5 }) +
  circle(4, 26, 8, { fill: 'url(#brass)' }) +
  glow(4, 26, 18, 0.4) +
  rect(-28, 60, 56, 10, k({ fill: C.wood1 })) +
  hi('M-20 -68 L-20 58', 0.25, 2);

/**
 * Foot, body, neck and teapot share the vertical middle line and are stacked upwards, with each
 * part starting at the height where the one below it ends: 38, -20 and -36.
 */
export const samovar = (): string =>
  shade(0, 52, 30, 5) +
  path('M-14 52 L-8 38 L8 38 L14 52 Z', k({ fill: 'url(#brass)' })) +
  path('M-22 38 Q-30 0 -16 -20 L16 -20 Q30 0 22 38 Z', k({ fill: 'url(#brass)' })) +
  path('M-22 -4 L-34 -10 M22 -4 L34 -10', { stroke: C.brass0, 'stroke-width': 4 }) +
  path('M-8 -20 L-6 -36 L6 -36 L8 -20', k({ fill: 'url(#brass)' })) +
  path('M-10 -36 Q0 -48 10 -36', k({ fill: '#efe8da' })) +
  path('M6 14 L22 18 L24 24', { fill: 'none', stroke: C.brass0, 'stroke-width': 3 }) +
  hi('M-16 -12 Q-24 10 -16 32', 0.8, 3) +
  path('M0 -52 q5 -6 0 -12', { fill: 'none', stroke: '#cfe3f5', 'stroke-width': 2, opacity: 0.5 });

/**
 * The vessel is see-through at 0.8 and writes out its own outline instead of using k. The pipe
 * comes after it and reaches down to y 22, where the glass begins.
 */
export const hookah = (): string =>
  shade(0, 54, 30, 5) +
  path('M-20 54 Q-26 26 0 22 Q26 26 20 54 Z', {
    fill: '#3a6a8a',
    opacity: 0.8,
    stroke: '#06080c',
    'stroke-width': 1.5,
  }) +
  path('M-14 44 Q0 48 14 44', { fill: 'none', stroke: '#cfe3f5', 'stroke-width': 1.5, opacity: 0.6 }) +
  rect(-3, -30, 6, 52, { fill: 'url(#brass)' }) +
  ellipse(0, -6, 10, 3, { fill: 'url(#brass)' }) +
  path('M-10 -30 L10 -30 L6 -44 L-6 -44 Z', k({ fill: '#8c4a2a' })) +
  circle(0, -46, 4, { fill: C.ember }) +
  path('M4 14 Q40 20 36 50 Q34 60 50 58', { fill: 'none', stroke: '#5a2a1a', 'stroke-width': 3 }) +
  path('M0 -52 q-6 -8 2 -16 q6 -8 -2 -14', {
    fill: 'none',
    stroke: '#cfe3f5',
    'stroke-width': 2,
    opacity: 0.35,
  });

/**
 * Eight dark keys are 5 apart and 2.5 wide, from -54 to -16.5, so they fit on the ivory strip that
 * ends at -16. The strip is laid over the front board and has to come after it.
 */
export const piano = (): string =>
  shade(0, 44, 66, 8) +
  path('M-56 0 L40 0 Q60 -2 58 -24 Q50 -36 30 -30 L-56 -20 Z', k({ fill: '#0e1118' })) +
  path('M-56 -20 L30 -30 L40 -64 L-48 -44 Z', k({ fill: '#141a24' })) +
  path('M-56 0 L40 0 L40 10 L-56 10 Z', k({ fill: '#0a0d12' })) +
  rect(-56, 0, 40, 8, { fill: '#efe8da' }) +
  [...Array(8)].map((_, i) => rect(-54 + i * 5, 0, 2.5, 5, { fill: C.ink })).join('') +
  path('M-50 10 L-50 44 M30 10 L30 44 M-10 10 L-10 40', { stroke: '#0a0d12', 'stroke-width': 5 }) +
  hi('M-48 -44 L40 -64', 0.5, 2) +
  hi('M-56 -20 L30 -30', 0.3);

/**
 * Back, arms and seat are painted in this order, and the cushion is 2 units wider to each side
 * than the gap between the arms' lower ends, so no background shows there.
 */
export const armchair = (): string =>
  shade(0, 46, 50, 8) +
  path('M-34 -40 Q-36 -60 0 -60 Q36 -60 34 -40 L34 10 L-34 10 Z', k({ fill: 'url(#clothG)' })) +
  path(
    'M-46 -10 Q-50 -26 -34 -24 L-30 34 L-46 34 Z M46 -10 Q50 -26 34 -24 L30 34 L46 34 Z',
    k({ fill: '#28493c' }),
  ) +
  rect(-32, 6, 64, 24, k({ fill: '#315a48', rx: 6 })) +
  path('M-40 34 L-40 46 M40 34 L40 46', { stroke: C.wood0, 'stroke-width': 5 }) +
  [-20, 0, 20].map((x) => circle(x, -36, 1.8, { fill: C.brass2 })).join('') +
  hi('M-30 -52 Q0 -60 30 -52', 0.35);

/**
 * The collar is turned by 8 degrees about its own place, given as the second and third numbers,
 * and not about the origin. The angle matches the shaft, which leans 12 units over a height of 86.
 */
export const cane = (): string =>
  path('M-4 52 L8 -34', { stroke: C.wood0, 'stroke-width': 5, 'stroke-linecap': 'round' }) +
  path('M8 -34 Q12 -52 26 -48 Q34 -44 30 -36', {
    fill: 'none',
    stroke: 'url(#brass)',
    'stroke-width': 7,
    'stroke-linecap': 'round',
  }) +
  circle(24, -47, 2, { fill: C.ink }) +
  rect(4, -30, 8, 5, { fill: 'url(#brass)', transform: 'rotate(8 8 -28)' }) +
  hi('M6 -20 L-2 44', 0.35);

/**
 * The sitter is not clipped, so shoulders and head use coordinates that stay inside the inner
 * panel. The panel's border is drawn again afterwards to cover where the shoulders touch it.
 */
export const portrait = (): string =>
  rect(-40, -50, 80, 100, k({ fill: 'url(#brass)' })) +
  rect(-32, -42, 64, 84, { fill: '#1e2a24' }) +
  path('M-32 42 L-32 20 Q-26 0 0 -2 Q26 0 32 20 L32 42 Z', { fill: '#121a16' }) +
  ellipse(0, -14, 12, 15, { fill: '#3a4a40' }) +
  path('M-14 -22 Q0 -40 14 -22 Z', { fill: '#0e1410' }) +
  rect(-32, -42, 64, 84, { fill: 'none', stroke: '#6b4e24', 'stroke-width': 2 }) +
  glow(0, -50, 30, 0.4);

/**
 * The fire is painted with the flame gradient, so objectBoxes skips it, but the surround around it
 * is counted. The scorched letter lies in front of the fire, and the ink-coloured bar closes the
 * hearth at the bottom.
 */
export const fireplace = (): string =>
  glow(0, 16, 110, 0.95) +
  rect(-56, -44, 112, 10, k({ fill: 'url(#marble)' })) +
  rect(-50, -34, 100, 78, k({ fill: 'url(#marble)' })) +
  path('M-30 44 L-30 -4 Q0 -24 30 -4 L30 44 Z', { fill: '#140a06' }) +
  path('M-20 40 Q-14 10 -4 24 Q0 0 8 20 Q16 6 20 40 Z', { fill: 'url(#flame)' }) +
  g(
    { transform: 'translate(8 34) rotate(-14)' },
    rect(-12, -7, 24, 14, { fill: C.paper2 }) +
      path('M-12 -7 L0 1 L12 -7', { fill: 'none', stroke: '#6a5a40', 'stroke-width': 1 }) +
      path('M6 -7 L12 -7 L12 0 Q8 -4 6 -7 Z', { fill: '#2a1208' }),
  ) +
  rect(-30, 40, 60, 4, { fill: C.ink });

/**
 * The iron is one thick stroke followed by a thin pale one on the same curve. The pale one leaves
 * out the final short segment, so the tip of the hook stays dark.
 */
export const hook = (): string =>
  path('M0 -70 L0 -20', { stroke: '#3a4656', 'stroke-width': 3, 'stroke-dasharray': '6 3' }) +
  circle(0, -20, 6, { fill: 'none', stroke: 'url(#ironL)', 'stroke-width': 4 }) +
  path('M0 -14 L0 8 Q0 30 18 28 Q32 24 26 8 L20 12', {
    fill: 'none',
    stroke: '#56657c',
    'stroke-width': 8,
    'stroke-linecap': 'round',
  }) +
  path('M0 -14 L0 8 Q0 30 18 28 Q32 24 26 8', {
    fill: 'none',
    stroke: '#9aabc0',
    'stroke-width': 2,
    opacity: 0.6,
  });

/**
 * The pale water comes last and lies over the lowest part of the hull, which makes the boat sit in
 * it. The oars or posts are not clipped, so their upper ends rise above the rim.
 */
export const boat = (): string =>
  path('M-62 -4 Q-50 30 0 32 Q50 30 66 -10 L40 -6 L-40 -6 Z', k({ fill: 'url(#woodL)' })) +
  path('M-62 -4 L66 -10', { stroke: C.brass2, 'stroke-width': 2.5, opacity: 0.7 }) +
  path('M-54 8 Q0 22 58 2', { fill: 'none', stroke: C.wood0, 'stroke-width': 1.5 }) +
  rect(-8, -8, 28, 5, { fill: C.wood1 }) +
  path('M-30 -6 L-44 -34 M10 -6 L40 -30', { stroke: C.wood3, 'stroke-width': 3 }) +
  ellipse(0, 34, 70, 6, { fill: '#7d9cc0', opacity: 0.2 });

/**
 * The arched outline is used three times: as the night behind, as a cold light over it and, left
 * open at the bottom, as the wooden frame. The frame comes last and covers the cut edges of the
 * scene, so all three must keep the same curve.
 */
export const island = (): string =>
  path('M-52 50 L-52 -20 Q-52 -60 0 -60 Q52 -60 52 -20 L52 50 Z', k({ fill: '#0c1626' })) +
  path('M-52 50 L-52 -20 Q-52 -60 0 -60 Q52 -60 52 -20 L52 50 Z', { fill: 'url(#glowC)', opacity: 0.4 }) +
  circle(18, -32, 6, { fill: '#dfe8f0', opacity: 0.8 }) +
  path('M-52 14 L-30 6 Q-14 -14 6 -2 Q20 -8 34 6 L52 10 L52 18 L-52 18 Z', { fill: '#060a12' }) +
  line(6, -2, 6, -16, { stroke: '#060a12', 'stroke-width': 2 }) +
  circle(6, -18, 2.5, { fill: C.lamp }) +
  glow(6, -18, 16, 0.9) +
  rect(-52, 18, 104, 32, { fill: '#1a2a44' }) +
  path('M-40 26 h20 M0 32 h30 M-20 40 h26 M8 24 l2 14', {
    stroke: C.lamp,
    'stroke-width': 1.5,
    opacity: 0.5,
  }) +
  path('M-52 50 L-52 -20 Q-52 -60 0 -60 Q52 -60 52 -20 L52 50', {
    fill: 'none',
    stroke: C.wood1,
    'stroke-width': 8,
  });

export const tunnel = (): string =>
  path('M-46 50 L-46 -10 Q-46 -56 0 -56 Q46 -56 46 -10 L46 50 Z', k({ fill: '#3a3a40' })) +
  path('M-34 50 L-34 -8 Q-34 -44 0 -44 Q34 -44 34 -8 L34 50 Z', { fill: '#020305' }) +
  [...Array(7)]
    .map((_, i) => {
      // Dividing by 6 for seven joints puts one at each end of the half circle. Angles from pi to
      // two pi lie above the centre because y grows downwards; the middle joint runs from (0, -44)
      // to (0, -56), the two tops of the arch.
      const a = Math.PI + (i / 6) * Math.PI;
      return line(Math.cos(a) * 34, -8 + Math.sin(a) * 36, Math.cos(a) * 46, -10 + Math.sin(a) * 46, {
        stroke: '#1a1a20',
        'stroke-width': 2,
      });
    })
    .join('') +
  ellipse(0, 36, 20, 6, { fill: '#4a6a8f', opacity: 0.25 }) +
  circle(6, 10, 2, { fill: C.lamp, opacity: 0.8 });

/**
 * The chalk lines have no fill, so the wall remains visible between them. The cold glow comes last
 * and lightly brightens the strokes.
 */
export const mark = (): string =>
  circle(0, 0, 24, { fill: 'none', stroke: '#e9dcc0', 'stroke-width': 3.5, opacity: 0.85 }) +
  path('M0 -30 L0 30 M-30 0 L30 0 M-16 -16 L16 16', {
    stroke: '#e9dcc0',
    'stroke-width': 3,
    opacity: 0.85,
    'stroke-linecap': 'round',
  }) +
  path('M-10 -4 L0 -14 L10 -4', { fill: 'none', stroke: C.wax, 'stroke-width': 3 }) +
  glow(0, 0, 40, 0.25, true);

/**
 * The shaft of light falls to y 120 and is 140 wide there, much larger than the grate. It has an
 * ordinary fill and no screen style, so objectBoxes counts it and the measured box grows with it.
 */
export const grate = (): string => {
  let s = glow(0, 30, 90, 0.6, true);
  s += path('M-40 10 L-70 120 L70 120 L40 10 Z', { fill: '#cfe3f5', opacity: 0.08 });
  s += ellipse(0, 0, 44, 14, k({ fill: '#0a0d12' }));
  s += ellipse(0, 0, 38, 11, { fill: '#9fc3e8', opacity: 0.6 });
  // Seven bars, 10 apart and centred on x 0, are drawn over the pale opening. They must come after
  // it, or the opening would cover them.
  for (let i = -3; i <= 3; i++) s += line(i * 10, -10, i * 10, 10, { stroke: '#1a1f28', 'stroke-width': 4 });
  s += line(-40, 0, 40, 0, { stroke: '#1a1f28', 'stroke-width': 4 });
  return s;
};

export const ripples = (): string =>
  [0, 1, 2, 3]
    .map((i) =>
      ellipse(0, 0, 16 + i * 14, 5 + i * 4, {
        fill: 'none',
        stroke: '#cfe3f5',
        'stroke-width': 2 - i * 0.35,
        opacity: 0.7 - i * 0.14,
      }),
    )
    .join('') +
  path('M-6 -4 L6 -10 L10 -2 L-2 4 Z', { fill: C.paper2, opacity: 0.9 }) +
  glow(0, 0, 40, 0.3, true);

export const mirror = (): string => {
  let s = rect(-40, -54, 80, 100, k({ fill: 'url(#woodD)' }));
  s += rect(-30, -44, 60, 80, { fill: '#4a6a8f', opacity: 0.9 });
  s += path('M-24 -38 L-6 -38 L-24 -10 Z', { fill: '#cfe3f5', opacity: 0.3 });
  // The bulbs sit 20 apart in the wooden border, between the glass edge at 30 and the frame's edge
  // at 40; at x 36 and radius 4 they just touch the outside.
  for (let i = 0; i < 5; i++)
    s += circle(-36, -44 + i * 20, 4, { fill: C.lampHot }) + circle(36, -44 + i * 20, 4, { fill: C.lampHot });
  s += glow(0, -4, 70, 0.6);
  s += rect(-50, 46, 100, 8, k({ fill: C.wood2 }));
  return s;
};

/**
 * The beam widens from 40 at the top to 100 at the floor. Curtains and valance follow it and cover
 * the backdrop's edges, and the figure comes last so that nothing dims it.
 */
export const stage = (): string =>
  rect(-60, -50, 120, 100, { fill: '#0a0d14' }) +
  path('M-20 -50 L-50 50 L50 50 L20 -50 Z', { fill: '#ffe9b8', opacity: 0.12 }) +
  ellipse(0, 40, 40, 8, { fill: '#ffe9b8', opacity: 0.35 }) +
  glow(0, 40, 60, 0.5) +
  path('M-60 -50 Q-46 0 -52 50 L-60 50 Z M60 -50 Q46 0 52 50 L60 50 Z', { fill: '#6a1a1a' }) +
  path('M-60 -50 L60 -50 L60 -40 Q0 -30 -60 -40 Z', { fill: '#7a2222' }) +
  rect(-60, 48, 120, 6, { fill: C.wood2 }) +
  path('M-6 40 L-4 14 L4 14 L6 40 M-6 14 Q0 4 6 14 M0 4 m-4 0 a4 4 0 1 0 8 0 a4 4 0 1 0 -8 0', {
    fill: '#1a1a1a',
  });

/**
 * The door leaves are 33 wide and stop 1 short of the middle on both sides, so the dark cabin
 * behind them shows as a seam of 2. Without that earlier dark rectangle the seam would be brass.
 */
export const elevator = (): string =>
  rect(-44, -62, 88, 124, k({ fill: 'url(#brass)' })) +
  rect(-36, -40, 72, 102, { fill: '#2a2216' }) +
  rect(-34, -38, 33, 100, k({ fill: 'url(#brass)', 'stroke-width': 1 })) +
  rect(1, -38, 33, 100, k({ fill: 'url(#brass)', 'stroke-width': 1 })) +
  path('M-30 -20 L-6 -20 L-18 -32 Z M5 -20 L29 -20 L17 -32 Z', { fill: C.brass0 }) +
  path('M-28 0 L-6 20 M-6 0 L-28 20 M6 0 L28 20 M28 0 L6 20', { stroke: C.brass0, 'stroke-width': 1.5 }) +
  path('M-20 -46 A20 20 0 0 1 20 -46', { fill: '#efe6cf', stroke: C.brass0, 'stroke-width': 2 }) +
  line(0, -46, 10, -58, { stroke: C.ink, 'stroke-width': 1.6 }) +
  glow(0, -52, 30, 0.5);

export const palm = (): string => {
  let s = shade(0, 56, 30, 6);
  s += path('M-18 30 L18 30 L14 56 L-14 56 Z', k({ fill: 'url(#copper)' }));
  s += path('M0 30 Q-2 0 2 -20', { fill: 'none', stroke: '#4a3a20', 'stroke-width': 4 });
  // Tips of the leaves. All of them start at the top of the trunk, (2, -20), so a new leaf needs
  // only its tip.
  const fronds: [number, number][] = [
    [-50, -20],
    [-40, -50],
    [-10, -62],
    [20, -58],
    [48, -36],
    [54, -4],
    [-56, 8],
  ];
  for (const [x, y] of fronds) {
    // The control point takes half of the tip's x and lies 10 above its y, which bends the leaf
    // upwards: for the tip (-50, -20) it is (-25, -30). The dashed stroke after it must use the
    // same path to read as leaflets.
    s += path(`M2 -20 Q${x * 0.5} ${y - 10} ${x} ${y}`, {
      fill: 'none',
      stroke: '#2f5a34',
      'stroke-width': 7,
      'stroke-linecap': 'round',
    });
    s += path(`M2 -20 Q${x * 0.5} ${y - 10} ${x} ${y}`, {
      fill: 'none',
      stroke: '#5f8a5a',
      'stroke-width': 1.5,
      'stroke-dasharray': '3 3',
    });
  }
  return s;
};

/**
 * The two glass wings have different widths, 30 to the left and 22 to the right, which shows the
 * door part-way through a turn. They are see-through, so the blue ground behind them tints both.
 */
export const revolvingDoor = (): string =>
  rect(-50, -60, 100, 120, k({ fill: '#1a140c' })) +
  path('M-50 -60 L50 -60 L44 -74 L-44 -74 Z', k({ fill: 'url(#brass)' })) +
  rect(-40, -50, 80, 110, { fill: '#2a3a54', opacity: 0.9 }) +
  path('M0 -50 L0 60', { stroke: 'url(#brass)', 'stroke-width': 4 }) +
  path('M0 -44 L-30 -34 L-30 56 L0 50 Z', { fill: 'url(#glass)', stroke: C.brass2, 'stroke-width': 2 }) +
  path('M0 -44 L22 -38 L22 54 L0 50 Z', { fill: 'url(#glass)', stroke: C.brass2, 'stroke-width': 2 }) +
  ellipse(0, -50, 40, 6, { fill: 'none', stroke: C.brass2, 'stroke-width': 2 }) +
  ellipse(0, 60, 40, 6, { fill: 'none', stroke: C.brass2, 'stroke-width': 2 }) +
  path('M-26 -20 L-6 -26', { stroke: '#fff', 'stroke-width': 2, opacity: 0.4 });

export const keyCabinet = (): string => {
  let s = rect(-40, -44, 80, 88, k({ fill: 'url(#woodL)' }));
  for (let r = 0; r < 4; r++)
    for (let c = 0; c < 4; c++) {
      const x = -30 + c * 20;
      const y = -34 + r * 20;
      s += rect(x - 8, y - 4, 16, 16, { fill: '#1a0f08' });
      // Counting the hooks from 0, numbers 2, 7 and 12 stay empty, so 13 of the 16 carry a key.
      // The fixed rule keeps the same gaps in every picture.
      if ((r * 4 + c) % 5 !== 2)
        s +=
          circle(x, y, 2, { fill: C.brass1 }) +
          path(`M${x} ${y} l0 8 l3 0 m-3 -3 l2 0`, { stroke: C.brass2, 'stroke-width': 1.6, fill: 'none' });
    }
  return s + hi('M-40 -44 L40 -44', 0.5);
};

/**
 * The bit is two short bars on the right side of the shaft, the lower one shorter. The bow is an
 * open ring without a fill, so the background shows through it.
 */
export const bigKey = (): string =>
  path('M-2 -52 L2 -44', { stroke: '#3a4656', 'stroke-width': 3 }) +
  circle(0, -32, 12, { fill: 'none', stroke: 'url(#brass)', 'stroke-width': 6 }) +
  rect(-3, -20, 6, 56, { fill: 'url(#brass)' }) +
  rect(3, 20, 12, 5, { fill: 'url(#brass)' }) +
  rect(3, 30, 9, 5, { fill: 'url(#brass)' }) +
  glow(0, -32, 24, 0.5) +
  hi('M-8 -38 Q-4 -44 2 -44', 0.9, 2);

export const shelf = (): string => {
  let s = '';
  // The two boards have their top edges at -20 and 24. The things added below are placed so that
  // their lower edges meet one of these values; moving a board means moving its contents too.
  for (const y of [-20, 24]) {
    s += rect(-50, y, 100, 6, k({ fill: 'url(#woodL)' }));
    s += path(`M-44 ${y + 6} l6 10 M44 ${y + 6} l-6 10`, { stroke: C.wood1, 'stroke-width': 3 });
  }
  const books: [number, number, string][] = [
    [-46, 14, '#5a2a24'],
    [-40, 16, '#1f3350'],
    [-33, 12, '#28493c'],
    [-28, 18, '#6b4e24'],
    [-20, 14, '#3a1e12'],
  ];
  // The heights in the list are multiplied by 1.8 and measured upwards from the board at -20: the
  // first book, listed as 14, is 25.2 high and starts at -45.2.
  for (const [x, h, c] of books) s += rect(x, -20 - h * 1.8, 6, h * 1.8, k({ fill: c, 'stroke-width': 1 }));
  s += path('M-12 -20 L-6 -44 L2 -42 L-4 -20 Z', k({ fill: '#2a3a54', 'stroke-width': 1 }));
  s += rect(10, -40, 22, 20, k({ fill: 'url(#clothB)', 'stroke-width': 1 }));
  s += path('M38 -20 L38 -38 Q42 -46 46 -38 L46 -20 Z', {
    fill: '#3a6a5a',
    opacity: 0.8,
    stroke: '#06080c',
    'stroke-width': 1,
  });
  // These three stand on the lower board: 4 + 20, 0 + 24 and 8 + 16 all come to 24.
  s += rect(-44, 4, 30, 20, k({ fill: C.paper1, 'stroke-width': 1 }));
  s += rect(-8, 0, 14, 24, k({ fill: 'url(#copper)', 'stroke-width': 1 }));
  s += rect(14, 8, 30, 16, k({ fill: C.wood2, 'stroke-width': 1 }));
  return s;
};

export const bookshelf = (): string => {
  let s = rect(-50, -64, 100, 128, k({ fill: C.wood0 }));
  const colors = ['#5a2a24', '#1f3350', '#28493c', '#6b4e24', '#3a1e12', '#4a3a5a', '#2a3a24'];
  for (let r = 0; r < 4; r++) {
    const y = -60 + r * 31;
    let x = -46;
    // Starting the count at a different number in each row keeps the rows from looking alike; the
    // first colours are numbers 0, 3, 6 and 2 of the list.
    let i = r * 3;
    // A book is at most 8 wide and starts before 42, so even the last one ends before the case
    // does at 50. The widest possible start therefore limits this bound.
    while (x < 42) {
      const w = 4 + ((i * 7) % 5);
      // Heights run from 20 to 27. The space between two boards is 31 - 4 = 27, so the tallest
      // book just fits below the board above.
      const h = 20 + ((i * 13) % 8);
      s += rect(x, y + 27 - h, w, h, {
        fill: colors[i % colors.length],
        stroke: '#06080c',
        'stroke-width': 0.6,
      });
      if (i % 3 === 0)
        s += line(x + 1, y + 30 - h, x + w - 1, y + 30 - h, { stroke: C.brass2, 'stroke-width': 0.8 });
      x += w + 0.6;
      i++;
    }
    // The board is added after its row and starts exactly where the books end, at y + 27.
    s += rect(-50, y + 27, 100, 4, { fill: C.wood2 });
  }
  return s;
};

/**
 * Within this module the name window now means this drawing and not the browser's global object.
 * The rain is spread by remainders of the index, with x from -32 to 33 and y down to at most 36,
 * so no drop leaves the glass; the crossbars are then laid over it.
 */
export const window = (): string =>
  rect(-40, -56, 80, 112, k({ fill: C.wood1 })) +
  rect(-34, -50, 68, 100, { fill: '#14253e' }) +
  rect(-34, -50, 68, 100, { fill: 'url(#glowC)', opacity: 0.55 }) +
  path('M-34 30 L-20 10 L-10 18 L6 -6 L18 10 L34 0 L34 50 L-34 50 Z', { fill: '#0a1220' }) +
  [-26, -16, -8, 2, 12, 24]
    .map((x, i) => rect(x, 14 + (i % 3) * 8, 3, 4, { fill: C.lamp, opacity: 0.8 }))
    .join('') +
  [...Array(14)]
    .map((_, i) =>
      line(-30 + ((i * 37) % 64), -46 + ((i * 23) % 70), -32 + ((i * 37) % 64), -34 + ((i * 23) % 70), {
        stroke: '#cfe3f5',
        'stroke-width': 1,
        opacity: 0.6,
      }),
    )
    .join('') +
  path('M0 -50 L0 50 M-34 0 L34 0', { stroke: C.wood1, 'stroke-width': 4 }) +
  rect(-44, 54, 88, 6, k({ fill: C.wood2 }));

export const ladder = (): string => {
  let s = path('M-22 60 L-10 -60 M22 60 L10 -60', { stroke: 'url(#woodL)', 'stroke-width': 6 });
  for (let i = 0; i < 7; i++) {
    const t = i / 6;
    const y = 50 - t * 100;
    // The rungs shrink from 20 to 10 on either side as the rails draw together. At y 50 the rails
    // stand 21 from the middle and at -50 they stand 11, so each rung ends under or at the rail's
    // 6 wide stroke.
    const hw = 20 - t * 10;
    s += line(-hw, y, hw, y, { stroke: C.wood3, 'stroke-width': 4 });
  }
  s += path('M-22 60 L-10 -60', { stroke: C.brass2, 'stroke-width': 1, opacity: 0.4 });
  return s;
};

export const stairs = (): string => {
  let s = '';
  for (let i = 0; i < 8; i++) {
    // Each step is 14 higher and 9 further right than the last. A tread of 6 and a dark riser of 8
    // make up exactly those 14, so no gap appears between the steps.
    const y = 52 - i * 14;
    const x = -40 + i * 9;
    s += rect(x, y, 48, 6, k({ fill: 'url(#iron)', 'stroke-width': 1 }));
    s += rect(x, y + 6, 48, 8, { fill: '#0a0d12', opacity: 0.8 });
  }
  s += path('M-40 20 L30 -70', { stroke: 'url(#brass)', 'stroke-width': 3 });
  for (let i = 0; i < 6; i++)
    s += line(-36 + i * 12, 16 - i * 15, -36 + i * 12, 50 - i * 14, {
      stroke: '#46546a',
      'stroke-width': 1.5,
    });
  return s;
};

/**
 * Planks, iron bands and brace are painted over the plain door in that order. The bright strip on
 * the right lies just outside the leaf, from 40 to 44, and the glow around it suggests light from
 * the next room.
 */
export const door = (): string =>
  rect(-40, -64, 80, 128, k({ fill: 'url(#wood)' })) +
  [-26, -12, 2, 16, 30].map((x) => line(x, -64, x, 64, { stroke: '#1a0f08', 'stroke-width': 1.5 })).join('') +
  rect(-40, -44, 80, 8, { fill: '#2a3240' }) +
  rect(-40, 30, 80, 8, { fill: '#2a3240' }) +
  line(-40, -40, 40, 34, { stroke: C.wood3, 'stroke-width': 6, opacity: 0.6 }) +
  circle(28, 0, 4, { fill: 'url(#brass)' }) +
  rect(40, -64, 4, 128, { fill: C.lamp, opacity: 0.65 }) +
  glow(42, 0, 36, 0.35);

/**
 * The stone surround repeats the outline without closing it, so no line runs along the floor. The
 * studs come in six pairs, 18 apart from -40 to 50: even numbers go left and odd ones right.
 */
export const archDoor = (): string =>
  path('M-36 64 L-36 -30 Q-36 -64 0 -64 Q36 -64 36 -30 L36 64 Z', k({ fill: 'url(#wood)' })) +
  path('M-36 64 L-36 -30 Q-36 -64 0 -64 Q36 -64 36 -30 L36 64', {
    fill: 'none',
    stroke: '#c8b48a',
    'stroke-width': 6,
  }) +
  line(0, -64, 0, 64, { stroke: '#1a0f08', 'stroke-width': 2 }) +
  [...Array(12)]
    .map((_, i) => circle(i % 2 ? 16 : -16, -40 + Math.floor(i / 2) * 18, 2, { fill: 'url(#brass)' }))
    .join('') +
  circle(8, 6, 5, { fill: 'none', stroke: 'url(#brass)', 'stroke-width': 2.5 });

/**
 * The dark sliver beside the panel runs from 40 to 46, and the thin line of light at 41 lies
 * within it, so the line must be drawn afterwards to be seen.
 */
export const secretPanel = (): string =>
  rect(-40, -60, 80, 120, k({ fill: '#3a2a1c', 'stroke-width': 1 })) +
  rect(-32, -52, 64, 48, { fill: 'none', stroke: '#5a4230', 'stroke-width': 3 }) +
  rect(-32, 4, 64, 48, { fill: 'none', stroke: '#5a4230', 'stroke-width': 3 }) +
  path('M40 -60 L46 -56 L46 60 L40 60 Z', { fill: '#05070b' }) +
  line(41, -58, 41, 58, { stroke: C.lamp, 'stroke-width': 1.6, opacity: 0.85 }) +
  glow(44, 0, 40, 0.35) +
  rect(26, -4, 8, 8, { fill: 'url(#brass)' });

export const dome = (): string => {
  // This shape is invisible at opacity 0 but still has a size, so objectBoxes includes it and the
  // measured box spans at least the full 180 units of the vault and not just the holes.
  let s = path('M-90 40 Q-90 -50 0 -56 Q90 -50 90 40 Z', { fill: '#2a2a2a', opacity: 0.0 });
  const holes: [number, number, number][] = [
    [-40, 0, 1],
    [-20, -20, 1.1],
    [0, -30, 1.2],
    [20, -20, 1.1],
    [40, 0, 1],
    [-10, 10, 0.9],
    [12, 8, 0.9],
    [-58, 26, 0.8],
    [58, 26, 0.8],
  ];
  for (const [x, y, sc] of holes) {
    // A star with four long points at 8 and four short ones at 2.4, both times the scale of the
    // hole. At scale 1.2 these are 9.6 and about 2.9, and the glow around it grows along.
    s += path(
      `M${x} ${y - 8 * sc} L${x + 2.4 * sc} ${y - 2.4 * sc} L${x + 8 * sc} ${y} L${x + 2.4 * sc} ${y + 2.4 * sc} L${x} ${y + 8 * sc} L${x - 2.4 * sc} ${y + 2.4 * sc} L${x - 8 * sc} ${y} L${x - 2.4 * sc} ${y - 2.4 * sc} Z`,
      { fill: '#dff0ff', opacity: 0.9 },
    );
    s += glow(x, y, 16 * sc, 0.5, true);
  }
  s += path('M-20 0 L-70 150 L-30 150 Z M20 -10 L40 150 L80 150 Z', { fill: '#cfe3f5', opacity: 0.06 });
  return s;
};

/**
 * The marble rim and the smaller ellipse of water share the centre (0, -6), so an even edge of
 * stone remains around the water. The falling drop ends above both.
 */
export const basin = (): string =>
  shade(0, 36, 40, 6) +
  path('M-34 -6 L34 -6 L28 34 L-28 34 Z', k({ fill: 'url(#marble)' })) +
  ellipse(0, -6, 34, 8, k({ fill: '#c8c2b4' })) +
  ellipse(0, -6, 26, 5, { fill: '#4a6a8f', opacity: 0.7 }) +
  path('M0 -60 L0 -30 Q0 -22 6 -22', { fill: 'none', stroke: 'url(#brass)', 'stroke-width': 5 }) +
  rect(-8, -64, 16, 8, { fill: 'url(#brass)' }) +
  path('M6 -20 L6 -10', { stroke: '#cfe3f5', 'stroke-width': 2, opacity: 0.7 }) +
  path('M-24 0 Q-10 12 20 4', { fill: 'none', stroke: '#a8a296', 'stroke-width': 1.2 });

/**
 * Canopy, ribs and handle tilt together in the group, while the shadow stays level outside it. The
 * ribs start at the tip of the canopy, (0, -36), and the pale line follows its upper left edge.
 */
export const umbrella = (): string =>
  shade(0, 10, 56, 7) +
  g(
    { transform: 'rotate(-12)' },
    path(
      'M-54 6 Q-50 -34 0 -36 Q50 -34 54 6 Q44 0 36 6 Q26 0 18 6 Q8 0 0 6 Q-10 0 -18 6 Q-28 0 -36 6 Q-46 0 -54 6 Z',
      k({ fill: '#141c2a' }),
    ) +
      path('M0 -36 L-36 6 M0 -36 L-12 6 M0 -36 L12 6 M0 -36 L36 6', {
        stroke: '#2e3e58',
        'stroke-width': 1.4,
      }) +
      path('M0 -36 L0 -44', { stroke: C.brass2, 'stroke-width': 2 }) +
      path('M0 6 L6 30 Q8 38 0 38', { fill: 'none', stroke: C.wood2, 'stroke-width': 3.5 }) +
      path('M-44 -12 Q-30 -30 -6 -32', { fill: 'none', stroke: '#6d8ab0', 'stroke-width': 2, opacity: 0.6 }),
  );

/**
 * A bare table top with two legs, centred on x 0 and 112 wide, for other drawings to be placed on;
 * its surface is at y -4.
 */
export const deskSet = (): string =>
  shade(0, 20, 60, 6) +
  rect(-56, -4, 112, 10, k({ fill: 'url(#woodL)' })) +
  path('M-50 6 L-50 40 M50 6 L50 40', { stroke: C.wood1, 'stroke-width': 6 });

// ---------- Small things that are not clues ----------

export const bucket = (): string =>
  shade(0, 22, 26, 4) +
  path('M-18 -16 L18 -16 L14 22 L-14 22 Z', k({ fill: 'url(#ironL)' })) +
  ellipse(0, -16, 18, 5, k({ fill: '#1a222e' })) +
  path('M-18 -16 Q0 -40 18 -16', { fill: 'none', stroke: '#8d9bb0', 'stroke-width': 1.6 }) +
  path('M-15 -4 L15 -4 M-14 10 L14 10', { stroke: '#0a0d12', 'stroke-width': 1.4 });

/**
 * The bristles are painted over the lower end of the stick, which reaches down to (10, 30), so the
 * two look bound together.
 */
export const broom = (): string =>
  path('M-20 -60 L10 30', { stroke: C.wood2, 'stroke-width': 4, 'stroke-linecap': 'round' }) +
  path('M2 24 L24 20 L34 52 L2 58 Z', k({ fill: '#a8905a' })) +
  path('M8 30 L12 56 M16 28 L22 54 M24 26 L30 52', { stroke: '#6a5a30', 'stroke-width': 1.2 });

/**
 * The books rest on one another without gaps: the lowest spans 0 to 12, the next -10 to 0 and the
 * top one -20 to -10. Different left edges and widths make the pile untidy.
 */
export const bookPile = (): string =>
  shade(0, 14, 34, 5) +
  rect(-28, 0, 56, 12, k({ fill: '#5a2a24', 'stroke-width': 1 })) +
  rect(-24, -10, 50, 10, k({ fill: '#1f3350', 'stroke-width': 1 })) +
  rect(-26, -20, 46, 10, k({ fill: '#28493c', 'stroke-width': 1 })) +
  path('M-26 4 L26 4 M-22 -6 L24 -6', { stroke: C.paper1, 'stroke-width': 1.4, opacity: 0.6 });

/**
 * The lid's ellipse has the same half-width as the body, 14, and hides the rounded upper corners.
 */
export const canister = (): string =>
  shade(0, 20, 22, 4) +
  rect(-14, -20, 28, 40, k({ fill: 'url(#ironL)', rx: 3 })) +
  rect(-14, -6, 28, 12, { fill: C.wax, opacity: 0.7 }) +
  ellipse(0, -20, 14, 4, { fill: '#56657c' });

/**
 * Separate from crate, with one seam and one brace, to stay plain at small sizes.
 */
export const smallCrate = (): string =>
  shade(0, 22, 36, 5) +
  rect(-28, -20, 56, 42, k({ fill: 'url(#woodD)' })) +
  line(-26, 18, 26, -18, { stroke: C.wood3, 'stroke-width': 4, opacity: 0.5 }) +
  line(-28, 0, 28, 0, { stroke: '#1a0f08', 'stroke-width': 1.2 });

/**
 * Holds the drawing functions themselves and not their markup, so an entry has to be called, and
 * each can be called without arguments. The list is built while the module loads, so the drawings
 * in it must be declared above this line. As bucket is listed twice, an even choice by index gives
 * it two chances in seven.
 */
export const DECOYS = [bucket, bookPile, canister, smallCrate, papers, bucket, broom];

/**
 * Declared after DECOYS, like the drawings below it; to add one of them to that list, its
 * declaration has to move above the list.
 */
export const soap = (): string =>
  shade(0, 6, 18, 3) +
  path('M-14 4 L-10 -6 L12 -6 L16 4 Z', k({ fill: '#e8e0c8', 'stroke-width': 1 })) +
  rect(-14, 4, 30, 5, { fill: '#c8c0a8' });

/**
 * Two folded layers: the lower spans -8 to 10 and the upper one, 8 narrower, overlaps it by 2 so
 * that no gap shows between them.
 */
export const foldedTowel = (): string =>
  shade(0, 10, 30, 4) +
  rect(-26, -8, 52, 18, k({ fill: '#d6cdb8', rx: 3 })) +
  rect(-26, -2, 52, 4, { fill: '#8c2f2f', opacity: 0.8 }) +
  rect(-22, -16, 44, 10, k({ fill: '#cfc6b0', rx: 3 }));

/**
 * Spout and handle are added after the body and so lie over its edges, which hides that they are
 * open strokes with no joint of their own.
 */
export const ewer = (): string =>
  shade(0, 26, 22, 4) +
  path('M-10 26 Q-20 6 -10 -6 L-6 -20 L6 -20 L10 -6 Q20 6 10 26 Z', k({ fill: 'url(#copper)' })) +
  path('M6 -16 L22 -30', { stroke: 'url(#brass)', 'stroke-width': 3 }) +
  path('M-10 -4 Q-26 0 -12 16', { fill: 'none', stroke: C.brass1, 'stroke-width': 3 });

/**
 * Bowl, stem and foot meet at -4 and about 16 on the middle line. The bowl is see-through, so the
 * colours behind it show.
 */
export const champagne = (): string =>
  shade(0, 20, 12, 3) +
  path('M-8 -24 Q-6 -6 0 -4 Q6 -6 8 -24 Z', { fill: 'url(#glass)', stroke: '#dbe9f5', 'stroke-width': 1.2 }) +
  line(0, -4, 0, 16, { stroke: '#dbe9f5', 'stroke-width': 1.6 }) +
  ellipse(0, 17, 7, 2.4, { fill: '#dbe9f5', opacity: 0.7 });

/**
 * The outline and the shaft share their end points, (-28, 6) and (30, -4), so the shaft runs the
 * full length of the feather.
 */
export const feather = (): string =>
  shade(0, 4, 26, 3) +
  path('M-28 6 Q0 -12 30 -4 Q4 4 -28 6 Z', { fill: '#1a1a22', stroke: '#4a4a5a', 'stroke-width': 1 }) +
  path('M-28 6 Q0 -4 30 -4', { fill: 'none', stroke: '#8a8aa0', 'stroke-width': 0.8 });

/**
 * A single closed curve with a thinner edge than usual; at full outline width so small a shape
 * would look heavy.
 */
export const stone = (): string =>
  shade(0, 6, 22, 4) +
  path(
    'M-18 6 Q-20 -8 -4 -12 Q14 -14 18 0 Q16 10 0 10 Q-12 12 -18 6 Z',
    k({ fill: '#3a414c', 'stroke-width': 1 }),
  );
