// The supermarket's prefabs: the win window and the level list.
import { definePrefab } from '../../../../src/engine/assets/Prefab';
import { Layout } from '../../../../src/engine/ui/Layout';
import { PopupControl } from '../../../../src/kit/components/kitControls';
import { button, node, shield, sprite } from '../../../../src/kit/ui';
import {
  buildChooseLevel,
  chooserAssets,
  type ChooserLook,
} from '../../../../src/modes/common/levels/chooseLevelPrefab';
import { windowClasses } from '../../../../src/modes/common/levels/LevelFinallyWindow';
import { CHOOSER_PREFAB, UI_PICTURES, WIN_WINDOW } from '../../../../src/modes/MoNiChaoShi/paths';

const W = `${UI_PICTURES}window/`;
definePrefab(WIN_WINDOW, (root) => {
  root.name = 'FinallyWindow';
  root.setContentSize(720, 1280);
  root.addComponent(windowClasses.FinallyScriptsmncs);
  shield(root, 'dark', 170);
  const win = sprite(root, 'window', `${W}panel`, 0, 40, 600, 640);
  win.addComponent(PopupControl);
  sprite(win, 'anaimation', `${W}anaimation`, 0, 100, 480, 260);
  const row = node(win, 'New Node', 0, -180, 560, 100);
  const layout = row.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.spacingX = 40;
  const h = (name: string) => ({
    target: root,
    component: 'FinallyScriptsmncs',
    handler: 'callTouchBackBtn',
    data: name,
  });
  button(row, 'nextBtn', `${W}nextBtn`, 0, 0, 230, 90, h('nextBtn'));
  button(row, 'backBtn', `${W}backBtn`, 0, 0, 230, 90, h('backBtn'));
});

const L = `${UI_PICTURES}level/`;
const look: ChooserLook = {
  background: `${L}bg`,
  kai: `${L}passed`,
  zhong: `${L}current`,
  guan: `${L}locked`,
  dui: `${L}dui`,
  back: `${L}back`,
  title: '模拟超市',
};
definePrefab(CHOOSER_PREFAB, (root, ctx) => buildChooseLevel(root, ctx, 'ChooseLevelmnsc', look), {
  assets: chooserAssets(look),
});
