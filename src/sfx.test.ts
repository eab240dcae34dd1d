/*
 * Plays the recipes against a fake audio graph that records nodes, connections and scheduled
 * values, then checks what was scheduled. Most tests go through run, which builds a synth with a
 * fixed clock and fixed random values, so times and frequencies can be compared exactly. From each
 * voice, envOf finds the gain node that shapes its loudness. The last suite goes through play
 * instead, because sharing one noise buffer between effects only shows there.
 */
import { describe, expect, it } from 'vitest';
import { _resetAudio, play } from './audio';
import { type FakeFilter, FakeGain, FakeGraph, FakeNode, FakeOsc, FakeSource } from './audio.fake';
import { BLAST_GROUP, makeNoiseBuffer, makeSynth, SOUNDS } from './sfx';

/**
 * The clock stands at 2, so every expected time below is 2 plus the recipe's own offset, and a
 * start that ignored the graph's time would show up. The fixed random value 0.5 makes each noise
 * start 0.25 s into the buffer.
 */
function run(name: string, depth = 0) {
  const g = new FakeGraph();
  g.currentTime = 2;
  const bus = new FakeNode('bus', g);
  const noise = makeNoiseBuffer(g, () => 0.25);
  SOUNDS[name](
    makeSynth(
      g,
      bus,
      () => noise,
      () => 0.5,
      depth,
    ),
  );
  const oscs = g.nodes.filter((n): n is FakeOsc => n instanceof FakeOsc);
  const srcs = g.nodes.filter((n): n is FakeSource => n instanceof FakeSource);
  return { g, bus, oscs, srcs };
}

/**
 * Follows the first output of each node: one hop for a tone, two for a noise, which passes its
 * filter first.
 */
const envOf = (n: FakeNode): FakeGain => {
  let at = n.outputs[0];
  while (at && !(at instanceof FakeGain)) at = at.outputs[0];
  return at as FakeGain;
};

