/*
 * Builds the windows of the timed find games in code, as node trees under a root handed to each
 * builder. `defineFindWindows` draws the member's pictures first, then registers the prefabs; a
 * builder lays out the shared frame, adds the window's script to the root and places buttons that
 * reach that script by component name, handler and data. The member record decides the folder, the
 * script classes, the name suffix and which layout the fail and victory windows get. Node names
 * are part of the contract, since the scripts look nodes up by path.
 */
import { definePrefab } from '../../../engine/assets/Prefab';
import { buttonFace, definePicture, glyph, panel } from '../../../engine/content/pictures';
import { drawText } from '../../../engine/content/paint';
import { defineSound, sfx } from '../../../engine/content/sounds';
import { Color } from '../../../engine/core/Color';
import type { Node } from '../../../engine/core/Node';
import { button, label, node, Palette, shield, sprite } from '../../../kit/ui';
import { PopupControl } from '../../../kit/components/kitControls';
import { Label } from '../../../engine/render/Label';
import {
  CloseDelay,
  CoinLabel,
  findClasses,
  handClasses,
  prefabFolder,
  TIMED_FIND_MEMBERS,
  type FindMember,
} from './TimedFindWindows';

/**
 * The timed-find windows as prefabs in a mode's own folder: the tip and
 * add-time offers, the fail, victory and pause windows (and the hunt's
 * shop). Each mode's content chunk calls `defineFindWindows` with its key, so
 * the windows' code and pictures load with the mode.
 */

const pics = (m: FindMember) => `Scenes/Games/${m.key}/image/window/`;

/**
 * Draws the pictures under the same path prefix the builders use through `pics`, so a name changed
 * here has to change there too. Sizes match the nodes that show them: 240×92 for button faces,
 * 600×660 for the panel, 48 for the option marks.
 */
function definePictures(m: FindMember): void {
  const P = pics(m);
  panel(`${P}panel`, 600, 660, {
    gradient: [
      [0, '#fffaf0'],
      [1, '#ffe7c2'],
    ],
    stroke: '#e8a04a',
    lineWidth: 8,
    radius: 40,
  });
  panel(`${P}ribbon`, 420, 96, {
    gradient: [
      [0, '#ff9f4a'],
      [1, '#f26b1d'],
    ],
    stroke: '#ffffff',
    lineWidth: 5,
    radius: 46,
  });
  const face = (name: string, text: string, fill: string) =>
    buttonFace(`${P}${name}`, 240, 92, text, { fill, fontSize: 36, radius: 46 });
  face('video', '▶ 看视频', '#3cb371');
  face('videoTip', '▶ 看提示', '#3cb371');
  face('videoTime', '▶ +30秒', '#3cb371');
  face('again', '重新开始', '#3d8bff');
  face('giveUp', '放弃', '#9e9e9e');
  face('continue', '▶ 继续30秒', '#3cb371');
  face('next', '下一关', '#ff8a3d');
  face('back', '返回关卡', '#3d8bff');
  face('resume', '继续游戏', '#3cb371');
  face('start', '开始游戏', '#ff8a3d');
  face('getCoins', '▶ 领200金币', '#3cb371');
  glyph(`${P}close`, '✕', 72, { background: '#ef5350', color: '#ffffff', scale: 0.6 });
  glyph(`${P}hand`, '👆', 90);
  glyph(`${P}star`, '⭐', 110);
  glyph(`${P}starOff`, '☆', 110, { color: '#c8a060' });
  glyph(`${P}coin`, '🪙', 56);
  glyph(`${P}clock`, '⏰', 140);
  glyph(`${P}bulb`, '💡', 140);
  glyph(`${P}sad`, '😢', 140);
  glyph(`${P}magnifier`, '🔍', 96);
  glyph(`${P}on`, '✔', 48, { background: '#3cb371', color: '#ffffff', shape: 'square', scale: 0.7 });
  glyph(`${P}off`, '', 48, { background: '#d7ccc8', shape: 'square' });
  definePicture(`${P}plusOne`, {
    width: 64,
    height: 40,
    draw(ctx, w, h) {
      drawText(ctx, '+1', w / 2, h / 2, { size: 30, color: '#e53935', outline: 4, outlineColor: '#ffffff' });
    },
  });
  const S = `Scenes/Games/${m.key}/sound/`;
  defineSound(`${S}game_correct_choice`, sfx.success({ pitch: 1.5, gain: 0.7 }));
  defineSound(`${S}game_wrong_choice`, sfx.fail());
  defineSound(`${S}game_win`, sfx.success({ pitch: 1.1 }));
}

