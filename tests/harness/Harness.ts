import { clock, FakeClock } from '../../src/engine/core/Clock';
import { director, find as findNode, type Scene } from '../../src/engine/core/Director';
import { game } from '../../src/engine/core/Game';
import { lifecycle } from '../../src/engine/core/Lifecycle';
import { logger, type LogLevel } from '../../src/engine/core/Logger';
import type { Node } from '../../src/engine/core/Node';
import { random } from '../../src/engine/core/Random';
import { scheduler } from '../../src/engine/core/Scheduler';
import { Vec2 } from '../../src/engine/core/Vec2';
import { resources } from '../../src/engine/assets/Resources';
import type { FakeHttp } from '../../src/engine/services/FakeHttp';
import { PopupControl } from '../../src/kit/components/kitControls';
import { resetGlobals } from '../../src/kit/globals';
import { StorageMgr } from '../../src/kit/StorageMgr';
import { resetPlatformSettings } from '../../src/platform/PlatformConstant';
import { BridgeStub, type BridgeOptions } from './BridgeStub';
import { engineHooks } from './engineHooks';

/** A point in screen design coordinates (y up), or a node path from the scene root. */
export type Target = string | Node | { x: number; y: number };

export interface HarnessOptions {
  /** Seed of the shared random source (default 1). */
  seed?: number;
  /** The fake clock's start, in ms (default 1.7e12). */
  startTime?: number;
  /** What the memory storage holds at the start. */
  storage?: Record<string, string>;
  /** A host bridge stub; off by default, as in a browser. */
  bridge?: boolean | BridgeOptions;
  /** Keep the logger's console output (default muted). */
  verbose?: boolean;
  /** Starts the game (registers scenes, loads the first); run after the resets. */
  boot?: () => void | Promise<void>;
}

export interface Harness {
  readonly clock: FakeClock;
  /** The host bridge stub, or null when the options asked for none. */
  readonly bridge: BridgeStub | null;
  /** The scripted HTTP transport: add routes with `http.on(method, match, answer)`. */
  readonly http: FakeHttp;
  /** The running scene, or null. */
  scene(): Scene | null;
  sceneName(): string;
  /** Runs `n` ticks, letting promises settle between them. */
  step(n?: number): Promise<void>;
  /** Runs ticks for `seconds` of game time. */
  advance(seconds: number): Promise<void>;
  /** Ticks until `pred()` holds; throws after `maxSeconds` of game time. */
  waitFor(pred: () => boolean, maxSeconds?: number, what?: string): Promise<void>;
  /** Loads a scene and waits for it to launch; throws when it does not. */
  loadScene(name: string, maxSeconds?: number): Promise<Scene>;
  /** Waits for a load already under way (the start-up's, a button's) to launch the named scene. */
  waitForScene(name: string, maxSeconds?: number): Promise<Scene>;
  /** The node at `path` from the scene root, or null. */
  find(path: string): Node | null;
  /** As `find`, but throws with the path when there is no such node. */
  get(path: string): Node;
  /** The screen point (design coordinates, y up) at the centre of a node or path. */
  pointOf(target: Target): Vec2;
  tap(target: Target, holdTicks?: number): Promise<void>;
  /**
   * An impatient player's taps at one spot: each presses and lets go within
   * a tick, `ticksApart` ticks between them (0: all in one tick). The spot is
   * fixed by the first, so later taps land on whatever comes under it.
   */
  tapStorm(target: Target, ticksApart: number, taps?: number): Promise<void>;
  drag(from: Target, to: Target, steps?: number): Promise<void>;
  /** A quick drag by `delta` from the target. */
  swipe(from: Target, delta: { x: number; y: number }, steps?: number): Promise<void>;
  touchStart(target: Target): Promise<void>;
  touchMove(target: Target): Promise<void>;
  touchEnd(target: Target): Promise<void>;
  log(level?: LogLevel): string[];
  errors(): string[];
  dispose(): void;
}

/** Longest real time to wait for a scene's code to arrive (lazy chunks). */
const LOAD_WALL_MS = 10_000;

let live: Harness | null = null;

