import type { Node } from '../../../engine/core/Node';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import { setLabelText } from '../../../engine/render/Label';
import { Sprite } from '../../../engine/render/Sprite';
import { tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { IStep, Step } from '../../../platform/adEnums';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../../common/ads';
import { evolveCrowd } from '../components/contentScript';
import { levelPicture, UI_PICTURES } from '../paths';
import { info, live } from '../registry';
import { KunChong, LOSE_NAMES } from '../rules/detail';
import { goHomeFromGrowth } from './PauseScript';

/**
 * Asked anew on each use, since both modes share these windows and the mode lives in the shared
 * state.
 */
const isInsect = () => info().MoudleTyple === 'KunChong';

function close(n: Node): void {
  n.removeFromParent();
  n.destroy();
}

/** The growth windows' rewarded videos, one at a time: a tap while one plays does nothing. */
class VideoGate {
  private pending = false;

  /** Plays a video; `watched` runs when it was watched to the end. */
  show(watched: () => void): void {
    if (this.pending) return;
    this.pending = true;
    ads().executeShowVideo(
      () => {
        this.pending = false;
        watched();
      },
      () => {
        this.pending = false;
      },
    );
  }
}

/** The preview node the start offer shows: the insect war's, or the dragon's. */
export function previewOf(type: string | undefined): string {
  return type === 'KunChong' ? 'Kunchong' : 'shenlong';
}

/** The start offer: a video for a head start (a level-4 dragon, a level-5 insect), or a plain start. */
export class StartJinhuaScript extends Component {
  private readonly video = new VideoGate();

  onLoad(): void {
    const show = previewOf(info().MoudleTyple);
    // Both previews are visited so that the one not wanted is switched off as well.
    for (const name of ['shenlong', 'Kunchong']) {
      const n = this.node.getChildByPath(`window/${name}`);
      if (n) n.active = name === show;
    }
  }

  start(): void {
    ads().executeShowBanner();
    ads().executeShowInterstitial(IStep.其它);
  }

  onBtnClickEvent(_e: unknown, name: string): void {
    AudioMgr.playButtonEffect(1);
    if (name === 'btn_mfjh2') {
      this.video.show(() => this.accept());
    } else if (name === 'btn_bxy') {
      if (!isInsect()) {
        live('_gameManer')?.creatorPeploe(0, false);
        live('EnemyContent')?.OtherCretaorNpc();
      }
      this.node.active = false;
    }
  }

  private accept(): void {
    // The video answers later, when the window may already be gone; without this check the reward
    // would reach a game that has moved on.
    if (!this.node.isValid || !this.node.parent) return;
    const g = info();
    if (isInsect()) {
      g.KC_playerLevel = 5;
      // Row 3 belongs to level 4, so the total starts at 170, the point where level 4 grows. Level
      // 5 needs 250, which puts the bar at 170 / 250 = 0.68. The cast holds because only the last
      // row is 'max'.
      g.quality = KunChong[3].quality as number;
      const hud = live('Kc_CONTENT');
      const type = g.MoudleTyple ?? 'KunChong';
      // The level pictures are set by hand to match the jump: 5 as the current level, 6 as the
      // next.
      if (hud?.NowLevel) AssetMgr.setSpriteFrame(levelPicture(type, 5), hud.NowLevel.getComponent(Sprite));
      if (hud?.NEXTLevel) AssetMgr.setSpriteFrame(levelPicture(type, 6), hud.NEXTLevel.getComponent(Sprite));
      live('kc_PlayerCont')?.Jinhua();
    } else {
      live('_gameManer')?.creatorPeploe(4, false);
      live('EnemyContent')?.OtherCretaorNpc();
    }
    close(this.node);
  }
}
registerComponent(StartJinhuaScript, 'StartJinhuaScript');

/** The lose window of both modes: revive by video, start again, or go home. */
export class ui_lost extends Component {
  private npc: Node | null = null;
  private readonly video = new VideoGate();

  start(): void {
    info().pause = true;
    ads().executeStopRecorder();
    ads().executeShowBanner();
    ads().executeShowInterstitial(IStep.结算);
  }

  /** Keeps the creature that took the last unit, and names the level the revive gives back. */
  getNode(npc: Node | null): void {
    this.npc = npc;
    const lastid = Number(live('_gameManer')?.lastid) || 0;
    setLabelText(this.node, 'window/nametxt', LOSE_NAMES[lastid] ?? '');
    const list = this.node.getChildByPath('window/shenlongList');
    if (list) list.children.forEach((c, i) => (c.active = i === lastid));
  }

  onBtnClickEvent(_e: unknown, name: string): void {
    AudioMgr.playButtonEffect(1);
    const g = info();
    switch (name) {
      case 'btn_sl_xyg':
        this.video.show(() => this.revive());
        break;
      case 'btn_hzjm':
        goHomeFromGrowth();
        break;
      case 'btn_cxks':
        g.pause = false;
        director.loadScene(isInsect() ? 'KunChongDaZhan' : 'Pyrvanel');
        break;
      case 'fenxiang':
        ads().executeShare(
          () => {},
          () => {},
        );
        break;
    }
  }

  private revive(): void {
    if (!this.node.isValid || !this.node.parent) return;
    const g = info();
    if (isInsect()) {
      // The insect mode clears the pause, resumes its creatures and drops the fail flag before the
      // player restarts.
      g.pause = false;
      live('KC_EnemyContentScript')?.resume();
      g.gameFail = false;
      live('kc_PlayerCont')?.restart();
    } else {
      g.pause = false;
      g.gameFail = false;
      // The creature may have gone meanwhile (another one ate it).
      if (this.npc?.isValid && this.npc.parent) close(this.npc);
      // The crowd comes back as a unit of level `lastid`, the same value `getNode` used for the
      // name, and the NPCs are ordered after it.
      live('_gameManer')?.creatorPeploe(Number(live('_gameManer')?.lastid) || 0, false);
      live('EnemyContent')?.OtherCretaorNpc();
    }
    close(this.node);
  }
}
registerComponent(ui_lost, 'ui_lost');

/** The dragon's victory window. */
export class ui_victory extends Component {
  onLoad(): void {
    const img = this.node.getChildByPath('window/Img')?.getComponent(Sprite) ?? null;
    // The picture is chosen by mode name, with 'shenlong' standing in when no mode is set.
    AssetMgr.setSpriteFrame(`${UI_PICTURES}gamwin/${info().MoudleTyple ?? 'shenlong'}`, img);
  }

  start(): void {
    ads().executeStopRecorder();
    ads().executeShowBanner();
    ads().executeShowInterstitial(IStep.结算);
    const img = this.node.getChildByPath('window/Img');
    const alt = this.node.getChildByPath('window/sgd_9');
    if (img) img.active = true;
    if (alt) alt.active = false;
  }

  onBtnClickEvent(_e: unknown, name: string): void {
    AudioMgr.playButtonEffect(1);
    if (name === 'btn_hzjm') goHomeFromGrowth(Step.结算, false);
    // Another run straight away, as the lose window's restart does.
    else if (name === 'btn_sl_xyg') director.loadScene('Pyrvanel');
    else if (name === 'fenxiang')
      ads().executeShare(
        () => {},
        () => {},
      );
  }
}
registerComponent(ui_victory, 'ui_victory');

/** The hand pointer on the growth windows: shown unless the configuration's `showhand` is off. */
export class HandItem extends Component {
  start(): void {
    if (!G.ServerConfig.celue.showhand) {
      this.node.active = false;
      return;
    }
    const n = this.node;
    tween(n)
      .repeatForever(tween(n).by(0.4, { y: 14 }).by(0.4, { y: -14 }))
      .start();
  }
}
registerComponent(HandItem, 'HandItem');

/** The evolve offer (opened by the wings item): a video turns the crowd into one unit of the next level. */
export class Finsh_Jinhua extends Component {
  private readonly video = new VideoGate();

  start(): void {
    ads().executeShowBanner();
    ads().executeShowInterstitial(IStep.其它);
    info().pause = true;
    const p = Number(info().playerNowLvel) || 0;
    const show = (path: string, i: number) => {
      const list = this.node.getChildByPath(path);
      list?.children.forEach((c, k) => (c.active = k === i));
    };
    show('window/nowNode', p);
    show('window/nextNode', p + 1);
  }

  btn_jinhua(): void {
    AudioMgr.playButtonEffect(1);
    // Unwatched, nothing changes: the window stays open (and the run paused) until it is declined.
    this.video.show(() => {
      if (!this.node.isValid || !this.node.parent) return;
      evolveCrowd();
      close(this.node);
    });
  }

  btn_No(): void {
    AudioMgr.playButtonEffect(1);
    // Lifts the pause that `start` set; the window is only hidden here, while an accepted offer
    // destroys it.
    info().pause = false;
    this.node.active = false;
  }
}
registerComponent(Finsh_Jinhua, 'Finsh_Jinhua');
