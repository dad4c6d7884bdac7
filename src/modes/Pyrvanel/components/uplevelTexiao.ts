import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { Sprite } from '../../../engine/render/Sprite';
import { tween } from '../../../engine/tween/Tween';
import { AssetMgr } from '../../../shell/AssetMgr';

/** Which of the effect's looks each level plays; levels not listed keep the prefab's own. */
export function effectLook(level: number): number | null {
  if (level === 1 || level === 2 || level === 7) return 0;
  if (level === 3 || level === 4) return 1;
  if (level === 5) return 2;
  if (level === 6) return 3;
  return null;
}

/** The level-up burst on a new unit: one pass of its look, then it goes. */
export class uplevelTexiao extends Component {
  /** The looks (picture paths), by `effectLook`. */
  skel: string[] = [];
  ain: Sprite | null = null;

  instantiation(level: number): void {
    const n = this.node;
    if (level === 0) {
      n.removeFromParent();
      n.destroy();
      return;
    }
    const look = effectLook(level);
    if (look !== null && this.skel[look] && this.ain) AssetMgr.setSpriteFrame(this.skel[look], this.ain);
    const host = n.parent;
    if (host) n.setContentSize(host.width * 1.6, host.width * 1.6);
    n.setScale(0.5);
    tween(n)
      .parallel(
        tween(n).to(0.6, { scale: 1.4 }, { easing: 'quadOut' }),
        tween(n).delay(0.3).to(0.3, { opacity: 0 }),
      )
      .call(() => n.destroy())
      .start();
  }
}
registerComponent(uplevelTexiao, 'uplevelTexiao');
