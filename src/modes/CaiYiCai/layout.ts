/**
 * Where the duel's parts sit (Canvas space). The table and the opponent are
 * under the camera, which zooms to 1.2 once the duel begins: they are laid
 * out so that they still fit between the top bar and the options then.
 */
export const CARD_W = 112;
export const CARD_H = 140;
export const SLOT_X = [-192, -64, 64, 192] as const;
export const SLOT_Y = [105, -37, -179, -321] as const;
export const ENEMY_Y = 370;
export const SMALL_ROWS_Y = [258, 214] as const;
/** The two rows of options: their pictures stay inside the screen, and clear of the zoomed table above. */
export const OPTIONS_Y = [-510, -598] as const;
export const OPTION_W = 330;
export const OPTION_H = 72;
export const TOP_Y = 575;
