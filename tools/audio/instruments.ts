// The generator's instruments, each synthesized from scratch: a note (frequency in Hz, held length in
// seconds, velocity 0..1) becomes a mono or stereo voice that includes its natural release.
import { Biquad, type Mono, type Rng, SR, type Stereo, Svf, sawAt, squareAt } from './dsp';

/**
 * The held length is not the buffer length: voices add a release and some cap the hold. A staccato
 * note held for 2 s, for instance, returns 0.75 s of sound.
 */
export type Inst = (f: number, dur: number, vel: number, rng: Rng) => Mono | Stereo;
export type Drum = (vel: number, rng: Rng) => Mono | Stereo;

const TAU = Math.PI * 2;
const NYQ = SR / 2;

/**
 * At least one sample comes back, so a zero length still gives a usable buffer.
 */
const samples = (seconds: number): number => Math.max(1, Math.round(seconds * SR));

/** Attack, hold, and a release that starts when the note is let go. */
function gate(t: number, atk: number, dur: number, rel: number): number {
  // A zero attack skips the division and starts at full level. The ramp goes on after an early
  // release: with atk 0.9, dur 0.5 and rel 1.4, the gain at 0.7 s is 0.78 × 0.87, about 0.67.
  const a = atk > 0 ? Math.min(1, t / atk) : 1;
  if (t <= dur) return a;
  // The release is a time constant, not a length: the level is 37% after one rel and under 1%
  // after five. Callers size their buffers in multiples of it, so a shorter buffer would cut the
  // tail audibly.
  return a * Math.exp(-(t - dur) / rel);
}

/** Sum of decaying partials: [ratio, amplitude, decay per second]. */
function partials(f: number, len: number, list: [number, number, number][], dur: number, rel: number): Mono {
  const out = new Float32Array(samples(len));
  for (const [ratio, amp, decay] of list) {
    const fr = f * ratio;
    // Partials close to the Nyquist limit are dropped, since above it they would fold back as
    // false lower tones. High notes therefore keep fewer partials.
    if (fr >= NYQ * 0.9 || amp === 0) continue;
    const w = (TAU * fr) / SR;
    // Multiplying by this factor once per sample gives exp(-decay) after one second, which avoids
    // an exponential call in the inner loop.
    const d = Math.exp(-decay / SR);
    let e = amp;
    for (let i = 0; i < out.length; i++) {
      out[i] += Math.sin(w * i) * e;
      e *= d;
    }
  }
  // The 1.5 ms ramp from zero softens the onset, and the release begins only after relStart. A
  // caller that passes the same value for len and dur gets no release at all, just the partials'
  // own decay.
  const atk = samples(0.0015);
  const relStart = samples(dur);
  for (let i = 0; i < out.length; i++) {
    if (i < atk) out[i] *= i / atk;
    if (i > relStart) out[i] *= Math.exp(-(i - relStart) / (rel * SR));
  }
  return out;
}

/** Electric piano: two FM pairs (body and tine) with a stereo tremolo. */
export const epiano: Inst = (f, dur, vel, rng) => {
  const ring = Math.min(dur, 4.5);
  const rel = 0.18;
  const n = samples(ring + rel * 5);
  const l = new Float32Array(n);
  const r = new Float32Array(n);
  // Higher notes die faster: 220 Hz decays at about 1.4 per second, 1760 Hz at about 3.6.
  const decay = 1.1 + f / 700;
  const trem = rng.range(0, TAU);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    // The modulation depth sets the brightness. At full velocity it starts at 1.65 and settles
    // towards 0.35, so the strike is brighter than the sustain, and soft notes stay close to a
    // plain sine.
    const idx = vel * (1.3 * Math.exp(-t * 5) + 0.35);
    const body = Math.sin(TAU * f * t + idx * Math.sin(TAU * f * t));
    const tine = Math.sin(TAU * f * t + 0.9 * vel * Math.exp(-t * 14) * Math.sin(TAU * 14 * f * t));
    const env = gate(t, 0.002, ring, rel) * Math.exp(-t * decay);
    const y = (body * 0.8 + tine * 0.35 * Math.exp(-t * 6)) * env;
    // The pan position swings between 0.28 and 0.72. The two channel gains add up to 1.4
    // throughout, so the sound moves sideways while the mono sum keeps its level.
    const p = 0.5 + 0.22 * Math.sin(TAU * 4.2 * t + trem);
    l[i] = y * (1 - p) * 1.4;
    r[i] = y * p * 1.4;
  }
  return [l, r];
};