/** Settles promise callbacks and finished I/O (lazy imports, async loads). */
export function settle(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}

/** The director holds a launch for the next tick once the scene's builder has arrived. */
function launchPending(): boolean {
  return director.isLaunchPending();
}

/**
 * Boots a fresh game world for one test: engine singletons reset, fake clock,
 * seeded random, memory storage, scripted HTTP and an optional host bridge.
 * Creating a harness disposes the one before it.
 */
export async function createHarness(opts: HarnessOptions = {}): Promise<Harness> {
  live?.dispose();

  director.reset();
  lifecycle.reset();
  scheduler.reset();
  game.reset();
  engineHooks.resetSystems();
  resources.release();
  logger.clear();
  logger.resetOnce();
  logger.muted = !opts.verbose;
  // The game's own shared state starts over too: a second boot in one file must not find the first one's ad component.
  resetGlobals();
  resetPlatformSettings();
  StorageMgr.setStore(null);

  const fake = new FakeClock(opts.startTime);
  clock.set(fake);
  random.seed(opts.seed ?? 1);
  engineHooks.installStorage(opts.storage ?? {});
  const http = engineHooks.installHttp();

  let bridge: BridgeStub | null = null;
  if (opts.bridge) {
    bridge = new BridgeStub(opts.bridge === true ? {} : opts.bridge);
    bridge.install();
  }

  const tick = async () => {
    bridge?.flush();
    fake.advance(1000 / game.frameRate);
    game.step(1);
    await settle();
  };

  const point = (t: Target): Vec2 => {
    if (typeof t === 'string' || isNode(t)) {
      const node = typeof t === 'string' ? h.get(t) : t;
      if (!node.activeInHierarchy) throw new Error(`harness: node "${node.path || node.name}" is not active`);
      return engineHooks.screenCentreOf(node);
    }
    return new Vec2(t.x, t.y);
  };

  /**
   * A scene that has just come takes no touches for a moment, and a window
   * still popping open takes none either: wait for both, as a player would
   * (at most a second each).
   */
  const untilSettled = async () => {
    for (let i = 0; i < game.frameRate && engineHooks.touchSettling(); i++) await tick();
  };
  const untilOpen = async (t: Target) => {
    await untilSettled();
    if (typeof t !== 'string' && !isNode(t)) return;
    const node = typeof t === 'string' ? h.find(t) : t;
    for (let i = 0; i < game.frameRate && node && isOpening(node); i++) await tick();
  };

  /**
   * A node inside a scrolling list that lies outside the list's view is
   * scrolled into it first, as a player scrolls before tapping (the hub's
   * list holds more modes than fit on screen).
   */
  const reveal = async (t: Target) => {
    if (typeof t !== 'string' && !isNode(t)) return;
    const node = typeof t === 'string' ? h.find(t) : t;
    if (!node) return;
    for (let a = node.parent; a; a = a.parent) {
      const scroller = a._components.find((c) => isScroller(c)) as Scroller | undefined;
      if (!scroller?.content) continue;
      const view = a.getContentRect();
      const centre = a.convertToNodeSpaceAR(engineHooks.worldCentreOf(node));
      if (view.contains(centre)) return;
      // Move the content by the centre's distance from the view's middle.
      scroller.scrollToY(scroller.content.y + (view.y + view.height / 2 - centre.y));
      await tick();
      return;
    }
  };

  let disposed = false;
  const h: Harness = {
    clock: fake,
    bridge,
    http,
    scene: () => director.getScene(),
    sceneName: () => director.sceneName,

    async step(n = 1) {
      for (let i = 0; i < n; i++) await tick();
    },
    async advance(seconds) {
      await h.step(Math.round(seconds * game.frameRate));
    },
    async waitFor(pred, maxSeconds = 10, what = 'condition') {
      const limit = Math.ceil(maxSeconds * game.frameRate);
      for (let i = 0; i <= limit; i++) {
        if (pred()) return;
        await tick();
      }
      throw new Error(`harness: ${what} not met within ${maxSeconds} s of game time`);
    },
    async loadScene(name, maxSeconds = 10) {
      if (!director.loadScene(name)) throw new Error(`harness: scene "${name}" did not start loading`);
      await waitForLaunch(name, maxSeconds, tick, true);
      return director.getScene()!;
    },
    async waitForScene(name, maxSeconds = 10) {
      await waitForLaunch(name, maxSeconds, tick);
      return director.getScene()!;
    },
    find: (path) => findNode(path),
    get(path) {
      const n = findNode(path);
      if (!n) {
        const names = director.getScene()?.children.map((c) => c.name) ?? [];
        throw new Error(
          `harness: no node "${path}" in scene "${director.sceneName}" (roots: ${names.join(', ')})`,
        );
      }
      return n;
    },
    pointOf: point,

    async tap(target, holdTicks = 1) {
      await untilOpen(target);
      await reveal(target);
      const p = point(target);
      engineHooks.touch('start', p);
      await h.step(holdTicks);
      engineHooks.touch('end', p);
      await h.step(1);
    },
    async tapStorm(target, ticksApart, taps = 5) {
      await untilOpen(target);
      await reveal(target);
      const p = point(target);
      for (let i = 0; i < taps; i++) {
        if (i > 0 && ticksApart > 0) await h.step(ticksApart);
        engineHooks.touch('start', p);
        engineHooks.touch('end', p);
      }
      await h.step(1);
    },
    async drag(from, to, steps = 10) {
      await untilOpen(from);
      const a = point(from);
      const b = point(to);
      engineHooks.touch('start', a);
      await h.step(1);
      for (let i = 1; i <= steps; i++) {
        engineHooks.touch('move', a.lerp(b, i / steps));
        await h.step(1);
      }
      engineHooks.touch('end', b);
      await h.step(1);
    },
    async swipe(from, delta, steps = 4) {
      const a = point(from);
      await h.drag(a, a.add(delta), steps);
    },
    async touchStart(t) {
      await untilSettled();
      engineHooks.touch('start', point(t));
    },
    async touchMove(t) {
      engineHooks.touch('move', point(t));
    },
    async touchEnd(t) {
      engineHooks.touch('end', point(t));
    },

    log: (level) => logger.lines(level),
    errors: () => logger.lines('error'),
    dispose() {
      if (disposed) return;
      disposed = true;
      bridge?.uninstall();
      http.uninstall();
      clock.reset();
      logger.muted = false;
      if (live === h) live = null;
    },
  };
  live = h;

  if (opts.boot) {
    await opts.boot();
    await settle();
  }
  return h;
}

