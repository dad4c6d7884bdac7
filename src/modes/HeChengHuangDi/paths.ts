/** Resource paths of the sliding merge mode (both variants share the folder). */
export const BASE = 'Scenes/Games/HeChengHuangDi/';
export const UI_PICTURES = `${BASE}image/ui/`;
export const CELL_PICTURE = `${UI_PICTURES}cell`;
export const MERGE_SOUND = 'sound/合成';
export const WIN_SOUND = 'sound/胜利';
/** The side of one board cell in the scene, in points; the pieces' pictures are whole multiples of it. */
export const CELL_SIZE = 96;
