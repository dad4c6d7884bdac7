// The lasso mode's prefabs: each variant's miner, mineral and obstacle, and the tip window.
import { defineSkeleton } from '../../../../src/engine/anim/Clip';
import { Skeleton } from '../../../../src/engine/anim/Skeleton';
import { definePrefab } from '../../../../src/engine/assets/Prefab';
import type { Node } from '../../../../src/engine/core/Node';
import { Vec2 } from '../../../../src/engine/core/Vec2';
import { PhysicsPolygonCollider } from '../../../../src/engine/physics/PhysicsPolygonCollider';
import { RigidBody, RigidBodyType } from '../../../../src/engine/physics/RigidBody';
import { OtherControl, PopupControl } from '../../../../src/kit/components/kitControls';
import { button, node, shield, sprite } from '../../../../src/kit/ui';
import { tipWindowClasses } from '../../../../src/modes/common/scene/pictureTipWindow';
import { LAYOUT } from '../../../../src/modes/HuaXianKuangGong/layout';
import { IMAGES, PREFABS, VARIANTS, type Variant } from '../../../../src/modes/HuaXianKuangGong/paths';

/**
 * File names without their folder; the prefab loop adds the variant's folder. They have to match
 * the names that pictures.ts defines.
 */
const ICONS: Record<Variant, { mineral: string; obstacle: string }> = {
  woodenMan: { mineral: 'yx_icon_shayu', obstacle: 'yx_icon_dabian' },
  neZha: { mineral: 'yx_icon_aobing', obstacle: 'yx_icon_shitou' },
};

/** The miner's five clips: idle, drawing, pulling, won and lost. */
function minerClips(v: Variant) {
  // Builds one keyframe from a time and a value. In each clip below the last key falls on the
  // clip's duration and repeats the first key's value, so the loop restarts without a jump; keep
  // that when changing a duration.
  const k = (t: number, val: number) => ({ t, v: val });
  return defineSkeleton(`${PREFABS}${v}/minerSkeleton`, {
    picture: `${IMAGES}${v}/miner`,
    clips: [
      { name: 'daiji', duration: 1.6, loop: true, tracks: { scaleY: [k(0, 1), k(0.8, 1.04), k(1.6, 1)] } },
      { name: 'fang', duration: 0.6, loop: true, tracks: { angle: [k(0, -8), k(0.3, 8), k(0.6, -8)] } },
      { name: 'shou', duration: 0.5, loop: true, tracks: { x: [k(0, 0), k(0.25, -10), k(0.5, 0)] } },
      {
        name: 'shengli',
        duration: 0.7,
        loop: true,
        tracks: { y: [k(0, 0), k(0.35, 30), k(0.7, 0)], scaleX: [k(0, 1), k(0.35, 1.08), k(0.7, 1)] },
      },
      {
        name: 'shibai',
        duration: 1.2,
        loop: true,
        tracks: { angle: [k(0, 0), k(0.6, -14), k(1.2, 0)], opacity: [k(0, 255), k(0.6, 170), k(1.2, 255)] },
      },
    ],
  });
}

/** A mineral or obstacle: a body the rope may push, drifting to rest, with its marks hidden under it. */
function buildItem(root: Node, name: string, picture: string): void {
  // The same layout entry supplies the drawn size, w and h, and the collider's radius, half, so
  // picture and body are changed in one place.
  const I = LAYOUT.item;
  root.name = name;
  root.setContentSize(I.w, I.h);
  sprite(root, 'img', picture, 0, 0, I.w, I.h);
  const rb = root.addComponent(RigidBody);
  rb.type = RigidBodyType.Dynamic;
  // Without gravity the item stays where it is put, and the damping below takes away the speed and
  // spin that a push gives it.
  rb.gravityScale = 0;
  rb.linearDamping = 4;
  rb.angularDamping = 4;
  const c = root.addComponent(PhysicsPolygonCollider);
  const r = I.half;
  // Eight corners approximate a circle. Starting at 22.5 degrees turns flat sides, not corners, to
  // the right, top, left and bottom. With a radius of 35 the first corner is (32.3, 13.4), rounded
  // to (32, 13).
  c.points = Array.from({ length: 8 }, (_, i) => {
    const a = (Math.PI * 2 * i) / 8 + Math.PI / 8;
    return new Vec2(Math.round(r * Math.cos(a)), Math.round(r * Math.sin(a)));
  });
  const result = node(root, 'result', 0, 0, 64, 64);
  // Both marks share one spot and start inactive, so an item shows neither until one of them is
  // switched on.
  sprite(result, 'right', `${IMAGES}ui/right`, 0, 0, 64, 64).active = false;
  sprite(result, 'wrong', `${IMAGES}ui/wrong`, 0, 0, 64, 64).active = false;
}

for (const v of VARIANTS) {
  // The clips are defined once per variant, outside the builder, so all miners of that variant
  // share the same data object and the builder has no asset to wait for.
  const data = minerClips(v);
  definePrefab(`${PREFABS}${v}/miner`, (root) => {
    root.name = 'miner';
    root.setContentSize(LAYOUT.miner.w, LAYOUT.miner.h);
    const sk = root.addComponent(Skeleton);
    sk.skeletonData = data;
    // Has to be the name of a clip in minerClips, here the idle one.
    sk.defaultAnimation = 'daiji';
  });
  definePrefab(`${PREFABS}${v}/mineral`, (root) =>
    buildItem(root, 'mineral', `${IMAGES}${v}/${ICONS[v].mineral}`),
  );
  definePrefab(`${PREFABS}${v}/obstacle`, (root) =>
    buildItem(root, 'obstacle', `${IMAGES}${v}/${ICONS[v].obstacle}`),
  );
}

definePrefab(`${PREFABS}tipWindow`, (root) => {
  root.name = 'tipWindow';
  root.setContentSize(720, 1280);
  root.addComponent(tipWindowClasses.tipWindow_HuaXianKuangGong);
  root.addComponent(OtherControl);
  shield(root, 'shade', 170);
  const win = sprite(root, 'window', `${IMAGES}tipWindow/panel`, 0, 0, 620, 820);
  win.addComponent(PopupControl);
  sprite(win, 'showTitle', `${IMAGES}tipWindow/title`, 0, 340, 240, 80);
  // No picture is set here because it depends on the variant and the level. The 520 by 560 size is
  // that of the tip pictures, so they are shown unscaled.
  sprite(win, 'img', null, 0, -20, 520, 560);
  // The handler is found by component and method name, given as strings, so a rename in the
  // window's class has to be repeated here. At (270, 370) and 80 pixels wide, the button reaches
  // (310, 410), exactly the panel's top right corner.
  button(win, 'closeBtn', `${IMAGES}tipWindow/close`, 270, 370, 80, 80, {
    target: root,
    component: 'tipWindow_HuaXianKuangGong',
    handler: 'closeWindow',
  });
});
