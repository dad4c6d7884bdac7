/*
 * Drives the engine's physics against a real planck world: builds small scenes of nodes, runs them
 * with game.step or director.tick, then compares node poses, planck bodies, query results and
 * recorded contact callbacks. The managers are shared singletons, so a reset before each test
 * gives it a fresh scene held in one module variable. Small builders put a body node into that
 * scene and give it a collider; the tests then change the nodes, as game code would, and check
 * when the change reaches planck. Lengths on the node side are pixels and on the planck side are
 * divided by PTM_RATIO, so reads from a body or shape are multiplied back. The last groups pin the
 * shortcuts in the step's sync, comparing a run that uses them with one that does not.
 */
import { World, type Body, type Fixture, type PolygonShape } from 'planck';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instantiate } from '../assets/instantiate';
import { fakeContext } from '../render/fakeCanvas';
import { Component } from '../core/Component';
import { director, type Scene } from '../core/Director';
import { game } from '../core/Game';
import { lifecycle } from '../core/Lifecycle';
import { logger } from '../core/Logger';
import { Node } from '../core/Node';
import { scheduler } from '../core/Scheduler';
import { Rect, Vec2 } from '../core/Vec2';
import { polygonArea } from '../geometry/polygon';
import { DistanceJoint } from './DistanceJoint';
import { PhysicsBoxCollider } from './PhysicsBoxCollider';
import { PhysicsChainCollider } from './PhysicsChainCollider';
import { PhysicsCircleCollider } from './PhysicsCircleCollider';
import type { PhysicsCollider } from './PhysicsCollider';
import type { PhysicsContact } from './PhysicsContact';
import { PhysicsDebugDraw } from './PhysicsDebugDraw';
import {
  nearestTurn,
  PhysicsDrawBits,
  physicsManager,
  PTM_RATIO,
  useOnePoseWrite,
  useSkipMatched,
} from './PhysicsManager';
import { PhysicsPolygonCollider } from './PhysicsPolygonCollider';
import { RigidBody, RigidBodyType } from './RigidBody';

const V = (pairs: number[][]) => pairs.map(([x, y]) => new Vec2(x, y));
/** A U open at the top: concave, so it becomes several fixtures, and both legs can touch the ground. */
const U_SHAPE = V([
  [-60, -30],
  [60, -30],
  [60, 30],
  [40, 30],
  [40, -10],
  [-40, -10],
  [-40, 30],
  [-60, 30],
]);

/**
 * Replaced before every test, and again inside mixedRun. bodyNode names it as a default argument,
 * which is evaluated at the call, so a node lands in whichever scene is current then.
 */
let scene: Scene;

// The managers are emptied before the new scene is run, so that scene starts without nodes, timers
// or bodies left by the test before. The log is cleared after the resets: tests that expect no
// error lines then see only what came later.
beforeEach(() => {
  // Muting does not stop the log from recording: tests still read warnings and errors back through
  // logger.lines.
  logger.muted = true;
  director.reset();
  lifecycle.reset();
  scheduler.reset();
  physicsManager.reset();
  logger.clear();
  scene = director.runSceneNow('PhysicsTest', () => {});
  physicsManager.enabled = true;
});
afterEach(() => {
  logger.muted = false;
});

/**
 * The type is set before the node joins its parent, so a body made on entering the tree already
 * finds it. The node has no collider yet; callers add one to the live node, which is why the
 * helpers below apply their settings themselves.
 */
function bodyNode(
  name: string,
  x: number,
  y: number,
  type: RigidBodyType,
  parent: Node = scene,
): { node: Node; rb: RigidBody } {
  const node = new Node(name);
  node.setPosition(x, y);
  const rb = node.addComponent(RigidBody);
  rb.type = type;
  parent.addChild(node);
  return { node, rb };
}

/**
 * The node is usually in the scene already, so the size is set on a live collider and apply()
 * turns it into fixtures at once. Tests count on that: one reads fixtureCount and queries the wall
 * without running a step first.
 */
function box(node: Node, w: number, h: number): PhysicsBoxCollider {
  const c = node.addComponent(PhysicsBoxCollider);
  c.size = { width: w, height: h };
  c.apply();
  return c;
}

function polygon(node: Node, points: Vec2[]): PhysicsPolygonCollider {
  const c = node.addComponent(PhysicsPolygonCollider);
  c.points = points;
  c.apply();
  return c;
}

/** Total area of a collider's polygon fixtures in square pixels. */
function fixtureArea(c: PhysicsCollider): number {
  return c._fixtures.reduce((s, f) => {
    // Both coordinates are brought back to pixels before the area is taken, so the sum grows by
    // the square of PTM_RATIO and compares directly with the polygonArea of the outline in pixels.
    const verts = (f.getShape() as PolygonShape).m_vertices.map((v) => ({
      x: v.x * PTM_RATIO,
      y: v.y * PTM_RATIO,
    }));
    return s + polygonArea(verts);
  }, 0);
}

/**
 * Keeps the contacts heard by its node as one ordered list of strings, such as begin:ground and
 * end:ground, so a test can compare count and order together. The optional onBegin hook runs after
 * the event is recorded, and lets a test do work from inside the contact callback.
 */
class ContactLog extends Component {
  events: string[] = [];
  onBegin?: (contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) => void;
  onBeginContact(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) {
    this.events.push(`begin:${other.node.name}`);
    this.onBegin?.(contact, self, other);
  }
  onEndContact(_c: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider) {
    this.events.push(`end:${other.node.name}`);
  }
}

describe('polygon colliders', () => {
  // The U is a 120 by 60 rectangle less an 80 by 40 notch: 7200 - 3200 = 4000 square pixels. A
  // scale of (2, 0.5) keeps that area while changing the shape, and (2, 2) makes it 16000. The
  // pieces must add up to it, so neither a gap nor an overlap between them goes unnoticed.
  it('a concave polygon becomes convex fixtures whose total area matches, scaled with the node', () => {
    const { node } = bodyNode('u', 0, 0, RigidBodyType.Static);
    const c = polygon(node, U_SHAPE);
    const area = polygonArea(U_SHAPE);
    expect(c.fixtureCount).toBeGreaterThan(1);
    expect(fixtureArea(c)).toBeCloseTo(area, 3);
    for (const f of c._fixtures) expect((f.getShape() as PolygonShape).m_count).toBeLessThanOrEqual(8);

    node.setScale(2, 0.5);
    // The scale was set on the node alone; this step carries it into the fixtures without an
    // apply().
    game.step(1);
    expect(fixtureArea(c)).toBeCloseTo(area, 3);
    node.setScale(2, 2);
    game.step(1);
    expect(fixtureArea(c)).toBeCloseTo(area * 4, 3);
  });

  // The four points lie on one line and two of them coincide, so the outline encloses nothing. The
  // collider must end with no fixtures and still leave a dynamic body that can be stepped, then
  // accept a proper outline on the same component.
  it('a degenerate polygon is refused with a log: no fixtures, no NaN, and the body still steps', () => {
    const { node } = bodyNode('flat', 100, 300, RigidBodyType.Dynamic);
    const c = polygon(
      node,
      V([
        [0, 0],
        [10, 0],
        [10, 0],
        [20, 0],
      ]),
    );
    expect(c.fixtureCount).toBe(0);
    expect(logger.lines('warn').some((l) => /refused/.test(l))).toBe(true);
    game.step(10);
    expect(Number.isFinite(node.x) && Number.isFinite(node.y)).toBe(true);

    // A later valid outline builds normally.
    c.points = V([
      [0, 0],
      [10, 0],
      [10, 10],
    ]);
    c.apply();
    expect(c.fixtureCount).toBe(1);
  });
});

/** The body's mass, centre and inertia equal those planck sums when its fixtures are added one by one in the usual way. */
function expectPlanckMass(b: Body): void {
  const fixtures: Fixture[] = [];
  // Planck puts a new fixture at the head of the body's list, so the walk meets the newest first.
  // Unshifting restores the order of creation, which matters because the sums are compared exactly
  // and floating-point addition depends on order.
  for (let f = b.getFixtureList(); f; f = f.getNext()) fixtures.unshift(f);
  // The reference body lives in a throwaway world with the same pose, and takes its mass through
  // planck's ordinary createFixture path, one fixture at a time.
  const ref = new World().createBody({ type: 'dynamic', position: b.getPosition(), angle: b.getAngle() });
  for (const f of fixtures) ref.createFixture({ shape: f.getShape(), density: f.getDensity() });
  expect(b.getMass()).toBeGreaterThan(0);
  expect([b.getMass(), b.getInertia(), b.getLocalCenter().x, b.getLocalCenter().y]).toEqual([
    ref.getMass(),
    ref.getInertia(),
    ref.getLocalCenter().x,
    ref.getLocalCenter().y,
  ]);
}

