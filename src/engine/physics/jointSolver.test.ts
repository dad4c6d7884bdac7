import { afterEach, describe, expect, it } from 'vitest';
import { Box, Circle, DistanceJoint, Vec2, World, type Body } from 'planck';
import { fastDistanceSolve, planckDistanceSolve, useDistanceSolve } from './jointSolver';

/**
 * A hanging chain of springy and rigid links, anchored at one end, falling
 * onto a box, its lengths shrinking below zero as the lasso's do, stepped
 * with changing step lengths; every pose and velocity of every body after
 * each step.
 */
function run(links: number): number[] {
  const world = new World({ gravity: Vec2(0, -10) });
  world.createBody({ type: 'dynamic', position: Vec2(0.5, -3) }).createFixture(Box(0.6, 0.6), { density: 1 });
  world.createBody({ type: 'static', position: Vec2(0, -6) }).createFixture(Box(5, 0.2));
  const bodies: Body[] = [world.createBody({ type: 'static', position: Vec2(0, 0) })];
  const joints: DistanceJoint[] = [];
  for (let i = 1; i <= links; i++) {
    const b = world.createBody({ type: 'dynamic', position: Vec2(i * 0.3, 0.05 * i), linearDamping: 1 });
    b.createFixture(Circle(0.19), { density: 1 });
    const prev = bodies[bodies.length - 1];
    joints.push(
      world.createJoint(
        new DistanceJoint(
          { frequencyHz: i % 5 === 0 ? 0 : 3, dampingRatio: i % 3 === 0 ? 0.4 : 0, length: 0.31 },
          prev,
          b,
          prev.getPosition(),
          b.getWorldPoint(Vec2(0.05, 0)),
        ),
      )!,
    );
    bodies.push(b);
  }
  const out: number[] = [];
  for (let s = 0; s < 150; s++) {
    if (s % 6 === 5) for (const j of joints) j.setLength(j.getLength() - 0.05);
    world.step(s % 7 === 3 ? 1 / 30 : 1 / 60, 8, 3);
    for (const b of bodies) {
      const p = b.getPosition();
      const v = b.getLinearVelocity();
      out.push(p.x, p.y, b.getAngle(), v.x, v.y, b.getAngularVelocity());
    }
  }
  return out;
}

describe('the distance joint solve', () => {
  afterEach(() => useDistanceSolve(fastDistanceSolve));

  it("gives planck's own results to the last bit", () => {
    useDistanceSolve(planckDistanceSolve);
    const planck = run(40);
    useDistanceSolve(fastDistanceSolve);
    const ours = run(40);
    expect(ours.length).toBe(planck.length);
    const firstDiff = ours.findIndex((v, i) => !Object.is(v, planck[i]));
    expect(firstDiff).toBe(-1);
    // The chain did move, fall and touch: the comparison is not between two still pictures.
    expect(Math.abs(planck[planck.length - 5] - planck[4])).toBeGreaterThan(0.5);
  });
});
