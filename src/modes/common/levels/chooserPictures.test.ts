/*
 * Holds the listed level modes' colours to the rule in `passedStandsOut`, then feeds it two bad
 * palettes to prove that it refuses as well as accepts.
 */
import { describe, expect, it } from 'vitest';
import { LEVEL_LIST_COLOURS as colourWall } from '../../../../assets/Scenes/Games/HuaDongXiaoChu/pictures';
import { LEVEL_LIST_COLOURS as supermarket } from '../../../../assets/Scenes/Games/MoNiChaoShi/pictures';
import { LEVEL_LIST_COLOURS as cutToPrice } from '../../../../assets/Scenes/Games/QieGeDaRen/pictures';
import { LEVEL_LIST_COLOURS as juice } from '../../../../assets/Scenes/Games/QieQieShuiGuo/pictures';
import { LEVEL_LIST_COLOURS as maze } from '../../../../assets/Scenes/Games/TaoTuoMengGui/pictures';
import { passedStandsOut } from './chooserPictures';

describe('level list colours', () => {
  it.each([
    ['colour wall', colourWall],
    ['maze', maze],
    ['cut-to-price', cutToPrice],
    ['supermarket', supermarket],
    ['insect-fruit juice', juice],
  ])('%s: a passed level stands out from the background and from a locked level', (_n, colours) => {
    expect(passedStandsOut(colours)).toBe(true);
  });

  // Each palette fails on its own count: `#7e57c2` is within five units per channel of its
  // background's middle, and `#a0a0a8` is only 8 below the locked `#a8a8a8` in red and green.
  it.each([
    [
      'the middle of its background',
      { background: ['#9575cd', '#5e35b1'], passed: '#7e57c2', current: '#ff7043' },
    ],
    ['the locked grey', { background: ['#546e7a', '#263238'], passed: '#a0a0a8', current: '#ff7043' }],
  ] as const)('a passed colour near %s does not', (_n, colours) => {
    // The copy turns the readonly tuple from `as const` into the mutable pair that
    // `ChooserColours` asks for.
    expect(passedStandsOut({ ...colours, background: [...colours.background] })).toBe(false);
  });
});
