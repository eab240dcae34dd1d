// Timeline: tap the event cards from the first to the last; the cards never start in order.

import { haptic, play } from '../audio';
import type { TimelineSpec } from '../content/types';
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

/** The card order: a seeded shuffle, reversed when it left every event in place. */
export function cardOrder(count: number, seed: number): number[] {
  const order = shuffle(
    Array.from({ length: count }, (_, i) => i),
    rng(seed),
  );
  if (count >= 2 && order.every((v, i) => v === i)) order.reverse();
  return order;
}

export function mount(host: HTMLElement, setup: TimelineSpec, ctx: PuzzleContext): PuzzleHandle {
  const events = (Array.isArray(setup.ev) ? setup.ev : []).map((e) => String(e ?? ''));
  const order = cardOrder(events.length, ctx.seed);
  const used = new Set<number>(); // event indices whose card is placed
  const t = life();
  let placed = 0;
  let mistakes = 0;
  let solved = false;

  const root = document.createElement('div');
  root.className = 'pz pz-timeline';
  root.dataset.testid = 'pz-timeline';
  // Every slot is as tall as the longest event, so filling one never moves the cards.
  const ghosts = events.map((e) => `<span class="tl-ghost">${esc(e)}</span>`).join('');
  root.innerHTML =
    `<p class="pz-lead">${icon('clock')}<span>Olayları <em>ilk olandan son olana</em> doğru sırayla seç.</span></p>` +
    '<ol class="tl-slots">' +
    events
      .map(
        (_, i) =>
          `<li class="tl-slot"><span class="tl-num">${i + 1}</span>` +
          `<span class="tl-text"><span class="tl-ghosts" aria-hidden="true">${ghosts}</span>` +
          '<span class="tl-fill">…</span></span></li>',
      )
      .join('') +
    '</ol><div class="tl-cards">' +
    order
      .map(
        (e) =>
          `<button type="button" class="tl-card" data-i="${e}" data-testid="tl-card">${esc(events[e])}</button>`,
      )
      .join('') +
    '</div>';
  host.append(root);
  const slotEls = Array.from(root.querySelectorAll<HTMLElement>('.tl-slot'));
  const cardOf = (e: number) => root.querySelector<HTMLButtonElement>(`.tl-card[data-i="${e}"]`);

  function place(card: HTMLButtonElement, e: number): void {
    used.add(e);
    card.disabled = true;
    card.classList.add('is-used');
    const slot = slotEls[placed];
    slot.classList.add('is-set');
    slot.querySelector('.tl-fill')!.textContent = events[e];
    placed++;
    play('page');
    haptic(10);
    if (placed >= events.length) {
      solved = true;
      root.classList.add('is-solved');
      t.later(600, () => ctx.onSolved?.({ mistakes }));
    }
  }

  function tap(card: HTMLButtonElement): void {
    const e = indexOf(card);
    if (e < 0 || used.has(e)) return;
    // Equal texts are interchangeable: the player cannot tell their cards apart.
    if (events[e] === events[placed]) {
      place(card, e);
      return;
    }
    mistakes++;
    ctx.onMistake?.();
    mistakeFeedback();
    restartClass(card, 'is-shake');
  }

  root.addEventListener('click', (ev) => {
    if (solved) return;
    const card = (ev.target as Element).closest<HTMLButtonElement>('.tl-card');
    if (card && root.contains(card) && !card.disabled) tap(card);
  });

  /** The card of the next event: its own, or an unused twin with the same text. */
  function nextCard(): HTMLButtonElement | null {
    if (!used.has(placed)) return cardOf(placed);
    const twin = events.findIndex((text, i) => !used.has(i) && text === events[placed]);
    return twin < 0 ? null : cardOf(twin);
  }

  function autoStep(): void {
    if (solved || !t.alive) return;
    nextCard()?.click();
    if (!solved) t.later(60, autoStep);
  }

  return {
    hint() {
      if (solved || !t.alive) return false;
      const card = nextCard();
      if (!card) return false;
      card.classList.add('is-hinted');
      place(card, indexOf(card));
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
