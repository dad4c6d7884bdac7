import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';

/**
 * A strength plate. The plates live on their own layer above every site and
 * figure, so no site drawn later paints over a number the player must compare;
 * each one keeps itself over its figure's head and goes when its figure goes.
 */
export class powerPlate_YingJiuAoBing extends Component {
  /** The figure (or medicine) whose strength the plate shows. */
  figure: Node | null = null;
  /** Where the plate sits in the figure's space. */
  offset = new Vec2(0, 172);

  onEnable(): void {
    this.follow();
  }

  lateUpdate(): void {
    this.follow();
  }

  private follow(): void {
    const f = this.figure;
    if (!f || !f.isValid) {
      this.node.destroy();
      return;
    }
    const layer = this.node.parent;
    if (!layer) return;
    this.node.setPosition(layer.convertToNodeSpaceAR(f.convertToWorldSpaceAR(this.offset)));
    this.node.opacity = f.activeInHierarchy ? 255 : 0;
  }
}
registerComponent(powerPlate_YingJiuAoBing, 'powerPlate_YingJiuAoBing');
