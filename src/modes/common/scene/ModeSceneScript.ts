import { Component } from '../../../engine/core/Component';
import {
  getComponentClass,
  registerComponent,
  registerMembers,
} from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { physicsManager } from '../../../engine/physics/PhysicsManager';
import { setLabelText } from '../../../engine/render/Label';
import { clickedName } from '../../../engine/ui/EventHandler';
import { G } from '../../../kit/globals';
import { executeExitMode } from '../../../kit/leaving';
import { StorageMgr } from '../../../kit/StorageMgr';
import { Step } from '../../../platform/adEnums';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { GameFunction } from '../../../shell/GameFunction';
import { ads } from '../ads';

/** The shared result window most of these modes end in. */
export const SHARED_RESULT = 'Scenes/Games/HeChengHuangDi/prefab/resultWindow';
/** Seconds from the verdict to the result window. */
export const RESULT_DELAY = 1;

type Rec = Record<string, unknown>;
const rec = (): Rec => G.GameInfo as Rec;
const filePath = (): string => (typeof G.GameInfo.filePath === 'string' ? G.GameInfo.filePath : '');
const levelId = (): number => (typeof rec().levelId === 'number' ? (rec().levelId as number) : 0);
type Flag = 'haveResult' | 'isSuccess' | 'tipShown' | 'answerShown' | 'timePause';

/** One member of the controller family: what differs between the seven scenes. */
export interface SceneMember {
  name: string;
  /** The result window's prefab path. */
  result(): string;
  /** Record flags cleared when the scene starts. */
  clears: Flag[];
  /** The video-tip flag lives on the controller (else in the record). */
  ownTipFlag?: boolean;
  /** Switches the physics world on when the controller loads. */
  physics?: boolean;
  /** Buttons of this member besides the shared ones, by node name. */
  buttons?: Record<string, (s: ModeSceneScript) => void>;
  /** Shared buttons this member answers. */
  shared: string[];
  /** Keeps buttons in step with flags, every frame. */
  frame?(s: ModeSceneScript): void;
  /** Cancels its schedules and stops in-game sounds when the scene goes. */
  cleanUp?: 'all' | 'sounds';
  /** Runs first when the controller starts, before the scene's level component starts. */
  begin?(s: ModeSceneScript): void;
  /** What a skip writes into the record before the level moves on. */
  skipMarks?(r: Rec): void;
  /** A skip also costs a unit of stamina (the supply window when there is too little). */
  skipCostsStamina?: boolean;
}

const COMMON = ['setBtn', 'replayBtn'];

function show(s: ModeSceneScript, path: string, on: boolean): void {
  const n = s.node.getChildByPath(path);
  if (n) n.active = on;
}

/**
 * Skip by video: the next level, saved (the player paid for it) and
 * reloaded. A skip settles once per scene: the first one granted sends the
 * scene on its way, and any request or video answer after it (a tap storm, a
 * late answer) is dropped, so one watched video moves the player one level.
 */
function skip(s: ModeSceneScript): void {
  if (!s.mayMoveOn()) return;
  ads().executeShowVideo(() => {
    if (!s.mayMoveOn()) return;
    const advance = () => {
      s.member.skipMarks?.(rec());
      rec().levelId = levelId() + 1;
      StorageMgr.saveGameInfo();
      s.moveOn();
    };
    if (s.member.skipCostsStamina) GameFunction.enterLevelByReducePower(advance);
    else advance();
  });
}

