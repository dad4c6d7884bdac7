import { Component } from '../../src/engine/core/Component';
import { director, type Scene } from '../../src/engine/core/Director';
import { game } from '../../src/engine/core/Game';
import type { Node } from '../../src/engine/core/Node';
import { G } from '../../src/kit/globals';
import { freshUserInfo } from '../../src/shell/userInfo';
import { FIRST_RUN } from '../../src/shell/UserInfoDefaults';
import { JingDianGuKa } from '../../src/modes/JingDianGuKa/components/JingDianGuKa';
import buildJingDianGuKaScene from '../../src/modes/JingDianGuKa/scene';
import type { BenchScenario } from '../BenchScenario';
import { runTicks } from '../modeScene';
import '../../assets/Scenes/Games/GuKa/index';

/** A sticker carried round the card as a finger would drag it, its guide shown, the others already placed. */
class Carry extends Component {
  sticker: Node | null = null;
  guide: Node | null = null;
  private t = 0;
  update(dt: number): void {
    this.t += dt;
    const s = this.sticker;
    if (!s) return;
    // Follows a closed curve within 220 units of the parent's origin on each axis; at t = 0 it is
    // at (220, 0).
    s.setPosition(Math.cos(this.t * 2) * 220, Math.sin(this.t * 3) * 220);
    if (this.guide) this.guide.active = true;
  }
}

/** The sticker card of level 5 (13 stickers), twelve on the card and the last one being dragged. */
const scenario: BenchScenario = {
  name: 'sticker card: the frame while a sticker is dragged',
  measure: 'frame',
  async setup(scene: Scene) {
    G.UserInfo = freshUserInfo(FIRST_RUN);
    const r = G.UserInfo.Choose.JingDianGuKa as Record<string, unknown>;
    r.levelId = 4;
    r.isFirstEnterThisMode = false;
    G.GameInfo = G.UserInfo.Choose.JingDianGuKa;
    buildJingDianGuKaScene(scene);
    const canvas = scene.getChildByName('Canvas')!;
    const level = canvas.getComponent(JingDianGuKa)!;
    await runTicks(240, () => level.state !== 'covered');
    level.clickItem();
    for (let i = 0; i < 120; i++) director.tick(game.tickSeconds);
    const card = level.gameItem!;
    const stickers = level.layout!.stickers;
    stickers.forEach((s, i) => {
      const img = level.pasteres!.getChildByName('img_' + s.k)!.getChildByName('img')!;
      img.parent!.active = false;
      img.removeFromParent(false);
      card.addChild(img);
      img.setScale(1);
      img.setPosition(s.target.x, s.target.y);
      if (i === stickers.length - 1) {
        const carry = canvas.addComponent(Carry);
        carry.sticker = img;
        carry.guide = level.tips!.getChildByName(s.key);
      }
    });
    // The long-running clock would end the level inside the timing: hold it.
    level.timePause = true;
  },
};

export default scenario;
