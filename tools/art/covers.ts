// Covers of the written daily chapters and of the special file: still lifes and views, in a brass deco frame.
import * as T from './lib/city';
import { C, finish, fog, glow, grime, Pic, rain, sky } from './lib/look';
import * as O from './lib/objects';
import { at, circle, ellipse, g, line, path, poly, rect } from './lib/svg';
import { coverFrame, REGIONS } from './regions';

/**
 * The pictures place things at fractions of this size, but object scales and many offsets are
 * fixed numbers, so another size would spread the pieces without enlarging them.
 */
export const COVER_W = 896;
export const COVER_H = 504;

/** A desk top under a lamp, seen from above at a slant. */
function desk(p: Pic, lampX: number, lampY: number, tone = C.wood1): string {
  const fill = p.linear(0, 0, 0, 1, [
    [0, '#1a100a'],
    [1, tone],
  ]);
  // The rectangle fills the whole picture with an opaque base, so a cover must put the desk first
  // in its string or it hides what was drawn before. The glow comes last here to lie over the
  // grime.
  return rect(0, 0, p.w, p.h, { fill }) + grime(p, 0.5) + glow(lampX, lampY, p.w * 0.55, 0.7);
}

/**
 * Each entry returns SVG markup, and the order of the joined strings is the painting order: a
 * later piece covers an earlier one.
 */
