// Test set-up shared by the live-operations tests: a fresh store in memory, an injected clock
// and a record of every save write (stamped or not).
import { afterEach, beforeEach } from 'vitest';
import * as store from '../state';
import { memoryStorage } from '../storage';
import { setClock } from '../time';

/** UTC−3 all year: from 21:00 local on, the UTC date is already the next one. */
export const WEST_TZ = 'America/Sao_Paulo';

let t = 0;

/** Moves the injected clock to a moment written with its offset; answers it in ms. */
export function at(iso: string): number {
  t = Date.parse(iso);
  if (!Number.isFinite(t)) throw new Error('bad test time ' + iso);
  return t;
}

/** Each test starts from a fresh save; the answer lists the touch flag of every write since. */
export function useStore(start = '2027-01-01T12:00:00-03:00', tz = WEST_TZ): boolean[] {
  process.env.TZ = tz;
  const writes: boolean[] = [];
  let restore: () => number;
  beforeEach(() => {
    at(start);
    restore = setClock(() => t);
    store._resetStore(memoryStorage());
    writes.length = 0;
    store.onChange((_r, change) => writes.push(change?.touch === true));
  });
  afterEach(() => {
    setClock(restore);
  });
  return writes;
}
