import type { Color } from '../core/Color';
import { context2d, createCanvas } from './canvasFactory';
import type { ImageSource } from './draw';

const MAX_PER_TEXTURE = 16;
const cache = new WeakMap<object, Map<number, ImageSource>>();

/**
 * The texture multiplied by a colour, made once per (texture, colour) and
 * kept, so a tinted sprite still costs one drawImage per frame. Falls back to
 * the untinted texture where no canvas can be made.
 */
export function tintedTexture(texture: ImageSource, color: Color): ImageSource {
  const key = ((color.r & 255) << 16) | ((color.g & 255) << 8) | (color.b & 255);
  let perTexture = cache.get(texture);
  const hit = perTexture?.get(key);
  if (hit) return hit;
  const w = (texture as { width: number }).width;
  const h = (texture as { height: number }).height;
  const canvas = createCanvas(w, h);
  const ctx = context2d(canvas);
  if (!canvas || !ctx || !(w > 0) || !(h > 0)) return texture;
  ctx.drawImage(texture, 0, 0);
  ctx.globalCompositeOperation = 'multiply';
  ctx.fillStyle = `rgb(${color.r | 0},${color.g | 0},${color.b | 0})`;
  ctx.fillRect(0, 0, w, h);
  // multiply paints the transparent parts too; keep only the texture's own alpha.
  ctx.globalCompositeOperation = 'destination-in';
  ctx.drawImage(texture, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  if (!perTexture) cache.set(texture, (perTexture = new Map()));
  // Flashing between many colours would otherwise grow this without bound.
  if (perTexture.size >= MAX_PER_TEXTURE) perTexture.delete(perTexture.keys().next().value as number);
  perTexture.set(key, canvas);
  return canvas;
}