describe('the effects table', () => {
  it('holds the game’s whole vocabulary', () => {
    // The comparison includes order, so a new, renamed or moved effect needs the same change in
    // this list.
    expect(Object.keys(SOUNDS)).toEqual([
      'tap',
      'flip',
      'page',
      'slide',
      'clue',
      'herring',
      'miss',
      'error',
      'correct',
      'success',
      'solved',
      'reward',
      'diamondGain',
      'diamondSpend',
      'altin',
      'levelComplete',
      'star',
      'unlock',
      'pageUnlock',
      'adventureUnlock',
      'notebook',
      'magnifier',
      'type',
      'lockClick',
      'lockOpen',
      'sealStamp',
      'sealBreak',
      'streak',
      'adReward',
      'tick',
      'tickUrgent',
      'heartbeat',
      'suspense',
      'm3swap',
      'm3match',
      'm3make',
      'm3line',
      'm3bomb',
      'm3color',
      'm3kasa',
      'm3chain',
      'm3bossHit',
      'm3bossAttack',
      'm3win',
      'm3lose',
    ]);
    // The group is a set of plain strings, so the type checker would accept a misspelt name; this
    // line catches it.
    for (const name of BLAST_GROUP) expect(SOUNDS).toHaveProperty(name);
  });

  it.each(Object.keys(SOUNDS))(
    '%s feeds only the effects bus and every voice ends silent before it stops',
    (name) => {
      const { bus, oscs, srcs } = run(name);
      // Without this, a recipe that schedules nothing would pass, since the loop below would have
      // no voice to check.
      expect(oscs.length + srcs.length).toBeGreaterThan(0);
      for (const voice of [...oscs, ...srcs]) {
        expect(voice.reaches(bus)).toBe(true);
        const [start] = voice.starts;
        expect(start.when).toBeGreaterThanOrEqual(2);
        const env = envOf(voice).gain.since(0);
        const end = env[env.length - 1];
        // An exponential ramp cannot end at 0, so 0.0001 stands for silence.
        expect(end).toMatchObject({ kind: 'exp', v: 0.0001 });
        // The voice has to outlast its fade; stopping it earlier would cut the wave while it is
        // audible and click.
        expect(voice.stops[0]).toBeGreaterThan(end.t);
        // 0.16 is the peak of the bomb's thump, the loudest voice in the table.
        for (const e of env) expect(e.v).toBeLessThanOrEqual(0.16);
      }
    },
  );

  it('tap is a short triangle blip', () => {
    const { oscs } = run('tap');
    expect(oscs).toHaveLength(1);
    const [o] = oscs;
    expect(o.type).toBe('triangle');
    expect(o.frequency.since(0)).toEqual([{ kind: 'set', v: 660, t: 2 }]);
    // The peak comes at the default attack of 0.012 s, and the fade ends after the length of 0.06
    // s. The stop follows 0.03 s later, at 2.09.
    expect(envOf(o).gain.since(0)).toEqual([
      { kind: 'set', v: 0.0001, t: 2 },
      { kind: 'exp', v: 0.035, t: 2.012 },
      { kind: 'exp', v: 0.0001, t: expect.closeTo(2.06, 9) },
    ]);
    expect(o.stops[0]).toBeCloseTo(2.09, 9);
  });

  it('page turns are two band-passed noises, the second 0.1 s later', () => {
    const { srcs } = run('page');
    const filters = srcs.map((s) => s.outputs[0] as FakeFilter);
    expect(filters.map((f) => [f.type, f.frequency.value, f.Q.value])).toEqual([
      ['bandpass', 1800, 0.6],
      ['bandpass', 4200, 1],
    ]);
    expect(srcs.map((s) => s.starts[0])).toEqual([
      { when: 2, offset: 0.25 },
      { when: expect.closeTo(2.1, 9), offset: 0.25 },
    ]);
    // A noise has no attack: its first event already sets the full gain.
    expect(envOf(srcs[1]).gain.since(0)[0]).toEqual({ kind: 'set', v: 0.04, t: expect.closeTo(2.1, 9) });
    // 2 + 0.28 of length + 0.02 of tail = 2.3.
    expect(srcs[0].stops[0]).toBeCloseTo(2.3, 9);
  });

  it('a bomb glides its thump down by half and rumbles through a low-pass', () => {
    const { oscs, srcs } = run('m3bomb');
    expect(oscs[0].frequency.since(0)).toEqual([
      { kind: 'set', v: 70, t: 2 },
      { kind: 'exp', v: 35, t: 2.45 },
    ]);
    expect(envOf(oscs[0]).gain.since(0)[1]).toEqual({ kind: 'exp', v: 0.16, t: 2.004 });
    const f = srcs[0].outputs[0] as FakeFilter;
    expect([f.type, f.frequency.value, f.Q.value]).toEqual(['lowpass', 700, 0.4]);
  });

  it('slides never go below 20 Hz', () => {
    const g = new FakeGraph();
    // 30 Hz times 0.1 would be 3 Hz, so the lower limit of 20 has to take over.
    makeSynth(g, new FakeNode('bus', g), () => makeNoiseBuffer(g, Math.random), Math.random, 0).tone(
      30,
      0.2,
      {
        slide: 0.1,
      },
    );
    expect((g.nodes[0] as FakeOsc).frequency.since(0)[1].v).toBe(20);
  });

  it('notes start one step apart after the delay', () => {
    const { oscs } = run('lockOpen');
    // The 300 Hz tone has its own delay of 0.06. The two notes start at 0.18 and, one step of 0.08
    // later, at 0.26.
    const starts = oscs.map((o) => [o.frequency.since(0)[0].v, o.starts[0].when]);
    expect(starts).toEqual([
      [300, expect.closeTo(2.06, 9)],
      [784, expect.closeTo(2.18, 9)],
      [1046.5, expect.closeTo(2.26, 9)],
    ]);
  });

  it('typewriter keys sound at a random centre between 2500 and 4000 Hz', () => {
    const { srcs } = run('type');
    // 2500 + 0.5 × 1500 = 3250.
    expect((srcs[0].outputs[0] as FakeFilter).frequency.value).toBe(3250);
  });
});

describe('the noise buffer', () => {
  it('is one second of one channel in −1..1, made once and shared by every noise', () => {
    const g = new FakeGraph();
    let clock = 0;
    // The clock moves on by 100 at each reading, so the three effects are not played at the same
    // moment.
    _resetAudio({ createGraph: () => g, random: Math.random, clock: () => (clock += 100) });
    play('page');
    play('flip');
    play('m3kasa');
    // Page makes two noises and the other two effects one each, so several sources must point to
    // the same buffer.
    const buffers = new Set(g.sources().map((s) => s.buffer));
    expect(buffers.size).toBe(1);
    const [buf] = [...buffers];
    expect(buf?.length).toBe(g.sampleRate);
    const data = buf!.getChannelData(0);
    expect(Math.max(...data)).toBeLessThanOrEqual(1);
    expect(Math.min(...data)).toBeGreaterThanOrEqual(-1);
    // More than half of the samples must differ, which a constant or a short repeating pattern
    // would fail.
    expect(new Set(data).size).toBeGreaterThan(g.sampleRate / 2);
  });
});
