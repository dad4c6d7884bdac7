import type { Scene } from '../../engine/core/Director';
import { GameControl } from '../../kit/components/kitControls';
import { node } from '../../kit/ui';
import { sceneScriptClasses } from '../common/scene/ModeSceneScript';
import { levelScript_HuaXianKuangGong } from './components/levelScript_HuaXianKuangGong';
import { test } from './components/ropeTrial';
import { buildField, buildFrame } from './scene';

/** The rope trial bench: the lasso scene with the constraint rope in place of the rope of bodies. */
export default function buildTestScene(scene: Scene): void {
  const { canvas, content } = buildFrame(scene, 'HuaXianKuangGong');
  const item = buildField(content);
  node(item, 'container');
  item.addComponent(levelScript_HuaXianKuangGong);
  const bench = item.addComponent(test);
  bench.startAnchor = item.getChildByName('miner');
  canvas.addComponent(sceneScriptClasses.HuaXianKuangGong);
  canvas.addComponent(GameControl);
}
