// The hub game's page.
import { game } from './engine/core/Game';
import { installTestHook } from './engine/testhook/TestHook';
import { bootEngine } from './boot/engineBoot';
import { startApp } from './shell/boot';

bootEngine();
if (__TEST_HOOK__) installTestHook();
startApp();
game.run();
