/*
 * Feeds hand-built RGBA pictures to the optimizer and decodes the result, to prove that it shrinks
 * a file without changing a pixel. The PNG is put together here byte by byte, so the input's
 * layout is fully known.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng, optimizePng } from './lib/png';

const SIG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/** A plain PNG as a browser writes one: RGBA, every row unfiltered, lightly deflated. */
function rgbaPng(w: number, h: number, pixel: (x: number, y: number) => number[]): Buffer {
  // One extra byte leads each row: the filter type, left at zero for unfiltered. At width 96 a row
  // takes 385 bytes.
  const raw = Buffer.alloc(h * (w * 4 + 1));
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) Buffer.from(pixel(x, y)).copy(raw, y * (w * 4 + 1) + 1 + x * 4);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits a channel, then colour type 6, RGBA; the zeros after them mean no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  // Length, type, data, then four zero bytes where the CRC belongs.
  const part = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    return Buffer.concat([len, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  return Buffer.concat([
    SIG,
    part('IHDR', ihdr),
    part('IDAT', deflateSync(raw, { level: 1 })),
    part('IEND', Buffer.alloc(0)),
  ]);
}

const rgbaOf = (d: ReturnType<typeof decodePng>, x: number, y: number) => {
  // A three-byte pixel has no alpha, so 255 is added for the comparison.
  const i = (y * d.w + x) * d.bpp;
  return d.bpp === 4 ? [...d.px.subarray(i, i + 4)] : [...d.px.subarray(i, i + 3), 255];
};

describe('optimizePng', () => {
  it.each([
    ['opaque', (x: number, y: number) => [(x * 7) & 255, (y * 3) & 255, (x ^ y) & 255, 255], 3],
    ['translucent', (x: number, y: number) => [x & 255, y & 255, 90, (x * y) & 255], 4],
  ])('an %s picture keeps every pixel and gets smaller', (_, pixel, bpp) => {
    const png = rgbaPng(96, 64, pixel);
    const out = optimizePng(png);
    expect(out.length).toBeLessThan(png.length);
    const d = decodePng(out);
    // The opaque picture must come back with its alpha channel dropped.
    expect([d.w, d.h, d.bpp]).toEqual([96, 64, bpp]);
    for (let y = 0; y < 64; y++) for (let x = 0; x < 96; x++) expect(rgbaOf(d, x, y)).toEqual(pixel(x, y));
  });

  it('refuses what is not a PNG', () => {
    expect(() => optimizePng(Buffer.from('not a png'))).toThrow('not a PNG');
  });
});
