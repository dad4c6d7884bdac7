export { PTM_RATIO } from './constants';
export {
  physicsManager,
  PhysicsManager,
  PhysicsDrawBits,
  PhysicsRayCastType,
  type PhysicsRayCastResult,
} from './PhysicsManager';
export { PhysicsCollisionMatrix } from './PhysicsCollisionMatrix';
export { PhysicsContact, type ContactManifold } from './PhysicsContact';
export { RigidBody, RigidBodyType } from './RigidBody';
export { PhysicsCollider } from './PhysicsCollider';
export { PhysicsBoxCollider } from './PhysicsBoxCollider';
export { PhysicsCircleCollider } from './PhysicsCircleCollider';
export { PhysicsPolygonCollider } from './PhysicsPolygonCollider';
export { PhysicsChainCollider } from './PhysicsChainCollider';
export { DistanceJoint, MIN_JOINT_LENGTH_PX } from './DistanceJoint';
export { PhysicsDebugDraw } from './PhysicsDebugDraw';
