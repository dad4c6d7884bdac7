import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { NodeEvent, type Node } from '../../engine/core/Node';
import type { EventTouch } from '../../engine/input/EventTouch';
import { input } from '../../engine/input/Input';

/** How far a finger must travel before a press becomes a scroll (design pixels). */
const DRAG_SLOP = 12;

/**
 * Vertical drag-scrolling of `content` inside this node (the masked view).
 * Touches are heard in the capture phase, so a drag that starts on a button
 * scrolls the list and the button does not click.
 */
export class ListScroll extends Component {
  content: Node | null = null;
  private startY = 0;
  private startContentY = 0;
  private dragging = false;
  private velocity = 0;
  private held = false;

  onEnable(): void {
    const n = this.node;
    n.on(`capture-${NodeEvent.TOUCH_START}`, this.onStart, this);
    n.on(`capture-${NodeEvent.TOUCH_MOVE}`, this.onMove, this);
    n.on(`capture-${NodeEvent.TOUCH_END}`, this.onEnd, this);
    n.on(`capture-${NodeEvent.TOUCH_CANCEL}`, this.onEnd, this);
    n.on(NodeEvent.TOUCH_START, this.onStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this.onMove, this);
    n.on(NodeEvent.TOUCH_END, this.onEnd, this);
  }
  onDisable(): void {
    this.node.targetOff(this);
  }

  /** The highest and lowest content y that keep it over the view. */
  limits(): { top: number; bottom: number } {
    const c = this.content;
    const viewH = this.node.height;
    if (!c) return { top: 0, bottom: 0 };
    // Content anchored at its top edge, placed at the view's top edge when scrolled to the start.
    const top = viewH * (1 - this.node.anchorY);
    const bottom = Math.max(top, top + c.height - viewH);
    return { top, bottom };
  }

  scrollToY(y: number): void {
    if (!this.content) return;
    const { top, bottom } = this.limits();
    this.content.y = Math.min(bottom, Math.max(top, y));
  }

  private onStart(e: EventTouch): void {
    if (!this.content || this.held) return;
    this.held = true;
    this.dragging = false;
    this.velocity = 0;
    this.startY = e.getLocation().y;
    this.startContentY = this.content.y;
  }
  private onMove(e: EventTouch): void {
    if (!this.content || !this.held) return;
    const dy = e.getLocation().y - this.startY;
    if (!this.dragging && Math.abs(dy) < DRAG_SLOP) return;
    if (!this.dragging) {
      this.dragging = true;
      // Take the touch away from the button under the finger.
      input.transferCapture(this.node);
    }
    const before = this.content.y;
    this.scrollToY(this.startContentY + dy);
    this.velocity = this.content.y - before;
    e.stopPropagation();
  }
  private onEnd(e: EventTouch): void {
    if (!this.held) return;
    this.held = false;
    if (this.dragging) e.stopPropagation();
    this.dragging = false;
  }

  update(): void {
    if (this.held || !this.content || Math.abs(this.velocity) < 0.5) return;
    this.velocity *= 0.92;
    this.scrollToY(this.content.y + this.velocity);
  }
}
registerComponent(ListScroll, 'ListScroll');
