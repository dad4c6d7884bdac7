import type { Body, BodyDef, BodyType } from 'planck';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Vec2 } from '../core/Vec2';
import { PTM_RATIO } from './constants';
import { physicsManager, type BodyEntry, type ColliderLike } from './PhysicsManager';

export enum RigidBodyType {
  Static = 0,
  Kinematic = 1,
  Dynamic = 2,
}

const PLANCK_TYPE: Record<RigidBodyType, BodyType> = {
  [RigidBodyType.Static]: 'static',
  [RigidBodyType.Kinematic]: 'kinematic',
  [RigidBodyType.Dynamic]: 'dynamic',
};
const DEG = 180 / Math.PI;

type XY = { x: number; y: number };
const toM = (p: XY) => ({ x: p.x / PTM_RATIO, y: p.y / PTM_RATIO });
const toPx = (p: XY) => new Vec2(p.x * PTM_RATIO, p.y * PTM_RATIO);

/** @internal builds the planck body for a node and keeps the pose bookkeeping the manager syncs with. */
export function createBodyEntry(
  node: BodyEntry['node'],
  def: BodyDef,
  userData: unknown,
  refreshColliders: () => void,
): BodyEntry {
  const world = physicsManager.world;
  const m = node.getWorldMatrix();
  const body = world.createBody({
    ...def,
    position: { x: m.tx / PTM_RATIO, y: m.ty / PTM_RATIO },
    angle: m.rotation / DEG,
    userData,
  });
  const entry: BodyEntry = {
    node,
    body,
    world,
    alive: true,
    pose: m,
    sx: m.scaleX,
    sy: m.scaleY,
    synced: m,
    handed: false,
    // Read only while handed (set with it); they start as decimals (NaN), as they will hold, so the first
    // turned body does not change every entry's field layout under optimised code.
    hx: NaN,
    hy: NaN,
    hAngle: NaN,
    hScaleX: 1,
    hScaleY: 1,
    hParent: null,
    hParentWorld: null,
    group: node.group,
    refreshColliders,
  };
  physicsManager._addEntry(entry);
  return entry;
}

/** The colliders on a node, found by their marker so this file needs no collider import. */
export function collidersOn(node: BodyEntry['node']): ColliderLike[] {
  return node.components.filter(
    (c) => (c as unknown as ColliderLike)._isPhysicsCollider,
  ) as unknown as ColliderLike[];
}

/**
 * A rigid body for its node. Settings made before the body exists are kept
 * and used when it is built; afterwards they go straight to the body.
 * Velocities are in px/s and deg/s, forces in pixel units, points in world
 * pixels.
 */
export class RigidBody extends Component {
  /** Report contacts to this node's components. */
  enabledContactListener = false;

  private _type: RigidBodyType = RigidBodyType.Dynamic;
  private _linearVelocity = new Vec2();
  private _angularVelocity = 0;
  private _gravityScale = 1;
  private _linearDamping = 0;
  private _angularDamping = 0;
  private _fixedRotation = false;
  private _bullet = false;
  private _awake = true;
  private _allowSleep = true;
  /** @internal the live body, reset in copies. */
  _entry: BodyEntry | null = null;

  /** The planck body, or null before the component is enabled in a running scene. */
  get body(): Body | null {
    return physicsManager._live(this._entry)?.body ?? null;
  }

  get type(): RigidBodyType {
    return this._type;
  }
  set type(t: RigidBodyType) {
    this._type = t;
    const b = this.body;
    if (b) physicsManager.run(() => this.body?.setType(PLANCK_TYPE[this._type]));
  }

  get linearVelocity(): Vec2 {
    const b = this.body;
    return b ? toPx(b.getLinearVelocity()) : this._linearVelocity.clone();
  }
  set linearVelocity(v: XY) {
    if (!Number.isFinite(v.x) || !Number.isFinite(v.y)) return;
    this._linearVelocity = new Vec2(v.x, v.y);
    this.body?.setLinearVelocity(toM(v));
  }

  /** Degrees per second, counter-clockwise. */
  get angularVelocity(): number {
    const b = this.body;
    return b ? b.getAngularVelocity() * DEG : this._angularVelocity;
  }
  set angularVelocity(w: number) {
    if (!Number.isFinite(w)) return;
    this._angularVelocity = w;
    this.body?.setAngularVelocity(w / DEG);
  }

  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(s: number) {
    this._gravityScale = s;
    this.body?.setGravityScale(s);
  }
  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(d: number) {
    this._linearDamping = d;
    this.body?.setLinearDamping(d);
  }
  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(d: number) {
    this._angularDamping = d;
    this.body?.setAngularDamping(d);
  }
  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(f: boolean) {
    this._fixedRotation = f;
    this.body?.setFixedRotation(f);
  }
  get bullet(): boolean {
    return this._bullet;
  }
  set bullet(f: boolean) {
    this._bullet = f;
    this.body?.setBullet(f);
  }
  get awake(): boolean {
    const b = this.body;
    return b ? b.isAwake() : this._awake;
  }
  set awake(f: boolean) {
    this._awake = f;
    this.body?.setAwake(f);
  }
  get allowSleep(): boolean {
    return this._allowSleep;
  }
  set allowSleep(f: boolean) {
    this._allowSleep = f;
    this.body?.setSleepingAllowed(f);
  }

  // ------------------------------------------------------------ forces and points

