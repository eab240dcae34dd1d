// A room in one-point perspective: back wall, floor, ceiling and side walls, with surface patterns.
import { C, type Pic } from './look';
import { between } from './rng';
import { g, line, type Pt, poly, rect } from './svg';

/**
 * A kind without a branch in the painter that receives it adds no pattern and leaves the base fill
 * showing, as water does on a wall or brick on a floor.
 */
export type Surface =
  'brick' | 'planks' | 'plaster' | 'panel' | 'stone' | 'tiles' | 'marble' | 'paper' | 'water' | 'iron';

export interface RoomSpec {
  /** Back wall box in fractions of the picture. */
  back: [number, number, number, number];
  /** Vanishing point in fractions; defaults to the middle of the back wall, a little high. */
  vp?: [number, number];
  wall: Surface;
  side?: Surface;
  floor: Surface;
  ceiling?: 'beams' | 'plain' | 'vault' | 'glass';
  wallTone?: [string, string];
  floorTone?: [string, string];
}

/**
 * Holds the back wall and vanishing point in pixels, then builds the surfaces by projecting points
 * of the back-wall plane with proj. Patterns take their random values from the shared p.r, so
 * adding, removing or reordering a call to it changes the choices made after it, including those
 * on later surfaces.
 */
export class Room {
  readonly bx0: number;
  readonly by0: number;
  readonly bx1: number;
  readonly by1: number;
  readonly vx: number;
  readonly vy: number;
  constructor(
    readonly p: Pic,
    readonly spec: RoomSpec,
  ) {
    const [a, b, c, d] = spec.back;
    this.bx0 = a * p.w;
    this.by0 = b * p.h;
    this.bx1 = c * p.w;
    this.by1 = d * p.h;
    // With back [0.2, 0.2, 0.8, 0.7] the default is x = 0.5 and y = 0.2 + 0.5 × 0.55 = 0.475. On a
    // 1000 by 1000 picture that gives by0 = 200, by1 = 700, vx = 500 and vy = 475.
    const vp = spec.vp ?? [(a + c) / 2, b + (d - b) * 0.55];
    this.vx = vp[0] * p.w;
    this.vy = vp[1] * p.h;
  }
  /** A point of the back-wall plane pushed towards the viewer: z = 1 is the back wall, smaller is nearer. */
  proj(x: number, y: number, z: number): Pt {
    // Dividing by z scales the offset from the vanishing point, so z = 0.5 doubles it: x = 200
    // with vx = 500 lands at -100. z must stay above 0, since 0 divides by zero and a negative
    // value flips the point to the other side.
    return [this.vx + (x - this.vx) / z, this.vy + (y - this.vy) / z];
  }
  /** Nearness of a floor point at picture height y (1 at the back wall, growing towards the viewer). */
  near(y: number): number {
    if (y <= this.by1) return 1;
    // This is 1 / z of the floor point that proj puts at height y. With vy = 475 and by1 = 700, y
    // = 1000 gives 525 / 225, about 2.33.
    return (y - this.vy) / (this.by1 - this.vy);
  }
  /** Depth at which a floor line reaches the bottom edge. */
  get zFront(): number {
    // Solves proj for y = p.h on the floor plane, which needs the vanishing point above the bottom
    // edge. In the same example 225 / 525 gives about 0.43.
    return (this.by1 - this.vy) / (this.p.h - this.vy);
  }

