// Cipher lock: a word plate shifted along the 29-letter Turkish alphabet; the player types the plain text.
import { play } from '../audio';
import { esc, icon } from '../ui';
import {
  isTestMode,
  life,
  mistakeFeedback,
  type PuzzleContext,
  type PuzzleHandle,
  restartClass,
} from './common';

/** The Turkish alphabet (no Q, W, X); place numbers count from 1. */
export const TR_ALPHABET: readonly string[] = Object.freeze(Array.from('ABCÇDEFGĞHIİJKLMNOÖPRSŞTUÜVYZ'));

/**
 * Modulus of the wrap in caesar; it follows the alphabet, so the two can't drift apart.
 */
const N = TR_ALPHABET.length;

/** Each alphabet letter moved shift places on, wrapping; everything else unchanged. */
export function caesar(text: string, shift: number): string {
  // A NaN or infinite shift counts as 0 and leaves the text as it is; a fraction is cut toward
  // zero. A NaN index would otherwise look up undefined.
  const s = Number.isFinite(shift) ? Math.trunc(shift) : 0;
  return Array.from(String(text ?? ''))
    .map((ch) => {
      const i = TR_ALPHABET.indexOf(ch);
      // The second modulo is for negative shifts, since % keeps the sign: A moved by -1 gives -1,
      // then 28, which is Z. Forward, Z moved by 4 gives 32, then 3, which is Ç. Lower-case
      // letters aren't in the alphabet and pass through, so callers upper-case first.
      return i < 0 ? ch : TR_ALPHABET[(((i + s) % N) + N) % N];
    })
    .join('');
}

/** Upper case by the Turkish rules (i → İ, ı → I), one character for one character. */
export function trUpper(text: string): string {
  return Array.from(String(text ?? ''))
    .map((ch) => {
      // Plain toUpperCase would turn i into the dotless I, a different letter with its own place,
      // and the shift would start from the wrong letter.
      if (ch === 'i') return 'İ';
      if (ch === 'ı') return 'I';
      const up = ch.toUpperCase();
      // A character whose upper case is longer, such as ß to SS, stays as it is, so positions
      // don't move.
      return Array.from(up).length === 1 ? up : ch;
    })
    .join('');
}

export interface CipherSetup {
  answer: string;
  shift: number;
  keyText: string;
}

/** Positions shown from the start: spaces, and with the perk every word's first letter. */
export function fixedPositions(chars: readonly string[], firstLetters: boolean): Set<number> {
  const fixed = new Set<number>();
  chars.forEach((ch, i) => {
    // With firstLetters, "AB CD" gives 0, 2 and 3: A, the space and C.
    if (ch === ' ') fixed.add(i);
    else if (firstLetters && (i === 0 || chars[i - 1] === ' ')) fixed.add(i);
  });
  return fixed;
}

function plateMarkup(plate: readonly string[]): string {
  return plate
    .map((ch) =>
      ch === ' ' ? '<span class="cp-cell is-gap"></span>' : `<span class="cp-cell">${esc(ch)}</span>`,
    )
    .join('');
}

function stripMarkup(): string {
  return TR_ALPHABET.map(
    (ch, i) => `<span class="cp-abc"><b>${esc(ch)}</b><small>${i + 1}</small></span>`,
  ).join('');
}

function keyboardMarkup(): string {
  const keys = TR_ALPHABET.map(
    (ch) =>
      `<button type="button" class="cp-key" data-key="${esc(ch)}" aria-label="${esc(ch)} harfi">${esc(ch)}</button>`,
  ).join('');
  return `${keys}<button type="button" class="cp-key is-del" data-key="del" aria-label="Sil">⌫</button>`;
}

/**
 * State lives in this closure. chars, plate and typed share one index, spaces included, and fixed
 * holds indices into them. A click goes through press, which stores the letter, redraws and calls
 * test; test ends in finish, in a mistake, or in nothing while slots are open.
 */
