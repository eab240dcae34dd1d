// The game's music: one seamless loop per music state, each in its own mood, written out bar by bar.
import type { Loop } from './dsp';
import type { Inst } from './instruments';
import * as I from './instruments';
import { hz, midi, notes, type Place, Song } from './score';

/**
 * One chord placed in time. The beat counts from the start of the song, beats is the chord's span,
 * and root and v are note numbers in semitones, so adding 12 raises by an octave. The bass parts
 * use root and the other parts mostly v.
 */
interface Chord {
  name: string;
  root: number;
  v: number[];
  beat: number;
  beats: number;
}

/**
 * The name is only a lookup key and is not parsed. The bass note is given apart from the voicing,
 * so a slash chord such as Bb/D can put any note in the bass.
 */
type Voicings = Record<string, [root: string, voicing: string]>;

/** "Dm9 | Em7b5 A7" → chords placed bar by bar (two names in a bar share it). */
function progression(s: Song, dict: Voicings, text: string, fromBar = 1): Chord[] {
  const out: Chord[] = [];
  text.split('|').forEach((bar, i) => {
    const names = bar.trim().split(/\s+/);
    // Names in a bar share it equally: two in a four-beat bar get two beats each, starting at
    // beats 0 and 2 of that bar.
    const beats = s.beatsPerBar / names.length;
    names.forEach((name, k) => {
      const d = dict[name];
      // A misspelt chord stops the build here instead of leaving a silent gap in the harmony.
      if (!d) throw new Error(`no voicing for ${name}`);
      out.push({ name, root: midi(d[0]), v: notes(d[1]), beat: s.bar(fromBar + i) + k * beats, beats });
    });
  });
  return out;
}

/** A melody written one bar per text; every bar must fill its beats exactly. */
function melody(
  s: Song,
  stem: string,
  inst: Inst,
  fromBar: number,
  bars: string[],
  p: Place & { shift?: number; legato?: number } = {},
): void {
  bars.forEach((text, i) => {
    // The start is taken from the bar number, not from where the last bar ended, so rounding does
    // not build up along the tune.
    const start = s.bar(fromBar + i);
    const end = s.line(stem, inst, start, text, p);
    // The tolerance absorbs floating-point rounding in summed lengths. A bar one eighth short
    // would still throw, and the message quotes its text so the wrong note can be found.
    if (Math.abs(end - start - s.beatsPerBar) > 1e-9) {
      throw new Error(`bar ${fromBar + i} of ${stem} holds ${end - start} beats: ${text}`);
    }
  });
}

/**
 * The offset and length are in beats from the chord's start; the velocity is a factor on the
 * part's own velocity.
 */
type Hit = [offset: number, beats: number, vel: number];

/** Chords struck on a rhythm; the hits that fall outside a chord's span are skipped. */
function comp(
  s: Song,
  stem: string,
  inst: Inst,
  chords: Chord[],
  hits: Hit[] | ((c: Chord, i: number) => Hit[]),
  p: Place = {},
): void {
  chords.forEach((c, i) => {
    // Hits may be one fixed rhythm or a function of the chord and its index, which lets a part
    // vary between bars or simplify on short chords.
    for (const [off, beats, vel] of typeof hits === 'function' ? hits(c, i) : hits) {
      if (off >= c.beats) continue;
      // A hit that starts inside the chord but would outlast it is shortened, so the old harmony
      // does not hang over the next. On a two-beat chord, a one-beat hit at 1.5 is cut to 0.5.
      s.chord(stem, inst, c.beat + off, Math.min(beats, c.beats - off), c.v, {
        ...p,
        vel: (p.vel ?? 1) * vel,
      });
    }
  });
}

/** Broken chords: the voicing (and its octave above) in the given order, one note per step. */
function arp(
  s: Song,
  stem: string,
  inst: Inst,
  chords: Chord[],
  step: number,
  order: number[],
  p: Place & { len?: number; shift?: number } = {},
): void {
  for (const c of chords) {
    // The usable index range depends on the voicing: three notes give six tones, four give eight.
    // Index 3 is therefore the lowest note an octave up in a triad, but the top note of a
    // four-note chord.
    const tones = [...c.v, ...c.v.map((m) => m + 12)];
    // The small margin keeps rounding from adding a note on the next chord's first beat. The count
    // k restarts with the chord, so the pattern begins afresh at each change.
    for (let k = 0; k * step < c.beats - 1e-9; k++) {
      // The order repeats when the chord outlasts it, and the second modulo keeps an index too
      // large for the voicing inside the list.
      const m = tones[order[k % order.length] % tones.length] + (p.shift ?? 0);
      // Notes alternate 0.2 to the left and right of the part's position, starting on the left.
      s.note(stem, inst, c.beat + k * step, p.len ?? step, m, {
        ...p,
        pan: (p.pan ?? 0) + (k % 2 ? 0.2 : -0.2),
      });
    }
  }
}

/**
 * The fifth is taken below the root when the one above would pass 47, which keeps the bass low.
 * Root 38 gives 45; root 41 would give 48, so it gives 36 instead. Callers that need to know the
 * direction compare the result with the root.
 */
const fifthOf = (root: number): number => (root + 7 > 47 ? root - 5 : root + 7);

/** A step into the next chord's root, from a semitone below or above. */
function approach(s: Song, next: Chord, from: number): number {
  // The next root is moved by octaves until it lies within six semitones of the current note, so
  // the step stays small. From 45 towards root 31, the target becomes 43 and the result is 42 or
  // 44.
  let target = next.root;
  while (target - from > 6) target -= 12;
  while (from - target > 6) target += 12;
  // This draws from the song's random generator, so adding or removing an approach shifts the
  // random choices made after it.
  return target + (s.rng.chance(0.5) ? -1 : 1);
}

