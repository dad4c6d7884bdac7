// The fish game's page: the same engine, its own scene.
import { director } from './engine/core/Director';
import { game } from './engine/core/Game';
import { installTestHook } from './engine/testhook/TestHook';
import { bootEngine } from './boot/engineBoot';

// The game's one scene; its code is a chunk of its own.
const SCENE_NAME = 'MainGameScene';

bootEngine();
if (__TEST_HOOK__) installTestHook();
director.registerScene(SCENE_NAME, () => import('./portal-fish-game/scene'));
director.loadScene(SCENE_NAME);
game.run();