/** The shared frame: a shield that takes every touch, a panel that pops in, a title ribbon. */
function frame(root: Node, name: string, title: string, m: FindMember): Node {
  // The size covers the whole 720×1280 design area, so the shield added next can catch touches
  // beside the panel as well.
  root.name = name;
  root.setContentSize(720, 1280);
  shield(root, 'bg', 170);
  const p = sprite(root, 'panel', `${pics(m)}panel`, 0, 20, 600, 660);
  // The pop-in sits on the panel, not on the root, so the shield behind it stays out of the
  // animation.
  p.addComponent(PopupControl);
  // The panel is 660 high, so its top edge is 330 above its centre. A ribbon 96 high at y 320
  // reaches from 272 to 368 and overlaps that edge.
  const rib = sprite(p, 'ribbon', `${pics(m)}ribbon`, 0, 320, 420, 96);
  label(rib, 'title', title, 44, Palette.textLight, 0, 2, { outline: '#a04010' });
  return p;
}

/**
 * Adds the pointing hand as a child of the button, so x and y count from the button and the hand
 * moves with it.
 */
function handOn(parent: Node, m: FindMember, x: number, y: number): void {
  const hand = sprite(parent, 'handClick', `${pics(m)}hand`, x, y, 90, 90);
  hand.addComponent(handClasses[m.key]);
}

function closeButton(
  parent: Node,
  m: FindMember,
  target: Node,
  component: string,
  handler = 'onButtonClick',
): Node {
  // The node name and the data are both 'guanbi'; the script's handler gets the data to tell this
  // button from the others.
  const c = button(parent, 'guanbi', `${pics(m)}close`, 260, 300, 72, 72, {
    target,
    component,
    handler,
    data: 'guanbi',
  });
  // Only the member with this suffix gets the delay component; for other members the close button
  // is left as it is.
  if (m.suffix === '_zbt') c.addComponent(CloseDelay);
  return c;
}

/**
 * One builder makes two prefabs, and both carry the same getTips script. The script can tell them
 * apart by the button's data, 'getTipsvideo' or 'getTimevideo', which is also the button's node
 * name.
 */
function offer(root: Node, m: FindMember, kind: 'tips' | 'times'): void {
  const comp = 'getTips' + m.suffix;
  const p = frame(
    root,
    kind === 'tips' ? 'getTips' : 'getTimes',
    kind === 'tips' ? '需要提示吗' : '时间快到了',
    m,
  );
  root.addComponent(findClasses.getTips[m.key]);
  sprite(p, 'icon', `${pics(m)}${kind === 'tips' ? 'bulb' : 'clock'}`, 0, 140, 140, 140);
  label(
    p,
    'text',
    kind === 'tips' ? '看个视频, 帮你找到一处' : '看个视频, 再加30秒',
    34,
    Palette.text,
    0,
    0,
    { w: 520 },
  );
  const btn = kind === 'tips' ? 'getTipsvideo' : 'getTimevideo';
  const b = button(p, btn, `${pics(m)}${kind === 'tips' ? 'videoTip' : 'videoTime'}`, 0, -160, 240, 92, {
    target: root,
    component: comp,
    handler: 'onButtonClick',
    data: btn,
  });
  handOn(b, m, 90, -50);
  closeButton(p, m, root, comp);
}

/**
 * Has two layouts, chosen by `m.fail`. 'stats' lists three values and offers a retry through its
 * own `Retry` handler; otherwise the player may continue for 30 seconds or give up, and both
 * buttons share `onButtonClick`.
 */
