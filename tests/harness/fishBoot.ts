import { director } from '../../src/engine/core/Director';
import { createHarness, type Harness, type HarnessOptions } from './Harness';

/** The fish game's one scene. */
export const FISH_SCENE = 'MainGameScene';

/** A fresh harness running the fish game's scene, two frames after it came up. */
export async function bootFishGame(opts: Omit<HarnessOptions, 'boot'> = {}): Promise<Harness> {
  const h = await createHarness({
    ...opts,
    boot: () => {
      director.registerScene(FISH_SCENE, () => import('../../src/portal-fish-game/scene'));
      director.loadScene(FISH_SCENE);
    },
  });
  await h.waitForScene(FISH_SCENE);
  await h.step(2);
  return h;
}
