/*
 * Holds the clock while the player chooses between the level list and going on. All three buttons
 * end in `hideAndGo`, which hides the window and lets the clock go; two of them pass through an ad
 * call first.
 */
import { director } from '../../../engine/core/Director';
import { logger } from '../../../engine/core/Logger';
import { Step } from '../../../platform/adEnums';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../ads';
import { once } from './findRules';
import { FindWindow } from './findWindow';

/** The pause window: back to the level list, or on with the level. It only hides. */
export class FindPause extends FindWindow {
  start(): void {
    this.holdOnce();
  }

  private hideAndGo(): void {
    if (this.closed) return;
    // Marked before the clock is let go, so a late second call returns above and does not release
    // it twice.
    this.closed = true;
    this.node.active = false;
    this.letGo();
  }

  onButtonClick(_e: unknown, name: string): void {
    AudioMgr.playButtonEffect();
    if (this.closed) return;
    switch (name) {
      case 'returnBtn':
        ads().executeStart(Step.游戏内返回按钮, () => {
          this.hideAndGo();
          director.loadScene('Level');
        });
        break;
      case 'continueBtn':
        this.hideAndGo();
        break;
      case 'closeBtn': {
        // One callback serves both outcomes of the chance video and acts for the first of them
        // only.
        const h = once(() => this.hideAndGo());
        ads().executeRandomVideo(h, h);
        break;
      }
      default:
        logger.log(`[${this.member.key}] 未处理的按钮 ${name}`);
    }
  }
}
