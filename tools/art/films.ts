// The seven finale films: slow camera moves over each case's art with rain and fog, H.264 in mp4, with posters.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { drawCover } from './covers';
import { keyArt } from './keyart';
import { C, finish, glow, grime, Pic } from './lib/look';
import * as O from './lib/objects';
import type { Renderer } from './lib/render';
import { at, rect } from './lib/svg';
import { drawRegion } from './regions';
import type { SceneDef } from './scene-table';
import { drawScene } from './scenes';

/**
 * Width and height are both even, which yuv420p needs for H.264, and together they fix the 9:16
 * crop that the page code cuts out of each shot's art.
 */
export const FILM_W = 540;
export const FILM_H = 960;
const FPS = 24;
const KB = 1024;
/**
 * This is 1,572,864 bytes. The encoding loop aims for 92 % of it, and the log marks a film as over
 * only above the full figure.
 */
export const FILM_BUDGET = 1536 * KB;
export const POSTER_BUDGET = 70 * KB;

/** Where the camera looks: centre in fractions of the art and how much of the art's height it shows. */
interface Cam {
  /**
   * The centre is a wish, not a promise: the page code clamps the crop so that it stays inside the
   * art, so a value near 0 or 1 may have no further effect. At view 1 the crop takes the full
   * height, and y then changes nothing.
   */
  x: number;
  y: number;
  /**
   * Keep this at 1 or below, since a larger crop would reach past the art. The crop's width
   * follows from its height: at view 1, art of 1280 by 800 shows 800 * 540 / 960 = 450 units of
   * its width, which leaves room to pan sideways.
   */
  view: number;
}

interface Shot {
  /**
   * A function rather than a string, so building the film list draws nothing; makeFilms calls it
   * when the shot is loaded into the page.
   */
  svg: () => string;
  /**
   * Size of the drawing in its own units. The page makes the bitmap from these two numbers, so
   * they must have the proportions of what svg returns or the art is stretched.
   */
  w: number;
  h: number;
  from: Cam;
  to: Cam;
  /** Share of the film at which this shot ends. */
  until: number;
  /** Indoors the rain shows only faintly. */
  indoor?: boolean;
}

export interface Film {
  /**
   * Names the temporary frame file as well as the default output, so two films in one list must
   * not share it.
   */
  id: string;
  /** Output path without extension; the finale films default to public/assets/video/finale_{id}. */
  file?: string;
  /** False where the film's poster is a picture of its own, drawn with the other pictures. */
  poster?: boolean;
  /**
   * Seconds. The number of frames, the length of the sound and the timing of the fades are all
   * derived from it.
   */
  duration: number;
  /**
   * Played in order, each starting where the one before ends, so the until values must rise and
   * the last should be 1. During the last second before a cut the next shot is blended in, held at
   * its from position, so its own move begins without a jump when it takes over.
   */
  shots: Shot[];
  embers?: boolean;
  /**
   * Streaks per frame, before the indoor reduction to 18 %: 140 outdoors becomes round(25.2) = 25
   * indoors. Zero skips the rain drawing but not the rain sound, which encode adds to each film.
   */
  rain: number;
}

/** A desk under a lamp with the closed file: the art of the film that closes a file. */
function closedFileDesk(): string {
  // The size has to match the 1280 by 800 that land declares for this shot.
  const p = new Pic(1280, 800, 'desk_film');
  const fill = p.linear(0, 0, 0, 1, [
    [0, '#1a100a'],
    [1, C.wood1],
  ]);
  // Later pieces paint over earlier ones, so the wood, grime and lamplight come first and the
  // objects are laid on top.
  let s = rect(0, 0, p.w, p.h, { fill }) + grime(p, 0.5) + glow(640, 300, 620, 0.75);
  s += at(660, 430, 5.5, O.fileFolder(), -6);
  s += at(300, 250, 2.4, O.deskLamp());
  s += at(1020, 560, 2.2, O.inkpot());
  s += at(260, 620, 2.2, O.glasses(), 12);
  s += at(1060, 250, 2.2, O.pocketWatch());
  s += at(900, 700, 2, O.waxSeal());
  return p.svg(s + finish(p, 0.75, 0.06));
}

