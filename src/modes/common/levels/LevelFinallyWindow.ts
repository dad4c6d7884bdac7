/*
 * Runs the window that ends a level: it marks a won level in the saved record, makes the
 * settlement ad calls and reacts to the buttons. One component serves four modes by passing its
 * start, show and click calls to a member object from a table. The members share `G.GameInfo`,
 * where `throughLevel` holds one flag per level and a per-mode field holds the current level,
 * counted from 1. Some members record the win on start, others when the mode reports the result
 * through a show call.
 */
import { Component } from '../../../engine/core/Component';
import { registerComponent, registerMembers } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import { G } from '../../../kit/globals';
import { executeExitMode } from '../../../kit/leaving';
import { StorageMgr } from '../../../kit/StorageMgr';
import { IStep, Step } from '../../../platform/adEnums';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../ads';
import { throughLevelOf } from './ChooseLevelGrid';

/** The win sound the level windows share. */
export const WIN_SOUND = 'Scenes/Games/HeChengHuangDi/sound/胜利';

type Rec = Record<string, unknown>;
const rec = (): Rec => G.GameInfo as Rec;
/**
 * Missing, non-numeric and non-finite stored values fall back to `d`, so the level arithmetic
 * below cannot yield NaN.
 */
const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d);

/** One member of the win-window family, told by what it does at each moment. */
export interface WindowMember {
  name: string;
  /** When the window starts. */
  open(w: LevelFinallyWindow): void;
  /** The show function the mode calls right after adding the window (members with a lose page). */
  show?(w: LevelFinallyWindow, win: boolean): void;
  /** A button, by its node's name. */
  click(w: LevelFinallyWindow, name: string): void;
}

function hide(w: LevelFinallyWindow, path: string): void {
  const n = w.node.getChildByPath(path);
  if (n) n.active = false;
}

function backToLevel(): void {
  ads().executeStart(Step.游戏内返回按钮, () => director.loadScene('Level'));
}

/** Marks level `field` passed and advances it; true when a next level exists. */
function markAndAdvance(field: string): boolean {
  const g = rec();
  const through = throughLevelOf(g);
  const level = num(g[field], 1);
  // Levels count from 1 and flags from 0. The range check keeps a stray level from lengthening the
  // list, whose length is the number of levels.
  if (level >= 1 && level <= through.length) through[level - 1] = 1;
  g[field] = level + 1;
  // With 40 flags, winning level 39 stores 40 and returns true; winning level 40 stores 41 and
  // returns false, so the caller hides the next button.
  return level + 1 <= through.length;
}

