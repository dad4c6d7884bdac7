// The nine layouts as the pictures read them (the same files the level loads).
import { readLayout, type CardLayout } from '../../../../src/modes/JingDianGuKa/rules/layout';
import gk1 from './json/gk_1.json';
import gk2 from './json/gk_2.json';
import gk3 from './json/gk_3.json';
import gk4 from './json/gk_4.json';
import gk5 from './json/gk_5.json';
import gk6 from './json/gk_6.json';
import gk7 from './json/gk_7.json';
import gk8 from './json/gk_8.json';
import gk9 from './json/gk_9.json';

export const LAYOUT_FILES: unknown[] = [gk1, gk2, gk3, gk4, gk5, gk6, gk7, gk8, gk9];

export const LAYOUTS: CardLayout[] = LAYOUT_FILES.map((json, i) => {
  const l = readLayout(i + 1, json);
  if ('error' in l) throw new Error(`gk_${i + 1}: ${l.error}`);
  return l;
});
