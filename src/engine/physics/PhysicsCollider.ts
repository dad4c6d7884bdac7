import { AABB, type Fixture, type Shape } from 'planck';
import { Component } from '../core/Component';
import { logger } from '../core/Logger';
import { Rect, Vec2, type Mat23 } from '../core/Vec2';
import { PTM_RATIO } from './constants';
import { physicsManager, type BodyEntry, type ColliderLike } from './PhysicsManager';
import { createBodyEntry, RigidBody } from './RigidBody';

let nextColliderId = 1;

/**
 * The shared part of the physics colliders. Geometry is in the node's own
 * space (origin at the anchor) and follows the node's world scale. The
 * fixtures go on the node's RigidBody; a node without one gets a static body
 * of its own. Changes to the geometry or the material take effect on
 * `apply()`.
 */
export abstract class PhysicsCollider extends Component implements ColliderLike {
  /** Game-defined number, read back in contact callbacks and ray-cast hits. */
  tag = 0;
  sensor = false;
  friction = 0.2;
  restitution = 0;
  density = 1;
  /** Shifts the geometry in node space. */
  offset = new Vec2();

  /** @internal */ _colliderId = nextColliderId++;
  /** @internal */ _fixtures: Fixture[] = [];
  /** @internal */ _host: BodyEntry | null = null;
  /** @internal */ _own: BodyEntry | null = null;
  private _refusalLogged = false;
  /** @internal an `apply()` put off until the next step or query (see `PhysicsChainCollider`). */ _rebuild = false;
  /**
   * What the fixtures were last built from: the body, the step count then,
   * and the inputs as numbers. A rebuild asked for again on the same body
   * before any step has run, from the same inputs (a piece given its points,
   * enabled and then applied), would make the same fixtures, and no contact
   * can have formed on them yet; it is skipped.
   */
  private built: { host: BodyEntry; step: number; inputs: number[] } | null = null;
  /** @internal the RigidBody the fixtures were built on (null on an own static body) */ _rb: RigidBody | null =
    null;

  get _isPhysicsCollider(): true {
    return true;
  }

  /** The node's RigidBody, or null for a collider on its own static body. */
  get body(): RigidBody | null {
    return this.node?.getComponent(RigidBody) ?? null;
  }

  /** The shapes in the body's frame (metres) for the given world scale; empty (and logged) when the geometry is unusable. */
  protected abstract createShapes(sx: number, sy: number): Shape[];

  /** Appends what `createShapes` reads besides the scale and `offset`, as numbers. */
  protected abstract shapeInputs(out: number[]): void;

  /** Rebuilds the fixtures from the current settings (after the step when the world is locked). */
  apply(): void {
    physicsManager.run(() => this._refresh(true));
  }

