// The eighteen hidden-object rooms; each anchor's object is drawn centred on the anchor's point.

import * as Cl from './lib/clutter';
import * as F from './lib/furniture';
import { chair, cityWindow, column, counter, pipe, sacks, table } from './lib/furniture';
import { C, finish, fog, glow, grime, Pic, rain, shade } from './lib/look';
import * as O from './lib/objects';
import { between, pick } from './lib/rng';
import { Room, type RoomSpec } from './lib/room';
import { at, ellipse, g, line, path, poly, rect } from './lib/svg';
import type { SceneDef } from './scene-table';

/**
 * One percent is 10.24 px across but 7.68 px down. Equal steps in percent are therefore not equal
 * distances, which is why gaps between things are measured in pixels, after conversion.
 */
export const SCENE_W = 1024;
export const SCENE_H = 768;

/** How one anchor's object is drawn: the drawing, its scale, a turn and a nudge in pixels. */
interface Put {
  /**
   * A function rather than a finished string, so nothing is drawn while the module loads;
   * `drawScene` calls it without arguments. `lampPost` and `tallWindow` show the expected form:
   * coordinates around (0, 0), which `at` then moves to the anchor.
   */
  d: () => string;
  /**
   * Multiplied by the room's `clueScale`, 0.85 when unset: a value of 2 is drawn at 1.7.
   */
  s: number;
  rot?: number;
  /**
   * Added after the conversion from percent and untouched by `s`. It shifts the drawing alone: the
   * clearances in `dress` and the pools in `shadows` are still measured from the anchor itself.
   */
  dx?: number;
  dy?: number;
}

interface Light {
  x: number;
  y: number;
  /**
   * In pixels, unlike x and y, which are percent of the picture.
   */
  r: number;
  op?: number;
  cold?: boolean;
}

interface SceneArt {
  room: RoomSpec;
  /** Main light, in percent, for the pool of darkness around it. */
  key: [number, number];
  /**
   * Opacity of the darkness at the outer end of its gradient, 0.7 when unset. The inner stops are
   * the same for all rooms.
   */
  dark?: number;
  lights?: Light[];
  /**
   * Painted over the bare room and under the clutter and the clues. Random numbers taken here come
   * from the same `p.r` that `dress` uses next, so one draw more or less also changes which
   * numbers the clutter gets.
   */
  back?: (p: Pic, room: Room) => string;
  put: Record<string, Put>;
  front?: (p: Pic, room: Room) => string;
  fog?: number;
  dust?: boolean;
  /** The clutter families of the room, from the art tools' clutter kit. */
  kinds: string[];
  /** Look-alike families per clue, where the clue's key alone would choose badly. */
  like?: Record<string, string[]>;
  /** Shelves and counters, in percent (from x, to x, at y), with what stands on them. */
  shelves?: [number, number, number, string[]?][];
  /** Boxes in percent where clutter lies about; by default the floor and the walls. */
  fill?: [number, number, number, number][];
  /**
   * A target, 30 when unset, for the piles alone. The loop gives up after 2000 tries, so a crowded
   * room may end with fewer.
   */
  fillCount?: number;
  /**
   * 0 when unset, and forced to 0 by `noWall`. These hang in addition to the pieces around clues
   * on the wall, and 300 tries are the limit.
   */
  wallCount?: number;
  /** Shelving units in percent boxes (x0, y0, x1, y1), with their number of boards and what they hold. */
  racks?: [number, number, number, number, number, string[]?][];
  /** Extra tables, carts and benches in percent (from x, to x, top at y), with what stands on them. */
  tables?: [number, number, number, string[]?][];
  /** Colour of the room's own racks and tables. */
  joinery?: string;
  /**
   * For clues on the floor: 3 when unset, plus 0 or 1 at random. A clue on the wall gets 2
   * whatever stands here.
   */
  nearCount?: number;
  /** Size of clutter drawings; the clues' own drawings shrink by `clueScale` to sit among them. */
  clutter?: number;
  clueScale?: number;
  /** What hangs on the room's walls, when not the usual frames and notes. */
  hang?: Cl.Drawer[];
  /** Rooms without walls to hang things on (open water, platforms). */
  noWall?: boolean;
  /**
   * Number of loose shadow pools, 5 when unset; those laid beside the clues come on top of it.
   */
  shadows?: number;
}

/**
 * Values outside 0 to 100 are allowed and land beyond the picture: `X(-2)` is -20.48, which lets a
 * crate be cut off by the left edge.
 */
const P = (v: number, total: number) => (v / 100) * total;
/** Half the width of the search step's tap target, which is 17 % of the scene's width across. */
export const TAP_RADIUS = SCENE_W * 0.085;
const W = SCENE_W;
const H = SCENE_H;
const X = (v: number) => P(v, W);
const Y = (v: number) => P(v, H);

function dustMotes(p: Pic, cx: number, cy: number, r: number, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) {
    const a = p.r() * Math.PI * 2;
    // The square root spreads the motes evenly over the disc. A plain `p.r() * r` would put half
    // of them within half the radius, which is only a quarter of the area. Here a draw of 0.25
    // already gives half the radius: 100 px when r is 200.
    const d = Math.sqrt(p.r()) * r;
    s += `<circle cx="${(cx + Math.cos(a) * d).toFixed(1)}" cy="${(cy + Math.sin(a) * d).toFixed(1)}" r="${between(p.r, 0.6, 1.8).toFixed(1)}" fill="#ffe9c0" opacity="${between(p.r, 0.15, 0.6).toFixed(2)}"/>`;
  }
  return s;
}

/** Draws one thing as a counted object of the search; `anchor` marks the clue standing on an anchor. */
const thing = (x: number, y: number, sc: number, inner: string, rot = 0, anchor?: string, dim = 0): string =>
  at(x, y, sc, inner, rot).replace(
    '<g ',
    `<g data-o="1"${anchor ? ` data-a="${anchor}"` : ''}${dim ? ` filter="url(#dim${dim})"` : ''} `,
  );

/** Clutter sits in the room's own light: most of it a shade or two darker than what the lamp catches. */
const DIMS = [
  '<filter id="dim1"><feComponentTransfer><feFuncR type="linear" slope="0.8"/><feFuncG type="linear" slope="0.78"/><feFuncB type="linear" slope="0.8"/></feComponentTransfer></filter>',
  '<filter id="dim2"><feComponentTransfer><feFuncR type="linear" slope="0.62"/><feFuncG type="linear" slope="0.6"/><feFuncB type="linear" slope="0.66"/></feComponentTransfer></filter>',
  '<filter id="dim3"><feComponentTransfer><feFuncR type="linear" slope="0.46"/><feFuncG type="linear" slope="0.46"/><feFuncB type="linear" slope="0.52"/></feComponentTransfer></filter>',
].join('');
/**
 * Gives the number of a `dim` filter: 2 or 3 on a wall, 0 to 3 elsewhere, where `thing` reads 0 as
 * no filter at all. A draw of 0.7 gives 3 on a wall and 2 on the floor. Either way one number is
 * taken from `r`.
 */
const dimOf = (r: () => number, wall = false) => (wall ? 2 + Math.floor(r() * 2) : Math.floor(r() * 4));

/** The look-alike families a clue's key suggests when its room names none. */
const LIKE: [RegExp, string[]][] = [
  [/anahtar|kasa/, ['keys', 'metal']],
  [/defter|seyir|dosya|mektup|kagit|kart|gazete|rulo|harita|bant|harf/, ['papers', 'books']],
  [/fener|lamba|mum|ampul|avize/, ['light', 'vessels']],
  [/saat|carklar|lup|gozluk|yuzuk|kure|durbun/, ['clock', 'metal']],
  [/fincan|cezve|kadeh|tas|murekkep|hokka|semaver|su|leke/, ['vessels']],
  [/palto|atki|havlu|elbise|eldiven|sapka|onluk|branda|perde|maske|nalin|cizme/, ['cloth']],
  [/halat|ip|kanca/, ['rope', 'tools']],
  [/sandik|varil|kutu|canta|bavul|cekmece|acik/, ['boxes']],
];

/**
 * The first hit wins: the room's own `like`, then the first matching pattern in LIKE, then the
 * room's `kinds`. The patterns match anywhere in a key, so `buyuksaat` is caught by `saat` and
 * gets clock and metal. In s_liman_depo `kapi` matches none and gets that room's four kinds. Short
 * alternatives such as `ip` or `su` would also match inside a longer new key.
 */
function likeFor(key: string, art: SceneArt): string[] {
  return art.like?.[key] ?? LIKE.find(([re]) => re.test(key))?.[1] ?? art.kinds;
}

/** Things pinned or hung on a wall, for points above the floor line. */
const WALL_THINGS = [
  () => Cl.frame(),
  () => Cl.calendar(),
  () => Cl.photo(),
  () => Cl.note(),
  () => Cl.lanternSmall(),
];
/** The nail a hung thing hangs from. */
const pin = () =>
  `<circle cx="0" cy="-24" r="2" fill="#8d9bb0"/><path d="M0 -24 L-8 -17 M0 -24 L8 -17" stroke="#3a3020" stroke-width="1"/>`;

interface Dressing {
  /**
   * Goes under the clues. Within it the painting order is look-alikes, furniture, goods on rows,
   * piles, hung things.
   */
  behind: string;
  /**
   * Goes on top of the clues: at most one floor look-alike for each of them.
   */
  over: string;
  count: number;
}

/**
 * Fills the room with things: look-alikes around every clue (inside its tap target, never on its centre),
 * rows on the shelves, and clutter over the open floor and walls.
 */
