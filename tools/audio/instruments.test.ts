/*
 * Plays pitched voices and drum hits through one measuring helper and checks that the sound is
 * finite, audible, bounded and nearly silent at its end. The two tables supply both the test names
 * and the voices, so an entry added there is tested without further code. Factories such as the
 * timpani and tom are called first to fix their pitch.
 */
import { describe, expect, it } from 'vitest';
import { type Mono, Rng, type Stereo } from './dsp';
import * as I from './instruments';

const PITCHED: Record<string, I.Inst> = {
  epiano: I.epiano,
  vibes: I.vibes,
  celesta: I.celesta,
  marimba: I.marimba,
  piano: I.piano,
  upright: I.upright,
  pizzicato: I.pizzicato,
  guitar: I.guitar,
  harp: I.harp,
  strings: I.strings,
  warmPad: I.warmPad,
  darkPad: I.darkPad,
  staccato: I.staccato,
  clarinet: I.clarinet,
  horn: I.horn,
  cello: I.cello,
  flute: I.flute,
  synthBass: I.synthBass,
};

const DRUMS: Record<string, I.Drum> = {
  kick: I.kick,
  softKick: I.softKick,
  snare: I.snare,
  brushTap: I.brushTap,
  brushSweep: I.brushSweep,
  hat: I.hat,
  openHat: I.openHat,
  shaker: I.shaker,
  ride: I.ride,
  crash: I.crash,
  block: I.block,
  tick: I.tick,
  timpani: I.timpani(98),
  taiko: I.taiko,
  tom: I.tom(110),
  clap: I.clap,
};

/** Peak, and the loudest of the last 5 ms against it. */
function measure(voice: Mono | Stereo): { peak: number; tail: number; finite: boolean } {
  // A mono voice is one Float32Array and a stereo voice a pair, so wrapping mono lets one loop
  // serve both.
  const chans = voice instanceof Float32Array ? [voice] : voice;
  let peak = 0;
  let tail = 0;
  let finite = true;
  for (const c of chans) {
    for (let i = 0; i < c.length; i++) {
      const a = Math.abs(c[i]);
      // NaN fails both comparisons below, so without this flag a NaN sample would merely look
      // quiet.
      if (!Number.isFinite(a)) finite = false;
      if (a > peak) peak = a;
      if (i >= c.length - 240 && a > tail) tail = a;
    }
  }
  return { peak, tail, finite };
}

describe('instruments', () => {
  it.each(Object.keys(PITCHED))('%s sounds across its range, stays bounded and dies away', (name) => {
    for (const f of [55, 220, 880, 1760]) {
      const m = measure(PITCHED[name](f, 0.5, 0.9, new Rng(2)));
      expect(m.finite).toBe(true);
      expect(m.peak, `${f} Hz`).toBeGreaterThan(0.01);
      expect(m.peak, `${f} Hz`).toBeLessThan(4);
      // The limit is relative: a peak of 0.8 requires a tail below 0.04.
      expect(m.tail, `${f} Hz`).toBeLessThan(m.peak * 0.05);
    }
  });

  it.each(Object.keys(DRUMS))('%s sounds, stays bounded and dies away', (name) => {
    const m = measure(DRUMS[name](0.9, new Rng(1)));
    expect(m.finite).toBe(true);
    expect(m.peak).toBeGreaterThan(0.01);
    expect(m.peak).toBeLessThan(4);
    expect(m.tail).toBeLessThan(m.peak * 0.05);
  });
});
