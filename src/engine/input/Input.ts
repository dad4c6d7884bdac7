import { director, DirectorEvent } from '../core/Director';
import { lifecycle } from '../core/Lifecycle';
import { logger } from '../core/Logger';
import { NodeEvent, type Node } from '../core/Node';
import { type Mat23, Vec2 } from '../core/Vec2';
import { screenMatrixOf } from '../render/Camera';
import { Mask } from '../render/Mask';
import { view } from '../render/View';
import { flushLayouts } from '../ui/Layout';
import { EventTouch, captureType } from './EventTouch';
import { Touch } from './Touch';

const TOUCH_TYPES = [
  NodeEvent.TOUCH_START,
  NodeEvent.TOUCH_MOVE,
  NodeEvent.TOUCH_END,
  NodeEvent.TOUCH_CANCEL,
] as const;

/**
 * Seconds of game time after a scene replaces another during which new
 * touches are refused. Taps aimed at the old scene (a quick second tap, a
 * storm of them) would otherwise land on whatever the new scene has put under
 * the finger before anyone could see it. Until the page's first touch there
 * is nothing to fall through, so the switches of start-up (boot, menu) take
 * touches at once.
 */
export const SCENE_TOUCH_SETTLE = 0.15;

/** World → screen design coordinates for a node (through whatever camera draws it). */
export type ScreenMatrixSource = (node: Node) => Mat23;

/** Client (CSS pixel) coordinates → screen design coordinates. */
export type ClientMapper = (clientX: number, clientY: number) => { x: number; y: number };

function maskOf(node: Node): Mask | null {
  const m = node.getComponent(Mask);
  return m && m.enabledInHierarchy ? m : null;
}

function takesTouches(node: Node): boolean {
  if (node._eventsPaused) return false;
  for (const t of TOUCH_TYPES) if (node.hasEventListener(t)) return true;
  return false;
}

/** Content-rectangle hit; a node squashed to nothing is never hit (its inverse would map every point to its anchor). */
function hits(node: Node, world: Vec2): boolean {
  const m = node.getWorldMatrix();
  const det = m.a * m.d - m.b * m.c;
  if (det === 0 || !Number.isFinite(det)) return false;
  return node.hitTest(world);
}

function alive(node: Node): boolean {
  return node.isValid && !node._destroyQueued && node.activeInHierarchy;
}

/**
 * Turns pointer input into node touch events. One touch at a time: the
 * topmost node that listens for touches and contains the point takes the
 * start; move, end and cancel then go to that node (bubbling up) wherever the
 * pointer goes. A release over the node is an end, off it a cancel.
 */
export class Input {
  private touch: Touch | null = null;
  private target: Node | null = null;
  private screenMatrix: ScreenMatrixSource = screenMatrixOf;
  /** Game time left before a new scene takes touches. */
  private settle = 0;
  /** Whether any touch has begun on this page; before the first there is nothing to hold back. */
  private touched = false;

  constructor() {
    // A touch that began in one scene never acts in the next, and the next takes none for a moment.
    director.on(DirectorEvent.BEFORE_SCENE_LAUNCH, () => {
      if (!director.getScene()) return;
      this.dropTouch();
      if (this.touched) this.settle = SCENE_TOUCH_SETTLE;
    });
    director.on(DirectorEvent.BEFORE_UPDATE, (dt: number) => {
      // Whole ticks count down to exactly nothing, whatever the rounding.
      this.settle = this.settle - dt > 1e-9 ? this.settle - dt : 0;
    });
    // A node removed with cleanup (or destroyed) stops taking touches and lets go of the current one.
    lifecycle.onCleanup((node) => {
      for (const t of TOUCH_TYPES) {
        node.off(t);
        node.off(captureType(t));
      }
      if (node === this.target) this.target = null;
    });
  }

  /** Where world points land on screen; null restores the cameras' own mapping. */
  setScreenMatrixSource(source: ScreenMatrixSource | null): void {
    this.screenMatrix = source ?? screenMatrixOf;
  }

  /** The touch in progress, if any. */
  get currentTouch(): Touch | null {
    return this.touch;
  }
  /** The node that took the current touch, if it still holds it. */
  get touchTarget(): Node | null {
    return this.target;
  }
  /** True for a moment after a scene switch, while new touches are refused. */
  get settling(): boolean {
    return this.settle > 0;
  }

