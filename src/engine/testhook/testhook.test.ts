/*
 * Checks the test hook against a small scene run through the real director, view, camera and
 * logger. Before each test the shared singletons are reset and the window gets a fixed size, so
 * rectangles can be compared as exact pixels. Tests then build the scene, ask a hook made with the
 * default conversions, and compare its answers. A hook reads the running scene at each call, so it
 * may be created before the scene exists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { lifecycle } from '../core/Lifecycle';
import { logger } from '../core/Logger';
import { Node } from '../core/Node';
import { Camera } from '../render/Camera';
import { view } from '../render/View';
import { Component } from '../core/Component';
import { createTestHook } from './TestHook';

/**
 * Keeps one argument list per call, so a test can tell a call without arguments ([[]]) from no
 * call ([]).
 */
class Ender extends Component {
  calls: unknown[][] = [];
  finish(...args: unknown[]): void {
    this.calls.push(args);
  }
}

/**
 * Canvas is centred at (360, 640) with size 720 × 1280, which puts its bottom-left corner at the
 * world origin.
 */
function scene(withCamera = false) {
  director.runSceneNow('Hooked', (s) => {
    const canvas = new Node('Canvas');
    canvas.setContentSize(720, 1280);
    canvas.setPosition(360, 640);
    s.addChild(canvas);
    const btn = new Node('btn');
    btn.setContentSize(200, 80);
    btn.setPosition(140, 260); // screen centre (500, 900)
    canvas.addChild(btn);
    const group = new Node('group'); // no size of its own: its children's bounds stand for it
    canvas.addChild(group);
    const a = new Node('a');
    a.setContentSize(20, 20);
    a.setPosition(-100, 0);
    const b = new Node('b');
    b.setContentSize(20, 20);
    b.setPosition(100, 40);
    group.addChild(a);
    group.addChild(b);
    const hidden = new Node('hidden');
    hidden.active = false;
    canvas.addChild(hidden);
    if (withCamera) {
      const cam = new Node('cam');
      // 100 right of and 100 above the canvas centre, so what it films shifts 100 px left and 100
      // px down on the page.
      cam.setPosition(460, 740);
      cam.addComponent(Camera).targets.push(canvas);
      s.addChild(cam);
    }
  });
}

beforeEach(() => {
  // Muted lines must still be recorded, since the log test reads them back.
  logger.muted = true;
  logger.clear();
  director.reset();
  lifecycle.reset();
  Camera.reset();
  // A window 1000 × 1280 CSS px: scale 1, 140 px bars left and right.
  view.setFrameSize(1000, 1280, 2);
});
afterEach(() => {
  view.reset();
  logger.muted = false;
});

describe('test hook', () => {
  it('gives page rectangles through the letterbox, y down', () => {
    scene();
    const hook = createTestHook();
    expect(hook.scene()).toBe('Hooked');
    expect(hook.find('Canvas')).toEqual({ active: true, rect: { x: 140, y: 0, width: 720, height: 1280 } });
    // World x 400 to 600 plus the 140 px bar gives 540; the top edge at world y 940 becomes 1280 -
    // 940 = 340.
    expect(hook.find('Canvas/btn')!.rect).toEqual({ x: 540, y: 340, width: 200, height: 80 });
    // The children span world x 250 to 470 and y 630 to 690, hence 220 × 60. Outer slashes in the
    // path are ignored.
    expect(hook.find('/Canvas/group/')!.rect).toEqual({ x: 390, y: 590, width: 220, height: 60 });
    expect(hook.find('Canvas/hidden')!.active).toBe(false);
  });

  it('follows a camera that moves the node', () => {
    scene(true);
    expect(createTestHook().find('Canvas/btn')!.rect).toEqual({ x: 440, y: 440, width: 200, height: 80 });
  });

  it('answers null for what is not there, and lists children in order', () => {
    const hook = createTestHook();
    expect(hook.scene()).toBe('');
    expect(hook.find('Canvas')).toBeNull();
    expect(hook.children('')).toBeNull();
    scene();
    // An empty path names the scene itself, which has children to list but no rectangle to give.
    expect(hook.find('')).toBeNull();
    expect(hook.find('Canvas/nope')).toBeNull();
    expect(hook.children('')).toEqual(['Canvas']);
    expect(hook.children('Canvas')).toEqual(['btn', 'group', 'hidden']);
    expect(hook.children('Canvas/nope')).toBeNull();
  });

  it('reports error lines and the uncaught errors it was given', () => {
    const uncaught: string[] = [];
    const hook = createTestHook(uncaught);
    logger.info('hello');
    logger.error('bad thing');
    // Pushed after the hook was made: it must keep this very array, not a copy.
    uncaught.push('uncaught: boom');
    expect(hook.log()).toEqual(['info: hello', 'error: bad thing']);
    expect(hook.errors()).toEqual(['bad thing', 'uncaught: boom']);
  });

  it('invokes a method on the first active component that has it, depth first', () => {
    scene();
    const hook = createTestHook();
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    // Added first, yet never called, because the search skips inactive nodes with their whole
    // subtree.
    const hidden = canvas.getChildByName('hidden')!.addComponent(Ender);
    const deep = canvas.getChildByPath('group/b')!.addComponent(Ender);
    const later = canvas.addComponent(Ender);
    // The Canvas itself comes before its children, whatever was added first.
    expect(hook.invoke('finish', true, 3)).toBe('Canvas');
    expect(later.calls).toEqual([[true, 3]]);
    canvas.removeComponent(later);
    expect(hook.invoke('finish')).toBe('Canvas/group/b');
    expect(deep.calls).toEqual([[]]);
    expect(hidden.calls).toEqual([]);
    expect(hook.invoke('noSuchMethod')).toBeNull();
  });
});
