/*
 * Turns a press on a level button into the chosen level id and a scene load, and handles the way
 * home.
 */
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { G } from '../../../kit/globals';
import { executeGoHome } from '../../../kit/leaving';
import { AudioMgr } from '../../../shell/AudioMgr';

/** The level list: ten buttons named "0" to "9", all open; a choice plays that level. */
export class chooseLevel_zbt extends Component {
  private leaving = false;

  clickLevel(e: { target?: unknown } | null, data?: string): void {
    AudioMgr.playButtonEffect();
    // Set from loadScene's result, so a second press is ignored only once a load was accepted; a
    // refused one can be retried.
    if (this.leaving) return;
    const name = data ?? (e?.target as Node | undefined)?.name ?? '';
    const n = Number(name);
    if (!Number.isInteger(n) || n < 0) return;
    // Button names count from 0 and level ids from 1: button "3" plays level 4.
    G.GameInfo.levelId = n + 1;
    this.leaving = director.loadScene(G.GameInfo.sceneName || 'ZhaoBuTong');
  }

  btnClick(): void {
    AudioMgr.playButtonEffect();
    executeGoHome();
  }
}
registerComponent(chooseLevel_zbt, 'chooseLevel_zbt');
