// The simulator's prefabs: the nine fruits, the twenty layouts and the two result windows.
import { Animation } from '../../../../src/engine/anim/Animation';
import { AnimationClip } from '../../../../src/engine/anim/Clip';
import { definePrefab } from '../../../../src/engine/assets/Prefab';
import type { Node } from '../../../../src/engine/core/Node';
import { Vec2 } from '../../../../src/engine/core/Vec2';
import { PhysicsBoxCollider } from '../../../../src/engine/physics/PhysicsBoxCollider';
import { PhysicsCircleCollider } from '../../../../src/engine/physics/PhysicsCircleCollider';
import { PhysicsPolygonCollider } from '../../../../src/engine/physics/PhysicsPolygonCollider';
import { RigidBody, RigidBodyType } from '../../../../src/engine/physics/RigidBody';
import { Mask, MaskType } from '../../../../src/engine/render/Mask';
import { PopupControl } from '../../../../src/kit/components/kitControls';
import { button, centredRow, node, shield, sprite } from '../../../../src/kit/ui';
import { Fruit } from '../../../../src/modes/QieGeMoNiQi/components/Fruit';
import { groupLevel } from '../../../../src/modes/QieGeMoNiQi/components/groupLevel';
import { ui_lostGame_qgmnq, ui_victory_qgmnq } from '../../../../src/modes/QieGeMoNiQi/components/windows';
import { fruitPictureSize } from '../../../../src/modes/QieGeMoNiQi/data/fruitPicture';
import {
  FRUIT_NAMES,
  JUICE_COLORS,
  SIM_FRUITS,
  type FruitName,
} from '../../../../src/modes/QieGeMoNiQi/data/fruits';
import { fruitStart, LAYOUT_DEFS, layoutParts } from '../../../../src/modes/QieGeMoNiQi/data/layouts';
import { LAYOUT_FRUIT } from '../../../../src/modes/QieGeMoNiQi/data/levels';
import {
  FRUIT_PICTURES,
  FRUIT_PREFAB,
  JUICE_PICTURES,
  LAYOUT_PREFAB,
  LOSE_WINDOW,
  UI_PICTURES,
  WIN_WINDOW,
} from '../../../../src/modes/QieGeMoNiQi/paths';

/** A fruit piece: a falling body on the outline, its own mask of the same outline over the whole picture. */
function buildFruit(root: Node, name: FruitName): void {
  // Runs for the stand-alone fruit prefabs and again inside buildLayout for the fruit on the
  // shelf, so a change here reaches both.
  const f = SIM_FRUITS[name];
  root.name = 'fruit';
  root.group = 'Fruit';
  const rb = root.addComponent(RigidBody);
  rb.type = RigidBodyType.Dynamic;
  // Set on the fruit alone: the layout's static parts leave this flag untouched.
  rb.enabledContactListener = true;
  rb.angularDamping = 0.5;
  const collider = root.addComponent(PhysicsPolygonCollider);
  collider.tag = 1;
  collider.friction = 0.01;
  // The points are copied into new Vec2 objects, so work on one piece's collider can't alter the
  // outline table that the other pieces are built from.
  collider.points = f.outline.map((p) => new Vec2(p.x, p.y));
  root.addComponent(Mask).type = MaskType.GRAPHICS_STENCIL;
  const size = fruitPictureSize(f);
  // The mask is on the root, so the picture has to be its child to be clipped by it. The size
  // comes from fruitPictureSize, not from the outline.
  sprite(root, 'qi', FRUIT_PICTURES + name, 0, 0, size.width, size.height);
  root.addComponent(Fruit);
}
// `const` in the loop gives each callback its own `name`; the callbacks run later, when a prefab
// is built.
for (const name of FRUIT_NAMES) definePrefab(FRUIT_PREFAB + name, (root) => buildFruit(root, name));

/**
 * Maps a part's name in the layout data to its picture file. A name not listed here is drawn as
 * wood, apart from `left` and `right`.
 */
const PICTURE: Record<string, string> = {
  dian: 'peg',
  lingxing: 'diamond',
  zhuan: 'blender',
  cup: 'cup',
};

