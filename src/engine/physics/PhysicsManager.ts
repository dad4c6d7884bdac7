import { World, type Body, type Contact, type ContactImpulse, type Fixture, type Joint } from 'planck';
import { director, DirectorEvent, type TickSystem } from '../core/Director';
import { logger } from '../core/Logger';
import { Node } from '../core/Node';
import { Mat23, Vec2 } from '../core/Vec2';
import { PhysicsContact } from './PhysicsContact';
import { PhysicsCollisionMatrix } from './PhysicsCollisionMatrix';

import { PTM_RATIO } from './constants';
import './fixtureSync';
import './islandSolver';
import './treeQuery';
import './treeLeaves';
import './jointSolver';
import { skipFilteredPairs } from './pairFilter';

export { PTM_RATIO };
const DEG = 180 / Math.PI;

/** Debug drawing switches (bit flags). */
export const PhysicsDrawBits = {
  e_shapeBit: 0x1,
  e_jointBit: 0x2,
  e_aabbBit: 0x4,
  e_pairBit: 0x8,
  e_centerOfMassBit: 0x10,
} as const;

export type PhysicsRayCastType = 'closest' | 'any' | 'all';
/** Named forms of the ray cast kinds. */
export const PhysicsRayCastType = { Closest: 'closest', Any: 'any', All: 'all' } as const;

/** What a physics collider looks like to the manager (the collider classes implement it). */
export interface ColliderLike {
  readonly node: Node;
  readonly _colliderId: number;
  readonly _isPhysicsCollider: true;
  _refresh(force: boolean): void;
  /** The body whose contact-listener switch decides whether this collider reports. */
  _listening(): boolean;
  readonly isValid: boolean;
}

/** Anything that owns a planck body kept in step with a node (a RigidBody, or a collider's own static body). */
export interface BodyEntry {
  node: Node;
  body: Body;
  world: World;
  alive: boolean;
  /**
   * The world matrix the body's pose was last taken from or given to: its
   * position and rotation are the pose, read only when a node moved (its
   * rotation costs an arc tangent, which most bodies never need).
   */
  pose: Mat23;
  /** The node's world scale when last synced. */
  sx: number;
  sy: number;
  /**
   * The node's world matrix as last synced. A node makes a new matrix object
   * whenever it or an ancestor moves, turns or scales, so while this is the
   * node's current one nothing can have changed and the sync skips the body.
   */
  synced: Mat23 | null;
  /**
   * True when the last step handed the body's pose to its node and no one has
   * asked for the node's matrix since: `pose` and `synced` are then out of
   * date, and the node's local pose and its parent's world matrix as handed
   * (below) stand for them. Most bodies (a rope's links) are never asked, so
   * their matrices are not built every step just to be compared.
   */
  handed: boolean;
  hx: number;
  hy: number;
  hAngle: number;
  hScaleX: number;
  hScaleY: number;
  hParent: Node | null;
  hParentWorld: Mat23 | null;
  group: string;
  /** Rebuilds the colliders on this body (after a scale or world change). */
  refreshColliders(): void;
}

/** Something a planck joint is built for (the joint components). */
export interface JointLike {
  _refresh(force: boolean): void;
}

export interface PhysicsRayCastResult {
  collider: any;
  /** World point in pixels. */
  point: Vec2;
  normal: Vec2;
  /** Where along p1 → p2 the hit lies, 0–1. */
  fraction: number;
}

type Hook = 'onBeginContact' | 'onEndContact' | 'onPreSolve' | 'onPostSolve';

const DEFAULT_VELOCITY_ITERATIONS = 8;
const DEFAULT_POSITION_ITERATIONS = 3;

/** The engine's own step settings, for a scene that wants them back after one that changed them. */
export const DEFAULT_STEP = {
  fixedTimeStep: 1 / 60,
  velocityIterations: DEFAULT_VELOCITY_ITERATIONS,
  positionIterations: DEFAULT_POSITION_ITERATIONS,
  accumulator: false,
} as const;

let skipMatched = true;
/**
 * Whether a sync with every body still matching its node since the last walk
 * or hand-off skips its walk (before a step or query) and its move checks
 * (the hand-off after a step); off, every sync walks and asks every entry.
 */