function fail(root: Node, m: FindMember): void {
  const comp = 'failScript' + m.suffix;
  const p = frame(root, 'Fail', '挑战失败', m);
  root.addComponent(findClasses.failScript[m.key]);
  sprite(p, 'face', `${pics(m)}sad`, 0, 170, 140, 140);
  if (m.fail === 'stats') {
    // The value label takes the bare name and its caption the name plus 'Caption', so a script
    // looking for 'timeLab' gets the value.
    const row = (y: number, caption: string, name: string) => {
      label(p, name + 'Caption', caption, 34, Palette.text, -90, y);
      label(p, name, '', 36, '#e65100', 120, y);
    };
    row(50, '用时', 'timeLab');
    row(-10, '关卡', 'levelLab');
    row(-70, '找到', 'findLab');
    button(p, 'Retry', `${pics(m)}again`, 0, -220, 240, 92, {
      target: root,
      component: comp,
      handler: 'Retry',
    });
  } else {
    label(p, 'text', '时间到了, 差一点就找齐了!', 34, Palette.text, 0, 20, { w: 520 });
    const h = (data: string) => ({ target: root, component: comp, handler: 'onButtonClick', data });
    const c = button(p, 'tc_jixu', `${pics(m)}continue`, 0, -110, 240, 92, h('tc_jixu'));
    handOn(c, m, 90, -50);
    button(p, 'btnfq', `${pics(m)}giveUp`, 0, -230, 240, 92, h('btnfq'));
  }
}

function victory(root: Node, m: FindMember): void {
  // The two spellings are two different component names, one for each victory layout; they have to
  // stay as written for the buttons to find their script.
  const comp = (m.victory === 'stars' ? 'scucces' : 'success') + m.suffix;
  const p = frame(root, m.victoryPrefab, '挑战成功', m);
  root.addComponent(findClasses.victory[m.key]);
  // The empty outlines first, so the lit stars draw over them.
  for (let i = 0; i < 3; i++)
    sprite(p, 'slot' + i, `${pics(m)}starOff`, (i - 1) * 130, 170 + (i === 1 ? 16 : 0), 110, 110);
  // The holder sits at y 170, so star 1 at y 16 inside it lands at 186, exactly over slot 1 at 170
  // + 16. Moving one set means moving the other.
  const xing = node(p, 'Xing', 0, 170, 420, 130);
  for (let i = 0; i < 3; i++)
    sprite(xing, 'star' + i, `${pics(m)}star`, (i - 1) * 130, i === 1 ? 16 : 0, 110, 110);
  label(p, 'levelCaption', '关卡', 32, Palette.text, -70, 60);
  label(p, 'levelLab', '', 36, '#e65100', 60, 60);
  if (m.victory === 'stars') {
    label(p, 'timeCaption', '用时', 32, Palette.text, -70, 0);
    label(p, 'timeLab', '', 36, '#e65100', 60, 0);
    const c = sprite(p, 'coinIcon', `${pics(m)}coin`, -50, -70, 56, 56);
    label(c, 'gain', '+50', 32, '#e65100', 80, 0);
    const total = node(p, 'coin', 180, -70, 120, 50);
    total.addComponent(Label).string = '';
    total.color = Color.fromHex('#8d6e63');
    // CoinLabel looks for a Label on its own node first, so the one added above is the label it
    // fills.
    total.addComponent(CoinLabel);
  } else {
    sprite(p, 'showImg', null, 0, -60, 300, 200);
  }
  button(p, 'next', `${pics(m)}next`, 0, -230, 240, 92, { target: root, component: comp, handler: 'next' });
}

function pause(root: Node, m: FindMember): void {
  const comp = 'pauseWindow' + m.suffix;
  const p = frame(root, 'pauseWindow', '暂停', m);
  root.addComponent(findClasses.pauseWindow[m.key]);
  const h = (data: string) => ({ target: root, component: comp, handler: 'onButtonClick', data });
  button(p, 'continueBtn', `${pics(m)}resume`, 0, 80, 240, 92, h('continueBtn'));
  button(p, 'returnBtn', `${pics(m)}back`, 0, -60, 240, 92, h('returnBtn'));
  button(p, 'closeBtn', `${pics(m)}close`, 260, 300, 72, 72, h('closeBtn'));
}