describe('mass', () => {
  // The U gives more than two fixtures and the ball one more, with different densities and the
  // ball off centre, so a fixture missed or counted twice shows in mass, centre or inertia. After
  // each change the body is checked at once, without a step between.
  it('is what planck sums fixture by fixture, after a build, a rebuild beside another collider, and a removal', () => {
    const { node, rb } = bodyNode('u', 30, -20, RigidBodyType.Dynamic);
    node.angle = 25;
    const u = node.addComponent(PhysicsPolygonCollider);
    u.points = U_SHAPE;
    u.density = 2;
    const ball = node.addComponent(PhysicsCircleCollider);
    ball.radius = 12;
    ball.offset = new Vec2(70, 5);
    ball.density = 0.5;
    game.step(1);
    expect(u.fixtureCount).toBeGreaterThan(2);
    expectPlanckMass(rb.body!);

    // Stretching and shifting x takes the outline from -60..60 to -80..100. Mass, centre and
    // inertia all change, so values kept from the earlier outline cannot pass.
    u.points = U_SHAPE.map((p) => new Vec2(p.x * 1.5 + 10, p.y));
    u.apply();
    expectPlanckMass(rb.body!);

    ball.density = 3;
    ball.apply();
    expectPlanckMass(rb.body!);

    // Switching the ball off takes its fixture out, and the body must now weigh what the U's
    // pieces weigh by themselves.
    ball.enabled = false;
    expectPlanckMass(rb.body!);
  });
});

describe('rebuilding a collider on apply()', () => {
  /** A piece built as the cutting code builds one: points set, added under a body, applied. */
  function piece() {
    const { node, rb } = bodyNode('piece', 0, 0, RigidBodyType.Dynamic);
    // The collider is added and its points set while the node is inactive, so the outline is
    // complete by the time the node becomes active.
    node.active = false;
    const c = node.addComponent(PhysicsPolygonCollider);
    c.points = V([
      [0, 0],
      [40, 0],
      [40, 40],
    ]);
    // The tests read the first fixture straight after this function returns, without calling
    // apply(), so becoming active has to have built the fixtures already.
    node.active = true;
    return { node, rb, c };
  }
  // Each entry alters one input of the fixtures. The first two change the points array in place,
  // moving (40, 0) to (50, 0) or adding a fourth corner: the array is still the same object, so a
  // check by reference would miss them and leave the old shape in the world.
  const changes: [string, (c: PhysicsPolygonCollider, node: Node) => void][] = [
    ['a point moved in place', (c) => (c.points[1].x = 50)],
    ['a point added in place', (c) => c.points.push(new Vec2(0, 40))],
    ['the offset', (c) => (c.offset = new Vec2(3, 0))],
    ['the density', (c) => (c.density = 2)],
    ['the friction', (c) => (c.friction = 0.9)],
    ['the restitution', (c) => (c.restitution = 0.5)],
    ['the sensor switch', (c) => (c.sensor = true)],
    ['the node scale', (_c, node) => node.setScale(2, 2)],
    [
      'the group',
      (_c, node) => {
        // The group has to be in the matrix before the node is given it, so that its bits are
        // known when apply() looks at them.
        physicsManager.setGroups(['pieces'], { default: ['default'] });
        node.group = 'pieces';
      },
    ],
  ];

  it.each(changes)('makes new fixtures after a change of %s, before any step', (_name, change) => {
    const { node, c } = piece();
    const first = c._fixtures[0];
    change(c, node);
    c.apply();
    expect(c._fixtures[0]).not.toBe(first);
  });

  // One step divides the two halves. Before it, a repeated apply() must hand back the very same
  // fixture object; after it, the same call on the same unchanged collider must make a new one.
  it('keeps the fixtures of an unchanged collider applied again before any step, and rebuilds them once a step has run', () => {
    const { c } = piece();
    const first = c._fixtures[0];
    c.apply();
    expect(c._fixtures[0]).toBe(first);
    game.step(1);
    c.apply();
    // Once contacts can exist, apply() rebuilds as it always did (end and begin contact again).
    expect(c._fixtures[0]).not.toBe(first);
    expect(c.fixtureCount).toBe(1);
  });
});

describe('node and body sync', () => {
  it('each step writes the pose back into the node’s parent space, also under a moved and turned parent', () => {
    // The parent's quarter turn maps local (x, 0) to world (0, x) from its origin. A fall of d
    // pixels therefore shows as node.x = -d with node.y near 0, while the world x stays where it
    // started.
    const parent = new Node('parent');
    parent.setPosition(200, 100);
    parent.angle = 90;
    scene.addChild(parent);
    const { node } = bodyNode('ball', 0, 0, RigidBodyType.Dynamic, parent);
    node.addComponent(PhysicsCircleCollider).radius = 10;
    const start = node.worldPosition;
    game.step(30);
    const world = node.worldPosition;
    expect(world.x).toBeCloseTo(start.x, 3);
    expect(world.y).toBeLessThan(start.y - 10);
    // The parent is turned by 90°, so falling in the world is moving along +x in its space.
    expect(node.x).toBeLessThan(-10);
    expect(node.y).toBeCloseTo(0, 3);
  });

  // With scaleX at -1 the first column of the node's matrix points half a turn away from its
  // angle: for 30 degrees it reads as -150. An angle taken back from that column would flip the
  // node, so the write-back must leave both the angle and the negative scale as they were.
  it('a mirrored node keeps its angle while its body falls', () => {
    const { node } = bodyNode('bug', 0, 0, RigidBodyType.Dynamic);
    node.scaleX = -1;
    node.angle = 30;
    box(node, 20, 10);
    game.step(20);
    expect(node.y).toBeLessThan(-5);
    expect(node.angle).toBeCloseTo(30, 6);
    expect(node.scaleX).toBe(-1);
  });

  it('moving, turning or scaling a node moves, turns or resizes its body', () => {
    // A kinematic body does not feel gravity, so its position after the step is exactly what the
    // node handed over. The radius follows the scale: 10 * 3 = 30 pixels.
    const { node, rb } = bodyNode('b', 0, 0, RigidBodyType.Kinematic);
    const c = node.addComponent(PhysicsCircleCollider);
    c.radius = 10;
    node.setPosition(320, 64);
    node.angle = 90;
    node.scale = 3;
    game.step(1);
    const body = rb.body!;
    expect(body.getPosition().x * PTM_RATIO).toBeCloseTo(320, 4);
    expect(body.getPosition().y * PTM_RATIO).toBeCloseTo(64, 4);
    expect(body.getAngle()).toBeCloseTo(Math.PI / 2, 6);
    expect(c._fixtures[0].getShape().getRadius() * PTM_RATIO).toBeCloseTo(30, 6);
    // Queries see a move at once, without waiting for a step.
    node.setPosition(500, 500);
    expect(physicsManager.testPoint({ x: 500, y: 500 })).toBe(c);
  });

  // Nothing is set on the body's own node here. Its world position becomes 100 + 2 * 10 = 120 by
  // 50, and its radius 2 * 10 = 20, so the sync must notice a change made two levels up.
  it('moving or scaling only an ancestor moves or resizes the bodies below it', () => {
    const outer = new Node('outer');
    const inner = new Node('inner');
    outer.addChild(inner);
    scene.addChild(outer);
    const { node, rb } = bodyNode('b', 10, 0, RigidBodyType.Kinematic, inner);
    const c = node.addComponent(PhysicsCircleCollider);
    c.radius = 10;
    game.step(2);
    outer.setPosition(100, 50);
    outer.scale = 2;
    game.step(1);
    const p = rb.body!.getPosition();
    expect([p.x * PTM_RATIO, p.y * PTM_RATIO]).toEqual([expect.closeTo(120, 4), expect.closeTo(50, 4)]);
    expect(c._fixtures[0].getShape().getRadius() * PTM_RATIO).toBeCloseTo(20, 6);
  });

  it('the angle written back is the one the remainder formula gives, to the last bit', () => {
    // The reference formula: the target angle is replaced by the equivalent one nearest to the
    // current angle. From 350 to 10 the difference is -340; adding 540 gives 200, and taking 180
    // off leaves 20, so the result is 370 rather than a swing back to 10. A difference of exactly
    // 180 comes out as -180.
    const byRemainders = (current: number, target: number) =>
      current + (((((target - current) % 360) + 540) % 360) - 180);
    // Half and whole turns, a hair inside them (720 - 1e-14 rounds to 720), zeros, and what is not a number.
    const edges = [
      0,
      -0,
      1e-14,
      180,
      -180,
      180 - 1e-14,
      -180 + 1e-14,
      360,
      -360,
      359.99999999999994,
      540,
      1e9,
    ];
    const cases: [number, number][] = [];
    // Pairs every edge with every other, and again with one sign flipped on either side, so exact
    // half turns are met from both directions and both zeros take part.
    for (const a of edges) for (const b of edges) cases.push([a, b], [a, -b], [-a, b]);
    cases.push([NaN, 1], [1, NaN], [Infinity, 0], [0, -Infinity]);
    let seed = 7;
    // A fixed seed makes the same cases on every run. The result lies between -0.5 and 0.5, both
    // ends left out.
    const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647 - 0.5;
    for (let i = 0; i < 20000; i++) {
      const current = rand() * 2000;
      // Odd cases stay within 5 degrees of the current angle, as a turn in one step would; even
      // ones go up to 500 degrees away, past a whole turn.
      cases.push([current, current + rand() * (i % 2 ? 10 : 1000)]);
    }
    // Object.is tells 0 from -0 and takes NaN as equal to NaN, which an ordinary comparison gets
    // wrong both ways. The failing pairs are kept, so a failure shows the inputs.
    const off = cases.filter(([a, b]) => !Object.is(nearestTurn(a, b), byRemainders(a, b)));
    expect(off).toEqual([]);
  });

  // The collider's own body property stays null since no RigidBody is on the node, yet its
  // fixtures hang on a static body in the world. The empty result at the origin shows that the
  // move carried that body along.
  it('a collider without a RigidBody gets a static body that follows its node', () => {
    const node = new Node('wall');
    scene.addChild(node);
    const c = box(node, 40, 40);
    expect(c.body).toBeNull();
    expect(c.fixtureCount).toBe(1);
    node.setPosition(100, 100);
    expect(physicsManager.testPoint({ x: 100, y: 100 })).toBe(c);
    expect(physicsManager.testPoint({ x: 0, y: 0 })).toBeNull();
  });

  it('a node taken out of the tree takes its body out of the world, and back when re-added', () => {
    const { node } = bodyNode('piece', 0, 0, RigidBodyType.Dynamic);
    box(node, 20, 20);
    const count = physicsManager.world.getBodyCount();
    node.removeFromParent();
    expect(physicsManager.world.getBodyCount()).toBe(count - 1);
    scene.addChild(node);
    expect(physicsManager.world.getBodyCount()).toBe(count);
  });
});

