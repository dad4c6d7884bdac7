import type { Scene } from '../../engine/core/Director';
import { Color } from '../../engine/core/Color';
import { BlockInputEvents } from '../../engine/input/BlockInputEvents';
import { CachedLayer } from '../../engine/render/CachedLayer';
import { Label } from '../../engine/render/Label';
import { Mask, MaskType } from '../../engine/render/Mask';
import { SHADE_OPACITY } from './components/YanShenDaBiPin';
import { FillType, Sprite, SpriteType } from '../../engine/render/Sprite';
import { Layout } from '../../engine/ui/Layout';
import { ProgressBar, ProgressBarMode } from '../../engine/ui/ProgressBar';
import { ScrollView } from '../../engine/ui/ScrollView';
import { GameControl, vLogoControl } from '../../kit/components/kitControls';
import { G } from '../../kit/globals';
import { button, canvasNode, label, node, Palette, sprite } from '../../kit/ui';
import { clampLevel } from '../common/levels/clampLevel';
import { findClasses } from '../common/timedFind/TimedFindWindows';
import { quanNode } from './components/quanNode';
import { wupin } from './components/wupin';
import { YanShenDaBiPin } from './components/YanShenDaBiPin';
import { LEVEL_COUNT } from './data/levels';
import { HUNT_LAYOUT } from './layout';
import { IMAGES } from './paths';

const UI = `${IMAGES}gameScene/`;

/** The hunt's scene: the clock, keys and pause button on top, the picture, the item strip and the tip buttons. */
export default function buildYanShenDaBiPinScene(scene: Scene): void {
  const canvas = canvasNode(scene);
  sprite(canvas, 'bg', `${UI}bg`, 0, 0, 720, 1280);
  canvas.addComponent(GameControl);
  const main = node(canvas, 'main');

  const pic = HUNT_LAYOUT.picture;
  const touch = node(canvas, 'quan', pic.x, pic.y, pic.w, pic.h);
  const layer = touch.addComponent(quanNode);
  const ring = sprite(touch, 'New ProgressBar', `${UI}ring`, 0, -1000, 90, 90);
  const rs = ring.getComponent(Sprite)!;
  rs.type = SpriteType.FILLED;
  rs.fillType = FillType.RADIAL;
  const bar = ring.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.FILLED;
  bar.barSprite = ring;
  bar.progress = 1;

  const y = HUNT_LAYOUT.barY;
  const h = (handler: string, data?: string) => ({
    target: canvas,
    component: 'YanShenDaBiPin',
    handler,
    data,
  });
  button(canvas, 'pause', `${UI}pause`, -300, y, 88, 88, h('btnpause'));
  const plate = sprite(canvas, 'timePlate', `${UI}timePlate`, -70, y, 210, 80);
  label(plate, 'Time', '02:00', 42, Palette.textLight, 14, 0, { outline: '#6d3a00' }).addComponent(
    findClasses.Time.YanShenDaBiPin,
  );
  const lv = label(canvas, 'levelLabel', '', 32, Palette.textLight, 100, y, { outline: '#6d3a00' });
  lv.getComponent(Label)!.string = '等级' + clampLevel(G.GameInfo.levelId, LEVEL_COUNT);
  const keys = [0, 1, 2].map((i) => {
    sprite(canvas, 'keySlot' + i, `${UI}keySlot`, 196 + i * 56, y, 50, 50);
    const k = sprite(canvas, 'key' + i, `${UI}key`, 196 + i * 56, y, 50, 50);
    k.active = false;
    return k;
  });

  // The strip: a masked row of entries, the first of which the others copy.
  const sy = HUNT_LAYOUT.stripY;
  sprite(canvas, 'stripBg', `${UI}strip`, 0, sy, 700, 130);
  const stripNode = node(canvas, 'wupin', 0, sy, 660, 120);
  const view = node(stripNode, 'view', 0, 0, 660, 120);
  view.addComponent(Mask).type = MaskType.RECT;
  const content = node(view, 'content', -330, 0, 660, 120);
  content.anchorX = 0;
  const row = content.addComponent(Layout);
  row.type = Layout.Type.HORIZONTAL;
  row.resizeMode = Layout.ResizeMode.CONTAINER;
  row.spacingX = 12;
  row.paddingLeft = 10;
  row.paddingRight = 10;
  const entry = sprite(content, 'dj2_0', `${UI}slot`, 0, 0, 96, 104);
  sprite(entry, 'img', null, 0, 0, 80, 80);
  const sv = stripNode.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = false;
  sv.horizontal = true;
  const strip = stripNode.addComponent(wupin);
  strip.itemScroll = sv;
  strip.itemnode = entry;

  const by = HUNT_LAYOUT.buttonsY;
  button(canvas, 'ts_video', `${UI}tsVideo`, -150, by, 260, 96, h('onButtonClick', 'ts_video')).addComponent(
    vLogoControl,
  );
  const magnifier = button(
    canvas,
    'yx_icon_ts',
    `${UI}magnifier`,
    150,
    by,
    260,
    96,
    h('onButtonClick', 'yx_icon_ts'),
  );
  magnifier.active = false;

  // The spotlight: a dark layer with a round hole; a tap anywhere puts it away. The hole is
  // one picture and the dark around it four plain rectangles, which paint far quicker than a clip.
  const spot = button(canvas, 'spotlight', null, 0, 0, 720, 1280, h('hideTip'));
  spot.addComponent(BlockInputEvents);
  for (const side of ['top', 'bottom', 'left', 'right']) {
    const r = sprite(spot, side, 'App/Images/white', 0, 0, 10, 10);
    r.color = new Color(0, 0, 0, 255);
    r.opacity = SHADE_OPACITY;
  }
  const home = HUNT_LAYOUT.spotHome;
  const hole = node(spot, 'Mask', home.x, home.y, home.size, home.size);
  sprite(hole, 'hole', `${UI}spotHole`, 0, 0, home.size, home.size).opacity = SHADE_OPACITY;
  // Stretched from a few pixels, the dark paints slowly on Canvas 2D; once the hole has come to rest
  // the whole layer is one screen-sized bitmap, drawn pixel for pixel.
  spot.addComponent(CachedLayer);
  spot.active = false;

  const comp = canvas.addComponent(YanShenDaBiPin);
  comp.mainNode = main;
  comp.Mask = hole;
  comp.fangdajing = magnifier;
  comp.showkey = keys;
  comp.touchLayer = layer;
  comp.strip = strip;
}
