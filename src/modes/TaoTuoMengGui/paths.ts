/** Resource paths of the maze mode. */
export const BASE = 'Scenes/Games/TaoTuoMengGui/';
/**
 * The map number is appended directly, giving ttlevel_5 for map 5, so the trailing underscore must
 * stay.
 */
export const MAP_PATH = `${BASE}prefab/tiledmap/ttlevel_`;
export const UI_PREFABS = `${BASE}prefab/ui/`;
export const FINALLY_WINDOW = `${UI_PREFABS}finallyWindow`;
export const CHOOSER_PREFAB = `${BASE}prefab/chooseLevel`;
export const MUSICS = `${BASE}Musics/`;
export const PICTURES = `${BASE}images/`;
export const SKELETONS = `${BASE}spine/`;
