import { Component } from '../../../engine/core/Component';
import { director } from '../../../engine/core/Director';
import { G } from '../../../kit/globals';
import { Step } from '../../../platform/adEnums';
import { GameFunction } from '../../../shell/GameFunction';
import { ads } from '../ads';
import { clearFail, holdClock, releaseClock } from './findClock';
import { clampLevel } from '../levels/clampLevel';
import { ALL_CLEAR_HINT, TIMED_FIND_MEMBERS, type FindMember } from './findMember';

/** The level being played, kept within the member's levels. */
export function levelOf(m: FindMember): number {
  return clampLevel(G.GameInfo.levelId, m.levelCount);
}

/** Plays the member's scene again (the scene it was entered by, when it was another). */
export function reloadMode(m: FindMember): void {
  director.loadScene(G.GameInfo.sceneName || m.key);
}

/** After the last level: the level list, and the hint once it is there (a hint opened before would leave with this scene). */
export function toLevelListWithHint(): void {
  director.loadScene('Level', () => GameFunction.onShowHintText(ALL_CLEAR_HINT));
}

/** What a result window asks of the ads as it opens: the recording stops, the settlement step and its finish logic run. */
export function adsAtSettlement(): void {
  ads().executeStopRecorder();
  ads().executeStart(Step.结算);
  G.adUtils?.executeShowFinishLogic();
}

/** A window over play: it holds the clock from its start and lets go once when it closes. */
export abstract class FindWindow extends Component {
  member: FindMember = TIMED_FIND_MEMBERS.YanShenDaBiPin;
  protected holding = false;
  protected closed = false;

  protected holdOnce(): void {
    if (this.holding) return;
    this.holding = true;
    holdClock();
  }

  protected letGo(): void {
    if (this.holding) {
      this.holding = false;
      releaseClock();
    } else clearFail();
  }

  /** Removes the window and lets the clock go; a second call (both video callbacks) does nothing. */
  protected close(): void {
    if (this.closed) return;
    this.closed = true;
    this.letGo();
    this.node.destroy();
  }

  onDestroy(): void {
    // Gone with its scene or closed another way: never leave the clock held for good.
    if (!this.closed && this.holding) {
      this.holding = false;
      releaseClock();
    }
  }
}
