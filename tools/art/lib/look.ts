// The shared look: palette, materials, light, rain, fog, grain and vignette.
import { between, type Rand, seeded } from './rng';
import { circle, doc, ellipse, g, line, linear, n, radial, rect, tag } from './svg';

/**
 * The palette has to stand above MATERIALS, which reads it while the module loads. Changing a
 * colour here changes both the gradients and the flat fills that use it.
 */
export const C = {
  ink: '#05070b',
  night0: '#070b13',
  night1: '#0c1422',
  night2: '#14213a',
  night3: '#1f3350',
  night4: '#2d4868',
  night5: '#4a6a8f',
  mist: '#8ea7c2',
  brass0: '#6b4e24',
  brass1: '#b08a4a',
  brass2: '#d6b26a',
  brass3: '#f0d58c',
  paper0: '#a8936c',
  paper1: '#cdbb94',
  paper2: '#e9dcc0',
  lamp: '#ffcf7a',
  lampHot: '#fff1cf',
  ember: '#ff9a4a',
  wax: '#8c2f2f',
  waxHi: '#b8483e',
  wood0: '#2a190e',
  wood1: '#4a2e1a',
  wood2: '#6e4728',
  wood3: '#93653a',
  teal: '#2f5d62',
  green: '#28493c',
};

/** One picture being drawn: its size, its seeded randomness and the defs it collects. */
export class Pic {
  /**
   * One stream serves the whole picture, and sky draws from it directly. An extra draw anywhere
   * shifts the numbers that later calls get, so the order of drawing calls is part of how a
   * picture looks.
   */
  readonly r: Rand;
  /**
   * Collected until svg joins them. Gradients made after that call are not in the returned text.
   */
  private defs: string[] = [];
  private ids = 0;
  constructor(
    readonly w: number,
    readonly h: number,
    seed: string,
  ) {
    this.r = seeded(seed);
    // Both constants are declared further down, which works because the constructor runs later. A
    // Pic created while this module is still loading would fail on reading them.
    this.defs.push(MATERIALS, FILTERS);
  }
  /**
   * One counter serves all prefixes, so a radial followed by a linear gives r1 and l2. The prefix
   * b should be avoided, since it could produce b1 or b3, which are ids of the blur filters.
   */
  id(prefix: string): string {
    this.ids += 1;
    return `${prefix}${this.ids}`;
  }
  def(markup: string): void {
    this.defs.push(markup);
  }
  /** A radial gradient made for this picture, answered as a fill reference. */
  radial(stops: [number, string, number?][], a: Record<string, string | number> = {}): string {
    const id = this.id('r');
    // Inside the method the bare name radial means the imported helper, not the method itself, so
    // this is no recursion.
    this.def(radial(id, stops, a));
    return `url(#${id})`;
  }
  linear(x1: number, y1: number, x2: number, y2: number, stops: [number, string, number?][]): string {
    const id = this.id('l');
    this.def(linear(id, x1, y1, x2, y2, stops));
    return `url(#${id})`;
  }
  /**
   * The body is an argument and so is fully built before the defs are read, which is why gradients
   * registered while building it are included. A falsy base leaves out the ground rectangle.
   */
  svg(body: string, base = C.night0): string {
    // An opaque ground keeps the encoder from spending bytes on transparency.
    return doc(
      this.w,
      this.h,
      this.defs.join(''),
      (base ? rect(0, 0, this.w, this.h, { fill: base }) : '') + body,
    );
  }
}

/**
 * Drawings refer to these gradients by id inside plain strings, so the compiler does not notice a
 * renamed one. The words glow, shadow and flame matter twice: objectBoxes skips shapes whose fill
 * contains them. A stop is an offset, a colour and an optional opacity.
 */
