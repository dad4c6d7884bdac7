/** The eleven insects, each drawn as one glyph (index = prefab number − 1). */
export const BUGS: readonly string[] = ['🐜', '🐞', '🪲', '🐛', '🦗', '🕷️', '🐝', '🪳', '🦟', '🐌', '🪰'];
/** The side of an insect's box and picture. */
export const BUG_SIZE = 44;
/** The side of a juice drop's picture; its circle body fits inside it. */
export const DROP_SIZE = 24;
/**
 * A drop's circle body, inside its picture. Thirteen side by side (279.5 px)
 * fit the cup's 280 px floor. At 11 px the floor held 12.7 drops: the pile
 * wedged a thirteenth into the floor row, which left every pair there half a
 * pixel into each other, more overlap than the solver lets lie at rest, so
 * the drops never fell asleep.
 */
export const DROP_RADIUS = 10.75;