function dress(p: Pic, room: Room, def: SceneDef, art: SceneArt): Dressing {
  // 87.04 px. The clearances below are fractions of it, so they follow the tap target if its size
  // changes.
  const R = TAP_RADIUS;
  // The anchors as stored, turned into pixels, without the `dx` and `dy` of their drawings.
  const spots = Object.values(def.anchors).map(([x, y]) => [X(x), Y(y)] as [number, number]);
  // Centres of the things set down so far. Look-alikes and goods on rows enter it first; piles and
  // hung things are then tested against it. Racks and tables are not in it, so a pile may lie in
  // front of one.
  const placed: [number, number][] = [];
  let behind = '';
  let over = '';
  let count = 0;
  // The gap is in pixels and must be exceeded for every clue of the room, the one being ringed
  // included. Callers pass from 0.4 of R on shelves to 0.6 of R on walls.
  const clearOfClues = (x: number, y: number, gap: number) =>
    spots.every(([ax, ay]) => Math.hypot(ax - x, ay - y) > gap);
  // Things grow towards the viewer, but less than the floor does, so the front does not swallow the room.
  const scaleAt = (y: number) => (art.clutter ?? 1.5) * Math.min(1.25, room.near(y) ** 0.35);
  // Counters and tables stand just above the floor line; only points well above it are on the wall.
  const onWall = (y: number) => y < room.by1 - H * 0.09;
  // Look-alikes ring each clue: most tucked behind it, one laid over its edge.
  for (const [key, [ax0, ay0]] of Object.entries(def.anchors)) {
    const ax = X(ax0);
    const ay = Y(ay0);
    const fams = likeFor(key, art);
    // The wall begins 69.12 px above the floor line, so a clue standing on a counter close to that
    // line still counts as a floor clue. With `noWall` set every clue is treated as one on the
    // floor.
    const wallClue = onWall(ay) && !art.noWall;
    // Fewer things hang around a clue on a wall than lie around one on the floor.
    const n = wallClue ? 2 : (art.nearCount ?? 3) + Math.floor(p.r() * 2);
    // Directions for the ring, more than 0.6 radian apart. No more than ten such directions fit on
    // a circle, and the loop may ask for just that many: `nearCount` 4, plus 1, plus 5 spares. The
    // limit of 60 tries ends the search when the last gaps cannot be hit.
    const angles: number[] = [];
    // Spare directions, for the ones that fall off the picture or onto another clue.
    for (let t = 0; angles.length < n + 5 && t < 60; t++) {
      const a = p.r() * Math.PI * 2;
      // Going through sine and cosine wraps the difference into the range from -pi to pi.
      // Directions 6.2 and 0.1 differ by 6.1 as numbers but only by about 0.18 on the circle, so
      // the second is refused; a plain subtraction would let them overlap.
      if (angles.every((b) => Math.abs(Math.atan2(Math.sin(a - b), Math.cos(a - b))) > 0.6)) angles.push(a);
    }
    // Counts things placed, not directions tried. A refused direction leaves it alone, so a spare
    // one takes its place, and `i === 0` means the first thing really placed.
    let i = 0;
    for (const a of angles) {
      if (i >= n) break;
      // The one laid over the clue keeps to its rim, so the clue's middle always shows.
      const d = between(p.r, i === 0 ? 0.72 : 0.45, 0.95) * R;
      // The ring is flattened: x uses the full d, while the y below uses a shortened radius of at
      // least half of R. Above a floor clue d * 0.35 reaches 28.9 px at most, so the lower limit
      // of 43.5 px decides there. The first thing has d from 62.7 to 82.7 px; the others may come
      // as near as 39.2 px.
      const x = ax + Math.cos(a) * d;
      // Things on the floor lie beside and in front of a clue rather than float above it.
      const y = ay + Math.sin(a) * Math.max(d * (wallClue || Math.sin(a) > 0 ? 0.85 : 0.35), R * 0.5);
      // Only the centre is tested, so a drawing close to the limit may still be cut by the
      // picture's edge.
      if (x < 10 || x > W - 10 || y < 10 || y > H - 6) continue;
      // This guards the neighbours: around its own clue a thing is already at least 0.45 of R
      // away. Clues can stand closer together than one radius; `kart` and `yuzuk` in s_carsi_han
      // are about 63 px apart, so a ring around one would otherwise run over the other.
      if (!clearOfClues(x, y, R * 0.45)) continue;
      // Judged by the thing's own height, not the clue's: a clue just above the wall limit can
      // have floor things below it.
      const wall = onWall(y) && !art.noWall;
      // On the wall the clue's families are set aside in favour of the room's `hang` list, and the
      // nail comes first so that the hung thing lies over it. Both branches give a function, which
      // is called in the next statement.
      const draw = wall ? () => pin() + pick(p.r, art.hang ?? WALL_THINGS)() : Cl.drawFrom(p.r, fams);
      // No anchor name is passed, so a look-alike carries `data-o` but not `data-a`, the mark that
      // tells a clue from the rest. Hung things turn by at most 4 either way, lying ones by 14.
      const t = thing(
        x,
        y,
        scaleAt(y),
        draw(),
        wall ? between(p.r, -4, 4) : between(p.r, -14, 14),
        undefined,
        dimOf(p.r, wall),
      );
      // On the floor one thing lies over the clue's edge; on a wall things only peek out from behind it.
      if (i === 0 && !wall) over += t;
      else behind += t;
      // Entered whether the thing went behind or over, so that piles and hung things added later
      // keep their distance from both kinds.
      placed.push([x, y]);
      count++;
      i++;
    }
  }
  // Racks and tables of the room's own, stocked with its own things.
  const wood = art.joinery ?? 'url(#woodD)';
  // Plain shapes without the `data-o` mark, so racks and tables do not count as things of the
  // search. They are gathered apart to go in after the look-alikes and before the goods that stand
  // on them.
  let furniture = '';
  // A fresh array: racks and tables add their rows to it below, and pushing into `art.shelves`
  // itself would lengthen the room's own list with every drawing.
  const rows: [number, number, number, string[]?][] = [...(art.shelves ?? [])];
  for (const [x0, y0, x1, y1, boards, fams] of art.racks ?? []) {
    const [px0, py0, px1, py1] = [X(x0), Y(y0), X(x1), Y(y1)];
    furniture += rect(px0, py0, px1 - px0, py1 - py0, { fill: '#000', opacity: 0.35 });
    furniture += rect(px0 - 4, py0, 8, py1 - py0, { fill: wood, stroke: '#06080c', 'stroke-width': 1.5 });
    furniture += rect(px1 - 4, py0, 8, py1 - py0, { fill: wood, stroke: '#06080c', 'stroke-width': 1.5 });
    for (let b = 1; b <= boards; b++) {
      // Boards start one step below the top, and the last lies on the bottom edge. The first rack
      // of s_liman_depo runs from 22 to 44 percent with three boards, which puts them at 225.28,
      // 281.6 and 337.92 px.
      const by = py0 + ((py1 - py0) * b) / boards;
      furniture += rect(px0 - 6, by - 4, px1 - px0 + 12, 8, {
        fill: wood,
        stroke: '#06080c',
        'stroke-width': 1.5,
      });
      // Each board becomes a row like any shelf, so its height goes back to percent here. One
      // percent off both ends keeps the goods in from the posts. If the rack names no families,
      // the row uses the room's `kinds`.
      rows.push([x0 + 1, x1 - 1, (by / H) * 100, fams]);
    }
  }
  for (const [x0, x1, y, fams] of art.tables ?? []) {
    furniture += F.table(X(x0), X(x1), Y(y), 22, 40, wood);
    // 1.5 percent is 11.52 px, the height of the goods' line above the y handed to `F.table`.
    // Tables listed in `tables` are stocked by this push; a table drawn in a room's `back` gets
    // goods only through a matching entry in `shelves`.
    rows.push([x0 + 1, x1 - 1, y - 1.5, fams]);
  }
  // SVG paints in order of appearance, so the place of this line matters: furniture covers
  // look-alikes that fall in its way, and the goods appended afterwards stand in front of it.
  behind += furniture;
  // Rows of small things on shelves, boards and tables, standing close as in a used room.
  for (const [x0, x1, y, fams] of rows) {
    let x = X(x0) + 12;
    // Three quarters of the clutter size at that height, but no more than 1.25. With the default
    // size of 1.5 and the full growth of 1.25 the product would be 1.41, so the limit applies.
    const sc = Math.min(scaleAt(Y(y)) * 0.75, 1.25);
    while (x < X(x1) - 12) {
      // The centre is raised by 14 units times the scale, so that a thing stands on the row
      // instead of straddling it. Spots within 34.8 px of a clue stay empty, which leaves a gap
      // where a clue shares the shelf.
      if (clearOfClues(x, Y(y) - 14 * sc, R * 0.4)) {
        behind += thing(
          x,
          Y(y) - 14 * sc,
          sc,
          Cl.drawFrom(p.r, fams ?? art.kinds)(),
          0,
          undefined,
          dimOf(p.r),
        );
        placed.push([x, Y(y) - 14 * sc]);
        count++;
      }
      // Must run even when the spot was skipped: inside the `if`, the loop would stand still at
      // the first clue and not end. At a scale of 1.25 the step is 30 to 45 px.
      x += between(p.r, 24, 36) * sc;
    }
  }
  // Clutter in piles over the open floor, a few things hung on the walls, until the room is full.
  const base = (room.by1 / H) * 100;
  // Boxes are [x0, y0, x1, y1], unlike shelves and tables, which give both x values first. The
  // last two are the front corners and stay at 82 to 97 whatever the floor line. A room's own
  // `fill` replaces all four.
  const zones = art.fill ?? [
    [4, base + 2, 96, base + 10],
    [26, base + 10, 74, base + 24],
    [2, 82, 24, 97],
    [76, 82, 98, 97],
  ];
  const want = art.fillCount ?? 30;
  // Counts piled things alone; look-alikes and goods on rows do not use up the room's `fillCount`.
  let added = 0;
  let pile: [number, number] = [0, 0];
  // Both limits are needed: `want` ends the usual case, and the count of tries ends it when clues
  // and earlier things leave too little space.
  for (let tries = 0; tries < 2000 && added < want; tries++) {
    // A new pile starts after five tries, not after five things, so a pile in a crowded place
    // stays small or empty. The zones take turns: with four of them, tries 0, 5, 10 and 15 open
    // piles in each one, and try 20 is back at the first.
    if (tries % 5 === 0) {
      const [x0, y0, x1, y1] = zones[Math.floor(tries / 5) % zones.length];
      pile = [X(between(p.r, x0, x1)), Y(between(p.r, y0, y1))];
    }
    // The pile is wide and flat, 88 px by 28 px around its centre. The zone binds only the centre,
    // so a thing may lie up to 44 px outside it.
    const x = pile[0] + between(p.r, -44, 44);
    const y = pile[1] + between(p.r, -14, 14);
    if (x < 8 || x > W - 8 || y > H - 4) continue;
    if (!clearOfClues(x, y, R * 0.5)) continue;
    // Weighting y by 1.4 makes the required distance shorter in depth: 30 px side by side, but
    // about 21.4 px one behind the other. Things may thus overlap front to back as in a heap,
    // without hiding each other sideways.
    if (!placed.every(([px, py]) => Math.hypot(px - x, (py - y) * 1.4) > 30)) continue;
    behind += thing(
      x,
      y,
      scaleAt(y),
      Cl.drawFrom(p.r, art.kinds)(),
      between(p.r, -18, 18),
      undefined,
      dimOf(p.r),
    );
    placed.push([x, y]);
    count++;
    added++;
  }
  const hung = art.noWall ? 0 : (art.wallCount ?? 0);
  for (let tries = 0, n = 0; tries < 300 && n < hung; tries++) {
    const x = between(p.r, 0.04, 0.96) * W;
    // x covers nearly the whole width, side walls included, while y keeps to the middle of the
    // back wall's height. For a wall from 100 to 400 px the range is 175 to 340, clear of the
    // ceiling and of what stands along the floor line.
    const y = between(p.r, room.by0 + (room.by1 - room.by0) * 0.25, room.by1 - (room.by1 - room.by0) * 0.2);
    if (!clearOfClues(x, y, R * 0.6)) continue;
    // Plain distance this time, since a wall has no depth to allow for, and 70 px instead of 30,
    // so hung things are spread out rather than heaped.
    if (!placed.every(([px, py]) => Math.hypot(px - x, py - y) > 70)) continue;
    behind += thing(
      x,
      y,
      scaleAt(y) * 0.9,
      pin() + pick(p.r, art.hang ?? WALL_THINGS)(),
      0,
      undefined,
      dimOf(p.r, true),
    );
    placed.push([x, y]);
    count++;
    n++;
  }
  return { behind, over, count };
}

/** Soft pools of shadow laid across the room, some over a clue's edge, none over its middle. */
function shadows(p: Pic, def: SceneDef, n: number): string {
  let s = '';
  const spots = Object.values(def.anchors);
  for (const [ax, ay] of spots) {
    // Leaves out a little under half of the clues, so a shadow does not become a sign that a clue
    // is near.
    if (p.r() < 0.45) continue;
    const a = p.r() * Math.PI * 2;
    // The centre is 78.3 px out to the side or 60.9 px up or down, against half-axes of 69.6 and
    // 47.9 px. At any angle the ellipse therefore ends short of the anchor, by 8.7 px at the side.
    // Larger half-axes without a larger distance would darken the clue's middle.
    s += ellipse(
      X(ax) + Math.cos(a) * TAP_RADIUS * 0.9,
      Y(ay) + Math.sin(a) * TAP_RADIUS * 0.7,
      TAP_RADIUS * 0.8,
      TAP_RADIUS * 0.55,
      {
        fill: '#02040a',
        opacity: between(p.r, 0.3, 0.45),
      },
    );
  }
  for (let i = 0; i < n; i++)
    s += ellipse(p.r() * W, between(p.r, 0.2, 1) * H, between(p.r, 80, 200), between(p.r, 40, 110), {
      fill: '#02040a',
      opacity: between(p.r, 0.2, 0.4),
    });
  // The blur is set once on the group instead of on each ellipse, so overlapping pools soften
  // together as one shape.
  return g({ filter: 'url(#b24)' }, s);
}

/** Each district's rooms share one colour of night: sea-blue harbour, copper bazaar, sepia archive, green island. */
const GRADES: Record<string, [string, number]> = {
  liman: ['#2a4a6a', 0.22],
  carsi: ['#8a4a1a', 0.2],
  arsiv: ['#6a5228', 0.22],
  ada: ['#1f4a3c', 0.22],
  prem: ['#2a1a3a', 0.26],
};
function grade(id: string): string {
  // The middle part of the id picks the wash: `s_liman_depo` gives `liman`. The `s_gen_` rooms
  // have no entry and get an empty string, so their own colours stand.
  const g0 = GRADES[id.split('_')[1]];
  // The `color` blend takes hue and saturation from the fill and keeps the lightness of what lies
  // below, so the wash tints the room without darkening it.
  return g0 ? rect(0, 0, W, H, { fill: g0[0], opacity: g0[1], style: 'mix-blend-mode:color' }) : '';
}

