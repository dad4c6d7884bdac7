import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { DrawContext } from '../../engine/core/Drawable';
import { renderStats } from '../../engine/render/draw';
import { getPictureRecipe } from '../../engine/render/PictureRegistry';
import { SpriteType, type Sprite } from '../../engine/render/Sprite';
import { SpriteStandIn } from '../../engine/render/SpriteStandIn';

/**
 * A thin picture (a ring and its runes) drawn from its recipe's paths while
 * it turns, on Canvas 2D.
 *
 * Turned, a sprite's picture is resampled over its whole square, though a
 * ring fills a sliver of it; its strokes and dots cost only the pixels they
 * cover. Unturned, and on WebGL, which turns a picture for free, the node's
 * `Sprite` draws as usual: it holds the picture and is switched off here so
 * that it draws only through this component. A tint or a fade also leaves it
 * to the sprite, where overlapping paths would show through one another.
 */
export class PathsWhenTurned extends SpriteStandIn {
  protected drawInstead(dc: DrawContext, sprite: Sprite): boolean {
    const node = this.node;
    const frame = sprite.spriteFrame;
    const ctx = dc.ctx;
    if (!frame || sprite.type !== SpriteType.SIMPLE || dc.opacity < 1 || !node.color.isWhite()) return false;
    if (typeof ctx.getTransform !== 'function') return false;
    const m = ctx.getTransform();
    const eps = 1e-9 * Math.hypot(m.a, m.b);
    if (Math.abs(m.b) <= eps && Math.abs(m.c) <= eps) return false;
    const recipe = getPictureRecipe(frame.path);
    if (!recipe || recipe.trim) return false;
    const w = node.width;
    const h = node.height;
    if (!(w > 0) || !(h > 0)) return false;
    ctx.save();
    // The recipe's own space, y down, over the node's rectangle.
    ctx.translate(-node.anchorX * w, (1 - node.anchorY) * h);
    ctx.scale(w / recipe.width, -h / recipe.height);
    try {
      recipe.draw(ctx, recipe.width, recipe.height);
    } finally {
      ctx.restore();
    }
    renderStats.drawCalls++;
    return true;
  }
}

registerComponent(PathsWhenTurned, 'PathsWhenTurned');
