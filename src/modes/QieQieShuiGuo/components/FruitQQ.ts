import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { PhysicsPolygonCollider } from '../../../engine/physics/PhysicsPolygonCollider';
import { Mask } from '../../../engine/render/Mask';
import { drawPieceMask } from '../../common/cut/piecePicture';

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
    drawPieceMask(g, pts);
  }
}
registerComponent(FruitQQ, 'FruitQQ');
