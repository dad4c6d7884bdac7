import { logger } from '../core/Logger';
import { getEasing, type Easing } from './easing';

/** Options of a timed step. */
export interface TweenOpts<T = any> {
  easing?: Easing;
  /** Runs when the step begins, on a tick (never synchronously at `start()`). */
  onStart?: (target: T) => void;
  /** Runs after each tick's values are applied, with the raw progress 0..1. */
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

/** Shared by the steps of one run, so a callback that stops the tween halts the rest at once. */
export interface RunCtx {
  stopped: boolean;
}

/**
 * A running step. `step(dt)` advances it and returns the time it did not use
 * (0 or more) once it has finished, or -1 while it still runs.
 */
export interface Runner {
  step(dt: number): number;
}

/** A step of a tween: a description that can be run any number of times. */
export interface Step {
  readonly duration: number;
  run(target: any, ctx: RunCtx): Runner;
}

/** Fixed ticks add up with rounding errors; a step this close to its end is done. */
const EPS = 1e-6;
const RUNNING = -1;

/** Applies eased progress `e`, knowing the progress `prev` of the tick before. */
export type Apply = (e: number, prev: number) => void;

/** A step that runs for a time; `setup` captures the start values when the step begins. */
export class TimedStep implements Step {
  constructor(
    readonly duration: number,
    private readonly setup: (target: any) => Apply,
    private readonly opts?: TweenOpts,
  ) {}
  run(target: any, ctx: RunCtx): Runner {
    const opts = this.opts;
    if (opts?.onStart) guarded(() => opts.onStart!(target));
    const apply = ctx.stopped ? noop : this.setup(target);
    return new TimedRunner(Math.max(0, this.duration), target, apply, opts, ctx);
  }
}

class TimedRunner implements Runner {
  private elapsed = 0;
  private prev = 0;
  private readonly ease;
  constructor(
    private readonly duration: number,
    private readonly target: any,
    private readonly apply: Apply,
    private readonly opts: TweenOpts | undefined,
    private readonly ctx: RunCtx,
  ) {
    this.ease = getEasing(opts?.easing);
  }
  step(dt: number): number {
    if (this.ctx.stopped) return RUNNING;
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - EPS;
    const t = done ? 1 : this.elapsed / this.duration;
    const e = done ? 1 : this.ease(t);
    this.apply(e, this.prev);
    this.prev = e;
    const opts = this.opts;
    if (opts?.onUpdate) guarded(() => opts.onUpdate!(this.target, t));
    if (!done) return RUNNING;
    if (opts?.onComplete) guarded(() => opts.onComplete!(this.target));
    return Math.max(0, this.elapsed - this.duration);
  }
}

/** A step that happens at once and passes all the time on. */
export class InstantStep implements Step {
  readonly duration = 0;
  constructor(private readonly action: (target: any) => void) {}
  run(target: any): Runner {
    return {
      step: (dt) => {
        guarded(() => this.action(target));
        return dt;
      },
    };
  }
}

export class SequenceStep implements Step {
  readonly duration: number;
  constructor(private readonly steps: readonly Step[]) {
    this.duration = steps.reduce((s, x) => s + x.duration, 0);
  }
  run(target: any, ctx: RunCtx): Runner {
    const steps = this.steps;
    let i = 0;
    let cur: Runner | null = null;
    return {
      step(dt) {
        let left = dt;
        while (i < steps.length) {
          cur ??= steps[i].run(target, ctx);
          if (ctx.stopped) return RUNNING;
          const r = cur.step(left);
          if (ctx.stopped || r < 0) return RUNNING;
          left = r;
          cur = null;
          i++;
        }
        return left;
      },
    };
  }
}

export class ParallelStep implements Step {
  readonly duration: number;
  constructor(private readonly steps: readonly Step[]) {
    this.duration = steps.reduce((m, x) => Math.max(m, x.duration), 0);
  }
  run(target: any, ctx: RunCtx): Runner {
    const runners: (Runner | null)[] = this.steps.map((s) => (ctx.stopped ? null : s.run(target, ctx)));
    let open = runners.length;
    return {
      step(dt) {
        if (ctx.stopped) return RUNNING;
        let left = dt;
        for (let k = 0; k < runners.length; k++) {
          const r = runners[k];
          if (!r) continue;
          const rest = r.step(dt);
          if (ctx.stopped) return RUNNING;
          if (rest >= 0) {
            runners[k] = null;
            open--;
            left = Math.min(left, rest);
          }
        }
        return open === 0 ? left : RUNNING;
      },
    };
  }
}

/** Repeats a step `times` times (Infinity: for ever). */
export class RepeatStep implements Step {
  readonly duration: number;
  constructor(
    private readonly body: Step,
    private readonly times: number,
  ) {
    this.duration = body.duration * times;
  }
  run(target: any, ctx: RunCtx): Runner {
    const { body, times } = this;
    let done = 0;
    let cur: Runner | null = null;
    let iterTime = 0;
    return {
      step(dt) {
        let left = dt;
        while (done < times) {
          if (!cur) {
            cur = body.run(target, ctx);
            iterTime = 0;
          }
          if (ctx.stopped) return RUNNING;
          const r = cur.step(left);
          if (ctx.stopped) return RUNNING;
          if (r < 0) return RUNNING;
          iterTime += left - r;
          cur = null;
          done++;
          left = r;
          // A timeless body repeated for ever would spin without end: one round per tick.
          if (times === Infinity && iterTime <= EPS) return RUNNING;
        }
        return left;
      },
    };
  }
}

/** Runs a nested tween's steps on that tween's own target. */
export class TargetStep implements Step {
  readonly duration: number;
  constructor(
    private readonly target: any,
    private readonly inner: Step,
  ) {
    this.duration = inner.duration;
  }
  run(_target: any, ctx: RunCtx): Runner {
    return this.inner.run(this.target, ctx);
  }
}

function noop(): void {}

function guarded(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    logger.error('[tween] callback failed', e);
  }
}

