import { director } from '../../../engine/core/Director';
import { logger } from '../../../engine/core/Logger';
import { clickedName } from '../../../engine/ui/EventHandler';
import { G } from '../../../kit/globals';
import { StorageMgr } from '../../../kit/StorageMgr';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../ads';
import { skipLevel } from './ChooseLevelGrid';

/** Where a level mode's bottom buttons act: its level, the record's level field, its scene. */
export interface LevelButtonTarget {
  level: number;
  field: string;
  scene: string;
  /** The name of its settings button ("setBtn" unless the mode names it otherwise). */
  settings?: string;
}

/**
 * The level modes' shared bottom buttons: settings, skip for a video (the
 * skipped level saved at once, as the player paid for it) and replay.
 * Returns false for a name that is none of them.
 */
export function levelModeButton(name: string, t: LevelButtonTarget): boolean {
  const reload = () => director.loadScene(G.GameInfo.sceneName || t.scene);
  if (name === (t.settings ?? 'setBtn')) {
    AssetMgr.executeShowSetWindow(true);
    return true;
  }
  if (name === 'nextBtn') {
    ads().executeShowVideo(() => {
      skipLevel(G.GameInfo as Record<string, unknown>, t.level, t.field);
      reload();
      StorageMgr.saveGameInfo();
    });
    return true;
  }
  if (name === 'againBtn') {
    reload();
    return true;
  }
  return false;
}

/**
 * A level mode's button handler: the click sound, then the shared bottom
 * buttons (`levelModeButton`) on the tapped button's name; any other name is
 * logged as unhandled.
 */
export function levelModeClick(
  e: { target?: unknown } | null,
  data: string | undefined,
  t: LevelButtonTarget,
): void {
  AudioMgr.playButtonEffect();
  const name = clickedName(e, data);
  if (!levelModeButton(name, t)) logger.log(`[${t.scene}] 未处理的按钮 ${name}`);
}
