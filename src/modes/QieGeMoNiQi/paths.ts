/** Resource paths of the cutting simulator. */
export const BASE = 'Scenes/Games/QieGeMoNiQi/';
export const LAYOUT_PREFAB = `${BASE}prefab/level/level_`;
/** A fruit's prefab, by its name. */
export const FRUIT_PREFAB = `${BASE}prefab/fruit/`;
export const WIN_WINDOW = `${BASE}prefab/ui/ui_victory`;
export const LOSE_WINDOW = `${BASE}prefab/ui/ui_lostGame`;
export const FRUIT_PICTURES = `${BASE}images/fruit/`;
/** A juice colour's picture (the splash and the cup's fill), by colour name. */
export const JUICE_PICTURES = `${BASE}images/juice/`;
export const UI_PICTURES = `${BASE}images/ui/`;
export const SOUNDS = `${BASE}sounds/`;
export const BLENDER_SOUND = `${SOUNDS}zhazhi`;
