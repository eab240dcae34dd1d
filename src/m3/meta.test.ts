import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _resetStore, save, update } from '../state';
import { memoryStorage } from '../storage';
import { setClock } from '../time';
import { addPassXp, passState, seasonEnds, seasonOf } from './meta';

// Local time at UTC+3.
const at3 = (y: number, mo: number, d: number, h = 0, mi = 0) => Date.UTC(y, mo - 1, d, h - 3, mi);
let t = at3(2026, 11, 5);
let restore: () => number;
beforeEach(() => {
  restore = setClock(() => t);
  _resetStore(memoryStorage());
});
afterEach(() => {
  setClock(restore);
});

describe('seasons', () => {
  it.each([
    [at3(2026, 10, 30, 23, 59), 1],
    [at3(2026, 10, 31, 0, 0), 2],
    [at3(2025, 1, 1), 1],
    [at3(2026, 12, 30), 4],
  ])('%d is season %d', (time, n) => {
    expect(seasonOf(time)).toBe(n);
  });

  it('ends on the given dates', () => {
    expect(seasonEnds(1)).toBe(at3(2026, 10, 31));
    expect(seasonEnds(2)).toBe(at3(2026, 11, 30));
    expect(seasonEnds(3)).toBe(at3(2026, 12, 30));
  });

  it('a stored old season rolls over unstamped on the first read', () => {
    t = at3(2026, 10, 30, 23, 0);
    addPassXp(120);
    const stamped = save.updatedAt;
    t = at3(2026, 10, 31, 0, 1);
    const st = passState();
    expect(st).toMatchObject({ season: 2, xp: 0, tier: 0, free: [], prem: [], ends: at3(2026, 11, 30) });
    expect(save.updatedAt).toBe(stamped);
  });
});

describe('addPassXp', () => {
  it('moves a fresh record (season 0) into the current season and adds', () => {
    t = at3(2026, 11, 5);
    addPassXp(30);
    expect(save.pass).toEqual({ season: 2, xp: 30, free: [], prem: [] });
    expect(save.updatedAt).toBe(t);
  });

  it('caps at 3,000', () => {
    update((r) => {
      r.pass = { season: seasonOf(), xp: 2990, free: [1], prem: [] };
    });
    addPassXp(60);
    expect(save.pass.xp).toBe(3000);
    expect(save.pass.free).toEqual([1]);
    expect(passState()).toMatchObject({ tier: 30, inTier: 0 });
  });

  it.each([Number.NaN, -5, Number.POSITIVE_INFINITY])('ignores a bad amount (%d)', (n) => {
    addPassXp(n);
    expect(save.pass.xp).toBe(0);
  });

  it('a pass record that is not an object is rebuilt', () => {
    update((r) => {
      (r as any).pass = 'x';
    });
    addPassXp(250);
    expect(passState()).toMatchObject({ xp: 250, tier: 2, inTier: 50 });
  });
});