/** Bass: "two" (root and fifth, with a lead-in), "walk" (quarters), "root" (held roots). */
function bass(
  s: Song,
  stem: string,
  inst: Inst,
  chords: Chord[],
  style: 'two' | 'walk' | 'root' | 'waltz',
  p: Place = {},
): void {
  chords.forEach((c, i) => {
    // The last chord looks ahead to the first, so the closing lead-in points at the start of the
    // loop.
    const next = chords[(i + 1) % chords.length];
    const r = c.root;
    if (style === 'root') {
      s.note(stem, inst, c.beat, c.beats, r, p);
      return;
    }
    if (style === 'waltz') {
      s.note(stem, inst, c.beat, 2, r, p);
      // The waltz figure assumes three-beat chords: two beats of root, then either the fifth or a
      // step towards the next chord.
      s.note(stem, inst, c.beat + 2, 1, s.rng.chance(0.5) ? fifthOf(r) : approach(s, next, r), {
        ...p,
        vel: (p.vel ?? 0.8) * 0.8,
      });
      return;
    }
    // A walking part also comes here when a chord is shorter than a bar, because four quarter
    // notes would run into the next chord.
    if (c.beats < 4 || style === 'two') {
      // A full bar plays root, fifth and lead-in at beats 0, 2 and 3. A two-beat chord has no room
      // for the fifth, so its root is shortened to one beat and the lead-in follows on beat 1.
      const half = c.beats >= 4 ? 2 : 1;
      s.note(stem, inst, c.beat, half, r, p);
      if (c.beats >= 4) s.note(stem, inst, c.beat + 2, 1, fifthOf(r), { ...p, vel: (p.vel ?? 0.8) * 0.85 });
      s.note(stem, inst, c.beat + c.beats - 1, 1, approach(s, next, r), { ...p, vel: (p.vel ?? 0.8) * 0.75 });
      return;
    }
    // The chord's quality comes from its voicing, not its name: if the minor third is present at
    // any octave, the line uses it; otherwise it uses the major third.
    const third = c.v.map((m) => m % 12).includes((r + 3) % 12) ? r + 3 : r + 4;
    const f = fifthOf(r);
    // The line varies at random between root-third-fifth and root-fifth-top. When the fifth lies
    // below the root, the top note is r + 9 rather than the octave, which keeps the leap smaller:
    // root 41 gives 41, 36, 50.
    const line = s.rng.chance(0.5) ? [r, third, f] : [r, f, f > r ? r + 12 : r + 9];
    // The fourth note starts from the third one actually played, so the lead-in stays near the
    // hand whichever line was chosen.
    line.push(approach(s, next, line[2]));
    line.forEach((m, k) => {
      s.note(stem, inst, c.beat + k, 1, m, { ...p, vel: (p.vel ?? 0.8) * (k === 0 ? 1 : 0.82) });
    });
  });
}

// ---- the eleven states ----

/** The home screen and menus: a nocturnal ballad, electric piano, vibraphone, brushes. */
function hub(): Song {
  const s = new Song({
    bpm: 84,
    bars: 16,
    swing: 0.6,
    seed: 1931,
    room: 0.86,
    damp: 0.5,
    wet: 1.4,
    humanize: 9,
    echoBeats: 0.75,
  });
  const V: Voicings = {
    Dm9: ['D2', 'F3 A3 C4 E4'],
    Bbmaj9: ['Bb1', 'A3 C4 D4 F4'],
    A7b9: ['A1', 'G3 Bb3 C#4 E4'],
    Gm9: ['G1', 'F3 A3 Bb3 D4'],
    Em7b5: ['E2', 'G3 Bb3 D4'],
    C9: ['C2', 'E3 G3 Bb3 D4'],
    Fmaj9: ['F1', 'A3 C4 E4 G4'],
  };
  // Bars 7 and 16 hold two chords, so the harmony quickens before the phrase ends and before the
  // loop restarts. The parts below must cope with these two-beat chords.
  const P = progression(
    s,
    V,
    'Dm9 | Dm9 | Bbmaj9 | A7b9 | Dm9 | Gm9 | Em7b5 A7b9 | Dm9 | Gm9 | C9 | Fmaj9 | Bbmaj9 | Em7b5 | A7b9 | Dm9 | Em7b5 A7b9',
  );
  // The melody's stem sits at level 0 and the others below it. The names must match those passed
  // to the parts that follow.
  s.stem('vibes', { level: 0, reverb: 0.35, echo: 0.25 });
  s.stem('keys', { level: -5, reverb: 0.3 });
  s.stem('bass', { level: -4, reverb: 0.08 });
  s.stem('brush', { level: -13, reverb: 0.2 });
  s.stem('pad', { level: -16, reverb: 0.5 });
  melody(
    s,
    'vibes',
    I.vibes,
    1,
    [
      'r/1 A4/.5 C5/.5 E5/1.5 D5/.5',
      'C5/1 A4/1 F4/2',
      'r/.5 F4/.5 A4/.5 C5/.5 D5/2',
      'C#5/1.5 Bb4/.5 G4/1 E4/1',
      'F4/1 A4/1 E5/2',
      'D5/1 Bb4/.5 A4/.5 F4/2',
      'G4/1 Bb4/1 C#5/1 E5/1',
      'D5/3 r/1',
      'r/.5 D5/.5 F5/.5 A5/.5 G5/2',
      'E5/1 D5/.5 Bb4/.5 G4/2',
      'A4/1 C5/1 E5/1.5 G5/.5',
      'F5/2 D5/1 A4/1',
      'G4/1 Bb4/1 D5/1.5 C5/.5',
      'C#5/1.5 E5/.5 G5/1 F5/1',
      'E5/2 D5/1 A4/1',
      'Bb4/1 G4/1 E4/1 r/1',
    ],
    { vel: 0.7, pan: 0.15 },
  );
  // The rhythm is chosen per chord: a single hit on half-bar chords, otherwise a held chord at
  // even indexes and two shorter strikes at odd ones, so the keys do not repeat one bar
  // throughout.
  comp(
    s,
    'keys',
    I.epiano,
    P,
    (c, i) =>
      c.beats < 4
        ? [[0, 2, 0.55]]
        : i % 2
          ? [
              [0, 2.5, 0.5],
              [2.5, 1.5, 0.4],
            ]
          : [[0, 4, 0.55]],
    { pan: -0.2, strum: 0.02 },
  );
  bass(s, 'bass', I.upright, P, 'two', { vel: 0.75 });
  // One sweep starts every two beats, so the brush keeps circling under the taps.
  for (let b = 0; b < s.beats; b += 2) s.hit('brush', I.brushSweep, b, { vel: 0.6, pan: -0.1 });
  s.pattern('brush', I.brushTap, 1, 16, '. o . o', { vel: 0.5, pan: 0.2 });
  s.pattern('brush', I.softKick, 1, 16, 'o . . .', { vel: 0.45 });
  for (const c of P) s.chord('pad', I.warmPad, c.beat, c.beats, c.v, { vel: 0.4 });
  return s;
}

