import { square, type Place } from '../rules/board';

/** The two variants: merge-up creatures (the one the hub plays) and rank titles. */
export type Variant = 'creature' | 'title';

export const CREATURE_CHAINS: readonly (readonly string[])[] = [
  ['鲨鱼', '青蛙', '杀手', '猫鱼', '长颈鹿', '香蕉猴', '鳄鱼', '大象', '木棍人', '土星牛'],
  ['鲨鱼', '青蛙', '杀手', '猫鱼', '长颈鹿', '香蕉猴', '鳄鱼', '大象', '树人', '木棍人', '土星牛'],
];
export const TITLE_CHAINS: readonly (readonly string[])[] = [
  ['伍长', '什长', '屯长', '百将', '千夫长', '军候', '都尉', '校尉', '将军', '皇帝'],
  ['乞丐', '平民', '短工', '长工', '地主', '员外', '状元', '知县', '巡抚', '丞相', '皇帝'],
];

/** A piece's side by its creature name; a rank title takes the side of the creature at its place in the chain. */
export const CREATURE_SIDES: Readonly<Record<string, number>> = {
  鲨鱼: 1,
  青蛙: 1,
  杀手: 1,
  猫鱼: 1,
  长颈鹿: 2,
  香蕉猴: 2,
  鳄鱼: 2,
  大象: 2,
  树人: 2,
  木棍人: 3,
  土星牛: 4,
};

/** Every name's side, both variants. */
export const SIDES: Readonly<Record<string, number>> = (() => {
  const out: Record<string, number> = { ...CREATURE_SIDES };
  TITLE_CHAINS.forEach((chain, k) =>
    chain.forEach((n, i) => (out[n] = CREATURE_SIDES[CREATURE_CHAINS[k][i]])),
  );
  return out;
})();

/** One layout: the pieces as [name, cells] in load order, and the goal name. */
export interface MergeLayout {
  levelId: number;
  titlePlace: [string, Place[]][];
  maxTitle: string;
}

type Entry = [name: string, row: number, col: number];
const layout = (levelId: number, maxTitle: string, entries: Entry[]): MergeLayout => ({
  levelId,
  maxTitle,
  titlePlace: entries.map(([n, r, c]) => [n, square(r, c, CREATURE_SIDES[n])]),
});

/** The five creature layouts (pieces by top-left cell). */
export const CREATURE_LAYOUTS: readonly MergeLayout[] = [
  layout(0, '大象', [
    ['鳄鱼', 1, 1],
    ['青蛙', 1, 3],
    ['鲨鱼', 1, 4],
    ['青蛙', 1, 5],
    ['鲨鱼', 2, 3],
    ['青蛙', 2, 4],
    ['长颈鹿', 5, 1],
    ['香蕉猴', 5, 3],
    ['猫鱼', 6, 5],
  ]),
  layout(1, '木棍人', [
    ['青蛙', 1, 1],
    ['鲨鱼', 2, 1],
    ['青蛙', 3, 1],
    ['鲨鱼', 4, 1],
    ['青蛙', 5, 1],
    ['鲨鱼', 6, 1],
    ['长颈鹿', 2, 2],
    ['鳄鱼', 4, 2],
    ['鲨鱼', 1, 5],
    ['青蛙', 1, 6],
    ['鲨鱼', 1, 7],
    ['青蛙', 2, 7],
    ['鲨鱼', 3, 7],
    ['香蕉猴', 2, 5],
    ['大象', 4, 5],
  ]),
  layout(2, '土星牛', [
    ['木棍人', 1, 1],
    ['青蛙', 1, 4],
    ['杀手', 1, 5],
    ['鳄鱼', 2, 4],
    ['青蛙', 3, 6],
    ['大象', 4, 1],
    ['香蕉猴', 4, 3],
    ['长颈鹿', 4, 5],
    ['青蛙', 5, 7],
    ['青蛙', 6, 1],
    ['杀手', 6, 2],
  ]),
  layout(3, '木棍人', [
    ['鳄鱼', 1, 1],
    ['长颈鹿', 1, 3],
    ['树人', 1, 5],
    ['青蛙', 3, 1],
    ['杀手', 3, 2],
    ['杀手', 4, 1],
    ['青蛙', 4, 2],
    ['香蕉猴', 3, 3],
    ['青蛙', 4, 7],
    ['青蛙', 5, 1],
    ['大象', 5, 6],
  ]),
  layout(4, '土星牛', [
    ['杀手', 1, 1],
    ['青蛙', 1, 2],
    ['青蛙', 1, 6],
    ['鲨鱼', 1, 7],
    ['长颈鹿', 1, 4],
    ['香蕉猴', 2, 1],
    ['鳄鱼', 2, 6],
    ['鲨鱼', 3, 3],
    ['青蛙', 3, 4],
    ['鲨鱼', 3, 5],
    ['鲨鱼', 4, 2],
    ['木棍人', 4, 3],
    ['青蛙', 4, 6],
    ['大象', 5, 1],
    ['树人', 5, 6],
  ]),
];

/** Layouts 0 to 2 play the first chain, 3 and 4 the second. */
export const chainIndexOf = (layoutNumber: number): number => (layoutNumber <= 2 ? 0 : 1);

/** The rank-title layouts: the same cells, each name swapped for the rank at its place in the chain. */
export const TITLE_LAYOUTS: readonly MergeLayout[] = CREATURE_LAYOUTS.map((l) => {
  const k = chainIndexOf(l.levelId);
  const rename = (n: string) => TITLE_CHAINS[k][CREATURE_CHAINS[k].indexOf(n)];
  return {
    levelId: l.levelId,
    maxTitle: rename(l.maxTitle),
    titlePlace: l.titlePlace.map(([n, cells]): [string, Place[]] => [
      rename(n),
      cells.map(([r, c]): Place => [r, c]),
    ]),
  };
});

export interface VariantData {
  layouts: readonly MergeLayout[];
  chains: readonly (readonly string[])[];
  /** The picture folder under the mode's `filePath`. */
  folder: string;
}
export const VARIANTS: Record<Variant, VariantData> = {
  creature: { layouts: CREATURE_LAYOUTS, chains: CREATURE_CHAINS, folder: 'image/level/山海经/' },
  title: { layouts: TITLE_LAYOUTS, chains: TITLE_CHAINS, folder: 'image/level/title/' },
};

/** The layout number a level counter plays (five layouts, repeating; a bad counter plays the first). */
export function layoutNumber(levelId: unknown): number {
  const n = Math.floor(Number(levelId));
  return Number.isFinite(n) && n >= 0 ? n % 5 : 0;
}
