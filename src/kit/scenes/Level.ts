import { resources } from '../../engine/assets/Resources';
import { instantiate } from '../../engine/assets/instantiate';
import { Prefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { logger } from '../../engine/core/Logger';
import { makeEnum } from '../enumMap';
import { G } from '../globals';
import { executeGoHome } from '../leaving';
import { logNormal } from '../LogGrade';

/** Level states; created once, when the level scene's code first loads. */
export const LevelStatus = makeEnum({ 已开启: 1, 进行中: 2, 未开启: 3 });
logNormal('创建枚举LevelStatus');

/**
 * The level-choice scene: it shows the current mode's chooser, the prefab
 * `filePath + "prefab/chooseLevel"`, whose own component picks the level and
 * loads the mode's scene.
 */
export class Level extends Component {
  onLoad(): void {
    const base = typeof G.GameInfo.filePath === 'string' ? G.GameInfo.filePath : '';
    const path = `${base}prefab/chooseLevel`;
    resources.load(path, Prefab, (err, prefab) => {
      if (!this.isValid) return;
      if (err || !prefab) {
        logger.warn(`[Level] 关卡选择加载失败 "${path}"`, err?.message ?? '');
        const hint = this.node.getChildByName('comingSoon');
        if (hint) hint.active = true;
        return;
      }
      this.node.addChild(instantiate(prefab));
      // The chooser has a return button of its own: the scene's stays only for a missing chooser.
      const back = this.node.getChildByName('returnButton');
      if (back) back.active = false;
    });
  }

  buttonTouchEventCallBack(_e: unknown, name: string): void {
    G.AudioMgr?.playButtonEffect();
    if (name === 'returnButton') executeGoHome();
  }
}
registerComponent(Level, 'Level');
