// A contact sheet: every picture small on one page, to judge the set as one game.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

export interface Sheet {
  file: string;
  label: string;
  /** A picture address to show in place of the file's bytes (the game's own vector pictures). */
  src?: string;
  /** Anchor marks to draw over the thumbnail, in percent: only on the checking sheet. */
  marks?: [string, number, number][];
}

const mime = (f: string) => (f.endsWith('.png') ? 'image/png' : 'image/webp');

export async function contactSheet(
  page: Page,
  items: Sheet[],
  out: string,
  thumb = 240,
  cols = 6,
  ratio = 0.75,
): Promise<void> {
  const cells = items
    .map((it) => {
      const src = it.src ?? `data:${mime(it.file)};base64,${readFileSync(it.file).toString('base64')}`;
      const marks = (it.marks ?? [])
        .map(([k, x, y]) => `<i style="left:${x}%;top:${y}%"></i><b style="left:${x}%;top:${y}%">${k}</b>`)
        .join('');
      return `<figure><div class="f"><img src="${src}">${marks}</div><figcaption>${it.label}</figcaption></figure>`;
    })
    .join('');
  const html = `<!doctype html><html><head><style>
    body{margin:0;padding:16px;background:#07090c;font:12px sans-serif;color:#d6b26a;display:grid;grid-template-columns:repeat(${cols},${thumb}px);gap:14px}
    figure{margin:0}.f{position:relative;width:${thumb}px;height:${Math.round(thumb * ratio)}px;background:#111;display:flex;align-items:center;justify-content:center;overflow:hidden}
    img{max-width:100%;max-height:100%}img[src^="data:image/svg"]{width:80%;height:80%}
    i{position:absolute;width:${thumb * 0.17}px;height:${thumb * 0.17}px;margin:-${thumb * 0.085}px 0 0 -${thumb * 0.085}px;border:1.5px solid #ff4;border-radius:50%}
    b{position:absolute;font-size:9px;color:#ff4;transform:translate(-50%,-50%);text-shadow:0 0 2px #000}
    figcaption{margin-top:4px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
  </style></head><body>${cells}</body></html>`;
  await page.setViewportSize({ width: cols * (thumb + 14) + 18, height: 400 });
  await page.setContent(html);
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => {}))));
  await page.screenshot({ path: out, fullPage: true });
}
