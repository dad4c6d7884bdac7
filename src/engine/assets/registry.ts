import { resources } from './Resources';

/**
 * Content sits under `assets/` by the paths the game loads. Each folder with
 * an `index.ts` registers its entries when imported; that import is a lazy
 * chunk, so a mode's content is fetched the first time something in its
 * folder is loaded.
 */
export function registerAssetChunks(modules: Record<string, () => Promise<unknown>>): string[] {
  const prefixes: string[] = [];
  for (const [file, load] of Object.entries(modules)) {
    const m = /^(?:\.\.?\/|\/)*(?:.*?\/)?assets\/((?:[^/]+\/)*)index\.ts$/.exec(file);
    if (!m) continue;
    resources.registerChunk(m[1], load);
    prefixes.push(m[1]);
  }
  return prefixes;
}

export const assetFolders = registerAssetChunks(import.meta.glob('/assets/**/index.ts'));
