// The map's shore: where the eight border pieces sit and where their
// pictures draw the waterline. Lengths are in tiles (one tile is H units);
// the map spans 4.5 tiles each way from its centre.

/** A side piece: a square this many tiles wide, at the middle tile of a side, moved outward. */
export const SIDE_PIECE = { side: 1.8, shift: 0.25 } as const;
/** A corner piece: a square this many tiles wide, at a corner tile, moved inward on both axes. */
export const CORNER_PIECE = { side: 6, shift: 1 / 3 } as const;

/**
 * The waterline, in tiles from the map's centre on either axis: on the
 * player's vertical bound (3.5 tiles) and just past its horizontal one
 * (4 tiles less a screen width), so a fish at any bound has the beach before it.
 */
export const SHORE_LINE = 3.5;

/** How far the shallows reach into the water from the waterline, in tiles. */
export const SHALLOWS = 0.15;

/** The distance of a piece's outer edge from the map's centre, in tiles. */
export function outerEdge(piece: { side: number; shift: number }, corner: boolean): number {
  return corner ? 4 - piece.shift + piece.side / 2 : 4 + piece.shift + piece.side / 2;
}

/** The waterline's place in a piece's picture, from its outer (top) edge, as a share of its side. */
export function shoreShare(corner: boolean): number {
  const piece = corner ? CORNER_PIECE : SIDE_PIECE;
  return (outerEdge(piece, corner) - SHORE_LINE) / piece.side;
}

/**
 * Where a corner piece's land may end along a side: a corner reaches
 * past the middle of the side and the side piece covers the rest, so the
 * corner's land fades out over the stretch the two share.
 */
export function cornerFadeShare(): number {
  const cornerInner = 4 - CORNER_PIECE.shift - CORNER_PIECE.side / 2;
  return (SIDE_PIECE.side / 2 - cornerInner) / CORNER_PIECE.side;
}