describe('contacts', () => {
  // The ground's top is at y = 10 and the U's lowest edge starts at 45 - 30 = 15, so it falls 5
  // pixels before touching. Only the U has its contact listener switched on, which the listener
  // test depends on.
  function dropUOnGround() {
    const ground = bodyNode('ground', 0, 0, RigidBodyType.Static);
    box(ground.node, 400, 20);
    const u = bodyNode('u', 0, 45, RigidBodyType.Dynamic);
    u.rb.enabledContactListener = true;
    const c = polygon(u.node, U_SHAPE);
    const log = u.node.addComponent(ContactLog);
    return { ground, u, c, log };
  }

  it('a pair is reported once however many of its fixtures touch: begin on the first, end on the last', () => {
    const { u, c, log } = dropUOnGround();
    game.step(90);
    expect(c.fixtureCount).toBeGreaterThan(1);
    // Counts planck's own contacts, one per pair of fixtures. More than one must be touching, or a
    // single begin event would prove nothing about merging them into one pair of colliders.
    let touching = 0;
    for (let k = physicsManager.world.getContactList(); k; k = k.getNext()) if (k.isTouching()) touching++;
    expect(touching).toBeGreaterThan(1);
    expect(log.events).toEqual(['begin:ground']);

    // Lifts the U far off the ground so that every fixture contact ends; a single end event is
    // expected for the lot.
    u.node.setPosition(0, 400);
    game.step(2);
    expect(log.events).toEqual(['begin:ground', 'end:ground']);
  });

  it('only bodies with the contact listener on hear their contacts', () => {
    const { ground, log } = dropUOnGround();
    const groundLog = ground.node.addComponent(ContactLog);
    game.step(90);
    expect(log.events).toEqual(['begin:ground']);
    expect(groundLog.events).toEqual([]);
  });

  it('pre-solve runs once per pair per step, and disabling it lets every fixture of the pair pass', () => {
    // Keyed by the manager's step counter, so a second call within the same step raises that entry
    // to 2 and fails the maximum below.
    const { u } = dropUOnGround();
    const perStep = new Map<number, number>();
    class OneWay extends Component {
      onPreSolve(contact: PhysicsContact) {
        perStep.set(physicsManager.steps, (perStep.get(physicsManager.steps) ?? 0) + 1);
        contact.setEnabled(false);
      }
    }
    u.node.addComponent(OneWay);
    game.step(90);
    expect(perStep.size).toBeGreaterThan(0);
    expect(Math.max(...perStep.values())).toBe(1);
    // Resting on the ground would hold the U at about y = 40, so -100 is reached only if it passed
    // right through. One fixture contact left enabled would have stopped it.
    expect(u.node.y).toBeLessThan(-100);
  });

  it('bodies created, destroyed or moved inside a callback change the world only after the step', () => {
    const { u, log } = dropUOnGround();
    const seen: string[] = [];
    // Planck does not create or destroy bodies while it is stepping, and this hook runs in the
    // middle of a step. Adding a node, removing the ground and moving the U are all asked for here
    // and must be held back until the step is over, without an error being logged.
    log.onBegin = (_contact, _self, other) => {
      const before = physicsManager.world.getBodyCount();
      const spawned = bodyNode('spawned', 300, 300, RigidBodyType.Static);
      box(spawned.node, 10, 10);
      other.node.removeFromParent();
      u.node.setPosition(-200, 200);
      seen.push(
        `locked:${physicsManager.isLocked()}`,
        `same:${physicsManager.world.getBodyCount() === before}`,
      );
    };
    game.step(90);
    expect(seen).toEqual(['locked:true', 'same:true']);
    expect(logger.lines('error')).toEqual([]);
    // ground gone, spawned box in: the U and the spawned box remain.
    expect(physicsManager.world.getBodyCount()).toBe(2);
    expect(physicsManager.testPoint({ x: 300, y: 300 - 0.5 })).not.toBeNull();
    // The U was put at x = -200 during the callback and falls straight down from there. Had the
    // interrupted step written its own pose over the node, x would be back near 0.
    expect(u.node.x).toBeCloseTo(-200, 3);
    expect(log.events[log.events.length - 1]).toBe('end:ground');
  });
});

