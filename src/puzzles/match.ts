// Memory match: open the cards two at a time and pair the equal symbols.
import { haptic, play } from '../audio';
import { esc, SYMBOL_KEYS, SYMBOLS, type SymbolKey, symbolSvg } from '../ui';
import { indexOf, isTestMode, life, type PuzzleContext, type PuzzleHandle, whole } from './common';
import { rng, shuffle } from './rng';

/**
 * Raw content values. Both pass through whole() before they are used.
 */
export interface MatchSetup {
  pairs: number;
  cols: number;
}

const CLOSED = 'Kapalı kart';

/** The first `pairs` symbols twice, in a seeded order. */
export function dealDeck(pairs: number, seed: number): SymbolKey[] {
  const keys = SYMBOL_KEYS.slice(0, whole(pairs, 1, SYMBOL_KEYS.length));
  return shuffle([...keys, ...keys], rng(seed));
}

/**
 * A tap or the preview opens a card; a miss, a hint or the end of the preview closes it. A hint
 * can take a card straight from closed to matched, and matched is final.
 */
type CardState = 'closed' | 'open' | 'matched';

export function mount(host: HTMLElement, setup: MatchSetup, ctx: PuzzleContext): PuzzleHandle {
  // A card's position in the deck is also its index in state and cards, and its data-i in the
  // markup.
  const deck = dealDeck(setup.pairs, ctx.seed);
  const cols = whole(setup.cols, 1, 8, 4);
  const state: CardState[] = deck.map(() => 'closed');
  const t = life();
  // Cards the player has opened and not yet had judged: at most one between taps. Cards opened by
  // the preview are open in state but don't appear here.
  let open: number[] = [];
  let pairsFound = 0;
  let mistakes = 0;
  // True during the preview and after a miss. It blocks both taps and hints.
  let busy = false;
  let solved = false;

  const root = document.createElement('div');
  root.className = 'pz pz-match';
  root.dataset.testid = 'pz-match';
  // Rounds up for a part-filled last row: 12 cards in 5 columns make 3 rows.
  root.dataset.rows = String(Math.ceil(deck.length / cols));
  root.style.setProperty('--cols', String(cols));
  root.innerHTML = `<div class="mt-grid">${deck
    .map(
      (key, i) =>
        `<button type="button" class="mt-card" data-i="${i}" data-testid="match-card" aria-label="${CLOSED}">` +
        '<span class="mt-inner"><span class="mt-back" aria-hidden="true"></span>' +
        `<span class="mt-face" aria-hidden="true">${symbolSvg(key)}<small>${esc(SYMBOLS[key].label)}</small></span>` +
        '</span></button>',
    )
    .join('')}</div>`;
  host.append(root);
  const cards = Array.from(root.querySelectorAll<HTMLButtonElement>('.mt-card'));

  // Changes state, classes and label together, so they can't drift apart. A matched card keeps
  // is-open, and the label names the symbol only while the card is face up.
  function show(i: number, s: CardState): void {
    state[i] = s;
    const card = cards[i];
    card.classList.toggle('is-open', s !== 'closed');
    card.classList.toggle('is-matched', s === 'matched');
    card.setAttribute('aria-label', s === 'closed' ? CLOSED : SYMBOLS[deck[i]].label);
  }

  function matchPair(a: number, b: number): void {
    show(a, 'matched');
    show(b, 'matched');
    pairsFound++;
    haptic(12);
    if (pairsFound * 2 >= deck.length) {
      // Set before the delay, so neither a tap nor a hint can alter the result while the last pair
      // is on show.
      solved = true;
      root.classList.add('is-solved');
      t.later(500, () => ctx.onSolved?.({ mistakes }));
    }
  }

  function judge(): void {
    const [a, b] = open;
    // Emptied before the verdict, so the next tap starts a new pair. The timer below works from a
    // and b instead.
    open = [];
    if (deck[a] === deck[b]) {
      matchPair(a, b);
      return;
    }
    mistakes++;
    ctx.onMistake?.();
    busy = true;
    cards[a].classList.add('is-miss');
    cards[b].classList.add('is-miss');
    t.later(750, () => {
      for (const i of [a, b]) {
        cards[i].classList.remove('is-miss');
        show(i, 'closed');
      }
      busy = false;
    });
  }

  root.addEventListener('click', (ev) => {
    if (solved || busy) return;
    const card = (ev.target as Element).closest<HTMLButtonElement>('.mt-card');
    if (!card || !root.contains(card)) return;
    const i = indexOf(card);
    // Ignoring a card that is already open keeps a double tap from pairing it with itself.
    if (i < 0 || state[i] !== 'closed') return;
    play('flip');
    show(i, 'open');
    open.push(i);
    if (open.length === 2) judge();
  });

  if (ctx.perks?.matchPreview) {
    // Busy from the start, so no card can be half-open when the preview begins.
    busy = true;
    // Times count from mount: the cards open at 300 ms and close at 1800 ms, when busy is lifted.
    t.later(300, () => {
      cards.forEach((c, i) => {
        c.classList.add('is-peek');
        if (state[i] === 'closed') show(i, 'open');
      });
      t.later(1500, () => {
        cards.forEach((c, i) => {
          c.classList.remove('is-peek');
          if (state[i] !== 'matched') show(i, 'closed');
        });
        busy = false;
      });
    });
  }

  function hint(): boolean {
    if (busy || solved || !t.alive) return false;
    const first = state.findIndex((s) => s !== 'matched');
    if (first < 0) return false;
    // Must come before matchPair: the lone card may belong to the pair being matched, and closing
    // it afterwards would undo its match. Left in the open list, it would be judged against the
    // player's next tap.
    for (const i of open) show(i, 'closed');
    open = [];
    const twin = deck.findIndex((k, i) => i !== first && k === deck[first]);
    if (twin < 0) return false;
    // Skips judge(), so a hint never adds a mistake.
    matchPair(first, twin);
    return true;
  }

  function autoStep(): void {
    // Each step matches one pair, and the first false from hint() ends the chain.
    if (hint()) t.later(30, autoStep);
  }

  return {
    hint,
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
