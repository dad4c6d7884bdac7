import { defineByPath, registerAssetType, resources } from './Resources';

/** A JSON document loaded by path (level tables, attribute lists...). */
export class JsonAsset {
  constructor(
    readonly name: string,
    readonly json: unknown,
  ) {}
}
registerAssetType('JsonAsset', JsonAsset);

/** JSON data as a table defines it: the data, or a function giving it (a lazy module import). */
export type JsonSource = unknown | (() => unknown | Promise<unknown>);
const definitions = new Map<string, JsonSource>();

/** The data a source gave: a JSON module import arrives as `{ default: data }`. */
export function moduleData(data: unknown): unknown {
  if (data && typeof data === 'object' && 'default' in data && Object.keys(data).length === 1) {
    return (data as { default: unknown }).default;
  }
  return data;
}

/**
 * Registers JSON under a resource path: the data itself, or a function that
 * gives it (for example `() => import('./levels.json')`, so big tables load
 * only when asked for). The asset holds a plain JSON copy of the data, so
 * edits to a loaded table never reach the module that defined it.
 */
export function defineJson(path: string, source: JsonSource): void {
  defineByPath(definitions, path, source, '[json]', JsonAsset);
}

resources.registerHandler(JsonAsset, async (path) => {
  if (!definitions.has(path)) return null;
  const src = definitions.get(path);
  const data = moduleData(typeof src === 'function' ? await (src as () => unknown)() : src);
  let json: unknown;
  try {
    json = JSON.parse(JSON.stringify(data ?? null));
  } catch (e) {
    throw new Error(`[json] "${path}" is not JSON data: ${(e as Error).message}`);
  }
  return new JsonAsset(path.slice(path.lastIndexOf('/') + 1), json);
});
