/*
 * Builds the settings window and handles its buttons. The builder makes the tree and points the
 * buttons at one method of the component by name; that method tells them apart by the button name
 * it receives. On load the component hides the buttons that don't apply and writes the switch
 * states, which it writes again after a toggle. The settings and the stamina live in the shared
 * `G`, not in the window, so a reopened window shows the current values.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { setLabelText } from '../../engine/render/Label';
import { G } from '../globals';
import { executeExitMode } from '../leaving';
import { StorageMgr } from '../StorageMgr';
import { button, label, Palette, panelWindow, shield, VIDEO_BUTTON, videoCaption } from '../ui';

/** Stamina a video in the settings window gives. */
export const SET_WINDOW_POWER_REWARD = 3;

/**
 * The settings window; opened with `isPause` true it is the modes' pause
 * window too: resume, replay, back, a stamina video, and the music and
 * sound switches.
 */
export class SetWindow extends Component {
  onLoad(): void {
    // Only an explicit false turns the pause buttons off; a window opened without the property
    // counts as a pause window.
    const isPause = this.node.props.isPause !== false;
    for (const n of ['resumeBtn', 'replayBtn', 'returnBtn']) {
      const b = this.node.getChildByPath(`window/${n}`);
      if (b) b.active = isPause;
    }
    const power = this.node.getChildByPath('window/adAddPowerBtn');
    // Shown only when the player has a stamina count and unlimited stamina is not active. A count
    // of 0 still shows it, because the test is against undefined.
    if (power) power.active = G.UserInfo.Power !== undefined && G.UserInfo.Infinite?.is_activate !== true;
    this.refresh();
  }

  private refresh(): void {
    const set = (path: string, on: boolean) => setLabelText(this.node, path, on ? '开' : '关');
    // With no audio manager the music reads as on, the same as unmuted.
    set('window/musicButton/state', !(G.AudioMgr?.isMute ?? false));
    set('window/effectButton/state', G.isAllowEffect);
  }

  close(): void {
    this.node.destroy();
  }

  /**
   * `name` is the button's custom data, which `button` sets to the node's name when the handler
   * carries no `data`. The cases must therefore match the names given in `buildSetWindow`.
   */
  buttonTouchEventCallBack(_e: unknown, name: string): void {
    G.AudioMgr?.playButtonEffect();
    switch (name) {
      case 'musicButton':
        G.AudioMgr?.setMuteStatus(!G.AudioMgr.isMute);
        this.refresh();
        break;
      case 'effectButton':
        G.isAllowEffect = !G.isAllowEffect;
        this.refresh();
        break;
      case 'resumeBtn':
      case 'closeButton':
        this.close();
        break;
      case 'replayBtn':
        // Replay loads the current scene again by its own name, so it works for whichever mode
        // opened the window.
        director.loadScene(director.sceneName);
        break;
      case 'returnBtn':
        executeExitMode();
        break;
      case 'adAddPowerBtn':
        G.adUtils?.executeShowVideo(() => {
          // Checked inside the callback, against the record as it is when the reward is due;
          // adding to an undefined count would give NaN, which would then be saved.
          if (G.UserInfo.Power === undefined) return;
          G.UserInfo.Power += SET_WINDOW_POWER_REWARD;
          StorageMgr.save();
          G.AssetMgr?.executeShowAlertMessage(`体力+${SET_WINDOW_POWER_REWARD}`);
        });
        break;
      default:
        break;
    }
  }
}
registerComponent(SetWindow, 'SetWindow');

/** The window's tree; the prefab "App/Modules/Set/SetWindow" is built by this. */
export function buildSetWindow(root: Node): void {
  root.name = 'SetWindow';
  const comp = root.addComponent(SetWindow);
  shield(root);
  // Tall enough that the last button keeps a margin above the bottom border.
  const win = panelWindow(root, 600, 880, '设置', 340);
  // Both names are plain strings: the component name must equal the one registered above, and the
  // handler must equal the method's name. The compiler won't catch a rename of either.
  const h = { target: root, component: 'SetWindow', handler: 'buttonTouchEventCallBack' };
  const toggle = (name: string, text: string, y: number) => {
    const b = button(win, name, 'App/Images/btn_blue', 0, y, 420, 96, h);
    label(b, 'name', text, 38, Palette.textLight, -60, 0, { outline: '#1f4f99' });
    // `refresh` finds this label by the path `window/<button>/state`; the text given here is only
    // a start value.
    label(b, 'state', '开', 38, Palette.textLight, 140, 0, { outline: '#1f4f99' });
  };
  toggle('musicButton', '音乐', 200);
  toggle('effectButton', '音效', 80);
  const act = (name: string, pic: string, text: string, y: number) => {
    const b = button(win, name, pic, 0, y, 420, 96, h);
    label(b, 'text', text, 38, Palette.textLight, 0, 0, { outline: '#7a3d00' });
  };
  act('resumeBtn', 'App/Images/btn_green', '继续游戏', -40);
  act('replayBtn', 'App/Images/btn_orange', '重新开始', -150);
  act('returnBtn', 'App/Images/btn_orange', '返回', -260);
  // The button reaches down to -360 - 48 = -408 and the panel ends at -440, which leaves 32 below
  // it. The button above is 100 away and both are 96 high, so only 4 lies between them.
  const power = button(win, 'adAddPowerBtn', VIDEO_BUTTON, 0, -360, 420, 96, h);
  videoCaption(power, `看视频 体力+${SET_WINDOW_POWER_REWARD}`, 34, '#7a1d00');
  button(win, 'closeButton', 'App/Images/close', 260, 370, 88, 88, h);
  void comp;
}