export function useSkipMatched(on: boolean): void {
  skipMatched = on;
}
let onePoseWrite = true;
/** Whether the hand-off writes a node's position and angle in one call where nobody hears its moves. */
export function useOnePoseWrite(on: boolean): void {
  onePoseWrite = on;
}

/** Largest difference between a node's pose and its body's that still counts as "unchanged". */
const POS_EPS = 1e-4;
const ANGLE_EPS = 1e-4;

/** `target` shifted by whole turns to lie within half a turn of `current`, so angles never jump by 360. */
export function nearestTurn(current: number, target: number): number {
  const x = target - current;
  // Within a turn, both remainders below are plain subtractions that give the very same values: x % 360 is x,
  // and for y in [360, 720) y % 360 is y - 360 exactly. Bodies turn by far less than a turn a step.
  if (x > -360 && x < 360) {
    const y = x + 540;
    if (y >= 360 && y < 720) return current + (y - 360 - 180);
  }
  const d = ((((target - current) % 360) + 540) % 360) - 180;
  return current + d;
}

/** Does an enabled component of the node implement the hook? */
function implementsHook(node: Node, hook: Hook): boolean {
  const comps = node._components;
  for (let i = 0; i < comps.length; i++) {
    const comp = comps[i]!;
    if (
      typeof (comp as unknown as Record<string, unknown>)[hook] === 'function' &&
      comp.enabled &&
      !comp._destroyed
    )
      return true;
  }
  return false;
}

/** One number for a pair of colliders, whichever comes first. */
function pairKeyOf(a: ColliderLike, b: ColliderLike): number {
  const lo = Math.min(a._colliderId, b._colliderId);
  const hi = Math.max(a._colliderId, b._colliderId);
  return lo * 0x4000000 + hi;
}

function angleDiff(a: number, b: number): number {
  let d = (a - b) % 360;
  if (d > 180) d -= 360;
  else if (d < -180) d += 360;
  return Math.abs(d);
}

/**
 * The rigid-body world: one planck world per scene, stepped as a director
 * system. Bodies, colliders and joints are components; they ask the manager
 * to change the world, and the manager holds those changes back while the
 * world is locked (inside a step or a contact callback), applying them right
 * after. Contact callbacks are reported once per collider pair.
 */
export class PhysicsManager implements TickSystem {
  readonly priority = 200;
  readonly PTM_RATIO = PTM_RATIO;

  /** Step with an accumulator of real time (true), or one fixed step per tick (false). */
  enabledAccumulator = false;
  FIXED_TIME_STEP = 1 / 60;
  /** The usual rigid-body solver settings; a scene that needs stiffer stacks sets its own. */
  VELOCITY_ITERATIONS = DEFAULT_VELOCITY_ITERATIONS;
  POSITION_ITERATIONS = DEFAULT_POSITION_ITERATIONS;
  /** The accumulator never holds more than this, so a long stall cannot cause a burst of steps. */
  MAX_ACCUMULATOR = 1 / 5;

  readonly groups = new PhysicsCollisionMatrix();

  private _enabled = false;
  private _gravity = new Vec2(0, -320);
  private _debugDrawFlags = 0;
  private _world: World | null = null;
  private accumulator = 0;
  private locked = false;
  private queue: (() => void)[] = [];
  private jointsDirty = false;
  private pairCounts = new Map<number, number>();
  private preSolved = new Map<number, boolean>();
  private postSolved = new Set<number>();
  /** @internal */ readonly entries = new Set<BodyEntry>();
  /**
   * @internal joints that want a planck joint but lack a body for it; they try
   * again whenever a body comes or goes. Built joints are left alone, so adding
   * a rope of hundreds of linked bodies costs one build per link.
   */
  readonly waitingJoints = new Set<JointLike>();
  /** @internal */ readonly members = new Set<{ _refresh(force: boolean): void }>();
  /** Colliders enabled since the last step, built lazily so settings made right after adding them count. */
  private pending = new Set<{ _refresh(force: boolean): void }>();
  /** `Node.bodyWorldChanges` when every body was last brought in line with its node (-1: not since the world was made). */
  private syncedAt = -1;
  /**
   * `Node.bodyWorldChanges` and `Node.bodyGroupChanges` when every live entry
   * was last known to match its node in pose, scale and group, by a sync that
   * passed none by or by the hand-off after a step (-1: not known). While both
   * hold, a sync before a step would find nothing to do.
   */
  private matchedAt = -1;
  private matchedGroupsAt = -1;
  private debugHook: ((m: PhysicsManager) => void) | null = null;
  private stepCount = 0;

