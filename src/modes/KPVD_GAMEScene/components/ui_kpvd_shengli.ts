import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { timers } from '../../../engine/core/Scheduler';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../../common/ads';
import { SOUND } from '../paths';
import { creditWin, type Variant } from '../rules/progress';
import { kpvd, playerData } from './GlobalVariable_kpvd';
import { currentVariant, levelOf, setLevelOf } from './kpvd_GameScene';

/** Seconds between the window's opening and its showing. */
export const WIN_DELAY = 1.5;

/**
 * The win window. It takes the won level when it opens and credits that
 * one, 1.5 s later, even when the player has moved on meanwhile; it shows
 * itself then only if it is still there.
 */
export class ui_kpvd_shengli extends Component {
  variant: Variant = 'shangcesuo';
  won = 1;
  shown = false;

  onLoad(): void {
    this.variant = currentVariant();
    this.won = levelOf(this.variant);
    // Hidden from the first frame: until it shows, the level underneath still takes touches.
    for (const c of this.node.children) c.active = false;
  }

  start(): void {
    const variant = this.variant;
    const won = this.won;
    timers.after(WIN_DELAY, () => {
      if (creditWin(playerData(), variant, won)) kpvd().savePlayerData();
      if (!this.isValid) return;
      for (const c of this.node.children) c.active = true;
      this.shown = true;
      AudioMgr.playEffect(SOUND.win);
    });
  }

  onBtnClickEvent(_e: unknown, name: string): void {
    if (!this.shown) return;
    AudioMgr.playEffect(SOUND.click);
    if (name === 'btn_sl_xyg') {
      this.close();
    } else if (name === 'sl_btn_ts1') {
      ads().executeShowVideo(() => {
        if (!this.isValid) return;
        playerData().tishiNum += 1;
        kpvd().savePlayerData();
        this.close();
      });
    }
  }

  private close(): void {
    this.shown = false;
    this.node.destroy();
    this.onCreatorLevelNode();
  }

  /** The level after the won one, built in place; after the last level, the last one again. */
  onCreatorLevelNode(): void {
    const next = this.won + 1;
    setLevelOf(this.variant, next > playerData().LevelMaxData ? this.won : next);
    kpvd()._gameManage?.build();
  }
}
registerComponent(ui_kpvd_shengli, 'ui_kpvd_shengli');
