import { logger } from '../core/Logger';

/** Any asset class; used only as a key for its handler. */
export type AssetType<T = unknown> = abstract new (...args: any[]) => T;
export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
/** Resolves a path to an asset of one type, or null when there is none. */
export type AssetHandler<T> = (path: string) => T | null | Promise<T | null>;

const handlers = new Map<AssetType, AssetHandler<unknown>>();
const typesByName = new Map<string, AssetType>();
const chunkLoaders: { prefix: string; load: () => Promise<unknown> }[] = [];
const chunkPromises = new Map<string, Promise<void>>();
const cache = new Map<string, unknown>();
const inflight = new Map<string, Promise<unknown>>();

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
 * Puts a loader's definition of `path` into its table: a path defined again
 * is logged (`label` opens the line; the last definition wins), and a copy
 * of `type` already loaded from it is dropped, so the next load resolves
 * the new one.
 */
export function defineByPath<V>(
  table: Map<string, V>,
  path: string,
  value: V,
  label: string,
  type?: AssetType,
): void {
  const p = normalizePath(path);
  if (table.has(p)) logger.warn(`${label} "${p}" defined twice; the last one wins`);
  table.set(p, value);
  if (type) resources.release(p, type);
}

/**
 * Names an asset class so prefab data can refer to it (`{ $asset: 'x', type: 'SpriteFrame' }`)
 * and minified builds keep a stable key for its cache.
 */
export function registerAssetType<T extends AssetType>(name: string, type: T): T {
  const prev = typesByName.get(name);
  if (prev && prev !== type) logger.warn(`[resources] asset type "${name}" registered twice`);
  typesByName.set(name, type);
  if (!Object.prototype.hasOwnProperty.call(type, 'className')) {
    Object.defineProperty(type, 'className', { value: name, configurable: true });
  }
  return type;
}

/** Every known asset class: the named ones, then any other that has a loader. */
function allTypes(): AssetType[] {
  const out = [...typesByName.values()];
  for (const t of handlers.keys()) if (!out.includes(t)) out.push(t);
  return out;
}

/** The asset class registered under `name` (or a loader's class of that name). */
export function getAssetType(name: string): AssetType | undefined {
  return typesByName.get(name) ?? [...handlers.keys()].find((t) => handlerName(t) === name);
}

/** True for an instance of any registered asset type (assets are shared, never copied). */
export function isAsset(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  for (const t of allTypes()) if (value instanceof t) return true;
  return false;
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
    const p = normalizePath(prefix);
    const norm = p === '' || p.endsWith('/') ? p : `${p}/`;
    const existing = chunkLoaders.findIndex((c) => c.prefix === norm);
    if (existing >= 0) chunkLoaders.splice(existing, 1);
    chunkLoaders.push({ prefix: norm, load });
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
      (asset) => safeCall(cb, null, asset),
      (err: Error) => safeCall(cb, err, null),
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
    // Two loads of one asset at once share the work (and get the same object).
    let pending = inflight.get(key);
    if (!pending) {
      pending = resolveAsset(p, type, key);
      inflight.set(key, pending);
      const done = () => inflight.delete(key);
      pending.then(done, done);
    }
    return pending as Promise<T>;
  },

  /**
   * Loads whatever asset sits at `path`, trying the registered types in the order
   * they were registered; the caller tests what it got (`asset instanceof Prefab`).
   */
  loadAny(path: string, cb: LoadCallback<unknown>): void {
    void (async () => {
      const p = normalizePath(path);
      await this.ensureChunk(p);
      for (const type of allTypes()) {
        if (!handlers.has(type)) continue;
        try {
          return await this.loadAsync(p, type);
        } catch {
          // not this kind; try the next
        }
      }
      throw new Error(`nothing found at "${p}"`);
    })().then(
      (asset) => safeCall(cb, null, asset),
      (err: Error) => safeCall(cb, err, null),
    );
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

async function resolveAsset(p: string, type: AssetType, key: string): Promise<unknown> {
  const handler = handlers.get(type);
  if (!handler) throw new Error(`no loader for ${handlerName(type)} ("${p}")`);
  await resources.ensureChunk(p);
  let asset: unknown;
  try {
    asset = await handler(p);
  } catch (e) {
    throw e instanceof Error ? e : new Error(String(e));
  }
  if (asset === null || asset === undefined) throw new Error(`${handlerName(type)} not found: "${p}"`);
  cache.set(key, asset);
  return asset;
}

function safeCall<T>(cb: LoadCallback<T> | undefined, err: Error | null, asset: T | null): void {
  if (!cb) return;
  try {
    cb(err, asset);
  } catch (e) {
    // A faulty callback must not turn into an unhandled rejection that hides the cause.
    logger.error('[resources] load callback failed', e);
  }
}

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
