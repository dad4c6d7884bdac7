/** Resource paths of the puzzle scene and its two modes. */
export const SCENE_NAME = 'KPVD_GAMEScene';
export const COMMON = 'Scenes/Games/aComment/';
export const SOUNDS = `${COMMON}sounds/`;
export const UI = `${COMMON}prefab/`;
export const CHOOSER_PREFAB = `${UI}chooseLevel`;
export const WIN_PREFAB = `${UI}ui/ui_shengli`;
/** Pictures and clips of the scene, the chooser and the windows. */
export const UI_PICTURES = `${UI}images/`;
export const MARK_SKELETON = `${UI_PICTURES}yx_duic`;
/** The level list's title clips: odd-character, then draw-a-path. */
export const TITLE_SKELETONS = [`${UI_PICTURES}title_wenzi`, `${UI_PICTURES}title_shangcesuo`];
export const DRAW_LEVEL = 'Scenes/Games/WoYaoShangCeSuo/level/level_';
export const DRAW_PICTURES = 'Scenes/Games/WoYaoShangCeSuo/images/';
export const HAND_SKELETON = `${DRAW_PICTURES}qd_shou_ske`;
export const WENZI_LEVEL = 'Scenes/Games/WenZiZhenTan/level_wenzi/level_';
export const WENZI_PICTURES = 'Scenes/Games/WenZiZhenTan/images/';
export const HINT_SKELETON = `${WENZI_PICTURES}tishi_ske`;
export const SOUND = {
  click: `${SOUNDS}buttonClick`,
  win: `${SOUNDS}game_win`,
  right: `${SOUNDS}game_correct_choice`,
  wrong: `${SOUNDS}game_wrong_choice`,
};