/** The adventure map: a curious journey in E minor, pizzicato and clarinet over a walking bass. */
function map(): Song {
  const s = new Song({ bpm: 100, bars: 16, seed: 2208, wet: 1.6, room: 0.7, damp: 0.4, humanize: 7 });
  const V: Voicings = {
    Em: ['E2', 'G3 B3 E4'],
    C: ['C2', 'G3 C4 E4'],
    D: ['D2', 'F#3 A3 D4'],
    Am: ['A1', 'A3 C4 E4'],
    B7: ['B1', 'F#3 A3 D#4'],
    G: ['G2', 'G3 B3 D4'],
  };
  const P = progression(s, V, 'Em | Em | C | D | Em | Am | B7 | B7 | C | D | G | Em | Am | B7 | Em | B7');
  s.stem('lead', { level: 0, reverb: 0.25, echo: 0.12 });
  s.stem('pizz', { level: -6, reverb: 0.25 });
  s.stem('bass', { level: -5, reverb: 0.08 });
  s.stem('strings', { level: -12, reverb: 0.4 });
  s.stem('perc', { level: -14, reverb: 0.15 });
  melody(
    s,
    'lead',
    I.clarinet,
    1,
    [
      'E4/.5 F#4/.5 G4/1 B4/1.5 A4/.5',
      'G4/1 F#4/.5 E4/.5 B3/2',
      'E4/1 G4/.5 A4/.5 B4/1 C5/1',
      'D5/1.5 C5/.5 B4/1 A4/1',
      'B4/1 G4/.5 E4/.5 G4/1 B4/1',
      'C5/1.5 B4/.5 A4/1 E4/1',
      'D#5/1 C5/.5 B4/.5 A4/1 F#4/1',
      'B4/3 r/1',
      'G4/.5 A4/.5 B4/.5 C5/.5 E5/1.5 D5/.5',
      'D5/1 A4/1 F#4/1 A4/1',
      'B4/1.5 A4/.5 G4/1 D5/1',
      'E5/2 B4/1 G4/1',
      'A4/.5 B4/.5 C5/1 E5/1 C5/1',
      'B4/1 A4/1 F#4/1 D#4/1',
      'E4/2 G4/1 B4/1',
      'A4/1 F#4/1 D#4/1 B3/1',
    ],
    { vel: 0.75, pan: 0.1, legato: 0.95 },
  );
  // Eight half-beat steps fill a four-beat bar exactly, so the figure starts anew with the chord.
  // The voicings are triads, so index 3 is the octave above the lowest note, and the shift of -12
  // puts the whole figure below the clarinet.
  arp(s, 'pizz', I.pizzicato, P, 0.5, [0, 2, 1, 2, 3, 2, 1, 2], { vel: 0.7, shift: -12, len: 0.4 });
  // Every chord here lasts a full bar, so the walking line is used throughout and the short-chord
  // fallback does not occur.
  bass(s, 'bass', I.upright, P, 'walk', { vel: 0.7 });
  for (const c of P) s.chord('strings', I.strings, c.beat, c.beats, c.v, { vel: 0.45 });
  s.pattern('perc', I.shaker, 1, 16, 'o g o g o g o g', { vel: 0.6, pan: 0.3 });
  s.pattern('perc', I.softKick, 1, 16, 'x . . . o . . .', { vel: 0.6 });
  return s;
}

/** The level's search: hushed suspense in A minor, ticking and a sparse vibraphone. */
function search(): Song {
  const s = new Song({
    bpm: 92,
    bars: 16,
    seed: 3317,
    wet: 1.25,
    room: 0.82,
    damp: 0.55,
    humanize: 6,
    echoBeats: 1.5,
  });
  const V: Voicings = {
    Am9: ['A1', 'G3 B3 C4 E4'],
    Fmaj7: ['F2', 'E3 A3 C4'],
    Dm9: ['D2', 'F3 A3 C4 E4'],
    E7sus4: ['E2', 'A3 B3 D4'],
    E7: ['E2', 'G#3 B3 D4'],
    Bbmaj7: ['Bb1', 'A3 D4 F4'],
    E7b9: ['E2', 'G#3 D4 F4'],
  };
  const P = progression(
    s,
    V,
    'Am9 | Am9 | Fmaj7 | Fmaj7 | Dm9 | Dm9 | E7sus4 | E7 | Am9 | Am9 | Fmaj7 | Fmaj7 | Dm9 | Bbmaj7 | E7sus4 | E7b9',
  );
  s.stem('vibes', { level: 0, reverb: 0.45, echo: 0.3 });
  s.stem('bass', { level: -3, reverb: 0.1 });
  s.stem('pizz', { level: -9, reverb: 0.35 });
  s.stem('pad', { level: -10, reverb: 0.5 });
  s.stem('clock', { level: -16, reverb: 0.2 });
  melody(
    s,
    'vibes',
    I.vibes,
    1,
    [
      'r/2 E5/1 C5/1',
      'B4/1.5 A4/.5 E4/2',
      'r/2 A4/1 C5/1',
      'E5/2 r/2',
      'r/1 F5/1 E5/1 D5/1',
      'C5/1.5 A4/.5 E5/2',
      'r/2 D5/1 B4/1',
      'G#4/2 r/2',
      'r/2 E5/1 G5/1',
      'B4/1.5 C5/.5 A4/2',
      'r/2 C5/1 E5/1',
      'G5/1 F5/1 E5/2',
      'D5/1 F5/1 A5/1 E5/1',
      'D5/2 F5/1 A4/1',
      'A4/2 B4/1 D5/1',
      'G#4/1 F4/1 E4/2',
    ],
    { vel: 0.6, pan: -0.15 },
  );
  // The detective's walk: a muted bass figure that keeps moving under the search.
  for (const c of P) {
    const r = c.root;
    // The fifth is taken straight above the root rather than through fifthOf, because the figure
    // climbs from root to fifth to octave and would lose its shape if the fifth dropped below.
    const f = r + 7;
    // Entries are offset, length and note. The attacks at 1.5 and 3.5 fall between the beats, and
    // the short lengths leave the silences that make the figure sound muted.
    const figure: [number, number, number][] = [
      [0, 0.45, r],
      [1.5, 0.45, r],
      [2, 0.45, f],
      [3, 0.45, r + 12],
      [3.5, 0.45, f],
    ];
    for (const [off, len, m] of figure)
      s.note('bass', I.upright, c.beat + off, len, m, { vel: off === 0 ? 0.8 : 0.6 });
  }
  P.forEach((c, i) => {
    // Only the even-numbered bars get the pizzicato, as i counts from zero. It therefore answers
    // the vibraphone instead of running under it all the time. The chord is passed as a list of
    // one, with its own beat, so arp places it correctly.
    if (i % 2 === 1)
      arp(s, 'pizz', I.pizzicato, [c], 0.5, [0, 2, 1, 3, 2, 4, 3, 5], { vel: 0.5, pan: 0.4, len: 0.3 });
  });
  for (const c of P) s.chord('pad', I.darkPad, c.beat, c.beats, c.v, { vel: 0.5 });
  s.pattern('clock', I.tick, 1, 16, 'x o o o', { vel: 0.5, pan: 0.35 });
  s.pattern('clock', I.hat, 1, 16, '. g . g . g . g', { vel: 0.4, pan: -0.3 });
  return s;
}

