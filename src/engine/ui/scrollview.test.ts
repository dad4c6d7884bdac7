/*
 * Exercises ScrollView and PageView with simulated drags, reading the content node's position as
 * the result. Each test builds a new scene, moves the finger one step per tick or slower so that
 * the view sees a speed, then steps the game long enough for gliding, springing or page turning to
 * finish. Content moves up as the view scrolls down, so a larger y means further down the list.
 * For pages, content x falls by 600 with each page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { game } from '../core/Game';
import { logger } from '../core/Logger';
import type { Node } from '../core/Node';
import { input } from '../input/Input';
import { Button } from './Button';
import { PageView } from './PageView';
import { ScrollView } from './ScrollView';
import { canvasScene, child, resetEngine } from '../../../tests/harness/canvasScene';

beforeEach(resetEngine);
afterEach(() => {
  logger.muted = false;
});

/** Drags from (x, y) by (dx, dy) per tick for `ticks` ticks, then releases. */
function drag(x: number, y: number, dx: number, dy: number, ticks: number): void {
  // A tick follows each move, so movement is spread over time; the release comes right after the
  // last tick, while the finger is still in motion.
  input.touchStart(x, y);
  for (let i = 1; i <= ticks; i++) {
    input.touchMove(x + dx * i, y + dy * i);
    game.step();
  }
  input.touchEnd(x + dx * ticks, y + dy * ticks);
}

describe('ScrollView', () => {
  // A 400 × 600 view at the screen centre; the content, anchored at its top, is 1500 tall.
  // Its y may range from 300 (top) to 1200 (bottom).
  let sv!: ScrollView;
  let content!: Node;
  let clicks = 0;
  // Filled by listeners on the view's node and emptied in build, so the order of the events can be
  // compared as a whole.
  const events: string[] = [];

  function build(init: Partial<ScrollView> = {}): void {
    clicks = 0;
    events.length = 0;
    canvasScene((c) => {
      const node = child(c, 'New ScrollView', 0, 0, 400, 600);
      const view = child(node, 'view', 0, 0, 400, 600);
      content = child(view, 'content', 0, 300, 400, 1500);
      content.setAnchorPoint(0.5, 1);
      const item = child(content, 'item', 0, -100, 200, 100);
      item.addComponent(Button);
      item.on('click', () => clicks++);
      sv = node.addComponent(ScrollView);
      sv.content = content;
      Object.assign(sv, init);
      for (const t of ['scroll-began', 'scroll-ended', 'touch-up']) node.on(t, () => events.push(t));
    });
  }

  it('a flick glides on after the release, brakes and settles inside the bounds', () => {
    build();
    drag(360, 500, 0, 40, 5);
    const released = content.y;
    // The content follows the finger one to one: 300 + 5 × 40 = 500. Anything beyond this is
    // glide.
    expect(released).toBe(500);
    game.step(600);
    expect(content.y).toBeGreaterThan(released + 50);
    expect(content.y).toBeLessThanOrEqual(1200);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(events).toEqual(['scroll-began', 'touch-up', 'scroll-ended']);
  });

  it.each([
    { name: 'pulled past the top', dy: -40, settle: 300 },
    { name: 'flung past the bottom', dy: 400, settle: 1200 },
  ])('elastic: $name, it springs back to the edge', ({ dy, settle }) => {
    build();
    drag(360, 640, 0, dy, 5);
    game.step(600);
    expect(content.y).toBeCloseTo(settle, 6);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  it('without elastic it never leaves the bounds', () => {
    build({ elastic: false });
    let lowest = Infinity;
    // Attached after the scene is built, so it records changes made by scrolling and not the
    // initial placement.
    content.on('position-changed', () => (lowest = Math.min(lowest, content.y)));
    drag(360, 640, 0, -40, 5);
    game.step(100);
    expect(lowest).toBe(Infinity); // it never moved at all
    drag(360, 640, 0, 400, 5);
    game.step(600);
    expect(content.y).toBe(1200);
  });

  it('scrolls to offsets at once or over time, clamped, and reads them back', () => {
    build();
    // Content height less view height gives 1500 - 600 = 900. The width equals the view's, so
    // there is nothing to scroll sideways.
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 900 });
    sv.scrollToOffset({ x: 0, y: 250 });
    // An offset counts from the top, so 250 puts y at 300 + 250 = 550.
    expect(content.y).toBe(550);
    expect(sv.getScrollOffset().y).toBe(250);
    sv.scrollToOffset({ x: 0, y: 5000 }, 0.5);
    // Half of the 0.5 s has passed here, so the content must be on its way; the 20 ticks further
    // down take it past the end, where 5000 has been clamped to 900.
    game.step(15);
    expect(content.y).toBeGreaterThan(550);
    expect(content.y).toBeLessThan(1200);
    game.step(20);
    expect(sv.getScrollOffset().y).toBe(900);
    sv.scrollToTop(0.2);
    // Stopped before a tick has run, so the content has to stay at the bottom, at 1200.
    sv.stopAutoScroll();
    game.step(30);
    expect(content.y).toBe(1200);
    sv.scrollToTop();
    expect(content.y).toBe(300);
    // NaN must not get into the position; the content is at the top and stays there.
    sv.scrollToOffset({ x: Number.NaN, y: Number.NaN });
    expect(content.y).toBe(300);
  });

  it('a drag that starts on a child button scrolls and does not click it; a tap does', () => {
    build();
    // The item sits 100 below the content's top: screen y 840.
    drag(360, 840, 0, 5, 6);
    expect(clicks).toBe(0);
    expect(content.y).toBe(330);
    expect(input.touchTarget).toBeNull();
    game.step(600);
    // The content has glided since the drag, so the item's place is worked out again before
    // tapping it.
    const at = content.convertToWorldSpaceAR({ x: 0, y: -100 });
    input.touchStart(at.x, at.y);
    // A shift of 3 on each axis still counts as a tap, whereas the 30 dragged above counted as
    // scrolling.
    input.touchMove(at.x + 3, at.y + 3);
    input.touchEnd(at.x + 3, at.y + 3);
    expect(clicks).toBe(1);
  });
});

