/*
 * Moves one insect across the field and settles its contact with the player. start() picks a
 * height away from the labels of insects already placed, then a side and a speed; update() walks
 * it until it passes the far side and is destroyed. On contact its level is held against the
 * player's: a meal goes to the HUD as experience, a hurt to the player as a lost heart.
 */
import type { Collider } from '../../../../engine/collision/Collider';
import { Component } from '../../../../engine/core/Component';
import { registerComponent } from '../../../../engine/core/ComponentRegistry';
import { random } from '../../../../engine/core/Random';
import { MathMgr } from '../../../../kit/MathMgr';
import { AssetMgr } from '../../../../shell/AssetMgr';
import { AudioMgr } from '../../../../shell/AudioMgr';
import { info, live } from '../../registry';
import { PLACE_CHOICES, roomiest } from '../../rules/insect';
import { insectLabelOffset as labelOffset } from '../../data/insects';
import { audio, level } from './run';

/** A crossing insect: walks from one side to the other, and is eaten or hurts the player on contact. */
export class EnemyItem extends Component {
  dir: 1 | -1 = 1;
  speed = 100;
  targetX = 0;

  start(): void {
    const n = this.node;
    const field = n.parent;
    const left = (live('KC_EnemyContentScript')?.leftPos as number | undefined) ?? 720;
    const fh = field?.height ?? 800;
    const lo = -fh / 2 + n.height / 2;
    const hi = fh / 2 - n.height / 2;
    // Of a few places, the one whose label line has the most room from the others' (a wave starts at once).
    const places = Array.from({ length: PLACE_CHOICES }, () => lo + random.next() * Math.max(0, hi - lo));
    // Only insects that have run start() count, as the others have no chosen height yet.
    const lines = (field?.children ?? [])
      .filter((o) => o !== n && o.isValid && o.props.started)
      .map((o) => o.y + labelOffset(o.height));
    // roomiest compares label lines, so the offset is added before and taken off after. With an
    // offset of −40, a place at 100 is judged as 60 and, if chosen, gives y 100 again.
    n.y =
      roomiest(
        places.map((y) => y + labelOffset(n.height)),
        lines,
      ) - labelOffset(n.height);
    this.dir = random.next() < 0.5 ? 1 : -1;
    this.speed = MathMgr.getRandomNum(50, 150);
    n.x = left * this.dir;
    this.targetX = -left * this.dir;
    n.setScale((Number(n.props.typeId) || 0) < level() ? 0.95 : 1);
    n.scaleX *= this.dir;
    const lab = n.getChildByName('New Label');
    if (lab && this.dir === -1) lab.scaleX = -1;
    // Set once y is final, so insects that start later keep clear of this one.
    n.props.started = true;
  }

  changeScale(s: number): void {
    this.node.setScale(s * this.dir, s);
  }

  update(dt: number): void {
    if (info().pause) return;
    const n = this.node;
    n.x -= dt * this.speed * this.dir;
    if ((this.dir === 1 && n.x <= this.targetX) || (this.dir === -1 && n.x >= this.targetX)) n.destroy();
  }

  onCollisionEnter(other: Collider): void {
    const g = info();
    // Only the player's collider counts, and not once the run is lost.
    if (other.tag !== 0 || g.gameFail || this.node.props.eaten) return;
    const hud = live('Kc_CONTENT');
    const lv = Number(this.node.props.typeId) || 0;
    if (lv <= level() || g.WUDItime) {
      this.node.props.eaten = true;
      AudioMgr.playEffect(`${audio()}kc_chi`);
      if (hud) {
        hud.lianji += 1;
        AssetMgr.loadNodelj(hud.lianji);
        hud.addTexiao(this.node);
        hud.Addquality(lv);
      }
      // Comes last, as the effect above still needs this node's position and parent.
      this.node.destroy();
      return;
    }
    if (hud) hud.lianji = 0;
    AudioMgr.playEffect(`${audio()}diaoxue`);
    hud?.addTexiao(this.node);
    hud?.addHongGuang();
    live('kc_PlayerCont')?.cutBolde();
  }
}
registerComponent(EnemyItem, 'EnemyItem');