/** Where each anchor's object is centred, in pixels, with the nudge that was applied. */
export function anchorPlacements(
  id: string,
  def: SceneDef,
): Record<string, { x: number; y: number; nudge: number }> {
  const art = ART[id];
  const out: Record<string, { x: number; y: number; nudge: number }> = {};
  for (const [key, [ax, ay]] of Object.entries(def.anchors)) {
    const put = art?.put[key];
    // More lenient than `drawScene`: an anchor without a drawing is left out here, and an unknown
    // id gives an empty object, while `drawScene` throws in both cases.
    if (!put) continue;
    // Repeats the position sum of `drawScene`, so the two must change together. `buyuksaat` at
    // [14, 40] with a `dy` of 50 gives x 143.36, y 357.2 and a nudge of 50.
    out[key] = {
      x: X(ax) + (put.dx ?? 0),
      y: Y(ay) + (put.dy ?? 0),
      nudge: Math.hypot(put.dx ?? 0, put.dy ?? 0),
    };
  }
  return out;
}

/**
 * Builds the picture as one string from back to front: room, backdrop, clutter, clues, pieces over
 * their rims, foreground, and then shadow, colour, darkness, light and fog over everything. Moving
 * a line moves a layer. `p` goes through the steps and its random numbers are used up in call
 * order, so a reordered step also gets other numbers.
 */
export function drawScene(id: string, def: SceneDef): string {
  const art = ART[id];
  if (!art) throw new Error(`no art for scene ${id}`);
  const p = new Pic(W, H, id);
  // Supplies `dim1` to `dim3`, the filters that `thing` refers to by id.
  p.def(DIMS);
  const room = new Room(p, art.room);
  let s = room.draw();
  if (art.back) s += art.back(p, room);
  // Runs once, before the clues are painted, but returns two layers, so that a few pieces can
  // still go on top of the clues afterwards.
  const dressing = dress(p, room, def, art);
  s += dressing.behind;
  // Clues higher in the picture are painted first, so nearer ones cover those behind. In
  // s_liman_depo `fener` at 18 comes first and `saat` at 88 last; `sandik` and `kapi`, both at 45,
  // keep their file order. The anchor's y decides, without `dy`.
  const keys = Object.keys(def.anchors).sort((a, b) => def.anchors[a][1] - def.anchors[b][1]);
  for (const key of keys) {
    const put = art.put[key];
    // An anchor without a drawing stops the picture, so a clue cannot go missing unnoticed. The
    // reverse, an entry in `put` that has no anchor, is simply not drawn.
    if (!put) throw new Error(`scene ${id}: no drawing for anchor ${key}`);
    const [ax, ay] = def.anchors[key];
    // The `dim` argument is left off, so a clue keeps its full brightness while clutter around it
    // may be darkened. `key` becomes its `data-a`.
    s += thing(
      X(ax) + (put.dx ?? 0),
      Y(ay) + (put.dy ?? 0),
      put.s * (art.clueScale ?? 0.85),
      put.d(),
      put.rot ?? 0,
      key,
    );
  }
  s += dressing.over;
  if (art.front) s += art.front(p, room);
  s += shadows(p, def, art.shadows ?? 5);
  s += grade(id);
  s += grime(p, 0.55);
  const [kx, ky] = art.key;
  // Clear at the key light, 12 percent at 0.35 of the way, and the room's `dark` at the end. The
  // key is stored in percent but the gradient takes fractions, so [51, 30] becomes 0.51 and 0.3.
  const darkness = p.radial(
    [
      [0, '#03050a', 0],
      [0.35, '#03050a', 0.12],
      [1, '#03050a', art.dark ?? 0.7],
    ],
    { cx: kx / 100, cy: ky / 100, r: 0.85 },
  );
  s += rect(0, 0, W, H, { fill: darkness });
  // Cold night in the shadows, warmth only near the lamps.
  const cold = p.radial(
    [
      [0, '#1c3458', 0],
      [0.4, '#1c3458', 0.06],
      [1, '#1c3458', 0.3],
    ],
    { cx: kx / 100, cy: ky / 100, r: 0.8 },
  );
  // With the `color` blend this turns the far parts blue without making them darker; how dark they
  // are was settled by the rectangle before.
  s += rect(0, 0, W, H, { fill: cold, style: 'mix-blend-mode:color' });
  // Added after the darkness, which would otherwise dim the lights as well. The test is for an
  // unset `op`, so a value of 0 is kept and does not turn into 0.6.
  for (const l of art.lights ?? []) s += glow(X(l.x), Y(l.y), l.r, l.op ?? 0.6, l.cold);
  if (art.dust) s += dustMotes(p, X(kx), Y(ky), 200, 70);
  // The band starts at 230.4 px, is 537.6 px high and so ends exactly at the bottom edge, leaving
  // the top of the room clear.
  s += fog(p.r, 0, H * 0.3, W, H * 0.7, 6, art.fog ?? 0.04);
  s += finish(p, 0.6, 0.1, kx / 100, ky / 100);
  return p.svg(s);
}

// ---------- The rooms ----------

const crateBox = (x: number, y: number, w: number, h: number, tone = 'url(#wood)') =>
  rect(x, y, w, h, { fill: tone, stroke: '#06080c', 'stroke-width': 2 }) +
  line(x + 4, y + h - 4, x + w - 4, y + 4, { stroke: C.wood3, 'stroke-width': 5, opacity: 0.5 }) +
  line(x, y + h / 2, x + w, y + h / 2, { stroke: '#1a0f08', 'stroke-width': 1.4 }) +
  rect(x, y, w, h, { fill: 'none', stroke: C.wood3, 'stroke-width': 3, opacity: 0.35 });

/**
 * Four red arcs, a quarter turn apart (1.571 is close to half of pi), each from 0.4 to 0.9 radian
 * within its quarter. The ring's width follows r, so its proportions hold at any size.
 */
const lifebuoy = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#d6cdb8" stroke-width="${r * 0.45}"/>` +
  [0, 1, 2, 3]
    .map(
      (i) =>
        `<path d="M${x + Math.cos(i * 1.571 + 0.4) * r * 0.78} ${y + Math.sin(i * 1.571 + 0.4) * r * 0.78} A${r} ${r} 0 0 1 ${x + Math.cos(i * 1.571 + 0.9) * r * 0.78} ${y + Math.sin(i * 1.571 + 0.9) * r * 0.78}" stroke="#8c2f2f" stroke-width="${r * 0.45}" fill="none"/>`,
    )
    .join('') +
  `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#06080c" stroke-width="1.5" opacity="0.6"/>`;

/**
 * Nine strands run down and six cords across. A cord's control point lies 14 px below its ends,
 * which gives a sag of 7 px, since a quadratic curve gets half way to its control point in the
 * middle.
 */
const net = (x: number, y: number, w: number, h: number) => {
  let d = '';
  for (let i = 0; i <= 8; i++)
    d += `M${x + (w * i) / 8} ${y} Q${x + (w * i) / 8 + 6} ${y + h * 0.6} ${x + (w * i) / 8 - 4} ${y + h} `;
  for (let j = 1; j <= 6; j++)
    d += `M${x} ${y + (h * j) / 6} Q${x + w / 2} ${y + (h * j) / 6 + 14} ${x + w} ${y + (h * j) / 6} `;
  return path(d, { fill: 'none', stroke: '#8a7a5a', 'stroke-width': 1.2, opacity: 0.6 });
};

/**
 * Drawn around (0, 0) and then placed by `at`, so x and y name the middle of the pair and one
 * factor sizes shafts and blades together.
 */
const oars = (x: number, y: number, s: number) =>
  at(
    x,
    y,
    s,
    path('M-10 60 L6 -60 M4 60 L18 -60', { stroke: C.wood2, 'stroke-width': 4 }) +
      path('M-14 50 Q-10 70 -8 80 L-2 60 Z M0 50 Q4 70 6 80 L10 58 Z', { fill: C.wood3 }),
  );

/**
 * x and y mark the pot, not the point it hangs from: the rod starts 40 units higher, so at a scale
 * of 1.2 it begins 48 px above y.
 */
const copperPot = (x: number, y: number, s: number) =>
  at(
    x,
    y,
    s,
    line(0, -40, 0, -16, { stroke: '#2a3240', 'stroke-width': 2 }) +
      path('M-16 -16 Q0 -22 16 -16 L14 10 Q0 18 -14 10 Z', {
        fill: 'url(#copper)',
        stroke: '#06080c',
        'stroke-width': 1.4,
      }) +
      path('M-10 -10 L-8 6', { stroke: '#ffd0a0', 'stroke-width': 2, opacity: 0.6 }),
  );

const smallClock = (x: number, y: number, s: number) => at(x, y, s, O.wallClock());

const pegTools = (x: number, y: number, w: number) => {
  let s = rect(x, y, w, 80, { fill: '#3a2a1c', stroke: '#06080c', 'stroke-width': 2 });
  for (let i = 0; i < 6; i++) {
    // Six tools have five gaps between them: on a board 150 px wide they stand 24.4 px apart, with
    // 14 px left free at both ends.
    const tx = x + 14 + i * ((w - 28) / 5);
    s +=
      i % 2
        ? path(`M${tx} ${y + 10} L${tx} ${y + 56} M${tx - 6} ${y + 56} L${tx + 6} ${y + 56}`, {
            stroke: '#8d9bb0',
            'stroke-width': 3,
          })
        : path(`M${tx} ${y + 10} L${tx} ${y + 48}`, { stroke: C.wood2, 'stroke-width': 5 }) +
          rect(tx - 4, y + 48, 8, 14, { fill: '#8d9bb0' });
  }
  return s;
};

/**
 * Both outlines are narrower at the top than at the bottom, which makes the rug lie on the floor
 * instead of hanging. At a width of 420 the far edge is 319.2 px and the near one the full 420.
 */
const rug = (cx: number, cy: number, w: number, h: number, tone = '#5a1e1e') =>
  poly(
    [
      [cx - w * 0.38, cy - h / 2],
      [cx + w * 0.38, cy - h / 2],
      [cx + w / 2, cy + h / 2],
      [cx - w / 2, cy + h / 2],
    ],
    { fill: tone, stroke: C.brass1, 'stroke-width': 3, opacity: 0.85 },
  ) +
  poly(
    [
      [cx - w * 0.3, cy - h * 0.32],
      [cx + w * 0.3, cy - h * 0.32],
      [cx + w * 0.4, cy + h * 0.32],
      [cx - w * 0.4, cy + h * 0.32],
    ],
    { fill: 'none', stroke: '#c8a060', 'stroke-width': 2, opacity: 0.5 },
  );

/**
 * The curve ends half the width below the top, so h has to be more than w / 2 to leave upright
 * sides. At 120 by 200 the uprights begin 60 px down.
 */
const arch = (x: number, y: number, w: number, h: number, inner = '#04060a') =>
  path(
    `M${x} ${y + h} L${x} ${y + w / 2} Q${x} ${y} ${x + w / 2} ${y} Q${x + w} ${y} ${x + w} ${y + w / 2} L${x + w} ${y + h} Z`,
    { fill: inner, stroke: '#6a6e76', 'stroke-width': 6 },
  );

/**
 * y is the underside of the seat, where the legs begin. They reach 30 px below it, and the back
 * starts 34 px above it.
 */
const bench = (x0: number, x1: number, y: number) =>
  rect(x0, y - 10, x1 - x0, 10, { fill: C.wood2, stroke: '#06080c', 'stroke-width': 2 }) +
  rect(x0, y - 34, x1 - x0, 8, { fill: C.wood2 }) +
  path(
    `M${x0 + 10} ${y} l0 30 M${x1 - 10} ${y} l0 30 M${x0 + 10} ${y - 34} l0 24 M${x1 - 10} ${y - 34} l0 24`,
    { stroke: '#1a222e', 'stroke-width': 5 },
  );

/**
 * The inner parts are shares of w and h, so the layout holds at any size. `circle0` is a constant
 * declared further down, so this may be called only once the module has loaded, as the rooms'
 * `back` functions do.
 */
const poster = (x: number, y: number, w: number, h: number, tone = '#8c2f2f') =>
  rect(x, y, w, h, { fill: C.paper1, stroke: '#06080c', 'stroke-width': 1.5 }) +
  rect(x + w * 0.1, y + h * 0.08, w * 0.8, h * 0.55, { fill: tone }) +
  circle0(x + w / 2, y + h * 0.35, w * 0.2) +
  rect(x + w * 0.15, y + h * 0.72, w * 0.7, h * 0.05, { fill: '#3a3020', opacity: 0.6 }) +
  rect(x + w * 0.25, y + h * 0.82, w * 0.5, h * 0.04, { fill: '#3a3020', opacity: 0.5 });
