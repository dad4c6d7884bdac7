import { NodeBubbleEvent, type Node } from '../core/Node';
import type { Vec2 } from '../core/Vec2';
import type { Touch } from './Touch';

/**
 * Touch events are first offered to the target's ancestors under these names,
 * root first, before the normal delivery bubbles up. Scroll views use this to
 * follow drags that start on buttons, which stop their own touches.
 */
export const CAPTURE_PREFIX = 'capture-';

export function captureType(type: string): string {
  return CAPTURE_PREFIX + type;
}

/** A touch event delivered to nodes; mirrors its touch's readings. */
export class EventTouch extends NodeBubbleEvent {
  constructor(
    type: string,
    public readonly touch: Touch,
    bubbles = true,
  ) {
    super(type, bubbles);
  }

  getID(): number {
    return this.touch.getID();
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getDeltaX(): number {
    return this.touch.getDelta().x;
  }
  getDeltaY(): number {
    return this.touch.getDelta().y;
  }
  /** The node the event is being delivered to right now. */
  getCurrentTarget(): Node | null {
    return this.currentTarget;
  }
}