  constructor() {
    director.on(DirectorEvent.BEFORE_SCENE_LAUNCH, () => this.replaceWorld());
    director.on(DirectorEvent.AFTER_SCENE_LAUNCH, () => this.rehome());
    director.addSystem(this);
  }

  // ------------------------------------------------------------ settings

  /** Stepping on or off. A scene turns it on; it stays on for later scenes. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    this._enabled = !!v;
  }

  /** Gravity in px/s². */
  get gravity(): Vec2 {
    return this._gravity.clone();
  }
  set gravity(g: { x: number; y: number }) {
    if (!Number.isFinite(g.x) || !Number.isFinite(g.y)) {
      logger.warn(`[physics] gravity (${g.x}, ${g.y}) ignored`);
      return;
    }
    this._gravity = new Vec2(g.x, g.y);
    this._world?.setGravity({ x: g.x / PTM_RATIO, y: g.y / PTM_RATIO });
  }

  /** Sets the fixed-step settings in one call, as a physics scene does when it loads. */
  setStep(opts: {
    fixedTimeStep?: number;
    velocityIterations?: number;
    positionIterations?: number;
    accumulator?: boolean;
  }): void {
    if (opts.fixedTimeStep !== undefined) {
      if (opts.fixedTimeStep > 0 && Number.isFinite(opts.fixedTimeStep))
        this.FIXED_TIME_STEP = opts.fixedTimeStep;
      else logger.warn(`[physics] fixed time step ${opts.fixedTimeStep} ignored`);
    }
    if (opts.velocityIterations !== undefined)
      this.VELOCITY_ITERATIONS = Math.max(1, Math.round(opts.velocityIterations));
    if (opts.positionIterations !== undefined)
      this.POSITION_ITERATIONS = Math.max(1, Math.round(opts.positionIterations));
    if (opts.accumulator !== undefined) this.enabledAccumulator = opts.accumulator;
  }

  /** The group names (index = category bit). */
  get groupList(): string[] {
    return this.groups.names.slice();
  }
  /** Sets who collides with whom, by group name; fixtures already built are refiltered. */
  setGroups(
    names: readonly string[],
    matrix?: readonly (readonly boolean[])[] | Readonly<Record<string, readonly string[]>>,
  ): void {
    this.groups.set(names, matrix);
    this.refilterAll();
  }

  get debugDrawFlags(): number {
    return this._debugDrawFlags;
  }
  set debugDrawFlags(f: number) {
    this._debugDrawFlags = f | 0;
    this.debugHook?.(this);
  }
  /** @internal the debug drawer registers here to hear flag and scene changes. */
  _setDebugHook(fn: ((m: PhysicsManager) => void) | null): void {
    this.debugHook = fn;
  }

  /** The planck world of the running scene (created on first use). */
  get world(): World {
    if (!this._world) this._world = this.createWorld();
    return this._world;
  }
  /** @internal */
  get hasWorld(): boolean {
    return this._world !== null;
  }
  isLocked(): boolean {
    return this.locked;
  }

  private createWorld(): World {
    const w = new World({ gravity: { x: this._gravity.x / PTM_RATIO, y: this._gravity.y / PTM_RATIO } });
    skipFilteredPairs(w);
    w.on('begin-contact', (c) => this.onBegin(c));
    w.on('end-contact', (c) => this.onEnd(c));
    w.on('pre-solve', (c) => this.onPreSolve(c));
    w.on('post-solve', (c, imp) => this.onPostSolve(c, imp));
    w.on('remove-joint', (j: Joint) => {
      const owner = j.getUserData() as { _jointRemoved?(j: Joint): void } | null;
      owner?._jointRemoved?.(j);
      this.jointsDirty = true;
    });
    return w;
  }

  /** A new scene gets a new world. The old scene's bodies die with their components. */
  private replaceWorld(): void {
    this.syncedAt = -1;
    this.matchedAt = -1;
    for (const e of this.entries) e.node._carryBodies(-1);
    this.entries.clear();
    this._world = null;
    this.pending.clear();
    this.pairCounts.clear();
    this.accumulator = 0;
    this.queue = [];
    this.locked = false;
  }

