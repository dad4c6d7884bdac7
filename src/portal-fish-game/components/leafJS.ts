import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { tween } from '../../engine/tween/Tween';
import { mTool_ZPJ } from '../commonJs/mTool_ZPJ';

/** A leaf that now and then pulses twice; one whose draw fails stays still for the rest of the game. */
export class leafJS extends Component {
  waitTime = 0;
  baseScale = 1;
  lastDraw = 0;

  onLoad(): void {
    this.waitTime = mTool_ZPJ.getRandomNum(0.5, 5);
    this.baseScale = this.node.scale;
    this.lastDraw = mTool_ZPJ.getRandomNum(1, 10);
    if (this.lastDraw <= 3) this.Action();
  }

  Action(): void {
    const s = this.baseScale;
    tween(this.node)
      .to(0.2, { scale: s * 1.1 })
      .to(0.2, { scale: s })
      .to(0.2, { scale: s * 1.1 })
      .to(0.2, { scale: s })
      .delay(this.waitTime)
      .call(() => {
        this.lastDraw = mTool_ZPJ.getRandomNum(1, 10);
        this.waitTime = mTool_ZPJ.getRandomNum(2, 5);
        if (this.lastDraw <= 3) this.Action();
      })
      .start();
  }
}
registerComponent(leafJS, 'leafJS');
