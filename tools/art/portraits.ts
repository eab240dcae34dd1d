// The seven detectives, as lamp-lit painted busts in 3:4, each with the thing that tells their trade.

import { citySeal } from './covers';
import * as T from './lib/city';
import * as Cl from './lib/clutter';
import { C, finish, glow, grime, Pic, rain } from './lib/look';
import * as O from './lib/objects';
import { at, circle, ellipse, g, line, path, rect, tag } from './lib/svg';

export const PORTRAIT_W = 360;
/**
 * The clothes paths below write this bottom edge as a plain 480, so a new height has to be carried
 * into them as well.
 */
export const PORTRAIT_H = 480;

type A = Record<string, string | number>;
/**
 * The shared ink outline: near-black, two pixels wide, with round joins so that sharp corners
 * don't grow spikes.
 */
const K: A = { stroke: '#06080c', 'stroke-width': 2, 'stroke-linejoin': 'round' };
/**
 * The extras are spread last and win over the shared outline: k({ 'stroke-width': 1.4 }) thins the
 * line but keeps its colour and joins.
 */
const k = (extra: A = {}): A => ({ ...K, ...extra });
/**
 * A blurred patch for shading. The blur is a filter's id, such as b3 or b8, so the finished
 * picture has to define a filter under that name.
 */
const soft = (d: string, fill: string, op: number, blur = 'b3'): string =>
  path(d, { fill, opacity: op, filter: `url(#${blur})` });

/** A face, drawn around the point between the eyes; every number is in picture pixels. */
interface Face {
  /** Skin: lit, middle and shadow tone. */
  skin: [string, string, string];
  /** Half width at the cheekbones, and how square the jaw is (0 pointed, 1 square). */
  w: number;
  jaw: number;
  /** Extra length of the lower face. */
  chin?: number;
  /** Turn of the head towards the picture's right (−1 to 1), and its tilt in degrees. */
  turn?: number;
  tilt?: number;
  /** 0 young to 1 old: lines, bags, loose jaw. */
  age: number;
  /**
   * Colours the ring only; the pupil is always near-black. Not drawn when the eyes are hidden.
   */
  iris: string;
  /** How far the upper lids come down over the eyes (0 open, 1 nearly shut). */
  lids?: number;
  /**
   * Distance from the face's middle line to one eye, not between the two eyes. Left out, it is
   * 0.42 of w, which is 21 pixels for a w of 50.
   */
  eyeGap?: number;
  /**
   * Here w is the stroke width. The arch bows the middle of both brows upwards, while lift raises
   * only the brow on the picture's right, for a questioning look.
   */
  brow: { tone: string; w: number; arch: number; lift?: number };
  /**
   * The tip lies len pixels below the eye line. The base reaches w to either side, so the nose is
   * twice w across; hook bends the ridge sideways.
   */
  nose: { len: number; w: number; hook?: number };
  /**
   * Here w is the full width from corner to corner. A positive smile lifts the corners by that
   * many pixels and a negative one drops them; full thickens both lips.
   */
  mouth: { w: number; full: number; smile: number; tone: string };
  /** Drawn over the skin but under the hair: stubble, moustache, beard. */
  beard?: string;
  /** Hair behind the head, hair over it, and what sits on top (hat, headset). */
  hairBack?: string;
  /**
   * In face coordinates like the other overlays, so it moves and tilts with the head, but it
   * doesn't follow w or turn: those changes need the paths redrawn.
   */
  hair?: string;
  top?: string;
  /** Things on the face: spectacles, a loupe. */
  onFace?: string;
  /** Eyes in shadow under a hood or hat brim. */
  hidden?: boolean;
  /**
   * Colour of the light along the cheek on the picture's left; lamp colour when neither the face
   * nor the sitter gives one.
   */
  rim?: string;
}

/** The neck, drawn before the clothes so that collars sit over it. */
function neck(f: Face): string {
  const w = f.w;
  // A longer chin pushes its cast shadow down the neck by the same number of pixels.
  const ch = f.chin ?? 0;
  return (
    path(`M${-w * 0.44} 50 L${-w * 0.5} 124 L${w * 0.5} 124 L${w * 0.44} 50 Z`, { fill: f.skin[1] }) +
    soft(
      `M${-w * 0.5} 70 Q0 ${102 + ch} ${w * 0.5} 70 L${w * 0.5} 96 Q0 ${118 + ch} ${-w * 0.5} 96 Z`,
      '#000',
      0.45,
    )
  );
}

/**
 * Builds the head as SVG text, back to front: ears, skin, clipped shading, eyes, nose, beard,
 * mouth, then the overlays. The clip path and skin gradient are registered on the Pic as it goes,
 * so the text is of use only inside that same picture.
 */
