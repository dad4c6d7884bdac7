// The rescue mode's five level prefabs, built from the map data.
import { Skeleton } from '../../../../src/engine/anim/Skeleton';
import { SkeletonData } from '../../../../src/engine/anim/Clip';
import { definePrefab, type PrefabBuildContext } from '../../../../src/engine/assets/Prefab';
import { Color } from '../../../../src/engine/core/Color';
import type { Node } from '../../../../src/engine/core/Node';
import { Graphics } from '../../../../src/engine/render/Graphics';
import { label, node, sprite } from '../../../../src/kit/ui';
import { levelScript_YingJiuAoBing } from '../../../../src/modes/YingJiuAoBing/components/levelScript_YingJiuAoBing';
import { powerPlate_YingJiuAoBing } from '../../../../src/modes/YingJiuAoBing/components/powerPlate_YingJiuAoBing';
import { siteScript_YingJiuAoBing } from '../../../../src/modes/YingJiuAoBing/components/siteScript_YingJiuAoBing';
import { RESCUE_MAPS } from '../../../../src/modes/YingJiuAoBing/data/maps';
import { LEVEL_PREFAB, PICTURES, SKELETONS } from '../../../../src/modes/YingJiuAoBing/paths';
import type { RescueMap } from '../../../../src/modes/YingJiuAoBing/rules/rescue';

/**
 * Registers one level prefab per entry in `RESCUE_MAPS`, with `buildLevel` turning the map's sites
 * into nodes. Paths go into a background layer, sites and their figures into a middle one, and
 * strength plates into a top one. Because a plate is not a child of its figure, it carries a
 * component that is told which figure to follow. The skeletons come through the build context, so
 * each prefab is registered with the full list of skeleton assets.
 */
const SKELETON_NAMES = ['neZha', 'shiJi', 'tianZun', 'aoBing', 'smoke'];
const assets = SKELETON_NAMES.map((n) => ({ path: SKELETONS + n, type: 'SkeletonData' }));

/** A strength plate on the plate layer, kept `dy` above its owner and named after it and its first site. */
function plate(plates: Node, owner: Node, text: string, dy: number): void {
  // The owner must already be attached to its site, since the name is read from its parent: the
  // hero on site 0 gets neZha_site0.
  const power = sprite(plates, `${owner.name}_${owner.parent?.name}`, `${PICTURES}power`, 0, 0, 90, 40);
  label(power, 'label', text, 28, '#ffffff', 0, 0, { outline: '#1a1033' });
  const follow = power.addComponent(powerPlate_YingJiuAoBing);
  follow.figure = owner;
  follow.offset.y = dy;
}

/** A figure standing on its site: feet at (x, y), a skeleton playing `idle`, and its strength plate over its head. */
function figure(
  parent: Node,
  plates: Node,
  ctx: PrefabBuildContext,
  name: string,
  x: number,
  y: number,
  idle: string,
  power: string | null,
): Node {
  const n = node(parent, name, x, y, 120, 150);
  // Moves the anchor to the bottom edge, so the position given is where the feet stand and a
  // change of scale keeps them there.
  n.anchorY = 0;
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = ctx.asset(SKELETONS + name, SkeletonData);
  sk.defaultAnimation = idle;
  sk.loop = true;
  // The plate sits 172 above the feet, which is 22 above the figure's 150 high box. A null power
  // means no plate, as for the captive.
  if (power !== null) plate(plates, n, power, 172);
  return n;
}

