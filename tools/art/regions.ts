// Districts of the city seen from outside, at night in the rain; also the art of district covers.
import * as T from './lib/city';
import { C, finish, fog, glow, Pic, rain, sky } from './lib/look';
import { between } from './lib/rng';
import { circle, ellipse, g, line, path, poly, rect } from './lib/svg';

/**
 * A scene returns a string of SVG elements, and SVG paints in document order, so the order of the
 * + terms is the depth order: what comes later covers what came before. The terms are also
 * evaluated left to right and share the generator p.r, so adding or moving a piece that uses it
 * changes the random details of the pieces after it.
 */
type Draw = (p: Pic) => string;

/**
 * base is the y of the skyline's foot. The fog band starts 0.12h above it and is 0.2h tall, so it
 * ends 0.08h below and blurs the seam with whatever is painted next.
 */
const far = (p: Pic, base: number, lit = 0.1) =>
  T.skyline(p.r, p.w, base, p.h * 0.28, '#142238', lit, 0.9) +
  fog(p.r, 0, base - p.h * 0.12, p.w, p.h * 0.2, 5, 0.25);
/**
 * Goes last in a scene so the rain falls in front of everything. n and op change only the rain;
 * the fog is fixed and runs from 0.45h to the bottom edge.
 */
const weather = (p: Pic, n = 260, op = 0.35) =>
  rain(p.r, 0, 0, p.w, p.h, n, op) + fog(p.r, 0, p.h * 0.45, p.w, p.h * 0.55, 7, 0.16);

/**
 * Each key is the name drawRegion accepts, and REGION_KEYS is built from this object, so a new
 * entry shows up in both. Positions are mostly fractions of w and h, while many props use fixed
 * units, so proportions shift with the picture size.
 */