describe('queries', () => {
  // Along the x axis the first box covers 90 to 110 and the circle 480 to 520, with the turned U
  // between them. The hit points and rectangles in the tests are read off these extents.
  function row() {
    // Three colliders along the x axis; the middle one is the multi-fixture U.
    const a = new Node('a');
    a.setPosition(100, 0);
    scene.addChild(a);
    const ca = box(a, 20, 100);
    const b = new Node('b');
    b.setPosition(300, 0);
    b.angle = 90; // the U lies on its side, so a ray along x crosses several of its pieces
    scene.addChild(b);
    const cb = polygon(b, U_SHAPE);
    const c = new Node('c');
    c.setPosition(500, 0);
    scene.addChild(c);
    const cc = node2Circle(c, 20);
    return { ca, cb, cc };
  }
  function node2Circle(n: Node, r: number) {
    const c = n.addComponent(PhysicsCircleCollider);
    c.radius = r;
    c.apply();
    return c;
  }

  // The ray from 0 to 700 first meets the box's left face at x = 90, a fraction of 90 / 700, and
  // enters the circle at 480. Cast the other way, the circle is the closest. A ray whose ends
  // coincide has no direction and is expected to give an empty list.
  it("'all' reports each collider once, nearest first, with its nearest point; 'closest' only the nearest", () => {
    const { ca, cb, cc } = row();
    expect(cb.fixtureCount).toBeGreaterThan(1);
    const all = physicsManager.rayCast({ x: 0, y: 0 }, { x: 700, y: 0 }, 'all');
    expect(all.map((h) => h.collider)).toEqual([ca, cb, cc]);
    expect(all[0].point.x).toBeCloseTo(90, 3);
    expect(all[0].normal.x).toBeCloseTo(-1, 6);
    expect(all[0].fraction).toBeCloseTo(90 / 700, 6);
    expect(all[2].point.x).toBeCloseTo(480, 3);

    const closest = physicsManager.rayCast({ x: 700, y: 0 }, { x: 0, y: 0 }, 'closest');
    expect(closest.map((h) => h.collider)).toEqual([cc]);
    expect(physicsManager.rayCast({ x: 0, y: 0 }, { x: 700, y: 0 }, 'any')).toHaveLength(1);
    expect(physicsManager.rayCast({ x: 0, y: 200 }, { x: 700, y: 200 }, 'all')).toEqual([]);
    expect(physicsManager.rayCast({ x: 5, y: 5 }, { x: 5, y: 5 }, 'all')).toEqual([]);
  });

  it('queries between steps see each collider where its node is now, after a move, a parent move or a scale', () => {
    const parent = new Node('parent');
    scene.addChild(parent);
    const wall = new Node('wall');
    wall.setPosition(100, 0);
    parent.addChild(wall);
    box(wall, 20, 100);
    // With no hit this gives undefined, which rounds to NaN and so fails the comparison instead of
    // passing as a position.
    const hitX = () => physicsManager.rayCast({ x: 0, y: 0 }, { x: 700, y: 0 })[0]?.point.x;
    const seen: number[] = [];
    for (const change of [
      () => {},
      () => (wall.x = 200),
      () => (parent.x = -50),
      () => wall.setScale(3, 1),
    ]) {
      change();
      // Asked twice after each change: the first query has to bring the body up to date, and the
      // second must find the same place with nothing new to sync. The wall's left face goes from
      // 90 to 190, to 140 with the parent at -50, and to 150 - 30 = 120 when tripled in width.
      seen.push(hitX(), hitX());
    }
    expect(seen.map(Math.round)).toEqual([90, 90, 190, 190, 140, 140, 120, 120]);
    expect(physicsManager.testPoint({ x: 125, y: 0 })).not.toBeNull();
    wall.x = 300;
    expect(physicsManager.testPoint({ x: 125, y: 0 })).toBeNull();
  });

  // At 60 pixels per second one tick of 1/60 moves the node from 100 to 101, and gravity is off so
  // that y stays on the ray. This is the case where the step itself wrote the node's pose, and a
  // later change by game code must not be mistaken for that write.
  it('a moving body whose node game code moves after a step is found where the node is, by every query and by the next step', () => {
    const parent = new Node('parent');
    scene.addChild(parent);
    const { node, rb } = bodyNode('mover', 100, 0, RigidBodyType.Dynamic, parent);
    rb.gravityScale = 0;
    box(node, 20, 100);
    rb.linearVelocity = new Vec2(60, 0);
    const hitX = () =>
      Math.round(physicsManager.rayCast({ x: 0, y: 0 }, { x: 700, y: 0 })[0]?.point.x ?? NaN);
    director.tick(1 / 60);
    // The step handed the body's pose to the node, and nothing has asked for the node's matrix since.
    expect(node.x).toBeCloseTo(101, 6);
    expect(hitX()).toBe(91);
    // The changes build on one another. From x = 200 the left face is at 190; tripled in width it
    // is 200 - 30 = 170; the parent's shift gives 120; and a quarter turn brings the box's height
    // of 100 along the ray, so the face is at 150 - 50 = 100.
    const cases: [() => void, number][] = [
      [() => (node.x = 200), 190],
      [() => node.setScale(3, 1), 170],
      [() => (parent.x = -50), 120],
      [() => (node.angle = 90), 100],
    ];
    const seen = cases.map(([change]) => {
      change();
      return hitX();
    });
    expect(seen).toEqual(cases.map(([, x]) => x));
    // The next step must start from the place game code chose: 400 plus one pixel of motion, with
    // the velocity kept.
    node.x = 400;
    director.tick(1 / 60);
    expect(node.x).toBeCloseTo(401, 6);
  });

  it('a query syncs the bodies only after a node carrying one (or its ancestor) moved, counted through adds, removals and re-parenting', () => {
    const holder = new Node('holder');
    scene.addChild(holder);
    const wall = new Node('wall');
    wall.setPosition(100, 0);
    holder.addChild(wall);
    box(wall, 20, 100);
    const idle = new Node('idle');
    scene.addChild(idle);
    const idleChild = new Node('idleChild');
    idle.addChild(idleChild);
    // The spy still runs the real method, so queries go on giving true answers while their syncs
    // are counted.
    const syncs = vi.spyOn(physicsManager, 'syncNodesToBodies');
    const query = () => {
      syncs.mockClear();
      const x = physicsManager.rayCast({ x: 0, y: 0 }, { x: 700, y: 0 })[0]?.point.x;
      return [syncs.mock.calls.length, x === undefined ? null : Math.round(x)];
    };
    // Takes care of whatever the setup left to sync, so the first case starts from a count of
    // zero.
    query();
    // Cases run in order on the same nodes, and each expects a pair: syncs made by the query, then
    // the rounded x of the hit. With the holder at 50 the wall's face is at 50 + 100 - 10 = 140,
    // after one sync. Once the wall has left for the other parent, moving the holder must cost
    // none, so the count of bodies below a node has to follow every re-parenting.
    const cases: [string, () => void, [number, number | null]][] = [
      ['nothing moved', () => {}, [0, 90]],
      ['a node without bodies turned', () => (idleChild.angle = 30), [0, 90]],
      ['a leaf without bodies moved', () => idleChild.setPosition(5, 5), [0, 90]],
      ["the body's ancestor moved", () => (holder.x = 50), [1, 140]],
      // Taken out of the tree and put back, the body is built anew where the node now is.
      ["the body's node moved under a new parent", () => idle.addChild(wall), [0, 90]],
      ['the new parent moved', () => (idle.x = 100), [1, 190]],
      ['the old parent moved', () => (holder.x = -300), [0, 190]],
      // While the world is locked (a contact callback) the body outlives the move and goes along.
      [
        'moved back while the world is locked',
        () => physicsManager.run(() => holder.addChild(wall)),
        [1, null],
      ],
      ['its holder moved', () => (holder.x = 0), [1, 90]],
      ['the other node moved', () => (idle.x = 0), [0, 90]],
      [
        'the collider was switched off',
        () => (wall.getComponent(PhysicsBoxCollider)!.enabled = false),
        [0, null],
      ],
      ['its holder moved again', () => (holder.x = 50), [0, null]],
    ];
    const seen = cases.map(([name, change]) => {
      change();
      return [name, query()];
    });
    expect(seen).toEqual(cases.map(([name, , want]) => [name, want]));
  });

  it('testAABB returns the colliders whose own bounds overlap the rectangle', () => {
    const { ca, cb, cc } = row();
    // The rectangle spans x from 80 to 90 and so just reaches the box's left face at 90; touching
    // is expected to count as overlapping.
    expect(physicsManager.testAABB(new Rect(80, -10, 10, 20))).toEqual([ca]);
    // Compared as sets, because the order in which colliders come back is not part of what is
    // promised here.
    expect(new Set(physicsManager.testAABB(new Rect(0, -5, 400, 10)))).toEqual(new Set([ca, cb]));
    // Just outside the circle's box but inside the broad phase's fattened one.
    expect(physicsManager.testAABB(new Rect(521, -5, 1, 10))).toEqual([]);
    expect(physicsManager.testAABB(new Rect(519, -5, 1, 10))).toEqual([cc]);
  });
});

