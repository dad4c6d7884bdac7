import { instantiate } from '../../../engine/assets/instantiate';
import { Prefab } from '../../../engine/assets/Prefab';
import { resources } from '../../../engine/assets/Resources';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import { NodeEvent } from '../../../engine/core/Node';
import { timers } from '../../../engine/core/Scheduler';
import { Label } from '../../../engine/render/Label';
import { Sprite } from '../../../engine/render/Sprite';
import { tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { StorageMgr } from '../../../kit/StorageMgr';
import { Step } from '../../../platform/adEnums';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { GameFunction } from '../../../shell/GameFunction';
import { ads } from '../ads';
import {
  clearFail,
  findClock,
  gameScript,
  holdClock,
  releaseClock,
  resetFindClock,
  setClockTime,
  syncRecord,
} from './findClock';
import {
  applyMiss,
  cleanStars,
  clampLevel,
  clockFrame,
  EXTRA_TIME,
  formatClock,
  once,
  penaltyLabel,
  START_TIME,
  starsFor,
  timeUsed,
} from './findRules';

/** One of the two timed find games, as its windows differ. */
export interface FindMember {
  key: 'YanShenDaBiPin' | 'ZhaoBuTong';
  /** Added to every component name of this member's copy ("" or "_zbt"). */
  suffix: string;
  levelCount: number;
  /** The hunt's fail window shows statistics and restarts; the other offers a 30 s continue. */
  fail: 'stats' | 'continue';
  /** The hunt's victory stores stars and pays coins; the other shows the level's picture. */
  victory: 'stars' | 'picture';
  victoryPrefab: string;
}

export const TIMED_FIND_MEMBERS: Record<string, FindMember> = {
  YanShenDaBiPin: {
    key: 'YanShenDaBiPin',
    suffix: '',
    levelCount: 20,
    fail: 'stats',
    victory: 'stars',
    victoryPrefab: 'Victory',
  },
  ZhaoBuTong: {
    key: 'ZhaoBuTong',
    suffix: '_zbt',
    levelCount: 10,
    fail: 'continue',
    victory: 'picture',
    victoryPrefab: 'victory',
  },
};

export const ALL_CLEAR_HINT = '您已全部通关\n更多关卡正在研发中...';
export const CHEST_WINDOW = 'Scenes/Menu/Prefabs/gainRewardsWindow';
/** Windows sit above the scene's interface, below the hint window. */
export const WINDOW_Z = 1000;

export const prefabFolder = (m: FindMember) => `Scenes/Games/${m.key}/prefab/`;

/**
 * Opens a window prefab at the scene root, centred and above what is there:
 * its z-order is set as it joins, so a later window always lies over an
 * earlier one.
 */
export function openOnTop(path: string, z: number, onOpen?: (n: Node) => void): void {
  resources.load(path, Prefab, (err, prefab) => {
    if (err || !prefab) {
      logger.error(`[assets] 预制体加载失败 "${path}"`, err?.message ?? '');
      return;
    }
    const root = director.getScene();
    if (!root || !root.isValid) return;
    const n = instantiate(prefab);
    n.setPosition(360, 640);
    root.addChild(n, z);
    onOpen?.(n);
  });
}

/** Opens one of the member's window prefabs. */
export function openFindWindow(m: FindMember, name: string, onOpen?: (n: Node) => void): void {
  openOnTop(prefabFolder(m) + name, WINDOW_Z, onOpen);
}

function setText(root: Node, path: string, text: string): void {
  const l = root.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = text;
}

function levelOf(m: FindMember): number {
  return clampLevel(G.GameInfo.levelId, m.levelCount);
}

function reloadMode(m: FindMember): void {
  director.loadScene(G.GameInfo.sceneName || m.key);
}

/** After the last level: the level list, and the hint once it is there (a hint opened before would leave with this scene). */
function toLevelListWithHint(): void {
  director.loadScene('Level', () => GameFunction.onShowHintText(ALL_CLEAR_HINT));
}

// ------------------------------------------------------------ countdown

/** The 120-second countdown on the scene's interface; it ends with its scene. */
export class FindCountdown extends Component {
  member: FindMember = TIMED_FIND_MEMBERS.YanShenDaBiPin;
  countDownLabel: Label | null = null;
  intervalTime = 1;

  onLoad(): void {
    resetFindClock();
    G.handles.timeScript = this;
    this.countDownLabel = this.node.getComponent(Label) ?? this.node.getComponentInChildren(Label);
    this.show(formatClock(START_TIME));
  }

  onDestroy(): void {
    if (G.handles.timeScript === this) G.handles.timeScript = null;
  }

  update(dt: number): void {
    const ev = clockFrame(findClock(), dt);
    syncRecord();
    if (ev.kind === 'tick' || (ev.kind === 'idle' && ev.label)) this.show(ev.label!);
    else if (ev.kind === 'timeout') {
      this.show(ev.label);
      if (ev.openFail) openFindWindow(this.member, 'Fail');
    } else if (ev.kind === 'offer') openFindWindow(this.member, 'getTimes');
  }

  settimelab(): void {
    this.show(penaltyLabel(findClock().time));
  }

  onClickZaiXian(): void {
    setClockTime(START_TIME);
    this.show(formatClock(START_TIME));
  }

  private show(text: string): void {
    if (this.countDownLabel && this.countDownLabel.string !== text) this.countDownLabel.string = text;
  }
}

/** The miss rule, as each mode calls it after its miss effect: a fail, or the penalty and perhaps the tip offer. */
export function missRule(m: FindMember, onFail: () => void): void {
  const out = applyMiss(findClock());
  syncRecord();
  if (out.kind === 'fail') onFail();
  else if (out.kind === 'penalty') {
    if (out.tipOffer) openFindWindow(m, 'getTips');
    if (out.label) (G.handles.timeScript as FindCountdown | null)?.settimelab();
  }
}

// ------------------------------------------------------------ windows

/** A window over play: it holds the clock from its start and lets go once when it closes. */
abstract class FindWindow extends Component {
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
        const shut = once(() => this.close());
        ads().executeRandomVideo(shut, shut);
        break;
      }
      default:
        logger.log(`[${this.member.key}] 未处理的按钮 ${name}`);
    }
  }
}

