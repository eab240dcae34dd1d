// Synthesized sound effects: every effect is built from oscillator tones and filtered noise when played.
import type { AudioGraph, BufferLike, NodeLike } from './audio';

/**
 * Times are in seconds and gain is the peak. Slide is a factor on the starting pitch: 0.5 ends an
 * octave lower, 2 an octave higher, and leaving it out keeps the pitch steady.
 */
export interface ToneOpts {
  wave?: OscillatorType;
  gain?: number;
  delay?: number;
  slide?: number;
  attack?: number;
}

/**
 * Gain is the level at the very start, from which the noise only fades. Freq is the filter's
 * centre, or its cutoff with lowpass; a higher q makes the band narrower and the noise more
 * pitched.
 */
export interface NoiseOpts {
  gain?: number;
  delay?: number;
  freq?: number;
  q?: number;
  lowpass?: boolean;
}

/**
 * Len is the length of each single note, not of the whole run. The tone options apply to every
 * note, and delay moves the run as a whole.
 */
export interface NotesOpts extends ToneOpts {
  len?: number;
}

/** What a recipe schedules with; every primitive starts relative to the graph's present time. */
export interface Synth {
  tone(f: number, d?: number, o?: ToneOpts): void;
  noise(d?: number, o?: NoiseOpts): void;
  notes(fs: readonly number[], step: number, o?: NotesOpts): void;
  /** Cascade depth of the match-3 step being played. */
  depth: number;
  random: () => number;
}

/**
 * A recipe schedules all its voices at once and returns; the audio clock then plays them, so no
 * timers are involved.
 */
export type Recipe = (s: Synth) => void;

/**
 * Stands for silence in the envelopes, because an exponential ramp can neither start from nor end
 * at 0.
 */
const FLOOR = 0.0001;

/** One shared second of white noise per graph. */
export function makeNoiseBuffer(graph: AudioGraph, random: () => number): BufferLike {
  const rate = graph.sampleRate;
  const buf = graph.createBuffer(1, rate, rate);
  const data = buf.getChannelData(0);
  // Maps random values from 0..1 to −1..1: 0.25 becomes −0.5 and 0.75 becomes 0.5.
  for (let i = 0; i < data.length; i++) data[i] = random() * 2 - 1;
  return buf;
}

/** The primitives, wired to one graph and its effects bus. */
export function makeSynth(
  graph: AudioGraph,
  bus: NodeLike,
  noiseBuffer: () => BufferLike,
  random: () => number,
  depth: number,
): Synth {
  const tone = (f: number, d = 0.12, o: ToneOpts = {}): void => {
    // The start time is read once, so pitch, envelope, start and stop all count from the same
    // moment.
    const t = graph.currentTime + (o.delay ?? 0);
    const peak = o.gain ?? 0.06;
    const osc = graph.createOscillator();
    osc.type = o.wave ?? 'sine';
    osc.frequency.setValueAtTime(f, t);
    // The ramp begins at the value set just above, at time t. The target must be positive and is
    // held at 20 Hz or more: 420 × 1.4 climbs to 588, but 30 × 0.1 = 3 becomes 20.
    if (o.slide !== undefined) osc.frequency.exponentialRampToValueAtTime(Math.max(20, f * o.slide), t + d);
    const env = graph.createGain();
    // Three points shape the loudness: silent at t, at its peak after the attack, silent again at
    // t + d. The length must therefore exceed the attack; the shortest tone in the table, tick
    // with 0.025 s, still leaves 0.013 s to fade at the default attack.
    env.gain.setValueAtTime(FLOOR, t);
    env.gain.exponentialRampToValueAtTime(peak, t + (o.attack ?? 0.012));
    env.gain.exponentialRampToValueAtTime(FLOOR, t + d);
    osc.connect(env);
    env.connect(bus);
    // Unhooks the finished voice from the bus, so played effects do not pile up in the graph.
    osc.onended = () => {
      osc.disconnect();
      env.disconnect();
    };
    osc.start(t);
    // The extra 0.03 s puts the stop after the fade, where cutting the wave cannot click.
    osc.stop(t + d + 0.03);
  };

  // Runs source, filter, envelope, bus. Unlike tone it begins at full gain, which gives the hard
  // onset of a click, a thud or paper.
  const noise = (d = 0.1, o: NoiseOpts = {}): void => {
    const t = graph.currentTime + (o.delay ?? 0);
    const src = graph.createBufferSource();
    src.buffer = noiseBuffer();
    const filter = graph.createBiquadFilter();
    filter.type = o.lowpass ? 'lowpass' : 'bandpass';
    filter.frequency.value = o.freq ?? 2000;
    filter.Q.value = o.q ?? 1;
    const env = graph.createGain();
    env.gain.setValueAtTime(o.gain ?? 0.05, t);
    env.gain.exponentialRampToValueAtTime(FLOOR, t + d);
    src.connect(filter);
    filter.connect(env);
    env.connect(bus);
    src.onended = () => {
      src.disconnect();
      filter.disconnect();
      env.disconnect();
    };
    // Starting at a random point in the first half second keeps repeated noises from being
    // identical, although they share one buffer.
    src.start(t, random() * 0.5);
    src.stop(t + d + 0.02);
  };

  const notes = (fs: readonly number[], step: number, o: NotesOpts = {}): void => {
    // Takes len and delay out because they mean something else here: len becomes the tone's
    // length, and delay is the base to which each note adds its steps. With delay 0.18 and step
    // 0.08, two notes start at 0.18 and 0.26. A len above the step makes neighbouring notes
    // overlap.
    const { len = 0.3, delay = 0, ...rest } = o;
    fs.forEach((f, i) => {
      tone(f, len, { ...rest, delay: delay + i * step });
    });
  };

  return { tone, noise, notes, depth, random };
}