/** Vibraphone: bar partials, a motor tremolo and a soft mallet. */
export const vibes: Inst = (f, dur, vel, rng) => {
  // The bar rings 0.9 s past the written note, up to 4.5 s in total, and partials() then adds 0.6
  // s for the release.
  const ring = Math.min(dur + 0.9, 4.5);
  const out = partials(
    f,
    ring + 0.6,
    [
      [1, 1, 0.9],
      [3.98, 0.32 * vel, 3.8],
      [9.8, 0.06 * vel, 11],
    ],
    ring,
    0.18,
  );
  const ph = rng.range(0, TAU);
  // The motor gain moves between 1 and 0.72, from a random phase so that repeated notes do not
  // pulse alike.
  for (let i = 0; i < out.length; i++) out[i] *= 1 - 0.28 * (0.5 + 0.5 * Math.sin((TAU * 5.3 * i) / SR + ph));
  return out;
};

/** Celesta: bell-like, short, bright. */
export const celesta: Inst = (f, dur) =>
  partials(
    f,
    Math.min(dur + 1.2, 3),
    [
      [1, 1, 2.4],
      [2, 0.12, 4],
      [4.02, 0.22, 6.5],
      [6.3, 0.05, 18],
    ],
    Math.min(dur + 1.2, 3),
    0.3,
  );

/** Marimba: wooden bar with a fast-fading overtone. */
export const marimba: Inst = (f, dur) => {
  // The same length serves as buffer and hold, so the release passed below does not start and the
  // partials' decay alone ends the note.
  const len = Math.min(1.6, dur + 0.9);
  const out = partials(
    f,
    len,
    [
      [1, 1, 3.6],
      [3.93, 0.28, 11],
      [9.2, 0.05, 30],
    ],
    len,
    0.2,
  );
  return out;
};

/** Felt-toned piano: stretched partials, two detuned strings per partial, two-stage decay. */
export const piano: Inst = (f, dur, vel) => {
  const ring = Math.min(dur, 5);
  const rel = 0.22;
  const n = samples(ring + rel * 5);
  const out = new Float32Array(n);
  const B = 0.00012;
  // Velocity flattens the spectrum. The fourth partial has amplitude 0.125 at velocity 0 and about
  // 0.29 at velocity 1; the fundamental stays at 1, so velocity changes tone here more than level.
  const bright = 1.5 - 0.6 * vel;
  const speed = Math.sqrt(f / 261.6);
  for (let h = 1; h <= 14; h++) {
    // Stiffness pushes the upper partials sharp: the 14th lands about 1.2% above its exact
    // multiple. Because fh rises with h, the first one over 12 kHz can end the loop.
    const fh = f * h * Math.sqrt(1 + B * h * h);
    if (fh > 12000) break;
    const amp = 1 / h ** bright;
    // d1 is the quick first stage and d2 the slow aftersound. Both speed up with the partial
    // number and with the square root of pitch, where 261.6 Hz gives a speed of 1.
    const d1 = Math.exp(-((0.9 + 0.45 * h) * speed) / SR);
    const d2 = Math.exp(-((0.2 + 0.08 * h) * speed) / SR);
    // The two strings lie 0.04% either side of the partial, so they beat slowly: at 440 Hz by
    // about 0.35 Hz.
    const w1 = (TAU * fh * (1 + 0.0004)) / SR;
    const w2 = (TAU * fh * (1 - 0.0004)) / SR;
    let e1 = amp * 0.65;
    let e2 = amp * 0.35;
    for (let i = 0; i < n; i++) {
      out[i] += (Math.sin(w1 * i) + Math.sin(w2 * i)) * 0.5 * (e1 + e2);
      e1 *= d1;
      e2 *= d2;
    }
  }
  const relStart = samples(ring);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    out[i] *= Math.min(1, t / 0.003) * (i > relStart ? Math.exp(-(i - relStart) / (rel * SR)) : 1);
  }
  return out;
};

