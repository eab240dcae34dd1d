// Small seeded generator so every run draws the same pictures.
export type Rand = () => number;

/**
 * The returned function owns its state h, so two generators made from one seed give equal
 * sequences without disturbing each other; each result is at least 0 and below 1.
 */
export function seeded(seed: number | string): Rand {
  let h = typeof seed === 'number' ? seed >>> 0 : hash(seed);
  return () => {
    h = (h + 0x6d2b79f5) >>> 0;
    let t = h;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h >>> 0;
}

export const between = (r: Rand, a: number, b: number): number => a + (b - a) * r();
/**
 * An empty list yields undefined despite the declared type.
 */
export const pick = <T>(r: Rand, list: readonly T[]): T => list[Math.floor(r() * list.length)];
