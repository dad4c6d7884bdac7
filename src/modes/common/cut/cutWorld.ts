import { collisionManager } from '../../../engine/collision/CollisionManager';
import { physicsManager } from '../../../engine/physics/PhysicsManager';

type StepSettings = Parameters<typeof physicsManager.setStep>[0];
type GroupMatrix = Parameters<typeof physicsManager.setGroups>[1];

/** The juice's and the simulator's step: one 60 Hz step a tick, 8 velocity and 3 position passes. */
export const CUT_STEP: StepSettings = {
  fixedTimeStep: 1 / 60,
  velocityIterations: 8,
  positionIterations: 3,
  accumulator: false,
};

/**
 * A cutting mode's world as its scene loads: physics and the collision
 * manager on, with the mode's own gravity, step and groups, so nothing an
 * earlier scene set carries over.
 */
export function startCutWorld(
  gravity: { x: number; y: number },
  step: StepSettings,
  groups: readonly string[],
  matrix: GroupMatrix,
): void {
  physicsManager.enabled = true;
  physicsManager.gravity = gravity;
  physicsManager.setStep(step);
  physicsManager.setGroups(groups, matrix);
  collisionManager.enabled = true;
}
