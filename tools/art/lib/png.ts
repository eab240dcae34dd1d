// Re-encodes the browser's PNG smaller, losslessly: an opaque picture drops its alpha channel,
// every row takes the filter that suits it best, and the data is deflated at the highest level.
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

interface Chunk {
  type: string;
  data: Buffer;
}

/**
 * Walks the chunks from offset 8, just past the signature. Each data is a view into png, not a
 * copy, so writing to it would change the caller's buffer.
 */
function chunks(png: Buffer): Chunk[] {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  const out: Chunk[] = [];
  for (let off = 8; off < png.length; ) {
    const len = png.readUInt32BE(off);
    out.push({ type: png.toString('latin1', off + 4, off + 8), data: png.subarray(off + 8, off + 8 + len) });
    // Length, type and CRC take 4 bytes each, hence 12 on top of the data: a 13-byte IHDR moves
    // the offset by 25.
    off += 12 + len;
  }
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed 32-bit numbers; without >>> 0 a negative result would make
  // writeUInt32BE throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The CRC covers type and data but not the length, so the first 4 bytes of head are left out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Picks whichever neighbour lies nearest to a + b - c, ties going to a, then b. With a = 10, b =
 * 20, c = 10 the estimate is 20, so b wins.
 */
const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** The pixels of an 8-bit RGB or RGBA PNG, rows unfiltered. */
export function pixels(raw: Buffer, w: number, h: number, bpp: number): Buffer {
  const stride = w * bpp;
  const px = Buffer.alloc(h * stride);
  for (let y = 0; y < h; y++) {
    const f = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x++) {
      // Neighbours come from px, the bytes already restored, so rows must run top down and bytes
      // left to right. Those outside the picture count as 0.
      const a = x >= bpp ? px[y * stride + x - bpp] : 0;
      const b = y > 0 ? px[(y - 1) * stride + x] : 0;
      const c = x >= bpp && y > 0 ? px[(y - 1) * stride + x - bpp] : 0;
      const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f] ?? 0;
      // Sums wrap at 256: 200 + 100 is stored as 44.
      px[y * stride + x] = (raw[src + x] + pred) & 255;
    }
  }
  return px;
}

/** Rows filtered each with the filter of the smallest sum of absolute values. */
function filtered(px: Buffer, w: number, h: number, bpp: number): Buffer {
  const stride = w * bpp;
  const out = Buffer.alloc(h * (stride + 1));
  const row = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    let best = -1;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? px[y * stride + x - bpp] : 0;
        const b = y > 0 ? px[(y - 1) * stride + x] : 0;
        const c = x >= bpp && y > 0 ? px[(y - 1) * stride + x - bpp] : 0;
        // Predicts from the unfiltered px, so one row's choice of filter never affects another's.
        // 5 - 10 becomes 251, which the sum below counts as 5.
        const v = (px[y * stride + x] - [0, a, b, (a + b) >> 1, paeth(a, b, c)][f] + 256) & 255;
        row[x] = v;
        sum += v < 128 ? v : 256 - v;
      }
      // Strictly smaller, so on a tie the lower filter number stays; a better filter overwrites
      // the row already in out.
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
        out[y * (stride + 1)] = f;
        row.copy(out, y * (stride + 1) + 1);
      }
    }
    if (best < 0) throw new Error('unreachable');
  }
  return out;
}

/** The same picture as a smaller PNG; a PNG it cannot read (not 8-bit RGB or RGBA) comes back unchanged. */
export function optimizePng(png: Buffer): Buffer {
  const list = chunks(png);
  const ihdr = list.find((c) => c.type === 'IHDR')?.data;
  if (!ihdr) return png;
  const w = ihdr.readUInt32BE(0);
  const h = ihdr.readUInt32BE(4);
  const [depth, type, , , interlace] = [ihdr[8], ihdr[9], ihdr[10], ihdr[11], ihdr[12]];
  if (depth !== 8 || (type !== 2 && type !== 6) || interlace !== 0) return png;
  const bpp = type === 6 ? 4 : 3;
  // The IDAT chunks hold one zlib stream cut into pieces, so they are joined before inflating.
  let px = pixels(
    inflateSync(Buffer.concat(list.filter((c) => c.type === 'IDAT').map((c) => c.data))),
    w,
    h,
    bpp,
  );
  let outBpp = bpp;
  if (bpp === 4) {
    let opaque = true;
    // Stops at the first alpha byte that isn't 255; a single such pixel keeps all four channels.
    for (let i = 3; i < px.length && opaque; i += 4) opaque = px[i] === 255;
    if (opaque) {
      const rgb = Buffer.alloc(w * h * 3);
      for (let i = 0, j = 0; i < px.length; i += 4, j += 3) px.copy(rgb, j, i, i + 3);
      px = rgb;
      outBpp = 3;
    }
  }
  // A copy, because ihdr is a view into png, which may still be returned as it came.
  const head = Buffer.from(ihdr);
  head[9] = outBpp === 4 ? 6 : 2;
  const data = deflateSync(filtered(px, w, h, outBpp), { level: 9, memLevel: 9 });
  const out = Buffer.concat([
    SIGNATURE,
    chunk('IHDR', head),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return out.length < png.length ? out : png;
}

/** Width, height, bytes per pixel and the pixels of an 8-bit RGB or RGBA PNG (tests). */
export function decodePng(png: Buffer): { w: number; h: number; bpp: number; px: Buffer } {
  const list = chunks(png);
  const ihdr = list.find((c) => c.type === 'IHDR')!.data;
  const w = ihdr.readUInt32BE(0);
  const h = ihdr.readUInt32BE(4);
  // Expects 8-bit, non-interlaced input: any colour type other than 6 is read as 3 bytes per
  // pixel.
  const bpp = ihdr[9] === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(list.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  return { w, h, bpp, px: pixels(raw, w, h, bpp) };
}
