import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, type Scene } from '../core/Director';
import { game } from '../core/Game';
import { logger } from '../core/Logger';
import { Node } from '../core/Node';
import { Camera } from '../render/Camera';
import { Mask } from '../render/Mask';
import { view } from '../render/View';
import { BlockInputEvents } from './BlockInputEvents';
import type { EventTouch } from './EventTouch';
import { input, SCENE_TOUCH_SETTLE } from './Input';
import { resetEngine } from '../render/testSetup';

const log: string[] = [];

/** A node at (x, y) in its parent with a size, listening for all four touch types. */
function box(name: string, x: number, y: number, w: number, h: number, parent?: Node): Node {
  // The box gets no listeners here. Until it goes through `listen` or is given a handler, picking
  // passes over it, which several tests rely on.
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}
/**
 * The entry is logged before propagation is stopped, so a node that stops an event still appears
 * in the log and only its ancestors are missing.
 */
function listen(n: Node, stopOn: string[] = []): Node {
  for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
    n.on(t, (e: EventTouch) => {
      log.push(`${n.name}:${t}`);
      if (stopOn.includes(t)) e.stopPropagation();
    });
  }
  return n;
}

function scene(build: (s: Scene) => void): Scene {
  return director.runSceneNow('Test', build);
}
function tap(x: number, y: number): void {
  input.touchStart(x, y);
  input.touchEnd(x, y);
}

beforeEach(() => {
  resetEngine();
  // `input` outlives each test. A settle time left from an earlier scene switch would make it
  // refuse the next test's first touches.
  input.reset();
  log.length = 0;
});
afterEach(() => {
  logger.muted = false;
});

describe('hit testing', () => {
  // The box covers x 335..385 and y 590..690. Without the rotation it would cover 310..410 ×
  // 615..665, so (360, 685) would miss and (400, 640) would hit: those two rows depend on the
  // angle. (360, 700) depends on the scale, since at full size the turned box would reach y = 740.
  it.each([
    // A 200 × 100 box at (360, 640), rotated 90° and scaled 0.5: on screen 50 wide, 100 tall.
    { x: 360, y: 640, hit: true },
    { x: 360, y: 685, hit: true },
    { x: 360, y: 700, hit: false },
    { x: 380, y: 640, hit: true },
    { x: 400, y: 640, hit: false },
    { x: 300, y: 640, hit: false },
  ])('under rotation and scale: ($x, $y) → $hit', ({ x, y, hit }) => {
    scene((s) => {
      const b = listen(box('b', 360, 640, 200, 100, s));
      b.angle = 90;
      b.scale = 0.5;
    });
    input.touchStart(x, y);
    expect(log).toEqual(hit ? ['b:touchstart'] : []);
  });

  it('uses the content rectangle from the anchor, inside a transformed parent', () => {
    scene((s) => {
      const p = box('p', 100, 100, 0, 0, s);
      p.scale = 2;
      const c = listen(box('c', 10, 10, 20, 20, p));
      c.setAnchorPoint(0, 0);
    });
    // c spans 10..30 in p's space, so 120..160 on screen.
    input.touchStart(125, 155);
    // A cancel goes to the holder without a hit test, so the point (0, 0) does not matter.
    input.touchCancel(0, 0);
    // This point tells the anchors apart: with a centred anchor c would span 100..140 on screen
    // and (115, 130) would hit it.
    input.touchStart(115, 130);
    expect(log).toEqual(['c:touchstart', 'c:touchcancel']);
  });

  it('never hits a node squashed to zero scale', () => {
    scene((s) => {
      listen(box('back', 360, 640, 720, 1280, s));
      listen(box('gone', 360, 640, 100, 100, s)).scale = 0;
    });
    // The point is well away from the squashed node at (360, 640). `gone` is tried first as the
    // last child, and only the zero determinant rules it out; an inverse that sent every point to
    // its anchor would make it win here.
    input.touchStart(500, 900);
    expect(log).toEqual(['back:touchstart']);
  });

  it('un-projects through the camera that moves the node', () => {
    scene((s) => {
      const world = box('world', 0, 0, 0, 0, s);
      listen(box('b', 100, 100, 20, 20, world));
      const cam = box('cam', 100, 100, 0, 0, s).addComponent(Camera);
      cam.zoomRatio = 2;
      cam.targets = [world];
    });
    // The camera centres world (100, 100) on screen and doubles it: b spans 340..380 × 620..660.
    input.touchStart(105, 105);
    input.touchCancel(0, 0);
    input.touchStart(375, 655);
    expect(log).toEqual(['b:touchstart']);
  });

  it('skips inactive subtrees, nodes without listeners, and points a mask clips away', () => {
    scene((s) => {
      listen(box('back', 360, 640, 720, 1280, s));
      const hidden = box('hidden', 360, 640, 720, 1280, s);
      listen(box('inHidden', 0, 0, 720, 1280, hidden));
      hidden.active = false;
      box('silent', 360, 640, 720, 1280, s);
      // Clips to its left half.
      const clip = box('clip', 180, 640, 360, 1280, s);
      clip.addComponent(Mask);
      // The box is centred at x = 360 and covers the whole screen, so x = 600 lies within its own
      // rectangle. Only the parent's mask, which ends at x = 360, keeps that tap from it and lets
      // it fall to `back`.
      listen(box('clipped', 180, 0, 720, 1280, clip));
    });
    tap(100, 640);
    tap(600, 640);
    expect(log).toEqual(['clipped:touchstart', 'clipped:touchend', 'back:touchstart', 'back:touchend']);
  });
});