describe('world settings', () => {
  // Twelve ticks of 1/60 second make 0.2 seconds. With the accumulator on, that fills two steps of
  // 0.1 or twelve of 1/60; with it off, every tick runs one step whatever its length.
  it.each([
    [true, 0.1, 12, 2],
    [true, 1 / 60, 12, 12],
    [false, 0.1, 12, 12],
  ])(
    'accumulator %s with a %f s step runs the expected number of steps in %i ticks',
    (acc, h, ticks, steps) => {
      physicsManager.setStep({
        fixedTimeStep: h,
        velocityIterations: 8,
        positionIterations: 8,
        accumulator: acc,
      });
      const before = physicsManager.steps;
      game.step(ticks);
      expect(physicsManager.steps - before).toBe(steps);
    },
  );

  // A pair listed from one side holds from both, and a group with no entry meets only the default
  // one here. The fruit therefore falls through the cup floor, but comes to rest at 10 + 10 = 20
  // once the same floor is regrouped to Wood, with no apply() on either collider.
  it('groups collide as the matrix says; the default group collides with all', () => {
    physicsManager.setGroups(['Wood', 'Fruit', 'cup'], { Wood: ['Fruit'] });
    expect(physicsManager.groups.collides('Wood', 'Fruit')).toBe(true);
    expect(physicsManager.groups.collides('Fruit', 'Wood')).toBe(true);
    expect(physicsManager.groups.collides('cup', 'Fruit')).toBe(false);
    expect(physicsManager.groups.collides('default', 'cup')).toBe(true);

    const floor = new Node('floor');
    floor.group = 'cup';
    scene.addChild(floor);
    box(floor, 400, 20);
    const fruit = bodyNode('fruit', 0, 50, RigidBodyType.Dynamic);
    fruit.node.group = 'Fruit';
    box(fruit.node, 20, 20);
    game.step(60);
    expect(fruit.node.y).toBeLessThan(-20); // fell through the cup floor
    // Regrouping the floor takes effect without a rebuild.
    floor.group = 'Wood';
    fruit.node.setPosition(0, 50);
    // Clears the speed gathered in the long fall, so the second drop starts from rest like the
    // first.
    fruit.rb.linearVelocity = new Vec2(0, 0);
    game.step(60);
    expect(fruit.node.y).toBeGreaterThan(15);
  });

  it('a chain rebuilt from inside a callback changes between steps, and its new shape holds', () => {
    const ground = new Node('ground');
    scene.addChild(ground);
    const chain = ground.addComponent(PhysicsChainCollider);
    chain.points = V([
      [-200, 0],
      [200, 0],
    ]);
    chain.apply();
    const ball = bodyNode('ball', 0, 40, RigidBodyType.Dynamic);
    ball.rb.enabledContactListener = true;
    ball.node.addComponent(PhysicsCircleCollider).radius = 10;
    const log = ball.node.addComponent(ContactLog);
    log.onBegin = () => {
      // Landing on the new outline begins a contact again and calls this hook once more. The loop
      // flag, set by the first call, keeps it from rebuilding a second time.
      if (chain.loop) return;
      // Drop the floor by 100 px, closing it into a loop with a duplicate closing point.
      chain.points = V([
        [-200, -100],
        [200, -100],
        [200, -300],
        [-200, -300],
        [-200, -100],
      ]);
      chain.loop = true;
      chain.apply();
    };
    game.step(120);
    expect(logger.lines('error')).toEqual([]);
    expect(chain.fixtureCount).toBe(1);
    // The lowered floor is at -100 and the ball's radius is 10, so it rests at -90. The old floor
    // at 0 would have held it at 10.
    expect(ball.node.y).toBeCloseTo(-90, 0);
  });
  it('a chain re-pointed again and again between steps is the last outline to queries and to the next step', () => {
    const ground = new Node('ground');
    scene.addChild(ground);
    const chain = ground.addComponent(PhysicsChainCollider);
    const floorAt = (y: number) => {
      chain.points = V([
        [-200, y],
        [200, y],
      ]);
      chain.apply();
    };
    floorAt(0);
    game.step(1);
    // Three outlines follow one another with no step between. The ray asks for all hits, so an
    // earlier outline left in the world would show up as a second height beside -100.
    for (const y of [-40, -70, -100]) floorAt(y);
    const hits = physicsManager.rayCast({ x: 0, y: 50 }, { x: 0, y: -300 }, 'all');
    expect(hits.map((h) => Math.round(h.point.y))).toEqual([-100]);
    // Another move that the bounds must reflect at once, before the outline goes back to -100 for
    // the ball to land on at -90.
    floorAt(-150);
    expect(chain.getAABB().y).toBeCloseTo(-150, 3);
    const ball = bodyNode('ball', 0, 40, RigidBodyType.Dynamic);
    ball.node.addComponent(PhysicsCircleCollider).radius = 10;
    floorAt(-100);
    game.step(120);
    expect(ball.node.y).toBeCloseTo(-90, 0);
  });
});

