// Writing music for the generator: note names, a song of bars and beats, stems with their levels,
// and the mixdown into one seamless loop.
import { Biquad, dbToGain, echo, Loop, type Mono, Rng, reverb, SR, type Stereo } from './dsp';
import type { Drum, Inst } from './instruments';

/** AAC codes 1024 samples a frame: a loop of whole frames needs no padding a decoder might keep. */
export const FRAME = 1024;
const gcd = (a: number, b: number): number => (b ? gcd(b, a % b) : a);

const NAMES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "C4" is 60, "F#3" 54, "Bb2" 46. */
export function midi(name: string): number {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(name.trim());
  if (!m) throw new Error(`not a note: ${name}`);
  const acc = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return 12 * (Number(m[3]) + 1) + NAMES[m[1]] + acc;
}

export const hz = (m: number): number => 440 * 2 ** ((m - 69) / 12);

export const notes = (list: string): number[] => list.trim().split(/\s+/).map(midi);

export interface StemOpts {
  /** Loudness relative to the other stems, in dB (0 is the loudest voice of the song). */
  level: number;
  /** Share sent to the hall. */
  reverb?: number;
  /** Share sent to the echo. */
  echo?: number;
}

interface Stem extends StemOpts {
  name: string;
  loop: Loop;
}

export interface SongOpts {
  bpm: number;
  bars: number;
  beatsPerBar?: number;
  /** Share of the beat taken by the first of two eighths (0.5 straight, about 0.62 swung). */
  swing?: number;
  seed: number;
  room?: number;
  damp?: number;
  /** Echo time in beats. */
  echoBeats?: number;
  echoFeedback?: number;
  /** Level of the hall against the dry sound (1 is about 10 dB below it for a typical send). */
  wet?: number;
  /** Timing looseness in ms. */
  humanize?: number;
}

export interface Place {
  vel?: number;
  pan?: number;
  /** Spread of a chord's notes in seconds (strum). */
  strum?: number;
}

export class Song {
  readonly beatsPerBar: number;
  readonly beats: number;
  readonly spb: number;
  readonly len: number;
  readonly rng: Rng;
  private readonly stems = new Map<string, Stem>();

  constructor(readonly o: SongOpts) {
    this.beatsPerBar = o.beatsPerBar ?? 4;
    this.beats = o.bars * this.beatsPerBar;
    // Whole samples per beat, so the loop is an exact number of beats, and a loop of whole AAC frames.
    const q = FRAME / gcd(FRAME, this.beats);
    this.spb = Math.round((60 / o.bpm) * (SR / q)) * q;
    this.len = this.spb * this.beats;
    this.rng = new Rng(o.seed);
  }

  get seconds(): number {
    return this.len / SR;
  }

  /** Beat position (from 0) to a sample position, with swing on the off-beat eighths. */
  at(beat: number): number {
    const whole = Math.floor(beat);
    const frac = beat - whole;
    const s = this.o.swing ?? 0.5;
    const f = frac < 0.5 ? (frac / 0.5) * s : s + ((frac - 0.5) / 0.5) * (1 - s);
    return (whole + f) * this.spb;
  }

  bar(n: number): number {
    return (n - 1) * this.beatsPerBar;
  }

  stem(name: string, opts: StemOpts): string {
    if (!this.stems.has(name)) this.stems.set(name, { name, ...opts, loop: new Loop(this.len) });
    return name;
  }

  private put(stem: string, voice: Mono | Stereo, at: number, vel: number, pan: number): void {
    const s = this.stems.get(stem);
    if (!s) throw new Error(`no stem ${stem}`);
    const jitter = ((this.o.humanize ?? 6) / 1000) * SR * this.rng.range(-1, 1);
    const pos = at + jitter;
    if (voice instanceof Float32Array) s.loop.addMono(voice, pos, vel, pan);
    else {
      const a = ((pan + 1) * Math.PI) / 4;
      s.loop.addStereo(voice, pos, vel * Math.cos(a) * Math.SQRT2, vel * Math.sin(a) * Math.SQRT2);
    }
  }

  /** One note: a MIDI number, held for a number of beats. */
  note(stem: string, inst: Inst, beat: number, beats: number, m: number, p: Place = {}): void {
    const vel = (p.vel ?? 0.8) * this.rng.range(0.92, 1.05);
    const start = this.at(beat);
    const dur = (this.at(beat + beats) - start) / SR;
    this.put(stem, inst(hz(m), dur * 0.97, Math.min(1, vel), this.rng), start, vel, p.pan ?? 0);
  }

