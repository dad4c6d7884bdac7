// Everything under Scenes/Games/WenZiZhenTan/: the twenty odd-character grids and the hint mark.
import { defineSkeleton } from '../../../../src/engine/anim/Clip';
import { SkeletonData } from '../../../../src/engine/anim/Clip';
import { Skeleton } from '../../../../src/engine/anim/Skeleton';
import { definePrefab } from '../../../../src/engine/assets/Prefab';
import { definePicture, panel } from '../../../../src/engine/content/pictures';
import { Layout } from '../../../../src/engine/ui/Layout';
import { label, node, sprite } from '../../../../src/kit/ui';
import { zhaobutong_level } from '../../../../src/modes/KPVD_GAMEScene/components/oddCharacterGrid';
import { WENZI_GRIDS } from '../../../../src/modes/KPVD_GAMEScene/data/wenziGrids';
import { HINT_SKELETON, WENZI_LEVEL, WENZI_PICTURES } from '../../../../src/modes/KPVD_GAMEScene/paths';

/**
 * Turns each entry of the grid data into a level prefab whose characters are plain labels arranged
 * by a grid layout. The entry decides the cell size, the repeated character and where the odd one
 * goes. Labels are told apart by node name, and the hint mark is built beside the grid and handed
 * to the grid's component.
 */
const P = WENZI_PICTURES;
const AREA = { w: 660, h: 860 };
panel(`${P}board`, AREA.w + 20, AREA.h + 20, {
  fill: '#fffdf5',
  stroke: '#ffb74d',
  lineWidth: 8,
  radius: 30,
});
definePicture(`${P}ring`, {
  width: 120,
  height: 120,
  draw(ctx, w, h) {
    ctx.strokeStyle = '#ff5252';
    ctx.lineWidth = 8;
    ctx.beginPath();
    // The radius of 54 and the 8 wide stroke reach 58, inside the picture's half width of 60.
    ctx.arc(w / 2, h / 2, w / 2 - 6, 0, Math.PI * 2);
    ctx.stroke();
  },
});
// The hint: a red ring that breathes over the look-alike.
defineSkeleton(HINT_SKELETON, {
  picture: `${P}ring`,
  clips: [
    {
      name: 'animation',
      duration: 1,
      loop: true,
      picture: `${P}ring`,
      tracks: {
        scale: [
          { t: 0, v: 1 },
          { t: 0.5, v: 1.15 },
          { t: 1, v: 1 },
        ],
      },
    },
  ],
});

WENZI_GRIDS.forEach((grid, i) =>
  definePrefab(
    WENZI_LEVEL + (i + 1),
    (root, ctx) => {
      root.name = `level_${i + 1}`;
      root.setContentSize(720, 900);
      sprite(root, 'bg', `${P}board`, 0, 0, AREA.w + 20, AREA.h + 20);
      // The tighter direction sets the square cell: 10 columns by 12 rows give min(66, 71.6), so
      // 66 and a 660 × 792 grid.
      const cell = Math.floor(Math.min(AREA.w / grid.cols, AREA.h / grid.rows));
      const content = node(root, 'content', 0, 0, cell * grid.cols, cell * grid.rows);
      const layout = content.addComponent(Layout);
      layout.type = Layout.Type.GRID;
      layout.startAxis = Layout.AxisDirection.HORIZONTAL;
      layout.cellSize = { width: cell, height: cell };
      for (let k = 0; k < grid.cols * grid.rows; k++) {
        // odd_at counts from 0 along the rows: with 10 columns, 23 is row 2, column 3, both from
        // 0. A value outside the grid would leave no label named shengli.
        const odd = k === grid.odd_at;
        const size = Math.round(cell * 0.72);
        label(content, odd ? 'shengli' : 'wenzi', odd ? grid.odd : grid.repeated, size, '#3e2723', 0, 0, {
          w: cell,
          h: cell,
          bold: false,
        });
      }
      // Hangs on the root, not on content, or the layout would place it as one more cell.
      const tishi = node(root, 'tishi_ske', 0, 0, cell * 1.1, cell * 1.1);
      const sk = tishi.addComponent(Skeleton);
      sk.skeletonData = ctx.asset(HINT_SKELETON, SkeletonData);
      sk.defaultAnimation = 'animation';
      sk.loop = true;
      content.addComponent(zhaobutong_level).tishiNode = tishi;
    },
    { assets: [{ path: HINT_SKELETON, type: 'SkeletonData' }] },
  ),
);