/** Upright bass: plucked string partials, a slight pitch settle and a finger thump. */
export const upright: Inst = (f, dur, vel, rng) => {
  const rel = 0.07;
  const n = samples(Math.min(dur, 2.5) + rel * 5);
  const out = new Float32Array(n);
  const amps = [1, 0.55, 0.32, 0.18, 0.1, 0.06, 0.035, 0.02];
  const phases = amps.map(() => 0);
  const thump = Biquad.make('lowpass', 180, 0.8);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    // The pitch starts 0.8% sharp and settles within a fraction of a second. Since the frequency
    // moves, the phases are accumulated below; computing sin(TAU * fi * t) directly would bend the
    // pitch wrongly.
    const fi = f * (1 + 0.008 * Math.exp(-t * 30));
    let y = 0;
    for (let h = 0; h < amps.length; h++) {
      const fh = fi * (h + 1);
      if (fh > NYQ * 0.8) break;
      phases[h] += fh / SR;
      // Only the third partial and those above it follow velocity, so a harder pluck is brighter
      // rather than much louder.
      y += Math.sin(TAU * phases[h]) * amps[h] * Math.exp(-t * (1.1 + 1.3 * h)) * (h < 2 ? 1 : vel);
    }
    y += thump.step(rng.white() * Math.exp(-t * 120)) * 1.2;
    out[i] = y * gate(t, 0.004, Math.min(dur, 2.5), rel) * 0.8;
  }
  return out;
};

/** Karplus–Strong string: `sustain` is the decay time, `bright` 0 (dull) to 1. */
export function plucked(sustain: number, bright: number, body = 3200): Inst {
  return (f, dur, vel, rng) => {
    const rel = 0.05;
    const held = Math.min(dur, sustain * 1.4);
    const n = samples(held + rel * 6);
    const out = new Float32Array(n);
    // One trip round the loop must last a full period. The buffer supplies P whole samples, half a
    // sample is set aside, and the all-pass supplies the remaining fraction d. At 48 kHz, 440 Hz
    // needs 109.09 samples: P is 108, d about 0.59 and C about 0.26. Rounding to P alone would put
    // high notes out of tune.
    const total = SR / f;
    // The extra 0.1 keeps d from falling to zero, where C would reach 1 and the all-pass would
    // stop settling.
    const P = Math.max(2, Math.floor(total - 0.5 - 0.1));
    const d = total - 0.5 - P;
    const C = (1 - d) / (1 + d);
    const buf = new Float32Array(P);
    // The noise that excites the string is filtered once, so a harder or brighter pluck starts
    // with more high content.
    const shape = new Svf(Math.min(NYQ * 0.8, 1200 + 9000 * bright * vel), 0.6);
    for (let i = 0; i < P; i++) buf[i] = shape.step(rng.white());
    // The mean is removed because the loop passes a constant offset almost unchanged, so it would
    // linger under the note.
    let mean = 0;
    for (let i = 0; i < P; i++) mean += buf[i] / P;
    for (let i = 0; i < P; i++) buf[i] -= mean;
    // The loop gain falls to 0.001, or -60 dB, after sustain × f trips. For a sustain of 2.2 s at
    // 220 Hz that is 484 trips at about 0.986 each.
    const rho = 0.001 ** (1 / (sustain * f));
    // S is the weight of the previous sample in the loop's low-pass: 0.5 damps highs most, and
    // full brightness leaves 0.15.
    const S = 0.5 - 0.35 * bright;
    let prev = 0;
    let apx = 0;
    let apy = 0;
    let j = 0;
    const tone = new Svf(body, 0.7);
    const relStart = samples(held);
    for (let i = 0; i < n; i++) {
      // The old sample must be read before the slot is overwritten below: x is both the output and
      // the input to the next trip.
      const x = buf[j];
      const lp = rho * ((1 - S) * x + S * prev);
      prev = x;
      const ap = C * lp + apx - C * apy;
      apx = lp;
      apy = ap;
      buf[j] = ap;
      if (++j === P) j = 0;
      const g = i > relStart ? Math.exp(-(i - relStart) / (rel * SR)) : 1;
      // The body filter sits outside the loop, so it colours the sound without changing tuning or
      // decay.
      out[i] = tone.step(x) * g * 0.9;
    }
    return out;
  };
}