/** The puzzles: clockwork thinking in D Dorian, marimba figures, celesta then flute. */
function puzzle(): Song {
  const s = new Song({ bpm: 104, bars: 16, seed: 4409, wet: 1.4, room: 0.72, damp: 0.45, humanize: 5 });
  const V: Voicings = {
    Dm9: ['D2', 'F3 A3 C4 E4'],
    G13: ['G2', 'F3 B3 E4'],
    Bbmaj7: ['Bb1', 'A3 D4 F4'],
    C6: ['C2', 'G3 A3 C4 E4'],
    Am7: ['A1', 'G3 C4 E4'],
    Gm7: ['G2', 'F3 Bb3 D4'],
    C9: ['C2', 'E3 Bb3 D4'],
    Fmaj7: ['F2', 'E3 A3 C4'],
    Em7b5: ['E2', 'G3 Bb3 D4'],
    A7: ['A1', 'G3 C#4 E4'],
    A7sus4: ['A1', 'G3 D4 E4'],
  };
  // The last bar delays the A7 by its suspended form; the tune resolves with it, from D5 to C#5,
  // halfway through.
  const P = progression(
    s,
    V,
    'Dm9 | G13 | Dm9 | G13 | Bbmaj7 | C6 | Am7 | Dm9 | Gm7 | C9 | Fmaj7 | Bbmaj7 | Em7b5 | A7 | Dm9 | A7sus4 A7',
  );
  s.stem('lead', { level: 0, reverb: 0.3, echo: 0.15 });
  s.stem('marimba', { level: -5, reverb: 0.25 });
  s.stem('bass', { level: -5, reverb: 0.08 });
  s.stem('pad', { level: -13, reverb: 0.45 });
  s.stem('perc', { level: -15, reverb: 0.2 });
  // One 16-bar tune is kept whole and divided between two players below, so the index of a line
  // plus one is its bar number.
  const bars = [
    'A4/1 C5/1 E5/2',
    'D5/1 B4/1 E5/1 D5/1',
    'F5/1.5 E5/.5 D5/1 C5/1',
    'B4/3 r/1',
    'D5/1 F5/1 A5/1.5 G5/.5',
    'E5/2 G5/1 A5/1',
    'G5/1 E5/1 C5/1 A4/1',
    'D5/3 r/1',
    'Bb4/1 D5/1 F5/1 D5/.5 Bb4/.5',
    'E5/1.5 D5/.5 C5/1 Bb4/1',
    'A4/1 C5/1 E5/1 F5/1',
    'D5/2 C5/1 A4/1',
    'Bb4/1 G4/1 E4/1 G4/1',
    'C#5/1.5 E5/.5 G5/2',
    'F5/1 E5/1 D5/1 A4/1',
    'D5/2 C#5/2',
  ];
  // The celesta plays the first eight bars an octave above the written notes. The flute takes over
  // at bar 9 as written; its slice starts at index 8 and must stay in step with that bar number.
  melody(s, 'lead', I.celesta, 1, bars.slice(0, 8), { vel: 0.7, pan: 0.2, shift: 12 });
  melody(s, 'lead', I.flute, 9, bars.slice(8), { vel: 0.7, pan: 0.1, legato: 0.92 });
  // Index 4 means the second note an octave up in a three-note voicing but the lowest note an
  // octave up in a four-note one, so the peak of the figure shifts with the chord.
  arp(s, 'marimba', I.marimba, P, 0.5, [0, 1, 2, 3, 4, 3, 2, 1], { vel: 0.6, len: 0.45 });
  for (const c of P) {
    const r = c.root;
    // A full bar plays root, fifth, octave, fifth on the beats, for example 38, 45, 50, 45. The
    // two half-bar chords at the end take just root and fifth, so their notes do not overlap.
    const line = c.beats >= 4 ? [r, fifthOf(r), r + 12, fifthOf(r)] : [r, fifthOf(r)];
    line.forEach((m, k) => {
      s.note('bass', I.upright, c.beat + k, 0.6, m, { vel: k ? 0.6 : 0.75 });
    });
  }
  for (const c of P) s.chord('pad', I.warmPad, c.beat, c.beats, c.v, { vel: 0.35 });
  s.pattern('perc', I.block, 1, 16, '. o . o', { vel: 0.45, pan: -0.35 });
  s.pattern('perc', I.shaker, 1, 16, 'g o g o g o g o', { vel: 0.45, pan: 0.35 });
  return s;
}

/** The interrogation: slow pressure in D minor, heartbeat drum, cello, a Phrygian shadow. */
function interrogation(): Song {
  const s = new Song({
    bpm: 88,
    bars: 16,
    seed: 5521,
    wet: 1.1,
    room: 0.88,
    damp: 0.6,
    humanize: 5,
    echoBeats: 1,
  });
  // The slash chords keep D in the bass while the harmony above changes. With the plain Dm bars
  // this holds the low note still through bars 1 to 6 and 9 to 12, and moving it there would undo
  // the tension.
  const V: Voicings = {
    Dm: ['D2', 'A3 D4 F4'],
    'Bb/D': ['D2', 'Bb3 D4 F4'],
    'Gm/D': ['D2', 'Bb3 D4 G4'],
    'A7b9/C#': ['C#2', 'G3 Bb3 E4'],
    'Ebmaj7/D': ['D2', 'G3 Bb3 D4 Eb4'],
    Bbmaj7: ['Bb1', 'A3 D4 F4'],
    Gm6: ['G2', 'Bb3 D4 E4'],
  };
  const P = progression(
    s,
    V,
    'Dm | Dm | Bb/D | Bb/D | Gm/D | Gm/D | A7b9/C# | A7b9/C# | Dm | Ebmaj7/D | Dm | Ebmaj7/D | Bbmaj7 | Gm6 | A7b9/C# | A7b9/C#',
  );
  s.stem('cello', { level: 0, reverb: 0.4 });
  s.stem('low', { level: -4, reverb: 0.15 });
  s.stem('pad', { level: -7, reverb: 0.5 });
  s.stem('drum', { level: -6, reverb: 0.25 });
  s.stem('piano', { level: -10, reverb: 0.5, echo: 0.4 });
  melody(
    s,
    'cello',
    I.cello,
    1,
    [
      'A3/2 Bb3/2',
      'A3/4',
      'D4/2 C4/1 Bb3/1',
      'F3/4',
      'G3/2 A3/1 Bb3/1',
      'D4/3 r/1',
      'E4/2 F4/2',
      'E4/2 C#4/2',
      'F4/2 E4/1 D4/1',
      'Eb4/3 D4/1',
      'F4/2 A4/2',
      'Bb4/2 G4/2',
      'A4/2 F4/2',
      'E4/2 D4/1 Bb3/1',
      'C#4/2 E4/2',
      'G4/2 Bb3/1 C#4/1',
    ],
    { vel: 0.7, pan: -0.1, legato: 1 },
  );
  // A low pulse on the bass note, like a held breath.
  for (const c of P) {
    // Two notes per beat, so the count follows the chord length and the pulse has no gap at chord
    // changes.
    for (let k = 0; k < c.beats * 2; k++) {
      // The seventh pulse of a four-beat bar, at beat 3, jumps up an octave; the other pulses
      // repeat the bass note.
      const m = k % 8 === 6 ? c.root + 12 : c.root;
      s.note('low', I.staccato, c.beat + k * 0.5, 0.4, m, { vel: k % 2 ? 0.45 : 0.7 });
    }
  }
  for (const c of P) s.chord('pad', I.darkPad, c.beat, c.beats, c.v, { vel: 0.55 });
  s.pattern('drum', I.softKick, 1, 16, 'x . . o . . . . . . . . . . . .', { vel: 0.9 });
  s.pattern('drum', I.tick, 1, 16, 'g . g . g . g .', { vel: 0.5, pan: 0.4 });
  // Two high piano notes enter every fourth bar, at offsets 2.5 and 3, in the gaps of the slow
  // cello line.
  for (const bar of [2, 6, 10, 14]) {
    s.note('piano', I.piano, s.bar(bar) + 2.5, 1, midi('A5'), { vel: 0.5, pan: 0.3 });
    // Bar 10 stands on Ebmaj7/D, so the second note there is Eb6, a chord tone; the other bars use
    // Bb5, a semitone above the first note.
    s.note('piano', I.piano, s.bar(bar) + 3, 1, midi(bar === 10 ? 'Eb6' : 'Bb5'), { vel: 0.45, pan: 0.3 });
  }
  return s;
}

