import { instantiate } from '../../../engine/assets/instantiate';
import type { Prefab } from '../../../engine/assets/Prefab';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { physicsManager } from '../../../engine/physics/PhysicsManager';
import { PhysicsPolygonCollider } from '../../../engine/physics/PhysicsPolygonCollider';
import { booleanStripClipper } from './booleanClip';
import { cutPolygon, type Pt } from './polygonCut';

/** How one cutting mode applies a swipe to its pieces. */
export interface CutPolicy {
  /** Which collider tags are pieces. */
  acceptTag(tag: number): boolean;
  /** Pieces this swipe must leave alone (the price mode's scale). */
  skip?(collider: PhysicsPolygonCollider): boolean;
  /** Runs once per split, before the old node goes (the simulator's step charge). */
  beforeRemove?(old: Node): void;
  /** Takes the old piece away: destroyed at the end of the frame, or removed at once. */
  removeOld(old: Node): void;
  /** Makes one new piece from the old one and a polygon in its local space; throws on failure. */
  cloneNode(old: Node, polygon: Pt[], start: Vec2, end: Vec2): void;
  /** The log line for a failed piece. */
  errorText?: string;
}

/** The swipe as the ray cast and each piece's local space see it. */
export function recalcResults(start: Vec2, end: Vec2, policy: CutPolicy): number {
  const hits = physicsManager.rayCast(start, end, 'all');
  const handled = new Set<unknown>();
  let cut = 0;
  for (const hit of hits) {
    const collider = hit.collider as unknown;
    if (!(collider instanceof PhysicsPolygonCollider)) continue;
    if (!policy.acceptTag(collider.tag)) continue;
    if (handled.has(collider) || !collider.isValid) continue;
    if (policy.skip?.(collider)) continue;
    handled.add(collider);
    if (checkCutPolygon(start, end, collider, policy)) cut++;
  }
  return cut;
}

/** Cuts one piece; false when the swipe does not split it (it stays as it was). */
export function checkCutPolygon(
  start: Vec2,
  end: Vec2,
  collider: PhysicsPolygonCollider,
  policy: CutPolicy,
): boolean {
  const old = collider.node;
  const s = old.convertToNodeSpaceAR(start);
  const e = old.convertToNodeSpaceAR(end);
  const pieces = cutPolygon(s, e, collider.points, booleanStripClipper);
  if (pieces.length === 0) return false;
  policy.beforeRemove?.(old);
  policy.removeOld(old);
  for (const piece of pieces) {
    if (piece.length < 3) continue;
    try {
      policy.cloneNode(old, piece, start, end);
    } catch (err) {
      logger.error(policy.errorText ?? 'cloneNode error', err);
    }
  }
  return true;
}

/** A polygon as collider points. */
export function toVec2s(polygon: readonly Pt[]): Vec2[] {
  return polygon.map((p) => new Vec2(p.x, p.y));
}

/**
 * A new piece made from `prefab` where the old piece stands, its collider's
 * outline `polygon` (in the old piece's space); with `turned`, it takes the
 * old piece's angle and name too. `what` names the piece in the errors
 * thrown for a missing prefab or collider. It joins no parent yet: joining
 * the scene builds its body and fixtures from these points.
 */
export function pieceFromPrefab(
  prefab: Prefab | null | undefined,
  old: Node,
  polygon: readonly Pt[],
  what: string,
  turned: boolean,
): { node: Node; collider: PhysicsPolygonCollider } {
  if (!prefab) throw new Error(`no ${what} prefab`);
  const node = instantiate(prefab);
  node.setPosition(old.x, old.y);
  if (turned) {
    node.angle = old.angle;
    node.name = old.name;
  }
  const collider = node.getComponent(PhysicsPolygonCollider);
  if (!collider) throw new Error(`${what} prefab without a polygon collider`);
  collider.points = toVec2s(polygon);
  return { node, collider };
}
