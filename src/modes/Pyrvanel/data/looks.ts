/*
 * Gathers the picture paths of the growth modes' interface in one table, and pairs each window
 * button's name with its caption and colour. Scene and window builders take paths from here
 * instead of spelling them out.
 */
import { UI_PICTURES } from '../paths';

/** Picture paths of the growth modes' buttons, windows and effects. */
const U = UI_PICTURES;
/**
 * Entries are plain paths under the shared picture root, except effect and button, which build a
 * path from an argument.
 */
export const PIC = {
  floor: `${U}floor`,
  ripple: `${U}shuibo`,
  itemSpeed: `${U}item_jiasu`,
  itemWings: `${U}item_chibang`,
  btnSpeed: `${U}btn_jiasu`,
  btnWings: `${U}btn_chibang`,
  btnPause: `${U}btn_zanting`,
  videoBadge: `${U}ovVideoImg`,
  notice: `${U}notice`,
  hand: `${U}qd_shou`,
  panel: `${U}panel`,
  titleRibbon: `${U}ribbon`,
  arrow: `${U}arrow`,
  glow: `${U}glow`,
  field: `${U}kc_bg`,
  heart: `${U}kc_heart`,
  stage: `${U}kc_wutai`,
  barBack: `${U}kc_bar_bg`,
  barFill: `${U}kc_bar`,
  coolBack: `${U}kc_cool_bg`,
  coolFill: `${U}kc_cool`,
  btnInvincible: `${U}btn_mfsy`,
  swarm: `${U}kc_chongchao`,
  eat: `${U}kc_chi`,
  flash: `${U}kc_hongguang`,
  combo: `${U}kc_lianji`,
  tutorial: `${U}kc_jiaoxue`,
  // Takes the number as given, so effect(2) ends in texiao/lv_2.
  effect: (i: number) => `${U}texiao/lv_${i}`,
  effectDefault: `${U}texiao/lv_default`,
  // The names are the keys of BUTTONS, so button('jixu') ends in button/jixu.
  button: (name: string) => `${U}button/${name}`,
} as const;

/** The window buttons' height (their pictures and their nodes). */
export const WINDOW_BUTTON_H = 96;

/** The window buttons: picture name, caption and colour. */
export const BUTTONS: Record<string, [string, string]> = {
  mfjh: ['免费进化', '#ff8a3d'],
  bxy: ['不用了', '#9e9e9e'],
  jixu: ['继续游戏', '#3cb371'],
  fhzy: ['返回主页', '#3d8bff'],
  xyg: ['看视频复活', '#ff8a3d'],
  cxks: ['重新开始', '#3cb371'],
  hzjm: ['回到主页', '#3d8bff'],
  fenxiang: ['分享', '#ab47bc'],
  again: ['再玩一次', '#ff8a3d'],
  jinhua: ['看视频进化', '#ff8a3d'],
  queding: ['确定', '#3cb371'],
  jiaoxue: ['我知道了', '#3cb371'],
};
