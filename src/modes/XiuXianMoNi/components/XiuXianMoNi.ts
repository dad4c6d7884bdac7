import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import { setLabelText } from '../../../engine/render/Label';
import { G } from '../../../kit/globals';
import { AssetMgr } from '../../../shell/AssetMgr';
import { RESULT_DELAY, sceneScriptClasses } from '../../common/scene/ModeSceneScript';
import { LEVEL_PREFAB } from '../paths';
import { levelTimeOf, shellParts, subGameOf, TITLES, type SubGame } from '../rules/leisure';
import { levelTime_XiuXianMoNi } from './levelTime_XiuXianMoNi';

const filePath = (): string => (typeof G.GameInfo.filePath === 'string' ? G.GameInfo.filePath : '');

/**
 * The leisure simulator's controller: the family's buttons and hint chain,
 * plus the sub-game of the mode key, its title, the shell's parts it shows
 * and the countdown once its level is in.
 */
export class XiuXianMoNi extends sceneScriptClasses.XiuXianMoNi {
  subGame: SubGame | null = null;

  start(): void {
    super.start();
    this.loadLevel();
  }

  private show(path: string, on: boolean): void {
    const n = this.node.getChildByPath(path);
    if (n) n.active = on;
  }

  loadLevel(): void {
    this.clearFlags();
    const game = subGameOf(G.GameInfo.chooseName);
    this.subGame = game;
    if (!game) {
      logger.error(`[XiuXianMoNi] 没有这个小游戏 "${String(G.GameInfo.chooseName)}"`);
      return;
    }
    setLabelText(this.node, 'content/top/title/label', TITLES[game]);
    const parts = shellParts(game, levelTimeOf((G.GameInfo as Record<string, unknown>).levelTime) !== null);
    const holder = this.node.getChildByPath('content/levelItem');
    holder?.removeAllChildren();
    const parent = parts.underCanvas ? this.node : holder;
    AssetMgr.loadPre(filePath() + LEVEL_PREFAB + game, parent, (level: Node) => {
      if (parts.underCanvas) level.setSiblingIndex(2);
      this.node.getComponentInChildren(levelTime_XiuXianMoNi)?.startTiming();
    });
    this.show('content/bottom', parts.bottom);
    this.show('bg/GuaYuLin', parts.guaYuLinBg);
    this.show('content/bottom/adAddTimeBtn', parts.addTime);
    this.show('content/bottom/adTipBtn', parts.tip);
  }

  /**
   * The verdict, and its window a second later. Time bought in that second
   * puts the game back in play, so the window is only opened while the
   * verdict still stands.
   */
  showResultWindow(success: boolean): void {
    G.GameInfo.haveResult = true;
    G.GameInfo.isSuccess = success;
    this.scheduleOnce(() => {
      if (G.GameInfo.haveResult !== true) return;
      AssetMgr.loadPre(this.member.result(), this.node);
    }, RESULT_DELAY);
  }
}
registerComponent(XiuXianMoNi, 'XiuXianMoNiController');
