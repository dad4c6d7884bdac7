/*
 * Checks two things Graphics reports about a drawing: the strokes it can hand over as runs of
 * points, and a version number that tells whether the drawing changed. Each case replays a few
 * path and paint calls on a detached Graphics and then reads the result back. Runs are decoded
 * from a flat coordinate array by start, stride and count, so the expectations don't depend on how
 * points are packed. The version cases depend on order, since each read is compared with the one
 * before it on the same instance.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../core/Color';
import { Graphics, type PointRun } from './Graphics';

/** A run's points, read as the renderer reads them. */
const points = (run: PointRun) =>
  Array.from({ length: run.count }, (_, k) => ({
    x: run.coords[run.start + k * run.stride],
    y: run.coords[run.start + k * run.stride + 1],
  }));

/** A detached Graphics, set up and drawn by `paint`. */
function drawn(paint: (g: Graphics) => void): Graphics {
  const g = new Graphics();
  paint(g);
  return g;
}

/**
 * The path bends at (10, 0), so the join style matters, and the default colour is opaque. Cases
 * that need a stroke refused change just one thing, such as alpha 128 or an added fill.
 */
const roundLine = (g: Graphics, color = new Color(10, 20, 30, 255)) => {
  g.lineWidth = 10;
  g.lineJoin = 'round';
  g.lineCap = 'round';
  g.strokeColor = color;
  g.moveTo(0, 0);
  g.lineTo(10, 0);
  g.lineTo(10, 10);
  g.stroke();
};

describe('Graphics.getPlainStrokes', () => {
  it('gives a rope drawn with round joins as one run of its points, colour kept as it was painted', () => {
    const g = drawn(roundLine);
    // Changes the very Color object that was assigned before the stroke, so a run holding a
    // reference to it would report 200 instead of 10.
    g.strokeColor.r = 200; // a later change of the colour does not reach what was painted
    const runs = g.getPlainStrokes();
    expect(runs).toHaveLength(1);
    expect(runs![0]).toMatchObject({ closed: false, width: 10, cap: 'round', roundJoins: true });
    expect(points(runs![0])).toEqual([
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
    ]);
    expect([runs![0].color.r, runs![0].color.a]).toEqual([10, 255]);
    // Redrawn, it is read afresh.
    g.clear();
    g.moveTo(1, 1);
    g.lineTo(2, 2);
    g.stroke();
    expect(points(g.getPlainStrokes()![0])).toEqual([
      { x: 1, y: 1 },
      { x: 2, y: 2 },
    ]);
  });

  it.each<[string, (g: Graphics) => void, boolean]>([
    [
      'one segment with the default miter join (nothing to join)',
      (g) => (g.moveTo(0, 0), g.lineTo(5, 5), g.stroke()),
      true,
    ],
    [
      'a bent line with a miter join',
      (g) => (g.moveTo(0, 0), g.lineTo(5, 0), g.lineTo(5, 5), g.stroke()),
      false,
    ],
    ['a fill', (g) => (g.circle(0, 0, 5), g.fill()), false],
    ['a see-through stroke', (g) => roundLine(g, new Color(0, 0, 0, 128)), false],
    ['a round-joined line and then a fill', (g) => (roundLine(g), g.rect(0, 0, 4, 4), g.fill()), false],
    ['nothing painted', (g) => g.moveTo(0, 0), true],
  ])('%s: plain strokes %s', (_what, paint, plain) => {
    const g = drawn(paint);
    // Null means the drawing can't be given as plain strokes. A drawing with nothing painted still
    // has to give a non-null result.
    expect(g.getPlainStrokes() !== null).toBe(plain);
  });

  it.each<[string, (g: Graphics) => void, [boolean, number[][]][]]>([
    [
      'moves, lines and closes split where a path would',
      (g) => {
        g.moveTo(0, 0);
        g.lineTo(4, 0);
        g.lineTo(4, 4);
        // Closing sets the run's flag without repeating the first point: this run keeps three
        // points, not four.
        g.close();
        g.lineTo(8, 8); // after a close, a line starts the next run
        g.lineTo(9, 8);
        g.moveTo(1, 1); // a lone move is a run of one point
        g.moveTo(2, 2);
        g.lineTo(3, 2);
      },
      [
        [
          true,
          [
            [0, 0],
            [4, 0],
            [4, 4],
          ],
        ],
        [
          false,
          [
            [8, 8],
            [9, 8],
          ],
        ],
        [false, [[1, 1]]],
        [
          false,
          [
            [2, 2],
            [3, 2],
          ],
        ],
      ],
    ],
    [
      'a curve is flattened',
      (g) => (g.moveTo(0, 0), g.quadraticCurveTo(6, 12, 12, 0), g.lineTo(12, -4)),
      [
        [
          false,
          [
            [0, 0],
            ...Array.from({ length: 12 }, (_, k) => [k + 1, 24 * ((k + 1) / 12) * (1 - (k + 1) / 12)]),
            [12, -4],
          ],
        ],
      ],
    ],
  ])('%s', (_what, path, want) => {
    const g = drawn((g) => {
      // Without round joins the bent paths below would give null, as the miter case above shows.
      g.lineJoin = 'round';
      path(g);
      g.stroke();
    });
    const got = g.getPlainStrokes()!.map((r) => [r.closed, points(r).map((p) => [p.x, p.y])]);
    expect(got.length).toBe(want.length);
    got.forEach(([closed, pts], i) => {
      expect(closed).toBe(want[i][0]);
      (pts as number[][]).forEach((p, k) => {
        // The curve's points are x = 12t, y = 24t(1 - t) for t in twelfths, so t = 6/12 gives (6,
        // 6). Division by 12 rounds, hence the tolerance.
        expect(p[0]).toBeCloseTo(want[i][1][k][0], 9);
        expect(p[1]).toBeCloseTo(want[i][1][k][1], 9);
      });
      // The loop above visits just the points received, so a run that is too short is caught here.
      expect((pts as number[][]).length).toBe(want[i][1].length);
    });
  });
});