describe('PageView', () => {
  let pv!: PageView;
  let content!: Node;
  const turns: number[] = [];

  beforeEach(() => {
    turns.length = 0;
    canvasScene((c) => {
      const node = child(c, 'New PageView', 0, 0, 600, 400);
      const view = child(node, 'view', 0, 0, 600, 400);
      content = child(view, 'content', 0, 0, 0, 400);
      content.setAnchorPoint(0, 0.5);
      // With its anchor on the left edge, the content starts at the left side of the 600 wide
      // view. Page n is in view when x is -300 - 600 × n, which gives -900 for page 1 and -1500
      // for page 2.
      content.x = -300;
      for (let i = 0; i < 3; i++) child(content, `page_${i}`, 0, 0, 600, 400);
      pv = node.addComponent(PageView);
      pv.content = content;
      // The pages were all created at 0; this call lines them up and sets the content width.
      pv.updatePages();
      node.on('page-turning', (p: PageView) => turns.push(p.getCurrentPageIndex()));
    });
  });

  it('lines the pages up one view apart', () => {
    expect(content.children.map((p) => p.x)).toEqual([300, 900, 1500]);
    expect(content.width).toBe(1800);
  });

  it('a swipe past the threshold turns one page, a short slow one springs back', () => {
    drag(600, 640, -40, 0, 10); // 400 of 600: past half
    game.step(60);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(content.x).toBeCloseTo(-900, 6);
    input.touchStart(600, 640);
    // Moves 5 every second tick, 100 in all, far short of half a page. The finger then rests for
    // five ticks, so the release is no flick either.
    for (let i = 1; i <= 20; i++) {
      input.touchMove(600 + i * 5, 640);
      game.step(2);
    }
    game.step(5);
    input.touchEnd(700, 640);
    game.step(60);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(content.x).toBeCloseTo(-900, 6);
    // Springing back to the same page emits no second event.
    expect(turns).toEqual([1]);
  });

  it('scrolls to a page (clamped) and keeps the index through page removal', () => {
    pv.scrollToPage(9, 0);
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(content.x).toBe(-1500);
    // Removing the page in view moves the index to the new last page and shifts the content at
    // once, yet no page-turning event follows: the log holds just the 2 from the jump.
    pv.removePage(content.children[2]);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(content.x).toBe(-900);
    pv.addPage(child(content.parent!, 'extra', 0, 0, 600, 400));
    expect(pv.getPages().map((p) => p.name)).toEqual(['page_0', 'page_1', 'extra']);
    expect(turns).toEqual([2]);
  });
});
