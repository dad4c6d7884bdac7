import type { Scene } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { tween } from '../../src/engine/tween/Tween';
import type { WaZiGuiWei } from '../../src/modes/XiuXianMoNi/components/WaZiGuiWei';
import type { BenchScenario } from '../BenchScenario';
import { leisureScene } from '../leisureScene';

/**
 * The sock game mid-play: seven socks placed, six out of the box in a pile,
 * and one dragged round the drawer, with the countdown and the box idling.
 */
const scenario: BenchScenario = {
  name: 'sock sorting: dragging a sock over the half-filled drawer',
  measure: 'frame',
  async setup(scene: Scene) {
    const run = leisureScene(scene, 'WaZiGuiWei', 14);
    const root = () => scene.getChildByPath('Canvas/content/levelItem/WaZiGuiWei');
    await run(240, () => !!root()?.getComponent('WaZiGuiWei'));
    await run(2);
    const level = root()?.getComponent('WaZiGuiWei') as WaZiGuiWei | undefined;
    const item = root()?.getChildByName('item');
    if (!level || !item) throw new Error('the sock level did not load');
    const socks: Node[] = [];
    for (let i = 0; i < 14; i++) {
      level.createSocks();
      const kind = level.nowShowSocksNameList[i];
      await run(120, () => level.canClick && !!item.getChildByName(kind));
      const sock = item.getChildByName(kind);
      if (!sock) throw new Error(`no sock "${kind}" came out of the box`);
      socks.push(sock);
    }
    // Half of them straight onto their outlines, as a finished drop leaves them.
    const posList = item.getChildByName('posList')!;
    for (const s of socks.slice(0, 7)) {
      const slot = posList.getChildByName(s.name)!;
      s.setPosition(slot.x, slot.y);
      s.setSiblingIndex(0);
      slot.removeFromParent();
      slot.destroy();
    }
    const held = socks[socks.length - 1];
    tween(held)
      .repeatForever(
        tween()
          .to(0.6, { x: 250, y: 100 })
          .to(0.6, { x: -250, y: 250 })
          .to(0.6, { x: -100, y: -300 })
          .to(0.6, { x: 150, y: -480 }),
      )
      .start();
  },
};

export default scenario;
