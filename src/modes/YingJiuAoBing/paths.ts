/** Resource paths of the rescue mode. */
export const BASE = 'Scenes/Games/YingJiuAoBing/';
export const LEVEL_PREFAB = `${BASE}prefab/level/level_`;
export const PICTURES = `${BASE}images/`;
export const SKELETONS = `${BASE}spine/`;
export const ATTACK_SOUND = `${BASE}attack`;
export const HAND_PREFAB = 'App/Modules/Hand/Hand';
/** Where the guide hand points on the first map (its second site), in the level's space. */
export const GUIDE_POS = { x: 264, y: 266 };
