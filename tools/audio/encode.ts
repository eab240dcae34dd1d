// AAC in an MP4 container through Debian's ffmpeg, and decoding back for the checks.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Loop, SR } from './dsp';

function interleave(x: Loop): Buffer {
  const f = new Float32Array(x.len * 2);
  for (let i = 0; i < x.len; i++) {
    f[2 * i] = x.l[i];
    f[2 * i + 1] = x.r[i];
  }
  return Buffer.from(f.buffer);
}

export function haveFfmpeg(): boolean {
  try {
    execFileSync('ffmpeg', ['-hide_banner', '-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Samples of the loop's own end put before it, and of its start after it, when a loop is encoded: the
 * encoder then codes the seam like any other moment, and the file's edit list hides the extra samples.
 */
export const CONTEXT = 16384;

/**
 * Encodes stereo audio to AAC-LC at a constant quality. A constant quality (not an average rate) codes the
 * same samples the same way wherever they stand, so the loop's end and start, both surrounded by the same
 * context, come out alike. Noise substitution is off: the decoder would invent different noise on each side.
 * Bit-exact flags keep reruns identical.
 */
function ffmpegEncode(x: Loop, out: string, quality: number): void {
  const dir = mkdtempSync(join(tmpdir(), 'zk-audio-'));
  try {
    const raw = join(dir, 'in.f32');
    writeFileSync(raw, interleave(x));
    execFileSync(
      'ffmpeg',
      [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-f',
        'f32le',
        '-ar',
        String(SR),
        '-ac',
        '2',
        '-i',
        raw,
        '-c:a',
        'aac',
        '-q:a',
        String(quality),
        '-aac_pns',
        '0',
        '-movie_timescale',
        String(SR),
        '-map_metadata',
        '-1',
        '-fflags',
        '+bitexact',
        '-flags:a',
        '+bitexact',
        '-movflags',
        '+faststart',
        out,
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A one-shot clip, encoded as it is. */
export function encodeClip(x: Loop, out: string, quality: number): void {
  ffmpegEncode(x, out, quality);
}

/** A loop, encoded with wrap-around context on both sides that the edit list then trims away. */
export function encodeLoop(x: Loop, out: string, quality: number): void {
  const n = x.len;
  const ext = new Loop(n + 2 * CONTEXT);
  for (let i = 0; i < ext.len; i++) {
    const k = (((i - CONTEXT) % n) + n) % n;
    ext.l[i] = x.l[k];
    ext.r[i] = x.r[k];
  }
  ffmpegEncode(ext, out, quality);
  writeFileSync(out, trimEdit(readFileSync(out), CONTEXT, n));
}

interface Box {
  type: string;
  start: number;
  body: number;
  end: number;
}

function boxes(b: Buffer, from: number, to: number): Box[] {
  const out: Box[] = [];
  let at = from;
  while (at + 8 <= to) {
    let size = b.readUInt32BE(at);
    let body = at + 8;
    if (size === 1) {
      size = Number(b.readBigUInt64BE(at + 8));
      body = at + 16;
    } else if (size === 0) size = to - at;
    if (size < 8 || at + size > to) throw new Error('broken mp4 box');
    out.push({ type: b.toString('latin1', at + 4, at + 8), start: at, body, end: at + size });
    at += size;
  }
  return out;
}

const child = (b: Buffer, parent: Box, type: string): Box => {
  const found = boxes(b, parent.body, parent.end).find((x) => x.type === type);
  if (!found) throw new Error(`mp4 without ${type}`);
  return found;
};

/** Writes a duration field of a full box (version 0: 32 bits, version 1: 64 bits). */
function writeDuration(b: Buffer, box: Box, v0Offset: number, v1Offset: number, value: number): void {
  if (b[box.body] === 1) b.writeBigUInt64BE(BigInt(value), box.body + v1Offset);
  else b.writeUInt32BE(value, box.body + v0Offset);
}

/**
 * Moves the start of the one audio edit `skip` samples later and makes it `keep` samples long; the movie
 * time scale is the sample rate, so both are exact. The movie and track durations follow.
 */
export function trimEdit(file: Buffer, skip: number, keep: number): Buffer {
  const b = Buffer.from(file);
  const moov = boxes(b, 0, b.length).find((x) => x.type === 'moov');
  if (!moov) throw new Error('mp4 without moov');
  const mvhd = child(b, moov, 'mvhd');
  const timescale = b.readUInt32BE(mvhd.body + (b[mvhd.body] === 1 ? 20 : 12));
  if (timescale !== SR) throw new Error(`movie time scale ${timescale}, expected ${SR}`);
  writeDuration(b, mvhd, 16, 24, keep);
  const trak = child(b, moov, 'trak');
  writeDuration(b, child(b, trak, 'tkhd'), 20, 28, keep);
  const elst = child(b, child(b, trak, 'edts'), 'elst');
  const v1 = b[elst.body] === 1;
  if (b.readUInt32BE(elst.body + 4) !== 1) throw new Error('expected one edit');
  const entry = elst.body + 8;
  if (v1) {
    b.writeBigUInt64BE(BigInt(keep), entry);
    b.writeBigInt64BE(b.readBigInt64BE(entry + 8) + BigInt(skip), entry + 8);
  } else {
    b.writeUInt32BE(keep, entry);
    b.writeInt32BE(b.readInt32BE(entry + 4) + skip, entry + 4);
  }
  return b;
}

/** Decodes a file to its two channels at the generator's rate. */
export function decode(file: string): [Float32Array, Float32Array] {
  const pcm = execFileSync(
    'ffmpeg',
    ['-hide_banner', '-loglevel', 'error', '-i', file, '-f', 'f32le', '-ac', '2', '-ar', String(SR), '-'],
    { maxBuffer: 1 << 30 },
  );
  // Copied, so the samples start on a 4-byte boundary whatever the buffer's offset.
  const f = new Float32Array(new Uint8Array(pcm).buffer);
  const n = f.length / 2;
  const l = new Float32Array(n);
  const r = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    l[i] = f[2 * i];
    r[i] = f[2 * i + 1];
  }
  return [l, r];
}
