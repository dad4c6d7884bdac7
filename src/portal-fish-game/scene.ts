import { Prefab } from '../engine/assets/Prefab';
import { Color } from '../engine/core/Color';
import type { Scene } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { CachedLayer } from '../engine/render/CachedLayer';
import { Camera } from '../engine/render/Camera';
import { Graphics } from '../engine/render/Graphics';
import { Label } from '../engine/render/Label';
import { Sprite, SpriteSizeMode } from '../engine/render/Sprite';
import { node, sprite } from '../engine/ui/nodes';
import { FORM_PICTURE, PIC } from '../../assets/FishGame/paths';
import '../../assets/FishGame/index';
import { resArr } from './commonJs/resArr';
import { leafJS } from './components/leafJS';
import { PathsWhenTurned } from './components/PathsWhenTurned';
import { PlayerPicture } from './components/PlayerPicture';
import { SettledSprite } from './components/SettledSprite';
import { SwayingSprite } from './components/SwayingSprite';
import { SolidFill } from './components/SolidFill';
import { MainGameJS } from './components/MainGameJS';
import { SEA_GROUP, UI_Z } from './data/layers';
import { rockerJS } from './components/rockerJS';
import { startGameJs } from './components/startGameJs';
import { MainManage } from './portal/MainManage';
import { enemyJS, jianceJS, player2JS, playerJS } from './components/contacts';
import { endBlackJS, gameOverJs } from './components/endFlow';
import { FogPlayer } from './components/FogPlayer';
import { setFittedText } from './components/fitText';
import { FORM_BASE_SCALE, FORM_NAMES, KIND_SIZE } from './data/kinds';
import { SCHOOL_GROUP, SENSOR_GROUP, TAG } from './data/tags';
import { BoxCollider } from '../engine/collision/BoxCollider';
import { CircleCollider } from '../engine/collision/CircleCollider';
import { ArmatureDisplay } from '../engine/anim/ArmatureDisplay';
import { DISPLAY_NODE_NAME } from '../engine/anim/ClipDisplay';
import { PANLONG_ARMATURE } from '../../assets/FishGame/armature';
import { EAT_SOUND, FAIL_SOUND, HURT_SOUND } from '../../assets/FishGame/sounds';
import { STONE_BOX, STONE_RINGS, stoneRingSide } from './data/stone';

export const SCENE_NAME = 'MainGameScene';

/** How far the beach reaches from the map's centre: past the map (4.5 tiles of 1280) by more than half the widest view. */
const LAND_REACH = 8 * 1280;

function label(
  parent: Node,
  name: string,
  text: string,
  size: number,
  color: string,
  x: number,
  y: number,
  w = 0,
  outline = true,
): Node {
  // A width of 0 means no wrapping. With a width, the text wraps at it and the height grows with
  // the lines, which is why the node starts with height 0.
  const n = node(parent, name, x, y, w, 0);
  const l = n.addComponent(Label);
  if (w) {
    l.overflow = Label.Overflow.RESIZE_HEIGHT;
    l.enableWrapText = true;
  }
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.35);
  // Words over the sea keep a dark edge, so they read on any water; words on a button need none.
  if (outline) {
    l.outlineColor = Color.fromHex('#0b2a40');
    // The edge grows with the type but is at least 2: size 56 gives 4, size 34 gives 2.
    l.outlineWidth = Math.max(2, Math.round(size / 14));
  }
  n.color = Color.fromHex(color);
  l.string = text;
  return n;
}

/** A fish's body: a box over the middle of its picture. */
function body(n: Node, w: number, h: number, tag: number): void {
  // For a 100 × 200 picture the box is 60 × 140, so fins and empty corners do not count as body.
  // The tag tells enemy, follower and player bodies apart.
  const c = n.addComponent(BoxCollider);
  c.size = { width: w * 0.6, height: h * 0.7 };
  c.tag = tag;
}
/** A fish's mouth: a circle at its head (the picture faces up). */
function mouth(n: Node, w: number, h: number): void {
  // For a 100 × 200 picture the radius is 28 and the centre lies 72 above the middle, so the
  // circle ends exactly at the top edge, ahead of the body box, which stops at 70. The minimum of
  // 10 keeps a tiny fish's mouth usable.
  const c = n.addComponent(CircleCollider);
  c.radius = Math.max(10, Math.min(w, h) * 0.28);
  c.offset = { x: 0, y: h * 0.36 };
  c.tag = TAG.MOUTH;
}

function fishSprite(root: Node, kind: number): void {
  // Kinds count from 1 while the tables count from 0, hence the minus one. A kind beyond the table
  // fails here, as there is no size to unpack.
  const [w, h] = KIND_SIZE[kind - 1];
  root.setContentSize(w, h);
  root.setScale(FORM_BASE_SCALE, FORM_BASE_SCALE);
  root.props.typeID = kind;
  const s = root.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.setFramePath(FORM_PICTURE(FORM_NAMES[kind - 1]));
}

