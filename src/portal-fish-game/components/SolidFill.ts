import { Color } from '../../engine/core/Color';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Graphics } from '../../engine/render/Graphics';

/**
 * Fills its node's rectangle with one colour, through the node's `Graphics`:
 * a dark overlay over the whole screen costs one flat fill a frame, where a
 * picture would be copied pixel by pixel. Drawn when the node joins the
 * scene, so a copy sized before it is added fills its own size.
 */
export class SolidFill extends Component {
  color = new Color(0, 0, 0, 255);

  onLoad(): void {
    const g = this.node.getComponent(Graphics) as Graphics | null;
    if (!g) return;
    const n = this.node;
    g.clear();
    g.fillColor = this.color;
    g.fillRect(-n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height);
  }
}
registerComponent(SolidFill, 'SolidFill');
