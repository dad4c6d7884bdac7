import { DistanceJoint as PlanckDistanceJoint, type Joint } from 'planck';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { Node } from '../core/Node';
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

/** planck's fields behind its length, spring and damping getters. */
interface DistanceFields {
  m_length: number;
  m_frequencyHz: number;
  m_dampingRatio: number;
}

/** `Math.max(0, v || 0)`, without the calls for a number: NaN and minus zero give plus zero. */
function atLeastZero(v: number): number {
  if (typeof v !== 'number') return Math.max(0, v || 0);
  return v > 0 ? v : 0;
}

/**
 * Whether an anchor scaled by the node's world scale (`anchor.x * scaleX`,
 * `anchor.y * scaleY` of its world matrix; 0 without a node) still equals,
 * as text, the pair a joint was built with. A rope's links have turned since
 * they were joined, so their matrices are out of date whenever the rope is
 * tightened; an anchor at the node's own origin scales to zero by any finite
 * scale, so for one the matrix is built only when its scale might not be
 * finite.
 */
function sameAnchor(node: Node | null | undefined, anchor: Vec2, bx: number, by: number): boolean {
  if (!node) return sameText(0, bx) && sameText(0, by);
  if (anchor.x === 0 && anchor.y === 0 && finiteWorldScale(node)) return bx === 0 && by === 0;
  const m = node.getWorldMatrix();
  return sameText(anchor.x * m.scaleX, bx) && sameText(anchor.y * m.scaleY, by);
}

/** No angle (degrees), scale or parent entry beyond this, so no product or sum on the way can overflow. */
const SCALE_BOUND = 1e70;

/**
 * Whether the node's world scale (both `scaleX` and `scaleY` of its world
 * matrix) is certainly finite, told from its own angle and scale and its
 * parent's matrix, without building its own: an angle within the bound
 * turns by sines and cosines within one, and with every scale and every
 * parent entry within SCALE_BOUND the entries stay under 2e140 and their
 * determinant under 1e281, whose ratio to a non-zero `scaleX` is bounded by
 * the other column's length. The place does not enter the scale. False only
 * means "not known": the caller builds the matrix.
 */
function finiteWorldScale(node: Node): boolean {
  if (node._isScene) return false;
  if (!(within(node.scaleX) && within(node.scaleY) && within(node.angle))) return false;
  const parent = node.parent;
  if (!parent) return true;
  const p = parent.getWorldMatrix();
  return within(p.a) && within(p.b) && within(p.c) && within(p.d);
}

/** |v| <= SCALE_BOUND (false for NaN). */
function within(v: number): boolean {
  return v <= SCALE_BOUND && v >= -SCALE_BOUND;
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
    const d = this.distance;
    // Number.isFinite without the call: a finite number less itself is 0 (NaN and the infinities give NaN).
    const finite = typeof d === 'number' && d - d === 0;
    return (finite && d > MIN_JOINT_LENGTH_PX ? d : MIN_JOINT_LENGTH_PX) / PTM_RATIO;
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
    const collide = this.collideConnected;

    const live = this._joint;
    if (live) {
      const same =
        want &&
        live.getBodyA() === bodyA &&
        live.getBodyB() === bodyB &&
        this._built &&
        sameAnchor(this.node, this.anchor, this.builtAx, this.builtAy) &&
        sameAnchor(other?.node, this.connectedAnchor, this.builtBx, this.builtBy) &&
        (collide === this.builtCollide || String(collide) === String(this.builtCollide));
      if (same) {
        if (force) {
          const dj = live as PlanckDistanceJoint & DistanceFields;
          // Unchanged numbers are not set again: planck's setters only store them. A number field gives none of
          // the three NaN or minus zero, so `!==` (and a planck value of minus zero) tells what Object.is would.
          const length = this.plancksLength();
          const hz = atLeastZero(this.frequency);
          const damping = atLeastZero(this.dampingRatio);
          const l0 = dj.m_length;
          const hz0 = dj.m_frequencyHz;
          const d0 = dj.m_dampingRatio;
          if (l0 !== length) dj.setLength(length);
          if (hz0 !== hz || (hz0 === 0 && 1 / hz0 < 0)) dj.setFrequency(hz);
          if (d0 !== damping || (d0 === 0 && 1 / d0 < 0)) dj.setDampingRatio(damping);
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
    // The anchors in pixels as the nodes are scaled in the world; the joint is built again when they change.
    const sa = this.node?.getWorldMatrix();
    const sb = other?.node?.getWorldMatrix();
    const ax = sa ? this.anchor.x * sa.scaleX : 0;
    const ay = sa ? this.anchor.y * sa.scaleY : 0;
    const bx = sb ? this.connectedAnchor.x * sb.scaleX : 0;
    const by = sb ? this.connectedAnchor.y * sb.scaleY : 0;
    const j = new PlanckDistanceJoint({
      bodyA: bodyA!,
      bodyB: bodyB!,
      localAnchorA: { x: ax / PTM_RATIO, y: ay / PTM_RATIO },
      localAnchorB: { x: bx / PTM_RATIO, y: by / PTM_RATIO },
      length: this.plancksLength(),
      frequencyHz: atLeastZero(this.frequency),
      dampingRatio: atLeastZero(this.dampingRatio),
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
