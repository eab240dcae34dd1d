// The key art, the intro art, the emblem and the app icons; also the three match-3 pictures the guide shows.
import * as T from './lib/city';
import { C, finish, fog, glow, grime, Pic, rain, sky } from './lib/look';
import * as O from './lib/objects';
import { at, circle, ellipse, g, line, path, poly, rect } from './lib/svg';

/** The harbour at night with the detective under a lamp and the black seal on the stones. */
export function keyArt(w: number, h: number): string {
  // Positions are fractions of w and h, and object scales are fractions of w, so the composition
  // follows the size asked for. The films call this with 960 by 1440.
  const p = new Pic(w, h, 'key_art');
  // The horizon. Skyline, lighthouse, ship, crane and water all hang on it with small offsets, so
  // moving it moves the whole far shore together.
  const hz = h * 0.5;
  let s = sky(p, hz, [w * 0.74, h * 0.12, w * 0.035]);
  s += T.stars(p.r, w, h * 0.25, 30);
  s +=
    T.skyline(p.r, w, hz, h * 0.14, '#142238', 0.12, 0.9) + fog(p.r, 0, hz - h * 0.08, w, h * 0.12, 5, 0.3);
  s += T.lighthouse(w * 0.82, hz + 4, w / 900);
  s += T.ship(w * 0.3, hz + 14, w / 1400);
  s += T.crane(w * 0.08, hz + 10, w / 1300);
  // The first light has the same x as the lighthouse above, so the two must be moved together.
  // Being drawn after the ship and the crane, the water lies over whatever reaches below its top
  // edge.
  s += T.water(p, hz + 10, [
    [w * 0.82, C.lamp],
    [w * 0.28, C.lamp],
  ]);
  // The quay is an opaque block down to the bottom edge. It has to follow the water, which it
  // covers, and come before the lamp, the detective and the seal, which stand on it.
  s += quay(p, h * 0.66);
  s += T.lampPost(w * 0.2, h * 0.72, w / 420);
  s += glow(w * 0.5, h * 0.86, w * 0.35, 0.35);
  s += T.detective(w * 0.54, h * 0.88, w / 520);
  s += at(w * 0.38, h * 0.92, w / 760, O.waxSeal());
  // Rain and fog come after the figures so that they fall in front of them, and finish is added
  // last, over the complete picture.
  s += rain(p.r, 0, 0, w, h, 520, 0.4);
  s += fog(p.r, 0, h * 0.55, w, h * 0.4, 8, 0.14);
  s += finish(p, 0.8, 0.08, 0.5, 0.6);
  return p.svg(s);
}

/**
 * Draws the stone ground from y to the bottom of p and returns bare markup for the caller to add
 * to its picture. Both street views use it, with different heights for the edge.
 */
function quay(p: Pic, y: number): string {
  const { w, h } = p;
  let s =
    rect(0, y, w, h - y, { fill: '#0c121c' }) + line(0, y, w, y, { stroke: '#3a4656', 'stroke-width': 4 });
  // Wet cobbles in perspective, brighter under the lamp.
  for (let row = 0; row < 14; row++) {
    const t = row / 14;
    // Squaring t crowds the rows near the edge and spreads them towards the viewer. With h 1440
    // and y 950.4, row 0 lies at 956.4, row 7 at 1078.8 and row 13 at about 1378.5.
    const yy = y + (h - y) * t * t + 6;
    const rh = 6 + t * 26;
    // Odd rows start 20 units further right so the joints do not line up. A stone is 24 + 44t wide
    // and the step is 30 + 50t, which leaves a gap of 6 + 6t between neighbours. Starting at or
    // left of 0 and running past w fills both edges.
    for (let x = -20 + (row % 2) * 20; x < w + 20; x += 30 + t * 50)
      s += ellipse(x, yy, 12 + t * 22, rh * 0.4, { fill: '#1a2434', opacity: 0.7 });
  }
  // Two dark posts centred at 5 % and 95 % of the width, rising 8 units above the edge. Their size
  // is fixed and does not grow with the picture.
  for (const t of [0.05, 0.95]) s += rect(w * t - 12, y - 8, 24, 30, { fill: '#05070b' });
  return s + grime(p, 0.3);
}

