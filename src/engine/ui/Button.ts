import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { NodeEvent } from '../core/Node';
import type { EventTouch } from '../input/EventTouch';
import { input } from '../input/Input';
import { EventHandler, type EventHandlerData } from './EventHandler';

export const ButtonTransition = {
  NONE: 'none',
  /** Shrinks to `zoomScale` of its size while pressed. */
  SCALE: 'scale',
} as const;
export type ButtonTransition = (typeof ButtonTransition)[keyof typeof ButtonTransition];

export const ButtonEvent = {
  CLICK: 'click',
} as const;

/**
 * A tap target. A release over the button calls its `clickEvents` (data
 * handlers, given the touch event and their custom data) and emits 'click'
 * on the node with the button. While pressed it shrinks a little; sliding
 * off lets it grow back, and releasing off it does not click.
 */
export class Button extends Component {
  static readonly Transition = ButtonTransition;

  transition: ButtonTransition = ButtonTransition.SCALE;
  /** The pressed size as a fraction of the resting one. */
  zoomScale = 0.9;
  /** Seconds to shrink or grow back. */
  duration = 0.1;
  clickEvents: EventHandlerData[] = [];

  private _interactable = true;
  private pressed = false;
  /** The resting scale while a press transition is under way; null when idle. */
  private rest: { x: number; y: number } | null = null;
  private from = { x: 1, y: 1 };
  private to = { x: 1, y: 1 };
  private time = 0;
  /** The scale the transition last gave the node: any other scale means something else drives it now. */
  private shownX = 1;
  private shownY = 1;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.release();
  }

  /** True while a finger holds the button down. */
  get isPressed(): boolean {
    return this.pressed;
  }

  onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
    this.pressed = false;
    if (this.rest && !this.scaledElsewhere()) this.node.setScale(this.rest.x, this.rest.y);
    this.rest = null;
  }

  update(dt: number): void {
    if (!this.rest) return;
    // A tween (or game code) scaled the node during the press: it owns the scale, and the
    // transition yields rather than bring back the size the node had when the press began.
    if (this.scaledElsewhere()) {
      this.rest = null;
      return;
    }
    this.time += dt;
    const t = this.duration > 0 ? Math.min(1, this.time / this.duration) : 1;
    this.show(this.from.x + (this.to.x - this.from.x) * t, this.from.y + (this.to.y - this.from.y) * t);
    // Back at rest: leave the scale alone so tweens elsewhere can drive it.
    if (t >= 1 && this.to.x === this.rest.x && this.to.y === this.rest.y) this.rest = null;
  }

  private onTouchStart(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.pressed = true;
    this.shrink(true);
    e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.pressed) return;
    this.shrink(input.isOver(this.node, e.getLocation()));
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    if (!this.pressed) return;
    this.release();
    e.stopPropagation();
    this.onClick(e);
  }

  /** A release over the pressed button. */
  protected onClick(e: EventTouch): void {
    EventHandler.emitEvents(this.clickEvents, e);
    this.node.emit(ButtonEvent.CLICK, this);
  }

  private onTouchCancel(e: EventTouch): void {
    if (!this.pressed) return;
    this.release();
    e.stopPropagation();
  }

  private release(): void {
    this.pressed = false;
    this.shrink(false);
  }

  /** Starts the transition towards the pressed (down) or resting size. */
  private shrink(down: boolean): void {
    if (this.transition !== ButtonTransition.SCALE) return;
    const n = this.node;
    if (this.rest && this.scaledElsewhere()) this.rest = null;
    if (!this.rest) {
      if (!down) return;
      this.rest = { x: n.scaleX, y: n.scaleY };
      this.shownX = n.scaleX;
      this.shownY = n.scaleY;
    }
    const k = down ? this.zoomScale : 1;
    const to = { x: this.rest.x * k, y: this.rest.y * k };
    if (to.x === this.to.x && to.y === this.to.y && this.time < this.duration) return;
    this.from = { x: n.scaleX, y: n.scaleY };
    this.to = to;
    this.time = 0;
  }

  private show(x: number, y: number): void {
    this.shownX = x;
    this.shownY = y;
    this.node.setScale(x, y);
  }

  private scaledElsewhere(): boolean {
    return this.node.scaleX !== this.shownX || this.node.scaleY !== this.shownY;
  }
}
registerComponent(Button, 'Button');
