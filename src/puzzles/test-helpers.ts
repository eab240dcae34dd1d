// Shared by the puzzle kinds' unit tests: mounts a kind into a fresh host and records its reports.
import { memoryStorage, setStorage } from '../storage';
import type { Mount, PuzzleContext, PuzzleHandle, PuzzleResult } from './common';

export interface Harness {
  host: HTMLElement;
  handle: PuzzleHandle;
  mistakes: () => number;
  solved: PuzzleResult[];
  /** Clicks the first element matching the selector (or the element itself). */
  tap: (target: string | Element) => void;
  all: (selector: string) => HTMLElement[];
}

/** Test mode on (default) or off, through the stored key. */
export function testMode(on = true): void {
  setStorage(memoryStorage(on ? { 'zk:test': '1' } : {}));
}

export function harness<S>(mount: Mount<S>, setup: S, ctx: Partial<PuzzleContext> = {}): Harness {
  const host = document.createElement('div');
  document.body.append(host);
  let mistakes = 0;
  const solved: PuzzleResult[] = [];
  const handle = mount(host, setup, {
    seed: 1,
    perks: { cipherFirst: false, matchPreview: false },
    difficulty: 1,
    ...ctx,
    onMistake: () => mistakes++,
    onSolved: (r) => solved.push(r),
  });
  const tap = (target: string | Element) => {
    const node =
      typeof target === 'string' ? host.querySelector<HTMLElement>(target) : (target as HTMLElement);
    if (!node) throw new Error(`nothing to tap: ${String(target)}`);
    (node as HTMLElement).click();
  };
  const all = (selector: string) => Array.from(host.querySelectorAll<HTMLElement>(selector));
  return { host, handle, mistakes: () => mistakes, solved, tap, all };
}
