/** Resource paths of the leisure simulator, under the record's `filePath`. */
export const BASE = 'Scenes/Games/XiuXianMoNi/';
export const LEVEL_PREFAB = 'prefab/level/';
export const UI = `${BASE}ui/`;
export const SKELETONS = `${BASE}spine/`;
/** The socks' own pictures, by kind, under `filePath`. */
export const SOCK_PICTURES = 'image/WaZiGuiWei/';
/** The slots' outlines, by kind. */
export const SLOT_PICTURES = `${BASE}image/WaZiGuiWei/slot/`;
export const BOX_SOUND = 'sound/WaZiGuiWei/开盒音效';
export const PLACED_SOUND = 'sound/WaZiGuiWei/正确音效';
/** The blind box's pictures, under `filePath`: the box, the awards, the bags. */
export const BLIND_PICTURES = 'image/MangHeMoNi/';
export const PIERCE_SOUND = 'sound/MangHeMoNi/戳破';
