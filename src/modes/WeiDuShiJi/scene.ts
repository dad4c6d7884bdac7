/*
 * Builds the node tree of the hex trap by name: cell template, runner and buttons.
 * levelScript_WeiDuShiJi looks up blockContent, shiJi and spine by these names, so a rename here
 * silently breaks it. Taps on cells go to the level component, while the buttons report through
 * the click handlers made from the canvas.
 */
import { resources } from '../../engine/assets/Resources';
import { SkeletonData } from '../../engine/anim/Clip';
import { Skeleton } from '../../engine/anim/Skeleton';
import type { Scene } from '../../engine/core/Director';
import { button, captionButton, namedClicks, node, sprite, VIDEO_BUTTON } from '../../kit/ui';
import { sceneScriptClasses } from '../common/scene/ModeSceneScript';
import { titledScene } from '../common/scene/titledScene';
import { blockScript_WeiDuShiJi } from './components/blockScript_WeiDuShiJi';
import { levelScript_WeiDuShiJi } from './components/levelScript_WeiDuShiJi';
import { BLOCKED_PICTURE, CELL_PICTURE, PICTURES, RUNNER_SKELETON } from './paths';

/** The hex-grid trap's scene: the title, the field with its template cell and the runner, and the buttons. */
export default function buildWeiDuShiJiScene(scene: Scene): void {
  const { canvas, content, top } = titledScene(scene, PICTURES, {
    w: 440,
    text: '抓住石矶',
    outline: '#2f6b18',
  });

  const item = node(content, 'item', 0.5, 30.5, 680, 720);
  // Cells live in this node and the runner beside it in item, yet both are placed by cellPosition,
  // so the two parents must share one origin. The template must stay the first child.
  const blocks = node(item, 'blockContent');
  // The template every cell is copied from; the level component lays out 90 copies.
  const cell = sprite(blocks, 'block', CELL_PICTURE, 0, 0, 68, 72);
  cell.addComponent(blockScript_WeiDuShiJi);
  sprite(cell, 'impassable', BLOCKED_PICTURE, 0, 0, 68, 72).active = false;
  const runner = node(item, 'shiJi', 0, 0, 84, 96);
  runner.zIndex = 10;
  const spine = node(runner, 'spine', 0, 12, 84, 96);
  const skeleton = spine.addComponent(Skeleton);
  skeleton.defaultAnimation = 'idle';
  // The clips may arrive after play begins or after the scene has gone, hence the isValid check.
  // Until then jumps take 0.4 s and an enclosed runner wins the level at once.
  resources.load(RUNNER_SKELETON, SkeletonData, (err, data) => {
    if (!err && data && skeleton.isValid) skeleton.skeletonData = data;
  });
  item.addComponent(levelScript_WeiDuShiJi);

  const h = namedClicks(canvas, 'WeiDuShiJi', 'btnClick');
  button(top, 'setBtn', `${PICTURES}setBtn`, 290, 0, 96, 96, h('setBtn'));
  const bottom = node(content, 'bottom', 0, -470);
  // The name serves both as the node's name and as the value given to the click handler.
  const btn = (name: string, pic: string, text: string, x: number, y: number, outline: string) =>
    captionButton(bottom, name, pic, text, x, y, 300, 96, 34, outline, h(name));
  btn('adRecallBtn', VIDEO_BUTTON, '撤回一步', -160, 0, '#7a1d00').active = false;
  btn('btn_tiaoguo', VIDEO_BUTTON, '跳过本关', 160, 0, '#7a1d00');
  btn('replayBtn', 'App/Images/btn_orange', '重新开始', 0, -120, '#7a3d00');

  canvas.addComponent(sceneScriptClasses.WeiDuShiJi);
}
