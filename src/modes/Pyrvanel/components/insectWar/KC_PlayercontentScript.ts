import { BoxCollider } from '../../../../engine/collision/BoxCollider';
import { collisionManager } from '../../../../engine/collision/CollisionManager';
import { Component } from '../../../../engine/core/Component';
import { registerComponent } from '../../../../engine/core/ComponentRegistry';
import { NodeEvent, type Node } from '../../../../engine/core/Node';
import { Vec2 } from '../../../../engine/core/Vec2';
import type { EventTouch } from '../../../../engine/input/EventTouch';
import { Label } from '../../../../engine/render/Label';
import { tween } from '../../../../engine/tween/Tween';
import { G } from '../../../../kit/globals';
import { IStep } from '../../../../platform/adEnums';
import { AssetMgr } from '../../../../shell/AssetMgr';
import { ads } from '../../../common/ads';
import { insectSize } from '../../data/insects';
import { WINDOW } from '../../paths';
import { info, live, registry } from '../../registry';
import { offerCadence } from '../../rules/ecology';
import { facingFor, HEARTS, TOP_LEVEL } from '../../rules/insect';
import { headingOf } from '../../rules/steering';
import { frameOf, KC_GROUP, level, url } from './run';

/** The player's insect: dragged about, eats, grows, and has three hearts. */
export class KC_PlayercontentScript extends Component {
  boolde = HEARTS;
  /** The form pictures by level − 1; the last one is the invincible form. */
  skel: string[] = [];
  booldeNode: Node | null = null;
  wutai: Node | null = null;
  MaxLevel = TOP_LEVEL;
  PLAYER_Node: Node | null = null;

  private start0 = new Vec2();
  private down = new Vec2();
  private prev = new Vec2();
  private dragging = false;

  onLoad(): void {
    collisionManager.enabled = true;
    collisionManager.setGroupCollides(KC_GROUP.player, KC_GROUP.insect, true);
    const g = info();
    g.KC_playerLevel = 1;
    g.gameFail = false;
    // A run always starts unpaused, whatever an earlier run left in the record.
    g.pause = false;
    registry.kc_PlayerCont = this;
    ads().executeStartRecorder();
    ads().executeShowInterstitial(IStep.游戏);
    const r = offerCadence(g.ShowTuiSongPfCiShu, G.ServerConfig.celue.sendPush);
    g.ShowTuiSongPfCiShu = r.counter;
    if (r.open) AssetMgr.LoadPreFtabData(WINDOW.startJinhua, 1);
  }

  start(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.Jinhua();
  }

  private blocked(): boolean {
    // After the third hurt the insect no longer moves, as the lose window is on its way.
    return !!info().pause || !!info().gameFail;
  }

  onTouchStart(e: EventTouch): void {
    if (this.blocked()) return;
    this.dragging = true;
    this.start0 = new Vec2(this.node.x, this.node.y);
    this.down = e.getLocation();
    this.prev = this.down;
  }

  onTouchMove(e: EventTouch): void {
    if (this.blocked() || !this.dragging) return;
    const at = e.getLocation();
    this.node.setPosition(this.start0.x + at.x - this.down.x, this.start0.y + at.y - this.down.y);
    const face = facingFor(headingOf(this.prev, at));
    if (face !== null) this.setState(face);
    this.prev = at;
  }

  /** Turns the picture (and mirrors its label and hearts back, so they read normally). */
  setState(face: -1 | 1): void {
    const p = this.PLAYER_Node;
    if (!p) return;
    p.scaleX = face;
    for (const name of ['New Label', 'xuet_a']) {
      const c = p.getChildByName(name);
      if (c) c.scaleX = face;
    }
  }

  private layout(pictureIndex: number, shownLevel: number): void {
    const p = this.PLAYER_Node;
    if (!p) return;
    frameOf(p, this.skel[pictureIndex] ?? this.skel[this.skel.length - 1] ?? '');
    // Each form is as big as the insects of its level; the invincible one as the top level's.
    const size = insectSize(Math.min(TOP_LEVEL, pictureIndex + 1));
    p.setContentSize(size, size);
    this.node.setContentSize(size, size);
    const h = p.height;
    const lab = p.getChildByName('New Label');
    if (lab) {
      lab.getComponent(Label)!.string = '等级:' + shownLevel;
      lab.y = -(h / 2) * 0.8;
    }
    if (this.wutai) this.wutai.y = -(h / 2) * 0.8;
    if (this.booldeNode) this.booldeNode.y = (h / 2) * 0.8;
    const col = this.node.getComponent(BoxCollider);
    if (col) col.size = { width: p.width / 2, height: h / 2 };
  }

  /** Shows the form of the current level. */
  Jinhua(): void {
    const l = level();
    this.layout(l - 1, l);
  }

  UpPlayerLevel(): void {
    const g = info();
    if (!g.WUDItime) AssetMgr.LoadPreFtabData(`${url()}prefab/ui/Jinjie`);
    g.KC_playerLevel = level() + 1;
    if (!g.WUDItime) {
      this.restart();
      this.Jinhua();
    }
  }

  /** Three hearts again (a level-up or a revive). */
  restart(): void {
    this.boolde = HEARTS;
    for (const c of this.booldeNode?.children ?? []) c.active = true;
  }

  /** The invincible form: the golden insect, shown as the top level. */
  mfsy(): void {
    info().WUDItime = true;
    const last = this.skel.length - 1;
    frameOf(this.PLAYER_Node, this.skel[last] ?? '');
    this.scheduleOnce(() => this.layout(last, this.MaxLevel), 0.2);
  }

  huifuZC(): void {
    this.Jinhua();
  }

  /** One heart less; the last one loses the run. */
  cutBolde(): void {
    const g = info();
    if (g.gameFail || this.boolde <= 0) return;
    const p = this.PLAYER_Node;
    if (p) {
      const blink = () => tween(p).to(0.1, { opacity: 150 }).to(0.2, { opacity: 0 });
      tween(p)
        .then(blink())
        .then(blink())
        .then(blink())
        .call(() => (p.opacity = 255))
        .start();
    }
    this.boolde -= 1;
    for (const c of this.booldeNode?.children ?? []) if (Number(c.name) > this.boolde) c.active = false;
    if (this.boolde > 0) return;
    g.gameFail = true;
    live('KC_EnemyContentScript')?.offSchedule();
    this.scheduleOnce(() => AssetMgr.LoadPreFtabData(WINDOW.lostInsect), 0.7);
  }
}
registerComponent(KC_PlayercontentScript, 'KC_PlayercontentScript');