describe('distance joints', () => {
  it('accepts negative distances: the stored value stays, planck gets a tiny positive length, bodies close in', () => {
    const a = bodyNode('a', 0, 0, RigidBodyType.Static);
    const b = bodyNode('b', 100, 0, RigidBodyType.Dynamic);
    b.node.addComponent(PhysicsCircleCollider).radius = 5;
    b.rb.gravityScale = 0;
    const j = b.node.addComponent(DistanceJoint);
    j.connectedBody = a.rb;
    j.distance = 100;
    j.frequency = 3;
    j.apply();
    expect(j.joint).not.toBeNull();
    // Ten cuts of 30 take the distance from 100 to -200, passing zero on the way, with a few steps
    // between so that the spring really works at each length.
    for (let k = 0; k < 10; k++) {
      j.distance -= 30;
      j.apply();
      game.step(6);
    }
    expect(j.distance).toBe(-200);
    expect((j.joint as unknown as { getLength(): number }).getLength()).toBeGreaterThan(0);
    game.step(60);
    expect(Number.isFinite(b.node.x)).toBe(true);
    // The body started 100 pixels away; with planck's length held just above zero the spring draws
    // it in towards the fixed one at the origin.
    expect(Math.hypot(b.node.x, b.node.y)).toBeLessThan(30);
  });

  describe('apply hands planck what changed since the joint was built', () => {
    // The getters the cases read off the live joint, which the component exposes under a more
    // general type. Each name also serves as a key in a case's table of expected values.
    type Live = {
      getLength(): number;
      getFrequency(): number;
      getDampingRatio(): number;
      getLocalAnchorA(): { x: number; y: number };
      getLocalAnchorB(): { x: number; y: number };
      getCollideConnected(): boolean;
    };
    // The joint's own node supplies body A and its anchor, and the connected body supplies B, so
    // anchor (4, 2) is read back through getLocalAnchorA and connectedAnchor (-2, 6) through
    // getLocalAnchorB.
    const built = () => {
      const holder = new Node('holder');
      scene.addChild(holder);
      const a = bodyNode('a', 0, 0, RigidBodyType.Static, holder);
      const b = bodyNode('b', 60, 0, RigidBodyType.Dynamic, holder);
      b.node.addComponent(PhysicsCircleCollider).radius = 5;
      const j = b.node.addComponent(DistanceJoint);
      j.connectedBody = a.rb;
      j.anchor = new Vec2(4, 2);
      j.connectedAnchor = new Vec2(-2, 6);
      j.distance = 60;
      j.frequency = 3;
      j.apply();
      // A step moves and turns the bodies' nodes, as a rope's links are moved between its applies, and an apply
      // that changes nothing comes before the change, as a rope applies every few steps.
      game.step(3);
      j.apply();
      // live is a function because apply() may replace the joint; it reads the current one at the
      // time of the call rather than one captured here.
      return { holder, a, b, j, live: () => j.joint as unknown as Live };
    };
    type Case = [string, (s: ReturnType<typeof built>) => void, Partial<Record<keyof Live, unknown>>];
    // An expected anchor is the pixel anchor times its node's world scale, divided by PTM_RATIO.
    // Scaling the node by (2, 3) turns (4, 2) into (8, 6); halving the connected node turns (-2,
    // 6) into (-1, 3); doubling the shared parent gives (8, 4). A length of -30 becomes the least
    // length, 0.05 pixels.
    const cases: Case[] = [
      ['a new length', (s) => (s.j.distance = 40), { getLength: 40 / PTM_RATIO }],
      ['a length at or past zero', (s) => (s.j.distance = -30), { getLength: 0.05 / PTM_RATIO }],
      [
        'a new spring and damping',
        (s) => ((s.j.frequency = 0), (s.j.dampingRatio = 0.5)),
        { getFrequency: 0, getDampingRatio: 0.5 },
      ],
      [
        'a moved anchor',
        (s) => (s.j.anchor = new Vec2(-3, 1)),
        { getLocalAnchorA: { x: -3 / PTM_RATIO, y: 1 / PTM_RATIO } },
      ],
      [
        'a moved connected anchor',
        (s) => (s.j.connectedAnchor.x = 8),
        { getLocalAnchorB: { x: 8 / PTM_RATIO, y: 6 / PTM_RATIO } },
      ],
      [
        'a rescaled node',
        (s) => s.b.node.setScale(2, 3),
        { getLocalAnchorA: { x: 8 / PTM_RATIO, y: 6 / PTM_RATIO } },
      ],
      [
        'a rescaled connected node',
        (s) => s.a.node.setScale(0.5, 0.5),
        { getLocalAnchorB: { x: -1 / PTM_RATIO, y: 3 / PTM_RATIO } },
      ],
      [
        'a rescaled parent',
        (s) => s.holder.setScale(2, 2),
        { getLocalAnchorA: { x: 8 / PTM_RATIO, y: 4 / PTM_RATIO } },
      ],
      ['collision between the two', (s) => (s.j.collideConnected = true), { getCollideConnected: true }],
    ];
    it.each(cases)('%s', (_what, change, expected) => {
      const s = built();
      change(s);
      s.j.apply();
      const live = s.live();
      for (const [getter, value] of Object.entries(expected)) {
        const got = live[getter as keyof Live]();
        // Anchors go through the node's world scale, which a turned node may carry a rounding off.
        if (typeof value === 'object' && value) {
          const v = value as { x: number; y: number };
          const g = got as { x: number; y: number };
          expect([g.x, g.y].map((n) => +n.toFixed(12))).toEqual([v.x, v.y].map((n) => +n.toFixed(12)));
        } else expect(got).toEqual(value);
      }
      // A change may be written into the live joint or answered by building another; either way
      // exactly one joint may remain, since a leftover would go on pulling with the old values.
      expect(physicsManager.world.getJointCount()).toBe(1);
    });

    it('keeps the live joint through applies that change nothing, and wakes both bodies', () => {
      const s = built();
      const before = s.j.joint;
      // Put to sleep on purpose: a sleeping body is not woken by a step alone, so finding it awake
      // at the end shows that apply() woke it even though no setting had changed.
      s.b.rb.body!.setAwake(false);
      for (let k = 0; k < 3; k++) {
        s.j.apply();
        game.step(1);
      }
      expect(s.j.joint).toBe(before);
      expect(s.live().getLength()).toBe(60 / PTM_RATIO);
      expect(s.live().getLocalAnchorA()).toEqual({ x: 4 / PTM_RATIO, y: 2 / PTM_RATIO });
      expect(s.b.rb.body!.isAwake()).toBe(true);
    });
  });

  // The joint component stays on the node while the RigidBody under it is replaced. The applied
  // joint must hold the new body as A, and the joint tied to the old one must be gone from the
  // world.
  it('follows its node to a new RigidBody when the old one is taken off', () => {
    const a = bodyNode('a', 0, 0, RigidBodyType.Static);
    const b = bodyNode('b', 50, 0, RigidBodyType.Dynamic);
    const j = b.node.addComponent(DistanceJoint);
    j.connectedBody = a.rb;
    j.apply();
    game.step(1);
    b.node.removeComponent(b.rb);
    const again = b.node.addComponent(RigidBody);
    again.type = RigidBodyType.Dynamic;
    j.apply();
    expect(j.joint?.getBodyA()).toBe(again.body);
    expect(physicsManager.world.getJointCount()).toBe(1);
  });

  // The second node is outside the scene at first, so there is no body to join and apply() leaves
  // the joint null. From then on nobody calls apply(): adding the node, deactivating it and
  // activating it must each make or drop the joint on its own.
  it('waits for a connected body that appears later, and rebuilds when a body comes back', () => {
    const a = bodyNode('a', 0, 0, RigidBodyType.Dynamic);
    const bNode = new Node('b');
    bNode.setPosition(50, 0);
    const bRb = bNode.addComponent(RigidBody);
    const j = a.node.addComponent(DistanceJoint);
    j.connectedBody = bRb;
    j.apply();
    expect(j.joint).toBeNull();
    scene.addChild(bNode);
    expect(j.joint).not.toBeNull();
    bNode.active = false;
    expect(j.joint).toBeNull();
    bNode.active = true;
    expect(j.joint).not.toBeNull();
    expect(physicsManager.world.getJointCount()).toBe(1);
  });
});

describe('copies and scenes', () => {
  // The copy is checked for what it must share and what it must not: tag, velocity and number of
  // fixtures match, while the body and the collider id are its own. The velocity has to arrive
  // although the copy's body is made only when it enters the scene.
  it('a copy of a live node gets its own body and colliders, with the source’s motion', () => {
    const src = bodyNode('piece', 0, 100, RigidBodyType.Dynamic);
    const c = polygon(src.node, U_SHAPE);
    c.tag = 7;
    src.rb.linearVelocity = new Vec2(20, 0);
    const copy = instantiate(src.node);
    scene.addChild(copy);
    const rb2 = copy.getComponent(RigidBody)!;
    const c2 = copy.getComponent(PhysicsPolygonCollider)!;
    expect(rb2.body).not.toBe(src.rb.body);
    expect(c2._colliderId).not.toBe(c._colliderId);
    expect(c2.tag).toBe(7);
    expect(c2.fixtureCount).toBe(c.fixtureCount);
    expect(rb2.linearVelocity.x).toBeCloseTo(20, 6);
    expect(physicsManager.world.getBodyCount()).toBe(2);
  });

  // Of the two bodies only the one on the persistent node may be found in the new world, with its
  // fixture rebuilt there, and the manager must stay enabled across the change.
  it('a new scene gets a new world; a persistent node keeps a body in it', () => {
    const keep = bodyNode('keep', 10, 10, RigidBodyType.Dynamic);
    box(keep.node, 10, 10);
    bodyNode('gone', 50, 50, RigidBodyType.Dynamic);
    director.addPersistRootNode(keep.node);
    const oldWorld = physicsManager.world;
    director.runSceneNow('Next', () => {});
    const world = physicsManager.world;
    expect(world).not.toBe(oldWorld);
    expect(world.getBodyCount()).toBe(1);
    expect(keep.rb.body?.getWorld()).toBe(world);
    expect(keep.node.getComponent(PhysicsBoxCollider)!.fixtureCount).toBe(1);
    expect(physicsManager.enabled).toBe(true);
  });
});

describe('debug drawing', () => {
  it('switching it on adds an overlay that outlines shapes in world pixels; off removes it', () => {
    const node = new Node('wall');
    node.setPosition(100, 200);
    scene.addChild(node);
    box(node, 40, 20);
    physicsManager.debugDrawFlags = PhysicsDrawBits.e_shapeBit | PhysicsDrawBits.e_jointBit;
    // The overlay is added last, so it is the scene's last child, drawn over the rest.
    const overlay = scene.children[scene.children.length - 1];
    const drawer = overlay.getComponent(PhysicsDebugDraw)!;
    expect(drawer).not.toBeNull();
    const ctx = fakeContext();
    drawer.draw({ ctx, opacity: 1, node: overlay });
    // The recorded calls carry x as their second entry, after the name of the call. A wall 40 wide
    // centred on 100 must be outlined from 80 to 120.
    const xs = ctx.only('moveTo', 'lineTo').map((c) => c[1] as number);
    expect(Math.min(...xs)).toBeCloseTo(80, 3);
    expect(Math.max(...xs)).toBeCloseTo(120, 3);
    expect(ctx.only('stroke').length).toBeGreaterThan(0);

    physicsManager.debugDrawFlags = 0;
    // The overlay's removal is checked after a step, so it need not have gone the moment the flags
    // are cleared.
    game.step(1);
    expect(overlay.isValid).toBe(false);
  });
});

