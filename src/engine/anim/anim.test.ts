/*
 * Checks clip sampling, Skeleton, ArmatureDisplay and Animation by counting ticks instead of
 * waiting on real time. Each test mounts a component on a node in a fresh scene, starts a clip,
 * steps the game by a fixed number of ticks, then compares the pose, current clip or recorded
 * callbacks. At 60 ticks per second the expected values follow from the clip lengths, so changing
 * a duration or the frame rate means working the step counts out again. Listeners must be attached
 * before stepping, because callbacks fire during the ticks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resources } from '../assets/Resources';
import { Component } from '../core/Component';
import { instantiate } from '../assets/instantiate';
import { director, type Scene } from '../core/Director';
import { game } from '../core/Game';
import { logger } from '../core/Logger';
import { Node } from '../core/Node';
import { Animation, type AnimationState } from './Animation';
import { ArmatureDisplay, type ArmatureEventInfo } from './ArmatureDisplay';
import { AnimationClip, defineArmature, defineSkeleton, SkeletonData, WrapMode, type ClipDef } from './Clip';
import { DISPLAY_NODE_NAME } from './ClipDisplay';
import { Skeleton } from './Skeleton';
import { Sprite } from '../render/Sprite';
import { resetEngine } from '../render/testSetup';

let scene: Scene;

/**
 * Returns to 0 at its end, so loops join without a jump. The peak of 10 falls at 0.25 s, which is
 * tick 15.
 */
const bob: ClipDef = {
  name: 'daiji',
  duration: 0.5,
  loop: true,
  tracks: {
    y: [
      { t: 0, v: 0 },
      { t: 0.25, v: 10 },
      { t: 0.5, v: 0 },
    ],
  },
};
/**
 * Lasts 24 ticks. The event at time 0 covers the edge case where an event sits exactly on the
 * start of the clip.
 */
const jump: ClipDef = {
  name: 'jump',
  duration: 0.4,
  tracks: {
    scale: [
      { t: 0, v: 1 },
      { t: 0.4, v: 2 },
    ],
  },
  events: [
    { t: 0, name: 'takeoff' },
    { t: 0.2, name: 'apex' },
  ],
};
const shine: ClipDef = {
  name: 'shine',
  duration: 0.3,
  frames: { paths: ['fx/s1', 'fx/s2', 'fx/s3'], fps: 10 },
};

/**
 * Setup runs before the node joins the scene, because joining triggers onLoad, which reads the
 * data and the default clip.
 */
function mount<T>(cls: new () => T, setup?: (c: T, n: Node) => void): { comp: T; node: Node } {
  const node = new Node('owner');
  const comp = node.addComponent(cls as never) as T;
  setup?.(comp, node);
  scene.addChild(node);
  return { comp, node };
}

beforeEach(() => {
  resetEngine();
  game.setFrameRate(60);
  scene = director.runSceneNow('T', () => {});
});

describe('clips', () => {
  it('samples keyframes with easing, holds the ends, and steps through frames', () => {
    const clip = new AnimationClip({
      name: 'c',
      duration: 1,
      tracks: {
        x: [
          { t: 0.5, v: 10, easing: 'quadIn' },
          { t: 1, v: 20 },
        ],
        opacity: [{ t: 0, v: 0 }],
      },
      frames: { paths: ['a', 'b'], fps: 2 },
    });
    // Time 0 is before x's first key at 0.5, so that key's value is held backwards.
    expect(clip.sample(0)).toEqual({ x: 10, opacity: 0, frame: 'a' });
    // Halfway between the keys progress is 0.5. quadIn squares it to 0.25, giving 10 + 0.25 * 10 =
    // 12.5, so the easing is taken from the key that opens the segment.
    expect(clip.sample(0.75).x).toBeCloseTo(12.5);
    expect(clip.sample(0.75).frame).toBe('b');
    expect(clip.sample(5)).toEqual({ x: 20, opacity: 0, frame: 'b' });
  });

  it('a bad duration becomes 0 with a warning instead of breaking playback', () => {
    expect(new AnimationClip({ name: 'bad', duration: NaN }).duration).toBe(0);
    expect(logger.lines('warn').some((l) => l.includes('bad'))).toBe(true);
  });

  it('data sets load by path as their own types, asynchronously', async () => {
    defineSkeleton('Test/anim/hero', { clips: [bob, jump] });
    defineArmature('Test/anim/hand', { clips: [bob] });
    const sk = await resources.loadAsync('Test/anim/hero', SkeletonData);
    expect(sk.clipNames).toEqual(['daiji', 'jump']);
    // This path was defined only as armature data, so asking for it as SkeletonData must reject.
    await expect(resources.loadAsync('Test/anim/hand', SkeletonData)).rejects.toThrow();
  });
});

