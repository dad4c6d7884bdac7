import type { Color } from '../core/Color';
import { logger } from '../core/Logger';
import {
  assignProps,
  bezierOffset,
  InstantStep,
  jumpOffset,
  ParallelStep,
  pathSetup,
  propsSetup,
  RepeatStep,
  rotateToSetup,
  scaleBySetup,
  SequenceStep,
  TargetStep,
  TimedStep,
  type RunCtx,
  type Runner,
  type Step,
  type TweenOpts,
  type XY,
} from './steps';
import { tweenManager, type TweenRun } from './TweenManager';

export type TweenProps = Record<string, unknown>;

/**
 * A chain of timed steps on one target (a node, a component, any object with
 * numeric fields). Nothing happens until `start()`; the first step begins on
 * the next tick, where start values are read. A sub-tween made with
 * `tween()` (no target) runs on the target of the tween it is put into.
 */
export class Tween<T extends object = any> implements TweenRun {
  private _steps: Step[] = [];
  private _target: T | null;
  private _ctx: RunCtx | null = null;
  private _runner: Runner | null = null;
  /** @internal */ _paused = false;
  /** @internal */ _managed = false;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  get target(): T | null {
    return this._target;
  }
  /** True from `start()` until the last step ends or the tween is stopped. */
  get running(): boolean {
    return this._managed;
  }
  /** The total length in seconds (Infinity with a repeatForever). */
  get duration(): number {
    return this._steps.reduce((s, x) => s + x.duration, 0);
  }

  // ---------------------------------------------------------------- steps

  /** Moves the given properties to the values over `duration` seconds. */
  to(duration: number, props: TweenProps, opts?: TweenOpts<T>): this {
    return this._push(new TimedStep(duration, propsSetup(props, false), opts));
  }
  /** Changes the given properties by the amounts; concurrent relative tweens add up. */
  by(duration: number, props: TweenProps, opts?: TweenOpts<T>): this {
    return this._push(new TimedStep(duration, propsSetup(props, true), opts));
  }
  set(props: TweenProps): this {
    return this._push(new InstantStep((t) => assignProps(t, props)));
  }
  delay(seconds: number): this {
    return this._push(new TimedStep(seconds, () => noop));
  }
  call(fn: (target: T) => void): this {
    return this._push(new InstantStep(fn));
  }
  /** Runs the tweens one after the other. */
  sequence(...tweens: Tween[]): this {
    return this._push(new SequenceStep(tweens.map((t) => t._asStep())));
  }
  /** Runs the tweens side by side; the step ends with the longest. */
  parallel(...tweens: Tween[]): this {
    return this._push(new ParallelStep(tweens.map((t) => t._asStep())));
  }
  /** Appends another tween's steps (run on its own target, when it has one). */
  then(other: Tween): this {
    return this._push(other._asStep());
  }
  /** Folds every step so far into one. */
  union(): this {
    if (this._steps.length > 1) this._steps = [new SequenceStep(this._steps)];
    return this;
  }
  /**
   * Repeats `inner` n times; without `inner`, repeats everything chained so far
   * (`tween(n).to(..).to(..).repeat(3).call(done)` runs the two moves three times, then done).
   */
  repeat(times: number, inner?: Tween): this {
    const n = Math.floor(times);
    if (!(n >= 0)) {
      logger.warn(`[tween] repeat(${times}) ignored`);
      return this;
    }
    return this._repeat(n, inner);
  }
  /** As repeat, for ever. */
  repeatForever(inner?: Tween): this {
    return this._repeat(Infinity, inner);
  }
  /** Destroys the target node. */
  removeSelf(): this {
    return this._push(new InstantStep((t) => (t as { destroy?: () => void }).destroy?.()));
  }
  show(): this {
    return this.set({ active: true });
  }
  hide(): this {
    return this.set({ active: false });
  }

  // ---------------------------------------------------------------- node conveniences

