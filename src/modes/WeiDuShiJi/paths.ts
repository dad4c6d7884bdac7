/** Resource paths of the hex-grid trap. */
export const BASE = 'Scenes/Games/WeiDuShiJi/';
export const PICTURES = `${BASE}image/`;
export const RUNNER_SKELETON = `${BASE}spine/shiJi`;
export const HAND_PREFAB = 'App/Modules/Hand/Hand';
/**
 * `loadLevel` sets this only on a cell copy whose Sprite has no frame yet.
 */
export const CELL_PICTURE = `${PICTURES}cell`;
export const BLOCKED_PICTURE = `${PICTURES}impassable`;
