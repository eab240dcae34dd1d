// Signal building blocks for the music and weather generator: seeded noise, band-limited oscillators,
// filters, a stereo loop buffer that wraps note tails around its end, reverb and loudness.

export const SR = 48000;

/** Seeded random numbers (mulberry32), so that every run renders the same files. */
export class Rng {
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0;
  }
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  range(a: number, b: number): number {
    return a + (b - a) * this.next();
  }
  /** White noise sample in −1..1. */
  white(): number {
    return this.next() * 2 - 1;
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }
}

export type Mono = Float32Array;
export type Stereo = [Float32Array, Float32Array];

/** A stereo loop of fixed length: anything written past the end continues at the start. */
export class Loop {
  readonly l: Float32Array;
  readonly r: Float32Array;
  constructor(readonly len: number) {
    this.l = new Float32Array(len);
    this.r = new Float32Array(len);
  }

  /** Adds a mono voice at a sample position with an equal-power pan (−1 left … 1 right). */
  addMono(voice: Mono, at: number, gain: number, pan = 0): void {
    const a = ((pan + 1) * Math.PI) / 4;
    this.addStereo([voice, voice], at, gain * Math.cos(a), gain * Math.sin(a));
  }

  addStereo(voice: Stereo, at: number, gl: number, gr = gl): void {
    const n = this.len;
    let i = (((Math.round(at) % n) + n) % n) | 0;
    const [vl, vr] = voice;
    for (let k = 0; k < vl.length; k++) {
      this.l[i] += vl[k] * gl;
      this.r[i] += vr[k] * gr;
      if (++i === n) i = 0;
    }
  }

  mix(other: Loop, gain = 1): void {
    for (let i = 0; i < this.len; i++) {
      this.l[i] += other.l[i] * gain;
      this.r[i] += other.r[i] * gain;
    }
  }

  scale(gain: number): void {
    for (let i = 0; i < this.len; i++) {
      this.l[i] *= gain;
      this.r[i] *= gain;
    }
  }
}

/**
 * Runs a stateful effect over the loop twice and keeps the second pass, so its state at the seam is the
 * state it reaches at the end: tails of the end ring on into the start.
 */
export function circular(len: number, process: (i: number, last: boolean) => void): void {
  for (let pass = 0; pass < 2; pass++) for (let i = 0; i < len; i++) process(i, pass === 1);
}

// ---- oscillators ----

function blep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

export function sawAt(phase: number, dt: number): number {
  return 2 * phase - 1 - blep(phase, dt);
}

export function squareAt(phase: number, dt: number): number {
  const p2 = (phase + 0.5) % 1;
  return (phase < 0.5 ? 1 : -1) + blep(phase, dt) - blep(p2, dt);
}

// ---- filters ----

/** Zero-delay state-variable filter; set its cutoff, then feed it samples. */
export class Svf {
  private ic1 = 0;
  private ic2 = 0;
  private a1 = 0;
  private a2 = 0;
  private a3 = 0;
  private k = 1;
  low = 0;
  band = 0;
  high = 0;
  constructor(freq = 1000, q = Math.SQRT1_2) {
    this.set(freq, q);
  }
  set(freq: number, q = Math.SQRT1_2): void {
    const f = Math.min(Math.max(freq, 10), SR * 0.45);
    const g = Math.tan((Math.PI * f) / SR);
    this.k = 1 / q;
    this.a1 = 1 / (1 + g * (g + this.k));
    this.a2 = g * this.a1;
    this.a3 = g * this.a2;
  }
  step(v0: number): number {
    const v3 = v0 - this.ic2;
    const v1 = this.a1 * this.ic1 + this.a2 * v3;
    const v2 = this.ic2 + this.a2 * this.ic1 + this.a3 * v3;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    this.low = v2;
    this.band = v1;
    this.high = v0 - this.k * v1 - v2;
    return v2;
  }
}

