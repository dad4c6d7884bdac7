/** Resource paths of the colour-wall mode. */
export const BASE = 'Scenes/Games/HuaDongXiaoChu/';
/**
 * Incomplete on purpose: the controller appends the entry's levelId, so entry 3 loads "level_3".
 * That number runs from 1, unlike the level index.
 */
export const LEVEL_PREFAB = `${BASE}prefab/level/level_`;
export const CHOOSER_PREFAB = `${BASE}prefab/chooseLevel`;
export const BLOCK_PICTURES = `${BASE}image/block/`;
export const FRAME_PICTURES = `${BASE}image/frame/`;
export const UI_PICTURES = `${BASE}image/ui/`;
export const EFFECT_SKELETON = `${BASE}spine/disappear`;
export const REMOVE_SOUND = `${BASE}sound/消除`;
export const WIN_SOUND = `${BASE}sound/胜利`;
