import { afterEach, describe, expect, it } from 'vitest';
import {
  Box,
  Chain,
  type BroadPhase,
  Circle,
  type Contact,
  DistanceJoint,
  Edge,
  type Fixture,
  Manifold,
  Polygon,
  Transform,
  type Shape,
  Sweep,
  TOIInput,
  TOIOutput,
  TOIOutputState,
  Vec2,
  World,
  WorldManifold,
  type Body,
} from 'planck';
import {
  M_COUNT,
  M_POINT_SIZE,
  M_POINTS,
  M_TYPE,
  manifoldRow,
  records,
  useManifoldRecords,
  type RecordedContact,
} from './manifoldRecords';
import { fastFixtureSync, planckFixtureSync, useFixtureSync, useSyncInPlace } from './fixtureSync';
import { useFatBoxes, type FatProxy, type FatTree } from './fatBoxes';
import { useFlatPolygons } from './polygonFlat';
import {
  fastIslandSolve,
  planckIslandSolve,
  useFlatJoints,
  useFlatVelocities,
  useIslandSolve,
  useFoldedFlush,
  useKeptPositions,
} from './islandSolver';
import { fastTreeQuery, planckTreeQuery, useTreeQuery } from './treeQuery';
import { fastDistanceSolve, planckDistanceSolve, useDistanceSolve } from './jointSolver';
import { useChainedJoints, useKeptJointNumbers } from './jointFlat';
import { skipFilteredPairs } from './pairFilter';
import {
  fastContactSolve,
  planckContactSolve,
  useContactSolve,
  useFlatConstraints,
  useWholeRuns,
} from './contactSolver';
import {
  fastContactUpdate,
  planckContactUpdate,
  useContactUpdate,
  useKeptFatSlots,
  useKnownClearPoints,
  useQuietApart,
} from './contactUpdate';
import {
  fastEdgePolygonCollide,
  planckEdgePolygonCollide,
  useEdgePolygonCollide,
} from './edgePolygonCollide';
import {
  collidePolygons,
  fastPolygonCollide,
  hintApart,
  planckPolygonCollide,
  useApartAxes,
  usePolygonCollide,
  useSearchFromLast,
} from './polygonCollide';
import {
  fastTimeOfImpact,
  fastToiSolve,
  planckTimeOfImpact,
  planckToiSolve,
  useFlatSubStep,
  useShapeImpact,
  useTimeOfImpact,
  useToiCandidates,
  useToiSolve,
} from './toiSolver';
import { shapeImpact, useKeptTurns } from './timeOfImpact';

interface Facts {
  /**
   * After each step: every body's pose, velocity, sleep flag, sleep time and
   * fixture bounds, and the contact list.
   */
  values: number[];
  touchedStatic: boolean;
  touchedDynamic: boolean;
  slept: boolean;
  wokeAgain: boolean;
}

/** Throws unless the tree's flat copy of every leaf's fattened box holds that box's numbers. */
function checkFatBoxes(world: World): void {
  const tree = (world as unknown as { m_broadPhase: { m_tree: FatTree } }).m_broadPhase.m_tree;
  for (const key in tree.m_nodes) {
    const leaf = tree.m_nodes[key]!;
    if (!leaf.isLeaf()) continue;
    const k = (leaf.userData as FatProxy).fatSlot!;
    const b = tree.fatBoxes!.boxes;
    const { lowerBound: lo, upperBound: hi } = leaf.aabb;
    if (![lo.x, lo.y, hi.x, hi.y].every((v, i) => Object.is(v, b[k + i])))
      throw new Error(`the flat fattened box of proxy ${key} differs from its leaf's`);
  }
}

/** Every body's pose, velocity, sleep flag and time, and its fixtures' swept and fattened bounds. */
function recordBodies(world: World, all: Body[], values: number[]): void {
  checkFatBoxes(world);
  const broadPhase = (world as unknown as { m_broadPhase: BroadPhase }).m_broadPhase;
  for (const b of all) {
    const p = b.getPosition();
    const v = b.getLinearVelocity();
    values.push(p.x, p.y, b.getAngle(), v.x, v.y, b.getAngularVelocity());
    values.push(b.isAwake() ? 1 : 0, (b as unknown as { m_sleepTime: number }).m_sleepTime);
    for (let f = b.getFixtureList(); f; f = f.getNext()) {
      for (let i = 0; i < f.getShape().getChildCount(); i++) {
        const proxy = f.getAABB(i);
        const fat = broadPhase.getFatAABB(
          (f as unknown as { m_proxies: { proxyId: number }[] }).m_proxies[i].proxyId,
        );
        for (const box of [proxy, fat])
          values.push(box.lowerBound.x, box.lowerBound.y, box.upperBound.x, box.upperBound.y);
      }
    }
  }
}

/**
 * A rope of circle links hung from a static post swings down onto a floor
 * (a box and a chain of several edges) and against a box resting there,
 * which falls asleep before the rope arrives and is woken by it; a sensor
 * and a polygon ride along. A second, lone box sleeps, is nudged awake and
 * sleeps again; a disc falls along x = 0. Steps change length now and then. Every other link is in a
 * group that passes through the others of its group, as the game's rope does.
 */
function run(pairs: (world: World) => void): Facts {
  const world = new World({ gravity: Vec2(0, -10) });
  pairs(world);
  const floor = world.createBody({ type: 'static', position: Vec2(0, -6) });
  floor.createFixture(Box(8, 0.2), { friction: 0.5 });
  world
    .createBody({ type: 'static' })
    .createFixture(Chain([Vec2(-12, -3), Vec2(-9, -5.8), Vec2(9, -5.8), Vec2(12, -3)]));
  const resting = world.createBody({ type: 'dynamic', position: Vec2(-4, -5.2) });
  resting.createFixture(Box(0.6, 0.6), { density: 1, friction: 0.4 });
  const lone = world.createBody({ type: 'dynamic', position: Vec2(-6, -5.5) });
  lone.createFixture(Box(0.3, 0.3), { density: 1 });
  // A disc dropped straight down the line x = 0, which the broad-phase sync treats with care.
  world.createBody({ type: 'dynamic', position: Vec2(0, 3) }).createFixture(Circle(0.2), { density: 1 });
  const sensor = world.createBody({ type: 'static', position: Vec2(-1, -4.5) });
  sensor.createFixture(Circle(0.8), { isSensor: true });

  const post = world.createBody({ type: 'static', position: Vec2(0, 0) });
  const links: Body[] = [post];
  for (let i = 1; i <= 24; i++) {
    const b = world.createBody({ type: 'dynamic', position: Vec2(-i * 0.3, 0.02 * i), linearDamping: 0.5 });
    const filter = i % 2 === 0 ? { filterCategoryBits: 2, filterMaskBits: 1 } : {};
    if (i === 12) b.createFixture(Box(0.15, 0.15, Vec2(0.02, 0), 0.3), { density: 1, ...filter });
    else if (i % 3 === 0) b.createFixture(Circle(0.14), { density: 1, friction: 0.3, ...filter });
    else b.createFixture(Circle(Vec2(0.01, 0), 0.14), { density: 1, friction: 0.3, ...filter });
    const prev = links[links.length - 1];
    world.createJoint(
      new DistanceJoint(
        { frequencyHz: i % 4 === 0 ? 0 : 3, dampingRatio: 0, length: 0.3 },
        prev,
        b,
        prev.getPosition(),
        b.getPosition(),
      ),
    );
    links.push(b);
  }

  const all: Body[] = [];
  for (let b = world.getBodyList(); b; b = b.getNext()) all.push(b);
  const facts: Facts = {
    values: [],
    touchedStatic: false,
    touchedDynamic: false,
    slept: false,
    wokeAgain: false,
  };
  let restingSlept = false;
  for (let s = 0; s < 420; s++) {
    if (s === 150 && !lone.isAwake()) lone.applyLinearImpulse(Vec2(0.2, 0.4), lone.getWorldCenter(), true);
    world.step(s % 9 === 4 ? 1 / 30 : 1 / 60, 8, 3);
    recordBodies(world, all, facts.values);
    if (!resting.isAwake() || !lone.isAwake()) facts.slept = true;
    if (!resting.isAwake()) restingSlept = true;
    else if (restingSlept) facts.wokeAgain = true;
    for (let c = world.getContactList(); c; c = c.getNext()) {
      const a = c.getFixtureA().getBody();
      const b = c.getFixtureB().getBody();
      // Which contacts exist, in which order and which way round: the order the solver meets them.
      facts.values.push(all.indexOf(a), all.indexOf(b), c.isTouching() ? 1 : 0);
      if (!c.isTouching()) continue;
      const link = links.includes(a) ? b : links.includes(b) ? a : null;
      if (link === floor) facts.touchedStatic = true;
      if (link === resting) facts.touchedDynamic = true;
    }
  }
  return facts;
}

