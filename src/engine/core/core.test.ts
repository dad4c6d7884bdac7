/*
 * Runs the engine headlessly from tests: most build a scene, advance it with `game.step` and
 * compare what happened with an exact expected list. Component hooks report into the shared
 * `calls` array, which is emptied before each test and again inside tests wherever only the later
 * events matter. Scene tests go through `director`, either with `runSceneNow` or by registering a
 * builder and loading it by name. The transform and pose tests work on nodes and matrices
 * directly, and the last test ticks its own `Scheduler` by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director, Scene } from './Director';
import { game } from './Game';
import { logger } from './Logger';
import { Scheduler } from './Scheduler';
import { Node } from './Node';
import { Mat23, Vec2 } from './Vec2';
import { resetEngine } from '../render/testSetup';

/**
 * Shared by the probes of a test, so the order across components is visible. It is emptied through
 * `length = 0`, as every hook writes to this same array.
 */
const calls: string[] = [];

class Probe extends Component {
  tag = '';
  onLoad() {
    calls.push(`${this.tag}:onLoad`);
  }
  onEnable() {
    calls.push(`${this.tag}:onEnable`);
  }
  start() {
    calls.push(`${this.tag}:start`);
  }
  update() {
    calls.push(`${this.tag}:update`);
  }
  onDisable() {
    calls.push(`${this.tag}:onDisable`);
  }
  onDestroy() {
    calls.push(`${this.tag}:onDestroy`);
  }
}

/**
 * The tag is set after `addComponent` returns, so a hook that ran inside that call would be logged
 * with an empty tag.
 */
function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

/**
 * Resolves once the scene has loaded and enabled its components but before any tick, so `start`
 * and `update` are left for the first `game.step`.
 */
async function launch(build: (s: Scene) => void): Promise<Scene> {
  return director.runSceneNow('Test', build);
}

beforeEach(() => {
  resetEngine();
  calls.length = 0;
});
afterEach(() => {
  logger.muted = false;
});

describe('lifecycle', () => {
  it('loads and enables parent before children, all loads before enables, start before first update', async () => {
    await launch((s) => {
      const a = new Node('a');
      const b = new Node('b');
      s.addChild(a);
      a.addChild(b);
      probe(a, 'A');
      probe(b, 'B');
    });
    expect(calls).toEqual(['A:onLoad', 'B:onLoad', 'A:onEnable', 'B:onEnable']);
    // Drops the load and enable entries so the next comparison holds just what the first tick did.
    calls.length = 0;
    game.step();
    expect(calls).toEqual(['A:start', 'B:start', 'A:update', 'B:update']);
  });

  it('inactive nodes load on first activation; deactivation disables; destroy is deferred to the end of the frame', async () => {
    let b!: Node;
    await launch((s) => {
      b = new Node('b');
      // Set before the node joins the scene, so the launch finds it inactive and runs no hook on
      // it.
      b.active = false;
      s.addChild(b);
      probe(b, 'B');
    });
    expect(calls).toEqual([]);
    b.active = true;
    expect(calls).toEqual(['B:onLoad', 'B:onEnable']);
    b.active = false;
    expect(calls.at(-1)).toBe('B:onDisable');
    b.active = true;
    // Clears the second `onEnable`. No tick has run yet, so `start` is still owed and shows up in
    // the step below, although `destroy` was already called.
    calls.length = 0;
    b.destroy();
    expect(b.isValid).toBe(true);
    game.step();
    expect(b.isValid).toBe(false);
    expect(calls).toEqual(['B:start', 'B:update', 'B:onDisable', 'B:onDestroy']);
  });

  it('a component removed before its start never starts, and an exception in one component does not stop the others', async () => {
    let n!: Node;
    class Thrower extends Component {
      update() {
        throw new Error('boom');
      }
    }
    await launch((s) => {
      n = new Node('n');
      s.addChild(n);
      // Added before Q on the same node, so its exception comes up ahead of Q's update and would
      // cut it off if it were not caught per component.
      n.addComponent(Thrower);
    });
    const p = probe(n, 'P');
    n.removeComponent(p);
    const q = probe(n, 'Q');
    game.step();
    expect(calls).toContain('Q:update');
    expect(calls).not.toContain('P:start');
    expect(logger.lines('error').some((l) => l.includes('n') && l.includes('boom'))).toBe(true);
    expect(q.isValid).toBe(true);
  });

  it('an update that disables and enables a later component, or adds one, leaves each to run at most once in that tick', async () => {
    let n!: Node;
    let later!: Probe;
    let toggle = false;
    class Toggler extends Component {
      update() {
        calls.push('T:update');
        if (!toggle) return;
        later.enabled = false;
        later.enabled = true;
        probe(n, 'added');
      }
    }
    await launch((s) => {
      n = new Node('n');
      s.addChild(n);
      n.addComponent(Toggler);
      later = probe(n, 'L');
    });
    // The first tick runs with `toggle` off, which gets the starts out of the way; the second then
    // tests only the changes made in the middle of updating.
    game.step();
    calls.length = 0;
    toggle = true;
    game.step();
    // L, switched off and on during the tick, must be neither skipped nor run twice, and the probe
    // added meanwhile has no update in this tick.
    expect(calls.filter((c) => c.endsWith(':update'))).toEqual(['T:update', 'L:update']);
  });
});

