// Checks that a loop has no click where its end meets its start.

/**
 * A click is a sample that a smooth continuation of the samples before it does not predict. The
 * prediction error across the seam is compared with the errors elsewhere: the seam passes when it is no
 * worse than the 99.9th percentile over the whole loop (drum attacks set that bar), or than the worst
 * error of the 10 ms on either side of it (a cymbal that rings across the seam is no click).
 */
export interface SeamResult {
  ok: boolean;
  /** Prediction error at the seam, worst of the channels and of the few samples around it. */
  seam: number;
  /** What the seam is measured against. */
  bar: number;
}

const NEAR = 480;

/** The error of predicting each sample by a straight line through the two before it (wrapping). */
function errors(x: Float32Array): Float32Array {
  const n = x.length;
  const e = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const a = x[(i - 2 + n) % n];
    const b = x[(i - 1 + n) % n];
    e[i] = Math.abs(x[i] - (2 * b - a));
  }
  return e;
}

function percentile(values: Float32Array, p: number): number {
  // A sample of the values is enough for a percentile and keeps long loops quick.
  const step = Math.max(1, Math.floor(values.length / 200_000));
  const picked: number[] = [];
  for (let i = 0; i < values.length; i += step) picked.push(values[i]);
  picked.sort((a, b) => a - b);
  return picked[Math.min(picked.length - 1, Math.floor(p * picked.length))];
}

export function checkSeam(channels: Float32Array[]): SeamResult {
  let seam = 0;
  let bar = 0;
  for (const x of channels) {
    const n = x.length;
    const e = errors(x);
    for (const i of [0, 1, 2]) seam = Math.max(seam, e[i]);
    let near = 0;
    for (let k = 3; k < NEAR; k++) near = Math.max(near, e[k], e[n - k]);
    bar = Math.max(bar, percentile(e, 0.999), near);
  }
  return { ok: seam <= bar, seam, bar };
}

/** A one-shot clip must begin and end at silence. */
export function checkEdges(channels: Float32Array[], floor = 0.003): boolean {
  return channels.every((x) => {
    const n = x.length;
    let endPeak = 0;
    for (let i = Math.max(0, n - 480); i < n; i++) endPeak = Math.max(endPeak, Math.abs(x[i]));
    return Math.abs(x[0]) <= floor && endPeak <= floor;
  });
}