  /** Components that outlived the scene change (persistent nodes) rebuild in the new world. */
  private rehome(): void {
    // Fresh components are already at home, so this only rebuilds what still points at the old world.
    const members = [...this.members];
    if (members.length) this.run(() => members.forEach((m) => m._refresh(false)));
    this.debugHook?.(this);
  }

  /** Back to the defaults with a fresh world; tests only. */
  reset(): void {
    this.replaceWorld();
    this.members.clear();
    this.waitingJoints.clear();
    this._enabled = false;
    this._gravity = new Vec2(0, -320);
    this.enabledAccumulator = false;
    this.FIXED_TIME_STEP = 1 / 60;
    this.VELOCITY_ITERATIONS = DEFAULT_VELOCITY_ITERATIONS;
    this.POSITION_ITERATIONS = DEFAULT_POSITION_ITERATIONS;
    this._debugDrawFlags = 0;
    this.groups.set([], undefined);
    this.stepCount = 0;
  }

  // ------------------------------------------------------------ world changes

  /**
   * Runs a world change now, or right after the step when the world is locked.
   * Changes requested while one runs (end contacts of a destroyed body that
   * reach game code) wait their turn too.
   */
  run(fn: () => void): void {
    if (this.locked) {
      this.queue.push(fn);
      return;
    }
    this.locked = true;
    try {
      fn();
    } catch (e) {
      logger.error('[physics] world change failed', e);
    } finally {
      this.locked = false;
    }
    this.flush();
  }

  private flush(): void {
    for (let guard = 0; guard < 100000; guard++) {
      const fn = this.queue.shift();
      if (!fn) {
        if (!this.jointsDirty) return;
        this.jointsDirty = false;
        if (this.waitingJoints.size)
          this.queue.push(() => [...this.waitingJoints].forEach((j) => j._refresh(false)));
        continue;
      }
      this.locked = true;
      try {
        fn();
      } catch (e) {
        logger.error('[physics] deferred world change failed', e);
      } finally {
        this.locked = false;
      }
    }
    logger.error('[physics] world changes keep requesting more; dropped the rest');
    this.queue = [];
  }

  /** @internal builds `m` before the next step or query (or on its own `apply()`). */
  _schedule(m: { _refresh(force: boolean): void }): void {
    this.pending.add(m);
  }

  /** @internal builds what `_schedule` put off; nothing while the world is locked. */
  _flushPending(): void {
    if (this.locked || !this.pending.size) return;
    this.run(() => {
      for (const m of [...this.pending]) {
        this.pending.delete(m);
        m._refresh(false);
      }
    });
  }

  /** @internal */
  _addEntry(e: BodyEntry): void {
    if (!this.entries.has(e)) {
      this.entries.add(e);
      // The node and its ancestors now carry a body: their moves need a sync before the next query.
      e.node._carryBodies(1);
    }
    this.jointsDirty = true;
  }

  /** @internal destroys an entry's body if it still lives in the current world. */
  _destroyEntry(e: BodyEntry): void {
    if (this.entries.delete(e)) e.node._carryBodies(-1);
    if (e.alive && e.world === this._world) e.world.destroyBody(e.body);
    e.alive = false;
    this.jointsDirty = true;
  }

  /** @internal Is the entry's body alive in the current world? */
  _isLive(e: BodyEntry | null | undefined): boolean {
    return !!e && e.alive && e.world === this._world && this._world !== null;
  }
  /** @internal the entry when its body is alive in the current world, else null. */
  _live(e: BodyEntry | null | undefined): BodyEntry | null {
    return e && this._isLive(e) ? e : null;
  }

  // ------------------------------------------------------------ stepping

  update(dt: number): void {
    if (!this._enabled) return;
    if (this.enabledAccumulator) {
      this.accumulator = Math.min(this.accumulator + dt, this.MAX_ACCUMULATOR);
      const h = this.FIXED_TIME_STEP;
      while (this.accumulator >= h - 1e-9) {
        this.accumulator -= h;
        this.stepOnce(h);
      }
      if (this.accumulator < 0) this.accumulator = 0;
    } else {
      this.stepOnce(this.FIXED_TIME_STEP);
    }
  }

  /** How many world steps have run; the accumulator may make this differ from the tick count. */
  get steps(): number {
    return this.stepCount;
  }

