// Seeded randomness for generated content and puzzles. Stored progress refers to generated
// content by position, so these outputs must never change: they are frozen by golden tests.

const TWO_32 = 4294967296;

/** Whole, non-negative seed; anything else folds to 0 or its whole part. */
function cleanSeed(seed: number): number {
  return Number.isFinite(seed) && seed > 0 ? Math.floor(seed) : 0;
}

/**
 * A generator of numbers in [0, 1) for a seed (may exceed 2^32). Integer-only arithmetic
 * (32-bit multiplies and shifts), so every engine yields the same sequence.
 */
export function rng(seed: number): () => number {
  const s = cleanSeed(seed);
  const lo = s % TWO_32;
  const hi = Math.floor(s / TWO_32) % TWO_32;
  let state = (lo ^ Math.imul(hi, 0x9e3779b1)) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / TWO_32;
  };
}

/** The list's elements in an order drawn from r (Fisher–Yates from the end; one draw per step). */
export function shuffle<T>(list: readonly T[], r: () => number): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    const tmp = out[i];
    out[i] = out[j];
    out[j] = tmp;
  }
  return out;
}

/** 32-bit FNV-1a over the text's UTF-8 bytes: a non-negative whole number. */
export function hashString(text: string): number {
  const bytes = new TextEncoder().encode(String(text));
  let h = 0x811c9dc5;
  for (const b of bytes) {
    h ^= b;
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}