// ------------------------------------------------------------------ property motion

interface Channel {
  key: string;
  /** Reads and writes `target[key]`. */
  read: (target: any) => any;
  write: (target: any, v: any) => void;
  /** Numeric fields of an object value (position, colour); null for a plain number. */
  fields: string[] | null;
  from: number[];
  /** The change over the step (the amount itself for `by`). */
  to: number[];
  /** The exact end values of a `to`, written on the last tick so rounding never leaves 0.30000000000000004. */
  goal: number[];
  /** The value as read at the start, kept as the template for the objects written back. */
  template: unknown;
}

function cloneLike(v: any): any {
  if (v && typeof v.clone === 'function') return v.clone();
  return { ...v };
}

function numericFields(v: any): string[] {
  const out: string[] = [];
  for (const k of Object.keys(v)) if (typeof v[k] === 'number') out.push(k);
  // Class instances (Vec2, Color) keep their fields as own properties; getters are not followed.
  return out;
}

function describe(target: any): string {
  return target?.name ? `"${target.name}"` : (target?.constructor?.name ?? typeof target);
}

/**
 * Builds the apply function of a to/by step. `by` adds each tick's share of the
 * change to whatever the value is then, so two relative tweens on one value add up.
 */
export function propsSetup(props: Record<string, unknown>, relative: boolean): (target: any) => Apply {
  return (target) => {
    const channels: Channel[] = [];
    for (const key of Object.keys(props)) {
      const goal = props[key] as any;
      const cur = target[key];
      if (typeof cur === 'number' && typeof goal === 'number') {
        const io = accessors(key);
        channels.push({
          key,
          read: io.read,
          write: io.write,
          fields: null,
          from: [cur],
          to: [relative ? goal : goal - cur],
          goal: [goal],
          template: null,
        });
      } else if (cur && typeof cur === 'object' && goal && typeof goal === 'object') {
        const fields = numericFields(goal).filter((f) => typeof cur[f] === 'number');
        const from = fields.map((f) => cur[f] as number);
        const to = fields.map((f, i) => (relative ? goal[f] : goal[f] - from[i]));
        const io = accessors(key);
        channels.push({
          key,
          read: io.read,
          write: io.write,
          fields,
          from,
          to,
          goal: fields.map((f) => goal[f]),
          template: cur,
        });
      } else {
        logger.once(
          `tween:${key}`,
          'warn',
          `[tween] ${describe(target)} has no numeric "${key}" to tween; skipped`,
        );
      }
    }
    return (e, prev) => {
      for (let k = 0; k < channels.length; k++) {
        const c = channels[k];
        if (!c.fields) {
          c.write(target, relative ? c.read(target) + c.to[0] * (e - prev) : absolute(c, 0, e));
          continue;
        }
        const base = relative ? c.read(target) : c.template;
        const v = cloneLike(base);
        c.fields.forEach((f, i) => {
          v[f] = relative ? base[f] + c.to[i] * (e - prev) : absolute(c, i, e);
        });
        c.write(target, v);
      }
    };
  };
}