describe('delivery', () => {
  it('the topmost node wins (last child, zIndex) and the event bubbles until stopped', () => {
    let a!: Node;
    scene((s) => {
      const root = listen(box('root', 360, 640, 720, 1280, s));
      a = listen(box('a', 0, 0, 100, 100, root));
      listen(box('b', 0, 0, 100, 100, root), ['touchstart']);
      listen(box('inner', 0, 0, 50, 50, a));
    });
    input.touchStart(360, 640);
    input.touchEnd(360, 640);
    // b is drawn last so it is on top; it stops the start, not the end.
    expect(log).toEqual(['b:touchstart', 'b:touchend', 'root:touchend']);

    log.length = 0;
    // Picking tries the children from last to first, so the raised zIndex has to place a after b.
    // The search then goes into a before testing a itself, which is why inner takes the touch.
    a.zIndex = 5;
    tap(360, 640);
    expect(log).toEqual([
      'inner:touchstart',
      'a:touchstart',
      'root:touchstart',
      'inner:touchend',
      'a:touchend',
      'root:touchend',
    ]);
  });

  it('tells the event target and location; previous, start and delta follow the moves', () => {
    const seen: string[] = [];
    scene((s) => {
      const root = box('root', 360, 640, 720, 1280, s);
      box('leaf', 0, 0, 100, 100, root);
      root.on('touchmove', (e: EventTouch) => {
        seen.push(
          `${e.target?.name}/${e.currentTarget?.name} at ${e.getLocationX()},${e.getLocationY()} ` +
            `prev ${e.getPreviousLocation().x} start ${e.getStartLocation().x} d ${e.getDeltaX()},${e.getDeltaY()} id ${e.getID()}`,
        );
      });
      // The empty handler makes leaf a touch target. Without a listener it would be passed over,
      // and root would be both target and current target.
      root.getChildByName('leaf')!.on('touchstart', () => {});
    });
    input.touchStart(360, 640, 7);
    input.touchMove(370, 650, 7);
    input.touchMove(390, 645, 7);
    expect(seen).toEqual([
      'leaf/root at 370,650 prev 360 start 360 d 10,10 id 7',
      'leaf/root at 390,645 prev 370 start 360 d 20,-5 id 7',
    ]);
  });

  it('move, end and cancel go to the start node even after it moved away; release off it is a cancel', () => {
    let piece!: Node;
    scene((s) => {
      // This box lies beneath everything, so it would log any move or release that was hit-tested
      // afresh instead of going to the holder.
      listen(box('other', 360, 640, 720, 1280, s));
      piece = listen(box('piece', 100, 100, 50, 50, s));
      piece.on('touchmove', (e: EventTouch) => piece.setPosition(e.getLocation()));
    });
    input.touchStart(100, 100);
    input.touchMove(500, 500);
    input.touchEnd(500, 500); // the piece followed the finger: over it
    input.touchStart(500, 500);
    input.touchMove(600, 600);
    // The last move put the piece at (600, 600). Back here it covers 75..125 on both axes, so the
    // release is off it and arrives as a cancel.
    piece.setPosition(100, 100);
    input.touchEnd(600, 600); // the piece was put back: off it
    expect(log).toEqual([
      'piece:touchstart',
      'piece:touchmove',
      'piece:touchend',
      'piece:touchstart',
      'piece:touchmove',
      'piece:touchcancel',
    ]);
  });

  it('follows one finger at a time', () => {
    scene((s) => {
      listen(box('a', 100, 100, 100, 100, s));
      listen(box('b', 600, 600, 100, 100, s));
    });
    input.touchStart(100, 100, 1);
    // Finger 2 is refused while finger 1 is down, even over a free node. Its move and release
    // carry an id that is not the current touch's, so they are dropped and finger 1 stays in
    // progress.
    input.touchStart(600, 600, 2);
    input.touchMove(600, 610, 2);
    input.touchEnd(600, 600, 2);
    input.touchEnd(100, 100, 1);
    expect(log).toEqual(['a:touchstart', 'a:touchend']);
  });

  it('paused nodes take no touches and let them through to what lies beneath', () => {
    let top!: Node;
    let group!: Node;
    scene((s) => {
      listen(box('under', 360, 640, 720, 1280, s));
      group = box('group', 360, 640, 720, 1280, s);
      top = listen(box('top', 0, 0, 720, 1280, group));
    });
    top.pauseSystemEvents();
    tap(360, 640);
    top.resumeSystemEvents();
    // The flag has to reach `top`: picking looks only at a node's own paused state, so pausing the
    // group alone would leave its child taking touches.
    group.pauseSystemEvents(true);
    tap(360, 640);
    group.resumeSystemEvents(true);
    tap(360, 640);
    expect(log).toEqual([
      'under:touchstart',
      'under:touchend',
      'under:touchstart',
      'under:touchend',
      'top:touchstart',
      'top:touchend',
    ]);
  });

  it('BlockInputEvents claims hits over its rectangle and swallows them', () => {
    scene((s) => {
      const canvas = listen(box('Canvas', 360, 640, 720, 1280, s));
      listen(box('game', 0, 0, 720, 1280, canvas));
      const win = box('window', 0, 0, 720, 1280, canvas);
      // No `listen` here: the component's own listeners are what make the backdrop a target.
      box('dark', 0, 0, 720, 1280, win).addComponent(BlockInputEvents);
      listen(box('ok', 0, 0, 100, 100, win));
    });
    tap(100, 100); // on the backdrop
    tap(360, 640); // on the window's own button, above the backdrop: it bubbles past it
    // The first tap leaves no entry at all, neither from `game` beneath nor from `Canvas` above.
    // The second passes the backdrop by because `dark` is a sibling of `ok`, not one of its
    // ancestors.
    expect(log).toEqual(['ok:touchstart', 'Canvas:touchstart', 'ok:touchend', 'Canvas:touchend']);
  });

  it('a holder destroyed or deactivated mid-touch ends the capture quietly', async () => {
    let a!: Node;
    let b!: Node;
    scene((s) => {
      listen(box('root', 360, 640, 720, 1280, s));
      a = listen(box('a', 100, 100, 100, 100, s));
      b = listen(box('b', 500, 500, 100, 100, s));
    });
    input.touchStart(100, 100);
    a.destroy();
    game.step();
    input.touchMove(110, 110);
    input.touchEnd(110, 110);
    input.touchStart(500, 500);
    // No step is needed after this: the release checks whether the holder is still active, lets it
    // go, and ends the touch without a cancel.
    b.active = false;
    input.touchEnd(500, 500);
    tap(100, 100); // the finger is free again: the next touch goes where it lands
    expect(log).toEqual(['a:touchstart', 'b:touchstart', 'root:touchstart', 'root:touchend']);
  });

  it('a node removed with cleanup loses its touch listeners; without cleanup it keeps them', () => {
    let kept!: Node;
    let cleaned!: Node;
    const s = scene((sc) => {
      kept = listen(box('kept', 100, 100, 100, 100, sc));
      cleaned = listen(box('cleaned', 500, 500, 100, 100, sc));
    });
    kept.removeFromParent(false);
    cleaned.removeFromParent();
    s.addChild(kept);
    // Both nodes are back in the scene, so only the listeners differ. Cleanup took off those of
    // `cleaned`, and the tap at (500, 500) finds no target.
    s.addChild(cleaned);
    tap(100, 100);
    tap(500, 500);
    expect(log).toEqual(['kept:touchstart', 'kept:touchend']);
  });
});

