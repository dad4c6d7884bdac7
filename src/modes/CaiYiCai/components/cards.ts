import { instantiate } from '../../../engine/assets/instantiate';
import { Prefab } from '../../../engine/assets/Prefab';
import { resources } from '../../../engine/assets/Resources';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import { BACK_PREFAB, FACE_PREFAB } from '../paths';
import { showCard } from './cardLook';
import { duel } from './game';

/**
 * The tray: child 0 is the opponent's side, children 1 to 16 the player's
 * slots. Every slot gets its face as first child and its back as second,
 * whichever load finishes first.
 */
export class TuoPanScripts extends Component {
  onLoad(): void {
    for (let s = 1; s <= 16; s++) {
      const slot = this.node.children[s];
      if (!slot) continue;
      this.put(slot, FACE_PREFAB, 0, (face) => {
        face.scaleY = 0;
        const k = face.getComponent(KaPaiScripts);
        if (k) k.slot = s;
      });
      this.put(slot, BACK_PREFAB + ((s - 1) % 4), 1);
    }
  }

  private put(slot: Node, path: string, index: number, dress?: (n: Node) => void): void {
    resources.load(path, Prefab, (err, p) => {
      if (err || !p || !slot.isValid) {
        if (err) logger.warn(`[CaiYiCai] 卡牌加载失败 "${path}"`, err.message);
        return;
      }
      const n = instantiate(p);
      n.props.cardRole = index;
      dress?.(n);
      slot.addChild(n);
      // Faces first, backs second, in whichever order they arrived.
      const face = slot.children.find((c) => c.props.cardRole === 0);
      if (face) face.setSiblingIndex(0);
    });
  }
}
registerComponent(TuoPanScripts, 'TuoPanScripts');

/** A face card of the player's side: shows its slot's character, and a tap on it is a guess. */
export class KaPaiScripts extends Component {
  /** The player's slot, 1 to 16. */
  slot = 0;

  start(): void {
    const g = duel();
    if (!g || this.slot < 1) return;
    showCard(this.node, g.slotCards[this.slot - 1], 'kp_wz_' + g.slotNames[this.slot - 1]);
  }

  callBackBtn(): void {
    // Only a face that is up (its back folded away) and still standing counts as a guess.
    const back = this.node.parent?.children[1];
    if (!back || back.scaleY > 0.01) return;
    duel()?.guess(this.slot);
  }
}
registerComponent(KaPaiScripts, 'KaPaiScripts');