export const SCENE_MEMBERS: Record<string, SceneMember> = {
  HuaXianKuangGong: {
    name: 'HuaXianKuangGong',
    result: () => filePath() + 'prefab/resultWindow',
    clears: ['haveResult'],
    ownTipFlag: true,
    physics: true,
    shared: [...COMMON, 'adTipBtn', 'tipBtn', 'adSkipBtn', 'returnBtn'],
    skipCostsStamina: true,
    frame: (s) => show(s, 'content/bottom/adTipBtn/tipBtn', s.tipShown),
  },
  QiuQiuPaiDui: {
    name: 'QiuQiuPaiDui',
    result: () => SHARED_RESULT,
    clears: ['haveResult', 'isSuccess', 'tipShown'],
    shared: [...COMMON, 'adTipBtn', 'tipBtn', 'btn_tiaoguo', 'returnBtn'],
    frame: (s) => show(s, 'bottom/adTipBtn/tipBtn', G.GameInfo.tipShown === true),
    cleanUp: 'all',
  },
  HeChengHuangDi: {
    name: 'HeChengHuangDi',
    result: () => SHARED_RESULT,
    clears: ['haveResult', 'isSuccess', 'tipShown'],
    shared: [...COMMON, 'btn_tiaoguo'],
    begin: (s) => {
      // The merge scene carries the rank-title level; the creature mode swaps in its own before either starts.
      if (G.GameInfo.chooseName !== 'HeChengMuGunRen') return;
      const item = s.node.getChildByPath('content/item');
      const creature = getComponentClass('levelScript_HeChengMuGunRen');
      if (!item || !creature) return;
      item.removeComponent('levelScript_HeChengHuangDi');
      item.addComponent(creature);
      setLabelText(s.node, 'content/top/title/label', '合成木棍人');
    },
    cleanUp: 'sounds',
  },
  HuaDongXiaoChu: {
    name: 'HuaDongXiaoChu',
    result: () => SHARED_RESULT,
    clears: ['haveResult', 'isSuccess', 'tipShown'],
    shared: [...COMMON, 'tgBtn'],
    buttons: {
      adUpsetBtn: (s) => s.levelCall('upsetBlock'),
      adRotateBtn: (s) => s.levelCall('frameRotate'),
    },
    // The skipped level counts as passed.
    skipMarks: (r) => {
      const through = Array.isArray(r.throughLevel) ? (r.throughLevel as number[]) : [];
      through[levelId()] = 1;
      r.throughLevel = through;
    },
    cleanUp: 'all',
  },
  WeiDuShiJi: {
    name: 'WeiDuShiJi',
    result: () => SHARED_RESULT,
    clears: ['haveResult', 'isSuccess', 'tipShown'],
    shared: [...COMMON, 'btn_tiaoguo'],
    buttons: {
      adRecallBtn: () =>
        ads().executeShowVideo(() => (G.levelScript as { recall?: () => void } | null)?.recall?.()),
    },
    frame: (s) => {
      const steps = (G.levelScript as { passStep?: unknown[] } | null)?.passStep;
      show(s, 'content/bottom/adRecallBtn', Array.isArray(steps) && steps.length > 0);
    },
  },
  XiuXianMoNi: {
    name: 'XiuXianMoNi',
    result: () => filePath() + 'prefab/resultWindow',
    clears: ['tipShown', 'answerShown', 'timePause', 'haveResult'],
    shared: ['setBtn'],
    buttons: {
      returnBtn: () => ads().executeStart(Step.游戏内返回按钮, () => executeExitMode()),
      replayBtn: () => director.loadScene(G.GameInfo.sceneName),
      adTipBtn: (s) => ads().executeShowVideo(() => s.loadTipWindow(() => (rec().tipShown = true))),
      adAnswerBtn: (s) => ads().executeShowVideo(() => s.loadTipWindow(() => (rec().answerShown = true))),
      answerBtn: (s) => s.loadTipWindow(),
      adAddTimeBtn: () =>
        ads().executeShowVideo(() =>
          (G.handles.levelTimeScript as { addTime?: (n: number) => void } | undefined)?.addTime?.(30),
        ),
    },
    frame: (s) => {
      const tip = G.GameInfo.tipShown === true;
      show(s, 'content/bottom/adTipBtn/adAnswerBtn', tip);
      show(s, 'content/bottom/adTipBtn/adAnswerBtn/answerBtn', tip && G.GameInfo.answerShown === true);
    },
    cleanUp: 'all',
  },
  YingJiuAoBing: {
    name: 'YingJiuAoBing',
    result: () => SHARED_RESULT,
    clears: ['haveResult', 'isSuccess', 'tipShown'],
    shared: [...COMMON, 'btn_tiaoguo'],
  },
};

