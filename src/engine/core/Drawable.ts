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
}

/** A component that draws something implements this; the renderer calls it in draw order. */
export interface Drawable {
  draw(dc: DrawContext): void;
}

export function isDrawable(c: unknown): c is Drawable {
  return typeof (c as Drawable | null)?.draw === 'function';
}
