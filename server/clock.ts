// The server's clock. Routes read time only here, so that a test-mode server can be moved in time.
export interface Clock {
  now(): number;
  /** Added to the wall clock; changed only through the test-mode routes. */
  offsetMs: number;
}

export function createClock(): Clock {
  return {
    offsetMs: 0,
    now() {
      return Date.now() + this.offsetMs;
    },
  };
}
