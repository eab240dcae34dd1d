// The storm of the match-3 world: rain and wind as seamless loops, and two thunder claps, near and far.
import { Biquad, circular, Loop, Pink, Rng, SR, Svf } from './dsp';
import { FRAME } from './score';

const TAU = Math.PI * 2;

/** A length in whole AAC frames. */
const frames = (seconds: number): number => Math.round((seconds * SR) / FRAME) * FRAME;

/** Periodic over the loop: whole cycles only, so the end meets the start. */
const cyc = (i: number, len: number, cycles: number, phase = 0): number =>
  Math.sin((TAU * cycles * i) / len + phase);

function pinkBed(len: number, rng: Rng): [Float32Array, Float32Array] {
  const pl = new Pink(rng);
  const pr = new Pink(rng);
  const l = new Float32Array(len);
  const r = new Float32Array(len);
  for (let i = 0; i < len; i++) {
    l[i] = pl.next();
    r[i] = pr.next();
  }
  return [l, r];
}

/** Steady rain on roofs and cobbles: a hiss bed, thousands of drops, drips from the gutters. */
export function rain(seconds = 36): Loop {
  const len = frames(seconds);
  const rng = new Rng(7001);
  const out = new Loop(len);
  const [nl, nr] = pinkBed(len, rng);
  const filters = () => [
    Biquad.make('highpass', 350, 0.6),
    Biquad.make('lowpass', 8500, 0.5),
    Biquad.make('peak', 2500, 0.7, 3),
  ];
  const [fl, fr] = [filters(), filters()];
  const roofL = Biquad.make('lowpass', 260, 0.6);
  const roofR = Biquad.make('lowpass', 260, 0.6);
  circular(len, (i, last) => {
    let a = nl[i];
    let b = nr[i];
    for (const f of fl) a = f.step(a);
    for (const f of fr) b = f.step(b);
    const ra = roofL.step(nr[i]) * 1.6;
    const rb = roofR.step(nl[i]) * 1.6;
    if (last) {
      const swell = 0.85 + 0.1 * cyc(i, len, 3, 0.4) + 0.05 * cyc(i, len, 7, 1.3);
      out.l[i] = (a * 0.55 + ra) * swell;
      out.r[i] = (b * 0.55 + rb) * swell;
    }
  });
  // Drops: a short bright tick each, a few hundred per second, scattered across the stereo field.
  const drops = Math.round(seconds * 320);
  for (let k = 0; k < drops; k++) {
    const at = Math.floor(rng.next() * len);
    const f = rng.range(1800, 7000);
    const amp = 0.05 * -Math.log(1 - rng.next() * 0.999);
    const n = Math.round(SR * rng.range(0.004, 0.012));
    const voice = new Float32Array(n);
    const decay = 1 / (n / 4);
    for (let j = 0; j < n; j++) voice[j] = Math.sin((TAU * f * j) / SR) * Math.exp(-j * decay) * amp;
    out.addMono(voice, at, 1, rng.range(-0.9, 0.9));
  }
  // Gutter drips: a falling drop's rising "plink", slow and irregular.
  const drips = Math.round(seconds * 1.6);
  for (let k = 0; k < drips; k++) {
    const at = Math.floor(rng.next() * len);
    const f0 = rng.range(700, 1600);
    const n = Math.round(SR * 0.06);
    const voice = new Float32Array(n);
    let ph = 0;
    for (let j = 0; j < n; j++) {
      const t = j / SR;
      ph += (f0 * (1 + 0.6 * (1 - Math.exp(-t * 60)))) / SR;
      voice[j] = Math.sin(TAU * ph) * Math.exp(-t * 55) * Math.min(1, t / 0.001) * 0.12;
    }
    out.addMono(voice, at, rng.range(0.4, 1), rng.range(-0.7, 0.7));
  }
  return out;
}

