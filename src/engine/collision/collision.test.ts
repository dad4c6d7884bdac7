/*
 * Steps the engine and checks which collision callbacks reach which nodes. The box helper builds a
 * node with a collider and a Listener, listeners write into one shared log, and tick empties that
 * log, steps the game and returns a sorted copy, so expectations do not depend on delivery order.
 * Exits sent between ticks, as when a node is deactivated, are read from the log directly. Before
 * each test the engine and manager are reset and a new scene is launched.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefab } from '../assets/Prefab';
import { instantiate } from '../assets/instantiate';
import { Component } from '../core/Component';
import { isDrawable } from '../core/Drawable';
import { registerComponent } from '../core/ComponentRegistry';
import { director, type Scene } from '../core/Director';
import { game } from '../core/Game';
import { logger } from '../core/Logger';
import { Node } from '../core/Node';
import { BoxCollider } from './BoxCollider';
import { CircleCollider } from './CircleCollider';
import type { Collider } from './Collider';
import { collisionManager, narrowPhase } from './CollisionManager';
import { PolygonCollider } from './PolygonCollider';
import { fakeContext } from '../render/fakeCanvas';
import { resetEngine } from '../render/testSetup';

const log: string[] = [];

/** Writes "node:Event(other)" for each callback it hears. */
class Listener extends Component {
  /**
   * Tells two listeners on one node apart; left empty, the node's name is used.
   */
  label = '';
  onCollisionEnter(other: Collider, self: Collider) {
    log.push(`${this.label || self.node.name}:enter(${other.node.name})`);
  }
  onCollisionStay(other: Collider, self: Collider) {
    log.push(`${this.label || self.node.name}:stay(${other.node.name})`);
  }
  onCollisionExit(other: Collider, self: Collider) {
    log.push(`${this.label || self.node.name}:exit(${other.node.name})`);
  }
}

// Registered by name so that the prefab data further down can ask for it as a type string.
registerComponent(Listener, 'CollisionTestListener');

let scene: Scene;

/**
 * Boxes are centred on their node, so the default 40 by 40 at x = 0 spans -20 to 20. The default
 * parent is read at each call and is therefore the current test's scene.
 */
function box(
  name: string,
  x: number,
  y: number,
  w = 40,
  h = 40,
  parent: Node = scene,
): { node: Node; col: BoxCollider } {
  const node = new Node(name);
  node.setPosition(x, y);
  parent.addChild(node);
  const col = node.addComponent(BoxCollider);
  col.size = { width: w, height: h };
  node.addComponent(Listener);
  return { node, col };
}

/**
 * Events sent before the call are wiped, so a test that cares about them must read the log first.
 * With n above 1 the result holds the events of all n steps.
 */
function tick(n = 1): string[] {
  log.length = 0;
  game.step(n);
  return [...log].sort();
}

beforeEach(() => {
  resetEngine();
  collisionManager.reset();
  // Must follow reset, which switches the manager off.
  collisionManager.enabled = true;
  log.length = 0;
  scene = director.runSceneNow('Test', () => {});
});
afterEach(() => {
  logger.muted = false;
});

