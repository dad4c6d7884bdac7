import { Color } from '../../../engine/core/Color';
import { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { ParticleSystem } from '../../../engine/particles/ParticleSystem';
import { Sprite, SpriteSizeMode } from '../../../engine/render/Sprite';
import { tween } from '../../../engine/tween/Tween';
import { sprite } from '../../../kit/ui';
import { AssetMgr } from '../../../shell/AssetMgr';
import { WINDOW_Z } from './TimedFindWindows';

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
