// The summoning stone: three rings about one centre, in a 400-unit box.
// Each ring's picture is only as big as the ring with its runes, so a
// spinning ring does not filter a square of empty pixels round it each frame.

/** The whole stone's side, in units (the first, widest ring spans it). */
export const STONE_BOX = 400;
/** The ring's stroke width and its runes' radius, in units. */
export const STONE_STROKE = 14;
export const STONE_RUNE = 9;

export const STONE_RINGS = [
  { index: 1, radius: 0.48 * STONE_BOX, color: '#7e57c2' },
  { index: 2, radius: 0.34 * STONE_BOX, color: '#5c6bc0' },
  { index: 3, radius: 0.2 * STONE_BOX, color: '#26a69a' },
] as const;

/** A ring's picture side: the ring, its runes and a pixel for their soft edge, never past the stone's box. */
export function stoneRingSide(radius: number): number {
  return Math.min(STONE_BOX, 2 * Math.ceil(radius + Math.max(STONE_RUNE, STONE_STROKE / 2) + 1));
}