/** The first-start intro: the harbour street in fog, a chalk outline and the black seal. */
export function introArt(w: number, h: number): string {
  const p = new Pic(w, h, 'intro_art');
  // Higher than in the key art, which leaves more than half of the picture to the street and the
  // things lying on it.
  const hz = h * 0.42;
  let s = sky(p, hz);
  s += T.skyline(p.r, w, hz, h * 0.16, '#142238', 0.1, 0.9);
  s += T.lighthouse(w * 0.2, hz + 4, w / 800);
  // The light on the water repeats the lighthouse's x of 0.2, so change both together.
  s += T.water(p, hz + 6, [[w * 0.2, C.lamp]]);
  // Added after the water, unlike in the key art, so the hull is drawn over the surface.
  s += T.ship(w * 0.7, hz + 16, w / 1500);
  s += fog(p.r, 0, hz - 40, w, h * 0.2, 6, 0.35);
  s += quay(p, h * 0.56);
  s += T.lampPost(w * 0.82, h * 0.66, w / 500);
  // Only the starting point scales with the picture; the curves use relative units and keep their
  // size. Their end offsets add up to zero both across and down, so the line returns to its start
  // and Z adds no extra edge. Changing one offset needs a matching change in another.
  s += path(
    `M${w * 0.3} ${h * 0.8} q-30 -40 10 -60 q40 -10 50 -40 q20 -20 40 0 q10 30 50 40 q40 10 20 50 q30 20 10 40 q-60 10 -100 0 q-50 10 -80 -30 Z`,
    { fill: 'none', stroke: '#e9e8e0', 'stroke-width': 3, opacity: 0.6 },
  );
  s += at(w * 0.52, h * 0.74, w / 360, O.waxSeal());
  s += at(w * 0.2, h * 0.9, w / 300, O.standingLantern());
  s += T.detective(w * 0.7, h * 0.9, w / 420);
  s += rain(p.r, 0, 0, w, h, 360, 0.35);
  s += fog(p.r, 0, h * 0.5, w, h * 0.5, 8, 0.16);
  s += finish(p, 0.8, 0.08, 0.5, 0.55);
  return p.svg(s);
}

/** The badge of the game: a detective's head and hat over the harbour light, in a brass deco ring. */
export function emblem(size: number, full = false): string {
  const p = new Pic(size, size, 'emblem');
  // One hundredth of the icon's side, so the radius below can be given in per cent.
  const k = size / 100;
  const c = size / 2;
  let s = '';
  // Fills the square to its corners. Without full, nothing is painted outside the ring.
  if (full)
    s += rect(0, 0, size, size, {
      fill: p.linear(0, 0, 0, 1, [
        [0, '#14213a'],
        [1, '#07090c'],
      ]),
    });
  // Maskable icons keep their picture inside the middle 80 %.
  const r = (full ? 36 : 47) * k;
  const face = p.radial(
    [
      [0, '#2d4868'],
      [0.7, '#14213a'],
      [1, '#0a1220'],
    ],
    { cx: 0.5, cy: 0.35, r: 0.7 },
  );
  // The stroke is centred on the radius, so the ring reaches 1.045 r. That is 49.1 % of the side
  // for r = 47, just inside the edge, and 37.6 % for r = 36, inside the 40 % that the middle 80 %
  // allows.
  s += circle(c, c, r, { fill: face, stroke: 'url(#brass)', 'stroke-width': r * 0.09 });
  s += circle(c, c, r * 0.84, { fill: 'none', stroke: C.brass2, 'stroke-width': r * 0.018, opacity: 0.8 });
  // Twelve small wedges, 30 degrees apart, with the point towards the centre. They run from 0.88
  // to 0.94 r, which fits between the thin circle at 0.84 r and the inner edge of the brass ring
  // at 0.955 r.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    s += poly(
      [
        [c + Math.cos(a) * r * 0.88, c + Math.sin(a) * r * 0.88],
        [c + Math.cos(a + 0.06) * r * 0.94, c + Math.sin(a + 0.06) * r * 0.94],
        [c + Math.cos(a - 0.06) * r * 0.94, c + Math.sin(a - 0.06) * r * 0.94],
      ],
      { fill: C.brass3 },
    );
  }
  // The same id must be used in the definition and in the group's clip-path below, otherwise the
  // scene is not cut to the circle.
  const clip = p.id('ec');
  p.def(`<clipPath id="${clip}"><circle cx="${c}" cy="${c}" r="${r * 0.83}"/></clipPath>`);
  // The scene is collected on its own so that one clip can cover all of it; the dark water below
  // it is a plain rectangle wider than the circle.
  let inner = glow(c + r * 0.38, c - r * 0.2, r * 0.6, 0.9);
  inner += rect(c - r, c + r * 0.28, 2 * r, r, { fill: '#0a1220' });
  inner += T.lighthouse(c + r * 0.4, c + r * 0.3, r / 260, false);
  // Five bars of lamplight, each lower and shorter than the last: the width falls from 1.2 r to
  // 0.6 r while the left end moves in from -0.9 r to -0.7 r.
  for (let i = 0; i < 5; i++)
    inner += rect(c - r * 0.9 + i * r * 0.05, c + r * (0.38 + i * 0.1), r * (1.2 - i * 0.15), r * 0.02, {
      fill: C.lamp,
      opacity: 0.35,
    });
  // The bust's base sits at 0.95 r below the centre, beyond the clip, so the circle cuts its
  // shoulders. Its 122 units scaled by r / 70 put the crown about 0.79 r above the centre, just
  // inside the clip radius of 0.83 r.
  inner += g({ transform: `translate(${c - r * 0.12} ${c + r * 0.95}) scale(${r / 70})` }, bustSilhouette());
  s += g({ 'clip-path': `url(#${clip})` }, inner);
  // Drawn after the clipped group at the same radius, so the dark line covers the cut edge.
  s += circle(c, c, r * 0.83, { fill: 'none', stroke: '#05070b', 'stroke-width': r * 0.03 });
  return p.svg(s + (full ? '' : ''), full ? C.night0 : '');
}