const circle0 = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.brass2}" opacity="0.8"/>`;

/**
 * The keys must cover the ids given to `drawScene`, and each `put` must hold every anchor key of
 * its room. Drawings are functions, so building this table paints nothing. Coordinates are percent
 * unless a field says otherwise; a ledge painted in `back` and the `shelves` row that stocks it
 * are separate numbers and have to be moved together.
 */
const ART: Record<string, SceneArt> = {
  s_liman_depo: {
    kinds: ['boxes', 'rope', 'tools', 'sea'],
    racks: [
      [54, 22, 66, 44, 3, ['boxes', 'vessels', 'tools']],
      [3, 12, 16, 32, 2, ['rope', 'boxes']],
      [90, 58, 100, 88, 3, ['tools', 'boxes']],
    ],
    hang: [() => Cl.coil(), () => Cl.lanternSmall(), () => Cl.note(), () => Cl.calendar()],
    shelves: [[56, 71, 57, ['vessels', 'papers']]],
    like: { saat: ['clock', 'round'], defter: ['papers', 'books'] },
    room: {
      back: [0.36, 0.16, 0.64, 0.5],
      vp: [0.5, 0.36],
      wall: 'brick',
      floor: 'planks',
      ceiling: 'beams',
      wallTone: ['#2e211c', '#171110'],
      floorTone: ['#3a2616', '#1a100a'],
    },
    key: [51, 30],
    lights: [{ x: 51, y: 52, r: 280, op: 0.3 }],
    // The rain gets the same box as the window, 110 by 130 px from (30, 16) percent, so the two
    // must move together. The table from 55 to 72 at height 58 is stocked by the `shelves` row
    // from 56 to 71 at 57: one percent in at both ends and one percent up.
    back: (p, room) =>
      cityWindow(X(30), Y(16), 110, 130, true) +
      rain(p.r, X(30), Y(16), 110, 130, 26, 0.5) +
      net(X(63), Y(14), 90, 110) +
      lifebuoy(X(36), Y(48), 26) +
      pipe(room.bx1 - 10, Y(10), room.bx1 - 10, Y(60), 12) +
      crateBox(X(66), Y(44), 80, 70, 'url(#woodD)') +
      crateBox(X(69), Y(34), 60, 56) +
      sacks(X(57), Y(56), 1.1) +
      F.chain(X(60), 0, Y(34)) +
      table(X(55), X(72), Y(58), 24, 58) +
      F.bottle(X(69), Y(57), 1.1) +
      F.bottle(X(70.5), Y(57.5), 1, '#5a3a20') +
      crateBox(X(4), Y(56), 120, 96, 'url(#woodD)') +
      crateBox(X(16), Y(59), 100, 84) +
      oars(X(23), Y(62), 1.3) +
      F.puddle(X(47), Y(72), 110) +
      F.floorScraps(X(48), Y(94), 1.6) +
      F.cobweb(0, 0, 1.6) +
      F.lightCone(X(51), Y(22), 60, 420, Y(98), 0.1),
    put: {
      sandik: { d: O.crates, s: 1.9 },
      halat: { d: O.ropeCoil, s: 1.55 },
      palto: { d: O.coat, s: 1.25 },
      fener: { d: () => O.hangingLantern(), s: 1.3 },
      defter: { d: O.ledger, s: 1.1, dy: -6 },
      varil: { d: O.barrels, s: 1.6 },
      saat: { d: O.pocketWatch, s: 1.8 },
      kapi: { d: O.door, s: 2.2 },
    },
    // This layer lies over the clues, so it keeps to the two lower corners. The crate starts 20.48
    // px left of the picture and ends at 69.5 px, and its foot at 775.8 px is cut off by the
    // bottom edge.
    front: () => sacks(X(96), Y(97), 1.7) + crateBox(X(-2), Y(88), 90, 100, 'url(#woodD)'),
    dust: true,
  },

  s_liman_telgraf: {
    kinds: ['papers', 'metal', 'vessels', 'books'],
    racks: [
      [64, 14, 78, 38, 3, ['papers', 'books']],
      [2, 14, 20, 40, 3, ['papers', 'vessels', 'books']],
    ],
    shelves: [
      [3, 41, 56, ['papers', 'vessels', 'metal']],
      [53, 75, 54, ['papers', 'books']],
    ],
    like: { anahtar: ['metal', 'tools'], bant: ['papers'], tabure: ['boxes'], raf: ['books', 'papers'] },
    room: {
      back: [0.14, 0.1, 0.7, 0.6],
      vp: [0.4, 0.44],
      wall: 'paper',
      floor: 'planks',
      ceiling: 'plain',
      wallTone: ['#2c3b34', '#17201c'],
      floorTone: ['#3a2616', '#160e08'],
    },
    key: [45, 44],
    lights: [{ x: 88, y: 32, r: 160, op: 0.35, cold: true }],
    // `pigeonholes` gets the very box of the dark rectangle before it and paints its cells on top.
    // The counters at 57 and 55 have `shelves` rows at 56 and 54; a counter moved without its row
    // would leave the goods floating.
    back: (p) =>
      rect(X(50), Y(15), 150, 130, { fill: C.wood0, stroke: '#06080c', 'stroke-width': 2 }) +
      pigeonholes(X(50), Y(15), 150, 130) +
      smallClock(X(40), Y(20), 0.9) +
      F.frame(X(66), Y(20), 60, 46) +
      path(`M${X(22)} ${Y(14)} L${X(78)} ${Y(14)}`, { stroke: '#1a1f28', 'stroke-width': 2 }) +
      counter(X(2), X(42), Y(57), 50, 120) +
      counter(X(52), X(76), Y(55), 34, 110, 'url(#woodD)') +
      at(X(22), Y(49), 1, sounder()) +
      F.books(X(36), Y(56), 4, 2) +
      chair(X(28), Y(74), 1.5) +
      at(X(67), Y(52), 1.1, O.papers()) +
      wastebasket(X(46), Y(82)) +
      F.floorScraps(X(60), Y(92), 1.5) +
      rain(p.r, X(83), Y(12), 110, 200, 0, 0),
    put: {
      anahtar: { d: O.telegraphKey, s: 1.3, dy: -4 },
      bant: { d: O.tape, s: 1.5 },
      raf: { d: O.shelf, s: 1.45 },
      murekkep: { d: O.inkBottle, s: 1.2, dy: -6 },
      lamba: { d: O.pendantLamp, s: 1.3 },
      gozluk: { d: O.glasses, s: 1.5, dy: -4 },
      tabure: { d: O.stool, s: 1.6 },
      pencere: { d: O.window, s: 1.55, rot: 0 },
    },
    dust: true,
  },

  s_liman_fener: {
    kinds: ['sea', 'rope', 'tools', 'light'],
    joinery: 'url(#iron)',
    racks: [
      [60, 14, 74, 40, 3, ['sea', 'light', 'tools']],
      [27, 64, 41, 82, 2, ['rope', 'tools']],
    ],
    hang: [() => Cl.coil(), () => Cl.lanternSmall(), () => Cl.float(), () => Cl.frame()],
    shelves: [[35, 65, 58, ['papers', 'metal', 'vessels']]],
    like: { durbun: ['metal', 'clock'], merdiven: ['rope', 'tools'], pencere: ['sea'] },
    room: {
      back: [0.3, 0.04, 0.7, 0.64],
      vp: [0.5, 0.5],
      wall: 'stone',
      floor: 'iron',
      ceiling: 'vault',
      wallTone: ['#3a4150', '#1a1f28'],
      floorTone: ['#2a3240', '#10141a'],
    },
    key: [45, 42],
    lights: [{ x: 88, y: 30, r: 200, op: 0.4, cold: true }],
    // The table top at 59 supports the clue `seyir` at [55, 57] as well as the goods of the row at
    // 58, so its height cannot change alone.
    back: () =>
      table(X(34), X(66), Y(59), 60, 90) +
      at(X(63), Y(22), 0.9, barometer()) +
      at(X(30), Y(40), 1, O.wallClock()) +
      path(`M${X(26)} ${Y(62)} L${X(4)} ${Y(100)}`, { stroke: '#46546a', 'stroke-width': 2 }) +
      at(X(64), Y(76), 1.2, wheel()) +
      cot(X(4), Y(66)) +
      at(X(60), Y(53), 0.8, O.cup()) +
      F.puddle(X(60), Y(93), 80, '#cfe3f5'),
    put: {
      merdiven: { d: O.stairs, s: 2.1, dx: 10 },
      atki: { d: O.scarf, s: 1.2 },
      harita: { d: O.seaChart, s: 1.6 },
      lamba: { d: () => O.standingLantern(), s: 1.25 },
      seyir: { d: O.logbook, s: 1.3 },
      durbun: { d: O.telescope, s: 1.7 },
      pencere: { d: O.window, s: 1.6 },
      dusen: { d: O.oilCan, s: 1.5 },
    },
  },

  s_carsi_atolye: {
    kinds: ['clock', 'tools', 'metal', 'boxes'],
    racks: [
      [68, 10, 80, 30, 2, ['clock', 'metal']],
      [20, 6, 36, 22, 2, ['clock', 'boxes']],
    ],
    hang: [
      () => g({ transform: 'scale(0.36)' }, O.wallClock()),
      () => Cl.frame(),
      () => Cl.calendar(),
      () => Cl.cog(),
    ],
    shelves: [
      [52, 74, 51, ['clock', 'vessels']],
      [45, 96, 88, ['clock', 'tools', 'metal']],
      [24, 41, 91, ['tools', 'clock']],
    ],
    like: { fincan: ['vessels'], pencere: ['clock'] },
    room: {
      back: [0.2, 0.06, 0.84, 0.52],
      vp: [0.56, 0.3],
      wall: 'panel',
      floor: 'planks',
      ceiling: 'beams',
      wallTone: ['#3a2c1e', '#1c140c'],
      floorTone: ['#3a2616', '#160e08'],
    },
    key: [62, 56],
    lights: [
      { x: 88, y: 36, r: 160, op: 0.35, cold: true },
      { x: 72, y: 72, r: 280, op: 0.55 },
    ],
    // The desk lamp and the light cone start at the same point, (72, 66), and the room's second
    // light lies just below at (72, 72). Three ledges are stocked through `shelves`: the board at
    // 52 by the row at 51, and the tables at 89 and 92 by the rows at 88 and 91.
    back: (p) =>
      pegTools(X(28), Y(38), 150) +
      smallClock(X(33), Y(22), 0.8) +
      smallClock(X(58), Y(18), 0.7) +
      smallClock(X(68), Y(28), 0.85) +
      smallClock(X(38), Y(31), 0.6) +
      F.shelfBoard(X(52), X(74), Y(52)) +
      F.jar(X(55), Y(52)) +
      F.jar(X(58), Y(52), 0.8) +
      at(X(68), Y(48), 0.7, O.gears()) +
      table(X(44), X(97), Y(89), 150, 90) +
      table(X(23), X(42), Y(92), 34, 70, 'url(#woodD)') +
      at(X(72), Y(66), 1, O.deskLamp()) +
      at(X(93), Y(80), 0.8, O.loupe()) +
      at(X(48), Y(85), 0.9, O.papers()) +
      F.lightCone(X(72), Y(66), 40, 300, Y(98), 0.1) +
      rain(p.r, 0, 0, 0, 0, 0),
    put: {
      buyuksaat: { d: O.grandfatherClock, s: 2.3, dy: 50 },
      duvarsaat: { d: O.wallClock, s: 1.55 },
      onluk: { d: O.apron, s: 1.3 },
      pencere: { d: O.window, s: 1.55 },
      fincan: { d: O.cup, s: 1.35 },
      lup: { d: O.loupe, s: 1.5, dy: -6 },
      carklar: { d: O.gears, s: 1.5 },
      cekmece: { d: () => O.drawers(), s: 1.75 },
    },
    dust: true,
  },

  s_carsi_han: {
    kinds: ['vessels', 'boxes', 'cloth', 'metal'],
    joinery: 'url(#wood)',
    racks: [
      [22, 28, 36, 50, 3, ['vessels', 'metal']],
      [74, 18, 84, 56, 4, ['vessels', 'cloth']],
    ],
    hang: [() => Cl.teapot(), () => Cl.tray(), () => Cl.frame(), () => Cl.lanternSmall()],
    shelves: [[59, 75, 69, ['vessels', 'metal']]],
    like: { kart: ['papers', 'games'], yuzuk: ['metal', 'keys'], iz: ['cloth'], sancak: ['cloth'] },
    room: {
      back: [0.16, 0.14, 0.84, 0.56],
      vp: [0.48, 0.4],
      wall: 'stone',
      floor: 'stone',
      ceiling: 'vault',
      wallTone: ['#4a4034', '#1e1a16'],
      floorTone: ['#3a342c', '#14120e'],
    },
    key: [46, 40],
    lights: [{ x: 60, y: 40, r: 180, op: 0.25 }],
    // The arches come first so that the copper pots hang in front of them, and the rug comes
    // before the table that stands on it. That table's top at 70 carries the goods of the row at
    // 69 and the clue `cezve` at [66, 67].
    back: () =>
      arch(X(24), Y(18), 120, 200) +
      arch(X(44), Y(18), 120, 200, '#0a0e16') +
      arch(X(64), Y(18), 110, 200) +
      copperPot(X(30), Y(32), 1.2) +
      copperPot(X(34), Y(36), 1) +
      copperPot(X(56), Y(30), 1.1) +
      copperPot(X(75), Y(30), 1.3) +
      rug(X(52), Y(80), 420, 120) +
      table(X(58), X(76), Y(70), 26, 30, 'url(#copper)', false) +
      at(X(70), Y(66), 0.8, O.cup()) +
      at(X(33), Y(60), 1.2, O.stool()) +
      sacks(X(80), Y(64), 1.1) +
      at(X(28), Y(70), 0.9, O.cezve()),
    put: {
      sandik: { d: O.chest, s: 1.7 },
      fener: { d: () => O.hangingLantern(), s: 1.35 },
      sancak: { d: O.banner, s: 1.35 },
      cezve: { d: O.cezve, s: 1.15, dy: -4 },
      kart: { d: O.card, s: 1.6 },
      yuzuk: { d: O.ring, s: 1.9 },
      perde: { d: O.curtain, s: 2.2 },
      iz: { d: O.footprints, s: 1.7, rot: -8 },
    },
  },

  s_carsi_kahve: {
    kinds: ['vessels', 'games', 'papers', 'cloth'],
    racks: [
      [84, 44, 99, 66, 3, ['vessels']],
      [30, 8, 42, 22, 2, ['vessels', 'games']],
    ],
    fillCount: 40,
    hang: [() => Cl.frame(), () => Cl.tray(), () => Cl.calendar(), () => Cl.photo()],
    shelves: [
      [63, 85, 49, ['vessels']],
      [15, 35, 75, ['vessels', 'games']],
      [39, 57, 73, ['vessels', 'papers']],
    ],
    like: { nargile: ['vessels'], tavla: ['games'], pencere: ['vessels'] },
    room: {
      back: [0.26, 0.1, 0.9, 0.58],
      vp: [0.62, 0.42],
      wall: 'tiles',
      floor: 'tiles',
      ceiling: 'beams',
      wallTone: ['#394a48', '#18201f'],
      floorTone: ['#2a2620', '#12100c'],
    },
    key: [52, 45],
    lights: [{ x: 60, y: 32, r: 150, op: 0.35, cold: true }],
    // The bottles take the same height as the shelf board, 26, and their index gives them two
    // colours in turn. The two tables are placed for clues: `tavla` at [25, 72] stands over the
    // one at 76, `fincan` at [48, 70] over the one at 74.
    back: () =>
      F.shelfBoard(X(22), X(44), Y(26)) +
      [24, 27, 30, 33, 36, 40]
        .map((x, i) => F.bottle(X(x), Y(26), 0.9, i % 2 ? '#2f5d4a' : '#6a3a20'))
        .join('') +
      F.frame(X(36), Y(34), 70, 56) +
      counter(X(62), X(86), Y(50), 40, 120) +
      table(X(14), X(36), Y(76), 50, 60) +
      table(X(38), X(58), Y(74), 46, 60) +
      chair(X(12), Y(82), 1.5) +
      chair(X(40), Y(84), 1.5, true) +
      chair(X(58), Y(86), 1.6) +
      at(X(52), Y(71), 0.9, O.cup()) +
      birdcage(X(46), Y(14)) +
      at(X(82), Y(47), 0.9, O.cup()),
    put: {
      nargile: { d: O.hookah, s: 1.6 },
      tavla: { d: O.backgammon, s: 1.3, dy: -6 },
      fincan: { d: O.cup, s: 1.3, dy: -2 },
      semaver: { d: O.samovar, s: 1.35, dy: -8 },
      pencere: { d: O.window, s: 1.4 },
      gazete: { d: O.newspaper, s: 1.6 },
      lamba: { d: O.wallLamp, s: 1.3 },
    },
    dust: true,
  },

  s_arsiv_okuma: {
    kinds: ['books', 'papers', 'light', 'vessels'],
    racks: [[55, 8, 68, 40, 4, ['books']]],
    shelves: [
      [29, 77, 65, ['books', 'papers', 'vessels']],
      [65, 81, 73, ['papers', 'books']],
    ],
    like: { merdiven: ['books'], raf: ['books'], eldiven: ['cloth', 'papers'], pencere: ['books'] },
    room: {
      back: [0.28, 0.04, 0.72, 0.56],
      vp: [0.5, 0.36],
      wall: 'panel',
      floor: 'planks',
      ceiling: 'beams',
      wallTone: ['#2c2418', '#140f0a'],
      floorTone: ['#3a2616', '#160e08'],
    },
    key: [50, 50],
    lights: [{ x: 78, y: 30, r: 160, op: 0.3, cold: true }],
    // The long table at 66 supports `dosya` at [57, 62], and the small one at 74 supports
    // `murekkep` at [72, 68]. Both have a row of goods one percent higher, at 65 and 73.
    back: () =>
      at(X(47), Y(27), 1.2, O.bookshelf()) +
      at(X(62), Y(27), 1.2, O.bookshelf()) +
      at(X(8), Y(46), 1.9, O.bookshelf()) +
      at(X(95), Y(46), 1.9, O.bookshelf()) +
      table(X(28), X(78), Y(66), 110, 90) +
      table(X(64), X(82), Y(74), 40, 70, 'url(#woodD)') +
      chair(X(36), Y(76), 1.5) +
      F.books(X(30), Y(60), 5, 3) +
      F.books(X(30), Y(94), 6, 1) +
      rug(X(50), Y(84), 480, 100, '#3a1e2a'),
    put: {
      merdiven: { d: O.ladder, s: 2.3 },
      raf: { d: O.bookshelf, s: 1.25 },
      lamba: { d: O.deskLamp, s: 1.3 },
      dosya: { d: O.fileFolder, s: 1.2 },
      murekkep: { d: O.inkBottle, s: 1.15, dy: -6 },
      cekmece: { d: () => O.drawers(), s: 1.6 },
      eldiven: { d: O.glove, s: 1.6 },
      pencere: { d: O.window, s: 1.35 },
    },
    dust: true,
  },

  s_arsiv_bodrum: {
    kinds: ['papers', 'boxes', 'books', 'light'],
    racks: [
      [30, 20, 46, 48, 3, ['papers', 'books', 'boxes']],
      [64, 54, 78, 74, 2, ['papers', 'boxes']],
    ],
    hang: [() => Cl.note(), () => Cl.calendar(), () => Cl.lanternSmall()],
    shelves: [[36, 48, 29, ['books', 'light']]],
    like: { cekmeceler: ['papers', 'boxes'], merdiven: ['boxes', 'light'] },
    room: {
      back: [0.2, 0.2, 0.8, 0.62],
      vp: [0.46, 0.5],
      wall: 'stone',
      floor: 'stone',
      ceiling: 'vault',
      wallTone: ['#3a3c40', '#16181c'],
      floorTone: ['#2a2a2a', '#101010'],
    },
    key: [53, 70],
    dark: 0.7,
    lights: [{ x: 82, y: 20, r: 160, op: 0.3, cold: true }],
    // `archiveBoxes` builds upward from the y it is given, so Y(30) sets two boxes on the shelf
    // board at 30. The `shelves` row at 29 stocks the same board, and its goods are painted later,
    // in front of the boxes.
    back: () =>
      pipe(X(25), Y(18), X(75), Y(18), 10) +
      archiveBoxes(X(30), Y(58), 3) +
      archiveBoxes(X(64), Y(58), 2) +
      F.shelfBoard(X(36), X(48), Y(30)) +
      archiveBoxes(X(37), Y(30), 2) +
      F.cobweb(X(25), Y(12), 1.2) +
      F.cobweb(X(75), Y(12), 1.2, true) +
      at(X(70), Y(86), 1, O.papers()) +
      F.puddle(X(44), Y(74), 60, '#cfe3f5'),
    put: {
      cekmeceler: { d: O.cabinetDrawers, s: 1.7 },
      acik: { d: O.openBox, s: 1.5 },
      kasa: { d: O.safe, s: 1.5 },
      mum: { d: () => O.candle(), s: 1.4 },
      kagit: { d: O.papers, s: 1.6 },
      anahtar: { d: O.bigKey, s: 1.5 },
      merdiven: { d: O.stairs, s: 2.3 },
    },
  },

  s_arsiv_matbaa: {
    kinds: ['print', 'papers', 'tools', 'vessels'],
    racks: [
      [66, 14, 80, 42, 3, ['print', 'papers']],
      [26, 40, 38, 62, 2, ['print', 'boxes']],
    ],
    hang: [() => Cl.note(), () => Cl.calendar(), () => Cl.photo(), () => Cl.rolledMap()],
    shelves: [[77, 95, 79, ['print', 'papers']]],
    like: {
      makine: ['print', 'tools'],
      harf: ['print'],
      leke: ['print', 'vessels'],
      sapka: ['cloth'],
      ampul: ['light'],
    },
    room: {
      back: [0.12, 0.06, 0.76, 0.6],
      vp: [0.44, 0.4],
      wall: 'brick',
      floor: 'planks',
      ceiling: 'beams',
      wallTone: ['#2e211c', '#171110'],
      floorTone: ['#2e2014', '#120c06'],
    },
    key: [53, 30],
    lights: [{ x: 53, y: 52, r: 300, op: 0.25 }],
    // The table from 76 to 96 at height 80 carries `sapka` at [86, 72] and the goods of the row at
    // 79.
    back: () =>
      poster(X(24), Y(18), 70, 100) +
      poster(X(66), Y(16), 64, 92, '#1f3350') +
      paperStack(X(74), Y(60), 1.4) +
      paperStack(X(30), Y(58), 1.1) +
      inkBarrel(X(70), Y(76)) +
      table(X(76), X(96), Y(80), 40, 70, 'url(#woodD)') +
      F.floorScraps(X(40), Y(92), 1.6),
    put: {
      makine: { d: O.press, s: 2.0, dx: -20 },
      harf: { d: O.typeCase, s: 1.55 },
      kagit: { d: O.dryingSheets, s: 1.7 },
      ampul: { d: O.bulb, s: 1.2 },
      leke: { d: O.inkStain, s: 1.7 },
      sapka: { d: O.hat, s: 1.5, dy: -8 },
      cekmece: { d: () => O.drawers(), s: 1.7 },
    },
    dust: true,
  },

  s_ada_salon: {
    kinds: ['stage', 'vessels', 'cloth', 'plants'],
    joinery: 'url(#woodL)',
    tables: [
      [3, 27, 62, ['vessels', 'stage', 'plants']],
      [50, 68, 64, ['vessels', 'plants']],
      [74, 96, 74, ['vessels', 'stage']],
    ],
    racks: [[20, 10, 30, 30, 2, ['vessels', 'plants']]],
    wallCount: 4,
    fillCount: 22,
    nearCount: 4,
    hang: [() => Cl.frame(), () => Cl.fan(), () => Cl.photo()],
    like: {
      maske: ['stage', 'cloth'],
      yaprak: ['plants', 'stage'],
      gizlikapi: ['stage'],
      pencere: ['stage'],
      piyano: ['papers', 'vessels'],
    },
    room: {
      back: [0.1, 0.06, 0.9, 0.54],
      vp: [0.5, 0.3],
      wall: 'marble',
      floor: 'marble',
      ceiling: 'plain',
      wallTone: ['#34423e', '#161e1c'],
      floorTone: ['#3a3a36', '#141412'],
    },
    key: [50, 30],
    lights: [{ x: 73, y: 38, r: 200, op: 0.35, cold: true }],
    // The laid tables of this room are not here: they stand in its `tables` list, so `dress` both
    // draws and stocks them. What is painted here lies behind them.
    back: () =>
      column(X(26), Y(6), Y(60), 40) +
      column(X(62), Y(6), Y(60), 40) +
      column(X(86), Y(6), Y(60), 40) +
      F.frame(X(44), Y(22), 80, 90) +
      garland(X(18), X(82), Y(8)) +
      chair(X(50), Y(70), 1.4) +
      chair(X(30), Y(70), 1.4, true) +
      confetti(),
    put: {
      maske: { d: O.mask, s: 1.4 },
      kadeh: { d: O.wineGlass, s: 1.5 },
      avize: { d: O.chandelier, s: 1.5 },
      gizlikapi: { d: O.secretPanel, s: 1.5 },
      pencere: { d: () => tallWindow(), s: 1.6 },
      piyano: { d: O.piano, s: 1.7 },
      yaprak: { d: O.leaf, s: 1.5 },
    },
  },

  s_ada_kutuphane: {
    kinds: ['books', 'papers', 'games', 'metal'],
    racks: [[46, 16, 62, 44, 3, ['books', 'games']]],
    hang: [() => Cl.frame(), () => Cl.photo(), () => Cl.fan(), () => Cl.calendar()],
    shelves: [
      [78, 96, 43, ['books', 'vessels']],
      [69, 79, 81, ['games', 'vessels']],
    ],
    like: {
      satranc: ['games'],
      baston: ['tools', 'cloth'],
      portre: ['books'],
      koltuk: ['books', 'cloth'],
      kure: ['round', 'books'],
    },
    room: {
      back: [0.24, 0.08, 0.86, 0.58],
      vp: [0.58, 0.44],
      wall: 'panel',
      floor: 'planks',
      ceiling: 'beams',
      wallTone: ['#30261a', '#150f0a'],
      floorTone: ['#3a2616', '#160e08'],
    },
    key: [37, 60],
    lights: [],
    // The last two numbers of `rect` are sizes, so X(10) and Y(30) mean 102.4 px wide and 230.4 px
    // high, not a corner. The candles at 30 and 44 stand the same distance to either side of
    // `mektup` at 37, which is drawn with `O.fireplace`.
    back: () =>
      at(X(15), Y(36), 1.5, O.bookshelf()) +
      at(X(60), Y(34), 1.4, O.bookshelf()) +
      at(X(73), Y(34), 1.4, O.bookshelf()) +
      rect(X(0), Y(45), X(10), Y(30), { fill: 'url(#woodD)', stroke: '#06080c', 'stroke-width': 2 }) +
      F.shelfBoard(X(78), X(96), Y(44)) +
      F.books(X(90), Y(44), 3, 4) +
      rug(X(48), Y(82), 440, 110, '#4a1818') +
      F.frame(X(20), Y(14), 50, 40) +
      F.frame(X(47), Y(12), 40, 50) +
      at(X(30), Y(45), 0.55, O.candle()) +
      at(X(44), Y(45), 0.55, O.candle()) +
      table(X(68), X(80), Y(82), 24, 40, 'url(#woodD)') +
      at(X(74), Y(79), 0.7, O.glasses()),
    put: {
      kure: { d: O.globe, s: 1.5 },
      portre: { d: O.portrait, s: 1.25 },
      mektup: { d: O.fireplace, s: 1.55 },
      baston: { d: O.cane, s: 1.6 },
      satranc: { d: O.chess, s: 1.5 },
      kutu: { d: O.box, s: 1.35 },
      koltuk: { d: O.armchair, s: 1.8 },
    },
    dust: true,
  },

  s_ada_kayikhane: {
    kinds: ['sea', 'rope', 'tools', 'boxes'],
    racks: [
      [70, 16, 84, 44, 3, ['sea', 'rope', 'tools']],
      [20, 40, 30, 60, 2, ['rope', 'sea']],
    ],
    like: { ada: ['sea'], kayik: ['sea'], halat: ['sea', 'rope'], cizme: ['cloth', 'sea'] },
    // Only the two decks carry things; the water between them does not.
    fill: [
      [2, 64, 28, 97],
      [72, 64, 98, 97],
    ],
    hang: [() => Cl.coil(), () => Cl.lanternSmall(), () => Cl.float(), () => Cl.fish()],
    wallCount: 8,
    fillCount: 48,
    room: {
      back: [0.3, 0.14, 0.7, 0.52],
      vp: [0.52, 0.42],
      wall: 'planks',
      side: 'planks',
      floor: 'water',
      ceiling: 'beams',
      wallTone: ['#2a2418', '#12100a'],
      floorTone: ['#162438', '#0a111c'],
    },
    key: [45, 45],
    lights: [{ x: 52, y: 40, r: 180, op: 0.35, cold: true }],
    // `decks` comes first because the pilings, the crate and the lantern are painted on it. The
    // decks reach in to 30 and 70 percent at their far edge, and the room's `fill` boxes stop at
    // 28 and start at 72, so the piles are centred on wood and not on water.
    back: (p) =>
      decks() +
      net(X(24), Y(14), 100, 120) +
      oars(X(72), Y(42), 1.5) +
      lifebuoy(X(69), Y(22), 24) +
      pilings() +
      crateBox(X(78), Y(58), 90, 70, 'url(#woodD)') +
      at(X(26), Y(64), 1, O.standingLantern(false)) +
      rain(p.r, X(42), Y(14), 110, 200, 20, 0.35),
    put: {
      kanca: { d: O.hook, s: 1.5 },
      fener: { d: () => O.standingLantern(), s: 1.3 },
      ada: { d: O.island, s: 1.7 },
      kayik: { d: O.boat, s: 1.9 },
      halat: { d: O.ropeCoil, s: 1.4 },
      cizme: { d: O.boot, s: 1.5 },
      branda: { d: O.tarp, s: 1.8 },
    },
    fog: 0.12,
  },

  s_prem_yazi: {
    kinds: ['papers', 'light', 'books', 'vessels'],
    racks: [
      [70, 10, 80, 36, 3, ['papers', 'light']],
      [2, 52, 12, 76, 2, ['books', 'papers']],
      [26, 10, 36, 26, 2, ['papers', 'vessels']],
    ],
    fillCount: 36,
    hang: [() => Cl.note(), () => Cl.photo(), () => Cl.rolledMap(), () => Cl.lanternSmall()],
    shelves: [
      [37, 67, 33, ['books', 'papers', 'light']],
      [11, 27, 91, ['papers', 'vessels']],
    ],
    like: { velmar: ['papers', 'books'], tunel: ['light', 'boxes'] },
    room: {
      back: [0.18, 0.12, 0.74, 0.58],
      vp: [0.42, 0.46],
      wall: 'stone',
      floor: 'planks',
      ceiling: 'vault',
      wallTone: ['#2a2620', '#100e0c'],
      floorTone: ['#2a1c10', '#0e0a06'],
    },
    key: [48, 36],
    dark: 0.72,
    // The hutch gets 34 as its shelf height, the same as the books on it, and the `shelves` row at
    // 33 stocks that board. The scroll rack is centred on (15, 35), the anchor of `rulo`, so that
    // clue lies among the rack's own scrolls.
    back: () =>
      hutch(X(36), X(68), Y(34), Y(62)) +
      scrollRack(X(15), Y(35)) +
      F.books(X(40), Y(34), 3, 5) +
      at(X(56), Y(56), 0.7, O.inkpot()) +
      table(X(10), X(28), Y(92), 28, 40, 'url(#woodD)') +
      chair(X(44), Y(78), 1.5) +
      paperStack(X(70), Y(66), 1.1) +
      at(X(28), Y(70), 1, O.papers()) +
      F.cobweb(X(22), Y(10), 1.1),
    put: {
      rulo: { d: O.scroll, s: 1.3 },
      mum: { d: () => O.candle(), s: 1.2 },
      defter: { d: O.ledger, s: 1.2 },
      velmar: { d: O.waxSeal, s: 1.2 },
      hokka: { d: O.inkpot, s: 1.3, dy: -4 },
      sapka: { d: O.hat, s: 1.5 },
      tunel: { d: O.tunnel, s: 1.7 },
    },
  },

  s_prem_sarnic: {
    kinds: ['sea', 'light', 'boxes', 'rope'],
    like: {
      isaret: ['light'],
      izgara: ['light'],
      tunel: ['light', 'sea'],
      kayik: ['sea'],
      su: ['sea'],
      fener: ['light'],
    },
    // Things lie on the two stone walkways; the cistern water carries only what floats.
    fill: [
      [2, 72, 22, 97],
      [82, 70, 98, 97],
    ],
    hang: [() => Cl.lanternSmall(), () => Cl.coil()],
    wallCount: 6,
    fillCount: 48,
    room: {
      back: [0.26, 0.02, 0.74, 0.56],
      vp: [0.5, 0.44],
      wall: 'stone',
      floor: 'water',
      ceiling: 'vault',
      wallTone: ['#303844', '#12161c'],
      floorTone: ['#142236', '#070c14'],
    },
    key: [55, 40],
    dark: 0.7,
    lights: [{ x: 64, y: 30, r: 220, op: 0.3, cold: true }],
    // `walkway` follows the columns so that the stone covers their feet. The last rectangle is a
    // ledge for the clue `fener`: it runs from 7 to 19 percent, with its middle at 13 below the
    // anchor [13, 46].
    back: () =>
      arch(X(22), Y(14), 110, 160, '#03050a') +
      arch(X(60), Y(14), 110, 160, '#03050a') +
      column(X(20), Y(0), Y(78), 44, 'url(#iron)') +
      column(X(76), Y(0), Y(76), 44, 'url(#iron)') +
      column(X(40), Y(4), Y(58), 28, 'url(#iron)') +
      walkway() +
      reflections() +
      rect(X(7), Y(46) + 42, X(12), 10, { fill: '#3a414c', stroke: '#05070b', 'stroke-width': 2 }),
    put: {
      fener: { d: () => O.standingLantern(), s: 1.25 },
      canta: { d: O.bag, s: 1.5 },
      kayik: { d: O.boat, s: 1.6 },
      isaret: { d: O.mark, s: 1.4 },
      izgara: { d: O.grate, s: 1.4 },
      su: { d: O.ripples, s: 1.6 },
      tunel: { d: O.tunnel, s: 1.4 },
    },
    fog: 0.1,
  },

  s_gen_istasyon: {
    kinds: ['travel', 'papers', 'boxes', 'cloth'],
    joinery: 'url(#iron)',
    tables: [
      [34, 50, 77, ['travel', 'boxes']],
      [2, 16, 86, ['travel', 'papers']],
    ],
    racks: [[18, 8, 28, 24, 2, ['papers', 'travel']]],
    fillCount: 34,
    nearCount: 4,
    // Luggage stays on the platform, off the tracks; lamps and signs hang from the roof by the clock.
    fill: [
      [2, 56, 48, 97],
      [80, 86, 98, 97],
    ],
    hang: [() => Cl.lanternSmall(), () => Cl.frame(), () => Cl.lanternSmall()],
    like: { gise: ['travel', 'papers'], lokomotif: ['tools', 'boxes'], saat: ['clock', 'travel'] },
    room: {
      back: [0.34, 0.12, 0.66, 0.5],
      vp: [0.5, 0.38],
      wall: 'brick',
      side: 'brick',
      floor: 'stone',
      ceiling: 'glass',
      wallTone: ['#2e2622', '#141110'],
      floorTone: ['#3a3a3a', '#161616'],
    },
    key: [45, 35],
    lights: [{ x: 50, y: 30, r: 160, op: 0.4, cold: true }],
    // The sky and the rain share one box, 32 percent wide and 38 high from (34, 12). It ends at 50
    // percent, the height at which `tracks` begins, so no strip of wall shows between them.
    back: (p) =>
      rect(X(34), Y(12), X(32), Y(38), { fill: '#1a2c48' }) +
      rain(p.r, X(34), Y(12), X(32), Y(38), 60, 0.5) +
      tracks() +
      bench(X(36), X(46), Y(60)) +
      poly(
        [
          [X(72), Y(58)],
          [X(100), Y(58)],
          [X(100), Y(76)],
          [X(66), Y(76)],
        ],
        { fill: '#101216', stroke: '#05070b', 'stroke-width': 2 },
      ) +
      line(X(76), Y(60), X(70), Y(76), { stroke: '#8d9bb0', 'stroke-width': 3, opacity: 0.7 }) +
      line(X(94), Y(60), X(99), Y(76), { stroke: '#8d9bb0', 'stroke-width': 3, opacity: 0.7 }) +
      poster(X(5), Y(62), 50, 70, '#1f3350') +
      at(X(40), Y(70), 1, O.suitcase()) +
      at(X(44), Y(54), 0.6, O.standingLantern(false)),
    put: {
      gise: { d: O.ticketBooth, s: 1.7 },
      lamba: { d: () => lampPost(), s: 1.4 },
      saat: { d: O.stationClock, s: 1.5 },
      bavul: { d: O.suitcase, s: 1.3 },
      semsiye: { d: O.umbrella, s: 1.5 },
      lokomotif: { d: O.locomotive, s: 1.7, dy: 20 },
    },
    fog: 0.12,
  },

  s_gen_tiyatro: {
    kinds: ['stage', 'cloth', 'vessels', 'papers'],
    racks: [
      [64, 14, 80, 40, 3, ['stage', 'cloth']],
      [22, 8, 32, 26, 2, ['stage', 'vessels']],
    ],
    hang: [() => Cl.fan(), () => Cl.photo(), () => Cl.frame(), () => Cl.cap('#5a1a1e')],
    shelves: [[3, 27, 63, ['stage', 'vessels']]],
    like: { ayna: ['stage'], sahne: ['stage', 'light'], gul: ['plants', 'stage'], ip: ['rope', 'stage'] },
    room: {
      back: [0.2, 0.1, 0.8, 0.6],
      vp: [0.36, 0.46],
      wall: 'brick',
      floor: 'planks',
      ceiling: 'beams',
      wallTone: ['#2a1e1c', '#120c0c'],
      floorTone: ['#2e2014', '#120c06'],
    },
    key: [58, 50],
    lights: [],
    // The table top at 64 carries the bottle and the papers placed at 62 and the goods of the
    // `shelves` row at 63.
    back: () =>
      table(X(2), X(28), Y(64), 40, 110) +
      costumeRack(X(66), Y(40)) +
      at(X(72), Y(86), 1.4, O.chest()) +
      at(X(28), Y(36), 1.1, O.ladder()) +
      sacks(X(88), Y(60), 0.8) +
      F.bottle(X(22), Y(62), 0.9) +
      at(X(6), Y(62), 0.7, O.papers()),
    put: {
      ayna: { d: O.mirror, s: 1.35 },
      maske: { d: O.theaterMask, s: 1.05 },
      perde: { d: O.curtain, s: 2.1 },
      sahne: { d: O.stage, s: 1.8 },
      gul: { d: O.rose, s: 1.5 },
      elbise: { d: O.dress, s: 1.6 },
      ip: { d: O.hangingRope, s: 1.6 },
    },
    dust: true,
  },

  s_gen_hamam: {
    kinds: ['bath', 'vessels', 'cloth'],
    joinery: 'url(#marble)',
    racks: [
      [5, 56, 16, 80, 3, ['bath']],
      [88, 66, 99, 86, 2, ['bath', 'vessels']],
    ],
    tables: [[40, 54, 76, ['bath', 'vessels']]],
    fillCount: 26,
    nearCount: 4,
    hang: [() => Cl.towelRoll(), () => Cl.tile(), () => Cl.lanternSmall()],
    like: {
      kubbe: ['bath', 'light'],
      kapi: ['bath', 'cloth'],
      kurna: ['bath', 'vessels'],
      nalin: ['bath', 'cloth'],
    },
    room: {
      back: [0.22, 0.24, 0.78, 0.66],
      vp: [0.5, 0.5],
      wall: 'marble',
      side: 'marble',
      floor: 'marble',
      ceiling: 'plain',
      wallTone: ['#4a5254', '#1e2224'],
      floorTone: ['#4a4a46', '#1a1a18'],
    },
    key: [55, 40],
    lights: [
      { x: 33, y: 38, r: 160, op: 0.5 },
      { x: 76, y: 38, r: 160, op: 0.5 },
      { x: 55, y: 60, r: 260, op: 0.2 },
    ],
    // The niches and the room's first two lights belong together: a niche at 36 sets its lantern
    // 14 px lower, at about 38 percent, which is where the lights lie, at 33 and 76 across.
    // `navel` has to come before the bowl and the soap that stand on it.
    back: () =>
      domeShape() +
      tileBand(Y(42)) +
      arch(X(40), Y(30), 100, 140, '#0e141a') +
      arch(X(60), Y(30), 100, 140, '#0e141a') +
      niche(X(33), Y(36)) +
      niche(X(76), Y(36)) +
      navel() +
      at(X(50), Y(63), 0.8, O.bowl()) +
      at(X(70), Y(63), 0.9, O.soap()) +
      at(X(30), Y(64), 0.9, O.ewer()) +
      bench(X(52), X(72), Y(82)) +
      at(X(8), Y(62), 1.3, O.towel()) +
      at(X(90), Y(78), 1, O.foldedTowel()),
    put: {
      kubbe: { d: O.dome, s: 1.6 },
      kapi: { d: O.archDoor, s: 1.8 },
      tas: { d: O.bowl, s: 1.3 },
      havlu: { d: O.towel, s: 1.3 },
      nalin: { d: O.clogs, s: 1.3 },
      kurna: { d: O.basin, s: 1.5 },
    },
    fog: 0.22,
  },

  s_gen_otel: {
    kinds: ['travel', 'cloth', 'papers', 'plants'],
    joinery: 'url(#woodL)',
    tables: [
      [36, 50, 80, ['travel', 'cloth']],
      [68, 86, 68, ['travel', 'plants']],
      [2, 16, 76, ['travel']],
    ],
    wallCount: 4,
    fillCount: 24,
    nearCount: 4,
    hang: [() => Cl.frame(), () => Cl.photo(), () => Cl.key()],
    shelves: [[0, 29, 55, ['papers', 'keys', 'travel']]],
    like: {
      zil: ['metal', 'keys'],
      asansor: ['travel'],
      palmiye: ['plants'],
      doner: ['travel'],
      anahtar: ['keys'],
    },
    room: {
      back: [0.16, 0.08, 0.84, 0.6],
      vp: [0.5, 0.48],
      wall: 'panel',
      floor: 'marble',
      ceiling: 'plain',
      wallTone: ['#2e2a1c', '#14120a'],
      floorTone: ['#3a3630', '#141210'],
    },
    key: [50, 36],
    lights: [{ x: 50, y: 6, r: 200, op: 0.4 }],
    // The chandelier hangs at (50, 6), the point of the room's light. The counter starts at -4, so
    // its left end is outside the picture; its top at 56 carries `zil` at [8, 52] and the goods of
    // the row at 55.
    back: () =>
      column(X(36), Y(8), Y(60), 36, 'url(#brass)') +
      column(X(80), Y(8), Y(60), 36, 'url(#brass)') +
      at(X(50), Y(6), 1.1, O.chandelier()) +
      counter(X(-4), X(30), Y(56), 44, 140) +
      rect(X(68), Y(45), 60, 70, { fill: 'url(#marble)', stroke: '#06080c', 'stroke-width': 2 }) +
      at(X(42), Y(72), 1.4, O.armchair()) +
      at(X(30), Y(84), 1.3, O.suitcase()) +
      rug(X(55), Y(82), 420, 110, '#1f3350'),
    put: {
      anahtar: { d: O.keyCabinet, s: 1.5 },
      zil: { d: O.bell, s: 1.3, dy: -6 },
      asansor: { d: O.elevator, s: 1.7 },
      palmiye: { d: O.palm, s: 1.4 },
      doner: { d: O.revolvingDoor, s: 1.6 },
      eldiven: { d: O.glove, s: 1.5 },
    },
  },
};