export const REGIONS: Record<string, Draw> = {
  // The quay is an opaque rectangle from 0.8h down, painted after the water so that it covers it.
  // Lamp posts, crates, bollards and the figure come after the quay because they stand on it. The
  // first reflection uses 0.86w, the x of the lighthouse, so the two must move together.
  liman: (p) => {
    const { w, h } = p;
    const hz = h * 0.56;
    return (
      sky(p, hz, [w * 0.8, h * 0.16, 22]) +
      far(p, hz) +
      T.lighthouse(w * 0.86, hz + 6, 0.9) +
      T.crane(w * 0.12, hz + 10, 0.9) +
      T.crane(w * 0.3, hz + 10, 0.7) +
      T.ship(w * 0.55, hz + 20, 0.9) +
      T.water(p, hz + 20, [
        [w * 0.86, C.lamp],
        [w * 0.5, C.lamp],
        [w * 0.2, '#cfe3f5'],
      ]) +
      rect(0, h * 0.8, w, h * 0.2, { fill: '#0c121c' }) +
      line(0, h * 0.8, w, h * 0.8, { stroke: '#3a4656', 'stroke-width': 3 }) +
      T.lampPost(w * 0.18, h * 0.82, 1) +
      T.lampPost(w * 0.72, h * 0.82, 0.9) +
      crates(p, w * 0.38, h * 0.82) +
      T.detective(w * 0.5, h * 0.9, 0.8) +
      bollards(p, h * 0.82) +
      weather(p)
    );
  },
  // The arcade wall is opaque from 0.4h to 0.82h and is painted after the domes, minaret and
  // skyline, so only what rises above 0.4h stays visible behind it. The lanterns come later and
  // hang in front of the wall.
  carsi: (p) => {
    const { w, h } = p;
    return (
      sky(p, h * 0.4) +
      T.dome(w * 0.5, h * 0.3, w * 0.22) +
      T.dome(w * 0.2, h * 0.34, w * 0.12) +
      minaret(w * 0.72, h * 0.36, 1) +
      far(p, h * 0.42) +
      arcade(p, h * 0.82) +
      T.street(p, h * 0.82) +
      lanternString(p, h * 0.38) +
      T.detective(w * 0.62, h * 0.95, 0.7) +
      weather(p, 200)
    );
  },
  // The temple spans 0.24w to 0.76w, and the side buildings 0.02w to 0.22w and 0.78w to 0.98w,
  // leaving gaps of 0.02w. All three stand on 0.78h, the y also given to the street.
  arsiv: (p) => {
    const { w, h } = p;
    return (
      sky(p, h * 0.5) +
      far(p, h * 0.5) +
      T.templeFront(w * 0.24, h * 0.76, w * 0.52, h * 0.34) +
      T.building(p.r, w * 0.02, h * 0.78, w * 0.2, h * 0.42, '#101a2a', 0.3) +
      T.building(p.r, w * 0.78, h * 0.78, w * 0.2, h * 0.4, '#101a2a', 0.3) +
      T.street(p, h * 0.78) +
      T.lampPost(w * 0.18, h * 0.86, 0.9) +
      T.lampPost(w * 0.84, h * 0.86, 0.9) +
      pages(p) +
      weather(p)
    );
  },
  // Reflections follow their sources by x: 0.6w is the centre of the mansion, and the pale one at
  // 0.2w matches the x handed to sky. This scene has its own low fog around the horizon and
  // lighter rain in place of weather.
  ada: (p) => {
    const { w, h } = p;
    const hz = h * 0.6;
    return (
      sky(p, hz, [w * 0.2, h * 0.18, 20]) +
      T.stars(p.r, w, hz * 0.6, 40) +
      islandMansion(p, w * 0.6, hz) +
      T.water(p, hz, [
        [w * 0.6, C.lamp],
        [w * 0.66, C.lamp],
        [w * 0.2, '#cfe3f5'],
      ]) +
      rowBoat(w * 0.3, h * 0.84, 1.1) +
      fog(p.r, 0, hz - 40, w, 120, 6, 0.3) +
      rain(p.r, 0, 0, w, h, 160, 0.3)
    );
  },
  istasyon: (p) => {
    const { w, h } = p;
    return (
      sky(p, h * 0.45) +
      far(p, h * 0.45) +
      stationHall(p, w * 0.5, h * 0.8) +
      T.street(p, h * 0.8) +
      T.lampPost(w * 0.1, h * 0.9, 1) +
      T.lampPost(w * 0.9, h * 0.9, 1) +
      T.umbrellaFigure(w * 0.3, h * 0.96, 0.6) +
      cab(w * 0.72, h * 0.9, 0.9) +
      weather(p)
    );
  },
  tiyatro: (p) => {
    const { w, h } = p;
    return (
      sky(p, h * 0.45) +
      far(p, h * 0.45) +
      T.building(p.r, w * 0.02, h * 0.8, w * 0.26, h * 0.5, '#121a28', 0.3) +
      T.building(p.r, w * 0.72, h * 0.8, w * 0.26, h * 0.46, '#121a28', 0.3) +
      T.marquee(w * 0.3, h * 0.8, w * 0.4, h * 0.52, '#2a1418') +
      T.street(p, h * 0.8) +
      T.umbrellaFigure(w * 0.62, h * 0.96, 0.55) +
      T.detective(w * 0.44, h * 0.95, 0.55) +
      weather(p)
    );
  },
  borsa: (p) => {
    const { w, h } = p;
    return (
      sky(p, h * 0.5) +
      far(p, h * 0.5) +
      T.dome(w * 0.5, h * 0.42, w * 0.24, '#14202e') +
      T.templeFront(w * 0.26, h * 0.78, w * 0.48, h * 0.32) +
      T.street(p, h * 0.78) +
      T.lampPost(w * 0.14, h * 0.88, 1) +
      T.lampPost(w * 0.86, h * 0.88, 1) +
      cab(w * 0.66, h * 0.9, 0.8) +
      weather(p)
    );
  },
  // The building is 0.52h tall on a base at 0.8h, so its top is at 0.28h and the dark strip at
  // 0.3h lies just under the roof edge. The strip repeats the building's x and width and has to
  // change with them.
  gazete: (p) => {
    const { w, h } = p;
    return (
      sky(p, h * 0.45) +
      far(p, h * 0.45) +
      T.building(p.r, w * 0.18, h * 0.8, w * 0.64, h * 0.52, '#241814', 0.65) +
      rect(w * 0.18, h * 0.3, w * 0.64, 26, { fill: '#120c0a' }) +
      newspapers(p) +
      T.street(p, h * 0.8) +
      cab(w * 0.3, h * 0.9, 0.9) +
      T.lampPost(w * 0.88, h * 0.9, 1) +
      weather(p)
    );
  },
  // The deck is 12 units thick, from hz - 10 to hz + 2, and runs 20 units past both sides so no
  // end shows. The figure is placed at hz - 10, the top of the deck. The water starts at hz + 10
  // and is painted after the pillars.
  kopru: (p) => {
    const { w, h } = p;
    const hz = h * 0.62;
    return (
      sky(p, hz, [w * 0.75, h * 0.2, 18]) +
      far(p, hz) +
      T.trussBridge(-20, w + 20, hz - 10, h * 0.16) +
      rect(-20, hz - 10, w + 40, 12, { fill: '#0c1422' }) +
      pillars(p, hz) +
      T.water(p, hz + 10, [
        [w * 0.2, C.lamp],
        [w * 0.5, C.lamp],
        [w * 0.8, C.lamp],
      ]) +
      T.detective(w * 0.56, hz - 10, 0.45) +
      weather(p)
    );
  },
  // The two rows of houses stop at 0.38w and start again at 0.62w, which leaves the middle free
  // for the tower at 0.5w. houses takes the ground as a function of x; a constant gives level
  // ground, while yokus passes a real slope.
  kule: (p) => {
    const { w, h } = p;
    return (
      sky(p, h * 0.5) +
      far(p, h * 0.5) +
      T.clockTower(w * 0.5, h * 0.78, 1.2) +
      T.houses(p.r, -10, w * 0.38, () => h * 0.8) +
      T.houses(p.r, w * 0.62, w + 10, () => h * 0.8) +
      T.street(p, h * 0.8) +
      fountain(w * 0.5, h * 0.9) +
      T.lampPost(w * 0.3, h * 0.92, 0.9) +
      T.lampPost(w * 0.7, h * 0.92, 0.9) +
      weather(p)
    );
  },
  postane: (p) => {
    const { w, h } = p;
    return (
      sky(p, h * 0.5) +
      far(p, h * 0.5) +
      postOffice(p, w * 0.5, h * 0.8) +
      T.street(p, h * 0.8) +
      T.lampPost(w * 0.12, h * 0.9, 1) +
      mailbox(w * 0.8, h * 0.9) +
      T.detective(w * 0.68, h * 0.95, 0.55) +
      weather(p)
    );
  },
  // The observatory stands at (0.62w, 0.6h), the very point where the two curves of hill meet, so
  // moving one means moving the other. The skyline is painted after the hill with its base at
  // 0.86h, which puts the city in front of and below it.
  rasathane: (p) => {
    const { w, h } = p;
    return (
      sky(p, h * 0.72, [w * 0.22, h * 0.2, 26]) +
      T.stars(p.r, w, h * 0.6, 120) +
      hill(p, h * 0.72) +
      observatory(w * 0.62, h * 0.6) +
      far(p, h * 0.86, 0.2) +
      rain(p.r, 0, 0, w, h, 80, 0.25)
    );
  },
  // Both buildings depend on cliff, whose flat top is at 0.42h and ends at 0.5w. The large one
  // stands there and reaches 0.48w; its top is at 0.2h, and the small one starts at 0.22h, so they
  // overlap by 0.02h and no gap opens between them.
  sanatoryum: (p) => {
    const { w, h } = p;
    const hz = h * 0.7;
    return (
      sky(p, hz, [w * 0.82, h * 0.16, 20]) +
      cliff(p, hz) +
      T.building(p.r, w * 0.12, h * 0.42, w * 0.36, h * 0.22, '#1a2230', 0.35) +
      T.building(p.r, w * 0.2, h * 0.22, w * 0.18, h * 0.1, '#1a2230', 0.4) +
      T.water(p, hz, [[w * 0.3, C.lamp]]) +
      waves(p, hz) +
      weather(p, 300, 0.4)
    );
  },
  sarnic: (p) => {
    const { w, h } = p;
    let s = rect(0, 0, w, h, { fill: '#080c12' });
    // Depth comes from z, which falls from 1 to 0.32 and scales the distance from the centre, the
    // size and the stroke. For i = 4 the columns stand about 0.147w either side of the middle, run
    // from 0.34h to 0.66h and have opacity 0.42, so they seem far off.
    for (let i = 0; i < 5; i++) {
      const z = 1 - i * 0.17;
      for (const side of [-1, 1]) {
        const x = w / 2 + side * w * 0.46 * z;
        s += rect(x - 22 * z, h * 0.5 - h * 0.5 * z, 44 * z, h * z, {
          fill: `url(#iron)`,
          opacity: 0.9 - i * 0.12,
        });
        // The arch runs from this column to its mirror image at w - x. A quadratic curve peaks
        // halfway between its ends and its control point, here 0.6hz above mid-height, not at the
        // 0.75hz of the control point.
        s += path(
          `M${x} ${h * 0.5 - h * 0.45 * z} Q${w / 2} ${h * 0.5 - h * 0.75 * z} ${w - x} ${h * 0.5 - h * 0.45 * z}`,
          { fill: 'none', stroke: '#3a4656', 'stroke-width': 8 * z, opacity: 0.9 - i * 0.12 },
        );
      }
    }
    s += T.water(p, h * 0.62, [
      [w * 0.5, C.lamp],
      [w * 0.3, C.lamp],
    ]);
    // The lantern's glow and hot centre share x = 0.3w with the second reflection in the water
    // above. They are added after the water, as is the boat, so that it does not cover them.
    s +=
      rowBoat(w * 0.5, h * 0.74, 0.9) +
      glow(w * 0.3, h * 0.5, 120, 0.8) +
      circle(w * 0.3, h * 0.5, 6, { fill: C.lampHot });
    // A faint shaft of light, 0.08w wide at the top and 0.3w at the bottom. The rain below is
    // limited to 0.6w to 0.72w, around that opening, because the rest of the scene is under a
    // roof.
    s += path(`M${w * 0.62} 0 L${w * 0.5} ${h} L${w * 0.8} ${h} L${w * 0.7} 0 Z`, {
      fill: '#cfe3f5',
      opacity: 0.06,
    });
    return s + fog(p.r, 0, h * 0.4, w, h * 0.5, 6, 0.2) + rain(p.r, w * 0.6, 0, w * 0.12, h, 40, 0.3);
  },
  sera: (p) => {
    const { w, h } = p;
    return (
      sky(p, h * 0.55) +
      far(p, h * 0.55) +
      T.greenhouse(w * 0.18, h * 0.8, w * 0.64, h * 0.48) +
      T.street(p, h * 0.8, '#0c1410') +
      T.lampPost(w * 0.1, h * 0.92, 1) +
      T.lampPost(w * 0.9, h * 0.92, 1) +
      weather(p, 240)
    );
  },
  sinema: (p) => {
    const { w, h } = p;
    return (
      sky(p, h * 0.45) +
      far(p, h * 0.45) +
      T.building(p.r, w * 0.0, h * 0.8, w * 0.28, h * 0.46, '#121a28', 0.3) +
      T.building(p.r, w * 0.72, h * 0.8, w * 0.28, h * 0.5, '#121a28', 0.3) +
      T.marquee(w * 0.3, h * 0.8, w * 0.4, h * 0.58, '#141a2a') +
      searchlight(p) +
      T.street(p, h * 0.8) +
      T.umbrellaFigure(w * 0.4, h * 0.96, 0.55) +
      cab(w * 0.7, h * 0.92, 0.8) +
      weather(p)
    );
  },
  // The ember reflection, the sparks and the glow inside scaffoldShip all sit at 0.3w.
  // scaffoldShip takes that x from p.w and not from its own x argument, so moving the welding spot
  // means changing all three.
  tersane: (p) => {
    const { w, h } = p;
    const hz = h * 0.6;
    return (
      sky(p, hz) +
      far(p, hz) +
      T.crane(w * 0.08, hz + 40, 1.1) +
      T.crane(w * 0.78, hz + 40, 0.9) +
      scaffoldShip(p, w * 0.48, hz + 60) +
      T.water(p, hz + 60, [
        [w * 0.3, C.ember],
        [w * 0.62, C.lamp],
      ]) +
      sparks(p, w * 0.3, hz) +
      weather(p)
    );
  },
  yokus: (p) => {
    const { w, h } = p;
    // Ground height at x, falling in y from 0.92h at the left edge to 0.5h at the right. Houses,
    // ground, steps, lamps and the figure all read it, so changing it here keeps them together. At
    // 0.3w it gives 0.794h, and the figure stands 60 units below that.
    const slope = (x: number) => h * 0.92 - (x / w) * h * 0.42;
    let s = sky(p, h * 0.4) + far(p, h * 0.42) + T.houses(p.r, -10, w + 10, slope);
    s += poly(
      [
        [0, h],
        [0, slope(0)],
        [w, slope(w)],
        [w, h],
      ],
      { fill: '#101820' },
    );
    // Each line is level across its fourteenth of the width and takes its height from its left
    // end, so the slope reads as steps, each 0.03h higher than the one before.
    for (let i = 0; i < 14; i++) {
      const x = (w * i) / 14;
      s += line(x, slope(x) + 10, x + w / 14, slope(x) + 10, { stroke: '#2a3444', 'stroke-width': 3 });
    }
    for (const t of [0.15, 0.45, 0.75]) s += T.lampPost(w * t, slope(w * t) + 40, 0.8);
    return s + T.detective(w * 0.3, slope(w * 0.3) + 60, 0.55) + weather(p);
  },
};