export const WINDOW_MEMBERS: Record<string, WindowMember> = {
  FinallyWindowQG: {
    name: 'FinallyWindowQG',
    open(w) {
      AudioMgr.playEffect(WIN_SOUND);
      ads().executeShowInterstitial(IStep.结算);
      ads().executeStart(Step.结算);
      // The level field moves on here, when the window opens, so the next button has only to load
      // the scene.
      if (!markAndAdvance('levelQQQG')) hide(w, 'window/ShengLi/ButtonNode/nextBtn');
      StorageMgr.saveGameInfo();
    },
    click(_w, name) {
      if (name === 'backBtn') ads().executeStart(Step.游戏内返回按钮, () => executeExitMode());
      else if (name === 'nextBtn') director.loadScene('QieGeDaRen');
    },
  },
  FinallyWindowQQ: {
    name: 'FinallyWindowQQ',
    open() {},
    show(w, win) {
      // A loss skips the marking and leaves the level field alone, so the again button replays the
      // same level; after a win the field already names the next one.
      if (win && !markAndAdvance('levelQQSG')) hide(w, 'window/ShengLi/ButtonNode/nextBtn');
      StorageMgr.saveGameInfo();
      showPage(w, win ? 'window/ShengLi' : 'window/ShiBai', ['window/ShengLi', 'window/ShiBai']);
    },
    click(_w, name) {
      if (name === 'againBtn' || name === 'nextBtn') director.loadScene('QieQieShuiGuo');
      else if (name === 'backBtn') backToLevel();
    },
  },
  FinallyScriptsmncs: {
    name: 'FinallyScriptsmncs',
    open(w) {
      ads().executeShowInterstitial(IStep.结算);
      ads().executeStart(Step.结算);
      const g = rec();
      const through = throughLevelOf(g);
      const level = num(g.levelMNCS, 1);
      // Here the field still names the level just won, so equality with the list length means the
      // last level. It advances only when the next button is clicked.
      if (level === through.length) hide(w, 'window/New Node/nextBtn');
      if (level >= 1 && level <= through.length) through[level - 1] = 1;
      StorageMgr.saveGameInfo();
    },
    click(_w, name) {
      if (name === 'backBtn') {
        ads().executeStart(Step.游戏内返回按钮, () => {
          if (G.GameInfo.isExistLevel) director.loadScene('Level');
        });
      } else if (name === 'nextBtn') {
        rec().levelMNCS = num(rec().levelMNCS, 1) + 1;
        director.loadScene(G.GameInfo.sceneName);
      }
    },
  },
  FinallyWindowTaoTuo: {
    name: 'FinallyWindowTaoTuo',
    open() {
      AudioMgr.playEffect(WIN_SOUND);
      ads().executeStart(Step.结算);
      ads().executeShowInterstitial(IStep.结算);
    },
    show(w, win) {
      if (win) {
        const g = rec();
        const through = throughLevelOf(g);
        const level = num(g.levelGui, 1);
        if (level >= 1 && level <= through.length) through[level - 1] = 1;
        StorageMgr.saveGameInfo();
      }
      showPage(w, win ? 'winwindow' : 'losewindow', ['winwindow', 'losewindow']);
    },
    click(_w, name) {
      if (name === 'backBtn') backToLevel();
      else if (name === 'jixuBtn') {
        // Passed as both callbacks, so either one restarts the same level: `levelGui` is not
        // changed here.
        const again = () => director.loadScene('TaoTuoMengGui');
        ads().executeRandomVideo(again, again);
      } else if (name === 'nextBtn') {
        const g = rec();
        const level = num(g.levelGui, 1);
        // After the last level there is nothing to advance to, so the level list opens instead:
        // with 10 flags, level 10 goes to the list and level 9 goes on to 10.
        if (level >= throughLevelOf(g).length) director.loadScene('Level');
        else {
          ads().executeStart(Step.开始, () => {
            g.levelGui = level + 1;
            director.loadScene('TaoTuoMengGui');
          });
        }
      }
    },
  },
};

/**
 * Switches on the page whose path equals `on` and switches off the others in `all`; paths without
 * a node are skipped.
 */
function showPage(w: LevelFinallyWindow, on: string, all: string[]): void {
  for (const p of all) {
    const n = w.node.getChildByPath(p);
    if (n) n.active = p === on;
  }
}

/**
 * The level modes' win (and lose) window: it records the level, passes the
 * settlement ad moments and leads to the next level or back.
 */
export class LevelFinallyWindow extends Component {
  member: WindowMember = WINDOW_MEMBERS.FinallyWindowQG;
  /** A scene change is under way: later taps change nothing. */
  private leaving = false;

  start(): void {
    this.member.open(this);
  }

  /**
   * Does nothing for a member without `show`, since such a member does its recording in `open`.
   */
  getShowFianllyWindow(win: boolean): void {
    this.member.show?.(this, win);
  }
  getshowWindow(win: boolean): void {
    this.member.show?.(this, win);
  }

  callTouchBackBtn(_e: unknown, name: string): void {
    AudioMgr.playButtonEffect();
    if (this.leaving) return;
    const before = director.isLoading();
    this.member.click(this, name);
    // Comparing the loading state before and after the click latches the flag only when this click
    // began a scene load; a click that began none leaves the buttons working.
    if (!before && director.isLoading()) this.leaving = true;
  }
  callBackBtn(e: unknown, name: string): void {
    this.callTouchBackBtn(e, name);
  }
}
registerComponent(LevelFinallyWindow, 'LevelFinallyWindow');

export const windowClasses = registerMembers(LevelFinallyWindow, WINDOW_MEMBERS);
