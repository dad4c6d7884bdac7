/*
 * Turns a pixel size into one planck box in metres; the base class compares the numbers from
 * shapeInputs to decide whether a repeated rebuild can be skipped.
 */
import { BoxShape, type Shape } from 'planck';
import { registerComponent } from '../core/ComponentRegistry';
import type { Size } from '../core/Vec2';
import { PTM_RATIO } from './constants';
import { MIN_SIZE_PX, PhysicsCollider } from './PhysicsCollider';

/** A box centred on the node's anchor (plus offset). */
export class PhysicsBoxCollider extends PhysicsCollider {
  size: Size = { width: 100, height: 100 };

  protected shapeInputs(out: number[]): void {
    out.push(this.size?.width, this.size?.height);
  }

  protected createShapes(sx: number, sy: number): Shape[] {
    const w = Math.abs(this.size.width * sx);
    const h = Math.abs(this.size.height * sy);
    // The negated >= also refuses NaN, which fails both comparisons. Width 100 at scale -0.5 gives
    // w = 50 and passes; a scale of 0 gives 0 and is refused.
    if (!(w >= MIN_SIZE_PX && h >= MIN_SIZE_PX) || !Number.isFinite(w + h)) {
      return this.refuse(`box ${this.size.width} × ${this.size.height} at scale (${sx}, ${sy}) is too small`);
    }
    const cx = (this.offset.x * sx) / PTM_RATIO;
    const cy = (this.offset.y * sy) / PTM_RATIO;
    return [new BoxShape(w / 2 / PTM_RATIO, h / 2 / PTM_RATIO, { x: cx, y: cy }, 0)];
  }
}

registerComponent(PhysicsBoxCollider, 'PhysicsBoxCollider');