/** A small seeded random source, so both runs build the same pile. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A drift scene's body: dynamic, at a random place and turn within three
 * metres of the middle, given its fixture, then set moving at a random speed
 * and spin (the random numbers drawn in that order).
 */
function driftBody(world: World, random: () => number, fixture: (b: Body) => void): Body {
  const b = world.createBody({
    type: 'dynamic',
    position: Vec2((random() - 0.5) * 6, (random() - 0.5) * 6),
    angle: random() * 6,
  });
  fixture(b);
  b.setLinearVelocity(Vec2((random() - 0.5) * 3, (random() - 0.5) * 3));
  b.setAngularVelocity((random() - 0.5) * 4);
  return b;
}

/** One step of a drift scene: every body pulled back towards the middle (so they keep meeting), then each pose recorded. */
function driftStep(world: World, live: readonly Body[], out: number[]): void {
  for (const b of live) {
    const p = b.getPosition();
    b.applyForceToCenter(Vec2(-p.x * 0.5, -p.y * 0.5), true);
  }
  world.step(1 / 60, 8, 3);
  for (const b of live) {
    const p = b.getPosition();
    out.push(p.x, p.y, b.getAngle());
  }
}

interface PileFacts {
  values: number[];
  /** Every contact callback in order: kind, the two bodies, and what it was handed. */
  events: number[];
  slept: boolean;
  wokeAgain: boolean;
  bulletHit: boolean;
  ghostThrough: boolean;
}

/** The same numbers to the last bit (minus zero told apart), and as many. */
function expectSameBits(got: readonly number[], want: readonly number[]): void {
  expect(got.length).toBe(want.length);
  expect(got.findIndex((v, i) => !Object.is(v, want[i]))).toBe(-1);
}

/** A pile run with the same poses and the same contact callbacks, to the last bit. */
function expectSamePile(got: PileFacts, want: PileFacts): void {
  expectSameBits(got.values, want.values);
  expectSameBits(got.events, want.events);
}

/** A scene's record, step by step, run with the solver parts `use` has put in place (and the pair filter given). */
type SceneRun = (pairs: (world: World) => void) => number[];

/** The rope scene's record. */
const ropeRun: SceneRun = (pairs) => run(pairs).values;

/** The rope whose joints, masses and islands change as it runs. */
const changingRopeRun: SceneRun = () => runChangingRope().values;

/** The pile's record: its poses, then every contact callback. */
const pileRun: SceneRun = (pairs) => {
  const r = runPile(pairs);
  return [r.values.length, ...r.values, ...r.events];
};

/** planck's own record of each scene, worked out once. */
const planckRecords = new Map<SceneRun, number[]>();

/** With the lever on and with it off, each scene gives planck's own record to the last bit. */
function expectPlanckWith(lever: (on: boolean) => void, scenes: readonly SceneRun[]): void {
  const wants = scenes.map((scene) => {
    let want = planckRecords.get(scene);
    if (!want) {
      use(planck);
      want = scene(planck.pairs);
      planckRecords.set(scene, want);
    }
    return want;
  });
  for (const on of [true, false]) {
    use(ours);
    lever(on);
    scenes.forEach((scene, i) => expectSameBits(scene(ours.pairs), wants[i]!));
  }
}

/**
 * Polygon bodies (convex blobs, notched ones of two fixtures, boxes and a
 * few discs) pile into a bowl of chain edges past a sensor, a ridge and a
 * loose edge, as the bench's pile does. One body's contacts are switched off in pre-solve, so it sinks
 * through the pile and the bowl and is taken out below; a bullet is fired into the pile;
 * the pile falls asleep and a dropped box wakes it again.
 */
function runPile(pairs: (world: World) => void): PileFacts {
  const random = seeded(7);
  const world = new World({ gravity: Vec2(0, -10) });
  pairs(world);
  const bowl = world.createBody({ type: 'static' });
  bowl.createFixture(
    Chain([Vec2(-11, 20), Vec2(-10, 0), Vec2(-5, -6), Vec2(0, -7), Vec2(5, -6), Vec2(10, 0), Vec2(11, 20)]),
    { friction: 0.4 },
  );
  world.createBody({ type: 'static', position: Vec2(2, -3) }).createFixture(Circle(1.5), { isSensor: true });
  // A ridge and a loose edge in the bowl, whose corners and ends poke into the polygons' faces.
  const ridge = world.createBody({ type: 'static' });
  ridge.createFixture(Chain([Vec2(-6, -3.2), Vec2(-4.5, -2), Vec2(-3, -3.6)]), { friction: 0.4 });
  ridge.createFixture(Edge(Vec2(3, -2.5), Vec2(5.5, -1.5)), { friction: 0.4 });
  const bodies: Body[] = [];
  for (let i = 0; i < 48; i++) {
    const body = world.createBody({
      type: 'dynamic',
      position: Vec2(-6 + (i % 6) * 2.2 + random() * 0.3, 2 + Math.floor(i / 6) * 1.6),
      angle: random() * 6,
    });
    const r = 0.5;
    if (i % 9 === 4) body.createFixture(Circle(r * 0.8), { density: 1, friction: 0.3 });
    else if (i % 7 === 3) body.createFixture(Box(r, r * 0.6), { density: 1, friction: 0.3 });
    else if (i % 4 === 0) {
      // A notch: two convex halves on one body.
      body.createFixture(Polygon([Vec2(-r, -r), Vec2(0, -r), Vec2(0, 0), Vec2(-r * 0.3, r), Vec2(-r, r)]), {
        density: 1,
        friction: 0.3,
      });
      body.createFixture(Polygon([Vec2(0, -r), Vec2(r, -r), Vec2(r, r), Vec2(r * 0.3, r), Vec2(0, 0)]), {
        density: 1,
        friction: 0.3,
      });
    } else {
      const n = 5 + Math.floor(random() * 4);
      const pts: Vec2[] = [];
      for (let k = 0; k < n; k++) {
        const a = (k / n) * Math.PI * 2;
        const rr = r * (0.75 + random() * 0.25);
        pts.push(Vec2(Math.cos(a) * rr, Math.sin(a) * rr));
      }
      body.createFixture(Polygon(pts), { density: 1, friction: 0.3, restitution: i % 5 === 1 ? 0.3 : 0 });
    }
    bodies.push(body);
  }
  const ghost = bodies[40];
  const all: Body[] = [];
  const index = (b: Body): number => {
    let i = all.indexOf(b);
    if (i < 0) i = all.push(b) - 1;
    return i;
  };
  for (let b = world.getBodyList(); b; b = b.getNext()) index(b);
  const facts: PileFacts = {
    values: [],
    events: [],
    slept: false,
    wokeAgain: false,
    bulletHit: false,
    ghostThrough: false,
  };
  const pair = (kind: number, c: Contact): Body | null => {
    const a = c.getFixtureA().getBody();
    const b = c.getFixtureB().getBody();
    facts.events.push(kind, index(a), index(b), c.getChildIndexA(), c.getChildIndexB());
    return a === ghost ? b : b === ghost ? a : null;
  };
  world.on('begin-contact', (c) => void pair(1, c));
  world.on('end-contact', (c) => void pair(2, c));
  world.on('pre-solve', (c, old) => {
    const other = pair(3, c);
    const m = c.getManifold();
    facts.events.push(m.pointCount, old.pointCount, m.type);
    for (let i = 0; i < m.pointCount; i++) {
      const p = m.points[i];
      facts.events.push(p.localPoint.x, p.localPoint.y, p.id.key, p.normalImpulse, p.tangentImpulse);
    }
    // The manifold as it was before this update, every field of both points.
    facts.events.push(old.type, old.localNormal.x, old.localNormal.y, old.localPoint.x, old.localPoint.y);
    for (const p of old.points) {
      const id = p.id;
      facts.events.push(p.localPoint.x, p.localPoint.y, p.normalImpulse, p.tangentImpulse);
      facts.events.push(id.indexA, id.indexB, id.typeA, id.typeB, id.key);
    }
    if (other) c.setEnabled(false);
  });
  world.on('post-solve', (c, impulse) => {
    pair(4, c);
    facts.events.push(...impulse.normalImpulses, ...impulse.tangentImpulses);
  });

  let bullet: Body | null = null;
  let asleep = false;
  for (let s = 0; s < 600; s++) {
    if (s === 90) {
      bullet = world.createBody({ type: 'dynamic', position: Vec2(-9.5, 1), bullet: true });
      bullet.createFixture(Box(0.1, 0.1), { density: 4 });
      bullet.setLinearVelocity(Vec2(120, -20));
      index(bullet);
    }
    if (s === 480) {
      const drop = world.createBody({ type: 'dynamic', position: Vec2(0, 6) });
      drop.createFixture(Box(1, 0.4), { density: 3 });
      drop.setLinearVelocity(Vec2(0, -30));
      index(drop);
    }
    world.step(1 / 60, 8, 3);
    recordBodies(world, facts.ghostThrough ? all.filter((b) => b !== ghost) : all, facts.values);
    for (let c = world.getContactList(); c; c = c.getNext()) {
      facts.values.push(
        index(c.getFixtureA().getBody()),
        index(c.getFixtureB().getBody()),
        c.isTouching() ? 1 : 0,
      );
      if (
        bullet &&
        c.isTouching() &&
        (c.getFixtureA().getBody() === bullet || c.getFixtureB().getBody() === bullet)
      )
        facts.bulletHit = true;
    }
    if (!facts.ghostThrough && ghost.getPosition().y < -20) {
      world.destroyBody(ghost);
      facts.ghostThrough = true;
    }
    const awake = bodies.filter((b) => b !== ghost && b.isAwake()).length;
    if (awake === 0) {
      facts.slept = true;
      asleep = true;
    } else if (asleep) facts.wokeAgain = true;
  }
  return facts;
}

