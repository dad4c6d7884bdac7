import { Component } from '../../src/engine/core/Component';
import type { Scene } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import type { levelScript_qiuQiuPaiDui } from '../../src/modes/QiuQiuPaiDui/components/levelScript_qiuQiuPaiDui';
import type { BenchScenario } from '../BenchScenario';
import { digScene, digStrokes, sequence, touchAt } from '../digScene';

/** Keeps a finger wiping back and forth across the field, one touch move per tick. */
class Wiper extends Component {
  level: levelScript_qiuQiuPaiDui | null = null;
  t = 0;
  update(): void {
    if (!this.level) return;
    this.t++;
    const x = -280 + ((this.t * 13) % 560);
    const y = 300 * Math.sin(this.t / 9);
    this.level.touchMove(touchAt(this.level, x, y));
  }
}

const scenario: BenchScenario = {
  name: 'digging: a stroke on dirt already cut by 200 strokes',
  measure: 'frame',
  async setup(scene: Scene) {
    const level = await digScene(scene);
    // 200 strokes of eight moves each, 30 apart, in random places and directions.
    const rnd = sequence(20250);
    digStrokes(level, 200, 8, 30, rnd, () => [(rnd() - 0.5) * 600, (rnd() - 0.5) * 900]);
    const finger = new Node('finger');
    scene.addChild(finger);
    finger.addComponent(Wiper).level = level;
  },
};

export default scenario;
