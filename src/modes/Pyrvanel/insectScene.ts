/*
 * Builds the insect war's node tree in code and connects its scripts. The field, the player, the
 * display and the pause window are added to the canvas in that order, so later ones lie above
 * earlier ones. The player and display scripts are attached at the end, when the nodes they refer
 * to exist, and receive them through their fields. Buttons find their handlers by component and
 * method name, so those strings must match the registered class and its methods.
 */
import { BoxCollider } from '../../engine/collision/BoxCollider';
import { Color } from '../../engine/core/Color';
import type { Scene } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { BlockInputEvents } from '../../engine/input/BlockInputEvents';
import { Sprite, SpriteType } from '../../engine/render/Sprite';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { button, canvasNode, label, node, Palette, sprite } from '../../kit/ui';
import { Kc_ContentUi } from './components/insectWar/Kc_ContentUi';
import { Kc_EnemyContentScript } from './components/insectWar/Kc_EnemyContentScript';
import { KC_PlayercontentScript } from './components/insectWar/KC_PlayercontentScript';
import { insectSize } from './data/insects';
import { PIC } from './data/looks';
import { buildPauseWindow, windowButton } from './data/windowParts';
import { creaturePicture, levelPicture } from './paths';
import { PauseScript } from './windows/PauseScript';

/**
 * The field the insects cross (Canvas space): between the pause button
 * (bottom at 366) and the invincible button (top at −457, its video badge),
 * with a little room to spare, so no insect or label runs under either.
 */
export const FIELD = { y: -45, w: 720, h: 790 };

/**
 * Builds a progress bar whose fill sits 4 units inside its back on each side. For w = 440 the fill
 * is 432 wide and starts at -216.
 */
function bar(
  parent: Node,
  name: string,
  back: string,
  fill: string,
  x: number,
  y: number,
  w: number,
  h: number,
): Node {
  const n = sprite(parent, name, back, x, y, w, h, { sliced: true });
  const f = sprite(n, 'bar', fill, -w / 2 + 4, 0, w - 8, h - 8, { sliced: true });
  // Anchored at its left edge, so the fill grows to the right instead of from the middle.
  f.setAnchorPoint(0, 0.5);
  const pb = n.addComponent(ProgressBar);
  pb.barSprite = f;
  pb.totalLength = w - 8;
  pb.progress = 0;
  return n;
}