  onEnable(): void {
    physicsManager.members.add(this);
    // Built before the next step or query, so `addComponent(...).radius = r` needs no apply().
    physicsManager._schedule(this);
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

  /** @internal brings the fixtures in line with the component; safe to call any number of times. */
  _refresh(force: boolean): void {
    if (this._rebuild) {
      this._rebuild = false;
      force = true;
    }
    const pm = physicsManager;
    const want = this.enabledInHierarchy && !this._destroyed;
    let host: BodyEntry | null = null;
    let rb: RigidBody | null = null;
    if (want) {
      rb = this.node.getComponent(RigidBody);
      if (rb && rb.enabledInHierarchy && !rb._destroyed) host = rb._ensureEntry();
      if (!host) {
        rb = null;
        host = this.ownEntry();
      }
    }
    this._rb = rb;
    if (this._own && host !== this._own) {
      pm._destroyEntry(this._own);
      this._own = null;
    }
    const current = pm._live(this._host);
    if (!force && host === current) return;
    const last = this.built;
    this.built = null;
    let m: Mat23 | null = null;
    let filter: ReturnType<typeof pm._filterFor> | null = null;
    let inputs: number[] = [];
    if (host) {
      m = this.node.getWorldMatrix();
      filter = pm._filterFor(this.node.group);
      inputs = this.inputsFor(m.scaleX, m.scaleY, filter);
      if (
        host === current &&
        last?.host === host &&
        last.step === pm.steps &&
        sameNumbers(inputs, last.inputs)
      ) {
        this.built = last;
        if (!host.body.isStatic()) host.body.setAwake(true);
        return;
      }
    }
    if (current) {
      // planck sums the body's mass again after each fixture it takes off; at density 0 ours are left out of those sums.
      for (const f of this._fixtures) f.setDensity(0);
      for (const f of this._fixtures) current.body.destroyFixture(f);
    }
    this._fixtures = [];
    this._host = host;
    if (!host || !m || !filter) return;
    let shapes: Shape[] = [];
    let threw = false;
    try {
      shapes = this.createShapes(m.scaleX, m.scaleY);
    } catch (e) {
      threw = true;
      logger.error(`[physics] ${this.constructor.name} on "${this.node.path}" could not build its shape`, e);
    }
    if (shapes.length) this._refusalLogged = false;
    // Made at density 0, which planck adds without summing the mass; it is summed once when all are on.
    for (const shape of shapes) {
      this._fixtures.push(
        host.body.createFixture({
          shape,
          density: 0,
          friction: this.friction,
          restitution: this.restitution,
          isSensor: this.sensor,
          filterCategoryBits: filter.categoryBits,
          filterMaskBits: filter.maskBits,
          filterGroupIndex: filter.groupIndex,
          userData: this,
        }),
      );
    }
    if (this.density > 0 && this._fixtures.length) {
      for (const f of this._fixtures) f.setDensity(this.density);
      host.body.resetMassData();
    }
    if (!threw) this.built = { host, step: pm.steps, inputs };
    if (!host.body.isStatic()) host.body.setAwake(true);
  }

  private inputsFor(
    sx: number,
    sy: number,
    filter: { categoryBits: number; maskBits: number; groupIndex: number },
  ): number[] {
    const out = [
      sx,
      sy,
      this.offset?.x,
      this.offset?.y,
      this.density,
      this.friction,
      this.restitution,
      this.sensor ? 1 : 0,
      filter.categoryBits,
      filter.maskBits,
      filter.groupIndex,
    ];
    this.shapeInputs(out);
    return out;
  }

  private ownEntry(): BodyEntry {
    const live = physicsManager._live(this._own);
    if (live) return live;
    this._own = createBodyEntry(this.node, { type: 'static' }, this, () => this._refresh(true));
    return this._own;
  }

  /** @internal contacts are reported when the node's RigidBody listens. */
  _listening(): boolean {
    // Asked for every touching contact each step, so the body is looked up once per build.
    return !!this._rb && this._rb._listens();
  }

  /** The world bounds of the built fixtures in pixels (empty when none). */
  getAABB(): Rect {
    physicsManager._flushPending();
    if (!physicsManager._isLive(this._host) || !this._fixtures.length) return new Rect();
    const box = new AABB();
    let first = true;
    for (const f of this._fixtures) {
      for (let i = 0; i < f.getShape().getChildCount(); i++) {
        const bb = f.getAABB(i);
        if (first) box.set(bb);
        else box.combine(box, bb);
        first = false;
      }
    }
    return new Rect(
      box.lowerBound.x * PTM_RATIO,
      box.lowerBound.y * PTM_RATIO,
      (box.upperBound.x - box.lowerBound.x) * PTM_RATIO,
      (box.upperBound.y - box.lowerBound.y) * PTM_RATIO,
    );
  }

  /** How many fixtures the last build made (a refused polygon makes none). */
  get fixtureCount(): number {
    physicsManager._flushPending();
    return physicsManager._isLive(this._host) ? this._fixtures.length : 0;
  }

  /** Copies start unbuilt, under an id of their own. */
  _onInstantiate(): void {
    this._colliderId = nextColliderId++;
    this._fixtures = [];
    this._host = null;
    this._own = null;
    this._rb = null;
    this._refusalLogged = false;
    this._rebuild = false;
    this.built = null;
  }

  protected refuse(why: string): Shape[] {
    // Once until the next good build: a node growing from scale 0 would otherwise log every step.
    if (this._refusalLogged) return [];
    this._refusalLogged = true;
    logger.warn(
      `[physics] ${this.constructor.name} on "${this.node.path || this.node.name}": ${why}; no fixture built`,
    );
    return [];
  }
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/** Appends a list of points to a collider's inputs: its length, then each x and y. */
export function pointInputs(
  out: number[],
  points: readonly { x: number; y: number }[] | null | undefined,
): void {
  const pts = points ?? [];
  out.push(pts.length);
  for (const p of pts) out.push(p?.x, p?.y);
}

/** Node-space point (plus offset) scaled into the body frame, in pixels. */
export function scaledPoint(
  p: { x: number; y: number },
  offset: { x: number; y: number },
  sx: number,
  sy: number,
) {
  return { x: (p.x + offset.x) * sx, y: (p.y + offset.y) * sy };
}

/** Below this a length in the body frame (pixels) is too small for the solver. */
export const MIN_SIZE_PX = 0.1;