describe('scene switches', () => {
  /** Two scenes in a row with a listening box at the same place in each; the first keeps a persistent holder. */
  function switchScenes(): { keep: Node; next: Node } {
    let keep!: Node;
    director.runSceneNow('First', (s) => {
      listen(box('old', 360, 640, 200, 200, s));
      keep = listen(box('keep', 100, 100, 100, 100, s));
    });
    // Making the holder persistent keeps it alive through the switch, so it can hear the cancel.
    // The touch also marks the page as touched, without which the second scene would not hold
    // touches back.
    director.addPersistRootNode(keep);
    input.touchStart(100, 100);
    input.touchMove(101, 100);
    let next!: Node;
    director.runSceneNow('Second', (s) => (next = listen(box('new', 360, 640, 200, 200, s))));
    return { keep, next };
  }

  it('a touch under way when the scene goes is cancelled on its holder and its release acts nowhere', () => {
    switchScenes();
    // The switch has already cleared the current touch, so this release matches nothing and
    // reaches neither scene.
    input.touchEnd(100, 100);
    expect(log).toEqual(['keep:touchstart', 'keep:touchmove', 'keep:touchcancel']);
  });

  it('the new scene takes no touch until it has been up a moment, then takes them as usual', () => {
    switchScenes();
    log.length = 0;
    let ticks = 0;
    for (; input.settling; ticks++) {
      tap(360, 640);
      game.step(1);
    }
    expect(log).toEqual([]);
    // Each step takes one tick off the settle time, and a remainder of up to 1e-9 counts as zero,
    // so rounding cannot add a tick. At 60 ticks a second, for instance, 0.15 s makes exactly 9.
    expect(ticks).toBe(Math.round(SCENE_TOUCH_SETTLE * game.frameRate));
    tap(360, 640);
    expect(log).toEqual(['new:touchstart', 'new:touchend']);
  });

  it('the first scene takes touches at once', () => {
    scene((s) => listen(box('only', 360, 640, 200, 200, s)));
    tap(360, 640);
    expect(log).toEqual(['only:touchstart', 'only:touchend']);
  });

  it('switches before the page has seen any touch take touches at once; a touch anywhere ends that', () => {
    director.runSceneNow('Boot', () => {});
    director.runSceneNow('Menu', (s) => listen(box('menu', 360, 640, 200, 200, s)));
    expect(input.settling).toBe(false);
    // The menu box covers 260..460 × 540..740, so this tap hits nothing. It still counts as the
    // page's first touch, because that is noted before any node is looked for, and the next switch
    // therefore holds touches back.
    tap(10, 10); // on nothing: what comes next could still be under the next one
    director.runSceneNow('Hub', (s) => listen(box('hub', 360, 640, 200, 200, s)));
    tap(360, 640);
    expect(log).toEqual([]);
    expect(input.settling).toBe(true);
  });
});

