import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { instantiate } from '../../../engine/assets/instantiate';
import type { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { Sprite } from '../../../engine/render/Sprite';
import type { ScrollView } from '../../../engine/ui/ScrollView';
import { G } from '../../../kit/globals';
import { AssetMgr } from '../../../shell/AssetMgr';

/** The item strip: one entry per item still to find, named like its area. */
export class wupin extends Component {
  itemScroll: ScrollView | null = null;
  itemnode: Node | null = null;
  daojuid = 0;
  /** Items still to find. */
  Changdu = 0;
  /** The strip's row, kept apart from the first entry, which leaves it like the others. */
  private row: Node | null = null;

  onLoad(): void {
    G.handles.wupinScript = this;
  }

  onDestroy(): void {
    if (G.handles.wupinScript === this) G.handles.wupinScript = null;
  }

  init(pictures: readonly string[]): void {
    const first = this.itemnode;
    if (!first) return;
    this.row = first.parent;
    this.Changdu = pictures.length;
    const set = (n: Node, k: number) =>
      AssetMgr.setSpriteFrame(pictures[k], n.getChildByName('img')?.getComponent(Sprite) ?? null);
    set(first, 0);
    for (let k = 1; k < pictures.length; k++) {
      const e = instantiate(first);
      e.name = 'dj2_' + k;
      this.row?.addChild(e);
      set(e, k);
    }
  }

  /** The strip entry of the item whose area is named `name`. */
  entryOf(name: string): Node | null {
    return this.row?.getChildByName(name) ?? null;
  }

  /** An item was found: its entry leaves the strip, the strip keeps the rest in view. */
  jiance(name: string): void {
    const entry = this.entryOf(name);
    this.scheduleOnce(() => {
      if (entry && this.Changdu > 4) {
        const x = entry.x;
        const k = Number(name.split('_').pop());
        this.itemScroll?.scrollToOffset(new Vec2(k > 5 ? x : -x, 0), 0.8);
      }
      this.Changdu = Math.max(0, this.Changdu - 1);
      this.scheduleOnce(() => {
        if (entry?.isValid) entry.destroy();
      }, 0.12 * this.Changdu);
    }, 0.5);
  }
}
registerComponent(wupin, 'wupin');
