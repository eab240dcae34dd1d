// Renders SVG markup to pixels in headless Chromium and encodes WebP or PNG there.
import { type Browser, chromium, type Page } from '@playwright/test';
import { optimizePng } from './png';

export interface Renderer {
  /** Draws the markup at w×h; answers the encoded bytes for each quality asked, smallest first tried last. */
  encode(
    svg: string,
    w: number,
    h: number,
    format: 'webp' | 'png',
    qualities: number[],
    maxBytes: number,
  ): Promise<Buffer>;
  /** Raw RGBA-free frame as JPEG-less PNG bytes for film frames. */
  frame(svg: string, w: number, h: number): Promise<Buffer>;
  /** Decodes an encoded picture back to PNG, to look at what the player gets. */
  toPng(bytes: Buffer, type: string): Promise<Buffer>;
  page: Page;
  close(): Promise<void>;
}

const PAGE = `<!doctype html><html><body style="margin:0;background:#000"><canvas id="c"></canvas><script>
window.draw = async (svg, w, h) => {
  const c = document.getElementById('c');
  c.width = w; c.height = h;
  const ctx = c.getContext('2d');
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  const img = new Image();
  img.src = url;
  await img.decode();
  ctx.clearRect(0, 0, w, h);
  ctx.drawImage(img, 0, 0, w, h);
  URL.revokeObjectURL(url);
};
window.decode = async (b64, type) => {
  const img = new Image();
  img.src = 'data:' + type + ';base64,' + b64;
  await img.decode();
  const c = document.createElement('canvas');
  c.width = img.naturalWidth; c.height = img.naturalHeight;
  c.getContext('2d').drawImage(img, 0, 0);
  return c.toDataURL('image/png').split(',')[1];
};
window.enc = (type, q) => document.getElementById('c').toDataURL(type, q).split(',')[1];
</script></body></html>`;

export async function openRenderer(): Promise<Renderer> {
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
  });
  const page = await browser.newPage();
  await page.setContent(PAGE);
  const draw = (svg: string, w: number, h: number) =>
    page.evaluate(([s, ww, hh]) => (window as any).draw(s, ww, hh), [svg, w, h] as const);
  const enc = async (type: string, q: number): Promise<Buffer> =>
    Buffer.from(await page.evaluate(([t, qq]) => (window as any).enc(t, qq), [type, q] as const), 'base64');
  return {
    page,
    async encode(svg, w, h, format, qualities, maxBytes) {
      await draw(svg, w, h);
      if (format === 'png') return optimizePng(await enc('image/png', 1));
      let out: Buffer | null = null;
      for (const q of qualities) {
        out = await enc('image/webp', q);
        if (out.length <= maxBytes) return out;
      }
      return out!;
    },
    async frame(svg, w, h) {
      await draw(svg, w, h);
      return enc('image/png', 1);
    },
    async toPng(bytes, type) {
      const b64 = await page.evaluate(([b, t]) => (window as any).decode(b, t), [
        bytes.toString('base64'),
        type,
      ] as const);
      return Buffer.from(b64, 'base64');
    },
    close: () => browser.close(),
  };
}
