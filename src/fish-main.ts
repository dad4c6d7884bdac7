// The fish game's page: the same engine, its own scene.
import { director } from './engine/core/Director';
import { game } from './engine/core/Game';
import { Node } from './engine/core/Node';
import { installTestHook } from './engine/testhook/TestHook';
import { bootEngine } from './boot/engineBoot';

bootEngine();
if (__TEST_HOOK__) installTestHook();
director.registerScene('MainGame', (scene) => {
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
});
director.loadScene('MainGame');
game.run();