describe('node events', () => {
  // The last column is how many events the listener hears from the three moves below.
  // `setPosition` changes both axes but counts as one event, hence 3 for `on` and 1 for `once`.
  it.each([
    ['on', (n: Node, cb: () => void) => n.on('position-changed', cb), 3],
    ['once', (n: Node, cb: () => void) => n.once('position-changed', cb), 1],
    [
      'on, then off',
      (n: Node, cb: () => void) => (n.on('position-changed', cb), n.off('position-changed', cb)),
      0,
    ],
    [
      'on for a target, then targetOff',
      (n: Node, cb: () => void) => (n.on('position-changed', cb, n), n.targetOff(n)),
      0,
    ],
    [
      'on, then removeAllListeners',
      (n: Node, cb: () => void) => (n.on('position-changed', cb), n.removeAllListeners()),
      0,
    ],
    ['a listener of another event only', (n: Node, cb: () => void) => n.on('size-changed', cb), 0],
  ])('moves are heard after %s', (_name, listen, heard) => {
    const n = new Node('n');
    let count = 0;
    listen(n, () => count++);
    n.setPosition(1, 2);
    n.x = 5;
    n.y = 6;
    expect(count).toBe(heard);
  });
});

describe('scheduler', () => {
  it('runs schedules by interval, repeat and delay, catches up inside one tick, and dies with the component', async () => {
    let n!: Node;
    await launch((s) => {
      n = new Node('n');
      s.addChild(n);
    });
    const c = n.addComponent(Component);
    const runs: number[] = [];
    // One tick is 16.7 ms: three runs use 15 ms and 1.7 ms carries over. The second tick could
    // hold three more, but the fourth run exceeds the repeat count of 3 and ends the timer.
    c.schedule(() => runs.push(director.getTotalFrames()), 0.005, 3);
    const once: number[] = [];
    c.scheduleOnce(() => once.push(director.getTotalFrames()), 0.05);
    game.step(1);
    expect(runs.length).toBe(3); // 16.7 ms holds three 5 ms runs
    game.step(1);
    expect(runs.length).toBe(4); // repeat 3 = four runs in all
    game.step(1);
    // The frame count is read inside the callback and starts from zero, so the third tick reads 2.
    expect(once).toEqual([2]); // 3 ticks ≥ 50 ms
    let late = 0;
    c.schedule(() => late++, 0.1);
    n.destroy();
    // Twenty ticks are about 333 ms, enough for three runs at 0.1 s had the timer outlived its
    // node.
    game.step(20);
    expect(late).toBe(0);
  });
});

describe('scenes and persistent nodes', () => {
  it('keeps a persistent root across loads, replacing a same-named copy, with its schedules running', async () => {
    director.registerScene('A', (s) => {
      const keep = new Node('Keep');
      s.addChild(keep);
      probe(keep, 'K');
    });
    director.registerScene('B', (s) => {
      s.addChild(new Node('Keep'));
      s.addChild(new Node('Other'));
    });
    director.loadScene('A');
    // The load continues in promise callbacks, so the test yields twice to let them run before it
    // steps the game.
    await Promise.resolve();
    await Promise.resolve();
    game.step();
    const keep = director.getScene()!.getChildByName('Keep')!;
    director.addPersistRootNode(keep);
    let ticks = 0;
    // Interval 0 means one run per tick, so any tick after the scene change raises the count.
    keep.getComponent(Probe)!.schedule(() => ticks++, 0);
    expect(director.loadScene('B')).toBe(true);
    expect(director.loadScene('A')).toBe(false); // one load at a time
    await Promise.resolve();
    await Promise.resolve();
    game.step();
    const scene = director.getScene()!;
    expect(scene.name).toBe('B');
    expect(scene.children.filter((c) => c.name === 'Keep')).toEqual([keep]);
    expect(ticks).toBeGreaterThan(0);
    // An unregistered name is refused and leaves the current scene in place, as the same object.
    expect(director.loadScene('Nope')).toBe(false);
    expect(director.getScene()).toBe(scene);
  });

  it('a persistent root joins the next scene in zIndex order, so a raised root stays above later ones', async () => {
    director.registerScene('A', (s) => s.addChild(new Node('Keep')));
    director.registerScene('B', (s) => {
      s.addChild(new Node('Canvas'));
      const bar = new Node('Bar');
      bar.zIndex = 1;
      s.addChild(bar);
    });
    director.loadScene('A');
    await Promise.resolve();
    await Promise.resolve();
    game.step();
    director.addPersistRootNode(director.getScene()!.getChildByName('Keep')!);
    director.loadScene('B');
    await Promise.resolve();
    await Promise.resolve();
    game.step();
    const scene = director.getScene()!;
    // Window has zIndex 0, so it goes after Keep but before Bar. Had Keep simply been appended on
    // the scene change, it would sit above Bar, whose zIndex is 1.
    scene.addChild(new Node('Window'));
    expect(scene.children.map((c) => c.name)).toEqual(['Canvas', 'Keep', 'Window', 'Bar']);
  });
});