/**
 * Wraps art of 1280 by 800 and leaves indoor unset, so these shots get the film's full rain.
 */
const land = (svg: () => string, from: Cam, to: Cam, until: number): Shot => ({
  svg,
  w: 1280,
  h: 800,
  from,
  to,
  until,
});

export function films(scenes: Record<string, SceneDef>): Film[] {
  // Returns a function that returns the drawing; the extra step is what delays drawRegion until
  // the shot is loaded.
  const region = (k: string) => () => drawRegion(k, 1280, 800, `film_${k}`);
  // The scene is looked up only when the shot is drawn, so an id missing from scenes does not show
  // up while the list is being built.
  const scene = (id: string) => () => drawScene(id, scenes[id]);
  const sceneShot = (id: string, from: Cam, to: Cam, until: number): Shot => ({
    svg: scene(id),
    w: 1024,
    h: 768,
    from,
    to,
    until,
    indoor: true,
  });
  // The case films share one pattern: a region seen from outside, then a room with the camera
  // closing in on a detail. In case1 the first shot ends at 0.52 of 14.05 s, about 7.3 s, and the
  // blend into the room starts a second earlier.
  return [
    {
      id: 'case1',
      duration: 14.05,
      rain: 140,
      shots: [
        land(region('liman'), { x: 0.72, y: 0.5, view: 1 }, { x: 0.42, y: 0.55, view: 0.86 }, 0.52),
        sceneShot('s_liman_depo', { x: 0.45, y: 0.5, view: 1 }, { x: 0.51, y: 0.32, view: 0.62 }, 1),
      ],
    },
    {
      id: 'case2',
      duration: 14.07,
      rain: 60,
      shots: [
        land(region('carsi'), { x: 0.3, y: 0.5, view: 1 }, { x: 0.62, y: 0.55, view: 0.9 }, 0.5),
        sceneShot('s_carsi_atolye', { x: 0.3, y: 0.5, view: 1 }, { x: 0.46, y: 0.3, view: 0.6 }, 1),
      ],
    },
    {
      id: 'case3',
      duration: 12.87,
      rain: 60,
      embers: true,
      shots: [
        land(region('arsiv'), { x: 0.5, y: 0.55, view: 1 }, { x: 0.5, y: 0.6, view: 0.8 }, 0.5),
        sceneShot('s_arsiv_okuma', { x: 0.4, y: 0.55, view: 1 }, { x: 0.55, y: 0.6, view: 0.7 }, 1),
      ],
    },
    {
      id: 'case4',
      duration: 12.34,
      rain: 90,
      shots: [
        land(region('ada'), { x: 0.4, y: 0.5, view: 1 }, { x: 0.6, y: 0.45, view: 0.8 }, 0.48),
        sceneShot('s_ada_salon', { x: 0.5, y: 0.45, view: 1 }, { x: 0.22, y: 0.72, view: 0.6 }, 1),
      ],
    },
    {
      id: 'adventure',
      duration: 13.66,
      rain: 150,
      shots: [
        land(() => drawCover('ch8'), { x: 0.5, y: 0.5, view: 1 }, { x: 0.5, y: 0.46, view: 0.7 }, 0.45),
        {
          // Art taller than the frame's needs: at view 1 the crop is 810 of 960 units wide and
          // full height. By the end it is 1008 units high, centred at 0.62 * 1440 = 893, so its
          // top edge has moved from 0 down to about 389.
          svg: () => keyArt(960, 1440),
          w: 960,
          h: 1440,
          from: { x: 0.5, y: 0.4, view: 1 },
          to: { x: 0.5, y: 0.62, view: 0.7 },
          until: 1,
        },
      ],
    },
    {
      id: 'rain',
      duration: 13.4,
      rain: 260,
      shots: [
        {
          // One shot for the whole film, so there is no dissolve. The camera pulls back and rises;
          // both ends ask for a centre beyond the vertical limit, so the crop starts against the
          // bottom edge of the art and finishes against the top.
          svg: () => keyArt(960, 1440),
          w: 960,
          h: 1440,
          from: { x: 0.5, y: 0.7, view: 0.62 },
          to: { x: 0.62, y: 0.4, view: 0.9 },
          until: 1,
        },
      ],
    },
    {
      id: 'desk',
      duration: 14.97,
      rain: 0,
      shots: [
        land(closedFileDesk, { x: 0.3, y: 0.4, view: 0.9 }, { x: 0.55, y: 0.55, view: 0.75 }, 0.55),
        land(() => drawCover('ch_premium'), { x: 0.4, y: 0.5, view: 1 }, { x: 0.58, y: 0.55, view: 0.8 }, 1),
      ],
    },
  ];
}