  chord(stem: string, inst: Inst, beat: number, beats: number, ms: readonly number[], p: Place = {}): void {
    ms.forEach((m, i) => {
      const spread = ms.length > 1 ? (i / (ms.length - 1)) * 2 - 1 : 0;
      const offset = (p.strum ?? 0.012) * i;
      this.note(stem, inst, beat + offset / (this.spb / SR), beats, m, {
        ...p,
        pan: (p.pan ?? 0) + spread * 0.25,
        vel: (p.vel ?? 0.7) * (i === 0 ? 1 : 0.85),
      });
    });
  }

  hit(stem: string, drum: Drum, beat: number, p: Place = {}): void {
    const vel = (p.vel ?? 0.8) * this.rng.range(0.9, 1.05);
    this.put(stem, drum(Math.min(1, vel), this.rng), this.at(beat), 1, p.pan ?? 0);
  }

  /**
   * A melody from text: "A4/1 C5/.5 r/.5", each note a name (or r for a rest) and a length in beats;
   * answers the beat after the last note.
   */
  line(
    stem: string,
    inst: Inst,
    beat: number,
    text: string,
    p: Place & { legato?: number; shift?: number } = {},
  ): number {
    let t = beat;
    for (const tok of text.trim().split(/\s+/)) {
      const [name, len] = tok.split('/');
      const beats = Number(len);
      if (!Number.isFinite(beats) || beats <= 0) throw new Error(`bad length in ${tok}`);
      if (name !== 'r') this.note(stem, inst, t, beats * (p.legato ?? 1), midi(name) + (p.shift ?? 0), p);
      t += beats;
    }
    return t;
  }

  /**
   * A rhythm over bars: one character per step ("x" accent, "o" normal, "g" ghost, "." rest);
   * the steps of the text fill one bar.
   */
  pattern(stem: string, drum: Drum, fromBar: number, toBar: number, text: string, p: Place = {}): void {
    const steps = text.replace(/\s/g, '');
    const per = this.beatsPerBar / steps.length;
    const level: Record<string, number> = { x: 1, o: 0.72, g: 0.38 };
    for (let b = fromBar; b <= toBar; b++) {
      for (let i = 0; i < steps.length; i++) {
        const v = level[steps[i]];
        if (v) this.hit(stem, drum, this.bar(b) + i * per, { ...p, vel: (p.vel ?? 0.8) * v });
      }
    }
  }

  /** Balances the stems by their loudness, adds hall and echo, and answers the loop. */
  mixdown(): Loop {
    const out = new Loop(this.len);
    const hall = new Loop(this.len);
    const delay = new Loop(this.len);
    for (const s of this.stems.values()) {
      const l = gatedLoudness(s.loop);
      if (!Number.isFinite(l)) continue;
      const g = dbToGain(s.level - 20 - l);
      out.mix(s.loop, g);
      if (s.reverb) hall.mix(s.loop, g * s.reverb);
      if (s.echo) delay.mix(s.loop, g * s.echo);
    }
    const echoSeconds = ((this.o.echoBeats ?? 0.75) * this.spb) / SR;
    const echoed = echo(delay, echoSeconds, this.o.echoFeedback ?? 0.35);
    out.mix(echoed, 0.6);
    hall.mix(echoed, 0.5);
    out.mix(reverb(hall, { room: this.o.room ?? 0.8, damp: this.o.damp ?? 0.45 }), 0.8 * (this.o.wet ?? 1));
    return out;
  }
}

/** K-weighted loudness of the parts where a stem plays (blocks of 100 ms, quiet blocks left out). */
export function gatedLoudness(x: Loop): number {
  const block = Math.round(SR * 0.1);
  const k = () => [
    new Biquad(1.53512485958697, -2.69169618940638, 1.19839281085285, -1.69065929318241, 0.73248077421585),
    new Biquad(1, -2, 1, -1.99004745483398, 0.99007225036621),
  ];
  const [l1, l2] = k();
  const [r1, r2] = k();
  const blocks: number[] = [];
  for (let s = 0; s + block <= x.len; s += block) {
    let sum = 0;
    for (let i = s; i < s + block; i++) {
      const a = l2.step(l1.step(x.l[i]));
      const b = r2.step(r1.step(x.r[i]));
      sum += a * a + b * b;
    }
    blocks.push(sum / block);
  }
  const loud = (list: number[]) =>
    10 * Math.log10(list.reduce((a, b) => a + b, 0) / Math.max(1, list.length));
  const abs = blocks.filter((b) => 10 * Math.log10(b + 1e-20) > -70);
  if (!abs.length) return Number.NEGATIVE_INFINITY;
  const rel = loud(abs) - 10;
  return loud(abs.filter((b) => 10 * Math.log10(b) > rel));
}
