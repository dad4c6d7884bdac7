/*
 * Holds `quickDecomp` to the answers of poly-decomp-es, which serves as the expected result. Each
 * outline goes through both, the library's copy converted to number pairs and back, and the pieces
 * must agree in their order, their starting corner and their coordinates. Fixed outlines come
 * first, then seeded random stars.
 */
import fc from 'fast-check';
import { makeCCW, quickDecomp as libraryDecomp, type Polygon } from 'poly-decomp-es';
import { describe, expect, it } from 'vitest';
import type { Point } from './primitives';
import { quickDecomp } from './quickDecomp';

/** The library's answer for the same ring, as points. */
function library(points: readonly Point[]): Point[][] {
  // Fresh pairs, so a reversal by `makeCCW`, which works in place, never reaches the caller's
  // points.
  const ring: Polygon = points.map((p) => [p.x, p.y]);
  // The library leaves winding to its caller, while `quickDecomp` does this step itself.
  makeCCW(ring);
  return libraryDecomp(ring).map((piece) => piece.map(([x, y]) => ({ x, y })));
}

/**
 * Corners go counter-clockwise (y up) at equal angles: eight radii stand 45° apart, and a 30
 * between two 80s is reflex, since 80 · cos 45° ≈ 57.
 */
const star = (radii: readonly number[], turn = 0): Point[] =>
  radii.map((r, i) => ({
    x: r * Math.cos((i / radii.length) * Math.PI * 2 + turn),
    y: r * Math.sin((i / radii.length) * Math.PI * 2 + turn),
  }));

describe('quickDecomp', () => {
  it.each([
    [
      'an L',
      [
        { x: 0, y: 0 },
        { x: 100, y: 0 },
        { x: 100, y: 40 },
        { x: 40, y: 40 },
        { x: 40, y: 100 },
        { x: 0, y: 100 },
      ],
    ],
    [
      'a lumpy 64-point outline',
      Array.from({ length: 64 }, (_, i) => {
        const t = (i / 64) * Math.PI * 2;
        // The waves add at most 0.18 either way, so the radius stays between about 156 and 224 and
        // the outline cannot cross itself.
        const r = 190 * (1 + 0.12 * Math.sin(5 * t) + 0.06 * Math.cos(9 * t));
        return { x: Math.cos(t) * r, y: Math.sin(t) * r * 0.8 };
      }),
    ],
    // A notch whose reflex corner sees no corner inside its wedge: the cut ends on a new point.
    [
      'a notch',
      [
        { x: 0, y: 0 },
        { x: 100, y: 0 },
        { x: 100, y: 100 },
        { x: 60, y: 100 },
        { x: 50, y: 50 },
        { x: 40, y: 100 },
        { x: 0, y: 100 },
      ],
    ],
    ['a clockwise star', star([80, 30, 80, 30, 80, 30, 80, 30]).reverse()],
  ])('splits %s exactly as the library does, and leaves the input alone', (_name, outline) => {
    const before = JSON.stringify(outline);
    const pieces = quickDecomp(outline);
    // A single piece would mean no cut was made, and the comparison would prove little.
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces).toEqual(library(outline));
    expect(JSON.stringify(outline)).toBe(before);
  });

  it('random star outlines, whole or on a grid, give the library’s pieces to the last bit', () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 5, max: 200, noNaN: true }), { minLength: 3, maxLength: 40 }),
        fc.double({ min: 0, max: 6.3, noNaN: true }),
        fc.boolean(),
        (radii, turn, grid) => {
          let outline = star(radii, turn);
          // On whole numbers corners fall on each other's lines, as in drawn outlines.
          if (grid) outline = outline.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) }));
          const mine = quickDecomp(outline);
          const theirs = library(outline);
          return mine.length === theirs.length && mine.every((piece, i) => sameRing(piece, theirs[i]));
        },
      ),
      { seed: 11, numRuns: 400 },
    );
  });
});

/**
 * Corner by corner from the same start, so a rotated ring fails; `Object.is` also tells 0 from −0,
 * which rounding can produce.
 */
function sameRing(a: readonly Point[], b: readonly Point[]): boolean {
  return a.length === b.length && a.every((p, i) => Object.is(p.x, b[i].x) && Object.is(p.y, b[i].y));
}
