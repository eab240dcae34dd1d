// Draws every picture of the game, encodes it in headless Chromium and checks the byte budgets.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { contactSheet, type Sheet } from './contact';
import { films, makeFilms } from './films';
import { formatDifficulty, measure, objectBoxes, shortfalls } from './lib/difficulty';
import { openRenderer } from './lib/render';
import { valleyFilms } from './m3films';
import { m3VectorSheet } from './m3tiles';
import { m3Pictures, manifest, SEARCH_THRESHOLDS, sceneSource, TOTAL_BUDGET } from './manifest';
import { SCENE_H, SCENE_W, TAP_RADIUS } from './scenes';

/**
 * Highest first, an order the filter in main keeps. A picture capped at 0.8 starts at 0.78, and a
 * cap below 0.4 would leave no quality to try.
 */
const QUALITIES = [0.9, 0.86, 0.82, 0.78, 0.74, 0.7, 0.65, 0.6, 0.55, 0.5, 0.45, 0.4];
// Aim below each budget so that later touch-ups do not tip a file over.
const HEADROOM = 0.9;

const args = process.argv.slice(2);
const preview = args.includes('--preview');
/**
 * An empty variable also falls back to the default, because || is used and not ??.
 */
const OUT_DIR = process.env.ZK_ART_OUT || '/tmp/zk-art';
const PREVIEW_DIR = `${OUT_DIR}/preview`;
/**
 * A plain run includes the films, while any --only argument leaves them out unless --films is
 * given too.
 */
const withFilms = args.includes('--films') || !args.some((a) => a.startsWith('--only'));
const filmsOnly = args.includes('--films-only');
/**
 * 7 is the length of "--only=". An empty value matches no filter, so all pictures are drawn, yet
 * it still switches the films off above.
 */
const only = args.find((a) => a.startsWith('--only='))?.slice(7);

async function main(): Promise<void> {
  const list = filmsOnly ? [] : manifest().filter((o) => !only || o.file.includes(only));
  console.log(`scenes from ${sceneSource.source}; ${list.length} picture(s)`);
  const r = await openRenderer();
  let total = 0;
  const over: string[] = [];
  const tooEasy: string[] = [];
  try {
    for (const o of list) {
      const svg = o.make();
      if (o.family === 'scene') {
        // A scene where every clue is found at a glance is refused before it is written.
        const id = o.file.split('/').pop()!.replace('.webp', '');
        // Anchors are stored as percentages, while the boxes are measured in scene units, so 50
        // becomes half of SCENE_W or SCENE_H.
        const anchors = Object.fromEntries(
          Object.entries(sceneSource.scenes[id].anchors).map(([k, [x, y]]) => [
            k,
            [(x / 100) * SCENE_W, (y / 100) * SCENE_H] as [number, number],
          ]),
        );
        const d = measure(await objectBoxes(r.page, svg), anchors, SCENE_W, SCENE_H, TAP_RADIUS);
        const short = shortfalls(d, SEARCH_THRESHOLDS);
        console.log(`${short.length ? '!' : ' '} ${id.padEnd(48)} ${formatDifficulty(d)}`);
        if (short.length) {
          tooEasy.push(`${id}: ${short.join('; ')}`);
          // Skips encoding and writing, so a file left by an earlier run stays as it was. The
          // scene still makes the run fail at the end.
          continue;
        }
      }
      const qualities = QUALITIES.filter((q) => q <= (o.quality ?? 1));
      // The encoder is given 90 percent of the budget as its limit, but the check below uses the
      // full budget. A file that lands between the two still passes.
      const bytes = await r.encode(svg, o.w, o.h, o.format, qualities, Math.floor(o.budget * HEADROOM));
      mkdirSync(dirname(o.file), { recursive: true });
      writeFileSync(o.file, bytes);
      total += bytes.length;
      if (preview) {
        mkdirSync(PREVIEW_DIR, { recursive: true });
        const name = o.file
          .split('/')
          .pop()!
          .replace(/\.\w+$/, '.png');
        // The preview is made from the encoded bytes, not the SVG, so it shows what the
        // compression did.
        writeFileSync(`${PREVIEW_DIR}/${name}`, await r.toPng(bytes, `image/${o.format}`));
      }
      const ok = bytes.length <= o.budget;
      if (!ok) over.push(o.file);
      console.log(
        `${ok ? ' ' : '!'} ${o.file.padEnd(48)} ${`${o.w}x${o.h}`.padEnd(10)} ${(bytes.length / 1024).toFixed(1).padStart(7)} KB / ${(o.budget / 1024).toFixed(0)} KB`,
      );
    }
    if (withFilms || filmsOnly) {
      // A film without a file name is matched by finale_ and its id, so --only works for both
      // kinds.
      const chosen = [...films(sceneSource.scenes), ...valleyFilms()].filter(
        (f) => !only || (f.file ?? `finale_${f.id}`).includes(only),
      );
      total += await makeFilms(r, chosen, `${OUT_DIR}/frames`, (line, bad) => {
        console.log(`${bad ? '!' : ' '} ${line}`);
        // Only the first word of a failed line is kept for the closing summary.
        if (bad) over.push(line.split(' ')[0]);
      });
    }
    // Posters already on disk are added whatever --only says. The path is relative, so the working
    // directory decides whether they are found.
    const posters = films(sceneSource.scenes)
      .map((f) => `public/assets/video/finale_${f.id}.webp`)
      .filter((f) => existsSync(f));
    const sheet: Sheet[] = [...list.map((o) => o.file), ...posters].map((file) => ({
      file,
      label: file.split('/').pop()!,
    }));
    mkdirSync(OUT_DIR, { recursive: true });
    await contactSheet(r.page, sheet, `${OUT_DIR}/contact.png`);
    // The match-3 world on its own at phone width: the game's vector pictures, then every file drawn here.
    const m3Files = new Set(m3Pictures().map((o) => o.file));
    const m3List = list.filter((o) => m3Files.has(o.file) || o.family === 'guide');
    if (m3List.length) {
      const sheet: Sheet[] = [
        ...m3VectorSheet(),
        ...m3List.map((o) => ({ file: o.file, label: o.file.split('/').pop()! })),
      ];
      await contactSheet(r.page, sheet, `${OUT_DIR}/contact-m3.png`, 110, 3, 1.2);
    }
    const scenes = list.filter((o) => o.family === 'scene');
    if (scenes.length) {
      // The marks keep the raw percentages, unlike the anchors converted for the difficulty check.
      const marks: Sheet[] = scenes.map((o) => {
        const id = o.file.split('/').pop()!.replace('.webp', '');
        const a = sceneSource.scenes[id].anchors;
        return {
          file: o.file,
          label: id,
          marks: Object.entries(a).map(([k, [x, y]]) => [k, x, y] as [string, number, number]),
        };
      });
      await contactSheet(r.page, marks, `${OUT_DIR}/anchors.png`, 390, 3);
    }
    console.log(`contact sheets in ${OUT_DIR}`);
  } finally {
    // Closes the renderer even when a picture throws. The exits further down come after this
    // block, since process.exit inside the try would skip it.
    await r.close();
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB / ${(TOTAL_BUDGET / 1024).toFixed(0)} KB`);
  // The total means little for a partial run, so it is not checked under --only.
  if (!only && total > TOTAL_BUDGET) over.push('all pictures together');
  if (tooEasy.length) console.error(`too easy to search, not written:\n  ${tooEasy.join('\n  ')}`);
  if (over.length) console.error(`over budget: ${over.join(', ')}`);
  if (tooEasy.length || over.length) process.exit(1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