// ---------- Pieces of single districts ----------

function crates(p: Pic, x: number, y: number): string {
  // y is the ground, and the boxes are built upwards from it. The second box rests on the first at
  // y - 60 and sticks out 20 units past its right side; the small one starts 10 units clear of the
  // first.
  return (
    rect(x, y - 60, 70, 60, { fill: '#1a120a', stroke: '#05070b', 'stroke-width': 2 }) +
    rect(x + 30, y - 110, 60, 50, { fill: '#22170e', stroke: '#05070b', 'stroke-width': 2 }) +
    line(x, y, x + 70, y - 60, { stroke: '#3a2818', 'stroke-width': 4 }) +
    rect(x + 80, y - 40, 40, 40, { fill: '#1a120a' }) +
    glow(x, y, p.w * 0.02, 0)
  );
}

function bollards(p: Pic, y: number): string {
  let s = '';
  for (const t of [0.06, 0.3, 0.62, 0.94])
    s +=
      rect(p.w * t - 10, y - 6, 20, 30, { fill: '#05070b' }) +
      ellipse(p.w * t, y - 6, 14, 5, { fill: '#1a222e' });
  return s;
}

/**
 * y is the foot, and the tip of the roof is 250 * s above it. The lamp's position scales with s
 * but its radius stays 3, and it sits just below the gallery, which ends at y - 142 * s.
 */