function adsAtSettlement(): void {
  ads().executeStopRecorder();
  ads().executeStart(Step.结算);
  G.adUtils?.executeShowFinishLogic();
}

/** The fail window: the hunt's statistics and restart, or the differences' continue and give-up. */
export class FindFail extends FindWindow {
  start(): void {
    adsAtSettlement();
    if (this.member.fail === 'stats') this.init();
  }

  init(): void {
    if (this.member.fail === 'stats') {
      const n = this.node;
      setText(n, 'panel/timeLab', timeUsed(findClock()) + 's');
      setText(n, 'panel/levelLab', String(levelOf(this.member)));
      setText(n, 'panel/findLab', String(gameScript()?.foundCount() ?? 0));
    }
    this.holdOnce();
  }

  Retry(): void {
    AudioMgr.playButtonEffect();
    if (this.closed) return;
    this.closed = true;
    ads().executeStart(Step.开始, () => {
      this.letGo();
      setClockTime(START_TIME);
      this.node.destroy();
      reloadMode(this.member);
    });
  }

  onButtonClick(_e: unknown, name: string): void {
    if (name === 'btnfq') return this.Retry();
    AudioMgr.playButtonEffect();
    if (this.closed) return;
    if (name === 'tc_jixu') {
      ads().executeShowVideo(() => {
        if (this.closed) return;
        setClockTime(EXTRA_TIME);
        this.close();
      });
    } else logger.log(`[${this.member.key}] 未处理的按钮 ${name}`);
  }
}

/** The victory window: stars for the misses, then the next level. */
export class FindVictory extends FindWindow {
  stars = 3;

  init(misses: number): void {
    const m = this.member;
    const level = levelOf(m);
    this.stars = starsFor(Math.max(0, Math.floor(Number(misses)) || 0));
    const xing = this.node.getChildByPath('panel/Xing');
    xing?.children.forEach((s, i) => {
      s.active = i < this.stars;
      if (s.active) {
        s.setScale(0.2);
        tween(s)
          .delay(0.15 * i)
          .to(0.25, { scale: 1 }, { easing: 'backOut' })
          .start();
      }
    });
    if (xing) xing.props.clip = 'succes_xing_' + this.stars;
    setText(this.node, 'panel/levelLab', String(level));
    if (m.victory === 'stars') {
      const g = G.GameInfo;
      const stars = cleanStars(g.levelStar, m.levelCount);
      if (this.stars > stars[level - 1]) stars[level - 1] = this.stars;
      g.levelStar = stars;
      setText(this.node, 'panel/timeLab', timeUsed(findClock()) + 's');
    } else {
      const img = this.node.getChildByPath('panel/showImg')?.getComponent(Sprite) ?? null;
      AssetMgr.setSpriteFrame(`Scenes/Games/ZhaoBuTong/image/resultWindow/zbt_sl_${level}`, img);
    }
    this.holdOnce();
  }

