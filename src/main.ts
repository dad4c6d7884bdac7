// The hub game's page.
import { game } from './engine/core/Game';
import { installTestHook } from './engine/testhook/TestHook';
import { bootEngine } from './boot/engineBoot';
import { isStoreBuild } from './platform/PlatformConstant';
import { startApp } from './shell/boot';

bootEngine();
if (__TEST_HOOK__) installTestHook();
if (__TEST_HOOK__ && isStoreBuild()) {
  // A store build in a browser (dev server, browser tests) plays against a fake store runtime.
  void import('./platform/fakeQuickGame').then((m) => {
    m.installFakeQuickGame();
    startApp();
  });
} else startApp();
game.run();
