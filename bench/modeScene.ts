import { director } from '../src/engine/core/Director';
import { game } from '../src/engine/core/Game';
import type { ModeInfo } from '../src/kit/types';

/** Lets the loads that call back asynchronously (pictures, prefabs) run before the next tick. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Ticks a scenario's scene up to `ticks` times, letting its loads call back
 * between ticks, for as long as `whileTrue` holds (checked before each tick).
 */
export async function runTicks(ticks: number, whileTrue?: () => boolean): Promise<void> {
  for (let i = 0; i < ticks && (!whileTrue || whileTrue()); i++) {
    director.tick(game.tickSeconds);
    await settle();
  }
}

/**
 * The record a scenario hands its mode in `G.GameInfo`, as the hub would:
 * shown, unlocked, not synced, with the mode's own fields after the common ones.
 */
export function benchModeInfo(
  sceneName: string,
  isExistLevel: boolean,
  filePath: string | undefined,
  own: Record<string, unknown> = {},
  { allowSync = false, order = 0 }: { allowSync?: boolean; order?: number } = {},
): ModeInfo {
  return {
    allowSync,
    isSync: false,
    sceneName,
    order,
    isShow: true,
    isLock: false,
    isExistLevel,
    filePath,
    ...own,
  };
}