  start(): void {
    adsAtSettlement();
    const m = this.member;
    AudioMgr.playEffect(`Scenes/Games/${m.key}/sound/game_win`);
    if (m.victory === 'stars') {
      GameFunction.setCoinNum(50);
      if ((G.UserInfo.key ?? 0) >= 3) {
        this.scheduleOnce(() => openOnTop(CHEST_WINDOW, WINDOW_Z + 1), 1);
      }
    }
  }

  next(): void {
    AudioMgr.playButtonEffect();
    if (this.closed) return;
    this.closed = true;
    const m = this.member;
    ads().executeStart(Step.开始, () => {
      this.letGo();
      const g = G.GameInfo;
      const level = levelOf(m);
      this.node.destroy();
      if (level < m.levelCount) {
        g.levelId = level + 1;
        reloadMode(m);
      } else {
        if (m.victory === 'picture') g.levelId = 1;
        toLevelListWithHint();
      }
      // The level reached is kept for the next visit, in both games.
      StorageMgr.save();
    });
  }
}

/** The pause window: back to the level list, or on with the level. It only hides. */
export class FindPause extends FindWindow {
  start(): void {
    this.holdOnce();
  }

  private hideAndGo(): void {
    if (this.closed) return;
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
        const h = once(() => this.hideAndGo());
        ads().executeRandomVideo(h, h);
        break;
      }
      default:
        logger.log(`[${this.member.key}] 未处理的按钮 ${name}`);
    }
  }
}

/** The pointing hand: shown only when the configuration says exactly true. */
export class FindHand extends Component {
  start(): void {
    this.node.active = G.ServerConfig.celue?.showhand === true;
  }
}

/** A close button that shows 2.5 s late when the configuration asks for it. */
export class CloseDelay extends Component {
  private cancel: (() => void) | null = null;
  start(): void {
    const n = this.node;
    n.active = false;
    if (G.ServerConfig.celue?.closebtnYC) {
      this.cancel = timers.after(2.5, () => {
        if (n.isValid) n.active = true;
      });
    } else n.active = true;
  }
  onDestroy(): void {
    this.cancel?.();
  }
}

// ------------------------------------------------------------ the hunt's coins and shop

/** The coin count; a player with no coins at all is given 100. */
export class CoinLabel extends Component {
  lab: Label | null = null;
  start(): void {
    this.lab = this.lab ?? this.node.getComponent(Label) ?? this.node.getComponentInChildren(Label);
    const c = Number(G.UserInfo.coin);
    if (!Number.isFinite(c) || c === 0) {
      G.UserInfo.coin = 100;
      StorageMgr.save();
    }
  }
  update(): void {
    const text = String(G.UserInfo.coin ?? 0);
    if (this.lab && this.lab.string !== text) this.lab.string = text;
  }
}

/** The coin prize: the first touch anywhere on it pays 100 and closes it. */
export class CoinBox extends Component {
  private paid = false;
  onLoad(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onTouch, this);
  }
  onTouch(): void {
    if (this.paid) return;
    this.paid = true;
    GameFunction.setCoinNum(100);
    (this.node.parent ?? this.node).destroy();
  }
}

export const SHOP_PRICE = 200;

/** The pre-level shop: extra time and a magnifier for coins; its only way out is the start button. */
export class FindShop extends FindWindow {
  cost = 0;
  addOn = false;
  findOn = false;
  /** Frames of a chosen and an unchosen option. */
  addbtnState: string[] = [];

  start(): void {
    this.holdOnce();
    setText(this.node, 'panel/levelLab', '第' + levelOf(this.member) + '关');
    this.paint('panel/addtime', false);
    this.paint('panel/find', false);
  }

  update(): void {
    setText(this.node, 'panel/money', String(this.cost));
  }

