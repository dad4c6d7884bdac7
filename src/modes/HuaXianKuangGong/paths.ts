/** Resource paths of the lasso mode. */
export const BASE = 'Scenes/Games/HuaXianKuangGong/';
export const PREFABS = `${BASE}prefab/`;
export const IMAGES = `${BASE}image/`;
/** The two variants: prefab and tip folders are named by them. */
export const VARIANTS = ['woodenMan', 'neZha'] as const;
export type Variant = (typeof VARIANTS)[number];
/** A stored variant outside the known two plays the first, so no path is built from a stray value. */
export const variantOf = (type: unknown): Variant => (type === 'neZha' ? 'neZha' : 'woodenMan');
export const TITLES: Record<Variant, string> = {
  woodenMan: '画线帮他救出鲨鱼',
  neZha: '画线帮他救出敖丙',
};