// Runs in the page: keeps each shot's art as a bitmap and draws frames with camera, rain, fog and fades.
const FILM_PAGE_CODE = `
window.film = { arts: [] };
window.filmLoad = async (i, svg, w, h) => {
  const scale = 2;
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  const img = new Image(); img.src = url; await img.decode();
  const c = new OffscreenCanvas(w * scale, h * scale);
  c.getContext('2d').drawImage(img, 0, 0, w * scale, h * scale);
  URL.revokeObjectURL(url);
  window.film.arts[i] = c;
};
window.playCheck = async (data) => {
  const bytes = Uint8Array.from(atob(data), (ch) => ch.charCodeAt(0));
  const v = document.createElement('video');
  v.muted = true;
  v.src = URL.createObjectURL(new Blob([bytes], { type: 'video/mp4' }));
  try { await v.play(); } catch (e) { return 'refused: ' + e; }
  await new Promise((ok) => { const tick = () => (v.currentTime > 2 || v.ended ? ok() : setTimeout(tick, 50)); tick(); });
  const c = document.createElement('canvas'); c.width = 54; c.height = 96;
  const ctx = c.getContext('2d'); ctx.drawImage(v, 0, 0, 54, 96);
  const px = ctx.getImageData(0, 0, 54, 96).data;
  let sum = 0; for (let i = 0; i < px.length; i += 4) sum += px[i] + px[i + 1] + px[i + 2];
  v.pause(); URL.revokeObjectURL(v.src);
  const mean = sum / (px.length / 4) / 3;
  return mean > 8 ? 'plays in Chromium, ' + v.videoWidth + 'x' + v.videoHeight : 'black frames (' + mean.toFixed(1) + ')';
};
window.filmFrames = (spec, from, count) => {
  const W = spec.W, H = spec.H;
  let c = window.film.canvas;
  if (!c) { c = window.film.canvas = document.createElement('canvas'); c.width = W; c.height = H; }
  const ctx = c.getContext('2d');
  const out = [];
  const ease = (t) => t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
  const rnd = (seed) => { let h = seed >>> 0; return () => { h = (h + 0x6d2b79f5) >>> 0; let t = h; t = Math.imul(t ^ (t >>> 15), t | 1); t ^= t + Math.imul(t ^ (t >>> 7), t | 61); return ((t ^ (t >>> 14)) >>> 0) / 4294967296; }; };
  const drawShot = (k, f, alpha) => {
    const s = spec.shots[k]; const art = window.film.arts[k];
    const start = k ? spec.shots[k - 1].until : 0;
    const t = ease(Math.min(1, Math.max(0, (f - start) / (s.until - start))));
    const view = s.from.view + (s.to.view - s.from.view) * t;
    const cx = s.from.x + (s.to.x - s.from.x) * t, cy = s.from.y + (s.to.y - s.from.y) * t;
    const sh = art.height * view; const sw = sh * W / H;
    const sx = Math.min(Math.max(cx * art.width - sw / 2, 0), art.width - sw);
    const sy = Math.min(Math.max(cy * art.height - sh / 2, 0), art.height - sh);
    ctx.globalAlpha = alpha;
    ctx.drawImage(art, sx, sy, sw, sh, 0, 0, W, H);
    ctx.globalAlpha = 1;
  };
  for (let n = from; n < from + count; n++) {
    const time = n / spec.fps; const f = time / spec.duration;
    ctx.fillStyle = '#000'; ctx.fillRect(0, 0, W, H);
    let k = spec.shots.findIndex((s) => f <= s.until); if (k < 0) k = spec.shots.length - 1;
    drawShot(k, f, 1);
    // A one-second dissolve into the next shot.
    const mix = 1 / spec.duration;
    if (k + 1 < spec.shots.length && spec.shots[k].until - f < mix) drawShot(k + 1, spec.shots[k].until, 1 - (spec.shots[k].until - f) / mix);
    // Fog drifting across.
    const fogGrad = ctx.createLinearGradient(0, H * 0.4, 0, H);
    fogGrad.addColorStop(0, 'rgba(150,175,205,0)'); fogGrad.addColorStop(1, 'rgba(150,175,205,0.16)');
    ctx.fillStyle = fogGrad; ctx.fillRect(0, 0, W, H);
    for (let b = 0; b < 3; b++) {
      const x = ((time * (14 + b * 6) + b * 300) % (W + 600)) - 300;
      const g = ctx.createRadialGradient(x, H * (0.55 + b * 0.12), 10, x, H * (0.55 + b * 0.12), 260);
      g.addColorStop(0, 'rgba(170,190,215,0.10)'); g.addColorStop(1, 'rgba(170,190,215,0)');
      ctx.fillStyle = g; ctx.fillRect(0, 0, W, H);
    }
    // Rain: streaks fall fast, each seeded by its own index so the motion is continuous.
    const drops = Math.round(spec.rain * (spec.shots[k].indoor ? 0.18 : 1));
    if (drops) {
      ctx.strokeStyle = 'rgba(190,210,235,0.38)'; ctx.lineWidth = 1.2; ctx.beginPath();
      for (let i = 0; i < drops; i++) {
        const r = rnd(i * 7919 + 13); const speed = 900 + r() * 600; const len = 18 + r() * 26;
        const x0 = r() * (W + 200); const y = ((r() * H + time * speed) % (H + 60)) - 30;
        const x = x0 - (y + 30) * 0.18;
        ctx.moveTo(x, y); ctx.lineTo(x - len * 0.18, y + len);
      }
      ctx.stroke();
    }
    if (spec.embers) {
      for (let i = 0; i < 40; i++) {
        const r = rnd(i * 104729 + 7); const sp = 30 + r() * 50;
        const y = H - ((r() * H + time * sp) % H); const x = r() * W + Math.sin(time * 2 + i) * 12;
        ctx.fillStyle = 'rgba(255,170,90,' + (0.4 + 0.5 * r()).toFixed(2) + ')'; ctx.beginPath(); ctx.arc(x, y, 1.2 + r() * 1.6, 0, 7); ctx.fill();
      }
    }
    // The lamps breathe a little.
    ctx.fillStyle = 'rgba(255,200,120,' + (0.03 + 0.02 * Math.sin(time * 5.3) * Math.sin(time * 1.7)).toFixed(3) + ')'; ctx.fillRect(0, 0, W, H);
    const vg = ctx.createRadialGradient(W / 2, H / 2, H * 0.25, W / 2, H / 2, H * 0.75);
    vg.addColorStop(0, 'rgba(3,5,10,0)'); vg.addColorStop(1, 'rgba(3,5,10,0.7)');
    ctx.fillStyle = vg; ctx.fillRect(0, 0, W, H);
    const fade = spec.nofade ? 1 : Math.min(1, time / 0.6, (spec.duration - time) / 0.8);
    if (fade < 1) { ctx.fillStyle = 'rgba(0,0,0,' + (1 - Math.max(0, fade)).toFixed(3) + ')'; ctx.fillRect(0, 0, W, H); }
    out.push(c.toDataURL('image/jpeg', 0.93).split(',')[1]);
  }
  return out;
};`;

