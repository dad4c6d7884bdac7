import { Prefab } from '../engine/assets/Prefab';
import { Color } from '../engine/core/Color';
import type { Scene } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { Camera } from '../engine/render/Camera';
import { Label } from '../engine/render/Label';
import { Sprite, SpriteSizeMode } from '../engine/render/Sprite';
import { FORM_PICTURE, PIC } from '../../assets/FishGame/paths';
import '../../assets/FishGame/index';
import { resArr } from './commonJs/resArr';
import { leafJS } from './components/leafJS';
import { MainGameJS, SEA_GROUP, UI_Z } from './components/MainGameJS';
import { rockerJS } from './components/rockerJS';
import { startGameJs } from './components/startGameJs';
import { FORM_BASE_SCALE, FORM_NAMES, KIND_SIZE } from './data/kinds';

export const SCENE_NAME = 'MainGameScene';

function node(parent: Node | null, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

function sprite(
  parent: Node | null,
  name: string,
  path: string | null,
  x: number,
  y: number,
  w: number,
  h: number,
): Node {
  const n = node(parent, name, x, y, w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  if (path) s.setFramePath(path);
  return n;
}

function label(
  parent: Node,
  name: string,
  text: string,
  size: number,
  color: string,
  x: number,
  y: number,
  w = 0,
): Node {
  const n = node(parent, name, x, y, w, 0);
  const l = n.addComponent(Label);
  if (w) {
    l.overflow = Label.Overflow.RESIZE_HEIGHT;
    l.enableWrapText = true;
  }
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.35);
  n.color = Color.fromHex(color);
  l.string = text;
  return n;
}

/** A prefab made by a builder: what the scene's editor lists hold. */
function prefab(path: string, build: (root: Node) => void): Prefab {
  return new Prefab(path, null, build);
}

/** The fish game's one scene: the sea under its camera, the screen-space layers above it, and the start cover. */
export default function buildMainGameScene(scene: Scene): void {
  const canvas = node(scene, 'Canvas', 360, 640, 720, 1280);

  const res = canvas.addComponent(resArr);
  res.SpriteFrameArr = [
    { name: 'bian', asset: `${PIC}bian` },
    { name: 'leaf1', asset: `${PIC}leaf1` },
    { name: 'leaf2', asset: `${PIC}leaf2` },
    ...FORM_NAMES.map((f) => ({ name: f, asset: FORM_PICTURE(f) })),
  ];

  const sea = (n: Node) => ((n.group = SEA_GROUP), n);
  sea(node(canvas, 'bgLayer'));
  const enemyNode = sea(node(canvas, 'enemyNode'));
  enemyNode.zIndex = 500;
  const liziNode = sea(node(canvas, 'liziNode'));
  liziNode.zIndex = 9990;
  const playerNode = sea(node(canvas, 'playerNode'));
  FORM_NAMES.forEach((form, i) => {
    const [w, h] = KIND_SIZE[i];
    const f = sprite(playerNode, form, FORM_PICTURE(form), 0, 0, w, h);
    f.setScale(FORM_BASE_SCALE, FORM_BASE_SCALE);
    f.props.typeID = i + 1;
  });
  node(playerNode, 'son');
  const leafNode = sea(node(canvas, 'leafNode'));
  sea(node(canvas, 'RotLiziNode'));

  const cameraNode = node(canvas, 'carmeraNode');
  const cam = node(cameraNode, 'MoveCamera').addComponent(Camera);
  cam.groups = [SEA_GROUP];

  // Screen space.
  const wu = sprite(canvas, 'Wu', `${PIC}wu`, 0, 0, 720, 1280);
  wu.zIndex = UI_Z + 1000;
  for (const name of ['light1', 'light2']) {
    const l = sprite(canvas, name, `${PIC}light`, 0, 0, 900, 900);
    l.opacity = 0;
  }
  const stone = node(canvas, 'stoneNode', 0, 0, 400, 400);
  for (const i of [1, 2, 3]) sprite(stone, `stone${i}`, `${PIC}stone${i}`, 0, 0, 400, 400);
  stone.active = false;
  const score = label(canvas, 'sceneScore', '', 36, '#ffffff', 0, 560);
  score.zIndex = UI_Z + 10;
  const t1 = label(canvas, 'gameOverT1', '', 56, '#ffffff', 0, 0);
  const t2 = label(canvas, 'gameOverT2', '', 36, '#ffffff', 0, 100);
  const nameLabel = label(canvas, 'nameLabel', '', 64, '#ffe082', 0, 0);
  const winLabel = label(canvas, 'winLabel', '', 48, '#ffffff', 0, 0);
  for (const n of [t1, t2, nameLabel, winLabel]) n.active = false;
  const black = sprite(canvas, 'blackLayer', null, 0, 0, 720, 1280);
  black.active = false;

  const rocker = node(canvas, 'rocker', 0, 0, 240, 240);
  rocker.zIndex = UI_Z + 50;
  const knob = node(rocker, 'knob', 0, 0, 80, 80);

  const cover = sprite(canvas, 'startBg', `${PIC}cover`, 0, 0, 720, 1280);
  cover.zIndex = UI_Z + 100;
  const info = label(cover, 'showInfoT', '', 34, '#ffffff', 0, 120, 560);
  const btn = sprite(cover, 'startBtn', `${PIC}startBtn`, 0, -200, 300, 110);
  const start = label(btn, 'startT', '', 48, '#5d3a00', 0, 0);
  const sg = cover.addComponent(startGameJs);
  sg.showInfoT = info;
  sg.startT = start;

  const main = canvas.addComponent(MainGameJS);
  main.startBgNode = cover;
  main.sceneScore = score;
  main.gameOverT1 = t1;
  main.gameOverT2 = t2;
  main.nameLabel = nameLabel;
  main.blackLayerPre = black;
  main.enemyNode = enemyNode;
  main.playerNode = playerNode;
  main.leafNode = leafNode;
  main.carmeraNode = cameraNode;
  main.liziNode = liziNode;
  main.stoneNode = stone;
  main.BGPre = prefab('FishGame/prefabs/bg', (root) => {
    root.addComponent(Sprite).sizeMode = SpriteSizeMode.CUSTOM;
    (root.getComponent(Sprite) as Sprite).setFramePath(`${PIC}tile`);
  });
  main.bianjiePre = prefab('FishGame/prefabs/bianjie', (root) => {
    root.addComponent(Sprite).sizeMode = SpriteSizeMode.CUSTOM;
    (root.getComponent(Sprite) as Sprite).setFramePath(`${PIC}corner`);
  });
  main.leafPre = prefab('FishGame/prefabs/leaf', (root) => {
    root.setContentSize(200, 200);
    root.addComponent(Sprite).sizeMode = SpriteSizeMode.CUSTOM;
    root.addComponent(leafJS);
  });
  const simple = (path: string, picture: string, w: number, h: number) =>
    prefab(path, (root) => {
      root.setContentSize(w, h);
      const s = root.addComponent(Sprite);
      s.sizeMode = SpriteSizeMode.CUSTOM;
      s.setFramePath(picture);
    });
  main.BubblePre = simple('FishGame/prefabs/bubble', `${PIC}bubble`, 30, 30);
  main.bowenPre = simple('FishGame/prefabs/bowen', `${PIC}ring`, 240, 240);
  main.ripplePre = simple('FishGame/prefabs/ripple', `${PIC}ripple`, 160, 160);

  const rc = rocker.addComponent(rockerJS);
  rc.buttonNode = knob;
  rc.touchNode = canvas;
  rc.owner = main;
}
