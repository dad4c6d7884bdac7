import { director, type TickSystem } from '../core/Director';
import { lifecycle } from '../core/Lifecycle';
import type { Node } from '../core/Node';

/** What the manager needs of a running tween. */
export interface TweenRun {
  readonly target: object | null;
  /** @internal advances by dt; true when the run has finished. */
  _tick(dt: number): boolean;
  /** @internal the manager dropped the run (stopped or its target died). */
  _halt(): void;
  _paused: boolean;
  /** @internal set while the manager holds the run. */
  _managed: boolean;
}

/**
 * Steps every running tween once per logic tick (priority 100, before physics).
 * While the director is paused no tick reaches it, so tweens hold.
 */
export class TweenManager implements TickSystem {
  readonly priority = 100;
  private runs: TweenRun[] = [];
  private byTarget = new Map<object, Set<TweenRun>>();

  add(run: TweenRun): void {
    director.addSystem(this);
    if (run._managed) return;
    run._managed = true;
    this.runs.push(run);
    const t = run.target;
    if (!t) return;
    let set = this.byTarget.get(t);
    if (!set) this.byTarget.set(t, (set = new Set()));
    set.add(run);
  }

  /** Takes a run out without telling it (it stopped or finished by itself). */
  remove(run: TweenRun): void {
    if (!run._managed) return;
    run._managed = false;
    const i = this.runs.indexOf(run);
    if (i >= 0) this.runs.splice(i, 1);
    const t = run.target;
    if (!t) return;
    const set = this.byTarget.get(t);
    if (!set) return;
    set.delete(run);
    if (set.size === 0) this.byTarget.delete(t);
  }

  update(dt: number): void {
    if (this.runs.length === 0) return;
    for (const run of this.runs.slice()) {
      if (run._paused || !run._managed) continue;
      const t = run.target as { isValid?: boolean } | null;
      if (t && t.isValid === false) {
        this.stop(run);
        continue;
      }
      if (run._tick(dt)) this.remove(run);
    }
  }

  stop(run: TweenRun): void {
    this.remove(run);
    run._halt();
  }

  stopAll(): void {
    for (const run of this.runs.slice()) this.stop(run);
  }

  stopAllByTarget(target: object): void {
    const set = this.byTarget.get(target);
    if (set) for (const run of [...set]) this.stop(run);
  }

  pauseAllByTarget(target: object): void {
    this.byTarget.get(target)?.forEach((r) => (r._paused = true));
  }

  resumeAllByTarget(target: object): void {
    this.byTarget.get(target)?.forEach((r) => (r._paused = false));
  }

  /** The number of running tweens, of one target or of all. */
  count(target?: object): number {
    return target ? (this.byTarget.get(target)?.size ?? 0) : this.runs.length;
  }

  /** A node removed with cleanup or destroyed: its tweens and its components' tweens end. */
  cleanupNode(node: Node): void {
    if (this.byTarget.size === 0) return;
    this.stopAllByTarget(node);
    for (const c of node.components) this.stopAllByTarget(c);
  }
}

export const tweenManager = new TweenManager();
lifecycle.onCleanup((node) => tweenManager.cleanupNode(node));