// ---------- Helpers of single rooms ----------

function pigeonholes(x: number, y: number, w: number, h: number): string {
  let s = '';
  for (let r = 0; r < 5; r++)
    for (let c = 0; c < 6; c++) {
      // In a box of 150 by 130 px the cells repeat every 23 px across and 23.6 px down. Each is
      // drawn 3 px smaller than that, and the strip left over shows as the divider.
      const cx = x + 6 + c * ((w - 12) / 6);
      const cy = y + 6 + r * ((h - 12) / 5);
      s += rect(cx, cy, (w - 12) / 6 - 3, (h - 12) / 5 - 3, { fill: '#0e0905' });
      // With six cells to a row the remainder depends on the column alone: columns 0 and 3 stay
      // empty in all five rows and the other four hold paper.
      if ((r * 6 + c) % 3) s += rect(cx + 2, cy + 6, (w - 12) / 6 - 8, 10, { fill: C.paper1, opacity: 0.75 });
    }
  return s;
}

function sounder(): string {
  // Local coordinates around (0, 0), so the caller must place it with `at`. `barometer`, `wheel`,
  // `tallWindow` and `lampPost` work the same way, while helpers that take x and y draw straight
  // in picture pixels.
  return (
    rect(-30, 10, 60, 12, { fill: 'url(#woodL)', stroke: '#06080c', 'stroke-width': 1.5 }) +
    rect(-20, -10, 14, 20, { fill: 'url(#brass)' }) +
    rect(6, -10, 14, 20, { fill: 'url(#brass)' }) +
    line(-20, -14, 20, -14, { stroke: C.brass2, 'stroke-width': 3 })
  );
}

