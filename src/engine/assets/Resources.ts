import { logger } from '../core/Logger';

/** Any asset class; used only as a key for its handler. */
export type AssetType<T = unknown> = abstract new (...args: any[]) => T;
export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
/** Resolves a path to an asset of one type, or null when there is none. */
export type AssetHandler<T> = (path: string) => T | null | Promise<T | null>;

const handlers = new Map<AssetType, AssetHandler<unknown>>();
const chunkLoaders: { prefix: string; load: () => Promise<unknown> }[] = [];
const chunkPromises = new Map<string, Promise<void>>();
const cache = new Map<string, unknown>();

function cacheKey(path: string, type: AssetType): string {
  return `${handlerName(type)}:${path}`;
}
function handlerName(type: AssetType): string {
  return (type as { className?: string }).className ?? type.name;
}

/** Paths are written as the game loads them: no leading slash, no extension. */
export function normalizePath(path: string): string {
  return path
    .replace(/\\/g, '/')
    .replace(/^\/+/, '')
    .replace(/^assets\//, '')
    .replace(/\.(png|jpg|jpeg|json|prefab|mp3|ogg|wav|tmx|atlas)$/i, '');
}

/**
 * Loading by path. Every load calls back asynchronously, even from cache, and
 * reports failure through the callback; nothing throws. Content lives in
 * chunks (one per resource folder) that register their entries when imported.
 */
export const resources = {
  /** The owner of an asset kind says how paths resolve to it. */
  registerHandler<T>(type: AssetType<T>, handler: AssetHandler<T>): void {
    handlers.set(type, handler as AssetHandler<unknown>);
  },

  /** A lazily imported chunk that registers the assets under `prefix` (e.g. "Scenes/Games/QieGeDaRen/"). */
  registerChunk(prefix: string, load: () => Promise<unknown>): void {
    chunkLoaders.push({ prefix: normalizePath(prefix), load });
    chunkLoaders.sort((a, b) => b.prefix.length - a.prefix.length);
  },

  /** Imports every chunk whose folder holds `path` (outermost first). */
  ensureChunk(path: string): Promise<void> {
    const p = normalizePath(path);
    const matching = chunkLoaders.filter((c) => p.startsWith(c.prefix)).reverse();
    return matching.reduce<Promise<void>>((acc, c) => acc.then(() => loadChunk(c)), Promise.resolve());
  },

  load<T>(path: string, type: AssetType<T>, cb?: LoadCallback<T>): void {
    void this.loadAsync(path, type).then(
      (asset) => cb?.(null, asset),
      (err: Error) => cb?.(err, null),
    );
  },

  /** As `load`, as a promise; rejects with an Error when the asset is missing. */
  async loadAsync<T>(path: string, type: AssetType<T>): Promise<T> {
    const p = normalizePath(path);
    const key = cacheKey(p, type);
    if (cache.has(key)) {
      await Promise.resolve();
      return cache.get(key) as T;
    }
    const handler = handlers.get(type);
    if (!handler) throw new Error(`no loader for ${handlerName(type)} ("${p}")`);
    await this.ensureChunk(p);
    let asset: unknown;
    try {
      asset = await handler(p);
    } catch (e) {
      throw e instanceof Error ? e : new Error(String(e));
    }
    if (asset === null || asset === undefined) throw new Error(`${handlerName(type)} not found: "${p}"`);
    cache.set(key, asset);
    return asset as T;
  },

  /** The cached asset, if it was loaded before. */
  get<T>(path: string, type: AssetType<T>): T | null {
    return (cache.get(cacheKey(normalizePath(path), type)) as T | undefined) ?? null;
  },

  /** Drops one cached asset (or every one); the next load resolves it again. */
  release(path?: string, type?: AssetType): void {
    if (path === undefined) cache.clear();
    else if (type) cache.delete(cacheKey(normalizePath(path), type));
  },
};

function loadChunk(c: { prefix: string; load: () => Promise<unknown> }): Promise<void> {
  let p = chunkPromises.get(c.prefix);
  if (!p) {
    p = c.load().then(
      () => undefined,
      (e) => {
        chunkPromises.delete(c.prefix);
        logger.error(`[resources] chunk "${c.prefix}" failed to load`, e);
      },
    );
    chunkPromises.set(c.prefix, p);
  }
  return p;
}