/** The finale's briefing and deduction: a dramatic C minor march, strings, timpani, horn. */
function accusation(): Song {
  const s = new Song({ bpm: 112, bars: 16, seed: 6637, wet: 1.15, room: 0.85, damp: 0.5, humanize: 4 });
  const V: Voicings = {
    Cm: ['C2', 'G3 C4 Eb4'],
    Ab: ['Ab1', 'Ab3 C4 Eb4'],
    Fm: ['F2', 'F3 Ab3 C4'],
    G7: ['G1', 'G3 B3 D4 F4'],
    Bb: ['Bb1', 'F3 Bb3 D4'],
    G: ['G1', 'G3 B3 D4'],
    G7sus4: ['G1', 'G3 C4 D4 F4'],
  };
  const P = progression(
    s,
    V,
    'Cm | Cm | Ab | Ab | Fm | Fm | G7 | G7 | Cm | Bb | Ab | G | Fm | Ab | G7sus4 | G7',
  );
  s.stem('horn', { level: 0, reverb: 0.4 });
  s.stem('ostinato', { level: -3, reverb: 0.2 });
  s.stem('strings', { level: -8, reverb: 0.45 });
  s.stem('drums', { level: -5, reverb: 0.35 });
  s.stem('bass', { level: -6, reverb: 0.1 });
  melody(
    s,
    'horn',
    I.horn,
    1,
    [
      'G4/2 C5/2',
      'Eb5/1.5 D5/.5 C5/2',
      'Eb5/2 C5/1 Ab4/1',
      'Ab4/2 C5/2',
      'F5/2 Eb5/1 C5/1',
      'Ab4/2 F4/2',
      'G4/1 B4/1 D5/1 F5/1',
      'D5/4',
      'G5/2 Eb5/1 C5/1',
      'D5/2 F5/2',
      'Eb5/1.5 C5/.5 Ab4/2',
      'B4/2 D5/2',
      'C5/1 Ab4/1 F4/1 Ab4/1',
      'C5/2 Eb5/2',
      'C5/2 D5/2',
      'B4/2 G4/2',
    ],
    { vel: 0.8, pan: 0.1, legato: 0.96 },
  );
  // Accents in threes, threes and a two: the pulse of a march that will not wait.
  const accents = [1, 0.5, 0.5, 0.9, 0.5, 0.5, 0.9, 0.55];
  for (const c of P) {
    // Eight half-beat notes make one bar: the root one and two octaves up, with two voicing notes
    // mixed in so the chord's colour is heard. The list must keep eight entries to line up with
    // the accents.
    const tones = [
      c.root + 12,
      c.root + 12,
      c.root + 24,
      c.root + 12,
      c.v[0],
      c.root + 12,
      c.root + 24,
      c.v[1],
    ];
    // Accent and note share one index. The strong values fall on 0, 3 and 6, which divides the
    // eight notes into 3, 3 and 2.
    for (let k = 0; k < c.beats * 2; k++)
      s.note('ostinato', I.staccato, c.beat + k * 0.5, 0.4, tones[k % 8], { vel: accents[k % 8] });
  }
  for (const c of P) s.chord('strings', I.strings, c.beat, c.beats, c.v, { vel: 0.55 });
  // The cello voice holds the roots here, so the bass line is bowed rather than plucked.
  bass(s, 'bass', I.cello, P, 'root', { vel: 0.6, pan: -0.2 });
  P.forEach((c, i) => {
    // A timpani is built per chord because its pitch is fixed when it is made. Roots below 38 are
    // raised an octave: 31 becomes 43, while 41 stays.
    s.hit('drums', I.timpani(hz(c.root < 38 ? c.root + 12 : c.root)), c.beat, { vel: 0.9 });
    // The taiko answers in the even-numbered bars only, on the half beat after the timpani's
    // second beat.
    if (i % 2 === 1) s.hit('drums', I.taiko, c.beat + 1.5, { vel: 0.7 });
  });
  // This snare fill leads into bar 9, where a crash marks the second half. The longer one in bar
  // 16 leads back to the crash on beat 0, so the loop's seam sounds like a new phrase.
  s.pattern('drums', I.snare, 8, 8, '. . . . . . . . . . . . g o o x', { vel: 0.5 });
  s.pattern('drums', I.snare, 16, 16, '. . . . . . . . g g o o o o x x', { vel: 0.5 });
  s.hit('drums', I.crash, 0, { vel: 0.5 });
  s.hit('drums', I.crash, s.bar(9), { vel: 0.55 });
  return s;
}

/** The reveal and the result: warm resolution in F major, piano and strings. */
function reveal(): Song {
  const s = new Song({ bpm: 72, bars: 12, seed: 7741, wet: 1.1, room: 0.88, damp: 0.45, humanize: 10 });
  const V: Voicings = {
    Fmaj9: ['F2', 'A3 C4 E4 G4'],
    Am7: ['A1', 'G3 C4 E4'],
    Bbmaj9: ['Bb1', 'A3 C4 D4 F4'],
    C9sus4: ['C2', 'Bb3 D4 F4'],
    C7: ['C2', 'Bb3 E4 G4'],
    C9: ['C2', 'E3 Bb3 D4'],
    Dm9: ['D2', 'F3 A3 C4 E4'],
    Bbmaj7: ['Bb1', 'A3 D4 F4'],
    Gm9: ['G1', 'F3 A3 Bb3 D4'],
  };
  // Bars 4 and 12 split into a suspended chord and its release. The second one ends the loop on
  // C9, which pulls back to the opening Fmaj9.
  const P = progression(
    s,
    V,
    'Fmaj9 | Am7 | Bbmaj9 | C9sus4 C7 | Dm9 | Bbmaj7 | Gm9 | C9 | Fmaj9 | Dm9 | Gm9 | C9sus4 C9',
  );
  s.stem('melody', { level: 0, reverb: 0.4 });
  s.stem('accomp', { level: -6, reverb: 0.4 });
  s.stem('strings', { level: -7, reverb: 0.5 });
  s.stem('bass', { level: -9, reverb: 0.2 });
  s.stem('bells', { level: -12, reverb: 0.5, echo: 0.3 });
  // The tune is named because two instruments use it: the piano plays it whole, and the vibraphone
  // doubles the last four bars.
  const tune = [
    'A4/1 C5/1 F5/1.5 E5/.5',
    'E5/2 C5/1 A4/1',
    'D5/1.5 C5/.5 D5/1 F5/1',
    'F5/2 E5/2',
    'A5/2 F5/1 E5/1',
    'D5/2 F5/1 A5/1',
    'Bb5/1.5 A5/.5 G5/1 F5/1',
    'E5/2 D5/1 C5/1',
    'C5/1 F5/1 G5/1 A5/1',
    'A5/1.5 G5/.5 F5/1 E5/1',
    'D5/1 F5/1 A5/1.5 G5/.5',
    'F5/2 E5/1 G4/1',
  ];
  melody(s, 'melody', I.piano, 1, tune, { vel: 0.75, pan: 0.05 });
  // The slice from index 8 and the starting bar 9 must agree, or the doubling would play a
  // different bar from the piano.
  melody(s, 'bells', I.vibes, 9, tune.slice(8), { vel: 0.5, pan: 0.35, shift: 12 });
  // Left hand: root, fifth, tenth and back, in flowing eighths.
  for (const c of P) {
    const r = c.root + 12;
    // The third note is the lowest voicing note raised an octave, unless that goes past r + 16, a
    // major tenth. With r 53 and a lowest note of 57, 69 just fits; with r 45 and 55, 67 is too
    // high and 55 is used as it is.
    const figure = [r, r + 7, c.v[0] + 12 > r + 16 ? c.v[0] : c.v[0] + 12, r + 7];
    // Notes start every half beat but last 0.9, so they overlap as if held by the pedal. A
    // two-beat chord still gets the whole four-note figure once.
    for (let k = 0; k < c.beats * 2; k++)
      s.note('accomp', I.piano, c.beat + k * 0.5, 0.9, figure[k % 4], {
        vel: k % 4 ? 0.45 : 0.6,
        pan: -0.25,
      });
  }
  for (const c of P) s.chord('strings', I.strings, c.beat, c.beats, c.v, { vel: 0.45 });
  bass(s, 'bass', I.upright, P, 'root', { vel: 0.6 });
  return s;
}

