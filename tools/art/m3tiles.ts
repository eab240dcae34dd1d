// The board's raster pictures: the six gems and the specials drawn over the game's own vector tiles, the chain,
// the propeller, the board frame, the moves medal and the three booster tray pictures.
import { BOOSTER_SVG, LOCK_SVG, SH, SPECIAL_SVG, TDEF, TILE_SVG } from '../../src/m3/art';
import { C, glow, Pic } from './lib/look';
import { circle, g, path } from './lib/svg';

export const TILE_PX = 160;
export const TRAY_PX = 192;

/** A game picture of the 100-unit box placed in a picture of `px` pixels. */
const inset = (svg: string, px: number, pad = 0): string =>
  svg.replace(
    '<svg ',
    `<svg x="${pad}" y="${pad}" width="${px - 2 * pad}" height="${px - 2 * pad}" preserveAspectRatio="xMidYMid meet" `,
  );

/** Gem i: the vector tile with a finer finish: an inner bevel line, a cut-glass glint and a warm rim light. */
export function gem(i: number): string {
  const p = new Pic(TILE_PX, TILE_PX, `gem${i}`);
  const t = TDEF[i];
  const d = SH[t.sh];
  const k = TILE_PX / 100;
  const scaled = (s: number, a: Record<string, string | number>) =>
    g(
      { transform: `scale(${k}) translate(50 49) scale(${s}) translate(-50 -49)` },
      path(d, { fill: 'none', ...a }),
    );
  let s = inset(TILE_SVG[i], TILE_PX);
  s += scaled(0.86, { stroke: '#fff', 'stroke-width': 1.2, opacity: 0.28 });
  s += scaled(0.95, { stroke: t.light, 'stroke-width': 1, opacity: 0.35 });
  // A cut-glass glint: a four-pointed sparkle at the shine's end.
  s += g(
    { transform: `translate(${72 * k} ${30 * k})`, opacity: 0.95 },
    path('M0 -9 L1.6 -1.6 L9 0 L1.6 1.6 L0 9 L-1.6 1.6 L-9 0 L-1.6 -1.6 Z', { fill: '#fff' }),
  );
  return p.svg(s, '');
}

/** A special's vector picture, finished with a soft halo of its own light. */
export function special(key: 'b' | 'x'): string {
  const p = new Pic(TILE_PX, TILE_PX, `sp_${key}`);
  const halo = p.radial([
    [0, key === 'x' ? '#fff6d8' : '#ffcf7a', key === 'x' ? 0.5 : 0.25],
    [1, '#ffcf7a', 0],
  ]);
  return p.svg(circle(80, 82, 70, { fill: halo }) + inset(SPECIAL_SVG[key], TILE_PX), '');
}

/** The propeller: four brass blades around a wax hub, turning as it flies. */
export function propeller(): string {
  const p = new Pic(TILE_PX, TILE_PX, 'sp_pervane');
  const blade = p.linear(0, 0, 1, 1, [
    [0, '#fff6d0'],
    [0.45, C.brass2],
    [1, C.brass0],
  ]);
  const halo = p.radial([
    [0, '#ffe6a0', 0.5],
    [1, '#ffe6a0', 0],
  ]);
  let s = circle(80, 80, 74, { fill: halo });
  for (let k = 0; k < 4; k++)
    s += g(
      { transform: `rotate(${k * 90 + 20} 80 80)` },
      path('M80 80 C86 60 108 30 100 18 C90 10 74 38 72 70 Z', {
        fill: blade,
        stroke: '#3a2508',
        'stroke-width': 3,
        'stroke-linejoin': 'round',
      }) +
        path('M82 66 C88 50 96 34 98 24', {
          fill: 'none',
          stroke: '#fff',
          'stroke-width': 2.4,
          opacity: 0.55,
        }),
    );
  s += circle(80, 80, 19, { fill: 'url(#brass)', stroke: '#3a2508', 'stroke-width': 3 });
  s += circle(80, 80, 12, { fill: C.waxHi, stroke: '#5a1414', 'stroke-width': 2 });
  s += circle(76, 76, 3.5, { fill: '#fff', opacity: 0.7 });
  // Wind marks of the turn.
  s += path('M22 50 Q30 30 50 22 M138 110 Q130 130 110 138', {
    fill: 'none',
    stroke: '#fff6d0',
    'stroke-width': 3,
    'stroke-linecap': 'round',
    opacity: 0.6,
  });
  return p.svg(s, '');
}

/** The chain lock in iron: the game's chain picture under a cold sheen. */
export function chain(): string {
  const p = new Pic(TILE_PX, TILE_PX, 'lock_zincir');
  const body = inset(LOCK_SVG.zincir, TILE_PX);
  // A cold glint on the middle link.
  return p.svg(body + glow(TILE_PX * 0.44, TILE_PX * 0.44, TILE_PX * 0.14, 0.35, true), '');
}

/** A booster's vector picture on a warm halo, for the booster tray. */
export function trayBooster(key: keyof typeof BOOSTER_SVG): string {
  const p = new Pic(TRAY_PX, TRAY_PX, `bst_${key}`);
  const halo = p.radial([
    [0, '#ffcf7a', 0.35],
    [0.6, '#ffcf7a', 0.1],
    [1, '#ffcf7a', 0],
  ]);
  return p.svg(circle(96, 100, 90, { fill: halo }) + inset(BOOSTER_SVG[key], TRAY_PX, 8), '');
}

