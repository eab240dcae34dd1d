// The game's line drawings: 48 interface icons and the 12 memory-card symbols, all on one 24 × 24 grid,
// strokes only. The frame (stroke width, caps, class) is added by `icon` and `symbolSvg` in the kit.

const r1 = (n: number) => Math.round(n * 100) / 100;

/** A closed star outline with n points around (cx, cy); the first point straight up. */
function starPath(cx: number, cy: number, n: number, outer: number, inner: number): string {
  const pts: string[] = [];
  // Each pass adds one vertex, so n points take 2n passes that alternate between tip and notch.
  // With n = 5 that makes ten vertices, 36 degrees apart.
  for (let i = 0; i < n * 2; i++) {
    // Step 0 has to use the outer radius, because it is the vertex that lands straight up.
    // Swapping the two radii would turn the star so that a notch faces upwards.
    const rad = i % 2 === 0 ? outer : inner;
    // Half a turn is divided by n because neighbouring vertices are half a point apart. SVG's y
    // axis runs downwards, so taking off a quarter turn starts at the top, and growing angles run
    // clockwise on screen.
    const a = (Math.PI * i) / n - Math.PI / 2;
    // `r1` keeps two decimals, so the path stays short. The `star` icon, centred on (12, 12.7)
    // with radii 9.2 and 4.1, starts at 12 3.5 and goes on to 14.41 9.38. Its lowest tips reach
    // only y = 20.14, so a centre a little under the middle of the grid balances the shape.
    pts.push(`${r1(cx + rad * Math.cos(a))} ${r1(cy + rad * Math.sin(a))}`);
  }
  // The vertices are joined by straight lines, and Z draws the last edge from the final notch back
  // to the first tip, so the first point is not repeated. An n of 0 would leave a path without any
  // coordinates; callers pass 5 or 8.
  return `M${pts.join('L')}Z`;
}

/** A cog outline: n flat-topped teeth between two radii. */
function gearPath(cx: number, cy: number, n: number, outer: number, inner: number): string {
  const pts: string[] = [];
  // The angle from one tooth's middle to the next: 45 degrees for the eight teeth of the `gear`
  // icon.
  const step = (Math.PI * 2) / n;
  // Half the angular width of a tooth's flat top. For eight teeth it is about 10.2 degrees, so
  // each top spans about 20.5 of the 45 degrees available.
  const half = step / 4.4;
  for (let i = 0; i < n; i++) {
    // The middle of tooth i. The quarter turn taken off puts tooth 0 at the top, so the cog is
    // symmetrical about its vertical axis.
    const a = i * step - Math.PI / 2;
    // The four corners go in order of rising angle: foot, top, top, foot. Any other order would
    // make the outline cross itself. The feet stand 1.9 halves from the middle, and a whole step
    // is 4.4 halves, so this factor must stay below 2.2 or neighbouring teeth overlap. At eight
    // teeth the gap left between two feet is about 6 degrees.
    for (const [rad, da] of [
      [inner, -half * 1.9],
      [outer, -half],
      [outer, half],
      [inner, half * 1.9],
    ] as const) {
      // For the `gear` icon, with radii 9 and 6.6, the top of tooth 0 runs from 10.4 3.14 to 13.6
      // 3.14. The equal y values are what make it flat.
      pts.push(`${r1(cx + rad * Math.cos(a + da))} ${r1(cy + rad * Math.sin(a + da))}`);
    }
  }
  // Z joins the last tooth's foot to the first one's, the same short edge that L draws between the
  // other teeth. Eight teeth give 32 vertices in one closed path.
  return `M${pts.join('L')}Z`;
}

/**
 * Returns markup text, not a node, so drawings are built by adding strings, and later parts paint
 * over earlier ones. One `d` may hold several M commands, which keeps separate strokes in one
 * element. The data goes into the attribute unescaped and must not contain a double quote.
 */
const p = (d: string) => `<path d="${d}"/>`;
/**
 * Placed by its centre. A radius of 8.8 around (12, 12), as in `clock`, spans 3.2 to 20.8 and
 * leaves room inside the grid for the stroke's own width.
 */
