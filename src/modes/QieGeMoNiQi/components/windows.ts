/*
 * Holds the two result windows and the level caption, which share the level number kept in
 * G.GameInfo. The win window moves that number on and saves it when it starts, so its buttons only
 * choose a scene; the lose window leaves it alone, so a replay loads the same level. In both
 * windows a leaving flag lets just the first recognised button act.
 */
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import { Label } from '../../../engine/render/Label';
import { G } from '../../../kit/globals';
import { executeGoHome } from '../../../kit/leaving';
import { StorageMgr } from '../../../kit/StorageMgr';
import { IStep, Step } from '../../../platform/adEnums';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../../common/ads';
import { LEVEL_COUNT } from '../data/levels';
import { SOUNDS } from '../paths';
import { nextLevel } from '../rules/steps';
import { clampLevel } from '../../common/levels/clampLevel';

const rec = () => G.GameInfo as Record<string, unknown>;

function settlementAds(): void {
  ads().executeStart(Step.结算);
  ads().executeShowInterstitial(IStep.结算);
  G.adUtils?.executeShowBanner();
}

/** The simulator's win window: the next level is stored as it opens (after the last, the first). */
export class ui_victory_qgmnq extends Component {
  private leaving = false;

  onLoad(): void {
    settlementAds();
  }

  start(): void {
    AudioMgr.playEffect(SOUNDS + 'win');
    const g = rec();
    // Clamped first, so a missing or out-of-range value still gives a real level; with 20 levels,
    // 19 leads to 20 and 20 to 1.
    g.level = nextLevel(clampLevel(g.level, LEVEL_COUNT), LEVEL_COUNT);
    StorageMgr.saveGameInfo();
  }

  onBtnClickEvent(_e: unknown, name: string): void {
    if (this.leaving) return;
    this.leaving = true;
    // The simulator reads the stored level in onLoad, so this opens the next one.
    if (name === 'btn_sl_xyg') director.loadScene('QieGeMoNiQi');
    else if (name === 'btn_hzjm') executeGoHome();
    else this.leaving = false;
  }
}
registerComponent(ui_victory_qgmnq, 'ui_victory_qgmnq');

/** The simulator's lose window: the level stays; home is always the hub. */
export class ui_lostGame_qgmnq extends Component {
  private leaving = false;

  start(): void {
    settlementAds();
    AudioMgr.playEffect(SOUNDS + 'lose');
  }

  onBtnClickEvent(_e: unknown, name: string): void {
    if (this.leaving) return;
    this.leaving = true;
    // The same button name replays in the win window but leads to Choose here.
    if (name === 'btn_sl_xyg') ads().executeStart(Step.游戏内返回按钮, () => director.loadScene('Choose'));
    else if (name === 'btn_hzjm') director.loadScene('QieGeMoNiQi');
    else this.leaving = false;
  }
}
registerComponent(ui_lostGame_qgmnq, 'ui_lostGame_qgmnq');

/** The level caption. */
export class Levelid extends Component {
  leveltex: Label | null = null;

  start(): void {
    // An assigned label wins; otherwise the one on this node is used.
    const l = this.leveltex ?? this.node.getComponent(Label);
    if (l) l.string = '第' + clampLevel(rec().level, LEVEL_COUNT) + '关';
  }
}
registerComponent(Levelid, 'Levelid');
