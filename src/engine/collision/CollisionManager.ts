import { director, DirectorEvent, type TickSystem } from '../core/Director';
import { logger } from '../core/Logger';
import type { Node } from '../core/Node';
import type { Collider } from './Collider';
import { circleCircleOverlap, circleConvexOverlap, convexOverlap, type P } from './shapes';

/** A touching pair of colliders, kept from the tick it starts until its exit. */
export interface Contact {
  a: Collider;
  b: Collider;
  key: number;
  /** Whether a's (b's) node has been told of the contact, so it is owed a stay and, at the end, an exit. */
  inA: boolean;
  inB: boolean;
  /** The tick that last saw the pair touching. */
  seen: number;
  removed: boolean;
}

type Hook = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';

/** The hooks a component may define to hear of its node's collisions. */
export interface CollisionListener {
  onCollisionEnter?(other: Collider, self: Collider): void;
  onCollisionStay?(other: Collider, self: Collider): void;
  onCollisionExit?(other: Collider, self: Collider): void;
}

// Pair keys pack two ids into one exact integer (ids stay below 2^26).
const KEY_BASE = 0x4000000;

/**
 * The non-physics collision manager. Each tick (after physics) it brings the
 * colliders' world shapes up to date, finds overlapping pairs with a sort and
 * sweep over their bounds, tests them exactly, and tells both nodes'
 * components: exactly one of enter, stay or exit per pair per tick.
 *
 * Groups come from each node's `group`; `collisionMatrix[i][j]` says whether
 * `groupList[i]` meets `groupList[j]`. An entry left out means "yes" when one
 * side is 'default' and "no" otherwise. A group missing from the list counts
 * as 'default'.
 *
 * Callbacks go to enabled components of nodes that are active, not on their
 * way to destruction, and not destroyed. A collider that is disabled, or whose node
 * goes inactive, leaves the tree or is destroyed, ends its contacts at once
 * with an exit to the sides still there to hear it.
 */
export class CollisionManager implements TickSystem {
  readonly priority = 300;
  /** Scenes that use colliders switch this on; it stays on. */
  enabled = false;
  private _debugDraw = false;
  private _drawBounds = false;
  private debugListeners: ((on: boolean) => void)[] = [];
  groupList: string[] = ['default'];
  collisionMatrix: boolean[][] = [[true]];

  private colliders: Collider[] = [];
  /** The same colliders, kept sorted by the left edge of their bounds between ticks. */
  private sorted: Collider[] = [];
  private contacts = new Map<number, Contact>();
  private touching: Contact[] = [];
  private left = new Float64Array(0);
  private bottom = new Float64Array(0);
  private top = new Float64Array(0);
  private nextId = 1;
  private tickNo = 0;

  /** Outlines of every collider (red while touching something). */
  get enabledDebugDraw(): boolean {
    return this._debugDraw;
  }
  set enabledDebugDraw(v: boolean) {
    this._debugDraw = !!v;
    this.debugChanged();
  }
  /** The colliders' world bounds, in blue. */
  get enabledDrawBoundingBox(): boolean {
    return this._drawBounds;
  }
  set enabledDrawBoundingBox(v: boolean) {
    this._drawBounds = !!v;
    this.debugChanged();
  }
  /** @internal colliders hear when outlines are switched on or off. */
  _onDebugChange(fn: (on: boolean) => void): void {
    this.debugListeners.push(fn);
    fn(this._debugDraw || this._drawBounds);
  }
  private debugChanged(): void {
    for (const fn of this.debugListeners) fn(this._debugDraw || this._drawBounds);
  }

  /** Sets the groups and, for each pair that meets, marks both halves of the matrix. */
  setGroups(groupList: readonly string[], pairs: readonly [string, string][] = []): void {
    this.groupList = [...groupList];
    const n = this.groupList.length;
    this.collisionMatrix = Array.from({ length: n }, () => new Array<boolean>(n).fill(false));
    for (const [a, b] of pairs) this.setGroupCollides(a, b, true);
  }

  /** Whether two groups meet; adds unknown names to the list. */
  setGroupCollides(a: string, b: string, collides: boolean): void {
    const i = this.groupIndexOrAdd(a);
    const j = this.groupIndexOrAdd(b);
    (this.collisionMatrix[i] ??= [])[j] = collides;
    (this.collisionMatrix[j] ??= [])[i] = collides;
  }

  private groupIndexOrAdd(name: string): number {
    let i = this.groupList.indexOf(name);
    if (i < 0) {
      this.groupList.push(name);
      i = this.groupList.length - 1;
    }
    return i;
  }

  /** Do nodes of these two groups collide? */
  groupsCollide(a: string, b: string): boolean {
    const list = this.groupList;
    const i = this.groupIndex(a);
    const j = this.groupIndex(b);
    const m = this.collisionMatrix;
    const v1 = m[i]?.[j];
    const v2 = m[j]?.[i];
    if (v1 === undefined && v2 === undefined)
      return list[i] === 'default' || list[j] === 'default' || i < 0 || j < 0;
    return !!v1 || !!v2;
  }

