import { logger } from './Logger';

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;
/** Tick lengths like 1/60 do not add up exactly; a timer due within this much is due now. */
const EPSILON = 1e-9;
/** Guards against an interval so short it would run without end in one tick. */
const MAX_RUNS_PER_TICK = 1000;

type Callback = (dt: number) => void;

class Timer {
  elapsed = 0;
  runs = 0;
  useDelay: boolean;
  cancelled = false;
  // Declared, not defined, as Vec2's, so the numbers do not start out undefined.
  declare readonly callback: Callback;
  declare readonly target: object;
  declare interval: number;
  declare readonly repeat: number;
  declare readonly delay: number;
  constructor(callback: Callback, target: object, interval: number, repeat: number, delay: number) {
    this.callback = callback;
    this.target = target;
    this.interval = interval;
    this.repeat = repeat;
    this.delay = delay;
    this.useDelay = delay > 0;
  }

  private fire(dt: number): boolean {
    this.runs++;
    try {
      this.callback.call(this.target, dt);
    } catch (e) {
      logger.error(`[scheduler] ${describeTarget(this.target)}:`, e);
    }
    if (this.runs > this.repeat) this.cancelled = true;
    return !this.cancelled;
  }

  update(dt: number): void {
    this.elapsed += dt;
    if (this.useDelay) {
      if (this.elapsed < this.delay - EPSILON) return;
      const over = this.elapsed - this.delay;
      const fired = this.elapsed;
      this.useDelay = false;
      this.elapsed = over;
      if (!this.fire(fired) || this.interval <= 0) {
        this.elapsed = 0;
        return;
      }
    } else if (this.interval <= 0) {
      this.fire(this.elapsed);
      this.elapsed = 0;
      return;
    }
    let n = 0;
    while (this.elapsed >= this.interval - EPSILON && !this.cancelled && n++ < MAX_RUNS_PER_TICK) {
      this.elapsed -= this.interval;
      if (!this.fire(this.interval)) return;
    }
  }
}

function hasCancelled(list: readonly Timer[]): boolean {
  for (let i = 0; i < list.length; i++) if (list[i]!.cancelled) return true;
  return false;
}

function describeTarget(t: object): string {
  const node = (t as { node?: { path?: string } }).node;
  return node?.path ? `${t.constructor.name} on ${node.path}` : t.constructor.name;
}

/**
 * Timers keyed by (callback, target). A component's timers are paused while
 * it is disabled and die with it; timers of other targets (global services)
 * live across scene loads.
 */
export class Scheduler {
  private timers = new Map<object, Timer[]>();
  private paused = new Set<object>();
  /** The array `update` lists the targets in, kept from tick to tick; null while a tick uses it. */
  private spare: (object | Timer[])[] | null = [];

  schedule(
    callback: Callback,
    target: object,
    interval = 0,
    repeat = REPEAT_FOREVER,
    delay = 0,
    paused = false,
  ): void {
    let list = this.timers.get(target);
    if (!list) this.timers.set(target, (list = []));
    const existing = list.find((t) => t.callback === callback && !t.cancelled);
    if (existing) {
      existing.interval = interval;
      return;
    }
    list.push(new Timer(callback, target, Math.max(0, interval), Math.max(0, repeat), Math.max(0, delay)));
    if (paused) this.paused.add(target);
  }

  unschedule(callback: Callback, target: object): void {
    const list = this.timers.get(target);
    if (!list) return;
    for (const t of list) if (t.callback === callback) t.cancelled = true;
  }

  unscheduleAllForTarget(target: object): void {
    const list = this.timers.get(target);
    if (list) for (const t of list) t.cancelled = true;
    this.timers.delete(target);
    this.paused.delete(target);
  }

  isScheduled(callback: Callback, target: object): boolean {
    return !!this.timers.get(target)?.some((t) => t.callback === callback && !t.cancelled);
  }

  pauseTarget(target: object): void {
    this.paused.add(target);
  }
  resumeTarget(target: object): void {
    this.paused.delete(target);
  }
  isTargetPaused(target: object): boolean {
    return this.paused.has(target);
  }

  update(dt: number): void {
    // The targets and their lists as the tick began, side by side in a kept array (a tick inside a timer's
    // callback takes a fresh one): a target first scheduled during the tick waits for the next one.
    const spare = this.spare;
    const snap = spare ?? [];
    this.spare = null;
    for (const [target, list] of this.timers) snap.push(target, list);
    try {
      for (let i = 0; i < snap.length; i += 2) {
        const target = snap[i] as object;
        if (this.paused.has(target)) continue;
        // A target's list is only ever appended to (a finished timer leaves it for a filtered copy, below), so
        // the timers it held as its turn came are its first `n`; ones scheduled meanwhile start next tick.
        const list = snap[i + 1] as Timer[];
        const n = list.length;
        for (let j = 0; j < n; j++) {
          const t = list[j]!;
          if (!t.cancelled) t.update(dt);
        }
        const live = this.timers.get(target);
        if (live && hasCancelled(live)) {
          const keep = live.filter((t) => !t.cancelled);
          if (keep.length) this.timers.set(target, keep);
          else this.timers.delete(target);
        }
      }
    } finally {
      snap.length = 0;
      if (spare) this.spare = spare;
    }
  }

  /** Every timer of every target; tests only. */
  reset(): void {
    this.timers.clear();
    this.paused.clear();
  }
}

export const scheduler = new Scheduler();

/** Global one-shot and repeating timers that belong to no scene. */
export const timers = {
  /** Runs `cb` once after `seconds`; returns a cancel function. */
  after(seconds: number, cb: () => void): () => void {
    const key = {};
    scheduler.schedule(() => cb(), key, 0, 0, seconds);
    return () => scheduler.unscheduleAllForTarget(key);
  },
  /** Runs `cb` every `seconds`; returns a cancel function. */
  every(seconds: number, cb: (dt: number) => void): () => void {
    const key = {};
    scheduler.schedule(cb, key, seconds, REPEAT_FOREVER, 0);
    return () => scheduler.unscheduleAllForTarget(key);
  },
};
