import { instantiate } from '../../../engine/assets/instantiate';
import { Prefab } from '../../../engine/assets/Prefab';
import { resources } from '../../../engine/assets/Resources';
import { BoxCollider } from '../../../engine/collision/BoxCollider';
import type { Collider } from '../../../engine/collision/Collider';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { Node } from '../../../engine/core/Node';
import { random } from '../../../engine/core/Random';
import { MathMgr } from '../../../kit/MathMgr';
import { DESIGN_H, DESIGN_W } from '../../../kit/ui';
import { unitPrefab } from '../paths';
import { info, live, registry } from '../registry';
import { Fishdata, rowAt } from '../rules/detail';
import {
  boundedAxis,
  COURSE_SECONDS,
  DEFAULT_MAX_NUM,
  maxSet,
  npcCapacity,
  npcStartPoint,
  onCourseInto,
  refillCandidates,
  refillCount,
} from '../rules/ecology';
import { headingOf, headingVector } from '../rules/steering';

/** How far round its middle the crowd can be touched: the leader's size and the first formation ring. */
const CROWD_REACH = 150;
import { GROUP, levelOf, type GameScene } from './GameScene';

/** The NPC layer: keeps the water stocked with creatures that fit the crowd's level. */
export class EnemyContentScript extends Component {
  MaxNum = DEFAULT_MAX_NUM;
  /** NPCs ordered and not yet arrived: they count toward the capacity. */
  loading = 0;
  /** Each new Max set makes the ones still on their way from an older set unwanted. */
  private maxGeneration = 0;

  onLoad(): void {
    registry.EnemyContent = this;
  }

  private get manager(): GameScene | null {
    return live('_gameManer');
  }

  /** Replaces the Max set, the predators a level or two above the crowd. */
  upLevelCretaorNpc(): void {
    const gm = this.manager;
    const set = maxSet(Number(info().playerNowLvel) || 0, gm?.model.maxLevel ?? 8);
    if (!set) return;
    // Works on a copy, because removing a child changes the list being walked.
    for (const c of [...this.node.children]) {
      if (c.props.Max) {
        c.removeFromParent();
        c.destroy();
      }
    }
    // Has to come before the new order: `NPCPrefab` remembers the number it sees, so raising it
    // afterwards would throw the new set away as well.
    this.maxGeneration++;
    this.creatorNPC(set.num, set.id, true);
  }

  /** Refills the layer up to its capacity with smaller creatures. */
  OtherCretaorNpc(): void {
    const m = this.manager?.getMaxId() ?? 0;
    const n = refillCount(npcCapacity(this.MaxNum, m), this.node.childrenCount, this.loading);
    if (n > 0) this.OthercreatorNPC(n, m);
  }

  OthercreatorNPC(count: number, row: number): void {
    const list = refillCandidates(row, Number(info().playerNowLvel) || 0);
    if (!list.length) return;
    for (let i = 0; i < count; i++) {
      const id = list[MathMgr.getRandomNum(0, list.length - 1)];
      // A negative entry orders nothing, so a refill can bring fewer creatures than `count`.
      if (id >= 0) this.NPCPrefab(id, false);
    }
  }

  creatorNPC(count: number, level: number, isMax: boolean): void {
    for (let i = 0; i < count; i++) this.NPCPrefab(level, isMax);
  }

  NPCPrefab(level: number, isMax: boolean): void {
    this.loading++;
    const gen = this.maxGeneration;
    resources.load(unitPrefab(info().MoudleTyple ?? 'shenlong', level), Prefab, (err, prefab) => {
      // Comes before any early return, so a failed load or an unwanted creature gives its place in
      // the capacity back.
      this.loading--;
      if (err || !prefab || !this.isValid) return;
      if (isMax && gen !== this.maxGeneration) return;
      const npc = instantiate(prefab);
      npc.name = String(level);
      npc.props.typeId = level;
      npc.props.Max = isMax;
      npc.group = GROUP.npc;
      const col = npc.getComponent(BoxCollider);
      // Crowd units carry 100, and `onCollisionEnter` tells the two kinds apart by this
      // difference.
      if (col) col.tag = 0;
      // `initData` places and turns the creature before it joins the layer.
      const s = npc.addComponent(NpcItemScript);
      s.initData(level);
      this.node.addChild(npc);
    });
  }
}
registerComponent(EnemyContentScript, 'EnemyContentScript');

