// The colour wall's prefabs: the twelve levels and the level list.
import { SkeletonData } from '../../../../src/engine/anim/Clip';
import { Skeleton } from '../../../../src/engine/anim/Skeleton';
import { definePrefab } from '../../../../src/engine/assets/Prefab';
import type { Node } from '../../../../src/engine/core/Node';
import { node, sprite } from '../../../../src/kit/ui';
import {
  buildChooseLevel,
  chooserAssets,
  type ChooserLook,
} from '../../../../src/modes/common/levels/chooseLevelPrefab';
import { levelScript_HuaDongXiaoChu } from '../../../../src/modes/HuaDongXiaoChu/components/levelScript_HuaDongXiaoChu';
import {
  BLOCK,
  GRID,
  LAYOUTS,
  LEVEL_TABLE,
  layoutGrid,
} from '../../../../src/modes/HuaDongXiaoChu/data/levels';
import {
  BLOCK_PICTURES,
  CHOOSER_PREFAB,
  EFFECT_SKELETON,
  FRAME_PICTURES,
  LEVEL_PREFAB,
} from '../../../../src/modes/HuaDongXiaoChu/paths';
import { WALL } from './pictures';

/** Where the frame's centre sits in the level. */
export const FRAME_Y = 40;

/**
 * Builds one level from two tables read with the same index: LEVEL_TABLE for id and wall colours,
 * LAYOUTS for the blocks. Their order must therefore match. The skeleton may be null and is passed
 * on as it is.
 */
function buildLevel(root: Node, index: number, skeleton: SkeletonData | null): void {
  const entry = LEVEL_TABLE[index];
  root.name = 'level_' + entry.levelId;
  // The whole screen takes the swipes.
  root.setContentSize(720, 1280);
  root.addComponent(levelScript_HuaDongXiaoChu);
  const inner = GRID * BLOCK;
  sprite(root, 'frame', FRAME_PICTURES + entry.levelId, 0, FRAME_Y, inner + 2 * WALL, inner + 2 * WALL);
  // Walls and blocks share one origin, the frame's centre, so the walls' faces are the blocks' stops.
  const walls = node(root, 'wall', 0, FRAME_Y);
  // The distance from the frame's centre to a wall's middle line, which puts the wall's inner face
  // exactly at inner / 2. If inner were 480, o would be 255 and the face would lie at 240.
  const o = inner / 2 + WALL / 2;
  node(walls, 'top', 0, o, inner, WALL);
  node(walls, 'bottom', 0, -o, inner, WALL);
  node(walls, 'left', -o, 0, WALL, inner);
  node(walls, 'right', o, 0, WALL, inner);
  const content = node(root, 'blockContent', 0, FRAME_Y);
  const grid = layoutGrid(LAYOUTS[index], entry.wallInfo);
  grid.forEach((row, r) =>
    row.forEach((colour, c) => {
      // An empty cell gets no node, so the children of blockContent are just the real blocks and
      // their order can't be read as grid positions.
      if (!colour) return;
      // Column 0 starts half a block in from the left face. In the next line y falls as r grows,
      // because row 0 is the top row and y points up here.
      const x = -inner / 2 + BLOCK / 2 + c * BLOCK;
      const y = inner / 2 - BLOCK / 2 - r * BLOCK;
      sprite(content, 'block', BLOCK_PICTURES + colour, x, y, BLOCK, BLOCK);
    }),
  );
  const fx = node(root, 'disappearEffect', 0, FRAME_Y);
  // The effect starts switched off, so a newly built level shows no spark at its centre.
  fx.active = false;
  const spine = node(fx, 'spine', 0, 0, 120, 120).addComponent(Skeleton);
  spine.skeletonData = skeleton;
}

// The asset list holds the skeleton and one picture per colour in the level, with repeats and
// empty cells dropped. layoutGrid runs here at load and again in each build, so it has to give the
// same colours both times for the list to cover the blocks.
LEVEL_TABLE.forEach((entry, i) =>
  definePrefab(
    LEVEL_PREFAB + entry.levelId,
    (root, ctx) => buildLevel(root, i, ctx.asset(EFFECT_SKELETON, SkeletonData)),
    {
      assets: [
        { path: EFFECT_SKELETON, type: 'SkeletonData' },
        ...[...new Set(layoutGrid(LAYOUTS[i], entry.wallInfo).flat())]
          .filter((c): c is string => !!c)
          .map((c) => ({ path: BLOCK_PICTURES + c, type: 'SpriteFrame' })),
      ],
    },
  ),
);

const L = 'Scenes/Games/HuaDongXiaoChu/image/level/';
const look: ChooserLook = {
  background: `${L}bg`,
  kai: `${L}xzgq_btn_gqd`,
  zhong: `${L}xzgq_btn_gqd1`,
  guan: `${L}xzgq_btn_gqd2`,
  dui: `${L}dui`,
  back: `${L}back`,
  title: '滑动消除',
};
// The same look goes to the builder and to chooserAssets, so the list of things to load follows
// from the pictures the window is given.
definePrefab(CHOOSER_PREFAB, (root, ctx) => buildChooseLevel(root, ctx, 'chooseLevelHuaDong', look), {
  assets: chooserAssets(look),
});
