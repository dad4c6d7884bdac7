/*
 * Holds the windows that open over a sticker level, plus a button animation that depends on the
 * platform. The two result windows first settle the ads, then lead on to the next card or back
 * out. The answer and add-time windows hold no clock of their own: they change `levelTime` and
 * `timePause` on the running level found through `guKa()`. Most exits pass through an ad call, so
 * flags keep a repeated tap or late callback from acting twice.
 */
import { Skeleton } from '../../../engine/anim/Skeleton';
import { instantiate } from '../../../engine/assets/instantiate';
import { Prefab } from '../../../engine/assets/Prefab';
import { resources } from '../../../engine/assets/Resources';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { Sprite } from '../../../engine/render/Sprite';
import { G } from '../../../kit/globals';
import { executeExitMode } from '../../../kit/leaving';
import { StorageMgr } from '../../../kit/StorageMgr';
import { Step } from '../../../platform/adEnums';
import { PlatformConstant } from '../../../platform/PlatformConstant';
import { PlatformList } from '../../../platform/PlatformList';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../../common/ads';
import { LEVEL_SHOW, PREFAB, SOUND } from '../paths';
import { ADD_SECONDS } from '../rules/scoring';
import { guKa, type GuKaRecord } from './JingDianGuKa';

const record = () => G.GameInfo as unknown as GuKaRecord & { chooseName?: string; sceneName: string };
/**
 * Button data comes first, then the node's name; with neither, the empty result matches no button.
 */
const nameOf = (e: { target?: Node } | null, data?: string) => data ?? e?.target?.name ?? '';

/** What both result windows do first: settle the ads, and offer a share where the platform has one. */
function settle(w: Component): void {
  // The ad helper may be absent, hence the optional calls; the settlement step itself goes through
  // `ads()`.
  const ad = G.adUtils;
  ad?.executeStopRecorder();
  ads().executeStart(Step.结算);
  ad?.executeShowFinishLogic();
  if (PlatformConstant.PlatformCode === PlatformList.G_头条)
    w.scheduleOnce(() => {
      resources.load(PREFAB + 'ui_VideoShare', Prefab, (err, p) => {
        // The result window may have been left during the half-second delay or the load, and the
        // prompt must not appear over whatever follows.
        if (!err && p && w.isValid) director.getScene()?.addChild(instantiate(p));
      });
    }, 0.5);
}

/** The win window: the finished card, the next level unlocked. */
export class ui_victory_guKa extends Component {
  nextBtn: Node | null = null;
  cardFinish: Node | null = null;
  saveBtn: Node | null = null;
  /**
   * Shared by both exits, so once one has been chosen the other is dead too.
   */
  private leaving = false;

  start(): void {
    settle(this);
    AudioMgr.playEffect(SOUND + 'Game_成功');
    const card = guKa()?.gameItem;
    if (card && this.cardFinish) {
      // A copy is taken, so the level's own card stays in place. It carries the stickers as they
      // were placed; at 0.6 a card 500 wide appears 300 wide.
      const copy = instantiate(card);
      copy.setScale(0.6);
      copy.setPosition(0, 0);
      this.cardFinish.addChild(copy);
    }
    const r = record();
    // The record is shared with other modes, so the next card is unlocked only when this one is
    // the chosen mode.
    if (r.chooseName === 'JingDianGuKa') {
      const id = Math.floor(Number(r.levelId)) || 0;
      // With nine cards, index 8 is the last and the next button is hidden. Index 3 would instead
      // unlock index 4, the fifth card.
      if (id >= r.levelUnlock.length - 1) {
        if (this.nextBtn) this.nextBtn.active = false;
      } else r.levelUnlock[id + 1] = true;
    }
    StorageMgr.saveGameInfo();
  }

  onBtnClickEvent(e: { target?: Node } | null, data?: string): void {
    AudioMgr.playButtonEffect();
    const name = nameOf(e, data);
    if (this.leaving) return;
    if (name === 'btn_sl_xyg') {
      this.leaving = true;
      ads().executeStart(Step.开始, () => {
        const r = record();
        // Advances the index only inside the callback, just before the scene reloads; the level
        // then reads it to pick its card.
        r.levelId = (Math.floor(Number(r.levelId)) || 0) + 1;
        director.loadScene(r.sceneName);
      });
    } else if (name === 'btn_hzjm') {
      this.leaving = true;
      ads().executeStart(Step.游戏内返回按钮, () => executeExitMode());
    } else if (name === 'fenxiang') G.adUtils?.executeShare();
  }
}
registerComponent(ui_victory_guKa, 'ui_victory_guKa');

