import type { Scene } from '../src/engine/core/Director';
import { G } from '../src/kit/globals';
import buildXiuXianMoNiScene from '../src/modes/XiuXianMoNi/scene';
import { runTicks } from './modeScene';
import '../assets/Scenes/Games/XiuXianMoNi/index';

/** Ticks the running scene, letting loads land between ticks, until `until` holds or `ticks` have run. */
export type Runner = (ticks: number, until?: () => boolean) => Promise<void>;

/**
 * The leisure simulator's scene with the record of mode key `chooseName`
 * (and time enough never to run out), and a runner to tick it.
 */
export function leisureScene(scene: Scene, chooseName: string, order: number): Runner {
  G.GameInfo = {
    allowSync: false,
    isSync: false,
    sceneName: 'XiuXianMoNi',
    order,
    isShow: true,
    isLock: false,
    isExistLevel: false,
    filePath: 'Scenes/Games/XiuXianMoNi/',
    levelTime: 100000,
    chooseName,
  };
  buildXiuXianMoNiScene(scene);
  return async (ticks, until) => {
    await runTicks(ticks, () => !until?.());
  };
}
