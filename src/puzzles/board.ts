// Evidence board: link every piece of evidence to the person or place it belongs to.

import { haptic, play } from '../audio';
import type { BoardSpec } from '../content/types';
import { esc, icon } from '../ui';
import {
  indexOf,
  isTestMode,
  life,
  mistakeFeedback,
  type PuzzleContext,
  type PuzzleHandle,
  restartClass,
} from './common';
import { rng, shuffle } from './rng';

/**
 * The two lists use different indices: evidence holds positions in pairs, while a target is known
 * by its own position in targets.
 */
export interface BoardLayout {
  /** Pair indices in the order of the evidence column. */
  evidence: number[];
  /** Distinct target texts in the order of the target column. */
  targets: string[];
}

/** Both columns' orders from one generator: the evidence first, then the targets. */
export function boardLayout(pairs: readonly (readonly [string, string])[], seed: number): BoardLayout {
  // Both shuffles draw from this one generator, so swapping them or adding a draw between them
  // would change the board of a given seed.
  const r = rng(seed);
  const evidence = shuffle(
    pairs.map((_, i) => i),
    r,
  );
  const distinct: string[] = [];
  // Two pairs naming the same target give one note. First-seen order keeps the input of the
  // shuffle the same on every run.
  for (const [, target] of pairs) if (!distinct.includes(target)) distinct.push(target);
  return { evidence, targets: shuffle(distinct, r) };
}

/**
 * Draws the board once and afterwards changes only classes, tags and disabled flags. The set of
 * linked pair indices decides what is done; taps, hints and autoSolve all end in link(), which is
 * the one place that marks the puzzle solved.
 */
export function mount(host: HTMLElement, setup: BoardSpec, ctx: PuzzleContext): PuzzleHandle {
  // A missing list becomes an empty one and a missing half an empty string, so the code below can
  // count on pairs of strings.
  const pairs = (Array.isArray(setup.pairs) ? setup.pairs : []).map(
    (p) => [String(p?.[0] ?? ''), String(p?.[1] ?? '')] as [string, string],
  );
  const { evidence, targets } = boardLayout(pairs, ctx.seed);
  const linked = new Set<number>();
  const t = life();
  let selected = -1;
  let mistakes = 0;
  let solved = false;

  const root = document.createElement('div');
  root.className = 'pz pz-board';
  root.dataset.testid = 'pz-board';
  // The texts become markup here and so pass through esc; the tag added in link() uses textContent
  // and needs no escaping.
  root.innerHTML =
    `<p class="pz-lead">${icon('note')}<span>Bir <em>delile</em>, sonra ilgili <em>kişiye / yere</em> dokun.</span></p>` +
    '<div class="bd-cols"><div class="bd-col bd-evs">' +
    evidence
      .map(
        (i) =>
          `<button type="button" class="bd-note bd-ev" data-i="${i}" data-testid="board-ev">` +
          `<span class="bd-pin" aria-hidden="true"></span><span class="bd-text">${esc(pairs[i][0])}</span></button>`,
      )
      .join('') +
    '</div><div class="bd-col bd-tgs">' +
    targets
      .map(
        (text, j) =>
          `<button type="button" class="bd-note bd-tg" data-i="${j}" data-testid="board-tg">` +
          `<span class="bd-pin" aria-hidden="true"></span>` +
          `<span class="bd-text">${esc(text)}</span><span class="bd-tags"></span></button>`,
      )
      .join('') +
    '</div></div>';
  host.append(root);

  // data-i means a pair index on evidence but a target position on targets, so the arguments of
  // these two lookups are not interchangeable.
  const evEl = (i: number) => root.querySelector<HTMLButtonElement>(`.bd-ev[data-i="${i}"]`)!;
  const tgEl = (j: number) => root.querySelector<HTMLButtonElement>(`.bd-tg[data-i="${j}"]`)!;
  const targetOf = (i: number) => targets.indexOf(pairs[i][1]);
  // A target is done once every evidence that names it is linked.
  const targetDone = (j: number) => pairs.every((p, i) => p[1] !== targets[j] || linked.has(i));

  // Passing -1 clears the selection.
  function select(i: number): void {
    selected = i;
    for (const n of root.querySelectorAll('.bd-ev.is-sel')) n.classList.remove('is-sel');
    if (i >= 0) evEl(i).classList.add('is-sel');
  }

  // Does not check whether i is already linked or matches a selection; callers pass an unlinked
  // pair index.
  function link(i: number): void {
    const j = targetOf(i);
    // Taken before the pair is added, so the first link gets c0; with six colours the seventh gets
    // c0 again.
    const colour = `c${linked.size % 6}`;
    linked.add(i);
    const ev = evEl(i);
    const tg = tgEl(j);
    ev.disabled = true;
    ev.classList.add('is-linked', colour);
    tg.classList.add('is-linked', colour);
    const tag = document.createElement('span');
    tag.className = `bd-tag ${colour}`;
    tag.textContent = pairs[i][0];
    tg.querySelector('.bd-tags')!.append(tag);
    // Relies on i already being in linked. A target shared by two pairs stays enabled after the
    // first link.
    if (targetDone(j)) tg.disabled = true;
    // A hint may link a different piece than the selected one, so the selection is dropped in
    // either case.
    select(-1);
    play('correct');
    haptic(12);
    if (linked.size >= pairs.length) {
      // Set at once, while the callback waits 600 ms: taps and hints in between are refused and
      // the mistake count can no longer change.
      solved = true;
      root.classList.add('is-solved');
      t.later(600, () => ctx.onSolved?.({ mistakes }));
    }
  }

  function tapTarget(j: number): void {
    if (selected < 0) {
      play('miss');
      return;
    }
    // Compares texts, not indices, so either piece of evidence fits a target they share. On a
    // mismatch the selection stays, and the player can try another target straight away.
    if (targets[j] === pairs[selected][1]) {
      link(selected);
      return;
    }
    mistakes++;
    ctx.onMistake?.();
    mistakeFeedback();
    restartClass(tgEl(j), 'is-shake');
  }

  // One listener serves all the notes; closest() finds the note when the tap lands on a pin or
  // text inside it.
  root.addEventListener('click', (ev) => {
    if (solved) return;
    const btn = (ev.target as Element).closest<HTMLButtonElement>('.bd-note');
    if (!btn || !root.contains(btn) || btn.disabled) return;
    const i = indexOf(btn);
    if (btn.classList.contains('bd-ev')) {
      if (linked.has(i)) return;
      select(i);
      play('tap');
    } else if (!targetDone(i)) {
      tapTarget(i);
    }
  });

  const nextUnlinked = () => pairs.findIndex((_, i) => !linked.has(i));

  function autoStep(): void {
    if (solved || !t.alive) return;
    const i = nextUnlinked();
    if (i < 0) return;
    // Goes through real clicks, so the same handler runs as for a player: the first selects, the
    // second links.
    evEl(i).click();
    tgEl(targetOf(i)).click();
    // The last link sets solved, so no further step is queued.
    if (!solved) t.later(60, autoStep);
  }

  return {
    hint() {
      if (solved || !t.alive) return false;
      const i = nextUnlinked();
      if (i < 0) return false;
      // Links directly without a tap, so a hint never counts as a mistake.
      link(i);
      return true;
    },
    autoSolve() {
      if (!isTestMode()) return;
      autoStep();
    },
    destroy() {
      t.end();
      root.remove();
    },
  };
}