  private stepOnce(h: number): void {
    const world = this.world;
    this.syncNodesToBodies();
    this.preSolved.clear();
    this.postSolved.clear();
    this.locked = true;
    try {
      world.step(h, this.VELOCITY_ITERATIONS, this.POSITION_ITERATIONS);
    } catch (e) {
      logger.error('[physics] step failed', e);
      // planck leaves its lock on when a step throws; without this every later change would be ignored.
      (world as unknown as { m_locked: boolean }).m_locked = false;
    } finally {
      this.locked = false;
    }
    this.stepCount++;
    this.flush();
    this._flushPending();
    this.syncBodiesToNodes();
  }

  /** Bodies follow nodes that were moved, turned or rescaled since the last sync. */
  syncNodesToBodies(): void {
    if (this.locked) return;
    this._flushPending();
    const at = Node.bodyWorldChanges;
    const groupsAt = Node.bodyGroupChanges;
    if (this.matched()) {
      // Every body matches its node: the walk below would change nothing and end here.
      this.syncedAt = at;
      return;
    }
    let skipped = false;
    // A Set visits entries added during the walk and skips ones deleted before their turn, so no copy is needed.
    for (const e of this.entries) {
      if (!e.alive) continue;
      if (e.node.activeInHierarchy) this.pushIfMoved(e, false);
      else skipped = true;
    }
    // Building colliders moves no node, so `at` still tells whether one moved during the pass.
    const still = at === Node.bodyWorldChanges && groupsAt === Node.bodyGroupChanges;
    this.syncedAt = at === Node.bodyWorldChanges ? at : -1;
    // An entry passed by for a node out of the tree was not brought in line.
    this.setMatched(still && !skipped);
  }

  /** Has no body's node moved, turned, scaled, changed parent or group since every entry last matched its node? */
  private matched(): boolean {
    return (
      skipMatched &&
      this.matchedAt >= 0 &&
      this.matchedAt === Node.bodyWorldChanges &&
      this.matchedGroupsAt === Node.bodyGroupChanges
    );
  }
  private setMatched(yes: boolean): void {
    this.matchedAt = yes ? Node.bodyWorldChanges : -1;
    this.matchedGroupsAt = Node.bodyGroupChanges;
  }

  /**
   * Before a query: bodies follow their nodes, unless no node has moved since
   * they last did (insects casting a dozen rays a tick between two steps).
   * Queries ignore the groups, so a group change can wait for the step.
   */
  private syncForQuery(): void {
    if (this.syncedAt === Node.bodyWorldChanges && this.syncedAt >= 0) {
      this._flushPending();
      return;
    }
    this.syncNodesToBodies();
  }

  private pushIfMoved(e: BodyEntry, force: boolean): boolean {
    if (e.handed) {
      const node = e.node;
      const parent = e.hParent;
      // Untouched since the step handed it its pose: nothing to push.
      if (
        !force &&
        node.x === e.hx &&
        node.y === e.hy &&
        node.angle === e.hAngle &&
        node.scaleX === e.hScaleX &&
        node.scaleY === e.hScaleY &&
        node.parent === parent &&
        (parent === null || parent.getWorldMatrix() === e.hParentWorld) &&
        e.group === node.group
      )
        return false;
      // The matrix the node had right after the hand-over, built as the node builds its own.
      const local = Mat23.fromTRS(e.hx, e.hy, e.hAngle, e.hScaleX, e.hScaleY);
      const pose = e.hParentWorld ? e.hParentWorld.multiply(local) : local;
      e.pose = pose;
      e.synced = pose;
      e.handed = false;
    }
    const m = e.node.getWorldMatrix();
    if (!force && m === e.synced && e.group === e.node.group) return false;
    e.synced = m;
    const wa = m.rotation;
    const pose = e.pose;
    const moved =
      force ||
      Math.abs(m.tx - pose.tx) > POS_EPS ||
      Math.abs(m.ty - pose.ty) > POS_EPS ||
      angleDiff(wa, pose.rotation) > ANGLE_EPS;
    if (moved) {
      e.body.setTransform({ x: m.tx / PTM_RATIO, y: m.ty / PTM_RATIO }, wa / DEG);
      if (!e.body.isStatic()) e.body.setAwake(true);
      e.pose = m;
    }
    const sx = m.scaleX;
    const sy = m.scaleY;
    if (Math.abs(sx - e.sx) > 1e-9 || Math.abs(sy - e.sy) > 1e-9) {
      e.sx = sx;
      e.sy = sy;
      this.run(() => e.refreshColliders());
    }
    if (e.group !== e.node.group) {
      e.group = e.node.group;
      this.refilterBody(e.body);
    }
    return moved;
  }