/** The daily mystery: a cosy jazz waltz in G, flute and guitar. */
function daily(): Song {
  // With three beats to the bar, the melody check and the chord lengths follow that count, so each
  // text line below must add up to three.
  const s = new Song({
    bpm: 116,
    bars: 24,
    beatsPerBar: 3,
    swing: 0.6,
    seed: 8819,
    wet: 1.2,
    room: 0.75,
    damp: 0.5,
    humanize: 8,
  });
  const V: Voicings = {
    Gmaj7: ['G2', 'F#3 B3 D4'],
    Em7: ['E2', 'G3 B3 D4'],
    Am7: ['A1', 'G3 C4 E4'],
    D7: ['D2', 'F#3 C4 E4'],
    Cmaj7: ['C2', 'E3 G3 B3'],
    Bm7: ['B1', 'A3 D4 F#4'],
    E7: ['E2', 'G#3 D4 F#4'],
    G7: ['G2', 'F3 B3 D4'],
    Cm6: ['C2', 'Eb3 A3 C4'],
  };
  const P = progression(
    s,
    V,
    'Gmaj7 | Em7 | Am7 | D7 | Gmaj7 | Em7 | Cmaj7 | D7 | Bm7 | E7 | Am7 | D7 | Gmaj7 | G7 | Cmaj7 | Cm6 | Bm7 | E7 | Am7 | D7 | Gmaj7 | Em7 | Am7 | D7',
  );
  s.stem('flute', { level: 0, reverb: 0.35, echo: 0.1 });
  s.stem('guitar', { level: -6, reverb: 0.25 });
  s.stem('bass', { level: -5, reverb: 0.08 });
  s.stem('brush', { level: -13, reverb: 0.2 });
  s.stem('harp', { level: -10, reverb: 0.4 });
  melody(
    s,
    'flute',
    I.flute,
    1,
    [
      'B4/2 D5/1',
      'E5/2 D5/1',
      'C5/2 B4/1',
      'A4/3',
      'B4/1 D5/1 F#5/1',
      'G5/2 E5/1',
      'E5/2 B4/1',
      'C5/2 A4/1',
      'D5/1 F#5/1 A5/1',
      'G#5/2 E5/1',
      'A5/1 G5/1 E5/1',
      'F#5/2 D5/1',
      'B4/3',
      'B4/1 D5/1 F5/1',
      'E5/2 G5/1',
      'Eb5/2 C5/1',
      'D5/2 B4/1',
      'G#4/1 B4/1 D5/1',
      'C5/2 E5/1',
      'F#5/1 E5/1 D5/1',
      'D5/2 B4/1',
      'G4/1 B4/1 D5/1',
      'C5/1.5 B4/.5 A4/1',
      'F#4/1 A4/1 C5/1',
    ],
    { vel: 0.7, pan: 0.15, legato: 0.9 },
  );
  // The guitar strikes only on the second and third beats, leaving the first to the bass: the
  // usual waltz division.
  comp(
    s,
    'guitar',
    I.guitar,
    P,
    [
      [1, 0.9, 0.55],
      [2, 0.9, 0.5],
    ],
    { pan: -0.25, strum: 0.018 },
  );
  // This style fits because each of the 24 bars has one three-beat chord.
  bass(s, 'bass', I.upright, P, 'waltz', { vel: 0.75 });
  // The harp joins for the last eight bars. Six half-beat steps fill a three-beat bar exactly and
  // climb once through the triad and its octave; a length of 1 lets neighbouring notes ring
  // together.
  arp(s, 'harp', I.harp, P.slice(16), 0.5, [0, 1, 2, 3, 4, 5], { vel: 0.45, pan: 0.3, len: 1 });
  // One sweep per bar, on the downbeat; the step of 3 must match beatsPerBar.
  for (let b = 0; b < s.beats; b += 3) s.hit('brush', I.brushSweep, b, { vel: 0.55 });
  s.pattern('brush', I.brushTap, 1, 24, '. o o', { vel: 0.45, pan: 0.2 });
  return s;
}

