/** Resource paths of the cut-to-price mode. */
export const BASE = 'Scenes/Games/QieGeDaRen/';
export const LEVEL_PREFAB = `${BASE}prefab/level/Level`;
export const KNIFE_PREFAB = `${BASE}prefab/dao`;
/** The win window (the path's spelling is the game's own). */
export const WIN_WINDOW = `${BASE}prefab/FinalltWindow`;
export const CHOOSER_PREFAB = `${BASE}prefab/chooseLevel`;
export const CUSTOMER_PICTURES = `${BASE}images/ui/ren/`;
export const REACTION_PICTURES = `${BASE}images/ui/ren/对话/`;
export const ITEM_PICTURES = `${BASE}images/level/`;
export const UI_PICTURES = `${BASE}images/ui/`;
