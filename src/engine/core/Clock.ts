/**
 * The one wall clock of the game. Game code asks `clock.now()` instead of
 * reading the system time, so tests can drive time by hand.
 */
export interface ClockSource {
  now(): number;
}

const systemClock: ClockSource = { now: () => Date.now() };

let source: ClockSource = systemClock;

export const clock = {
  /** Milliseconds since the epoch (or since the fake clock's start). */
  now(): number {
    return source.now();
  },
  set(s: ClockSource): void {
    source = s;
  },
  reset(): void {
    source = systemClock;
  },
};

/** A clock for tests: starts at `start` ms and only moves when told. */
export class FakeClock implements ClockSource {
  constructor(public time = 1_700_000_000_000) {}
  now(): number {
    return this.time;
  }
  advance(ms: number): void {
    this.time += ms;
  }
}
