import type { Node } from './Node';
import { lifecycle } from './Lifecycle';
import { scheduler, REPEAT_FOREVER } from './Scheduler';
import type { ComponentClass } from './ComponentRegistry';

/**
 * Behaviour attached to a node. Lifecycle hooks are optional methods:
 * onLoad → onEnable (parent before children when a tree joins the running
 * scene), start once before the first update, update(dt) and lateUpdate(dt)
 * every tick, onDisable and onDestroy when it leaves.
 */
export class Component {
  /** The registered name of the class; set by registerComponent. */
  static className?: string;

  private _node: Node | null = null;
  private _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInSystem = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _destroyQueued = false;

  /** @internal */
  _attach(node: Node): void {
    this._node = node;
  }

  get node(): Node {
    return this._node as Node;
  }
  get name(): string {
    return this._node?.name ?? '';
  }
  get isValid(): boolean {
    return !this._destroyed && !!this._node && this._node.isValid;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    if (!this._node || !this._node.activeInHierarchy || this._destroyed) return;
    if (v) lifecycle.enableComponent(this);
    else lifecycle.disableComponent(this);
  }
  get enabledInHierarchy(): boolean {
    return this._enabled && !!this._node && this._node.activeInHierarchy;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | (abstract new () => T)): T | null;
  getComponent(name: string): Component | null;
  getComponent(cls: any): Component | null {
    return this.node.getComponent(cls);
  }
  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this.node.getComponents(cls);
  }
  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node.getComponentInChildren(cls);
  }
  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    return this.node.addComponent(cls);
  }

  /**
   * Runs `callback` every `interval` seconds (every tick when 0), `repeat` + 1
   * times (for ever by default), the first time after `delay`. Scheduling an
   * already scheduled callback only updates its interval.
   */
  schedule(callback: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(callback, this, interval, repeat, delay, !this.enabledInHierarchy);
  }
  scheduleOnce(callback: (dt: number) => void, delay = 0): void {
    scheduler.schedule(callback, this, 0, 0, delay, !this.enabledInHierarchy);
  }
  unschedule(callback: (dt: number) => void): void {
    scheduler.unschedule(callback, this);
  }
  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }
  isScheduled(callback: (dt: number) => void): boolean {
    return scheduler.isScheduled(callback, this);
  }

  /** Removes the component at the end of the frame. */
  destroy(): boolean {
    if (this._destroyed || this._destroyQueued) return false;
    this._destroyQueued = true;
    lifecycle.queueComponentDestroy(this);
    return true;
  }
}

// The hooks are declared here so subclasses can define them without `override`
// and the lifecycle can test whether a class has them.
export interface Component {
  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;
}