/** An enemy of a kind: body and mouth on the fish, a sensing ring on a child. */
export function enemyPrefab(kind: number): Prefab {
  return new Prefab(`FishGame/prefabs/enemy${kind}`, null, (root) => {
    root.name = 'enemy' + kind;
    fishSprite(root, kind);
    const [w, h] = KIND_SIZE[kind - 1];
    body(root, w, h, TAG.ENEMY_BODY);
    mouth(root, w, h);
    root.addComponent(enemyJS);
    const sense = node(root, 'jiance');
    sense.group = SENSOR_GROUP;
    const ring = sense.addComponent(CircleCollider);
    ring.radius = Math.max(w, h) * 1.4 + 60;
    ring.tag = TAG.SENSOR;
    sense.addComponent(jianceJS);
  });
}

/** A follower of a kind: one body collider that swallows for the player. */
export function followerPrefab(kind: number): Prefab {
  return new Prefab(`FishGame/prefabs/follower${kind}`, null, (root) => {
    root.name = 'follower' + kind;
    root.group = SCHOOL_GROUP;
    fishSprite(root, kind);
    const [w, h] = KIND_SIZE[kind - 1];
    body(root, w, h, TAG.FOLLOWER_BODY);
    root.addComponent(player2JS);
  });
}

/** A prefab made by a builder: what the scene's editor lists hold. */
function prefab(path: string, build: (root: Node) => void): Prefab {
  return new Prefab(path, null, build);
}

