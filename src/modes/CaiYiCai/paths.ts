/** Resource paths of the card duel. */
export const BASE = 'Scenes/Games/CaiYiCai/';
/**
 * A prefix, not a whole path: showCard appends the character's number, so character 5 loads
 * kp_tx_5.
 */
export const PORTRAIT = `${BASE}ImageS/ren/TouXiang/kp_tx_`;
export const NAME_PICTURE = `${BASE}ImageS/ren/Name/`;
export const FRAME = `${BASE}ImageS/kuang/`;
export const UI = `${BASE}ImageS/ui/`;
export const PREFABS = `${BASE}Prefabs/`;
export const TRAY_PREFAB = `${PREFABS}TuoPan`;
export const FACE_PREFAB = `${PREFABS}kapai/yx_kp0-4`;
/**
 * Needs a digit from 0 to 3 appended: TuoPanScripts adds (slot - 1) % 4, so slot 6 gets 1.
 */
export const BACK_PREFAB = `${PREFABS}kapai/yx_icon_bei`;
export const JUDGMENT_PREFAB = `${PREFABS}Judgment`;
export const RESULT_PREFAB = `${PREFABS}victorylost`;
export const TOAST_PREFAB = `${PREFABS}TiShiWindow`;
export const SOUNDS = `${BASE}Sounds/`;
export const SKELETONS = `${BASE}Spine/`;
