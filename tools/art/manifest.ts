// Every picture the game names: its file, pixel size, byte budget and the drawing that makes it.
import { readFileSync } from 'node:fs';
import { COVER_H, COVER_IDS, COVER_W, drawCover } from './covers';
import { emblem, gateArt, heroFigure, introArt, keyArt, villainFigure } from './keyart';
import type { Thresholds } from './lib/difficulty';
import {
  boardFrame,
  chain,
  FRAME_H,
  FRAME_W,
  gem,
  movesMedal,
  propeller,
  special,
  TILE_PX,
  TRAY_PX,
  trayBooster,
} from './m3tiles';
import { boardBack, fogTailor, MAP_KEYS, mapArt, VALLEY_KEYS, valleyStill } from './m3world';
import { drawPortrait, PORTRAIT_H, PORTRAIT_IDS, PORTRAIT_W } from './portraits';
import { drawRegion, REGION_KEYS } from './regions';
import { loadScenes } from './scene-table';
import { drawScene, SCENE_H, SCENE_W } from './scenes';

/**
 * A search scene is refused below these: drawn objects in all, other objects inside every clue's tap
 * target and on average, and the share of the picture covered by objects.
 */
export const SEARCH_THRESHOLDS: Thresholds = { objects: 60, nearEach: 2, nearMean: 3, coverage: 0.25 };

export interface Output {
  file: string;
  family: string;
  w: number;
  h: number;
  format: 'webp' | 'png';
  budget: number;
  /** Highest WebP quality tried; lower for the splash's pictures, which must arrive before its button. */
  quality?: number;
  make: () => string;
}

/** The pictures the loading splash waits for, each at the lowest quality that still looks the same on a
 * phone: the backgrounds under their veils go lowest, the first level's scene keeps its detail. */
export const SPLASH_QUALITY: Readonly<Record<string, number>> = {
  'key_art.webp': 0.45,
  'intro_art.webp': 0.45,
  'region_liman.webp': 0.6,
  's_liman_depo.webp': 0.6,
  'char_defne.webp': 0.7,
  'icon_detective.webp': 0.7,
};

const KB = 1024;

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

export const sceneSource = loadScenes(readJson);

export function manifest(): Output[] {
  const img = (name: string) => `public/assets/img/${name}`;
  const out: Output[] = [
    {
      file: img('key_art.webp'),
      family: 'key art',
      w: 960,
      h: 1440,
      format: 'webp',
      budget: 180 * KB,
      make: () => keyArt(960, 1440),
    },
    {
      file: img('intro_art.webp'),
      family: 'key art',
      w: 720,
      h: 1280,
      format: 'webp',
      budget: 140 * KB,
      make: () => introArt(720, 1280),
    },
    {
      file: img('emblem.webp'),
      family: 'icon',
      w: 512,
      h: 512,
      format: 'webp',
      budget: 50 * KB,
      make: () => emblem(512),
    },
    {
      file: img('icon_detective.webp'),
      family: 'icon',
      w: 256,
      h: 256,
      format: 'webp',
      budget: 30 * KB,
      make: () => emblem(256),
    },
    {
      // The page's own small icon: the tab and bookmark size, a few kilobytes.
      file: img('icon-48.png'),
      family: 'icon',
      w: 48,
      h: 48,
      format: 'png',
      budget: 8 * KB,
      make: () => emblem(48, true),
    },
    {
      file: img('icon-192.png'),
      family: 'icon',
      w: 192,
      h: 192,
      format: 'png',
      budget: 60 * KB,
      make: () => emblem(192, true),
    },
    {
      file: img('icon-512.png'),
      family: 'icon',
      w: 512,
      h: 512,
      format: 'png',
      budget: 150 * KB,
      make: () => emblem(512, true),
    },
    {
      file: img('apple-touch-icon.png'),
      family: 'icon',
      w: 180,
      h: 180,
      format: 'png',
      budget: 60 * KB,
      make: () => emblem(180, true),
    },
    // The guide shows three pictures of the match-3 world.
    {
      file: img('m3/lv_kapi.webp'),
      family: 'guide',
      w: 720,
      h: 1080,
      format: 'webp',
      budget: 110 * KB,
      make: () => gateArt(720, 1080),
    },
    {
      file: img('m3_velmardar.webp'),
      family: 'guide',
      w: 300,
      h: 400,
      format: 'webp',
      budget: 40 * KB,
      make: () => heroFigure(300, 400),
    },
    {
      file: img('m3_kara_velmar.webp'),
      family: 'guide',
      w: 300,
      h: 400,
      format: 'webp',
      budget: 40 * KB,
      make: () => villainFigure(300, 400),
    },
  ];
  for (const [id, def] of Object.entries(sceneSource.scenes)) {
    out.push({
      file: `public/assets/img/${id}.webp`,
      family: 'scene',
      w: SCENE_W,
      h: SCENE_H,
      format: 'webp',
      budget: 220 * KB,
      make: () => drawScene(id, def),
    });
  }
  for (const key of REGION_KEYS) {
    out.push({
      file: `public/assets/img/region_${key}.webp`,
      family: 'region',
      w: 1024,
      h: 640,
      format: 'webp',
      budget: 90 * KB,
      make: () => drawRegion(key, 1024, 640, `region_${key}`),
    });
  }
  for (const id of COVER_IDS) {
    out.push({
      file: `public/assets/img/${id}.webp`,
      family: 'cover',
      w: COVER_W,
      h: COVER_H,
      format: 'webp',
      budget: 60 * KB,
      make: () => drawCover(id),
    });
  }
  for (const id of PORTRAIT_IDS) {
    out.push({
      file: `public/assets/img/char_${id}.webp`,
      family: 'portrait',
      w: PORTRAIT_W,
      h: PORTRAIT_H,
      format: 'webp',
      budget: 60 * KB,
      make: () => drawPortrait(id),
    });
  }
  // Covers of the generated daily chapters show the districts that the chapter generator names.
  for (const key of DAILY_DISTRICTS) {
    out.push({
      file: `public/assets/img/dc_${key}.webp`,
      family: 'cover',
      w: 896,
      h: 504,
      format: 'webp',
      budget: 60 * KB,
      make: () => drawRegion(key, 896, 504, `dc_${key}`, true),
    });
  }
  out.push(...m3Pictures());
  for (const o of out) o.quality ??= SPLASH_QUALITY[o.file.split('/').pop()!];
  return out;
}