export class ui_lost_guKa extends Component {
  private leaving = false;
  start(): void {
    settle(this);
  }
  onBtnClickEvent(e: { target?: Node } | null, data?: string): void {
    // Any other button is ignored, and so is a second tap while the ad call is pending.
    if (nameOf(e, data) !== 'btn_hzjm' || this.leaving) return;
    this.leaving = true;
    // The window goes before the ad call, and the callback needs nothing from it: it only loads
    // the chooser scene.
    this.node.removeFromParent();
    this.node.destroy();
    ads().executeStart(Step.游戏内返回按钮, () => director.loadScene('Level'));
  }
}
registerComponent(ui_lost_guKa, 'ui_lost_guKa');

/** The answer: the finished picture. Closing only hides it, so the tip button can show it again. */
export class tipWindow extends Component {
  card: Node | null = null;
  start(): void {
    const g = guKa();
    // Runs only the first time the window is shown; on later openings the level itself sets the
    // pause.
    if (g) g.timePause = true;
    AssetMgr.setSpriteFrame(
      LEVEL_SHOW + ((Math.floor(Number(record().levelId)) || 0) + 1),
      this.card?.getComponent(Sprite) ?? null,
    );
  }
  onClickBtnEvent(e: { target?: Node } | null, data?: string): void {
    if (nameOf(e, data) !== 'btn_guanbi') return;
    AudioMgr.playButtonEffect();
    const g = guKa();
    // The clock is released at the tap, while hiding waits for the video call to report back.
    if (g) g.timePause = false;
    const hide = () => {
      if (this.isValid) this.node.active = false;
    };
    // The same callback serves both outcomes, so the answer closes whether or not a video was
    // shown.
    ads().executeRandomVideo(hide, hide);
  }
}
registerComponent(tipWindow, 'tipWindow');

/** +120 s for a video; the close button lets the clock run on. Each way out runs once. */
export class addTimeWindow extends Component {
  /**
   * Set by `close` and checked again in the callbacks, because a tap on one button can still be
   * waiting when the other finishes.
   */
  private closed = false;
  buttonClick(e: { target?: Node } | null, data?: string): void {
    AudioMgr.playButtonEffect();
    const name = nameOf(e, data);
    if (this.closed) return;
    if (name === 'addTimeBtn')
      ads().executeShowVideo(() => {
        // Two taps can leave two videos pending; only the first to finish adds time, the other
        // finds the window closed.
        if (this.closed) return;
        const g = guKa();
        if (g) {
          // Added to what is left, not set anew: 45 seconds become 165. The pause is lifted in the
          // same step so the clock resumes with the new value.
          g.levelTime += ADD_SECONDS;
          g.timePause = false;
        }
        this.close();
      });
    else if (name === 'closeBtn') {
      // Passed for both outcomes, so closing works without a video too and adds no time.
      const close = () => {
        if (this.closed) return;
        const g = guKa();
        if (g) g.timePause = false;
        this.close();
      };
      ads().executeRandomVideo(close, close);
    }
  }
  private close(): void {
    // Set before the node is taken down, so any callback still to come stops at its check.
    this.closed = true;
    this.node.removeFromParent();
    this.node.destroy();
  }
}
registerComponent(addTimeWindow, 'addTimeWindow');

/** The share prompt (one platform only). */
export class VideoShareguka extends Component {
  private closed = false;
  private close(): void {
    // The share and close buttons can both lead here, and the node must be destroyed only once.
    if (this.closed) return;
    this.closed = true;
    this.node.removeFromParent();
    this.node.destroy();
  }
  onClickShare(): void {
    // Only the first callback closes the prompt; the second leaves it open for another try.
    G.adUtils?.executeShare(
      () => this.close(),
      () => {},
    );
  }
  onCloseBtn(): void {
    ads().executeRandomVideo(
      () => this.close(),
      () => this.close(),
    );
  }
}
registerComponent(VideoShareguka, 'VideoShareguka');

/** The scene button's animation: its platform's loop. */
export class spChangeControl extends Component {
  start(): void {
    const code = PlatformConstant.PlatformCode;
    // Two platforms play the `btn_js2` loop, which pulses in opacity; the others play `btn_js`,
    // which pulses in size. Both names must exist as clips in the skeleton.
    const alt = code === PlatformList.G_头条 || code === PlatformList.G_QQ;
    this.getComponent(Skeleton)?.setAnimation(0, alt ? 'btn_js2' : 'btn_js', true);
  }
}
registerComponent(spChangeControl, 'spChangeControl');
