// The cut-to-price mode's prefabs: the thirty items, the knife, the win window and the level list.
import { definePrefab } from '../../../../src/engine/assets/Prefab';
import { Color } from '../../../../src/engine/core/Color';
import type { Node } from '../../../../src/engine/core/Node';
import { Vec2 } from '../../../../src/engine/core/Vec2';
import { PhysicsPolygonCollider } from '../../../../src/engine/physics/PhysicsPolygonCollider';
import { RigidBody, RigidBodyType } from '../../../../src/engine/physics/RigidBody';
import { Graphics } from '../../../../src/engine/render/Graphics';
import { Mask, MaskType } from '../../../../src/engine/render/Mask';
import { node, sprite } from '../../../../src/kit/ui';
import {
  buildChooseLevel,
  chooserAssets,
  type ChooserLook,
} from '../../../../src/modes/common/levels/chooseLevelPrefab';
import { endWindowButtons, endWindowFrame } from '../../../../src/modes/common/levels/endWindowPrefab';
import { DrawNode } from '../../../../src/modes/QieGeDaRen/components/DrawNode';
import { PIECE_GROUP } from '../../../../src/modes/QieGeDaRen/components/QieGeDaRen';
import { itemPictureSize } from '../../../../src/modes/QieGeDaRen/data/itemPicture';
import { ITEMS, type ItemShape } from '../../../../src/modes/QieGeDaRen/data/items';
import {
  CHOOSER_PREFAB,
  ITEM_PICTURES,
  KNIFE_PREFAB,
  LEVEL_PREFAB,
  UI_PICTURES,
  WIN_WINDOW,
} from '../../../../src/modes/QieGeDaRen/paths';
import { pieceFrame } from '../../../../src/modes/QieGeDaRen/rules/pieceFrame';

/**
 * One item: a body that drifts and stops (no gravity, damped, never turning),
 * a sensor collider on the outline in a group that touches nothing (pieces
 * lie over each other on the scale without pushing), the whole picture under a mask of the same outline, and
 * the outline stroke on top.
 */
function buildItem(root: Node, shape: ItemShape, level: number): void {
  root.name = 'Level' + level;
  root.group = PIECE_GROUP;
  const rb = root.addComponent(RigidBody);
  rb.type = RigidBodyType.Dynamic;
  rb.gravityScale = 0;
  rb.linearDamping = 2.5;
  rb.fixedRotation = true;
  const collider = root.addComponent(PhysicsPolygonCollider);
  collider.tag = 1;
  collider.sensor = true;
  collider.points = shape.outline.map((p) => new Vec2(p.x, p.y));
  const f = pieceFrame(shape.outline);
  root.setContentSize(f.width, f.height);
  root.setAnchorPoint(f.anchorX, f.anchorY);

  const qi = node(root, 'qi');
  qi.addComponent(Mask).type = MaskType.GRAPHICS_STENCIL;
  const size = itemPictureSize(shape);
  sprite(qi, 'qi copy', ITEM_PICTURES + level, 0, 0, size.width, size.height);
  const outline = node(root, 'graphicNode').addComponent(Graphics);
  outline.lineJoin = 'round';
  const draw = root.addComponent(DrawNode);
  draw.lineWidth = 3;
  draw.lineColor = Color.fromHex(shape.stroke);
}

ITEMS.forEach((shape, i) => definePrefab(LEVEL_PREFAB + (i + 1), (root) => buildItem(root, shape, i + 1)));

definePrefab(KNIFE_PREFAB, (root) => {
  root.name = 'dao';
  // The knife's tip sits on the finger.
  sprite(root, 'img', `${UI_PICTURES}dao`, 0, 80, 60, 160);
});

const W = `${UI_PICTURES}window/`;
definePrefab(WIN_WINDOW, (root) => {
  const win = endWindowFrame(root, 'FinalltWindow', 'FinallyWindowQG', W);
  const page = node(win, 'ShengLi');
  sprite(page, 'anim', `${W}shengli`, 0, 100, 480, 260);
  endWindowButtons(root, page, 'ButtonNode', 'FinallyWindowQG', W, 'nextBtn');
});

const L = `${UI_PICTURES}level/`;
const look: ChooserLook = {
  background: `${L}xzgq_bg`,
  kai: `${L}xzgq_btn_gqd`,
  zhong: `${L}xzgq_btn_gqd1`,
  guan: `${L}xzgq_btn_gqd2`,
  dui: `${L}dui`,
  back: `${L}back`,
  title: '切个价',
};
definePrefab(CHOOSER_PREFAB, (root, ctx) => buildChooseLevel(root, ctx, 'ChooseLevelqgdr', look), {
  assets: chooserAssets(look),
});