export const pizzicato = plucked(0.55, 0.35, 2600);
export const guitar = plucked(2.2, 0.45, 3800);
export const harp = plucked(3, 0.7, 6000);

/** Detuned saws through a slowly moving low-pass: strings and pads. */
export function ensemble(cut: number, atk: number, rel: number, detune = 0.006): Inst {
  return (f, dur, vel, rng) => {
    // Four time constants leave about 2% of the level at the end of the buffer. The pads therefore
    // ring for seconds after the note: 5.6 s for warmPad.
    const n = samples(dur + rel * 4);
    const l = new Float32Array(n);
    const r = new Float32Array(n);
    const ratios = [1 - detune, 1 - detune / 3, 1 + detune / 3, 1 + detune];
    const ph = ratios.map(() => rng.next());
    const fl = new Svf(cut, 0.6);
    const fr = new Svf(cut, 0.6);
    const lfo = rng.range(0, TAU);
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      let a = 0;
      let b = 0;
      for (let k = 0; k < ratios.length; k++) {
        // A 5 Hz vibrato of 0.25% is offset by k, so the four saws drift against each other
        // instead of moving as one.
        const fk = f * ratios[k] * (1 + 0.0025 * Math.sin(TAU * 5 * t + k));
        const dt = fk / SR;
        ph[k] = (ph[k] + dt) % 1;
        const s = sawAt(ph[k], dt);
        // Saws 0 and 2 go left, 1 and 3 go right. Each side gets one flat and one sharp voice,
        // which gives width without pulling either side out of tune.
        if (k % 2 === 0) a += s;
        else b += s;
      }
      // The cutoff moves slowly, so recomputing the filter every 32 samples is enough. The first
      // pass sets it before any sample is filtered.
      if (i % 32 === 0) {
        const c = cut * (0.75 + 0.5 * vel) * (1 + 0.15 * Math.sin(TAU * 0.3 * t + lfo));
        fl.set(c, 0.6);
        fr.set(c, 0.6);
      }
      const e = gate(t, atk, dur, rel) * 0.3;
      l[i] = fl.step(a) * e;
      r[i] = fr.step(b) * e;
    }
    return [l, r];
  };
}

export const strings = ensemble(2400, 0.35, 0.6);
export const warmPad = ensemble(1100, 0.9, 1.4, 0.008);
export const darkPad = ensemble(650, 1.2, 1.8, 0.01);

/** Short bowed notes for ostinati. */
export const staccato: Inst = (f, dur, vel, rng) => {
  // The hold is capped at 0.5 s. The 0.25 s that follow cover more than six release constants of
  // 0.04 s, so the tail is far below 1% when the buffer ends.
  const len = Math.min(dur, 0.5);
  const n = samples(len + 0.25);
  const out = new Float32Array(n);
  const ph = [rng.next(), rng.next()];
  const flt = new Svf(3000, 0.8);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    let y = 0;
    for (let k = 0; k < 2; k++) {
      const dt = (f * (k ? 1.004 : 0.996)) / SR;
      ph[k] = (ph[k] + dt) % 1;
      y += sawAt(ph[k], dt);
    }
    // The filter closes quickly after the bow bites: at full velocity from 4400 Hz to about 1950
    // Hz after 0.1 s.
    if (i % 32 === 0) flt.set(900 + 3500 * vel * Math.exp(-t * 12), 0.8);
    const env = Math.min(1, t / 0.006) * Math.exp(-t * 3) * (t > len ? Math.exp(-(t - len) / 0.04) : 1);
    out[i] = flt.step(y) * env * 0.35;
  }
  return out;
};

interface WindOpts {
  /** Waveform mix: 0 square (reedy) … 1 saw (brassy). */
  saw: number;
  /**
   * Attack time in seconds, handed to gate().
   */
  atk: number;
  /**
   * Release time constant in seconds; the buffer runs for five of them past the note.
   */
  rel: number;
  /** Filter opening above the pitch at full breath. */
  open: number;
  /**
   * Greatest pitch swing as a fraction of the frequency: 0.005 at 440 Hz is 2.2 Hz either way.
   */
  vibrato: number;
  /**
   * Level of the band-passed noise, which shares the note's envelope.
   */
  breath: number;
}

