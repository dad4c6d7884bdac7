/*
 * Builds the hub's node tree and works out which pictures its first screen will need. The builder
 * makes one card for every mode key and leaves showing, hiding and sorting to the hub's rules.
 * firstScreenPictures runs those rules on bare nodes, so the menu can prepare the pictures before
 * the hub exists; it reads G.ServerConfig, which has to be filled by then. Both use the same GRID
 * and view height, which keeps the forecast in step with the real list.
 */
import type { Scene } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { FundControl, lockTimeShow, OtherControl } from '../../kit/components/kitControls';
import { ListScroll } from '../../kit/components/ListScroll';
import { button, canvasNode, gridColumns, gridList, label, node, Palette, sprite } from '../../kit/ui';
import { G } from '../../kit/globals';
import { defaultServerConfig, HUB_MODE_KEYS } from '../../platform/ServerConfig';
import { Choose, isModeBuilt } from '../Choose';
import { applyChooseConfig, applyDefaultChoose } from '../hubRules';

export const MODE_PICTURES = 'Scenes/Choose/Images/modes/';
const CARD_W = 320;
const CARD_H = 250;
const VIEW_W = 700;
const VIEW_H = 940;
/**
 * The width fits two cards exactly: 2 * 320 + 20 between them + 2 * 10 at the sides = 680.
 */
const GRID = {
  cellWidth: CARD_W,
  cellHeight: CARD_H,
  spacingX: 20,
  spacingY: 20,
  paddingTop: 16,
  paddingBottom: 24,
  paddingSide: 10,
  contentWidth: VIEW_W - 20,
};
export const TITLE_PICTURE = 'Scenes/Choose/Images/title';

export default function buildChooseScene(scene: Scene): void {
  const canvas = canvasNode(scene);
  sprite(canvas, 'background', 'App/Images/bg', 0, 0, 720, 1280);
  sprite(canvas, 'title', TITLE_PICTURE, 0, 450, 420, 110);

  const power = sprite(canvas, 'PowerButton', 'App/Images/fund_frame', 200, 560, 240, 80, { sliced: true });
  power.addComponent(FundControl);
  sprite(power, 'icon', 'App/Images/icon_power', -90, 0, 76, 76);
  const num = label(power, 'number', '', 38, Palette.text, 20, 0);
  const flag = sprite(num, 'infiniteFlag', 'App/Images/infinite', 0, 0, 90, 50);
  flag.active = false;

  const h = (handler: string) => ({ target: canvas, component: 'Choose', handler });
  button(canvas, 'returnButton', 'App/Images/btn_back', -290, 560, 96, 96, h('buttonTouchEventCallBack'));

  const { view, content } = gridList(canvas, 'New ScrollView', 0, -110, VIEW_W, VIEW_H, GRID);
  // The node name is the mode key, the same naming that firstScreenPictures gives its bare nodes.
  for (const key of HUB_MODE_KEYS) {
    const b = button(content, key, null, 0, 0, CARD_W, CARD_H, { ...h('clickMode'), data: key });
    sprite(b, 'icon', `${MODE_PICTURES}${key}`, 0, 0, CARD_W, CARD_H);
  }
  const scroller = view.addComponent(ListScroll);
  scroller.content = content;

  // Its text (EMPTY_TIP) is set by the hub when the list turns out empty.
  const empty = label(canvas, 'emptyTip', '', 36, '#7a5a3a', 0, 0, { w: 600, h: 120 });
  empty.active = false;
  node(canvas, 'lockTimeShow').addComponent(lockTimeShow);

  canvas.addComponent(Choose);
  canvas.addComponent(OtherControl).isAllowBanner = true;
}

/**
 * The pictures the hub shows when it opens with its list at the top: the
 * title and the cards of the first rows, in the order the configuration
 * lists the modes (worked out by the hub's own rules, on stand-in buttons).
 */
export function firstScreenPictures(): string[] {
  const list = new Node('content');
  for (const key of HUB_MODE_KEYS) list.addChild(new Node(key));
  applyDefaultChoose(list, defaultServerConfig().Choose ?? {}, isModeBuilt);
  // The served configuration goes over the defaults, so it has to be applied second.
  applyChooseConfig(list, G.ServerConfig.Choose, isModeBuilt);
  const columns = gridColumns(GRID, GRID.contentWidth);
  // A row cut off by the view's edge counts too: (940 - 16) / 270 is about 3.4, so 4 rows.
  const rows = Math.ceil((VIEW_H - GRID.paddingTop) / (GRID.cellHeight + GRID.spacingY));
  // Hidden cards are dropped before the cut, so they take up no place on the first screen.
  const shown = list.children.filter((c) => c.active).slice(0, columns * rows);
  return [TITLE_PICTURE, ...shown.map((c) => `${MODE_PICTURES}${c.name}`)];
}