const planck = {
  joint: planckDistanceSolve,
  island: planckIslandSolve,
  /** Our island pass's velocity passes on flat arrays (planck's island pass has none). */
  velocities: false,
  /** The broad-phase sync and the contact pass reading the flat fattened boxes (planck's read its tree). */
  fat: false,
  /** Our contact pass taking an unset, pointless manifold as cleared (planck's copies and clears it). */
  clear: false,
  /** Our island pass bounding lone discs still inside their boxes as it moves them (planck's sync loop does it). */
  inPlace: false,
  /** Our sync and narrow phase reading polygons from their typed arrays (planck's read its vectors). */
  flatPolygons: false,
  fixtures: planckFixtureSync,
  query: planckTreeQuery,
  contact: planckContactSolve,
  polygons: planckPolygonCollide,
  update: planckContactUpdate,
  edges: planckEdgePolygonCollide,
  toi: planckToiSolve,
  impact: planckTimeOfImpact,
  pairs: (_world: World): void => {},
};
const ours = {
  joint: fastDistanceSolve,
  island: fastIslandSolve,
  velocities: true,
  fat: true,
  clear: true,
  inPlace: true,
  flatPolygons: true,
  fixtures: fastFixtureSync,
  query: fastTreeQuery,
  contact: fastContactSolve,
  polygons: fastPolygonCollide,
  update: fastContactUpdate,
  edges: fastEdgePolygonCollide,
  toi: fastToiSolve,
  impact: fastTimeOfImpact,
  pairs: skipFilteredPairs,
};
function use(set: typeof planck): void {
  useDistanceSolve(set.joint);
  useIslandSolve(set.island);
  useFlatVelocities(set.velocities);
  useFatBoxes(set.fat);
  useKnownClearPoints(set.clear);
  useSyncInPlace(set.inPlace);
  useFlatPolygons(set.flatPolygons);
  useFixtureSync(set.fixtures);
  useTreeQuery(set.query);
  useContactSolve(set.contact);
  usePolygonCollide(set.polygons);
  useContactUpdate(set.update);
  useEdgePolygonCollide(set.edges);
  useToiSolve(set.toi);
  useTimeOfImpact(set.impact);
}

describe("the solver's plain-number passes", () => {
  afterEach(() => use(ours));

  it("give planck's own results to the last bit, each alone and all together", () => {
    use(planck);
    const expected = run(planck.pairs);
    // The scene reaches every path the passes change.
    expect(expected).toMatchObject({
      touchedStatic: true,
      touchedDynamic: true,
      slept: true,
      wokeAgain: true,
    });
    const mixes: Partial<typeof planck>[] = [
      { joint: ours.joint },
      { island: ours.island },
      { island: ours.island, velocities: ours.velocities },
      { fixtures: ours.fixtures },
      { fixtures: ours.fixtures, fat: ours.fat },
      { island: ours.island, fixtures: ours.fixtures, fat: ours.fat, inPlace: ours.inPlace },
      { query: ours.query },
      { pairs: ours.pairs },
      { contact: ours.contact },
      { polygons: ours.polygons },
      { update: ours.update },
      { update: ours.update, fat: ours.fat },
      { update: ours.update, clear: ours.clear },
      { edges: ours.edges },
      { toi: ours.toi },
      { impact: ours.impact },
      ours,
    ];
    for (const mix of mixes) {
      const set = { ...planck, ...mix };
      use(set);
      const got = run(set.pairs).values;
      expectSameBits(got, expected.values);
    }
  });
  it("give planck's own results in a pile of polygons, with callbacks, a bullet and sleep", () => {
    use(planck);
    const expected = runPile(planck.pairs);
    expect(expected).toMatchObject({ slept: true, wokeAgain: true, bulletHit: true, ghostThrough: true });
    for (const mix of [
      { island: ours.island },
      { island: ours.island, velocities: ours.velocities },
      { contact: ours.contact },
      { polygons: ours.polygons },
      { polygons: ours.polygons, flatPolygons: ours.flatPolygons },
      { update: ours.update },
      { update: ours.update, fat: ours.fat },
      { update: ours.update, clear: ours.clear },
      { fixtures: ours.fixtures, fat: ours.fat },
      { fixtures: ours.fixtures, flatPolygons: ours.flatPolygons },
      { island: ours.island, fixtures: ours.fixtures, fat: ours.fat, inPlace: ours.inPlace },
      { edges: ours.edges },
      { edges: ours.edges, flatPolygons: ours.flatPolygons },
      { toi: ours.toi },
      { impact: ours.impact },
      ours,
    ] as Partial<typeof planck>[]) {
      const set = { ...planck, ...mix };
      use(set);
      const got = runPile(set.pairs);
      expectSamePile(got, expected);
    }
  });
});

