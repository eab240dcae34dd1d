/*
 * Checks that the match-3 game, the validator's table and the art tools agree on their picture and
 * film files, and that the committed files keep to their size limits. Paths gathered from the
 * game's own tables are compared with M3_PICTURES, which is in turn compared with what the
 * manifest and the valley films list as output. Sizes are read from disk through relative paths,
 * so the tests must run from the directory that holds public, with the rendered files in place.
 */
import { existsSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FRAME_SRC, GEM_SRC, MEDAL_SRC, SP_SRC } from '../../src/m3/art';
import { bossOf } from '../../src/m3/levels';
import { REGIONS } from '../../src/m3/meta';
import { LOCK_SRC, PROP_SRC } from '../../src/m3/sprites';
import { BASE } from '../../src/m3/valleys';
import { M3_PICTURES } from '../content-rules';
import { FILM_BUDGET } from './films';
import { VALLEY_FILM_SECONDS, valleyFilms } from './m3films';
import { M3_BOARD_BUDGET, m3Pictures, manifest } from './manifest';

const KB = 1024;
const site = (p: string) => `public/${p}`;
const TRAY = ['serpinti', 'fitil', 'silindir'].map((b) => `assets/img/m3/bst_${b}.webp`);

/** Every picture path the game's own tables name, as the screens will ask for them. */
function namedByGame(): string[] {
  const out = new Set<string>([
    ...GEM_SRC,
    SP_SRC.b,
    SP_SRC.x,
    PROP_SRC,
    LOCK_SRC,
    FRAME_SRC,
    MEDAL_SRC,
    ...TRAY,
  ]);
  for (const v of BASE) {
    out.add(`assets/img/m3/${v.map}.webp`);
    out.add(`assets/img/${v.lv}.webp`);
    out.add(`assets/img/${v.img}.webp`);
    if (v.video) out.add(`assets/video/${v.video}.mp4`);
  }
  for (const r of REGIONS) out.add(`assets/img/${r.bg}.webp`);
  for (const n of [5, 10]) out.add(`assets/img/${bossOf(n)!.img}.webp`);
  // The album's picture stickers: the hero, four of the team and the two villains.
  for (const f of ['m3_velmardar', 'char_akif', 'char_defne', 'char_kerem', 'char_yusuf', 'm3_kara_velmar'])
    out.add(`assets/img/${f}.webp`);
  return [...out];
}

describe('match-3 pictures', () => {
  it('the validator table names every picture and film the game names', () => {
    // Sets and sorting take repeats and order out of the comparison, so it fails only on a path
    // that one side has and the other lacks.
    expect([...namedByGame()].sort()).toEqual([...new Set(M3_PICTURES)].sort());
  });

  it.each([...M3_PICTURES])('%s is committed', (p) => {
    expect(existsSync(site(p))).toBe(true);
  });

  it('the art tools make every new match-3 picture and film, each file once', () => {
    // Film entries carry no extension, so .mp4 is added to match the table.
    const made = new Set([...manifest().map((o) => o.file), ...valleyFilms().map((f) => `${f.file}.mp4`)]);
    // Portraits and district pictures belong to the detective side and are drawn there.
    for (const p of M3_PICTURES.filter((x) => !/\/(char|region)_/.test(x))) expect(made).toContain(site(p));
    const files = m3Pictures().map((o) => o.file);
    expect(new Set(files).size).toBe(files.length);
  });

  it.each(m3Pictures().filter((o) => /\/(lv|map)_/.test(o.file)))('$file stays within 150 KB', (o) => {
    // The first check limits the declared budget, the second the file on disk.
    expect(o.budget).toBeLessThanOrEqual(M3_BOARD_BUDGET);
    expect(statSync(o.file).size).toBeLessThanOrEqual(150 * KB);
  });

  it('the level screen first waits for no more than 300 KB of pictures', () => {
    const boards = BASE.map((v) => statSync(site(`assets/img/${v.lv}.webp`)).size);
    const tiles = [...GEM_SRC, SP_SRC.b, SP_SRC.x, PROP_SRC, LOCK_SRC, FRAME_SRC, MEDAL_SRC, ...TRAY];
    // Only the heaviest board is added, so the limit holds for whichever valley is opened; 300 KB
    // here means 307,200 bytes.
    const sum = tiles.reduce((n, p) => n + statSync(site(p)).size, 0) + Math.max(...boards);
    expect(sum).toBeLessThanOrEqual(300 * KB);
  });

  it.each(valleyFilms())('film $id is short, portrait and within 1.5 MB; its still is the poster', (f) => {
    expect(f.duration).toBe(VALLEY_FILM_SECONDS);
    expect(statSync(`${f.file}.mp4`).size).toBeLessThanOrEqual(FILM_BUDGET);
    expect(existsSync(`public/assets/img/${f.id}.webp`)).toBe(true);
    // Only the opening shot is measured.
    expect(f.shots[0].h).toBeGreaterThan(f.shots[0].w);
  });
});