const COVERS: Record<string, (p: Pic) => string> = {
  ch1: (p) => {
    const { w, h } = p;
    // The horizon, 302.4 on a height of 504. The skyline, lighthouse, ship, water and pale crests
    // hang on it and move together when the factor changes; the lightning and its glow are
    // measured from the height alone and stay put. The eight crests step 130 across from -40 to
    // 870 and cycle through three rows, 60, 90 and 120 below the horizon.
    const hz = h * 0.6;
    return (
      sky(p, hz) +
      T.skyline(p.r, w, hz, h * 0.22, '#142238', 0.08, 0.8) +
      path(`M${w * 0.62} 0 L${w * 0.58} ${h * 0.2} L${w * 0.64} ${h * 0.22} L${w * 0.56} ${h * 0.5}`, {
        fill: 'none',
        stroke: '#f4f8ff',
        'stroke-width': 3,
      }) +
      glow(w * 0.6, h * 0.2, 200, 0.5, true) +
      T.lighthouse(w * 0.2, hz + 10, 0.8) +
      T.ship(w * 0.72, hz + 24, 0.6) +
      T.water(p, hz + 10, [[w * 0.2, C.lamp]]) +
      [...Array(8)]
        .map((_, i) =>
          path(`M${-40 + i * 130} ${hz + 60 + (i % 3) * 30} q40 -30 90 0 q-30 -4 -40 10`, {
            fill: '#cfe3f5',
            opacity: 0.3,
          }),
        )
        .join('') +
      rain(p.r, 0, 0, w, h, 420, 0.5, 0.4)
    );
  },
  // The white crack lines follow the clock in the string so that they run across its face.
  ch2: (p) => {
    const { w, h } = p;
    return (
      desk(p, w * 0.4, h * 0.3, '#2a1c10') +
      at(w * 0.42, h * 0.52, 5.2, O.wallClock()) +
      path(
        `M${w * 0.36} ${h * 0.3} L${w * 0.42} ${h * 0.45} L${w * 0.4} ${h * 0.58} M${w * 0.42} ${h * 0.45} L${w * 0.5} ${h * 0.5}`,
        { fill: 'none', stroke: '#fff', 'stroke-width': 1.6, opacity: 0.7 },
      ) +
      at(w * 0.8, h * 0.78, 2.4, O.gears()) +
      at(w * 0.14, h * 0.82, 2, O.pocketWatch()) +
      rain(p.r, 0, 0, w, h, 60, 0.2)
    );
  },
  // The envelope is drawn around its own zero point, so the tilt of -8 degrees turns it about its
  // middle. The wax comes after the flap and hides the flap's tip at (0, 20).
  ch3: (p) => {
    const { w, h } = p;
    return (
      desk(p, w * 0.55, h * 0.2) +
      at(w * 0.24, h * 0.62, 2.6, O.telegraphKey()) +
      g(
        { transform: `translate(${w * 0.58} ${h * 0.55}) rotate(-8)` },
        rect(-150, -90, 300, 180, { fill: '#1f3354', stroke: '#05070b', 'stroke-width': 3 }) +
          path('M-150 -90 L0 20 L150 -90', { fill: 'none', stroke: '#142238', 'stroke-width': 4 }) +
          circle(0, 20, 22, { fill: C.wax }) +
          circle(0, 20, 12, { fill: C.waxHi, opacity: 0.6 }) +
          rect(-120, 40, 90, 8, { fill: C.paper1, opacity: 0.5 }) +
          rect(-120, 56, 60, 8, { fill: C.paper1, opacity: 0.4 }),
      ) +
      at(w * 0.84, h * 0.3, 1.8, O.tape(), 30) +
      at(w * 0.1, h * 0.2, 2, O.glasses())
    );
  },
  ch4: (p) => {
    const { w, h } = p;
    let s =
      rect(0, 0, w, h, { fill: '#140606' }) +
      grime(p, 0.5) +
      glow(w * 0.78, h * 0.18, w * 0.5, 0.5) +
      circle(w * 0.78, h * 0.16, 26, { fill: '#ff3a2a', opacity: 0.85 });
    s += path(`M0 ${h * 0.22} Q${w / 2} ${h * 0.3} ${w} ${h * 0.2}`, {
      fill: 'none',
      stroke: '#2a1010',
      'stroke-width': 2,
    });
    for (let i = 0; i < 5; i++) {
      // Prints are 0.12 of the width and start every 0.16, which leaves a gap of 0.04, about 36
      // units. The last one starts at 0.74 and ends at 0.86.
      const x = w * (0.1 + i * 0.16);
      // The sine takes the index as radians, giving an uneven but repeatable hang: about 0, 8.4,
      // 9.1, 1.4 and -7.6 units.
      const y = h * 0.24 + Math.sin(i) * 10;
      s += rect(x, y, w * 0.12, h * 0.3, {
        fill: '#e8d8c8',
        opacity: 0.9,
        stroke: '#05070b',
        'stroke-width': 1.5,
      });
      s += rect(x + 6, y + 6, w * 0.12 - 12, h * 0.3 - 12, { fill: '#3a2a26' });
      // The third print, in the middle of the row, shows the figure; the others get a plain bar.
      if (i === 2) s += T.detective(x + w * 0.06, y + h * 0.28, 0.5, '#0a0606');
      else s += rect(x + 10, y + h * 0.15, w * 0.12 - 20, h * 0.1, { fill: '#5a4440' });
      // The peg is drawn after its print because it overlaps the top edge, from 8 above to 6
      // below.
      s += rect(x + w * 0.05, y - 8, 10, 14, { fill: C.wood2 });
    }
    s +=
      rect(0, h * 0.78, w, h * 0.22, { fill: '#1a0808' }) +
      rect(w * 0.3, h * 0.74, w * 0.4, 30, { fill: '#2a1010', stroke: '#05070b', 'stroke-width': 2 });
    // The colour blend takes hue and saturation from the red and keeps the brightness underneath.
    // It tints only what is already painted, so it must stay the last piece of this cover.
    s += rect(0, 0, w, h, { fill: '#ff2a1a', opacity: 0.12, style: 'mix-blend-mode:color' });
    return s;
  },
  ch5: (p) => {
    const { w, h } = p;
    return (
      desk(p, w * 0.45, h * 0.3, '#2a1c10') +
      circle(w * 0.8, h * 0.34, 110, { fill: '#142238', stroke: 'url(#brass)', 'stroke-width': 16 }) +
      g(
        { transform: `translate(${w * 0.8} ${h * 0.34})` },
        T.ship(0, 40, 0.28) +
          rect(-100, 40, 200, 60, { fill: '#0a1220' }) +
          rain(p.r, -90, -90, 180, 120, 30, 0.4),
      ) +
      at(w * 0.4, h * 0.62, 4.4, O.logbook()) +
      at(w * 0.12, h * 0.3, 1.6, compass()) +
      at(w * 0.18, h * 0.82, 1.4, O.inkpot())
    );
  },
  ch6: (p) => {
    const { w, h } = p;
    return (
      rect(0, 0, w, h, { fill: '#2a0c10' }) +
      grime(p, 0.55) +
      glow(w * 0.5, h * 0.25, w * 0.6, 0.6) +
      g(
        { transform: `translate(${w * 0.4} ${h * 0.58}) rotate(-6)` },
        rect(-140, -100, 280, 190, { fill: C.paper2, stroke: '#05070b', 'stroke-width': 2 }) +
          rect(-120, -80, 110, 120, { fill: '#3a2a20' }) +
          ellipse(-65, -20, 30, 44, { fill: 'url(#brass)' }) +
          [0, 1, 2, 3, 4, 5]
            .map((i) => rect(10, -74 + i * 22, 100 - (i % 2) * 30, 8, { fill: '#6a5a40', opacity: 0.6 }))
            .join('') +
          rect(-120, 56, 230, 8, { fill: '#6a5a40', opacity: 0.5 }),
      ) +
      at(w * 0.78, h * 0.6, 2.2, gavel()) +
      at(w * 0.16, h * 0.28, 1.6, O.ring())
    );
  },
  // Borrows a region's picture; drawCover still adds the cover's fog, finish and frame.
  ch7: (p) => REGIONS.ada(p),
  ch8: (p) => {
    const { w, h } = p;
    return (
      sky(p, h * 0.62) +
      T.skyline(p.r, w, h * 0.62, h * 0.3, '#0e1828', 0.3) +
      T.clockTower(w * 0.18, h * 0.64, 0.7) +
      T.water(p, h * 0.62, [[w * 0.5, C.lamp]]) +
      glow(w * 0.5, h * 0.42, 260, 0.6) +
      at(w * 0.5, h * 0.44, 4.2, citySeal()) +
      rain(p.r, 0, 0, w, h, 160, 0.3)
    );
  },
  // The scribe's base sits at 1.02 of the height, just past the lower edge, so no gap shows
  // beneath the figure.
  ch_premium: (p) => {
    const { w, h } = p;
    return (
      rect(0, 0, w, h, { fill: '#07080c' }) +
      grime(p, 0.6) +
      glow(w * 0.56, h * 0.5, w * 0.45, 0.75) +
      at(w * 0.56, h * 0.56, 1.6, O.candle()) +
      scribe(w * 0.34, h * 1.02, 1.9) +
      at(w * 0.72, h * 0.8, 2.6, O.ledger()) +
      at(w * 0.88, h * 0.5, 1.6, O.waxSeal()) +
      at(w * 0.12, h * 0.3, 1.6, O.scroll())
    );
  },
};

