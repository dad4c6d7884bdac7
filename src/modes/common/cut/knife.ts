import { instantiate } from '../../../engine/assets/instantiate';
import type { Prefab } from '../../../engine/assets/Prefab';
import { Color } from '../../../engine/core/Color';
import type { Node } from '../../../engine/core/Node';
import type { Vec2 } from '../../../engine/core/Vec2';
import { Graphics } from '../../../engine/render/Graphics';
import { node, sprite } from '../../../kit/ui';
import { dashSegments } from './guide';

/**
 * The knife of a cutting mode's swipe: the blade that follows the finger
 * (named `dao` under the scene, which is how a second touch knows one is
 * out), the start marker and the dashed guide between them.
 */

/**
 * The guide and the start marker under `canvas`, as a scene builds them:
 * `lineNode`, drawn white and round-capped, then `dao1`, the 44 px marker
 * picture under `pictures`, hidden until a swipe starts.
 */
export function knifeGuideNodes(canvas: Node, pictures: string): void {
  const guide = node(canvas, 'lineNode').addComponent(Graphics);
  guide.strokeColor = new Color(255, 255, 255, 230);
  guide.lineCap = 'round';
  const marker = sprite(canvas, 'dao1', `${pictures}dao1`, 0, 0, 44, 44);
  marker.active = false;
}

/** Puts the blade and the start marker at `p`, in `host`'s space; returns the blade (none without its prefab). */
export function knifeDown(host: Node, prefab: Prefab | null, marker: Node | null, p: Vec2): Node | null {
  let blade: Node | null = null;
  if (prefab) {
    blade = instantiate(prefab);
    blade.name = 'dao';
    blade.setPosition(p);
    host.addChild(blade);
  }
  if (marker) {
    marker.setPosition(p);
    marker.active = true;
  }
  return blade;
}

/** Moves the blade to `p` and draws the guide from the start marker to it. */
export function knifeMove(blade: Node | null, marker: Node, guide: Graphics | null, p: Vec2): void {
  blade?.setPosition(p);
  drawDashedGuide(guide, marker.getPosition(), p);
}

/** The swipe is over: the guide is wiped, the marker hidden and the blade gone. Returns null for the blade's field. */
export function knifeUp(blade: Node | null, marker: Node | null, guide: Graphics | null): null {
  guide?.clear();
  if (marker) marker.active = false;
  blade?.destroy();
  return null;
}

/** The dashed guide from `from` towards `to`, 5 wide. */
export function drawDashedGuide(
  g: Graphics | null,
  from: { x: number; y: number },
  to: { x: number; y: number },
): void {
  if (!g) return;
  g.clear();
  g.lineWidth = 5;
  for (const s of dashSegments(from, to)) {
    g.moveTo(s.x0, s.y0);
    g.lineTo(s.x1, s.y1);
    g.stroke();
  }
}
