// String builders for SVG markup; numbers are rounded so files stay small.
export const n = (v: number): string => String(Math.round(v * 10) / 10);

type Attrs = Record<string, string | number | undefined>;

/**
 * Undefined values are left out, which lets callers pass optional attributes. Numbers get one
 * decimal, so 0.42 is written as 0.4, while strings go in unchanged and unescaped and must already
 * be valid attribute text.
 */
export function attrs(a: Attrs): string {
  let s = '';
  for (const [k, v] of Object.entries(a))
    if (v !== undefined) s += ` ${k}="${typeof v === 'number' ? n(v) : v}"`;
  return s;
}

/**
 * An empty inner string gives a self-closing element.
 */
export const tag = (name: string, a: Attrs, inner = ''): string =>
  inner ? `<${name}${attrs(a)}>${inner}</${name}>` : `<${name}${attrs(a)}/>`;

/**
 * The caller's attributes are spread last, here and in the shape builders below, so they can
 * replace the ones set before them.
 */
export const rect = (x: number, y: number, w: number, h: number, a: Attrs = {}): string =>
  tag('rect', { x, y, width: w, height: h, ...a });
export const circle = (cx: number, cy: number, r: number, a: Attrs = {}): string =>
  tag('circle', { cx, cy, r, ...a });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}): string =>
  tag('ellipse', { cx, cy, rx, ry, ...a });
export const line = (x1: number, y1: number, x2: number, y2: number, a: Attrs = {}): string =>
  tag('line', { x1, y1, x2, y2, ...a });
export const path = (d: string, a: Attrs = {}): string => tag('path', { d, ...a });
export const g = (a: Attrs, inner: string): string => tag('g', a, inner);

export type Pt = [number, number];

export const poly = (pts: Pt[], a: Attrs = {}): string =>
  tag('polygon', { points: pts.map((p) => `${n(p[0])},${n(p[1])}`).join(' '), ...a });
export const polyline = (pts: Pt[], a: Attrs = {}): string =>
  tag('polyline', { points: pts.map((p) => `${n(p[0])},${n(p[1])}`).join(' '), fill: 'none', ...a });

/** Places a drawing made around (0,0) at (x,y) with a scale and an optional turn. */
export const at = (x: number, y: number, s: number, inner: string, rot = 0): string =>
  g({ transform: `translate(${n(x)} ${n(y)})${rot ? ` rotate(${n(rot)})` : ''} scale(${s})` }, inner);

/**
 * Offset, colour and opacity; with no opacity the attribute is omitted and SVG's default of fully
 * opaque applies.
 */
type Stop = [number, string, number?];
const stops = (list: Stop[]): string =>
  list
    .map(([o, c, op]) =>
      tag('stop', { offset: o, 'stop-color': c, 'stop-opacity': op === undefined ? undefined : op }),
    )
    .join('');

export function linear(
  id: string,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  list: Stop[],
  a: Attrs = {},
): string {
  // The element draws nothing itself: it belongs in the defs given to doc, and shapes refer to it
  // by id, which must be unique within the document.
  return tag('linearGradient', { id, x1, y1, x2, y2, ...a }, stops(list));
}

export function radial(id: string, list: Stop[], a: Attrs = {}): string {
  return tag('radialGradient', { id, ...a }, stops(list));
}

/**
 * The namespace is required for the markup to load as a standalone image, and a viewBox equal to
 * the size makes one unit one pixel.
 */
export function doc(w: number, h: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}
