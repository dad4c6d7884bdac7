import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { NodeEvent, type Node } from '../core/Node';
import { Vec2 } from '../core/Vec2';
import { captureType, type EventTouch } from '../input/EventTouch';
import { input } from '../input/Input';
import { EventHandler, type EventHandlerData } from './EventHandler';

export const ScrollViewEvent = {
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  TOUCH_UP: 'touch-up',
  SCROLL_ENDED: 'scroll-ended',
} as const;

/** Screen distance after which a press becomes a drag and the children stop hearing it. */
export const DRAG_THRESHOLD = 10;
/** Below this speed (design px per second) inertia stops. */
const MIN_SPEED = 5;

const TYPES = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL];

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  time: number;
  duration: number;
}

/**
 * A draggable `content` node inside a masked view (the content's parent).
 * Drags move the content on the enabled axes; a release lets it glide on
 * and brake, and content dragged past its bounds springs back (elastic) or
 * stops at them. Touches that begin on children reach it before them, so a
 * drag that starts on a button scrolls and the button gets a cancel.
 *
 * Offsets follow the usual scroll-view convention: `scrollToOffset` and
 * `getMaxScrollOffset` count rightward and downward scrolling as positive;
 * `getScrollOffset` reads x as the content's left edge relative to the
 * view's (so negative once scrolled right) and y as positive downward.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0 glides longest, 1 stops at once. */
  brake = 0.5;
  elastic = true;
  /** Seconds to spring back into bounds. */
  bounceDuration = 0.3;
  /** Whether a drag cancels the press of the child it started on. */
  cancelInnerEvents = true;
  scrollEvents: EventHandlerData[] = [];

  protected touching = false;
  protected dragging = false;
  protected velocity = new Vec2(0, 0);
  private frameMove = new Vec2(0, 0);
  private auto: AutoScroll | null = null;
  private gliding = false;

  /** The masked node the content scrolls in: the content's parent. */
  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  onEnable(): void {
    for (const t of TYPES) {
      this.node.on(t, this.onOwnTouch, this);
      this.node.on(captureType(t), this.onChildTouch, this);
    }
  }

  onDisable(): void {
    for (const t of TYPES) {
      this.node.off(t, this.onOwnTouch, this);
      this.node.off(captureType(t), this.onChildTouch, this);
    }
    this.touching = false;
    this.dragging = false;
    this.stopAutoScroll();
  }

  // ------------------------------------------------------------ offsets

  /** x: the content's left edge minus the view's; y: how far the content is scrolled down. */
  getScrollOffset(): Vec2 {
    const b = this.bounds();
    if (!b || !this.content) return new Vec2(0, 0);
    return new Vec2(this.content.x - b.maxX, this.content.y - b.minY);
  }

  /** How far the content can scroll right and down. */
  getMaxScrollOffset(): Vec2 {
    const b = this.bounds();
    if (!b) return new Vec2(0, 0);
    return new Vec2(b.maxX - b.minX, b.maxY - b.minY);
  }

  /** Scrolls so the view shows the content from `offset` (rightward, downward), clamped to the bounds. */
  scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0): void {
    const b = this.bounds();
    if (!b) return;
    const ox = clamp(finite(offset.x), 0, b.maxX - b.minX);
    const oy = clamp(finite(offset.y), 0, b.maxY - b.minY);
    this.scrollContentTo(b.maxX - ox, b.minY + oy, timeInSecond);
  }

  scrollToTop(timeInSecond = 0): void {
    this.scrollAxis('y', 'min', timeInSecond);
  }
  scrollToBottom(timeInSecond = 0): void {
    this.scrollAxis('y', 'max', timeInSecond);
  }
  scrollToLeft(timeInSecond = 0): void {
    this.scrollAxis('x', 'max', timeInSecond);
  }
  scrollToRight(timeInSecond = 0): void {
    this.scrollAxis('x', 'min', timeInSecond);
  }

  stopAutoScroll(): void {
    this.auto = null;
    this.gliding = false;
    this.velocity = new Vec2(0, 0);
  }

  isScrolling(): boolean {
    return this.dragging;
  }
  isAutoScrolling(): boolean {
    return this.auto !== null || this.gliding;
  }

  // ------------------------------------------------------------ the tick

  update(dt: number): void {
    if (dt <= 0) return;
    if (this.touching) {
      // Smoothed drag speed, so a release carries on at about the finger's pace.
      const v = this.frameMove.mul(1 / dt);
      this.velocity = this.velocity.lerp(v, 0.5);
      this.frameMove = new Vec2(0, 0);
      return;
    }
    if (this.auto) this.stepAuto(dt);
    else if (this.gliding) this.stepGlide(dt);
  }

  // ------------------------------------------------------------ touches

  private onOwnTouch(e: EventTouch): void {
    // Touches from children were handled on the way down.
    if (e.target !== this.node) return;
    this.handle(e);
    e.stopPropagation();
  }

  private onChildTouch(e: EventTouch): void {
    this.handle(e);
  }

  private handle(e: EventTouch): void {
    if (!this.content || !this.view) return;
    switch (e.type) {
      case NodeEvent.TOUCH_START:
        this.touching = true;
        this.dragging = false;
        this.stopAutoScroll();
        this.frameMove = new Vec2(0, 0);
        break;
      case NodeEvent.TOUCH_MOVE:
        if (this.touching) this.onDrag(e);
        break;
      default:
        if (this.touching) {
          this.touching = false;
          this.emitEvent(ScrollViewEvent.TOUCH_UP);
          this.onRelease(e);
          this.dragging = false;
        }
    }
  }

  private onDrag(e: EventTouch): void {
    if (!this.dragging) {
      const from = e.getStartLocation();
      const at = e.getLocation();
      const dx = this.horizontal ? at.x - from.x : 0;
      const dy = this.vertical ? at.y - from.y : 0;
      if (Math.hypot(dx, dy) > DRAG_THRESHOLD) {
        this.dragging = true;
        this.emitEvent(ScrollViewEvent.SCROLL_BEGAN);
        if (this.cancelInnerEvents && e.target !== this.node) input.transferCapture(this.node);
      }
    }
    const view = this.view!;
    const d = view.getWorldMatrix().invert().applyVector(e.getDelta());
    this.dragBy(this.horizontal ? d.x : 0, this.vertical ? d.y : 0);
  }

  /** What a release does: glide on, spring back, or stop. Page views turn pages instead. */
  protected onRelease(_e: EventTouch): void {
    if (this.outOfBounds()) {
      this.bounceBack();
      return;
    }
    if (this.inertia && this.brake < 1 && this.velocity.len() > MIN_SPEED) {
      this.gliding = true;
      return;
    }
    this.velocity = new Vec2(0, 0);
    if (this.dragging) this.emitEvent(ScrollViewEvent.SCROLL_ENDED);
  }

  /** Called when an automatic scroll reaches its end. */
  protected onAutoScrollEnded(): void {
    this.emitEvent(ScrollViewEvent.SCROLL_ENDED);
  }

  // ------------------------------------------------------------ motion

  /** The content's allowed positions (in the view's space) on each axis. */
  protected bounds(): { minX: number; maxX: number; minY: number; maxY: number } | null {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return null;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    const maxX = viewLeft + c.anchorX * cw;
    const minY = viewTop - (1 - c.anchorY) * ch;
    return {
      minX: maxX - Math.max(0, cw - v.width),
      maxX,
      minY,
      maxY: minY + Math.max(0, ch - v.height),
    };
  }

  private dragBy(dx: number, dy: number): void {
    const c = this.content!;
    const b = this.bounds()!;
    let x = c.x + dx;
    let y = c.y + dy;
    if (this.elastic) {
      // Past the edge the content follows at half the finger's pace.
      if ((x > b.maxX && dx > 0) || (x < b.minX && dx < 0)) x = c.x + dx * 0.5;
      if ((y > b.maxY && dy > 0) || (y < b.minY && dy < 0)) y = c.y + dy * 0.5;
    } else {
      x = clamp(x, b.minX, b.maxX);
      y = clamp(y, b.minY, b.maxY);
    }
    this.frameMove = this.frameMove.add(new Vec2(x - c.x, y - c.y));
    this.moveContent(x, y);
  }

  protected moveContent(x: number, y: number): void {
    const c = this.content!;
    if (x === c.x && y === c.y) return;
    c.setPosition(x, y);
    this.emitEvent(ScrollViewEvent.SCROLLING);
  }

  protected scrollContentTo(x: number, y: number, time: number): void {
    const c = this.content;
    if (!c) return;
    this.stopAutoScroll();
    if (!this.horizontal) x = c.x;
    if (!this.vertical) y = c.y;
    if (!(time > 0)) {
      if (x === c.x && y === c.y) return;
      this.moveContent(x, y);
      this.onAutoScrollEnded();
      return;
    }
    this.auto = { from: c.position, to: new Vec2(x, y), time: 0, duration: time };
  }

  private scrollAxis(axis: 'x' | 'y', edge: 'min' | 'max', time: number): void {
    const b = this.bounds();
    const c = this.content;
    if (!b || !c) return;
    if (axis === 'x') this.scrollContentTo(edge === 'min' ? b.minX : b.maxX, c.y, time);
    else this.scrollContentTo(c.x, edge === 'min' ? b.minY : b.maxY, time);
  }

  private stepAuto(dt: number): void {
    const a = this.auto!;
    a.time += dt;
    const t = Math.min(1, a.time / a.duration);
    const k = 1 - Math.pow(1 - t, 3); // eases out, as a flick does
    const p = a.from.lerp(a.to, k);
    this.moveContent(p.x, p.y);
    if (t >= 1) {
      this.auto = null;
      this.onAutoScrollEnded();
    }
  }

  private stepGlide(dt: number): void {
    const c = this.content!;
    const b = this.bounds()!;
    let { x: vx, y: vy } = this.velocity;
    let x = c.x + vx * dt;
    let y = c.y + vy * dt;
    const friction = Math.exp(-dt * (1 + 9 * this.brake));
    const overX = x > b.maxX || x < b.minX;
    const overY = y > b.maxY || y < b.minY;
    if (!this.elastic) {
      if (overX) vx = 0;
      if (overY) vy = 0;
      x = clamp(x, b.minX, b.maxX);
      y = clamp(y, b.minY, b.maxY);
    }
    // Past an edge the glide dies quickly, then springs back.
    vx *= overX && this.elastic ? Math.exp(-dt * 30) : friction;
    vy *= overY && this.elastic ? Math.exp(-dt * 30) : friction;
    this.velocity = new Vec2(vx, vy);
    this.moveContent(x, y);
    if (Math.hypot(vx, vy) < MIN_SPEED) {
      this.gliding = false;
      this.velocity = new Vec2(0, 0);
      if (this.outOfBounds()) this.bounceBack();
      else this.onAutoScrollEnded();
    }
  }

  protected outOfBounds(): boolean {
    const c = this.content;
    const b = this.bounds();
    if (!c || !b) return false;
    const e = 1e-6;
    return c.x > b.maxX + e || c.x < b.minX - e || c.y > b.maxY + e || c.y < b.minY - e;
  }

  private bounceBack(): void {
    const c = this.content!;
    const b = this.bounds()!;
    this.scrollContentTo(clamp(c.x, b.minX, b.maxX), clamp(c.y, b.minY, b.maxY), this.bounceDuration);
  }

  protected emitEvent(type: string): void {
    this.node.emit(type, this);
    EventHandler.emitEvents(this.scrollEvents, this, type);
  }
}
registerComponent(ScrollView, 'ScrollView');

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
function finite(v: number): number {
  return Number.isFinite(v) ? v : 0;
}
