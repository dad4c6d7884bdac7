/*
 * Builds the node tree of the sticker-card scene and hands it to the component that plays it.
 * Sprites, skeletons and buttons are laid under one canvas, and clicks are routed by two strings,
 * the component name 'JingDianGuKa' and a handler name, so a rename there must be repeated here.
 * The component goes onto the canvas at the end and receives the sticker grid as its pasteres
 * field.
 */
import { Skeleton } from '../../engine/anim/Skeleton';
import type { Scene } from '../../engine/core/Director';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Layout } from '../../engine/ui/Layout';
import { button, canvasNode, label, namedClicks, node, Palette, sprite } from '../../kit/ui';
import { JingDianGuKa } from './components/JingDianGuKa';
import { spChangeControl } from './components/windows';
import { BUTTON_GLOW, YES } from './data/motions';
import { UI } from './paths';

export const CARD_Y = 270;
export const SLOT = 90;

/** The sticker card's scene: the card under its film, the tray of stickers, the clock and the buttons. */
export default function buildJingDianGuKaScene(scene: Scene): void {
  const canvas = canvasNode(scene);
  sprite(canvas, 'bg', `${UI}bg`, 0, 0, 720, 1280);
  sprite(canvas, 'bg_bottom', `${UI}bottom`, 0, -390, 720, 520, { sliced: true });

  const card = sprite(canvas, 'gameItem', null, 0, CARD_Y, 648, 666);
  const film = node(card, 'film', 0, 0, 648, 666);
  film.addComponent(Skeleton);
  film.addComponent(Button).clickEvents.push(EventHandler.create(canvas, 'JingDianGuKa', 'clickItem', ''));
  const finger = sprite(film, 'zhiyin', `${UI}finger`, 120, -120, 120, 120);
  finger.active = false;
  sprite(card, 'lajitong', `${UI}bin`, 300, -300, 90, 90);

  // Has the same origin as the card, so a position relative to the card's centre means the same
  // place under either node.
  const tips = node(canvas, 'tips', 0, CARD_Y);
  const guide = sprite(tips, 'elementPos_1', null, 0, 0, 10, 10);
  guide.opacity = 140;
  guide.active = false;

  const tray = node(canvas, 'tray', 0, -200, 700, 190);
  const content = node(tray, 'pasteres', 0, 0, 700, 190);
  // Seven slots fit a row: 6 + 7 × 90 + 6 × 8 = 684 of 700, while an eighth would need 782. Two
  // rows take 2 + 90 + 8 + 90 = 190, exactly the tray's height.
  const grid = content.addComponent(Layout);
  grid.type = Layout.Type.GRID;
  grid.startAxis = Layout.AxisDirection.HORIZONTAL;
  grid.cellSize = { width: SLOT, height: SLOT };
  grid.spacingX = 8;
  grid.spacingY = 8;
  grid.paddingLeft = 6;
  grid.paddingTop = 2;
  const slot = sprite(content, 'img_1', `${UI}slot`, 0, 0, SLOT, SLOT);
  sprite(slot, 'img', null, 0, 0, SLOT, SLOT);

  const h = namedClicks(canvas, 'JingDianGuKa', 'buttonClick');
  const row1 = -390;
  button(canvas, 'btn_revoke', `${UI}btn_revoke`, -255, row1, 150, 80, h('btn_revoke'));
  button(canvas, 'btn_reset', `${UI}btn_reset`, -85, row1, 150, 80, h('btn_reset'));
  button(canvas, 'tipBtn', `${UI}btn_ts`, 85, row1, 150, 80, h('tipBtn'));
  button(canvas, 'btn_addTime', `${UI}btn_addTime`, 255, row1, 150, 80, h('btn_addTime'));
  const row2 = -530;
  button(canvas, 'returnBtn', `${UI}btn_return`, -255, row2, 150, 80, h('returnBtn'));
  const complete = button(canvas, 'completeBtn', `${UI}btn_complete`, 20, row2, 220, 90, h('completeBtn'));
  const glow = node(complete, 'btn_js', 0, 0, 250, 110);
  // Sorts the glow below the button's other children; at 250 × 110 it reaches 15 past the left and
  // right edges and 10 past the top and bottom.
  glow.zIndex = -1;
  glow.addComponent(Skeleton).skeletonData = BUTTON_GLOW;
  glow.addComponent(spChangeControl);
  const clock = sprite(canvas, 'countDown', `${UI}clock`, 245, row2, 170, 70);
  label(clock, 'levelTime', '02:00', 38, Palette.textLight, 14, 0, { outline: '#5d4037' });

  const yes = node(canvas, 'yes', 0, 0, 120, 120);
  yes.addComponent(Skeleton).skeletonData = YES;
  yes.active = false;

  const c = canvas.addComponent(JingDianGuKa);
  c.pasteres = content;
}
