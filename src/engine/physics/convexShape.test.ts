/*
 * Checks that `convexPolygonShape` yields the same object as planck's own constructor, field by
 * field. Decomposed pieces must also get there without planck's set-up running, random ellipses
 * may go either way, and a table of awkward outlines covers the hand-over to planck. Each case
 * builds both shapes from the same points and passes them to `expectSameShape`.
 */
import fc from 'fast-check';
import { PolygonShape, type Vec2Value } from 'planck';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decomposeConvex } from '../geometry/polygon';
import { convexPolygonShape } from './convexShape';

/** Every own field, to the bit (−0 apart from 0), and the same kind of object at every level. */
function expectSameShape(mine: PolygonShape, theirs: PolygonShape): void {
  // Null has typeof 'object', so it is caught apart and compared as a leaf. The path grows with
  // each level, so a failure names the exact field.
  const walk = (a: unknown, b: unknown, path: string): void => {
    if (typeof a !== 'object' || a === null) {
      if (!Object.is(a, b)) throw new Error(`${path}: ${String(a)} is not ${String(b)}`);
      return;
    }
    // A plain point with equal x and y fails here against a `Vec2`. Key lists are compared in
    // order, so fields must also be added in planck's order.
    expect(Object.getPrototypeOf(a), path).toBe(Object.getPrototypeOf(b));
    expect(Object.keys(a), path).toEqual(Object.keys(b as object));
    for (const k of Object.keys(a)) walk((a as never)[k], (b as never)[k], `${path}.${k}`);
  };
  walk(mine, theirs, 'shape');
}

const toMetres = (pts: readonly Vec2Value[]) => pts.map((p) => ({ x: p.x / 32, y: p.y / 32 }));

/** A convex counter-clockwise outline: corners on an ellipse at increasing angles. */
const ellipse = (angles: readonly number[], rx: number, ry: number, cx = 0, cy = 0): Vec2Value[] =>
  angles.map((t) => ({ x: cx + rx * Math.cos(t), y: cy + ry * Math.sin(t) }));

describe('convexPolygonShape', () => {
  afterEach(() => vi.restoreAllMocks());

  it('builds the pieces of a decomposed outline as planck does, without running its set-up', () => {
    // The radius swings by up to 18 % around 190, between about 156 and 224, and the five waves
    // leave hollows, so the outline is not convex and has to be cut.
    const lumpy = Array.from({ length: 64 }, (_, i) => {
      const t = (i / 64) * Math.PI * 2;
      const r = 190 * (1 + 0.12 * Math.sin(5 * t) + 0.06 * Math.cos(9 * t));
      return { x: 300 + Math.cos(t) * r, y: -120 + Math.sin(t) * r * 0.8 };
    });
    const r = decomposeConvex(lumpy, { epsilon: 0.1, maxVertices: 12, minArea: 1 });
    if (!r.ok) throw new Error(r.error);
    // The spy still calls through and only counts, so a piece that fell back to planck's
    // constructor would show up as a call. The count is checked before planck's own shapes are
    // built for comparison.
    const setUp = vi.spyOn(PolygonShape.prototype as unknown as { _set(v: Vec2Value[]): void }, '_set');
    const mine = r.pieces.map((piece) => convexPolygonShape(toMetres(piece)));
    expect(setUp).not.toHaveBeenCalled();
    setUp.mockRestore();
    mine.forEach((shape, i) => expectSameShape(shape, new PolygonShape(toMetres(r.pieces[i]))));
  });

  it('random convex outlines, started anywhere, come out field for field as planck builds them', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.double({ min: 0, max: 6.28, noNaN: true }), { minLength: 3, maxLength: 12 }),
        fc.double({ min: 0.05, max: 20, noNaN: true }),
        fc.double({ min: 0.05, max: 20, noNaN: true }),
        fc.double({ min: -50, max: 50, noNaN: true }),
        fc.nat(11),
        (angles, rx, ry, c, start) => {
          // Rising angles give counter-clockwise order, and the top angle 6.28 stays just short of
          // a full turn, so the ring never overlaps itself.
          const ring = ellipse(
            angles.sort((a, b) => a - b),
            rx,
            ry,
            c,
            -c / 2,
          );
          // Starting elsewhere exercises the search for the rightmost corner: start 11 on a ring
          // of 4 begins at corner 3.
          const turned = ring.slice(start % ring.length).concat(ring.slice(0, start % ring.length));
          expectSameShape(convexPolygonShape(turned), new PolygonShape(turned));
        },
      ),
      { seed: 5, numRuns: 500 },
    );
  });

  const square = [
    { x: 0, y: 0 },
    { x: 1, y: 0 },
    { x: 1, y: 1 },
    { x: 0, y: 1 },
  ];
  it.each([
    ['clockwise', square.slice().reverse()],
    ['a corner on a straight edge', [...square.slice(0, 2), { x: 1, y: 0.5 }, ...square.slice(2)]],
    [
      'a corner planck welds to its neighbour',
      [...square.slice(0, 2), { x: 1.001, y: 0.0005 }, ...square.slice(2)],
    ],
    ['a corner inside the hull', [...square.slice(0, 2), { x: 0.5, y: 0.5 }, ...square.slice(2)]],
    [
      'more corners than planck keeps',
      ellipse(
        Array.from({ length: 14 }, (_, i) => (i / 14) * Math.PI * 2),
        3,
        2,
      ),
    ],
    ['two corners', square.slice(0, 2)],
  ])('leaves %s to planck, with the same result', (_name, pts) => {
    // Each outline fails one of the conditions for the short way. The midpoint at (1, 0.5), for
    // example, gives a cross product of exactly zero, which is not strictly left.
    expectSameShape(convexPolygonShape(pts), new PolygonShape(pts));
  });
});
