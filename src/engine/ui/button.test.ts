/*
 * Drives a Button through simulated touches and engine ticks, and checks both what it calls and
 * how it scales. Before each test a fresh scene is built with one button at the canvas centre,
 * wired to a data handler, a click listener and a touchstart listener on the canvas. All three
 * write to one shared log, so a single array comparison proves which ran and in what order.
 * Scaling advances when the game is stepped, whereas clicks are expected straight after the
 * release.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { game } from '../core/Game';
import { logger } from '../core/Logger';
import type { Node } from '../core/Node';
import type { EventTouch } from '../input/EventTouch';
import { input } from '../input/Input';
import { tween } from '../tween/Tween';
import { Button } from './Button';
import { EventHandler } from './EventHandler';
import { canvasScene, child, resetEngine } from '../../../tests/harness/canvasScene';

/**
 * Emptied in place before each test, because the listeners and the controller push into this same
 * array.
 */
const calls: string[] = [];

class Controller extends Component {
  callTouchBackBtn(e: EventTouch, data: string): void {
    calls.push(`${e.target?.name}:${data}`);
  }
  broken(): void {
    throw new Error('boom');
  }
}
registerComponent(Controller, 'Controller');

let canvas!: Node;
let btnNode!: Node;
let button!: Button;

beforeEach(() => {
  resetEngine();
  calls.length = 0;
  canvasScene((c) => {
    canvas = c;
    c.addComponent(Controller);
    // Shows whether a touch got past the button: while the button takes touches, this entry must
    // be missing from the log.
    c.on('touchstart', () => calls.push('canvas:touchstart'));
    btnNode = child(c, 'nextBtn', 0, 0, 200, 80);
    button = btnNode.addComponent(Button);
    button.clickEvents.push(EventHandler.create(c, 'Controller', 'callTouchBackBtn', 'next'));
    btnNode.on('click', (b: Button) => calls.push(`click:${b.node.name}`));
  });
});
afterEach(() => {
  logger.muted = false;
});

/**
 * The defaults are the screen position of the button's centre. No tick runs between press and
 * release, so a tap leaves the scale animation unfinished until the caller steps the game.
 */
function tap(x = 360, y = 640): void {
  input.touchStart(x, y);
  input.touchEnd(x, y);
}

describe('Button', () => {
  it('a release over it calls the data handlers with the event and custom data, then emits click', () => {
    tap();
    expect(calls).toEqual(['nextBtn:next', 'click:nextBtn']);
  });

  it('does not click when released off it, and lets touches through to its parent when not interactable', () => {
    input.touchStart(360, 640);
    input.touchMove(700, 100);
    input.touchEnd(700, 100);
    expect(calls).toEqual([]);
    button.interactable = false;
    tap();
    expect(calls).toEqual(['canvas:touchstart']);
  });

  it('warns about a missing component or method and still runs the other handlers', () => {
    // These go in front of the working handler, so it is reached only if each failure is
    // contained. The handler that throws accounts for the one error line, the other three entries
    // for the three warnings.
    button.clickEvents.unshift(
      EventHandler.create(canvas, 'Nobody', 'callTouchBackBtn'),
      EventHandler.create(canvas, 'Controller', 'nothing'),
      EventHandler.create(canvas, 'Controller', 'broken'),
      { target: null, component: 'Controller', handler: 'callTouchBackBtn' },
    );
    expect(() => tap()).not.toThrow();
    expect(calls).toEqual(['nextBtn:next', 'click:nextBtn']);
    expect(logger.lines('warn').length).toBe(3);
    expect(logger.lines('error').length).toBe(1);
  });

  it('shrinks to zoomScale while held, grows back when the finger slides off or lets go', () => {
    btnNode.scale = 2;
    input.touchStart(360, 640);
    // From scale 2 the held size is 1.8, so half the way is 1.9. The full change takes 0.1 s, or
    // six ticks, which is why the later steps of 10 are enough to finish it.
    game.step(3); // 0.05 s: halfway
    expect(btnNode.scaleX).toBeCloseTo(1.9, 5);
    game.step(10);
    expect(btnNode.scaleX).toBeCloseTo(1.8, 5);
    input.touchMove(700, 100);
    game.step(10);
    expect(btnNode.scaleX).toBeCloseTo(2, 5);
    input.touchMove(360, 640);
    game.step(10);
    expect(btnNode.scaleX).toBeCloseTo(1.8, 5);
    input.touchEnd(360, 640);
    game.step(10);
    expect([btnNode.scaleX, btnNode.scaleY]).toEqual([2, 2]);
    // At rest the button leaves the scale to others.
    btnNode.scale = 3;
    game.step(5);
    expect(btnNode.scaleX).toBe(3);
  });

  // A tap in the last moments of a tween that scales the button: the press outlasts the tween,
  // and the scale must still end where the tween put it, not where it stood when the press began.
  it.each([
    ['folds away', 1, 0],
    ['unfolds', 0, 1],
    ['grows from a part size', 0.4, 1.2],
  ])('a tap while a tween %s leaves the scale at the tween’s end', (_what, from, to) => {
    btnNode.setScale(1, from);
    tween(btnNode).to(0.3, { scaleY: to }).start();
    game.step(15); // 0.25 s: 0.05 s of the tween left
    // The finger lands on the node's centre, so it still hits while the tween has scaleY close to
    // 0.
    tap();
    game.step(30);
    expect([btnNode.scaleX, btnNode.scaleY]).toEqual([1, to]);
    expect(calls).toEqual(['nextBtn:next', 'click:nextBtn']);
  });

  it('a press held while a tween drives the scale does not undo the tween on release', () => {
    input.touchStart(360, 640);
    game.step(2);
    // Starts two ticks into the press, before the shrink is over. Its 12 ticks end well within the
    // 20 stepped, so 0.5 is already final when the finger lifts.
    tween(btnNode).to(0.2, { scale: 0.5 }).start();
    game.step(20);
    input.touchEnd(360, 640);
    game.step(20);
    expect([btnNode.scaleX, btnNode.scaleY]).toEqual([0.5, 0.5]);
  });

  it('disabling it mid-press restores its size and drops the press', () => {
    input.touchStart(360, 640);
    game.step(10);
    button.enabled = false;
    // No tick runs after disabling, so the size has to come back at once rather than through the
    // animation.
    expect(btnNode.scaleX).toBe(1);
    input.touchEnd(360, 640);
    expect(calls).toEqual([]);
  });
});
