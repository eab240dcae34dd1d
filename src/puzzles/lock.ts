// Combination lock: one wheel per digit of the code; "Kilidi Aç" checks the wheels.

import { haptic, play } from '../audio';
import type { LockSpec } from '../content/types';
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

/** The lock's setup is its content record; older content may hold the code as a number. */
export type LockSetup = Omit<LockSpec, 'code'> & { code: string | number };

/**
 * Gives null for anything but a single ASCII digit, so the callers leave a wheel as it is instead
 * of writing NaN into it.
 */
const digitOf = (ch: string): number | null => (/^[0-9]$/.test(ch) ? Number(ch) : null);

function wheelMarkup(k: number): string {
  return (
    `<div class="lk-wheel" data-i="${k}">` +
    `<button type="button" class="lk-turn" data-turn="up" data-testid="lock-up" aria-label="${k + 1}. çarkı artır">▲</button>` +
    '<span class="lk-window"><span class="lk-digit" data-testid="lock-digit">0</span></span>' +
    `<button type="button" class="lk-turn" data-turn="down" data-testid="lock-down" aria-label="${k + 1}. çarkı azalt">▼</button>` +
    '</div>'
  );
}

export function mount(host: HTMLElement, setup: LockSetup, ctx: PuzzleContext): PuzzleHandle {
  // String() lets a numeric code work like a text one: 407 gives three wheels, and a missing code
  // gives none.
  const code = Array.from(String(setup.code ?? ''));
  const wheels = code.map(() => 0);
  // Indexes of the wheels a hint has set. turn() ignores them and draw() marks them.
  const fixed = new Set<number>();
  const t = life();
  let mistakes = 0;
  let solved = false;
  const note = setup.n ? String(setup.n) : 'Kodu bul.';

  const root = document.createElement('div');
  root.className = 'pz pz-lock';
  root.dataset.testid = 'pz-lock';
  root.innerHTML =
    `<p class="lk-note">${icon('key')}<span>${esc(note)}</span></p>` +
    '<div class="lk-body"><div class="lk-shackle" aria-hidden="true"></div>' +
    `<div class="lk-case"><div class="lk-wheels">${code.map((_, k) => wheelMarkup(k)).join('')}</div>` +
    '<div class="lk-plate" aria-hidden="true"><i></i><i></i><i></i></div></div></div>' +
    `<button type="button" class="btn gold btn-block lk-open" data-testid="lock-open">${icon('key')}Kilidi Aç</button>`;
  const body = root.querySelector<HTMLElement>('.lk-body')!;
  const wheelEls = Array.from(root.querySelectorAll<HTMLElement>('.lk-wheel'));

  function draw(): void {
    wheelEls.forEach((w, k) => {
      w.querySelector('.lk-digit')!.textContent = String(wheels[k]);
      w.classList.toggle('is-fixed', fixed.has(k));
    });
  }

  function turn(k: number, dir: 'up' | 'down'): void {
    if (k < 0 || k >= wheels.length || fixed.has(k)) return;
    // Adding 9 modulo 10 steps down without going below zero: 0 becomes 9, and 5 becomes 14 % 10 =
    // 4.
    wheels[k] = dir === 'up' ? (wheels[k] + 1) % 10 : (wheels[k] + 9) % 10;
    play('lockClick');
    haptic(6);
    draw();
    restartClass(wheelEls[k].querySelector('.lk-digit'), dir === 'up' ? 'is-roll-up' : 'is-roll-down');
  }

  function open(): void {
    if (wheels.join('') === code.join('')) {
      solved = true;
      root.classList.add('is-solved');
      body.classList.add('is-open');
      play('lockOpen');
      haptic(30);
      // solved is already true here, so the click listener and hint() do nothing more and the
      // mistake count can't change during the 800 ms.
      t.later(800, () => ctx.onSolved?.({ mistakes }));
      return;
    }
    mistakes++;
    ctx.onMistake?.();
    mistakeFeedback();
    restartClass(body, 'is-shake');
  }

  root.addEventListener('click', (ev) => {
    if (solved) return;
    const target = ev.target as Element;
    const btn = target.closest<HTMLElement>('button');
    if (!btn || !root.contains(btn)) return;
    if (btn.classList.contains('lk-open')) open();
    else if (btn.dataset.turn) turn(indexOf(btn.closest('.lk-wheel')), btn.dataset.turn as 'up' | 'down');
  });

  // Writes digits from the left without a sound or a check of the code. Extra characters are
  // dropped and a non-digit leaves its wheel alone: "1x3" on three wheels sets the first and the
  // third.
  function setCode(digits: string): void {
    Array.from(String(digits ?? ''))
      .slice(0, wheels.length)
      .forEach((ch, k) => {
        const d = digitOf(ch);
        if (d !== null) wheels[k] = d;
      });
    draw();
  }

  draw();
  host.append(root);

  return {
    hint() {
      if (solved || !t.alive) return false;
      const free = wheels.map((_, k) => k).filter((k) => !fixed.has(k));
      if (free.length === 0) return false;
      // Prefers the first free wheel that is wrong. With code 407 and wheels 4, 1, 0 it skips
      // wheel 0 and sets wheel 1 to 0. If the free wheels are all right already, the first of them
      // is fixed as it stands, and the hint still counts as given.
      const k = free.find((i) => String(wheels[i]) !== code[i]) ?? free[0];
      const d = digitOf(code[k]);
      if (d !== null) wheels[k] = d;
      fixed.add(k);
      draw();
      return true;
    },
    autoSolve() {
      if (!isTestMode() || solved || !t.alive) return;
      setCode(code.join(''));
      // Clicking the real button sends the test solve through the same listener and open() as a
      // player's tap, including the delayed onSolved.
      root.querySelector<HTMLButtonElement>('.lk-open')?.click();
    },
    setCode,
    destroy() {
      t.end();
      root.remove();
    },
  };
}
