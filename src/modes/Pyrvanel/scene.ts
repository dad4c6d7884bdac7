import { CircleCollider } from '../../engine/collision/CircleCollider';
import { Color } from '../../engine/core/Color';
import type { Scene } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { ParticleSystem, PositionType } from '../../engine/particles/ParticleSystem';
import { CachedLayer } from '../../engine/render/CachedLayer';
import { Camera } from '../../engine/render/Camera';
import { Sprite, SpriteType } from '../../engine/render/Sprite';
import { button, canvasNode, label, namedClicks, node, Palette, sprite } from '../../kit/ui';
import { contentScript } from './components/contentScript';
import { EnemyContentScript } from './components/EnemyContentScript';
import { GameScene } from './components/GameScene';
import { ItemContentScript, jiasuScript, Shuibo } from './components/ItemContentScript';
import { PIC } from './data/looks';
import { buildPauseWindow } from './data/windowParts';
import { PauseScript } from './windows/PauseScript';

/**
 * The world's size (the creatures stay inside it) and the floor, larger, so
 * that even the widest view (zoom 0.3 shows 2400 × 4267) stays on the water.
 */
export const WORLD = { w: 4000, h: 4000 };
const FLOOR = 5000;
/** The water picture's size: the floor repeats with this period. */
const FLOOR_TILE = 512;

/**
 * Makes one pickup template. The collider's radius of 50 stays just inside the 110-wide picture,
 * and `wings` is the flag that tells the two items apart.
 */
function itemTemplate(parent: Node, name: string, picture: string, wings: boolean): Node {
  const n = sprite(parent, name, picture, 0, 0, 110, 110);
  n.addComponent(CircleCollider).radius = 50;
  n.addComponent(jiasuScript).isChibang = wings;
  return n;
}

/** The dragon scene: the water, the crowd, the creatures and items, the steering layer and its buttons. */
export default function buildPyrvanelScene(scene: Scene): void {
  const canvas = canvasNode(scene);

  // The camera may look 50 past the floor's size on each side: the water is drawn that much larger.
  const floor = sprite(canvas, 'floor', PIC.floor, 0, 0, FLOOR + 100, FLOOR + 100);
  const floorSize = node(canvas, 'FloorSize', 0, 0, FLOOR, FLOOR);
  floor.getComponent(Sprite)!.type = SpriteType.TILED;
  // The water never changes: one tile is painted at the camera's zoom and the floor filled with it.
  floor.addComponent(CachedLayer).repeat = { width: FLOOR_TILE, height: FLOOR_TILE };
  const items = node(canvas, 'ItemCentent');
  const crowd = node(canvas, 'playerContent');
  const npcs = node(canvas, 'EnemyContent');

  // Templates copied by code: the trail, the ripple and the two items.
  const templates = node(canvas, 'templates');
  templates.active = false;
  const trail = node(templates, 'tuowei');
  const ps = trail.addComponent(ParticleSystem);
  ps.positionType = PositionType.FREE;
  ps.emissionRate = 24;
  ps.totalParticles = 40;
  ps.life = 0.9;
  ps.lifeVar = 0.2;
  ps.speed = 20;
  ps.speedVar = 10;
  ps.angle = -90;
  ps.angleVar = 30;
  ps.startColor = new Color(200, 240, 255, 200);
  ps.endColor = new Color(120, 200, 255, 0);
  ps.endSize = 2;
  const ripple = sprite(templates, 'shuibo', PIC.ripple, 0, 0, 220, 120);
  ripple.addComponent(Shuibo);
  const speedItem = itemTemplate(templates, 'jiasu', PIC.itemSpeed, false);
  const wingsItem = itemTemplate(templates, 'chibang', PIC.itemWings, true);

  const camNode = node(canvas, 'Main Camera');
  const camera = camNode.addComponent(Camera);
  camera.targets = [floor, items, crowd, npcs];

  // The steering layer takes touches anywhere the buttons do not.
  const steer = node(canvas, 'content', 0, 0, 720, 1280);
  const h = namedClicks(steer, 'contentScript', 'oonBtnClickEvent');
  button(steer, 'btn_zanting', PIC.btnPause, -290, 570, 96, 96, h('btn_zanting'));
  const jiasu = button(steer, 'jiasu', PIC.btnSpeed, -230, -520, 160, 160, h('jiasu'));
  const chibang = button(steer, 'chibang', PIC.btnWings, 230, -520, 160, 160, h('chibang'));
  const jiasuMark = sprite(jiasu, 'JiasuBtn', PIC.videoBadge, 58, 58, 60, 60);
  const jinhuaMark = sprite(chibang, 'JinhuaBtn', PIC.videoBadge, 58, 58, 60, 60);
  const notice = sprite(steer, 'jiasuzhong', PIC.notice, 0, 470, 260, 80);
  label(notice, 'text', '加速中', 40, Palette.textLight, 0, 0, { outline: '#0d47a1' });
  notice.active = false;

  const pause = buildPauseWindow(canvas);
  pause.addComponent(PauseScript);

  const gs = canvas.addComponent(GameScene);
  gs.playContent = crowd;
  gs.FloorSize = floorSize;
  gs.maxWidth = WORLD.w;
  gs.maxHeight = WORLD.h;
  gs.emenyContent = npcs;
  gs.camera = camera;
  gs.tuowei = trail;

  npcs.addComponent(EnemyContentScript);
  const it = items.addComponent(ItemContentScript);
  it.shuibo = ripple;
  it.DaoJu = speedItem;
  it.DaoJu_chibang = wingsItem;

  const cs = steer.addComponent(contentScript);
  cs.JiasuBtn = jiasuMark;
  cs.JinhuaBtn = jinhuaMark;
  cs.jiasuzhong = notice;
  cs.PauseWindow = pause;
}
