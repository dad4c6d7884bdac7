import { random } from '../../engine/core/Random';

/**
 * The fish game's settings and the few values that outlive a play (the page
 * keeps them across replays). `publicGameBool` is a build setting: false
 * for a portal page that hosts the game with its own cover and ad breaks.
 */
export const GameConfig = {
  publicGameBool: false,
  playNum: 0,
  curType: 1,
  GAME_OVER_BOOL: true,
  noTouchBool: false,
  gameScore: 0,
  /** The kind that counts as a good game for the end panel's "beaten" line. */
  standScore: 5,
  launchScene: 'MainGameScene',
  Bros: false,
  caS: false,
  /** Draws the colliders' outlines over the sea: for finding faults only. */
  debugColliders: false,
  returnRanNum(min: number, max: number): number {
    return random.int(min, max);
  },
};

const defaults = { ...GameConfig };

/** Back to a fresh page's values; tests only. */
export function resetGameConfig(): void {
  Object.assign(GameConfig, defaults);
}