describe('transforms', () => {
  it('converts between node and world space about the anchor, under rotation and scale', () => {
    const s = new Scene('s');
    const p = new Node('p');
    p.setPosition(100, 200);
    p.angle = 90;
    p.scale = 2;
    s.addChild(p);
    const c = new Node('c');
    c.setContentSize(10, 20);
    c.setPosition(5, 0);
    p.addChild(c);
    // The child's origin (5, 0) is scaled to (10, 0), turned by 90° to (0, 10), then moved by
    // (100, 200) to (100, 210).
    const w = c.convertToWorldSpaceAR(new Vec2(0, 0));
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(210);
    const back = c.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(0);
    expect(back.y).toBeCloseTo(0);
    expect(c.hitTest(new Vec2(100 - 19, 210))).toBe(true); // 20 high, scaled 2 and turned: ±20 in world x
    expect(c.hitTest(new Vec2(100 - 21, 210))).toBe(false);
    // The box is in the parent's space, so the parent's turn and scale play no part: 10 × 20
    // centred on (5, 0) starts at (0, -10).
    const bb = c.getBoundingBox();
    expect([bb.x, bb.y, bb.width, bb.height]).toEqual([0, -10, 10, 20]);
  });

  // The flat matrix has determinant 1·4 − 2·2 = 0, which takes the all-zero branch in both
  // methods. The mirrored one sends (417.123, 88.5) to about (-57.123, -531.5).
  it.each([
    ['turned and scaled', new Mat23(0.3, 1.7, -2.1, 0.45, 123.25, -7.5)],
    ['mirrored', new Mat23(-1, 0, 0, 1, 360, 620)],
    ['flat (no inverse)', new Mat23(1, 2, 2, 4, 5, 6)],
  ])('applyInverseInto gives invert().apply() to the bit: %s', (_, m) => {
    // One `out` serves every point, so a value left over from the previous point would show as a
    // mismatch.
    const out = new Vec2();
    for (const [x, y] of [
      [0, 0],
      [1e-9, -3],
      [417.123, 88.5],
    ]) {
      const want = m.invert().apply({ x, y });
      expect(m.applyInverseInto(x, y, out)).toBe(out);
      // `Object.is` allows no rounding difference and tells 0 from -0, which `===` would not.
      expect([Object.is(out.x, want.x), Object.is(out.y, want.y)]).toEqual([true, true]);
    }
  });

  it('reparenting with setParentKeepWorld keeps the world position', () => {
    const s = new Scene('s');
    const a = new Node('a');
    a.setPosition(50, 50);
    a.angle = 30;
    const b = new Node('b');
    b.setPosition(-20, 10);
    b.scale = 0.5;
    s.addChild(a);
    s.addChild(b);
    const n = new Node('n');
    n.setPosition(7, 3);
    a.addChild(n);
    const before = n.worldPosition;
    // The world position is about (54.56, 56.10). Under `b`, at (-20, 10) with scale 0.5, that
    // needs a local position of about (149.12, 92.20), and the local angle has to take over the
    // 30° that came from `a`.
    n.setParentKeepWorld(b);
    expect(n.parent).toBe(b);
    expect(n.worldPosition.x).toBeCloseTo(before.x);
    expect(n.worldPosition.y).toBeCloseTo(before.y);
    expect(n.worldAngle).toBeCloseTo(30);
  });

  it('keeps children sorted by zIndex, stable for equal values', () => {
    const p = new Node('p');
    const names = ['a', 'b', 'c', 'd'];
    for (const nm of names) p.addChild(new Node(nm));
    // Set after the children were added, so the setter itself has to reorder them. `b` and `d`
    // stay at 0 and keep the order they were added in.
    p.getChildByName('a')!.zIndex = 2;
    p.getChildByName('c')!.zIndex = 1;
    expect(p.children.map((c) => c.name)).toEqual(['b', 'd', 'c', 'a']);
  });
});

