/*
 * Lays out the slide-to-clear mode's node tree in code, on the canvas made for the given scene.
 * Backdrop, texts, play area, guide and buttons go in first, and the game component joins the same
 * canvas last, after its surroundings exist.
 */
import type { Scene } from '../../engine/core/Director';
import { button, canvasNode, label, namedClicks, node, Palette, sprite } from '../../kit/ui';
import { HuaDongXiaoChu } from './components/HuaDongXiaoChu';
import { UI_PICTURES } from './paths';

/** The colour-wall scene: the title, the level's place, the guide and the buttons. */
export default function buildHuaDongXiaoChuScene(scene: Scene): void {
  const canvas = canvasNode(scene);
  sprite(canvas, 'bg', `${UI_PICTURES}bg`, 0, 0, 720, 1280);
  label(canvas, 'title', '滑动消除所有方块', 50, Palette.textLight, 0, 540, { outline: '#311b92' });
  label(canvas, 'levelLabel', '', 36, Palette.textLight, 0, 460, { outline: '#311b92' });
  const content = node(canvas, 'content');
  // An empty holder under `content`; no blocks are placed here.
  node(content, 'item');

  const guide = node(canvas, 'guide', 0, -400, 600, 200);
  label(guide, 'text', '左右上下滑动,控制方块移动', 36, Palette.textLight, 0, 40, { outline: '#311b92' });
  sprite(guide, 'Hand', 'App/Modules/Hand/hand', 0, -50, 110, 110);
  // The guide is built in full but starts hidden, so it shows only once something activates it.
  guide.active = false;

  // Each button passes its own name through `h`, so one `btnClick` handler can tell them apart.
  const h = namedClicks(canvas, 'HuaDongXiaoChu', 'btnClick');
  button(canvas, 'replayBtn', `${UI_PICTURES}replayBtn`, -290, 548, 96, 96, h('replayBtn'));
  button(canvas, 'setBtn', `${UI_PICTURES}setBtn`, 290, 548, 96, 96, h('setBtn'));
  button(canvas, 'adUpsetBtn', `${UI_PICTURES}adUpsetBtn`, -230, -560, 200, 90, h('adUpsetBtn'));
  button(canvas, 'adRotateBtn', `${UI_PICTURES}adRotateBtn`, 0, -560, 200, 90, h('adRotateBtn'));
  button(canvas, 'tgBtn', `${UI_PICTURES}tgBtn`, 230, -560, 200, 90, h('tgBtn'));

  canvas.addComponent(HuaDongXiaoChu);
}
