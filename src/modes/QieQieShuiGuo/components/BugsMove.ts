import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import type { PhysicsCollider } from '../../../engine/physics/PhysicsCollider';
import { physicsManager } from '../../../engine/physics/PhysicsManager';
import { RigidBody } from '../../../engine/physics/RigidBody';
import { Animation } from '../../../engine/anim/Animation';
import { G } from '../../../kit/globals';
import { MathMgr } from '../../../kit/MathMgr';
import { bugSpeed, LEVEL_COUNT } from '../rules/levels';
import { clampLevel } from '../../common/levels/clampLevel';
import { mustTurn, turnHeading } from '../rules/judge';

/** How far ahead the edge check looks, and how near an edge turns the insect. */
const FAR = 400;
const NEAR = 10;

/**
 * An insect crawling on the fruit: it walks straight and turns back at the
 * edge of its piece, found by ray casts from ahead of it back to it.
 */
export class BugsMove extends Component {
  moveSpeed = 50;
  /** Heading in degrees, counter-clockwise from +x. */
  angle = 0;
  dir = new Vec2(1, 0);
  /** The sibling index of the piece it last began touching. */
  sequence = 0;
  /** The pieces it touches now, the newest last: the fallback when its centre is on no piece. */
  readonly touching: Node[] = [];

  onLoad(): void {
    this.sequence = 0;
    const level = clampLevel((G.GameInfo as Record<string, unknown>).levelQQSG, LEVEL_COUNT);
    this.moveSpeed = bugSpeed(level);
  }

  start(): void {
    this.angle = MathMgr.getRandomNum(0, 360);
    this.setDirection();
    this.node.getChildByName('anim')?.getComponent(Animation)?.play('zou');
  }

  update(dt: number): void {
    this.move(dt);
    this.checkBoundaryCollision();
  }

  private setDirection(): void {
    const r = (this.angle * Math.PI) / 180;
    this.dir = new Vec2(Math.cos(r), Math.sin(r));
  }

  changeDirection(): void {
    this.getZhuanAngle();
  }

  move(_dt: number): void {
    const rb = this.node.getComponent(RigidBody);
    if (!rb) return;
    const moving = (G.GameInfo as Record<string, unknown>).bugsIsMove !== false;
    rb.linearVelocity = moving
      ? { x: this.dir.x * this.moveSpeed, y: this.dir.y * this.moveSpeed }
      : { x: 0, y: 0 };
  }

  private fruitHits(fromAhead: number): number {
    const parent = this.node.parent;
    if (!parent) return 0;
    const p = this.node.getPosition();
    const at = parent.convertToWorldSpaceAR(p);
    const ahead = parent.convertToWorldSpaceAR(p.add(this.dir.mul(fromAhead)));
    let n = 0;
    for (const hit of physicsManager.rayCast(ahead, at, 'all')) {
      if ((hit.collider as PhysicsCollider).tag !== 0) n++;
    }
    return n;
  }

  checkBoundaryCollision(): void {
    if ((G.GameInfo as Record<string, unknown>).bugsIsMove === false) return;
    if (mustTurn(this.fruitHits(FAR), () => this.fruitHits(NEAR))) this.changeDirection();
  }

  getZhuanAngle(): void {
    this.angle = turnHeading(this.angle, (a, b) => MathMgr.getRandomNum(a, b));
    this.setDirection();
  }

  onBeginContact(_c: unknown, _self: PhysicsCollider, other: PhysicsCollider): void {
    if (other.tag !== 1) return;
    this.sequence = other.node.getSiblingIndex();
    const i = this.touching.indexOf(other.node);
    if (i >= 0) this.touching.splice(i, 1);
    this.touching.push(other.node);
  }

  onEndContact(_c: unknown, _self: PhysicsCollider, other: PhysicsCollider): void {
    const i = this.touching.indexOf(other.node);
    if (i >= 0) this.touching.splice(i, 1);
  }
}
registerComponent(BugsMove, 'BugsMove');