function compass(): string {
  let s =
    circle(0, 0, 40, { fill: 'url(#brass)', stroke: '#05070b', 'stroke-width': 2 }) +
    circle(0, 0, 32, { fill: '#efe6cf' });
  // The whole needle is painted in wax colour first, then its upper half is covered with blue,
  // leaving the lower half red. Swapping the two would hide the blue.
  s +=
    poly(
      [
        [0, -28],
        [6, 0],
        [0, 28],
        [-6, 0],
      ],
      { fill: C.wax },
    ) +
    poly(
      [
        [0, -28],
        [6, 0],
        [-6, 0],
      ],
      { fill: '#1f3350' },
    );
  return s;
}

/**
 * Handle and head are drawn upright and turned together; the block stays outside the group so that
 * it remains level.
 */
function gavel(): string {
  return (
    g(
      { transform: 'rotate(-30)' },
      rect(-6, -10, 12, 90, { fill: 'url(#woodL)', stroke: '#05070b', 'stroke-width': 1.5 }) +
        rect(-30, -34, 60, 28, { fill: 'url(#woodL)', stroke: '#05070b', 'stroke-width': 1.5, rx: 6 }) +
        rect(-30, -24, 60, 6, { fill: 'url(#brass)' }),
    ) + ellipse(10, 60, 40, 10, { fill: 'url(#woodD)' })
  );
}