/** The fish game's one scene: the sea under its camera, the screen-space layers above it, and the start cover. */
export default function buildMainGameScene(scene: Scene): void {
  // Built apart and added last, so every component loads with its references set, even into a running scene.
  const canvas = node(null, 'Canvas', 360, 640, 720, 1280);

  const res = canvas.addComponent(resArr);
  res.SpriteFrameArr = [
    { name: 'bian', asset: `${PIC}bian` },
    { name: 'leaf1', asset: `${PIC}leaf1` },
    { name: 'leaf2', asset: `${PIC}leaf2` },
    ...FORM_NAMES.map((f) => ({ name: f, asset: FORM_PICTURE(f) })),
    ...[1, 2, 4, 5, 6, 7, 8, 9].map((k) => ({ name: 'blood' + k, asset: `${PIC}blood${k}` })),
    ...[2, 3, 4, 5, 6, 7, 8, 9, 10].map((k) => ({ name: 'fishlizi' + k, asset: `${PIC}fishlizi${k}` })),
    { name: 'star1', asset: `${PIC}star1` },
    { name: 'star2', asset: `${PIC}star2` },
  ];

  const sea = (n: Node) => ((n.group = SEA_GROUP), n);
  // Beach all round the map, well past it, so a wide view never looks beyond the world.
  const land = sea(node(canvas, 'land'));
  const edge = 4.5 * 1280;
  const band = LAND_REACH - edge;
  for (const [x, y, w, h] of [
    [0, edge + band / 2, 2 * LAND_REACH, band],
    [0, -edge - band / 2, 2 * LAND_REACH, band],
    [-edge - band / 2, 0, band, 2 * edge],
    [edge + band / 2, 0, band, 2 * edge],
  ])
    sprite(land, 'beach', `${PIC}land`, x, y, w, h);
  sea(node(canvas, 'bgLayer')).addComponent(CachedLayer);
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
    f.group = SCHOOL_GROUP;
    mouth(f, w, h);
    body(f, w, h, TAG.PLAYER_BODY);
    f.addComponent(playerJS);
  });
  node(playerNode, 'son');
  // The player and its school as one picture while they swim straight on; drawn fish by fish while
  // they turn, grow or burst, and never from a picture painted at another zoom.
  const school = playerNode.addComponent(CachedLayer);
  school.paintsWhenStill = true;
  school.scaleStep = 0;
  const leafNode = sea(node(canvas, 'leafNode'));
  sea(node(canvas, 'RotLiziNode'));

  const cameraNode = node(canvas, 'carmeraNode');
  const cam = node(cameraNode, 'MoveCamera').addComponent(Camera);
  cam.groups = [SEA_GROUP];
  playerNode.addComponent(PlayerPicture).camera = cam;

  // Screen space.
  const wu = sprite(canvas, 'Wu', `${PIC}wu`, 0, 0, 720, 1280);
  // Full-screen layers that only fade: painted once at the screen's scale, then laid on whole pixels.
  wu.addComponent(CachedLayer);
  wu.zIndex = UI_Z + 1000;
  wu.addComponent(FogPlayer);
  // A glow is a small picture blown up several times over: painted once at the size it shows,
  // then laid on whole pixels, it costs a copy a frame instead of a resampling. One that grows
  // with the stone is drawn as usual while it grows.
  const prescaled = (n: Node, grows = false) => {
    const c = n.addComponent(CachedLayer);
    c.scaleStep = 0;
    c.paintsWhenStill = grows;
    return n;
  };
  // The flashes only fade.
  for (const name of ['light1', 'light2']) {
    const l = prescaled(sprite(canvas, name, `${PIC}light`, 0, 0, 900, 900));
    l.opacity = 0;
  }
  const stone = node(canvas, 'stoneNode', 0, 0, STONE_BOX, STONE_BOX);
  const glow = (parent: Node, name: string, x: number, y: number, size: number) => {
    const l = sprite(parent, name, `${PIC}light`, x, y, size, size);
    l.active = false;
    return l;
  };
  prescaled(glow(stone, 'light0', 0, 0, 520), true);
  const parts = STONE_RINGS.map(({ index: i, radius }) => {
    const side = stoneRingSide(radius);
    // A ring holds still for most of the show: then it is a copy, like the glows. While it turns
    // it is drawn as usual, its ring and runes as paths on Canvas 2D.
    const ring = prescaled(sprite(stone, `stone${i}`, `${PIC}stone${i}`, 0, 0, side, side), true);
    ring.addComponent(PathsWhenTurned);
    (ring.getComponent(CachedLayer) as CachedLayer).turnsAsUsual = true;
    return ring;
  });
  // A glow is round about its middle, so a turn changes nothing on screen: while its ring turns,
  // or the dragon's glow turns for as long as the dragon shows, it is a copy laid unturned.
  const roundGlow = (n: Node) => (n.addComponent(SettledSprite).round = true);
  roundGlow(glow(parts[0], 'light1', -140, 140, 120));
  roundGlow(glow(parts[0], 'light2', 140, -140, 120));
  roundGlow(glow(parts[1], 'light3', 0, 0, 260));
  roundGlow(glow(parts[2], 'light4', 0, 0, 160));
  stone.active = false;
  const score = label(canvas, 'sceneScore', '', 36, '#ffffff', 0, 560);
  score.zIndex = UI_Z + 10;
  const t1 = label(canvas, 'gameOverT1', '', 56, '#ffffff', 0, 0);
  const t2 = label(canvas, 'gameOverT2', '', 36, '#ffffff', 0, 100);
  const nameLabel = label(canvas, 'nameLabel', '', 64, '#ffe082', 0, 0);
  const winLabel = label(canvas, 'winLabel', 'WIN!', 64, '#fff59d', 0, 0);
  for (const n of [t1, t2, nameLabel, winLabel]) n.active = false;
  const black = node(canvas, 'blackLayer', 0, 0, 720, 1280);
  black.addComponent(Graphics);
  black.addComponent(SolidFill);
  black.addComponent(endBlackJS);
  black.active = false;

  const rocker = node(canvas, 'rocker', 0, 0, 240, 240);
  rocker.zIndex = UI_Z + 50;
  const knob = node(rocker, 'knob', 0, 0, 80, 80);

  const cover = sprite(canvas, 'startBg', `${PIC}cover`, 0, 0, 720, 1280);
  cover.zIndex = UI_Z + 100;
  const info = label(cover, 'showInfoT', '', 34, '#ffffff', 0, 120, 560);
  const btn = sprite(cover, 'startBtn', `${PIC}startBtn`, 0, -200, 300, 110);
  const start = label(btn, 'startT', '', 48, '#5d3a00', 0, 0, 0, false);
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
  // Prefabs of one picture stretched over the root: at its own size (the map tiles), or at one given.
  const framed = (path: string, picture: string) =>
    prefab(path, (root) => {
      const s = root.addComponent(Sprite);
      s.sizeMode = SpriteSizeMode.CUSTOM;
      s.setFramePath(picture);
    });
  const simple = (path: string, picture: string, w: number, h: number, more?: (root: Node) => void) =>
    prefab(path, (root) => {
      root.setContentSize(w, h);
      const s = root.addComponent(Sprite);
      s.sizeMode = SpriteSizeMode.CUSTOM;
      s.setFramePath(picture);
      more?.(root);
    });
  // Square ones whose picture is chosen when each is made.
  const piece = (path: string, size: number, more?: (root: Node) => void) =>
    prefab(path, (root) => {
      root.setContentSize(size, size);
      root.addComponent(Sprite).sizeMode = SpriteSizeMode.CUSTOM;
      more?.(root);
    });
  main.BGPre = framed('FishGame/prefabs/bg', `${PIC}tile`);
  main.bianjiePre = framed('FishGame/prefabs/bianjie', `${PIC}corner`);
  main.leafPre = piece('FishGame/prefabs/leaf', 200, (root) => {
    root.addComponent(leafJS);
    // Turned and sized once, a pad is copied rather than resampled each frame.
    root.addComponent(SettledSprite);
  });
  main.BubblePre = simple('FishGame/prefabs/bubble', `${PIC}bubble`, 30, 30);
  main.bowenPre = simple('FishGame/prefabs/bowen', `${PIC}ring`, 240, 240);
  main.ripplePre = simple('FishGame/prefabs/ripple', `${PIC}ripple`, 160, 160);

  main.enemyPreArr = [1, 2, 3, 4, 5, 6, 7, 8, 9].map(enemyPrefab);
  main.newFishPreArr = [1, 2, 3, 4, 5, 6, 7, 8, 9].map(followerPrefab);
  main.bloodPre = piece('FishGame/prefabs/blood', 125);
  main.liziPre = piece('FishGame/prefabs/lizi', 26);
  main.starPre = piece('FishGame/prefabs/star', 30);
  main.lightPre = simple('FishGame/prefabs/light', `${PIC}light`, 700, 700, roundGlow);
  main.mainBtnPre = simple('FishGame/prefabs/mainBtn', `${PIC}moreBtn`, 240, 96, (root) => {
    const txt = label(root, 'txt', '', 36, '#ffffff', 0, 0, 0, false);
    setFittedText(txt, MainManage.txtMoreText || '更多游戏', 200);
  });
  main.replayButtonPre = simple('FishGame/prefabs/replay', `${PIC}replayRound`, 200, 200);
  main.PanlongPre = prefab('FishGame/prefabs/panlong', (root) => {
    root.setContentSize(380, 440);
    const body = node(root, 'panlong', 0, 0, 380, 440);
    // The armature's picture node, made here so that it sways from painted steps on Canvas 2D.
    const display = node(body, DISPLAY_NODE_NAME);
    display.props.animDisplay = true;
    display.addComponent(Sprite);
    display.addComponent(SwayingSprite);
    const arm = body.addComponent(ArmatureDisplay);
    arm.armatureData = PANLONG_ARMATURE;
  });
  main.gameOverPre = prefab('FishGame/prefabs/gameOver', buildEndPanel);
  main.eatMusic = EAT_SOUND;
  main.HurtMusic = HURT_SOUND;
  main.failMusic = FAIL_SOUND;

  const rc = rocker.addComponent(rockerJS);
  rc.buttonNode = knob;
  rc.touchNode = canvas;
  rc.owner = main;
  scene.addChild(canvas);
}

