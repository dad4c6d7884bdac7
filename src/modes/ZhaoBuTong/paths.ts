/** Resource paths of find-the-differences. */
export const BASE = 'Scenes/Games/ZhaoBuTong/';
/**
 * A prefix, not a full path: it ends in "level_" and needs a suffix before it names a resource.
 */
export const LEVEL_PREFAB = `${BASE}prefab/level/level_`;
export const PREFABS = `${BASE}prefab/`;
export const STAR_PREFAB = `${BASE}prefab/xing`;
export const CHOOSER_PREFAB = `${BASE}prefab/chooseLevel`;
/**
 * Ends with a slash, so buildZhaoBuTongScene appends "gamescene/bg" and the like directly.
 */
export const IMAGES = `${BASE}image/`;
export const PICTURE = `${BASE}image/zbt_`;
export const FOUND_MARK = `${BASE}image/zbt_ts`;
export const HINT_MARK = `${BASE}image/ts_gq`;
export const MARKER_OFF = `${BASE}image/gamescene/zbt_zd`;
export const MARKER_ON = `${BASE}image/gamescene/zbt_zd_1`;
export const PENALTY = `${BASE}image/gamescene/15s`;
export const THUMB = `${BASE}image/resultWindow/zbt_sl_`;
export const SOUNDS = `${BASE}sound/`;
