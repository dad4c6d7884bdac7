export { Collider, type ColliderWorld } from './Collider';
export { BoxCollider } from './BoxCollider';
export { CircleCollider } from './CircleCollider';
export { PolygonCollider } from './PolygonCollider';
export { CollisionManager, collisionManager, type CollisionListener, type Contact } from './CollisionManager';
