import { instantiate } from '../../../engine/assets/instantiate';
import { Prefab } from '../../../engine/assets/Prefab';
import { resources } from '../../../engine/assets/Resources';
import { director } from '../../../engine/core/Director';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';

/** One of the two timed find games, as its windows differ. */
export interface FindMember {
  key: 'YanShenDaBiPin' | 'ZhaoBuTong';
  /** Added to every component name of this member's copy ("" or "_zbt"). */
  suffix: string;
  levelCount: number;
  /** The hunt's fail window shows statistics and restarts; the other offers a 30 s continue. */
  fail: 'stats' | 'continue';
  /** The hunt's victory stores stars and pays coins; the other shows the level's picture. */
  victory: 'stars' | 'picture';
  victoryPrefab: string;
}

export const TIMED_FIND_MEMBERS: Record<string, FindMember> = {
  YanShenDaBiPin: {
    key: 'YanShenDaBiPin',
    suffix: '',
    levelCount: 20,
    fail: 'stats',
    victory: 'stars',
    victoryPrefab: 'Victory',
  },
  ZhaoBuTong: {
    key: 'ZhaoBuTong',
    suffix: '_zbt',
    levelCount: 10,
    fail: 'continue',
    victory: 'picture',
    victoryPrefab: 'victory',
  },
};

export const ALL_CLEAR_HINT = '您已全部通关\n更多关卡正在研发中...';
export const CHEST_WINDOW = 'Scenes/Menu/Prefabs/gainRewardsWindow';
/** Windows sit above the scene's interface, below the hint window. */
export const WINDOW_Z = 1000;

export const prefabFolder = (m: FindMember) => `Scenes/Games/${m.key}/prefab/`;

/**
 * Opens a window prefab at the scene root, centred and above what is there:
 * its z-order is set as it joins, so a later window always lies over an
 * earlier one.
 */
export function openOnTop(path: string, z: number, onOpen?: (n: Node) => void): void {
  resources.load(path, Prefab, (err, prefab) => {
    if (err || !prefab) {
      logger.error(`[assets] 预制体加载失败 "${path}"`, err?.message ?? '');
      return;
    }
    const root = director.getScene();
    if (!root || !root.isValid) return;
    const n = instantiate(prefab);
    n.setPosition(360, 640);
    root.addChild(n, z);
    onOpen?.(n);
  });
}

/** Opens one of the member's window prefabs. */
export function openFindWindow(m: FindMember, name: string, onOpen?: (n: Node) => void): void {
  openOnTop(prefabFolder(m) + name, WINDOW_Z, onOpen);
}