function minaret(x: number, y: number, s: number): string {
  return (
    rect(x - 10 * s, y - 200 * s, 20 * s, 200 * s, { fill: '#0e1828' }) +
    rect(x - 16 * s, y - 150 * s, 32 * s, 8 * s, { fill: '#0e1828' }) +
    poly(
      [
        [x - 10 * s, y - 200 * s],
        [x, y - 250 * s],
        [x + 10 * s, y - 200 * s],
      ],
      { fill: '#0e1828' },
    ) +
    circle(x, y - 140 * s, 3, { fill: C.lamp })
  );
}

function arcade(p: Pic, y: number): string {
  const { w, h } = p;
  let s = rect(0, h * 0.4, w, y - h * 0.4, { fill: '#1a1614' });
  const n = 5;
  // Each bay is a fifth of the width with 14 units kept free on both sides. At w = 1000 an arch is
  // 172 wide with 28 units of wall to the next. At w = 140 the arch width reaches zero, so the
  // picture must be wider than that.
  for (let i = 0; i < n; i++) {
    const x = (w * i) / n + 14;
    const aw = w / n - 28;
    s += path(
      `M${x} ${y} L${x} ${h * 0.56} Q${x} ${h * 0.44} ${x + aw / 2} ${h * 0.44} Q${x + aw} ${h * 0.44} ${x + aw} ${h * 0.56} L${x + aw} ${y} Z`,
      { fill: i % 2 ? '#2a1c10' : '#3a2412', stroke: '#6a5a44', 'stroke-width': 4 },
    );
    s += glow(x + aw / 2, y - h * 0.1, aw * 0.6, 0.45);
    for (let j = 0; j < 3; j++)
      s += ellipse(x + aw * (0.25 + j * 0.25), y - h * 0.12, 12, 14, { fill: 'url(#copper)' });
    s += rect(x + aw * 0.1, y - h * 0.06, aw * 0.8, h * 0.06, { fill: '#1a0f08' });
  }
  return s;
}

