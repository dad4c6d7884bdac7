/*
 * Spawns the insects through two self-renewing timer chains, one for ordinary waves and one for
 * swarms. Each chain passes through one-shot steps that arm the next, and a step that finds the
 * run paused returns without arming anything, so the chain stops there. Whoever clears the pause
 * flag must therefore call resume to start both again. Both kinds of wave go through order, which
 * picks levels around the player's and loads one prefab for each.
 */
import { instantiate } from '../../../../engine/assets/instantiate';
import { Prefab } from '../../../../engine/assets/Prefab';
import { resources } from '../../../../engine/assets/Resources';
import { BoxCollider } from '../../../../engine/collision/BoxCollider';
import { Component } from '../../../../engine/core/Component';
import { registerComponent } from '../../../../engine/core/ComponentRegistry';
import type { Node } from '../../../../engine/core/Node';
import { MathMgr } from '../../../../kit/MathMgr';
import { AudioMgr } from '../../../../shell/AudioMgr';
import { insectPrefab } from '../../paths';
import { info, live, registry } from '../../registry';
import { ladderRow, waveLevels } from '../../rules/insect';
import { INSECT_TAG, KC_GROUP, level, type, url } from './run';

/** Waves every 5–8 s and swarms every 30–60 s, crossing the field from side to side. */
export class Kc_EnemyContentScript extends Component {
  leftPos = 720;

  onLoad(): void {
    registry.KC_EnemyContentScript = this;
  }

  /** Arms a one-shot step; one already pending stays as it is. */
  private arm(fn: () => void, delay: number): void {
    if (!this.isScheduled(fn)) this.scheduleOnce(fn, delay);
  }

  private order(count: number): void {
    const l = level();
    // The callback hands waveLevels a random index from 0 to n - 1.
    for (const lv of waveLevels(l, count, (n) => MathMgr.getRandomNum(0, n - 1))) this.NPCPrefab(lv);
  }

  creatorEnemy = (): void => {
    if (info().pause) return;
    const [a, b] = ladderRow(level()).Num;
    this.order(MathMgr.getRandomNum(a, b));
    // Re-arming goes through yanchi, outside this step's own callback, and yanchi then sets the 5
    // to 8 second wait.
    this.arm(this.yanchi, 0);
  };

  yanchi = (): void => {
    this.arm(this.creatorEnemy, MathMgr.getRandomNum(5, 8));
  };

  creatorChongchao = (): void => {
    if (info().pause) return;
    this.arm(this.creatorEnemyChongChao, MathMgr.getRandomNum(30, 60));
  };

  creatorEnemyChongChao = (): void => {
    if (info().pause) return;
    AudioMgr.playEffect(`${url()}kc_jb`);
    const warn = live('Kc_CONTENT')?.ChaoChongNode as Node | null | undefined;
    if (warn) {
      warn.active = true;
      // Hides the warning after 10 seconds; the closure keeps the node it showed.
      this.scheduleOnce(() => (warn.active = false), 10);
    }
    this.order(ladderRow(level()).chongChaoNum);
    this.arm(this.creatorChongchao, 0);
  };

  offChongChao(): void {
    // Drops only a swarm that is already waiting; ordinary waves go on.
    this.unschedule(this.creatorEnemyChongChao);
  }

  resume(): void {
    // Orders a wave immediately, while the swarm only gets a new wait, or keeps the one already
    // pending.
    this.creatorEnemy();
    this.creatorChongchao();
  }

  offSchedule(): void {
    for (const fn of [this.creatorEnemy, this.creatorChongchao, this.creatorEnemyChongChao, this.yanchi])
      this.unschedule(fn);
  }

  NPCPrefab(lv: number): void {
    resources.load(insectPrefab(type(), lv), Prefab, (err, prefab) => {
      // Loading finishes later, so the component may be gone by then.
      if (err || !prefab || !this.isValid) return;
      const n = instantiate(prefab);
      n.name = String(lv);
      n.props.typeId = lv;
      n.group = KC_GROUP.insect;
      const col = n.getComponent(BoxCollider);
      if (col) col.tag = INSECT_TAG;
      // Added last, so the level, group and tag are in place when the insect joins the field.
      this.node.addChild(n);
    });
  }
}
registerComponent(Kc_EnemyContentScript, 'Kc_EnemyContentScript');