describe('Graphics.version', () => {
  // Clears first and by default makes a new Color on each call, so an unchanged version means the
  // content was compared, not object identity.
  const piece = (g: Graphics, x: number, color = new Color(0, 0, 0, 255)) => {
    g.clear();
    g.strokeColor = color;
    g.moveTo(0, 0);
    g.lineTo(x, 0);
    g.lineTo(x, 10);
    g.fill();
    g.stroke();
  };

  it('stays put when the same shape is drawn again, and moves on any change to what is drawn', () => {
    const g = new Graphics();
    piece(g, 10);
    const v = g.version;
    piece(g, 10);
    expect(g.version).toBe(v);
    piece(g, 11);
    expect(g.version).toBeGreaterThan(v);
    const w = g.version;
    piece(g, 11, new Color(255, 0, 0, 255));
    expect(g.version).toBeGreaterThan(w);
    const x = g.version;
    // Here the version is read while the drawing is empty, so the clear counts as a change; inside
    // `piece` the same shape is back before any read.
    g.clear();
    expect(g.version).toBeGreaterThan(x);
    // A longer drawing that starts the same is still a change.
    piece(g, 11, new Color(255, 0, 0, 255));
    const y = g.version;
    g.circle(0, 0, 3);
    g.fill();
    expect(g.version).toBeGreaterThan(y);
    // Back to an earlier, shorter shape is a change; drawing that one again is not.
    const z = g.version;
    piece(g, 10);
    expect(g.version).toBeGreaterThan(z);
    const back = g.version;
    piece(g, 10);
    expect(g.version).toBe(back);
    // Read halfway through a path, then drawn on: the path grew, so it is a change.
    g.clear();
    g.moveTo(0, 0);
    g.lineTo(5, 5);
    const half = g.version;
    g.lineTo(9, 0);
    g.stroke();
    expect(g.version).toBeGreaterThan(half);
  });
});
