import { resources } from '../engine/assets/Resources';
import { instantiate } from '../engine/assets/instantiate';
import { Prefab } from '../engine/assets/Prefab';
import { director } from '../engine/core/Director';
import { logger } from '../engine/core/Logger';
import { FundStyle } from '../kit/FundStyle';
import { G } from '../kit/globals';
import { StorageMgr } from '../kit/StorageMgr';
import { AssetMgr } from './AssetMgr';

export const HINT_WINDOW_PATH = 'Scenes/Games/ZhaoBuTong/prefab/hintwindow/hintWindow';
/** The highest z-order a window takes to sit above everything else. */
export const MAX_Z_INDEX = 32767;
/** Stamina the supply window offers when a mode start finds too little. */
export const SUPPLY_ON_EMPTY = 3;

/** The game functions modes call: the stamina gate, the hint window, coins, and the find games' pause. */
export const GameFunction = {
  /** Takes one unit of stamina (when stamina is in use) and enters; with too little, offers the supply window instead. */
  enterLevelByReducePower(onEnter?: () => void): void {
    // One entry costs one unit: taps that arrive while an entry is loading its scene are dropped.
    if (director.isLoading()) {
      logger.log('[stamina] 正在进入关卡, 忽略重复的进入');
      return;
    }
    const u = G.UserInfo;
    if (u.Power === undefined || u.Infinite?.is_activate === true) {
      onEnter?.();
      return;
    }
    if (!(u.Power >= 1)) {
      AssetMgr.executeSupplementWindow(FundStyle.体力, SUPPLY_ON_EMPTY);
      return;
    }
    u.Power -= 1;
    StorageMgr.save();
    onEnter?.();
  },

  onShowHintText(text: string): void {
    resources.load(HINT_WINDOW_PATH, Prefab, (err, prefab) => {
      if (err || !prefab) {
        logger.error('[hint] 提示窗口加载失败', err?.message ?? '');
        return;
      }
      const root = director.getScene();
      if (!root) return;
      const node = instantiate(prefab);
      root.addChild(node, MAX_Z_INDEX);
      const win = node.getComponent('HintWindowScript') as {
        label_hintText: { string: string } | null;
      } | null;
      if (win?.label_hintText) win.label_hintText.string = text;
    });
  },

  /** Adds `delta` coins and saves; callers check the balance before they spend. */
  setCoinNum(delta: number): void {
    G.UserInfo.coin += delta;
    StorageMgr.save();
  },

  pause(): void {
    G.GameInfo.pasue = true;
  },

  resume(): void {
    G.GameInfo.gamefail = false;
    G.GameInfo.pasue = false;
  },
};
