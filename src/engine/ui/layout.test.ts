/*
 * Checks where Layout places children and how it resizes them or their container, by comparing
 * exact coordinates. A shared builder makes a centred box with children of given sizes, applies
 * the settings and runs one tick so that the layout has happened before the assertions. Later
 * changes need another tick or a direct update call, except in the last test, where a touch alone
 * must bring the positions up to date. Expected values are child centres relative to the box
 * centre, so a box 200 wide runs from -100 to 100.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { game } from '../core/Game';
import { logger } from '../core/Logger';
import type { Node } from '../core/Node';
import { Layout } from './Layout';
import { canvasScene, child, resetEngine } from '../../../tests/harness/canvasScene';

let box!: Node;
let layout!: Layout;
let kids: Node[] = [];

/** A container (anchor at its centre) holding children of the given sizes, named a, b, c... */
function setUp(w: number, h: number, sizes: [number, number][], init: Partial<Layout>): void {
  canvasScene((c) => {
    box = child(c, 'box', 0, 0, w, h);
    kids = sizes.map(([cw, ch], i) => child(box, String.fromCharCode(97 + i), 0, 0, cw, ch));
    layout = box.addComponent(Layout);
    Object.assign(layout, init);
  });
  game.step();
}
/**
 * Functions rather than stored arrays, so each call reads the positions as they are after the
 * latest layout.
 */
const xs = () => kids.map((k) => k.x);
const ys = () => kids.map((k) => k.y);

beforeEach(resetEngine);
afterEach(() => {
  logger.muted = false;
});

describe('Layout', () => {
  // In the first row the start is -100 + 10 = -90: a spans -90 to -50 (centre -70), b starts 5
  // further and spans -45 to 15 (centre -15), c spans 20 to 100 (centre 60). The wrapping grid
  // aligns items to the top of their row; b, 30 tall, sets the row height, so the next row starts
  // at 100 - 30 - 10 = 60 and c is centred at 40.
  it.each([
    {
      name: 'row, left to right, from the left padding',
      init: { type: Layout.Type.HORIZONTAL, paddingLeft: 10, spacingX: 5 },
      x: [-70, -15, 60],
      y: [0, 0, 0],
    },
    {
      name: 'row, right to left',
      init: {
        type: Layout.Type.HORIZONTAL,
        paddingRight: 10,
        spacingX: 5,
        horizontalDirection: Layout.HorizontalDirection.RIGHT_TO_LEFT,
      },
      x: [70, 15, -60],
      y: [0, 0, 0],
    },
    {
      name: 'column, top to bottom',
      init: { type: Layout.Type.VERTICAL, paddingTop: 10, spacingY: 5 },
      x: [0, 0, 0],
      y: [80, 50, 10],
    },
    {
      name: 'column, bottom to top',
      init: {
        type: Layout.Type.VERTICAL,
        paddingBottom: 0,
        spacingY: 0,
        verticalDirection: Layout.VerticalDirection.BOTTOM_TO_TOP,
      },
      x: [0, 0, 0],
      y: [-90, -65, -30],
    },
    {
      // Rows of at most 200 − 20 wide: a+b fit (40 + 5 + 60), c (80) does not.
      name: 'grid, wrapping rows',
      init: { type: Layout.Type.GRID, paddingLeft: 10, paddingRight: 10, spacingX: 5, spacingY: 10 },
      x: [-70, -15, -50],
      y: [90, 85, 40],
    },
    {
      name: 'grid, columns first',
      init: { type: Layout.Type.GRID, startAxis: Layout.AxisDirection.VERTICAL, paddingTop: 0, spacingX: 10 },
      x: [-80, -70, -60],
      y: [90, 65, 30],
    },
  ])('$name', ({ init, x, y }) => {
    // Container 200 × 200; children 40 × 20, 60 × 30, 80 × 40.
    setUp(
      200,
      200,
      [
        [40, 20],
        [60, 30],
        [80, 40],
      ],
      init as Partial<Layout>,
    );
    expect(xs()).toEqual(x);
    expect(ys()).toEqual(y);
  });

  it('follows zIndex order, skips inactive children and lays out again when they change', () => {
    setUp(
      300,
      50,
      [
        [10, 10],
        [20, 10],
        [30, 10],
      ],
      { type: Layout.Type.HORIZONTAL, resizeMode: Layout.ResizeMode.CONTAINER },
    );
    // The container shrinks to 10 + 20 + 30 = 60, so the row starts at -30 and the centres fall at
    // -25, -10 and 15.
    expect(box.width).toBe(60);
    expect(xs()).toEqual([-25, -10, 15]);
    kids[1].active = false;
    game.step();
    expect(box.width).toBe(40);
    expect([kids[0].x, kids[2].x]).toEqual([-15, 5]);
    // Siblings with a lower zIndex come first, so d, added below with the default, still lands in
    // front of a.
    kids[0].zIndex = 1; // a goes last
    game.step();
    expect([kids[2].x, kids[0].x]).toEqual([-5, 15]);
    kids[2].width = 50;
    child(box, 'd', 0, 0, 10, 10);
    game.step();
    expect(box.width).toBe(70);
    // The row is now c, d, a with widths 50, 10, 10, starting at -35. The inactive b keeps the -10
    // it had from the first layout, which is why it shares a position with c.
    expect(box.children.map((k) => `${k.name}@${k.x}`)).toEqual(['b@-10', 'c@-10', 'd@20', 'a@30']);
  });

  it('resizes the container to the grid and the children to the cell size', () => {
    setUp(
      100,
      0,
      [
        [1, 1],
        [1, 1],
        [1, 1],
      ],
      {
        type: Layout.Type.GRID,
        resizeMode: Layout.ResizeMode.CHILDREN,
        cellSize: { width: 40, height: 30 },
        spacingX: 10,
        spacingY: 10,
      },
    );
    // Two cells need 40 + 10 + 40 = 90 of the 100 available, so the third wraps to a second row.
    expect(kids.map((k) => `${k.width}x${k.height}`)).toEqual(['40x30', '40x30', '40x30']);
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
    // Applies the new mode immediately, without waiting for a tick.
    layout.updateLayout();
    expect(box.height).toBe(70); // two rows of 30 and one spacing
    // A height of 70 puts the top at 35: the first row is centred at 35 - 15 = 20, the second one
    // cell and one gap lower at -20.
    expect(ys()).toEqual([20, 20, -20]);
  });
});

describe('Layout before the first touch', () => {
  it('a child added since the last tick is hit where the layout puts it, not where it was added', async () => {
    const { input } = await import('../input/Input');
    setUp(300, 100, [[100, 100]], { type: Layout.Type.HORIZONTAL });
    // A second child arrives between ticks at the right; its place in the row is next to the first.
    const late = child(box, 'late', 120, 0, 100, 100);
    const hits: string[] = [];
    for (const n of [kids[0], late]) n.on('touchstart', () => hits.push(n.name));
    const tapAt = (x: number) => {
      input.touchStart(360 + x, 640);
      input.touchEnd(360 + x, 640);
    };
    // The first child fills -150 to -50 and the row puts the second at -50 to 50, so this tap must
    // hit nothing. With the stale position, 70 to 170, it would have hit. No tick runs in between,
    // so the touch itself has to trigger the layout.
    tapAt(140); // where it was added
    tapAt(0); // where the row puts it
    expect(late.x).toBe(0);
    expect(hits).toEqual(['late']);
  });
});
