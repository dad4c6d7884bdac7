/** The eleven insects, each drawn as one glyph (index = prefab number − 1). */
export const BUGS: readonly string[] = ['🐜', '🐞', '🪲', '🐛', '🦗', '🕷️', '🐝', '🪳', '🦟', '🐌', '🪰'];
/** The side of an insect's box and picture. */
export const BUG_SIZE = 44;
/** The side of a juice drop's picture; its circle body fits inside it. */
export const DROP_SIZE = 24;