/**
 * Lays out the tree that FindShop reads: its paths 'panel/money', 'panel/addtime' and 'panel/find'
 * name nodes made here.
 */
function shop(root: Node, m: FindMember): void {
  const comp = 'gamestart_buy';
  const p = frame(root, 'gamestart_tuisong', '开始挑战', m);
  const shopComp = root.addComponent(findClasses.shop);
  // The order matters: FindShop.paint takes index 0 for a chosen option and 1 for an unchosen one.
  shopComp.addbtnState = [`${pics(m)}on`, `${pics(m)}off`];
  label(p, 'levelLab', '', 40, Palette.text, 0, 220);
  const h = (data: string) => ({ target: root, component: comp, handler: 'onButtonClick', data });
  // Takes the node name and the button data separately, because FindShop paints 'panel/find' but
  // handles the tap as 'btnfind'. The button has no picture of its own and spans the whole 480×110
  // row.
  const option = (name: string, handler: string, y: number, icon: string, text: string) => {
    const o = button(p, name, null, 0, y, 480, 110, h(handler));
    sprite(o, 'icon', icon, -180, 0, 80, 80);
    label(o, 'text', text, 30, Palette.text, 10, 0, { w: 300 });
    sprite(o, 'zt_xtb', `${pics(m)}off`, 200, 0, 48, 48);
    const plus = sprite(o, 'addone', `${pics(m)}plusOne`, 200, 44, 64, 40);
    plus.active = false;
  };
  option('addtime', 'addtime', 110, `${pics(m)}clock`, '时间+30秒 (200金币)');
  option('find', 'btnfind', -10, `${pics(m)}magnifier`, '放大镜提示 (200金币)');
  const coinRow = node(p, 'costRow', 0, -110);
  sprite(coinRow, 'icon', `${pics(m)}coin`, -120, 0, 48, 48);
  label(coinRow, 'caption', '花费', 30, Palette.text, -50, 0);
  // A direct child of the panel and not of the cost row, because FindShop writes to 'panel/money'.
  label(p, 'money', '0', 34, '#e65100', 30, -110);
  const have = node(p, 'coin', 190, -110, 120, 44);
  have.addComponent(Label).fontSize = 28;
  have.color = Color.fromHex('#8d6e63');
  have.addComponent(CoinLabel);
  const b = button(p, 'btnstart', `${pics(m)}start`, 0, -230, 240, 92, h('btnstart'));
  handOn(b, m, 90, -50);

  // Hangs on the root, where FindShop.showPanel looks for it, and comes after the panel so that
  // its shield covers the shop's buttons.
  const tip = node(root, 'jinbiTishi', 0, 0, 720, 1280);
  shield(tip, 'bg', 120);
  const box = sprite(tip, 'box', `${pics(m)}panel`, 0, 0, 520, 420);
  label(box, 'text', '金币不足', 40, Palette.text, 0, 110);
  button(box, 'huoquVideo', `${pics(m)}getCoins`, 0, -40, 240, 92, h('huoquVideo'));
  const close = button(box, 'close', `${pics(m)}close`, 220, 170, 72, 72, h('close'));
  close.active = false;
  // Hidden until the start button finds too few coins.
  tip.active = false;
}

/** Defines the member's window prefabs and pictures under its folder. */
export function defineFindWindows(key: FindMember['key']): void {
  const m = TIMED_FIND_MEMBERS[key];
  definePictures(m);
  const F = prefabFolder(m);
  definePrefab(F + 'getTips', (r) => offer(r, m, 'tips'));
  definePrefab(F + 'getTimes', (r) => offer(r, m, 'times'));
  definePrefab(F + 'Fail', (r) => fail(r, m));
  definePrefab(F + m.victoryPrefab, (r) => victory(r, m));
  definePrefab(F + 'pauseWindow', (r) => pause(r, m));
  // Only this member has the shop. FindWindow's default member is the same one, so the builder
  // does not need to set it.
  if (m.key === 'YanShenDaBiPin') definePrefab(F + 'gamestart_tuisong', (r) => shop(r, m));
}