/** One layout: its parts with their bodies, the fruit on the shelf and the hint hand. */
function buildLayout(root: Node, n: number): void {
  // `n` counts from 1, as the prefab paths do.
  root.name = 'level_' + n;
  for (const p of layoutParts(n)) {
    // Three outcomes: `dian` gives the peg picture, `left` and `right` give null and so a part
    // with a body but no picture, and any other unlisted name gives wood.
    const pic = PICTURE[p.name]
      ? UI_PICTURES + PICTURE[p.name]
      : p.name === 'left' || p.name === 'right'
        ? null
        : `${UI_PICTURES}wood`;
    // The blender is drawn at 300 by 200 whatever the layout says. Its collider below still uses
    // the layout's own `p.w` and `p.h`, so changing the picture size doesn't change what the fruit
    // bumps into.
    const h = p.name === 'zhuan' ? 200 : p.h;
    const w = p.name === 'zhuan' ? 300 : p.w;
    const part = sprite(root, p.name, pic, p.x, p.y, w, h);
    part.angle = p.angle;
    part.addComponent(RigidBody).type = RigidBodyType.Static;
    if (p.kind === 'circle') {
      const c = part.addComponent(PhysicsCircleCollider);
      // The width is taken as the diameter: a peg with `p.w` 40 gets radius 20. The height plays
      // no part in the body, so a circle needs equal sides for picture and body to agree.
      c.radius = p.w / 2;
      c.friction = 0.01;
    } else {
      const b = part.addComponent(PhysicsBoxCollider);
      b.size = { width: p.w, height: p.h };
      b.friction = 0.01;
      // `sensor` may be left out of the layout data; the double negation turns that into a plain
      // false.
      b.sensor = !!p.sensor;
    }
    if (p.name === 'cup') {
      // Starts without a picture, so the cup looks empty until a clip is played. There is one clip
      // per juice, named after its key in JUICE_COLORS, so the caller picks the juice by clip
      // name.
      const fill = sprite(part, 'anim', null, 0, -10, 260, 110);
      fill.addComponent(Animation).clips = Object.keys(JUICE_COLORS).map(
        (c) => new AnimationClip({ name: c, duration: 1, loop: true, picture: JUICE_PICTURES + 'cup_' + c }),
      );
    }
  }
  const name = LAYOUT_FRUIT[n - 1];
  const fruit = node(root, 'fruit');
  buildFruit(fruit, name);
  // How far the fruit reaches below its own origin: an outline whose lowest point has y -60 gives
  // 60. fruitStart needs it because the nine shapes differ in depth.
  const bottom = -Math.min(...SIM_FRUITS[name].outline.map((p) => p.y));
  const at = fruitStart(n, bottom);
  fruit.setPosition(at.x, at.y);
  // The clip's keys below are positions in the layout, not offsets, which is why they include
  // `at`. For a fruit at (100, 300) the hand sweeps from (160, 360) to (40, 240), a diagonal
  // across the fruit.
  const hand = sprite(root, 'handAnim', `${UI_PICTURES}hand`, at.x + 60, at.y - 40, 90, 90);
  hand.addComponent(Animation).clips = [
    new AnimationClip({
      name: 'swipe',
      duration: 1.2,
      loop: true,
      tracks: {
        // Not led by `x`: see engine/physics/vectorShapes.test.ts.
        y: [
          { t: 0, v: at.y + 60 },
          { t: 1.2, v: at.y - 60 },
        ],
        x: [
          { t: 0, v: at.x + 60 },
          { t: 1.2, v: at.x - 60 },
        ],
      },
    }),
  ];
  // The `!` holds because the Animation was added to this same node just above.
  hand.getComponent(Animation)!.playOnLoad = true;
  node(root, 'waterNode');
  root.addComponent(groupLevel);
}
/**
 * The still parts' pictures load with the layout, so its parts show them from
 * the first frame (and the background can take them in at once).
 */
const LAYOUT_PICTURES = [...new Set([...Object.values(PICTURE), 'wood'])].map((name) => ({
  path: UI_PICTURES + name,
  type: 'SpriteFrame',
}));
// The layouts share one asset list of five still pictures: the four in PICTURE and the wood.
// Fruit, juice and hand pictures are not on it.
LAYOUT_DEFS.forEach((_, i) =>
  definePrefab(LAYOUT_PREFAB + (i + 1), (root) => buildLayout(root, i + 1), { assets: LAYOUT_PICTURES }),
);

const W = `${UI_PICTURES}window/`;
/**
 * `comp` must be the name of the component that the caller put on `root`, because the buttons look
 * for their handler there. Both windows add it before calling.
 */
function buildWindow(root: Node, comp: string, picture: string, buttons: [string, string][]): void {
  // The losing window's root gets this name too, so the name can't be used to tell the two apart.
  root.name = 'ui_victory';
  root.setContentSize(720, 1280);
  shield(root, 'background', 170);
  const win = sprite(root, 'window', `${W}panel`, 0, 40, 600, 640);
  win.addComponent(PopupControl);
  sprite(win, 'armature', W + picture, 0, 100, 480, 260);
  const row = centredRow(win, 'ButtonNode', 0, -180, 40);
  for (const [name, pic] of buttons) {
    // All buttons call the same handler and pass their own node name as `data`, which is how the
    // component knows which one was pressed.
    button(row, name, W + pic, 0, 0, 230, 90, {
      target: root,
      component: comp,
      handler: 'onBtnClickEvent',
      data: name,
    });
  }
}
definePrefab(WIN_WINDOW, (root) => {
  root.addComponent(ui_victory_qgmnq);
  buildWindow(root, 'ui_victory_qgmnq', 'tb_shengli', [
    ['btn_sl_xyg', 'btn-next'],
    ['btn_hzjm', 'btn-home'],
  ]);
});
// The same two button names as in the winning window, with other pictures and another order. Each
// window has its own component, so a name may mean something different in each.
definePrefab(LOSE_WINDOW, (root) => {
  root.addComponent(ui_lostGame_qgmnq);
  // The window's own names: here btn_sl_xyg goes home and btn_hzjm plays again.
  buildWindow(root, 'ui_lostGame_qgmnq', 'sb_icon_bt', [
    ['btn_hzjm', 'btn-replay'],
    ['btn_sl_xyg', 'btn-menu'],
  ]);
});
