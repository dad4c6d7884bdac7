/*
 * Fills the level list from the saved stars and opens the level that is tapped. An entry's
 * position among the content's children is its identity: filling uses it to pick the stars and
 * picture, and a tap turns it back into a level number, so the children must stay in level order
 * with nothing else among them.
 */
import { instantiate } from '../../../engine/assets/instantiate';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { setLabelText } from '../../../engine/render/Label';
import { Sprite } from '../../../engine/render/Sprite';
import { G } from '../../../kit/globals';
import { executeGoHome } from '../../../kit/leaving';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { cleanStars } from '../../common/timedFind/findRules';
import { LEVEL_COUNT } from '../data/levels';
import { LIST_PICTURE } from '../paths';

/** The hunt's level list: every level open, each with its best stars and whether its items were all found. */
export class chooseLevel_yanshen extends Component {
  /** The list's content node; its first child is the item the others copy. */
  content: Node | null = null;
  private leaving = false;

  start(): void {
    const content = this.content;
    const first = content?.children[0];
    if (!content || !first) return;
    const stars = cleanStars(G.GameInfo.levelStar, LEVEL_COUNT);
    G.GameInfo.levelStar = stars;
    stars.forEach((s, i) => {
      let item = content.children[i];
      if (!item) {
        // The first entry is already filled when it is copied, so a copy starts with level 1's
        // values and everything that differs by level is set again below.
        item = instantiate(first);
        content.addChild(item);
      }
      item.name = 'item' + (i ? i : '');
      const n = i + 1;
      AssetMgr.setSpriteFrame(
        LIST_PICTURE + n,
        item.getChildByName('levelImg')?.getComponent(Sprite) ?? null,
      );
      setLabelText(item, 'levelId', '等级' + n);
      setLabelText(item, 'neeFindData/number', s ? '8/8' : '0/8');
      item.getChildByName('levelResult')?.children.forEach((star, k) => {
        const lit = star.children[0];
        // Set both ways because of the copying: with 2 stars, k = 0 and 1 light up and k = 2 goes
        // dark.
        if (lit) lit.active = k < s;
      });
    });
  }

  enterLevel(e: { getCurrentTarget?: () => unknown; target?: unknown } | null): void {
    AudioMgr.playButtonEffect();
    if (this.leaving) return;
    const item = (e?.getCurrentTarget?.() ?? e?.target) as Node | undefined;
    const i = item && this.content ? this.content.children.indexOf(item) : -1;
    // A tap that leads to no direct child of the content gives -1 and changes nothing.
    if (i < 0) return;
    G.GameInfo.levelId = i + 1;
    // Further taps are ignored only if the load reports true; after false the list can be tapped
    // again.
    this.leaving = director.loadScene(G.GameInfo.sceneName || 'YanShenDaBiPin');
  }

  btnClick(): void {
    AudioMgr.playButtonEffect();
    executeGoHome();
  }
}
registerComponent(chooseLevel_yanshen, 'chooseLevel_yanshen');