const c = (cx: number, cy: number, r: number) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`;
/**
 * Placed by its top left corner, unlike `c`. The bars of `pause` start at x = 6.2 and x = 14 and
 * are 3.8 wide, so they end at 10 and 17.8 and lie evenly about x = 12.
 */
const rect = (x: number, y: number, w: number, h: number, rx: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}"/>`;

/** The interface icons, in their table order. */
export const ICONS: Readonly<Record<string, string>> = Object.freeze({
  heart: p('M12 20.2 4.7 13a4.7 4.7 0 0 1 6.6-6.7l.7.7.7-.7a4.7 4.7 0 0 1 6.6 6.7z'),
  bolt: p('M13.5 2.8 5 13.6h6.2L10.5 21.2 19 10.4h-6.2z'),
  trophy:
    p('M7.5 3.8h9v5.4a4.5 4.5 0 0 1-9 0z') +
    p('M7.5 5.6H4.8a2.8 2.8 0 0 0 3.3 4.6M16.5 5.6h2.7a2.8 2.8 0 0 1-3.3 4.6') +
    p('M12 13.7v3.3M8.5 20.2h7l-.9-3.2H9.4z'),
  bomb:
    c(10.2, 14.3, 6) +
    p('M14.4 10.1l1.9-1.9c.6-.6 1.5-.8 2.3-.5') +
    p('M19.6 4.4V3M21.2 5.5l1.2-.7M21.2 7.7l1.2.7'),
  brush:
    p('M20.2 3.8 12.8 11.2') +
    p('M11.2 9.9l2.9 2.9') +
    p('M11.5 13.1c-1.7-1.6-4.9-.8-5.2 2.2-.2 1.9-1 3.3-2.6 4 3.4 1.2 7.9.6 8.6-2.9.2-1.2-.1-2.4-.8-3.3z'),
  roller: rect(3.8, 3.5, 13.4, 5.2, 1.4) + p('M17.2 6.1h2.4v5H12v3') + rect(10.5, 14.1, 3, 6.6, 1),
  sticker:
    p('M20.2 13V6a2.2 2.2 0 0 0-2.2-2.2H6A2.2 2.2 0 0 0 3.8 6v12A2.2 2.2 0 0 0 6 20.2h7z') +
    p('M13 20.2v-4a3 3 0 0 1 3-3h4.2'),
  castle:
    p('M4.2 20.2V7.8h3v2.4h2.3V7.8h5v2.4h2.3V7.8h3v12.4z') +
    p('M10 20.2v-3.7a2 2 0 0 1 4 0v3.7M2.8 20.2h18.4'),
  ticket:
    p(
      'M3.8 6.2h16.4a1 1 0 0 1 1 1v2.6a2.3 2.3 0 0 0 0 4.4v2.6a1 1 0 0 1-1 1H3.8a1 1 0 0 1-1-1v-2.6a2.3 2.3 0 0 0 0-4.4V7.2a1 1 0 0 1 1-1z',
    ) + p('M15 7.6v1.3M15 11.35v1.3M15 15.1v1.3'),
  diamond: p('M6.6 4h10.8l3.8 5.2L12 20.2 2.8 9.2z') + p('M2.8 9.2h18.4M9.6 4 8.2 9.2 12 20.2l3.8-11L14.4 4'),
  seal: c(12, 12, 8.8) + p(starPath(12, 12, 8, 5.4, 2.6)),
  home: p('M3.2 11.2 12 3.8l8.8 7.4') + p('M5.6 9.4v10.8h12.8V9.4') + p('M10 20.2v-5.4h4v5.4'),
  book:
    p('M12 6.6C10 5.1 7 4.6 3.2 5v13c3.8-.4 6.8.1 8.8 1.6 2-1.5 5-2 8.8-1.6V5c-3.8-.4-6.8.1-8.8 1.6z') +
    p('M12 6.6v13'),
  map: p('M3.2 6.6 9 4.4l6 2.2 5.8-2.2v13L15 19.6l-6-2.2-5.8 2.2z') + p('M9 4.4v13M15 6.6v13'),
  users:
    c(9, 8.2, 3.4) +
    p('M2.8 20.2a6.2 6.2 0 0 1 12.4 0') +
    p('M15.4 5.1a3.1 3.1 0 0 1 0 6.1M17.3 14a5.6 5.6 0 0 1 3.9 6.2'),
  shop: p('M4.8 8.2h14.4l-1 12H5.8z') + p('M8.8 10.6V7.4a3.2 3.2 0 0 1 6.4 0v3.2'),
  gear: p(gearPath(12, 12, 8, 9, 6.6)) + c(12, 12, 2.8),
  lock: rect(4.8, 10.4, 14.4, 9.8, 2) + p('M8 10.4V7.6a4 4 0 0 1 8 0v2.8M12 14.2v2.4'),
  star: p(starPath(12, 12.7, 5, 9.2, 4.1)),
  clock: c(12, 12, 8.8) + p('M12 7.2V12l3.2 2'),
  lamp:
    p('M12 3.2a6.2 6.2 0 0 0-3.7 11.2c.5.4.7.9.7 1.5v1.3h6v-1.3c0-.6.2-1.1.7-1.5A6.2 6.2 0 0 0 12 3.2z') +
    p('M9.4 20.2h5.2M10.6 13.6 12 11.4l1.4 2.2'),
  back: p('M14.8 5.2 8 12l6.8 6.8'),
  close: p('M6 6l12 12M18 6 6 18'),
  play: p('M7.8 4.8v14.4L19.2 12z'),
  check: p('M4.4 12.6l4.8 4.8L19.6 6.8'),
  sound: p('M3.8 9.2h3.6l4.8-4v13.6l-4.8-4H3.8z') + p('M15.6 9.2a4 4 0 0 1 0 5.6M18.4 6.4a8 8 0 0 1 0 11.2'),
  crown: p('M4.6 17.4 3.2 7.6l5.2 4.2L12 5.2l3.6 6.6 5.2-4.2-1.4 9.8z') + p('M4.8 20.2h14.4'),
  film: rect(2.8, 4.2, 18.4, 13, 2) + p('M10.2 8.3v4.8l4.2-2.4z') + p('M8.4 20.2h7.2'),
  key: c(7.8, 15.8, 4) + p('M10.6 13 20.2 3.4M16.6 7l2.6 2.6M14.2 9.4l2 2'),
  eye: p('M2.6 12S6 5.6 12 5.6 21.4 12 21.4 12 18 18.4 12 18.4 2.6 12 2.6 12z') + c(12, 12, 3),
  trash:
    p('M3.8 6.4h16.4M9.4 6.4V4.2h5.2v2.2') + p('M5.8 6.4l1 13.8h10.4l1-13.8') + p('M10 10.4v6M14 10.4v6'),
  pause: rect(6.2, 4.8, 3.8, 14.4, 1) + rect(14, 4.8, 3.8, 14.4, 1),
  note:
    p('M14 3.8H6.4a1.6 1.6 0 0 0-1.6 1.6v13.2a1.6 1.6 0 0 0 1.6 1.6h11.2a1.6 1.6 0 0 0 1.6-1.6V9z') +
    p('M14 3.8V9h5.2') +
    p('M8.4 12.6h7.2M8.4 16h4.8'),
  user: c(12, 8, 4) + p('M4.2 20.2a7.8 7.8 0 0 1 15.6 0'),
  chart: p('M3.2 20.2h17.6') + p('M5.8 20.2v-6h3.2v6M10.4 20.2V9h3.2v11.2M15 20.2V4.6h3.2v15.6'),
  medal:
    p('M7.4 3.4l3.1 6.4M16.6 3.4l-3.1 6.4M7.4 3.4h9.2') + c(12, 15, 5.4) + p(starPath(12, 15.2, 5, 2.8, 1.2)),
  coin: c(12, 12, 8.8) + c(12, 12, 6.2) + p('M12 8.8v6.4'),
  info: c(12, 12, 8.8) + p('M12 11v5.4M12 7.8v.1'),
  exit:
    p('M13 3.8H6.4a1.6 1.6 0 0 0-1.6 1.6v13.2a1.6 1.6 0 0 0 1.6 1.6H13') +
    p('M10 12h10.2M16.8 8.6l3.4 3.4-3.4 3.4'),
  help: c(12, 12, 8.8) + p('M9.5 9.6a2.6 2.6 0 1 1 3.7 2.4c-.8.4-1.2 1-1.2 1.8v.5M12 17v.1'),
  search: c(10.4, 10.4, 6.4) + p('M15.1 15.1l5.1 5.1'),
  hourglass:
    p('M6.2 3.6h11.6M6.2 20.4h11.6') +
    p('M7.6 3.6c0 4.4 4.4 5.4 4.4 8.4s-4.4 4-4.4 8.4M16.4 3.6c0 4.4-4.4 5.4-4.4 8.4s4.4 4 4.4 8.4') +
    p('M9.6 18.2 12 16.4l2.4 1.8'),
  skull:
    p('M12 3.2a7.6 7.6 0 0 0-4.6 13.7v3.3h9.2v-3.3A7.6 7.6 0 0 0 12 3.2z') +
    c(9.1, 11.4, 1.6) +
    c(14.9, 11.4, 1.6) +
    p('M12 13.9l-.9 1.6h1.8zM10.4 20.2v-2M13.6 20.2v-2'),
  wifi: p(
    'M2.6 9.2a13.2 13.2 0 0 1 18.8 0M5.8 12.5a8.6 8.6 0 0 1 12.4 0M9 15.8a4.1 4.1 0 0 1 6 0M12 19.4v.1',
  ),
  replay: p('M4.4 12a7.6 7.6 0 1 0 2.3-5.4L4.4 8.9') + p('M4.4 4.4v4.5h4.5'),
  next: p('M9.2 5.2 16 12l-6.8 6.8'),
  chat:
    p(
      'M6.4 4h11.2a2.6 2.6 0 0 1 2.6 2.6v7.6a2.6 2.6 0 0 1-2.6 2.6H10.4L6 20.2v-3.4A2.6 2.6 0 0 1 3.8 14.2V6.6A2.6 2.6 0 0 1 6.4 4z',
    ) + p('M7.8 8.8h8.4M7.8 12h5.4'),
  globe:
    c(12, 12, 8.8) +
    p('M3.2 12h17.6') +
    p('M12 3.2c-2.5 2.4-3.8 5.3-3.8 8.8s1.3 6.4 3.8 8.8c2.5-2.4 3.8-5.3 3.8-8.8S14.5 5.6 12 3.2z'),
});