  draw(): string {
    const { p } = this;
    const [w0, w1] = this.spec.wallTone ?? [C.night3, C.night2];
    const [f0, f1] = this.spec.floorTone ?? [C.wood1, C.wood0];
    // Far enough out that the floor and ceiling edges leave the picture.
    const zf = this.zFront * 0.6;
    // The quotient is the depth at which the ceiling edge reaches y = 0; taking 0.6 of it goes
    // further out, to y = vy - vy / 0.6, about -317 when vy is 475.
    const zc = ((this.vy - this.by0) / this.vy) * 0.6;
    const BL = this.proj(this.bx0, this.by1, zf);
    const BR = this.proj(this.bx1, this.by1, zf);
    const TL = this.proj(this.bx0, this.by0, zc);
    const TR = this.proj(this.bx1, this.by0, zc);
    const back: Pt[] = [
      [this.bx0, this.by0],
      [this.bx1, this.by0],
      [this.bx1, this.by1],
      [this.bx0, this.by1],
    ];
    const floor: Pt[] = [[this.bx0, this.by1], [this.bx1, this.by1], BR, BL];
    const ceil: Pt[] = [[this.bx0, this.by0], [this.bx1, this.by0], TR, TL];
    // The side walls reuse the outer corners of floor and ceiling, so neighbouring polygons share
    // whole edges and leave no gap, although zf and zc may differ.
    const left: Pt[] = [[this.bx0, this.by0], [this.bx0, this.by1], BL, TL];
    const right: Pt[] = [[this.bx1, this.by0], [this.bx1, this.by1], BR, TR];
    const wallFill = p.linear(0, 0, 0, 1, [
      [0, w1],
      [0.5, w0],
      [1, w1],
    ]);
    const floorFill = p.linear(0, 0, 0, 1, [
      [0, f1],
      [1, f0],
    ]);
    // SVG paints in document order: plain fills first, patterns over them, then the translucent
    // shade, which therefore darkens the patterns too. Moving the shade up would leave side-wall
    // bricks and ceiling beams at full brightness.
    let s = rect(0, 0, p.w, p.h, { fill: C.night0 });
    s += poly(ceil, { fill: '#0a0f18' });
    s += poly(floor, { fill: floorFill });
    s += poly(back, { fill: wallFill });
    s += poly(left, { fill: wallFill });
    s += poly(right, { fill: wallFill });
    s += this.texture(this.spec.wall, 'back');
    s += this.texture(this.spec.side ?? this.spec.wall, 'left');
    s += this.texture(this.spec.side ?? this.spec.wall, 'right');
    s += this.floorTexture(this.spec.floor);
    if (this.spec.ceiling) s += this.ceilingTexture(this.spec.ceiling);
    // Side walls and ceiling sit in shadow; the back wall meets the floor with a dark line.
    s += poly(left, { fill: '#05070b', opacity: 0.42 });
    s += poly(right, { fill: '#05070b', opacity: 0.42 });
    s += poly(ceil, { fill: '#05070b', opacity: 0.5 });
    s += line(this.bx0, this.by1, this.bx1, this.by1, { stroke: '#05070b', 'stroke-width': 3, opacity: 0.7 });
    s += line(this.bx0, this.by1, ...BL, { stroke: '#05070b', 'stroke-width': 3, opacity: 0.6 });
    s += line(this.bx1, this.by1, ...BR, { stroke: '#05070b', 'stroke-width': 3, opacity: 0.6 });
    return s;
  }

  /** Maps unit coordinates (u across, v down) of a wall to the picture. */
  wallPt(which: 'back' | 'left' | 'right', u: number, v: number): Pt {
    const y = this.by0 + (this.by1 - this.by0) * v;
    if (which === 'back') return [this.bx0 + (this.bx1 - this.bx0) * u, y];
    const zf = 0.16;
    // On both side walls u = 0 is the back corner and u = 1 the near end at z = 0.16. Halfway, z
    // is 1 - 0.84 × 0.5 = 0.58, and equal steps of u widen towards the viewer.
    const z = 1 - (1 - zf) * u;
    return this.proj(which === 'left' ? this.bx0 : this.bx1, y, z);
  }

