/*
 * Drives the start-up screen through real scene and frame steps, with a fake ad service in place
 * of the platform. Each case builds the scene with startLoad, then alternates game.step, which
 * runs the component, with flush, which lets its promises settle. The fake records calls in the
 * shared `calls` array, emptied before each case along with the engine singletons and globals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { game } from '../../engine/core/Game';
import { lifecycle } from '../../engine/core/Lifecycle';
import { logger } from '../../engine/core/Logger';
import { Node } from '../../engine/core/Node';
import { scheduler } from '../../engine/core/Scheduler';
import { G, resetGlobals } from '../globals';
import { Load } from './Load';

/**
 * A zero timeout fires after the queued promise callbacks, so the whole catch, Promise.all and
 * then chain in Load has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let calls: string[] = [];

/** The start-up calls Load makes, answered at once. */
function fakeAd(): NonNullable<typeof G.adUtils> {
  const log =
    (name: string) =>
    (cb?: unknown): void => {
      calls.push(name);
      if (typeof cb === 'function') (cb as () => void)();
    };
  return {
    initializeURI: log('initializeURI'),
    requestLocation: log('requestLocation'),
    initializePlatform: log('initializePlatform'),
    executeAutoInterstitial: log('executeAutoInterstitial'),
    executeShowStartVideo: log('executeShowStartVideo'),
    loadSubpackage: log('loadSubpackage'),
  } as unknown as NonNullable<typeof G.adUtils>;
}

function startLoad(waitFor: Promise<unknown>[]): { bar: { scaleX: number } } {
  const bar = { scaleX: 0 };
  director.registerScene('Menu', (s) => s.addChild(new Node('Canvas')));
  director.runSceneNow('Load', (scene) => {
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    // makeUserInfo stays null, so onLoad returns before it reads storage; waitFor and bar must be
    // set before the step that runs start.
    const load = canvas.addComponent(Load);
    load.waitFor = waitFor;
    load.bar = bar;
  });
  return { bar };
}

beforeEach(() => {
  logger.muted = true;
  director.reset();
  lifecycle.reset();
  scheduler.reset();
  resetGlobals();
  calls = [];
  // Must follow resetGlobals, which sets adUtils to null; without a service, start skips the
  // platform calls.
  G.adUtils = fakeAd();
});
afterEach(() => resetGlobals());

describe('Load', () => {
  it('runs the platform start-up in order, then opens the menu without waiting for the bar', async () => {
    startLoad([]);
    game.step(1);
    expect(calls).toEqual([
      'initializeURI',
      'requestLocation',
      'initializePlatform',
      'executeAutoInterstitial',
      'executeShowStartVideo',
      'loadSubpackage',
    ]);
    await flush();
    game.step(2);
    await flush();
    game.step(1);
    expect(director.getScene()?.name).toBe('Menu');
  });

  it('holds the menu, the bar short of full, until the last load lands; a failed one does not hold it', async () => {
    let land!: () => void;
    const failed = Promise.reject(new Error('gone'));
    // Marks the rejection as handled at once; `failed` itself still rejects when Load waits on it.
    failed.catch(() => undefined);
    const { bar } = startLoad([new Promise<void>((r) => (land = r)), failed]);
    for (let i = 0; i < 60; i++) {
      game.step(1);
      await flush();
    }
    expect(director.getScene()?.name).toBe('Load');
    expect(bar.scaleX).toBeGreaterThan(0.5);
    // While a load is pending the target stays 0.9, which caps the bar; only leave sets it to 1.
    expect(bar.scaleX).toBeLessThan(1);
    land();
    await flush();
    expect(bar.scaleX).toBe(1);
    game.step(1);
    await flush();
    game.step(1);
    expect(director.getScene()?.name).toBe('Menu');
  });
});