/** The insect war's scene: the field, the player's insect, the HUD, the tutorial and the pause window. */
export default function buildKunChongScene(scene: Scene): void {
  const canvas = canvasNode(scene);
  sprite(canvas, 'bg', PIC.field, 0, 0, 720, 1280).getComponent(Sprite)!.type = SpriteType.TILED;

  // Centred at -45 and 790 high, so it spans -440 to 350.
  const field = node(canvas, 'EnemyContent', 0, FIELD.y, FIELD.w, FIELD.h);
  field.addComponent(Kc_EnemyContentScript);

  // insectSize(1) is 96 + 16 = 112.
  const player = node(canvas, 'playerNode', 0, -200, insectSize(1), insectSize(1));
  const stage = sprite(player, 'wutai', PIC.stage, 0, 0, 130, 40);
  const pic = sprite(
    player,
    'PLAYER_Node',
    creaturePicture('KunChong', 1),
    0,
    0,
    insectSize(1),
    insectSize(1),
  );
  label(pic, 'New Label', '等级:1', 26, Palette.textLight, 0, 0, { outline: '#1b5e20' });
  const hearts = node(pic, 'xuet_a', 0, 0, 120, 36);
  // The hearts are named '1' to '3' from left to right.
  [-38, 0, 38].forEach((x, i) => sprite(hearts, String(i + 1), PIC.heart, x, 0, 34, 34));
  const col = player.addComponent(BoxCollider);
  col.tag = 0;
  // Half the picture each way, 56 by 56 at level 1, because the drawing leaves a margin around the
  // body.
  col.size = { width: insectSize(1) / 2, height: insectSize(1) / 2 };
  // The same string as KC_GROUP.player; the two must stay equal.
  player.group = 'kcPlayer';

  const hud = node(canvas, 'Content', 0, 0, 720, 1280);
  const top = node(hud, 'top', 0, 520);
  const now = sprite(top, 'NowLevel', levelPicture('KunChong', 1), -290, 0, 84, 84);
  const next = sprite(top, 'NEXTLevel', levelPicture('KunChong', 2), 290, 0, 84, 84);
  const jindu = bar(top, 'JinDu', PIC.barBack, PIC.barFill, 0, 0, 440, 44);
  const exp = label(top, 'JingYanLab', '0', 28, Palette.textLight, 0, 0, { outline: '#33691e' });
  const swarm = sprite(hud, 'ChaoChongNode', PIC.swarm, 0, 400, 420, 96);
  label(swarm, 'text', '虫潮来袭!', 44, Palette.textLight, 0, 0, { outline: '#b71c1c' });
  // Hidden until the spawner announces a swarm, which shows it for 10 seconds.
  swarm.active = false;

  // handler must name a method of Kc_ContentUi exactly; a renamed method has to be changed here as
  // well.
  const h = (handler: string) => ({ target: hud, component: 'Kc_ContentUi', handler, data: handler });
  // Under the level badge (its bottom at 478), with a gap.
  button(hud, 'btn_zanting', PIC.btnPause, -290, 414, 96, 96, h('btn_zanting'));
  const mfsy = button(hud, 'btn_mfsy', PIC.btnInvincible, 230, -540, 180, 150, h('btn_mfsy'));
  sprite(mfsy, 'ovVideoImg', PIC.videoBadge, 70, 55, 56, 56);
  const cool = bar(mfsy, 'lengqueBar', PIC.coolBack, PIC.coolFill, 0, -88, 160, 22);
  const secs = label(mfsy, 'time', '20', 30, Palette.textLight, -70, 55, { outline: '#e65100' });

  // The tutorial: nothing crosses the field until it is closed.
  const tut = node(hud, 'jiaoxue', 0, 0, 720, 1280);
  // Keeps touches from reaching the player and the buttons underneath while the tutorial is open.
  tut.addComponent(BlockInputEvents);
  const shade = sprite(tut, 'shade', 'App/Images/white', 0, 0, 720, 1280);
  shade.color = new Color(0, 0, 0, 255);
  shade.opacity = 150;
  const card = sprite(tut, 'card', PIC.tutorial, 0, 60, 600, 520);
  label(
    card,
    'text',
    '拖动你的虫子\n吃掉等级不高于你的虫子来升级\n碰到等级更高的虫子会掉一颗心',
    32,
    Palette.text,
    0,
    50,
    {
      w: 520,
      h: 240,
    },
  );
  windowButton(card, 'btn_close', 'jiaoxue', 0, -170, h('closeJiaoxue'));

  const pause = buildPauseWindow(canvas);
  // The pause window's two buttons call PauseScript on this root, and Kc_ContentUi looks it up
  // here to open the window.
  pause.addComponent(PauseScript);

  const p = player.addComponent(KC_PlayercontentScript);
  // Index 0 holds picture 1 and index 12 holds picture 13, the invincible form.
  p.skel = Array.from({ length: 13 }, (_, i) => creaturePicture('KunChong', i + 1));
  p.booldeNode = hearts;
  p.wutai = stage;
  p.PLAYER_Node = pic;

  // The fields filled below are what Kc_ContentUi.start reads, so they have to be set before it
  // runs. It skips a field left null, so a forgotten one shows up as a part that never updates,
  // not as an error.
  const ui = hud.addComponent(Kc_ContentUi);
  ui.JingYanLab = exp;
  ui.NowLevel = now;
  ui.NEXTLevel = next;
  ui.ChaoChongNode = swarm;
  ui.lengqueBar = cool;
  ui.time = secs;
  ui.jiaoxue = tut;
  ui.PauseWindow = pause;
  ui.JinDu = jindu;
}