describe('enter, stay, exit', () => {
  it('runs enter, then stay each tick, then exit once apart, to both sides', () => {
    const a = box('a', 0, 0);
    box('b', 30, 0);
    expect(tick()).toEqual(['a:enter(b)', 'b:enter(a)']);
    expect(tick()).toEqual(['a:stay(b)', 'b:stay(a)']);
    // Now a spans -120 to -80 and b still spans 10 to 50.
    a.node.x = -100;
    expect(tick()).toEqual(['a:exit(b)', 'b:exit(a)']);
    expect(tick()).toEqual([]);
    // The exit dropped the old contact, so touching again makes a new one and starts with enter.
    a.node.x = 10;
    expect(tick()).toEqual(['a:enter(b)', 'b:enter(a)']);
  });

  // One box ends at x = 20 and the other starts there; the sweep stops at left >= right, so 20
  // against 20 is no overlap.
  it('boxes that only share an edge do not collide', () => {
    box('a', 0, 0);
    box('b', 40, 0);
    expect(tick()).toEqual([]);
  });

  it('does nothing while the manager is off', () => {
    collisionManager.enabled = false;
    box('a', 0, 0);
    box('b', 10, 0);
    expect(tick()).toEqual([]);
    // Colliders register when enabled, whatever this flag says, so the next tick already knows
    // both boxes.
    collisionManager.enabled = true;
    expect(tick()).toEqual(['a:enter(b)', 'b:enter(a)']);
  });

  it('delivers to every component on the node, with (other, self)', () => {
    const a = box('a', 0, 0);
    const second = a.node.addComponent(Listener);
    second.label = 'a2';
    const b = box('b', 10, 0);
    let seen: [Collider, Collider] | null = null;
    class Grab extends Component {
      onCollisionEnter(other: Collider, self: Collider) {
        seen = [other, self];
      }
    }
    a.node.addComponent(Grab);
    expect(tick()).toEqual(['a2:enter(b)', 'a:enter(b)', 'b:enter(a)']);
    expect(seen).toEqual([b.col, a.col]);
  });

  it('gives one event per collider pair per tick when nodes carry several colliders', () => {
    const a = box('a', 0, 0);
    const extra = a.node.addComponent(BoxCollider);
    extra.size = { width: 40, height: 40 };
    extra.offset = { x: 5, y: 0 };
    // A child collider counts for the child node, not the parent.
    const child = box('kid', 0, 0, 10, 10, a.node);
    box('b', 20, 0);
    // Five pairs touch: b with each of a's two colliders, kid with each of them, and kid with b.
    // Two sides each make ten events. The two colliders on a are never paired, since they share a
    // node.
    expect(tick()).toEqual([
      'a:enter(b)',
      'a:enter(b)',
      'a:enter(kid)',
      'a:enter(kid)',
      'b:enter(a)',
      'b:enter(a)',
      'b:enter(kid)',
      'kid:enter(a)',
      'kid:enter(a)',
      'kid:enter(b)',
    ]);
    expect(tick().filter((e) => e.includes('stay'))).toHaveLength(10);
    log.length = 0;
    // Deactivating ends kid's three contacts at once, without a tick. Only the other sides hear
    // it, as kid's node is no longer active.
    child.node.active = false;
    expect([...log].sort()).toEqual(['a:exit(kid)', 'a:exit(kid)', 'b:exit(kid)']);
  });

  it('lets callbacks read tags that changed at run time', () => {
    const a = box('a', 0, 0);
    const b = box('b', 10, 0);
    const tags: number[] = [];
    class ReadTag extends Component {
      onCollisionStay(other: Collider) {
        tags.push(other.tag);
      }
    }
    a.node.addComponent(ReadTag);
    b.col.tag = 1;
    // The first step is the enter and the second the stay, so the tag 1 is recorded once.
    tick(2);
    b.col.tag = 4;
    tick();
    expect(tags).toEqual([1, 4]);
  });
});

