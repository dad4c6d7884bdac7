/*
 * Builds the scene's node tree under one canvas, then hands the parts to the controller. The
 * buttons reach that controller by component name and handler name, so those strings must match
 * its class and methods. Only the main node and the marker list are passed as fields; main is
 * still empty at that point.
 */
import type { Scene } from '../../engine/core/Director';
import { GameControl, vLogoControl } from '../../kit/components/kitControls';
import { button, canvasNode, label, node, Palette, sprite } from '../../kit/ui';
import { findClasses } from '../common/timedFind/TimedFindWindows';
import { ZhaoBuTong } from './components/ZhaoBuTong';
import { LEVEL_COUNT } from './data/levels';
import { ZBT_LAYOUT } from './layout';
import { IMAGES, MARKER_OFF } from './paths';
import { G } from '../../kit/globals';
import { Label as LabelRef } from '../../engine/render/Label';
import { clampLevel } from '../common/levels/clampLevel';

/** The find-the-differences scene: the clock and pause button on top, the two pictures, the markers and the tip button. */
export default function buildZhaoBuTongScene(scene: Scene): void {
  const canvas = canvasNode(scene);
  sprite(canvas, 'bg', `${IMAGES}gamescene/bg`, 0, 0, 720, 1280);
  canvas.addComponent(GameControl);
  const main = node(canvas, 'main');

  const y = ZBT_LAYOUT.barY;
  // The component is attached to this same canvas only at the end, so the buttons name it by
  // string.
  const h = (handler: string) => ({ target: canvas, component: 'ZhaoBuTong', handler });
  button(canvas, 'pause', `${IMAGES}gamescene/pause`, -300, y, 88, 88, h('btnpause'));
  const plate = sprite(canvas, 'timePlate', `${IMAGES}gamescene/timePlate`, 0, y, 230, 84);
  const time = label(plate, 'Time_zbt', '02:00', 44, Palette.textLight, 16, 0, { outline: '#1b5e20' });
  time.addComponent(findClasses.Time.ZhaoBuTong);
  const lv = label(canvas, 'levelLabel', '', 34, Palette.textLight, 250, y, { outline: '#1b5e20' });
  // The level id goes through the clamp with the level count before it is shown.
  lv.getComponent(LabelRef)!.string = '第' + clampLevel(G.GameInfo.levelId, LEVEL_COUNT) + '关';

  const row = node(canvas, 'wenhao', 0, ZBT_LAYOUT.markersY, 460, 80);
  // Centres run from -176 to 176 in steps of 88, leaving 18 between the 70-wide markers; the five
  // indices match DIFF_COUNT.
  const markers = [0, 1, 2, 3, 4].map((i) => sprite(row, 'wenhao' + i, MARKER_OFF, (i - 2) * 88, 0, 70, 70));

  const tip = button(canvas, 'tip', `${IMAGES}gamescene/tip`, 0, -585, 260, 96, h('btntip'));
  tip.addComponent(vLogoControl);

  const comp = canvas.addComponent(ZhaoBuTong);
  comp.mainNode = main;
  comp.wenhaoNodeList = markers;
}
