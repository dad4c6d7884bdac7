import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import type { EventTouch } from '../../engine/input/EventTouch';
import { listenToDrag } from '../../engine/input/dragListeners';
import type { XY } from '../rules/sea';

/**
 * The invisible floating joystick: it jumps to wherever the finger lands,
 * and each move sets the heading to the finger's direction from there. On
 * release only the knob goes back; the heading stays, so the fish swims on.
 */
export class rockerJS extends Component {
  buttonNode: Node | null = null;
  /** Where the heading goes (the scene's main component). */
  owner: { OffPos: XY | null } | null = null;
  /** The node whose touches steer (the main node). */
  touchNode: Node | null = null;

  onLoad(): void {
    this.node.opacity = 0;
    const n = this.touchNode ?? this.node.parent;
    if (!n) return;
    listenToDrag(n, this, this.onStart, this.onMove, this.onEnd);
  }

  get radius(): number {
    return this.node.width / 2;
  }

  private onStart(e: EventTouch): void {
    const parent = this.node.parent;
    if (parent) this.node.setPosition(parent.convertToNodeSpaceAR(e.getLocation()));
  }

  private onMove(e: EventTouch): void {
    const p = this.node.convertToNodeSpaceAR(e.getLocation());
    const d = Math.hypot(p.x, p.y);
    if (d === 0) return;
    if (this.owner) this.owner.OffPos = { x: p.x / d, y: p.y / d };
    const k = d > this.radius ? this.radius / d : 1;
    this.buttonNode?.setPosition(p.x * k, p.y * k);
  }

  private onEnd(): void {
    this.buttonNode?.setPosition(0, 0);
  }
}
registerComponent(rockerJS, 'rockerJS');
