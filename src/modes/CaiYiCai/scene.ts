/*
 * Builds the node tree of the duel's scene in code and attaches the game components to it. The
 * default export adds the background, the opponent and table, the praise animation, the option
 * bar, the props, the back button and the touch blocker, then the chooser and the free-props
 * window. Buttons refer to a component and a handler by name, so renaming either means changing
 * the strings here too. Overlays that start closed are built up front and set inactive. CaiCaiGame
 * is attached last and is handed the option buttons, the bar and the blocker.
 */
import { Skeleton } from '../../engine/anim/Skeleton';
import type { Scene } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { BlockInputEvents } from '../../engine/input/BlockInputEvents';
import { CachedLayer } from '../../engine/render/CachedLayer';
import { Camera } from '../../engine/render/Camera';
import { Button } from '../../engine/ui/Button';
import { Sprite, SpriteSizeMode } from '../../engine/render/Sprite';
import { ListScroll } from '../../kit/components/ListScroll';
import {
  button,
  canvasNode,
  gridList,
  label,
  namedClicks,
  node,
  Palette,
  shield,
  sprite,
} from '../../kit/ui';
import { CaiCaiGame, OPTION_DATA } from './components/CaiCaiGame';
import { ChooseGame, FuliScripts } from './components/ChooseGame';
import { ENEMY, PRAISE } from './data/motions';
import { CARD_H, CARD_W, ENEMY_Y, OPTION_H, OPTION_W, OPTIONS_Y, TOP_Y } from './layout';
import { FRAME, UI } from './paths';

/** A card's look: the frame, the portrait and the name picture. */
export function cardNode(parent: Node | null, name: string, portrait = 'TouXiang'): Node {
  return dressCard(node(parent, name), portrait);
}

/** Gives a node the card's look. */
export function dressCard(card: Node, portrait = 'TouXiang'): Node {
  // The portrait spans y from -40 to 64 and the name picture from -65.5 to -38.5, so both stay
  // within the card's half height of 70.
  card.setContentSize(CARD_W, CARD_H);
  const s = card.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.setFramePath(`${FRAME}lan`);
  // Portrait and name start with no picture; only the frame has a default, the lan one. The
  // portrait's node name is a parameter because the confirm dialog's card calls it 'ren'.
  sprite(card, portrait, null, 0, 12, 96, 104);
  sprite(card, 'Name', null, 0, -52, 100, 27);
  return card;
}

function buildChooser(canvas: Node): void {
  const root = node(canvas, 'ChooseGame', 0, 0, 720, 1280);
  shield(root, 'dark', 200);
  const panel = sprite(root, 'New Sprite', `${UI}dialog`, 0, 0, 680, 1180, { sliced: true });
  label(panel, 'title', '选择你的角色', 48, Palette.text, 0, 535);
  const h = namedClicks(root, 'ChooseGame', 'callBackBtn');
  // Four cards to a row take 4 × 112 + 3 × 50 = 598, which just fits the 600 left between the side
  // paddings. A wider card or gap would no longer leave room for four.
  const { view, content } = gridList(panel, 'New ScrollView', 0, -10, 640, 930, {
    cellWidth: CARD_W,
    cellHeight: CARD_H,
    spacingX: 50,
    spacingY: 26,
    paddingTop: 16,
    paddingBottom: 24,
    paddingSide: 20,
    contentWidth: 640,
  });
  content.name = 'Layout';
  // The whole card is the tap target; the chooser names each copy's handler.
  cardNode(content, 'kaPai').addComponent(Button);
  view.addComponent(ListScroll).content = content;
  // The ring is 28 larger than a card each way, so it shows 14 beyond every edge. It hangs on the
  // root, not in the scrolled content, and stays hidden at first.
  const ring = sprite(root, 'GuangQuan', `${UI}ring`, 0, 0, CARD_W + 28, CARD_H + 28);
  ring.active = false;
  button(panel, 'StartBtn', `${UI}start`, 0, -525, 280, 96, h('StartBtn'));

  const dialog = node(root, 'AgainQueRen', 0, 0, 720, 1280);
  shield(dialog, 'dark', 160);
  const box = sprite(dialog, 'box', `${UI}dialog`, 0, 0, 560, 620, { sliced: true });
  label(box, 'ask', '是否确认这张', 44, Palette.text, 0, 230);
  const c = node(dialog, 'Card', 0, 20);
  const bjb = cardNode(c, 'bjb', 'ren');
  // Scaling the whole node enlarges frame, portrait and name together, to about 179 by 224,
  // without a second set of sizes.
  bjb.setScale(1.6);
  button(dialog, 'backBtn', `${UI}cancel`, -130, -220, 220, 86, h('backBtn'));
  button(dialog, 'againstartBtn', `${UI}ok`, 130, -220, 220, 86, h('againstartBtn'));
  // The confirm dialog is a child of the chooser, so hiding the chooser hides it too; its own flag
  // only decides whether it shows while the chooser is open.
  dialog.active = false;
  root.addComponent(ChooseGame);
}