describe('leaving', () => {
  // Each row holds a way to leave and the events it must cause. Where a's node itself goes
  // inactive or leaves the tree, only b is left to hear the exit.
  type Leave = (n: Node, c: BoxCollider) => void;
  const ways: [string, Leave, string[]][] = [
    // A disabled collider's own node is still live and hears its exit.
    ['collider disabled', (_n, c) => (c.enabled = false), ['a:exit(b)', 'b:exit(a)']],
    ['node deactivated', (n) => (n.active = false), ['b:exit(a)']],
    ['node removed from the tree', (n) => n.removeFromParent(), ['b:exit(a)']],
    ['parent deactivated', (n) => (n.parent!.active = false), ['b:exit(a)']],
    ['collider removed', (n, c) => n.removeComponent(c), ['a:exit(b)', 'b:exit(a)']],
  ];
  it.each(ways)('%s: ends the contact with one exit to the live side', (_name, leave, expected) => {
    // Gives the parent row something to switch off without taking b along, as b hangs directly on
    // the scene.
    const holder = new Node('holder');
    scene.addChild(holder);
    const a = box('a', 0, 0, 40, 40, holder);
    box('b', 10, 0);
    tick(2);
    log.length = 0;
    leave(a.node, a.col);
    // Read before any tick, because removing a collider delivers its exits immediately. The empty
    // tick after it shows that no second exit follows.
    expect([...log].sort()).toEqual(expected);
    expect(tick()).toEqual([]);
  });

  it('destroy: exit to the other side at the end of the frame, nothing to the destroyed side', () => {
    const a = box('a', 0, 0);
    box('b', 10, 0);
    tick();
    // While a is queued for destruction the manager skips its pairs, so b gets no stay in the next
    // step before its exit.
    a.node.destroy();
    // The destroyed node's pairs stop at once; the exit comes when it goes.
    expect(tick()).toEqual(['b:exit(a)']);
    expect(tick()).toEqual([]);
  });

  it('re-enabling a collider enters again', () => {
    const a = box('a', 0, 0);
    box('b', 10, 0);
    tick();
    a.col.enabled = false;
    // The exits went into the log at the moment of disabling and tick wiped them, so nothing is
    // left to report.
    expect(tick()).toEqual([]);
    a.col.enabled = true;
    expect(tick()).toEqual(['a:enter(b)', 'b:enter(a)']);
  });

  it('a node destroyed or removed inside a callback gets no more pairs that tick', () => {
    // Hero spans -50 to 50 and covers both coins. Its collider is made first and has the lower id,
    // which makes it side a of each contact, the side told first.
    const hero = box('hero', 0, 0, 100, 100);
    for (const [i, x] of [-30, 30].entries()) box(`coin${i}`, x, 0, 10, 10);
    class EatOnce extends Component {
      onCollisionEnter(other: Collider) {
        log.push(`eat ${other.node.name}`);
        // This unregisters hero's collider in the middle of the delivery loop and marks both
        // contacts as removed. The loop checks that mark before each side, so the second coin is
        // never delivered.
        this.node.removeFromParent();
      }
    }
    hero.node.addComponent(EatOnce);
    const events = tick();
    expect(events.filter((e) => e.startsWith('eat'))).toHaveLength(1);
    expect(events.filter((e) => e.startsWith('hero:'))).toHaveLength(1);
    // The hero left before either coin was told, so no coin hears of a contact, nor of its end.
    expect(events.some((e) => e.startsWith('coin'))).toBe(false);
    expect(tick()).toEqual([]);
  });

  it.each<[string, (l: Listener) => void]>([
    ['destroyed', (l) => l.destroy()],
    ['disabled', (l) => (l.enabled = false)],
  ])('a %s component hears nothing, while its collider goes on', (_name, leave) => {
    const a = box('a', 0, 0);
    box('b', 10, 0);
    tick();
    leave(a.node.getComponent(Listener)!);
    // The contact belongs to the colliders, not to the listeners, so b's side carries on
    // unchanged.
    expect(tick()).toEqual(['b:stay(a)']);
    a.node.setPosition(500, 0);
    expect(tick()).toEqual(['b:exit(a)']);
  });

  it('a component enabled again hears the contacts still going on', () => {
    const a = box('a', 0, 0);
    box('b', 10, 0);
    tick();
    const l = a.node.getComponent(Listener)!;
    l.enabled = false;
    tick();
    l.enabled = true;
    // The contact still counts a's node as told while the listener was off, so a stay arrives here
    // and not a second enter.
    expect(tick()).toEqual(['a:stay(b)', 'b:stay(a)']);
  });

  it('a scene change ends contacts without callbacks', () => {
    box('a', 0, 0);
    box('b', 10, 0);
    tick();
    log.length = 0;
    director.runSceneNow('Next', () => {});
    // The launch event clears the owed exits before dropping the contacts, so tearing down the old
    // nodes afterwards has no exit to send.
    expect(log).toEqual([]);
    expect(collisionManager.getColliders()).toHaveLength(0);
  });
});

