import { DistanceJoint as PlanckDistanceJoint, type Joint } from 'planck';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Vec2 } from '../core/Vec2';
import { PTM_RATIO } from './constants';
import { physicsManager } from './PhysicsManager';
import { RigidBody } from './RigidBody';

/**
 * The length planck is given when `distance` is zero or negative. A rope that
 * keeps shrinking past zero stores its distance as it is; the solver pulls
 * towards (nearly) zero length instead, never towards a negative one.
 */
export const MIN_JOINT_LENGTH_PX = 0.05;

/** Equal as numbers written out as text: minus zero is zero, and NaN is NaN. */
function sameText(a: number, b: number): boolean {
  return a === b || (a !== a && b !== b);
}

/**
 * Keeps the node's RigidBody at `distance` from `connectedBody`, stiffly
 * (frequency 0) or as a spring. Anchors are in each node's own space.
 * Changes take effect on `apply()`.
 */
export class DistanceJoint extends Component {
  connectedBody: RigidBody | null = null;
  anchor = new Vec2();
  connectedAnchor = new Vec2();
  /** Pixels; may go negative (see MIN_JOINT_LENGTH_PX). */
  distance = 1;
  /** Spring frequency in Hz; 0 is a rigid rod. */
  frequency = 0;
  dampingRatio = 0;
  collideConnected = false;

  /** @internal */ _joint: Joint | null = null;
  /** @internal whether the live joint's anchors and collide flag are the ones below */ _built = false;
  private builtAx = 0;
  private builtAy = 0;
  private builtBx = 0;
  private builtBy = 0;
  private builtCollide: unknown = false;
  private readonly refreshNow = () => this._refresh(true);
  private knownBody: RigidBody | null = null;

  /** The planck joint, or null while either body is missing. */
  get joint(): Joint | null {
    return this._joint;
  }

  /** Applies the settings: a live joint takes the new length, frequency and damping in place. */
  apply(): void {
    physicsManager.run(this.refreshNow);
  }

  onEnable(): void {
    physicsManager.members.add(this);
    physicsManager.run(() => this._refresh(false));
  }
  onDisable(): void {
    // Only enabled parts are remembered, so a node dropped without being destroyed is not kept alive.
    physicsManager.members.delete(this);
    physicsManager.waitingJoints.delete(this);
    physicsManager.run(() => this._refresh(false));
  }
  onDestroy(): void {
    physicsManager.members.delete(this);
    physicsManager.waitingJoints.delete(this);
    physicsManager.run(() => this._refresh(false));
  }

  /** Joins the manager's waiting list while enabled without a live joint, and leaves it otherwise. */
  private track(): void {
    if (this._joint || !this.enabledInHierarchy || this._destroyed) physicsManager.waitingJoints.delete(this);
    else physicsManager.waitingJoints.add(this);
  }

  private plancksLength(): number {
    const d = Number.isFinite(this.distance) ? this.distance : 0;
    return Math.max(d, MIN_JOINT_LENGTH_PX) / PTM_RATIO;
  }

  /** @internal */
  _jointRemoved(j: Joint): void {
    if (this._joint === j) {
      this._joint = null;
      this._built = false;
      this.track();
    }
  }

  /** @internal builds, updates or removes the planck joint to match the component. */
  _refresh(force: boolean): void {
    this.build(force);
    this.track();
  }

  /**
   * The node's first RigidBody. The one found last time still is while it is on the node: components
   * are only ever added after it, and one taken off is marked destroyed first.
   */
  private ownBody(): RigidBody | null {
    const known = this.knownBody;
    if (known && !known._destroyed && known.node === this.node) return known;
    return (this.knownBody = this.node.getComponent(RigidBody));
  }

  private build(force: boolean): void {
    const pm = physicsManager;
    const own = this.enabledInHierarchy && !this._destroyed ? this.ownBody() : null;
    const other = this.connectedBody;
    const bodyA = own?.enabledInHierarchy ? own.body : null;
    const bodyB = other && other.isValid && other.enabledInHierarchy ? other.body : null;
    const want = !!bodyA && !!bodyB && bodyA !== bodyB;
    // The anchors in pixels as the nodes are scaled in the world; the joint is built again when they change.
    const sa = this.node?.getWorldMatrix();
    const sb = other?.node?.getWorldMatrix();
    const ax = sa ? this.anchor.x * sa.scaleX : 0;
    const ay = sa ? this.anchor.y * sa.scaleY : 0;
    const bx = sb ? this.connectedAnchor.x * sb.scaleX : 0;
    const by = sb ? this.connectedAnchor.y * sb.scaleY : 0;
    const collide = this.collideConnected;

    const live = this._joint;
    if (live) {
      const same =
        want &&
        live.getBodyA() === bodyA &&
        live.getBodyB() === bodyB &&
        this._built &&
        sameText(ax, this.builtAx) &&
        sameText(ay, this.builtAy) &&
        sameText(bx, this.builtBx) &&
        sameText(by, this.builtBy) &&
        (collide === this.builtCollide || String(collide) === String(this.builtCollide));
      if (same) {
        if (force) {
          const dj = live as PlanckDistanceJoint;
          // Unchanged numbers are not set again: planck's setters only store them.
          const length = this.plancksLength();
          const hz = Math.max(0, this.frequency || 0);
          const damping = Math.max(0, this.dampingRatio || 0);
          if (!Object.is(dj.getLength(), length)) dj.setLength(length);
          if (!Object.is(dj.getFrequency(), hz)) dj.setFrequency(hz);
          if (!Object.is(dj.getDampingRatio(), damping)) dj.setDampingRatio(damping);
          bodyA!.setAwake(true);
          bodyB!.setAwake(true);
        }
        return;
      }
      this._joint = null;
      this._built = false;
      if (live.getBodyA().getWorld() === pm.world) pm.world.destroyJoint(live);
    }
    if (!want) return;
    const j = new PlanckDistanceJoint({
      bodyA: bodyA!,
      bodyB: bodyB!,
      localAnchorA: { x: ax / PTM_RATIO, y: ay / PTM_RATIO },
      localAnchorB: { x: bx / PTM_RATIO, y: by / PTM_RATIO },
      length: this.plancksLength(),
      frequencyHz: Math.max(0, this.frequency || 0),
      dampingRatio: Math.max(0, this.dampingRatio || 0),
      collideConnected: this.collideConnected,
      userData: this,
    });
    this._joint = pm.world.createJoint(j);
    this._built = !!this._joint;
    this.builtAx = ax;
    this.builtAy = ay;
    this.builtBx = bx;
    this.builtBy = by;
    this.builtCollide = collide;
    bodyA!.setAwake(true);
    bodyB!.setAwake(true);
  }

  /** The anchors' current distance apart in pixels (0 without a joint). */
  getCurrentLength(): number {
    const j = this._joint;
    if (!j) return 0;
    const a = j.getAnchorA();
    const b = j.getAnchorB();
    return Math.hypot(a.x - b.x, a.y - b.y) * PTM_RATIO;
  }

  _onInstantiate(): void {
    this._joint = null;
    this._built = false;
    this.knownBody = null;
  }
}

registerComponent(DistanceJoint, 'DistanceJoint');
