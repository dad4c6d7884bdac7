/** Swipes a level starts with, and what a watched video adds. */
export const STEPS_PER_LOAD = 15;
export const STEPS_PER_VIDEO = 5;
/** The clock's start, in seconds. */
export const CLOCK_START = 50;
/** Under this many children of the pieces' parent, the blender re-cuts; at it, it swallows. */
export const BLENDER_BOUND = 20;
/** Below this height (in the parent's space) a piece has fallen out of the level. */
export const FALL_OUT_Y = -600;
/** Pieces under this area (square design pixels) are juice at once, never a body: the blender's thin re-cuts. */
export const MIN_SIM_PIECE_AREA = 40;

/**
 * The step charge of one split: a swipe costs one step however many pieces
 * it splits (`reset` is set at every swipe's end and at the level's build),
 * and with no steps left nothing is charged.
 */
export function chargeStep(state: { step: number; reset: boolean }): boolean {
  if (state.step <= 0 || !state.reset) return false;
  state.step -= 1;
  state.reset = false;
  return true;
}

/** The level after a win: 1 after the last. */
export function nextLevel(level: number, count: number): number {
  return level >= count ? 1 : level + 1;
}

/** The clock label at `n` seconds left. */
export function clockText(n: number): string {
  return '时间:' + n + 'S';
}
