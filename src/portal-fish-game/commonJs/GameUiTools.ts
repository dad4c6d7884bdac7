import { resources } from '../../engine/assets/Resources';
import { Prefab } from '../../engine/assets/Prefab';
import { director, find } from '../../engine/core/Director';
import { logger } from '../../engine/core/Logger';
import type { Node } from '../../engine/core/Node';

/** Panels and scene loads for the fish game. */
export const GameUiTools = {
  /** Opens the panel prefab at `path` over the game; a missing panel is only logged. */
  loadingLayer(path: string, done?: (panel: Node) => void): void {
    resources.load(path, Prefab, (err, prefab) => {
      const canvas = find('Canvas');
      if (err || !prefab) {
        logger.warn(`[fish] no panel "${path}"`);
        return;
      }
      if (!canvas?.isValid) return;
      const panel = prefab.instantiate();
      canvas.addChild(panel, 8000);
      done?.(panel);
    });
  },
  loadingScene(name: string): boolean {
    return director.loadScene(name);
  },
};