describe('the physics hand-off’s pose write', () => {
  it.each([
    ['all three new', [1, 2, 30], [4, 5, 60]],
    ['only the angle', [1, 2, 30], [1, 2, 31]],
    ['only x', [1, 2, 30], [3, 2, 30]],
    ['nothing', [1, 2, 30], [1, 2, 30]],
    ['minus zero over zero', [0, 0, 0], [-0, -0, -0]],
    ['minus zero beside a move', [0, 0, 0], [-0, 7, -0]],
  ])('%s: the node ends as setPosition then angle leave it', (_name, from, to) => {
    // Twins under one parent: `a` takes the combined write, `b` the two separate ones, and they
    // must end up indistinguishable.
    const [a, b] = [new Node('a'), new Node('b')];
    const parent = new Node('parent');
    parent.addChild(a);
    parent.addChild(b);
    for (const n of [a, b]) {
      n.setPosition(from[0], from[1]);
      n.angle = from[2];
    }
    const before = [a.getWorldMatrix(), b.getWorldMatrix()];
    a._setPose(to[0], to[1], to[2]);
    b.setPosition(to[0], to[1]);
    b.angle = to[2];
    for (const k of ['x', 'y', 'angle'] as const) expect(Object.is(a[k], b[k])).toBe(true);
    // Either both nodes still return the matrix object they had before the write, or both return
    // another; which of the two is left open.
    expect(a.getWorldMatrix() === before[0]).toBe(b.getWorldMatrix() === before[1]);
    expect([...Object.values(a.getWorldMatrix())]).toEqual([...Object.values(b.getWorldMatrix())]);
  });
});

describe('scheduler changes made during a tick', () => {
  it('timers and targets added during a tick start the next one; ones cancelled before their turn do not run', () => {
    const s = new Scheduler();
    const log: string[] = [];
    // Plain objects serve as targets. They are visited in the order first scheduled, here x, z, w,
    // inner, so x can affect z before its turn.
    const [x, y, z, w] = [{}, {}, {}, {}];
    const later = () => log.push('x later');
    const onY = () => log.push('y');
    const dropped = () => log.push('z');
    let tick = 0;
    s.schedule(() => {
      log.push('x');
      // Still true in the nested tick, so x schedules the same callbacks again; the scheduler
      // finds the live timers and adds no duplicates.
      if (tick === 0) {
        s.schedule(later, x);
        s.schedule(onY, y);
        s.unschedule(dropped, z);
      }
    }, x);
    s.schedule(dropped, z);
    s.schedule(() => log.push('z kept'), z);
    const again = () => log.push('w again');
    s.schedule(() => {
      log.push('w');
      if (tick === 0) {
        // Removes w's entry altogether, so scheduling again creates a new one at the end, behind
        // y.
        s.unscheduleAllForTarget(w);
        s.schedule(again, w);
      }
    }, w);
    // A tick run from inside a callback sees the timers as they stand then.
    const inner = {};
    let nested = false;
    s.schedule(
      () => {
        log.push(nested ? 'inner, nested' : 'inner');
        if (nested) return;
        // Must be set before the nested `update`, or the callback would keep calling itself. The
        // nested run is the second of the two that repeat 1 allows, so inner is gone in tick 1.
        nested = true;
        // A step of 0 is enough here, as timers with interval 0 run once per update whatever the
        // elapsed time.
        s.update(0);
      },
      inner,
      0,
      1,
    );
    // Advances the same `tick` the callbacks read, so their changes happen only during tick 0.
    for (; tick < 2; tick++) {
      log.push(`-- ${tick}`);
      s.update(1 / 60);
    }
    expect(log).toEqual([
      '-- 0',
      'x',
      'z kept',
      'w',
      'inner',
      // The nested tick: y joined the end as x ran and w went there when it was scheduled again.
      'x',
      'x later',
      'z kept',
      'inner, nested',
      'y',
      'w again',
      // The outer tick goes on with the targets as it began: y and w's new timer wait for the next one.
      '-- 1',
      'x',
      'x later',
      'z kept',
      'y',
      'w again',
    ]);
  });
});