/** The match-3 world: board pictures first, then the valleys' maps, boards and stills, then the villain. */
export function m3Pictures(): Output[] {
  const m3 = (name: string) => `public/assets/img/m3/${name}.webp`;
  const out: Output[] = [];
  const tile = (file: string, make: () => string, budget = 14 * KB, px = TILE_PX): Output => ({
    file,
    family: 'm3 board',
    w: px,
    h: px,
    format: 'webp',
    budget,
    make,
  });
  for (let i = 0; i < 6; i++) out.push(tile(m3(`gem${i}`), () => gem(i)));
  out.push(
    tile(m3('sp_barut'), () => special('b'), 16 * KB),
    tile(m3('sp_yildiz'), () => special('x'), 16 * KB),
    tile(m3('sp_pervane'), propeller, 16 * KB),
    tile(m3('lock_zincir'), chain),
    tile(m3('medal'), movesMedal),
  );
  for (const key of ['serpinti', 'fitil', 'silindir'] as const)
    out.push(tile(m3(`bst_${key}`), () => trayBooster(key), 18 * KB, TRAY_PX));
  out.push({
    file: m3('frame'),
    family: 'm3 board',
    w: FRAME_W,
    h: FRAME_H,
    format: 'webp',
    budget: 50 * KB,
    make: boardFrame,
  });
  // Board backgrounds and map pictures: portrait, phone-sized, one per valley.
  const tall = (name: string, family: string, make: () => string): Output => ({
    file: m3(name),
    family,
    w: 720,
    h: 1280,
    format: 'webp',
    budget: M3_BOARD_BUDGET,
    make,
  });
  for (const key of VALLEY_KEYS)
    out.push(tall(`lv_${key}`, 'm3 board back', () => boardBack(key, 720, 1280)));
  for (const key of MAP_KEYS) out.push(tall(`map_${key}`, 'm3 map', () => mapArt(key, 720, 1280)));
  for (const key of VALLEY_KEYS)
    out.push({
      file: `public/assets/img/vadi_${key}.webp`,
      family: 'm3 valley',
      w: VALLEY_W,
      h: VALLEY_H,
      format: 'webp',
      budget: 90 * KB,
      make: () => valleyStill(key, VALLEY_W, VALLEY_H),
    });
  out.push({
    file: 'public/assets/img/m3_sis_terzisi.webp',
    family: 'm3 villain',
    w: 300,
    h: 400,
    format: 'webp',
    budget: 40 * KB,
    make: () => fogTailor(300, 400),
  });
  return out;
}

/** Every board and map picture stays within this. */
export const M3_BOARD_BUDGET = 150 * KB;
/** The valley stills are the films' size: the still is the poster and the film opens on it. */
export const VALLEY_W = 540;
export const VALLEY_H = 960;

const DAILY_DISTRICTS = [
  'borsa',
  'gazete',
  'kopru',
  'kule',
  'postane',
  'rasathane',
  'sanatoryum',
  'sarnic',
  'sera',
  'sinema',
  'tersane',
  'yokus',
];

export const TOTAL_BUDGET = 6 * KB * KB;