describe('Skeleton', () => {
  // Tests can share this set because clocks and play counts live in each TrackEntry, not in the
  // clips.
  const data = new SkeletonData('Test/hero', { clips: [bob, jump, shine], picture: 'hero/rest' });

  it('moves a display child, not the node; plays the default clip on load', () => {
    const { comp, node } = mount(Skeleton, (s) => {
      s.skeletonData = data;
      s.defaultAnimation = 'daiji';
    });
    node.setPosition(100, 100);
    game.step(15);
    const display = node.getChildByName(DISPLAY_NODE_NAME)!;
    expect(comp.animation).toBe('daiji');
    expect(display.y).toBeCloseTo(10);
    expect(node.y).toBe(100);
  });

  it('completes once for a one-shot clip and at every loop for a looping one', () => {
    const { comp } = mount(Skeleton, (s) => (s.skeletonData = data));
    const done: string[] = [];
    const events: string[] = [];
    comp.setCompleteListener((e) => done.push(e.animation.name));
    comp.setEventListener((_e, ev) => events.push(ev.name));
    comp.setAnimation(0, 'jump', false);
    // One second is well past the 0.4 s clip. Once finished, the entry is no longer advanced, so
    // the extra ticks add no second completion.
    game.step(60);
    expect(done).toEqual(['jump']);
    expect(events).toEqual(['takeoff', 'apex']);
    expect(comp.animation).toBe('jump'); // holds its last pose
    // Empties the array in place, since the listener still pushes to this same one.
    done.length = 0;
    comp.setAnimation(0, 'daiji', true);
    // 90 ticks are 1.5 s, exactly three 0.5 s plays. The third counts only because TrackEntry
    // tolerates rounding error at a loop boundary.
    game.step(90);
    expect(done).toEqual(['daiji', 'daiji', 'daiji']);
  });

  it('a complete listener may start the next clip; addAnimation queues after the current play', () => {
    const { comp } = mount(Skeleton, (s) => (s.skeletonData = data));
    comp.setCompleteListener((e) => {
      if (e.animation.name === 'jump') comp.setAnimation(0, 'daiji', true);
    });
    comp.setAnimation(0, 'jump', false);
    // Tick 24 ends the jump, and its listener replaces the entry on track 0 within that same tick.
    game.step(24);
    expect(comp.animation).toBe('daiji');
    comp.addAnimation(0, 'shine', false);
    // 30 ticks are one full play of the looping clip, after which it gives way to the queued one.
    game.step(30);
    expect(comp.animation).toBe('shine');
  });

  it('looks durations up by name, warns on unknown names, and holds at timeScale 0', () => {
    const { comp } = mount(Skeleton, (s) => (s.skeletonData = data));
    expect(comp.findAnimation('jump')).toEqual({ name: 'jump', duration: 0.4 });
    expect(comp.findAnimation('nope')).toBeNull();
    expect(comp.setAnimation(0, 'nope', true)).toBeNull();
    expect(logger.lines('warn').some((l) => l.includes('nope'))).toBe(true);
    let done = 0;
    comp.setCompleteListener(() => done++);
    const entry = comp.setAnimation(0, 'jump', false)!;
    game.step(6);
    comp.timeScale = 0;
    // A zero time scale makes the step 0, so tracks are not advanced and trackTime stays at 0.1
    // for two seconds of ticks.
    game.step(120);
    expect(done).toBe(0);
    expect(entry.trackTime).toBeCloseTo(0.1);
    comp.timeScale = 1;
    // 18 ticks supply the 0.3 s still missing from the 0.4 s clip.
    game.step(18);
    expect(done).toBe(1);
  });

  it('several tracks play together; later tracks override what they animate', () => {
    const { comp, node } = mount(Skeleton, (s) => (s.skeletonData = data));
    comp.setAnimation(0, 'daiji', true);
    comp.setAnimation(1, 'jump', false);
    game.step(15);
    const display = node.getChildByName(DISPLAY_NODE_NAME)!;
    expect(display.y).toBeCloseTo(10);
    // 0.25 s of 0.4 s is 0.625 of the way from 1 to 2. The other track animates only y, so both
    // results show together.
    expect(display.scaleX).toBeCloseTo(1.625);
  });

  it('swapping the data at run time drops the old clips and plays the default from the new set', () => {
    // Same clip name with a different duration, so the lookup below proves which set is in use.
    const other = new SkeletonData('Test/other', { clips: [{ ...bob, duration: 2 }] });
    const { comp } = mount(Skeleton, (s) => {
      s.skeletonData = data;
      s.defaultAnimation = 'daiji';
    });
    comp.setAnimation(1, 'jump', false);
    comp.skeletonData = other;
    expect(comp.getCurrent(1)).toBeNull();
    expect(comp.findAnimation('daiji')!.duration).toBe(2);
    expect(comp.animation).toBe('daiji');
    expect(comp.setAnimation(0, 'jump', false)).toBeNull();
  });

  it('a copy of a playing node plays on its own', () => {
    const { comp, node } = mount(Skeleton, (s) => (s.skeletonData = data));
    let done = 0;
    comp.setCompleteListener(() => done++);
    comp.setAnimation(0, 'jump', false);
    game.step(12);
    const copy = instantiate(node);
    scene.addChild(copy);
    const sk2 = copy.getComponent(Skeleton)!;
    expect(sk2.animation).toBe('');
    expect(copy.children.filter((c) => c.name === DISPLAY_NODE_NAME)).toHaveLength(1);
    sk2.setAnimation(0, 'daiji', true);
    game.step(30);
    // The original finishes its remaining 12 ticks. The copy also ends a play at tick 30, but its
    // listeners were cleared on instantiation, so the count stays 1.
    expect(done).toBe(1);
    expect(comp.getCurrent(0)).not.toBe(sk2.getCurrent(0));
  });
});