describe('the broad-phase sync of a disc on its body’s centre', () => {
  afterEach(() => useFixtureSync(fastFixtureSync));

  it('gives planck’s bounds to the last bit where the start lies on an axis or the angle is not finite', () => {
    // A point-sized disc keeps the sign of a zero coordinate in its bounds; the sweep ends at (-1, -1), so a start
    // at -0 blends to -0.
    const starts: [number, number, number][] = [
      [-0, 1, 0],
      [1, -0, 0.3],
      [0, 0, -0.5],
      [2, 3, NaN],
      [2, 3, Infinity],
      [-0, -0, -Math.PI],
    ];
    const bounds = (sync: typeof fastFixtureSync, [x, y, a]: [number, number, number]) => {
      useFixtureSync(sync);
      const world = new World();
      const body = world.createBody({ type: 'dynamic' });
      const fixture = body.createFixture(Circle(0), { density: 1 });
      const sweep = (body as unknown as { m_sweep: { c0: Vec2; c: Vec2; a0: number; a: number } }).m_sweep;
      sweep.c0.x = x;
      sweep.c0.y = y;
      sweep.a0 = a;
      sweep.c.x = -1;
      sweep.c.y = -1;
      body.synchronizeFixtures();
      const box = fixture.getAABB(0);
      return [box.lowerBound.x, box.lowerBound.y, box.upperBound.x, box.upperBound.y];
    };
    for (const start of starts) {
      const want = bounds(planckFixtureSync, start);
      const got = bounds(fastFixtureSync, start);
      expect(
        got.every((v, i) => Object.is(v, want[i])),
        String(start),
      ).toBe(true);
    }
  });
});

describe('a lone disc bounded by the island pass', () => {
  afterEach(() => use(ours));

  it('follows its body when moved by hand, when the fixture is replaced, a second one is added, or the mass moves off centre', () => {
    const boundsOverTime = (set: typeof planck): number[] => {
      use(set);
      const world = new World({ gravity: Vec2(0, -10) });
      world.createBody({ type: 'static', position: Vec2(0, -3) }).createFixture(Box(5, 0.2));
      const body = world.createBody({ type: 'dynamic', position: Vec2(0.5, 2) });
      let disc = body.createFixture(Circle(0.2), { density: 1 });
      let side: ReturnType<Body['createFixture']> | null = null;
      const out: number[] = [];
      for (let s = 0; s < 160; s++) {
        if (s === 30) {
          body.destroyFixture(disc);
          disc = body.createFixture(Circle(0.45), { density: 1 });
        }
        if (s >= 40 && s < 50) {
          // Nudged by hand between steps: its bounds follow at once.
          const p = body.getPosition();
          body.setTransform(Vec2(p.x + 0.01, p.y), body.getAngle());
          const b = body.getFixtureList()!.getAABB(0);
          out.push(b.lowerBound.x, b.lowerBound.y, b.upperBound.x, b.upperBound.y);
        }
        if (s === 60) side = body.createFixture(Circle(Vec2(0.3, 0), 0.1), { density: 1 });
        if (s === 90) body.destroyFixture(side!);
        if (s === 120) body.setMassData({ mass: 1, center: Vec2(0.004, 0.002), I: 0.5 });
        body.setLinearVelocity(Vec2(3, body.getLinearVelocity().y));
        world.step(1 / 60, 8, 3);
        // Before the nudges, the bounds are asked for only after the nudge (asking brings them up to date).
        if (s >= 39 && s < 49) continue;
        for (let f = body.getFixtureList(); f; f = f.getNext()) {
          const b = f.getAABB(0);
          out.push(b.lowerBound.x, b.lowerBound.y, b.upperBound.x, b.upperBound.y);
        }
      }
      return out;
    };
    const want = boundsOverTime(planck);
    const got = boundsOverTime(ours);
    expectSameBits(got, want);
  });
});

/**
 * A hanging rope whose joints are changed as a game changes them: every
 * joint shortened every twelve steps, one made rigid and one damped, a
 * link's mass set by hand and another's changed by a new fixture, a joint
 * taken out (the rope splits into two islands, so every joint after it
 * comes in a new place) and one added between far links, and a second rope
 * whose links fall asleep and wake.
 */
function runChangingRope(): { values: number[]; slept: boolean; wokeAgain: boolean } {
  const world = new World({ gravity: Vec2(0, -10) });
  world.createBody({ type: 'static', position: Vec2(0, -5) }).createFixture(Box(8, 0.2), { friction: 0.5 });
  const ropes: { links: Body[]; joints: DistanceJoint[] }[] = [];
  for (const [x, n] of [
    [0, 18],
    [5, 6],
  ] as const) {
    const links: Body[] = [world.createBody({ type: 'static', position: Vec2(x, 2) })];
    const joints: DistanceJoint[] = [];
    // The small rope hangs straight down, damped, and so comes to rest.
    const hanging = n < 10;
    for (let i = 1; i <= n; i++) {
      const b = world.createBody(
        hanging
          ? { type: 'dynamic', position: Vec2(x, 2 - i * 0.3), linearDamping: 3, angularDamping: 3 }
          : { type: 'dynamic', position: Vec2(x - i * 0.3, 2 + 0.02 * i) },
      );
      b.createFixture(Circle(0.12), { density: 1, friction: 0.3, filterGroupIndex: -1 });
      const prev = links[links.length - 1];
      joints.push(
        world.createJoint(
          new DistanceJoint(
            { frequencyHz: 3, dampingRatio: hanging ? 1 : 0, length: 0.3 },
            prev,
            b,
            prev.getPosition(),
            b.getPosition(),
          ),
        )!,
      );
      links.push(b);
    }
    ropes.push({ links, joints });
  }
  const [rope, small] = ropes;
  const all: Body[] = [];
  for (let b = world.getBodyList(); b; b = b.getNext()) all.push(b);
  const values: number[] = [];
  let slept = false;
  let wokeAgain = false;
  let length = 0.3;
  for (let s = 0; s < 320; s++) {
    if (s % 12 === 11) {
      length = Math.max(0.05, length - 0.01);
      for (const j of rope.joints) j.setLength(length);
    }
    if (s === 40) rope.joints[4].setFrequency(0);
    if (s === 60) rope.joints[9].setDampingRatio(0.7);
    if (s === 80) rope.links[6].setMassData({ mass: 3, center: Vec2(0.01, 0), I: 0.2 });
    if (s === 100)
      rope.links[12].createFixture(Circle(Vec2(0.05, 0), 0.08), { density: 4, filterGroupIndex: -1 });
    if (s === 130) world.destroyJoint(rope.joints[7]);
    if (s === 170) {
      const a = rope.links[3];
      const b = rope.links[15];
      world.createJoint(
        new DistanceJoint({ frequencyHz: 2, length: 0.5 }, a, b, a.getPosition(), b.getPosition()),
      );
    }
    if (s === 260) small.links[3].applyLinearImpulse(Vec2(0.3, 0.1), small.links[3].getWorldCenter(), true);
    world.step(s % 7 === 3 ? 1 / 30 : 1 / 60, 8, 3);
    recordBodies(world, all, values);
    if (!small.links[2].isAwake()) slept = true;
    else if (slept) wokeAgain = true;
  }
  return { values, slept, wokeAgain };
}

describe('a rope’s distance joints on the flat velocity passes', () => {
  afterEach(() => {
    use(ours);
    useFlatJoints(true);
    useKeptJointNumbers(true);
  });

  it('give planck’s own results to the last bit, with the rope on the floor and a box among its contacts', () => {
    use(planck);
    const expected = run(planck.pairs);
    expect(expected).toMatchObject({ touchedStatic: true, touchedDynamic: true });
    for (const set of [{ ...planck, island: ours.island, velocities: true }, ours]) {
      use(set);
      useFlatJoints(true);
      const got = run(set.pairs).values;
      expectSameBits(got, expected.values);
    }
  });
});