  private texture(kind: Surface, which: 'back' | 'left' | 'right'): string {
    const r = this.p.r;
    let s = '';
    const P = (u: number, v: number) => this.wallPt(which, u, v);
    const quad = (u0: number, v0: number, u1: number, v1: number, a: Record<string, string | number>) =>
      poly([P(u0, v0), P(u1, v0), P(u1, v1), P(u0, v1)], a);
    if (kind === 'brick') {
      const rows = 22;
      for (let i = 0; i < rows; i++) {
        const v0 = i / rows;
        const v1 = (i + 1) / rows;
        const cols = which === 'back' ? 14 : 10;
        // Starting at -1 supplies the cut brick at the left of odd rows, which are shifted by
        // half: on the back wall it spans -0.5/14 to 0.5/14 and is clamped at 0. In even rows that
        // brick ends at 0 and is skipped before any random number is drawn.
        for (let j = -1; j < cols; j++) {
          const u0 = (j + (i % 2) * 0.5) / cols;
          const u1 = u0 + 1 / cols;
          if (u1 <= 0 || u0 >= 1) continue;
          const t = r();
          s += quad(Math.max(0, u0) + 0.005, v0 + 0.008, Math.min(1, u1) - 0.005, v1 - 0.008, {
            fill: t > 0.66 ? '#7a5444' : t > 0.33 ? '#5a3c30' : '#3a2820',
            opacity: between(r, 0.35, 0.7),
          });
        }
      }
    } else if (kind === 'panel' || kind === 'planks') {
      const cols = which === 'back' ? 10 : 7;
      s += quad(0, 0.55, 1, 1, { fill: C.wood1, opacity: 0.85 });
      for (let j = 0; j <= cols; j++)
        s += poly([P(j / cols, 0.58), P(j / cols, 0.98)], {
          stroke: '#1a0f08',
          'stroke-width': 2,
          fill: 'none',
        });
      for (let j = 0; j < cols; j++)
        s += quad(j / cols + 0.015, 0.62, (j + 1) / cols - 0.015, 0.94, {
          fill: 'none',
          stroke: C.wood3,
          'stroke-width': 1.2,
          opacity: 0.4,
        });
      s += quad(0, 0.54, 1, 0.58, { fill: C.wood2 });
      if (kind === 'panel')
        for (let j = 0; j < cols * 3; j++)
          s += quad(j / (cols * 3), 0, j / (cols * 3) + 0.012, 0.54, { fill: '#000', opacity: 0.12 });
    } else if (kind === 'paper') {
      for (let j = 0; j < 36; j++)
        s += quad(j / 36, 0, j / 36 + 0.01, 0.62, { fill: C.brass2, opacity: 0.07 });
      s += quad(0, 0.62, 1, 1, { fill: C.wood0, opacity: 0.8 });
      s += quad(0, 0.6, 1, 0.63, { fill: C.wood2 });
    } else if (kind === 'stone') {
      const rows = 9;
      for (let i = 0; i < rows; i++) {
        const cols = which === 'back' ? 6 : 4;
        for (let j = 0; j < cols; j++) {
          const o = (i % 2) * 0.5;
          const u0 = Math.max(0, (j + o - 0.5) / cols);
          const u1 = Math.min(1, (j + o + 0.5) / cols);
          s += quad(u0 + 0.006, i / rows + 0.01, u1 - 0.006, (i + 1) / rows - 0.01, {
            fill: r() > 0.5 ? '#56606e' : '#1a1f28',
            opacity: between(r, 0.12, 0.32),
          });
        }
      }
    } else if (kind === 'tiles') {
      for (let i = 0; i < 12; i++)
        for (let j = 0; j < (which === 'back' ? 16 : 10); j++) {
          const cols = which === 'back' ? 16 : 10;
          if ((i + j) % 2) continue;
          s += quad(j / cols, 0.3 + (i / 12) * 0.7, (j + 1) / cols, 0.3 + ((i + 1) / 12) * 0.7, {
            fill: '#2f5d62',
            opacity: 0.35,
          });
        }
      s += quad(0, 0.28, 1, 0.31, { fill: '#2f5d62', opacity: 0.8 });
    } else if (kind === 'marble') {
      for (let j = 0; j < 8; j++)
        s += quad(j / 8 + 0.01, 0.05, (j + 1) / 8 - 0.01, 0.95, { fill: '#e2ddd0', opacity: 0.06 });
      s += quad(0, 0.9, 1, 1, { fill: '#8d897f', opacity: 0.25 });
    } else if (kind === 'plaster') {
      for (let i = 0; i < 8; i++) {
        const u = r();
        const v = r();
        s += quad(u, v, Math.min(1, u + 0.12), Math.min(1, v + 0.06), { fill: '#000', opacity: 0.06 });
      }
      s += quad(0, 0.7, 1, 1, { fill: '#000', opacity: 0.18 });
    } else if (kind === 'iron') {
      for (let j = 0; j <= 8; j++)
        s += poly([P(j / 8, 0), P(j / 8, 1)], {
          stroke: '#46546a',
          'stroke-width': 3,
          fill: 'none',
          opacity: 0.5,
        });
    }
    return s;
  }

