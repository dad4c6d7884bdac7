import { Component } from '../core/Component';
import type { DrawContext } from '../core/Drawable';
import { Sprite } from './Sprite';

/**
 * A component that draws its node's sprite in a cheaper way where it can,
 * on Canvas 2D (a turned picture from pre-turned frames, as paths, as a
 * copy). The node's `Sprite` keeps the picture and is switched off, so that
 * it draws only through here: as usual wherever `drawInstead` declines, and
 * always on WebGL, which turns and scales a picture for free.
 */
export abstract class SpriteStandIn extends Component {
  readonly drawsOnScreen = true;

  protected get sprite(): Sprite | null {
    return this.getComponent(Sprite);
  }

  onLoad(): void {
    const s = this.sprite;
    if (s) s.enabled = false;
  }

  draw(dc: DrawContext): void {
    const sprite = this.sprite;
    if (!sprite) return;
    if (!dc.cheapPatterns || !this.drawInstead(dc, sprite)) sprite.draw(dc);
  }

  /** Draws the sprite's picture its own way on Canvas 2D; false where the sprite must draw it. */
  protected abstract drawInstead(dc: DrawContext, sprite: Sprite): boolean;
}