function face(p: Pic, f: Face): string {
  const t = f.turn ?? 0;
  const ch = f.chin ?? 0;
  const w = f.w;
  // Half width at the corner of the jaw, from 0.62 of w when pointed to 0.88 when square. With w
  // 50 and jaw 0.8 it is 50 × 0.828 = 41.4.
  const jw = w * (0.62 + 0.26 * f.jaw);
  // Nine pixels at a full turn; a turn of −0.55 gives −4.95. The skull itself stays put, the chin
  // point takes 0.6 of the slide and the ears 0.3, which is what makes the head seem to turn.
  const sx = t * 9; // features slide towards the turn
  // Runs from the crown down the picture's right side to the chin and back up the left. The jaw
  // corners take only 0.6 of the extra chin, so a chin of 4 puts them at y 56.4 and the chin point
  // at 86. The rim light near the end of this method repeats the left half of these numbers, so
  // change both together.
  const head = `M0 -86 C${w * 0.74} -88 ${w * 1.06} -58 ${w} -20 C${w * 1.02} 8 ${w * 0.98} 26 ${jw} ${54 + ch * 0.6} C${jw * 0.7} ${72 + ch} ${w * 0.32} ${80 + ch} ${sx * 0.6} ${82 + ch} C${-w * 0.32} ${80 + ch} ${-jw * 0.7} ${72 + ch} ${-jw} ${54 + ch * 0.6} C${-w * 0.98} 26 ${-w * 1.02} 8 ${-w} -20 C${-w * 1.06} -58 ${-w * 0.74} -88 0 -86 Z`;
  const clip = p.id('fc');
  // The clip is the very same outline as the skin. The shading shapes run well past the face, the
  // large shadow out to 1.3 × w, and would smear over hair and background without it.
  p.def(tag('clipPath', { id: clip }, path(head)));
  // Lit tone on the picture's left, shadow on the right; the shading and highlights below keep to
  // that side for the light, whatever the sitter's lamp position.
  const skinFill = p.linear(0, 0, 1, 0.3, [
    [0, f.skin[0]],
    [0.55, f.skin[1]],
    [1, f.skin[2]],
  ]);
  const [l0, l1, l2] = f.skin;
  let s = '';
  // Ears.
  s += ellipse(-w - 2 + sx * 0.3, 8, 9, 18, k({ fill: l1, 'stroke-width': 1.4 }));
  // The ear on the far side from the light takes the shadow tone. Both ears come before the head
  // so that the skin covers their inner edge.
  s += ellipse(w + 2 + sx * 0.3, 8, 9, 18, k({ fill: l2, 'stroke-width': 1.4 }));
  s += path(head, k({ fill: skinFill }));
  // Gathers the soft shading apart from the rest, because only this part is clipped to the head.
  let inner = '';
  // Modelling: shadow side, temples, cheek hollows, eye sockets, under the nose and lip.
  inner += soft(
    `M${w * 0.35 + sx} -100 Q${w * 0.7 + sx} 0 ${w * 0.3 + sx} 110 L${w * 1.3} 110 L${w * 1.3} -100 Z`,
    l2,
    0.55,
    'b8',
  );
  // Cheeks hollow with age: at 0.95 this opacity is 0.35 + 0.19 = 0.54.
  inner += soft(
    `M${-w * 0.9} 14 Q${-w * 0.7} 44 ${-w * 0.4} 58 L${-w * 0.6} 66 Q${-w * 0.95} 40 ${-w} 14 Z`,
    l2,
    0.35 + f.age * 0.2,
  );
  // The same hollow mirrored, but in black instead of the skin's shadow tone, since this cheek is
  // turned from the light.
  inner += soft(
    `M${w * 0.9} 14 Q${w * 0.7} 44 ${w * 0.4} 58 L${w * 0.6} 66 Q${w * 0.95} 40 ${w} 14 Z`,
    '#000',
    0.3 + f.age * 0.2,
  );
  // Shared by sockets, age lines, eyes and brows, so that they stay lined up when the spacing
  // changes.
  const gap = f.eyeGap ?? w * 0.42;
  for (const side of [-1, 1]) {
    const ex = side * gap + sx;
    // Sockets are shaded even for hidden eyes. They darken with age as well, from 0.5 at age 0 to
    // 0.7 at 1.
    inner += ellipse(ex, -2, 17, 11, { fill: l2, opacity: 0.5 + f.age * 0.2, filter: 'url(#b3)' });
  }
  // Sits at a fixed height of 40, so a nose much longer or shorter than that would part from its
  // shadow.
  inner += ellipse(sx + t * 4, 40, 16, 6, { fill: l2, opacity: 0.55, filter: 'url(#b3)' });
  inner += ellipse(sx, 60 + ch * 0.3, 14, 5, { fill: l2, opacity: 0.5, filter: 'url(#b3)' });
  // Light on the forehead, the nose ridge, the lit cheekbone and the chin.
  inner += ellipse(-w * 0.25 + sx * 0.5, -52, w * 0.45, 16, { fill: l0, opacity: 0.55, filter: 'url(#b8)' });
  inner += ellipse(-w * 0.5 + sx, 18, 13, 8, { fill: l0, opacity: 0.5, filter: 'url(#b3)' });
  // Follows the whole of the extra chin, so the highlight stays on the chin point, eight pixels
  // above the outline's lowest edge.
  inner += ellipse(sx * 0.6 - 6, 74 + ch, 14, 6, { fill: l0, opacity: 0.35, filter: 'url(#b3)' });
  // A flush on the lit cheek that fades with age: opacity is about 0.22 at age 0.05 and 0.14 at
  // 0.95.
  inner += ellipse(-w * 0.5 + sx, 30, 11, 7, {
    fill: '#c0504a',
    opacity: 0.14 + (1 - f.age) * 0.08,
    filter: 'url(#b3)',
  });
  // Age: forehead lines, crow's feet, folds from nose to mouth, bags.
  if (f.age > 0.3) {
    // Starts faint just past the 0.3 threshold, at about 0.09, so lines don't appear all at once.
    // Age 0.5 gives 0.27 and 0.8 gives 0.54; the cap of 0.7 is reached only at about 0.98.
    const op = Math.min(0.7, (f.age - 0.2) * 0.9);
    const line0 = { fill: 'none', stroke: l2, 'stroke-width': 1.6, opacity: op, 'stroke-linecap': 'round' };
    inner += path(`M${-w * 0.5} -52 Q0 -58 ${w * 0.5} -52 M${-w * 0.4} -42 Q0 -47 ${w * 0.4} -42`, line0);
    for (const side of [-1, 1]) {
      const ex = side * gap + sx;
      // Multiplying by side mirrors the three short strokes, so they fan outwards from the outer
      // corner of either eye.
      inner += path(
        `M${ex + side * 18} -6 l${side * 8} -4 M${ex + side * 18} 0 l${side * 9} 0 M${ex + side * 17} 5 l${side * 8} 4`,
        line0,
      );
      inner += path(`M${ex - 10} 12 Q${ex} 18 ${ex + 10} 12`, line0);
    }
    // The folds are spaced by the mouth's width, so they clear its corners: a mouth 28 wide starts
    // them 24 pixels from the middle and ends them 15.4 away.
    inner += path(
      `M${-f.mouth.w * 0.5 - 10 + sx} 30 Q${-f.mouth.w * 0.7 - 8 + sx} 50 ${-f.mouth.w * 0.55 + sx} 64 M${f.mouth.w * 0.5 + 10 + sx} 30 Q${f.mouth.w * 0.7 + 8 + sx} 50 ${f.mouth.w * 0.55 + sx} 64`,
      {
        ...line0,
        'stroke-width': 2,
      },
    );
  }
  // From here on nothing is clipped, so beard, hair and hats may reach past the head's outline.
  s += g({ 'clip-path': `url(#${clip})` }, inner);
  // Eyes.
  if (!f.hidden) {
    // A quarter closed by default, since a fully open lid would give a stare.
    const lids = f.lids ?? 0.25;
    for (const side of [-1, 1]) {
      // The eyes slide two pixels more per full turn than their sockets and brows do, which adds a
      // little depth.
      const ex = side * gap + sx + t * 2;
      // The eye on the side the head turns to is the far one and is narrowed to 85 %. With a turn
      // of 0.25 that is the right one, 10.2 pixels in half width instead of 12; facing straight
      // ahead, side × t is 0 and both stay full.
      const far = side * t > 0 ? 0.85 : 1;
      const ew = 12 * far;
      s += path(`M${ex - ew} 0 Q${ex} -9 ${ex + ew} 0 Q${ex} 7 ${ex - ew} 0 Z`, { fill: '#efe4d6' });
      // Iris, pupil and glint share a further shift of three pixels per full turn, so the gaze
      // leads the head. The three must move together.
      s += circle(ex + t * 3, -0.5, 5.6, { fill: f.iris });
      s += circle(ex + t * 3, -0.5, 2.6, { fill: '#0a0604' });
      // The glint sits up and to the left, on the lit side, and is drawn last so that the pupil
      // doesn't hide it.
      s += circle(ex + t * 3 - 1.8, -2.6, 1.5, { fill: '#fff', opacity: 0.9 });
      // Upper lid: the heavier, the more of the iris it hides.
      s += path(`M${ex - ew - 1} 0 Q${ex} ${-10 + lids * 9} ${ex + ew + 1} 0 Q${ex} -11 ${ex - ew - 1} 0 Z`, {
        fill: l1,
      });
      // The lash line repeats the lid's lower edge half a pixel down, so both need the same −10 +
      // lids × 9. At lids 0.25 the middle of the line is about 3.6 pixels above the eye line; at
      // 0.55 it comes down to about 2.3.
      s += path(`M${ex - ew - 1} 0.5 Q${ex} ${-10 + lids * 9} ${ex + ew + 1} 0.5`, {
        fill: 'none',
        stroke: '#1a0c06',
        'stroke-width': 2.4,
        'stroke-linecap': 'round',
      });
      s += path(`M${ex - ew} 1 Q${ex} 7 ${ex + ew} 1`, {
        fill: 'none',
        stroke: l2,
        'stroke-width': 1.2,
        opacity: 0.8,
      });
      // The crease above the lid stays where it is however far the lid closes.
      s += path(`M${ex - ew + 1} -6 Q${ex} -13 ${ex + ew} -6`, {
        fill: 'none',
        stroke: l2,
        'stroke-width': 1.2,
        opacity: 0.6,
      });
    }
    // Brows.
    const b = f.brow;
    for (const side of [-1, 1]) {
      const ex = side * gap + sx;
      // Nonzero for the picture's right brow only.
      const lift = (b.lift ?? 0) * (side > 0 ? 1 : 0);
      // Drawn from the inner end outwards. The middle takes the full lift, the inner end 0.3 of it
      // and the outer end half: with arch 3 and lift 3 the curve's control point is at −27 on the
      // right and −24 on the left.
      s += path(
        `M${ex - side * 14} ${-14 - lift * 0.3} Q${ex} ${-21 - b.arch - lift} ${ex + side * 15} ${-15 - lift * 0.5}`,
        {
          fill: 'none',
          stroke: b.tone,
          'stroke-width': b.w,
          'stroke-linecap': 'round',
        },
      );
    }
  }
  // Nose: a shadowed side, a lit ridge, the tip and nostrils.
  const n = f.nose;
  // Bends the shadowed side by its full value and the ridge by half, so the bridge bulges without
  // moving the tip.
  const hook = n.hook ?? 0;
  s += path(`M${sx + 4} 2 Q${sx + 8 + hook} ${n.len * 0.6} ${sx + n.w * 0.6 + t * 4} ${n.len}`, {
    fill: 'none',
    stroke: l2,
    'stroke-width': 3,
    opacity: 0.8,
  });
  s += path(`M${sx - 2} 4 Q${sx + hook * 0.5} ${n.len * 0.55} ${sx - 1 + t * 3} ${n.len - 4}`, {
    fill: 'none',
    stroke: l0,
    'stroke-width': 2.2,
    opacity: 0.6,
  });
  // The underside of the nose, curved down by its control point so the tip hangs below the
  // nostrils.
  s += path(`M${sx - n.w + t * 3} ${n.len} Q${sx + t * 4} ${n.len + 7} ${sx + n.w + t * 3} ${n.len}`, {
    fill: 'none',
    stroke: '#3a1a10',
    'stroke-width': 1.8,
    opacity: 0.85,
  });
  s += ellipse(sx - n.w * 0.55 + t * 3, n.len + 1, 2.4, 1.6, { fill: '#2a100a', opacity: 0.8 });
  s += ellipse(sx + n.w * 0.55 + t * 3, n.len + 1, 2.4, 1.6, { fill: '#2a100a', opacity: 0.8 });
  // Mouth.
  const m = f.mouth;
  // The mouth sinks by 0.4 of the extra chin, less than the jaw corners do, so the longer part of
  // the face is below the lips. A chin of 6 puts it at 52.4.
  const my = 50 + ch * 0.4;
  const mx = sx + t * 3;
  const mw = m.w / 2;
  // After the nose and shading but before the lips, so that the mouth shows through even a full
  // beard.
  s += f.beard ?? '';
  // Smile is subtracted because y grows downwards. The two raised control points beside the centre
  // give the upper lip its bow.
  s += path(
    `M${mx - mw} ${my - m.smile} Q${mx - mw * 0.4} ${my - 3 - m.full * 2} ${mx} ${my - 2} Q${mx + mw * 0.4} ${my - 3 - m.full * 2} ${mx + mw} ${my - m.smile} Q${mx} ${my + 1} ${mx - mw} ${my - m.smile} Z`,
    { fill: m.tone },
  );
  // The lower lip shares the corners, pulled in by two pixels; its fullness shows mainly in how
  // far the control point hangs below the mouth line.
  s += path(
    `M${mx - mw + 2} ${my - m.smile + 0.5} Q${mx} ${my + 4 + m.full * 4} ${mx + mw - 2} ${my - m.smile + 0.5} Q${mx} ${my + 1} ${mx - mw + 2} ${my - m.smile + 0.5} Z`,
    { fill: m.tone, opacity: 0.85 },
  );
  // The dark parting goes over both lips and covers the seam between them.
  s += path(`M${mx - mw} ${my - m.smile} Q${mx} ${my + 1.5} ${mx + mw} ${my - m.smile}`, {
    fill: 'none',
    stroke: '#2a0e08',
    'stroke-width': 1.6,
  });
  s += ellipse(mx - 3, my + 3 + m.full * 2, mw * 0.35, 1.6, { fill: '#fff', opacity: 0.18 });
  // Rim of lamplight along the lit cheek and jaw.
  s += path(
    `M${-w - 1} -24 C${-w * 1.02} 8 ${-w * 0.98} 26 ${-jw} ${54 + ch * 0.6} C${-jw * 0.7} ${72 + ch} ${-w * 0.32} ${80 + ch} ${sx * 0.6 - 4} ${82 + ch}`,
    {
      fill: 'none',
      stroke: f.rim ?? C.lamp,
      'stroke-width': 2.2,
      opacity: 0.55,
      filter: 'url(#b1)',
    },
  );
  // The order is the rule for the overlays: back hair lies under the ears and skin, then come
  // hair, things on the face, and last the hat or headset, which therefore covers hair and
  // spectacles alike. None of them is clipped.
  s = (f.hairBack ?? '') + s + (f.hair ?? '') + (f.onFace ?? '') + (f.top ?? '');
  return s;
}