export function mount(host: HTMLElement, setup: CipherSetup, ctx: PuzzleContext): PuzzleHandle {
  const chars = Array.from(trUpper(setup.answer));
  const plate = Array.from(caesar(chars.join(''), setup.shift));
  const fixed = fixedPositions(chars, !!ctx.perks?.cipherFirst);
  // Null marks an open slot. Fixed places hold their own character from the start, so the full
  // comparison in test also passes for spaces.
  const typed: (string | null)[] = chars.map((ch, i) => (fixed.has(i) ? ch : null));
  const t = life();
  let mistakes = 0;
  let solved = false;
  let okShown = 0; // slots already turned green by the solve wave

  const root = document.createElement('div');
  root.className = 'pz pz-cipher';
  root.dataset.testid = 'pz-cipher';
  root.innerHTML =
    '<div class="cp-plate"><div class="cp-plate-label">Şifreli yazı</div>' +
    `<div class="cp-encoded" data-testid="cipher-encoded">${plateMarkup(plate)}</div>` +
    `<div class="cp-keyline">${icon('key')}<span>${esc(setup.keyText)}</span></div></div>` +
    '<div class="cp-slots" data-testid="cipher-slots"></div>' +
    `<div class="cp-strip" role="img" aria-label="Türk alfabesi">${stripMarkup()}</div>` +
    `<div class="cp-kbd" data-testid="cipher-kbd">${keyboardMarkup()}</div>`;
  const slots = root.querySelector<HTMLElement>('.cp-slots')!;

  // Leftmost open slot, or -1 when the row is full. After a mistake the gaps may lie in the middle
  // and are refilled from left to right.
  const cursor = () => typed.findIndex((v, i) => v === null && !fixed.has(i));

  function drawSlots(): void {
    const cur = solved ? -1 : cursor();
    const words: string[] = [];
    let word = '';
    // Counts letters only, while i also counts spaces: in "AB CD" the C has i 3 but n 2. okShown
    // and the wave in finish use this letter count.
    let n = 0;
    chars.forEach((ch, i) => {
      if (ch === ' ') {
        words.push(word);
        word = '';
        return;
      }
      const cls = ['cp-slot'];
      if (fixed.has(i)) cls.push('is-fixed');
      if (typed[i] !== null) cls.push('is-filled');
      if (i === cur) cls.push('is-cur');
      if (n++ < okShown) cls.push('is-ok');
      word += `<span class="${cls.join(' ')}" data-i="${i}">${esc(typed[i] ?? '')}</span>`;
    });
    words.push(word);
    slots.innerHTML = words
      .map((w) => `<span class="cp-word">${w}</span>`)
      .join('<span class="cp-space"></span>');
  }

  function finish(): void {
    solved = true;
    root.classList.add('is-solved');
    drawSlots();
    const count = slots.querySelectorAll('.cp-slot').length;
    for (let k = 0; k < count; k++) {
      // The slots turn green one by one, 40 ms apart: the first at 0 ms, the sixth at 200 ms.
      // okShown records the progress because a redraw replaces the slot elements and their
      // classes.
      t.later(40 * k, () => {
        okShown = Math.max(okShown, k + 1);
        slots.querySelectorAll('.cp-slot')[k]?.classList.add('is-ok');
      });
    }
    t.later(650, () => ctx.onSolved?.({ mistakes }));
  }

  function test(): void {
    if (solved) return;
    // A row with gaps isn't judged, so a mistake is counted per full wrong row, not per letter.
    if (chars.some((_, i) => !fixed.has(i) && typed[i] === null)) return;
    if (chars.every((ch, i) => typed[i] === ch)) {
      finish();
      return;
    }
    mistakes++;
    ctx.onMistake?.();
    mistakeFeedback();
    restartClass(slots, 'is-shake');
    chars.forEach((ch, i) => {
      if (fixed.has(i) || typed[i] === ch) return;
      // The slot is open for typing at once, though its element keeps the old letter until the
      // next redraw. Right letters stay.
      typed[i] = null;
      slots.querySelector(`[data-i="${i}"]`)?.classList.add('is-wrong');
    });
    // The wrong letters stay visible while the row shakes, then make way.
    t.later(380, drawSlots);
  }

  function press(key: string): void {
    play('tap');
    if (key === 'del') {
      // Delete clears the rightmost typed letter, even when there are gaps before it, and skips
      // fixed places.
      for (let i = chars.length - 1; i >= 0; i--) {
        if (!fixed.has(i) && typed[i] !== null) {
          typed[i] = null;
          break;
        }
      }
    } else {
      const i = cursor();
      if (i >= 0) typed[i] = key;
    }
    // Drawing comes first: test puts is-wrong on the new elements, and a redraw after it would
    // wipe those marks.
    drawSlots();
    test();
  }

  root.addEventListener('click', (ev) => {
    if (solved) return;
    const key = (ev.target as Element).closest<HTMLElement>('[data-key]');
    if (key && root.contains(key)) press(key.dataset.key ?? '');
  });

  drawSlots();
  host.append(root);

  return {
    hint() {
      if (solved || !t.alive) return false;
      // Takes the first slot that is empty or wrong. Fixing it below keeps delete and the cursor
      // off it, and test follows because the hint may fill the last gap.
      const i = chars.findIndex((ch, k) => !fixed.has(k) && typed[k] !== ch);
      if (i < 0) return false;
      typed[i] = chars[i];
      fixed.add(i);
      drawSlots();
      test();
      return true;
    },
    autoSolve() {
      if (!isTestMode() || solved || !t.alive) return;
      chars.forEach((ch, i) => {
        if (!fixed.has(i)) typed[i] = ch;
      });
      drawSlots();
      test();
    },
    destroy() {
      // Ending the timers also cancels a solved report that is still waiting.
      t.end();
      root.remove();
    },
  };
}