const MATERIALS = [
  linear('wood', 0, 0, 0, 1, [
    [0, C.wood2],
    [1, C.wood1],
  ]),
  linear('woodD', 0, 0, 0, 1, [
    [0, C.wood1],
    [1, C.wood0],
  ]),
  linear('woodL', 0, 0, 1, 1, [
    [0, C.wood3],
    [1, C.wood1],
  ]),
  linear('brass', 0, 0, 1, 1, [
    [0, C.brass3],
    [0.45, C.brass1],
    [1, C.brass0],
  ]),
  linear('iron', 0, 0, 0, 1, [
    [0, '#46546a'],
    [1, '#161d28'],
  ]),
  linear('ironL', 0, 0, 1, 0, [
    [0, '#1a222e'],
    [0.5, '#56657c'],
    [1, '#1a222e'],
  ]),
  linear('paper', 0, 0, 1, 1, [
    [0, C.paper2],
    [1, C.paper0],
  ]),
  linear('cloth', 0, 0, 1, 1, [
    [0, '#34496a'],
    [1, '#121b2b'],
  ]),
  linear('clothR', 0, 0, 1, 1, [
    [0, '#8a3530'],
    [1, '#3a1212'],
  ]),
  linear('clothG', 0, 0, 1, 1, [
    [0, '#3f6b58'],
    [1, '#15281f'],
  ]),
  linear('clothB', 0, 0, 1, 1, [
    [0, '#6d5a44'],
    [1, '#2a2016'],
  ]),
  linear('leather', 0, 0, 1, 1, [
    [0, '#7a4528'],
    [1, '#2e170c'],
  ]),
  linear('marble', 0, 0, 1, 1, [
    [0, '#e2ddd0'],
    [1, '#8d897f'],
  ]),
  linear('glass', 0, 0, 1, 1, [
    [0, '#cfe3f5', 0.55],
    [1, '#4a6a8f', 0.2],
  ]),
  linear('copper', 0, 0, 1, 1, [
    [0, '#f2b27a'],
    [0.5, '#b0643a'],
    [1, '#5a2a14'],
  ]),
  radial('glowW', [
    [0, '#fff1cf', 1],
    [0.25, '#ffcf7a', 0.55],
    [1, '#ff9a4a', 0],
  ]),
  radial('glowC', [
    [0, '#cfe3f5', 0.8],
    [0.4, '#7d9cc0', 0.3],
    [1, '#4a6a8f', 0],
  ]),
  radial('shadow', [
    [0, '#000', 0.7],
    [1, '#000', 0],
  ]),
  radial('flame', [
    [0, '#fffbe8'],
    [0.5, '#ffd27a'],
    [1, '#ff8a2a', 0],
  ]),
].join('');

/**
 * The blur regions reach past the shape, by 20 % for b1 and 50 % for the larger ones, because a
 * blur is cut off at its region's edge. Grain and grime fill exactly their rectangle. The last
 * matrix row sets opacity from the noise: grain gives 0.9 times the sum of the channels minus 0.9,
 * so three channels at 0.5 give 0.45; grime gives 1.5 minus 2.2 times red, so red above about 0.68
 * is clear.
 */
const FILTERS = [
  tag(
    'filter',
    { id: 'b1', x: '-20%', y: '-20%', width: '140%', height: '140%' },
    tag('feGaussianBlur', { stdDeviation: 1.2 }),
  ),
  tag(
    'filter',
    { id: 'b3', x: '-50%', y: '-50%', width: '200%', height: '200%' },
    tag('feGaussianBlur', { stdDeviation: 3 }),
  ),
  tag(
    'filter',
    { id: 'b8', x: '-50%', y: '-50%', width: '200%', height: '200%' },
    tag('feGaussianBlur', { stdDeviation: 8 }),
  ),
  tag(
    'filter',
    { id: 'b24', x: '-50%', y: '-50%', width: '200%', height: '200%' },
    tag('feGaussianBlur', { stdDeviation: 24 }),
  ),
  tag(
    'filter',
    { id: 'grain', x: 0, y: 0, width: '100%', height: '100%' },
    tag('feTurbulence', {
      type: 'fractalNoise',
      baseFrequency: 0.85,
      numOctaves: 2,
      seed: 7,
      stitchTiles: 'stitch',
    }) + tag('feColorMatrix', { values: '0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 0 0.5  0.9 0.9 0.9 0 -0.9' }),
  ),
  tag(
    'filter',
    { id: 'grime', x: 0, y: 0, width: '100%', height: '100%' },
    tag('feTurbulence', { type: 'fractalNoise', baseFrequency: '0.006 0.014', numOctaves: 4, seed: 3 }) +
      tag('feColorMatrix', { values: '0 0 0 0 0.02  0 0 0 0 0.03  0 0 0 0 0.05  -2.2 0 0 0 1.5' }),
  ),
].join('');

/** Large blotches of damp and soot, so that no surface is flat. */
export const grime = (p: Pic, op = 0.5): string =>
  rect(0, 0, p.w, p.h, { filter: 'url(#grime)', opacity: op });

/** Warm or cold light laid over what is below. */
export function glow(x: number, y: number, r: number, op = 1, cold = false): string {
  // The gradient fades to nothing at the rim, so r is the reach of the light and not the size of
  // the lamp. Both the fill name and the screen style keep a glow out of the cover that
  // objectBoxes measures.
  return circle(x, y, r, {
    fill: cold ? 'url(#glowC)' : 'url(#glowW)',
    opacity: op,
    style: 'mix-blend-mode:screen',
  });
}

/** Soft contact shadow under an object. */
export const shade = (x: number, y: number, rx: number, ry: number, op = 0.8): string =>
  ellipse(x, y, rx, ry, { fill: 'url(#shadow)', opacity: op });

