// The display face's accented lower-case letters: the accent sits on its letter.
import { expect, test } from '@playwright/test';
import { boot } from './helpers';

const SIZE = 200;

/** Ink rows of one letter drawn in the display face: its top, and the blank rows between accent and letter. */
async function accentOf(page: import('@playwright/test').Page, text: string, style: string) {
  return page.evaluate(
    async ([text, style, size]) => {
      const font = `${style} ${size}px "Cormorant Garamond"`;
      await document.fonts.load(font, text);
      const canvas = document.createElement('canvas');
      canvas.width = size * 1.5;
      canvas.height = size * 1.5;
      const ctx = canvas.getContext('2d')!;
      ctx.font = font;
      ctx.fillStyle = '#000';
      const base = size * 1.1;
      ctx.fillText(text, size * 0.25, base);
      const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const inked = (y: number) => {
        for (let x = 0; x < width; x++) if (data[(y * width + x) * 4 + 3] > 96) return true;
        return false;
      };
      const rows = Array.from({ length: height }, (_, y) => inked(y));
      const top = rows.indexOf(true);
      // Below the accent: the blank rows before the letter's own ink begins.
      let y = top;
      while (y < height && rows[y]) y++;
      let gap = 0;
      while (y < height && !rows[y]) {
        gap++;
        y++;
      }
      return { top: (base - top) / size, gap: gap / size };
    },
    [text, style, SIZE] as const,
  );
}

test('â, î and û of the display face carry their accent close on the letter, below the ascenders', async ({
  page,
}) => {
  await boot(page, '/merkez');
  for (const style of ['400', '700', 'italic 400']) {
    const ascender = (await accentOf(page, 'l', style)).top;
    for (const letter of ['â', 'î', 'û', 'á', 'à']) {
      const a = await accentOf(page, letter, style);
      expect(a.top, `${letter} ${style}: accent top`).toBeLessThan(ascender - 0.05);
      expect(a.gap, `${letter} ${style}: gap under the accent`).toBeLessThan(0.055);
      expect(a.gap, `${letter} ${style}: gap under the accent`).toBeGreaterThan(0.01);
    }
  }
});
