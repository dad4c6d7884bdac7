import { Node } from '../core/Node';
import { Sprite, SpriteSizeMode, SpriteType } from '../render/Sprite';

/** Builders for a screen's nodes in code, as scene data would give them. */

/** A node named `name` at (x, y) with a content size of w × h, added under `parent` when there is one. */
export function node(parent: Node | null, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

/** A node showing the picture at `path` (none when null) stretched over its w × h; `sliced` keeps the frame's borders. */
export function sprite(
  parent: Node | null,
  name: string,
  path: string | null,
  x: number,
  y: number,
  w: number,
  h: number,
  opts: { sliced?: boolean } = {},
): Node {
  const n = node(parent, name, x, y, w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  if (opts.sliced) s.type = SpriteType.SLICED;
  if (path) s.setFramePath(path);
  return n;
}