/** A biquad with fixed coefficients (direct form I). */
export class Biquad {
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;
  constructor(
    private b0: number,
    private b1: number,
    private b2: number,
    private a1: number,
    private a2: number,
  ) {}

  static make(
    kind: 'lowpass' | 'highpass' | 'bandpass' | 'peak',
    freq: number,
    q = Math.SQRT1_2,
    db = 0,
  ): Biquad {
    const w = (2 * Math.PI * freq) / SR;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    let b0: number;
    let b1: number;
    let b2: number;
    let a0: number;
    let a1: number;
    let a2: number;
    if (kind === 'lowpass') {
      b0 = (1 - cos) / 2;
      b1 = 1 - cos;
      b2 = b0;
      a0 = 1 + alpha;
      a1 = -2 * cos;
      a2 = 1 - alpha;
    } else if (kind === 'highpass') {
      b0 = (1 + cos) / 2;
      b1 = -(1 + cos);
      b2 = b0;
      a0 = 1 + alpha;
      a1 = -2 * cos;
      a2 = 1 - alpha;
    } else if (kind === 'bandpass') {
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
      a0 = 1 + alpha;
      a1 = -2 * cos;
      a2 = 1 - alpha;
    } else {
      const A = 10 ** (db / 40);
      b0 = 1 + alpha * A;
      b1 = -2 * cos;
      b2 = 1 - alpha * A;
      a0 = 1 + alpha / A;
      a1 = -2 * cos;
      a2 = 1 - alpha / A;
    }
    return new Biquad(b0 / a0, b1 / a0, b2 / a0, a1 / a0, a2 / a0);
  }