/** The match-3 world map and tournament: bright and bouncy in F, marimba and celesta. */
function m3map(): Song {
  const s = new Song({
    bpm: 116,
    bars: 16,
    swing: 0.56,
    seed: 9901,
    wet: 1.35,
    room: 0.6,
    damp: 0.35,
    humanize: 5,
  });
  const V: Voicings = {
    F: ['F2', 'A3 C4 F4'],
    Dm7: ['D2', 'F3 A3 C4'],
    Gm7: ['G2', 'F3 Bb3 D4'],
    C7: ['C2', 'G3 Bb3 E4'],
    Am7: ['A1', 'G3 C4 E4'],
    Bb: ['Bb1', 'F3 Bb3 D4'],
    Bbmaj7: ['Bb1', 'A3 D4 F4'],
    'F/A': ['A1', 'A3 C4 F4'],
  };
  const P = progression(
    s,
    V,
    'F | Dm7 | Gm7 | C7 | F | Am7 | Bb | C7 | Dm7 | Am7 | Bbmaj7 | F/A | Gm7 | C7 | F | C7',
  );
  s.stem('lead', { level: 0, reverb: 0.25, echo: 0.15 });
  s.stem('sparkle', { level: -9, reverb: 0.35 });
  s.stem('guitar', { level: -7, reverb: 0.2 });
  s.stem('bass', { level: -4, reverb: 0.05 });
  s.stem('drums', { level: -8, reverb: 0.12 });
  // Shared by two players below: the marimba plays it as written and the celesta doubles it an
  // octave higher, so an edit here changes both.
  const tune = [
    'C5/.5 F5/.5 A5/1 G5/.5 F5/.5 C5/1',
    'D5/1 F5/1 E5/1 D5/1',
    'Bb4/.5 D5/.5 F5/1 G5/.5 F5/.5 D5/1',
    'E5/1.5 D5/.5 C5/1 r/1',
    'C5/.5 F5/.5 A5/1 C6/1 A5/1',
    'G5/1 E5/1 C5/1 E5/1',
    'F5/1 D5/.5 F5/.5 Bb5/1.5 A5/.5',
    'G5/2 E5/1 C5/1',
    'F5/.5 E5/.5 D5/1 A4/1 D5/1',
    'C5/.5 D5/.5 E5/1 C5/1 A4/1',
    'D5/1 F5/1 A5/1 F5/1',
    'C6/2 A5/1 F5/1',
    'G5/.5 F5/.5 D5/1 Bb4/1 D5/1',
    'E5/1 G5/1 Bb5/1 G5/1',
    'A5/1.5 G5/.5 F5/1 C5/1',
    'E5/1 G5/.5 E5/.5 C5/1 r/1',
  ];
  melody(s, 'lead', I.marimba, 1, tune, { vel: 0.8, pan: -0.1 });
  melody(s, 'sparkle', I.celesta, 1, tune, { vel: 0.5, pan: 0.3, shift: 12 });
  // The strikes fall halfway between the beats, where the bass is silent, so the two parts
  // together make the bounce.
  comp(
    s,
    'guitar',
    I.pizzicato,
    P,
    [
      [0.5, 0.4, 0.6],
      [1.5, 0.4, 0.55],
      [2.5, 0.4, 0.6],
      [3.5, 0.4, 0.55],
    ],
    { pan: 0.25, strum: 0.008 },
  );
  for (const c of P) {
    const r = c.root;
    // Because fifthOf may drop below the root, the shape depends on the chord: root 38 gives 38,
    // 45, 50, 45, but root 41 gives 41, 36, 53, 36.
    const line = c.beats >= 4 ? [r, fifthOf(r), r + 12, fifthOf(r)] : [r, fifthOf(r)];
    line.forEach((m, k) => {
      s.note('bass', I.upright, c.beat + k, 0.55, m, { vel: k ? 0.65 : 0.8 });
    });
  }
  s.pattern('drums', I.softKick, 1, 16, 'x . . . o . . .', { vel: 0.7 });
  s.pattern('drums', I.block, 1, 16, '. . o . . . o .', { vel: 0.5, pan: -0.2 });
  s.pattern('drums', I.shaker, 1, 16, 'o g o g o g o g', { vel: 0.55, pan: 0.3 });
  return s;
}

/** An ordinary match-3 level: an upbeat groove in G, electric piano and vibraphone. */
function m3play(): Song {
  const s = new Song({
    bpm: 120,
    bars: 20,
    seed: 10331,
    wet: 1.7,
    room: 0.62,
    damp: 0.4,
    humanize: 4,
    echoBeats: 0.75,
  });
  const V: Voicings = {
    Gmaj7: ['G2', 'F#3 B3 D4'],
    Em7: ['E2', 'G3 B3 D4'],
    Cmaj7: ['C2', 'E3 G3 B3'],
    D7: ['D2', 'F#3 C4 E4'],
    Am7: ['A1', 'G3 C4 E4'],
    Bm7: ['B1', 'A3 D4 F#4'],
    D7sus4: ['D2', 'G3 C4 E4'],
  };
  const P = progression(
    s,
    V,
    'Gmaj7 | Em7 | Cmaj7 | D7 | Gmaj7 | Em7 | Cmaj7 | D7 | Am7 | Bm7 | Cmaj7 | D7sus4 | Gmaj7 | Em7 | Cmaj7 | D7 | Am7 | Bm7 | Cmaj7 | D7sus4',
  );
  s.stem('lead', { level: 0, reverb: 0.25, echo: 0.2 });
  s.stem('keys', { level: -6, reverb: 0.2 });
  s.stem('bass', { level: -4, reverb: 0.05 });
  s.stem('drums', { level: -6, reverb: 0.1 });
  s.stem('harp', { level: -9, reverb: 0.35 });
  s.stem('counter', { level: -7, reverb: 0.4 });
  // Named four-bar phrases are assembled into the lead below. Each string is still checked as one
  // full bar by melody.
  const A = [
    'D5/.5 G5/.5 B5/1 A5/.5 G5/.5 F#5/1',
    'E5/1.5 G5/.5 B5/1 G5/1',
    'E5/.5 G5/.5 B5/1 C6/1 B5/1',
    'A5/2 F#5/1 D5/1',
  ];
  // The first three bars repeat, and the new fourth bar ends on a rest, so the phrase breathes
  // before B.
  const A2 = [...A.slice(0, 3), 'A5/1 F#5/1 E5/1 r/1'];
  const B = ['C5/1 E5/1 G5/1 E5/1', 'D5/1 F#5/1 A5/1 F#5/1', 'G5/1.5 E5/.5 C5/1 E5/1', 'G5/2 E5/1 A5/1'];
  // Four phrases of four bars fill bars 1 to 16. The lead is silent in bars 17 to 20, where the
  // flute's long notes take over before the loop returns.
  melody(s, 'lead', I.vibes, 1, [...A, ...A2, ...B, ...A], { vel: 0.75, pan: 0.1 });
  // Starting at bar 13, the celesta doubles the lead's final A an octave higher, so its start must
  // move if the phrase order changes.
  melody(s, 'counter', I.celesta, 13, A, { vel: 0.45, pan: -0.3, shift: 12 });
  melody(s, 'counter', I.flute, 17, ['E5/4', 'F#5/4', 'G5/4', 'A5/2 G5/2'], { vel: 0.6, pan: 0.2 });
  comp(
    s,
    'keys',
    I.epiano,
    P,
    [
      [0, 0.75, 0.6],
      [1.5, 0.4, 0.45],
      [2.5, 0.75, 0.55],
      [3.5, 0.4, 0.4],
    ],
    { pan: -0.2, strum: 0.006 },
  );
  for (const c of P) {
    const r = c.root;
    const f = fifthOf(r);
    // Entries are offset, length and note. The short note at 0.75 and the octave at 1.5 push
    // against the beat and give the groove its syncopation.
    const groove: [number, number, number][] = [
      [0, 0.4, r],
      [0.75, 0.2, r],
      [1.5, 0.4, r + 12],
      [2, 0.4, f],
      [3, 0.4, r],
      [3.5, 0.4, f + (f > r ? -2 : 10)],
    ];
    for (const [off, len, m] of groove)
      s.note('bass', I.synthBass, c.beat + off, len, m, { vel: off ? 0.55 : 0.75 });
  }
  // The harp plays in bars 9 to 12 and 17 to 20. The joined list may have a gap, since each chord
  // carries its own beat. Sixteen quarter-beat steps run through the six-note order twice and four
  // notes more, then the next chord starts it over.
  arp(s, 'harp', I.harp, P.slice(8, 12).concat(P.slice(16)), 0.25, [0, 2, 4, 5, 3, 1], {
    vel: 0.4,
    pan: 0.3,
    len: 0.5,
  });
  s.pattern('drums', I.kick, 1, 20, 'x . . . . . . . x . o . . . . .', { vel: 0.7 });
  s.pattern('drums', I.snare, 1, 20, '. . . . x . . . . . . . x . . g', { vel: 0.5 });
  s.pattern('drums', I.hat, 1, 20, 'o g o g o g o g o g o g o g o g', { vel: 0.45, pan: 0.25 });
  // The clap joins the snare on the same steps, and only in the last four bars, to lift the end of
  // the loop.
  s.pattern('drums', I.clap, 17, 20, '. . . . x . . . . . . . x . . .', { vel: 0.35, pan: -0.1 });
  // An open hat on the last half beat of bars 8 and 16 announces the phrase that starts in the
  // next bar.
  s.hit('drums', I.openHat, s.bar(8) + 3.5, { vel: 0.4 });
  s.hit('drums', I.openHat, s.bar(16) + 3.5, { vel: 0.4 });
  return s;
}

