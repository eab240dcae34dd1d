// Makes the game's music and storm sounds from code and writes them to public/assets/audio/.
//
//   npx tsx tools/audio/generate.ts            every file
//   npx tsx tools/audio/generate.ts hub rain   only those (music states or weather clips)
//   --out <dir>                                another folder (default public/assets/audio)
//
// Each file is rendered, mastered, checked (loop length, seam, size), encoded as AAC in .m4a with
// Debian's ffmpeg, decoded again and checked once more; a table of sizes and lengths is printed.
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { type Loop, loudness, master, peak, SR } from './dsp';
import { decode, encodeClip, encodeLoop, haveFfmpeg } from './encode';
import { renderSong, SONGS } from './music';
import { checkEdges, checkSeam } from './seam';
import { rain, thunderFar, thunderNear, wind } from './weather';

const MAX_BYTES = 400_000;
const LOOP_MIN_S = 30;
const LOOP_MAX_S = 90;

interface Job {
  file: string;
  loop: boolean;
  lufs: number;
  ceiling: number;
  render: () => Loop;
}

const JOBS: Job[] = [
  ...Object.keys(SONGS).map((state) => ({
    file: `music_${state}.m4a`,
    loop: true,
    lufs: -20,
    ceiling: 0.89,
    render: () => renderSong(state).loop,
  })),
  { file: 'wx_wind.m4a', loop: true, lufs: -21, ceiling: 0.8, render: () => wind() },
  { file: 'wx_rain.m4a', loop: true, lufs: -20, ceiling: 0.8, render: () => rain() },
  { file: 'wx_thunder1.m4a', loop: false, lufs: -15, ceiling: 0.95, render: () => thunderNear() },
  { file: 'wx_thunder2.m4a', loop: false, lufs: -19, ceiling: 0.8, render: () => thunderFar() },
];

/** Encoder qualities tried, best first; the first whose file fits the size limit is kept. */
const QUALITIES = [0.6, 0.5, 0.45, 0.4, 0.36, 0.32, 0.28, 0.24, 0.2, 0.16, 0.12, 0.1];

interface Row {
  file: string;
  seconds: number;
  kb: number;
  kbps: number;
  quality: number;
  lufs: number;
  peak: number;
  checks: string[];
}

function make(job: Job, outDir: string): Row {
  const x = job.render();
  master(x, job.lufs, job.ceiling);
  const seconds = x.len / SR;
  const problems: string[] = [];
  if (job.loop) {
    if (seconds < LOOP_MIN_S || seconds > LOOP_MAX_S) problems.push(`length ${seconds.toFixed(1)} s`);
    const s = checkSeam([x.l, x.r]);
    if (!s.ok) problems.push(`seam before encoding ${s.seam.toFixed(4)} > ${s.bar.toFixed(4)}`);
  } else if (!checkEdges([x.l, x.r])) problems.push('clip does not start and end in silence');

  const out = join(outDir, job.file);
  const encode = job.loop ? encodeLoop : encodeClip;
  let quality = 0;
  // One-shot claps are short; a middling quality is plenty for a rumble.
  for (const q of job.loop ? QUALITIES : QUALITIES.filter((v) => v <= 0.4)) {
    quality = q;
    encode(x, out, q);
    if (statSync(out).size < MAX_BYTES * 0.96) break;
  }
  const bytes = statSync(out).size;
  if (bytes >= MAX_BYTES) problems.push(`size ${bytes} B`);

  const [l, r] = decode(out);
  if (l.length !== x.len) problems.push(`decoded length ${l.length} ≠ ${x.len} samples`);
  if (job.loop && l.length === x.len) {
    const s = checkSeam([l, r]);
    if (!s.ok) problems.push(`seam after encoding ${s.seam.toFixed(4)} > ${s.bar.toFixed(4)}`);
  }
  return {
    file: job.file,
    seconds,
    kb: bytes / 1000,
    kbps: Math.round((bytes * 8) / 1000 / seconds),
    quality,
    lufs: loudness(x),
    peak: peak(x),
    checks: problems,
  };
}

function main(): void {
  const args = process.argv.slice(2);
  let outDir = 'public/assets/audio';
  const names: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--out') outDir = args[++i];
    else names.push(args[i]);
  }
  if (!haveFfmpeg()) {
    console.error('ffmpeg not found: apt-get install -y ffmpeg');
    process.exit(2);
  }
  const wanted = JOBS.filter(
    (j) => !names.length || names.some((n) => j.file === `music_${n}.m4a` || j.file === `wx_${n}.m4a`),
  );
  if (!wanted.length) {
    console.error(`nothing matches ${names.join(', ')}`);
    process.exit(2);
  }
  if (!existsSync(outDir)) mkdirSync(outDir, { recursive: true });
  let failed = 0;
  console.log('file                       length    size      rate  qual  loudness  peak   checks');
  for (const job of wanted) {
    const t0 = Date.now();
    const row = make(job, outDir);
    if (row.checks.length) failed++;
    console.log(
      [
        row.file.padEnd(26),
        `${row.seconds.toFixed(2)} s`.padStart(8),
        `${row.kb.toFixed(1)} KB`.padStart(10),
        `${row.kbps}k`.padStart(6),
        `q${row.quality}`.padStart(5),
        `${row.lufs.toFixed(1)} LU`.padStart(10),
        row.peak.toFixed(2).padStart(5),
        row.checks.length
          ? `FAIL: ${row.checks.join('; ')}`
          : job.loop
            ? 'ok (seam, length, size)'
            : 'ok (silent edges, size)',
        `${((Date.now() - t0) / 1000).toFixed(1)} s`,
      ].join('  '),
    );
  }
  if (failed) {
    console.error(`${failed} file(s) failed their checks`);
    process.exit(1);
  }
}

main();
