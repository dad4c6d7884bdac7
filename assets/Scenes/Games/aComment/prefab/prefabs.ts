/*
 * Defines two prefabs, the level chooser and the win window, each by a function that fills the
 * root node it is given. Buttons are tied to their components by name strings, so renaming a
 * component or handler means changing the string here too. The chooser's component also receives
 * its scroll content, title skeleton and skeleton data directly, while the win window's component
 * is simply added to the finished tree.
 */
import { Skeleton } from '../../../../../src/engine/anim/Skeleton';
import { SkeletonData } from '../../../../../src/engine/anim/Clip';
import { definePrefab } from '../../../../../src/engine/assets/Prefab';
import { BlockInputEvents } from '../../../../../src/engine/input/BlockInputEvents';
import { Button } from '../../../../../src/engine/ui/Button';
import { EventHandler } from '../../../../../src/engine/ui/EventHandler';
import { ScrollView } from '../../../../../src/engine/ui/ScrollView';
import { button, gridList, label, node, Palette, shield, sprite } from '../../../../../src/kit/ui';
import { LevelItemScript_kpvdx } from '../../../../../src/modes/KPVD_GAMEScene/components/LevelItemScript_kpvdx';
import { LevelScript_kpvdx } from '../../../../../src/modes/KPVD_GAMEScene/components/LevelScript_kpvdx';
import { ui_kpvd_shengli } from '../../../../../src/modes/KPVD_GAMEScene/components/ui_kpvd_shengli';
import {
  CHOOSER_PREFAB,
  TITLE_SKELETONS,
  UI_PICTURES,
  WIN_PREFAB,
} from '../../../../../src/modes/KPVD_GAMEScene/paths';

const P = UI_PICTURES;
/**
 * The side of a grid cell, of the item button and of its state pictures.
 */
const CELL = 140;

definePrefab(
  CHOOSER_PREFAB,
  (root, ctx) => {
    root.name = 'uikpvd_XuanGuan';
    root.setContentSize(720, 1280);
    const bg = sprite(root, 'bg', `${P}bg`, 0, 0, 720, 1280);
    bg.addComponent(BlockInputEvents);
    const tilte = node(root, 'tilte', 0, 520, 520, 120).addComponent(Skeleton);
    // The side padding leaves 660 of the 680 width: four cells with their gaps take 4 × 140 + 3 ×
    // 24 = 632, while a fifth would need 796.
    const { root: scroll, content } = gridList(root, 'ScrollView', 0, -80, 680, 1000, {
      cellWidth: CELL,
      cellHeight: CELL,
      spacingX: 24,
      spacingY: 36,
      paddingTop: 24,
      paddingBottom: 24,
      paddingSide: 10,
    });
    const sv = scroll.addComponent(ScrollView);
    sv.content = content;
    sv.horizontal = false;

    // The button has no picture of its own, as the state sprites added below form its face.
    const item = button(content, 'levelItem', null, 0, 0, CELL, CELL);
    item.addComponent(LevelItemScript_kpvdx);
    // No handler was passed to `button`, so the click is wired by hand, with the item itself as
    // target: the component that answers sits on the item, not on the root.
    item
      .getComponent(Button)!
      .clickEvents.push(EventHandler.create(item, 'LevelItemScript_kpvdx', 'onButtonEvevt', ''));
    // A played level wears a tick; the next to play a play mark and a pointing hand (no stars,
    // which would read as a rating the player has not earned).
    const open = sprite(item, 'unlockLevelBj', `${P}item_open`, 0, 0, CELL, CELL);
    // The tick is a child of the played background, so it shows and hides with it. At 44 with a
    // size of 44 it reaches 66, inside the cell's half width of 70.
    sprite(open, 'dui', `${P}done`, 44, 44, 44, 44);
    // The three backgrounds lie exactly on top of each other, so an item looks right only when
    // those of the other states are switched off.
    sprite(item, 'nowLevelBj', `${P}item_now`, 0, 0, CELL, CELL);
    sprite(item, 'notUnlockLevelBj', `${P}item_shut`, 0, 0, CELL, CELL);
    sprite(item, 'notUnlockKuang', `${P}lock`, 0, 0, 60, 60);
    // An empty holder, so that the play mark can be toggled through this one node.
    const now = node(item, 'nowLevelNode', 0, 0, CELL, CELL);
    sprite(now, 'play', `${P}play`, 44, 44, 44, 44);
    sprite(item, 'xzgq_icon_dh', `${P}pointer`, -50, -40, 48, 48);
    // Added after the backgrounds, so the number is drawn over them.
    label(item, 'levelLabel', '1', 56, Palette.textLight, 0, 0, { outline: '#5d4037' });
    const num = label(item, 'numleve', '1', 26, Palette.textLight, 0, -46, { outline: '#5d4037' });
    num.active = false;

    // The handler names a component that joins the root a few lines further down.
    const close = button(root, 'CloseBtn', `${P}close`, -290, 570, 96, 96, {
      target: root,
      component: 'LevelScript_kpvdx',
      handler: 'onButtonClick',
    });
    close.zIndex = 2;
    const chooser = root.addComponent(LevelScript_kpvdx);
    chooser.scrollViewContent = content;
    chooser.pagesItemsNum = 2;
    chooser.tilte = tilte;
    // The paths requested here are the same list declared as the prefab's `assets` below; a
    // skeleton requested here should be declared there too.
    chooser.skel = TITLE_SKELETONS.map((path) => ctx.asset(path, SkeletonData));
  },
  { assets: TITLE_SKELETONS.map((path) => ({ path, type: 'SkeletonData' })) },
);

definePrefab(WIN_PREFAB, (root) => {
  root.name = 'ui_shengli';
  // It joins the scene root, not the Canvas: centre it on the design area.
  root.setPosition(360, 640);
  root.setContentSize(720, 1280);
  shield(root, 'shield', 160);
  const win = node(root, 'window', 0, 40, 560, 600);
  sprite(win, 'panel', `${P}win_panel`, 0, 0, 560, 600);
  sprite(win, 'icon', `${P}win_icon`, 0, 140, 200, 200);
  label(win, 'title', '挑战成功', 60, '#ff8f00', 0, 0, { outline: '#ffffff' });
  // Both buttons call the same handler, and the data string, equal to the button's node name,
  // tells it which one was pressed.
  const h = (name: string) => ({
    target: root,
    component: 'ui_kpvd_shengli',
    handler: 'onBtnClickEvent',
    data: name,
  });
  button(win, 'btn_sl_xyg', `${P}btn_sl_xyg`, 0, -120, 300, 100, h('btn_sl_xyg'));
  const ts = button(win, 'sl_btn_ts1', `${P}sl_btn_ts1`, 0, -240, 300, 100, h('sl_btn_ts1'));
  // As a child of the button the icon moves and hides with it; it spans −138 to −98, inside the
  // button's left edge at −150.
  sprite(ts, 'ovVideoImg', `${P}video`, -118, 30, 40, 30);
  // Added last, when the window's nodes and buttons are already in the tree.
  root.addComponent(ui_kpvd_shengli);
});
