import { BoxCollider } from '../../../engine/collision/BoxCollider';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { Node } from '../../../engine/core/Node';
import { COLLAPSED_BAND, type BandShape } from '../rules/drawPath';
import { kpvd } from './GlobalVariable_kpvd';

/** Gives the band node and its collider a shape. */
export function shapeBand(band: Node, s: BandShape): void {
  band.setContentSize(s.width, s.height);
  band.angle = s.angle;
  const c = band.getComponent(BoxCollider);
  if (c) {
    c.size = s.collider;
    c.offset = s.offset;
  }
}

/** On the rubber band: once it no longer touches a wall, the pen may draw again and the band collapses. */
export class xianPeng extends Component {
  onCollisionExit(): void {
    kpvd().biPeng = false;
    shapeBand(this.node, COLLAPSED_BAND);
  }
}
registerComponent(xianPeng, 'xianPeng');