describe('shapes under the world transform', () => {
  it('rotated boxes: bounds overlapping is not enough', () => {
    // A 40 box and a 40 diamond up and to the right: the diamond's lower-left edge
    // clears the box's corner while x < 34.1 (and the bounds overlap up to 48.3).
    const a = box('a', 0, 0);
    const b = box('b', 40, 40);
    b.node.angle = 45;
    expect(tick()).toEqual([]);
    // The box reaches x = 20, while the diamond begins at 40 - 28.3 = 11.7, so the sweep passes
    // the pair on and the exact test has to reject it.
    expect(a.col.world.aabb.xMax).toBeGreaterThan(b.col.world.aabb.xMin);
    expect(a.col.world.aabb.yMax).toBeGreaterThan(b.col.world.aabb.yMin);
    // The box's corner (20, 20) is now 13 + 13 = 26 from the diamond's centre, counted along both
    // axes. That is less than the half-diagonal of 28.3, so the shapes meet.
    b.node.setPosition(33, 33);
    expect(tick()).toEqual(['a:enter(b)', 'b:enter(a)']);
  });

  it('follows parents: scale, rotation, offset', () => {
    const parent = new Node('p');
    parent.setPosition(200, 100);
    parent.angle = 90;
    parent.scale = 2;
    scene.addChild(parent);
    // Local (30, 0) turns into world (200, 160) under the parent's 90° turn and ×2 scale.
    const a = box('a', 30, 0, 10, 10, parent);
    a.col.offset = { x: 0, y: 0 };
    box('probe', 200, 160, 4, 4);
    expect(tick()).toEqual(['a:enter(probe)', 'probe:enter(a)']);
    // The side of 10 doubles to 20, and a quarter turn leaves a square's bounds as they are.
    expect(a.col.world.aabb.width).toBeCloseTo(20);
  });

  it('circles take the larger axis under non-uniform scale', () => {
    const c = new Node('c');
    scene.addChild(c);
    c.setScale(1, 3);
    c.addComponent(CircleCollider).radius = 10;
    c.addComponent(Listener);
    // This box starts at y = 27. The scaled radius is 10 × 3 = 30 and reaches it; with the x scale
    // of 1 the circle would end at 10.
    box('b', 0, 28, 2, 2);
    expect(tick()).toEqual(['b:enter(c)', 'c:enter(b)']);
  });

  it('concave polygons: a point in the notch does not collide', () => {
    const p = new Node('u');
    scene.addChild(p);
    const poly = p.addComponent(PolygonCollider);
    // A "U": the notch spans x 10..30, y 10..40.
    poly.points = [
      { x: 0, y: 0 },
      { x: 40, y: 0 },
      { x: 40, y: 40 },
      { x: 30, y: 40 },
      { x: 30, y: 10 },
      { x: 10, y: 10 },
      { x: 10, y: 40 },
      { x: 0, y: 40 },
    ];
    p.addComponent(Listener);
    const dot = new Node('dot');
    dot.setPosition(20, 30);
    scene.addChild(dot);
    dot.addComponent(CircleCollider).radius = 3;
    // The dot covers x 17 to 23 and y 27 to 33, inside the polygon's bounds but clear of both
    // arms. Without the split into convex parts the notch could not be told from solid area.
    expect(tick()).toEqual([]);
    // The centre now lies in the base, which fills y 0 to 10. Only u has a listener, so one event
    // is expected.
    dot.y = 8;
    expect(tick()).toEqual(['u:enter(dot)']);
  });

  it('sees size and offset changed in place', () => {
    const a = box('a', 0, 0, 10, 10);
    box('b', 30, 0, 10, 10);
    expect(tick()).toEqual([]);
    // Written past the setter, so only the comparison on the next tick can notice it. The right
    // edge moves from 5 to 26, past b's left edge at 25.
    a.col.size.width = 52;
    expect(tick()).toEqual(['a:enter(b)', 'b:enter(a)']);
    a.col.offset.x = -100;
    expect(tick()).toEqual(['a:exit(b)', 'b:exit(a)']);
  });
});