/** A blown or bowed voice: its filter opens with the breath, vibrato arrives after the attack. */
function wind(o: WindOpts): Inst {
  return (f, dur, vel, rng) => {
    const n = samples(dur + o.rel * 5);
    const out = new Float32Array(n);
    let ph = 0;
    const flt = new Svf(2000, 0.7);
    const air = Biquad.make('bandpass', Math.min(8000, f * 3), 1.2);
    const vibPh = rng.range(0, TAU);
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      const env = gate(t, o.atk, dur, o.rel);
      // Vibrato is absent for the first 0.25 s and reaches full depth at 0.65 s, so short notes
      // stay straight.
      const vib =
        1 + o.vibrato * Math.min(1, Math.max(0, (t - 0.25) / 0.4)) * Math.sin(TAU * 5.1 * t + vibPh);
      const fi = f * vib;
      const dt = fi / SR;
      ph = (ph + dt) % 1;
      const y = sawAt(ph, dt) * o.saw + squareAt(ph, dt) * (1 - o.saw);
      // The cutoff follows both pitch and breath. A clarinet at 440 Hz with full envelope and
      // velocity opens to 440 × 4.4, or 1936 Hz; as the breath fades it closes towards 1.2 times
      // the pitch.
      if (i % 16 === 0) flt.set(Math.min(NYQ * 0.8, fi * (1.2 + o.open * env * (0.6 + 0.4 * vel))), 0.7);
      out[i] = (flt.step(y) + air.step(rng.white()) * o.breath) * env * 0.45;
    }
    return out;
  };
}

export const clarinet = wind({ saw: 0.1, atk: 0.05, rel: 0.09, open: 3.2, vibrato: 0.003, breath: 0.05 });
export const horn = wind({ saw: 0.85, atk: 0.07, rel: 0.14, open: 4.5, vibrato: 0.004, breath: 0.02 });
export const cello = wind({ saw: 1, atk: 0.16, rel: 0.3, open: 5, vibrato: 0.006, breath: 0.015 });

/** Flute: nearly pure, with breath. */
export const flute: Inst = (f, dur, vel, rng) => {
  const rel = 0.12;
  const n = samples(dur + rel * 5);
  const out = new Float32Array(n);
  const air = Biquad.make('bandpass', Math.min(9000, f * 2), 2);
  let ph = 0;
  const vibPh = rng.range(0, TAU);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const env = gate(t, 0.07, dur, rel);
    const vib = 1 + 0.005 * Math.min(1, Math.max(0, (t - 0.2) / 0.3)) * Math.sin(TAU * 4.9 * t + vibPh);
    ph += (f * vib) / SR;
    const p = TAU * ph;
    // Only the second harmonic follows velocity, so playing harder thickens the tone.
    const y = Math.sin(p) + 0.18 * Math.sin(2 * p) * vel + 0.05 * Math.sin(3 * p);
    out[i] = (y + air.step(rng.white()) * 0.12) * env * 0.5;
  }
  return out;
};

/** Plucky synth bass for the driving tracks. */
export const synthBass: Inst = (f, dur, vel, rng) => {
  const rel = 0.05;
  const n = samples(dur + rel * 5);
  const out = new Float32Array(n);
  let ph = rng.next();
  let sub = 0;
  const flt = new Svf(1200, 1.1);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const dt = f / SR;
    ph = (ph + dt) % 1;
    // The square runs on its own phase at half speed, an octave below. Halving the wrapped saw
    // phase instead would cover only half the square's cycle.
    sub = (sub + dt / 2) % 1;
    if (i % 16 === 0) flt.set(220 + 1900 * vel * Math.exp(-t * 9), 1.1);
    const y = flt.step(sawAt(ph, dt) * 0.7 + squareAt(sub, dt / 2) * 0.5);
    out[i] = y * gate(t, 0.003, dur, rel) * 0.7;
  }
  return out;
};

