// The juice mode's prefabs: the twenty fruits, the eleven insects, the drop, the knife, the result window and the level list.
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
import { Sprite, SpriteSizeMode } from '../../../../src/engine/render/Sprite';
import { node, sprite } from '../../../../src/kit/ui';
import {
  buildChooseLevel,
  chooserAssets,
  type ChooserLook,
} from '../../../../src/modes/common/levels/chooseLevelPrefab';
import { endWindowButtons, endWindowFrame } from '../../../../src/modes/common/levels/endWindowPrefab';
import { BugsMove } from '../../../../src/modes/QieQieShuiGuo/components/BugsMove';
import { FruitQQ } from '../../../../src/modes/QieQieShuiGuo/components/FruitQQ';
import { BUG_SIZE, BUGS, DROP_RADIUS, DROP_SIZE } from '../../../../src/modes/QieQieShuiGuo/data/bugs';
import { fruitPictureSize } from '../../../../src/modes/QieQieShuiGuo/data/fruitPicture';
import { FRUITS, type FruitShape } from '../../../../src/modes/QieQieShuiGuo/data/fruits';
import {
  BUG_PICTURES,
  BUG_PREFAB,
  CHOOSER_PREFAB,
  DROP_PICTURES,
  DROP_PREFAB,
  FRUIT_PICTURES,
  FRUIT_PREFAB,
  KNIFE_PREFAB,
  RESULT_WINDOW,
  UI_PICTURES,
} from '../../../../src/modes/QieQieShuiGuo/paths';
import { chooserLookIn } from '../../../../src/modes/common/levels/chooserPictures';

/**
 * One fruit: a fixed sensor on the outline (the insects feel it, nothing
 * bounces off it), its own mask of the same outline over the whole picture.
 */
function buildFruit(root: Node, shape: FruitShape, layout: number): void {
  // `layout` counts from 1, so FRUITS[0] becomes `Level_1` and shows fruit picture 1.
  root.name = 'Level_' + layout;
  root.group = 'fruit';
  // The fruit never moves and doesn't ask for contact callbacks itself; the insects' bodies carry
  // that flag.
  root.addComponent(RigidBody).type = RigidBodyType.Static;
  const collider = root.addComponent(PhysicsPolygonCollider);
  collider.tag = 1;
  collider.sensor = true;
  // New Vec2 objects keep the collider's points apart from the shared FRUITS table.
  collider.points = shape.outline.map((p) => new Vec2(p.x, p.y));
  root.addComponent(Mask).type = MaskType.GRAPHICS_STENCIL;
  const size = fruitPictureSize(shape);
  // A child of the masked root, so it is clipped to the fruit's shape.
  sprite(root, 'qi', FRUIT_PICTURES + layout, 0, 0, size.width, size.height);
  // Added last, when the body, the collider, the mask and the `qi` sprite are already in place.
  root.addComponent(FruitQQ);
}
FRUITS.forEach((shape, i) => definePrefab(FRUIT_PREFAB + (i + 1), (root) => buildFruit(root, shape, i + 1)));

/** The insects' walk: a little side-to-side waddle. */
const walk = () =>
  new AnimationClip({
    name: 'zou',
    duration: 0.4,
    loop: true,
    tracks: {
      angle: [
        { t: 0, v: -12 },
        { t: 0.2, v: 12 },
        { t: 0.4, v: -12 },
      ],
    },
  });