describe('groups', () => {
  it('filters pairs by the matrix; default meets every group unless told otherwise', () => {
    // setGroups first fills the matrix with false, so a pair left out of this list is an explicit
    // no, and the fallback that lets default meet others does not apply.
    collisionManager.setGroups(
      ['default', 'map', 'daoju', 'player'],
      [
        ['player', 'map'],
        ['player', 'daoju'],
        ['default', 'player'],
      ],
    );
    // All four boxes overlap at the origin, so the groups alone decide who meets.
    const player = box('player', 0, 0, 100, 100);
    player.node.group = 'player';
    const wall = box('wall', 0, 0);
    wall.node.group = 'map';
    const item = box('item', 0, 0);
    item.node.group = 'daoju';
    box('plain', 0, 0);
    const events = tick().filter((e) => e.startsWith('player:'));
    expect(events).toEqual(['player:enter(item)', 'player:enter(plain)', 'player:enter(wall)']);
    // map and daoju do not meet; nor map and default, as the matrix says no.
    expect(log.some((e) => e.startsWith('wall:enter(item)') || e.startsWith('wall:enter(plain)'))).toBe(
      false,
    );
    // A group change is seen on the next tick.
    collisionManager.setGroupCollides('player', 'daoju', false);
    // The boxes still overlap, but the sweep no longer reports the pair, and an unreported contact
    // ends with an exit.
    expect(tick()).toContain('player:exit(item)');
  });
});

describe('broad phase', () => {
  it('300 mixed colliders find exactly the pairs an all-pairs check finds', () => {
    const arb = fc.array(
      fc.record({
        kind: fc.constantFrom('box', 'circle', 'poly'),
        x: fc.double({ min: 0, max: 720, noNaN: true }),
        y: fc.double({ min: 0, max: 1280, noNaN: true }),
        w: fc.double({ min: 2, max: 80, noNaN: true }),
        h: fc.double({ min: 2, max: 80, noNaN: true }),
        angle: fc.double({ min: -180, max: 180, noNaN: true }),
        sx: fc.double({ min: 0.3, max: 2, noNaN: true }),
        group: fc.constantFrom('default', 'g1', 'g2'),
      }),
      { minLength: 300, maxLength: 300 },
    );
    // Each run compares 300 × 299 / 2 = 44850 pairs.
    fc.assert(
      fc.property(arb, fc.array(fc.nat(299), { maxLength: 60 }), (specs, movers) => {
        // The body runs several times within one test, and beforeEach does not run in between, so
        // scene, manager and groups are set up again here.
        director.runSceneNow('Prop', () => {});
        collisionManager.reset();
        collisionManager.enabled = true;
        collisionManager.setGroups(
          ['default', 'g1', 'g2'],
          [
            ['default', 'default'],
            ['default', 'g1'],
            ['default', 'g2'],
            ['g1', 'g2'],
          ],
        );
        const root = director.getScene()!;
        // Holds ordered entries "self|other", where names are indexes into specs. Both enter and
        // stay add to it, because on the second tick a touching pair may be new or old.
        const touching = new Set<string>();
        class Record extends Component {
          onCollisionEnter(other: Collider, self: Collider) {
            touching.add(`${self.node.name}|${other.node.name}`);
          }
          onCollisionStay(other: Collider, self: Collider) {
            touching.add(`${self.node.name}|${other.node.name}`);
          }
        }
        const nodes = specs.map((s, i) => {
          const n = new Node(String(i));
          n.setPosition(s.x, s.y);
          n.angle = s.angle;
          n.setScale(s.sx, 1);
          n.group = s.group;
          root.addChild(n);
          // The polygon's third point (w/2, h/3) is an inward corner, so this shape is concave and
          // covers the tests over several convex parts.
          if (s.kind === 'box') n.addComponent(BoxCollider).size = { width: s.w, height: s.h };
          else if (s.kind === 'circle') n.addComponent(CircleCollider).radius = s.w / 2;
          else
            n.addComponent(PolygonCollider).points = [
              { x: 0, y: 0 },
              { x: s.w, y: 0 },
              { x: s.w / 2, y: s.h / 3 },
              { x: s.w / 2, y: s.h },
            ];
          n.addComponent(Record);
          return n;
        });
        game.step();
        // Move some and check the second tick, so the kept sort order is exercised too.
        for (const m of movers) nodes[m].x += ((m * 37) % 200) - 100;
        // Only the second tick is judged. Each time 10 occurs in movers, for example, that node
        // shifts by 370 % 200 - 100 = 70.
        touching.clear();
        game.step();
        // Built after the step, since narrowPhase reads the world shapes that the tick left
        // behind. It is the manager's own exact test, so this comparison checks the sorting, the
        // bounds and the group filter, not the overlap maths.
        const expected = new Set<string>();
        const cols = nodes.map(
          (n) =>
            n.getComponent(BoxCollider) ?? n.getComponent(CircleCollider) ?? n.getComponent(PolygonCollider)!,
        );
        for (let i = 0; i < cols.length; i++) {
          for (let j = i + 1; j < cols.length; j++) {
            const gi = specs[i].group;
            const gj = specs[j].group;
            // Mirrors the matrix above, where g1 with g1 and g2 with g2 are the pairs left out.
            if (gi !== 'default' && gj !== 'default' && gi === gj) continue;
            if (narrowPhase(cols[i], cols[j])) {
              expected.add(`${i}|${j}`);
              expected.add(`${j}|${i}`);
            }
          }
        }
        expect([...touching].sort()).toEqual([...expected].sort());
      }),
      { numRuns: 8 },
    );
  });
});

