/*
 * Builds each outline twice through a real PhysicsChainCollider, once with useDirectChains(false)
 * and once with useDirectChains(true), and requires both planck shapes to hold identical data.
 * chainShape makes the shape on a throwaway node in the running scene, and written flattens it
 * into plain values that can be compared. Two further outlines, too short after the clean-up, must
 * give no fixture at all. The engine singletons are shared by all tests, so they are reset before
 * each one.
 */
import { Vec2 as PlanckVec2, type ChainShape } from 'planck';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, type Scene } from '../core/Director';
import { lifecycle } from '../core/Lifecycle';
import { logger } from '../core/Logger';
import { Node } from '../core/Node';
import { scheduler } from '../core/Scheduler';
import { Vec2 } from '../core/Vec2';
import { PhysicsChainCollider, useDirectChains } from './PhysicsChainCollider';
import { physicsManager } from './PhysicsManager';

let scene: Scene;

beforeEach(() => {
  logger.muted = true;
  director.reset();
  lifecycle.reset();
  scheduler.reset();
  physicsManager.reset();
  scene = director.runSceneNow('ChainTest', () => {});
  // Must come after physicsManager.reset(), which switches stepping off.
  physicsManager.enabled = true;
});
afterEach(() => {
  // chainShape leaves this module-wide switch at whatever it was last given, so it is put back on
  // for the next test.
  useDirectChains(true);
  logger.muted = false;
});

/** Everything planck keeps of a chain: each vertex's numbers (minus zero told apart), class and which vertex object it is. */
function written(shape: ChainShape): unknown[] {
  const vs = shape.m_vertices;
  const num = (v: number) => (Object.is(v, -0) ? '-0' : v);
  // A missing neighbour stays null. indexOf compares by identity, so a neighbour that is one of
  // the chain's own vertex objects gives its index, and an equal copy gives -1.
  const vertex = (v: PlanckVec2 | null) =>
    v && [num(v.x), num(v.y), Object.getPrototypeOf(v) === PlanckVec2.prototype, vs.indexOf(v)];
  return [
    shape.m_type,
    shape.m_radius,
    shape.m_isLoop,
    shape.m_count,
    vs.length,
    vs.map(vertex),
    vertex(shape.m_prevVertex),
    vertex(shape.m_nextVertex),
    shape.m_hasPrevVertex,
    shape.m_hasNextVertex,
  ];
}

function chainShape(
  points: number[][],
  loop: boolean,
  direct: boolean,
  place: { scale?: [number, number]; offset?: [number, number] } = {},
): ChainShape | null {
  useDirectChains(direct);
  const node = new Node('dirt');
  if (place.scale) node.setScale(place.scale[0], place.scale[1]);
  scene.addChild(node);
  const chain = node.addComponent(PhysicsChainCollider);
  chain.points = points.map(([x, y]) => new Vec2(x, y));
  chain.loop = loop;
  if (place.offset) chain.offset = new Vec2(place.offset[0], place.offset[1]);
  chain.apply();
  // apply() only schedules the rebuild. Reading fixtureCount flushes what is pending, so it has to
  // come before _fixtures, which would still be empty otherwise.
  const built = chain.fixtureCount ? (chain._fixtures[0]!.getShape() as ChainShape) : null;
  node.destroy();
  return built;
}

describe("a chain collider's shape", () => {
  const cases: [string, number[][], boolean, { scale?: [number, number]; offset?: [number, number] }][] = [
    [
      'a ring of whole points',
      [
        [-40, -30],
        [50, -30],
        [50, 20],
        [-40, 20],
      ],
      true,
      {},
    ],
    [
      'an open path',
      [
        [-100, 0],
        [0, 12.5],
        [100, 0],
      ],
      false,
      {},
    ],
    [
      'a ring the clean-up thins (a repeated point, one on a line, a spike, the first repeated at the end)',
      [
        [0, 0],
        [30, 0],
        [30, 0],
        [60, 0],
        [60, 40],
        [60.1, 70],
        [60, 40],
        [0, 40],
        [0, 0],
      ],
      true,
      {},
    ],
    [
      'a ring on a scaled node, shifted, with minus zeros',
      [
        [-0, 10],
        [25.3, -0],
        [7, -18.75],
      ],
      true,
      { scale: [0.7, -1.3], offset: [0, -0] },
    ],
    [
      'an open path with minus zeros',
      [
        [-0, -0],
        [40, 3],
        [80, -0],
      ],
      false,
      { offset: [-0, 0] },
    ],
  ];

  it.each(cases)(
    'is the one planck makes from the cleaned outline in metres: %s',
    (_name, points, loop, place) => {
      const theirs = chainShape(points, loop, false, place);
      const ours = chainShape(points, loop, true, place);
      // A refused outline would come back as null, which written cannot read.
      expect(theirs).not.toBeNull();
      expect(written(ours!)).toEqual(written(theirs!));
    },
  );

  // The three points lie at most about 0.14 px apart, under the 0.25 px minimum edge, so fewer
  // than the 3 points a loop needs remain.
  it('still refuses an outline with too few distinct points', () => {
    expect(
      chainShape(
        [
          [0, 0],
          [0.1, 0],
          [0, 0.1],
        ],
        true,
        true,
      ),
    ).toBeNull();
    // Two equal points count as one, and an open chain needs 2.
    expect(
      chainShape(
        [
          [5, 5],
          [5, 5],
        ],
        false,
        true,
      ),
    ).toBeNull();
  });
});
