import { Color } from '../../../engine/core/Color';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { Graphics } from '../../../engine/render/Graphics';
import { Mask } from '../../../engine/render/Mask';
import { drawPieceMask } from '../../common/cut/piecePicture';
import { PhysicsPolygonCollider } from '../../../engine/physics/PhysicsPolygonCollider';

const BLACK = new Color(0, 0, 0, 255);

/**
 * A cut-to-price piece's look: its first child `qi` masks the whole item
 * picture to the collider's polygon, and `graphicNode` strokes the outline.
 * Every piece carries the whole picture at the same offset, so the mask
 * alone decides which part of it shows.
 */
export class DrawNode extends Component {
  /** 边框线宽度 */
  lineWidth = 2;
  /** 边框线颜色 */
  lineColor: Color = BLACK;
  /** The points the mask was last drawn from; the mask is only redrawn when they change. */
  private drawn: unknown = null;
  /** What the outline was last stroked from (points, width, colour), so the same stroke is not built twice. */
  private outlined: unknown = null;
  private outlinedStyle = '';

  private get collider(): PhysicsPolygonCollider | null {
    return this.node.getComponent(PhysicsPolygonCollider);
  }

  onLoad(): void {
    this.drawColliderOutline();
  }

  /** Strokes the collider's outline on `graphicNode`. */
  drawColliderOutline(): void {
    const g = this.node.getChildByName('graphicNode')?.getComponent(Graphics);
    const pts = this.collider?.points ?? [];
    if (!g) return;
    g.lineWidth = this.lineWidth;
    g.strokeColor = this.lineColor;
    if (pts.length < 3) return;
    const c = this.lineColor;
    const style = `${this.lineWidth},${c.r},${c.g},${c.b},${c.a}`;
    if (pts === this.outlined && style === this.outlinedStyle) return;
    this.outlined = pts;
    this.outlinedStyle = style;
    g.clear();
    g.moveTo(pts[0].x, pts[0].y);
    for (let i = 1; i < pts.length; i++) g.lineTo(pts[i].x, pts[i].y);
    g.lineTo(pts[0].x, pts[0].y);
    g.stroke();
  }

  update(): void {
    this.draw();
  }

  /** Fills the mask of the first child with the collider's polygon. */
  draw(): void {
    const pts = this.collider?.points;
    if (!pts || pts.length < 3 || pts === this.drawn) return;
    const g = this.node.children[0]?.getComponent(Mask)?.graphics;
    if (!g) return;
    drawPieceMask(g, pts);
    this.drawn = pts;
  }
}
registerComponent(DrawNode, 'DrawNode');
