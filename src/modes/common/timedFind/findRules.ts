/**
 * The rules of the two timed find games' clock, kept free of the engine so
 * they can be stepped by hand: the 120-second countdown, the miss rule, the
 * stars and the clock text.
 */

/** Seconds on the clock when a level starts. */
export const START_TIME = 120;
/** What a wrong tap costs. */
export const MISS_PENALTY = 15;
/** A miss with this much time or less left fails the level. */
export const FAIL_AT = 15;
/** The add-time offer opens once the clock is down to this. */
export const OFFER_AT = 14;
/** Every this many misses (that do not fail) the tip offer opens. */
export const TIP_EVERY = 3;
/** Seconds an extra-time purchase or offer adds. */
export const EXTRA_TIME = 30;

/** "MM:SS", whole hours dropped, each field two digits. */
export function formatClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** The text after a penalty: the value the label would have shown had the penalty come before the last tick. */
export function penaltyLabel(time: number): string {
  return '00:' + String(Math.max(0, Math.floor(time) + 1)).padStart(2, '0');
}

/** Stars for a won level: fewer than 3 misses give 3, up to 6 give 2, more give 1. */
export function starsFor(misses: number): 1 | 2 | 3 {
  if (misses < 3) return 3;
  if (misses <= 6) return 2;
  return 1;
}

/**
 * The shared state of one level's clock. `pauses` counts the windows that
 * hold the clock, so closing one never starts it while another is open;
 * `granted` is every second the level has been given (the start, extra time,
 * a continue), so the time used is `granted − time` whatever was added;
 * `won` stops the clock and the pictures at the winning find.
 */
export interface FindClock {
  time: number;
  pauses: number;
  failed: boolean;
  won: boolean;
  granted: number;
  /** Armed: the next running-out opens the fail window. */
  failGuard: boolean;
  /** Armed: the add-time offer has not opened in this scene yet. */
  offerGuard: boolean;
  /** Counts down to the next tick. */
  interval: number;
  misses: number;
}

export function newClock(): FindClock {
  return {
    time: START_TIME,
    pauses: 0,
    failed: false,
    won: false,
    granted: START_TIME,
    failGuard: true,
    offerGuard: true,
    interval: 1,
    misses: 0,
  };
}

/** Seconds used so far. */
export function timeUsed(c: FindClock): number {
  return Math.max(0, Math.round(c.granted - c.time));
}

/** Sets the time left, counting what was added (or taken back) into the time granted. */
export function setTime(c: FindClock, seconds: number): void {
  const t = Math.max(0, Math.round(seconds));
  c.granted = Math.max(0, c.granted + (t - c.time));
  c.time = t;
}

/** What one frame of the countdown did. */
export type ClockEvent =
  | { kind: 'idle'; label?: string }
  | { kind: 'tick'; label: string }
  | { kind: 'timeout'; label: string; openFail: boolean }
  | { kind: 'offer' };

/** One frame of the countdown, in the order the clock checks things. */
export function clockFrame(c: FindClock, dt: number): ClockEvent {
  if (c.failed) return { kind: 'idle', label: '00:00' };
  if (c.pauses > 0 || c.won) return { kind: 'idle' };
  if (c.time <= 0) {
    c.time = 0;
    const openFail = c.failGuard;
    c.failGuard = false;
    return { kind: 'timeout', label: '00:00', openFail };
  }
  c.failGuard = true;
  if (c.time <= OFFER_AT && c.offerGuard) {
    c.offerGuard = false;
    return { kind: 'offer' };
  }
  if (c.interval >= 0) c.interval -= dt;
  if (c.interval < 0) {
    c.interval = 1;
    const label = formatClock(c.time);
    c.time -= 1;
    return { kind: 'tick', label };
  }
  return { kind: 'idle' };
}

/** What a miss leads to. */
export type MissOutcome =
  { kind: 'ignored' } | { kind: 'fail' } | { kind: 'penalty'; tipOffer: boolean; label?: string };

/**
 * A wrong tap: with 15 s or less left the level fails; else 15 s go and every
 * third miss offers a tip. After the winning find or a fail, taps count for
 * nothing.
 */
export function applyMiss(c: FindClock): MissOutcome {
  if (c.won || c.failed) return { kind: 'ignored' };
  c.misses += 1;
  if (c.time <= FAIL_AT) {
    c.time = 0;
    c.failed = true;
    return { kind: 'fail' };
  }
  const tipOffer = c.misses % TIP_EVERY === 0;
  c.time -= MISS_PENALTY;
  return { kind: 'penalty', tipOffer, label: c.time <= FAIL_AT ? penaltyLabel(c.time) : undefined };
}

/** A window holds the clock. */
export function hold(c: FindClock): void {
  c.pauses += 1;
}

/** A window lets go of the clock; a fail is cleared with it, as every closing window resumes play. */
export function release(c: FindClock): void {
  c.pauses = Math.max(0, c.pauses - 1);
  c.failed = false;
}

/** A callback that runs once however often it is called (the close buttons pass one callback twice). */
export function once<A extends unknown[]>(fn: (...a: A) => void): (...a: A) => void {
  let done = false;
  return (...a: A) => {
    if (done) return;
    done = true;
    fn(...a);
  };
}

/** Stored stars as `count` whole numbers of 0..3 (a bad shape gives zeros, bad entries 0). */
export function cleanStars(v: unknown, count: number): number[] {
  const src = Array.isArray(v) ? v : [];
  return Array.from({ length: count }, (_, i) => {
    const n = Math.floor(Number(src[i]));
    return Number.isFinite(n) ? Math.min(3, Math.max(0, n)) : 0;
  });
}