describe('a rope’s joint numbers kept from step to step', () => {
  afterEach(() => {
    use(ours);
    useFlatJoints(true);
    useKeptJointNumbers(true);
  });

  it('give planck’s own results to the last bit while joints, masses and islands change', () => {
    use(planck);
    const { values: expected, ...sleep } = runChangingRope();
    expect(sleep).toEqual({ slept: true, wokeAgain: true });
    for (const kept of [false, true]) {
      use(ours);
      useFlatJoints(true);
      useKeptJointNumbers(kept);
      const got = runChangingRope().values;
      expectSameBits(got, expected);
    }
  });
});
describe('contacts set up straight into the flat passes’ arrays', () => {
  afterEach(() => {
    useFlatConstraints(true);
    use(ours);
  });

  /**
   * A belt (a static box whose contacts get a tangent speed and a friction of
   * their own in pre-solve), boxes and discs of several sizes and bounces
   * riding it into a kinematic paddle, and a long thin plank laid across two
   * boxes, whose two-point contacts may fall back to one point.
   */
  function runBelt(): number[] {
    const world = new World({ gravity: Vec2(0, -10) });
    const belt = world.createBody({ type: 'static', position: Vec2(0, -4) });
    belt.createFixture(Box(9, 0.3), { friction: 0.6 });
    const paddle = world.createBody({ type: 'kinematic', position: Vec2(6, -2.5) });
    paddle.createFixture(Box(0.2, 1.2));
    paddle.setAngularVelocity(0.8);
    const all: Body[] = [];
    for (let i = 0; i < 14; i++) {
      const b = world.createBody({
        type: 'dynamic',
        position: Vec2(-7 + i * 0.9, -3 + (i % 3) * 0.7),
        angle: i * 0.4,
      });
      if (i % 3 === 0)
        b.createFixture(Circle(0.25 + (i % 4) * 0.05), { density: 1, restitution: 0.6, friction: 0.2 });
      else b.createFixture(Box(0.3, 0.2 + (i % 2) * 0.15), { density: 1 + (i % 5), friction: 0.4 });
      all.push(b);
    }
    const plank = world.createBody({ type: 'dynamic', position: Vec2(-2, 0) });
    plank.createFixture(Box(2.5, 0.02), { density: 0.2, friction: 0.5 });
    all.push(plank, paddle);
    const out: number[] = [];
    world.on('pre-solve', (c) => {
      if (c.getFixtureA().getBody() !== belt && c.getFixtureB().getBody() !== belt) return;
      c.setTangentSpeed(c.getFixtureA().getBody() === belt ? 1.5 : -1.5);
      c.setFriction(0.9);
    });
    world.on('post-solve', (_c, impulse) => out.push(...impulse.normalImpulses, ...impulse.tangentImpulses));
    for (let s = 0; s < 300; s++) {
      world.step(s % 7 === 3 ? 1 / 45 : 1 / 60, 8, 3);
      for (const b of all) {
        const p = b.getPosition();
        const v = b.getLinearVelocity();
        out.push(p.x, p.y, b.getAngle(), v.x, v.y, b.getAngularVelocity());
      }
    }
    return out;
  }

  it("give planck's results, and the same as the set-up through the objects, in the pile, the rope and on a belt", () => {
    expectPlanckWith(useFlatConstraints, [pileRun, ropeRun, runBelt]);
  });
});

describe('a polygon pair found apart on the edge that last showed it apart', () => {
  afterEach(() => {
    useApartAxes(true);
    use(ours);
  });

  /**
   * Boxes and turning blobs drift past and into one another in zero gravity,
   * so pairs whose boxes overlap come apart, touch and part again, the edge
   * that shows them apart changes as they turn, and bodies taken out and
   * added hand their contacts' manifolds on to new pairs.
   */
  function runDrift(): number[] {
    const world = new World({ gravity: Vec2(0, 0) });
    const random = seeded(11);
    const live: Body[] = [];
    const add = (i: number): void => {
      const body = driftBody(world, random, (b) => {
        if (i % 3 === 0) b.createFixture(Box(0.4, 0.15), { density: 1 });
        else {
          const pts: Vec2[] = [];
          for (let k = 0; k < 5 + (i % 3); k++) {
            const a = (k / (5 + (i % 3))) * Math.PI * 2;
            pts.push(Vec2(Math.cos(a) * 0.35, Math.sin(a) * 0.3));
          }
          b.createFixture(Polygon(pts), { density: 1, restitution: 0.5 });
        }
      });
      live.push(body);
    };
    for (let i = 0; i < 30; i++) add(i);
    const out: number[] = [];
    for (let s = 0; s < 400; s++) {
      if (s % 40 === 20) {
        world.destroyBody(live.shift()!);
        add(s);
      }
      driftStep(world, live, out);
      for (let c = world.getContactList(); c; c = c.getNext())
        out.push(c.isTouching() ? 1 : 0, c.getManifold().pointCount);
    }
    return out;
  }

  it("gives planck's results while pairs part, touch and part again, and with the edges left stale by new pairs", () => {
    expectPlanckWith(useApartAxes, [runDrift, pileRun]);
  });
});

/**
 * Polygons, discs and boxes drift into one another in zero gravity around a
 * static edge and a chain, bodies taken out and added every 40 steps (so
 * contact objects are handed from polygon pairs to disc and edge pairs), one
 * body made a sensor for a while, the chain's fixture reset by planck (its
 * proxies made anew under live contacts); after every step every contact's
 * manifold is read whole, apart ones included.
 */
/** The mixed drift scenes' body number i's fixture: a disc, a box or a polygon of five to seven sides, in turn. */
function mixedFixture(b: Body, i: number): void {
  if (i % 4 === 1) b.createFixture(Circle(0.3), { density: 1 });
  else if (i % 4 === 2) b.createFixture(Box(0.4, 0.15), { density: 1 });
  else {
    const n = 5 + (i % 3);
    const pts: Vec2[] = [];
    for (let k = 0; k < n; k++)
      pts.push(Vec2(Math.cos((k / n) * 6.283) * 0.35, Math.sin((k / n) * 6.283) * 0.3));
    b.createFixture(Polygon(pts), { density: 1, restitution: 0.4 });
  }
}

function runMixedDrift(): number[] {
  const world = new World({ gravity: Vec2(0, 0) });
  const random = seeded(23);
  const ground = world.createBody({ type: 'static' });
  ground.createFixture(Edge(Vec2(-1, -1.5), Vec2(1.5, -0.5)));
  ground.createFixture(Chain([Vec2(-2.5, 1), Vec2(-1.5, 2), Vec2(-0.5, 1.2)]));
  const live: Body[] = [];
  const add = (i: number): void => {
    live.push(driftBody(world, random, (b) => mixedFixture(b, i)));
  };
  for (let i = 0; i < 32; i++) add(i);
  const out: number[] = [];
  const chain = ground.getFixtureList()!;
  for (let s = 0; s < 400; s++) {
    // planck's own reset of a fixture makes its proxies anew under its live contacts.
    if (s === 200) (chain as unknown as { _reset(): void })._reset();
    if (s % 40 === 20) {
      world.destroyBody(live.shift()!);
      world.destroyBody(live.shift()!);
      add(s);
      add(s + 1);
    }
    if (s === 100 || s === 160) live[3]!.getFixtureList()!.setSensor(s === 100);
    driftStep(world, live, out);
    for (let c = world.getContactList(); c; c = c.getNext()) {
      const m = c.getManifold();
      out.push(c.isTouching() ? 1 : 0, m.type, m.pointCount, m.localNormal.x, m.localNormal.y);
      out.push(m.localPoint.x, m.localPoint.y);
      for (const p of m.points) {
        const id = p.id;
        out.push(p.localPoint.x, p.localPoint.y, p.normalImpulse, p.tangentImpulse);
        out.push(id.indexA, id.indexB, id.typeA, id.typeB, id.key);
      }
    }
  }
  return out;
}