interface Sitter {
  /**
   * First colour at the start of the backdrop's gradient, at the top, and the second at its end.
   */
  bg: [string, string];
  /**
   * A function, unlike the other layers, because backdrops with lights, rain or grime need the Pic
   * being drawn.
   */
  back: (p: Pic) => string;
  /** The head's place and the face. */
  at: [number, number];
  /**
   * Uses its own coordinates, with zero between the eyes; portrait moves it to the place given
   * above.
   */
  face: Face;
  /** Shoulders and clothes, drawn in picture pixels under the head. */
  body: string;
  /** The prop and hands, over everything. */
  front?: string;
  /**
   * Handed on to the face as its rim colour, unless the face sets its own.
   */
  rim?: string;
  /**
   * Centre x, centre y and radius of the lamp's glow, in picture pixels; [120, 170, 200] when left
   * out.
   */
  lamp?: [number, number, number];
}

/**
 * Stacks one sitter from back to front in a new Pic. The id goes into the name given to the Pic,
 * while the sitter's strings are built only at this call.
 */
function portrait(id: string, make: () => Sitter): string {
  const p = new Pic(PORTRAIT_W, PORTRAIT_H, `char_${id}`);
  const sit = make();
  const bg = p.linear(0, 0, 0.3, 1, [
    [0, sit.bg[0]],
    [1, sit.bg[1]],
  ]);
  let s = rect(0, 0, p.w, p.h, { fill: bg }) + grime(p, 0.4);
  // Before the glow, so the lamplight falls over the things behind the sitter, but not over the
  // sitter.
  s += sit.back(p);
  const [lx, ly, lr] = sit.lamp ?? [120, 170, 200];
  s += glow(lx, ly, lr, 0.35);
  const [hx, hy] = sit.at;
  // The neck takes only 0.4 of the head's tilt, so a head at −8 degrees stands on a neck at −3.2
  // and seems to bend rather than to be hinged. It uses the same origin as the face, which keeps
  // the two joined.
  s += g({ transform: `translate(${hx} ${hy}) rotate(${(sit.face.tilt ?? 0) * 0.4})` }, neck(sit.face));
  // Between neck and face: the collar covers the neck, and the chin and beard then cover the
  // collar.
  s += sit.body;
  // The spread comes after rim, so a face with a rim colour of its own wins over the sitter's.
  s += g(
    { transform: `translate(${hx} ${hy}) rotate(${sit.face.tilt ?? 0})` },
    face(p, { rim: sit.rim, ...sit.face }),
  );
  // Hands and props are in picture pixels and don't tilt with the head; after moving a head, check
  // whatever is meant to touch it.
  s += sit.front ?? '';
  // Works on the finished bust, so anything meant to share its effect has to be added before this
  // call. Only the frame line comes after.
  s += finish(p, 0.72, 0.07, 0.42, 0.38);
  // A deco frame line keeps the busts a set.
  s += rect(8, 8, p.w - 16, p.h - 16, { fill: 'none', stroke: C.brass2, 'stroke-width': 1.4, opacity: 0.55 });
  return p.svg(s);
}