export const FRAME_W = 540;
export const FRAME_H = 608;

/** The board frame: a brass art-deco border with fan corners and rivets around a clear middle. */
export function boardFrame(): string {
  const p = new Pic(FRAME_W, FRAME_H, 'frame');
  const { w, h } = p;
  const b = 22;
  const brass = p.linear(0, 0, 1, 1, [
    [0, C.brass3],
    [0.3, C.brass1],
    [0.6, C.brass2],
    [1, C.brass0],
  ]);
  const ring = (o: number, r: number) =>
    `M${o + r} ${o}H${w - o - r}A${r} ${r} 0 0 1 ${w - o} ${o + r}V${h - o - r}A${r} ${r} 0 0 1 ${w - o - r} ${h - o}H${o + r}A${r} ${r} 0 0 1 ${o} ${h - o - r}V${o + r}A${r} ${r} 0 0 1 ${o + r} ${o}Z`;
  let s = path(ring(2, 26) + ring(b, 12), {
    fill: brass,
    'fill-rule': 'evenodd',
    stroke: '#2a1c0a',
    'stroke-width': 2.5,
  });
  s += path(ring(9, 20), { fill: 'none', stroke: '#fff1cf', 'stroke-width': 1.2, opacity: 0.55 });
  s += path(ring(b + 4, 10), { fill: 'none', stroke: '#05070b', 'stroke-width': 5, opacity: 0.5 });
  // Fan corners, the deco sunburst of the period.
  const fan = (x: number, y: number, turn: number) => {
    let f = '';
    for (let k = 0; k <= 6; k++) {
      const a = ((k / 6) * 90 * Math.PI) / 180;
      f += path(`M0 0L${46 * Math.cos(a)} ${46 * Math.sin(a)}`, { stroke: '#2a1c0a', 'stroke-width': 2 });
    }
    f += path('M46 0A46 46 0 0 1 0 46', { fill: 'none', stroke: '#2a1c0a', 'stroke-width': 3 });
    f += path('M0 0L46 0A46 46 0 0 1 0 46Z', { fill: brass, opacity: 0.85 });
    f += circle(0, 0, 9, { fill: C.waxHi, stroke: '#2a1c0a', 'stroke-width': 2.5 });
    return g({ transform: `translate(${x} ${y}) rotate(${turn})` }, f);
  };
  s += fan(14, 14, 0) + fan(w - 14, 14, 90) + fan(w - 14, h - 14, 180) + fan(14, h - 14, 270);
  for (let x = 80; x < w - 60; x += 64) s += circle(x, 12, 3, { fill: C.brass3, stroke: '#2a1c0a' });
  for (let x = 80; x < w - 60; x += 64) s += circle(x, h - 12, 3, { fill: C.brass3, stroke: '#2a1c0a' });
  for (let y = 80; y < h - 60; y += 64) s += circle(12, y, 3, { fill: C.brass3, stroke: '#2a1c0a' });
  for (let y = 80; y < h - 60; y += 64) s += circle(w - 12, y, 3, { fill: C.brass3, stroke: '#2a1c0a' });
  // The plaque at the top centre.
  s += path(`M${w / 2 - 60} 2H${w / 2 + 60}L${w / 2 + 44} 30H${w / 2 - 44}Z`, {
    fill: brass,
    stroke: '#2a1c0a',
    'stroke-width': 2.5,
  });
  s += circle(w / 2, 15, 7, { fill: C.wax, stroke: '#2a1c0a', 'stroke-width': 2 });
  return p.svg(s, '');
}

/** The moves medal: a brass medal with a dark face for the number and a ring of small stars. */
export function movesMedal(): string {
  const p = new Pic(TILE_PX, TILE_PX, 'medal');
  const c = 80;
  const face = p.radial(
    [
      [0, C.night4],
      [0.7, C.night2],
      [1, C.night0],
    ],
    { cx: 0.45, cy: 0.35, r: 0.75 },
  );
  let s = '';
  for (let k = 0; k < 24; k++) {
    const a = (k / 24) * Math.PI * 2;
    const x = c + Math.cos(a) * 70;
    const y = c + Math.sin(a) * 70;
    s += circle(x, y, 8, { fill: 'url(#brass)', stroke: '#2a1c0a', 'stroke-width': 1.5 });
  }
  s += circle(c, c, 66, { fill: 'url(#brass)', stroke: '#2a1c0a', 'stroke-width': 3 });
  s += circle(c, c, 52, { fill: face, stroke: '#2a1c0a', 'stroke-width': 3 });
  s += circle(c, c, 47, { fill: 'none', stroke: C.brass3, 'stroke-width': 1.4, opacity: 0.7 });
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * Math.PI * 2 - Math.PI / 2;
    s += circle(c + Math.cos(a) * 59, c + Math.sin(a) * 59, 2.2, { fill: '#fff1cf' });
  }
  s += path('M38 52 Q60 24 100 30', { fill: 'none', stroke: '#fff', 'stroke-width': 3, opacity: 0.25 });
  return p.svg(s, '');
}
