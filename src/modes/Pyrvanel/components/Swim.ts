import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';

/** The creatures' swimming: a steady sway of the body, so a still crowd still looks alive. */
export class Swim extends Component {
  private t = 0;
  onLoad(): void {
    // Each creature at its own point of the stroke (from where it starts, so no draw is spent on it).
    this.t = (this.node.x + this.node.y) * 0.013;
  }
  update(dt: number): void {
    this.t += dt;
    this.node.scaleX = 1 + 0.06 * Math.sin(this.t * 7);
  }
}
registerComponent(Swim, 'Swim');
