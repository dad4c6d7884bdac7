import type { PrefabBuildContext } from '../../../engine/assets/Prefab';
import type { Node } from '../../../engine/core/Node';
import { BlockInputEvents } from '../../../engine/input/BlockInputEvents';
import { SpriteFrame } from '../../../engine/render/SpriteFrame';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { button, gridList, label, Palette, sprite } from '../../../kit/ui';
import { chooserClasses, CHOOSER_MEMBERS } from './ChooseLevelGrid';

export interface ChooserLook {
  /** Full-screen background picture. */
  background: string;
  /** Passed, current and locked level pictures. */
  kai: string;
  zhong: string;
  guan: string;
  /** The tick on a passed level. */
  dui: string;
  /** The return button's picture. */
  back: string;
  title: string;
}

const VIEW_W = 660;
const VIEW_H = 1000;
const CELL = 130;

/** The assets a chooser prefab loads with itself, so its pictures are set before its `start`. */
export function chooserAssets(look: ChooserLook) {
  return [look.kai, look.zhong, look.guan].map((path) => ({ path, type: 'SpriteFrame' }));
}

/**
 * The `chooseLevel` prefab of a level mode: a full-screen background that
 * blocks input, a scrolling grid holding the first level's button (the
 * member copies it for the rest) and a return button.
 */
export function buildChooseLevel(
  root: Node,
  ctx: PrefabBuildContext,
  memberName: string,
  look: ChooserLook,
): void {
  root.name = 'chooseLevel';
  root.setContentSize(720, 1280);
  const member = CHOOSER_MEMBERS[memberName];
  const comp = root.addComponent(chooserClasses[member.name]);
  const bg = sprite(root, 'background', look.background, 0, 0, 720, 1280);
  bg.addComponent(BlockInputEvents);
  label(root, 'title', look.title, 52, Palette.textLight, 0, 540, { outline: '#7a3d12' });

  const { root: scroll, content } = gridList(root, 'ScrollView', 0, -60, VIEW_W, VIEW_H, {
    cellWidth: CELL,
    cellHeight: CELL,
    spacingX: 40,
    spacingY: 30,
    paddingTop: 20,
    paddingBottom: 20,
    paddingSide: 10,
  });
  const sv = scroll.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;

  const handler = { target: root, component: member.name, handler: 'callBackTouchBtn' };
  const first = button(content, 'levelBtn', look.guan, 0, 0, CELL, CELL, handler);
  label(first, 'numLevel', '1', 48, Palette.textLight, 0, 4, { outline: '#6b3a10' });
  const tick = sprite(first, 'dui', look.dui, 40, -40, 56, 56);
  tick.active = false;

  button(root, 'returnBtn', look.back, -290, 560, 96, 96, {
    target: root,
    component: member.name,
    handler: 'callBackBtn',
  });

  comp.levelNode = first;
  comp.levelKai = ctx.asset(look.kai, SpriteFrame);
  comp.levelZhong = ctx.asset(look.zhong, SpriteFrame);
  comp.levelGuan = ctx.asset(look.guan, SpriteFrame);
}