/**
 * Drawn in its own units with the origin at the middle of the base and up being negative: 62 to
 * either side and 122 high. The caller scales and places it. The hat band, brim line, collar and
 * tie come after the dark shapes, or they would be hidden.
 */
function bustSilhouette(): string {
  return (
    path('M-62 0 Q-60 -36 -24 -46 L-14 -56 L14 -56 L24 -46 Q60 -36 62 0 Z', { fill: '#05070b' }) +
    ellipse(0, -74, 17, 21, { fill: '#05070b' }) +
    ellipse(0, -90, 42, 7, { fill: '#05070b' }) +
    path('M-24 -92 Q-24 -122 0 -122 Q24 -122 24 -92 Z', { fill: '#05070b' }) +
    path('M-24 -98 L24 -98 L24 -92 L-24 -92 Z', { fill: C.wax }) +
    path('M-42 -90 Q0 -96 42 -90', { fill: 'none', stroke: C.brass2, 'stroke-width': 1.5, opacity: 0.7 }) +
    path('M-20 -46 L0 -16 L20 -46', { fill: 'none', stroke: '#2a3648', 'stroke-width': 3 }) +
    path('M-4 -40 L4 -40 L6 -20 L0 -12 L-6 -20 Z', { fill: C.wax, opacity: 0.8 })
  );
}

/** The match-3 world's first valley, the city gate with its lanterns. */
export function gateArt(w: number, h: number): string {
  const p = new Pic(w, h, 'lv_kapi');
  let s = sky(p, h * 0.6, [w * 0.75, h * 0.12, w * 0.04]) + T.stars(p.r, w, h * 0.4, 60);
  s += T.skyline(p.r, w, h * 0.62, h * 0.2, '#142238', 0.15, 0.9);
  const gx = w / 2;
  // Ground line of the gate; wall, towers, arch and lanterns are all measured upwards from it.
  const gy = h * 0.78;
  s += rect(gx - w * 0.42, gy - h * 0.4, w * 0.84, h * 0.4, {
    fill: '#1a1c22',
    stroke: '#05070b',
    'stroke-width': 3,
  });
  // The left tower starts at the wall's left edge, and the right one, 0.12 w wide from 0.3 w, ends
  // at the wall's right edge of 0.42 w. Each roof peaks over the tower's middle and overhangs it
  // by 10 units on both sides.
  for (const x of [gx - w * 0.42, gx + w * 0.3])
    s +=
      rect(x, gy - h * 0.52, w * 0.12, h * 0.52, { fill: '#20232a', stroke: '#05070b', 'stroke-width': 3 }) +
      poly(
        [
          [x - 10, gy - h * 0.52],
          [x + w * 0.06, gy - h * 0.6],
          [x + w * 0.12 + 10, gy - h * 0.52],
        ],
        { fill: '#14161c' },
      );
  // The control point is at 0.36 h but the curve only reaches halfway to it from 0.2 h, so the
  // opening tops out at 0.28 h. The round brass boss below is centred at 0.3 h, right at the crown
  // of the arch.
  s += path(
    `M${gx - w * 0.2} ${gy} L${gx - w * 0.2} ${gy - h * 0.2} Q${gx} ${gy - h * 0.36} ${gx + w * 0.2} ${gy - h * 0.2} L${gx + w * 0.2} ${gy} Z`,
    { fill: '#0a0e16', stroke: '#6a6e76', 'stroke-width': 6 },
  );
  s += glow(gx, gy - h * 0.1, w * 0.3, 0.5);
  s += at(gx, gy - h * 0.3, w / 300, `<circle r="22" fill="url(#brass)"/><circle r="16" fill="#1a0c0e"/>`);
  // At 0.28 w from the middle the lanterns hang on the strip of wall between the arch, which ends
  // at 0.2 w, and the towers, which begin at 0.3 w.
  for (const x of [gx - w * 0.28, gx + w * 0.28]) s += at(x, gy - h * 0.24, w / 260, O.hangingLantern());
  s += T.street(p, gy);
  s += rain(p.r, 0, 0, w, h, 300, 0.3) + fog(p.r, 0, h * 0.6, w, h * 0.4, 6, 0.16);
  return p.svg(s + finish(p, 0.7, 0.07));
}

