import type { Node } from '../engine/core/Node';
import { Vec2 } from '../engine/core/Vec2';
import { Sprite } from '../engine/render/Sprite';

export const NodeMgr = {
  /** Loads the picture at `path` into the node's sprite. */
  updateSprite(node: Node | null, path: string): void {
    node?.getComponent(Sprite)?.setFramePath(path);
  },
  /** Where `target` sits in the space of `space` (measured from its anchor). */
  getLocationWithTarget(target: Node, space: Node): Vec2 {
    return space.convertToNodeSpaceAR(target.convertToWorldSpaceAR(Vec2.ZERO));
  },
};