  moveTo(duration: number, pos: XY, opts?: TweenOpts<T>): this {
    return this.to(duration, { position: { x: pos.x, y: pos.y } }, opts);
  }
  moveBy(duration: number, delta: XY, opts?: TweenOpts<T>): this {
    return this.by(duration, { position: { x: delta.x, y: delta.y } }, opts);
  }
  scaleTo(duration: number, scale: number | XY, opts?: TweenOpts<T>): this {
    const s = typeof scale === 'number' ? { x: scale, y: scale } : scale;
    return this.to(duration, { scaleX: s.x, scaleY: s.y }, opts);
  }
  /** Multiplies the scale by the factor. */
  scaleBy(duration: number, factor: number | XY, opts?: TweenOpts<T>): this {
    const f = typeof factor === 'number' ? { x: factor, y: factor } : factor;
    return this._push(new TimedStep(duration, scaleBySetup(f.x, f.y), opts));
  }
  /** Turns to the angle (degrees, counter-clockwise) the shorter way round. */
  rotateTo(duration: number, angle: number, opts?: TweenOpts<T>): this {
    return this._push(new TimedStep(duration, rotateToSetup(angle), opts));
  }
  rotateBy(duration: number, delta: number, opts?: TweenOpts<T>): this {
    return this.by(duration, { angle: delta }, opts);
  }
  fadeTo(duration: number, opacity: number, opts?: TweenOpts<T>): this {
    return this.to(duration, { opacity }, opts);
  }
  fadeIn(duration: number, opts?: TweenOpts<T>): this {
    return this.fadeTo(duration, 255, opts);
  }
  fadeOut(duration: number, opts?: TweenOpts<T>): this {
    return this.fadeTo(duration, 0, opts);
  }
  tintTo(duration: number, color: Color, opts?: TweenOpts<T>): this {
    return this.to(duration, { color: { r: color.r, g: color.g, b: color.b } }, opts);
  }
  /** Hops to `pos` in `jumps` arcs of `height`. Applied as movement, so it combines with other moves. */
  jumpTo(duration: number, pos: XY, height: number, jumps = 1, opts?: TweenOpts<T>): this {
    const delta = (s: XY) => ({ x: pos.x - s.x, y: pos.y - s.y });
    return this._push(new TimedStep(duration, pathSetup(jumpOffset(delta, height, jumps)), opts));
  }
  jumpBy(duration: number, delta: XY, height: number, jumps = 1, opts?: TweenOpts<T>): this {
    const d = { x: delta.x, y: delta.y };
    return this._push(new TimedStep(duration, pathSetup(jumpOffset(d, height, jumps)), opts));
  }
  /** A cubic curve from the current position through the control points to `end` (all in the parent's space). */
  bezierTo(duration: number, c1: XY, c2: XY, end: XY, opts?: TweenOpts<T>): this {
    return this._push(new TimedStep(duration, pathSetup(bezierOffset(c1, c2, end, true)), opts));
  }
  /** As bezierTo with the points relative to the start. */
  bezierBy(duration: number, c1: XY, c2: XY, end: XY, opts?: TweenOpts<T>): this {
    return this._push(new TimedStep(duration, pathSetup(bezierOffset(c1, c2, end, false)), opts));
  }

  // ---------------------------------------------------------------- running

  /** Starts (or restarts) the tween; it advances from the next tick on. */
  start(): this {
    if (!this._target) {
      logger.warn('[tween] start() without a target');
      return this;
    }
    if (this._managed) tweenManager.stop(this);
    this._ctx = { stopped: false };
    this._runner = null;
    this._paused = false;
    tweenManager.add(this);
    return this;
  }

  stop(): this {
    if (this._managed) tweenManager.stop(this);
    else this._halt();
    return this;
  }

  /** A copy of the steps, for another target (or the same). */
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t._steps = this._steps.slice();
    return t;
  }

  /** @internal */
  _tick(dt: number): boolean {
    const ctx = this._ctx;
    if (!ctx || ctx.stopped) return true;
    if (!this._runner) {
      this._runner = new SequenceStep(this._steps).run(this._target, ctx);
      if (ctx.stopped) return false;
    }
    const left = this._runner.step(dt);
    if (ctx.stopped) return false;
    return left >= 0;
  }

  /** @internal */
  _halt(): void {
    if (this._ctx) this._ctx.stopped = true;
    this._runner = null;
  }

  /** @internal this tween as one step of another. */
  _asStep(): Step {
    const inner = this._steps.length === 1 ? this._steps[0] : new SequenceStep(this._steps.slice());
    return this._target ? new TargetStep(this._target, inner) : inner;
  }

  private _push(step: Step): this {
    this._steps.push(step);
    return this;
  }

  private _repeat(times: number, inner?: Tween): this {
    if (inner) return this._push(new RepeatStep(inner._asStep(), times));
    const body = this._steps.length === 1 ? this._steps[0] : new SequenceStep(this._steps);
    this._steps = [new RepeatStep(body, times)];
    return this;
  }

  // ---------------------------------------------------------------- by target

  static stopAll(): void {
    tweenManager.stopAll();
  }
  static stopAllByTarget(target: object | null | undefined): void {
    if (target) tweenManager.stopAllByTarget(target);
  }
  static pauseAllByTarget(target: object | null | undefined): void {
    if (target) tweenManager.pauseAllByTarget(target);
  }
  static resumeAllByTarget(target: object | null | undefined): void {
    if (target) tweenManager.resumeAllByTarget(target);
  }
  /** Running tweens of the target (all of them without one). */
  static runningCount(target?: object): number {
    return tweenManager.count(target);
  }
}

function noop(): void {}

/** Starts building a tween on `target` (none: a sub-tween for sequence/parallel/repeat). */
export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target);
}