function wastebasket(x: number, y: number): string {
  return (
    poly(
      [
        [x - 22, y - 40],
        [x + 22, y - 40],
        [x + 16, y + 10],
        [x - 16, y + 10],
      ],
      { fill: '#3a2a1a', stroke: '#06080c', 'stroke-width': 2 },
    ) + path(`M${x - 14} ${y - 44} l8 -10 l10 6 l6 -8 l6 12`, { fill: C.paper2, opacity: 0.8 })
  );
}

function barometer(): string {
  return (
    `<circle r="30" fill="url(#brass)" stroke="#06080c" stroke-width="2"/><circle r="24" fill="#efe6cf"/>` +
    path('M0 0 L14 -16', { stroke: C.ink, 'stroke-width': 2 })
  );
}

function wheel(): string {
  let s = `<circle r="40" fill="none" stroke="url(#woodL)" stroke-width="8"/><circle r="10" fill="url(#brass)"/>`;
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    // The spokes are 56 units long and the rim ends at 44, so 12 units stick out as handles.
    s += line(0, 0, Math.cos(a) * 56, Math.sin(a) * 56, {
      stroke: C.wood2,
      'stroke-width': 5,
      'stroke-linecap': 'round',
    });
  }
  // The shadow is joined in front of the string and so lies under the wheel, though it is made
  // last.
  return shade(0, 60, 40, 6) + s;
}

