// @vitest-environment happy-dom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { maskTitle, PATH_HEIGHT, pathD, scrollPlan, starsHtml, tabOf } from './map';

/**
 * Parses the markup and reads the label, lit icons and total from the elements, so the tests do
 * not depend on attribute order or spacing.
 */
function starRow(html: string): { label: string | null; lit: number; total: number } {
  const host = document.createElement('div');
  host.innerHTML = html;
  const row = host.firstElementChild!;
  return {
    label: row.getAttribute('aria-label'),
    lit: row.querySelectorAll('.is-lit').length,
    total: row.querySelectorAll('svg').length,
  };
}

describe('starsHtml', () => {
  it.each([
    [2, undefined, { label: '2 yıldız', lit: 2, total: 3 }],
    [0, undefined, { label: '0 yıldız', lit: 0, total: 3 }],
    [3, 3, { label: '3 yıldız', lit: 3, total: 3 }],
    [4, 5, { label: '4 yıldız', lit: 4, total: 5 }],
    // Stored numbers out of range never light more stars than there are, nor fewer than none.
    [7, undefined, { label: '3 yıldız', lit: 3, total: 3 }],
    [-1, undefined, { label: '0 yıldız', lit: 0, total: 3 }],
    [Number.NaN, undefined, { label: '0 yıldız', lit: 0, total: 3 }],
    [2.6, undefined, { label: '2 yıldız', lit: 2, total: 3 }],
  ])('starsHtml(%s, %s)', (n, max, want) => {
    // Comparing all three values together ensures the spoken label and the number of lit icons
    // agree.
    expect(starRow(starsHtml(n, max))).toEqual(want);
  });
});

describe('maskTitle', () => {
  it.each([
    ['Bakır Çarşı: Duran Saatler', 'Bak▒▒ ▒▒▒▒▒: ▒▒▒▒▒ ▒▒▒▒▒▒▒'],
    ["Gölge Dosya · Âkif'in Defteri", 'Göl▒▒ ▒▒▒▒▒ · ▒▒▒▒▒▒▒ ▒▒▒▒▒▒▒'],
    ['Ada', 'Ada'],
    ['', ''],
  ])('%s → %s', (title, masked) => {
    expect(maskTitle(title)).toBe(masked);
  });

  it('keeps the length and shape of any title, showing no letter from the fourth on', () => {
    fc.assert(
      fc.property(fc.string(), (title) => {
        // Splits by code point, as `maskTitle` does. Plain string indexing would count a character
        // outside the basic plane as two and shift the comparison.
        const chars = Array.from(title);
        const masked = Array.from(maskTitle(title));
        expect(masked.length).toBe(chars.length);
        masked.forEach((ch, i) => {
          // From the fourth character on, everything except white space, colon and middle dot must
          // be masked; the first three and those separators must come through unchanged.
          if (i >= 3 && !/[\s:·]/u.test(chars[i])) expect(ch).toBe('▒');
          else expect(ch).toBe(chars[i]);
        });
      }),
    );
  });
});

describe('path', () => {
  it('runs one cubic curve from each node to the next, controls half a step away', () => {
    const d = pathD();
    // Half of the 84 px step is 42: between y = 60 and y = 144 both controls lie at 102, the first
    // under the old x and the second above the new one.
    expect(d.startsWith('M50 60 C50 102 74 102 74 144 C74 186 80 186 80 228')).toBe(true);
    expect(d.match(/C/g)).toHaveLength(14);
    // The fifteenth node lies at 60 + 14 · 84 = 1236, and 70 px of room below it gives the height
    // of 1306.
    expect(d.endsWith('58 1236')).toBe(true);
    expect(PATH_HEIGHT).toBe(1306);
  });
});

describe('scrollPlan', () => {
  const H = 844; // limit 734
  // A node ending at 764 overhangs the limit by 30. One ending exactly at 734 does not count as
  // below it, so nothing scrolls.
  it.each([
    ['bottom 30 px below the limit, top well clear', { top: 300, bottom: 764 }, { kind: 'by', dy: 30 }],
    ['inside the limit', { top: 600, bottom: 734 }, { kind: 'none' }],
    ['far below, the view tall enough', { top: 1400, bottom: 1456 }, { kind: 'by', dy: 722 }],
  ])('%s', (_label, box, plan) => {
    expect(scrollPlan(box, H)).toEqual(plan);
  });

  // At 200 px the limit is 90 and the overhang 66, which would leave the node's top at 34, under
  // the 60 px margin. At 226 px the overhang is 40 and the top lands exactly on 60, which is still
  // allowed.
  it.each([
    // A view so short that scrolling by the overhang would push the node under the tabs: centre it.
    [200, { top: 100, bottom: 156 }, { kind: 'center' }],
    [226, { top: 100, bottom: 156 }, { kind: 'by', dy: 40 }],
  ])('view %s px high, node %o', (h, box, plan) => {
    expect(scrollPlan(box, h)).toEqual(plan);
  });
});

describe('tabOf', () => {
  // Covers the three kinds of tab: adventure number, including one with two digits, 0 for the
  // special page and −1 for the side pages.
  it.each([
    ['a1p1', 1],
    ['a12p3', 12],
    ['prem', 0],
    ['gd1', -1],
    ['gd2', -1],
  ])('%s → %s', (id, tab) => {
    expect(tabOf(id)).toBe(tab);
  });
});
