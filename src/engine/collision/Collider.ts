import { Component } from '../core/Component';
import type { DrawContext, Drawable } from '../core/Drawable';
import { Mat23, Rect, Vec2 } from '../core/Vec2';
import { collisionManager, type Contact } from './CollisionManager';
import type { P } from './shapes';

/** A collider's shape in world space, as of the last collision tick. */
export interface ColliderWorld {
  aabb: Rect;
  /** The outline (box corners, polygon points); empty for a circle. */
  points: Vec2[];
  /** Where the offset lands in the world (a circle's centre). */
  position: Vec2;
  /** A circle's world radius; under a non-uniform scale the larger axis counts. 0 for the others. */
  radius: number;
  /** The node's world matrix the shape was computed with. */
  matrix: Mat23;
}

/** @internal what the manager keeps on a collider while it is registered. */
export interface ColliderRuntime {
  id: number;
  registered: boolean;
  contacts: Set<Contact>;
  /** The node matrix object the world shape was built from (nodes keep it while they are unchanged). */
  matrix: Mat23 | null;
  /** Convex parts in world space (empty for circles). */
  parts: P[][];
}

function emptyWorld(): ColliderWorld {
  return { aabb: new Rect(), points: [], position: new Vec2(), radius: 0, matrix: new Mat23() };
}

/**
 * Base of the non-physics colliders. Shapes live in the node's own space
 * (origin at the anchor) and follow its full world transform. While a
 * collider is enabled on an active node it takes part in the collision
 * manager's tick, which calls `onCollisionEnter/Stay/Exit(other, self)` on
 * every component of the two nodes.
 */
export abstract class Collider extends Component {
  /** A free number for game rules; it may change at any time. */
  tag = 0;
  world: ColliderWorld = emptyWorld();

  private _offset = new Vec2();
  private _offX = NaN;
  private _offY = NaN;
  /** @internal */ _rt: ColliderRuntime = newRuntime();

  /** The shape's offset from the node's anchor, in node space. */
  get offset(): Vec2 {
    return this._offset;
  }
  set offset(v: { x: number; y: number }) {
    this._offset = new Vec2(Number(v?.x) || 0, Number(v?.y) || 0);
  }

  onEnable(): void {
    collisionManager._add(this);
  }
  onDisable(): void {
    collisionManager._remove(this);
  }

  /** @internal a copy starts with no contacts and its own world shape. */
  _onInstantiate(): void {
    this._rt = newRuntime();
    this.world = emptyWorld();
    this._offX = NaN;
  }

  /**
   * Brings `world` up to date with the node's transform and the shape's
   * fields; cheap when neither changed. The manager calls it every tick.
   */
  updateWorld(): void {
    const m = this.node.getWorldMatrix();
    const rt = this._rt;
    let changed = this._offset.x !== this._offX || this._offset.y !== this._offY;
    if (changed) {
      this._offX = this._offset.x;
      this._offY = this._offset.y;
    }
    if (this._shapeChanged()) changed = true;
    if (!changed && rt.matrix === m) return;
    rt.matrix = m;
    const w = this.world;
    w.matrix = m;
    // As m.apply(offset), written into the world's own point.
    const o = this._offset;
    const x = m.a * o.x + m.c * o.y + m.tx;
    const y = m.b * o.x + m.d * o.y + m.ty;
    w.position.x = x;
    w.position.y = y;
    rt.parts = this._buildWorld(m, w);
  }

  /** @internal compares the shape's fields with the last ones seen and keeps the new ones. */
  protected abstract _shapeChanged(): boolean;
  /** @internal fills world.points/radius/aabb; returns the convex parts in world space. */
  protected abstract _buildWorld(m: Mat23, world: ColliderWorld): P[][];

  /** @internal debug outlines; only present while the manager's debug flags are on. */
  static _debugDraw(this: Collider, dc: DrawContext): void {
    const mgr = collisionManager;
    if (!this._rt.registered) return;
    const inv = this.node.getWorldMatrix().invert();
    if (inv.a === 0 && inv.b === 0 && inv.c === 0 && inv.d === 0) return;
    const ctx = dc.ctx;
    ctx.save();
    // Back to world space, through whatever camera the node is drawn by.
    ctx.transform(inv.a, inv.b, inv.c, inv.d, inv.tx, inv.ty);
    ctx.lineWidth = 2;
    if (mgr.enabledDebugDraw) {
      ctx.strokeStyle = this._rt.contacts.size > 0 ? '#ff4d4d' : '#ffffff';
      ctx.beginPath();
      const w = this.world;
      if (w.points.length === 0) {
        ctx.arc(w.position.x, w.position.y, w.radius, 0, Math.PI * 2);
      } else {
        ctx.moveTo(w.points[0].x, w.points[0].y);
        for (let i = 1; i < w.points.length; i++) ctx.lineTo(w.points[i].x, w.points[i].y);
        ctx.closePath();
      }
      ctx.stroke();
    }
    if (mgr.enabledDrawBoundingBox) {
      const b = this.world.aabb;
      ctx.strokeStyle = '#3a9bff';
      ctx.strokeRect(b.x, b.y, b.width, b.height);
    }
    ctx.restore();
  }
}

// The renderer draws the components marked as drawing on screen, so colliders
// carry the mark and a `draw` only while outlines are on; otherwise they cost it nothing.
export interface Collider extends Partial<Drawable> {}
collisionManager._onDebugChange((on) => {
  const proto = Collider.prototype as { -readonly [K in keyof Drawable]?: Drawable[K] };
  if (on) {
    proto.drawsOnScreen = true;
    proto.draw = Collider._debugDraw as unknown as Drawable['draw'];
  } else {
    delete proto.drawsOnScreen;
    delete proto.draw;
  }
});

function newRuntime(): ColliderRuntime {
  return { id: 0, registered: false, contacts: new Set(), matrix: null, parts: [] };
}
