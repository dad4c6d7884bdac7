/*
 * Builds the node tree of the scene from the back layer forward and leaves the play itself to two
 * scripts. Everything that moves with the field hangs under 'item', which carries the level
 * script, while the buttons hang from the canvas and report to the mode's script there. Children
 * are placed relative to their parent's centre, so the field's contents need only FIELD's size,
 * not its position.
 */
import type { Scene } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { PhysicsBoxCollider } from '../../engine/physics/PhysicsBoxCollider';
import { RigidBody, RigidBodyType } from '../../engine/physics/RigidBody';
import { Mask, MaskType } from '../../engine/render/Mask';
import { button, canvasNode, label, node, Palette, sprite } from '../../kit/ui';
import { sceneScriptClasses } from '../common/scene/ModeSceneScript';
import { levelScript_qiuQiuPaiDui } from './components/levelScript_qiuQiuPaiDui';
import { BASE, FIELD, TITLE } from './paths';

const UI = `${BASE}image/ui/`;

/**
 * The collider takes the node's own size, so the numbers passed in are exactly the solid area.
 */
function wall(parent: Node, name: string, x: number, y: number, w: number, h: number): void {
  const n = node(parent, name, x, y, w, h);
  n.addComponent(RigidBody).type = RigidBodyType.Static;
  n.addComponent(PhysicsBoxCollider).size = { width: w, height: h };
}

/** The ball-digging scene: dirt over the field, balls in their pockets, the buttons below. */
export default function buildQiuQiuPaiDuiScene(scene: Scene): void {
  const canvas = canvasNode(scene);
  sprite(canvas, 'bg', `${UI}bg`, 0, 0, 720, 1280);
  const title = sprite(canvas, 'title', `${UI}titlePlate`, -40, 570, 560, 92);
  const t = label(title, 'label', TITLE, 38, Palette.textLight, 0, 2, { w: 520, h: 76, outline: '#1f4f99' });
  t.setContentSize(520, 76);

  const item = node(canvas, 'item', FIELD.x, FIELD.y, FIELD.w, FIELD.h);
  const maskNode = node(item, 'maskNode', 0, 0, FIELD.w, FIELD.h);
  const mask = maskNode.addComponent(Mask);
  mask.type = MaskType.GRAPHICS_STENCIL;
  // The stencil is the dirt's rings, nested as digging left them: even-odd shows the dirt between them.
  mask.evenOdd = true;
  sprite(maskNode, 'img', null, 0, 0, FIELD.w, FIELD.h);
  node(item, 'ballShow');
  node(item, 'nodeDirty', 0, 0, FIELD.w, FIELD.h);
  const marks = node(item, 'showSymbol');
  sprite(marks, 'right', `${UI}right`, 0, 0, 90, 90).active = false;
  sprite(marks, 'wrong', `${UI}wrong`, 0, 0, 90, 90).active = false;
  const walls = node(item, 'wall');
  const { w, h } = FIELD;
  // Each wall is 40 thick and centred 20 beyond the edge, which puts its inner face on the field's
  // border. The extra 80 of length closes the corners: a field 600 wide gets a top wall 680 wide,
  // 40 past each side.
  wall(walls, 'topWall', 0, h / 2 + 20, w + 80, 40);
  wall(walls, 'bottomWall', 0, -h / 2 - 20, w + 80, 40);
  wall(walls, 'leftWall', -w / 2 - 20, 0, 40, h + 80);
  wall(walls, 'rightWall', w / 2 + 20, 0, 40, h + 80);
  item.addComponent(levelScript_qiuQiuPaiDui);

  // The handler is looked up on the canvas by component name, so the script added at the end must
  // stay on that node.
  const hd = (name: string) => ({
    target: canvas,
    component: 'QiuQiuPaiDui',
    handler: 'btnClick',
    data: name,
  });
  const bottom = node(canvas, 'bottom', 0, -570);
  const tip = button(bottom, 'adTipBtn', `${UI}adTipBtn`, -230, 0, 200, 88, hd('adTipBtn'));
  button(tip, 'tipBtn', `${UI}tipBtn`, 0, 0, 200, 88, hd('tipBtn')).active = false;
  button(bottom, 'replayBtn', `${UI}replayBtn`, 0, 0, 200, 88, hd('replayBtn'));
  button(bottom, 'btn_tiaoguo', `${UI}skipBtn`, 230, 0, 200, 88, hd('btn_tiaoguo'));
  button(canvas, 'setBtn', `${UI}setBtn`, 300, 570, 88, 88, hd('setBtn'));
  canvas.addComponent(sceneScriptClasses.QiuQiuPaiDui);
}
