// The permanent detective rank: each completed level is reported to the game server, quietly.
import { installId } from './game';
import { apiFetch } from './net';
import { save } from './state';

export const RANK_PATH = '/api/social/rank/dedektif';

/** The public name the player set for the match-3 tournament; empty until then. */
function playerName(): string {
  const name = save.m3?.playerName;
  return typeof name === 'string' ? name : '';
}

/** Reports one completion without waiting; every failure is ignored. */
export function reportDedektif(levelId: string, stars: number): void {
  try {
    const body = { installId: installId(), name: playerName(), key: levelId, stars };
    apiFetch(RANK_PATH, { method: 'POST', body }).catch(() => {});
  } catch {
    /* the report never reaches the player */
  }
}
