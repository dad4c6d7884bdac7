/**
 * The nine fruits of the simulator, each one shape: the outline that becomes
 * every piece's collider is the list of points the picture is drawn from.
 * Outlines are star-shaped about the origin, which keeps the cut exact.
 */
import { ellipse, polarOutline } from '../../common/cut/polarOutline';
import type { Pt } from '../../common/cut/polygonCut';

export const FRUIT_NAMES = [
  'niuyou',
  'huolong',
  'juzi',
  'li',
  'hami',
  'boluo',
  'xiangjiao',
  'huanggua',
  'xigua',
] as const;
export type FruitName = (typeof FRUIT_NAMES)[number];

export interface SimFruit {
  /** The fruit's word, for the player. */
  word: string;
  outline: Pt[];
  /** Skin, flesh and outline colours. */
  skin: string;
  flesh: string;
  stroke: string;
  /** Seeds or marks on the flesh: circles (x, y, r). */
  marks: [number, number, number][];
  markColor: string;
}

const N = 28;
const polar = (r: (t: number) => number) => polarOutline(r, N);

/** A typed table: every fruit a level may name is here, and nothing is looked up by a stored string. */
export const SIM_FRUITS: Readonly<Record<FruitName, SimFruit>> = {
  niuyou: {
    word: '牛油果',
    outline: polar((t) => ellipse(85, 105)(t) * (1 - 0.12 * Math.sin(t))),
    skin: '#4e7d2a',
    flesh: '#c5e17a',
    stroke: '#2f4d17',
    marks: [[0, -15, 34]],
    markColor: '#8d5a2b',
  },
  huolong: {
    word: '火龙果',
    outline: polar((t) => ellipse(95, 110)(t) + 8 * Math.max(0, Math.cos(7 * t))),
    skin: '#e0307a',
    flesh: '#fbeff4',
    stroke: '#8c1447',
    marks: [
      [-30, 20, 4],
      [20, 40, 4],
      [35, -20, 4],
      [-15, -40, 4],
      [0, 0, 4],
    ],
    markColor: '#222222',
  },
  juzi: {
    word: '橘子',
    outline: polar(ellipse(95, 90)),
    skin: '#ff9800',
    flesh: '#ffcc80',
    stroke: '#b35c00',
    marks: [
      [0, 0, 8],
      [-40, 20, 5],
      [40, 20, 5],
    ],
    markColor: '#fff3e0',
  },
  li: {
    word: '梨',
    outline: polar((t) => ellipse(90, 110)(t) * (1 - 0.22 * Math.max(0, Math.sin(t)))),
    skin: '#d4e157',
    flesh: '#f9fbe7',
    stroke: '#827717',
    marks: [
      [-8, -20, 5],
      [8, -20, 5],
    ],
    markColor: '#5d4037',
  },
  hami: {
    word: '哈密瓜',
    outline: polar(ellipse(120, 90)),
    skin: '#c0ca33',
    flesh: '#ffb74d',
    stroke: '#6d7a12',
    marks: [
      [-30, 0, 6],
      [0, 0, 6],
      [30, 0, 6],
    ],
    markColor: '#fff8e1',
  },
  boluo: {
    word: '菠萝',
    outline: polar((t) => ellipse(85, 115)(t) + 7 * Math.cos(10 * t)),
    skin: '#f9a825',
    flesh: '#fff176',
    stroke: '#8d6e00',
    marks: [[0, 0, 16]],
    markColor: '#fbc02d',
  },
  xiangjiao: {
    word: '香蕉',
    outline: polar(
      (t) =>
        ellipse(125, 60)(t) +
        25 * Math.exp(-(((t - 4.71) / 0.8) ** 2)) +
        22 * Math.exp(-(((t - 0.4) / 0.2) ** 2)) +
        22 * Math.exp(-(((t - 2.74) / 0.2) ** 2)),
    ),
    skin: '#ffe135',
    flesh: '#fff9c4',
    stroke: '#9e8a00',
    marks: [[0, 0, 5]],
    markColor: '#a1887f',
  },
  huanggua: {
    word: '黄瓜',
    outline: polar(ellipse(130, 55)),
    skin: '#388e3c',
    flesh: '#c5e1a5',
    stroke: '#1b5e20',
    marks: [
      [-50, 0, 5],
      [-15, 0, 5],
      [20, 0, 5],
      [55, 0, 5],
    ],
    markColor: '#f1f8e9',
  },
  xigua: {
    word: '西瓜',
    outline: polar(ellipse(115, 105)),
    skin: '#2e7d32',
    flesh: '#ef5350',
    stroke: '#1b5e20',
    marks: [
      [-35, 20, 6],
      [30, 30, 6],
      [0, -30, 6],
      [40, -20, 6],
      [-40, -30, 6],
    ],
    markColor: '#212121',
  },
};

/** Juice colours: the splash and the cup's fill play one of these by name. */
export const JUICE_COLORS: Readonly<Record<string, string>> = {
  green: '#8bc34a',
  pink: '#ec407a',
  orange: '#ffa726',
  yellow: '#fff176',
  red: '#e53935',
};
