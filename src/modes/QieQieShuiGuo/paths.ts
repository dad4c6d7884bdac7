/** Resource paths of the insect-fruit juice mode. */
export const BASE = 'Scenes/Games/QieQieShuiGuo/';
export const FRUIT_PREFAB = `${BASE}prefab/fruit/Level_`;
export const BUG_PREFAB = `${BASE}prefab/bugs/bugs`;
export const DROP_PREFAB = `${BASE}prefab/maskShui`;
export const KNIFE_PREFAB = `${BASE}prefab/dao`;
/** The win and lose window (the path's spelling is the game's own). */
export const RESULT_WINDOW = `${BASE}prefab/FinalltWindow`;
export const CHOOSER_PREFAB = `${BASE}prefab/chooseLevel`;
/** A fruit's picture, by layout. */
export const FRUIT_PICTURES = `${BASE}images/fruit/`;
/** A juice drop's picture, by layout. */
export const DROP_PICTURES = `${BASE}images/游戏/`;
export const BUG_PICTURES = `${BASE}images/bugs/`;
export const UI_PICTURES = `${BASE}images/ui/`;
export const WRONG_SOUND = `${BASE}sounds/game_wrong_choice`;
export const RESULT_SOUND = 'App/Audios/success';