  private groupIndex(name: string): number {
    const i = this.groupList.indexOf(name);
    if (i >= 0) return i;
    const d = this.groupList.indexOf('default');
    logger.once(
      `collision-group:${name}`,
      'warn',
      `[collision] group "${name}" is not in the group list; it counts as "default"`,
    );
    return d;
  }

  /** The colliders taking part now (enabled, on active nodes). */
  getColliders(): readonly Collider[] {
    return this.colliders;
  }

  /** The colliders currently touching `c`. */
  getContactsOf(c: Collider): Collider[] {
    const out: Collider[] = [];
    for (const k of c._rt.contacts) out.push(k.a === c ? k.b : k.a);
    return out;
  }

  // ------------------------------------------------------------ registration

  /** @internal a collider became enabled on an active node. */
  _add(c: Collider): void {
    const rt = c._rt;
    if (rt.registered) return;
    if (this.nextId >= KEY_BASE) this.renumber();
    rt.id = this.nextId++;
    rt.registered = true;
    rt.matrix = null;
    this.colliders.push(c);
    this.sorted.push(c);
    c.updateWorld();
  }

  /** @internal a collider left: its live contacts end now. */
  _remove(c: Collider): void {
    const rt = c._rt;
    if (!rt.registered) return;
    rt.registered = false;
    removeFrom(this.colliders, c);
    removeFrom(this.sorted, c);
    if (rt.contacts.size === 0) return;
    const ending = [...rt.contacts];
    for (const k of ending) this.dropContact(k);
    for (const k of ending) this.deliverExit(k);
  }

  private renumber(): void {
    // Only after tens of millions of colliders: pack the live ones back to small ids.
    this.nextId = 1;
    for (const c of this.colliders) c._rt.id = this.nextId++;
    const old = [...this.contacts.values()];
    this.contacts.clear();
    for (const k of old) {
      k.key = pairKey(k.a._rt.id, k.b._rt.id);
      this.contacts.set(k.key, k);
    }
  }

  // ------------------------------------------------------------ the tick

  update(_dt: number): void {
    if (!this.enabled) return;
    const tick = ++this.tickNo;
    for (const c of this.colliders) {
      try {
        c.updateWorld();
      } catch (e) {
        logger.error('[collision] collider shape update failed', e);
      }
    }
    // The pairs touching this tick, new ones and old, in sweep order; kept for the next tick's use.
    const events = this.touching;
    events.length = 0;
    this.broadPhase((a, b) => {
      const key = pairKey(a._rt.id, b._rt.id);
      let k = this.contacts.get(key);
      if (!k) {
        const [first, second] = a._rt.id < b._rt.id ? [a, b] : [b, a];
        k = { a: first, b: second, key, inA: false, inB: false, seen: tick, removed: false };
        this.contacts.set(key, k);
        first._rt.contacts.add(k);
        second._rt.contacts.add(k);
      } else {
        k.seen = tick;
      }
      events.push(k);
    });
    const exits: Contact[] = [];
    for (const k of this.contacts.values()) if (k.seen !== tick) exits.push(k);
    for (const k of exits) this.dropContact(k);

    for (let i = 0; i < events.length; i++) {
      const k = events[i];
      if (k.removed || !this.pairLive(k)) continue;
      this.deliverSide(k, true);
      if (k.removed || !this.pairLive(k)) continue;
      this.deliverSide(k, false);
    }
    for (const k of exits) this.deliverExit(k);
    events.length = 0;
  }

  /** Calls `hit` for every touching pair that may collide, in sweep order. */
  private broadPhase(hit: (a: Collider, b: Collider) => void): void {
    const s = this.sorted;
    // Insertion sort: the order barely changes from one tick to the next.
    for (let i = 1; i < s.length; i++) {
      const c = s[i];
      const x = c.world.aabb.x;
      let j = i - 1;
      while (j >= 0 && s[j].world.aabb.x > x) {
        s[j + 1] = s[j];
        j--;
      }
      s[j + 1] = c;
    }
    const n = s.length;
    // The bounds in sweep order as plain numbers: the sweep reads them over and over.
    if (this.left.length < n) this.growBounds(n);
    const left = this.left;
    const bottom = this.bottom;
    const top = this.top;
    for (let i = 0; i < n; i++) {
      const bb = s[i].world.aabb;
      left[i] = bb.x;
      bottom[i] = bb.y;
      top[i] = bb.y + bb.height;
    }
    for (let i = 0; i < n; i++) {
      const a = s[i];
      const ab = a.world.aabb;
      const aRight = ab.x + ab.width;
      const aTop = top[i];
      const aBottom = bottom[i];
      for (let j = i + 1; j < n; j++) {
        if (left[j] >= aRight) break;
        if (bottom[j] >= aTop || aBottom >= top[j]) continue;
        const b = s[j];
        if (a.node === b.node) continue;
        if (!this.groupsCollide(a.node.group, b.node.group)) continue;
        if (narrowPhase(a, b)) hit(a, b);
      }
    }
  }

