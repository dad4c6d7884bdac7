/*
 * Lays out the level screen: a background, a "coming soon" text that starts hidden, and a back
 * button. Its clicks go by name to buttonTouchEventCallBack on the Level component, which sits on
 * the canvas.
 */
import type { Scene } from '../../engine/core/Director';
import { OtherControl } from '../../kit/components/kitControls';
import { Level } from '../../kit/scenes/Level';
import { button, canvasNode, label, sprite } from '../../kit/ui';

export default function buildLevelScene(scene: Scene): void {
  const canvas = canvasNode(scene);
  canvas.addComponent(OtherControl);
  sprite(canvas, 'background', 'App/Images/bg', 0, 0, 720, 1280);
  const soon = label(canvas, 'comingSoon', '关卡即将开放, 敬请期待!', 40, '#7a5a3a', 0, 0);
  soon.active = false;
  canvas.addComponent(Level);
  const h = { target: canvas, component: 'Level', handler: 'buttonTouchEventCallBack' };
  button(canvas, 'returnButton', 'App/Images/btn_back', -290, 570, 96, 96, h);
}