/** Wind through the harbour streets: moving bands of noise, gusts, a faint whistle in the eaves. */
export function wind(seconds = 40): Loop {
  const len = frames(seconds);
  const rng = new Rng(7002);
  const out = new Loop(len);
  const [nl, nr] = pinkBed(len, rng);
  const bodyL = new Svf(400, 1.4);
  const bodyR = new Svf(400, 1.4);
  const whistleL = new Svf(900, 9);
  const whistleR = new Svf(900, 9);
  const lowL = Biquad.make('lowpass', 140, 0.7);
  const lowR = Biquad.make('lowpass', 140, 0.7);
  circular(len, (i, last) => {
    if (i % 16 === 0) {
      const c = 420 + 220 * cyc(i, len, 2, 0.3) + 120 * cyc(i, len, 5, 2.1);
      bodyL.set(c, 1.4);
      bodyR.set(c * 1.12, 1.4);
      const w = 950 + 260 * cyc(i, len, 3, 1.1) + 90 * cyc(i, len, 8, 0.2);
      whistleL.set(w, 9);
      whistleR.set(w * 1.07, 9);
    }
    const a = bodyL.step(nl[i]);
    const b = bodyR.step(nr[i]);
    const wa = whistleL.step(nl[i]);
    const wb = whistleR.step(nr[i]);
    const la = lowL.step(nl[i]);
    const lb = lowR.step(nr[i]);
    if (last) {
      const gust = 0.55 + 0.3 * cyc(i, len, 3, 0.9) + 0.15 * cyc(i, len, 7, 2.4);
      const whistle = Math.max(0, cyc(i, len, 4, 0.5)) ** 2 * 0.35;
      out.l[i] = (a * 1.2 + wa * whistle + la * 1.4) * gust;
      out.r[i] = (b * 1.2 + wb * whistle + lb * 1.4) * (1.1 - gust * 0.2) * gust;
    }
  });
  return out;
}

function rumble(len: number, rng: Rng, cut: number, bumps: number, attack: number, decay: number): Loop {
  const out = new Loop(len);
  const [nl, nr] = pinkBed(len, rng);
  const fl = [Biquad.make('lowpass', cut, 0.7), Biquad.make('lowpass', cut * 1.3, 0.7)];
  const fr = [Biquad.make('lowpass', cut, 0.7), Biquad.make('lowpass', cut * 1.3, 0.7)];
  const rolls = Array.from({ length: bumps }, () => ({
    at: rng.range(0.05, 0.75) * len,
    width: rng.range(0.1, 0.4) * SR,
    amp: rng.range(0.4, 1),
  }));
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    let a = nl[i] * 4;
    let b = nr[i] * 4;
    for (const f of fl) a = f.step(a);
    for (const f of fr) b = f.step(b);
    let roll = 0.5;
    for (const r of rolls) roll += r.amp * Math.exp(-(((i - r.at) / r.width) ** 2));
    const env = (1 - Math.exp(-t / attack)) * Math.exp(-t / decay) * roll;
    out.l[i] = a * env;
    out.r[i] = b * env;
  }
  return out;
}

/** Near thunder: a tearing crack, then the roll. */
export function thunderNear(seconds = 6): Loop {
  const len = frames(seconds);
  const rng = new Rng(7003);
  const out = rumble(len, rng, 180, 4, 0.08, 1.6);
  const mid = rumble(len, rng, 900, 3, 0.03, 0.7);
  out.mix(mid, 0.45);
  const hp = [Biquad.make('highpass', 900, 0.6), Biquad.make('highpass', 900, 0.6)];
  const cracks = [0, 0.035, 0.07, 0.12, 0.19];
  cracks.forEach((c, k) => {
    const at = Math.round((0.02 + c) * SR);
    const n = Math.round(SR * 0.25);
    const v = new Float32Array(n);
    for (let j = 0; j < n; j++)
      v[j] = hp[k % 2].step(rng.white()) * Math.exp(-j / (SR * 0.045)) * Math.min(1, j / 30);
    out.addMono(v, at, 0.9 / (1 + k * 0.4), rng.range(-0.5, 0.5));
  });
  fadeEdges(out);
  return out;
}

/** Far thunder: no crack, a low roll that comes and goes. */
export function thunderFar(seconds = 7): Loop {
  const len = frames(seconds);
  const rng = new Rng(7004);
  const out = rumble(len, rng, 140, 5, 0.45, 2.2);
  fadeEdges(out);
  return out;
}

/** A clap starts from silence and ends in silence, so it never clicks. */
function fadeEdges(x: Loop): void {
  const inN = Math.round(SR * 0.004);
  const outN = Math.round(SR * 0.4);
  for (let i = 0; i < inN; i++) {
    x.l[i] *= i / inN;
    x.r[i] *= i / inN;
  }
  for (let i = 0; i < outN; i++) {
    const k = x.len - 1 - i;
    const g = (i / outN) ** 2;
    x.l[k] *= g;
    x.r[k] *= g;
  }
}
