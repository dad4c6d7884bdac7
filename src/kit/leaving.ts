import { director } from '../engine/core/Director';
import { G } from './globals';

/** The scene a mode's "home" leads to: the title screen in single-mode builds, else the hub. */
export function homeScene(isOnly: boolean): string {
  return isOnly ? 'Menu' : 'Choose';
}
/** The scene leaving a mode leads to: its level choice when it has one, else home. */
export function exitScene(isExistLevel: boolean, isOnly: boolean): string {
  return isExistLevel ? 'Level' : homeScene(isOnly);
}

export function executeGoHome(): void {
  director.loadScene(homeScene(G.isOnly));
}
export function executeExitMode(): void {
  director.loadScene(exitScene(G.GameInfo.isExistLevel === true, G.isOnly));
}