interface Accessors {
  read: (target: any) => any;
  write: (target: any, v: any) => void;
}

/**
 * Reads and writes of the fields tweens move every tick, each written out by
 * name: a store by a computed key into a node's setter is several times
 * slower than a named one, and a sea of swimming fish makes hundreds a tick.
 * Any other key goes through the key.
 */
const NAMED: Record<string, Accessors> = {
  x: { read: (t) => t.x, write: (t, v) => void (t.x = v) },
  y: { read: (t) => t.y, write: (t, v) => void (t.y = v) },
  scale: { read: (t) => t.scale, write: (t, v) => void (t.scale = v) },
  scaleX: { read: (t) => t.scaleX, write: (t, v) => void (t.scaleX = v) },
  scaleY: { read: (t) => t.scaleY, write: (t, v) => void (t.scaleY = v) },
  angle: { read: (t) => t.angle, write: (t, v) => void (t.angle = v) },
  opacity: { read: (t) => t.opacity, write: (t, v) => void (t.opacity = v) },
};

function accessors(key: string): Accessors {
  if (Object.prototype.hasOwnProperty.call(NAMED, key)) return NAMED[key];
  return { read: (t) => t[key], write: (t, v) => void (t[key] = v) };
}

function absolute(c: Channel, i: number, e: number): number {
  return e === 1 ? c.goal[i] : c.from[i] + c.to[i] * e;
}

/** Writes values at once; object values are copied so the caller's object is never shared. */
export function assignProps(target: any, props: Record<string, unknown>): void {
  for (const key of Object.keys(props)) {
    const v = props[key] as any;
    target[key] = v && typeof v === 'object' ? cloneLike(v) : v;
  }
}

export interface XY {
  x: number;
  y: number;
}

function movePos(target: any, dx: number, dy: number): void {
  if (typeof target.setPosition === 'function') target.setPosition(target.x + dx, target.y + dy);
  else {
    target.x += dx;
    target.y += dy;
  }
}

/** A relative path: `offset(e)` is the displacement at progress e; applied as deltas so it combines. */
export function pathSetup(offset: (e: number, start: XY) => XY): (target: any) => Apply {
  return (target) => {
    const start = { x: target.x as number, y: target.y as number };
    return (e, prev) => {
      const a = offset(prev, start);
      const b = offset(e, start);
      movePos(target, b.x - a.x, b.y - a.y);
    };
  };
}

export function jumpOffset(delta: XY | ((start: XY) => XY), height: number, jumps: number) {
  const n = Math.max(1, Math.floor(jumps));
  return (e: number, start: XY): XY => {
    const d = typeof delta === 'function' ? delta(start) : delta;
    const f = e >= 1 ? 0 : (e * n) % 1;
    return { x: d.x * e, y: d.y * e + height * 4 * f * (1 - f) };
  };
}

export function bezierOffset(c1: XY, c2: XY, end: XY, absolute: boolean) {
  return (e: number, s: XY): XY => {
    const o = absolute ? s : { x: 0, y: 0 };
    const p1 = { x: c1.x - o.x, y: c1.y - o.y };
    const p2 = { x: c2.x - o.x, y: c2.y - o.y };
    const p3 = { x: end.x - o.x, y: end.y - o.y };
    const u = 1 - e;
    const b1 = 3 * u * u * e;
    const b2 = 3 * u * e * e;
    const b3 = e * e * e;
    return { x: b1 * p1.x + b2 * p2.x + b3 * p3.x, y: b1 * p1.y + b2 * p2.y + b3 * p3.y };
  };
}

/** Turns to `angle` the shorter way round; ends on exactly the angle asked for. */
export function rotateToSetup(angle: number): (target: any) => Apply {
  return (target) => {
    const start = target.angle as number;
    let diff = (angle - start) % 360;
    if (diff > 180) diff -= 360;
    else if (diff <= -180) diff += 360;
    return (e) => {
      target.angle = e >= 1 ? angle : start + diff * e;
    };
  };
}

/** Multiplies the scale by a factor over the step. */
export function scaleBySetup(fx: number, fy: number): (target: any) => Apply {
  return (target) => {
    const sx = target.scaleX as number;
    const sy = target.scaleY as number;
    return (e) => {
      target.scaleX = sx * (1 + (fx - 1) * e);
      target.scaleY = sy * (1 + (fy - 1) * e);
    };
  };
}
