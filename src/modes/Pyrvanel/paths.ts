/** Resource paths of the two growth modes (they share one folder). */
export const URL_ROOT = 'Scenes/Games/Pyrvanel/resources/';
export const AUDIO_ROOT = `${URL_ROOT}textures/sounds/`;
export const UI_PREFABS = `${URL_ROOT}prefab/ui/`;
export const ITEM_PREFABS = `${URL_ROOT}prefab/item/`;
export const UI_PICTURES = `${URL_ROOT}textures/UI/`;
export const GAME_PICTURES = `${URL_ROOT}textures/game/`;

/** A dragon unit (and an NPC of the same level). */
export const unitPrefab = (type: string, level: number) =>
  `${URL_ROOT}prefab/level/${type}/playerNode_${level}`;
/** A crossing insect of the insect war. */
export const insectPrefab = (type: string, level: number) => `${URL_ROOT}prefab/level/${type}/tb_${level}`;
/** A creature's picture. */
export const creaturePicture = (type: string, level: number) => `${GAME_PICTURES}${type}/creature/${level}`;
/** The level pictures of the insect war's HUD. */
export const levelPicture = (type: string, level: number) => `${GAME_PICTURES}${type}/level/${level}`;

export const WINDOW = {
  startJinhua: `${UI_PREFABS}startJinhua`,
  victory: `${UI_PREFABS}ui_victory`,
  lostDragon: `${UI_PREFABS}ui_lostGameSL`,
  lostInsect: `${UI_PREFABS}ui_lostGame`,
  evolveOffer: `${UI_PREFABS}JinHUA_FINSH`,
  levelUpEffect: `${UI_PREFABS}texiao_shengji`,
} as const;

export const ITEM = {
  shuibo: `${ITEM_PREFABS}shuibo`,
  jiasu: `${ITEM_PREFABS}jiasu`,
  chibang: `${ITEM_PREFABS}chibang`,
} as const;
