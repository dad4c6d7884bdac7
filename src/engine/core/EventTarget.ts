import { logger } from './Logger';

type Handler = (...args: any[]) => void;

interface Listener {
  cb: Handler;
  target: unknown;
  once: boolean;
}

/** on/off/emit with an optional `this` target, so a component can drop all its listeners at once. */
export class EventTarget {
  private _listeners: Map<string, Listener[]> | null = null;

  on<F extends Handler>(type: string, cb: F, target?: unknown): F {
    this._listeners ??= new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    if (!list.some((l) => l.cb === cb && l.target === target)) list.push({ cb, target, once: false });
    this.listenersChanged();
    return cb;
  }

  once<F extends Handler>(type: string, cb: F, target?: unknown): F {
    this.on(type, cb, target);
    const l = this._listeners!.get(type)!.find((x) => x.cb === cb && x.target === target);
    if (l) l.once = true;
    return cb;
  }

  /** Without a callback, removes every listener of the type (for the target, if given). */
  off(type: string, cb?: Handler, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const keep = list.filter((l) => {
      if (cb && l.cb !== cb) return true;
      if (target !== undefined && l.target !== target) return true;
      return false;
    });
    this._listeners!.set(type, keep);
    this.listenersChanged();
  }

  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      this._listeners.set(
        type,
        list.filter((l) => l.target !== target),
      );
    }
    this.listenersChanged();
  }

  hasEventListener(type: string): boolean {
    return (this._listeners?.get(type)?.length ?? 0) > 0;
  }

  removeAllListeners(): void {
    this._listeners = null;
    this.listenersChanged();
  }

  /** Called after listeners come or go, for a subclass that keeps a note of who listens. */
  protected listenersChanged(): void {}

  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    // Iterates over a copy, so a listener added during this emit first runs on the next one, and
    // one removed meanwhile is still called this time.
    for (const l of list.slice()) {
      // Removed before the call, so a callback that emits the same type again does not run itself
      // twice.
      if (l.once) this.off(type, l.cb, l.target);
      try {
        l.cb.apply(l.target, args);
      } catch (e) {
        logger.error(`[event ${type}]`, e);
      }
    }
  }
}
