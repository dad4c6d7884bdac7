/*
 * Puts together the node tree of the lasso scene in two steps: first the frame with its
 * background, title and buttons, then the playing field under the frame's content node. Both steps
 * are shared with the trial bench, so neither adds the scripts in which the two scenes may differ.
 * The scene builder hangs those on last, the level and lasso scripts on the field's item and the
 * scene script on the canvas, when the nodes they work with are already there.
 */
import type { Scene } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/core/Color';
import { Graphics } from '../../engine/render/Graphics';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { GameControl } from '../../kit/components/kitControls';
import { button, canvasNode, label, namedClicks, node, Palette, sprite } from '../../kit/ui';
import { sceneScriptClasses } from '../common/scene/ModeSceneScript';
import { levelScript_HuaXianKuangGong } from './components/levelScript_HuaXianKuangGong';
import { lassoScript_HuaXianKuangGong } from './components/lassoScript_HuaXianKuangGong';
import { polygonsScript_HuaXianKuangGong } from './components/polygonsScript_HuaXianKuangGong';
import { buildRopeTemplate } from './components/ropeTemplate';
import { LAYOUT } from './layout';
import { IMAGES } from './paths';

/** The field and everything on it; the trial bench builds the same field with its own rope component. */
export function buildField(content: Node): Node {
  const f = LAYOUT.field;
  const item = node(content, 'item', f.x, f.y, f.w, f.h);
  const m = LAYOUT.miner;
  node(item, 'miner', m.x, m.y, m.w, m.h);
  node(item, 'mineralsContainer');
  node(item, 'obstaclesContainer');
  const ropes = node(item, 'ropeContainer');
  buildRopeTemplate(ropes);
  const line = node(item, 'lineRenderer').addComponent(Graphics);
  line.lineWidth = 8;
  line.lineJoin = 'round';
  line.lineCap = 'round';
  line.strokeColor = new Color(120, 66, 24, 255);
  node(item, 'polygons').addComponent(polygonsScript_HuaXianKuangGong);
  const c = LAYOUT.countdown;
  const countdown = sprite(item, 'countdownDisplay', `${IMAGES}ui/countdown`, c.x, c.y, c.w, c.h);
  label(countdown, 'time', '5', 60, Palette.textLight, 0, 0, { outline: '#7a3d00' });
  // Built with the rest of the field but hidden, so the node is there to be switched on later.
  countdown.active = false;
  const p = LAYOUT.progress;
  const show = sprite(item, 'progressShow', `${IMAGES}ui/barTrack`, p.x, p.y, p.w, p.h);
  // The fill keeps a margin of 4 on the track's inside. Its x is the left edge, not the middle,
  // because the anchor moves to the left end just below; with a track 300 wide it would run from
  // -146 to 146. Change width, x and totalLength together.
  const bar = sprite(show, 'progressBar', `${IMAGES}ui/barFill`, -p.w / 2 + 4, 0, p.w - 8, p.h - 8);
  bar.setAnchorPoint(0, 0.5);
  const pb = bar.addComponent(ProgressBar);
  pb.barSprite = bar;
  pb.totalLength = p.w - 8;
  pb.progress = 1;
  label(show, 'hint', '画线长度', 22, Palette.textLight, 0, 30, { outline: '#5a3310' });
  return item;
}

/** The scene's frame: background, title, buttons and the controller on Canvas. */
export function buildFrame(scene: Scene, controller: string): { canvas: Node; content: Node } {
  const canvas = canvasNode(scene);
  sprite(canvas, 'bg', `${IMAGES}ui/bg`, 0, 0, 720, 1280);
  const content = node(canvas, 'content');
  const top = node(content, 'top', 0, 560);
  const title = sprite(top, 'title', `${IMAGES}ui/titlePlate`, 0, 0, 520, 92);
  const t = label(title, 'label', '', 40, Palette.textLight, 0, 2, { w: 480, h: 76, outline: '#6b3a10' });
  t.setContentSize(480, 76);
  // Just the controller's name is used here; the caller has to add the component to the returned
  // canvas.
  const h = namedClicks(canvas, controller, 'btnClick');
  const bottom = node(content, 'bottom', 0, -570);
  const tip = button(bottom, 'adTipBtn', `${IMAGES}ui/adTipBtn`, -230, 0, 200, 88, h('adTipBtn'));
  // A child of adTipBtn at 0, 0 with the same size, so it lies exactly over its parent once it is
  // made active.
  button(tip, 'tipBtn', `${IMAGES}ui/tipBtn`, 0, 0, 200, 88, h('tipBtn')).active = false;
  button(bottom, 'replayBtn', `${IMAGES}ui/replayBtn`, 0, 0, 200, 88, h('replayBtn'));
  button(bottom, 'adSkipBtn', `${IMAGES}ui/adSkipBtn`, 230, 0, 200, 88, h('adSkipBtn'));
  button(canvas, 'setBtn', `${IMAGES}ui/setBtn`, 300, 560, 88, 88, h('setBtn'));
  return { canvas, content };
}

/** The lasso scene: the miner over a field of minerals and obstacles. */
export default function buildHuaXianKuangGongScene(scene: Scene): void {
  const { canvas, content } = buildFrame(scene, 'HuaXianKuangGong');
  const item = buildField(content);
  item.addComponent(levelScript_HuaXianKuangGong);
  // Added here and not in buildField, because the trial bench puts its own rope component on the
  // same item.
  item.addComponent(lassoScript_HuaXianKuangGong);
  canvas.addComponent(sceneScriptClasses.HuaXianKuangGong);
  canvas.addComponent(GameControl);
}