/** Slanted rain streaks over a box. */
export function rain(
  r: Rand,
  x0: number,
  y0: number,
  w: number,
  h: number,
  count: number,
  op = 0.35,
  slant = 0.18,
): string {
  let s = '';
  for (let i = 0; i < count; i++) {
    const x = x0 + r() * w;
    const y = y0 + r() * h;
    // Streaks grow with the box: at height 700 they are 14 to about 48 long, at height 210 only 7
    // to about 24. Starting points lie inside the box, but a streak may run out below and to the
    // left.
    const len = between(r, 10, 34) * (h / 700 + 0.4);
    s += line(x, y, x - len * slant, y + len, {
      'stroke-opacity': n(between(r, 0.25, 1) * op),
    });
  }
  // Colour, width and caps are set once on the group, so a streak carries only its own opacity and
  // the markup stays short.
  return g({ stroke: '#b9cfe6', 'stroke-width': 1.1, 'stroke-linecap': 'round' }, s);
}

/** Drifting bands of fog. */
export function fog(r: Rand, x0: number, y0: number, w: number, h: number, count: number, op = 0.16): string {
  let s = '';
  for (let i = 0; i < count; i++) {
    const cx = x0 + r() * w;
    const cy = y0 + r() * h;
    // Both radii are shares of the width, so a taller box spreads the bands but does not thicken
    // them. At width 1000 a band reaches 180 to 450 to either side and 40 to 90 up and down.
    s += ellipse(cx, cy, between(r, 0.18, 0.45) * w, between(r, 0.04, 0.09) * w, {
      fill: '#9fb6cf',
      opacity: n(between(r, 0.4, 1) * op),
    });
  }
  // Blurring the group runs the filter once over the merged bands instead of once per ellipse.
  return g({ filter: 'url(#b24)' }, s);
}

/** Darkened corners, so that light pools read. */
export function vignette(p: Pic, strength = 0.8, cx = 0.5, cy = 0.5): string {
  // This registers a gradient on the picture, so it must run before p.svg finishes collecting, and
  // a second call adds a second gradient. The centre stays clear up to about half the radius, then
  // darkens to strength.
  const fill = p.radial(
    [
      [0, '#03050a', 0],
      [0.55, '#03050a', 0.08],
      [1, '#03050a', strength],
    ],
    { cx, cy, r: 0.75 },
  );
  return rect(0, 0, p.w, p.h, { fill });
}

/** Film grain over the whole picture. */
export const grain = (p: Pic, op = 0.06): string =>
  rect(0, 0, p.w, p.h, { filter: 'url(#grain)', opacity: op, style: 'mix-blend-mode:overlay' });

/** Finishing layers every picture gets: vignette and grain. */
export const finish = (p: Pic, vig = 0.75, gr = 0.07, cx = 0.5, cy = 0.5): string =>
  vignette(p, vig, cx, cy) + grain(p, gr);

/** A night sky with a low glow over the city. */
export function sky(p: Pic, horizon: number, moon?: [number, number, number]): string {
  const fill = p.linear(0, 0, 0, 1, [
    [0, '#060a12'],
    [0.6, '#13223a'],
    [1, '#2f4a6a'],
  ]);
  let s = rect(0, 0, p.w, horizon + 2, { fill });
  // The haze is centred on the horizon, so its lower half spills below the sky; whatever forms the
  // ground should be drawn after this.
  s += ellipse(p.w * 0.5, horizon, p.w * 0.7, p.h * 0.18, {
    fill: '#6c86a6',
    opacity: 0.22,
    filter: 'url(#b24)',
  });
  if (moon) {
    const [mx, my, mr] = moon;
    s += circle(mx, my, mr * 4, { fill: 'url(#glowC)', opacity: 0.5 });
    s += circle(mx, my, mr, { fill: '#dfe8f0', opacity: 0.85 });
    // A dark disc, slightly smaller and moved right and up, covers most of the moon and leaves a
    // crescent on its left side.
    s += circle(mx + mr * 0.35, my - mr * 0.15, mr * 0.95, { fill: '#1a2a44', opacity: 0.9 });
  }
  // Cloud banks.
  const r = p.r;
  // Clouds are added after the moon and may cross it. Their centres lie between 5 % and 60 % of
  // the way down to the horizon.
  let clouds = '';
  for (let i = 0; i < 9; i++) {
    clouds += ellipse(
      r() * p.w,
      between(r, 0.05, 0.6) * horizon,
      between(r, 0.15, 0.4) * p.w,
      between(r, 0.02, 0.06) * p.h,
      {
        fill: '#24385a',
        opacity: n(between(r, 0.3, 0.7)),
      },
    );
  }
  s += g({ filter: 'url(#b8)' }, clouds);
  return s;
}

/**
 * The same function as seeded under another name, so callers of this module need no import from
 * rng.
 */
export const seededFor = seeded;
