// What the level screen hands each step: the level's working values and the screen's operations.
import type { Level, Page, Scene } from '../content/types';
import type { LevelRun, StepId } from '../level-run';
import type { PuzzleHandle } from '../puzzles/factory';
import type { SaveRecord } from '../types';

/** Timers of one showing of a step: all cancelled when the step or the screen is left. */
export interface StepScope {
  readonly alive: boolean;
  /** Runs fn after ms unless the step has been left first. */
  later(ms: number, fn: () => void): void;
  /** Runs fn every ms until stopped or the step is left; answers the stop. */
  every(ms: number, fn: () => void): () => void;
}

export interface LevelCtx {
  readonly page: Page;
  readonly level: Level;
  readonly scene: Scene | undefined;
  /** Difficulty of the page. */
  readonly d: number;
  /** Completions of the level before this run, read once when the screen opened. */
  readonly plays: number;
  readonly isFinale: boolean;
  readonly tutorial: boolean;
  readonly run: LevelRun;
  readonly stage: HTMLElement;
  /** The current step's timers (a new scope at every step change). */
  readonly scope: StepScope;
  /** False once the screen has been left. */
  readonly alive: boolean;
  /** True while the pause dialog is open (the fuse holds). */
  readonly paused: boolean;
  /** Writes a copy of the run into the save, with any further change in the same stamped write. */
  store(extra?: (record: SaveRecord) => void): void;
  go(step: StepId): void;
  mistake(n?: number): void;
  setHint(visible: boolean, label?: string): void;
  /** The current step's hint: answers whether it helped (false gives a paid hint back). */
  setHintAction(action: (() => boolean) | null): void;
  setPuzzle(handle: PuzzleHandle | null): void;
  /** Runs fn when the current step is left (or the screen with it). */
  onStepEnd(fn: () => void): void;
  coach(text: string, key: string): void;
  typeLines(target: HTMLElement, lines: string[], onDone?: () => void): () => void;
  /** The level is completed: nothing more is stored for this run. */
  finish(): void;
}

export type StepFn = (ctx: LevelCtx) => void;

/** The scene picture of a level, relative to the site root. */
export const sceneImage = (sceneId: string): string => `assets/img/${sceneId}.webp`;

function reducedMotion(): boolean {
  try {
    return matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

/** Brings a button that has just appeared into view above the sticky footer, after it has laid out. */
export function revealNext(scope: StepScope, btn: HTMLElement, ms = 250): void {
  scope.later(ms, () => {
    if (!btn.isConnected || btn.hidden) return;
    btn.scrollIntoView({ block: 'nearest', behavior: reducedMotion() ? 'auto' : 'smooth' });
  });
}
