// The hub game's page.
import { game } from './engine/core/Game';
import { installTestHook } from './engine/testhook/TestHook';
import { bootEngine } from './boot/engineBoot';
import { isStoreBuild } from './platform/PlatformConstant';
import { startApp } from './shell/boot';
import { director } from './engine/core/Director';
import { AssetMgr } from './shell/AssetMgr';

bootEngine();
if (__TEST_HOOK__) {
  const hook = installTestHook();
  // The screen gallery opens a mode's window prefab by path, centred as the modes place theirs.
  if (hook)
    Object.assign(hook, {
      openWindow: (path: string) =>
        AssetMgr.loadPre(String(path), director.getScene(), (w) => w.setPosition(360, 640)),
    });
}
if (__TEST_HOOK__ && isStoreBuild()) {
  // A store build in a browser (dev server, browser tests) plays against a fake store runtime.
  void import('./platform/fakeQuickGame').then((m) => {
    m.installFakeQuickGame();
    startApp();
  });
} else startApp();
game.run();
