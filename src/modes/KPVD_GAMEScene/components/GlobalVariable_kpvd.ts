import { instantiate } from '../../../engine/assets/instantiate';
import { Prefab } from '../../../engine/assets/Prefab';
import { resources } from '../../../engine/assets/Resources';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import type { Vec2 } from '../../../engine/core/Vec2';
import { storage } from '../../../engine/services/Storage';
import { G } from '../../../kit/globals';
import {
  defaultProgress,
  parseProgress,
  PROGRESS_BACKUP_KEY,
  PROGRESS_KEY,
  type KpvdProgress,
} from '../rules/progress';
import { levelOrder, levelOrder_wz } from '../rules/titles';

/**
 * The puzzle scene's run-wide globals and helpers: created once per run
 * (from the menu's `ToGame_kpvd`), never saved. Its progress is the
 * scene's own, under "playerData_kpvd".
 */
export class GlobalVariable_kpvd extends Component {
  levelid = 1;
  levelwzid = 1;
  levelOrder: readonly number[] = levelOrder;
  levelOrder_wz: readonly number[] = levelOrder_wz;
  biPeng = false;
  jianceOver = false;
  _gameManage: any = null;
  huaxianScript: any = null;
  zhaobutong: any = null;
  mainName = 'mainScenes';

  init(): void {
    G.handles.global_kpvd = this;
    G.handles.playerData_kpvd = {};
    const g = G.GameInfo as Record<string, unknown> | undefined;
    const records = Object.values(G.UserInfo?.Choose ?? {});
    if (g && !records.includes(g as never)) g.MoudleTyple = 'huaxian';
    this.initPlayerData();
  }

  initPlayerData(): void {
    G.handles.playerData_kpvd = defaultProgress();
    this.getPlayerData();
  }

  /**
   * Reads the stored progress. A text that does not parse, or parses into
   * wrong fields, keeps the defaults field by field; the text as it was is
   * kept under a backup key before the mended record is written back.
   */
  getPlayerData(callback?: () => void): void {
    const text = storage.getItem(PROGRESS_KEY);
    if (text === null) {
      this.savePlayerData();
    } else {
      const { progress, repaired, problems } = parseProgress(text);
      G.handles.playerData_kpvd = progress;
      if (repaired) {
        logger.warn(`[kpvd] 存档 "${PROGRESS_KEY}" 有误 (${problems.join(', ')}), 已按默认值修复`);
        storage.setItem(PROGRESS_BACKUP_KEY, text);
        this.savePlayerData();
      }
    }
    callback?.();
  }

  savePlayerData(): void {
    storage.setItem(PROGRESS_KEY, JSON.stringify(G.handles.playerData_kpvd));
  }

  /**
   * Opens a prefab on the scene root, once: nothing is added while a child of
   * the root already has the name of the path's last segment.
   */
  LoadPreFtabData(path: string, callBack?: unknown): void {
    resources.load(path, Prefab, (err, prefab) => {
      if (err || !(prefab instanceof Prefab)) {
        logger.warn(`[kpvd] 预制体加载失败 "${path}"`, err?.message ?? '');
        return;
      }
      const root = director.getScene();
      const name = path.split('/').pop() ?? '';
      if (!root || root.getChildByName(name)) return;
      const n = instantiate(prefab);
      (n as unknown as Record<string, unknown>).callBack = callBack;
      root.addChild(n);
      n.zIndex = 1;
    });
  }

  /** A point from `source`'s space into `target`'s, through world space. */
  onTransitionPosition(source: Node, target: Node, p: { x: number; y: number }): Vec2 {
    return target.convertToNodeSpaceAR(source.convertToWorldSpaceAR(p));
  }
}
registerComponent(GlobalVariable_kpvd, 'GlobalVariable_kpvd');

/** The run's globals, started on first use when the menu has not started them yet. */
export function kpvd(): GlobalVariable_kpvd {
  const g = G.handles.global_kpvd as GlobalVariable_kpvd | undefined;
  if (g) return g;
  const fresh = new GlobalVariable_kpvd();
  fresh.init();
  return fresh;
}

export function playerData(): KpvdProgress {
  kpvd();
  return G.handles.playerData_kpvd as KpvdProgress;
}