/** The paths between sites; a one-way path ends in an arrowhead. */
function drawPaths(g: Graphics, map: RescueMap): void {
  g.lineWidth = 10;
  g.strokeColor = new Color(255, 236, 179, 200);
  g.lineCap = 'round';
  map.sites.forEach((a, i) => {
    for (const j of a.adjacent) {
      const b = map.sites[j];
      const back = b.adjacent.includes(i);
      // A two-way path is listed by both of its sites and is drawn just from the lower index: 0
      // and 1 listing each other is drawn at i = 0 and skipped at i = 1. A one-way path such as 3
      // to 1 has no way back, so it is not skipped even though j < i.
      if (back && j < i) continue;
      g.moveTo(a.x, a.y);
      g.lineTo(b.x, b.y);
      g.stroke();
      if (back) continue;
      // Arrowhead short of the far site's platform.
      const len = Math.hypot(b.x - a.x, b.y - a.y) || 1;
      // Unit vector along the path. Two sites at the same point give a length of 0, which was
      // replaced by 1 so this yields 0 instead of NaN.
      const ux = (b.x - a.x) / len;
      const uy = (b.y - a.y) / len;
      // Platforms are 150 by 90, so their half sizes are 75 and 45. Pulling the tip back by up to
      // 80 across and 55 down keeps it just outside the edge.
      const tx = b.x - ux * 80;
      const ty = b.y - uy * 55;
      // Each barb lies 26 back along the path and 18 to one side. For a path going right, with ux
      // = 1 and uy = 0, the barbs are at (tx - 26, ty + 18) and (tx - 26, ty - 18).
      g.moveTo(tx - ux * 26 - uy * 18, ty - uy * 26 + ux * 18);
      g.lineTo(tx, ty);
      g.lineTo(tx - ux * 26 + uy * 18, ty - uy * 26 - ux * 18);
      g.stroke();
    }
  });
}

function buildLevel(root: Node, ctx: PrefabBuildContext, index: number): void {
  const map = RESCUE_MAPS[index];
  root.name = `level_${index + 1}`;
  root.setContentSize(720, 1000);
  root.addComponent(levelScript_YingJiuAoBing).mapIndex = index;
  // The three layers are created in drawing order: paths, then sites, then plates.
  const bg = node(root, 'bg');
  drawPaths(bg.addComponent(Graphics), map);
  const layer = node(root, 'map');
  // Every strength plate, the hero's too, draws above all the sites and figures.
  const plates = node(root, 'plates');
  map.sites.forEach((def, i) => {
    const s = node(layer, `site${i}`, def.x, def.y, 150, 90);
    s.addComponent(siteScript_YingJiuAoBing).index = i;
    sprite(s, 'site', `${PICTURES}site`, 0, 0, 150, 90);
    // The hero is not an occupant in the map data; the start site alone decides where he stands,
    // and his plate shows the map's starting power.
    if (i === map.start) {
      const hero = figure(s, plates, ctx, 'neZha', 0, -10, 'daiji', String(map.power));
      const smoke = node(hero, 'smoke', 0, 60, 160, 120);
      const sk = smoke.addComponent(Skeleton);
      sk.skeletonData = ctx.asset(`${SKELETONS}smoke`, SkeletonData);
      sk.loop = false;
      // A child of the hero, so it moves with him; it is set not to loop and stays hidden until
      // something activates it.
      smoke.active = false;
    }
    const occ = def.occupant;
    // Leaves this site's callback only; the remaining sites are still built.
    if (!occ) return;
    if (occ.kind === 'shiJi') figure(s, plates, ctx, 'shiJi', 0, -10, 'daiji', String(occ.power));
    else if (occ.kind === 'tianZun') {
      // Guard and captive share the site, so they are moved apart to x = -42 and x = 52.
      figure(s, plates, ctx, 'tianZun', -42, -10, 'daiji', String(occ.power));
      const captive = figure(s, plates, ctx, 'aoBing', 52, -10, 'daiji1', null);
      captive.setScale(0.8);
    } else {
      const m = sprite(s, 'medicine', `${PICTURES}medicine`, 0, 40, 90, 110);
      // Shows the medicine's own label text where the fighters show a power number.
      plate(plates, m, occ.label, 84);
    }
  });
  label(root, 'stepShow', '', 40, '#ffffff', 0, -460, { outline: '#33275e' });
}

// The path counts from 1 but `buildLevel` gets the index from 0, which is also what `mapIndex`
// stores.
RESCUE_MAPS.forEach((_m, i) =>
  definePrefab(LEVEL_PREFAB + (i + 1), (root, ctx) => buildLevel(root, ctx, i), { assets }),
);