function cot(x: number, y: number): string {
  // The near edge is 180 px long against 150 for the far one, which makes the bed lie in
  // perspective. The pale patch is a second quadrilateral inside its left end.
  return (
    poly(
      [
        [x, y],
        [x + 150, y - 10],
        [x + 170, y + 30],
        [x - 10, y + 46],
      ],
      { fill: '#3a4656', stroke: '#06080c', 'stroke-width': 2 },
    ) +
    poly(
      [
        [x + 10, y - 4],
        [x + 60, y - 8],
        [x + 66, y + 14],
        [x + 6, y + 18],
      ],
      { fill: C.paper1, opacity: 0.7 },
    )
  );
}

function archiveBoxes(x: number, y: number, n: number): string {
  let s = '';
  // y is the foot of the stack. With n at 3 the boxes stand on y, y - 44 and y - 88, each 8 px
  // further right than the one below; an n of 0 gives an empty string.
  for (let i = 0; i < n; i++)
    s +=
      crateBox(x + i * 8, y - (i + 1) * 44, 80, 44, 'url(#clothB)') +
      rect(x + i * 8 + 30, y - (i + 1) * 44 + 14, 20, 12, { fill: C.paper1, opacity: 0.8 });
  return s;
}

function paperStack(x: number, y: number, s: number): string {
  let out = '';
  // The layers rise from the origin, the seventh starting at -48. Every second one sits 3 px to
  // the right, so the edge looks uneven without the use of random numbers.
  for (let i = 0; i < 7; i++)
    out += rect(-40 + (i % 2) * 3, -i * 8, 80, 8, {
      fill: i % 2 ? C.paper1 : C.paper2,
      stroke: '#6a5a40',
      'stroke-width': 0.8,
    });
  return at(x, y, s, shade(0, 8, 50, 6) + out + rect(-6, -56, 12, 60, { fill: '#5a4a30', opacity: 0.6 }));
}