/**
 * A lower value means better quality and a larger file. The order matters, because makeFilms stops
 * at the first value that fits; if none does, the file made with the last one stays.
 */
const CRFS = [23, 25, 27, 29, 31, 33];

/**
 * Turns the stored frames into the finished mp4 and returns its size in bytes. It overwrites out,
 * so it can be called again with a higher crf on the same frames. A failing ffmpeg makes
 * execFileSync throw, which ends the whole run.
 */
function encode(frames: string, film: Film, out: string, crf: number): number {
  const d = film.duration.toFixed(2);
  // Start of the two-second sound fade, 12.05 for a film of 14.05 s, so a film has to last longer
  // than two seconds. The picture's own fade is shorter and is already painted into the frames.
  const fadeOut = (film.duration - 2).toFixed(2);
  // A soft bed of rain and a low drone, far below the narration's level.
  const bed = `anoisesrc=color=brown:amplitude=0.25:seed=7:d=${d},lowpass=f=1200,highpass=f=120,volume=0.35[n];sine=f=55:d=${d},volume=0.06[a];sine=f=82.41:d=${d},volume=0.035[b];[n][a][b]amix=inputs=3:normalize=0,afade=t=in:d=1.5,afade=t=out:st=${fadeOut}:d=2[out]`;
  // The arguments go to ffmpeg without a shell, so the brackets and semicolons of the filter need
  // no quoting. The frame rate stands before the input because a bare JPEG stream carries no
  // timing. A keyframe interval of 48 is two seconds at 24 frames, and faststart moves the index
  // to the front so playback can begin before the whole file has arrived.
  execFileSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'mjpeg',
      '-framerate',
      String(FPS),
      '-i',
      frames,
      '-filter_complex',
      bed,
      '-map',
      '0:v',
      '-map',
      '[out]',
      '-c:v',
      'libx264',
      '-preset',
      'slow',
      '-profile:v',
      'main',
      '-pix_fmt',
      'yuv420p',
      '-crf',
      String(crf),
      '-tune',
      'film',
      '-g',
      '48',
      '-c:a',
      'aac',
      '-b:a',
      '40k',
      '-ac',
      '1',
      '-t',
      d,
      '-movflags',
      '+faststart',
      out,
    ],
    { stdio: 'inherit' },
  );
  return statSync(out).size;
}

