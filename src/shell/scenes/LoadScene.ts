/*
 * Builds the start-up screen and hands control to the Load component. The platform node hangs
 * directly from the scene, the pictures and texts from the canvas. Load is added last and receives
 * the first-run values, the functions that create and fit the user record, the promises to wait
 * for and the bar to fill.
 */
import type { Scene } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { BlockInputEvents } from '../../engine/input/BlockInputEvents';
import { Load } from '../../kit/scenes/Load';
import { canvasNode, label, node, Palette, sprite } from '../../kit/ui';
import { PlatformConstant } from '../../platform/PlatformConstant';
import { PlatformUtils } from '../../platform/PlatformUtils';
import { fitUserInfo } from '../fitUserInfo';
import { freshUserInfo } from '../userInfo';
import { FIRST_RUN } from '../UserInfoDefaults';

/** The start-up screen. `waitFor` holds the loads the menu must not open before. */
export function buildLoadScene(scene: Scene, waitFor: Promise<unknown>[]): void {
  scene.addChild(new Node('EventManager'));
  const pu = new Node('PlatformUtils');
  pu.addComponent(PlatformUtils);
  scene.addChild(pu);

  const canvas = canvasNode(scene);
  sprite(canvas, 'background', 'App/Images/bg', 0, 0, 720, 1280);
  sprite(canvas, 'logo', 'App/Images/logo', 0, 230, 560, 300);
  label(
    canvas,
    'Notice',
    '健康游戏忠告: 抵制不良游戏, 拒绝盗版游戏; 适度游戏益脑, 沉迷游戏伤身。',
    22,
    '#7a5a3a',
    0,
    -560,
    {
      w: 660,
      h: 70,
      bold: false,
    },
  );
  sprite(canvas, 'AgeFlag', 'App/Images/age', 280, 560, 110, 130);
  label(canvas, 'tip', '正在加载...', 30, Palette.text, 0, -300);

  // This node hangs from the scene, not the canvas, so x is 360, half of the 720 width, to centre
  // it.
  const loading = node(scene, 'Loading', 360, 340, 520, 44);
  loading.addComponent(BlockInputEvents);
  sprite(loading, 'track', 'App/Images/bar_track', 0, 0, 520, 44, { sliced: true });
  const fill = sprite(loading, 'bar', 'App/Images/bar_fill', -256, 0, 512, 36, { sliced: true });
  // Anchored at its left edge, x -256, the bar grows to the right as scaleX goes from 0 to 1: at
  // 0.5 its right edge is at 0, at 1 it is at 256.
  fill.anchorX = 0;
  fill.scaleX = 0;

  const load = canvas.addComponent(Load);
  load.goldValue = FIRST_RUN.goldValue;
  load.coinValue = FIRST_RUN.coinValue;
  load.keyValue = FIRST_RUN.keyValue;
  load.isExistPower = FIRST_RUN.isExistPower;
  load.powerValue = FIRST_RUN.powerValue;
  load.isInfinite = FIRST_RUN.isInfinite;
  load.storageName = PlatformConstant.storageName;
  load.makeUserInfo = (seeds) => freshUserInfo(seeds);
  load.fitUserInfo = (data) => fitUserInfo(data);
  load.waitFor = waitFor;
  load.bar = fill;
}
