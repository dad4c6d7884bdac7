/*
 * Brings the card table to a dealt, zoomed state and then attaches a component that keeps
 * restarting the flip. User info, game info and the published attributes are set before the scene
 * is built, and the flipping starts only after the deal has finished and the table has had time to
 * come to rest.
 */
import { Skeleton } from '../../src/engine/anim/Skeleton';
import { Component } from '../../src/engine/core/Component';
import { director, type Scene } from '../../src/engine/core/Director';
import { game } from '../../src/engine/core/Game';
import { Camera } from '../../src/engine/render/Camera';
import { G } from '../../src/kit/globals';
import { freshUserInfo } from '../../src/shell/userInfo';
import { FIRST_RUN } from '../../src/shell/UserInfoDefaults';
import { publishRwAttribute } from '../../src/shell/rwAttribute';
import { CaiCaiGame, flashTwice } from '../../src/modes/CaiYiCai/components/CaiCaiGame';
import buildCaiYiCaiScene from '../../src/modes/CaiYiCai/scene';
import type { BenchScenario } from '../BenchScenario';
import { runTicks } from '../modeScene';
import '../../assets/Scenes/Games/CaiYiCai/index';

/** Every 2.5 s all sixteen of the opponent's cards flash and turn down again, with four of the player's. */
class FlipLoop extends Component {
  duel: CaiCaiGame | null = null;
  /**
   * Starts at the full interval, so the first update that has a duel flips at once instead of
   * after 2.5 s.
   */
  private t = 2.5;
  update(dt: number): void {
    this.t += dt;
    if (this.t < 2.5 || !this.duel) return;
    this.t = 0;
    const side = this.duel.node.getChildByPath('Table/TuoPan/duiMian');
    for (const card of side?.children ?? []) {
      const sk = card.children[0]?.getComponent(Skeleton);
      sk?.clearTracks();
      flashTwice(card);
      // Restarts the card's animation, unlooped, 2 s in, half a second before the next round
      // clears it. Each pass makes its own closure, so every card gets its own callback.
      this.scheduleOnce(() => sk?.setAnimation(0, 'animation', false), 2);
    }
    for (let s = 1; s <= 4; s++) {
      // Seats without a face are skipped, so a round may flash fewer than four.
      const face = this.duel.faceOf(s);
      if (face) flashTwice(face);
    }
  }
}

/** The card duel's table, zoomed in, while the opponent turns its cards down. */
const scenario: BenchScenario = {
  name: "card duel: the frame while the opponent's cards flip",
  measure: 'frame',
  async setup(scene: Scene) {
    G.UserInfo = freshUserInfo(FIRST_RUN);
    G.GameInfo = G.UserInfo.Choose.CaiYiCai;
    await publishRwAttribute();
    buildCaiYiCaiScene(scene);
    const canvas = scene.getChildByName('Canvas')!;
    const duel = canvas.getComponent(CaiCaiGame)!;
    const tray = () => scene.getChildByPath('Canvas/Table/TuoPan');
    // Keeps waiting while the tray is missing or any child after the first lacks exactly two
    // children. A tray with only its first child would end the wait, as every() is true on an
    // empty list.
    await runTicks(
      240,
      () =>
        !tray()
          ?.children.slice(1)
          .every((s) => s.children.length === 2),
    );
    canvas.getChildByName('ChooseGame')?.destroy();
    canvas.getChildByName('FuLi')?.destroy();
    duel.getUpDown();
    const cam = canvas.getChildByName('Main Camera')!.getComponent(Camera)!;
    cam.zoomRatio = 1.2;
    // Gives the turn started by getUpDown and the two removals 150 ticks to play out before the
    // first flip.
    for (let i = 0; i < 150; i++) director.tick(game.tickSeconds);
    canvas.addComponent(FlipLoop).duel = duel;
  },
};

export default scenario;