/** Base pitch of the match effect: it climbs with the cascade wave, up to the fourth. */
export function matchBase(depth: number): number {
  // Depth 0 gives 660 Hz, depth 2 gives 660 × 1.24 = 818.4, and from depth 4 on it stays at 660 ×
  // 1.48 = 976.8.
  return 660 * (1 + Math.min(4, depth) * 0.12);
}

/** Effects whose loudness needs the storm ambience out of the way. */
export const BLAST_GROUP: ReadonlySet<string> = new Set([
  'm3bomb',
  'm3line',
  'm3color',
  'm3match',
  'm3chain',
  'm3kasa',
  'm3make',
]);

const tri = 'triangle' as const;
const sq = 'square' as const;
const saw = 'sawtooth' as const;

/** The game's whole vocabulary of effects. */
export const SOUNDS: Readonly<Record<string, Recipe>> = Object.freeze({
  tap: (s) => s.tone(660, 0.06, { wave: tri, gain: 0.035 }),
  flip: (s) => {
    s.noise(0.08, { freq: 3000, gain: 0.05 });
    s.tone(420, 0.08, { wave: tri, gain: 0.03, slide: 1.4 });
  },
  page: (s) => {
    s.noise(0.28, { freq: 1800, q: 0.6, gain: 0.07 });
    // Starts 0.1 s late and lasts 0.18 s, so it fades out together with the first noise at 0.28 s.
    s.noise(0.18, { freq: 4200, gain: 0.04, delay: 0.1 });
  },
  slide: (s) => {
    s.noise(0.07, { freq: 900, gain: 0.04 });
    s.tone(220, 0.07, { gain: 0.04, slide: 0.8 });
  },
  clue: (s) => {
    s.notes([880, 1174.7, 1568], 0.06, { len: 0.25, wave: tri, gain: 0.035 });
    s.noise(0.2, { freq: 6000, gain: 0.02, delay: 0.1 });
  },
  herring: (s) => s.tone(330, 0.2, { wave: tri, gain: 0.04, slide: 0.7 }),
  miss: (s) => s.tone(200, 0.06, { gain: 0.03 }),
  error: (s) => {
    s.tone(180, 0.18, { wave: saw, gain: 0.022 });
    s.tone(140, 0.2, { gain: 0.04, delay: 0.05 });
  },
  correct: (s) => s.notes([659.3, 987.8], 0.08, { len: 0.25, gain: 0.05 }),
  success: (s) => s.notes([523.25, 659.25, 783.99, 1046.5], 0.09, { len: 0.35, gain: 0.045 }),
  solved: (s) => {
    s.notes([392, 523.25, 659.25, 783.99, 1046.5], 0.07, { len: 0.4, gain: 0.045 });
    s.noise(0.4, { freq: 7000, gain: 0.02, delay: 0.3 });
  },
  reward: (s) => s.notes([1318.5, 1567.98, 2093], 0.06, { len: 0.22, wave: tri, gain: 0.03 }),
  diamondGain: (s) => {
    s.notes([1568, 2093, 2637], 0.05, { len: 0.2, wave: tri, gain: 0.03 });
    s.tone(3136, 0.4, { gain: 0.015, delay: 0.18 });
  },
  diamondSpend: (s) => s.notes([1568, 1174.7], 0.06, { len: 0.18, wave: tri, gain: 0.03 }),
  altin: (s) => {
    s.tone(1975, 0.35, { wave: sq, gain: 0.012 });
    s.notes([987.8, 1318.5, 1975.5], 0.05, { len: 0.3, gain: 0.035 });
  },
  levelComplete: (s) => {
    s.notes([392, 493.9, 587.3, 784], 0.11, { len: 0.5, gain: 0.05 });
    // An octave below the first note. It lasts until 1.0 s, while the last note, started at 0.33,
    // ends at 0.83, so the bass closes the effect.
    s.tone(196, 0.9, { wave: tri, gain: 0.04, delay: 0.1 });
  },
  star: (s) => {
    s.tone(1760, 0.25, { wave: tri, gain: 0.04 });
    s.tone(2637, 0.2, { gain: 0.02, delay: 0.04 });
  },
  unlock: (s) => {
    s.tone(392, 0.4, { gain: 0.05 });
    s.tone(587.33, 0.5, { gain: 0.04, delay: 0.12 });
  },
  pageUnlock: (s) => {
    s.noise(0.5, { freq: 1200, q: 0.5, gain: 0.05 });
    s.notes([293.7, 440, 587.3, 880], 0.14, { len: 0.7, gain: 0.045, delay: 0.15 });
  },
  adventureUnlock: (s) => {
    s.tone(98, 1.6, { wave: tri, gain: 0.06 });
    s.notes([392, 523.25, 784, 1046.5, 1568], 0.16, { len: 0.9, gain: 0.04, delay: 0.2 });
  },
  notebook: (s) => {
    s.noise(0.12, { freq: 1500, gain: 0.05 });
    s.tone(140, 0.08, { gain: 0.05, delay: 0.02 });
  },
  magnifier: (s) => {
    s.tone(1200, 0.25, { gain: 0.02, slide: 1.8 });
    s.noise(0.15, { freq: 8000, gain: 0.02, delay: 0.05 });
  },
  // The random centre makes each key of a typed line sound slightly different.
  type: (s) => s.noise(0.03, { freq: 2500 + s.random() * 1500, q: 3, gain: 0.05 }),
  lockClick: (s) => {
    s.noise(0.03, { freq: 3500, q: 4, gain: 0.07 });
    s.tone(900, 0.03, { wave: sq, gain: 0.01 });
  },
  lockOpen: (s) => {
    s.noise(0.05, { freq: 2500, q: 3, gain: 0.08 });
    s.tone(300, 0.15, { wave: sq, gain: 0.02, slide: 0.6, delay: 0.06 });
    s.notes([784, 1046.5], 0.08, { len: 0.3, gain: 0.04, delay: 0.18 });
  },
  sealStamp: (s) => {
    // Falls from 80 to 48 Hz, and the attack of 0.004 s, a third of the default, makes it land as
    // a blow.
    s.tone(80, 0.25, { gain: 0.12, slide: 0.6, attack: 0.004 });
    s.noise(0.12, { lowpass: true, freq: 400, q: 0.7, gain: 0.08 });
  },
  sealBreak: (s) => {
    s.noise(0.25, { freq: 2500, q: 0.4, gain: 0.09 });
    s.tone(120, 0.3, { gain: 0.06, slide: 0.5, attack: 0.004 });
    s.tone(1500, 0.2, { gain: 0.02, slide: 0.4, delay: 0.05 });
  },
  streak: (s) => {
    s.tone(220, 0.3, { wave: saw, gain: 0.015, slide: 2 });
    s.notes([880, 1108.7, 1318.5], 0.07, { len: 0.3, gain: 0.04, delay: 0.1 });
  },
  adReward: (s) => s.notes([784, 987.8, 1174.7, 1568], 0.06, { len: 0.3, gain: 0.04 }),
  tick: (s) => s.tone(1800, 0.025, { wave: sq, gain: 0.012 }),
  tickUrgent: (s) => {
    s.tone(2200, 0.03, { wave: sq, gain: 0.02 });
    s.tone(1100, 0.05, { gain: 0.02, delay: 0.25 });
  },
  heartbeat: (s) => {
    // The first beat is over at 0.15 s and the second, lower and softer, starts at 0.22 s, which
    // leaves a short gap between them.
    s.tone(60, 0.15, { gain: 0.12, attack: 0.005 });
    s.tone(55, 0.15, { gain: 0.09, attack: 0.005, delay: 0.22 });
  },
  suspense: (s) => {
    // Two steady tones 6.5 Hz apart interfere, and the sound throbs about 6.5 times a second.
    s.tone(110, 1.2, { wave: saw, gain: 0.012 });
    s.tone(116.5, 1.2, { wave: saw, gain: 0.012 });
  },
  m3swap: (s) => {
    s.noise(0.06, { freq: 2200, q: 1.2, gain: 0.035 });
    s.tone(520, 0.06, { wave: tri, gain: 0.025, slide: 1.25 });
  },
  m3match: (s) => {
    // The three notes keep the ratio 4:5:6, a major chord, at any depth. At depth 2 they are
    // 818.4, 1023 and 1227.6 Hz.
    const b = matchBase(s.depth);
    s.notes([b, b * 1.25, b * 1.5], 0.035, { len: 0.16, wave: tri, gain: 0.03 });
    s.noise(0.08, { freq: 5000, gain: 0.02 });
  },
  m3make: (s) => s.notes([987.8, 1318.5, 1760], 0.05, { len: 0.25, wave: tri, gain: 0.035 }),
  m3line: (s) => {
    s.noise(0.3, { freq: 2600, q: 0.5, gain: 0.06 });
    s.tone(300, 0.3, { wave: saw, gain: 0.02, slide: 3 });
  },
  m3bomb: (s) => {
    // Its gain of 0.16 is the highest in the table and equals the limit that the tests set for
    // every voice.
    s.tone(70, 0.45, { gain: 0.16, slide: 0.5, attack: 0.004 });
    s.noise(0.45, { lowpass: true, freq: 700, q: 0.4, gain: 0.1 });
  },
  m3color: (s) => {
    s.notes([523.3, 784, 1046.5, 1568, 2093], 0.045, { len: 0.4, wave: tri, gain: 0.035 });
    s.noise(0.5, { freq: 7000, gain: 0.03, delay: 0.1 });
  },
  m3kasa: (s) => {
    s.noise(0.1, { freq: 600, q: 1.5, gain: 0.08 });
    s.tone(140, 0.1, { wave: sq, gain: 0.02 });
  },
  m3chain: (s) => {
    s.noise(0.05, { freq: 4200, q: 6, gain: 0.06 });
    s.tone(1500, 0.08, { wave: sq, gain: 0.01, delay: 0.03 });
  },
  m3bossHit: (s) => {
    s.tone(110, 0.2, { wave: saw, gain: 0.03, slide: 0.6 });
    s.noise(0.15, { freq: 1200, gain: 0.05 });
  },
  m3bossAttack: (s) => {
    s.tone(90, 0.7, { wave: saw, gain: 0.03, slide: 0.7 });
    // Comes in 0.1 s after the growl and ends with it at 0.7 s.
    s.noise(0.6, { lowpass: true, freq: 500, q: 0.3, gain: 0.05, delay: 0.1 });
  },
  m3win: (s) => {
    s.notes([523.25, 659.25, 783.99, 1046.5, 1318.5], 0.09, { len: 0.5, gain: 0.05 });
    s.tone(261.6, 1, { wave: tri, gain: 0.04, delay: 0.1 });
  },
  m3lose: (s) => s.notes([392, 349.2, 311.1, 261.6], 0.16, { len: 0.5, wave: tri, gain: 0.04 }),
});

/** Whether a name is an effect of the table (own names only, never inherited ones). */
export function hasSound(name: unknown): name is string {
  // A plain lookup would also find inherited names such as "toString", which are no recipes.
  return typeof name === 'string' && Object.hasOwn(SOUNDS, name);
}
