/*
 * Offers a tip or extra time for watching a video, and closes by itself once the reward is given.
 * The clock is held from `start`, so play waits while the player decides.
 */
import { logger } from '../../../engine/core/Logger';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../ads';
import { findClock, gameScript, setClockTime } from './findClock';
import { EXTRA_TIME, once } from './findRules';
import { FindWindow } from './findWindow';

/** The tip offer ("getTips") and the add-time offer ("getTimes"). */
export class FindOffer extends FindWindow {
  start(): void {
    this.holdOnce();
  }

  onButtonClick(_e: unknown, name: string): void {
    AudioMgr.playButtonEffect();
    if (this.closed) return;
    switch (name) {
      case 'getTipsvideo':
        ads().executeShowVideo(() => {
          // The video reports back later, when another button may already have closed the window;
          // without this check the reward would still be given.
          if (this.closed) return;
          gameScript()?.showTip();
          this.close();
        });
        break;
      case 'getTimevideo':
        ads().executeShowVideo(() => {
          if (this.closed) return;
          setClockTime(findClock().time + EXTRA_TIME);
          this.close();
        });
        break;
      case 'guanbi': {
        // Both outcomes of the chance video get the same one-shot callback, so the window closes
        // once even if both report.
        const shut = once(() => this.close());
        ads().executeRandomVideo(shut, shut);
        break;
      }
      default:
        logger.log(`[${this.member.key}] 未处理的按钮 ${name}`);
    }
  }
}