/** Velmardar, the match-3 world's hero: a young detective in a long coat with a lantern. */
export function heroFigure(w: number, h: number): string {
  const p = new Pic(w, h, 'velmardar');
  // The unit for placing and scaling the figure, taken from the width alone, so the caller has to
  // choose a height that is large enough.
  const s = w / 150;
  // The figure is drawn around its feet at 0, 0 with up being negative. Order makes the layers:
  // coat, shirt and tie, head, hat, then the arms with the lantern and the loupe near the ends of
  // the sleeves.
  const body =
    glow(40, -120, 60, 0.6) +
    path(
      'M-34 0 L-40 -120 Q-42 -150 -20 -160 L20 -160 Q42 -150 40 -120 L34 0 L10 0 L6 -50 L-6 -50 L-10 0 Z',
      { fill: '#1f3350', stroke: '#05070b', 'stroke-width': 3 },
    ) +
    path('M-20 -160 L0 -110 L20 -160 Z', { fill: C.paper2, stroke: '#05070b', 'stroke-width': 2 }) +
    path('M-6 -150 L0 -112 L6 -150 Z', { fill: C.wax }) +
    ellipse(0, -184, 20, 24, { fill: '#d8ad8a', stroke: '#05070b', 'stroke-width': 2 }) +
    circle(-7, -186, 2.6, { fill: '#2a1a10' }) +
    circle(7, -186, 2.6, { fill: '#2a1a10' }) +
    path('M-6 -174 Q0 -170 6 -174', { fill: 'none', stroke: '#6a3a24', 'stroke-width': 2 }) +
    ellipse(0, -202, 40, 8, { fill: '#2a1c10', stroke: '#05070b', 'stroke-width': 2 }) +
    path('M-24 -204 Q-24 -236 0 -236 Q24 -236 24 -204 Z', {
      fill: '#3a2818',
      stroke: '#05070b',
      'stroke-width': 2,
    }) +
    rect(-24, -212, 48, 6, { fill: C.wax }) +
    path('M36 -130 L56 -96', { stroke: '#1f3350', 'stroke-width': 12, 'stroke-linecap': 'round' }) +
    at(60, -70, 0.8, O.standingLantern()) +
    path('M-36 -130 L-52 -80', { stroke: '#1f3350', 'stroke-width': 12, 'stroke-linecap': 'round' }) +
    at(-56, -70, 0.6, O.loupe()) +
    ellipse(0, 2, 40, 6, { fill: '#000', opacity: 0.4 });
  // The feet stand 8 s above the bottom edge, which leaves room for the shadow. The hat is 236
  // units high, so the picture needs 236 * 0.78 s + 8 s, about 1.28 times its width, to show it
  // whole.
  return p.svg(g({ transform: `translate(${w / 2} ${h - 8 * s}) scale(${s * 0.78})` }, body), '');
}