/** One wandering creature: swims, turns now and then, chases a smaller crowd that comes close. */
export class NpcItemScript extends Component {
  seed = 200;
  changeTime = 0;
  targetTime = 5;

  initData(level: number): void {
    this.seed = rowAt(Fishdata, level).seed;
    this.node.angle = MathMgr.getRandomNum(-360, 360);
    const gm = live('_gameManer');
    const bounds = { w: gm?.maxWidth ?? 4000, h: gm?.maxHeight ?? 4000 };
    const p = npcStartPoint({ w: DESIGN_W, h: DESIGN_H }, bounds, [
      random.next(),
      random.next(),
      random.next(),
      random.next(),
    ]);
    this.node.setPosition(p.x, p.y);
    this.steerClearOfCrowd(level);
  }

  /**
   * A creature that can eat the crowd never starts on a course into it: it
   * would reach a crowd that has had no time to move (the start of a run).
   * Such a creature turns round and swims the other way.
   */
  private steerClearOfCrowd(level: number): void {
    const crowd = live('_gameManer')?.playContent as Node | null | undefined;
    if (!crowd || level <= (Number(info().playerNowLvel) || 0)) return;
    const n = this.node;
    const reach = n.width + CROWD_REACH;
    if (onCourseInto(n, headingVector(n.angle), this.seed, COURSE_SECONDS, crowd, reach)) n.angle += 180;
  }

  start(): void {
    this.targetTime = MathMgr.getRandomNum(5, 10);
    this.changeTime = 0;
  }

  randomAngle(): void {
    this.node.angle = MathMgr.getRandomNum(-360, 360);
  }

  /**
   * The clock also runs during a chase, which does not come through here. After a long one the
   * creature can therefore turn as soon as it lets go.
   */
  TimeAngle(): void {
    if (this.changeTime < this.targetTime) return;
    this.changeTime = 0;
    this.targetTime = MathMgr.getRandomNum(5, 10);
    this.randomAngle();
  }

  checkJuLi(): void {
    const g = info();
    const crowd = live('_gameManer')?.playContent as Node | null | undefined;
    if (g.gameWin || g.gameFail || !crowd) {
      this.TimeAngle();
      return;
    }
    const n = this.node;
    // The creature's own width is its range of sight: one 120 wide notices a crowd 100 away, one
    // 80 wide does not. An equal level is not chased.
    const close = Math.hypot(crowd.x - n.x, crowd.y - n.y) < n.width;
    if (close && levelOf(n) > (Number(g.playerNowLvel) || 0)) n.angle = headingOf(n, crowd);
    else this.TimeAngle();
  }

  update(dt: number): void {
    if (info().pause) return;
    this.changeTime += dt;
    this.checkJuLi();
    const gm = live('_gameManer');
    const v = headingVector(this.node.angle);
    const n = this.node;
    // `seed` is the speed in units per second: at 200, a step of 0.05 s straight along the axis
    // moves 10. A null means the step is refused: the coordinate stays, and the new angle counts
    // from the next frame.
    const x = boundedAxis(n.x, dt * v.x * this.seed, gm?.maxWidth ?? 4000);
    if (x === null) this.randomAngle();
    else n.x = x;
    const y = boundedAxis(n.y, dt * v.y * this.seed, gm?.maxHeight ?? 4000);
    if (y === null) this.randomAngle();
    else n.y = y;
  }

  onCollisionEnter(other: Collider, self: Collider): void {
    if (other.tag !== self.tag) {
      // The crowd's collider goes first, as `PengZhunagRulest` takes the unit before the creature.
      live('_gameManer')?.PengZhunagRulest(other, self);
      return;
    }
    const prey = other.node;
    const preyLevel = prey.props.typeId;
    if (typeof preyLevel !== 'number' || prey.props.eaten) return;
    // Only the higher level eats, so equal creatures pass through each other, and one already
    // eaten this frame cannot eat in turn.
    if (levelOf(this.node) <= preyLevel || this.node.props.eaten) return;
    // The refill still counts the prey, which goes at the end of the frame: the water stays one short for now.
    prey.props.eaten = true;
    live('EnemyContent')?.OtherCretaorNpc();
    prey.destroy();
  }
}
registerComponent(NpcItemScript, 'NpcItemScript');
