// Finale films: the subtitle table from "content/videos.json", the film titles and the full-screen player.
import { duck, play } from './audio';
import { save, update } from './state';
import type { PlayerSettings } from './types';
import { el, esc, icon, type LayerCloser, popBack, pushBack } from './ui';

/** One subtitle line: start and end in seconds from the film's start, and its text. */
export interface VideoCue {
  s: number;
  e: number;
  t: string;
}

/** One film of the data file. */
export interface VideoMeta {
  file: string;
  poster: string;
  duration: number;
  cues: VideoCue[];
  tempo: number;
}

export type VideoTable = Record<string, VideoMeta>;

/** How a film closed: exactly one flag is set. */
export type VideoFinish = { ended: true } | { skipped: true } | { error: true };

export interface PlayOptions {
  /** Shown in the title bar in place of the film's own title. */
  title?: string;
}

export const VIDEO_DIR = 'assets/video/';
export const VIDEO_DATA = 'content/videos.json';

/** Display titles by film id: the player's default title and the notebook archive's labels. */
export const VIDEO_TITLES: Readonly<Record<string, string>> = Object.freeze({
  case1: 'Dosya I · Sisli Liman',
  case2: 'Dosya II · Duran Saatler',
  case3: 'Dosya III · Yanık Sayfalar',
  case4: 'Dosya IV · Maskeli Balo',
  adventure: 'Macera Finali · Kara Velmar',
  rain: 'Yağmurdaki Dedektif',
  desk: 'Dosya Kapandı',
});

/** Skip and back stay locked this long, so a stray tap cannot cut the film short. */
export const SKIP_LOCK_MS = 2000;
/** A failed film lingers this long before it closes, so the overlay does not flash. */
export const ERROR_CLOSE_MS = 400;
/** The overlay fades out for this long before it leaves the page. */
export const REMOVE_MS = 300;

// ---- the data file -------------------------------------------------------------------------------

let table: VideoTable | null = null;
let loading: Promise<VideoTable> | null = null;

const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function parseCues(raw: unknown): VideoCue[] {
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((c) => c && typeof c === 'object' && isNum(c.s) && isNum(c.e) && typeof c.t === 'string')
    .map((c) => ({ s: c.s, e: c.e, t: c.t }));
}

function parseMeta(id: string, raw: unknown): VideoMeta | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  return {
    file: isText(r.file) ? r.file : `finale_${id}.mp4`,
    poster: isText(r.poster) ? r.poster : `finale_${id}.webp`,
    duration: isNum(r.duration) ? r.duration : 0,
    cues: parseCues(r.cues),
    tempo: isNum(r.tempo) ? r.tempo : 1,
  };
}

/** The film table from a parsed data file; entries of the wrong shape are left out. */
export function parseVideoTable(data: unknown): VideoTable {
  const out: VideoTable = Object.create(null);
  if (!data || typeof data !== 'object' || Array.isArray(data)) return out;
  for (const [id, raw] of Object.entries(data)) {
    const meta = parseMeta(id, raw);
    if (meta) out[id] = meta;
  }
  return out;
}

async function fetchTable(): Promise<VideoTable> {
  try {
    const res = await fetch(VIDEO_DATA, { cache: 'no-cache' });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return parseVideoTable(await res.json());
  } catch (err) {
    console.warn('[ZK] film altyazıları yüklenemedi', err);
    return Object.create(null);
  }
}

/** Loads the data file once per run; a failure gives an empty table for the rest of the run. */
export function loadVideoCues(): Promise<VideoTable> {
  if (table) return Promise.resolve(table);
  if (!loading) {
    loading = fetchTable().then((t) => {
      table = t;
      return t;
    });
  }
  return loading;
}

/** The film's record, or null before loading or for an unknown id. */
export function videoMeta(id: string): VideoMeta | null {
  if (!table || typeof id !== 'string' || !Object.hasOwn(table, id)) return null;
  return table[id];
}

/** Forgets the loaded table (tests). */
export function _resetVideos(next: VideoTable | null = null): void {
  table = next;
  loading = null;
}

// ---- sound ---------------------------------------------------------------------------------------

/** Sound is wanted when the sound switch is on and effects or music are. */
export function wantsSound(settings: Partial<PlayerSettings> = save.settings): boolean {
  return settings.sound !== false && (settings.sfx !== false || settings.music !== false);
}

/** The effects volume held within 0.2..1, so a film with sound is never near silent. */
export function filmVolume(settings: Partial<PlayerSettings> = save.settings): number {
  const v = settings.sfxVol;
  const vol = isNum(v) ? v : 0.8;
  return Math.min(1, Math.max(0.2, vol));
}

/** Films open at once; music comes back only when the last one closes. */
let openFilms = 0;

function duckOn(): void {
  openFilms += 1;
  duck(true);
}

function duckOff(): void {
  openFilms = Math.max(0, openFilms - 1);
  if (openFilms === 0) duck(false);
}

// ---- the player ----------------------------------------------------------------------------------

/** The subtitle of time t: the first cue in list order that holds it, else empty. */
export function cueAt(cues: readonly VideoCue[], t: number): string {
  for (const c of cues) if (c.s <= t && t <= c.e) return c.t;
  return '';
}

