/*
 * Checks the item outlines as plain geometry, without a scene: their size and finiteness first,
 * then that the shared polygon cutter splits each one without losing or adding area.
 */
import { describe, expect, it } from 'vitest';
import { calculatePolygonArea, calculatePolygonCentroid, lineCutPolygon } from '../../common/cut/polygonCut';
import { ITEMS } from './items';

describe('cut-to-price items', () => {
  it('has one finite, board-sized outline per level', () => {
    expect(ITEMS).toHaveLength(30);
    for (const it of ITEMS) {
      expect(it.outline.length, it.name).toBeGreaterThanOrEqual(24);
      for (const p of it.outline) {
        expect(Number.isFinite(p.x) && Number.isFinite(p.y), it.name).toBe(true);
        expect(Math.abs(p.x), it.name).toBeLessThanOrEqual(300);
        expect(Math.abs(p.y), it.name).toBeLessThanOrEqual(300);
      }
      expect(calculatePolygonArea(it.outline), it.name).toBeGreaterThan(5000);
    }
  });

  it('cuts every item in two with a swipe through its centre, the areas adding up', () => {
    for (const it of ITEMS) {
      const c = calculatePolygonCentroid(it.outline);
      // Symmetric outlines have vertices at x = 0, so 0.37 moves the cut off them; y = ±400 lies
      // beyond the ±300 bound, so the swipe passes right through.
      const pieces = lineCutPolygon({ x: c.x + 0.37, y: -400 }, { x: c.x + 0.37, y: 400 }, it.outline);
      expect(pieces.length, it.name).toBeGreaterThanOrEqual(2);
      const sum = pieces.reduce((a, p) => a + calculatePolygonArea(p), 0);
      expect(sum, it.name).toBeCloseTo(calculatePolygonArea(it.outline), 6);
    }
  });
});
