import type { ImageSource } from './draw';
import { textureVersion } from './textureVersion';

/**
 * Canvas 2D does more work for each drawImage from a canvas than from a
 * bitmap: the browser finishes the source canvas's drawing and takes a
 * snapshot of it on every call, which is a fifth of a plain sprite's cost.
 * A small picture painted once and never again (a recipe's) is therefore
 * copied into an ImageBitmap in the background, and drawn from that copy
 * once it is ready: the same pixels, fewer steps a call. A source painted
 * again in place (marked dirty) is drawn live from then on. Big pictures are
 * left alone: the copy doubles a picture's memory, and the saving is per
 * call, which counts where many small sprites draw.
 */
export const STILL_COPY_MAX_PIXELS = 256 * 256;

type Entry = ImageBitmap | 'pending' | 'live';
const copies = new WeakMap<object, Entry>();

/** What to hand drawImage for `source`: its still copy when one is ready, else the source itself. */
export function stillCopy(source: ImageSource): ImageSource {
  const e = copies.get(source);
  if (e === undefined) {
    requestCopy(source);
    return source;
  }
  if (e === 'pending' || e === 'live') return source;
  if (textureVersion(source) !== 0) {
    e.close();
    copies.set(source, 'live');
    return source;
  }
  return e;
}

function requestCopy(source: ImageSource): void {
  const s = source as { getContext?: unknown; width?: unknown; height?: unknown };
  const w = s.width;
  const h = s.height;
  if (
    typeof createImageBitmap !== 'function' ||
    typeof s.getContext !== 'function' ||
    typeof w !== 'number' ||
    typeof h !== 'number' ||
    !(w > 0 && h > 0 && w * h <= STILL_COPY_MAX_PIXELS) ||
    textureVersion(source) !== 0
  ) {
    copies.set(source, 'live');
    return;
  }
  copies.set(source, 'pending');
  let made: Promise<ImageBitmap>;
  try {
    made = createImageBitmap(source as ImageBitmapSource);
  } catch {
    copies.set(source, 'live');
    return;
  }
  made.then(
    (bitmap) => {
      // Painted again while the copy was on its way: the copy is out of date.
      if (copies.get(source) !== 'pending' || textureVersion(source) !== 0) {
        bitmap.close();
        copies.set(source, 'live');
        return;
      }
      copies.set(source, bitmap);
    },
    () => copies.set(source, 'live'),
  );
}
