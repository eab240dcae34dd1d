// The puzzle factory: turns one content record and the page's difficulty into a mounted puzzle kind.
// Every draw comes from the caller's seed, so a resumed level shows the same puzzle again.
import type { PuzzleKind, PuzzleSpec } from '../content/types';
import * as board from './board';
import * as cipher from './cipher';
import { TR_ALPHABET } from './cipher';
import type { Mount, PuzzleContext, PuzzleHandle } from './common';
import * as lock from './lock';
import * as match from './match';
import { rng, shuffle } from './rng';
import type { SequenceRound, SeqValue } from './sequence';
import * as sequence from './sequence';
import * as sliding from './sliding';
import * as symbol from './symbol';
import * as timeline from './timeline';

export type { PuzzleContext, PuzzleHandle, PuzzlePerks, PuzzleResult } from './common';
export { isTestMode } from './common';
export type { SequenceRound } from './sequence';

/** Display names, in the order the how-to guide lists them. */
export const TYPE_LABEL: Readonly<Record<PuzzleKind, string>> = Object.freeze({
  cipher: 'Şifre Kilidi',
  seq: 'Dizi',
  match: 'Eşleştirme',
  slide: 'Kayar Karo',
  timeline: 'Zaman Çizelgesi',
  board: 'Delil Panosu',
  symbol: 'Velmar Karşılaştırma',
  lock: 'Şifreli Kilit',
});

/** One-line help shown under the title chip. */
export const TYPE_HELP: Readonly<Record<PuzzleKind, string>> = Object.freeze({
  cipher: 'Şifreli kelimeyi çöz: her harf alfabede birkaç adım kaydırılmış.',
  seq: 'Dizideki kuralı bul, sıradaki değeri seç.',
  match: 'Kartları ikişer aç, aynı sembolleri eşleştir.',
  slide: 'Parçaları kaydırıp resmi tamamla.',
  timeline: 'Olayları ilk olandan son olana sırala.',
  board: 'Her delili ait olduğu kişiye bağla.',
  symbol: 'Gerçek velmarla birebir aynı olanı bul.',
  lock: 'İpuçlarındaki sayıyı çarklara gir.',
});

// Each kind takes its own setup, built by `buildSetup`.
export const MODS: Readonly<Record<PuzzleKind, { mount: Mount<any> }>> = Object.freeze({
  cipher,
  seq: sequence,
  match,
  slide: sliding,
  timeline,
  board,
  symbol,
  lock,
});

// ---- sizes by difficulty ---------------------------------------------------------------------------

/** Memory pairs: 6, 8, 10 or 12 by difficulty, two more when hard, at most 12. */
export function matchPairs(d: number, hard: boolean): number {
  const base = d <= 1 ? 6 : d <= 3 ? 8 : d <= 6 ? 10 : 12;
  return Math.min(12, base + (hard ? 2 : 0));
}

/** Scramble walk length of the sliding picture, at most 70. */
export function scrambleMoves(d: number, hard: boolean): number {
  return Math.min(70, 14 + 6 * d + (hard ? 12 : 0));
}

/** Rounds of the number sequence, at most 5. */
export function sequenceRoundCount(d: number, hard: boolean): number {
  const base = d <= 2 ? 2 : d <= 5 ? 3 : 4;
  return Math.min(5, base + (hard ? 1 : 0));
}

/** Difficulty as a safe whole number of 1 or more. */
function cleanDifficulty(d: unknown): number {
  const n = Number(d);
  return Number.isFinite(n) ? Math.min(1_000_000, Math.max(1, Math.floor(n))) : 1;
}

// ---- sequence rounds --------------------------------------------------------------------------------

export type SeqRule =
  'arith' | 'geo' | 'clock' | 'letters' | 'growing' | 'fib' | 'alt' | 'squares' | 'dbl' | 'letters2';

/** The rule pool; a rule listed twice is twice as likely. */
export function rulePool(d: number): SeqRule[] {
  if (d <= 2) return ['arith', 'geo', 'clock', 'letters'];
  if (d <= 5) return ['arith', 'geo', 'clock', 'letters', 'growing', 'fib', 'alt', 'arith', 'clock'];
  return ['growing', 'fib', 'alt', 'arith', 'clock', 'squares', 'dbl', 'growing', 'fib', 'alt', 'letters2'];
}