  private floorTexture(kind: Surface): string {
    const { p } = this;
    const r = p.r;
    const zf = this.zFront * 0.92;
    const depthLines = (count: number) => {
      const zs: number[] = [];
      // Steps 1 / z evenly up to 1 / zf; as proj is linear in 1 / z, the rows come out equally
      // tall in the picture. With zf = 0.25 and count 3 the depths are 1/2, 1/3 and 1/4. The back
      // wall's own z = 1 is left out.
      for (let i = 1; i <= count; i++) zs.push(1 / (1 + ((1 / zf - 1) * i) / count));
      return zs;
    };
    let s = '';
    const span = this.bx1 - this.bx0;
    // Spans four wall widths, starting 1.5 to the left: u = 0.375 is the left end of the back wall
    // and 0.625 its right end.
    const X = (u: number) => this.bx0 - span * 1.5 + span * 4 * u;
    if (kind === 'planks' || kind === 'iron') {
      const n = kind === 'planks' ? 44 : 26;
      for (let i = 0; i <= n; i++) {
        const x = X(i / n);
        const a = this.proj(x, this.by1, 1);
        const b = this.proj(x, this.by1, zf);
        s += line(a[0], a[1], b[0], b[1], {
          stroke: kind === 'planks' ? '#120a05' : '#46546a',
          'stroke-width': 1.6,
          opacity: 0.8,
        });
      }
      const zs = depthLines(kind === 'planks' ? 9 : 6);
      zs.forEach((z, i) => {
        for (let j = 0; j < n; j += 2) {
          // The i % 2 term moves the marks over by one board at every other depth, so they don't
          // line up from row to row.
          const x0 = X((j + (i % 2)) / n);
          const x1 = X((j + (i % 2) + 0.05) / n);
          const a = this.proj(x0, this.by1, z);
          const b = this.proj(x1, this.by1, z);
          s += line(a[0], a[1], b[0], b[1], { stroke: '#120a05', 'stroke-width': 1.4, opacity: 0.7 });
        }
      });
      // Worn sheen on the boards.
      for (let i = 0; i < 14; i++) {
        const x = X(between(r, 0.3, 0.7));
        const z = between(r, zf, 0.9);
        const [px, py] = this.proj(x, this.by1, z);
        // Length and thickness grow with 1 / z, as the floor itself does: 120 by 4 at z = 0.5.
        s += line(px, py, px + 60 / z, py, { stroke: C.wood3, 'stroke-width': 2 / z, opacity: 0.12 });
      }
    } else if (kind === 'stone' || kind === 'tiles' || kind === 'marble') {
      const n = kind === 'stone' ? 18 : 24;
      // The leading 1 makes the first row start at the back wall. Rows lie between neighbouring
      // depths, so the 8 depths for stone plus this one bound 8 rows.
      const zs = [1, ...depthLines(kind === 'stone' ? 8 : 10)];
      for (let i = 0; i < zs.length - 1; i++)
        for (let j = 0; j < n; j++) {
          const x0 = X(j / n);
          const x1 = X((j + 1) / n);
          const q: Pt[] = [
            this.proj(x0, this.by1, zs[i]),
            this.proj(x1, this.by1, zs[i]),
            this.proj(x1, this.by1, zs[i + 1]),
            this.proj(x0, this.by1, zs[i + 1]),
          ];
          // Only stone draws random numbers here, two per slab; tiles and marble follow the
          // chequer, and tiles leave the odd squares bare.
          if (kind === 'stone')
            s += poly(q, {
              fill: r() > 0.5 ? '#5a6270' : '#0c1016',
              opacity: between(r, 0.08, 0.28),
              stroke: '#05070b',
              'stroke-width': 1.2,
            });
          else if ((i + j) % 2 === 0)
            s += poly(q, {
              fill: kind === 'marble' ? '#d8d2c4' : '#2f5d62',
              opacity: kind === 'marble' ? 0.22 : 0.35,
            });
          else if (kind === 'marble') s += poly(q, { fill: '#05070b', opacity: 0.25 });
        }
    } else if (kind === 'water') {
      for (let i = 0; i < 50; i++) {
        const z = between(r, zf, 1);
        const x = X(between(r, 0.25, 0.75));
        const [px, py] = this.proj(x, this.by1, z);
        s += line(px - 30 / z, py, px + 30 / z, py, {
          stroke: '#7d9cc0',
          'stroke-width': 1.4,
          opacity: between(r, 0.1, 0.35),
        });
      }
    }
    return s;
  }

