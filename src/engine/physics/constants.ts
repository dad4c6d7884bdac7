/** Pixels per metre: the game's numbers assume 32. */
export const PTM_RATIO = 32;
