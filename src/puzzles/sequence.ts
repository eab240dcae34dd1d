// Number sequence: a few rounds of "find the rule, pick the next term"; the rounds come drawn.
import { haptic, play } from '../audio';
import { esc } from '../ui';
import { indexOf, isTestMode, life, mistakeFeedback, type PuzzleContext, type PuzzleHandle } from './common';

/** One term: a whole number, a clock time "HH:MM" or one letter of the alphabet. */
export type SeqValue = number | string;

export interface SequenceRound {
  /** The four shown terms. */
  seq: SeqValue[];
  /** Four values in display order, the answer among them. */
  options: SeqValue[];
  answer: SeqValue;
}

export interface SequenceSetup {
  rounds: SequenceRound[];
}

export function mount(host: HTMLElement, setup: SequenceSetup, ctx: PuzzleContext): PuzzleHandle {
  const rounds = setup.rounds;
  const t = life();
  let index = 0;
  let mistakes = 0;
  let locked = false; // between a right answer and the next round
  let solved = false;

  const root = document.createElement('div');
  root.className = 'pz pz-sequence';
  root.dataset.testid = 'pz-sequence';
  host.append(root);

  const round = () => rounds[index];
  const optionButtons = () => Array.from(root.querySelectorAll<HTMLButtonElement>('.sq-opt'));

  function draw(): void {
    const r = round();
    if (!r) return;
    // Clock times and long numbers need a smaller row to stay on one line at 360 px.
    const long = [...r.seq, r.answer].some((v) => String(v).length > 3);
    const terms = r.seq
      .map((v) => `<span class="sq-term">${esc(v)}</span>`)
      .join('<span class="sq-dot">·</span>');
    root.innerHTML =
      `<div class="sq-round">Tur ${index + 1} / ${rounds.length}</div>` +
      `<div class="sq-row" data-testid="seq-row"${long ? ' data-long' : ''}>${terms}<span class="sq-dot">·</span>` +
      '<span class="sq-term sq-ask">?</span></div>' +
      '<p class="sq-help">Kuralı bul ve sıradaki değeri seç.</p>' +
      '<div class="sq-opts">' +
      r.options
        .map(
          (v, i) =>
            `<button type="button" class="sq-opt" data-i="${i}" data-testid="seq-opt">${esc(v)}</button>`,
        )
        .join('') +
      '</div>';
  }

  function next(): void {
    locked = false;
    index++;
    if (index >= rounds.length) {
      ctx.onSolved?.({ mistakes });
      return;
    }
    draw();
  }

  function choose(btn: HTMLButtonElement): void {
    const r = round();
    if (!r || btn.disabled || locked) return;
    const value = r.options[indexOf(btn)];
    if (String(value) === String(r.answer)) {
      locked = true;
      if (index === rounds.length - 1) solved = true;
      play('success');
      haptic(15);
      btn.classList.add('is-right');
      const ask = root.querySelector<HTMLElement>('.sq-ask')!;
      ask.classList.add('is-right');
      ask.textContent = String(r.answer);
      t.later(650, next);
      return;
    }
    mistakes++;
    ctx.onMistake?.();
    mistakeFeedback();
    btn.classList.add('is-wrong');
    btn.disabled = true;
  }

  root.addEventListener('click', (ev) => {
    if (solved) return;
    const btn = (ev.target as Element).closest<HTMLButtonElement>('.sq-opt');
    if (btn && root.contains(btn)) choose(btn);
  });

  function rightButton(): HTMLButtonElement | undefined {
    const r = round();
    return optionButtons().find((b) => r && String(r.options[indexOf(b)]) === String(r.answer));
  }

  function autoStep(): void {
    if (solved || !t.alive) return;
    const last = index >= rounds.length - 1;
    rightButton()?.click();
    if (!last) t.later(750, autoStep);
  }

  draw();

  return {
    hint() {
      // While a right answer waits for the next round there is nothing worth paying for.
      if (solved || locked || !t.alive) return false;
      const r = round();
      const wrong = optionButtons().find(
        (b) => !b.disabled && r && String(r.options[indexOf(b)]) !== String(r.answer),
      );
      if (!wrong) return false;
      wrong.disabled = true;
      wrong.classList.add('is-wrong', 'is-hinted');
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
