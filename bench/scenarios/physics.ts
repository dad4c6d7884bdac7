/*
 * Measures the physics step alone, with 200 polygons dropped into a bowl made of one chain. It
 * needs no game scene: setup resets and configures the physics manager, adds the static ground,
 * and then adds the bodies in a grid above it. Shapes, offsets and angles come from the engine's
 * random source, so a repeatable run depends on how that is seeded.
 */
import type { Scene } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { random } from '../../src/engine/core/Random';
import { Vec2 } from '../../src/engine/core/Vec2';
import { PhysicsChainCollider } from '../../src/engine/physics/PhysicsChainCollider';
import { physicsManager } from '../../src/engine/physics/PhysicsManager';
import { PhysicsPolygonCollider } from '../../src/engine/physics/PhysicsPolygonCollider';
import { RigidBody, RigidBodyType } from '../../src/engine/physics/RigidBody';
import type { BenchScenario } from '../BenchScenario';

const BODIES = 200;
const COLS = 10;

/** A random outline about `r` across: mostly convex blobs, every fourth one a concave notch (several fixtures). */
function outline(r: number, concave: boolean): Vec2[] {
  if (concave) {
    // With r = 16 the top edge is cut from x = 4.8 down to the centre and back up to x = -4.8.
    return [
      new Vec2(-r, -r),
      new Vec2(r, -r),
      new Vec2(r, r),
      new Vec2(r * 0.3, r),
      new Vec2(0, 0),
      new Vec2(-r * 0.3, r),
      new Vec2(-r, r),
    ];
  }
  const n = random.int(5, 8);
  const pts: Vec2[] = [];
  for (let i = 0; i < n; i++) {
    // Evenly spaced, rising angles keep the points in counter-clockwise order, so the outline
    // cannot cross itself.
    const a = (i / n) * Math.PI * 2;
    const rr = r * random.range(0.75, 1);
    pts.push(new Vec2(Math.cos(a) * rr, Math.sin(a) * rr));
  }
  return pts;
}

const scenario: BenchScenario = {
  name: 'physics: 200 polygon bodies on a chain',
  measure: 'physics',
  setup(scene: Scene) {
    // Comes first, so that the settings below are applied to a clean state.
    physicsManager.reset();
    physicsManager.enabled = true;
    physicsManager.gravity = new Vec2(0, -320);
    // The solver's default iterations, as a scene that sets none gets.
    physicsManager.setStep({ fixedTimeStep: 1 / 60, accumulator: false });

    // A bowl the bodies pile into.
    const ground = new Node('ground');
    const chain = ground.addComponent(PhysicsChainCollider);
    chain.points = [
      new Vec2(20, 1260),
      new Vec2(40, 300),
      new Vec2(200, 80),
      new Vec2(360, 40),
      new Vec2(520, 80),
      new Vec2(680, 300),
      new Vec2(700, 1260),
    ];
    chain.friction = 0.4;
    scene.addChild(ground);

    for (let i = 0; i < BODIES; i++) {
      const node = new Node(`body${i}`);
      const col = i % COLS;
      const row = Math.floor(i / COLS);
      // Ten columns and twenty rows, with y from 420 to 1180, inside the bowl's walls. Concave
      // shapes reach 22.6 from their centre and the others at most 16, and no two concave ones are
      // direct neighbours. The closest centres are 40 apart against a reach of 38.6, so nothing
      // starts overlapping.
      node.setPosition(120 + col * 52 + random.range(-4, 4), 420 + row * 40);
      node.angle = random.range(0, 360);
      const rb = node.addComponent(RigidBody);
      rb.type = RigidBodyType.Dynamic;
      const poly = node.addComponent(PhysicsPolygonCollider);
      poly.points = outline(16, i % 4 === 0);
      poly.friction = 0.3;
      scene.addChild(node);
    }
  },
};

export default scenario;