// ---- drums and percussion ----

function noiseHit(len: number, rng: Rng, filt: Biquad[], decay: number, gain: number): Mono {
  // Filters run in list order and keep state between samples, so callers build new ones per hit. A
  // decay of 0 leaves the noise flat for callers that shape it themselves, such as brushSweep and
  // shaker.
  const out = new Float32Array(samples(len));
  for (let i = 0; i < out.length; i++) {
    let x = rng.white();
    for (const f of filt) x = f.step(x);
    out[i] = x * Math.exp((-decay * i) / SR) * gain;
  }
  return out;
}

export const kick: Drum = (vel, rng) => {
  const out = new Float32Array(samples(0.5));
  let ph = 0;
  const click = Biquad.make('lowpass', 3000);
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    // The pitch drops from 126 Hz towards 46 Hz, which makes the thud; the filtered click is gone
    // within about 20 ms.
    ph += (46 + 80 * Math.exp(-t * 28)) / SR;
    out[i] =
      (Math.sin(TAU * ph) * Math.exp(-t * 7) + click.step(rng.white()) * Math.exp(-t * 250) * 0.4) * vel;
  }
  return out;
};

/** A soft felt kick for the jazz tracks. */
export const softKick: Drum = (vel) => {
  const out = new Float32Array(samples(0.4));
  let ph = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    ph += (52 + 30 * Math.exp(-t * 20)) / SR;
    // The 4 ms fade-in takes the place of the click in kick, so the hit starts softly.
    out[i] = Math.sin(TAU * ph) * Math.exp(-t * 10) * Math.min(1, t / 0.004) * vel;
  }
  return out;
};

export const snare: Drum = (vel, rng) => {
  const n = noiseHit(0.3, rng, [Biquad.make('highpass', 1400), Biquad.make('peak', 4500, 1, 4)], 16, 0.6);
  for (let i = 0; i < n.length; i++) {
    const t = i / SR;
    // Velocity is applied after the noise and the two drum tones are summed, so their balance is
    // the same at any strength.
    n[i] = (n[i] + (Math.sin(TAU * 185 * t) * 0.6 + Math.sin(TAU * 330 * t) * 0.3) * Math.exp(-t * 22)) * vel;
  }
  return n;
};

export const brushTap: Drum = (vel, rng) =>
  noiseHit(0.16, rng, [Biquad.make('bandpass', 3800, 0.6), Biquad.make('highpass', 900)], 26, 0.9 * vel);

/** The circular brush stroke under a jazz beat: a swell and fade of soft noise over a beat. */
export const brushSweep: Drum = (vel, rng) => {
  const len = 0.55;
  const out = noiseHit(
    len,
    rng,
    [Biquad.make('bandpass', 3200, 0.5), Biquad.make('lowpass', 7000)],
    0,
    0.35 * vel,
  );
  // The half sine starts at zero and peaks midway; the power narrows the swell, leaving about 0.59
  // at the quarter point.
  for (let i = 0; i < out.length; i++) out[i] *= Math.sin((Math.PI * i) / out.length) ** 1.5;
  return out;
};

export const hat: Drum = (vel, rng) =>
  noiseHit(0.09, rng, [Biquad.make('highpass', 7500, 0.8), Biquad.make('peak', 10000, 1, 3)], 65, 0.5 * vel);

export const openHat: Drum = (vel, rng) =>
  noiseHit(0.6, rng, [Biquad.make('highpass', 7000, 0.8)], 7, 0.4 * vel);

export const shaker: Drum = (vel, rng) => {
  const out = noiseHit(
    0.12,
    rng,
    [Biquad.make('bandpass', 6500, 1), Biquad.make('highpass', 3000)],
    0,
    0.6 * vel,
  );
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    out[i] *= Math.min(1, t / 0.012) * Math.exp(-t * 38);
  }
  return out;
};