describe("the contact pass's kept numbers, each alone, against planck", () => {
  afterEach(() => {
    useQuietApart(true);
    useKeptFatSlots(true);
    useSearchFromLast(true);
    use(ours);
  });

  it.each([
    // Every manifold read whole, apart ones included, while pairs part and meet and contacts are reused.
    ['a polygon pair left apart settled on its apart edge without its manifold', useQuietApart],
    // Contacts made, reused, and their fixture's proxies made anew.
    ["a pair's box places kept on the contact", useKeptFatSlots],
    ['each polygon axis search started at the edge it found last', useSearchFromLast],
  ])('%s gives planck’s results, on and off', (_name, lever) =>
    expectPlanckWith(lever, [runMixedDrift, pileRun]),
  );
});

describe('each polygon axis search started at the edge it found last', () => {
  afterEach(() => {
    useSearchFromLast(true);
    use(ours);
  });

  /** Every field of a manifold, in order. */
  const fields = (m: Manifold): number[] => {
    const out = [m.type, m.pointCount, m.localNormal.x, m.localNormal.y, m.localPoint.x, m.localPoint.y];
    for (const p of m.points) out.push(p.localPoint.x, p.localPoint.y, p.id.key, p.id.indexA, p.id.indexB);
    return out;
  };
  type Shape = Parameters<typeof collidePolygons>[1];

  it("finds planck's manifold from any start edge, ties between edges included", () => {
    const random = seeded(31);
    const blob = (n: number): Polygon => {
      const pts: Vec2[] = [];
      for (let k = 0; k < n; k++) {
        const a = (k / n) * Math.PI * 2;
        pts.push(Vec2(Math.cos(a) * (0.7 + random() * 0.3), Math.sin(a) * (0.7 + random() * 0.3)));
      }
      return Polygon(pts);
    };
    // Two squares corner to corner: each one's right and top faces show the other at the very same separation.
    const cases: [Polygon, Transform, Polygon, Transform][] = [
      [Box(1, 1), new Transform(Vec2(0, 0), 0), Box(1, 1), new Transform(Vec2(1.9, 1.9), 0)],
      [Box(1, 1), new Transform(Vec2(0, 0), 0), Box(1, 1), new Transform(Vec2(-1.9, 1.9), 0)],
      [Box(1, 0.5), new Transform(Vec2(0, 0), 0), Box(1, 0.5), new Transform(Vec2(0, 0.95), 0)],
    ];
    for (let i = 0; i < 60; i++)
      cases.push([
        blob(3 + (i % 6)),
        new Transform(Vec2(random(), random()), random() * 6),
        blob(3 + ((i * 5) % 6)),
        new Transform(Vec2(random() * 1.6, random() * 1.6), random() * 6),
      ]);
    let touching = 0;
    for (const [a, xfA, b, xfB] of cases) {
      const want = new Manifold();
      planckPolygonCollide(
        want,
        xfA,
        { m_shape: a as unknown as Shape },
        0,
        xfB,
        { m_shape: b as unknown as Shape },
        0,
      );
      if (want.pointCount > 0) touching++;
      const pa = a as unknown as Shape;
      const pb = b as unknown as Shape;
      for (let ea = 0; ea <= pa.m_count; ea++)
        for (let eb = 0; eb <= pb.m_count; eb++) {
          const got = new Manifold();
          hintApart(false, ea + 64 * eb);
          collidePolygons(got, pa, xfA, pb, xfB);
          expect(fields(got)).toEqual(fields(want));
        }
    }
    expect(touching).toBeGreaterThan(20);
  });
});

describe('the time of impact read straight from the shapes and sweeps', () => {
  afterEach(() => {
    useShapeImpact(true);
    useKeptTurns(true);
    use(ours);
  });

  it("gives planck's state and time for every kind of shape pair, along sweeps that turn past a half turn", () => {
    const random = seeded(5);
    const blob: Vec2[] = [];
    for (let k = 0; k < 7; k++) blob.push(Vec2(Math.cos(k * 0.9) * 0.5, Math.sin(k * 0.9) * 0.4));
    const loop = Chain([Vec2(-1, -1), Vec2(1, -1.2), Vec2(1.1, 1), Vec2(-0.9, 0.8)], true);
    // Each shape with the child index a contact would hand over (the loop's last link ends on its copy of the first point).
    const shapes: [Shape, number][] = [
      [Box(0.3, 0.2, Vec2(0.1, 0), 0.4), 0],
      [Polygon(blob), 0],
      [Circle(Vec2(0.05, -0.02), 0.25), 0],
      [Edge(Vec2(-1, 0), Vec2(1, 0.2)), 0],
      [loop, 1],
      [loop, 3],
    ];
    const sweepOf = (x: number, y: number, still: boolean): Sweep => {
      const s = new Sweep();
      s.localCenter.set(random() * 0.1, random() * 0.1);
      s.c0.set(x, y);
      s.a0 = (random() - 0.5) * 16;
      s.alpha0 = random() * 0.5;
      if (still) {
        s.c.set(x, y);
        s.a = s.a0;
      } else {
        s.c.set(x + (random() - 0.5) * 3, y + (random() - 0.5) * 3);
        s.a = s.a0 + (random() - 0.5) * 2;
      }
      return s;
    };
    const states = new Set<number>();
    const input = new TOIInput();
    const want = new TOIOutput();
    const got = new TOIOutput();
    // Once with the sines and cosines of angles met before kept, once working each out.
    for (const [n, [shapeA, indexA]] of [...shapes, ...shapes].entries()) {
      useKeptTurns(n < shapes.length);
      for (const [shapeB, indexB] of shapes) {
        for (let k = 0; k < 40; k++) {
          const sweepA = sweepOf(0, 0, k % 5 === 0);
          const sweepB = sweepOf((random() - 0.5) * 2.5, (random() - 0.5) * 2.5, k % 3 === 0);
          const tMax = k % 4 === 1 ? 0.6 : 1;
          input.proxyA.set(shapeA, indexA);
          input.proxyB.set(shapeB, indexB);
          input.sweepA.set(sweepA);
          input.sweepB.set(sweepB);
          input.tMax = tMax;
          planckTimeOfImpact(want, input as never);
          const before = [sweepA, sweepB].flatMap((s) => [s.a0, s.a, s.c0.x, s.c.y]);
          shapeImpact(got, shapeA as never, indexA, sweepA, shapeB as never, indexB, sweepB, tMax);
          const after = [sweepA, sweepB].flatMap((s) => [s.a0, s.a, s.c0.x, s.c.y]);
          expect(after).toEqual(before);
          expect(
            [got.state, got.t],
            `${shapeA.getType()} ${indexA} / ${shapeB.getType()} ${indexB} #${k}`,
          ).toEqual([want.state, want.t]);
          expect(Object.is(got.t, want.t)).toBe(true);
          states.add(want.state);
        }
      }
    }
    expect([...states].sort()).toEqual(
      [TOIOutputState.e_overlapped, TOIOutputState.e_touching, TOIOutputState.e_separated].sort(),
    );
  });

  it("gives planck's own results in the pile and the rope, straight or through planck's input", () => {
    use(planck);
    expectPlanckWith(useShapeImpact, [pileRun, ropeRun]);
  });
});

/**
 * Bullets fired through rows of thin walls and loose boxes, so a sub-step
 * makes contacts with the next wall that a later round of the same pass
 * must find. The first bullet to touch a wall, a third of the way through
 * the first step, makes a fast box a bullet (it reaches a loose box later in
 * that step) and turns solid a sensor wall that a bullet of its own row
 * reaches later in the step: both from the listener, in the middle of a pass.
 */