function titleFor(id: string, opts: PlayOptions): string {
  if (typeof opts.title === 'string' && opts.title) return opts.title;
  return Object.hasOwn(VIDEO_TITLES, id) ? VIDEO_TITLES[id] : '';
}

function overlayMarkup(id: string, meta: VideoMeta, title: string): string {
  return (
    `<div class="film" data-testid="finale-video" data-video="${esc(id)}" role="dialog" aria-modal="true" aria-label="${esc(title || 'Final filmi')}">` +
    `<video class="film-video" data-testid="finale-video-el" playsinline webkit-playsinline preload="metadata" disablepictureinpicture ` +
    `poster="${esc(VIDEO_DIR + meta.poster)}"></video>` +
    '<div class="film-shade" aria-hidden="true"></div>' +
    (title ? `<div class="film-bar"><span class="film-title">${esc(title)}</span></div>` : '') +
    '<p class="film-sub" data-testid="video-sub" aria-live="polite" hidden></p>' +
    `<button type="button" class="btn ghost btn-sm film-skip" data-testid="video-skip" disabled>Geç${icon('next')}</button>` +
    `<button type="button" class="film-tap" data-testid="video-tap" aria-label="Oynat" hidden>${icon('play')}</button>` +
    '</div>'
  );
}

/** Plays a film over everything; call it inside the press handler so sound is allowed. */
export function playVideo(id: string, opts: PlayOptions = {}): Promise<VideoFinish> {
  const filmId = String(id);
  const meta: VideoMeta = videoMeta(filmId) ?? {
    file: `finale_${filmId}.mp4`,
    poster: `finale_${filmId}.webp`,
    duration: 0,
    cues: [],
    tempo: 1,
  };
  const sound = wantsSound();
  const overlay = el(overlayMarkup(filmId, meta, titleFor(filmId, opts)))!;
  const video = overlay.querySelector<HTMLVideoElement>('video')!;
  const sub = overlay.querySelector<HTMLElement>('.film-sub')!;
  const skip = overlay.querySelector<HTMLButtonElement>('.film-skip')!;
  const tap = overlay.querySelector<HTMLButtonElement>('.film-tap')!;

  return new Promise<VideoFinish>((resolve) => {
    let done = false;
    let skipOpen = false;
    let skipTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (result: VideoFinish) => {
      if (done) return;
      done = true;
      clearTimeout(skipTimer);
      popBack(closer);
      try {
        video.pause();
      } catch {
        /* a media element that cannot pause is closing anyway */
      }
      overlay.classList.remove('is-on');
      overlay.classList.add('is-out');
      duckOff();
      setTimeout(() => {
        // Letting go of the source makes the platform release the file and its decoder.
        video.removeAttribute('src');
        try {
          video.load();
        } catch {
          /* nothing to release */
        }
        overlay.remove();
      }, REMOVE_MS);
      markWatched(filmId);
      window.dispatchEvent(new CustomEvent('zk:video', { detail: { id: filmId, ...result } }));
      resolve(result);
    };

    // Before the skip opens, a back press is swallowed: the closer stays and does nothing.
    const closer: LayerCloser = () => {
      if (skipOpen) finish({ skipped: true });
      return true;
    };

    skipTimer = setTimeout(() => {
      if (done) return;
      skipOpen = true;
      skip.disabled = false;
    }, SKIP_LOCK_MS);

    skip.addEventListener('click', () => {
      if (!skipOpen || done) return;
      play('tap');
      finish({ skipped: true });
    });

    video.addEventListener('ended', () => finish({ ended: true }));
    video.addEventListener('error', () => {
      if (done) return;
      console.warn('[ZK] video oynatılamadı', filmId);
      setTimeout(() => finish({ error: true }), ERROR_CLOSE_MS);
    });
    video.addEventListener('timeupdate', () => {
      const text = cueAt(meta.cues, video.currentTime);
      if (text === sub.textContent) return;
      sub.textContent = text;
      sub.hidden = text === '';
    });

    // A refusal caused by a broken file is the error event's business, not an autoplay refusal.
    const refusedByPolicy = () => !done && !video.error;

    tap.addEventListener('click', () => {
      tap.hidden = true;
      video.muted = !sound;
      video.play().catch(() => {
        if (refusedByPolicy()) finish({ error: true });
      });
    });

    video.muted = !sound;
    video.volume = filmVolume();
    video.src = VIDEO_DIR + meta.file;
    document.body.append(overlay);
    duckOn();
    requestAnimationFrame(() => {
      if (!done) overlay.classList.add('is-on');
    });
    pushBack(closer);

    video.play().catch(() => {
      if (!refusedByPolicy()) return;
      video.muted = true;
      video.play().catch(() => {
        if (refusedByPolicy()) tap.hidden = false;
      });
    });
  });
}

/** Adds the film to the watched list once, however it closed. */
function markWatched(id: string): void {
  const list = save.notebook?.videos;
  if (Array.isArray(list) && list.includes(id)) return;
  update((r) => {
    const videos = Array.isArray(r.notebook?.videos) ? r.notebook.videos : [];
    r.notebook = { ...r.notebook, videos: [...videos, id] };
  });
}
