/*
 * Shows and changes the player's coins around the timed hunt: a live coin count, a one-time coin
 * prize, and the window that sells help before a level. The shop holds the clock from its start,
 * so options can be switched on and off while no time runs. A choice reaches the clock or the game
 * script at once, but its price only builds up in `cost`; coins are taken when the start button
 * closes the window. Too few coins open an inner panel whose video pays 200.
 */
import { Component } from '../../../engine/core/Component';
import { logger } from '../../../engine/core/Logger';
import { NodeEvent } from '../../../engine/core/Node';
import { timers } from '../../../engine/core/Scheduler';
import { Label } from '../../../engine/render/Label';
import { Sprite } from '../../../engine/render/Sprite';
import { G } from '../../../kit/globals';
import { StorageMgr } from '../../../kit/StorageMgr';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { GameFunction } from '../../../shell/GameFunction';
import { ads } from '../ads';
import { findClock, gameScript, setClockTime } from './findClock';
import { EXTRA_TIME, once, START_TIME } from './findRules';
import { FindWindow, levelOf } from './findWindow';
import { setLabelText } from '../../../engine/render/Label';

// The hunt's coins and its pre-level shop.

/** The coin count; a player with no coins at all is given 100. */
export class CoinLabel extends Component {
  lab: Label | null = null;
  start(): void {
    this.lab = this.lab ?? this.node.getComponent(Label) ?? this.node.getComponentInChildren(Label);
    const c = Number(G.UserInfo.coin);
    // A missing count becomes NaN and takes this branch along with 0; a negative count does not.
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
    // Set before paying, so a second touch that arrives while the node is being removed pays
    // nothing.
    this.paid = true;
    GameFunction.setCoinNum(100);
    (this.node.parent ?? this.node).destroy();
  }
}

/**
 * Coins for one option, and also what one video pays, so a single video covers a single option.
 */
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
    setLabelText(this.node, 'panel/levelLab', '第' + levelOf(this.member) + '关');
    this.paint('panel/addtime', false);
    this.paint('panel/find', false);
  }

  update(): void {
    setLabelText(this.node, 'panel/money', String(this.cost));
  }

  private paint(path: string, on: boolean): void {
    const n = this.node.getChildByPath(path);
    if (!n) return;
    const mark = n.getChildByName('zt_xtb')?.getComponent(Sprite) ?? null;
    // Index 0 is the chosen frame, 1 the unchosen one; while the list is empty the mark keeps its
    // picture.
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
          // The clock is held at 120, so choosing gives 150 and choosing again goes back to
          // START_TIME; repeated taps cannot pile up time.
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
        // Both options cost 400 together: with 300 coins the panel opens and nothing is taken.
        // After the video the player has 500 and must press start again.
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
    // A delay still pending from an earlier opening is dropped first, or it could show the close
    // button too early in the next one.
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
    // The base class then releases the clock if the window was removed without close().
    this.cancelClose?.();
    super.onDestroy();
  }
}
