import type { Scene } from '../../engine/core/Director';
import { Label } from '../../engine/render/Label';
import { boxLabel, button, namedClicks, node, Palette, sprite } from '../../kit/ui';
import { knifeGuideNodes } from '../common/cut/knife';
import { requestScene } from '../common/scene/titledScene';
import { QieGeDaRen } from './components/QieGeDaRen';
import { LAYOUT } from './layout';
import { UI_PICTURES } from './paths';

/** The cut-to-price scene: the customer, the board and the scale on a table, the request and the buttons. */
export default function buildQieGeDaRenScene(scene: Scene): void {
  const canvas = requestScene(scene, UI_PICTURES, 548, ['#7a3d12', '#6b3a10']);

  const table = node(canvas, 'table');
  const c = LAYOUT.customer;
  const ren = sprite(table, 'ren', null, c.x, c.y, c.w, c.h);
  const b = LAYOUT.bubble;
  const qipao = sprite(ren, 'qipao', `${UI_PICTURES}qipao`, b.x, b.y, b.w, b.h);
  boxLabel(qipao, 'needLabel', 32, Palette.text, 10, 6, 300, 120);
  const wenben = sprite(qipao, 'wenben', null, 10, 6, 300, 120);
  wenben.active = false;

  const bd = LAYOUT.board;
  const board = sprite(table, '案板', `${UI_PICTURES}anban`, bd.x, bd.y, bd.w, bd.h);
  node(board, 'fanwei', 0, 0, LAYOUT.range.w, LAYOUT.range.h);

  const sc = LAYOUT.scale;
  // The scale's picture lies under the pieces; the scale itself, with its drop zone and its
  // price read-out, draws above every piece (a dragged one too), so the price is never covered.
  sprite(table, 'chengPic', `${UI_PICTURES}cheng`, sc.x, sc.y, sc.w, sc.h);
  const scale = node(table, '秤砣', sc.x, sc.y, sc.w, sc.h);
  scale.zIndex = LAYOUT.readoutZ;
  node(scale, 'BoundingBoxNode', 0, 20, LAYOUT.dropZone.w, LAYOUT.dropZone.h);
  sprite(scale, 'moneyPlate', `${UI_PICTURES}moneyPlate`, 0, -80, 240, 64);
  boxLabel(scale, 'moneyLabel', 36, '#2b2b2b', 0, -80, 220, 56).getComponent(Label)!.string = '多少元';

  knifeGuideNodes(canvas, UI_PICTURES);

  const h = namedClicks(canvas, 'QieGeDaRen', 'callTouchBackBtn');
  button(canvas, 'setBtn', `${UI_PICTURES}setBtn`, 290, 548, 96, 96, h('setBtn'));
  button(canvas, 'againBtn', `${UI_PICTURES}againBtn`, -170, -590, 220, 88, h('againBtn'));
  button(canvas, 'nextBtn', `${UI_PICTURES}nextBtn`, 170, -590, 220, 88, h('nextBtn'));

  canvas.addComponent(QieGeDaRen);
}