describe('ArmatureDisplay', () => {
  const hand = defineArmature('Test/hand', { clips: [bob, jump] });

  // Columns are playTimes, loop ends and completions. Two seconds hold four 0.5 s plays: 1 and 3
  // stop at their count and complete once, while 0 and -1 are still looping.
  it.each([
    [1, 1, 1],
    [3, 3, 1],
    [0, 4, 0],
    [-1, 4, 0],
  ])('playTimes %d: %d loop ends and %d completion in 2 s', (times, loops, completes) => {
    const { comp } = mount(ArmatureDisplay, (a) => (a.armatureData = hand));
    const seen: string[] = [];
    comp.addEventListener('loopComplete', () => seen.push('loop'));
    comp.on('complete', (e: ArmatureEventInfo) => seen.push(`complete:${e.animationName}`));
    comp.playAnimation('daiji', times);
    game.step(120);
    expect(seen.filter((s) => s === 'loop')).toHaveLength(loops);
    expect(seen.filter((s) => s.startsWith('complete'))).toHaveLength(completes);
    if (completes) expect(seen[seen.length - 1]).toBe('complete:daiji');
  });

  it('autoplays its clip, and time scale speeds it up or holds it', () => {
    const { comp } = mount(ArmatureDisplay, (a) => {
      a.armatureData = hand;
      a.animationName = 'jump';
      a.playTimes = 1;
    });
    let done = 0;
    comp.on('complete', () => done++);
    comp.timeScale = 2;
    // 12 ticks at double speed advance the clip 0.4 s, its whole length.
    game.step(12);
    expect(done).toBe(1);
    expect(comp.playAnimation('missing', 1)).toBeNull();
  });
});

