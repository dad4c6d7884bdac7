/*
 * Shows the text from the node's `msg` property in a toast, then lifts the node by 80 while fading
 * it out and destroys it, so the opener has nothing to clean up.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { setLabelText } from '../../engine/render/Label';
import { tween } from '../../engine/tween/Tween';
import { label, Palette, sprite } from '../ui';

/** A short message that floats up and fades away. */
export class AlertMessage extends Component {
  onLoad(): void {
    setLabelText(this.node, 'bg/msg', String(this.node.props.msg ?? ''));
  }
  /**
   * The target height is worked out from `y` when this runs, so the opener must have placed the
   * node by then. The message lives for 0.9 + 0.5 = 1.4 seconds.
   */
  start(): void {
    tween(this.node)
      .delay(0.9)
      .to(0.5, { y: this.node.y + 80, opacity: 0 })
      .call(() => this.node.destroy())
      .start();
  }
}
registerComponent(AlertMessage, 'AlertMessage');

export function buildAlertMessage(root: Node): void {
  root.name = 'AlertMessage';
  root.addComponent(AlertMessage);
  const bg = sprite(root, 'bg', 'App/Images/toast', 0, 0, 520, 100, { sliced: true });
  // Built empty but with a box, so a long message set later shrinks to fit 480 by 80.
  label(bg, 'msg', '', 38, Palette.textLight, 0, 0, { w: 480, h: 80 });
}
