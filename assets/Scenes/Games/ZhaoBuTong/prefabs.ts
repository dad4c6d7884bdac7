// Find-the-differences prefabs: the ten levels, the star, the level list and the timed-find windows.
import { definePrefab } from '../../../../src/engine/assets/Prefab';
import { BlockInputEvents } from '../../../../src/engine/input/BlockInputEvents';
import { ScrollView } from '../../../../src/engine/ui/ScrollView';
import { button, gridList, label, node, Palette, sprite } from '../../../../src/kit/ui';
import { diffArea } from '../../../../src/modes/common/findArt/composer';
import { defineFindWindows } from '../../../../src/modes/common/timedFind/windowPrefabs';
import { buildFoundStar } from '../../../../src/modes/common/timedFind/findEffects';
import { chooseLevel_zbt } from '../../../../src/modes/ZhaoBuTong/components/chooseLevel_zbt';
import { LEVELS, PICTURE_H, PICTURE_W, toNode } from '../../../../src/modes/ZhaoBuTong/data/levels';
import {
  CHOOSER_PREFAB,
  IMAGES,
  LEVEL_PREFAB,
  PICTURE,
  STAR_PREFAB,
  THUMB,
} from '../../../../src/modes/ZhaoBuTong/paths';
import { ZBT_LAYOUT } from '../../../../src/modes/ZhaoBuTong/layout';

// Each level: the two pictures, and under the lower one an area node per difference, drawn from the same data.
LEVELS.forEach((level, i) => {
  definePrefab(LEVEL_PREFAB + (i + 1), (root) => {
    root.name = 'level_' + (i + 1);
    // For i = 2 the two sprites take pictures 5 and 6, the numbers under which the level's upper
    // and lower pictures are defined.
    sprite(root, 'up', PICTURE + (2 * i + 1), ZBT_LAYOUT.up.x, ZBT_LAYOUT.up.y, PICTURE_W, PICTURE_H);
    const down = sprite(
      root,
      'down',
      PICTURE + (2 * i + 2),
      ZBT_LAYOUT.down.x,
      ZBT_LAYOUT.down.y,
      PICTURE_W,
      PICTURE_H,
    );
    // Areas are named from '1', one more than their index in level.diffs, so the order of the
    // diffs decides the names.
    level.diffs.forEach((_, k) => {
      const a = diffArea(level, k);
      // The area nodes are children of the lower sprite, so their positions are relative to it and
      // follow it if the layout moves it. A radius becomes a square side: r = 30 gives a 60 by 60
      // node.
      const p = toNode(a);
      node(down, String(k + 1), p.x, p.y, a.r * 2, a.r * 2);
    });
  });
});

definePrefab(STAR_PREFAB, (root) => buildFoundStar(root, `${IMAGES}gamescene/xing`, 64, 0.8));

definePrefab(CHOOSER_PREFAB, (root) => {
  root.name = 'chooseLevel';
  root.setContentSize(720, 1280);
  // The buttons below name this component by string and target the root, so it has to sit on this
  // node, and renaming the class means changing those strings too.
  root.addComponent(chooseLevel_zbt);
  sprite(root, 'background', `${IMAGES}chooseLevel/bg`, 0, 0, 720, 1280).addComponent(BlockInputEvents);
  label(root, 'title', '找不同', 56, Palette.textLight, 0, 560, { outline: '#1b5e20' });
  // The width leaves exactly two columns: 2 * 300 for the cells, 30 between them and 2 * 25 at the
  // sides make 680. A wider cell or gap would no longer fit two in a row.
  const { root: scroll, content } = gridList(root, 'ScrollView', 0, -50, 680, 1040, {
    cellWidth: 300,
    cellHeight: 200,
    spacingX: 30,
    spacingY: 34,
    paddingTop: 20,
    paddingBottom: 20,
    paddingSide: 25,
  });
  const sv = scroll.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  for (let i = 0; i < LEVELS.length; i++) {
    // The button's name is the index from 0, while its thumbnail and its label count from 1: the
    // button named '0' shows thumbnail 1 and level 1. No data is passed with the click, so the
    // name is what identifies the level.
    const b = button(content, String(i), THUMB + (i + 1), 0, 0, 300, 200, {
      target: root,
      component: 'chooseLevel_zbt',
      handler: 'clickLevel',
    });
    // The label is a child of the button, 70 below its centre and so 30 above the lower edge of
    // the 200 high cell.
    label(b, 'numLevel', '第' + (i + 1) + '关', 36, Palette.textLight, 0, -70, { outline: '#1b5e20' });
  }
  button(root, 'returnBtn', `${IMAGES}chooseLevel/back`, -290, 560, 96, 96, {
    target: root,
    component: 'chooseLevel_zbt',
    handler: 'btnClick',
  });
});

defineFindWindows('ZhaoBuTong');
