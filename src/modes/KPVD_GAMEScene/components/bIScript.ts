import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { Collider } from '../../../engine/collision/Collider';
import { kpvd } from './GlobalVariable_kpvd';

/**
 * On the pen and on the character: any contact blocks the pen until it
 * ends. The character's contacts also say whether it stands on its goal or
 * on the wrong door, from the first touch on as while it stays.
 */
export class bIScript extends Component {
  onCollisionEnter(other: Collider): void {
    kpvd().biPeng = true;
    this.judge(other);
  }

  onCollisionStay(other: Collider): void {
    this.judge(other);
  }

  onCollisionExit(): void {
    kpvd().biPeng = false;
  }

  private judge(other: Collider): void {
    if (this.node.name !== 'player') return;
    if (other.node.name === 'nvce') kpvd().jianceOver = false;
    else if (other.node.group === 'daoju') kpvd().jianceOver = true;
  }
}
registerComponent(bIScript, 'bIScript');
