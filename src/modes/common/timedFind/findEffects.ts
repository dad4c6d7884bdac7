import { instantiate } from '../../../engine/assets/instantiate';
import { Prefab } from '../../../engine/assets/Prefab';
import { resources } from '../../../engine/assets/Resources';
import { Color } from '../../../engine/core/Color';
import { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { ParticleSystem } from '../../../engine/particles/ParticleSystem';
import { Sprite, SpriteSizeMode } from '../../../engine/render/Sprite';
import { Tween, tween } from '../../../engine/tween/Tween';
import { sprite } from '../../../kit/ui';
import { AssetMgr } from '../../../shell/AssetMgr';
import { WINDOW_Z } from './findMember';

/** The star that flies to the find counter: its picture, `size` across, and a sparkle of `duration` seconds. */
export function buildFoundStar(root: Node, picture: string, size: number, duration: number): void {
  root.name = 'xing';
  sprite(root, 'star', picture, 0, 0, size, size);
  const ps = root.addComponent(ParticleSystem);
  ps.playOnLoad = false;
  ps.duration = duration;
  ps.emissionRate = 40;
  ps.life = 0.5;
  ps.speed = 60;
  ps.angleVar = 180;
  ps.startSize = 12;
  ps.endSize = 2;
  ps.startColor = new Color(255, 230, 90, 255);
  ps.endColor = new Color(255, 255, 255, 0);
}

/**
 * Loads the find star and puts it, hidden, under `host` at `z`; `ready` gets
 * the star and its prefab. Nothing happens once `owner` is gone or when the
 * prefab is missing (finds then fly no star).
 */
export function loadFoundStar(
  owner: { readonly isValid: boolean },
  path: string,
  host: Node,
  z: number,
  ready: (star: Node, prefab: Prefab) => void,
): void {
  resources.load(path, Prefab, (err, p) => {
    if (!owner.isValid || err || !p) return;
    const star = instantiate(p);
    star.active = false;
    host.addChild(star, z);
    ready(star, p);
  });
}

/**
 * Flies the find star from `from` to `to` (both in its parent's space) over
 * `seconds`, sparkling, and hides it 0.4 s after it lands. A star already in
 * flight starts again from `from`.
 */
export function flyFoundStar(star: Node | null, from: Vec2, to: Vec2, seconds: number): void {
  if (!star) return;
  star.active = true;
  Tween.stopAllByTarget(star);
  star.getComponent(ParticleSystem)?.resetSystem();
  star.setPosition(from);
  tween(star)
    .to(seconds, { position: to })
    .delay(0.4)
    .call(() => (star.active = false))
    .start();
}

/** The penalty mark of a miss: it rises from where the tap missed, just under the windows, and goes. */
export function risePenaltyMark(parent: Node, at: Vec2, picture: string): void {
  const mark = new Node('15s');
  mark.setContentSize(120, 60);
  const s = mark.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  AssetMgr.setSpriteFrame(picture, s);
  mark.setPosition(at);
  parent.addChild(mark, WINDOW_Z - 2);
  tween(mark)
    .by(0.8, { position: new Vec2(0, 50) })
    .call(() => mark.destroy())
    .start();
}
