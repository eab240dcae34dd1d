// What every puzzle kind shares: the context it is mounted with, the handle it returns, its timer
// bag (so destroy cancels everything), the mistake feedback and the test-mode gate of autoSolve.
import { haptic, play } from '../audio';
import { readKey } from '../storage';

export interface PuzzlePerks {
  /** The cipher shows the first letter of every word. */
  cipherFirst: boolean;
  /** The memory cards are shown once before play. */
  matchPreview: boolean;
}

export interface PuzzleResult {
  mistakes: number;
  /** Sliding picture only. */
  moves?: number;
  par?: number;
}

export interface PuzzleContext {
  /** Source of every random choice; a non-negative whole number (may exceed 2^31). */
  seed: number;
  perks?: Partial<PuzzlePerks>;
  /** Scene image the sliding picture is cut from. */
  image?: string;
  /** Width ÷ height of that image. */
  imageAspect?: number;
  /** Completions of the level so far. */
  playIndex?: number;
  /** Called once per mistake, when it happens. */
  onMistake?: () => void;
  /** Called once, when solved. */
  onSolved?: (result: PuzzleResult) => void;
  /** Set by `mountPuzzle`. */
  difficulty?: number;
}

export interface PuzzleHandle {
  /** True when it changed something; false lets the caller give a paid hint back. */
  hint(): boolean;
  /** Test hook (test mode only): solves with the puzzle's own controls and pacing. */
  autoSolve(): void;
  /** Removes the puzzle and cancels its timers and watchers. */
  destroy(): void;
  /** Sliding picture: a copy of its cells. */
  getState?(): number[];
  /** Lock: sets the wheels to these digits. */
  setCode?(digits: string): void;
}

export type Mount<S> = (host: HTMLElement, setup: S, ctx: PuzzleContext) => PuzzleHandle;

/** Test mode: "test=1" in the page's query, or "1" stored under "zk:test". */
export function isTestMode(): boolean {
  try {
    if (/(?:^\?|&)test=1(?:&|$)/.test(globalThis.location?.search ?? '')) return true;
  } catch {
    /* no location: not from the query */
  }
  return readKey('zk:test') === '1';
}

export interface Life {
  readonly alive: boolean;
  /** Runs fn after ms unless the puzzle is destroyed first. */
  later(ms: number, fn: () => void): void;
  /** Cancels every pending timer and stops all later ones. */
  end(): void;
}

export function life(): Life {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  let alive = true;
  return {
    get alive() {
      return alive;
    },
    later(ms, fn) {
      if (!alive) return;
      const id = setTimeout(() => {
        pending.delete(id);
        if (alive) fn();
      }, ms);
      pending.add(id);
    },
    end() {
      alive = false;
      for (const id of pending) clearTimeout(id);
      pending.clear();
    },
  };
}

/** The feedback of a wrong move shared by most kinds. */
export function mistakeFeedback(): void {
  play('error');
  haptic(40);
}

/** Plays a one-shot CSS animation class again from its start. */
export function restartClass(node: Element | null | undefined, cls: string): void {
  if (!node) return;
  node.classList.remove(cls);
  void (node as HTMLElement).offsetWidth;
  node.classList.add(cls);
}

/** Safe whole number for counts and indices from outside: finite, floored, clamped. */
export function whole(value: unknown, min: number, max: number, fallback = min): number {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(min, Math.floor(n)));
}

/** The element whose data-i names it, as an index, or -1. */
export function indexOf(node: Element | null): number {
  const i = Number((node as HTMLElement | null)?.dataset.i);
  return Number.isInteger(i) ? i : -1;
}
