/*
 * Shows the hub's push window: on load it picks one mode from the hub's button list, and a tap
 * then starts that mode or closes the window. The pick lives in chooseName and free, which the
 * touch handler reads, so onLoad has to run before a tap can act on it. The builder and the class
 * are tied by strings: onLoad finds nodes by path, and the handler tells the buttons apart by the
 * name it receives.
 */
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { director } from '../engine/core/Director';
import { logger } from '../engine/core/Logger';
import type { Node } from '../engine/core/Node';
import { Sprite } from '../engine/render/Sprite';
import {
  button,
  DESIGN_H,
  DESIGN_W,
  label,
  Palette,
  panelWindow,
  shield,
  sprite,
  VIDEO_BUTTON,
  videoCaption,
} from '../kit/ui';
import { G } from '../kit/globals';
import { MathMgr } from '../kit/MathMgr';
import { StorageMgr } from '../kit/StorageMgr';
import { IStep } from '../platform/adEnums';
import { AssetMgr } from './AssetMgr';
import { AudioMgr } from './AudioMgr';
import { CONTENT_PATH, type Choose } from './Choose';
import { choosePushCandidate } from './hubRules';

export const PREVIEW_FOLDER = 'Scenes/Choose/Images/chooseimage/';

/** The hub's push window: recommends one mode, free or for a video when it is locked. */
export class tuiSong extends Component {
  candidates: string[] = [];
  chooseName = '';
  private free = true;

  /**
   * Looked up afresh on each use, so once the running scene has no Choose component this gives
   * null and the callers' optional calls do nothing.
   */
  private hub(): Choose | null {
    return (director.getScene()?.getChildByName('Canvas')?.getComponent('Choose') as Choose | null) ?? null;
  }

  onLoad(): void {
    G.adUtils?.executeShowInterstitial(IStep.其它);
    G.adUtils?.executeShowBanner();
    const content = director.getScene()?.getChildByPath(`Canvas/${CONTENT_PATH}`);
    const buttons = content?.children ?? [];
    // Only an isLock of exactly true counts, so a button without a record in Choose is left out.
    this.candidates = buttons.filter((b) => G.UserInfo.Choose[b.name]?.isLock === true).map((b) => b.name);
    const pick = choosePushCandidate(buttons, G.UserInfo.Choose, (a, b) => MathMgr.getRandomNum(a, b));
    if (!pick) {
      logger.info('[hub] 没有可推荐的模式, 推送窗口不显示');
      this.node.destroy();
      return;
    }
    this.chooseName = pick.key;
    this.free = pick.free;
    // The free face has the video button's 440 by 110 size and sits on it; switching it off for a
    // locked pick leaves the video caption showing.
    const face = this.node.getChildByPath('window/ty_btnvideo/ty_btn');
    if (face) face.active = pick.free;
    const btn = content?.getChildByName(pick.key);
    // The preview is named after the frame on the button's first child; if any link is missing,
    // the mode's key serves instead.
    const frameName = btn?.children[0]?.getComponent(Sprite)?.spriteFrame?.name ?? pick.key;
    const preview = this.node.getChildByPath('window/chooseNode')?.getComponent(Sprite) ?? null;
    AssetMgr.setSpriteFrame(PREVIEW_FOLDER + frameName, preview);
  }

  callTouchBackBtn(_e: unknown, name: string): void {
    AudioMgr.playButtonEffect(1);
    if (name === 'fg_btn') {
      const close = () => this.node.destroy();
      if (G.adUtils) G.adUtils.executeRandomVideo(close, close);
      else close();
      return;
    }
    if (name !== 'ty_btnvideo') return;
    const key = this.chooseName;
    if (this.free) {
      this.hub()?.executeStartGame(key);
      return;
    }
    G.adUtils?.executeShowVideo(() => {
      const r = G.UserInfo.Choose[key];
      // Unlocked and saved before the start, so the stored record already has the mode open when
      // play begins.
      if (r) r.isLock = false;
      StorageMgr.save();
      this.hub()?.executeStartGame(key);
    });
  }
}
registerComponent(tuiSong, 'tuiSong');

/** The push window's tree ("Scenes/Choose/tuiSong"). */
export function buildTuiSong(root: Node): void {
  root.name = 'tuiSong';
  // It sits under the scene root, whose origin is the design area's corner.
  root.setPosition(DESIGN_W / 2, DESIGN_H / 2);
  root.addComponent(tuiSong);
  shield(root, 'dark', 170);
  const win = panelWindow(root, 620, 820, '今日推荐', 340);
  sprite(win, 'frame', 'Scenes/Choose/Images/preview_frame', 0, 90, 500, 380);
  sprite(win, 'chooseNode', null, 0, 90, 460, 340);
  // These strings must match the registered component name and the method name; the compiler
  // doesn't check them.
  const h = { target: root, component: 'tuiSong', handler: 'callTouchBackBtn' };
  const go = button(win, 'ty_btnvideo', VIDEO_BUTTON, 0, -200, 440, 110, h);
  videoCaption(go, '看视频解锁试玩', 38, '#7a1d00');
  const free = sprite(go, 'ty_btn', 'App/Images/btn_green', 0, 0, 440, 110);
  label(free, 'text', '免费试玩', 42, Palette.textLight, 0, 0, { outline: '#1e6b3e' });
  const giveUp = button(win, 'fg_btn', null, 0, -330, 300, 88, h);
  label(giveUp, 'text', '残忍拒绝', 32, '#9a7a5a', 0, 0, { bold: false });
}
