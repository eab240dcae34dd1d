// Handed between screens during one run and never saved.
import type { LevelResult } from './types';

export interface Session {
  lastResult: LevelResult | null;
  pendingUnlock: string | null;
}

export const session: Session = { lastResult: null, pendingUnlock: null };