  private ceilingTexture(kind: 'beams' | 'plain' | 'vault' | 'glass'): string {
    let s = '';
    const span = this.bx1 - this.bx0;
    if (kind === 'beams' || kind === 'glass') {
      const zs = [0.85, 0.6, 0.42, 0.3, 0.22];
      for (const z of zs) {
        const a = this.proj(this.bx0 - span, this.by0, z);
        const b = this.proj(this.bx1 + span, this.by0, z);
        s += line(a[0], a[1], b[0], b[1], {
          stroke: kind === 'beams' ? C.wood0 : '#1a222e',
          'stroke-width': 10 / z,
          opacity: 0.95,
        });
        // An offset of half the beam's width, 10 / z, puts this highlight on its lower edge; for
        // glass it is still written, with opacity 0.
        s += line(a[0], a[1] + 5 / z, b[0], b[1] + 5 / z, {
          stroke: C.wood2,
          'stroke-width': 1.4 / z,
          opacity: kind === 'beams' ? 0.4 : 0,
        });
      }
      if (kind === 'glass') {
        for (let i = 0; i <= 10; i++) {
          const x = this.bx0 - span + (span * 3 * i) / 10;
          const a = this.proj(x, this.by0, 1);
          const b = this.proj(x, this.by0, 0.18);
          s += line(a[0], a[1], b[0], b[1], { stroke: '#1a222e', 'stroke-width': 4 });
        }
      }
    } else if (kind === 'vault') {
      for (let i = 0; i < 5; i++) {
        const z = 1 - i * 0.18;
        const a = this.proj(this.bx0, this.by0, z);
        const b = this.proj(this.bx1, this.by0, z);
        // The control point sits 80 / z above the ends, and a quadratic curve rises half as far at
        // its middle: 40 at the back wall, where z is 1.
        s += `<path d="M${a[0].toFixed(1)} ${a[1].toFixed(1)} Q${((a[0] + b[0]) / 2).toFixed(1)} ${(a[1] - 80 / z).toFixed(1)} ${b[0].toFixed(1)} ${b[1].toFixed(1)}" fill="none" stroke="#3a414c" stroke-width="${(6 / z).toFixed(1)}" opacity="0.6"/>`;
      }
    }
    // The plain kind has no branch, so it yields an empty group.
    return g({}, s);
  }
}