/** A match-3 boss: driving E minor, synth bass, drums and a horn call. */
function m3boss(): Song {
  const s = new Song({ bpm: 136, bars: 24, seed: 11443, wet: 1.5, room: 0.7, damp: 0.45, humanize: 3 });
  const V: Voicings = {
    Em: ['E2', 'E3 G3 B3'],
    C: ['C2', 'E3 G3 C4'],
    Am: ['A1', 'E3 A3 C4'],
    B7: ['B1', 'F#3 A3 D#4'],
    D: ['D2', 'F#3 A3 D4'],
  };
  const P = progression(
    s,
    V,
    'Em | Em | C | C | Am | Am | B7 | B7 | Em | D | C | B7 | Em | D | C | B7 | Am | Em | Am | Em | C | D | B7 | B7',
  );
  s.stem('horn', { level: 0, reverb: 0.3 });
  s.stem('bass', { level: -2, reverb: 0.05 });
  s.stem('drums', { level: -3, reverb: 0.15 });
  s.stem('ostinato', { level: -7, reverb: 0.25 });
  s.stem('strings', { level: -10, reverb: 0.4 });
  // The horn waits until bar 9, so bars 1 to 8 are a build-up of bass, drums and ostinato. The
  // notes are written an octave above where they sound, as the shift of -12 shows.
  melody(
    s,
    'horn',
    I.horn,
    9,
    [
      'E5/.75 E5/.75 G5/.5 B5/1 A5/.5 G5/.5',
      'F#5/1.5 D5/.5 A4/1 D5/1',
      'E5/.75 E5/.75 G5/.5 C6/1 B5/.5 A5/.5',
      'B5/2 A5/.5 F#5/.5 D#5/1',
      'E5/.75 E5/.75 G5/.5 B5/1 D6/.5 B5/.5',
      'A5/1.5 F#5/.5 D5/1 F#5/1',
      'G5/1 E5/1 C5/1 E5/1',
      'D#5/2 F#5/1 B4/1',
      'A5/2 E5/2',
      'G5/2 B4/2',
      'C6/2 B5/1 A5/1',
      'B5/4',
      'G5/2 E5/1 G5/1',
      'A5/2 F#5/1 A5/1',
      'B5/2 A5/1 F#5/1',
      'D#5/2 B4/2',
    ],
    { vel: 0.85, legato: 0.9, shift: -12 },
  );
  for (const c of P) {
    const r = c.root;
    for (let k = 0; k < c.beats * 2; k++) {
      // The octave falls on the second and fourth beats (k 2 and 6), and the fifth on the last
      // half beat (k 7) as a push into the next bar. The other notes repeat the root.
      const m = k % 4 === 2 ? r + 12 : k % 8 === 7 ? fifthOf(r) : r;
      s.note('bass', I.synthBass, c.beat + k * 0.5, 0.42, m, { vel: k % 2 ? 0.6 : 0.85 });
    }
    // The second chord note an octave up makes a fourth tone, so a group of four half-beat notes
    // runs twice per bar.
    const tones = [...c.v, c.v[1] + 12];
    for (let k = 0; k < c.beats * 2; k++)
      s.note('ostinato', I.staccato, c.beat + k * 0.5, 0.35, tones[k % 4], {
        vel: k % 2 ? 0.45 : 0.65,
        pan: 0.25,
      });
  }
  // The strings enter with the horn at bar 9, as index 8 is the ninth chord and each chord here
  // fills one bar.
  for (const c of P.slice(8)) s.chord('strings', I.strings, c.beat, c.beats, c.v, { vel: 0.5 });
  s.pattern('drums', I.kick, 1, 24, 'x . . . o . . o x . . . o . . .', { vel: 0.85 });
  s.pattern('drums', I.snare, 1, 24, '. . . . x . . . . . . . x . . .', { vel: 0.6 });
  s.pattern('drums', I.hat, 1, 24, 'o g o g o g o g o g o g o g o g', { vel: 0.5, pan: 0.3 });
  s.pattern('drums', I.taiko, 17, 24, 'x . . . . . o . x . . . . . . .', { vel: 0.8 });
  // The higher tom starts the fill and the lower one ends it, panned from left to right. The fills
  // come in the last bar of each eight-bar section.
  for (const bar of [8, 16, 24]) {
    s.pattern('drums', I.tom(160), bar, bar, '. . . . . . . . . . . . x o . .', { vel: 0.7, pan: -0.3 });
    s.pattern('drums', I.tom(110), bar, bar, '. . . . . . . . . . . . . . x x', { vel: 0.75, pan: 0.3 });
  }
  // The crashes open the bars right after the fills; the fill in bar 24 leads round to the crash
  // in bar 1.
  for (const bar of [1, 9, 17]) s.hit('drums', I.crash, s.bar(bar), { vel: 0.6 });
  P.slice(0, 8).forEach((c, i) => {
    // In the first eight bars a chord lasts two bars, so striking at even indexes places the
    // timpani exactly on the chord changes.
    if (i % 2 === 0) s.hit('drums', I.timpani(hz(c.root + 12)), c.beat, { vel: 0.8 });
  });
  return s;
}

/**
 * The keys are the state names that renderSong accepts. The values are functions, so loading this
 * module builds no song, and each call creates a new one with its own notes and random sequence.
 */
export const SONGS: Record<string, () => Song> = {
  hub,
  map,
  search,
  puzzle,
  interrogation,
  accusation,
  reveal,
  daily,
  m3map,
  m3play,
  m3boss,
};

/** Renders one state's loop, balanced but not yet mastered. */
export function renderSong(state: string): { loop: Loop; song: Song } {
  const make = SONGS[state];
  // An unknown name is reported before any notes are placed or audio is rendered.
  if (!make) throw new Error(`unknown music state ${state}`);
  const song = make();
  // The song is returned along with its mix, so a caller can still read its settings or stems
  // after rendering.
  return { loop: song.mixdown(), song };
}
