import { logger } from '../../engine/core/Logger';
import type { Node } from '../../engine/core/Node';
import { random } from '../../engine/core/Random';
import { storage } from '../../engine/services/Storage';
import { Sprite } from '../../engine/render/Sprite';
import type { Prefab } from '../../engine/assets/Prefab';

/**
 * The fish game's general tools. The dictionaries map an asset's name to
 * what the scene's resource lists gave for it (a picture path, a prefab, a
 * sound path); `resArr` fills them at load.
 */
export const ToolsJs = {
  SpriteFrameDic: {} as Record<string, string>,
  PrefabDic: {} as Record<string, Prefab>,
  AudioClipDic: {} as Record<string, string>,
  storageName: 'LILILII',

  /** The node's sprite shows the picture of that name; an unknown name is loaded as a path. */
  setTexture(node: Node, name: string): void {
    const sprite = node.getComponent(Sprite) as Sprite | null;
    if (!sprite) {
      logger.warn(`[fish] node "${node.name}" has no sprite for "${name}"`);
      return;
    }
    sprite.setFramePath(ToolsJs.SpriteFrameDic[name] ?? name);
  },

  /** Moves the node under `parent` where it stands in the world; its angle gains the parent's. */
  setNodeParent(node: Node, parent: Node, addAngle = true): void {
    const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    node.removeFromParent(false);
    parent.addChild(node);
    node.setPosition(parent.convertToNodeSpaceAR(world));
    if (addAngle) node.angle += parent.angle;
  },

  removeNodeForArr<T>(list: T[], element: T): void {
    const i = list.indexOf(element);
    if (i >= 0) list.splice(i, 1);
  },

  /** A whole number from min to max, both included. */
  returnRandom(min: number, max: number): number {
    return min + Math.floor(random.next() * (max - min + 1));
  },

  /** The share of players beaten, in percent, by a score against a standard and a top score. */
  getBeatItScore(score: number, standard: number, max: number): number {
    if (score > max) return 100;
    const r = ToolsJs.returnRandom(-3, 3);
    if (score <= standard) {
      if (score === 0) return 0;
      return Math.max(Math.floor((score / standard) * 80 + r), 5);
    }
    return Math.min(Math.floor(80 + ((score - standard) / (max - standard)) * 20 + r), 99);
  },

  setStorage(key: string, value: unknown, asJson = false): void {
    storage.setItem(ToolsJs.storageName + key, asJson ? JSON.stringify(value) : String(value));
  },

  /** Numbers come back whole, empty and "NaN" as null, other text as it is (parsed with asJson). */
  getStorage(key: string, asJson = false): unknown {
    const text = storage.getItem(ToolsJs.storageName + key);
    if (text === null || text === '' || text === 'NaN') return null;
    let value: unknown = text;
    if (text.trim() !== '' && Number.isFinite(Number(text))) value = Math.trunc(Number(text));
    if (asJson && value !== null) {
      try {
        return JSON.parse(String(text));
      } catch {
        logger.warn(`[fish] stored "${key}" is not JSON`);
        return null;
      }
    }
    return value;
  },
};
