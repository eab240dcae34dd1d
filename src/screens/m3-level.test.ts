/*
 * Pins the two pure rules of the level screen: how route digits become a level number, with 1 as
 * the fallback, and how many moves remain before a boss attacks.
 */
import { describe, expect, it } from 'vitest';
import { attackIn, levelOfDigits } from './m3-level';

describe('level screen rules', () => {
  it.each([
    ['0', 1],
    ['0007', 7],
    ['1', 1],
    ['9999', 9999],
    ['', 1],
    ['x', 1],
  ])('the digits %j open level %d', (digits, n) => expect(levelOfDigits(digits)).toBe(n));

  it.each([
    [3, 0, 3],
    [3, 1, 2],
    [3, 2, 1],
    [3, 3, 3],
    [4, 7, 1],
    [0, 5, 1],
  ])('a boss attacking every %d turns, after %d turns, attacks in %d', (every, turn, left) =>
    expect(attackIn(every, turn)).toBe(left),
  );
});
