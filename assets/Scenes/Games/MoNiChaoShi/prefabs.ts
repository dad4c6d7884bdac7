// The supermarket's prefabs: the win window and the level list.
import { definePrefab } from '../../../../src/engine/assets/Prefab';
import { sprite } from '../../../../src/kit/ui';
import {
  buildChooseLevel,
  chooserAssets,
  type ChooserLook,
} from '../../../../src/modes/common/levels/chooseLevelPrefab';
import { endWindowButtons, endWindowFrame } from '../../../../src/modes/common/levels/endWindowPrefab';
import { CHOOSER_PREFAB, UI_PICTURES, WIN_WINDOW } from '../../../../src/modes/MoNiChaoShi/paths';
import { chooserLookIn } from '../../../../src/modes/common/levels/chooserPictures';

/**
 * The trailing slash matters, because file names are joined straight onto this folder path.
 */
const W = `${UI_PICTURES}window/`;
definePrefab(WIN_WINDOW, (root) => {
  const win = endWindowFrame(root, 'FinallyWindow', 'FinallyScriptsmncs', W);
  sprite(win, 'anaimation', `${W}anaimation`, 0, 100, 480, 260);
  endWindowButtons(root, win, 'New Node', 'FinallyScriptsmncs', W, 'nextBtn');
});

const L = `${UI_PICTURES}level/`;
/**
 * The picture paths come from the shared chooser naming under L, and the title is added last so it
 * wins over one in the spread.
 */
const look: ChooserLook = { ...chooserLookIn(L), title: '模拟超市' };
// The same look object feeds the builder and the asset list, so a changed path reaches both.
definePrefab(CHOOSER_PREFAB, (root, ctx) => buildChooseLevel(root, ctx, 'ChooseLevelmnsc', look), {
  assets: chooserAssets(look),
});