function lanternString(p: Pic, y: number): string {
  let s = path(`M0 ${y} Q${p.w / 2} ${y + 50} ${p.w} ${y}`, {
    fill: 'none',
    stroke: '#05070b',
    'stroke-width': 2,
  });
  for (let i = 1; i < 12; i++) {
    const t = i / 12;
    const x = p.w * t;
    // This is the height of the cord drawn above: a quadratic curve whose control point is 50
    // lower sags by 100 * t * (1 - t). At the middle that is 25, and the extra 8 hangs the lantern
    // below the cord, at y + 33. The two 50s must change together.
    const yy = y + 50 * 4 * t * (1 - t) * 0.5 + 8;
    s += circle(x, yy, 6, { fill: i % 3 ? C.lamp : C.wax }) + glow(x, yy, 30, 0.7);
  }
  return s;
}

function pages(p: Pic): string {
  let s = '';
  for (let i = 0; i < 6; i++) {
    const x = between(p.r, 0.1, 0.9) * p.w;
    const y = between(p.r, 0.2, 0.6) * p.h;
    // The rotation is around the sheet's own top left corner. Without x and y in rotate, SVG would
    // turn it around the picture's origin and throw it far from its place.
    s += rect(x, y, 18, 24, {
      fill: C.paper2,
      opacity: 0.7,
      transform: `rotate(${between(p.r, -40, 40)} ${x} ${y})`,
    });
  }
  return s;
}

function islandMansion(p: Pic, x: number, y: number): string {
  let s = path(
    `M${x - 300} ${y} Q${x - 200} ${y - 60} ${x - 80} ${y - 70} Q${x + 60} ${y - 90} ${x + 200} ${y - 50} Q${x + 300} ${y - 20} ${x + 340} ${y} Z`,
    { fill: '#070c14' },
  );
  // y is the waterline. The house stands 60 above it and is 110 tall, so the roof below starts at
  // y - 170 and overhangs the walls by 10 on each side. Changing the height means moving the roof,
  // the turret and its lit window too.
  s += T.building(p.r, x - 90, y - 60, 180, 110, '#0c1422', 0.45);
  s += poly(
    [
      [x - 100, y - 170],
      [x, y - 230],
      [x + 100, y - 170],
    ],
    { fill: '#0c1422' },
  );
  s +=
    rect(x - 20, y - 260, 40, 60, { fill: '#0c1422' }) +
    poly(
      [
        [x - 26, y - 260],
        [x, y - 290],
        [x + 26, y - 260],
      ],
      { fill: '#0c1422' },
    );
  s += rect(x - 8, y - 250, 16, 20, { fill: C.lamp, opacity: 0.9 }) + glow(x, y - 240, 50, 0.8);
  for (const t of [-200, -150, 170, 230])
    s += path(`M${x + t} ${y - 30} q-10 -60 4 -90 q14 30 6 90 Z`, { fill: '#050a10' });
  return s;
}

