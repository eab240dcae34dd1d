// The sound engine: one audio graph for the whole run, four buses, the music states with their
// crossfades, the storm ambience and thunder, ducking, background suspension and the haptic pulse.
import { hapticImpact, onApp } from './native';
import { BLAST_GROUP, hasSound, makeNoiseBuffer, makeSynth, SOUNDS } from './sfx';
import { save, update } from './state';
import type { PlayerSettings } from './types';

export { BLAST_GROUP, SOUNDS } from './sfx';

// ---- the part of the platform's audio graph the engine uses (a real AudioContext fits it) ----

export interface ParamLike {
  value: number;
  setValueAtTime(v: number, t: number): unknown;
  linearRampToValueAtTime(v: number, t: number): unknown;
  exponentialRampToValueAtTime(v: number, t: number): unknown;
  cancelScheduledValues(t: number): unknown;
}

export interface NodeLike {
  connect(to: any): unknown;
  disconnect(): void;
}

export interface BufferLike {
  readonly duration: number;
  readonly length: number;
  readonly sampleRate: number;
  getChannelData(channel: number): Float32Array;
}

export interface GainLike extends NodeLike {
  readonly gain: ParamLike;
}

export interface SourceLike extends NodeLike {
  buffer: any;
  loop: boolean;
  readonly playbackRate: ParamLike;
  onended: any;
  start(when?: number, offset?: number): void;
  stop(when?: number): void;
}

export interface OscLike extends NodeLike {
  type: OscillatorType;
  readonly frequency: ParamLike;
  onended: any;
  start(when?: number): void;
  stop(when?: number): void;
}

export interface FilterLike extends NodeLike {
  type: BiquadFilterType;
  readonly frequency: ParamLike;
  readonly Q: ParamLike;
}

export interface AudioGraph {
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly state: string;
  readonly destination: NodeLike;
  createGain(): GainLike;
  createOscillator(): OscLike;
  createBufferSource(): SourceLike;
  createBiquadFilter(): FilterLike;
  createBuffer(channels: number, length: number, rate: number): BufferLike;
  decodeAudioData(data: ArrayBuffer, ok?: any, fail?: any): Promise<any> | undefined;
  resume(): Promise<unknown> | undefined;
  suspend(): Promise<unknown> | undefined;
}