function buildFuLi(canvas: Node): void {
  const root = node(canvas, 'FuLi', 0, 0, 720, 1280);
  shield(root, 'dark', 170);
  const box = sprite(root, 'box', `${UI}dialog`, 0, 0, 560, 620, { sliced: true });
  label(box, 'title', '免费领取道具', 46, Palette.text, 0, 230);
  sprite(box, 'delete', `${UI}delete`, -110, 60, 120, 120);
  sprite(box, 'refresh', `${UI}refresh`, 110, 60, 120, 120);
  label(box, 'deleteText', '排除', 32, Palette.text, -110, -30);
  label(box, 'refreshText', '换题', 32, Palette.text, 110, -30);
  // The handler string has three l's, and the lookup goes by name, so the spelling has to stay the
  // same as the method's. The two buttons differ only in the data they carry.
  const h = (data: string) => ({ target: root, component: 'FuliScripts', handler: 'calllBackBtn', data });
  button(box, '不要', `${UI}no`, -130, -210, 220, 86, h('不要'));
  button(box, '都要', `${UI}all`, 130, -210, 220, 86, h('都要'));
  root.active = false;
  root.addComponent(FuliScripts);
}

/** The duel's scene: the opponent and the table under the camera, the options and props around them. */
export default function buildCaiYiCaiScene(scene: Scene): void {
  const canvas = canvasNode(scene);
  sprite(canvas, 'bg', `${UI}bg`, 0, 0, 720, 1280);
  const enemy = node(canvas, '敌人', 0, ENEMY_Y, 130, 130);
  const sk = enemy.addComponent(Skeleton);
  sk.skeletonData = ENEMY;
  sk.defaultAnimation = 'daiji';
  sk.loop = true;
  const table = node(canvas, 'Table', 0, 0, 600, 760);
  // The table's nine-slice panel never changes: painted once per zoom, drawn as one picture.
  sprite(table, 'tableBg', `${UI}table`, 0, -60, 590, 700, { sliced: true }).addComponent(CachedLayer);
  const cam = node(canvas, 'Main Camera').addComponent(Camera);
  // Only the table and the opponent are listed as targets. The bar, props and windows are left
  // out, so they keep their size when the camera zooms.
  cam.targets = [table, enemy];

  const praise = node(canvas, '干得漂亮', 0, 60, 420, 120);
  praise.addComponent(Skeleton).skeletonData = PRAISE;
  praise.active = false;

  const h = (data: string) => ({ target: canvas, component: 'CaiCaiGame', handler: 'callBackBtn', data });
  // The bar sits at y -560, while OPTIONS_Y is in Canvas space. Adding 560 turns -510 and -598
  // into 50 and -38 inside the bar; moving the bar means changing that number as well.
  const bar = sprite(canvas, 'IssueNode', `${UI}bar`, 0, -560, 720, 190);
  const options = OPTION_DATA.map((data, i) => {
    // Even entries go left and odd ones right, the first two in the upper row. At 330 wide,
    // centres at ±172 leave a gap of 14 between the columns and 23 to each screen edge.
    const x = i % 2 === 0 ? -172 : 172;
    // The picture is lower than the button's touch area, so both rows fit above the screen's edge.
    const b = button(bar, data, null, x, OPTIONS_Y[i < 2 ? 0 : 1] + 560, OPTION_W, OPTION_H, h(data));
    sprite(b, 'face', `${UI}option`, 0, 0, OPTION_W, OPTION_H);
    label(b, 'Label', '', 30, Palette.textLight, 0, 2, { w: 300, h: 60, outline: '#8a4b00' });
    return b;
  });
  const who = label(bar, 'WHO', '是谁？', 56, '#ffeb3b', 0, 0, { outline: '#5d4037' });
  who.active = false;

  const props = node(canvas, 'DaoJu', 250, TOP_Y);
  for (const [name, data, x] of [
    ['Delete', '删除', -50],
    ['Refresh', '刷新', 50],
  ] as const) {
    // The lowercased node name is also the picture's file name, so 'Delete' loads the delete
    // picture.
    const b = button(props, name, `${UI}${name.toLowerCase()}`, x, 0, 90, 90, h(data));
    const badge = sprite(b, 'badge', `${UI}badge`, 34, 34, 34, 34);
    label(badge, 'count', '0', 22, Palette.textLight, 0, 1);
  }
  // Windows open at the scene root; the back button sits on a layer above them all, so every
  // shade (the chooser's, the offer's, the opponent's window, the result) leaves it answering.
  const top = node(scene, 'topBar', 360, 640, 720, 1280);
  top.zIndex = 1;
  // The layer is centred on the 720 by 1280 screen from the scene's origin, so the button lands at
  // (60, 1215) there.
  button(top, '返回', `${UI}back`, -300, TOP_Y, 96, 96, h('返回'));

  const blocker = node(canvas, '防触摸', 0, 0, 720, 1280);
  blocker.addComponent(BlockInputEvents);
  blocker.active = false;

  buildChooser(canvas);
  buildFuLi(canvas);

  // The fields below are assigned after addComponent returns, so code that runs during attachment
  // can't rely on these assignments yet. XuanXiang keeps the order of OPTION_DATA.
  const game = canvas.addComponent(CaiCaiGame);
  game.XuanXiang = options;
  game.IssueNode = bar;
  game.ZheZhao = blocker;
}