  applyForce(force: XY, point: XY, wake = true): void {
    this.body?.applyForce(toM(force), toM(point), wake);
  }
  applyForceToCenter(force: XY, wake = true): void {
    this.body?.applyForceToCenter(toM(force), wake);
  }
  applyLinearImpulse(impulse: XY, point: XY, wake = true): void {
    this.body?.applyLinearImpulse(toM(impulse), toM(point), wake);
  }
  applyTorque(torque: number, wake = true): void {
    this.body?.applyTorque(torque / (PTM_RATIO * PTM_RATIO), wake);
  }
  applyAngularImpulse(impulse: number, wake = true): void {
    this.body?.applyAngularImpulse(impulse / (PTM_RATIO * PTM_RATIO), wake);
  }

  /** The centre of mass in world pixels (the node's world position before the body exists). */
  getWorldCenter(): Vec2 {
    const b = this.body;
    return b ? toPx(b.getWorldCenter()) : this.node.convertToWorldSpaceAR(Vec2.ZERO);
  }
  /** The centre of mass in the body's frame (pixels; the frame turns with the node but ignores its scale). */
  getLocalCenter(): Vec2 {
    const b = this.body;
    return b ? toPx(b.getLocalCenter()) : new Vec2();
  }
  /** Body frame (pixels) to world pixels. */
  getWorldPoint(localPoint: XY): Vec2 {
    const b = this.body;
    return b ? toPx(b.getWorldPoint(toM(localPoint))) : this.node.convertToWorldSpaceAR(localPoint);
  }
  /** World pixels to the body frame (pixels). */
  getLocalPoint(worldPoint: XY): Vec2 {
    const b = this.body;
    return b ? toPx(b.getLocalPoint(toM(worldPoint))) : this.node.convertToNodeSpaceAR(worldPoint);
  }
  getWorldVector(localVector: XY): Vec2 {
    const b = this.body;
    return b ? toPx(b.getWorldVector(toM(localVector))) : new Vec2(localVector.x, localVector.y);
  }
  getLocalVector(worldVector: XY): Vec2 {
    const b = this.body;
    return b ? toPx(b.getLocalVector(toM(worldVector))) : new Vec2(worldVector.x, worldVector.y);
  }
  getLinearVelocityFromWorldPoint(worldPoint: XY): Vec2 {
    const b = this.body;
    return b ? toPx(b.getLinearVelocityFromWorldPoint(toM(worldPoint))) : this._linearVelocity.clone();
  }
  getMass(): number {
    return this.body?.getMass() ?? 0;
  }

  /** Moves the body to the node's position now (it also happens before every step). */
  syncPosition(): void {
    this.syncPose();
  }
  /** Turns the body to the node's angle now (it also happens before every step). */
  syncRotation(): void {
    this.syncPose();
  }
  private syncPose(): void {
    physicsManager.run(() => {
      const e = physicsManager._live(this._entry);
      if (!e) return;
      const m = this.node.getWorldMatrix();
      e.body.setTransform({ x: m.tx / PTM_RATIO, y: m.ty / PTM_RATIO }, m.rotation / DEG);
      if (!e.body.isStatic()) e.body.setAwake(true);
      e.pose = m;
      e.synced = m;
      e.handed = false;
    });
  }

  // ------------------------------------------------------------ lifecycle

  onEnable(): void {
    physicsManager.members.add(this);
    physicsManager.run(() => this._refresh(false));
  }
  onDisable(): void {
    // Only enabled parts are remembered, so a node dropped without being destroyed is not kept alive.
    physicsManager.members.delete(this);
    physicsManager.run(() => this._refresh(false));
  }
  onDestroy(): void {
    physicsManager.members.delete(this);
    physicsManager.run(() => this._refresh(false));
  }

  /** @internal the live body for colliders that want to build on it, made now if needed. */
  _ensureEntry(): BodyEntry | null {
    if (!this.enabledInHierarchy || this._destroyed) return null;
    const live = physicsManager._live(this._entry);
    if (live) return live;
    const stale = this._entry;
    if (stale && stale.alive) {
      // Left over from an earlier world (a persistent node): carry the motion across.
      const v = stale.body.getLinearVelocity();
      this._linearVelocity = toPx(v);
      this._angularVelocity = stale.body.getAngularVelocity() * DEG;
      this._awake = stale.body.isAwake();
      stale.alive = false;
    }
    this._entry = createBodyEntry(
      this.node,
      {
        type: PLANCK_TYPE[this._type] ?? 'dynamic',
        linearVelocity: toM(this._linearVelocity),
        angularVelocity: this._angularVelocity / DEG,
        linearDamping: this._linearDamping,
        angularDamping: this._angularDamping,
        fixedRotation: this._fixedRotation,
        bullet: this._bullet,
        gravityScale: this._gravityScale,
        allowSleep: this._allowSleep,
        awake: this._awake,
      },
      this,
      () => collidersOn(this.node).forEach((c) => c._refresh(true)),
    );
    return this._entry;
  }

  /** @internal brings the world in line with the component's state; safe to call any number of times. */
  _refresh(_force: boolean): void {
    const want = this.enabledInHierarchy && !this._destroyed;
    const live = physicsManager._live(this._entry);
    if (want === !!live) return;
    if (live) {
      // Keep what the simulation did for when the body comes back.
      this._linearVelocity = toPx(live.body.getLinearVelocity());
      this._angularVelocity = live.body.getAngularVelocity() * DEG;
      physicsManager._destroyEntry(live);
      this._entry = null;
    }
    if (want) this._ensureEntry();
    // Colliders move to (or off) this body.
    for (const c of collidersOn(this.node)) c._refresh(false);
  }

  /** Copies start without a body; they take the source's current motion. */
  _onInstantiate(source: RigidBody): void {
    this._entry = null;
    this._linearVelocity = source.linearVelocity;
    this._angularVelocity = source.angularVelocity;
  }

  /** @internal for the colliders: does this body report contacts? */
  _listens(): boolean {
    return this.enabledContactListener;
  }
}

registerComponent(RigidBody, 'RigidBody');
