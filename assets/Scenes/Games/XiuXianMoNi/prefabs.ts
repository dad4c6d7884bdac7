// The leisure simulator's prefabs: the sock sorting level and the tip window.
import { Skeleton } from '../../../../src/engine/anim/Skeleton';
import { SkeletonData } from '../../../../src/engine/anim/Clip';
import { definePrefab, type PrefabBuildContext } from '../../../../src/engine/assets/Prefab';
import type { Node } from '../../../../src/engine/core/Node';
import { Mask, MaskType } from '../../../../src/engine/render/Mask';
import { ScrollView } from '../../../../src/engine/ui/ScrollView';
import { OtherControl, PopupControl } from '../../../../src/kit/components/kitControls';
import { button, node, shield, sprite } from '../../../../src/kit/ui';
import { tipWindowClasses } from '../../../../src/modes/common/scene/pictureTipWindow';
import { WaZiGuiWei } from '../../../../src/modes/XiuXianMoNi/components/WaZiGuiWei';
import {
  BOX_POS,
  DRAWER,
  SLOTS,
  SOCK_SHAPES,
  SOCK_START,
} from '../../../../src/modes/XiuXianMoNi/data/socks';
import { BASE, LEVEL_PREFAB, SKELETONS, SLOT_PICTURES, UI } from '../../../../src/modes/XiuXianMoNi/paths';

const W = `${BASE}image/WaZiGuiWei/`;
/**
 * These are the same SKELETONS + name paths that skeleton() asks the build context for, so a
 * further skeleton name used in the level has to be added to this list too.
 */
const skeletons = ['book', 'light', 'hand'].map((n) => ({ path: SKELETONS + n, type: 'SkeletonData' }));

/**
 * Puts a Skeleton on n and sets its data, starting clip and looping. The book starts 'daiji'
 * without looping and the hand loops 'animation'. The light passes neither argument, so nothing
 * here picks a clip for it.
 */
function skeleton(n: Node, ctx: PrefabBuildContext, name: string, idle = '', loop = false): Skeleton {
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = ctx.asset(SKELETONS + name, SkeletonData);
  sk.defaultAnimation = idle;
  sk.loop = loop;
  return sk;
}

definePrefab(
  BASE + LEVEL_PREFAB + 'WaZiGuiWei',
  (root, ctx) => {
    root.name = 'WaZiGuiWei';
    root.setContentSize(720, 1100);
    root.addComponent(WaZiGuiWei);
    const item = sprite(root, 'item', `${W}drawer`, 0, 110, DRAWER.w, DRAWER.h);
    const posList = node(item, 'posList');
    // Slot nodes are named by sock kind and take their size from SOCK_SHAPES, the table the socks
    // are drawn from, so a changed shape resizes the slot with it.
    for (const s of SLOTS) {
      const shape = SOCK_SHAPES[s.kind];
      sprite(posList, s.kind, SLOT_PICTURES + s.kind, s.x, s.y, shape.w, shape.h);
    }
    // The click is addressed by text: root has to carry a component called 'WaZiGuiWei' with a
    // method createSocks, so renaming either one means editing these strings as well.
    const book = button(item, 'book', null, BOX_POS.x, BOX_POS.y, 200, 150, {
      target: root,
      component: 'WaZiGuiWei',
      handler: 'createSocks',
    });
    skeleton(node(book, 'spine', 0, 0, 200, 150), ctx, 'book', 'daiji');
    skeleton(node(book, 'Hand', 70, -50, 110, 110), ctx, 'hand', 'animation', true);
    // Built with no picture and switched off. Whoever shows it has to give it a picture and
    // activate it.
    const socks = sprite(item, 'socks', null, SOCK_START.x, SOCK_START.y, 84, 170);
    socks.active = false;
    const light = node(item, 'light', 0, 0, 180, 180);
    skeleton(light, ctx, 'light');
    light.active = false;
  },
  { assets: skeletons },
);

definePrefab(BASE + 'prefab/tipWindow', (root) => {
  root.name = 'tipWindow';
  // The class comes from a table, while the close button below refers to it by the text
  // 'tipWindow_XiuXianMoNi'. The two have to stay in step.
  const cls = tipWindowClasses.tipWindow_XiuXianMoNi;
  root.addComponent(cls);
  root.addComponent(OtherControl);
  shield(root, 'shade', 170);
  const win = sprite(root, 'window', `${UI}tipPanel`, 0, 0, 600, 860);
  win.addComponent(PopupControl);
  // Both titles sit on the same spot and are built active, so one has to be hidden for the other
  // to be readable.
  const titles = node(win, 'showTitle', 0, 370);
  sprite(titles, '提示', `${UI}title_提示`, 0, 0, 240, 80);
  sprite(titles, '答案', `${UI}title_答案`, 0, 0, 240, 80);
  const scroll = node(win, 'New ScrollView', 0, 0, 540, 620);
  const view = node(scroll, 'view', 0, 0, 540, 620);
  view.addComponent(Mask).type = MaskType.RECT;
  // With its anchor at the top edge and y at 310, half of the view's 620, the picture's top meets
  // the view's top. A taller picture then grows downwards only, which is the part the ScrollView
  // brings into sight.
  const img = sprite(view, 'img', null, 0, 310, 540, 620);
  img.anchorY = 1;
  scroll.addComponent(ScrollView).content = img;
  button(win, 'closeBtn', `${UI}closeBtn`, 0, -370, 240, 88, {
    target: root,
    component: 'tipWindow_XiuXianMoNi',
    handler: 'closeWindow',
  });
});