/**
 * Ticks until the named scene runs. While a scene's code is on its way (a
 * lazy chunk) no game time is spent: the wait is in real time. With
 * `ownLoad`, the wait ends as soon as the load is over, launched or not.
 */
async function waitForLaunch(
  name: string,
  maxSeconds: number,
  tick: () => Promise<void>,
  ownLoad = false,
): Promise<void> {
  const limit = Math.ceil(maxSeconds * game.frameRate);
  let ticks = 0;
  let wallStart = -1;
  while (director.sceneName !== name) {
    if (director.isLoading() && !launchPending()) {
      if (wallStart < 0) wallStart = performance.now();
      if (performance.now() - wallStart > LOAD_WALL_MS)
        throw new Error(`harness: scene "${name}" never arrived`);
      await new Promise((r) => setTimeout(r, 1));
      continue;
    }
    wallStart = -1;
    if (ticks >= limit || (ownLoad && !director.isLoading())) {
      const errs = logger.lines('error');
      throw new Error(
        `harness: scene "${name}" did not launch (running "${director.sceneName}")${errs.length ? `; errors: ${errs.join(' | ')}` : ''}`,
      );
    }
    await tick();
    ticks++;
  }
}

interface Scroller {
  content: Node | null;
  scrollToY(y: number): void;
}
function isScroller(c: unknown): c is Scroller {
  const s = c as Partial<Scroller>;
  return typeof s.scrollToY === 'function' && 'content' in (c as object);
}

function isOpening(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) {
    if (n.getComponent(PopupControl)?.opening) return true;
  }
  return false;
}

function isNode(t: Target): t is Node {
  return typeof t === 'object' && t !== null && 'getWorldMatrix' in t;
}