describe('DOM binding', () => {
  type Handler = (e: Partial<PointerEvent>) => void;
  function fakeCanvas() {
    const handlers = new Map<string, Handler>();
    const captured: number[] = [];
    const canvas = {
      style: {} as Record<string, string>,
      // One handler per event type is enough, as `bindDom` adds a single listener for each. An
      // empty map after unbinding then proves that all were removed.
      addEventListener: (t: string, h: Handler) => handlers.set(t, h),
      removeEventListener: (t: string) => handlers.delete(t),
      setPointerCapture: (id: number) => captured.push(id),
    };
    const fire = (t: string, pointerId: number, clientX: number, clientY: number) =>
      handlers.get(t)?.({
        pointerId,
        clientX,
        clientY,
        pointerType: 'touch',
        button: 0,
        preventDefault() {},
      });
    return { canvas: canvas as unknown as HTMLCanvasElement, handlers, captured, fire };
  }

  it('maps pointers through the letterbox, captures the pointer and ignores a second one', () => {
    const seen: string[] = [];
    scene((s) => {
      const b = box('b', 360, 640, 720, 1280, s);
      for (const t of ['touchstart', 'touchmove', 'touchend'])
        b.on(t, (e: EventTouch) => seen.push(`${t} ${e.getLocationX()},${e.getLocationY()}`));
    });
    // A 1000 × 1000 window: scale 1000/1280, bars left and right.
    view.setFrameSize(1000, 1000);
    const { canvas, handlers, captured, fire } = fakeCanvas();
    const unbind = input.bindDom(canvas);
    // The bar is (1000 - 562.5) / 2 = 218.75 pixels wide. Client (500, 500) thus maps to x = (500
    // - 218.75) / 0.78125 = 360 and, with y counted up from the bottom, y = 500 / 0.78125 = 640.
    const left = (1000 - 720 * (1000 / 1280)) / 2;
    fire('pointerdown', 3, left, 1000); // bottom-left corner of the design area
    // Pointer 3 is still down, so pointer 4 is turned away before it is captured; its move is
    // ignored too, which is why no touchmove is seen.
    fire('pointerdown', 4, 500, 500);
    fire('pointermove', 4, 500, 500);
    fire('pointerup', 3, 500, 500);
    expect(seen).toEqual(['touchstart 0,0', 'touchend 360,640']);
    expect(captured).toEqual([3]);
    expect(canvas.style.touchAction).toBe('none');
    unbind();
    expect(handlers.size).toBe(0);
  });
});
