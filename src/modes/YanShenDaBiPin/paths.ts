/** Resource paths of the hidden-item hunt. */
export const BASE = 'Scenes/Games/YanShenDaBiPin/';
export const LEVEL_PREFAB = `${BASE}prefab/level/level`;
export const PREFABS = `${BASE}prefab/`;
export const STAR_PREFAB = `${BASE}prefab/xing`;
export const CHOOSER_PREFAB = `${BASE}prefab/chooseLevel`;
export const IMAGES = `${BASE}image/`;
/**
 * A stem, not a folder: the rest of the file name follows the underscore directly.
 */
export const PICTURE = `${BASE}image/level/level_`;
export const ITEM_PICTURE = `${BASE}image/item/`;
export const LIST_PICTURE = `${BASE}image/chooseLevel/level/level_`;
export const TICK = `${BASE}image/gameScene/tick`;
export const PENALTY = `${BASE}image/gameScene/15s`;
/**
 * Ends in a slash so a bare effect name can follow, as in quanNode's SOUNDS + 'game_wrong_choice'.
 */
export const SOUNDS = `${BASE}sound/`;
export const CHEST_PICTURES = `${BASE}image/box/`;
