import type { AnimationClip, ClipEvent } from './Clip';

/** A clip's handle as callers see it (`entry.animation.name`). */
export interface AnimationInfo {
  readonly name: string;
  readonly duration: number;
}

/** Loops one advance may report; a tiny clip cannot flood listeners in one tick. */
const MAX_LOOPS_PER_ADVANCE = 100;
/** Fixed ticks add up with rounding errors; this close to a boundary counts as on it. */
const EPS = 1e-9;

/** One clip playing on a track: its clock, its play count and what is queued after it. */
export class TrackEntry {
  readonly animation: AnimationInfo;
  /** Seconds played since the entry began (scaled by time scales). */
  trackTime = 0;
  /** Per-entry speed on top of the component's time scale. */
  timeScale = 1;
  /** Full plays done so far. */
  loopsDone = 0;
  /** True once a limited entry has played all its plays. */
  finished = false;
  /** @internal entries queued by addAnimation. */
  next: TrackEntry | null = null;
  /** @internal seconds to wait after the previous entry's play before a queued entry begins. */
  delay = 0;
  /** @internal the time up to which clip events have fired. */
  private eventCursor = -1;

  // Declared, not defined, as Vec2's, so the numbers do not start out undefined.
  declare readonly trackIndex: number;
  declare readonly clip: AnimationClip;
  /** Plays in all: Infinity loops for ever. */
  declare playTimes: number;

  constructor(trackIndex: number, clip: AnimationClip, playTimes: number) {
    this.trackIndex = trackIndex;
    this.clip = clip;
    this.playTimes = playTimes;
    this.animation = { name: clip.name, duration: clip.duration };
  }

  get loop(): boolean {
    return this.playTimes === Infinity;
  }
  set loop(v: boolean) {
    this.playTimes = v ? Infinity : 1;
  }
  get animationEnd(): number {
    return this.clip.duration;
  }
  /** The time within the clip now. */
  get animationTime(): number {
    const d = this.clip.duration;
    if (d <= 0 || this.trackTime <= 0) return 0;
    if (this.finished) return d;
    const t = this.trackTime % d;
    // On a loop boundary show the end of the play just done, not the start of the next.
    return t < EPS || d - t < EPS ? d : t;
  }

  /**
   * Moves the clock on by dt. Fires the clip's events on the way and reports
   * how many plays ended in this step (each one is a completion).
   */
  advance(dt: number, onEvent: (ev: ClipEvent) => void): number {
    if (this.finished || dt < 0) return 0;
    const d = this.clip.duration;
    const limit = this.playTimes === Infinity ? Infinity : this.playTimes * d;
    if (d <= 0) {
      // A timeless clip completes once per step.
      for (const ev of this.clip.events) onEvent(ev);
      this.loopsDone++;
      if (this.loopsDone >= this.playTimes) this.finished = true;
      return 1;
    }
    const from = this.trackTime;
    let to = from + dt;
    if (to >= limit - EPS) {
      to = limit;
      this.finished = true;
    }
    this.trackTime = to;
    if (this.clip.events.length) this.fireEvents(from, to, d, onEvent);
    const loops = Math.min(MAX_LOOPS_PER_ADVANCE, Math.floor(to / d + EPS) - this.loopsDone);
    this.loopsDone += Math.max(0, loops);
    return Math.max(0, loops);
  }

  private fireEvents(from: number, to: number, d: number, onEvent: (ev: ClipEvent) => void): void {
    // Before the first events fire the cursor is negative, so events at 0 are included.
    const lo = this.eventCursor < 0 ? Math.min(from, -1) : Math.max(from, this.eventCursor);
    const first = Math.max(0, Math.floor(lo / d));
    const last = Math.min(first + MAX_LOOPS_PER_ADVANCE, Math.floor(to / d));
    for (let k = first; k <= last && k < this.playTimes; k++) {
      for (const ev of this.clip.events) {
        const at = k * d + ev.t;
        if (at > lo + EPS && at <= to + EPS) onEvent(ev);
      }
    }
    this.eventCursor = to;
  }
}