/**
 * The scene controller of seven modes: publishes itself as `sceneScript`,
 * turns a level's verdict into the result window a second later and answers
 * the scene's buttons by node name.
 */
export class ModeSceneScript extends Component {
  member: SceneMember = SCENE_MEMBERS.QiuQiuPaiDui;
  /** The lasso's own video-tip flag. */
  tipShown = false;
  /** A skip has been granted: the scene is on its way out and nothing moves the player on again. */
  private movedOn = false;

  onLoad(): void {
    G.sceneScript = this;
    if (this.member.physics) physicsManager.enabled = true;
  }

  start(): void {
    this.member.begin?.(this);
    ads().executeStartRecorder();
    this.clearFlags();
  }

  /** Clears this member's run-time flags (the leisure member calls it from its level load). */
  clearFlags(): void {
    for (const f of this.member.clears) rec()[f] = false;
    if (this.member.ownTipFlag) this.tipShown = false;
  }

  update(): void {
    this.member.frame?.(this);
  }

  onDestroy(): void {
    if (this.member.cleanUp === 'all') this.unscheduleAllCallbacks();
    if (this.member.cleanUp) AudioMgr.stopInGameEffect();
  }

  /** The level's verdict: the result window opens one second later. Callers guard with `haveResult`. */
  showResultWindow(success: boolean): void {
    G.GameInfo.haveResult = true;
    G.GameInfo.isSuccess = success;
    this.scheduleOnce(() => AssetMgr.loadPre(this.member.result(), this.node), RESULT_DELAY);
  }

  reload(): void {
    director.loadScene(G.GameInfo.sceneName);
  }

  /** Whether a reward may still move the player on from this scene (once, and not while a scene loads). */
  mayMoveOn(): boolean {
    return this.isValid && !this.movedOn && !director.isLoading();
  }

  /** Leaves for the next level: the reload, after which this scene grants nothing more. */
  moveOn(): void {
    this.movedOn = true;
    this.reload();
  }

  /** Opens the mode's tip window under this node; `handler` runs when it closes. */
  loadTipWindow(handler?: () => void): void {
    AssetMgr.loadPre(filePath() + 'prefab/tipWindow', this.node, (n: Node) => {
      if (handler) n.props.handler = handler;
    });
  }

  /** A level-script action behind a video, taken only while the level lets the player move. */
  levelCall(method: string): void {
    const ls = G.levelScript as Record<string, unknown> | null;
    if (!ls || ls.canMove !== true) return;
    ads().executeShowVideo(() => {
      const fn = ls[method];
      if (typeof fn === 'function') (fn as () => void).call(ls);
    });
  }

  btnClick(e: { target?: unknown } | null, data?: string): void {
    AudioMgr.playButtonEffect();
    const name = clickedName(e, data);
    const own = this.member.buttons?.[name];
    if (own) {
      own(this);
      return;
    }
    if (!this.member.shared.includes(name)) return;
    switch (name) {
      case 'setBtn':
        AssetMgr.executeShowSetWindow(true);
        break;
      case 'replayBtn':
        ads().executeStart(Step.开始, () => this.reload());
        break;
      case 'btn_tiaoguo':
      case 'tgBtn':
      case 'adSkipBtn':
        skip(this);
        break;
      case 'adTipBtn':
        ads().executeShowVideo(() => {
          if (this.member.ownTipFlag) this.tipShown = true;
          this.loadTipWindow();
        });
        break;
      case 'tipBtn':
        this.loadTipWindow();
        break;
      case 'returnBtn':
        executeExitMode();
        break;
    }
  }
}
registerComponent(ModeSceneScript, 'ModeSceneScript');

export const sceneScriptClasses = registerMembers(ModeSceneScript, SCENE_MEMBERS);