/** The end panel: the best kind's picture and name, the beat line, the record, the score and two buttons. */
function buildEndPanel(root: Node): void {
  root.name = 'GameOverLayer';
  root.setContentSize(720, 1280);
  const c = root.addComponent(gameOverJs);
  const bg = sprite(root, 'bgLayer', `${PIC}endPanel`, 0, 40, 620, 820);
  c.bgLayer = bg;
  c.mainNode = bg;
  const title = label(bg, 'gameName', '', 48, '#ffffff', 0, 340);
  title.getComponent(Label)!.isBold = true;
  setFittedText(title, MainManage.gameNameText, 560);
  const fishes = node(bg, 'nowFishNode', 0, 150);
  c.nowFishNode = fishes;
  for (let k = 1; k <= 10; k++) {
    const pic = k <= 9 ? FORM_PICTURE(FORM_NAMES[k - 1]) : `${PIC}panlong`;
    const [w, h] = k <= 9 ? KIND_SIZE[k - 1] : [380, 440];
    const f = 230 / Math.max(w, h);
    const n = sprite(fishes, 'fish' + k, pic, 0, 0, w * f, h * f);
    n.active = k === 1;
  }
  c.maxFishNode = fishes;
  c.nametext = label(bg, 'nametext', '', 44, '#fff59d', 0, -10);
  c.overInfoT = label(bg, 'overInfoT', '', 32, '#ffffff', 0, -80, 540);
  c.overScoreT = label(bg, 'overScoreT', '', 30, '#e1f5fe', 0, -150);
  const rec = label(bg, 'maxScoreText', '', 40, '#ffe082', 0, -205);
  sprite(rec, 'crown', `${PIC}crown`, -44, 0, 56, 44);
  c.maxScoreText = rec;
  const more = sprite(root, 'moreBtn', `${PIC}moreBtn`, 0, 560, 240, 96);
  c.moreLabel = label(more, 'txt', '', 34, '#ffffff', 0, 0, 0, false);
  c.moreBtn = more;
  // The replay button rests at 0.7 of its size and pulses to 0.8.
  const again = sprite(bg, 'leftBtn', `${PIC}replayBtn`, 0, -310, 340, 136);
  again.scale = 0.7;
  c.againLabel = label(again, 'txt', '', 50, '#5d3a00', 0, 0, 0, false);
  c.leftBtn = again;
  c.replayBtn = again;
}