export interface FetchAnswer {
  ok: boolean;
  status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Everything the engine takes from outside, replaceable in tests. */
export interface AudioDeps {
  createGraph: () => AudioGraph | null;
  fetch: (url: string) => Promise<FetchAnswer>;
  random: () => number;
  /** Monotonic page clock in ms (the effects' repeat guard). */
  clock: () => number;
  hapticImpact: (style: 'LIGHT' | 'MEDIUM', ms: number) => unknown;
}

function platformGraph(): AudioGraph | null {
  const w = globalThis as any;
  const Ctor = w.AudioContext || w.webkitAudioContext;
  if (!Ctor) return null;
  try {
    return new Ctor() as AudioGraph;
  } catch {
    return null;
  }
}

const defaultDeps = (): AudioDeps => ({
  createGraph: platformGraph,
  fetch: (url) => globalThis.fetch(url),
  random: Math.random,
  clock: () => globalThis.performance?.now() ?? Date.now(),
  hapticImpact: (style, ms) => hapticImpact(style, ms),
});

// ---- tables ----

export const MUSIC_STATES = [
  'hub',
  'map',
  'search',
  'puzzle',
  'interrogation',
  'accusation',
  'reveal',
  'daily',
  'm3map',
  'm3play',
  'm3boss',
] as const;
export type MusicState = (typeof MUSIC_STATES)[number];

/** The likely next state, fetched 1.5 s after a state starts. */
const PREFETCH: Partial<Record<MusicState, MusicState>> = {
  hub: 'map',
  map: 'search',
  search: 'puzzle',
  puzzle: 'interrogation',
  interrogation: 'accusation',
  accusation: 'reveal',
  m3map: 'm3play',
  m3play: 'm3map',
  m3boss: 'm3map',
};

export type WeatherClip = 'wind' | 'rain' | 'thunder1' | 'thunder2';
const CLIP_GAIN: Record<WeatherClip, number> = { wind: 0.8, rain: 1, thunder1: 1, thunder2: 0.7 };

export const musicUrl = (state: MusicState): string => `assets/audio/music_${state}.m4a`;
export const weatherUrl = (clip: WeatherClip): string => `assets/audio/wx_${clip}.m4a`;

const FLOOR = 0.0001;
const FADE_S = 1.0;
const STOP_OLD_MS = 1200;
const PREFETCH_MS = 1500;
const BLAST_MS = 700;
const REPEAT_MS = 45;
/** Decoded music kept at most (float samples, about three one-minute stereo loops). */
export const TRACK_CAP_BYTES = 64 * 1024 * 1024;

// ---- engine state (one per run) ----

interface Loop {
  state: MusicState;
  src: SourceLike;
  fade: GainLike;
}

interface Buses {
  master: GainLike;
  music: GainLike;
  sfx: GainLike;
  amb: GainLike;
  thunder: GainLike;
}

let deps: AudioDeps = defaultDeps();
let graph: AudioGraph | null = null;
let graphTried = false;
let buses: Buses | null = null;
let unlocked = false;
let hidden = false;
let ducked = false;
let wanted: MusicState = 'hub';
let current: Loop | null = null;
// In order of last use, oldest first, so the cap lets go of the one least likely to come back.
let tracks = new Map<MusicState, BufferLike>();
// While false (start-up, until the first screen names its music) nothing is fetched, so the first
// track is the one wanted.
let decided = true;
let trackLoads = new Map<MusicState, Promise<BufferLike | null>>();
let clips = new Map<WeatherClip, Promise<BufferLike | null>>();
let ambLoops = new Map<WeatherClip, SourceLike>();
let ambStarting = new Set<WeatherClip>();
let wxWant = 0;
let wxDuck = 1;
let blastTimer: ReturnType<typeof setTimeout> | null = null;
let comboDepth = 0;
let lastPlayed = new Map<string, number>();
let noiseBuffer: BufferLike | null = null;

/** The page-wide debug object, kept current for tests and support. */
export interface AudioDebug {
  unlocked: boolean;
  state: MusicState;
  track: MusicState | null;
  loaded: MusicState[];
  errors: string[];
  readonly ctxState: string;
  musicGain: number;
  sfxGain: number;
  sfxPlayed: number;
  lastSfx: string | null;
  ducked: boolean;
  wxWant: number;
  wxAmb: number;
  wxThunder: number;
  thunders: number;
}

function freshDebug(): AudioDebug {
  const d = {
    unlocked: false,
    state: wanted,
    track: null,
    loaded: [],
    errors: [],
    musicGain: 0,
    sfxGain: 0,
    sfxPlayed: 0,
    lastSfx: null,
    ducked: false,
    wxWant: 0,
    wxAmb: 0,
    wxThunder: 0,
    thunders: 0,
  } as Omit<AudioDebug, 'ctxState'>;
  // Read live, so it never lags behind a resume or suspend the platform finishes later.
  Object.defineProperty(d, 'ctxState', { enumerable: true, get: () => (graph ? graph.state : 'none') });
  return d as AudioDebug;
}

let dbg: AudioDebug = freshDebug();

function publishDebug(): void {
  (globalThis as any).__zkAudio = dbg;
}

// ---- settings ----

interface Prefs {
  sound: boolean;
  music: boolean;
  sfx: boolean;
  weather: boolean;
  haptics: boolean;
  musicVol: number;
  sfxVol: number;
}

function volume(v: unknown, fallback: number): number {
  // A volume that is not a finite number would make the graph throw; it counts as missing.
  if (typeof v !== 'number' || !Number.isFinite(v)) return fallback;
  return Math.min(1, Math.max(0, v));
}

function prefs(): Prefs {
  const s: Partial<PlayerSettings> = save?.settings ?? {};
  return {
    sound: s.sound !== false,
    music: s.music !== false,
    sfx: s.sfx !== false,
    weather: s.weather !== false,
    haptics: !!s.haptics,
    musicVol: volume(s.musicVol, 0.6),
    sfxVol: volume(s.sfxVol, 0.8),
  };
}

function musicLevel(p: Prefs = prefs()): number {
  if (!p.sound || !p.music || hidden) return 0;
  return p.musicVol * (ducked ? 0.12 : 1);
}

function effectsLevel(p: Prefs = prefs()): number {
  return p.sound && p.sfx ? p.sfxVol : 0;
}

function ambienceGain(p: Prefs): number {
  if (!p.weather) return 0;
  const m = musicLevel(p);
  const a = m > 0 ? Math.min(1, m / 0.6) : 0;
  return a * 0.32 * wxWant * wxDuck;
}

function thunderGain(p: Prefs): number {
  if (!p.weather) return 0;
  return effectsLevel(p) * 0.55 * (blastTimer ? 0.3 : 1);
}

const round3 = (v: number): number => Math.round(v * 1000) / 1000;

// ---- graph ----

/** Ignores refusals of the platform, whether thrown or as a rejected promise. */
function quietly(op: () => Promise<unknown> | undefined): void {
  try {
    const p = op();
    if (p && typeof p.catch === 'function') p.catch(() => {});
  } catch {
    /* refused */
  }
}

function gainNode(g: AudioGraph, value: number, to: NodeLike): GainLike {
  const n = g.createGain();
  n.gain.value = value;
  n.connect(to);
  return n;
}

/** Creates the graph on first need; answers null when the platform has none. */
function ensureGraph(): AudioGraph | null {
  if (graph || graphTried) return graph;
  graphTried = true;
  let g: AudioGraph | null = null;
  try {
    g = deps.createGraph();
  } catch {
    g = null;
  }
  if (!g) return null;
  const master = gainNode(g, 1, g.destination);
  buses = {
    master,
    music: gainNode(g, 0, master),
    sfx: gainNode(g, 0, master),
    amb: gainNode(g, 0, master),
    thunder: gainNode(g, 0, master),
  };
  graph = g;
  applyLevels(true);
  return g;
}

function ramp(param: ParamLike, to: number, seconds: number, now: number): void {
  param.cancelScheduledValues(now);
  param.setValueAtTime(param.value, now);
  param.linearRampToValueAtTime(to, now + seconds);
}

function setNow(param: ParamLike, to: number, now: number): void {
  param.cancelScheduledValues(now);
  param.setValueAtTime(to, now);
}

function applyWeather(p: Prefs = prefs()): void {
  if (!graph || !buses) return;
  const now = graph.currentTime;
  const amb = ambienceGain(p);
  const thunder = thunderGain(p);
  ramp(buses.amb.gain, amb, 0.25, now);
  ramp(buses.thunder.gain, thunder, 0.15, now);
  dbg.wxWant = round3(wxWant);
  dbg.wxAmb = round3(amb);
  dbg.wxThunder = round3(thunder);
}

/** Brings every bus to the levels the settings, the duck and the visibility ask for. */
function applyLevels(first = false): void {
  if (!graph || !buses) return;
  const p = prefs();
  const now = graph.currentTime;
  const music = musicLevel(p) * 0.9;
  const fx = effectsLevel(p);
  if (first) setNow(buses.music.gain, music, now);
  else ramp(buses.music.gain, music, 0.35, now);
  setNow(buses.sfx.gain, fx, now);
  applyWeather(p);
  dbg.musicGain = music;
  dbg.sfxGain = fx;
  dbg.ducked = ducked;
  // A silent loop still follows the wanted state, so it is the right one when the volume comes back.
  if (music > 0 || current) void startWanted();
}

// ---- music ----

function canStart(): boolean {
  if (!graph || !unlocked || hidden) return false;
  if (current && current.state === wanted) return false;
  return !(musicLevel() === 0 && !current);
}

async function startWanted(): Promise<void> {
  if (!decided || !canStart()) return;
  const want = wanted;
  const buf = await loadTrack(want);
  // Checked again after the load: quick successive calls start only the last wanted state, once.
  if (!buf || wanted !== want || !canStart() || !graph || !buses) return;
  const g = graph;
  const now = g.currentTime;
  const fade = g.createGain();
  fade.gain.setValueAtTime(FLOOR, now);
  fade.gain.exponentialRampToValueAtTime(1, now + FADE_S);
  fade.connect(buses.music);
  const src = g.createBufferSource();
  src.buffer = buf;
  src.loop = true;
  src.connect(fade);
  src.start(now);
  if (current) fadeOut(current, now);
  current = { state: want, src, fade };
  dbg.track = want;
  const next = PREFETCH[want];
  if (next) setTimeout(() => void loadTrack(next), PREFETCH_MS);
}

function fadeOut(old: Loop, now: number): void {
  const g = old.fade.gain;
  g.cancelScheduledValues(now);
  g.setValueAtTime(g.value || 1, now);
  g.exponentialRampToValueAtTime(FLOOR, now + FADE_S);
  setTimeout(() => stopLoop(old), STOP_OLD_MS);
}

function stopLoop(loop: Loop): void {
  try {
    loop.src.stop();
  } catch {
    /* already stopped */
  }
  loop.src.disconnect();
  loop.fade.disconnect();
}

function stopMusicNow(): void {
  if (!current) return;
  stopLoop(current);
  current = null;
  dbg.track = null;
}

function reason(err: unknown): string {
  if (err instanceof Error && err.message) return err.message;
  if (err && typeof (err as any).message === 'string' && (err as any).message) return (err as any).message;
  return String(err);
}

async function fetchAndDecode(url: string): Promise<BufferLike> {
  const res = await deps.fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const data = await res.arrayBuffer();
  const g = graph;
  if (!g) throw new Error('ses grafiği yok');
  return new Promise<BufferLike>((ok, fail) => {
    // Older engines answer through the callbacks only; newer ones through both.
    const p = g.decodeAudioData(data, ok, fail);
    if (p && typeof p.then === 'function') p.then(ok, fail);
  });
}

const trackBytes = (b: BufferLike): number =>
  b.length * ((b as { numberOfChannels?: number }).numberOfChannels ?? 2) * 4;

/** Lets go of the least recently used tracks, never the one playing or wanted, until under the cap. */
function trimTracks(): void {
  let total = 0;
  for (const b of tracks.values()) total += trackBytes(b);
  for (const [state, b] of tracks) {
    if (total <= TRACK_CAP_BYTES) break;
    if (state === wanted || state === current?.state) continue;
    tracks.delete(state);
    total -= trackBytes(b);
  }
}

function loadTrack(state: MusicState): Promise<BufferLike | null> {
  const hit = tracks.get(state);
  if (hit) {
    tracks.delete(state);
    tracks.set(state, hit);
    return Promise.resolve(hit);
  }
  const pending = trackLoads.get(state);
  if (pending) return pending;
  const job = fetchAndDecode(musicUrl(state)).then(
    (buf) => {
      tracks.set(state, buf);
      if (!dbg.loaded.includes(state)) dbg.loaded.push(state);
      trimTracks();
      return buf;
    },
    (err) => {
      const why = reason(err);
      dbg.errors.push(`${state}:${why}`);
      console.warn('[ZK] müzik yüklenemedi', state, why);
      return null;
    },
  );
  const tracked = job.finally(() => trackLoads.delete(state));
  trackLoads.set(state, tracked);
  return tracked;
}

/** Makes a music state the wanted one and starts it when sound may play. */
export function music(state: string): void {
  if (!(MUSIC_STATES as readonly string[]).includes(state)) return;
  wanted = state as MusicState;
  dbg.state = wanted;
  decided = true;
  void startWanted();
}

/** The game's start-up: no music is fetched until the first screen has said which it wants. */
export function awaitFirstScreen(): void {
  if (!current && trackLoads.size === 0) decided = false;
}

/** After a screen is shown: a screen that named no music keeps the wanted state, which may start now. */
export function settleMusic(): void {
  if (decided) return;
  decided = true;
  void startWanted();
}

/**
 * Builds the graph ahead of the first gesture, suspended, so the tap only resumes it. Only where the
 * platform allows a graph before a gesture; nothing sounds and nothing is fetched until `unlock`.
 */
export function prepareAudio(): void {
  const nav = (globalThis as { navigator?: { getAutoplayPolicy?: (kind: string) => string } }).navigator;
  try {
    if (nav?.getAutoplayPolicy?.('audiocontext') === 'disallowed') return;
  } catch {
    /* no policy to ask: the graph starts suspended anyway */
  }
  ensureGraph();
}

/** Music decoded and kept now (tests and support). */
export function _keptTracks(): MusicState[] {
  return [...tracks.keys()];
}

/** Called on every gesture and by the start button: audio may sound from now on. */
export function unlock(): void {
  const g = ensureGraph();
  if (!g) return;
  if (g.state === 'suspended' && !hidden) quietly(() => g.resume());
  if (!unlocked) {
    unlocked = true;
    dbg.unlocked = true;
    void startWanted();
  }
}

/** Lowers the music to 12 % while a film or the farewell is shown. */
export function duck(on: boolean): void {
  ducked = !!on;
  dbg.ducked = ducked;
  applyLevels();
}

/** Stores sound settings; switching music or sound off stops the loop at once. */
export function setAudio(partial: Partial<PlayerSettings>): void {
  const patch = partial && typeof partial === 'object' ? partial : {};
  update((r) => {
    r.settings = { ...r.settings, ...patch };
  });
  if (patch.music === false || patch.sound === false) stopMusicNow();
  applyLevels();
}

/** Follows the page's or the shell's background state. */
export function setHidden(isHidden: boolean): void {
  if (hidden === isHidden) return;
  hidden = isHidden;
  const g = graph;
  if (!g) return;
  if (hidden) quietly(() => g.suspend());
  else {
    quietly(() => g.resume());
    applyLevels();
  }
}

// ---- weather ----

function loadClip(clip: WeatherClip): Promise<BufferLike | null> {
  const pending = clips.get(clip);
  if (pending) return pending;
  const job = fetchAndDecode(weatherUrl(clip)).then(
    (buf) => buf,
    (err) => {
      dbg.errors.push(`wx ${clip}:${reason(err)}`);
      clips.delete(clip);
      return null;
    },
  );
  clips.set(clip, job);
  return job;
}

async function startAmbience(clip: 'wind' | 'rain'): Promise<void> {
  if (ambLoops.has(clip) || ambStarting.has(clip)) return;
  ambStarting.add(clip);
  const buf = await loadClip(clip);
  ambStarting.delete(clip);
  if (!buf || !graph || !buses || ambLoops.has(clip)) return;
  const g = graph;
  const src = g.createBufferSource();
  src.buffer = buf;
  src.loop = true;
  src.connect(gainNode(g, CLIP_GAIN[clip], buses.amb));
  src.start(g.currentTime + deps.random() * 0.2, deps.random() * 0.9 * buf.duration);
  ambLoops.set(clip, src);
}

/** The storm ambience: 0 off, 0.4 during play, 1 on transitions. */
export async function weatherAmbience(level = 0): Promise<void> {
  const v = typeof level === 'number' && Number.isFinite(level) ? level : 0;
  wxWant = Math.min(1, Math.max(0, v));
  if (!ensureGraph()) return;
  applyWeather();
  if (wxWant === 0 || !prefs().weather) return;
  await Promise.all([startAmbience('wind'), startAmbience('rain')]);
}

/** One thunder clap; true when it was started. */
export async function thunderSound(near = false): Promise<boolean> {
  const p = prefs();
  if (!p.weather || effectsLevel(p) === 0) return false;
  if (!ensureGraph() || blastTimer) return false;
  const clip: WeatherClip = near ? 'thunder1' : 'thunder2';
  const buf = await loadClip(clip);
  // A blast that went off during the load still keeps the clap away.
  if (!buf || !graph || !buses || blastTimer) return false;
  const g = graph;
  const src = g.createBufferSource();
  src.buffer = buf;
  src.playbackRate.value = 0.9 + deps.random() * 0.2;
  src.connect(gainNode(g, CLIP_GAIN[clip], buses.thunder));
  src.onended = () => src.disconnect();
  src.start(g.currentTime);
  dbg.thunders++;
  return true;
}

function blastDuck(): void {
  if (!graph) return;
  wxDuck = 0.45;
  if (blastTimer) clearTimeout(blastTimer);
  blastTimer = setTimeout(() => {
    blastTimer = null;
    wxDuck = 1;
    applyWeather();
  }, BLAST_MS);
  applyWeather();
}

/** The cascade depth of the match-3 step about to sound; it only raises the match effect's pitch. */
export function setM3Combo(depth?: number): void {
  comboDepth = typeof depth === 'number' && Number.isFinite(depth) && depth > 0 ? depth : 0;
}

// ---- effects and haptics ----

/** Plays one synthesized effect by name; unknown names and bursts within 45 ms are dropped. */
export function play(name: string): void {
  if (effectsLevel() === 0) return;
  const t = deps.clock();
  const last = lastPlayed.get(name);
  if (last !== undefined && t - last < REPEAT_MS) return;
  lastPlayed.set(name, t);
  const g = ensureGraph();
  if (!g || !buses || !hasSound(name)) return;
  if (BLAST_GROUP.has(name)) blastDuck();
  // Not while hidden: a background timer must not wake the suspended graph.
  if (g.state === 'suspended' && !hidden) quietly(() => g.resume());
  try {
    const synth = makeSynth(g, buses.sfx, sharedNoise, deps.random, comboDepth);
    SOUNDS[name](synth);
    dbg.sfxPlayed++;
    dbg.lastSfx = name;
  } catch (err) {
    dbg.errors.push(`sfx ${name}:${reason(err)}`);
  }
}

function sharedNoise(): BufferLike {
  if (!noiseBuffer && graph) noiseBuffer = makeNoiseBuffer(graph, deps.random);
  return noiseBuffer as BufferLike;
}

/** A short haptic pulse: light below 30 ms, medium from 30 ms. */
export function haptic(ms = 12): void {
  if (!prefs().haptics) return;
  const len = typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : 12;
  try {
    void Promise.resolve(deps.hapticImpact(len >= 30 ? 'MEDIUM' : 'LIGHT', len)).catch(() => {});
  } catch {
    /* no haptics: nothing to do */
  }
}

// ---- lifecycle ----

/** Starts the engine anew with other dependencies (tests); listeners stay installed. */
export function _resetAudio(next: Partial<AudioDeps> = {}): void {
  if (blastTimer) clearTimeout(blastTimer);
  deps = { ...defaultDeps(), ...next };
  graph = null;
  graphTried = false;
  buses = null;
  unlocked = false;
  hidden = pageHidden();
  ducked = false;
  wanted = 'hub';
  decided = true;
  current = null;
  tracks = new Map();
  trackLoads = new Map();
  clips = new Map();
  ambLoops = new Map();
  ambStarting = new Set();
  wxWant = 0;
  wxDuck = 1;
  blastTimer = null;
  comboDepth = 0;
  lastPlayed = new Map();
  noiseBuffer = null;
  dbg = freshDebug();
  publishDebug();
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

function install(): void {
  publishDebug();
  hidden = pageHidden();
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  const opts = { capture: true, passive: true };
  for (const type of ['pointerdown', 'keydown', 'touchstart']) window.addEventListener(type, unlock, opts);
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => setHidden(pageHidden()));
  }
  void onApp('pause', () => setHidden(true));
  void onApp('resume', () => setHidden(false));
}

install();
