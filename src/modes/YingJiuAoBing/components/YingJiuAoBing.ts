import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { G } from '../../../kit/globals';
import { AssetMgr } from '../../../shell/AssetMgr';
import { sceneScriptClasses } from '../../common/scene/ModeSceneScript';
import { LEVEL_PREFAB } from '../paths';
import { mapNumber } from '../rules/rescue';

/**
 * The rescue scene's controller: the family's buttons and result timing, and
 * the level of the current id. Found by the family's name "YingJiuAoBing"
 * (its base class), so buttons and the level address it as the family does.
 */
export class YingJiuAoBing extends sceneScriptClasses.YingJiuAoBing {
  start(): void {
    super.start();
    const holder = this.node.getChildByPath('content/item');
    if (!holder) return;
    holder.removeAllChildren();
    const id = Number((G.GameInfo as Record<string, unknown>).levelId);
    AssetMgr.loadPre(LEVEL_PREFAB + mapNumber(id), holder);
  }
}
registerComponent(YingJiuAoBing, 'YingJiuAoBingController');