describe('copies and prefab data', () => {
  it('prefab fields set shapes, tags and offsets; each copy keeps its own contacts', () => {
    const prefab = new Prefab('test/coin', {
      name: 'coin',
      components: [
        { type: 'BoxCollider', size: { width: 20, height: 20 }, offset: { $vec2: [5, 0] }, tag: 3 },
        { type: 'CollisionTestListener' },
      ],
    });
    const one = instantiate(prefab);
    scene.addChild(one);
    box('hero', 0, 0, 200, 40);
    expect(tick()).toEqual(['coin:enter(hero)', 'hero:enter(coin)']);
    const col = one.getComponent(BoxCollider)!;
    // The left edge is the offset 5 minus half the width, 10, which gives -5.
    expect([col.tag, col.offset.x, col.world.aabb.xMin]).toEqual([3, 5, -5]);
    // A copy of a live node in contact starts with no contacts of its own.
    const two = instantiate(one);
    two.name = 'coin2';
    // The copy spans 55 to 75 and the first coin -5 to 15, so both touch the hero but not each
    // other.
    two.x = 60;
    scene.addChild(two);
    expect(tick()).toEqual(['coin2:enter(hero)', 'coin:stay(hero)', 'hero:enter(coin2)', 'hero:stay(coin)']);
    two.destroy();
    expect(tick()).toEqual(['coin:stay(hero)', 'hero:exit(coin2)', 'hero:stay(coin)']);
  });
});

describe('debug drawing', () => {
  it('outlines the world shape (and bounds) only when asked', () => {
    const a = box('a', 100, 50, 20, 10);
    a.node.angle = 90;
    // Drawing uses the world shape of the last tick, so the angle set above needs one to show.
    tick();
    const ctx = fakeContext();
    // Off, colliders have nothing for the renderer to call.
    expect(isDrawable(a.col)).toBe(false);
    collisionManager.enabledDebugDraw = true;
    collisionManager.enabledDrawBoundingBox = true;
    // The switch puts the drawing members on the shared prototype, so a collider that already
    // exists gains them too.
    expect(isDrawable(a.col)).toBe(true);
    a.col.draw!({ ctx, opacity: 1, node: a.node });
    const [[, ...m]] = ctx.only('transform');
    // Back from node space to world: the inverse of a 90° turn about (100, 50).
    expect(m.map((v) => Math.round(Number(v)))).toEqual([0, -1, 1, 0, -50, 100]);
    const path = ctx
      .only('moveTo', 'lineTo')
      .map(([, x, y]) => [Math.round(Number(x)), Math.round(Number(y))]);
    // The local corner (-10, -5) turns by 90° into (5, -10) and lands at (105, 40), where the
    // outline starts.
    expect(path).toEqual([
      [105, 40],
      [105, 60],
      [95, 60],
      [95, 40],
    ]);
    // After the turn the 20 by 10 box is 10 wide and 20 high, with its lowest x and y at 95 and
    // 40.
    expect(ctx.only('strokeRect').map((c) => c.slice(1).map((v) => Math.round(Number(v))))).toEqual([
      [95, 40, 10, 20],
    ]);
  });
});