function runBullets(): number[] {
  const world = new World({ gravity: Vec2(0, -10) });
  for (let i = 0; i < 6; i++) {
    const wall = world.createBody({ type: 'static', position: Vec2(-2 + i * 1.1, 0) });
    wall.createFixture(Box(0.03, 2));
  }
  const ghostWall = world.createBody({ type: 'static', position: Vec2(-1, 3) });
  const ghost = ghostWall.createFixture(Box(0.05, 0.5), { isSensor: true });
  const all: Body[] = [];
  for (let i = 0; i < 8; i++) {
    const box = world.createBody({ type: 'dynamic', position: Vec2(-1.5 + i * 0.55, -1 + (i % 3) * 0.6) });
    box.createFixture(Box(0.12, 0.12), { density: 1 });
    all.push(box);
  }
  const loose = world.createBody({ type: 'dynamic', position: Vec2(-2.8, 1.2) });
  loose.createFixture(Box(0.12, 0.12), { density: 1 });
  const fast = world.createBody({ type: 'dynamic', position: Vec2(-4, 1.2) });
  fast.createFixture(Box(0.1, 0.1), { density: 1 });
  all.push(loose, fast);
  let changed = false;
  world.on('begin-contact', (c) => {
    if (changed) return;
    const a = c.getFixtureA().getBody();
    const b = c.getFixtureB().getBody();
    if (!a.isBullet() && !b.isBullet()) return;
    changed = true;
    fast.setBullet(true);
    ghost.setSensor(false);
  });
  const out: number[] = [];
  for (let s = 0; s < 90; s++) {
    if (s % 15 === 0) {
      for (const y of [-1.5, -0.4, 0.7, 3]) {
        const bullet = world.createBody({
          type: 'dynamic',
          position: Vec2(-3, y + s * 0.01),
          bullet: true,
        });
        bullet.createFixture(s % 30 === 0 ? Circle(0.05) : Box(0.05, 0.04), { density: 2 });
        bullet.setLinearVelocity(Vec2(200, 3));
        all.push(bullet);
      }
    }
    if (s === 0) fast.setLinearVelocity(Vec2(150, 0));
    world.step(1 / 60, 8, 3);
    for (const b of all) {
      const p = b.getPosition();
      const v = b.getLinearVelocity();
      out.push(p.x, p.y, b.getAngle(), v.x, v.y);
    }
    for (let c = world.getContactList(); c; c = c.getNext()) out.push(c.isTouching() ? 1 : 0);
  }
  expect(changed).toBe(true);
  return out;
}

describe('the time-of-impact rounds over the contacts the pass noted', () => {
  afterEach(() => {
    useToiCandidates(true);
    use(ours);
  });

  it("gives planck's own results with new contacts made in a pass and flags changed in its listeners", () => {
    expectPlanckWith(useToiCandidates, [runBullets, pileRun]);
  });
});

describe('the time-of-impact sub-step on the flat arrays', () => {
  afterEach(() => {
    useFlatSubStep(true);
    use(ours);
  });

  it("gives planck's own results and post-solve impulses in the pile, the rope and through the walls", () => {
    expectPlanckWith(useFlatSubStep, [pileRun, ropeRun, runBullets]);
  });
});

describe('the velocity and position passes’ own shortcuts', () => {
  /** Each shortcut's switch; all are on in the game. */
  const levers: Record<string, (on: boolean) => void> = {
    chainedJoints: useChainedJoints,
    foldedFlush: useFoldedFlush,
    keptPositions: useKeptPositions,
    wholeRuns: useWholeRuns,
  };
  afterEach(() => {
    for (const set of Object.values(levers)) set(true);
    use(ours);
  });

  /**
   * Two ropes in one island: one whose joints run from the post outwards
   * (each joint's second body is the next one's first), one whose joints
   * run the other way round (each joint's first body is the next one's
   * second), their ends joined by a joint across, swinging onto a floor and
   * a box, and a hub whose three joints share their second body. Joints
   * are shortened now and then and one is taken out.
   */
  function runRopes(): number[] {
    const world = new World({ gravity: Vec2(0, -10) });
    world.createBody({ type: 'static', position: Vec2(0, -5) }).createFixture(Box(8, 0.2), { friction: 0.5 });
    world
      .createBody({ type: 'dynamic', position: Vec2(-1, -4.4) })
      .createFixture(Box(0.4, 0.4), { density: 1, friction: 0.4 });
    const post = world.createBody({ type: 'static', position: Vec2(0, 1) });
    const make = (dir: number, n: number): Body[] => {
      const links = [post];
      for (let i = 1; i <= n; i++) {
        const b = world.createBody({ type: 'dynamic', position: Vec2(dir * i * 0.3, 1 + 0.02 * i) });
        b.createFixture(Circle(0.12), { density: 1, friction: 0.3, filterGroupIndex: -1 });
        links.push(b);
      }
      return links;
    };
    const out = make(1, 14);
    const back = make(-1, 10);
    const joints: DistanceJoint[] = [];
    const join = (a: Body, b: Body, hz: number): void => {
      joints.push(
        world.createJoint(
          new DistanceJoint({ frequencyHz: hz, length: 0.3 }, a, b, a.getPosition(), b.getPosition()),
        )!,
      );
    };
    for (let i = 1; i < out.length; i++) join(out[i - 1], out[i], i % 5 === 0 ? 0 : 4);
    for (let i = back.length - 1; i > 0; i--) join(back[i - 1], back[i], 4);
    join(out[out.length - 1], back[back.length - 1], 2);
    const hub = world.createBody({ type: 'dynamic', position: Vec2(3, 3) });
    hub.createFixture(Circle(0.2), { density: 1, filterGroupIndex: -1 });
    for (const i of [3, 6, 9]) join(out[i], hub, 3);
    const all: Body[] = [];
    for (let b = world.getBodyList(); b; b = b.getNext()) all.push(b);
    const values: number[] = [];
    for (let s = 0; s < 300; s++) {
      if (s % 20 === 19) for (const j of joints) j.setLength(Math.max(0.1, j.getLength() - 0.01));
      if (s === 150) world.destroyJoint(joints[6]);
      world.step(s % 7 === 3 ? 1 / 30 : 1 / 60, 8, 3);
      recordBodies(world, all, values);
      for (const j of joints) values.push((j as unknown as { m_impulse: number }).m_impulse);
    }
    return values;
  }

  it.each(Object.keys(levers))('give planck’s own results to the last bit with %s on and off', (name) => {
    expectPlanckWith(levers[name]!, [runRopes, ropeRun, changingRopeRun, pileRun]);
  });
});