/** Shoulders and chest from a neck at (x, y), leaning by `lean` pixels, in a coat of `tone`. */
function shoulders(x: number, y: number, tone: string, lean = 0, wide = 1): string {
  // Half the shoulder width, 118 pixels at normal size; a wide of 1.08 makes it 127.4.
  const sw = 118 * wide;
  // Lean moves both shoulders fully but the neck opening by only 0.4, so the coat slants under a
  // head that stays put. For x 170, lean −4 and wide 1.08 the edges are at about 38.6 and 293.4.
  const l = x - sw + lean;
  const r = x + sw + lean;
  // The outline flares 34 pixels past either edge on its way down and closes on y 480, the
  // picture's bottom, so no hem shows.
  return (
    path(
      `M${l - 34} 480 L${l - 26} ${y + 90} Q${l - 20} ${y + 34} ${l + 30} ${y + 20} Q${x - 40} ${y + 6} ${x - 42 + lean * 0.4} ${y} L${x + 42 + lean * 0.4} ${y} Q${x + 40} ${y + 6} ${r - 30} ${y + 20} Q${r + 20} ${y + 34} ${r + 26} ${y + 90} L${r + 34} 480 Z`,
      k({ fill: tone }),
    ) +
    // Folds where the arms meet the chest.
    path(
      `M${l + 22} ${y + 60} Q${l + 30} ${y + 120} ${l + 24} 480 M${r - 22} ${y + 60} Q${r - 30} ${y + 120} ${r - 24} 480`,
      {
        fill: 'none',
        stroke: '#000',
        'stroke-width': 6,
        opacity: 0.25,
        filter: 'url(#b3)',
      },
    )
  );
}

/**
 * Out-of-focus lights for a backdrop. A higher warm lets more of the dots take the lamp colour in
 * place of cold blue, and n is their number. The 0.65 squeezes them towards the top, behind the
 * head rather than the clothes.
 */
const bokeh = (p: Pic, warm = 0.7, n = 22) => {
  let s = '';
  for (let i = 0; i < n; i++)
    s += circle(p.r() * p.w, p.r() * p.h * 0.65, 5 + p.r() * 18, {
      fill: p.r() < warm ? C.lamp : '#7d9cc0',
      opacity: 0.08 + p.r() * 0.16,
      filter: 'url(#b3)',
    });
  return s;
};

/** Fingers curled over the edge of what the sitter holds, the knuckles catching the lamp. */
const hand = (tone: string, shade0: string): string =>
  [-15, -5, 5, 15]
    .map(
      (x, i) =>
        rect(
          x - 5,
          -14 + Math.abs(i - 1.5) * 3,
          10,
          24 - Math.abs(i - 1.5) * 3,
          k({ fill: tone, rx: 5, 'stroke-width': 1.3 }),
        ) + ellipse(x - 1, -9 + Math.abs(i - 1.5) * 3, 2.6, 2, { fill: '#fff', opacity: 0.22 }),
    )
    .join('') +
  path('M-20 10 Q0 16 20 10', { fill: 'none', stroke: shade0, 'stroke-width': 1.4, opacity: 0.6 });

/**
 * Each key is at once the id to draw by and the char_ part of the picture's file name. The values
 * are functions, so loading the module draws nobody. The url(#…) fills inside, such as brass and
 * leather, refer to paints that the picture has to define.
 */