/** Jazz ride: a metallic cluster of partials over a bright wash. */
export const ride: Drum = (vel, rng) => {
  const len = 1.4;
  const wash = noiseHit(len, rng, [Biquad.make('highpass', 6000, 0.7)], 3.2, 0.12);
  const ping = partials(
    3100,
    len,
    [
      [1, 0.25, 7],
      [1.34, 0.18, 6],
      [1.79, 0.14, 5],
      [2.21, 0.1, 4],
      [2.63, 0.08, 4.5],
    ],
    len,
    0.3,
  );
  // Both layers are built with the same len, so their indexes match sample for sample.
  for (let i = 0; i < wash.length; i++) wash[i] = (wash[i] + ping[i] * 0.5) * vel;
  return wash;
};

export const crash: Drum = (vel, rng) =>
  noiseHit(
    2.4,
    rng,
    [Biquad.make('highpass', 3500, 0.6), Biquad.make('peak', 7000, 0.8, 3)],
    1.7,
    0.45 * vel,
  );

/** Woodblock or rim: a hollow click. */
export const block: Drum = (vel, rng) => {
  const out = noiseHit(0.07, rng, [Biquad.make('bandpass', 2200, 3)], 90, 0.3);
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    out[i] =
      (out[i] + (Math.sin(TAU * 1750 * t) + 0.5 * Math.sin(TAU * 2680 * t)) * Math.exp(-t * 70)) * vel * 0.6;
  }
  return out;
};

/** Clock tick for the thinking tracks. */
export const tick: Drum = (vel) => {
  const out = new Float32Array(samples(0.03));
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    out[i] = (Math.sin(TAU * 3200 * t) * 0.6 + Math.sin(TAU * 5100 * t) * 0.4) * Math.exp(-t * 220) * vel;
  }
  return out;
};

/**
 * A Drum takes no pitch, so the factory fixes it and returns a playable hit. The uneven ratios
 * such as 1.504 and 1.742 give a drum-like rather than string-like tone.
 */
export function timpani(f: number): Drum {
  return (vel, rng) => {
    const len = 2.4;
    const out = partials(
      f,
      len,
      [
        [1, 1, 1.6],
        [1.504, 0.5, 2.2],
        [1.742, 0.25, 3],
        [2, 0.18, 3.6],
      ],
      len,
      0.4,
    );
    const mallet = Biquad.make('lowpass', 500, 0.7);
    for (let i = 0; i < out.length; i++) {
      const t = i / SR;
      out[i] = (out[i] + mallet.step(rng.white()) * Math.exp(-t * 40) * 1.5) * vel;
    }
    return out;
  };
}

export const taiko: Drum = (vel, rng) => {
  const out = new Float32Array(samples(1.1));
  let ph = 0;
  const skin = Biquad.make('lowpass', 300, 0.7);
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    ph += (54 + 24 * Math.exp(-t * 10)) / SR;
    out[i] =
      (Math.sin(TAU * ph) * Math.exp(-t * 4.5) +
        Math.sin(TAU * 118 * t) * 0.3 * Math.exp(-t * 12) +
        skin.step(rng.white()) * 2.2 * Math.exp(-t * 16)) *
      vel;
  }
  return out;
};

export function tom(f: number): Drum {
  return (vel, rng) => {
    const out = new Float32Array(samples(0.6));
    let ph = 0;
    const skin = Biquad.make('bandpass', f * 3, 1);
    for (let i = 0; i < out.length; i++) {
      const t = i / SR;
      // The skin starts at f and sags to 0.82 f: a 110 Hz tom settles near 90 Hz.
      ph += (f * (0.82 + 0.18 * Math.exp(-t * 14))) / SR;
      out[i] =
        (Math.sin(TAU * ph) * Math.exp(-t * 8) + skin.step(rng.white()) * 0.4 * Math.exp(-t * 30)) * vel;
    }
    return out;
  };
}

export const clap: Drum = (vel, rng) => {
  const out = new Float32Array(samples(0.25));
  const f1 = Biquad.make('bandpass', 1300, 1.2);
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    // Three bursts start at 0, 10 and 20 ms, each fading to about 2%, like hands not quite
    // together. From 30 ms on a single tail starts again at full level and decays.
    const burst = t < 0.03 ? Math.exp(-((t * 1000) % 10) / 2.5) : Math.exp(-(t - 0.03) * 18);
    out[i] = f1.step(rng.white()) * burst * vel * 1.4;
  }
  return out;
};
