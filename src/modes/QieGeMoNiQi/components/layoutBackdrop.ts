import { Node } from '../../../engine/core/Node';
import { RigidBody, RigidBodyType } from '../../../engine/physics/RigidBody';
import { CachedLayer } from '../../../engine/render/CachedLayer';
import { Sprite } from '../../../engine/render/Sprite';

/** The background's child holding the pictures of the layout's still parts. */
export const BACKDROP = 'layoutParts';

/**
 * The layout's still parts (walls, shelf, funnel, pegs, blender, cup) never
 * move, and they are drawn right after the background, before anything that
 * does move. So their pictures are painted once, with the background, into
 * the background's cached picture, and each frame draws one picture where it
 * drew the background and a dozen turned boards. The parts keep their nodes,
 * names and bodies in the layout; only their own sprites stop drawing, and a
 * copy of each picture sits under the background at the same place. What
 * moves or changes (the fruit, the hint hand, the cup's juice) stays live.
 *
 * Only where the layout lies exactly over the background (as the scene builds
 * it), and only parts whose picture is already there; anything else is left
 * drawing itself.
 */
export function bakeLayout(bg: Node, layout: Node): void {
  unbakeLayout(bg);
  if (!sameSpace(bg, layout)) return;
  const holder = new Node(BACKDROP);
  for (const part of layout.children) {
    const s = part.getComponent(Sprite);
    if (!part.active || !s?.enabled || !s.spriteFrame) continue;
    if (part.getComponent(RigidBody)?.type !== RigidBodyType.Static) continue;
    holder.addChild(pictureOf(part, s));
    s.enabled = false;
  }
  bg.addChild(holder);
  if (!bg.getComponent(CachedLayer)) bg.addComponent(CachedLayer);
}

/** The parts draw themselves again (a new layout is coming, or the old one went). */
export function unbakeLayout(bg: Node): void {
  const holder = bg.getChildByName(BACKDROP);
  if (!holder) return;
  holder.removeFromParent();
  holder.destroy();
}

/** A picture-only copy of a part: its place, size, colour and sprite, nothing else. */
function pictureOf(part: Node, s: Sprite): Node {
  const n = new Node(part.name);
  n.setPosition(part.x, part.y);
  n.angle = part.angle;
  n.scaleX = part.scaleX;
  n.scaleY = part.scaleY;
  n.setAnchorPoint(part.anchorX, part.anchorY);
  n.setContentSize(part.width, part.height);
  n.color = part.color;
  n.opacity = part.opacity;
  n.zIndex = part.zIndex;
  const copy = n.addComponent(Sprite);
  copy.sizeMode = s.sizeMode;
  copy.type = s.type;
  copy.fillType = s.fillType;
  copy.fillStart = s.fillStart;
  copy.fillRange = s.fillRange;
  copy.fillCenter = { ...s.fillCenter };
  copy.spriteFrame = s.spriteFrame;
  return n;
}

/** Do the two nodes' children share one space (same world matrix)? */
function sameSpace(a: Node, b: Node): boolean {
  const m = a.getWorldMatrix();
  const n = b.getWorldMatrix();
  return m.a === n.a && m.b === n.b && m.c === n.c && m.d === n.d && m.tx === n.tx && m.ty === n.ty;
}
