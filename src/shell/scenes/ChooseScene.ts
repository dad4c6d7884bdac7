/*
 * Lays out the hub where a game mode is picked: a stamina display, a back button and a scrolling
 * grid with one card for each entry of HUB_MODE_KEYS. Clicks are bound by component and handler
 * name to Choose, which is added to the canvas after the nodes are built.
 */
import type { Scene } from '../../engine/core/Director';
import { FundControl, lockTimeShow, OtherControl } from '../../kit/components/kitControls';
import { ListScroll } from '../../kit/components/ListScroll';
import { button, canvasNode, gridList, label, node, Palette, sprite } from '../../kit/ui';
import { HUB_MODE_KEYS } from '../../platform/ServerConfig';
import { Choose } from '../Choose';

export const MODE_PICTURES = 'Scenes/Choose/Images/modes/';
/**
 * Two cards fill a row: 320 + 20 + 320 is 660, and 10 of padding on both sides makes 680, the
 * content width of VIEW_W - 20.
 */
const CARD_W = 320;
const CARD_H = 250;
const VIEW_W = 700;
const VIEW_H = 940;

export default function buildChooseScene(scene: Scene): void {
  const canvas = canvasNode(scene);
  sprite(canvas, 'background', 'App/Images/bg', 0, 0, 720, 1280);
  sprite(canvas, 'title', 'Scenes/Choose/Images/title', 0, 450, 420, 110);

  const power = sprite(canvas, 'PowerButton', 'App/Images/fund_frame', 200, 560, 240, 80, { sliced: true });
  power.addComponent(FundControl);
  sprite(power, 'icon', 'App/Images/icon_power', -90, 0, 76, 76);
  const num = label(power, 'number', '', 38, Palette.text, 20, 0);
  const flag = sprite(num, 'infiniteFlag', 'App/Images/infinite', 0, 0, 90, 50);
  flag.active = false;

  const h = (handler: string) => ({ target: canvas, component: 'Choose', handler });
  button(canvas, 'returnButton', 'App/Images/btn_back', -290, 560, 96, 96, h('buttonTouchEventCallBack'));

  const { view, content } = gridList(canvas, 'New ScrollView', 0, -110, VIEW_W, VIEW_H, {
    cellWidth: CARD_W,
    cellHeight: CARD_H,
    spacingX: 20,
    spacingY: 20,
    paddingTop: 16,
    paddingBottom: 24,
    paddingSide: 10,
    contentWidth: VIEW_W - 20,
  });
  for (const key of HUB_MODE_KEYS) {
    // One key serves as node name, click data and picture file name, so a new mode needs a picture
    // named exactly after its key.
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