  /** After a step each moving body's pose goes to its node, in the node's parent space. */
  private syncBodiesToNodes(): void {
    // Bodies mostly share a parent (a rope's links, a pile's pieces): its inverse is worked out once per pass.
    let parentOf: Node | null = null;
    let parentWorld: Mat23 | null = null;
    let toParent: Mat23 | null = null;
    let parentAngle = 0;
    // When no body's node has moved since every body last matched its node, `pushIfMoved` would find nothing and
    // is not asked. A write of this pass to a node that carries no other body and whose moves nobody hears
    // disturbs no other entry: while every move is such a write (`clean`; `expect` is the count they left), each
    // entry visited still matches its node, and so does every entry once the pass is done.
    let clean = true;
    let trusted = this.matched();
    let expect = Node.bodyWorldChanges;
    for (const e of this.entries) {
      if (!e.alive) continue;
      const node = e.node;
      if (!node.activeInHierarchy) {
        clean = false;
        continue;
      }
      if (Node.bodyWorldChanges !== expect) clean = trusted = false;
      // A node moved by game code during the step wins over the simulation.
      if (!trusted && this.pushIfMoved(e, false)) continue;
      const b = e.body;
      if (b.isStatic() || !b.isAwake()) continue;
      const p = b.getPosition();
      const wx = p.x * PTM_RATIO;
      const wy = p.y * PTM_RATIO;
      const wdeg = b.getAngle() * DEG;
      const parent = node.parent;
      // A mirrored node (negative scaleX) already shows as turned by 180° in its matrix.
      const mirror = node.scaleX < 0 ? 180 : 0;
      const heard = node._hearsMoves;
      let nx = wx;
      let ny = wy;
      let turn = wdeg - mirror;
      if (parent && parent.parent !== null) {
        const pm = parent.getWorldMatrix();
        if (parent !== parentOf || pm !== parentWorld || !toParent) {
          parentOf = parent;
          parentWorld = pm;
          toParent = pm.invert();
          parentAngle = pm.rotation;
        }
        const t = toParent;
        nx = t.a * wx + t.c * wy + t.tx;
        ny = t.b * wx + t.d * wy + t.ty;
        turn = wdeg - parentAngle - mirror;
      }
      // Otherwise a root node: parent space is world space (scene roots sit at the identity).
      if (heard || !onePoseWrite) {
        // Its listeners hear the new position before the angle is turned, as they always have.
        node.setPosition(nx, ny);
        node.angle = nearestTurn(node.angle, turn);
      } else {
        node._setPose(nx, ny, nearestTurn(node.angle, turn));
      }
      if (heard || node._bodyCount !== 1) clean = trusted = false;
      expect = Node.bodyWorldChanges;
      if (node._isScene) {
        const m = node.getWorldMatrix();
        e.pose = m;
        e.synced = m;
        continue;
      }
      e.handed = true;
      e.hx = node.x;
      e.hy = node.y;
      e.hAngle = node.angle;
      e.hScaleX = node.scaleX;
      e.hScaleY = node.scaleY;
      e.hParent = parent;
      e.hParentWorld = parent ? parent.getWorldMatrix() : null;
    }
    // Every entry now matches its node: until a body's node moves again, the next sync has nothing to do.
    this.setMatched(clean && Node.bodyWorldChanges === expect);
  }

  // ------------------------------------------------------------ groups

  /** @internal category and mask bits for a node's group. */
  _filterFor(group: string): { categoryBits: number; maskBits: number; groupIndex: number } {
    return this.groups.filterFor(group);
  }

  private refilterBody(body: Body): void {
    for (let f: Fixture | null = body.getFixtureList(); f; f = f.getNext()) {
      const c = f.getUserData() as ColliderLike | null;
      if (c) f.setFilterData(this._filterFor(c.node.group));
    }
  }

