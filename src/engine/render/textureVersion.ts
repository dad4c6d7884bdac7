/**
 * Bitmaps that are painted again in place (a label's text bitmap) say so
 * here, so a renderer that copied them to the GPU knows to copy them again.
 */
const versions = new WeakMap<object, number>();
let epoch = 0;

export function markTextureDirty(source: object): void {
  versions.set(source, (versions.get(source) ?? 0) + 1);
  epoch++;
}

/** Moves whenever any bitmap is marked dirty: a cache of looked-up textures stays good while it holds still. */
export function textureEpoch(): number {
  return epoch;
}

/** 0 for a bitmap never painted again. */
export function textureVersion(source: object): number {
  return versions.get(source) ?? 0;
}
