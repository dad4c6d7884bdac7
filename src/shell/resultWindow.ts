import { definePrefab } from '../engine/assets/Prefab';
import { Component } from '../engine/core/Component';
import { registerComponent, registerMembers } from '../engine/core/ComponentRegistry';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { Sprite } from '../engine/render/Sprite';
import { tween } from '../engine/tween/Tween';
import { Layout } from '../engine/ui/Layout';
import { FinishControl, PopupControl, ShareControl } from '../kit/components/kitControls';
import { G } from '../kit/globals';
import { executeExitMode } from '../kit/leaving';
import { StorageMgr } from '../kit/StorageMgr';
import type { ModeInfo } from '../kit/types';
import { captionButton, node, shield, sprite, VIDEO_BUTTON } from '../kit/ui';
import { Step } from '../platform/adEnums';
import { AssetMgr } from './AssetMgr';
import { AudioMgr } from './AudioMgr';
import { GameFunction } from './GameFunction';

/** How a member records a win. */
export type WinProgress = 'levelId' | 'levelIdMarkColourWall' | 'markThenLevelId' | 'none';

/** One member of the result window family: what differs from the base. */
export interface ResultMember {
  /** The component's registered name. */
  name: string;
  /** The prefab path this member's window is loaded by, when the shell defines it. */
  prefab: string | null;
  /**
   * Effect played once when the window starts; null keeps it silent.
   */
  sound: string | null;
  /** Win pictures under the mode's `filePath`: [levelImg, levelLabel], or null for the prefab's own. */
  winPictures: ((g: ModeInfo) => [string, string]) | null;
  /**
   * Passed to recordWin. Each value except 'none' raises levelId; 'markThenLevelId' also marks the
   * level in throughLevel, and 'levelIdMarkColourWall' does so only when the scene is
   * HuaDongXiaoChu.
   */
  progress: WinProgress;
  /**
   * The one optional button to build into the list. It is offered on a loss, and null builds
   * neither.
   */
  extra: 'adTipBtn' | 'adAddTimeBtn' | null;
  /** next and replay first pass the stamina gate. */
  staminaGate: boolean;
}

const SUCCESS = 'App/Audios/success';
/**
 * These paths are joined to the mode's filePath with no separator added, so filePath has to bring
 * its own trailing slash.
 */
const plainWin = (): [string, string] => ['image/胜利', 'image/胜利描述'];

/** The leisure simulator's picture folder: the blind-box keys share one. */
export function leisureWinPictures(g: ModeInfo): [string, string] {
  const key = String(g.chooseName ?? '');
  const blind = key.startsWith('MangHeMoNi');
  const folder = blind ? 'MangHeMoNi' : key;
  // Only the last character of the key is used, so the number must be a single digit: MangHeMoNi2
  // gives folder MangHeMoNi and face 胜利2, while WaZiGuiWei gives its own folder and plain 胜利.
  const face = blind ? `胜利${key.slice(-1)}` : '胜利';
  return [`image/${folder}/${face}`, `image/${folder}/胜利描述`];
}

/** A member whose window the shell builds: the success sound, the plain win pictures, nothing extra. */
function plainMember(name: string, progress: WinProgress): ResultMember {
  return {
    name,
    prefab: null,
    sound: SUCCESS,
    winPictures: plainWin,
    progress,
    extra: null,
    staminaGate: false,
  };
}

export const RESULT_MEMBERS: Record<string, ResultMember> = {
  resultWindow_HeChengHuangDi: {
    name: 'resultWindow_HeChengHuangDi',
    prefab: 'Scenes/Games/HeChengHuangDi/prefab/resultWindow',
    sound: SUCCESS,
    winPictures: null,
    progress: 'levelIdMarkColourWall',
    extra: null,
    staminaGate: false,
  },
  resultWindow_HuaXianKuangGong: {
    name: 'resultWindow_HuaXianKuangGong',
    prefab: 'Scenes/Games/HuaXianKuangGong/prefab/resultWindow',
    sound: null,
    // The mode's type picks the picture: type 2 gives image/胜利_2.
    winPictures: (g) => [`image/胜利_${String(g.type ?? '')}`, 'image/胜利描述'],
    progress: 'levelId',
    extra: 'adTipBtn',
    staminaGate: true,
  },
  resultWindow_XiuXianMoNi: {
    name: 'resultWindow_XiuXianMoNi',
    prefab: 'Scenes/Games/XiuXianMoNi/prefab/resultWindow',
    sound: null,
    winPictures: leisureWinPictures,
    progress: 'none',
    extra: 'adAddTimeBtn',
    staminaGate: false,
  },
  resultWindow_HuaDongXiaoChu: plainMember('resultWindow_HuaDongXiaoChu', 'markThenLevelId'),
  resultWindow_WeiDuShiJi: plainMember('resultWindow_WeiDuShiJi', 'levelId'),
  resultWindow_YingJiuAoBing: plainMember('resultWindow_YingJiuAoBing', 'levelId'),
  resultWindow_qiuQiuPaiDui: plainMember('resultWindow_qiuQiuPaiDui', 'levelId'),
};