/** The city's deed seal: a brass disc with a tower and waves, the game's own emblem. */
export function citySeal(): string {
  let s = circle(0, 0, 40, { fill: 'url(#brass)', stroke: '#05070b', 'stroke-width': 1.5 });
  s += circle(0, 0, 34, { fill: 'none', stroke: C.brass0, 'stroke-width': 1.5 });
  for (let i = 0; i < 24; i++) {
    // Studs stand 15 degrees apart at radius 37, midway between the rim at 40 and the inner ring
    // at 34. With y growing downward, index 6 lands at (0, 37), the bottom.
    const a = (i / 24) * Math.PI * 2;
    s += circle(Math.cos(a) * 37, Math.sin(a) * 37, 1, { fill: C.brass0 });
  }
  s += path('M-6 14 L-6 -14 L-10 -14 L0 -26 L10 -14 L6 -14 L6 14 Z', { fill: C.brass0 });
  // Each t mirrors the curve before it, so crests and troughs alternate. Both lines are centred:
  // -24 to 24 and -20 to 20.
  s += path('M-24 18 q6 -5 12 0 t12 0 t12 0 t12 0 M-20 25 q5 -4 10 0 t10 0 t10 0 t10 0', {
    fill: 'none',
    stroke: C.brass0,
    'stroke-width': 2,
  });
  s += circle(0, -18, 2.4, { fill: C.lampHot });
  return s;
}

/**
 * The origin is the middle of the figure's base and the body rises into negative y, so y sets
 * where it stands. The scale also thickens strokes: the pen's 2 becomes 3.8 at 1.9.
 */
function scribe(x: number, y: number, s: number): string {
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    path('M-90 0 Q-96 -120 -40 -170 Q0 -200 40 -170 Q80 -130 70 -60 L110 -40 L90 0 Z', { fill: '#05060a' }) +
      path('M-40 -170 Q0 -210 40 -170 Q30 -120 0 -116 Q-30 -120 -40 -170 Z', { fill: '#0a0c12' }) +
      path('M70 -60 L120 -70 L118 -60 Z', { fill: '#0a0c12' }) +
      line(116, -66, 150, -110, { stroke: C.paper2, 'stroke-width': 2 }) +
      path('M-30 -150 Q0 -170 30 -150', {
        fill: 'none',
        stroke: C.brass1,
        'stroke-width': 1.5,
        opacity: 0.5,
      }),
  );
}

export function drawCover(id: string): string {
  const art = COVERS[id];
  // An unlisted id such as ch9 stops here, before a Pic is made.
  if (!art) throw new Error(`no cover ${id}`);
  // Each call gets its own Pic, shared by the art, fog, finish and frame. They are evaluated left
  // to right before p.svg runs, and the frame goes last to lie on top.
  const p = new Pic(COVER_W, COVER_H, id);
  return p.svg(
    art(p) + fog(p.r, 0, p.h * 0.5, p.w, p.h * 0.5, 4, 0.08) + finish(p, 0.7, 0.08) + coverFrame(p),
  );
}

/**
 * Keys keep the order of the table, ch1 to ch8 and then ch_premium.
 */
export const COVER_IDS = Object.keys(COVERS);