  private paint(path: string, on: boolean): void {
    const n = this.node.getChildByPath(path);
    if (!n) return;
    const mark = n.getChildByName('zt_xtb')?.getComponent(Sprite) ?? null;
    const frame = this.addbtnState[on ? 0 : 1];
    if (mark && frame) AssetMgr.setSpriteFrame(frame, mark);
    const plus = n.getChildByName('addone');
    if (plus) plus.active = on;
  }

  onButtonClick(_e: unknown, name: string): void {
    AudioMgr.playButtonEffect();
    if (this.closed) return;
    switch (name) {
      case 'addtime':
        this.addOn = !this.addOn;
        if (this.addOn) {
          setClockTime(findClock().time + EXTRA_TIME);
          this.cost += SHOP_PRICE;
        } else {
          setClockTime(START_TIME);
          this.cost -= SHOP_PRICE;
        }
        this.paint('panel/addtime', this.addOn);
        break;
      case 'btnfind': {
        this.findOn = !this.findOn;
        const game = gameScript();
        if (game) game.findDaoju = this.findOn ? 1 : 0;
        this.cost += this.findOn ? SHOP_PRICE : -SHOP_PRICE;
        this.paint('panel/find', this.findOn);
        break;
      }
      case 'btnstart':
        if ((G.UserInfo.coin ?? 0) >= this.cost) {
          if (this.cost > 0) GameFunction.setCoinNum(-this.cost);
          this.close();
        } else this.showPanel(true);
        break;
      case 'huoquVideo':
        ads().executeShowVideo(() => {
          GameFunction.setCoinNum(SHOP_PRICE);
          this.showPanel(false);
        });
        break;
      case 'close': {
        const h = once(() => this.showPanel(false));
        ads().executeRandomVideo(h, h);
        break;
      }
      default:
        logger.log(`[${this.member.key}] 未处理的按钮 ${name}`);
    }
  }

  private cancelClose: (() => void) | null = null;

  private showPanel(on: boolean): void {
    const panel = this.node.getChildByName('jinbiTishi');
    if (!panel) return;
    panel.active = on;
    const close = panel.getChildByPath('box/close');
    this.cancelClose?.();
    this.cancelClose = null;
    if (!close) return;
    if (!on) {
      close.active = false;
      return;
    }
    close.active = false;
    if (G.ServerConfig.celue?.closebtnYC) {
      this.cancelClose = timers.after(2.5, () => {
        if (close.isValid && panel.active) close.active = true;
      });
    } else close.active = true;
  }

  onDestroy(): void {
    this.cancelClose?.();
    super.onDestroy();
  }
}

// ------------------------------------------------------------ the member copies

type Ctor<T> = new () => T;

/** Registers `base + suffix` for each member, a class of its own that knows its member. */
function copies<T extends { member: FindMember }>(base: string, cls: Ctor<T>, only?: string[]) {
  const out: Record<string, Ctor<T>> = {};
  for (const m of Object.values(TIMED_FIND_MEMBERS)) {
    if (only && !only.includes(m.key)) continue;
    const c = class extends (cls as unknown as Ctor<Component & { member: FindMember }>) {
      member = m;
    } as unknown as Ctor<T>;
    registerComponent(c as never, base + m.suffix);
    out[m.key] = c;
  }
  return out;
}

export const findClasses = {
  Time: copies('Time', FindCountdown),
  getTips: copies('getTips', FindOffer),
  failScript: copies('failScript', FindFail),
  victory: {
    YanShenDaBiPin: copies('scucces', FindVictory, ['YanShenDaBiPin']).YanShenDaBiPin,
    ZhaoBuTong: copies('success', FindVictory, ['ZhaoBuTong']).ZhaoBuTong,
  },
  pauseWindow: copies('pauseWindow', FindPause),
  shop: copies('gamestart_buy', FindShop, ['YanShenDaBiPin']).YanShenDaBiPin,
};

registerComponent(FindHand, 'hande');
class FindHandZbt extends FindHand {}
registerComponent(FindHandZbt, 'hande_zbt');
export const handClasses = { YanShenDaBiPin: FindHand, ZhaoBuTong: FindHandZbt };
registerComponent(CloseDelay, 'closebtn_zbt');
registerComponent(CoinLabel, 'coin');
registerComponent(CoinBox, 'coin_box');