/**
 * Everything inside is in the boat's own units around (0, 0), scaled first and then moved to x, y.
 * With s = 1.1 the lantern at (40, -30) lands 44 right of x and 33 above y.
 */
function rowBoat(x: number, y: number, s: number): string {
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    path('M-70 0 Q-40 26 0 26 Q40 26 76 -6 Z', { fill: '#0a0f18' }) +
      T.detective(0, 4, 0.35) +
      glow(40, -30, 30, 0.8) +
      circle(40, -30, 4, { fill: C.lampHot }) +
      line(40, -30, 40, 0, { stroke: '#0a0f18', 'stroke-width': 2 }),
  );
}

function stationHall(p: Pic, x: number, y: number): string {
  // These w and h are the size of the hall, not of the picture. The vault's control point is 1.25h
  // above the ground but the curve peaks at 0.975h, so the clock at 0.95h sits right at the top of
  // the arch.
  const w = p.w * 0.6;
  const h = p.h * 0.5;
  let s = rect(x - w / 2, y - h * 0.7, w, h * 0.7, { fill: '#141c28', stroke: '#05070b', 'stroke-width': 2 });
  s += path(`M${x - w * 0.35} ${y - h * 0.7} Q${x} ${y - h * 1.25} ${x + w * 0.35} ${y - h * 0.7} Z`, {
    fill: '#1a2a44',
    stroke: '#05070b',
    'stroke-width': 3,
  });
  for (let i = 1; i < 9; i++)
    s += line(x - w * 0.35 + (w * 0.7 * i) / 9, y - h * 0.7, x, y - h * 1.1, {
      stroke: '#0a1220',
      'stroke-width': 2,
    });
  s += path(`M${x - w * 0.35} ${y - h * 0.7} Q${x} ${y - h * 1.25} ${x + w * 0.35} ${y - h * 0.7}`, {
    fill: C.lamp,
    opacity: 0.3,
  });
  s += glow(x, y - h * 0.85, w * 0.4, 0.6);
  s += circle(x, y - h * 0.95, 22, { fill: '#f0e2b8', stroke: C.brass1, 'stroke-width': 3 });
  for (let i = 0; i < 5; i++)
    s += path(
      `M${x - w * 0.4 + i * w * 0.2} ${y} L${x - w * 0.4 + i * w * 0.2} ${y - h * 0.4} Q${x - w * 0.32 + i * w * 0.2} ${y - h * 0.55} ${x - w * 0.24 + i * w * 0.2} ${y - h * 0.4} L${x - w * 0.24 + i * w * 0.2} ${y} Z`,
      { fill: C.lamp, opacity: 0.55 },
    );
  return s;
}

/**
 * The cab faces right, and its wheels reach 10 units below y before scaling. The headlight beam
 * runs to 260, well past the body, so at s = 0.9 it takes up 234 units to the right of x.
 */
function cab(x: number, y: number, s: number): string {
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    path('M-80 -10 L-76 -50 L-40 -56 L-20 -90 L40 -90 L56 -56 L86 -50 L90 -10 Z', { fill: '#0a0f18' }) +
      rect(-12, -84, 22, 26, { fill: C.lamp, opacity: 0.5 }) +
      rect(16, -84, 22, 26, { fill: C.lamp, opacity: 0.4 }) +
      circle(-50, -6, 16, { fill: '#05070b' }) +
      circle(56, -6, 16, { fill: '#05070b' }) +
      circle(88, -36, 5, { fill: C.lampHot }) +
      path('M92 -36 L260 -60 L260 -10 Z', { fill: '#fff4d0', opacity: 0.1 }),
  );
}

function newspapers(p: Pic): string {
  let s = '';
  for (let i = 0; i < 8; i++) {
    const x = between(p.r, 0.05, 0.95) * p.w;
    const y = between(p.r, 0.82, 0.97) * p.h;
    s += rect(x, y, 30, 20, {
      fill: C.paper1,
      opacity: 0.6,
      transform: `rotate(${between(p.r, -30, 30)} ${x} ${y})`,
    });
  }
  return s;
}

function pillars(p: Pic, hz: number): string {
  let s = '';
  for (const t of [0.1, 0.5, 0.9]) s += rect(p.w * t - 16, hz, 32, p.h * 0.2, { fill: '#0a1220' });
  return s;
}

/**
 * y is the centre of the basin, whose front rim lies 16 units lower. The two jets use relative
 * curves from the top of the stem and fall 30 units to each side. There is no scale, so the
 * fountain keeps its size in any picture.
 */
function fountain(x: number, y: number): string {
  return (
    ellipse(x, y, 90, 16, { fill: '#1a222e', stroke: '#3a4656', 'stroke-width': 3 }) +
    rect(x - 8, y - 50, 16, 50, { fill: '#1a222e' }) +
    ellipse(x, y - 50, 30, 6, { fill: '#1a222e' }) +
    path(`M${x} ${y - 54} q-20 -20 -30 10 M${x} ${y - 54} q20 -20 30 10`, {
      fill: 'none',
      stroke: '#cfe3f5',
      'stroke-width': 1.5,
      opacity: 0.5,
    })
  );
}

