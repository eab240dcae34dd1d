// Seal comparison: find the one seal among look-alikes that matches the archive's record exactly.

import { haptic, play } from '../audio';
import type { SymbolSpec } from '../content/types';
import { icon } from '../ui';
import {
  indexOf,
  isTestMode,
  life,
  mistakeFeedback,
  type PuzzleContext,
  type PuzzleHandle,
  whole,
} from './common';
import { rng, shuffle } from './rng';

export interface SealFeatures {
  /** Star points. */
  pts: number;
  /** 0 none, 1 crescent on the left, 2 on the right. */
  moon: number;
  /**
   * At 1 a jagged line is drawn over everything else.
   */
  crack: number;
  /** 1 rim, 2 with an inner ring. */
  ring: number;
  /**
   * At 1 a small filled circle marks the centre.
   */
  dot: number;
}

export type Feature = keyof SealFeatures;

/** The features in drawing-and-draw order, each with its values. */
export const FEATS: readonly (readonly [Feature, readonly number[]])[] = Object.freeze([
  ['pts', [6, 7, 8, 9]],
  ['moon', [0, 1, 2]],
  ['crack', [0, 1]],
  ['ring', [1, 2]],
  ['dot', [0, 1]],
] as const);

/** The five values joined: two seals are the same exactly when their keys are. */
export function sealKey(s: SealFeatures): string {
  // Six points, no moon, no crack, ring 1 and no dot give "6-0-0-1-0". The order of FEATS fixes
  // each value's place.
  return FEATS.map(([f]) => s[f]).join('-');
}

/** Rounds and options per round by difficulty. */
export function symbolSizes(d: number, hard: boolean): { rounds: number; options: number } {
  // Difficulty 3 has a base of 2 rounds, which hard raises to 3, with 6 options either way. From
  // difficulty 5 the base is already 3, so hard changes nothing.
  const base = d <= 2 ? 1 : d <= 4 ? 2 : 3;
  return { rounds: Math.min(3, base + (hard ? 1 : 0)), options: d <= 2 ? 4 : d <= 5 ? 6 : 9 };
}

/**
 * The two lists work together: order[0] = 3 means that options[3] is shown first, while index 0 of
 * options stays the answer.
 */
export interface SealRound {
  /** The true seal first, then the fakes. */
  options: SealFeatures[];
  /** Option indices in display order. */
  order: number[];
}

/**
 * Needs a non-empty list and an r that stays below 1, or the index would run past the end.
 */
const pick = <T>(list: readonly T[], r: () => number): T => list[Math.floor(r() * list.length)];

/**
 * Changes the seal in place; f is an index into FEATS. The current value is filtered out first, so
 * the feature is sure to differ afterwards. A two-valued feature simply flips, yet still uses up
 * one draw from r.
 */
function changeFeature(seal: SealFeatures, f: number, r: () => number): void {
  const [name, values] = FEATS[f];
  seal[name] = pick(
    values.filter((v) => v !== seal[name]),
    r,
  );
}

/** One round's seals, drawn from r in a fixed order. */
export function drawRound(r: () => number, count: number, d: number): SealRound {
  const truth = {} as SealFeatures;
  for (const [name, values] of FEATS) truth[name] = pick(values, r);
  const options: SealFeatures[] = [truth];
  // Seeding the set with the true key keeps a copy of the answer from entering as a fake.
  const keys = new Set([sealKey(truth)]);
  // Duplicates are thrown away and retried, so the attempt limit guarantees an end; if it is
  // reached, the round has fewer than count options. One-feature changes alone allow 8 different
  // fakes: 3 for pts, 2 for moon and 1 each for crack, ring and dot.
  for (let attempt = 0; attempt < 200 && options.length < count; attempt++) {
    const fake = { ...truth };
    const first = Math.floor(r() * FEATS.length);
    changeFeature(fake, first, r);
    // Below difficulty 6 the short circuit skips this draw from r. Swapping the two conditions
    // would shift every later draw and so change the rounds a seed produces.
    if (d >= 6 && r() < 0.3) {
      const second = Math.floor(r() * FEATS.length);
      // Changing the same feature twice could undo the first change: a crack flipped twice equals
      // the true seal again.
      if (second !== first) changeFeature(fake, second, r);
    }
    const key = sealKey(fake);
    if (keys.has(key)) continue;
    keys.add(key);
    options.push(fake);
  }
  // The shuffle uses the same r after the fakes are drawn, so the display order also follows from
  // the seed.
  const order = shuffle(
    options.map((_, i) => i),
    r,
  );
  return { options, order };
}

const r1 = (v: number) => Math.round(v * 10) / 10;

/**
 * Walks 2 × pts corners, alternating outer radius 30 and inner radius 13, starting straight up
 * because y grows downwards in SVG. With 6 points the step is 30 degrees: corner 0 is 50,20 and
 * corner 1 is 56.5,38.7.
 */
function starPoints(pts: number): string {
  const out: string[] = [];
  for (let k = 0; k < 2 * pts; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / pts;
    const rad = k % 2 === 0 ? 30 : 13;
    out.push(`${r1(50 + rad * Math.cos(a))},${r1(50 + rad * Math.sin(a))}`);
  }
  return out.join(' ');
}

const MOON_LEFT = 'M24 22A10 10 0 1 0 24 38A8 8 0 0 1 24 22Z';
/**
 * The left moon mirrored at x = 50: each x becomes 100 - x and the arcs' sweep flags are flipped.
 */
const MOON_RIGHT = 'M76 22A10 10 0 1 1 76 38A8 8 0 0 0 76 22Z';