function inkBarrel(x: number, y: number): string {
  // The dark ellipse is placed in picture pixels and not inside `at`, so it does not follow the
  // 1.3: another scale for the barrels needs new offsets and radii for it.
  return at(x, y, 1.3, O.barrels()) + ellipse(x - 28, y - 46, 28, 7, { fill: '#0a1020' });
}

function tallWindow(): string {
  // The window spans -44 to 44, and the curtains, 14 wide, begin exactly where it ends. A wider
  // window means moving both.
  return (
    cityWindowLocal() +
    rect(-58, -70, 14, 150, { fill: 'url(#clothR)' }) +
    rect(44, -70, 14, 150, { fill: 'url(#clothR)' })
  );
}

function cityWindowLocal(): string {
  return cityWindow(-44, -80, 88, 150, true);
}

function garland(x0: number, x1: number, y: number): string {
  let d = `M${x0} ${y}`;
  const n = 6;
  // Six swags of equal width. The control point lies 40 px below the ends, so each hangs 20 px
  // deep; from 18 to 82 percent of the picture a swag is about 109 px wide.
  for (let i = 1; i <= n; i++)
    d += ` Q${x0 + ((x1 - x0) * (i - 0.5)) / n} ${y + 40} ${x0 + ((x1 - x0) * i) / n} ${y}`;
  return path(d, { fill: 'none', stroke: C.brass2, 'stroke-width': 3, opacity: 0.7 });
}

function confetti(): string {
  let s = '';
  for (let i = 0; i < 40; i++) {
    // Position, colour and turn come from remainders of i, not from `p.r`, so the scatter is the
    // same each time and takes no random numbers from later steps. For i = 5, 1055 leaves x at 31,
    // and 485 modulo 230 puts y 25 px below the 66 percent line.
    const x = (i * 211) % W;
    const y = Y(66) + ((i * 97) % Math.round(Y(30)));
    s += rect(x, y, 6, 3, {
      fill: i % 3 ? C.brass2 : C.wax,
      opacity: 0.6,
      transform: `rotate(${(i * 37) % 180} ${x} ${y})`,
    });
  }
  return s;
}

function decks(): string {
  // The plank lines end on the decks' slanting inner edges. The left edge moves from 30 to 34
  // percent over 40 percent of height, hence the factor 0.1, and the right one from 70 to 72,
  // hence 0.05. At height 80 the lines stop at 32 and start again at 71. A changed corner needs a
  // changed factor.
  return (
    poly(
      [
        [0, Y(60)],
        [X(30), Y(60)],
        [X(34), Y(100)],
        [0, Y(100)],
      ],
      { fill: C.wood1, stroke: '#06080c', 'stroke-width': 2 },
    ) +
    poly(
      [
        [X(70), Y(60)],
        [W, Y(60)],
        [W, Y(100)],
        [X(72), Y(100)],
      ],
      { fill: C.wood1, stroke: '#06080c', 'stroke-width': 2 },
    ) +
    [62, 67, 73, 80, 88]
      .map(
        (y) =>
          line(0, Y(y), X(30 + (y - 60) * 0.1), Y(y), { stroke: '#120a05', 'stroke-width': 2 }) +
          line(X(70 + (y - 60) * 0.05), Y(y), W, Y(y), { stroke: '#120a05', 'stroke-width': 2 }),
      )
      .join('')
  );
}

function pilings(): string {
  // The second `Y(50)` is a height: the posts start half way down and reach the bottom edge. 30
  // and 70 are the far inner corners of `decks`.
  return [X(30), X(70)]
    .map((x) => rect(x - 10, Y(50), 20, Y(50), { fill: 'url(#woodD)', stroke: '#06080c', 'stroke-width': 2 }))
    .join('');
}

function hutch(x0: number, x1: number, shelfY: number, deskY: number): string {
  // `shelfY` is both the foot of the 90 px cabinet and the upper edge of the board. The desk is
  // passed to `table` 40 px lower than `deskY`: Y(62) becomes 516.16 px.
  return (
    rect(x0, shelfY - 90, x1 - x0, 90, { fill: C.wood0, stroke: '#06080c', 'stroke-width': 2 }) +
    rect(x0 - 6, shelfY, x1 - x0 + 12, 8, { fill: 'url(#woodL)' }) +
    table(x0 - 20, x1 + 20, deskY + 40, 60, 90)
  );
}

function scrollRack(x: number, y: number): string {
  let s = rect(x - 60, y - 70, 120, 150, { fill: C.wood0, stroke: '#06080c', 'stroke-width': 2 });
  // Four rows of three, 36 px apart down and 38 px across. Measured from y the centres run from
  // -48 to 60, inside the case, which spans -70 to 80.
  for (let r = 0; r < 4; r++)
    for (let c = 0; c < 3; c++)
      s += `<circle cx="${x - 38 + c * 38}" cy="${y - 48 + r * 36}" r="13" fill="${C.paper1}" stroke="#6a5a40" stroke-width="1.5"/><circle cx="${x - 38 + c * 38}" cy="${y - 48 + r * 36}" r="4" fill="#6a5a40"/>`;
  return s;
}

function walkway(): string {
  // The inner edges run from 24 to 28 percent on the left and from 80 to 84 on the right as they
  // come nearer. The room's `fill` boxes are set out to go with these stones, so a wider or
  // narrower walkway calls for a change there as well.
  return (
    poly(
      [
        [0, Y(70)],
        [X(24), Y(64)],
        [X(28), Y(100)],
        [0, Y(100)],
      ],
      { fill: '#2a2e36', stroke: '#06080c', 'stroke-width': 2 },
    ) +
    poly(
      [
        [X(80), Y(62)],
        [W, Y(66)],
        [W, Y(100)],
        [X(84), Y(100)],
      ],
      { fill: '#2a2e36', stroke: '#06080c', 'stroke-width': 2 },
    )
  );
}

function reflections(): string {
  let s = '';
  // The three values repeat the columns in the room's `back`, and the warm streak at 13 below
  // repeats the anchor of `fener`. They are separate numbers: a column or lantern that moves
  // leaves its reflection behind unless it is moved here too.
  for (const x of [20, 40, 76])
    s += rect(X(x) - 14, Y(60), 28, Y(30), { fill: '#4a6a8f', opacity: 0.12, filter: 'url(#b8)' });
  s += rect(X(13) - 10, Y(56), 20, Y(30), { fill: C.lamp, opacity: 0.15, filter: 'url(#b8)' });
  return s;
}

function tracks(): string {
  // The near right corner lies at 1.3 times the width, far outside the picture, so the track bed
  // runs out through the right edge and seems to go on past the viewer.
  let s = poly(
    [
      [X(52), Y(50)],
      [X(66), Y(50)],
      [W * 1.3, H],
      [X(60), H],
    ],
    { fill: '#14161a' },
  );
  // Each pair is a rail's x at the far end and at the bottom, as shares of the width; `X` takes
  // percent, hence the factor 100. The rails are 7 percent apart at the far end and 40 at the
  // bottom, and the second leaves the picture before it gets there.
  for (const [a, b] of [
    [0.55, 0.7],
    [0.62, 1.1],
  ] as const)
    s += line(X(a * 100), Y(50), b * W, H, { stroke: '#8d9bb0', 'stroke-width': 3, opacity: 0.7 });
  return (
    s +
    poly(
      [
        [X(34), Y(50)],
        [X(52), Y(50)],
        [X(60), H],
        [0, H],
      ],
      { fill: '#000', opacity: 0.0 },
    )
  );
}

function lampPost(): string {
  // The glow goes first so that post and lamp stand in front of it. The post runs from 10 to 140
  // units below the origin, so the anchor marks the lamp and not the middle of the whole drawing.
  return (
    glow(0, -10, 120, 0.9) + line(0, 10, 0, 140, { stroke: '#1a222e', 'stroke-width': 6 }) + O.wallLamp()
  );
}

function costumeRack(x: number, y: number): string {
  let s =
    line(x - 70, y - 60, x + 70, y - 60, { stroke: '#56657c', 'stroke-width': 4 }) +
    path(`M${x - 70} ${y - 60} l-6 170 M${x + 70} ${y - 60} l6 170`, {
      stroke: '#56657c',
      'stroke-width': 4,
    });
  // One tone for each costume: the loop reads them by index, so a fifth costume needs a fifth
  // entry or its fill is undefined.
  const tones = ['url(#cloth)', 'url(#clothG)', 'url(#clothB)', 'url(#clothR)'];
  for (let i = 0; i < 4; i++)
    s += path(`M${x - 60 + i * 30} ${y - 58} l-14 10 l-2 90 l32 0 l-2 -90 Z`, {
      fill: tones[i],
      stroke: '#06080c',
      'stroke-width': 1.5,
    });
  return s;
}

function domeShape(): string {
  // The same curve twice: closed for the fill, and open for the outline, so no line crosses the
  // foot at 24 percent, where the room's back wall begins. The crown is at -24 percent, above the
  // picture, so only the flanks are seen.
  return (
    path(
      `M${X(22)} ${Y(24)} Q${X(22)} ${Y(-22)} ${X(50)} ${Y(-24)} Q${X(78)} ${Y(-22)} ${X(78)} ${Y(24)} Z`,
      { fill: '#2a3034' },
    ) +
    path(`M${X(22)} ${Y(24)} Q${X(22)} ${Y(-22)} ${X(50)} ${Y(-24)} Q${X(78)} ${Y(-22)} ${X(78)} ${Y(24)}`, {
      fill: 'none',
      stroke: '#6a7278',
      'stroke-width': 4,
    })
  );
}

function navel(): string {
  // The top face widens from 28 to 70 percent at the back to 22 to 76 at the front. The rectangle
  // below it starts at 22 and is 54 wide, so it meets both front corners and reads as the slab's
  // edge.
  return (
    poly(
      [
        [X(28), Y(64)],
        [X(70), Y(64)],
        [X(76), Y(74)],
        [X(22), Y(74)],
      ],
      { fill: 'url(#marble)', stroke: '#06080c', 'stroke-width': 2 },
    ) + rect(X(22), Y(74), X(54), 22, { fill: '#6a6a62', stroke: '#06080c', 'stroke-width': 2 })
  );
}

/**
 * The order is that of ART, not of SCENES. This line must stay below ART, since a constant cannot
 * be read before its own line has run.
 */
export const SCENE_IDS = Object.keys(ART);

function birdcage(x: number, y: number): string {
  // The line starts at the top edge of the picture, so a cage set lower just hangs on a longer
  // one.
  let s = line(x, 0, x, y - 40, { stroke: '#2a3240', 'stroke-width': 2 });
  s += path(
    `M${x - 30} ${y + 40} L${x - 30} ${y - 10} Q${x} ${y - 50} ${x + 30} ${y - 10} L${x + 30} ${y + 40} Z`,
    { fill: 'none', stroke: C.brass1, 'stroke-width': 2 },
  );
  // Five bars, 10 px apart. Their tops drop by 0.6 px for each px from the middle, from y - 25 at
  // the centre to y - 13 at the sides, to follow the curve of the cage.
  for (let i = -20; i <= 20; i += 10)
    s += line(x + i, y - 25 + Math.abs(i) * 0.6, x + i, y + 40, { stroke: C.brass1, 'stroke-width': 1.2 });
  return s + ellipse(x, y + 40, 32, 6, { fill: C.brass0 });
}

function tileBand(y: number): string {
  let s = rect(X(22), y, X(56), 18, { fill: '#2f5d62', opacity: 0.7 });
  // 28 diamonds of 2 percent each fill the band's 56 percent exactly, from 22 to 78, the width of
  // this room's back wall. Count, step and band width depend on one another.
  for (let i = 0; i < 28; i++)
    s += path(`M${X(22) + i * X(2)} ${y + 9} l${X(1)} -7 l${X(1)} 7 l-${X(1)} 7 Z`, {
      fill: C.brass2,
      opacity: 0.35,
    });
  return s;
}

function niche(x: number, y: number): string {
  // The lantern goes in at half size and 14 px below y, which sets it low in an opening that ends
  // at y + 30. It is joined last and so lies over the dark recess.
  return (
    path(
      `M${x - 22} ${y + 30} L${x - 22} ${y - 6} Q${x} ${y - 34} ${x + 22} ${y - 6} L${x + 22} ${y + 30} Z`,
      { fill: '#0a0c10', stroke: '#8a8a82', 'stroke-width': 3 },
    ) + at(x, y + 14, 0.5, O.standingLantern())
  );
}

/** The room a scene is drawn in: its walls, perspective and surfaces. */
export const roomOf = (id: string): RoomSpec => ART[id].room;