  private growBounds(n: number): void {
    const size = Math.max(64, 2 * n);
    this.left = new Float64Array(size);
    this.bottom = new Float64Array(size);
    this.top = new Float64Array(size);
  }

  private pairLive(k: Contact): boolean {
    return k.a._rt.registered && k.b._rt.registered && !k.a.node._destroyQueued && !k.b.node._destroyQueued;
  }

  private dropContact(k: Contact): void {
    if (k.removed) return;
    k.removed = true;
    this.contacts.delete(k.key);
    k.a._rt.contacts.delete(k);
    k.b._rt.contacts.delete(k);
  }

  private deliverSide(k: Contact, sideA: boolean): void {
    const self = sideA ? k.a : k.b;
    const other = sideA ? k.b : k.a;
    const told = sideA ? k.inA : k.inB;
    if (!told) {
      if (!canHear(self.node)) return;
      if (sideA) k.inA = true;
      else k.inB = true;
    }
    deliver(told ? 'onCollisionStay' : 'onCollisionEnter', self, other);
  }

  private deliverExit(k: Contact): void {
    if (k.inA) {
      k.inA = false;
      deliver('onCollisionExit', k.a, k.b);
    }
    if (k.inB) {
      k.inB = false;
      deliver('onCollisionExit', k.b, k.a);
    }
  }

  /** Drops every contact silently and forgets the colliders; tests only. */
  reset(): void {
    for (const c of this.colliders) {
      c._rt.registered = false;
      c._rt.contacts.clear();
    }
    this.colliders = [];
    this.sorted = [];
    this.contacts.clear();
    this.enabled = false;
    this._debugDraw = false;
    this._drawBounds = false;
    this.debugChanged();
    this.groupList = ['default'];
    this.collisionMatrix = [[true]];
  }

  /**
   * The outgoing scene's contacts end without callbacks: its nodes are being
   * torn down, and an exit sent into that would run game code on half a tree.
   * Contacts between persistent nodes carry on.
   */
  private dropSceneContacts(): void {
    for (const k of [...this.contacts.values()]) {
      if (!isPersistent(k.a.node) || !isPersistent(k.b.node)) {
        k.inA = k.inB = false;
        this.dropContact(k);
      }
    }
  }

  /** @internal */
  _install(): void {
    director.addSystem(this);
    director.on(DirectorEvent.BEFORE_SCENE_LAUNCH, () => this.dropSceneContacts());
  }
}

function pairKey(i: number, j: number): number {
  return i < j ? i * KEY_BASE + j : j * KEY_BASE + i;
}

function removeFrom<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

function isPersistent(node: Node): boolean {
  let n: Node | null = node;
  while (n && n.parent && !n.parent._isScene) n = n.parent;
  return !!n && n._persistent;
}

function canHear(node: Node | null): boolean {
  return !!node && node.isValid && !node._destroyQueued && node.activeInHierarchy;
}

function deliver(hook: Hook, self: Collider, other: Collider): void {
  const node = self.node;
  if (!canHear(node)) return;
  // Most contacts have no one listening for their stay: then the list is not copied.
  const comps = node.components;
  let heard = false;
  for (let i = 0; i < comps.length && !heard; i++)
    heard = typeof (comps[i] as CollisionListener)[hook] === 'function';
  if (!heard) return;
  for (const comp of comps.slice()) {
    // A disabled component is switched off: it runs no update and hears no collision.
    if (comp._destroyed || comp._destroyQueued || !comp.enabled) continue;
    const fn = (comp as CollisionListener)[hook];
    if (typeof fn !== 'function') continue;
    try {
      fn.call(comp, other, self);
    } catch (e) {
      logger.error(`[${node.path || node.name}] ${comp.constructor.name}.${hook}:`, e);
    }
  }
}

/** The exact test for two colliders whose bounds overlap. */
export function narrowPhase(a: Collider, b: Collider): boolean {
  const wa = a.world;
  const wb = b.world;
  const pa = a._rt.parts;
  const pb = b._rt.parts;
  const circleA = wa.points.length === 0;
  const circleB = wb.points.length === 0;
  if (circleA && circleB) {
    return circleCircleOverlap(
      wa.position.x,
      wa.position.y,
      wa.radius,
      wb.position.x,
      wb.position.y,
      wb.radius,
    );
  }
  if (circleA) return circleMeetsParts(wa.position.x, wa.position.y, wa.radius, pb);
  if (circleB) return circleMeetsParts(wb.position.x, wb.position.y, wb.radius, pa);
  for (const x of pa) for (const y of pb) if (convexOverlap(x, y)) return true;
  return false;
}

function circleMeetsParts(x: number, y: number, r: number, parts: readonly P[][]): boolean {
  for (let i = 0; i < parts.length; i++) if (circleConvexOverlap(x, y, r, parts[i])) return true;
  return false;
}

export const collisionManager = new CollisionManager();
collisionManager._install();
