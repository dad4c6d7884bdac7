/*
 * Sets up the merge board and then drives it from inside the scene. Setup waits until the level
 * accepts moves, checks that it holds 15 pieces, and only then adds KeepSliding to the canvas.
 * From there the component's update starts a new slide whenever the level can move again, reading
 * the level through G.levelScript.
 */
import { Component } from '../../src/engine/core/Component';
import type { Scene } from '../../src/engine/core/Director';
import { G } from '../../src/kit/globals';
import type { MergeLevel } from '../../src/modes/HeChengHuangDi/components/MergeLevel';
import buildHeChengHuangDiScene from '../../src/modes/HeChengHuangDi/scene';
import type { BenchScenario } from '../BenchScenario';
import { benchModeInfo, runTicks } from '../modeScene';
import '../../assets/Scenes/Games/HeChengHuangDi/index';

/** Keeps a piece sliding from edge to edge, so every frame draws the board with a tween under way. */
class KeepSliding extends Component {
  private right = true;
  update(): void {
    const l = G.levelScript as MergeLevel | null;
    if (!l?.canMove) return;
    // The name alone may fit several pieces, so the first index of the first block must be 4 too;
    // without such a piece the first one on the board is used.
    const p = l.pieces.find((q) => q.name === '青蛙' && q.blockPlace[0][0] === 4) ?? l.pieces[0];
    if (!p) return;
    const d = this.right ? 'right' : 'left';
    // The direction flips even when no slide follows. A piece already at the right edge gets 0 for
    // right, stays put, and is tried to the left on the next update that may move.
    this.right = !this.right;
    if ((l.checkTitleNode(p)[d] ?? 0) > 0) l.moveEvent(p, d);
  }
}

/** The merge scene on its fullest layout (15 pieces), one piece always sliding. */
const scenario: BenchScenario = {
  name: 'sliding merge: the 15-piece board with a slide under way',
  measure: 'frame',
  async setup(scene: Scene) {
    G.GameInfo = benchModeInfo('HeChengHuangDi', false, 'Scenes/Games/HeChengHuangDi/', {
      levelId: 4,
      chooseName: 'HeChengMuGunRen',
    });
    buildHeChengHuangDiScene(scene);
    await runTicks(120, () => !(G.levelScript as MergeLevel | null)?.canMove);
    const l = G.levelScript as MergeLevel;
    if (!l?.canMove || l.pieces.length !== 15) throw new Error('the merge board did not load');
    scene.getChildByName('Canvas')!.addComponent(KeepSliding);
  },
};

export default scenario;
