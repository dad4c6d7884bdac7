// The twenty draw-a-path level prefabs, built from the layout data.
import { Skeleton } from '../../../../src/engine/anim/Skeleton';
import { SkeletonData } from '../../../../src/engine/anim/Clip';
import { definePrefab, type PrefabBuildContext } from '../../../../src/engine/assets/Prefab';
import { BoxCollider } from '../../../../src/engine/collision/BoxCollider';
import { PolygonCollider } from '../../../../src/engine/collision/PolygonCollider';
import { Color } from '../../../../src/engine/core/Color';
import type { Node } from '../../../../src/engine/core/Node';
import { Graphics } from '../../../../src/engine/render/Graphics';
import { node, sprite } from '../../../../src/kit/ui';
import { bIScript } from '../../../../src/modes/KPVD_GAMEScene/components/bIScript';
import { Draw_Manage } from '../../../../src/modes/KPVD_GAMEScene/components/Draw_Manage';
import {
  BOARD,
  DRAW_LAYOUTS,
  FIGURE_COLLIDER,
  PEN,
  type DrawLayout,
} from '../../../../src/modes/KPVD_GAMEScene/data/drawLayouts';
import { DRAW_LEVEL, DRAW_PICTURES, HAND_SKELETON } from '../../../../src/modes/KPVD_GAMEScene/paths';
import { findPath, type Box } from '../../../../src/modes/KPVD_GAMEScene/rules/drawPath';

/**
 * Builds each level from one layout entry, using the same data for what is seen and what is
 * collided with. Walls and hint go in first, then the empty drawing layer, then the figures, so
 * siblings stack in that order. The hint is worked out by a path search while the prefab is built.
 * The level's manager sits on the root and is given the player node once that exists.
 */
const P = DRAW_PICTURES;

/**
 * The collider is sized apart from the picture, so the contact area can be smaller than what is
 * drawn.
 */
function figure(
  parent: Node,
  name: string,
  picture: string,
  b: Box,
  collider: { w: number; h: number },
): Node {
  const n = sprite(parent, name, picture, b.x, b.y, b.w, b.h);
  n.addComponent(BoxCollider).size = { width: collider.w, height: collider.h };
  return n;
}

/** The walls: painted and collided from the same polygons. */
function walls(root: Node, l: DrawLayout): void {
  const map = node(root, 'gq_00_map', 0, 0, BOARD.w, BOARD.h);
  const g = map.addComponent(Graphics);
  g.fillColor = new Color(121, 85, 72, 255);
  g.strokeColor = new Color(78, 52, 46, 255);
  g.lineWidth = 4;
  g.lineJoin = 'round';
  // Each polygon gets its own collider on the one map node. A wall needs at least one point, since
  // w[0] is read unchecked.
  for (const w of l.walls) {
    map.addComponent(PolygonCollider).points = w;
    g.moveTo(w[0].x, w[0].y);
    for (const p of w.slice(1)) g.lineTo(p.x, p.y);
    g.close();
    g.fill();
    g.stroke();
  }
}

/** The hint: a dotted path the player can follow, from the same search the layout test runs. */
function hint(root: Node, l: DrawLayout): void {
  const n = node(root, 'tishi', 0, 0, BOARD.w, BOARD.h);
  const g = n.addComponent(Graphics);
  // Tries a route with wide clearance first and accepts a tighter one only if that fails. If both
  // fail, the hint node stays but is empty.
  const path =
    findPath({ from: l.player, to: l.goal, walls: l.walls, margin: PEN / 2 + 14, bounds: BOARD }) ??
    findPath({ from: l.player, to: l.goal, walls: l.walls, margin: PEN / 2 + 2, bounds: BOARD });
  if (!path) return;
  g.fillColor = new Color(255, 193, 7, 220);
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    // Dots are spaced at least 26 apart on longer segments: a length of 100 gives 3 steps, with
    // dots at 0, 33.3 and 66.7. The minimum of 1 prevents a division by zero. A segment's end is
    // left to the next one, so the goal itself gets no dot.
    const steps = Math.max(1, Math.floor(Math.hypot(b.x - a.x, b.y - a.y) / 26));
    for (let k = 0; k < steps; k++)
      g.circle(a.x + ((b.x - a.x) * k) / steps, a.y + ((b.y - a.y) * k) / steps, 7);
  }
  g.fill();
}

function buildLevel(root: Node, ctx: PrefabBuildContext, n: number): void {
  const l = DRAW_LAYOUTS[n - 1];
  root.name = `level_${n}`;
  root.setContentSize(720, 900);
  const dm = root.addComponent(Draw_Manage);
  sprite(root, 'gq_00', `${P}gq_00`, 0, 0, BOARD.w, BOARD.h);
  walls(root, l);
  hint(root, l);
  node(root, 'huaban', 0, 0, BOARD.w, BOARD.h).addComponent(Graphics);
  // With a wrong door present, both doors collide on 70% of their size, so a 100 wide door has a
  // 70 wide contact area.
  const goalCollider = l.wrong
    ? { w: l.goal.w * 0.7, h: l.goal.h * 0.7 }
    : { w: FIGURE_COLLIDER, h: FIGURE_COLLIDER };
  figure(root, 'yx_icon_gou', `${P}${l.what}`, l.goal, goalCollider);
  if (l.wrong) figure(root, 'nvce', `${P}nvce`, l.wrong, { w: l.wrong.w * 0.7, h: l.wrong.h * 0.7 });
  const player = figure(root, 'player', `${P}${l.who}`, l.player, { w: FIGURE_COLLIDER, h: FIGURE_COLLIDER });
  player.addComponent(bIScript);
  dm.player = player;
  // Must stay in step with the asset list below, where index 2 is this same level 3 and the only
  // one to declare the hand's skeleton.
  if (n === 3) {
    const hand = node(root, 'qd_shou_ske', l.player.x + 30, l.player.y - 40, 110, 110);
    const sk = hand.addComponent(Skeleton);
    sk.skeletonData = ctx.asset(HAND_SKELETON, SkeletonData);
    sk.defaultAnimation = 'animation';
    sk.loop = true;
  }
}

// Layouts are indexed from 0 but levels are numbered from 1, so buildLevel subtracts 1 again.
DRAW_LAYOUTS.forEach((_l, i) =>
  definePrefab(DRAW_LEVEL + (i + 1), (root, ctx) => buildLevel(root, ctx, i + 1), {
    assets: i === 2 ? [{ path: HAND_SKELETON, type: 'SkeletonData' }] : [],
  }),
);