/** A win's effect on the record. Returns whether anything changed (and should be saved). */
export function recordWin(g: ModeInfo, progress: WinProgress): boolean {
  if (progress === 'none') return false;
  // A record with no numeric levelId counts as level 0, so its first win sets levelId to 1.
  const id = typeof g.levelId === 'number' ? g.levelId : 0;
  const mark =
    progress === 'markThenLevelId' ||
    (progress === 'levelIdMarkColourWall' && g.sceneName === 'HuaDongXiaoChu');
  // The mark goes at the level just played, so it must be made with the old id, before levelId
  // moves on. With levelId 2 and no list, the list grows to [0, 0], becomes [0, 0, 1], and levelId
  // ends as 3.
  if (mark) {
    if (!Array.isArray(g.throughLevel)) g.throughLevel = [];
    const list = g.throughLevel as number[];
    // Fill any gap so the saved list never holds holes.
    while (list.length < id) list.push(0);
    // An id equal to the length appends one entry; a smaller id overwrites, so winning a level
    // again leaves its mark at 1.
    list[id] = 1;
  }
  g.levelId = id + 1;
  return true;
}

/**
 * The shared result window: the success sound, the settlement ad moments,
 * the win or loss face, progress on a win, and next, replay and return.
 */
export class ResultWindow extends Component {
  /**
   * Default for the plain class. The registered subclasses replace it through their own field
   * initialiser, which runs after this one.
   */
  member: ResultMember = RESULT_MEMBERS.resultWindow_HeChengHuangDi;
  /**
   * Turns true once the tip video has been watched; update() reads it to reveal tipBtn.
   */
  tipShown = false;

  start(): void {
    if (this.member.sound) AudioMgr.playEffect(this.member.sound);
    if (this.member.extra === 'adTipBtn') this.tipShown = false;
    const ad = G.adUtils;
    // The ad service is optional: without it these three calls are skipped and the window still
    // shows its result.
    ad?.executeStopRecorder();
    ad?.executeStart(Step.结算);
    ad?.executeShowFinishLogic();
    this.show();
  }

  /**
   * Sets the faces and buttons from G.GameInfo. On a win it also advances the record, so it should
   * run once per result; a second call would raise levelId again.
   */
  show(): void {
    const g = G.GameInfo;
    // Only a strict true is a win; an unset isSuccess shows the loss face.
    const win = g.isSuccess === true;
    const faces = this.node.getChildByPath('window/result');
    for (const f of faces?.children ?? []) f.active = f.name === (win ? '胜利' : '失败');
    const light = this.node.getChildByPath('window/result/胜利/light');
    if (light) {
      // One full turn takes three seconds. Setting the angle back to 0 looks the same as -360, so
      // the loop has no visible jump and the angle does not keep growing.
      tween(light)
        .repeatForever(tween().to(3, { angle: -360 }).set({ angle: 0 }))
        .start();
    }
    const show = (name: string, on: boolean) => {
      const b = this.node.getChildByPath(`window/buttonList/${name}`);
      // Missing buttons are skipped, so a member's tree may leave some out.
      if (b) b.active = on;
    };
    show('nextBtn', win);
    show('replayBtn', !win);
    if (this.member.extra === 'adTipBtn') show('adTipBtn', !win);
    // The test is against undefined, so a levelTime of 0 still counts as a mode with a timer.
    if (this.member.extra === 'adAddTimeBtn') show('adAddTimeBtn', !win && g.levelTime !== undefined);
    if (win) {
      // With winPictures null, pics is undefined and the trophy and title set by buildResultWindow
      // stay in place.
      const pics = this.member.winPictures?.(g);
      const base = typeof g.filePath === 'string' ? g.filePath : '';
      if (pics) {
        const sp = (path: string) => this.node.getChildByPath(path)?.getComponent(Sprite) ?? null;
        AssetMgr.setSpriteFrame(base + pics[0], sp('window/result/胜利/levelImg'));
        AssetMgr.setSpriteFrame(base + pics[1], sp('window/result/胜利/levelLabel'));
      }
      if (recordWin(g, this.member.progress)) StorageMgr.saveGameInfo();
    }
  }

  update(): void {
    // Runs on every update because tipShown changes later, from the video callback. The tip button
    // sits inside adTipBtn, so it can only be seen while that button is shown.
    if (this.member.extra !== 'adTipBtn') return;
    const tip = this.node.getChildByPath('window/buttonList/adTipBtn/tipBtn');
    if (tip) tip.active = G.GameInfo.isSuccess !== true && this.tipShown;
  }

  private replay(): void {
    // Serves both next and replay: after a win show() has already raised levelId, so loading the
    // same scene is enough for either.
    G.adUtils?.executeStart(Step.开始, () => director.loadScene(G.GameInfo.sceneName));
  }