function postOffice(p: Pic, x: number, y: number): string {
  const w = p.w * 0.66;
  const h = p.h * 0.42;
  let s = rect(x - w / 2, y - h, w, h, { fill: '#1a2232', stroke: '#05070b', 'stroke-width': 2 });
  s += rect(x - 60, y - h - 80, 120, 80, { fill: '#1a2232' }) + T.dome(x, y - h - 80, 120, '#141c28');
  s +=
    circle(x, y - h - 40, 24, { fill: '#f0e2b8', stroke: C.brass1, 'stroke-width': 3 }) +
    glow(x, y - h - 40, 60, 0.6);
  for (let i = 0; i < 5; i++) {
    // Centres run evenly from 30 units inside the left wall to 30 inside the right, and each arch
    // is 30 wide either way, so the outer ones end flush with the walls. A front 660 wide puts
    // them 150 apart; below 300 neighbouring arches would overlap. Only the middle one is lit, as
    // the entrance.
    const ax = x - w / 2 + 30 + (i * (w - 60)) / 4;
    s += path(
      `M${ax - 30} ${y} L${ax - 30} ${y - h * 0.5} Q${ax} ${y - h * 0.72} ${ax + 30} ${y - h * 0.5} L${ax + 30} ${y} Z`,
      {
        fill: i === 2 ? C.lamp : '#0a1220',
        opacity: i === 2 ? 0.7 : 1,
        stroke: '#3a4656',
        'stroke-width': 3,
      },
    );
    // One random draw per window decides whether it is lit, so the pattern follows the seed.
    // Another window would shift the draws of the pieces that follow.
    s += rect(ax - 14, y - h * 0.92, 28, 34, { fill: p.r() < 0.5 ? C.lamp : '#0a1220', opacity: 0.8 });
  }
  return s;
}

function mailbox(x: number, y: number): string {
  return (
    rect(x - 16, y - 80, 32, 80, { fill: '#5a1a1a', stroke: '#05070b', 'stroke-width': 2 }) +
    path(`M${x - 16} ${y - 80} Q${x} ${y - 100} ${x + 16} ${y - 80} Z`, { fill: '#5a1a1a' }) +
    rect(x - 10, y - 60, 20, 4, { fill: '#05070b' })
  );
}

/**
 * Only the two ends follow y. The crest point at (0.62w, 0.6h) is fixed, since the observatory is
 * placed on it.
 */
function hill(p: Pic, y: number): string {
  return path(
    `M0 ${p.h} L0 ${y} Q${p.w * 0.3} ${y - p.h * 0.1} ${p.w * 0.62} ${p.h * 0.6} Q${p.w * 0.85} ${y - p.h * 0.06} ${p.w} ${y} L${p.w} ${p.h} Z`,
    { fill: '#070c14' },
  );
}

/**
 * The lit slit goes after the dome to show in front of it. The beam is a single thick, nearly
 * transparent line going 300 left and 400 up, which makes it 500 units long whatever the picture
 * size.
 */
function observatory(x: number, y: number): string {
  return (
    rect(x - 70, y - 40, 140, 60, { fill: '#0c1422' }) +
    T.dome(x, y - 40, 150, '#121c2c') +
    rect(x - 10, y - 130, 20, 90, { fill: C.lamp, opacity: 0.6 }) +
    path(`M${x} ${y - 110} L${x - 300} ${y - 400}`, {
      stroke: '#fff4d0',
      'stroke-width': 30,
      opacity: 0.06,
    }) +
    glow(x, y - 80, 70, 0.6)
  );
}

/**
 * The plateau at 0.42h carries the buildings, and the face passes through (0.6w, hz), so the
 * shoreline moves with hz while the top stays put. waves starts at 0.58w, just inside that edge.
 */
function cliff(p: Pic, hz: number): string {
  return path(
    `M0 ${p.h} L0 ${p.h * 0.42} L${p.w * 0.5} ${p.h * 0.42} Q${p.w * 0.56} ${p.h * 0.6} ${p.w * 0.6} ${hz} L${p.w * 0.66} ${p.h} Z`,
    { fill: '#0a0f16' },
  );
}

function waves(p: Pic, hz: number): string {
  let s = '';
  // Each crest lies 10 units lower and is 20 wider than the one before, from 80 up to 260, which
  // makes the nearer ones look larger.
  for (let i = 0; i < 10; i++)
    s += path(`M${p.w * 0.58} ${hz + i * 10} q${30 + i * 10} -10 ${80 + i * 20} 0`, {
      fill: 'none',
      stroke: '#cfe3f5',
      'stroke-width': 2,
      opacity: 0.25,
    });
  return s;
}