  private refilterAll(): void {
    if (!this._world) return;
    for (let b = this._world.getBodyList(); b; b = b.getNext()) this.refilterBody(b);
  }

  // ------------------------------------------------------------ contacts

  /** Puts a contact's two colliders and their pair key in fields (false when either is not ours): no allocation, as this runs for contacts every step. */
  private pairOf(c: Contact): boolean {
    const a = c.getFixtureA().getUserData() as ColliderLike | null;
    const b = c.getFixtureB().getUserData() as ColliderLike | null;
    if (!a || !b || !a._isPhysicsCollider || !b._isPhysicsCollider) return false;
    this.pairA = a;
    this.pairB = b;
    this.pairKey = pairKeyOf(a, b);
    return true;
  }
  private pairA: ColliderLike = null as unknown as ColliderLike;
  private pairB: ColliderLike = null as unknown as ColliderLike;
  private pairKey = 0;

  private onBegin(c: Contact): void {
    if (!this.pairOf(c)) return;
    const key = this.pairKey;
    const n = (this.pairCounts.get(key) ?? 0) + 1;
    this.pairCounts.set(key, n);
    if (n === 1) this.deliver('onBeginContact', c, this.pairA, this.pairB, null);
  }

  private onEnd(c: Contact): void {
    if (!this.pairOf(c)) return;
    const key = this.pairKey;
    const n = (this.pairCounts.get(key) ?? 0) - 1;
    if (n > 0) {
      this.pairCounts.set(key, n);
      return;
    }
    this.pairCounts.delete(key);
    if (n === 0) this.deliver('onEndContact', c, this.pairA, this.pairB, null);
  }

  /** Does a collider report this hook to a component of its node? */
  private hears(collider: ColliderLike, hook: Hook): boolean {
    // The body's switch first: most colliders (walls, dirt, a rope's links) have it off, and all three are plain reads.
    return collider._listening() && collider.isValid && implementsHook(collider.node, hook);
  }

  /**
   * Does either collider of the contact report the hook? Checked before any pair
   * bookkeeping: the solve hooks run for every touching contact every step, and
   * most listening bodies only want begin and end. When one does, the pair is
   * put in fields as `pairOf` puts it.
   */
  private heardPair(c: Contact, hook: Hook): boolean {
    const a = c.getFixtureA().getUserData() as ColliderLike | null;
    const b = c.getFixtureB().getUserData() as ColliderLike | null;
    if (!a || !b || !a._isPhysicsCollider || !b._isPhysicsCollider) return false;
    if (!this.hears(a, hook) && !this.hears(b, hook)) return false;
    this.pairA = a;
    this.pairB = b;
    this.pairKey = pairKeyOf(a, b);
    return true;
  }

  private onPreSolve(c: Contact): void {
    if (!this.heardPair(c, 'onPreSolve')) return;
    const key = this.pairKey;
    // Once per pair per step; the pair's other fixture contacts follow the first one's verdict.
    const verdict = this.preSolved.get(key);
    if (verdict !== undefined) {
      if (!verdict) c.setEnabled(false);
      return;
    }
    this.deliver('onPreSolve', c, this.pairA, this.pairB, null);
    this.preSolved.set(key, c.isEnabled());
  }

  private onPostSolve(c: Contact, impulse: ContactImpulse): void {
    if (!this.heardPair(c, 'onPostSolve')) return;
    const key = this.pairKey;
    if (this.postSolved.has(key)) return;
    this.postSolved.add(key);
    this.deliver('onPostSolve', c, this.pairA, this.pairB, impulse);
  }

  private deliver(
    hook: Hook,
    c: Contact,
    a: ColliderLike,
    b: ColliderLike,
    impulse: ContactImpulse | null,
  ): void {
    // Made only for a component that will get it; b is asked after a's handlers ran, as they may change it.
    let wrapped: PhysicsContact | null = null;
    if (this.hears(a, hook)) {
      wrapped = new PhysicsContact(c, a, b, impulse);
      this.deliverTo(hook, wrapped, a, b);
    }
    if (this.hears(b, hook)) {
      wrapped ??= new PhysicsContact(c, a, b, impulse);
      this.deliverTo(hook, wrapped, b, a);
    }
  }

