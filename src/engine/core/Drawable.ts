import type { Color } from './Color';
import type { Node } from './Node';

/**
 * What the renderer hands a drawing component. `ctx` is already transformed
 * so that drawing in the node's own space works: origin at the anchor point,
 * y up, units in design pixels. Text and pictures must be drawn through the
 * renderer's upright helpers (or with a local y flip), or they come out
 * mirrored.
 */
export interface DrawContext {
  ctx: CanvasRenderingContext2D;
  /** The node's opacity multiplied down the tree, 0–1. */
  opacity: number;
  node: Node;
  /**
   * Where the renderer can multiply a colour into what is drawn next (a
   * shader does it for free), a sprite hands its tint here instead of
   * drawing a tinted copy of its picture.
   */
  setTint?(color: Color): void;
  /**
   * True where a pattern fill is one cheap call (Canvas 2D); elsewhere
   * (WebGL) repeated pictures are better drawn as one quad each.
   */
  cheapPatterns?: boolean;
  /**
   * True where many small pictures from one atlas cost about what one does
   * (WebGL puts them into one batch), so text that changes often is better
   * drawn glyph by glyph than painted again as a whole.
   */
  batchesQuads?: boolean;
}

/**
 * A component that draws something implements this; the renderer calls it in
 * draw order. The mark says so: a game component's own `draw()` (a piece
 * filling its mask, a field rebuilding its colliders) is game code, called
 * when the game wants it, never once a frame by the renderer.
 */
export interface Drawable {
  readonly drawsOnScreen: true;
  draw(dc: DrawContext): void;
}

export function isDrawable(c: unknown): c is Drawable {
  const d = c as Drawable | null;
  return d?.drawsOnScreen === true && typeof d.draw === 'function';
}