  step(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** Pink-ish noise (Paul Kellet's economy filter) from a white source. */
export class Pink {
  private b0 = 0;
  private b1 = 0;
  private b2 = 0;
  constructor(private readonly rng: Rng) {}
  next(): number {
    const w = this.rng.white();
    this.b0 = 0.99765 * this.b0 + w * 0.099046;
    this.b1 = 0.963 * this.b1 + w * 0.2965164;
    this.b2 = 0.57 * this.b2 + w * 1.0526913;
    return (this.b0 + this.b1 + this.b2 + w * 0.1848) * 0.18;
  }
}

// ---- effects over a whole loop ----

export interface ReverbOpts {
  room: number;
  damp: number;
  width?: number;
}

const COMBS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASSES = [556, 441, 341, 225];

class Channel {
  private readonly combs: Float32Array[];
  private readonly combStore: number[];
  private readonly combIdx: number[];
  private readonly aps: Float32Array[];
  private readonly apIdx: number[];
  constructor(
    spread: number,
    private readonly feedback: number,
    private readonly damp: number,
  ) {
    const k = SR / 44100;
    this.combs = COMBS.map((d) => new Float32Array(Math.round((d + spread) * k)));
    this.combStore = COMBS.map(() => 0);
    this.combIdx = COMBS.map(() => 0);
    this.aps = ALLPASSES.map((d) => new Float32Array(Math.round((d + spread) * k)));
    this.apIdx = ALLPASSES.map(() => 0);
  }
  step(x: number): number {
    let out = 0;
    for (let c = 0; c < this.combs.length; c++) {
      const buf = this.combs[c];
      const i = this.combIdx[c];
      const y = buf[i];
      this.combStore[c] = y * (1 - this.damp) + this.combStore[c] * this.damp;
      buf[i] = x + this.combStore[c] * this.feedback;
      this.combIdx[c] = i + 1 === buf.length ? 0 : i + 1;
      out += y;
    }
    for (let a = 0; a < this.aps.length; a++) {
      const buf = this.aps[a];
      const i = this.apIdx[a];
      const b = buf[i];
      buf[i] = out + b * 0.5;
      out = b - out;
      this.apIdx[a] = i + 1 === buf.length ? 0 : i + 1;
    }
    return out;
  }
}

/** A stereo hall (Schroeder–Moorer design) over the loop, its tail wrapping around the seam. */
export function reverb(input: Loop, o: ReverbOpts): Loop {
  const out = new Loop(input.len);
  const fb = o.room * 0.28 + 0.7;
  const damp = o.damp * 0.4;
  const left = new Channel(0, fb, damp);
  const right = new Channel(23, fb, damp);
  const width = o.width ?? 1;
  const w1 = width / 2 + 0.5;
  const w2 = (1 - width) / 2;
  circular(input.len, (i, last) => {
    const x = (input.l[i] + input.r[i]) * 0.015;
    const a = left.step(x);
    const b = right.step(x);
    if (last) {
      out.l[i] = a * w1 + b * w2;
      out.r[i] = b * w1 + a * w2;
    }
  });
  return out;
}

/** A ping-pong echo in time with the music, darkened on each repeat. */
export function echo(input: Loop, seconds: number, feedback: number, tone = 3000): Loop {
  const out = new Loop(input.len);
  const d = Math.round(seconds * SR);
  const bl = new Float32Array(d);
  const br = new Float32Array(d);
  const lpL = new Svf(tone);
  const lpR = new Svf(tone);
  let j = 0;
  circular(input.len, (i, last) => {
    const yl = bl[j];
    const yr = br[j];
    // Cross-fed: each repeat jumps to the other side.
    bl[j] = lpL.step((input.l[i] + input.r[i]) * 0.5 + yr * feedback);
    br[j] = lpR.step(yl * feedback);
    if (++j === d) j = 0;
    if (last) {
      out.l[i] = yl;
      out.r[i] = yr;
    }
  });
  return out;
}

/** Applies a fixed filter to both channels, seamlessly. */
export function filterLoop(input: Loop, make: () => Biquad): void {
  const fl = make();
  const fr = make();
  const tmpL = new Float32Array(input.len);
  const tmpR = new Float32Array(input.len);
  circular(input.len, (i, last) => {
    const a = fl.step(input.l[i]);
    const b = fr.step(input.r[i]);
    if (last) {
      tmpL[i] = a;
      tmpR[i] = b;
    }
  });
  input.l.set(tmpL);
  input.r.set(tmpR);
}

// ---- loudness and level ----

/** Loudness in LUFS-like units: K-weighted mean square over the whole loop, ungated. */
export function loudness(x: Loop): number {
  const mk = () => [
    new Biquad(1.53512485958697, -2.69169618940638, 1.19839281085285, -1.69065929318241, 0.73248077421585),
    new Biquad(1, -2, 1, -1.99004745483398, 0.99007225036621),
  ];
  const [l1, l2] = mk();
  const [r1, r2] = mk();
  let sum = 0;
  circular(x.len, (i, last) => {
    const a = l2.step(l1.step(x.l[i]));
    const b = r2.step(r1.step(x.r[i]));
    if (last) sum += a * a + b * b;
  });
  return -0.691 + 10 * Math.log10(sum / x.len + 1e-12);
}

export function peak(x: Loop): number {
  let p = 0;
  for (let i = 0; i < x.len; i++) p = Math.max(p, Math.abs(x.l[i]), Math.abs(x.r[i]));
  return p;
}

/** Brings the loop to a loudness, then rounds off peaks above the knee smoothly up to the ceiling. */
export function master(x: Loop, targetLufs: number, ceiling = 0.89): void {
  x.scale(10 ** ((targetLufs - loudness(x)) / 20));
  const knee = ceiling * 0.7;
  const room = ceiling - knee;
  const shape = (v: number): number => {
    const a = Math.abs(v);
    if (a <= knee) return v;
    return Math.sign(v) * (knee + room * Math.tanh((a - knee) / room));
  };
  for (let i = 0; i < x.len; i++) {
    x.l[i] = shape(x.l[i]);
    x.r[i] = shape(x.r[i]);
  }
}

export const dbToGain = (db: number): number => 10 ** (db / 20);