/** The drawing of one seal, size × size pixels on a 100-unit canvas. */
export function sealSvg(f: SealFeatures, size = 88): string {
  const px = whole(size, 1, 2000, 88);
  const pts = whole(f.pts, 3, 24, 6);
  // Later shapes paint over earlier ones, so the filled disc must come first and the crack last.
  let body =
    '<circle cx="50" cy="50" r="46" style="fill:var(--zk-wax,#7a1e1b)" stroke="currentColor" stroke-width="2"/>';
  if (f.ring === 2)
    body += '<circle cx="50" cy="50" r="40" fill="none" stroke="currentColor" stroke-width="1.2"/>';
  body += `<polygon points="${starPoints(pts)}" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linejoin="round"/>`;
  if (f.dot === 1) body += '<circle cx="50" cy="50" r="3.4" fill="currentColor"/>';
  if (f.moon === 1) body += `<path d="${MOON_LEFT}" fill="currentColor"/>`;
  if (f.moon === 2) body += `<path d="${MOON_RIGHT}" fill="currentColor"/>`;
  if (f.crack === 1)
    body +=
      '<polyline points="50,6 46,30 54,44 47,62" fill="none" stroke="#141110" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"/>';
  return `<svg class="seal" viewBox="0 0 100 100" width="${px}" height="${px}" aria-hidden="true" focusable="false">${body}</svg>`;
}

export function mount(host: HTMLElement, setup: SymbolSpec, ctx: PuzzleContext): PuzzleHandle {
  const d = whole(ctx.difficulty ?? 1, 1, 1_000_000, 1);
  const { rounds, options: count } = symbolSizes(d, !!setup.hard);
  // One generator serves all rounds, each continuing where the last one stopped, so seed and
  // difficulty together decide the whole puzzle.
  const r = rng(ctx.seed);
  const t = life();
  let index = 0;
  let round = drawRound(r, count, d);
  let mistakes = 0;
  let busy = false; // between the right seal and the next round
  let solved = false;

  const root = document.createElement('div');
  root.className = 'pz pz-symbol';
  root.dataset.testid = 'pz-symbol';
  host.append(root);

  // Rebuilds the whole markup, which discards the old buttons along with their disabled state.
  // Anything that must outlast a round belongs on root or in the variables above.
  function draw(): void {
    const cols = round.options.length === 4 ? 2 : 3;
    root.innerHTML =
      `<p class="pz-lead">${icon('search')}<span>Arşivdeki <em>gerçek</em> velmarla birebir aynı olanı bul. ` +
      `<b class="sy-round">Tur ${index + 1} / ${rounds}</b></span></p>` +
      `<figure class="sy-true">${sealSvg(round.options[0], 110)}<figcaption>Arşiv kaydı</figcaption></figure>` +
      `<div class="sy-grid" style="--cols:${cols}">` +
      round.order
        .map(
          (o, n) =>
            `<button type="button" class="sy-opt" data-i="${o}" data-testid="sym-opt" aria-label="Velmar ${n + 1}">` +
            `${sealSvg(round.options[o], 72)}</button>`,
        )
        .join('') +
      '</div>';
  }

  function choose(btn: HTMLButtonElement): void {
    if (btn.disabled) return;
    if (indexOf(btn) === 0) {
      // Set before the timer starts, so clicks and hints are refused until the next round is on
      // screen.
      busy = true;
      btn.classList.add('is-right');
      root.classList.add('is-stamped');
      play('sealStamp');
      haptic(20);
      if (index >= rounds - 1) {
        solved = true;
        root.classList.add('is-solved');
        t.later(600, () => ctx.onSolved?.({ mistakes }));
        return;
      }
      t.later(650, () => {
        // The index has to advance before draw, which prints it as the round number.
        index++;
        round = drawRound(r, count, d);
        busy = false;
        root.classList.remove('is-stamped');
        draw();
      });
      return;
    }
    mistakes++;
    ctx.onMistake?.();
    mistakeFeedback();
    // A wrong seal stays disabled for the rest of the round, so it can cost only one mistake.
    btn.disabled = true;
    btn.classList.add('is-wrong');
  }

  // Listening on root rather than on the buttons keeps this working after draw replaces them.
  root.addEventListener('click', (ev) => {
    if (solved || busy) return;
    const btn = (ev.target as Element).closest<HTMLButtonElement>('.sy-opt');
    if (btn && root.contains(btn)) choose(btn);
  });

  const buttons = () => Array.from(root.querySelectorAll<HTMLButtonElement>('.sy-opt'));

  // Clicks the true seal as a player would, so the normal checks and reports run. The 700 ms step
  // must stay longer than the 650 ms round change, or the click would arrive while busy and be
  // ignored.
  function autoStep(): void {
    if (solved || !t.alive) return;
    buttons()
      .find((b) => indexOf(b) === 0)
      ?.click();
    if (!solved) t.later(700, autoStep);
  }

  draw();

  return {
    hint() {
      if (solved || busy || !t.alive) return false;
      const fakes = buttons().filter((b) => !b.disabled && indexOf(b) !== 0);
      if (fakes.length === 0) return false;
      // Disables the first half of the open fakes in display order, at least one. Eight fakes go
      // in steps of 4, 2, 1 and 1; the mistake count is not touched.
      for (const b of fakes.slice(0, Math.max(1, Math.floor(fakes.length / 2)))) {
        b.disabled = true;
        b.classList.add('is-wrong', 'is-hinted');
      }
      return true;
    },
    autoSolve() {
      if (!isTestMode()) return;
      autoStep();
    },
    destroy() {
      // Ending the timers first keeps a pending round change or solved report from firing after
      // removal.
      t.end();
      root.remove();
    },
  };
}
