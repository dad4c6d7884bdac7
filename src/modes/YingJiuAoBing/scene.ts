import type { Scene } from '../../engine/core/Director';
import { button, canvasNode, namedClicks, node, sprite } from '../../kit/ui';
import { YingJiuAoBing } from './components/YingJiuAoBing';
import { PICTURES } from './paths';

/**
 * The rescue scene: the valley, the title, the level holder and the bottom
 * bar (skip for a video, replay) with the settings button. The undo button
 * of other scenes of the family is left out: this level keeps no history.
 */
export default function buildYingJiuAoBingScene(scene: Scene): void {
  const canvas = canvasNode(scene);
  sprite(canvas, 'bg', `${PICTURES}bg`, 0, 0, 720, 1280);
  sprite(canvas, 'title', `${PICTURES}title`, 0, 570, 560, 96);
  const content = node(canvas, 'content');
  node(content, 'item', 0, -30, 720, 1000);
  const h = namedClicks(canvas, 'YingJiuAoBing', 'btnClick');
  button(canvas, 'setBtn', `${PICTURES}setBtn`, 300, 470, 96, 96, h('setBtn'));
  const bottom = node(content, 'bottom', 0, -580);
  const skip = button(bottom, 'btn_tiaoguo', `${PICTURES}btn_tiaoguo`, -130, 0, 220, 88, h('btn_tiaoguo'));
  sprite(skip, 'video', `${PICTURES}videoMark`, -78, 0, 40, 30);
  button(bottom, 'replayBtn', `${PICTURES}replayBtn`, 130, 0, 220, 88, h('replayBtn'));
  canvas.addComponent(YingJiuAoBing);
}
