/*
 * Builds the juice scene's node tree once and returns nothing: nodes are reached later by name, so
 * the name strings here matter. `requestScene` supplies the canvas, and siblings added later draw
 * in front, so the order of the calls is the layering. The `QieQieShuiGuo` component goes on last,
 * when every node exists.
 */
import { Animation } from '../../engine/anim/Animation';
import { AnimationClip } from '../../engine/anim/Clip';
import type { Scene } from '../../engine/core/Director';
import { PhysicsBoxCollider } from '../../engine/physics/PhysicsBoxCollider';
import { RigidBody, RigidBodyType } from '../../engine/physics/RigidBody';
import { boxLabel, button, node, sprite } from '../../kit/ui';
import { knifeGuideNodes } from '../common/cut/knife';
import { requestScene } from '../common/scene/titledScene';
import { QieQieShuiGuo } from './components/QieQieShuiGuo';
import { LAYOUT } from './layout';
import { UI_PICTURES } from './paths';

/** The juice scene: the fruit with its insects, the cup below it, the request and the buttons. */
export default function buildQieQieShuiGuoScene(scene: Scene): void {
  const canvas = requestScene(scene, UI_PICTURES, 560, ['#7a1d3d', '#6b103a']);

  // The cup: the glass behind the drops, the drops, then its rim and the amount in front.
  const c = LAYOUT.cup;
  sprite(canvas, 'cupBack', `${UI_PICTURES}cupBack`, c.x, c.y, c.w, c.h);
  // The first three walls have no picture; later ones show the board. All are static bodies in the
  // group `cup`.
  for (const [i, w] of LAYOUT.walls.entries()) {
    const wall = sprite(canvas, 'wall' + i, i < 3 ? null : `${UI_PICTURES}board`, w.x, w.y, w.w, w.h);
    wall.angle = w.angle;
    wall.group = 'cup';
    wall.addComponent(RigidBody).type = RigidBodyType.Static;
    const box = wall.addComponent(PhysicsBoxCollider);
    // The box takes the wall's size from the layout, so walls without a picture block just as
    // well.
    box.size = { width: w.w, height: w.h };
    box.friction = 0.01;
  }
  node(canvas, 'belowNode', 0, 0, 720, 1280);
  sprite(canvas, 'cupFront', `${UI_PICTURES}cupFront`, c.x, c.y, c.w, c.h);
  boxLabel(canvas, 'StandardLabel', 44, '#ffffff', c.x, c.y - 20, 240, 70, '#7a1d3d');

  const f = LAYOUT.fruit;
  // Both nodes share one origin, so a position in one means the same place in the other.
  node(canvas, 'content', f.x, f.y, 0, 0);
  node(canvas, 'BugsNode', f.x, f.y, 0, 0);

  knifeGuideNodes(canvas, UI_PICTURES);

  const cuo = sprite(canvas, 'cuo', `${UI_PICTURES}cuo`, 0, 0, 160, 160);
  cuo.active = false;
  const anim = cuo.addComponent(Animation);
  // Grows from nothing to 1.3 in 0.3 s, then settles at 1.
  anim.clips = [
    new AnimationClip({
      name: 'cuo',
      duration: 0.5,
      tracks: {
        scale: [
          { t: 0, v: 0 },
          { t: 0.3, v: 1.3 },
          { t: 0.5, v: 1 },
        ],
      },
    }),
  ];

  // All three buttons call one handler, which can tell them apart only by `data`.
  const h = (name: string) => ({
    target: canvas,
    component: 'QieQieShuiGuo',
    handler: 'callTouchBackBtn',
    data: name,
  });
  button(canvas, 'backBtn', `${UI_PICTURES}setBtn`, 290, 458, 96, 96, h('backBtn'));
  button(canvas, 'againBtn', `${UI_PICTURES}againBtn`, -170, -590, 220, 88, h('againBtn'));
  const row = node(canvas, 'ButtonNode', 170, -590, 220, 88);
  button(row, 'nextBtn', `${UI_PICTURES}nextBtn`, 0, 0, 220, 88, h('nextBtn'));

  canvas.addComponent(QieQieShuiGuo);
}