// Only the number of insects matters here. The number `i + 1` ties together the prefab path, the
// node name and the picture, so BUGS can grow without other changes in this code.
BUGS.forEach((_, i) =>
  definePrefab(BUG_PREFAB + (i + 1), (root) => {
    root.name = 'bugs' + (i + 1);
    root.group = 'bug';
    root.setContentSize(BUG_SIZE, BUG_SIZE);
    const rb = root.addComponent(RigidBody);
    rb.type = RigidBodyType.Dynamic;
    // Without gravity an insect doesn't fall and moves only when something gives it a velocity.
    rb.gravityScale = 0;
    // The body never turns, so the collision box stays upright. The waddle rotates the `anim`
    // child and leaves the physics alone.
    rb.fixedRotation = true;
    rb.enabledContactListener = true;
    const box = root.addComponent(PhysicsBoxCollider);
    // The fruit's collider has tag 1, so the two kinds can be told apart by tag. The box is no
    // sensor, but the fruit's collider is, so an insect can still walk over the fruit.
    box.tag = 0;
    box.size = { width: BUG_SIZE, height: BUG_SIZE };
    const anim = sprite(root, 'anim', BUG_PICTURES + (i + 1), 0, 0, BUG_SIZE, BUG_SIZE);
    // walk() is called for each insect built, so no two share a clip object. The clip starts and
    // ends at -12 degrees, which lets it loop without a jerk.
    anim.addComponent(Animation).clips = [walk()];
    root.addComponent(BugsMove);
  }),
);

definePrefab(DROP_PREFAB, (root) => {
  root.name = 'maskShui';
  root.group = 'drop';
  root.setContentSize(DROP_SIZE, DROP_SIZE);
  // The mode shows its layout's juice on this sprite.
  const pic = root.addComponent(Sprite);
  // The sprite sits on the root, whose size was set by hand above; the custom mode goes with that
  // and is chosen before the first frame is set.
  pic.sizeMode = SpriteSizeMode.CUSTOM;
  // Only a starting picture, drop 1, until the mode puts in the right juice.
  pic.setFramePath(DROP_PICTURES + 1);
  const rb = root.addComponent(RigidBody);
  // Unlike the insects, the drop leaves gravity and rotation as they are by default, so it can
  // fall and roll.
  rb.type = RigidBodyType.Dynamic;
  const circle = root.addComponent(PhysicsCircleCollider);
  // The body's radius is a constant of its own and isn't read from the sprite, so a new DROP_SIZE
  // doesn't change it from here.
  circle.radius = DROP_RADIUS;
  // Hardly any friction and little bounce: the drops slide past each other and settle instead of
  // piling up or hopping about.
  circle.friction = 0.01;
  circle.restitution = 0.1;
});

definePrefab(KNIFE_PREFAB, (root) => {
  root.name = 'dao';
  // A picture 160 high centred 80 above the root has its lower edge at the root's origin (80 - 160
  // / 2 = 0), so placing the root places the tip.
  sprite(root, 'img', `${UI_PICTURES}dao`, 0, 80, 60, 160);
});

const W = `${UI_PICTURES}window/`;
definePrefab(RESULT_WINDOW, (root) => {
  const win = endWindowFrame(root, 'FinalltWindow', 'FinallyWindowQQ', W);
  // One window serves both endings. `as const` keeps the exact strings as types, so `first` is
  // 'nextBtn' or 'againBtn' and not just any string.
  for (const [pageName, picture, first] of [
    ['ShengLi', 'shengli', 'nextBtn'],
    ['ShiBai', 'shibai', 'againBtn'],
  ] as const) {
    const page = node(win, pageName);
    // Both pages start hidden and lie in the same spot. Whoever opens the window has to switch on
    // the one that fits; with neither active only the frame shows.
    page.active = false;
    sprite(page, 'anim', W + picture, 0, 100, 480, 260);
    endWindowButtons(root, page, 'ButtonNode', 'FinallyWindowQQ', W, first);
  }
});

const L = `${UI_PICTURES}level/`;
const look: ChooserLook = { ...chooserLookIn(L), title: '切切水果' };
// The same `look` feeds both the builder and the asset list, so the pictures that are loaded are
// the ones the list shows.
definePrefab(CHOOSER_PREFAB, (root, ctx) => buildChooseLevel(root, ctx, 'ChooseLevelqqsg', look), {
  assets: chooserAssets(look),
});
