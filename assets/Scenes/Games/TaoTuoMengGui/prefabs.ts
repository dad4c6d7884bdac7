// The maze's prefabs: the figure, door, fire, sword, cocoon, star and apple, the level window and the level list.
import { SkeletonData } from '../../../../src/engine/anim/Clip';
import { Skeleton } from '../../../../src/engine/anim/Skeleton';
import { definePrefab, type PrefabBuildContext } from '../../../../src/engine/assets/Prefab';
import { BoxCollider } from '../../../../src/engine/collision/BoxCollider';
import { Color } from '../../../../src/engine/core/Color';
import type { Node } from '../../../../src/engine/core/Node';
import { Mask, MaskType } from '../../../../src/engine/render/Mask';
import { button, label, node, Palette, sprite } from '../../../../src/kit/ui';
import {
  buildChooseLevel,
  chooserAssets,
  type ChooserLook,
} from '../../../../src/modes/common/levels/chooseLevelPrefab';
import { windowClasses } from '../../../../src/modes/common/levels/LevelFinallyWindow';
import { EnemyScripts } from '../../../../src/modes/TaoTuoMengGui/components/EnemyScripts';
import { PlayerTaoTuo } from '../../../../src/modes/TaoTuoMengGui/components/PlayerTaoTuo';
import {
  CHOOSER_PREFAB,
  FINALLY_WINDOW,
  PICTURES,
  SKELETONS,
  UI_PREFABS,
} from '../../../../src/modes/TaoTuoMengGui/paths';

/**
 * Registers each maze piece under its own path, with a builder that fills in a root node. Animated
 * pieces share one route: animated sizes the root and attaches the skeleton, withSkeleton declares
 * the matching asset, and box adds tagged contact areas. The grid geometry rests on CELL and BOX,
 * which is how a piece can sense the cells beside it. The result window and the level list stand
 * outside that scheme, and the list is left to a shared builder that gets this game's pictures.
 */
const CELL = 60;
/** Contact boxes are smaller than a cell, so things on neighbouring cells never touch. */
const BOX = 40;

/**
 * Adds a new collider on every call, so one node can carry several, told apart by tag. With dx =
 * CELL the box spans 40 to 80 from the centre, exactly where a centred box on the next cell lies.
 */
function box(n: Node, tag: number, dx = 0, dy = 0): void {
  const c = n.addComponent(BoxCollider);
  c.size = { width: BOX, height: BOX };
  c.offset = { x: dx, y: dy };
  c.tag = tag;
}

/**
 * Returns the skeleton so that a caller can go on to set it up, as the fire does with its default
 * animation. The skeleton name must match the one given to withSkeleton.
 */
function animated(root: Node, name: string, ctx: PrefabBuildContext, skeleton: string, size = 56): Skeleton {
  root.name = name;
  root.setContentSize(size, size);
  const sk = root.addComponent(Skeleton);
  sk.skeletonData = ctx.asset(SKELETONS + skeleton, SkeletonData);
  return sk;
}

const withSkeleton = (skeleton: string) => ({
  assets: [{ path: SKELETONS + skeleton, type: 'SkeletonData' }],
});

