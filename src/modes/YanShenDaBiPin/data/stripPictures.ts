import { contrast } from '../../../engine/content/contrast';
import type { Kind, Thing } from '../../common/findArt/shapes';
import { ITEM_PICTURE } from '../paths';
import { LEVELS } from './levels';

/** The two discs a strip entry can sit on: light for dark items, dark for light ones. */
export const LIGHT_DISC = '#ffffff';
export const DARK_DISC = '#263238';

/** One strip picture: an item's kind in the colour it is hidden in, on the disc it reads best on. */
export interface StripPicture {
  kind: Kind;
  color: string;
  disc: string;
}

/** The disc an item of `color` stands out on best. */
export function discFor(color: string): string {
  return contrast(color, LIGHT_DISC) >= contrast(color, DARK_DISC) ? LIGHT_DISC : DARK_DISC;
}

/** The strip picture of a hidden item: one per kind and colour, so each level's entry looks like its item. */
export function stripPicture(t: Pick<Thing, 'kind' | 'color'>): string {
  return `${ITEM_PICTURE}${t.kind}_${t.color.replace('#', '')}`;
}

/** Every strip picture the levels need, by path. */
export const STRIP_PICTURES: ReadonlyMap<string, StripPicture> = new Map(
  LEVELS.flatMap((l) => l.items).map((t) => [
    stripPicture(t),
    { kind: t.kind, color: t.color, disc: discFor(t.color) },
  ]),
);
