import { instantiate } from '../../engine/assets/instantiate';
import { Prefab } from '../../engine/assets/Prefab';
import { resources } from '../../engine/assets/Resources';
import { director } from '../../engine/core/Director';
import { logger } from '../../engine/core/Logger';
import type { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/render/Sprite';
import { SpriteFrame } from '../../engine/render/SpriteFrame';

export interface XY {
  x: number;
  y: number;
}

/** A new copy of the prefab under `host` (when there is one) at `zIndex` and `position`, handed to the callback. */
export function placePrefab(
  prefab: Prefab,
  host: Node | null | undefined,
  zIndex: number,
  position: XY | null | undefined,
  callback?: (node: Node) => void,
): Node {
  const node = instantiate(prefab);
  host?.addChild(node, zIndex);
  if (position) node.setPosition(position.x, position.y);
  callback?.(node);
  return node;
}

/** The fish game's loaders: pictures into sprites, prefabs into the scene, scenes. Load errors are logged. */
export const loadTools = {
  /**
   * Shows the picture at `path` in the node's sprite, then calls back with the
   * node. A missing picture shows the engine's placeholder and is logged.
   */
  loadNodeSprite(node: Node, path: string, callback?: (node: Node) => void): void {
    const sprite = node.getComponent(Sprite) as Sprite | null;
    if (!sprite) {
      logger.log('node上没有Sprite组件：' + node.name);
      return;
    }
    sprite.setFramePath(path, (err) => {
      if (err) {
        logger.warn(`[fish] 图片加载失败 "${path}"`, err.message);
        return;
      }
      callback?.(node);
    });
  },

  getResSpr(path: string, callback?: (frame: SpriteFrame) => void): void {
    resources.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        logger.warn(`[fish] 图片加载失败 "${path}"`, err?.message ?? '');
        return;
      }
      callback?.(frame);
    });
  },

  /**
   * Instantiates the prefab at `path` under `parent` at `zIndex`, or, without
   * a parent, under the scene's first root node at z-order 100; sets the
   * position when one is given and calls back with the new node.
   */
  loadPrefab(
    path: string,
    parent: Node | null | undefined,
    position: XY | null | undefined,
    callback?: (node: Node) => void,
    zIndex = 0,
    onError?: () => void,
  ): void {
    resources.load(path, Prefab, (err, prefab) => {
      if (err || !prefab) {
        logger.warn(`[fish] 预制体加载失败 "${path}"`, err?.message ?? '');
        onError?.();
        return;
      }
      const host = parent ?? director.getScene()?.children[0] ?? null;
      if (!host || !host.isValid) {
        onError?.();
        return;
      }
      placePrefab(prefab, host, parent ? zIndex : 100, position, callback);
    });
  },

  /** Loads a scene (its code arrives first); an unknown scene is logged and the current one stays. */
  loadScene(name: string, callback?: () => void): void {
    if (!director.hasScene(name)) {
      logger.warn(`[fish] 没有场景 "${name}"`);
      return;
    }
    director.loadScene(name, () => callback?.());
  },

  /** Kept for callers of the kit: the game reads no JSON of its own. */
  loadJson(): void {},
};
