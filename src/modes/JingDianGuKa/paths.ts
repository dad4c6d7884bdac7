/** Resource paths of the sticker card. */
export const BASE = 'Scenes/Games/GuKa/';
export const PREFAB = `${BASE}prefab/`;
/**
 * Ends in the start of a file name, not in a slash, so the rest of the name is appended directly;
 * FILM and LEVEL_SHOW do likewise.
 */
export const LAYOUT_JSON = `${BASE}json/gk_`;
export const STICKERS = `${BASE}image/GuKa/`;
export const UI = `${BASE}image/JingDianGuKa/`;
export const FILM = `${UI}film/m_`;
export const LEVEL_SHOW = `${BASE}image/chooseLevel/levelShow/gk_`;
export const CHOOSER_UI = `${BASE}image/chooseLevel/`;
export const SOUND = `${BASE}sound/`;
export const SKELETONS = `${BASE}spine/`;
