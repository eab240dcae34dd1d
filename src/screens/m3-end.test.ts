// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { M3Boss, M3Game } from '../m3/types';
import { type M3EndCtx, neededLine } from './m3-end';

/**
 * Builds only what neededLine reads. The boss's name sits on ctx and its hp on ctx.game, hence the
 * casts.
 */
const ctx = (goals: { n: number; sum: number }, boss: { name: string; hp: number } | null = null) =>
  ({
    boss: boss ? ({ name: boss.name, img: 'x' } as M3Boss) : null,
    game: { boss: boss ? { hp: boss.hp } : null } as unknown as M3Game,
    goalsLeft: () => ({ ...goals, html: '' }),
  }) as unknown as M3EndCtx;

describe('what is still needed', () => {
  // The second row has one goal with 4 left, so the wording changes with sum, not n. The last row
  // has no open goals because a boss takes precedence.
  it.each([
    [{ n: 1, sum: 1 }, null, 'Sadece 1 taş kaldı!'],
    [{ n: 1, sum: 4 }, null, 'Sadece 4 hedef kaldı!'],
    [{ n: 3, sum: 9 }, null, '3 hedef kaldı!'],
    [{ n: 0, sum: 0 }, { name: 'Sis Terzisi', hp: 7 }, "Sis Terzisi'nin 7 canı kaldı!"],
  ])('%o with boss %o reads %s', (goals, boss, line) => expect(neededLine(ctx(goals, boss))).toBe(line));
});