/** Kara Velmar: a cloaked figure behind a black seal. */
export function villainFigure(w: number, h: number): string {
  const p = new Pic(w, h, 'kara_velmar');
  const s = w / 150;
  // The hood starts from the same shoulder points as the cloak's top, so change both paths
  // together. The eyes and their glow follow the hood because it would otherwise cover them.
  const body =
    glow(0, -120, 90, 0.35, true) +
    path('M-60 0 Q-70 -140 -30 -200 Q0 -230 30 -200 Q70 -140 60 0 Z', {
      fill: '#07080c',
      stroke: '#2a1014',
      'stroke-width': 3,
    }) +
    path('M-30 -200 Q0 -236 30 -200 Q24 -160 0 -156 Q-24 -160 -30 -200 Z', { fill: '#020204' }) +
    circle(-9, -182, 3, { fill: '#ff5a4a' }) +
    circle(9, -182, 3, { fill: '#ff5a4a' }) +
    glow(0, -182, 30, 0.5) +
    path('M-60 -40 Q0 -60 60 -40', { fill: 'none', stroke: '#5a1a1e', 'stroke-width': 3 }) +
    at(0, -90, 1.5, O.waxSeal()) +
    ellipse(0, 2, 56, 8, { fill: '#000', opacity: 0.5 });
  // At a width of 300, s is 2 and the scale 1.44, so the hood's top, 218 units up, stands about
  // 314 above the feet.
  return p.svg(g({ transform: `translate(${w / 2} ${h - 6 * s}) scale(${s * 0.72})` }, body), '');
}

/** Sis Terzisi: a tall tailor of fog in a top hat, shears in hand and a tape measure trailing. */
export function fogTailorFigure(w: number, h: number): string {
  const p = new Pic(w, h, 'sis_terzisi');
  const s = w / 150;
  // Uses the same feet-based units as the other figures. The tape is one path stroked twice, wide
  // and dashed and then as a thin solid line, so both copies of its data must stay equal.
  const body =
    glow(0, -130, 90, 0.3) +
    path('M-38 0 Q-46 -120 -26 -176 L26 -176 Q46 -120 38 0 Z', {
      fill: '#4a5566',
      stroke: '#0b0e14',
      'stroke-width': 3,
    }) +
    path('M-26 -176 L0 -120 L26 -176 Z', { fill: '#27303d', stroke: '#0b0e14', 'stroke-width': 2 }) +
    path('M-4 -160 L0 -124 L4 -160 Z', { fill: '#9fb2c8' }) +
    ellipse(0, -196, 17, 21, { fill: '#c9d2dc', stroke: '#0b0e14', 'stroke-width': 2 }) +
    circle(-6, -198, 2.6, { fill: '#8fe0ff' }) +
    circle(6, -198, 2.6, { fill: '#8fe0ff' }) +
    glow(0, -198, 22, 0.45) +
    path('M-5 -186 Q0 -189 5 -186', { fill: 'none', stroke: '#3a4452', 'stroke-width': 2 }) +
    ellipse(0, -214, 34, 6, { fill: '#151a22', stroke: '#0b0e14', 'stroke-width': 2 }) +
    rect(-18, -262, 36, 48, { fill: '#1c222c', stroke: '#0b0e14', 'stroke-width': 2 }) +
    rect(-18, -224, 36, 6, { fill: '#8fa3c4' }) +
    path('M30 -140 L54 -104', { stroke: '#4a5566', 'stroke-width': 11, 'stroke-linecap': 'round' }) +
    // The shears, half open.
    path('M52 -108 L78 -146 M56 -104 L84 -132', {
      stroke: '#d9e2ec',
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }) +
    circle(50, -100, 6, { fill: 'none', stroke: '#d9e2ec', 'stroke-width': 3 }) +
    circle(60, -98, 6, { fill: 'none', stroke: '#d9e2ec', 'stroke-width': 3 }) +
    path('M-30 -140 L-50 -96', { stroke: '#4a5566', 'stroke-width': 11, 'stroke-linecap': 'round' }) +
    // The tape measure falls from the left hand and curls on the ground.
    path('M-50 -92 Q-70 -60 -52 -30 Q-34 0 -70 4', {
      fill: 'none',
      stroke: '#e6c98a',
      'stroke-width': 6,
      'stroke-dasharray': '2 3',
    }) +
    path('M-50 -92 Q-70 -60 -52 -30 Q-34 0 -70 4', { fill: 'none', stroke: '#b48a43', 'stroke-width': 1 }) +
    ellipse(0, 2, 46, 7, { fill: '#000', opacity: 0.4 });
  // The top hat reaches 262 units, so a height of about 1.31 times the width is needed to keep it
  // in the picture.
  let out = g({ transform: `translate(${w / 2} ${h - 8 * s}) scale(${s * 0.72})` }, body);
  // The fog is added outside the scaled group, so it is measured on the picture and spans its full
  // width. Coming after the figure, it veils the coat from 0.55 h down and a second band from 0.2
  // h to 0.5 h.
  out += fog(p.r, 0, h * 0.55, w, h * 0.45, 6, 0.35) + fog(p.r, 0, h * 0.2, w, h * 0.3, 3, 0.12);
  return p.svg(out, '');
}