  touchStart(x: number, y: number, id = 0): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      logger.once('input-nan', 'warn', '[input] touch at a non-finite point ignored');
      return;
    }
    if (this.touch) {
      if (this.touch.getID() !== id) return; // a second finger while one is down
      // The same finger pressing again means we missed its release: close the old touch first.
      this.touchCancel(x, y, id);
    }
    this.touched = true;
    if (this.settle > 0) return;
    const touch = new Touch(id, x, y);
    this.touch = touch;
    flushLayouts();
    this.target = this.pick(touch.getLocation());
    if (this.target) this.deliver(this.target, NodeEvent.TOUCH_START, touch);
  }

  touchMove(x: number, y: number, id = 0): void {
    const touch = this.follow(x, y, id);
    if (touch && this.target) this.deliver(this.target, NodeEvent.TOUCH_MOVE, touch);
  }

  touchEnd(x: number, y: number, id = 0): void {
    const touch = this.follow(x, y, id);
    if (!touch) return;
    const target = this.target;
    this.touch = null;
    this.target = null;
    if (!target) return;
    const over = this.isOver(target, touch.getLocation());
    this.deliver(target, over ? NodeEvent.TOUCH_END : NodeEvent.TOUCH_CANCEL, touch);
  }

  touchCancel(x: number, y: number, id = 0): void {
    const touch = this.follow(x, y, id);
    if (!touch) return;
    const target = this.target;
    this.touch = null;
    this.target = null;
    if (target) this.deliver(target, NodeEvent.TOUCH_CANCEL, touch);
  }

  /**
   * Hands the rest of the current touch to `node` (a scroll view taking over
   * a drag that began on a child). The old holder gets a touchcancel.
   */
  transferCapture(node: Node): void {
    const old = this.target;
    if (!this.touch || old === node) return;
    this.target = node;
    if (old && alive(old)) {
      const ev = new EventTouch(NodeEvent.TOUCH_CANCEL, this.touch, false);
      old.dispatchEvent(ev);
    }
  }

  /** Does the node's content rectangle, under its full transform and camera, contain the screen point? */
  isOver(node: Node, screen: { x: number; y: number }): boolean {
    return hits(node, this.toWorld(node, new Vec2(screen.x, screen.y)));
  }

  /** The node a touch at this screen point would go to (harness and browser tests use it). */
  pick(screen: { x: number; y: number }): Node | null {
    const scene = director.getScene();
    if (!scene) return null;
    return this.pickIn(scene, new Vec2(screen.x, screen.y));
  }

  /**
   * Listens to pointer events on the canvas. `toDesign` maps client pixels to
   * design coordinates (the view's letterbox mapping by default). Returns a
   * function that removes the listeners.
   */
  bindDom(
    canvas: HTMLCanvasElement,
    toDesign: ClientMapper = (cx, cy) => view.clientToDesign(cx, cy),
  ): () => void {
    let pointer: number | null = null;
    const at = (e: PointerEvent) => toDesign(e.clientX, e.clientY);
    const down = (e: PointerEvent) => {
      if (pointer !== null) return;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      e.preventDefault();
      pointer = e.pointerId;
      try {
        canvas.setPointerCapture(e.pointerId);
      } catch {
        // Capture is a nicety: without it a release outside the canvas arrives as a cancel.
      }
      const p = at(e);
      this.touchStart(p.x, p.y, e.pointerId);
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      e.preventDefault();
      const p = at(e);
      this.touchMove(p.x, p.y, e.pointerId);
    };
    const finish = (e: PointerEvent, cancel: boolean) => {
      if (e.pointerId !== pointer) return;
      pointer = null;
      const p = at(e);
      if (cancel) this.touchCancel(p.x, p.y, e.pointerId);
      else this.touchEnd(p.x, p.y, e.pointerId);
    };
    const up = (e: PointerEvent) => finish(e, false);
    const cancel = (e: PointerEvent) => finish(e, true);
    canvas.style.touchAction = 'none';
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', cancel);
    canvas.addEventListener('lostpointercapture', cancel);
    return () => {
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', cancel);
      canvas.removeEventListener('lostpointercapture', cancel);
    };
  }

  /** Drops the current touch without telling anyone, and any settling; tests only. */
  reset(): void {
    this.touch = null;
    this.target = null;
    this.settle = 0;
    this.touched = false;
  }

  // ------------------------------------------------------------ internals

  /** Ends the current touch where it is: its holder hears a cancel, and the rest of it goes nowhere. */
  private dropTouch(): void {
    const touch = this.touch;
    const target = this.target;
    this.touch = null;
    this.target = null;
    if (touch && target && alive(target)) this.deliver(target, NodeEvent.TOUCH_CANCEL, touch);
  }

  /** Moves the current touch if `id` is its finger; drops a holder that has gone. */
  private follow(x: number, y: number, id: number): Touch | null {
    const touch = this.touch;
    if (!touch || touch.getID() !== id) return null;
    if (Number.isFinite(x) && Number.isFinite(y)) touch._setPoint(x, y);
    if (this.target && !alive(this.target)) this.target = null;
    return touch;
  }

  /** Un-projects through the camera that draws the node, if any. */
  private toWorld(node: Node, screen: Vec2): Vec2 {
    return this.screenMatrix(node).invert().apply(screen);
  }

  /** Reverse draw order: last child first, depth first, then the node itself. */
  private pickIn(node: Node, screen: Vec2): Node | null {
    if (!node.activeInHierarchy) return null;
    const mask = maskOf(node);
    if (!mask || mask.containsWorldPoint(this.toWorld(node, screen))) {
      const kids = node.children;
      for (let i = kids.length - 1; i >= 0; i--) {
        const hit = this.pickIn(kids[i], screen);
        if (hit) return hit;
      }
    }
    if (takesTouches(node) && hits(node, this.toWorld(node, screen))) return node;
    return null;
  }

  /** Offers the event to the ancestors' capture listeners (root first), then bubbles it from the node. */
  private deliver(node: Node, type: string, touch: Touch): void {
    const ev = new EventTouch(type, touch);
    ev.target = node;
    const holder = this.target;
    const cap = captureType(type);
    const chain: Node[] = [];
    for (let p = node.parent; p; p = p.parent) chain.unshift(p);
    for (const a of chain) {
      if (a._eventsPaused || !a.hasEventListener(cap)) continue;
      ev.currentTarget = a;
      a.emit(cap, ev);
      if (ev.propagationStopped) return;
    }
    // A capture listener may have taken the touch over; the old holder already heard a cancel.
    if (this.target !== holder) return;
    node.dispatchEvent(ev);
  }
}

export const input = new Input();
