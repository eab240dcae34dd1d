// A recording stand-in for the platform's audio graph, for unit tests of the sound engine.
// Parameters keep their automation timeline and answer `value` at the graph's present time.
import type { AudioGraph, BufferLike, FetchAnswer } from './audio';

export interface ParamEvent {
  kind: 'set' | 'linear' | 'exp' | 'cancel' | 'value';
  v: number;
  t: number;
}

/**
 * Keeps two records: `log` holds the calls as they were made, for tests to compare, while
 * `timeline` holds the scheduled changes in time order, from which `value` is worked out anew on
 * each read.
 */
export class FakeParam {
  /** Every call, in order, cancels included. */
  log: ParamEvent[] = [];
  private timeline: ParamEvent[] = [];
  /**
   * The value in force before the first timeline event.
   */
  private base: number;

  constructor(
    private readonly g: FakeGraph,
    initial: number,
  ) {
    this.base = initial;
  }

  /**
   * Walks the events up to the present, carrying the value and time of the last finished one. With
   * 0.0001 set at 10 and an exponential ramp to 1 at 11, reading at 10.5 gives k = 0.5 and 0.0001
   * * 10000 ** 0.5 = 0.01.
   */
  get value(): number {
    const now = this.g.currentTime;
    let v = this.base;
    let t = 0;
    for (const e of this.timeline) {
      if (e.kind === 'set') {
        if (e.t > now) break;
        v = e.v;
        t = e.t;
        continue;
      }
      // A ramp counts as finished at its exact end time, so below this point e.t lies after the
      // present and the division cannot be by zero.
      if (now >= e.t) {
        v = e.v;
        t = e.t;
        continue;
      }
      // A ramp runs from the previous event's time, not from the moment it was requested; with no
      // earlier event it runs from time 0 and the base value.
      const k = (now - t) / (e.t - t);
      if (e.kind === 'linear') v += (e.v - v) * k;
      else if (v > 0) v *= (e.v / v) ** k;
      break;
    }
    return v;
  }

  /**
   * Once events exist they would override a changed base, so a direct assignment then joins the
   * timeline as a set at the present time.
   */
  set value(v: number) {
    this.log.push({ kind: 'value', v, t: this.g.currentTime });
    if (this.timeline.length === 0) this.base = v;
    else this.add({ kind: 'set', v, t: this.g.currentTime });
  }

  /**
   * Callers log before they add, so a rejected call still shows in `log`. The sort is stable: of
   * two sets at the same time, the later call wins.
   */
  private add(e: ParamEvent): void {
    if (!Number.isFinite(e.v) || !Number.isFinite(e.t)) throw new TypeError('non-finite automation value');
    if (e.kind === 'exp' && e.v <= 0)
      throw new RangeError('exponential ramp to a value that is not positive');
    this.timeline.push(e);
    this.timeline.sort((a, b) => a.t - b.t);
  }

  setValueAtTime(v: number, t: number): this {
    this.log.push({ kind: 'set', v, t });
    this.add({ kind: 'set', v, t });
    return this;
  }
  linearRampToValueAtTime(v: number, t: number): this {
    this.log.push({ kind: 'linear', v, t });
    this.add({ kind: 'linear', v, t });
    return this;
  }
  exponentialRampToValueAtTime(v: number, t: number): this {
    this.log.push({ kind: 'exp', v, t });
    this.add({ kind: 'exp', v, t });
    return this;
  }
  cancelScheduledValues(t: number): this {
    this.log.push({ kind: 'cancel', v: 0, t });
    // Read before the filter runs, because a ramp under way may be among the events dropped.
    this.base = this.value;
    this.timeline = this.timeline.filter((e) => e.t < t);
    return this;
  }

  /** The value the timeline ends on (where the last scheduled change leads). */
  get target(): number {
    return this.timeline.length ? this.timeline[this.timeline.length - 1].v : this.base;
  }

  /** The calls made at or after a time, cancels left out. */
  since(t: number): ParamEvent[] {
    // Compares the time each call was given, not when it was made: a ramp requested at 3 that ends
    // at 3.35 is included for since(3.2).
    return this.log.filter((e) => e.kind !== 'cancel' && e.t >= t);
  }
}

export class FakeNode {
  outputs: FakeNode[] = [];
  disconnected = false;
  constructor(
    readonly kind: string,
    readonly g: FakeGraph,
  ) {}
  connect(to: FakeNode): FakeNode {
    this.outputs.push(to);
    return to;
  }
  /**
   * Clears outgoing links only; nodes that feed this one still list it. The flag stays true even
   * if the node is connected again.
   */
  disconnect(): void {
    this.outputs = [];
    this.disconnected = true;
  }
  /** Whether a path leads from this node to the given one. */
  reaches(to: FakeNode): boolean {
    // Searches depth first through the outputs and remembers no visited nodes, so the graph must
    // have no cycles.
    return this === to || this.outputs.some((n) => n.reaches(to));
  }
}

export class FakeGain extends FakeNode {
  readonly gain: FakeParam;
  constructor(g: FakeGraph) {
    super('gain', g);
    this.gain = new FakeParam(g, 1);
  }
}

class Scheduled extends FakeNode {
  starts: { when: number; offset?: number }[] = [];
  stops: number[] = [];
  onended: (() => void) | null = null;
  start(when = 0, offset?: number): void {
    // A platform source node can be started once only, so replaying a sound needs a new node.
    if (this.starts.length) throw new Error('InvalidStateError: started twice');
    this.starts.push({ when, offset });
  }
  stop(when = 0): void {
    if (!this.starts.length) throw new Error('InvalidStateError: stopped before start');
    this.stops.push(when);
  }
  /**
   * True as soon as a stop is requested, even one for a later time; the graph's clock is not
   * consulted.
   */
  get stopped(): boolean {
    return this.stops.length > 0;
  }
}

