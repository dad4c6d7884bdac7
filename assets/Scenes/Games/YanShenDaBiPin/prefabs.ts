// Hidden-item hunt prefabs: the twenty levels, the star, the level list, the key pop-up,
// the coin prize, the chest window and the timed-find windows.
import { definePrefab } from '../../../../src/engine/assets/Prefab';
import { BlockInputEvents } from '../../../../src/engine/input/BlockInputEvents';
import { ScrollView } from '../../../../src/engine/ui/ScrollView';
import { PopupControl } from '../../../../src/kit/components/kitControls';
import { button, gridList, label, node, Palette, shield, sprite } from '../../../../src/kit/ui';
import { itemArea } from '../../../../src/modes/common/findArt/composer';
import { CoinBox } from '../../../../src/modes/common/timedFind/TimedFindWindows';
import { defineFindWindows } from '../../../../src/modes/common/timedFind/windowPrefabs';
import { buildFoundStar } from '../../../../src/modes/common/timedFind/findEffects';
import { box, keyPopup } from '../../../../src/modes/YanShenDaBiPin/components/box';
import { chooseLevel_yanshen } from '../../../../src/modes/YanShenDaBiPin/components/chooseLevel_yanshen';
import { levelScript } from '../../../../src/modes/YanShenDaBiPin/components/levelScript';
import { LEVELS, toNode } from '../../../../src/modes/YanShenDaBiPin/data/levels';
import { stripPicture } from '../../../../src/modes/YanShenDaBiPin/data/stripPictures';
import { HUNT_LAYOUT } from '../../../../src/modes/YanShenDaBiPin/layout';
import {
  CHEST_PICTURES,
  CHOOSER_PREFAB,
  IMAGES,
  LEVEL_PREFAB,
  LIST_PICTURE,
  PICTURE,
  PREFABS,
  STAR_PREFAB,
  TICK,
} from '../../../../src/modes/YanShenDaBiPin/paths';

/**
 * Registers the hunt's prefabs, each as a callback that builds nodes, adds components and hands
 * them the nodes they work on. A level is laid out from the same `LEVELS` data its picture is
 * painted from. Buttons name their target component and handler as strings, and where several
 * buttons share a handler a `data` string tells them apart. Components such as `levelScript` and
 * `box` get their nodes through fields set at the end of the build, so those fields must be kept
 * in step with the tree.
 */
const pic = HUNT_LAYOUT.picture;

// Each level: the picture, and over it an area per hidden item drawn from the same data, each with its tick.
LEVELS.forEach((level, i) => {
  definePrefab(LEVEL_PREFAB + (i + 1), (root) => {
    root.name = 'level' + (i + 1);
    sprite(root, 'picture', PICTURE + (i + 1), pic.x, pic.y, pic.w, pic.h);
    // Has the same place and size as the picture, so item positions converted by `toNode` are
    // relative to the picture's own centre.
    const areas = node(root, 'rieghtItem', pic.x, pic.y, pic.w, pic.h);
    level.items.forEach((t, k) => {
      const a = itemArea(t);
      const p = toNode(a);
      // A square of side 2r around the item's area. The number in the name is the item's index in
      // `level.items`.
      const area = node(areas, 'dj2_' + k, p.x, p.y, a.r * 2, a.r * 2);
      sprite(area, 'tick', TICK, 0, 0, 64, 64);
    });
    const ls = root.addComponent(levelScript);
    ls.rieghtItem = areas;
    // Keeps the order of `level.items`, so entry k is the strip picture for the area named dj2_k.
    // Filtering or sorting one without the other would pair items with the wrong pictures.
    ls.wupinItem = level.items.map(stripPicture);
  });
});

definePrefab(STAR_PREFAB, (root) => buildFoundStar(root, `${IMAGES}gameScene/xing`, 60, 0.5));

const L = `${IMAGES}chooseLevel/`;
definePrefab(CHOOSER_PREFAB, (root) => {
  root.name = 'chooseLevel';
  root.setContentSize(720, 1280);
  const comp = root.addComponent(chooseLevel_yanshen);
  sprite(root, 'background', `${L}bg`, 0, 0, 720, 1280).addComponent(BlockInputEvents);
  label(root, 'title', '眼神大比拼', 56, Palette.textLight, 0, 560, { outline: '#8a4a00' });
  // The sizes give exactly two columns: 25 + 300 + 30 + 300 + 25 = 680, the width of the list. A
  // wider card or gap no longer fits two in a row.
  const { root: scroll, content } = gridList(root, 'ScrollView', 0, -50, 680, 1040, {
    cellWidth: 300,
    cellHeight: 430,
    spacingX: 30,
    spacingY: 30,
    paddingTop: 20,
    paddingBottom: 20,
    paddingSide: 25,
  });
  const sv = scroll.addComponent(ScrollView);
  // The scroll view moves `content`, the node that holds the cards, and turning off `horizontal`
  // leaves it to move up and down.
  sv.content = content;
  sv.horizontal = false;
  // A single card is built here, filled with level 1's picture and sample texts.
  const item = button(content, 'item', `${L}card`, 0, 0, 300, 430, {
    target: root,
    component: 'chooseLevel_yanshen',
    handler: 'enterLevel',
  });
  sprite(item, 'levelImg', LIST_PICTURE + 1, 0, 50, 280, 312);
  label(item, 'levelId', '等级1', 34, Palette.text, -70, -143);
  const find = node(item, 'neeFindData', 80, -143, 120, 50);
  label(find, 'number', '0/8', 32, '#e65100', 0, 0);
  const stars = node(item, 'levelResult', 0, -186, 200, 50);
  for (let k = 0; k < 3; k++) {
    // Three stars centred on the row at x = -56, 0 and 56.
    const s = sprite(stars, 'star' + k, `${L}starOff`, (k - 1) * 56, 0, 44, 44);
    // The lit star covers the unlit one and starts hidden, so a star is lit by activating its `on`
    // child.
    sprite(s, 'on', `${L}starOn`, 0, 0, 44, 44).active = false;
  }
  comp.content = content;
  button(root, 'returnBtn', `${L}back`, -290, 560, 96, 96, {
    target: root,
    component: 'chooseLevel_yanshen',
    handler: 'btnClick',
  });
});