describe('a rope’s kept joint numbers through every way planck changes them', () => {
  afterEach(() => {
    use(ours);
    useKeptJointNumbers(true);
  });

  /**
   * Two ropes, each hung from a static post, changed through each route that
   * can change what a joint's set-up keeps: a link made kinematic, static and
   * dynamic again, a fixture added and taken off, fixed rotation on and off,
   * a density changed and the mass worked out again, a joint re-made through
   * planck's own reset (new anchor and length), a spring and a damping set on
   * the moving rope and a spring on the sleeping one before it is woken, a
   * link destroyed with its joints (the rope splits, every joint after it
   * takes a new slot), and the sleeping rope joined to the other, so its
   * links come in a new island order. Each step records every body and every
   * joint's impulse, length and spring.
   */
  function runRoutes(): number[] {
    const world = new World({ gravity: Vec2(0, -10) });
    world.createBody({ type: 'static', position: Vec2(0, -4) }).createFixture(Box(8, 0.2), { friction: 0.5 });
    const ropes: { links: Body[]; joints: DistanceJoint[] }[] = [];
    // planck walks its bodies newest first: the small rope, made first, is solved after the other and keeps its slots.
    for (const [x, n, damp] of [
      [4, 6, 3],
      [0, 14, 0],
    ] as const) {
      const links: Body[] = [world.createBody({ type: 'static', position: Vec2(x, 2) })];
      const joints: DistanceJoint[] = [];
      for (let i = 1; i <= n; i++) {
        const b = world.createBody({
          type: 'dynamic',
          position: damp ? Vec2(x, 2 - i * 0.3) : Vec2(x - i * 0.3, 2 + 0.02 * i),
          linearDamping: damp,
          angularDamping: damp,
        });
        b.createFixture(Circle(0.12), { density: 1, friction: 0.3, filterGroupIndex: -1 });
        const prev = links[links.length - 1];
        const j = new DistanceJoint({ frequencyHz: 3, dampingRatio: damp ? 1 : 0, length: 0.3 }, prev, b);
        joints.push(world.createJoint(j)!);
        links.push(b);
      }
      ropes.push({ links, joints });
    }
    const [small, rope] = ropes;
    const extra: { fixture: ReturnType<Body['createFixture']> | null } = { fixture: null };
    const events: Record<number, () => void> = {
      20: () => rope.links[5].setType('kinematic'),
      35: () => rope.links[5].setType('dynamic'),
      45: () => rope.links[9].setType('static'),
      60: () => rope.links[9].setType('dynamic'),
      70: () => {
        extra.fixture = rope.links[3].createFixture(Circle(Vec2(0.06, 0), 0.07), {
          density: 5,
          filterGroupIndex: -1,
        });
      },
      90: () => rope.links[3].destroyFixture(extra.fixture!),
      100: () => rope.links[7].setFixedRotation(true),
      115: () => rope.links[7].setFixedRotation(false),
      125: () => {
        rope.links[11].getFixtureList()!.setDensity(3);
        rope.links[11].resetMassData();
      },
      140: () =>
        (rope.joints[2] as unknown as { _reset(def: object): void })._reset({
          localAnchorA: Vec2(0.05, 0.02),
          length: 0.25,
        }),
      150: () => rope.joints[4].setFrequency(1.5),
      160: () => rope.joints[5].setDampingRatio(0.4),
      // The small rope has come to rest by now: a new spring while it sleeps, then a push wakes it in its old slots.
      190: () => small.joints[2].setFrequency(2),
      195: () => small.links[5].applyLinearImpulse(Vec2(0.2, 0), small.links[5].getWorldCenter(), true),
      200: () => world.destroyBody(rope.links[8]),
      240: () => {
        const a = rope.links[13];
        const b = small.links[6];
        world.createJoint(new DistanceJoint({ frequencyHz: 2, length: 1 }, a, b));
      },
    };
    const values: number[] = [];
    let slept = 0;
    for (let s = 0; s < 300; s++) {
      events[s]?.();
      world.step(s % 5 === 2 ? 1 / 30 : 1 / 60, 8, 3);
      const all: Body[] = [];
      for (let b = world.getBodyList(); b; b = b.getNext()) all.push(b);
      recordBodies(world, all, values);
      for (let j = world.getJointList(); j; j = j.getNext()) {
        const d = j as DistanceJoint;
        values.push((d as unknown as { m_impulse: number }).m_impulse, d.getLength(), d.getFrequency());
      }
      if (s === 189 && !small.links[4].isAwake()) slept = 1;
    }
    values.push(slept);
    return values;
  }

  it('give planck’s own results to the last bit, with the numbers kept and worked out every step', () => {
    use(planck);
    const want = runRoutes();
    // The spring is set on a sleeping rope.
    expect(want[want.length - 1]).toBe(1);
    for (const kept of [true, false]) {
      use(ours);
      useKeptJointNumbers(kept);
      expectSameBits(runRoutes(), want);
    }
  });
});

describe("each contact's manifold kept as a row of numbers", () => {
  afterEach(() => {
    useManifoldRecords(true);
    use(ours);
  });

  /**
   * The contact's manifold as it stands, every field of the points it has,
   * read without handing planck's object the master copy. (A contact no
   * update has reached yet holds what planck's pool left in it, which
   * differs from run to run, so a kind that is not set reads as -1.)
   */
  function pushManifold(c: Contact, out: number[]): void {
    const o = manifoldRow(c as unknown as RecordedContact);
    const r = records;
    const type = r[o + M_TYPE]!;
    out.push(type >= 0 ? type : -1);
    for (let k = M_COUNT; k < M_POINTS + r[o + M_COUNT]! * M_POINT_SIZE; k++) out.push(r[o + k]!);
  }

  /**
   * Polygons, boxes and discs drift into one another in zero gravity around
   * an edge and a chain, a small fast box shot through them now and then
   * (time-of-impact sub-steps), bodies taken out and added, one body a
   * sensor for a while. After every step every contact's manifold is read
   * where it stands; on every seventh, a few contacts' are read through
   * planck's world manifold and `getManifold`, and pre-solve reads some
   * pairs' manifolds; for a stretch planck's own contact pass and
   * constraint methods run in our versions' place over the same contacts,
   * reading and writing planck's objects.
   */
  const runRows: SceneRun = (pairs) => {
    const mine = pairs === ours.pairs;
    const world = new World({ gravity: Vec2(0, 0) });
    pairs(world);
    const random = seeded(31);
    const ground = world.createBody({ type: 'static' });
    ground.createFixture(Edge(Vec2(-1, -1.5), Vec2(1.5, -0.5)));
    ground.createFixture(Chain([Vec2(-2.5, 1), Vec2(-1.5, 2), Vec2(-0.5, 1.2), Vec2(0.5, 2.2)]));
    const live: Body[] = [];
    const add = (i: number): void => {
      live.push(driftBody(world, random, (b) => mixedFixture(b, i)));
    };
    for (let i = 0; i < 30; i++) add(i);
    const out: number[] = [];
    let s = 0;
    world.on('pre-solve', (c, old) => {
      if (s % 3 !== 0) return;
      const m = c.getManifold();
      out.push(m.pointCount, m.type, old.pointCount);
      // The copy before this update, once an update has been there (see pushManifold).
      if (old.pointCount > 0) {
        out.push(old.type, old.localNormal.x, old.localPoint.y);
        for (const p of old.points) out.push(p.localPoint.x, p.normalImpulse, p.tangentImpulse, p.id.key);
      }
    });
    const wm = new WorldManifold();
    let sensor: Fixture | null = null;
    for (s = 0; s < 400; s++) {
      if (mine && s === 150) use(planck);
      if (mine && s === 250) use(ours);
      if (s % 50 === 25) {
        const shot = world.createBody({
          type: 'dynamic',
          position: Vec2(-4, (random() - 0.5) * 2),
          bullet: true,
        });
        shot.createFixture(Box(0.08, 0.08), { density: 3 });
        shot.setLinearVelocity(Vec2(90, 0));
        live.push(shot);
      }
      if (s % 40 === 20) {
        world.destroyBody(live.shift()!);
        add(s);
      }
      // A body touching another with points of contact made a sensor (in a step after one whose pre-solve read
      // nothing, so its manifold is on its row), and made solid again.
      if (s === 101) {
        for (let c = world.getContactList(); c && !sensor; c = c.getNext())
          if (records[manifoldRow(c as unknown as RecordedContact) + M_COUNT]! > 0) sensor = c.getFixtureB();
        sensor?.setSensor(true);
      }
      if (s === 180) sensor?.setSensor(false);
      driftStep(world, live, out);
      let k = 0;
      for (let c = world.getContactList(); c; c = c.getNext(), k++) {
        out.push(c.isTouching() ? 1 : 0);
        if (s % 7 === 0 && k % 3 === 0) {
          const w = c.getWorldManifold(wm);
          if (w) out.push(w.pointCount, w.normal.x, w.normal.y, w.points[0]!.x, w.separations[0]!);
        }
        pushManifold(c, out);
      }
    }
    return out;
  };

  it("give planck's results, with the manifolds read where they stand, through planck's objects, and by planck's own paths", () => {
    expectPlanckWith(useManifoldRecords, [runRows, runMixedDrift, pileRun, ropeRun]);
  });
});
