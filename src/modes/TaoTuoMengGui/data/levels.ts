/** The maze's level order and what a record's level means. */

export const LEVEL_COUNT = 26;
/** Which map each level plays. */
export const DEFAULT_ORDER: readonly number[] = [
  1, 2, 3, 5, 6, 8, 4, 9, 7, 10, 11, 12, 15, 16, 13, 14, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26,
];
/** From this level on, stars are apples. */
export const APPLE_LEVEL = 17;

/** The record's level, kept within the list (a next or skip past the last level stays on it). */
export function clampLevel(levelGui: unknown): number {
  const n = typeof levelGui === 'number' && Number.isFinite(levelGui) ? Math.floor(levelGui) : 1;
  return Math.min(LEVEL_COUNT, Math.max(1, n));
}

/** The map number of a level; a damaged order in the record falls back to the built-in one. */
export function mapNumberOf(level: number, order: unknown): number {
  const list = Array.isArray(order) && order.length === LEVEL_COUNT ? (order as unknown[]) : DEFAULT_ORDER;
  const m = list[clampLevel(level) - 1];
  return typeof m === 'number' && Number.isInteger(m) && m >= 1 && m <= LEVEL_COUNT
    ? m
    : DEFAULT_ORDER[clampLevel(level) - 1];
}
