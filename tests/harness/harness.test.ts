/*
 * Exercises the test harness against the real engine: pointing and touch, the fake clock and seed,
 * scene loading, storage, HTTP, the host bridge and the log. Most tests create a harness, run or
 * load the small scene built below, act through the harness and then read engine state. The
 * current harness sits in one shared variable, so the hook after each test can dispose it. The
 * engine's director, storage, logger and random source are module singletons, so several tests
 * create a second harness to prove that nothing carries over from the first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '../../src/engine/core/Clock';
import { Component } from '../../src/engine/core/Component';
import { registerComponent } from '../../src/engine/core/ComponentRegistry';
import { director, type Scene } from '../../src/engine/core/Director';
import { logger } from '../../src/engine/core/Logger';
import { Node, NodeEvent } from '../../src/engine/core/Node';
import { random } from '../../src/engine/core/Random';
import type { EventTouch } from '../../src/engine/input/EventTouch';
import { Camera } from '../../src/engine/render/Camera';
import { http } from '../../src/engine/services/Http';
import { storage } from '../../src/engine/services/Storage';
import { Button } from '../../src/engine/ui/Button';
import { modeScenes } from '../../src/shell/modeScenes';
import { compileGameChunks } from './compileChunks';
import { createHarness, type Harness } from './Harness';

/** Counts clicks named as button data, as scenes do. */
class Clicks extends Component {
  count = 0;
  data: string[] = [];
  onClick(_e: unknown, data: string): void {
    this.count++;
    this.data.push(data);
  }
}
// The click event in the scene below finds this component by this string, so the two must stay the
// same.
registerComponent(Clicks, 'HarnessClicks');

/** A small scene: a button at (500, 900) on screen, and a drag pad filling the lower half. */
function buildTiny(scene: Scene): void {
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  const clicks = canvas.addComponent(Clicks);

  const pad = new Node('pad');
  pad.setContentSize(720, 640);
  // Relative to the canvas centre, so the pad covers screen y 0 to 640 and its own centre is at
  // (360, 320).
  pad.setPosition(0, -320);
  canvas.addChild(pad);
  const moves: number[][] = [];
  // The array is shared, not copied: tests read through props what the listener pushes later.
  pad.props.moves = moves;
  pad.on(NodeEvent.TOUCH_MOVE, (e: EventTouch) => moves.push([e.getLocation().x, e.getLocation().y]));
  pad.on(NodeEvent.TOUCH_END, (e: EventTouch) => (pad.props.endedAt = e.getLocation()));

  const btn = new Node('btn');
  btn.setContentSize(200, 80);
  // The canvas centre (360, 640) plus (140, 260) gives (500, 900); at 200 × 80 the button spans x
  // 400 to 600 and y 860 to 940.
  btn.setPosition(140, 260);
  const b = btn.addComponent(Button);
  b.clickEvents.push({
    target: canvas,
    component: 'HarnessClicks',
    handler: 'onClick',
    customEventData: 'go',
  });
  canvas.addChild(btn);
  void clicks;
}

let h: Harness;
// The optional call covers a test that failed before its first harness existed. Some tests dispose
// their harness themselves, so a second dispose must do no harm.
afterEach(() => h?.dispose());