describe('Animation', () => {
  const pop = new AnimationClip({
    name: 'lianji',
    duration: 0.5,
    tracks: {
      scale: [
        { t: 0, v: 0 },
        { t: 0.5, v: 1 },
      ],
    },
    events: [{ t: 0.25, name: 'onHalf', args: [7] }],
  });

  // Listeners go on before play so the 'play' event is logged. The wrap mode is set on the
  // returned state, before any tick has run.
  function player(wrapMode?: WrapMode) {
    const { comp, node } = mount(Animation, (a) => {
      a.defaultClip = pop;
      a.clips = [pop];
    });
    const log: string[] = [];
    for (const t of ['play', 'stop', 'lastframe', 'finished']) comp.on(t, (type: string) => log.push(type));
    const state = comp.play('lianji') as AnimationState;
    if (wrapMode) state.wrapMode = wrapMode;
    if (wrapMode === WrapMode.Loop || wrapMode === WrapMode.PingPong) state.repeatCount = Infinity;
    return { comp, node, log, state };
  }

  it.each([
    [WrapMode.Normal, 0.75, 1, ['play', 'lastframe', 'finished']],
    [WrapMode.Reverse, 0.25, 0, ['play', 'lastframe', 'finished']],
    [WrapMode.Loop, 0.75, 0.5, ['play', 'lastframe', 'lastframe']],
    [WrapMode.PingPong, 0.75, 0.5, ['play', 'lastframe', 'lastframe']],
  ])('%s: scale %d at 0.375 s; after 1.25 s scale %d and %j', (mode, mid, end, log) => {
    const p = player(mode);
    game.step(22);
    // Tick 23 is about 0.767 of the clip, within the one-digit tolerance of 0.75; reversed, that
    // is about 0.233 against 0.25.
    game.step(1); // 23 ticks ≈ 0.383 s
    expect(p.node.scaleX).toBeCloseTo(mid, 1);
    // 1.25 s is two and a half plays: the repeating modes have passed two ends and are halfway
    // through a forward pass, hence scale 0.5 and two 'lastframe' entries.
    game.step(52); // 75 ticks = 1.25 s
    expect(p.node.scaleX).toBeCloseTo(end);
    expect(p.log).toEqual(log);
  });

  it('calls clip events on the node components; stop and pause halt it', () => {
    const got: number[] = [];
    const { comp, node, log } = player();
    // The event name selects the method to call, and the event's args become its parameters, so 7
    // arrives as n.
    node.addComponent(
      class extends Component {
        onHalf(n: number) {
          got.push(n);
        }
      },
    );
    game.step(20);
    expect(got).toEqual([7]);
    comp.pause();
    game.step(60);
    expect(log).toEqual(['play']);
    comp.resume();
    // Stopping early logs 'stop' alone, without 'lastframe' or 'finished'.
    comp.stop();
    game.step(60);
    expect(log).toEqual(['play', 'stop']);
  });

  it('picture sequences go to the node sprite; unknown clips warn', async () => {
    const { comp, node } = mount(Animation, (a) => (a.clips = [new AnimationClip(shine)]));
    comp.play('shine');
    // 13 ticks are about 0.217 s; at 10 frames per second that is index 2, the third picture.
    game.step(13);
    // The timer fires after promise callbacks already queued, giving the picture a chance to reach
    // the sprite.
    await new Promise((r) => setTimeout(r, 0));
    const sprite = node.getComponent(Sprite);
    expect(sprite?.spriteFrame?.name).toBe('s3');
    expect(comp.play('nothing')).toBeNull();
  });
});