/** Plays the file in this Chromium, muted, and answers how it went: the game must be able to show it. */
async function playsInBrowser(r: Renderer, file: string): Promise<string> {
  // Base64 text passes through evaluate as a plain string; playCheck turns it back into bytes
  // inside the page.
  const b64 = readFileSync(file).toString('base64');
  // playCheck waits until the film is past two seconds or has ended, then averages a small copy of
  // the picture. The answer begins with "plays" only if that mean is above 8, so a nearly black
  // picture counts as a failure, and makeFilms tests for that word.
  return r.page.evaluate((data) => (window as any).playCheck(data), b64);
}

/**
 * Works through the list one film at a time: load the art, render the frames, encode, test
 * playback, then make the poster. The returned number covers the posters only; film sizes are
 * reported through log alone.
 */
export async function makeFilms(
  r: Renderer,
  list: Film[],
  tmp: string,
  log: (line: string, over: boolean) => void,
): Promise<number> {
  // Must come before any evaluate below, as it defines filmLoad, filmFrames and playCheck on the
  // page.
  await r.page.addScriptTag({ content: FILM_PAGE_CODE });
  mkdirSync(tmp, { recursive: true });
  // Only the default folder is created here, so a film with its own file path needs its folder to
  // exist already.
  mkdirSync('public/assets/video', { recursive: true });
  let posterBytes = 0;
  for (const film of list) {
    for (let i = 0; i < film.shots.length; i++) {
      const s = film.shots[i];
      // Art is stored by shot index, so each film replaces the bitmaps of the one before, and
      // loading has to finish before its frames are drawn. The bitmap is twice the drawing's size:
      // 800 units become 1600 pixels, enough to fill 960 rows at a view of 0.6 without enlarging.
      await r.page.evaluate(([k, svg, w, h]) => (window as any).filmLoad(k, svg, w, h), [
        i,
        s.svg(),
        s.w,
        s.h,
      ] as const);
    }
    // Plain data only, because functions such as svg cannot be passed into the page. The order of
    // shots must match the indexes used for loading.
    const spec = {
      W: FILM_W,
      H: FILM_H,
      fps: FPS,
      duration: film.duration,
      rain: film.rain,
      embers: !!film.embers,
      shots: film.shots.map((s) => ({ from: s.from, to: s.to, until: s.until, indoor: !!s.indoor })),
    };
    // A film of 14.05 s gives round(337.2) = 337 frames. The last one is drawn at 14.0 s, when the
    // fade has left about 6 % of the picture's brightness.
    const total = Math.round(film.duration * FPS);
    const chunks: Buffer[] = [];
    // One second of frames per call keeps each reply small. With 337 frames that is fourteen full
    // batches and a last one holding a single frame.
    for (let n = 0; n < total; n += 24) {
      // Each frame is computed from its number alone, with rain and embers seeded by their index,
      // so batches join without a jump. The fade to black is painted last in the page code so that
      // it also darkens the fog, rain and lamplight.
      const frames: string[] = await r.page.evaluate(([sp, a, b]) => (window as any).filmFrames(sp, a, b), [
        spec,
        n,
        Math.min(24, total - n),
      ] as const);
      for (const f of frames) chunks.push(Buffer.from(f, 'base64'));
    }
    // JPEG images simply joined end to end, which ffmpeg reads as a motion JPEG stream; their
    // order in chunks is the order on screen.
    const mjpeg = `${tmp}/${film.id}.mjpeg`;
    writeFileSync(mjpeg, Buffer.concat(chunks));
    const base = film.file ?? `public/assets/video/finale_${film.id}`;
    const out = `${base}.mp4`;
    let size = 0;
    for (const crf of CRFS) {
      size = encode(mjpeg, film, out, crf);
      // Stops at 1,447,034 bytes or less, a margin below the budget.
      if (size <= FILM_BUDGET * 0.92) break;
    }
    const played = await playsInBrowser(r, out);
    // The second argument marks a problem, either too large or not playable. It is only reported;
    // the loop carries on with the next film.
    log(
      `${out.padEnd(48)} ${`${FILM_W}x${FILM_H}`.padEnd(10)} ${(size / KB).toFixed(1).padStart(7)} KB / ${FILM_BUDGET / KB} KB  (${film.duration} s, H.264 + AAC, ${played})`,
      size > FILM_BUDGET || !played.startsWith('plays'),
    );
    // Compared with false itself, so a film that leaves the field out still gets a poster.
    if (film.poster === false) continue;
    // The poster is the picture the film opens on once its fade-in is done.
    const [still] = await r.page.evaluate(
      ([sp, a]) => (window as any).filmFrames({ ...sp, nofade: true }, a, 1),
      [spec, Math.round(FPS * 0.7)] as const,
    );
    // The still is frame round(24 * 0.7) = 17, at about 0.71 s, just after the 0.6 s fade-in. It
    // is wrapped in an SVG below because r.encode is given its picture in that form.
    const png = await r.toPng(Buffer.from(still, 'base64'), 'image/jpeg');
    const poster = await r.encode(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${FILM_W}" height="${FILM_H}"><image href="data:image/png;base64,${png.toString('base64')}" width="${FILM_W}" height="${FILM_H}"/></svg>`,
      FILM_W,
      FILM_H,
      'webp',
      [0.86, 0.8, 0.74, 0.68, 0.6],
      Math.floor(POSTER_BUDGET * 0.9),
    );
    // Shares its base name with the mp4, so the two files stay a pair when file is set.
    const pfile = `${base}.webp`;
    writeFileSync(pfile, poster);
    posterBytes += poster.length;
    log(
      `${pfile.padEnd(48)} ${`${FILM_W}x${FILM_H}`.padEnd(10)} ${(poster.length / KB).toFixed(1).padStart(7)} KB / ${POSTER_BUDGET / KB} KB`,
      poster.length > POSTER_BUDGET,
    );
  }
  return posterBytes;
}