describe('distance joints anchored at their nodes’ origins', () => {
  /** Two linked bodies under a holder, both anchors at the origins (as a rope's links are joined). */
  const linked = () => {
    const holder = new Node('holder');
    scene.addChild(holder);
    const a = bodyNode('a', 0, 0, RigidBodyType.Static, holder);
    const b = bodyNode('b', 40, 0, RigidBodyType.Dynamic, holder);
    const j = b.node.addComponent(DistanceJoint);
    j.connectedBody = a.rb;
    j.distance = 40;
    j.frequency = 3;
    j.apply();
    game.step(2);
    return { holder, a, b, j };
  };
  /** Whether the live joint's anchors, the origin scaled by each node's world scale, are still the ones built. */
  const unchanged = (s: ReturnType<typeof linked>) =>
    [s.a.node, s.b.node].every((n) => {
      // The anchor is the origin, and zero times a finite scale is still zero however large the
      // scale is. Zero times Infinity or NaN is NaN, so a non-finite world scale is the one thing
      // that changes the anchors and calls for a new joint.
      const m = n.getWorldMatrix();
      return Number.isFinite(m.scaleX) && Number.isFinite(m.scaleY);
    });
  type Pose = { scale: number; angle: number };
  const posed = (n: Node, p: Pose) => {
    n.setScale(p.scale, p.scale);
    n.angle = p.angle;
  };

  it('keeps the joint exactly while both world scales stay finite, however the nodes and their parent are scaled and turned', () => {
    // Values at the edges of floating point, mixed with ordinary ones. Scales multiply down the
    // tree, so finite ones can still overflow together: 1e154 twice gives 1e308, which fits, while
    // 1e200 twice does not.
    const extreme = fc.constantFrom(0, -0, 1e-320, 1e69, 1e71, 1e154, 1e200, 1e308, Infinity, -Infinity, NaN);
    const value = fc.oneof(fc.double({ min: -1e3, max: 1e3, noNaN: true }), extreme);
    const pose = fc.record({ scale: value, angle: value });
    // Gathers which outcomes came up. The check after the run demands both, so the property cannot
    // pass by drawing nothing but finite or nothing but non-finite scales.
    const seen = new Set<boolean>();
    fc.assert(
      fc.property(pose, pose, pose, (pa, pb, ph) => {
        const s = linked();
        const built = s.j.joint;
        posed(s.a.node, pa);
        posed(s.b.node, pb);
        posed(s.holder, ph);
        s.j.apply();
        const kept = unchanged(s);
        seen.add(kept);
        expect(s.j.joint === built).toBe(kept);
        expect(physicsManager.world.getJointCount()).toBe(1);
        // Back to plain scales: a joint built on non-finite anchors is built again, a kept one stays.
        const live = s.j.joint;
        for (const n of [s.a.node, s.b.node, s.holder]) posed(n, { scale: 1, angle: 0 });
        s.j.apply();
        expect(s.j.joint === live).toBe(kept);
        // Takes this draw's bodies and their joint out of the world, since the next draw builds
        // its own pair in the same world and again expects a joint count of 1.
        s.holder.removeFromParent();
      }),
      { numRuns: 300, seed: 26 },
    );
    expect([...seen].sort()).toEqual([false, true]);
  });

  it.each([
    ['a huge but finite parent scale', { scale: 1e100, angle: 30 }, true],
    ['a scale past the bound on both, overflowing', { scale: 1e200, angle: 0 }, false],
    ['a turn too large to work out', { scale: 1, angle: 1e308 }, false],
    ['a zero scale', { scale: 0, angle: 10 }, true],
  ] as const)('%s', (_what, pose, kept) => {
    const s = linked();
    const built = s.j.joint;
    posed(s.holder, pose);
    // For the overflow case one factor is not enough: 1e200 on the parent alone is still finite,
    // and the same scale on the child brings the product past the largest number.
    if (!kept) posed(s.b.node, pose);
    s.j.apply();
    expect(s.j.joint === built).toBe(kept);
  });

  it('hands planck a plus-zero spring and damping, and the least length for a distance that is not finite', () => {
    const s = linked();
    const live = s.j.joint as unknown as {
      setFrequency(v: number): void;
      setDampingRatio(v: number): void;
      getFrequency(): number;
      getDampingRatio(): number;
      getLength(): number;
    };
    // Minus zero is planted in the live joint directly. It compares equal to zero, so an apply()
    // that skips equal values with an ordinary comparison would leave it there; the checks with
    // Object.is tell the two apart.
    live.setFrequency(-0);
    live.setDampingRatio(-0);
    s.j.frequency = 0;
    s.j.dampingRatio = NaN;
    s.j.distance = NaN;
    s.j.apply();
    expect(s.j.joint).toBe(live);
    expect(Object.is(live.getFrequency(), 0)).toBe(true);
    expect(Object.is(live.getDampingRatio(), 0)).toBe(true);
    expect(live.getLength()).toBe(0.05 / PTM_RATIO);
    // Infinity must fall back to the same least length as NaN did, and a negative frequency is
    // handed over as plain zero, all on the joint already live.
    s.j.distance = Infinity;
    s.j.frequency = -2;
    s.j.apply();
    expect(live.getLength()).toBe(0.05 / PTM_RATIO);
    expect(Object.is(live.getFrequency(), 0)).toBe(true);
  });
});

describe('the sync around a step once every body matches its node', () => {
  /** A floor, a box resting on it and a lone static disc, stepped until the rest is quiet (no body's node moved). */
  function restingScene() {
    // Wood and Fruit meet but cup meets neither, so regrouping the floor to cup later takes the
    // crate's support away without moving a node. The crate drops 10 pixels to the floor and rests
    // at y = 10 + 10 = 20 well within the 40 steps.
    physicsManager.setGroups(['Wood', 'Fruit', 'cup'], { Wood: ['Fruit'] });
    const floor = new Node('floor');
    floor.group = 'Wood';
    scene.addChild(floor);
    box(floor, 400, 20);
    const holder = new Node('holder');
    scene.addChild(holder);
    const crate = bodyNode('crate', 0, 30, RigidBodyType.Dynamic, holder);
    crate.node.group = 'Fruit';
    box(crate.node, 20, 20);
    const post = new Node('post');
    post.setPosition(300, 300);
    scene.addChild(post);
    const disc = post.addComponent(PhysicsCircleCollider);
    disc.radius = 10;
    game.step(40);
    return { floor, holder, crate, post, disc };
  }
  const bodyAt = (b: Body) => [b.getPosition().x * PTM_RATIO, b.getPosition().y * PTM_RATIO];

  type Resting = ReturnType<typeof restingScene>;
  // Each case makes one change in a quiet world, where a sync that skips matched bodies has the
  // most to skip. The flag says whether the crate should fall afterwards: moving or scaling the
  // far post must leave it resting.
  it.each([
    ['a static collider moved', (s: Resting) => s.post.setPosition(100, 400), false],
    ['a static collider’s node scaled', (s: Resting) => (s.post.scale = 2), false],
    ['the floor regrouped, nothing moved', (s: Resting) => (s.floor.group = 'cup'), true],
    ['a resting body’s parent moved', (s: Resting) => s.holder.setPosition(0, 200), true],
  ])('%s between two steps reaches the world at the next step', (_name, act, falls) => {
    const s = restingScene();
    const crateY = s.crate.node.y;
    act(s);
    game.step(1);
    // The post has no RigidBody, so its body is reached through the disc's fixture.
    const post = s.disc._fixtures[0].getBody();
    expect(bodyAt(post)).toEqual([expect.closeTo(s.post.x, 6), expect.closeTo(s.post.y, 6)]);
    expect(s.disc._fixtures[0].getShape().getRadius() * PTM_RATIO).toBeCloseTo(10 * s.post.scale, 6);
    const crate = s.crate.rb.body!;
    const world = s.crate.node.worldPosition;
    expect(bodyAt(crate)).toEqual([expect.closeTo(world.x, 6), expect.closeTo(world.y, 6)]);
    // Lifted off the floor, or the floor regrouped to one the crate does not meet: it falls.
    game.step(30);
    // Both heights are in the holder's space, so the case that raises the holder by 200 does not
    // count as movement of the crate; only the fall after it does.
    if (falls) expect(s.crate.node.y).toBeLessThan(crateY - 20);
    else expect(s.crate.node.y).toBeCloseTo(crateY, 0);
  });

  it('a body on a node below a falling body is carried along by the hand-off each step', () => {
    const { node } = bodyNode('faller', 0, 300, RigidBodyType.Dynamic);
    box(node, 20, 20);
    const rider = new Node('rider');
    rider.setPosition(0, 40);
    node.addChild(rider);
    const hook = rider.addComponent(PhysicsCircleCollider);
    hook.radius = 5;
    // Compared after every step rather than once at the end: a rider's body that trails by one
    // step would be off by the distance fallen in it, far more than the tolerance.
    for (let i = 0; i < 40; i++) {
      game.step(1);
      const w = rider.worldPosition;
      expect(bodyAt(hook._fixtures[0].getBody())).toEqual([expect.closeTo(w.x, 6), expect.closeTo(w.y, 6)]);
    }
    expect(node.y).toBeLessThan(250);
  });

  it('a listener of a body node’s moves hears its new position before its new angle, and what it moves reaches the world', () => {
    const spinner = bodyNode('spinner', 0, 300, RigidBodyType.Dynamic);
    box(spinner.node, 20, 20);
    spinner.rb.angularVelocity = 90;
    const post = new Node('post');
    scene.addChild(post);
    const disc = post.addComponent(PhysicsCircleCollider);
    disc.radius = 10;
    const seen: number[] = [];
    // The listener notes the angle the node has at the moment its position changes, then moves
    // another collider's node. This happens in the middle of the step's hand-off to the nodes, so
    // the post changes while the pass is still under way.
    spinner.node.on('position-changed', () => {
      seen.push(spinner.node.angle);
      post.setPosition(spinner.node.x + 100, spinner.node.y);
    });
    for (let i = 0; i < 10; i++) {
      const angle = spinner.node.angle;
      game.step(1);
      // The angle heard is still the one from before the step, though the node has a new one by
      // the end of it: position is written first, angle second, and listeners see the state
      // between.
      expect(seen.at(-1)).toBe(angle);
      expect(spinner.node.angle).not.toBe(angle);
      // Moved during the hand-off, after the spinner's entry: the post's body follows in the same pass.
      expect(bodyAt(disc._fixtures[0].getBody())).toEqual([
        expect.closeTo(post.x, 6),
        expect.closeTo(post.y, 6),
      ]);
    }
    expect(post.y).toBeLessThan(297);
  });
});

