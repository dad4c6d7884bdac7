import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import { setLabelText } from '../../../engine/render/Label';
import { tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { StorageMgr } from '../../../kit/StorageMgr';
import { AssetMgr } from '../../../shell/AssetMgr';
import { sceneScriptClasses } from '../../common/scene/ModeSceneScript';
import { entryOf, type LevelEntry } from '../data/levels';
import { LEVEL_PREFAB } from '../paths';

/**
 * A missing, negative or non-finite level counts as 0, and 3.7 becomes 3. The number is not
 * wrapped here: level 12 is labelled 13 while entryOf gives it the first entry.
 */
const levelIdOf = (): number => {
  const v = (G.GameInfo as Record<string, unknown>).levelId;
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : 0;
};

/**
 * The colour wall's scene controller: the family's buttons and result
 * window, plus loading the level of the table entry and the first-level guide.
 */
export class HuaDongXiaoChu extends sceneScriptClasses.HuaDongXiaoChu {
  levelInfo: LevelEntry = entryOf(0);
  /**
   * Set only while the guide is showing; the level script tests it before calling hideGuide.
   */
  guideNode: Node | null = null;

  start(): void {
    super.start();
    const level = levelIdOf();
    this.levelInfo = entryOf(level);
    setLabelText(this.node, 'levelLabel', `第${level + 1}关`);
    const item = this.node.getChildByPath('content/item');
    const guide = this.node.getChildByName('guide');
    if (guide) guide.active = false;
    if (!item) {
      logger.error('[HuaDongXiaoChu] 场景缺少 content/item');
      return;
    }
    item.removeAllChildren();
    AssetMgr.loadPre(LEVEL_PREFAB + this.levelInfo.levelId, item, () => {
      if (level === 0 && G.GameInfo.guideShow !== true) this.showGuide();
    });
  }

  /** The first level's hint: a hand sweeping left and right under the text. */
  showGuide(): void {
    // Called from the load callback, by which time the scene may already be gone.
    const guide = this.node.getChildByName('guide');
    if (!guide || !this.isValid) return;
    guide.active = true;
    this.guideNode = guide;
    const hand = guide.getChildByName('Hand');
    if (hand) {
      tween(hand)
        .repeatForever(tween().to(1, { x: 250 }).to(1, { x: -250 }))
        .start();
    }
  }

  /** The first move: the guide goes for good. */
  hideGuide(): void {
    G.GameInfo.guideShow = true;
    StorageMgr.saveGameInfo();
    this.guideNode?.destroy();
    this.guideNode = null;
  }
}
registerComponent(HuaDongXiaoChu, 'HuaDongXiaoChuController');