  private openTipWindow(): void {
    const base = typeof G.GameInfo.filePath === 'string' ? G.GameInfo.filePath : '';
    // Reached after the video and again from tipBtn, which reopens the tip without another ad.
    AssetMgr.loadPre(`${base}prefab/tipWindow`, this.node);
  }

  /**
   * The cases match the node names given in buildResultWindow. A name without a case, such as
   * shareBtn, only plays the click sound here.
   */
  btnClick(_e: unknown, name: string): void {
    AudioMgr.playButtonEffect();
    switch (name) {
      case 'returnBtn':
        G.adUtils?.executeStart(Step.游戏内返回按钮, () => executeExitMode());
        break;
      // The leisure member's "next" plays on as well: one that only passed the ad gate left the player stuck.
      case 'nextBtn':
      case 'replayBtn':
        // Stamina comes first and the ad gate second. When stamina is refused, the callback does
        // not run and no scene is loaded.
        if (this.member.staminaGate) GameFunction.enterLevelByReducePower(() => this.replay());
        else this.replay();
        break;
      case 'adTipBtn':
        G.adUtils?.executeShowVideo(() => {
          this.tipShown = true;
          this.openTipWindow();
        });
        break;
      case 'tipBtn':
        this.openTipWindow();
        break;
      case 'adAddTimeBtn':
        G.adUtils?.executeShowVideo(() => {
          // The 60 matches the +60秒 on the button. If no timer is registered, the extra time is
          // skipped and the window still closes.
          const timer = G.handles.levelTimeScript as { addTime?: (s: number) => void } | undefined;
          timer?.addTime?.(60);
          this.node.destroy();
        });
        break;
      default:
        break;
    }
  }
}
registerComponent(ResultWindow, 'ResultWindow');

/** One registered component class per member, so prefabs and scripts find each by its own name. */
export const resultWindowClasses = registerMembers(ResultWindow, RESULT_MEMBERS);

const PIC = 'Scenes/Games/aComment/result/';

/** The window's tree for one member. */
export function buildResultWindow(root: Node, memberName: string): void {
  root.name = 'resultWindow';
  const member = RESULT_MEMBERS[memberName] ?? RESULT_MEMBERS.resultWindow_HeChengHuangDi;
  root.addComponent(resultWindowClasses[member.name]);
  root.addComponent(FinishControl);
  shield(root, 'shade', 170);
  const win = node(root, 'window', 0, 60, 640, 900);
  win.addComponent(PopupControl);
  const result = node(win, 'result', 0, 160);
  const good = node(result, '胜利');
  sprite(good, 'light', `${PIC}light`, 0, 40, 560, 560);
  sprite(good, 'bg', `${PIC}bg_win`, 0, 0, 560, 420);
  sprite(good, 'levelImg', `${PIC}trophy`, 0, 40, 260, 260);
  sprite(good, 'levelLabel', `${PIC}win_title`, 0, -150, 420, 100);
  const bad = node(result, '失败');
  // The loss face has its card too, a darker one, under its picture and texts.
  sprite(bad, 'bg', `${PIC}bg_lose`, 0, -20, 560, 460);
  const showType = node(bad, 'showType');
  sprite(showType, 'sad', `${PIC}sad`, 0, 60, 260, 260);
  const showLevel = node(showType, 'showLevel', 0, -130);
  sprite(showLevel, '失败', `${PIC}fail_title`, 0, 0, 420, 100);
  sprite(showLevel, '失败描述', `${PIC}fail_desc`, 0, -80, 420, 60);
  const list = node(win, 'buttonList', 0, -300, 420, 360);
  const layout = list.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.spacingY = 16;
  const h = { target: root, component: member.name, handler: 'btnClick' };
  const btn = (parent: Node, name: string, pic: string, text: string, outline: string) =>
    captionButton(parent, name, pic, text, 0, 0, 400, 96, 38, outline, h);
  btn(list, 'nextBtn', 'App/Images/btn_green', '下一关', '#1e6b3e');
  btn(list, 'replayBtn', 'App/Images/btn_orange', '再来一次', '#7a3d00');
  if (member.extra === 'adTipBtn') {
    const tipAd = btn(list, 'adTipBtn', VIDEO_BUTTON, '看视频得提示', '#7a1d00');
    const tip = btn(tipAd, 'tipBtn', 'App/Images/btn_blue', '查看提示', '#1f4f99');
    tip.active = false;
  }
  if (member.extra === 'adAddTimeBtn') btn(list, 'adAddTimeBtn', VIDEO_BUTTON, '看视频 +60秒', '#7a1d00');
  btn(list, 'returnBtn', 'App/Images/btn_blue', '返回', '#1f4f99');
  btn(list, 'shareBtn', 'App/Images/btn_blue', '分享', '#1f4f99').addComponent(ShareControl);
}

// The loaded members' windows are the shell's, though they sit under their modes' folder paths.
for (const m of Object.values(RESULT_MEMBERS)) {
  if (m.prefab) definePrefab(m.prefab, (root) => buildResultWindow(root, m.name));
}
