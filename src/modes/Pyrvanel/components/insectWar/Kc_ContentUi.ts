/*
 * Drives the insect war's display and the actions behind its buttons. It publishes itself in the
 * registry at start, and reaches the player and the spawner through live() when it needs them.
 * Meals arrive through Addquality, which adds to the running total in the shared info() record and
 * turns it into a bar value or a level-up. The invincible button pauses the run for a video, then
 * a once-a-second countdown drives the cooling bar until the trial ends. Closing the tutorial
 * orders the first wave and arms the first swarm.
 */
import { Component } from '../../../../engine/core/Component';
import { registerComponent } from '../../../../engine/core/ComponentRegistry';
import type { Node } from '../../../../engine/core/Node';
import { Vec2 } from '../../../../engine/core/Vec2';
import { Label } from '../../../../engine/render/Label';
import { ProgressBar } from '../../../../engine/ui/ProgressBar';
import { AssetMgr } from '../../../../shell/AssetMgr';
import { AudioMgr } from '../../../../shell/AudioMgr';
import { ads } from '../../../common/ads';
import { levelPicture } from '../../paths';
import { info, live, registry } from '../../registry';
import { afterMeal, TOP_LEVEL, TrialCountdown } from '../../rules/insect';
import { PauseScript } from '../../windows/PauseScript';
import { audio, frameOf, level, type, url } from './run';

/** The field's HUD: experience, the level pictures, the swarm warning, the invincible button and the tutorial. */
export class Kc_ContentUi extends Component {
  JingYanLab: Node | null = null;
  NowLevel: Node | null = null;
  NEXTLevel: Node | null = null;
  ChaoChongNode: Node | null = null;
  lengqueBar: Node | null = null;
  time: Node | null = null;
  jiaoxue: Node | null = null;
  PauseWindow: Node | null = null;
  /**
   * At this level Addquality still counts experience but no longer checks for a level-up.
   */
  MaxLevel = 13;
  JinDu: Node | null = null;

  lianji = 0;
  private trial = new TrialCountdown();
  private videoPending = false;

  start(): void {
    registry.Kc_CONTENT = this;
    const g = info();
    g.WUDItime = false;
    g.quality = 0;
    this.trial = new TrialCountdown();
    AudioMgr.stopMusic();
    AudioMgr.playMusic(`${audio()}kc_bj`);
    this.lianji = 0;
    if (this.jiaoxue) this.jiaoxue.active = true;
    if (this.time) this.time.active = false;
    this.showQuality();
    // A start offer taken before this start has set the level already.
    this.showLevelPictures(level());
    this.setBar(this.JinDu, afterMeal(level(), Number(g.quality) || 0).bar);
  }

  private setBar(n: Node | null, v: number): void {
    const b = n?.getComponent(ProgressBar);
    // A value that is not finite, such as the result of dividing by zero, shows a full bar.
    if (b) b.progress = Number.isFinite(v) ? v : 1;
  }

  private showQuality(): void {
    const l = this.JingYanLab?.getComponent(Label);
    if (l) l.string = String(Number(info().quality) || 0);
  }

  private showLevelPictures(l: number): void {
    frameOf(this.NowLevel, levelPicture(type(), l));
    // The cap keeps the "next" picture from going past TOP_LEVEL + 1 once the player nears the
    // top.
    frameOf(this.NEXTLevel, levelPicture(type(), Math.min(l + 1, TOP_LEVEL + 1)));
  }

  /** Experience for a meal; at most one level a meal. */
  Addquality(n: number): void {
    const g = info();
    g.quality = (Number(g.quality) || 0) + n;
    this.showQuality();
    const l = level();
    if (l >= this.MaxLevel) return;
    const r = afterMeal(l, g.quality);
    if (r.levelUp) {
      live('kc_PlayerCont')?.UpPlayerLevel();
      // Read again, because the call above is what should have changed the level; the old l would
      // show the previous pictures.
      const now = level();
      if (now < this.MaxLevel) {
        this.setBar(this.JinDu, 0);
        this.showLevelPictures(now);
      }
    } else this.setBar(this.JinDu, r.bar);
  }

  addHongGuang(): void {
    AssetMgr.LoadPreFtabData(`${url()}prefab/ui/hongguang`);
  }

  /** The eat effect where the insect is now, in the field's space. */
  addTexiao(insect: Node): void {
    // The insect's position is relative to its own parent while the effect becomes a child of this
    // node, so the point goes through world space.
    const at = this.onTransitionPosition(insect.parent, this.node, new Vec2(insect.x, insect.y));
    AssetMgr.loadPre(`${url()}prefab/ui/tx_chi`, this.node, (fx) => fx.setPosition(at.x, at.y));
  }

  onTransitionPosition(from: Node | null, to: Node, p: Vec2): Vec2 {
    // Without a parent node the point is taken as world space already.
    const world = from ? from.convertToWorldSpaceAR(p) : p;
    return to.convertToNodeSpaceAR(world);
  }

  btn_zanting(): void {
    AudioMgr.playButtonEffect(1);
    this.PauseWindow?.getComponent(PauseScript)?.showWindow();
  }

  btn_mfsy(): void {
    const g = info();
    // Refuses a second press while the trial runs, while a video is pending, or after the run is
    // lost.
    if (g.WUDItime || this.videoPending || g.gameFail) return;
    AudioMgr.playButtonEffect(1);
    g.pause = true;
    this.videoPending = true;
    const spawner = () => live('KC_EnemyContentScript');
    ads().executeShowVideo(
      () => {
        this.videoPending = false;
        live('kc_PlayerCont')?.mfsy();
        this.setBar(this.lengqueBar, 1);
        // The direct call shows the first count at once; the schedule alone would leave the first
        // second blank.
        this.onMaskEvent();
        this.schedule(this.onMaskEvent, 1);
        g.pause = false;
        // Must follow the cleared pause flag, since the spawner's steps return at once while it is
        // set.
        spawner()?.resume();
      },
      () => {
        this.videoPending = false;
        g.pause = false;
        spawner()?.resume();
      },
    );
  }

  /**
   * An arrow property keeps this bound and gives schedule and unschedule the same function to
   * match.
   */
  onMaskEvent = (): void => {
    const r = this.trial.tick();
    if (r.done) {
      this.unschedule(this.onMaskEvent);
      info().WUDItime = false;
      if (this.time) this.time.active = false;
      this.setBar(this.lengqueBar, 0);
      AssetMgr.LoadPreFtabData(`${url()}prefab/ui/Jinjie`);
      live('kc_PlayerCont')?.huifuZC();
      return;
    }
    this.setBar(this.lengqueBar, r.bar);
    if (this.time) {
      this.time.active = true;
      const l = this.time.getComponent(Label);
      if (l) l.string = String(r.seconds);
    }
  };

  closeJiaoxue(): void {
    AudioMgr.playButtonEffect(1);
    if (this.jiaoxue) this.jiaoxue.active = false;
    const s = live('KC_EnemyContentScript');
    s?.creatorEnemy();
    s?.creatorChongchao();
  }
}
registerComponent(Kc_ContentUi, 'Kc_ContentUi');
