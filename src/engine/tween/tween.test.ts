/*
 * Checks the tween chain API against a running engine, from timing and repeats to node death,
 * motion verbs and easing curves. A typical case builds a node in a fresh scene, starts a chain,
 * advances the game by a counted number of fixed ticks and then reads the node's fields. Since
 * time moves only through those counted ticks, expected values can be worked out by hand: 0.1 s is
 * 6 ticks. The manager is one shared object, so runs left from one case must be cleared before the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director, type Scene } from '../core/Director';
import { game } from '../core/Game';
import { logger } from '../core/Logger';
import { Node } from '../core/Node';
import { easings } from './easing';
import { Tween, tween } from './Tween';
import { resetEngine } from '../render/testSetup';

let scene: Scene;

/**
 * Needs the scene that `beforeEach` makes, so call it inside a test and not while the suites are
 * being declared.
 */
function node(name = 'n'): Node {
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

/** Steps whole ticks of 1/60 s. */
function ticks(n: number): void {
  game.step(n);
}

beforeEach(() => {
  resetEngine();
  // Endless tweens from an earlier case would otherwise still be counted by `runningCount()`
  // without a target.
  Tween.stopAll();
  // Every tick count below assumes this rate; at another rate 0.5 s would no longer be 30 ticks.
  game.setFrameRate(60);
  scene = director.runSceneNow('T', () => {});
});

describe('timing on the fixed tick', () => {
  it('to reaches its values after exactly duration × rate ticks, reading start values on the first tick', () => {
    const n = node();
    const done: number[] = [];
    tween(n)
      .to(0.5, { x: 100, opacity: 0 })
      .call(() => done.push(director.getTotalFrames()))
      .start();
    n.x = 40; // set after start(): the tween starts from here
    ticks(15);
    // Halfway through 30 ticks: 40 + (100 - 40) * 0.5 = 70. A start value captured at `start()`
    // would give 50.
    expect(n.x).toBeCloseTo(70);
    ticks(14);
    expect(n.x).toBeLessThan(100);
    expect(done).toEqual([]);
    ticks(1);
    expect(n.x).toBe(100);
    expect(n.opacity).toBe(0);
    // The callback runs within the thirtieth tick, the same one that ends the move, and the frame
    // counter still reads 29 there.
    expect(done).toEqual([29]);
    expect(Tween.runningCount(n)).toBe(0);
  });

  it('a sequence carries the leftover of one step into the next', () => {
    const n = node();
    tween(n).to(0.1, { x: 10 }).delay(0.05).by(0.1, { x: 10 }).set({ y: 5 }).start();
    // The steps take 6, 3 and 6 ticks. Summed fractions of 1/60 may fall just short of 0.1, and
    // the step's small end tolerance keeps that from costing an extra tick.
    ticks(6);
    expect(n.x).toBe(10);
    ticks(3);
    expect(n.x).toBe(10);
    ticks(6);
    expect(n.x).toBeCloseTo(20);
    expect(n.y).toBe(5);
  });

  it('sub-tweens run on their own target when they have one', () => {
    const a = node('a');
    const b = node('b');
    tween(a)
      .parallel(tween().to(0.2, { x: 50 }), tween(b).to(0.4, { y: 80 }))
      .call(() => (a.name = 'done'))
      .start();
    ticks(12);
    expect(a.x).toBe(50);
    // The parallel step ends with its longest branch, 0.4 s or 24 ticks, so the call must still be
    // waiting at tick 12.
    expect(a.name).toBe('a');
    ticks(12);
    expect(b.y).toBe(80);
    expect(a.name).toBe('done');
  });

  it('onStart runs on the first tick, not at start()', () => {
    const n = node();
    const seen: number[] = [];
    tween(n)
      .to(0.1, { x: 10 }, { onStart: (t) => seen.push(t.x) })
      .start();
    n.x = 3;
    expect(seen).toEqual([]);
    ticks(1);
    // Reading 3 shows that the callback sees the value set after `start()`; it runs just before
    // the step captures its start values.
    expect(seen).toEqual([3]);
    ticks(10);
    expect(seen).toEqual([3]);
  });

  it('tweens any numeric field of any object, and objects field by field', () => {
    class Bar extends Component {
      progress = 1;
    }
    const n = node();
    const bar = n.addComponent(Bar);
    const plain = { zoomRatio: 1, pos: { x: 0, y: 0 } };
    tween(bar).to(0.1, { progress: 0 }).start();
    tween(plain)
      .to(0.1, { zoomRatio: 0.3, pos: { x: 6, y: -6 } })
      .start();
    tween(n)
      .to(0.1, { width: 30, height: 40, scale: 2, angle: 90, position: { x: 7, y: 8 } })
      .start();
    ticks(6);
    expect(bar.progress).toBe(0);
    // Exact equality holds because the last tick writes the goal itself and not start plus change.
    expect(plain).toEqual({ zoomRatio: 0.3, pos: { x: 6, y: -6 } });
    expect([n.width, n.height, n.scaleX, n.scaleY, n.angle, n.x, n.y]).toEqual([30, 40, 2, 2, 90, 7, 8]);
  });
});

describe('repeats', () => {
  it('repeat(n) without an inner tween repeats the chain so far, then goes on', () => {
    const n = node();
    const log: string[] = [];
    tween(n)
      .to(0.1, { opacity: 150 })
      .to(0.2, { opacity: 0 })
      .call(() => log.push('round'))
      .repeat(3)
      .call(() => {
        n.opacity = 255;
        log.push('end');
      })
      .start();
    // One round lasts 0.3 s, or 18 ticks. Each round reads its start values anew, so the second
    // fades up from 0 to 150 before fading out again.
    ticks(18);
    expect(log).toEqual(['round']);
    ticks(36);
    expect(log).toEqual(['round', 'round', 'round', 'end']);
    expect(n.opacity).toBe(255);
  });

  it('repeatForever keeps going; a timeless body runs once per tick instead of hanging', () => {
    const n = node();
    tween(n).to(1, { angle: -360 }).set({ angle: 0 }).repeatForever().start();
    ticks(90);
    // 90 ticks are one and a half rounds. The `set` puts the angle back to 0 in the tick that ends
    // round one, so round two is halfway to -360.
    expect(n.angle).toBeCloseTo(-180);
    let calls = 0;
    tween(node())
      .repeatForever(tween().call(() => calls++))
      .start();
    ticks(5);
    // A round that uses no time ends the repeat's work for that tick; without that rule its loop
    // would never return.
    expect(calls).toBe(5);
  });

  it('repeat with an inner tween appends it after the earlier steps', () => {
    const n = node();
    tween(n)
      .set({ x: 100 })
      .repeat(10, tween().by(0.05, { x: 1 }).by(0.05, { x: -1 }))
      .by(0.1, { y: 10 })
      .start();
    // Ten rounds of 0.1 s fill 60 ticks. At tick 30 five whole rounds have cancelled out and the
    // final move has not begun.
    ticks(30);
    expect(n.x).toBeCloseTo(100);
    expect(n.y).toBe(0);
    ticks(60);
    expect(n.y).toBeCloseTo(10);
  });
});

describe('concurrent tweens', () => {
  it('relative moves on one node add up', () => {
    const n = node();
    tween(n).by(0.5, { y: 100 }).start();
    tween(n).by(1, { y: -30 }, { easing: 'sineInOut' }).start();
    tween(n).moveBy(0.25, { x: 10, y: 10 }).start();
    tween(n).jumpBy(0.5, { x: 0, y: 0 }, 40, 2).start();
    ticks(60);
    expect(n.x).toBeCloseTo(10);
    // Each tween adds only its own share per tick: 100 - 30 + 10 = 80, and the jump contributes 0
    // because its arc is back at ground level at the end.
    expect(n.y).toBeCloseTo(80);
  });
});

describe('stopping, pausing and node death', () => {
  it('stop, pause and resume by target touch only that target', () => {
    const a = node('a');
    const b = node('b');
    tween(a).by(1, { x: 60 }).start();
    tween(a).by(1, { y: 60 }).start();
    tween(b).by(1, { x: 60 }).start();
    ticks(30);
    Tween.pauseAllByTarget(a);
    ticks(30);
    // The runs on `a` hold at half their way while `b` goes on to its end.
    expect([a.x, a.y, b.x]).toEqual([expect.closeTo(30), expect.closeTo(30), expect.closeTo(60)]);
    Tween.resumeAllByTarget(a);
    ticks(15);
    Tween.stopAllByTarget(a);
    ticks(30);
    expect(a.x).toBeCloseTo(45);
    expect(Tween.runningCount()).toBe(0);
  });

  it('a tween stopped from its own callback runs no further step; a restarted one starts over', () => {
    const n = node();
    const t: Tween<Node> = tween(n)
      .call(() => t.stop())
      .to(0.1, { x: 10 });
    t.start();
    ticks(10);
    expect(n.x).toBe(0);
    const u = tween(n).by(0.1, { y: 10 }).start();
    ticks(3);
    u.start();
    ticks(6);
    // The first run got halfway, adding 5, and the restart adds a full 10 from there. Merely
    // continuing the old run would end at 10.
    expect(n.y).toBeCloseTo(15);
    expect(u.running).toBe(false);
  });

  // The last column is the number of runs left: the node's own and its component's. Both end on
  // cleanup, and both survive a plain detach or a change of parent.
  it.each([
    ['destroy', (n: Node) => n.destroy(), 0],
    ['removeFromParent with cleanup', (n: Node) => n.removeFromParent(), 0],
    ['removeFromParent without cleanup', (n: Node) => n.removeFromParent(false), 2],
    ['a move to another parent', (n: Node) => node('other').addChild(n), 2],
  ])('%s', (_, act, left) => {
    const parent = node('p');
    const child = new Node('c');
    parent.addChild(child);
    class Bar extends Component {
      progress = 0;
    }
    const bar = child.addComponent(Bar);
    tween(child).by(1, { x: 60 }).start();
    tween(bar).to(1, { progress: 1 }).start();
    ticks(1);
    act(child);
    ticks(1);
    expect(Tween.runningCount()).toBe(left);
  });

  it('holds while the director is paused', () => {
    const n = node();
    tween(n).to(1, { x: 60 }).start();
    ticks(30);
    director.pause();
    ticks(30);
    director.resume();
    expect(n.x).toBeCloseTo(30);
  });
});

describe('motion verbs', () => {
  // Columns are start, goal and signed turn. From 350 to 10 the difference is -340, which becomes
  // 20 by adding 360; a difference of exactly 180 stays positive.
  it.each([
    [350, 10, 20],
    [10, 350, -20],
    [0, 180, 180],
    [90, -540, 90],
    [0, -360, 0],
  ])('rotateTo from %d to %d turns %d degrees', (from, to, turn) => {
    const n = node();
    n.angle = from;
    tween(n).rotateTo(1, to).start();
    ticks(30);
    expect(n.angle).toBeCloseTo(from + turn / 2);
    ticks(30);
    // The end is the angle asked for, not an equivalent one: 350 to 10 finishes on 10, not 370.
    expect(n.angle).toBe(to);
  });

  it('bezierTo ends on its end point and passes near the controls; jumpTo lands', () => {
    const a = node();
    a.setPosition(10, 10);
    tween(a).bezierTo(1, { x: 10, y: 210 }, { x: 210, y: 210 }, { x: 210, y: 10 }).start();
    ticks(30);
    // At progress 0.5 the weights are 0.375, 0.375 and 0.125 on points taken relative to the
    // start: x is 10 + 75 + 25 = 110 and y is 10 + 75 + 75 = 160.
    expect(a.x).toBeCloseTo(110);
    expect(a.y).toBeCloseTo(160);
    ticks(30);
    expect(a.x).toBeCloseTo(210);
    expect(a.y).toBeCloseTo(10);
    const b = node();
    tween(b).jumpTo(0.5, { x: 100, y: 0 }, 50, 1).start();
    ticks(15);
    // Mid-jump the arc is at its peak: 50 * 4 * 0.5 * 0.5 = 50.
    expect(b.y).toBeCloseTo(50);
    ticks(15);
    expect(b.position).toEqual(expect.objectContaining({ x: expect.closeTo(100), y: expect.closeTo(0) }));
  });

  it('scaleBy multiplies; fades and tint reach their ends', () => {
    const n = node();
    n.setScale(2, 3);
    n.opacity = 0;
    tween(n)
      .scaleBy(0.1, 2)
      .fadeIn(0.1)
      .fadeTo(0.1, 140)
      .tintTo(0.1, { r: 255, g: 0, b: 0 } as never)
      .start();
    ticks(6);
    // One factor scales both axes, so 2 and 3 become 4 and 6.
    expect([n.scaleX, n.scaleY]).toEqual([4, 6]);
    ticks(6);
    expect(n.opacity).toBe(255);
    ticks(12);
    expect(n.opacity).toBe(140);
    expect([n.color.r, n.color.g, n.color.b]).toEqual([255, 0, 0]);
  });

  it('removeSelf destroys the node', () => {
    const n = node();
    tween(n).delay(0.1).removeSelf().start();
    ticks(6);
    expect(n.isValid).toBe(false);
  });
});

describe('easings', () => {
  it.each(Object.keys(easings))('%s maps 0 to 0 and 1 to 1', (name) => {
    const f = easings[name as keyof typeof easings];
    // `toBe` tells 0 from -0, so the pinned ends matter: the bare back formula gives -0 at 0.
    expect(f(0)).toBe(0);
    expect(f(1)).toBe(1);
    expect(Number.isFinite(f(0.37))).toBe(true);
  });

  it('out curves lead and in curves lag; back overshoots', () => {
    expect(easings.quadOut(0.5)).toBeGreaterThan(0.5);
    expect(easings.quartIn(0.5)).toBeLessThan(0.5);
    expect(easings.sineInOut(0.5)).toBeCloseTo(0.5);
    // Overshoot means passing 1 before settling; `backOut(0.6)` is already about 1.1.
    expect(Math.max(...[0.6, 0.7, 0.8, 0.9].map(easings.backOut))).toBeGreaterThan(1);
  });

  it('an unknown easing name falls back to linear with a warning', () => {
    const n = node();
    tween(n)
      .to(1, { x: 100 }, { easing: 'wobbly' as never })
      .start();
    ticks(30);
    // Half the time gives half the distance, which shows that the fallback curve is linear.
    expect(n.x).toBeCloseTo(50);
    expect(logger.lines('warn').some((l) => l.includes('wobbly'))).toBe(true);
  });
});