// The key pop-up: a small card over the strip that gives its key and goes.
definePrefab(PREFABS + 'key', (root) => {
  root.name = 'key';
  // The card itself is the button, so a tap has to land on the card. The handler belongs to
  // `keyPopup` on the root, not to the card.
  const card = button(root, 'card', `${CHEST_PICTURES}panel`, 0, -240, 360, 220, {
    target: root,
    component: 'keyPopup',
    handler: 'close',
  });
  card.addComponent(PopupControl);
  sprite(card, 'icon', `${CHEST_PICTURES}key`, -100, 0, 110, 110);
  label(card, 'text', '获得钥匙 +1', 36, Palette.text, 60, 0);
  root.addComponent(keyPopup);
});

// The coin prize: a tap anywhere takes the coins and closes it.
definePrefab(PREFABS + 'jinbi', (root) => {
  root.name = 'jinbi';
  root.setContentSize(720, 1280);
  const bg = shield(root, 'bg', 150);
  // Sits on the shade rather than the root, unlike the main components of the other windows here.
  bg.addComponent(CoinBox);
  const p = sprite(root, 'panel', `${CHEST_PICTURES}panel`, 0, 0, 420, 360);
  p.addComponent(PopupControl);
  sprite(p, 'coin', `${CHEST_PICTURES}coin`, 0, 60, 120, 120);
  label(p, 'amount', '100', 48, '#e65100', 0, -40);
  label(root, 'hint', '点击任意区域关闭', 30, Palette.textLight, 0, -240);
});

definePrefab('Scenes/Menu/Prefabs/gainRewardsWindow', (root) => {
  root.name = 'gainRewardsWindow';
  root.setContentSize(720, 1280);
  shield(root, 'bg', 170);
  const p = sprite(root, 'panel', `${CHEST_PICTURES}panel`, 0, 0, 640, 900);
  p.addComponent(PopupControl);
  label(p, 'title', '开宝箱', 50, Palette.text, 0, 390);
  const grid = node(p, 'boxparent', 0, 40, 540, 480);
  const chests = [];
  for (let i = 0; i < 9; i++) {
    // Lays nine chests in a 3 by 3 grid around the centre, row by row from the top left. Index 0
    // is at (-175, 155), 4 at (0, 0) and 8 at (175, -155). The index also travels as a string in
    // `data`, which is how one handler knows the chest that was tapped.
    const c = button(grid, 'box' + i, null, ((i % 3) - 1) * 175, (1 - Math.floor(i / 3)) * 155, 150, 130, {
      target: root,
      component: 'box',
      handler: 'onButtonClick',
      data: String(i),
    });
    sprite(c, 'img', `${CHEST_PICTURES}closed`, 0, 0, 150, 130);
    chests.push(c);
  }
  const keyPanel = node(p, 'keyPanel', 0, -300, 400, 90);
  const icons = [0, 1, 2].map((k) =>
    sprite(keyPanel, 'key' + k, `${CHEST_PICTURES}key`, (k - 1) * 100, 0, 80, 80),
  );
  // Takes the same place as `keyPanel`, so the two overlap if both are shown.
  const getKeys = node(p, 'getKeys', 0, -300, 400, 100);
  // This button and the close button share `onOtherButtonClick`; the `data` string is what
  // separates them.
  button(getKeys, 'huode', `${CHEST_PICTURES}huode`, 0, 0, 300, 92, {
    target: root,
    component: 'box',
    handler: 'onOtherButtonClick',
    data: 'huode',
  });
  button(p, 'guanbi', `${CHEST_PICTURES}close`, 280, 420, 72, 72, {
    target: root,
    component: 'box',
    handler: 'onOtherButtonClick',
    data: 'guanbi',
  });
  const comp = root.addComponent(box);
  // Icons are in left to right order, matching key0 to key2.
  comp.showkey = icons;
  comp.key = keyPanel;
  comp.getkey = getKeys;
  comp.boxparent = grid;
  // The position in this list is the stage number, so the order matters as much as the names.
  comp.boxstage = ['closed', 'locked', 'opened', 'lockedAlt'].map((f) => CHEST_PICTURES + f);
});

defineFindWindows('YanShenDaBiPin');