function searchlight(p: Pic): string {
  return (
    path(`M${p.w * 0.5} ${p.h * 0.2} L${p.w * 0.1} -10 L${p.w * 0.22} -10 Z`, {
      fill: '#fff4d0',
      opacity: 0.08,
    }) +
    path(`M${p.w * 0.5} ${p.h * 0.2} L${p.w * 0.8} -10 L${p.w * 0.92} -10 Z`, {
      fill: '#fff4d0',
      opacity: 0.08,
    })
  );
}

function scaffoldShip(p: Pic, x: number, y: number): string {
  let s = T.ship(x, y - 30, 1.4, '#0c1220');
  // The poles and planks are gathered in one path, so the opacity applies to the whole grid at
  // once. Separate translucent lines would show darker spots at each crossing.
  let d = '';
  for (let i = 0; i < 9; i++) d += `M${x - 240 + i * 60} ${y} L${x - 240 + i * 60} ${y - 160} `;
  for (let j = 0; j < 4; j++) d += `M${x - 250} ${y - j * 40} L${x + 250} ${y - j * 40} `;
  s += path(d, { fill: 'none', stroke: '#3a2818', 'stroke-width': 3, opacity: 0.8 });
  return s + glow(p.w * 0.3, y - 80, 60, 0.8);
}

function sparks(p: Pic, x: number, y: number): string {
  let s = '';
  for (let i = 0; i < 24; i++) {
    // SVG's y axis points down, so negative angles go up. From -2.6 to -0.5 the sparks fan out to
    // both sides, and even the flattest still rise by almost half their length.
    const a = between(p.r, -2.6, -0.5);
    const l = between(p.r, 10, 40);
    s += line(x, y, x + Math.cos(a) * l, y + Math.sin(a) * l, {
      stroke: '#ffc060',
      'stroke-width': 1.5,
      opacity: 0.8,
    });
  }
  return glow(x, y, 50, 0.9) + s;
}

/**
 * An unknown key throws before anything is drawn. The scene runs first, then finish goes over it,
 * and the frame comes last so that it lies on top of both. coverFrame uses no random draws, so
 * framed and plain pictures with the same size and seed share the same scene.
 */
export function drawRegion(key: string, w: number, h: number, seed: string, framed = false): string {
  const art = REGIONS[key];
  if (!art) throw new Error(`no region art ${key}`);
  const p = new Pic(w, h, seed);
  let s = art(p) + finish(p, 0.7, 0.08);
  if (framed) s += coverFrame(p);
  return p.svg(s);
}

/** The thin brass deco border of every cover. */
export function coverFrame(p: Pic): string {
  // The margin comes from the width alone and is used on all four sides, so it is even in tall
  // pictures too. At a width of 400 it is 10, and the diamonds, which reach 8 beyond the line,
  // stay 2 units inside the edge.
  const m = Math.round(p.w * 0.025);
  const c = C.brass2;
  // sx and sy are 1 or -1 and point from the corner into the picture, so one path serves all four.
  // It draws an outer angle with arms of 34 and a smaller one set 8 units in.
  const corner = (x: number, y: number, sx: number, sy: number) =>
    path(
      `M${x} ${y + sy * 34} L${x} ${y} L${x + sx * 34} ${y} M${x + sx * 8} ${y + sy * 20} L${x + sx * 8} ${y + sy * 8} L${x + sx * 20} ${y + sy * 8}`,
      { fill: 'none', stroke: c, 'stroke-width': 2.4 },
    );
  return (
    rect(m, m, p.w - 2 * m, p.h - 2 * m, { fill: 'none', stroke: c, 'stroke-width': 1.2, opacity: 0.7 }) +
    rect(m + 6, m + 6, p.w - 2 * m - 12, p.h - 2 * m - 12, {
      fill: 'none',
      stroke: c,
      'stroke-width': 0.8,
      opacity: 0.4,
    }) +
    corner(m - 4, m - 4, 1, 1) +
    corner(p.w - m + 4, m - 4, -1, 1) +
    corner(m - 4, p.h - m + 4, 1, -1) +
    corner(p.w - m + 4, p.h - m + 4, -1, -1) +
    poly(
      [
        [p.w / 2 - 10, m],
        [p.w / 2, m - 8],
        [p.w / 2 + 10, m],
        [p.w / 2, m + 8],
      ],
      { fill: c },
    ) +
    poly(
      [
        [p.w / 2 - 10, p.h - m],
        [p.w / 2, p.h - m - 8],
        [p.w / 2 + 10, p.h - m],
        [p.w / 2, p.h - m + 8],
      ],
      { fill: c },
    )
  );
}

/**
 * Has to stay below REGIONS, which is a const and cannot be read before it is set. The keys keep
 * the order in which the districts are written above, from liman to yokus.
 */
export const REGION_KEYS = Object.keys(REGIONS);