const CLOCK_STEPS = [10, 15, 17, 20, 25, 45];
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Minutes after midnight as "HH:MM", wrapping within the day. */
export function clockText(minutes: number): string {
  const t = ((minutes % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(t / 60) % 24)}:${pad2(t % 60)}`;
}

const letterAt = (place: number) => TR_ALPHABET[((place % 29) + 29) % 29];

/** Five terms of one rule, drawing from r in the rule's order. */
export function ruleTerms(rule: SeqRule, r: () => number): SeqValue[] {
  const ri = (a: number, b: number) => a + Math.floor(r() * (b - a + 1));
  const five = (f: (i: number) => SeqValue) => [0, 1, 2, 3, 4].map(f);
  const steps = (start: number, step: (i: number, prev: number) => number) => {
    const out = [start];
    for (let i = 0; i < 4; i++) out.push(step(i, out[i]));
    return out;
  };
  switch (rule) {
    case 'arith': {
      const a = ri(2, 20);
      let s = ri(2, 9);
      if (r() < 0.25) s = -s;
      // A falling sequence starts 40 higher, so every term stays positive.
      return five((i) => a + s * i + (s < 0 ? 40 : 0));
    }
    case 'geo': {
      const a = ri(1, 5);
      const q = ri(2, 3);
      return five((i) => a * q ** i);
    }
    case 'growing': {
      const v = ri(1, 9);
      const s = ri(1, 4);
      return steps(v, (i, prev) => prev + s + i);
    }
    case 'fib': {
      const a = ri(1, 4);
      const b = ri(2, 6);
      const out = [a, b];
      for (let i = 2; i < 5; i++) out.push(out[i - 1] + out[i - 2]);
      return out;
    }
    case 'alt': {
      const v = ri(10, 30);
      const x = ri(4, 9);
      const y = ri(1, 3);
      return steps(v, (i, prev) => (i % 2 === 0 ? prev + x : prev - y));
    }
    case 'squares': {
      const c = ri(0, 5);
      const s0 = ri(1, 3);
      return five((i) => (s0 + i) ** 2 + c);
    }
    case 'dbl': {
      const v = ri(1, 4);
      const c = ri(1, 3);
      return steps(v, (_, prev) => prev * 2 + c);
    }
    case 'clock': {
      const h = ri(0, 3);
      const m = 5 * ri(0, 3);
      const step = CLOCK_STEPS[ri(0, 5)];
      return five((i) => clockText(60 * h + m + step * i));
    }
    case 'letters':
    case 'letters2': {
      const step = rule === 'letters' ? ri(1, 3) : ri(3, 5);
      const a = ri(0, 4);
      return five((i) => letterAt(a + step * i));
    }
  }
}

const CLOCK_RE = /^\d\d:\d\d$/;

/** The answer and three near misses of the same form, walked in a drawn order. */
export function roundOptions(answer: SeqValue, r: () => number): SeqValue[] {
  let candidate: (offset: number) => SeqValue | null;
  let offsets: number[];
  if (typeof answer === 'number') {
    offsets = [1, -1, 2, -2, 3, 5, -4, 10];
    candidate = (o) => (answer + o >= 0 ? answer + o : null);
  } else if (CLOCK_RE.test(answer)) {
    const [hh, mm] = answer.split(':').map(Number);
    offsets = [5, -5, 10, -10, 15, 60];
    candidate = (o) => clockText(hh * 60 + mm + o);
  } else {
    const place = TR_ALPHABET.indexOf(answer);
    offsets = [1, -1, 2, -2, 3];
    candidate = (o) => letterAt(place + o);
  }
  const options: SeqValue[] = [answer];
  for (const o of shuffle(offsets, r)) {
    if (options.length >= 4) break;
    const c = candidate(o);
    if (c !== null && !options.includes(c)) options.push(c);
  }
  return shuffle(options, r);
}

/** The rounds of one sequence puzzle; the same arguments always give the same rounds. */
export function makeSequenceRounds(d: number, hard: boolean, seed: number): SequenceRound[] {
  const r = rng(seed);
  const level = cleanDifficulty(d);
  const count = sequenceRoundCount(level, !!hard);
  const pool = shuffle(rulePool(level), r);
  const rounds: SequenceRound[] = [];
  for (let k = 0; k < count; k++) {
    const terms = ruleTerms(pool[k % pool.length], r);
    const answer = terms[4];
    rounds.push({ seq: terms.slice(0, 4), options: roundOptions(answer, r), answer });
  }
  return rounds;
}

// ---- mounting ----------------------------------------------------------------------------------------

/** The setup the kind receives, built from its record and the difficulty. */
export function buildSetup(spec: PuzzleSpec, d: number, ctx: PuzzleContext): unknown {
  const hard = !!(spec as { hard?: unknown }).hard;
  switch (spec.k) {
    case 'cipher': {
      const note = spec.n === undefined || spec.n === null ? '' : String(spec.n);
      return {
        answer: String(spec.w ?? ''),
        shift: Number(spec.sh),
        keyText: note !== '' ? note : `Her harf ${Number(spec.sh)} adım ileri kaydırılmış.`,
      };
    }
    case 'seq':
      return { rounds: makeSequenceRounds(d, hard, ctx.seed) };
    case 'match':
      return { pairs: matchPairs(d, hard), cols: 4 };
    case 'slide':
      return { scramble: scrambleMoves(d, hard), seed: cleanSeed(ctx.seed) % 100000 };
    default:
      return spec;
  }
}

function cleanSeed(seed: unknown): number {
  const n = Number(seed);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Mounts the record's puzzle kind into root; an unknown kind throws before anything is built. */
export function mountPuzzle(
  root: HTMLElement,
  spec: PuzzleSpec,
  d: number,
  ctx: PuzzleContext,
): PuzzleHandle {
  const k = (spec as { k?: unknown } | null | undefined)?.k;
  if (typeof k !== 'string' || !Object.hasOwn(MODS, k)) throw new Error(`Bilinmeyen bulmaca türü: ${k}`);
  const difficulty = cleanDifficulty(d);
  const context: PuzzleContext = { ...ctx, difficulty };
  return MODS[k as PuzzleKind].mount(root, buildSetup(spec, difficulty, context), context);
}
