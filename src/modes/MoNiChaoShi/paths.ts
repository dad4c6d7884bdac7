/** Resource paths of the supermarket mode. */
export const BASE = 'Scenes/Games/MoNiChaoShi/';
/** A good's picture on the shelf, by its name. */
export const SHELF_PICTURES = `${BASE}images/DispalyCase/`;
/** A good's picture while it is off the shelf, by its name. */
export const MOVING_PICTURES = `${BASE}images/MoveNode/`;
export const CUSTOMER_PICTURES = `${BASE}images/ren/chaoshi`;
export const REACTION_PICTURES = `${BASE}images/ren/对话/`;
export const UI_PICTURES = `${BASE}images/ui/`;
export const WIN_SOUND = `${BASE}sound/game_win`;
export const WIN_WINDOW = `${BASE}prefab/FinallyWindow`;
export const CHOOSER_PREFAB = `${BASE}prefab/chooseLevel`;
