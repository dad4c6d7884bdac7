import { instantiate } from '../../../engine/assets/instantiate';
import { Prefab } from '../../../engine/assets/Prefab';
import { resources } from '../../../engine/assets/Resources';
import type { Component } from '../../../engine/core/Component';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import { G } from '../../../kit/globals';
import { ads } from '../ads';
import { loadFoundStar } from './findEffects';

export interface FindStart {
  /** The log tag (the mode's key). */
  tag: string;
  starPath: string;
  /** Where the star flies, and its z-order there. */
  starHost: Node;
  starZ: number;
  starReady(star: Node, prefab: Prefab): void;
  levelPath: string;
  /** Where the level's picture goes, and its z-order there (its own when left out). */
  levelHost: Node;
  levelZ?: number;
  levelReady(level: Node): void;
}

/**
 * What both find games do as their scene starts: the recording begins, the
 * scene becomes the game script the windows talk to, and the find star and
 * the level's prefab load. A missing level logs and leaves the scene empty;
 * nothing arrives once the scene is gone.
 */
export function startFindGame(game: Component, o: FindStart): void {
  ads().executeStartRecorder();
  G.handles.gameScript = game;
  loadFoundStar(game, o.starPath, o.starHost, o.starZ, o.starReady);
  resources.load(o.levelPath, Prefab, (err, prefab) => {
    if (!game.isValid) return;
    if (err || !prefab) {
      logger.error(`[${o.tag}] 关卡加载失败 "${o.levelPath}"`, err?.message ?? '');
      return;
    }
    const level = instantiate(prefab);
    o.levelHost.addChild(level, o.levelZ);
    o.levelReady(level);
  });
}
