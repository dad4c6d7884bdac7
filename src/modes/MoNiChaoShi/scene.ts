/*
 * Builds the whole node tree in one pass: places and sizes come mostly from LAYOUT, pictures from
 * UI_PICTURES, and each part is placed in its parent's space. Parents come first, since the
 * helpers take the parent node. Sprites given null start without a picture. The MoNiChaoShi
 * component goes onto the canvas last, when the nodes are in place.
 */
import type { Scene } from '../../engine/core/Director';
import { Label } from '../../engine/render/Label';
import { boxLabel, button, canvasNode, namedClicks, node, Palette, sprite } from '../../kit/ui';
import { levelPlate } from '../common/scene/titledScene';
import { MoNiChaoShi } from './components/MoNiChaoShi';
import { LAYOUT } from './layout';
import { UI_PICTURES } from './paths';

/** The supermarket scene: the customer, the scale, the shelf of six goods and the buttons. */
export default function buildMoNiChaoShiScene(scene: Scene): void {
  const canvas = canvasNode(scene);
  sprite(canvas, 'bg', `${UI_PICTURES}bg`, 0, 0, 720, 1280);

  const t = LAYOUT.title;
  const title = sprite(canvas, 'TitleNode', `${UI_PICTURES}title`, t.x, t.y, t.w, t.h);
  boxLabel(title, 'New Label', 44, Palette.textLight, 0, 2, t.w - 50, 80, '#1d5e2a');
  levelPlate(canvas, UI_PICTURES, '#1d4e6b');

  const c = LAYOUT.customer;
  const ren = sprite(canvas, 'ren', null, c.x, c.y, c.w, c.h);
  const b = LAYOUT.bubble;
  const qipao = sprite(ren, 'qipao', `${UI_PICTURES}qipao`, b.x, b.y, b.w, b.h);
  boxLabel(qipao, 'askLabel', 32, Palette.text, 10, 6, 290, 120);
  const wenzi = sprite(qipao, 'wenzi', null, 10, 6, 300, 120);
  // Shares the bubble with askLabel at the same spot, so it starts hidden and leaves the text
  // readable.
  wenzi.active = false;

  const sh = LAYOUT.shelf;
  const kuang = sprite(canvas, 'kuang', `${UI_PICTURES}kuang`, sh.x, sh.y, sh.w, sh.h);
  const s = LAYOUT.slot;
  const tag = (i: number) => {
    const row = Math.floor(i / 3);
    // Columns run -1, 0, 1 around the frame's centre: i = 5 gives row 1 and x = 225, with its tag
    // at y = -95 - 85 = -180.
    const x = ((i % 3) - 1) * s.dx;
    const n = sprite(
      kuang,
      'tag' + (i + 1),
      `${UI_PICTURES}tag`,
      x,
      s.rowY[row] - LAYOUT.tag.below,
      LAYOUT.tag.w,
      LAYOUT.tag.h,
    );
    boxLabel(n, 'name', 28, Palette.text, 0, 0, LAYOUT.tag.w - 16, LAYOUT.tag.h - 4);
  };
  [0, 1, 2].forEach(tag);
  // Must stay between the two tag groups: it becomes the frame's child 3, and tagIndex skips it,
  // so slot 3 finds its tag at child 4. Making all six tags first would shift the second row's
  // labels.
  const slots = node(kuang, 'vegetableNode', 0, 0, sh.w, sh.h);
  [3, 4, 5].forEach(tag);
  for (let i = 0; i < 6; i++) {
    const row = Math.floor(i / 3);
    sprite(slots, String(i + 1), null, ((i % 3) - 1) * s.dx, s.rowY[row], s.w, s.h);
  }

  const bj2 = node(canvas, 'bj2', 0, 0, 720, 1280);
  const sc = LAYOUT.scale;
  const scale = sprite(bj2, '秤砣', `${UI_PICTURES}cheng`, sc.x, sc.y, sc.w, sc.h);
  const z = LAYOUT.dropZone;
  node(scale, 'jiance', z.x, z.y, z.w, z.h);
  sprite(scale, 'pricePlate', `${UI_PICTURES}pricePlate`, 0, -80, 240, 64);
  boxLabel(scale, 'priceLabel', 36, '#2b2b2b', 0, -80, 220, 56).getComponent(Label)!.string = '0元';
  // Comes after the scale under bj2, so its children draw over the scale.
  node(bj2, 'vegetableContent', 0, 0, 720, 1280);

  const h = namedClicks(canvas, 'MoNiChaoShi', 'callTouchBackBtn');
  button(canvas, 'setBtn', `${UI_PICTURES}setBtn`, 290, 458, 96, 96, h('setBtn'));
  button(canvas, 'againBtn', `${UI_PICTURES}againBtn`, -170, -590, 220, 88, h('againBtn'));
  button(canvas, 'nextBtn', `${UI_PICTURES}nextBtn`, 170, -590, 220, 88, h('nextBtn'));

  canvas.addComponent(MoNiChaoShi);
}