  private deliverTo(hook: Hook, contact: PhysicsContact, self: ColliderLike, other: ColliderLike): void {
    const node = self.node;
    if (!node || !node.isValid) return;
    for (const comp of node.components.slice()) {
      const fn = (comp as unknown as Record<string, unknown>)[hook];
      if (typeof fn !== 'function' || !comp.enabled || comp._destroyed) continue;
      try {
        fn.call(comp, contact, self, other);
      } catch (e) {
        logger.error(`[physics] ${comp.constructor.name}.${hook} on "${node.path || node.name}"`, e);
      }
    }
  }

  // ------------------------------------------------------------ queries

  /**
   * Colliders crossed by the segment p1 → p2 (world pixels). 'closest' gives
   * the nearest hit, 'any' the first found, 'all' every collider once (its
   * nearest hit), nearest first.
   */
  rayCast(
    p1: { x: number; y: number },
    p2: { x: number; y: number },
    type: PhysicsRayCastType = 'closest',
  ): PhysicsRayCastResult[] {
    if (!this._world || !Number.isFinite(p1.x + p1.y + p2.x + p2.y)) return [];
    if (p1.x === p2.x && p1.y === p2.y) return [];
    this.syncForQuery();
    const best = new Map<unknown, PhysicsRayCastResult>();
    let closest: PhysicsRayCastResult | null = null;
    this._world.rayCast(
      { x: p1.x / PTM_RATIO, y: p1.y / PTM_RATIO },
      { x: p2.x / PTM_RATIO, y: p2.y / PTM_RATIO },
      (fixture, point, normal, fraction) => {
        const collider = fixture.getUserData();
        if (!collider) return -1;
        const hit: PhysicsRayCastResult = {
          collider,
          point: new Vec2(point.x * PTM_RATIO, point.y * PTM_RATIO),
          normal: new Vec2(normal.x, normal.y),
          fraction,
        };
        if (type === 'any') {
          closest = hit;
          return 0;
        }
        if (type === 'closest') {
          closest = hit;
          return fraction;
        }
        const prev = best.get(collider);
        if (!prev || fraction < prev.fraction) best.set(collider, hit);
        return 1;
      },
    );
    if (type !== 'all') return closest ? [closest] : [];
    return [...best.values()].sort((x, y) => x.fraction - y.fraction);
  }

  /** Colliders with a fixture whose bounds overlap the world rectangle (pixels). */
  testAABB(rect: { x: number; y: number; width: number; height: number }): any[] {
    if (!this._world) return [];
    this.syncForQuery();
    const lx = Math.min(rect.x, rect.x + rect.width) / PTM_RATIO;
    const ly = Math.min(rect.y, rect.y + rect.height) / PTM_RATIO;
    const ux = Math.max(rect.x, rect.x + rect.width) / PTM_RATIO;
    const uy = Math.max(rect.y, rect.y + rect.height) / PTM_RATIO;
    if (!Number.isFinite(lx + ly + ux + uy)) return [];
    const found = new Set<unknown>();
    this._world.queryAABB({ lowerBound: { x: lx, y: ly }, upperBound: { x: ux, y: uy } }, (f) => {
      const collider = f.getUserData();
      if (!collider || found.has(collider)) return true;
      const n = f.getShape().getChildCount();
      for (let i = 0; i < n; i++) {
        // The tree holds fattened bounds; check the fixture's own.
        const bb = f.getAABB(i);
        if (
          bb.lowerBound.x <= ux &&
          bb.upperBound.x >= lx &&
          bb.lowerBound.y <= uy &&
          bb.upperBound.y >= ly
        ) {
          found.add(collider);
          break;
        }
      }
      return true;
    });
    return [...found];
  }

  /** The first collider whose shape contains the world point (pixels), or null. */
  testPoint(p: { x: number; y: number }): any | null {
    if (!this._world || !Number.isFinite(p.x + p.y)) return null;
    this.syncForQuery();
    const q = { x: p.x / PTM_RATIO, y: p.y / PTM_RATIO };
    const d = 1e-4;
    let hit: unknown = null;
    this._world.queryAABB(
      { lowerBound: { x: q.x - d, y: q.y - d }, upperBound: { x: q.x + d, y: q.y + d } },
      (f) => {
        if (f.getUserData() && f.testPoint(q)) {
          hit = f.getUserData();
          return false;
        }
        return true;
      },
    );
    return hit;
  }
}

export const physicsManager = new PhysicsManager();