/**
 * `SYMBOLS` is typed as a record over this union, so a key added here without a drawing, or a
 * drawing without a key here, fails to compile. The order of the members has no effect at run
 * time; only the order of the table's entries does.
 */
export type SymbolKey =
  | 'anahtar'
  | 'saat'
  | 'velmar'
  | 'capa'
  | 'buyutec'
  | 'kalem'
  | 'vapur'
  | 'fener'
  | 'mektup'
  | 'kandil'
  | 'terazi'
  | 'hilal';

export interface CardSymbol {
  /**
   * The Turkish display text, kept apart from the key because it can't be derived from it: `capa`
   * reads 'Çapa' and `saat` reads 'Cep saati'.
   */
  label: string;
  /**
   * The inner shapes only, without an svg root, put together once when the module loads.
   */
  draw: string;
}

/** The memory-card symbols; the puzzle deals the first N keys, so this order is binding. */
export const SYMBOLS: Readonly<Record<SymbolKey, CardSymbol>> = Object.freeze({
  anahtar: {
    label: 'Anahtar',
    draw: c(6.8, 12, 4.2) + c(6.8, 12, 1.5) + p('M11 12h10.4M17.4 12v3.6M20.2 12v2.8'),
  },
  saat: {
    label: 'Cep saati',
    draw:
      c(12, 13.8, 7) +
      p('M10.8 5.2h2.4v1.6h-2.4zM10.4 3.2a1.6 1.6 0 0 1 3.2 0') +
      p('M12 13.8V10M12 13.8l2.8 1.6') +
      p('M12 8v.6M17.8 13.8h-.6M12 19.6V19M6.2 13.8h.6'),
  },
  velmar: {
    label: 'Velmar',
    draw:
      c(12, 4.8, 2.2) +
      p('M10.6 7l-.6 4.4h4L13.4 7') +
      rect(6, 11.4, 12, 3.8, 1) +
      p('M4.4 15.2h15.2v2.8H4.4zM7.6 20.6h8.8'),
  },
  capa: {
    label: 'Çapa',
    draw:
      c(12, 4.6, 1.8) +
      p('M12 6.4v14M8.4 9.4h7.2') +
      p('M4.4 13.6a7.6 7.6 0 0 0 15.2 0') +
      p('M2.8 15.4l1.6-1.8 2.2.8M21.2 15.4l-1.6-1.8-2.2.8'),
  },
  buyutec: {
    label: 'Büyüteç',
    draw:
      c(10, 10, 6.2) +
      p('M6.9 9.1a3.2 3.2 0 0 1 2.6-2.6') +
      p('M14.4 14.4l1.6 1.6M15.6 17.2l1.6-1.6 3.6 3.6-1.6 1.6z'),
  },
  kalem: {
    label: 'Kamış kalem',
    draw: p('M18.4 3 7.6 13.8l-1.4 4.4 4.4-1.4L21.4 6z') + p('M6.2 18.2l3.4-3.4M15.6 5.8l3 3M3.2 21h6.4'),
  },
  vapur: {
    label: 'Vapur',
    draw:
      p('M2.8 14.6h18.4l-2.8 4.8H5.6z') +
      p('M6.4 14.6v-3.4h10.4v3.4M8.6 13h1.2M11.4 13h1.2M14.2 13h1.2') +
      p('M9.4 11.2V6.8h3.2v4.4M9.4 8.4h3.2') +
      p('M13.8 5.2c1-1.4 2.6-1.4 3.6-.4s2.6 1 3.6-.4') +
      p('M2.8 21.6c1.5 0 1.5-.8 3-.8s1.5.8 3 .8 1.5-.8 3-.8 1.5.8 3 .8'),
  },
  fener: {
    label: 'Fener',
    draw:
      p('M8.8 20.8l1.2-11.6h4l1.2 11.6z') +
      p('M9.6 9.2h4.8M10.2 9.2V6.4h3.6v2.8M9.4 6.4 12 3.6l2.6 2.8') +
      p('M9.5 14.8h5M6.4 20.8h11.2') +
      p('M3.4 5.4l3.8 1.6M3.4 10l3.8-1.6M20.6 5.4 16.8 7M20.6 10l-3.8-1.6'),
  },
  mektup: {
    label: 'Mektup',
    draw:
      rect(2.8, 5.6, 18.4, 12.8, 1.6) +
      p('M3.4 6.4 12 12.8l8.6-6.4M3.4 17.6l6.2-5.2M20.6 17.6l-6.2-5.2') +
      c(12, 13, 2),
  },
  kandil: {
    label: 'Kandil',
    draw:
      p('M3.6 13.4h12.6c0 2.6-2.8 4.6-6.3 4.6s-6.3-2-6.3-4.6z') +
      p('M16.2 13.4l4-1.8M3.6 13.4a2.4 2.4 0 0 1 0-4.4M7.4 21h5M9.9 18v3') +
      p('M20.2 9.2c-1.1-.9-1.3-2.3-.2-4 1.1 1.7.9 3.1.2 4z'),
  },
  terazi: {
    label: 'Terazi',
    draw:
      p('M12 3.8v16.4M8.2 20.2h7.6M4.4 7h15.2') +
      c(12, 3.6, 0.8) +
      p('M4.4 7 2.2 13M4.4 7l2.2 6M1.8 13a2.6 2.6 0 0 0 5.2 0z') +
      p('M19.6 7 17.4 13M19.6 7l2.2 6M17 13a2.6 2.6 0 0 0 5.2 0z'),
  },
  hilal: {
    label: 'Hilal',
    draw: p('M15.2 3.6a8.6 8.6 0 1 0 5.4 13.6A7.2 7.2 0 0 1 15.2 3.6z') + p(starPath(17.6, 9.6, 5, 1.8, 0.8)),
  },
});

/**
 * `Object.keys` follows insertion order for names like these, so the list runs from `anahtar` to
 * `hilal`. A key that looked like a whole number would jump to the front wherever it was written.
 * The cast is needed because `Object.keys` is typed as plain strings. Importers share this one
 * array, so sort or shuffle a copy.
 */
export const SYMBOL_KEYS = Object.keys(SYMBOLS) as SymbolKey[];
