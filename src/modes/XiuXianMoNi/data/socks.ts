import type { SockKind } from '../rules/socks';

/**
 * A sock's outline in its picture (y down): a leg `legW` wide from the cuff
 * down to the heel, then a foot `footH` high running right to the toe. The
 * sock's picture and its slot's outline are drawn from the same shape, so
 * the slot a sock must go to has its silhouette.
 */
export interface SockShape {
  w: number;
  h: number;
  legW: number;
  footH: number;
}

const long = (h: number): SockShape => ({ w: 84, h, legW: 46, footH: 40 });
const short = (h: number): SockShape => ({ w: 84, h, legW: 50, footH: 42 });

export const SOCK_SHAPES: Record<SockKind, SockShape> = {
  heiSi: long(250),
  yuWang: long(250),
  baiSi: long(236),
  diaoDai: long(250),
  rouSi: long(236),
  bangDai: long(214),
  zuanShi: long(220),
  kaTong: short(170),
  boDian: short(160),
  chuanWa: { w: 84, h: 84, legW: 54, footH: 44 },
  duiDui: short(176),
  huaTeng: short(160),
  xiaoTui: short(138),
  zhongTong: short(184),
};

/** The drawer's size, and where the box and a fresh sock sit, in the drawer's space. */
export const DRAWER = { w: 700, h: 700 };
export const BOX_POS = { x: -150, y: -480 };
export const SOCK_START = { x: 150, y: -480 };

const ROW_X = (i: number) => -288 + 96 * i;
const LONG_ROW: SockKind[] = ['heiSi', 'yuWang', 'baiSi', 'diaoDai', 'rouSi', 'bangDai', 'zuanShi'];
const SHORT_ROW: SockKind[] = ['kaTong', 'boDian', 'chuanWa', 'duiDui', 'huaTeng', 'xiaoTui', 'zhongTong'];

/** Every slot's centre in the drawer: long socks hang in the upper row, short ones below. */
export const SLOTS: { kind: SockKind; x: number; y: number }[] = [
  ...LONG_ROW.map((kind, i) => ({ kind, x: ROW_X(i), y: 170 })),
  ...SHORT_ROW.map((kind, i) => ({ kind, x: ROW_X(i), y: -175 })),
];
