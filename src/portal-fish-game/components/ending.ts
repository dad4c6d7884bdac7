import { UI_Z } from '../data/layers';
import type { MainGameJS } from './MainGameJS';
import { instantiate } from '../../engine/assets/instantiate';
import { logger } from '../../engine/core/Logger';
import { NodeEvent } from '../../engine/core/Node';
import { tween } from '../../engine/tween/Tween';
import { storage } from '../../engine/services/Storage';
import { Label } from '../../engine/render/Label';
import { kindOf } from '../data/tags';
import { OVERLAY_TEXTS, readRecord, RECORD_KEY } from '../rules/texts';
import { GameConfig } from '../commonJs/GameConfig';
import { GameUiTools } from '../commonJs/GameUiTools';
import { MainManage } from '../portal/MainManage';
import { page } from '../portal/pageHost';

/** The end of a game by death: the record, the splash, the score's post, the overlay and its tap, the end panel, replay and more games. */
export class Ending {
  constructor(private readonly m: MainGameJS) {}

  /** The best kind under "Pyrvanel_12WS": only a whole number 1 to 10 counts; storage trouble never stops the game. */
  getHighScore(): number | null {
    try {
      return readRecord(storage.getItem(RECORD_KEY));
    } catch {
      return null;
    }
  }

  setHisSocre(kind: number): void {
    try {
      storage.setItem(RECORD_KEY, String(kind));
    } catch (e) {
      logger.warn('[fish] the best kind could not be stored', e);
    }
  }

  /** Stores the game's best kind when it beats the record (or there is none); returns the record. */
  storeBestKind(): number {
    const stored = this.m.getHighScore();
    if (stored === null || stored < this.m.maxTypeID) {
      this.m.setHisSocre(this.m.maxTypeID);
      return this.m.maxTypeID;
    }
    return stored;
  }

  DieAction(): void {
    const player = this.m.playerNode;
    if (!player) return;
    this.m.speed = 0;
    this.m.gameOverFlags = true;
    this.m.playSound(this.m.failMusic);
    player.opacity = 0;
    // The best kind is kept at the death too, so leaving at the overlay loses nothing.
    this.m.storeBestKind();
    // The play has no points of its own: a game scores the best kind it reached, so the
    // portal's post, the end panel and the page's title all tell that number.
    GameConfig.gameScore = this.m.maxTypeID;
    const k = this.m.playerKind;
    this.m.school.splash(player.getPosition(), k, 100 + 25 * k, () => {
      if (player.isValid) player.destroy();
      this.m.gameEnd();
    });
  }

  gameEnd(): void {
    GameConfig.GAME_OVER_BOOL = false;
    MainManage.gameOverShowText(GameConfig.gameScore, 1);
    this.m.scheduleOnce(() => this.m.gameEnd1(), 0.5);
  }

  gameEnd1(): void {
    const tpl = this.m.blackLayerPre;
    if (tpl) {
      const black = instantiate(tpl);
      black.setContentSize(this.m.W, this.m.H);
      black.setPosition(0, 0);
      black.active = true;
      black.opacity = 0;
      black.props.endOverlay = true;
      this.m.node.addChild(black, UI_Z + 2600);
      tween(black).to(0.3, { opacity: 140 }).start();
    }
    const lines = OVERLAY_TEXTS[GameConfig.curType] ?? OVERLAY_TEXTS[3];
    [this.m.gameOverT1, this.m.gameOverT2].forEach((n, i) => {
      if (!n) return;
      const l = n.getComponent(Label) as Label | null;
      if (l) l.string = lines[i];
      n.zIndex = UI_Z + 2999;
      n.setPosition(0, i === 0 ? 0 : 100);
      n.opacity = 0;
      n.active = true;
      tween(n)
        .delay(0.2)
        .parallel(tween().fadeIn(0.5), tween().by(0.5, { y: -50 }))
        .call(() => {
          if (i === 0) this.m.overlayAccepting = true;
          else
            tween(n)
              .repeatForever(
                tween()
                  .delay(2)
                  .to(0.3, { scale: 1.2 }, { easing: 'sineInOut' })
                  .to(0.3, { scale: 1 }, { easing: 'sineInOut' }),
              )
              .start();
        })
        .start();
    });
  }

  /** The overlay's one tap: the end panel opens over it. */
  clickEnterOverLayer(): boolean {
    if (!this.m.overlayAccepting) return false;
    this.m.overlayAccepting = false;
    if (!GameConfig.publicGameBool) page.adBreak({ type: 'next', name: 'restart-game' });
    this.m.initEndLayer();
    this.m.gameOverT1?.destroy();
    this.m.gameOverT2?.destroy();
    if (this.m.enemyNode?.isValid)
      for (const f of [...this.m.enemyNode.children]) if (kindOf(f) >= this.m.maxTypeID) f.destroy();
    return true;
  }

  initEndLayer(): void {
    if (!this.m.gameOverPre) return;
    const panel = this.m.gameOverPre.instantiate();
    this.m.node.addChild(panel, UI_Z + 3000);
  }

  /** Replay: no more touches, the score back to 0, the page's ad break, and the scene afresh. */
  replay(): void {
    this.m.node.scene?.walk((n) => {
      for (const t of [
        NodeEvent.TOUCH_START,
        NodeEvent.TOUCH_MOVE,
        NodeEvent.TOUCH_END,
        NodeEvent.TOUCH_CANCEL,
      ])
        n.off(t);
    });
    GameConfig.GAME_OVER_BOOL = true;
    GameConfig.gameScore = 0;
    page.restoreTitle();
    if (!GameConfig.publicGameBool) page.adBreak({ type: 'next', name: 'restart-game' });
    logger.log('loadScene');
    GameUiTools.loadingScene('MainGameScene');
  }

  moreGames(): void {
    logger.log('MoreGame');
    MainManage.goMoreGames();
  }
}
