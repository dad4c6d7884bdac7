/*
 * Builds the shell's node tree in code and puts the controller on the canvas last, when the nodes
 * it looks up are in place. Node names are a contract: the controller finds the title, level
 * holder and bottom bar by paths such as `content/top/title/label`, and skips hiding or showing a
 * part whose path is missing.
 */
import type { Scene } from '../../engine/core/Director';
import { button, canvasNode, label, namedClicks, node, sprite } from '../../kit/ui';
import { levelTime_XiuXianMoNi } from './components/levelTime_XiuXianMoNi';
import { XiuXianMoNi } from './components/XiuXianMoNi';
import { UI } from './paths';

/**
 * The leisure simulator's shell: the backdrop, the top bar with the title
 * and the countdown, the holder of the sub-game's level and the bottom bar
 * (tip, answer, more time, replay, settings).
 */
export default function buildXiuXianMoNiScene(scene: Scene): void {
  const canvas = canvasNode(scene);
  const bg = sprite(canvas, 'bg', `${UI}bg`, 0, 0, 720, 1280);
  // Starts hidden and without a picture; the controller turns it on for the `GuaYuLin` sub-game
  // alone.
  sprite(bg, 'GuaYuLin', null, 0, 0, 720, 1280).active = false;
  const content = node(canvas, 'content');
  const top = node(content, 'top', 0, 575);
  const title = sprite(top, 'title', `${UI}titleBar`, 0, 0, 620, 90);
  label(title, 'label', '', 40, '#ffffff', 0, 2, { outline: '#8e3b5f' });
  label(top, 'time', '', 36, '#ffffff', 0, -72, { outline: '#8e3b5f' }).addComponent(levelTime_XiuXianMoNi);
  node(content, 'levelItem');
  const bottom = node(content, 'bottom', 0, -580);
  const h = namedClicks(canvas, 'XiuXianMoNi', 'btnClick');
  // The answer buttons are nested in the tip button at the same spot, so hiding `adTipBtn` hides
  // them too. Both start inactive.
  const tip = button(bottom, 'adTipBtn', `${UI}adTipBtn`, -264, 0, 164, 88, h('adTipBtn'));
  const answer = button(tip, 'adAnswerBtn', `${UI}adAnswerBtn`, 0, 0, 164, 88, h('adAnswerBtn'));
  button(answer, 'answerBtn', `${UI}answerBtn`, 0, 0, 164, 88, h('answerBtn')).active = false;
  answer.active = false;
  button(bottom, 'adAddTimeBtn', `${UI}adAddTimeBtn`, -88, 0, 164, 88, h('adAddTimeBtn'));
  button(bottom, 'replayBtn', `${UI}replayBtn`, 88, 0, 164, 88, h('replayBtn'));
  button(bottom, 'setBtn', `${UI}setBtn`, 264, 0, 164, 88, h('setBtn'));
  canvas.addComponent(XiuXianMoNi);
}