const SITTERS: Record<string, () => Sitter> = {
  // The youngest clerk of the archive: glasses, a pencil in her bun, a case file held close.
  defne: () => {
    // Kept in a constant because the hands use the middle and shadow tones too; a change of skin
    // then reaches face and hands together.
    const skin: [string, string, string] = ['#f0c9a6', '#d8a886', '#9a6a50'];
    // The spectacles are set by hand to this face. With w 44 and turn −0.2 the eyes fall at about
    // −20.7 and 16.3, and the lenses are centred on −19 and 17; a new width or turn means moving
    // them. The pencil belongs to the hair, so it tilts with the head.
    return {
      bg: ['#2e2416', '#0c0906'],
      // Books are 42 tall and start at 18 + r × 78, so their feet meet the shelves at 60, 138 and
      // 216. Adding r to the colour index shifts the row of colours by one per shelf, so the same
      // spine never stands right above itself. The boxes on the right end on their shelf the same
      // way: 34 + 36 = 70.
      back: (pp) =>
        bokeh(pp, 0.85, 14) +
        [0, 1, 2].map((r) => rect(18, 60 + r * 78, 110, 6, { fill: C.wood1, opacity: 0.6 })).join('') +
        [0, 1, 2]
          .map((r) =>
            [0, 1, 2, 3, 4, 5]
              .map((i) =>
                rect(22 + i * 17, 18 + r * 78, 14, 42, {
                  fill: ['#5a2a24', '#1f3350', '#6b4e24', '#28493c', '#3a2a1a', '#6d5a44'][(i + r) % 6],
                  opacity: 0.4,
                }),
              )
              .join(''),
          )
          .join('') +
        rect(250, 70, 100, 6, { fill: C.wood1, opacity: 0.6 }) +
        [0, 1, 2]
          .map(
            (i) =>
              rect(254 + i * 32, 34, 28, 36, { fill: '#6d5a44', opacity: 0.5 }) +
              rect(262 + i * 32, 44, 12, 8, { fill: C.paper1, opacity: 0.5 }),
          )
          .join(''),
      at: [186, 214],
      body:
        shoulders(184, 318, '#2f5a48', -6, 0.92) +
        path(
          'M134 318 L184 392 L236 318 L222 310 L184 360 L148 310 Z',
          k({ fill: '#efe6d6', 'stroke-width': 1.4 }),
        ) +
        path('M150 312 Q184 340 220 312 L214 330 Q184 352 156 330 Z', { fill: '#dcd0bc' }) +
        [360, 396, 432].map((y) => circle(184, y, 3.5, { fill: C.brass2 })).join(''),
      face: {
        skin,
        w: 44,
        jaw: 0.2,
        chin: -4,
        turn: -0.2,
        tilt: -5,
        age: 0.05,
        iris: '#5a3a1e',
        lids: 0.15,
        brow: { tone: '#2a1a10', w: 3, arch: 3, lift: 3 },
        nose: { len: 32, w: 7 },
        mouth: { w: 24, full: 1, smile: 2.5, tone: '#b0585a' },
        hairBack:
          path('M-56 -40 Q-64 -110 0 -112 Q64 -110 56 -40 L52 30 L-52 30 Z', { fill: '#1c100a' }) +
          ellipse(0, -104, 30, 20, k({ fill: '#22140c' })),
        hair:
          path(
            'M-50 -10 Q-58 -98 0 -100 Q58 -98 50 -10 Q44 -60 10 -68 Q-20 -78 -40 -50 Q-48 -34 -50 -10 Z',
            k({ fill: '#2a180e' }),
          ) +
          path('M-30 -86 Q0 -96 30 -86 M-40 -64 Q-20 -80 6 -78', {
            fill: 'none',
            stroke: '#6a4024',
            'stroke-width': 2,
            opacity: 0.7,
          }) +
          line(10, -128, 46, -96, { stroke: '#c8a040', 'stroke-width': 5, 'stroke-linecap': 'round' }) +
          path('M46 -96 l4 4 l-2 -7 Z', { fill: '#3a2a1a' }),
        onFace:
          circle(-19, 0, 15, {
            fill: '#cfe3f5',
            'fill-opacity': 0.1,
            stroke: '#3a2210',
            'stroke-width': 2.6,
          }) +
          circle(17, 0, 14, {
            fill: '#cfe3f5',
            'fill-opacity': 0.1,
            stroke: '#3a2210',
            'stroke-width': 2.6,
          }) +
          path('M-4 -2 Q-1 -6 3 -2 M-34 -2 L-46 -6 M31 -2 L42 -6', {
            fill: 'none',
            stroke: '#3a2210',
            'stroke-width': 2.2,
          }) +
          path('M-28 -8 q5 -5 11 -5', { fill: 'none', stroke: '#fff', 'stroke-width': 1.6, opacity: 0.6 }),
      },
      front:
        g(
          { transform: 'translate(118 420) rotate(-14)' },
          rect(-64, -50, 128, 96, k({ fill: '#c79a5a' })) +
            rect(-60, -56, 120, 8, k({ fill: '#e9dcc0', 'stroke-width': 1 })) +
            rect(-40, -30, 60, 18, { fill: C.paper2, opacity: 0.85 }) +
            line(-40, -24, 14, -24, { stroke: '#3a3020', 'stroke-width': 1.4 }) +
            path('M-64 6 L64 6', { stroke: '#8a3530', 'stroke-width': 3 }) +
            circle(30, 6, 7, { fill: C.wax }),
        ) +
        at(214, 432, 1, hand(skin[1], skin[2]), -20) +
        at(60, 420, 0.9, hand(skin[1], skin[2]), 30),
    };
  },

  // The old watchmaker: loupe in one eye, white moustache, leather apron, an open watch in his fingers.
  kerem: () => {
    // Shared with the hand that holds the watch, as for the other sitters.
    const skin: [string, string, string] = ['#e0b08a', '#c08a66', '#7a4e36'];
    // The loupe stands at x 24 because the eye on that side comes out at 21 + 2.25 + 0.5 = 23.75;
    // being on the face layer, it hides that eye. The moustache is a beard, so the lips are drawn
    // over it. The watch is part of the same group as the fingers and comes after them, so the two
    // move as one and the case covers the fingertips.
    return {
      bg: ['#2c1c0e', '#0c0804'],
      // Rows of x, y and scale. The smaller clocks hang lower, out towards the edges where the
      // head doesn't cover them.
      back: (pp) =>
        [
          [56, 92, 1.1],
          [300, 70, 0.9],
          [310, 200, 0.7],
          [40, 230, 0.6],
        ]
          .map(([x, y, sc]) => at(x, y, sc, O.wallClock()))
          .join('') + bokeh(pp, 0.9, 12),
      at: [176, 208],
      body:
        shoulders(178, 316, '#e6dccb', 4, 1) +
        path(
          'M60 480 L84 350 Q130 330 150 316 L206 316 Q232 330 276 350 L300 480 Z',
          k({ fill: 'url(#leather)' }),
        ) +
        path('M150 316 L178 350 L206 316', k({ fill: '#3a2a1a', 'stroke-width': 1.4 })) +
        rect(120, 400, 44, 30, k({ fill: '#5a3320', 'stroke-width': 1.2 })) +
        [130, 142, 154]
          .map((x) => line(x, 396, x + 2, 410, { stroke: '#8d9bb0', 'stroke-width': 2 }))
          .join(''),
      face: {
        skin,
        w: 50,
        jaw: 0.6,
        chin: 4,
        turn: 0.25,
        tilt: 4,
        age: 0.95,
        iris: '#4a5a6a',
        lids: 0.5,
        brow: { tone: '#e8e4dc', w: 5, arch: 1 },
        nose: { len: 40, w: 10, hook: 3 },
        mouth: { w: 28, full: 0.3, smile: 1, tone: '#8a4a3a' },
        beard:
          path(
            'M-34 48 Q-20 36 4 44 Q26 36 40 48 Q44 60 36 66 Q24 54 4 54 Q-18 54 -28 66 Q-40 60 -34 48 Z',
            k({ fill: '#e2ddd4', 'stroke-width': 1.2 }),
          ) +
          path('M-20 46 l-4 8 M-8 44 l-2 8 M14 44 l2 8 M26 46 l4 8', {
            stroke: '#a8a49c',
            'stroke-width': 1.2,
          }),
        hair:
          path(
            'M-52 0 Q-58 -52 -40 -72 Q-36 -40 -42 -6 Z M52 0 Q58 -52 40 -72 Q36 -40 42 -6 Z',
            k({ fill: '#d8d4cc', 'stroke-width': 1.2 }),
          ) +
          path('M-40 -80 Q0 -100 40 -80', {
            fill: 'none',
            stroke: '#000',
            'stroke-width': 3,
            opacity: 0.15,
          }) +
          ellipse(-12, -82, 20, 8, { fill: '#fff', opacity: 0.25, filter: 'url(#b3)' }),
        onFace:
          // The loupe screwed into his right eye, its band round the head.
          path('M-60 -30 Q0 -50 60 -30', { fill: 'none', stroke: '#1a1a1a', 'stroke-width': 3 }) +
          g(
            { transform: 'translate(24 0)' },
            path('M-14 -14 L14 -14 L18 14 L-18 14 Z', k({ fill: '#14161c' })) +
              ellipse(0, 16, 18, 6, k({ fill: '#3a4656' })) +
              ellipse(0, 16, 13, 4, { fill: '#7d9cc0', opacity: 0.8 }) +
              rect(-14, -14, 28, 4, { fill: 'url(#brass)' }),
          ),
      },
      front:
        at(
          246,
          418,
          1,
          hand(skin[1], skin[2]) +
            g(
              { transform: 'translate(-4 -26)' },
              circle(0, 0, 24, k({ fill: 'url(#brass)' })) +
                circle(0, 0, 19, { fill: '#efe6cf' }) +
                path('M0 0 L0 -13 M0 0 L9 5', { stroke: C.ink, 'stroke-width': 2 }) +
                ellipse(-20, -28, 18, 22, k({ fill: 'url(#brass)', transform: 'rotate(-30 -20 -28)' })) +
                rect(-3, -30, 6, 7, { fill: 'url(#brass)' }),
            ),
        ) + at(92, 442, 1.1, Cl.cog('url(#brass)')),
      lamp: [250, 180, 200],
    };
  },

  // The telegraph clerk: marcel-waved auburn bob, headset on, listening sideways, her hand on the key.
  lale: () => {
    // The pale tones go with a cold rim colour, so this face is edged in blue-white rather than
    // lamp yellow.
    const skin: [string, string, string] = ['#f4cfb0', '#dcaa88', '#9a6a54'];
    // The strongest turn in the set: −0.55 puts the eyes at about −25 and 12.9 and narrows the
    // left one. The headset is the top layer so that its band crosses the waves of hair, and its
    // pads, from 52 to 72 on either side, cover the ears. The key and the hand on it are separate
    // pieces of the front and have to be moved together.
    return {
      bg: ['#16263c', '#070b13'],
      rim: '#cfe3f5',
      lamp: [250, 120, 180],
      // The rain is given the same box as the window pane, 250, 30, 90 by 120; move one and the
      // other must follow, or it rains on the wall.
      back: (pp) =>
        bokeh(pp, 0.3, 18) +
        path('M0 110 L360 86 M0 140 L360 124', { stroke: '#46546a', 'stroke-width': 2, opacity: 0.6 }) +
        at(290, 200, 2, Cl.telegramStrip(), -20) +
        rect(250, 30, 90, 120, { fill: '#1a2c48', stroke: '#2a3a50', 'stroke-width': 6, opacity: 0.8 }) +
        rain(pp.r, 250, 30, 90, 120, 20, 0.5),
      at: [180, 212],
      body:
        shoulders(180, 316, '#1f3350', 0, 0.95) +
        path(
          'M142 316 L180 372 L218 316 L206 310 L180 346 L154 310 Z',
          k({ fill: '#d6cdb8', 'stroke-width': 1.4 }),
        ) +
        path('M172 338 L180 352 L188 338 L180 332 Z', { fill: C.wax }) +
        path('M64 360 L100 350 M260 350 L296 360', { stroke: C.brass2, 'stroke-width': 3 }) +
        [372, 404, 436]
          .map((y) => circle(180, y, 4.5, k({ fill: 'url(#brass)', 'stroke-width': 1 })))
          .join('') +
        circle(120, 370, 8, k({ fill: 'url(#brass)', 'stroke-width': 1 })),
      face: {
        skin,
        w: 45,
        jaw: 0.25,
        chin: 0,
        turn: -0.55,
        tilt: 6,
        age: 0.2,
        iris: '#3a5a4a',
        lids: 0.3,
        brow: { tone: '#5a2414', w: 2.6, arch: 5 },
        nose: { len: 33, w: 7 },
        mouth: { w: 22, full: 1.4, smile: 0, tone: '#a83a3a' },
        hairBack: path(
          'M-58 -30 Q-66 -112 0 -112 Q66 -112 58 -30 L60 34 Q40 44 30 30 L-30 30 Q-40 44 -60 34 Z',
          { fill: '#6a2a18' },
        ),
        hair:
          path(
            'M-56 20 Q-66 -100 0 -104 Q66 -100 56 20 Q52 -40 28 -60 Q10 -44 -14 -62 Q-36 -44 -50 -30 Q-54 -10 -56 20 Z',
            k({ fill: '#8a3a20' }),
          ) +
          path('M-48 -50 q10 -12 22 0 q12 12 24 0 q12 -12 24 0 M-52 -20 q8 -10 16 0', {
            fill: 'none',
            stroke: '#c0704a',
            'stroke-width': 2.4,
            opacity: 0.8,
          }),
        top:
          path('M-58 -10 Q-66 -116 0 -118 Q66 -116 58 -10', {
            fill: 'none',
            stroke: '#1a1f28',
            'stroke-width': 7,
          }) +
          rect(-72, -18, 20, 38, k({ fill: '#1a1f28', rx: 7 })) +
          rect(52, -18, 20, 38, k({ fill: '#1a1f28', rx: 7 })) +
          circle(-62, 0, 5, { fill: C.brass2 }) +
          path('M62 20 Q70 70 40 100', { fill: 'none', stroke: '#1a1f28', 'stroke-width': 2.4 }),
      },
      front:
        g(
          { transform: 'translate(94 446)' },
          rect(-50, 4, 110, 16, k({ fill: 'url(#woodL)' })) +
            rect(-20, -6, 60, 10, k({ fill: 'url(#brass)' })) +
            line(-10, -6, 34, -14, { stroke: C.brass2, 'stroke-width': 4 }) +
            circle(36, -16, 8, k({ fill: '#1a1a1a' })),
        ) + at(128, 424, 1, hand(skin[1], skin[2]), 10),
    };
  },

  // The steamer captain: peaked cap, a full white beard, weathered skin, pipe and logbook.
  yusuf: () => {
    // The darker, redder skin leaves the white brows and beard as the brightest parts of the face.
    const skin: [string, string, string] = ['#d8a27a', '#b07a56', '#6a4230'];
    // The pipe is in picture pixels and doesn't follow the head. The mouth works out near (174,
    // 265) after placing and tilting, and the stem starts at (178, 268); a change to at, turn,
    // chin or tilt parts them. The beard fills the jaw but stays under the lips, and its own
    // moustache piece comes last within it. The cap, with its seal, is the top layer and covers
    // the forehead lines.
    return {
      bg: ['#1a2a40', '#070b13'],
      rim: '#cfe3f5',
      // A porthole: the rain's box is the square round the glass, 290 − 58 = 232 and 120 − 58 =
      // 62, with sides of 116. The lighthouse is drawn after the glass and before the rain, which
      // puts it outside in the weather.
      back: (pp) =>
        circle(290, 120, 70, { fill: '#0e1828', stroke: 'url(#brass)', 'stroke-width': 12 }) +
        circle(290, 120, 58, { fill: '#1a2c48' }) +
        T.lighthouse(300, 170, 0.35) +
        rain(pp.r, 232, 62, 116, 116, 24, 0.5) +
        bokeh(pp, 0.4, 8),
      at: [170, 214],
      lamp: [110, 200, 180],
      body:
        shoulders(170, 318, '#141f31', -4, 1.08) +
        path('M120 318 L170 420 L220 318 L196 316 L170 370 L144 316 Z', { fill: '#0a101c' }) +
        [370, 410, 450]
          .map(
            (y) =>
              circle(124, y, 6, k({ fill: 'url(#brass)', 'stroke-width': 1 })) +
              circle(216, y, 6, k({ fill: 'url(#brass)', 'stroke-width': 1 })),
          )
          .join('') +
        path('M56 380 L110 372 M56 392 L110 384', { stroke: C.brass2, 'stroke-width': 3 }),
      face: {
        skin,
        w: 50,
        jaw: 0.8,
        chin: 2,
        turn: 0.15,
        tilt: -2,
        age: 0.8,
        iris: '#3a5a7a',
        lids: 0.55,
        brow: { tone: '#e0dcd4', w: 5, arch: 2 },
        nose: { len: 38, w: 11 },
        mouth: { w: 24, full: 0.4, smile: 0, tone: '#7a4030' },
        beard:
          path(
            'M-50 10 Q-56 80 -20 106 Q0 118 20 106 Q56 80 50 10 Q46 40 30 44 Q12 36 0 42 Q-12 36 -30 44 Q-46 40 -50 10 Z',
            k({ fill: '#dcd8d0', 'stroke-width': 1.4 }),
          ) +
          path('M-30 60 Q-26 80 -14 96 M-10 64 Q-8 84 -2 100 M14 64 Q14 84 10 100 M32 58 Q30 78 20 94', {
            fill: 'none',
            stroke: '#a8a49c',
            'stroke-width': 1.4,
          }) +
          path('M-26 46 Q0 36 26 46 Q12 52 0 50 Q-12 52 -26 46 Z', k({ fill: '#ece8e0', 'stroke-width': 1 })),
        top:
          path('M-60 -58 Q-54 -112 0 -116 Q54 -112 60 -58 Z', k({ fill: '#0e1626' })) +
          path('M-56 -60 Q0 -72 56 -60 L58 -46 Q0 -58 -58 -46 Z', k({ fill: '#05070b' })) +
          path('M-52 -46 Q0 -60 52 -46 Q40 -30 0 -34 Q-40 -30 -52 -46 Z', k({ fill: '#05070b' })) +
          path('M-40 -58 Q0 -64 40 -58', { fill: 'none', stroke: C.brass2, 'stroke-width': 2 }) +
          at(0, -86, 0.34, citySeal()),
      },
      front:
        path(
          'M178 268 L226 282 Q236 270 248 280 L244 298 Q230 304 226 290 Z',
          k({ fill: C.wood1, 'stroke-width': 1.4 }),
        ) +
        path('M240 274 q8 -16 -2 -30 q-10 -14 4 -28', {
          fill: 'none',
          stroke: '#cfe3f5',
          'stroke-width': 2.4,
          opacity: 0.35,
          filter: 'url(#b1)',
        }) +
        g(
          { transform: 'translate(262 436) rotate(-8)' },
          rect(-50, -36, 100, 72, k({ fill: '#3a2216' })) +
            rect(-46, -32, 92, 64, { fill: 'none', stroke: C.brass1, 'stroke-width': 1.5 }) +
            rect(-20, -12, 40, 16, { fill: C.paper1, opacity: 0.8 }),
        ) +
        at(222, 430, 1, hand(skin[1], skin[2]), -30),
    };
  },

  // The photographer: beret askew, black bob, red lips, a folding camera raised to her eye.
  mira: () => {
    // Both hands on the camera take their tones from here, so they match the face above them.
    const skin: [string, string, string] = ['#f2cdb4', '#d6a688', '#94624e'];
    // The beret's own −14 degrees adds to the head's −8, so in the picture it sits at about −22.
    // Fringe and beret are separate layers, hair below top, and the camera is in front in picture
    // pixels, where the tilt doesn't reach it.
    return {
      bg: ['#2e1216', '#0c0608'],
      lamp: [150, 160, 200],
      // The photos hang from the string: it drops from y 60 to 40 across 360 pixels, a slope of
      // about 0.055, and each hangs 24 below it. At x 250 that is 60 − 13.75 + 24 = 70.25. Odd and
      // even ones lean opposite ways.
      back: (pp) =>
        bokeh(pp, 0.6, 16) +
        circle(300, 70, 44, { fill: '#ff3a2a', opacity: 0.28, filter: 'url(#b8)' }) +
        line(0, 60, 360, 40, { stroke: '#5a3a30', 'stroke-width': 1.5 }) +
        [40, 110, 250, 310]
          .map((x, i) => at(x, 60 - x * 0.055 + 24, 1.2, Cl.photo(), i % 2 ? 6 : -6))
          .join(''),
      at: [166, 214],
      body:
        shoulders(168, 318, '#8a7456', -10, 1) +
        path('M138 318 Q168 340 198 318 L200 360 Q168 372 136 360 Z', k({ fill: '#141418' })) +
        path('M118 318 L90 400 L138 372 Z M218 318 L246 400 L200 372 Z', k({ fill: '#6d5a44' })) +
        path('M72 350 L120 470', { stroke: '#3a1e12', 'stroke-width': 4 }),
      face: {
        skin,
        w: 43,
        jaw: 0.3,
        chin: 2,
        turn: -0.3,
        tilt: -8,
        age: 0.15,
        iris: '#2a1a10',
        lids: 0.35,
        brow: { tone: '#140a06', w: 2.6, arch: 6 },
        nose: { len: 32, w: 7 },
        mouth: { w: 23, full: 1.6, smile: 1.5, tone: '#b8282e' },
        hairBack: path(
          'M-54 -40 Q-60 -104 0 -106 Q60 -104 54 -40 L56 40 Q30 50 24 30 L-24 30 Q-30 50 -56 40 Z',
          { fill: '#0e0806' },
        ),
        hair:
          path(
            'M-52 30 Q-60 -90 0 -96 Q60 -90 52 30 Q50 -30 40 -50 Q10 -30 -30 -50 Q-46 -30 -52 30 Z',
            k({ fill: '#160c08' }),
          ) + path('M-30 -50 Q-10 -36 20 -48', { fill: 'none', stroke: '#3a2a24', 'stroke-width': 2 }),
        top:
          ellipse(10, -96, 66, 20, k({ fill: '#6a1a22', transform: 'rotate(-14 10 -96)' })) +
          ellipse(16, -102, 46, 10, { fill: '#8a2a30', opacity: 0.6, transform: 'rotate(-14 16 -102)' }) +
          path('M24 -122 l4 -10', { stroke: '#6a1a22', 'stroke-width': 4 }),
      },
      front:
        g(
          { transform: 'translate(256 300) rotate(-6)' },
          rect(-44, -30, 88, 60, k({ fill: '#14161c', rx: 4 })) +
            path('M-30 -30 L-20 -56 L20 -56 L30 -30', k({ fill: '#2a2420' })) +
            path('M-24 -34 L-16 -50 M-8 -34 L-2 -50 M8 -34 L10 -50', {
              stroke: '#0a0a0a',
              'stroke-width': 1.4,
            }) +
            circle(0, 4, 20, k({ fill: '#2a2e36', stroke: 'url(#brass)', 'stroke-width': 3.5 })) +
            circle(0, 4, 11, { fill: '#4a6a8f' }) +
            circle(-4, 0, 3.5, { fill: '#fff', opacity: 0.7 }) +
            rect(26, -40, 14, 10, k({ fill: 'url(#brass)', 'stroke-width': 1 })),
        ) +
        at(300, 340, 1, hand(skin[1], skin[2]), -80) +
        at(212, 352, 0.9, hand(skin[1], skin[2]), 60),
    };
  },

  // The shadow clerk: hooded, his eyes two glints, ink on his fingers, quill over the secret ledger.
  akif: () => {
    // Mostly lost under the hood; the lower face and the writing hand are where these tones show.
    const skin: [string, string, string] = ['#c0946e', '#9a7052', '#4a3020'];
    // With hidden set, face draws neither eyes nor brows, so iris and brow are filled in only
    // because Face requires them. The two glints are part of the hair layer, after the dark patch
    // that would otherwise cover them. The robe runs from −10 to 370, past both edges, and rises
    // behind the head, so no background shows between hood and shoulders.
    return {
      bg: ['#0e0f14', '#030305'],
      rim: C.ember,
      lamp: [80, 380, 160],
      // The candle's glow is centred on (80, 380), the same point as the lamp, so portrait adds a
      // second glow over it. Move the candle, this glow and the lamp together.
      back: (pp) =>
        glow(80, 380, 150, 0.8) +
        at(80, 420, 1.6, Cl.candleStub(true)) +
        grime(pp, 0.3) +
        rect(250, 130, 110, 6, { fill: C.wood0, opacity: 0.8 }) +
        at(280, 120, 1.1, Cl.rolledMap()) +
        at(322, 118, 1.1, Cl.rolledMap(), 4) +
        at(300, 104, 1.1, Cl.rolledMap(), -3),
      at: [182, 220],
      body:
        path(
          'M-10 480 Q10 330 100 300 Q140 200 182 96 Q224 200 264 300 Q350 330 370 480 Z',
          k({ fill: '#0a0b10' }),
        ) + path('M120 300 Q182 360 244 300', { fill: 'none', stroke: '#1a1c24', 'stroke-width': 3 }),
      face: {
        skin,
        w: 42,
        jaw: 0.7,
        chin: 4,
        turn: 0.1,
        age: 0.5,
        iris: '#000',
        hidden: true,
        brow: { tone: '#000', w: 0, arch: 0 },
        nose: { len: 36, w: 9, hook: 2 },
        mouth: { w: 22, full: 0.2, smile: -1, tone: '#5a3428' },
        beard: path('M-36 40 Q-30 90 0 100 Q30 90 36 40 Q20 70 0 72 Q-20 70 -36 40 Z', {
          fill: '#1a120c',
          opacity: 0.55,
        }),
        hair:
          // The hood: deep, with the face falling into its shadow down to the cheekbones.
          path(
            'M-80 120 Q-96 -60 0 -118 Q96 -60 80 120 L60 120 Q66 -10 40 -40 Q0 -64 -40 -40 Q-66 -10 -60 120 Z',
            k({ fill: '#07080c' }),
          ) +
          path('M-60 -30 Q0 -70 60 -30 L62 24 Q0 -6 -62 24 Z', { fill: '#000', opacity: 0.9 }) +
          circle(-17, 6, 2.6, { fill: C.lamp, opacity: 0.95 }) +
          circle(17, 6, 2.2, { fill: C.lamp, opacity: 0.6 }),
      },
      front:
        g(
          { transform: 'translate(200 430) rotate(-4)' },
          rect(-90, -20, 180, 50, k({ fill: '#2a1a10' })) +
            rect(-84, -26, 168, 10, k({ fill: C.paper1, 'stroke-width': 1 })) +
            line(0, -26, 0, 30, { stroke: '#06080c', 'stroke-width': 2 }),
        ) +
        line(230, 420, 292, 300, { stroke: C.paper2, 'stroke-width': 2.4 }) +
        path('M292 300 Q316 270 326 250 Q306 272 288 304 Z', { fill: '#e9e2d0' }) +
        at(
          228,
          414,
          0.9,
          hand(skin[1], skin[2]) +
            circle(-10, -20, 5, { fill: '#0a1020', opacity: 0.8 }) +
            circle(8, -18, 4, { fill: '#0a1020', opacity: 0.7 }),
          -24,
        ),
    };
  },

  // The harbour chief of legend: fedora, black moustache, fur-collared coat, the wolf-headed cane and the flag.
  zedor: () => {
    // The warm middle tone also colours the hand on the cane.
    const skin: [string, string, string] = ['#d4a07a', '#b07c5a', '#64402c'];
    // The hat's brim crosses at y −46 and the blurred stroke after it shades the brow, which works
    // because top is drawn after everything else on the face. A chin of 6 and a jaw of 0.9 give
    // the heaviest jaw here: corners at about 41 and the chin point at y 88. The hand follows the
    // cane in the front, so the fingers close over the shaft.
    return {
      bg: ['#1c1418', '#07060a'],
      lamp: [110, 180, 190],
      // The rain spans the whole picture and comes after the flag, so it falls in front of the
      // flag but behind the sitter, who is drawn later. The seal's x of 308 is the middle of the
      // cloth, between 266 and 350.
      back: (pp) =>
        path('M262 30 L262 480', { stroke: C.brass1, 'stroke-width': 5 }) +
        path('M266 40 Q306 60 350 46 L350 170 Q306 184 266 164 Z', k({ fill: '#6a1a1e' })) +
        at(308, 106, 0.7, citySeal()) +
        rain(pp.r, 0, 0, pp.w, pp.h, 50, 0.25),
      at: [172, 206],
      body:
        shoulders(172, 312, '#101820', 6, 1.1) +
        path(
          'M104 312 Q60 330 40 380 Q90 370 120 340 Z M240 312 Q284 330 304 380 Q254 370 224 340 Z',
          k({ fill: '#4a3a2a' }),
        ) +
        path('M60 340 q10 -6 20 0 q10 -6 20 0 M250 340 q10 -6 20 0 q10 -6 20 0', {
          fill: 'none',
          stroke: '#6d5a44',
          'stroke-width': 2,
        }) +
        path(
          'M140 312 L172 380 L204 312 L190 306 L172 344 L154 306 Z',
          k({ fill: '#d6cdb8', 'stroke-width': 1.2 }),
        ) +
        path('M166 340 L172 400 L178 340 Z', { fill: '#5a1a1e' }),
      face: {
        skin,
        w: 48,
        jaw: 0.9,
        chin: 6,
        turn: 0.3,
        tilt: 3,
        age: 0.55,
        iris: '#2a1a10',
        lids: 0.45,
        brow: { tone: '#140a06', w: 5, arch: 1, lift: 4 },
        nose: { len: 38, w: 10, hook: 4 },
        mouth: { w: 26, full: 0.6, smile: 1.5, tone: '#7a3a2e' },
        beard:
          path(
            'M-34 50 Q-18 38 4 46 Q24 38 40 50 Q48 44 50 32 Q44 58 4 56 Q-38 58 -44 32 Q-42 44 -34 50 Z',
            k({ fill: '#140a06', 'stroke-width': 1 }),
          ) +
          path('M-38 20 Q-20 90 4 100 Q28 90 46 20', {
            fill: 'none',
            stroke: '#000',
            'stroke-width': 8,
            opacity: 0.12,
            filter: 'url(#b3)',
          }),
        hair: path('M-50 -12 Q-50 -40 -42 -44 L-42 -12 Z M50 -12 Q50 -40 42 -44 L42 -12 Z', {
          fill: '#2a1a10',
        }),
        top:
          ellipse(0, -46, 96, 18, k({ fill: '#14161c' })) +
          path('M-52 -46 Q-56 -118 0 -120 Q56 -118 52 -46 Z', k({ fill: '#1a1c22' })) +
          path('M-52 -62 Q0 -72 52 -62 L52 -48 Q0 -58 -52 -48 Z', { fill: '#5a1a1e' }) +
          path('M-20 -114 Q0 -100 20 -114', { fill: 'none', stroke: '#05070b', 'stroke-width': 2.4 }) +
          path('M-90 -44 Q0 -30 90 -44', {
            fill: 'none',
            stroke: '#000',
            'stroke-width': 10,
            opacity: 0.35,
            filter: 'url(#b3)',
          }),
      },
      front:
        line(60, 480, 74, 404, { stroke: C.wood0, 'stroke-width': 9 }) +
        at(
          78,
          392,
          1.5,
          // The wolf's head of the cane, in brass.
          path(
            'M-16 12 Q-20 -8 -8 -20 L-4 -34 L2 -22 L8 -34 L12 -18 Q24 -10 26 2 L34 6 Q26 14 14 14 Q4 20 -16 12 Z',
            k({ fill: 'url(#brass)', 'stroke-width': 1.2 }),
          ) +
            circle(10, -6, 2, { fill: C.wax }) +
            path('M18 6 l8 2', { stroke: C.brass0, 'stroke-width': 1.4 }),
        ) +
        at(74, 428, 1, hand(skin[1], skin[2]), 6),
    };
  },
};

/**
 * In the order written above. The manifest makes one picture per id, so a new sitter gets its
 * output entry without further work.
 */
export const PORTRAIT_IDS = Object.keys(SITTERS);
/**
 * Takes an id from the list above; any other finds no sitter and throws when portrait calls it.
 */
export const drawPortrait = (id: string): string => portrait(id, SITTERS[id]);