export class FakeSource extends Scheduled {
  buffer: FakeBuffer | null = null;
  loop = false;
  readonly playbackRate: FakeParam;
  constructor(g: FakeGraph) {
    super('source', g);
    this.playbackRate = new FakeParam(g, 1);
  }
}

export class FakeOsc extends Scheduled {
  type: OscillatorType = 'sine';
  readonly frequency: FakeParam;
  constructor(g: FakeGraph) {
    super('osc', g);
    this.frequency = new FakeParam(g, 440);
  }
}

export class FakeFilter extends FakeNode {
  type: BiquadFilterType = 'lowpass';
  readonly frequency: FakeParam;
  readonly Q: FakeParam;
  constructor(g: FakeGraph) {
    super('filter', g);
    this.frequency = new FakeParam(g, 350);
    this.Q = new FakeParam(g, 1);
  }
}

export class FakeBuffer implements BufferLike {
  private readonly data: Float32Array[];
  constructor(
    channels: number,
    readonly length: number,
    readonly sampleRate: number,
    /** The file it was decoded from, if any. */
    readonly url = '',
  ) {
    this.data = Array.from({ length: channels }, () => new Float32Array(length));
  }
  get duration(): number {
    return this.length / this.sampleRate;
  }
  getChannelData(c: number): Float32Array {
    return this.data[c];
  }
}

export class FakeGraph implements AudioGraph {
  /**
   * Moves only when a test assigns it; advancing fake timers leaves it alone.
   */
  currentTime = 0;
  readonly sampleRate = 48000;
  state: 'suspended' | 'running' = 'suspended';
  readonly destination: FakeNode;
  /**
   * In order of creation, which tests rely on to find the buses by index. The destination is not
   * listed.
   */
  nodes: FakeNode[] = [];
  resumes = 0;
  suspends = 0;
  /** Bytes decoded so far, by the file they came from. */
  private readonly origin = new WeakMap<ArrayBuffer, string>();

  constructor() {
    this.destination = new FakeNode('destination', this);
  }

  private made<T extends FakeNode>(n: T): T {
    this.nodes.push(n);
    return n;
  }
  createGain(): FakeGain {
    return this.made(new FakeGain(this));
  }
  createOscillator(): FakeOsc {
    return this.made(new FakeOsc(this));
  }
  createBufferSource(): FakeSource {
    return this.made(new FakeSource(this));
  }
  createBiquadFilter(): FakeFilter {
    return this.made(new FakeFilter(this));
  }
  createBuffer(channels: number, length: number, rate: number): FakeBuffer {
    return new FakeBuffer(channels, length, rate);
  }
  /** Bytes made by `fakeFetch`; a body that starts with "BAD" does not decode. */
  tag(data: ArrayBuffer, url: string): void {
    // Keyed by the buffer object itself, so decoding must receive the same object; a copy would
    // lose its file name.
    this.origin.set(data, url);
  }
  decodeAudioData(data: ArrayBuffer): Promise<FakeBuffer> {
    const head = new TextDecoder().decode(new Uint8Array(data).slice(0, 3));
    if (head === 'BAD') return Promise.reject(new Error('Unable to decode audio data'));
    // Each decoded file is 40 s of stereo at 48000 Hz: 2 * 1,920,000 samples of 4 bytes, or
    // 15,360,000 bytes.
    return Promise.resolve(new FakeBuffer(2, 40 * this.sampleRate, this.sampleRate, this.origin.get(data)));
  }
  resume(): Promise<void> {
    // Counts each call, even on a running graph, so tests can tell a needless resume from none.
    this.resumes++;
    this.state = 'running';
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.suspends++;
    this.state = 'suspended';
    return Promise.resolve();
  }

  sources(): FakeSource[] {
    return this.nodes.filter((n): n is FakeSource => n instanceof FakeSource);
  }
  oscillators(): FakeOsc[] {
    return this.nodes.filter((n): n is FakeOsc => n instanceof FakeOsc);
  }
  /** Music and ambience loops that have not been told to stop. */
  playingLoops(): FakeSource[] {
    return this.sources().filter((s) => s.loop && !s.stopped);
  }
}

export interface FakeFetch {
  (url: string): Promise<FetchAnswer>;
  calls: string[];
  /** Status answered per file name ("music_hub.m4a"); "bad" answers bytes that do not decode. */
  answers: Map<string, number | 'bad'>;
}

/** Answers every file with decodable bytes unless told otherwise. */
export function fakeFetch(g: FakeGraph): FakeFetch {
  const f = (async (url: string) => {
    f.calls.push(url);
    const file = url.slice(url.lastIndexOf('/') + 1);
    const answer = f.answers.get(file) ?? 200;
    const bytes = new TextEncoder().encode(answer === 'bad' ? 'BAD' : 'OK!').buffer as ArrayBuffer;
    g.tag(bytes, url);
    // Undecodable bytes still come with status 200, so that failure appears at decoding, while a
    // 404 must be noticed from `ok` or `status`.
    const status = answer === 'bad' ? 200 : answer;
    return { ok: status >= 200 && status < 300, status, arrayBuffer: async () => bytes };
  }) as FakeFetch;
  f.calls = [];
  f.answers = new Map();
  return f;
}