describe('harness', () => {
  it('taps a button by path and by point, and a tap elsewhere does not click', async () => {
    h = await createHarness();
    director.runSceneNow('Tiny', buildTiny);
    const clicks = h.get('Canvas').getComponent(Clicks)!;
    expect(h.pointOf('Canvas/btn')).toMatchObject({ x: 500, y: 900 });

    await h.tap('Canvas/btn');
    // Near the button's upper right corner but still inside it, so the whole rectangle is tested
    // and not just its centre.
    await h.tap({ x: 590, y: 930 });
    await h.tap({ x: 100, y: 1200 });
    expect(clicks.count).toBe(2);
    expect(clicks.data).toEqual(['go', 'go']);
  });

  it('taps through a camera at the node’s place on screen', async () => {
    h = await createHarness();
    director.runSceneNow('Tiny', (scene) => {
      buildTiny(scene);
      const cam = new Node('cam');
      // The camera stands 100 right and 100 above (360, 640), so the button moves on screen from
      // (500, 900) to (400, 800).
      cam.setPosition(460, 740); // looks 100 px right and up of the centre, so the world shifts down-left
      cam.addComponent(Camera).targets.push(scene.getChildByName('Canvas')!);
      scene.addChild(cam);
    });
    await h.step(1);
    expect(h.pointOf('Canvas/btn')).toMatchObject({ x: 400, y: 800 });
    // The button now reaches only up to y 840, so a tap at its unshifted place, y 900, would miss
    // it.
    await h.tap('Canvas/btn');
    expect(h.get('Canvas').getComponent(Clicks)!.count).toBe(1);
  });

  it('drags in steps and swipes by an offset', async () => {
    h = await createHarness();
    director.runSceneNow('Tiny', buildTiny);
    const pad = h.get('Canvas/pad');
    await h.drag({ x: 100, y: 100 }, { x: 300, y: 500 }, 4);
    // Four equal steps of (50, 100): the starting point gives no move event, and the last move
    // lands exactly on the end point.
    expect(pad.props.moves).toEqual([
      [150, 200],
      [200, 300],
      [250, 400],
      [300, 500],
    ]);
    await h.swipe('Canvas/pad', { x: -200, y: 0 }, 2);
    // A swipe that names a node starts at its centre: (360, 320) plus (-200, 0) is (160, 320).
    expect(pad.props.endedAt).toMatchObject({ x: 160, y: 320 });
  });

  it('refuses to tap what is missing or hidden, naming it', async () => {
    h = await createHarness();
    director.runSceneNow('Tiny', buildTiny);
    await expect(h.tap('Canvas/nope')).rejects.toThrow(/no node "Canvas\/nope".*roots: Canvas/);
    h.get('Canvas/btn').active = false;
    await expect(h.tap('Canvas/btn')).rejects.toThrow(/"Canvas\/btn" is not active/);
  });

  it('moves the fake clock with the ticks and seeds the random source', async () => {
    h = await createHarness({ seed: 7, startTime: 1000 });
    const first = [random.next(), random.next()];
    await h.advance(0.5);
    // Half a second on top of the start time of 1000 ms, reached in 30 ticks of a sixtieth of a
    // second; the comparison is approximate because a tick is not a whole number of milliseconds.
    expect(clock.now()).toBeCloseTo(1500, 6);
    expect(director.getTotalFrames()).toBe(30);
    h = await createHarness({ seed: 7 });
    expect([random.next(), random.next()]).toEqual(first);
  });

  it('loads a lazily built scene without spending game time on the wait', async () => {
    h = await createHarness();
    director.registerScene('Lazy', async () => {
      // A real timer, which the ticks of game time do not drive.
      await new Promise((r) => setTimeout(r, 20));
      return buildTiny;
    });
    const scene = await h.loadScene('Lazy');
    expect(scene.name).toBe('Lazy');
    expect(h.find('Canvas/btn')).not.toBeNull();
    // A single tick, however long the real wait took.
    expect(director.getTotalFrames()).toBe(1);
  });

  it('a load still on its way when its harness goes never lands in the next one', async () => {
    h = await createHarness();
    // Holds the settling functions of both loads, so the test decides when each one arrives.
    const arrivals: (() => void)[] = [];
    director.registerScene(
      'Slow',
      () => new Promise<typeof buildTiny>((ok) => arrivals.push(() => ok(buildTiny))),
    );
    director.registerScene(
      'Doomed',
      () => new Promise<typeof buildTiny>((_ok, fail) => arrivals.push(() => fail(new Error('late')))),
    );
    director.loadScene('Slow');
    h.dispose();
    h = await createHarness();
    director.loadScene('Doomed');
    h.dispose();
    h = await createHarness();
    // Both loads settle only now, under the third harness: one with a scene, the other with an
    // error. The steps that follow give their callbacks time to run, and neither a scene nor a log
    // entry may appear.
    for (const arrive of arrivals) arrive();
    await h.step(3);
    expect(h.sceneName()).toBe('');
    expect(director.isLoading()).toBe(false);
    expect(h.log()).toEqual([]);
    director.registerScene('Tiny', buildTiny);
    expect((await h.loadScene('Tiny')).name).toBe('Tiny');
  });

  it('compiles every mode scene the game registers, so none is still on its way when its turn comes', async () => {
    await compileGameChunks();
    const late: string[] = [];
    for (const [name, load] of Object.entries(modeScenes)) {
      // A module already imported resolves in microtasks, which run before the immediate callback;
      // one still being compiled loses the race and is listed as late.
      const now = new Promise((r) => setImmediate(() => r(false)));
      if (!(await Promise.race([(load as () => Promise<unknown>)().then(() => true), now]))) late.push(name);
    }
    expect(late).toEqual([]);
  });

  it('reports a scene that does not launch, with the errors logged', async () => {
    h = await createHarness();
    // An unregistered name fails before any loading starts, unlike the registered loader below,
    // which starts and then throws.
    await expect(h.loadScene('Nowhere')).rejects.toThrow(/did not start loading/);
    director.registerScene('Broken', async () => {
      throw new Error('chunk gone');
    });
    await expect(h.loadScene('Broken')).rejects.toThrow(/"Broken" did not launch.*failed to load/);
    expect(h.errors().some((e) => e.includes('Nowhere'))).toBe(true);
  });

  it('waits for a condition in game time, and says so when it never holds', async () => {
    h = await createHarness();
    let fired = false;
    director.runSceneNow('Tiny', (s) => {
      buildTiny(s);
      s.getChildByName('Canvas')!
        .getComponent(Clicks)!
        .scheduleOnce(() => (fired = true), 1);
    });
    await h.waitFor(() => fired, 2);
    // The wait ends when the condition holds, near 1 s, and does not run on to its limit of 2 s.
    expect(director.getTotalTime()).toBeCloseTo(1, 1);
    await expect(h.waitFor(() => false, 0.5, 'the impossible')).rejects.toThrow(
      /the impossible not met within 0.5 s/,
    );
  });

  it('gives each test fresh memory storage and scripted HTTP', async () => {
    h = await createHarness({ storage: { best: '3' } });
    expect(storage.getItem('best')).toBe('3');
    storage.setItem('other', 'x');
    h.http.on('GET', '/config.json', { body: { ok: 1 }, delay: 0.5 });
    const replies: string[] = [];
    http.get('https://example.test/config.json', (err, text) => replies.push(err ? 'error' : text));
    await h.advance(0.4);
    // At 0.4 s the scripted delay of 0.5 s is still running; the next 0.2 s carries the clock past
    // it.
    expect(replies).toEqual([]);
    await h.advance(0.2);
    expect(replies).toEqual(['{"ok":1}']);
    expect(h.http.requests.map((r) => r.url)).toEqual(['https://example.test/config.json']);

    h = await createHarness();
    expect(storage.getItem('best')).toBeNull();
    expect(storage.getItem('other')).toBeNull();
  });

  it('records bridge calls and delivers the host’s answers between ticks', async () => {
    const received: string[] = [];
    h = await createHarness({ bridge: { key: 'testBridge', receive: (e) => received.push(e) } });
    const host = (globalThis as Record<string, any>).testBridge;
    // Only the video request gets an answer; null leaves the other message without one.
    h.bridge!.respond((call) => (call.args.at(-1) === 'showvideoAD' ? 'playADSuccess' : null));
    expect(host.callStaticMethod('Jsni', 'js2JavaEvent', '(Ljava/lang/String;)V', 'showvideoAD')).toBe(true);
    host.send('zhendong');
    expect(h.bridge!.messages()).toEqual(['showvideoAD', 'zhendong']);
    // The answer is queued rather than delivered inside the call, so it arrives with the next
    // tick.
    expect(received).toEqual([]);
    await h.step(1);
    expect(received).toEqual(['playADSuccess']);

    h.dispose();
    expect((globalThis as Record<string, unknown>).testBridge).toBeUndefined();
    h = await createHarness();
    expect(h.bridge).toBeNull();
  });

  it('reads the log, keeps the console quiet, and boots through the given start-up', async () => {
    h = await createHarness({
      boot: () => {
        director.registerScene('Boot', buildTiny);
        director.loadScene('Boot');
      },
    });
    await h.waitForScene('Boot', 1);
    logger.warn('careful');
    logger.error('broken');
    expect(logger.muted).toBe(true);
    expect(h.log('warn')).toEqual(['careful']);
    expect(h.errors()).toEqual(['broken']);
    h.dispose();
    expect(logger.muted).toBe(false);
  });
});

describe('harness with the game’s own bridge', () => {
  it('stands in for the host the platform layer talks to', async () => {
    const { pageBridge } = await import('../../src/platform/NativeBridge');
    h = await createHarness({ bridge: true });
    expect(pageBridge().send('zhendong')).toBe(true);
    // The recorded arguments hold the message alone, without the class name and signature that the
    // direct call in the bridge test above passes.
    expect(h.bridge!.calls).toEqual([{ method: 'js2JavaEvent', args: ['zhendong'] }]);
  });
});
