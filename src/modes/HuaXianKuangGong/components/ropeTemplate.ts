/*
 * Builds the switched-off pattern for rope bodies: a sprite carrying a dynamic rigid body without
 * gravity and a circle collider.
 */
import type { Node } from '../../../engine/core/Node';
import { PhysicsCircleCollider } from '../../../engine/physics/PhysicsCircleCollider';
import { RigidBody, RigidBodyType } from '../../../engine/physics/RigidBody';
import { sprite } from '../../../kit/ui';
import { LAYOUT } from '../layout';
import { IMAGES } from '../paths';
import { ROPE_GROUP } from './levelScript_HuaXianKuangGong';

/** The one rope body the scene carries; the lasso copies it along the path. */
export function buildRopeTemplate(parent: Node): Node {
  const b = LAYOUT.ropeBody;
  // The width is used for both sides, so the picture is 12 by 12 and the collider of radius 6
  // spans it exactly.
  const rope = sprite(parent, 'rope', `${IMAGES}ui/ropeBody`, 0, 0, b.w, b.w);
  const rb = rope.addComponent(RigidBody);
  rb.type = RigidBodyType.Dynamic;
  rb.gravityScale = 0;
  rb.linearDamping = 1;
  rb.enabledContactListener = true;
  rope.addComponent(PhysicsCircleCollider).radius = b.r;
  rope.group = ROPE_GROUP;
  rope.active = false;
  return rope;
}
