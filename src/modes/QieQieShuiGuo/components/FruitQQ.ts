import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { Color } from '../../../engine/core/Color';
import { PhysicsPolygonCollider } from '../../../engine/physics/PhysicsPolygonCollider';
import { Mask } from '../../../engine/render/Mask';

const BLACK = new Color(0, 0, 0, 255);

/**
 * A fruit piece's look: the node's own mask is filled with the collider's
 * polygon, so of the whole fruit picture it carries only its own part shows.
 */
export class FruitQQ extends Component {
  start(): void {
    this.draw();
  }

  draw(): void {
    const pts = this.node.getComponent(PhysicsPolygonCollider)?.points;
    const g = this.node.getComponent(Mask)?.graphics;
    if (!pts || pts.length < 3 || !g) return;
    g.clear();
    g.strokeColor = BLACK;
    g.lineWidth = 2;
    const last = pts[pts.length - 1];
    g.moveTo(last.x, last.y);
    for (const p of pts) g.lineTo(p.x, p.y);
    g.fill();
    g.stroke();
  }
}
registerComponent(FruitQQ, 'FruitQQ');