definePrefab(
  UI_PREFABS + 'Wo',
  (root, ctx) => {
    animated(root, 'Wo', ctx, 'wo');
    box(root, 0);
    // The speed trail: anchored at the figure, its width (the mask) stretches behind the slide.
    const trail = node(root, 'trail', 0, 0, 0, 24);
    // With the anchor at the right edge, extra width grows to the left. The width starts at 0, so
    // the mask hides the whole streak until the node is widened.
    trail.anchorX = 1;
    trail.zIndex = -1;
    trail.addComponent(Mask).type = MaskType.RECT;
    const streak = sprite(trail, 'streak', `${PICTURES}trail`, 0, 0, 150, 24);
    // Pins the streak's right end to the mask's right edge, so widening uncovers it from the
    // figure outwards.
    streak.anchorX = 1;
    root.addComponent(PlayerTaoTuo);
  },
  withSkeleton('wo'),
);
definePrefab(
  UI_PREFABS + 'Men',
  (root, ctx) => {
    animated(root, 'Men', ctx, 'men');
    box(root, 0);
  },
  withSkeleton('men'),
);
definePrefab(
  UI_PREFABS + 'Huo',
  (root, ctx) => {
    animated(root, 'Huo', ctx, 'huo').defaultAnimation = 'daiji';
    box(root, 0);
  },
  withSkeleton('huo'),
);
definePrefab(
  UI_PREFABS + 'Jian',
  (root, ctx) => {
    animated(root, 'Jian', ctx, 'jian');
    // Its four sides: 0 up, 1 left, 2 down, 3 right.
    box(root, 0, 0, CELL);
    // There is no centre box here, so tag 0 means the upper side, not the body as on the cocoon.
    box(root, 1, -CELL, 0);
    box(root, 2, 0, -CELL);
    box(root, 3, CELL, 0);
  },
  withSkeleton('jian'),
);
definePrefab(
  UI_PREFABS + 'Yong',
  (root, ctx) => {
    animated(root, 'Yong', ctx, 'yong');
    // The body, then its sides: 1 up, 2 left, 3 right, 4 down.
    box(root, 0);
    // The side numbering differs from the sword's: left is 2 here but 1 there, and down is 4 here
    // but 2 there.
    box(root, 1, 0, CELL);
    box(root, 2, -CELL, 0);
    box(root, 3, CELL, 0);
    box(root, 4, 0, -CELL);
    root.addComponent(EnemyScripts);
  },
  withSkeleton('yong'),
);
definePrefab(
  UI_PREFABS + 'Star',
  (root, ctx) => {
    animated(root, 'Star', ctx, 'star', 44);
    box(root, 0);
  },
  withSkeleton('star'),
);
definePrefab(UI_PREFABS + 'dou', (root) => {
  root.name = 'dou';
  root.setContentSize(44, 44);
  sprite(root, 'img', `${PICTURES}dou`, 0, 0, 44, 44);
  box(root, 0);
});

definePrefab(FINALLY_WINDOW, (root) => {
  root.name = 'finallyWindow';
  root.setContentSize(720, 1280);
  root.addComponent(windowClasses.FinallyWindowTaoTuo);
  // The maze's window lets touches through its dark layer, as it always has.
  const dark = sprite(root, 'dark', 'App/Images/white', 0, 0, 1440, 2560);
  dark.color = new Color(0, 0, 0, 255);
  dark.opacity = 160;
  // All the buttons call the same handler on the root's window component, and the data string
  // tells it which one was pressed.
  const h = (name: string) => ({
    target: root,
    component: 'FinallyWindowTaoTuo',
    handler: 'callTouchBackBtn',
    data: name,
  });
  const win = sprite(root, 'winwindow', `${PICTURES}panel`, 0, 40, 560, 520);
  label(win, 'title', '逃脱成功', 52, Palette.text, 0, 190);
  sprite(win, 'img', `${PICTURES}win`, 0, 40, 200, 200);
  button(win, 'nextBtn', `${PICTURES}nextBtn`, -135, -170, 230, 90, h('nextBtn'));
  button(win, 'backBtn', `${PICTURES}backBtn`, 135, -170, 230, 90, h('backBtn'));
  const lose = sprite(root, 'losewindow', `${PICTURES}panel`, 0, 40, 560, 520);
  label(lose, 'title', '逃脱失败', 52, Palette.text, 0, 190);
  sprite(lose, 'img', `${PICTURES}lose`, 0, 40, 200, 200);
  button(lose, 'jixuBtn', `${PICTURES}jixuBtn`, 0, -170, 300, 96, h('jixuBtn'));
  // Both panels take up the same place, so they start hidden and only the one for the outcome
  // should be switched on.
  win.active = false;
  lose.active = false;
});

const L = `${PICTURES}level/`;
const look: ChooserLook = {
  background: `${L}bg`,
  kai: `${L}xzgq_btn_gqd`,
  zhong: `${L}xzgq_btn_gqd1`,
  guan: `${L}xzgq_btn_gqd2`,
  dui: `${L}dui`,
  back: `${L}back`,
  title: '逃脱迷宫',
};
// The same look feeds the builder and the asset list, so a changed picture path reaches both.
definePrefab(CHOOSER_PREFAB, (root, ctx) => buildChooseLevel(root, ctx, 'ChooseLevelGui', look), {
  assets: chooserAssets(look),
});
