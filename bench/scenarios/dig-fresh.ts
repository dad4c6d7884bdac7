import { Component } from '../../src/engine/core/Component';
import type { Scene } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import type { levelScript_qiuQiuPaiDui } from '../../src/modes/QiuQiuPaiDui/components/levelScript_qiuQiuPaiDui';
import type { BenchScenario } from '../BenchScenario';
import { digScene, digStrokes, sequence, touchAt } from '../digScene';

/** Rows 60 apart across the top half, back and forth: every move cuts dirt not dug before. */
class RowWiper extends Component {
  level: levelScript_qiuQiuPaiDui | null = null;
  t = 0;
  update(): void {
    if (!this.level) return;
    const perRow = 46;
    const row = Math.floor(this.t / perRow) % 8;
    const k = this.t % perRow;
    const x = row % 2 ? 290 - k * 13 : -290 + k * 13;
    this.level.touchMove(touchAt(this.level, x, 440 - row * 60));
    this.t++;
  }
}

/**
 * The wipe that costs most: a finger cutting fresh dirt while the bottom
 * half of the field is full of holes from 40 short strokes, all within
 * the finger's reach.
 */
const scenario: BenchScenario = {
  name: 'digging: wiping fresh dirt beside 40 dug strokes',
  measure: 'frame',
  async setup(scene: Scene) {
    const level = await digScene(scene);
    const rnd = sequence(4711);
    digStrokes(level, 40, 4, 25, rnd, () => [(rnd() - 0.5) * 560, -80 - rnd() * 380]);
    const finger = new Node('finger');
    scene.addChild(finger);
    finger.addComponent(RowWiper).level = level;
  },
};

export default scenario;
