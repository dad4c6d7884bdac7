import { normalizePath } from '../assets/Resources';
import { logger } from '../core/Logger';

/** Slice insets in design pixels, for SLICED sprites. */
export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The part of the picture that holds pixels, in its own y-down design pixels (for TRIMMED sprites). */
export interface TrimRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * How to paint one picture. `draw` works in ordinary canvas coordinates:
 * origin at the top-left, y down, `w` × `h` design pixels (the canvas is
 * already scaled for the screen's pixel ratio).
 */
export interface PictureRecipe {
  width: number;
  height: number;
  draw(ctx: CanvasRenderingContext2D, w: number, h: number): void;
  insets?: Partial<Insets>;
  trim?: TrimRect;
  /**
   * A rectangle of the picture (y-down design pixels) that holds no pixels
   * at all: a simple sprite draws the picture around it, never over it. For
   * big pictures that are mostly empty inside (a frame, a shore's corner).
   */
  clear?: TrimRect;
  /**
   * Every pixel the recipe paints is fully opaque (a backdrop). A renderer
   * then knows what the picture hides without reading its pixels back.
   */
  opaque?: boolean;
}

const recipes = new Map<string, PictureRecipe>();

/** Registers a recipe under the path the game loads it by ("Scenes/Games/X/images/bg"). */
export function registerPicture(path: string, recipe: PictureRecipe): void {
  const p = normalizePath(path);
  if (!(recipe.width > 0) || !(recipe.height > 0)) {
    logger.warn(`[pictures] "${p}" needs a positive size; got ${recipe.width} × ${recipe.height}`);
    return;
  }
  if (recipes.has(p)) logger.warn(`[pictures] "${p}" registered twice; the last one wins`);
  recipes.set(p, recipe);
}

export function getPictureRecipe(path: string): PictureRecipe | null {
  return recipes.get(normalizePath(path)) ?? null;
}

export function hasPicture(path: string): boolean {
  return recipes.has(normalizePath(path));
}

/** Every registered path (tools and tests). */
export function picturePaths(): string[] {
  return [...recipes.keys()];
}