describe('the sync around a step, skipping and not', () => {
  /**
   * Boxes and discs under a parent fall on a floor among static posts, one
   * with a post riding on it and one whose moves a listener follows with a
   * post; between steps, chosen by a seeded draw, game code moves a post or a
   * body or the parent, scales a post, regroups a body, takes a body out of
   * the tree and back, or does nothing. Every node's pose, every body's pose
   * and sleep, and every contact callback, step by step.
   */
  function mixedRun(): number[] {
    // Called twice within one test, so it repeats the whole reset itself. Both runs must start
    // from the same state, or their outputs could differ for reasons unrelated to the switches.
    director.reset();
    lifecycle.reset();
    scheduler.reset();
    physicsManager.reset();
    scene = director.runSceneNow('SyncMix', () => {});
    physicsManager.enabled = true;
    physicsManager.setGroups(['A', 'B', 'C'], { A: ['B'], B: ['B'] });
    let seed = 7;
    // The seed stays between 1 and 2147483646, so this gives values from 0 up to but not including
    // 1, and a draw times a length always floors to a valid index. Both runs consume the same
    // sequence, so one more or one fewer call in either shifts everything after it.
    const draw = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const floor = new Node('floor');
    floor.group = 'B';
    floor.setPosition(0, -200);
    scene.addChild(floor);
    box(floor, 700, 20);
    const holder = new Node('holder');
    scene.addChild(holder);
    const bodies: Node[] = [];
    const logs: ContactLog[] = [];
    for (let i = 0; i < 8; i++) {
      const { node, rb } = bodyNode(
        `b${i}`,
        -250 + i * 70,
        -100 + draw() * 200,
        RigidBodyType.Dynamic,
        holder,
      );
      if (i % 2) box(node, 20 + draw() * 20, 20);
      else node.addComponent(PhysicsCircleCollider).radius = 10 + draw() * 10;
      node.group = ['default', 'A', 'B'][i % 3]!;
      rb.angularVelocity = (draw() - 0.5) * 200;
      if (i < 3) {
        rb.enabledContactListener = true;
        logs.push(node.addComponent(ContactLog));
      }
      bodies.push(node);
    }
    const posts: Node[] = [];
    for (let i = 0; i < 3; i++) {
      const post = new Node(`post${i}`);
      post.setPosition(-200 + i * 200, -150);
      scene.addChild(post);
      post.addComponent(PhysicsCircleCollider).radius = 8;
      posts.push(post);
    }
    // Each only for a while, so that most steps find every body matching its node.
    const rider = new Node('rider');
    rider.setPosition(0, 30);
    rider.addComponent(PhysicsCircleCollider).radius = 4;
    // Handed to the event as one named function, so the same reference can later be passed to
    // off() to remove it.
    const follow = () => posts[0]!.setPosition(bodies[2]!.x + 40, bodies[2]!.y);
    const out: number[] = [];
    let away: Node | null = null;
    // For 240 steps a draw from 0 to 19 chooses the action: 0 to 8 have one, the rest do nothing,
    // and that leaves many steps in which bodies can match their nodes. The last 60 use 20, which
    // no branch answers.
    for (let step = 0; step < 300; step++) {
      // The last stretch is quiet but for the floor regrouped once, so that every body rests and matches its node.
      const k = step < 240 ? Math.floor(draw() * 20) : 20;
      // Undoes what would keep disturbing the quiet stretch: brings back a body that was taken
      // out, detaches the rider and stops the following post.
      if (step === 240) {
        if (away) away.active = true;
        rider.removeFromParent(false);
        bodies[2]!.off('position-changed', follow);
      }
      // C is listed with no partner, so bodies in A and B lose the floor while no node has moved.
      // A sync that looks only at moved nodes would miss this.
      if (step === 280) floor.group = 'C';
      const pick = <T>(xs: T[]) => xs[Math.floor(draw() * xs.length)]!;
      // Some actions depend on state: 4 acts only while no body is out and 7 only while one is,
      // and 5 and 8 switch the listener and the rider on and off in turn. When the condition
      // fails, the step runs without a change.
      if (k === 0) pick(posts).setPosition(-300 + draw() * 600, -180 + draw() * 100);
      else if (k === 1) holder.setPosition(draw() * 20 - 10, draw() * 20);
      else if (k === 2) pick(bodies).group = pick(['default', 'A', 'B', 'C']);
      else if (k === 3) pick(posts).scale = 0.5 + draw();
      else if (k === 4 && !away) (away = pick(bodies)).active = false;
      else if (k === 5 && bodies[2]!.hasEventListener('position-changed'))
        bodies[2]!.off('position-changed', follow);
      else if (k === 5) bodies[2]!.on('position-changed', follow);
      else if (k === 8 && rider.parent) rider.removeFromParent(false);
      else if (k === 8) bodies[1]!.addChild(rider);
      else if (k === 6) pick(bodies).setPosition(-250 + draw() * 500, -50 + draw() * 100);
      else if (k === 7 && away) {
        away.active = true;
        away = null;
      }
      game.step(1);
      for (const n of [...bodies, ...posts, rider, holder]) out.push(n.x, n.y, n.angle, n.scaleX);
      // Bodies are recorded in planck's own list order, so bodies created in a different order
      // count as a difference too, as does one asleep in one run and awake in the other.
      for (let b = physicsManager.world.getBodyList(); b; b = b.getNext()) {
        const p = b.getPosition();
        out.push(p.x, p.y, b.getAngle(), b.isAwake() ? 1 : 0);
      }
      out.push(...logs.map((l) => l.events.length));
    }
    // The event texts go in as character codes, so names and order of the contacts are compared by
    // the same number-by-number check as the poses.
    for (const l of logs) out.push(...[...l.events.join('|')].map((c) => c.charCodeAt(0)));
    return out;
  }

  it('leaves every pose, body and callback as walking and asking every entry does', () => {
    // The first run uses both shortcuts, which are on unless switched off, as the restoring block
    // below leaves them.
    const on = mixedRun();
    try {
      useSkipMatched(false);
      useOnePoseWrite(false);
      const off = mixedRun();
      // The search below walks the first list alone and would not notice extra entries at the end
      // of the second, so the lengths are compared first.
      expect(on.length).toBe(off.length);
      // The poses must agree to the last bit, with 0 and -0 told apart. On a failure the index
      // names the first value that differs, and so roughly the step where the runs parted.
      expect(on.findIndex((v, i) => !Object.is(v, off[i]))).toBe(-1);
    } finally {
      // The switches belong to the module and the reset before each test does not touch them here,
      // so they are put back even when the second run throws.
      useSkipMatched(true);
      useOnePoseWrite(true);
    }
  });
});
