import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { NodeEvent, type Node } from '../../engine/core/Node';
import { GameConfig } from '../commonJs/GameConfig';
import { MainManage } from '../portal/MainManage';
import { setFittedText } from './fitText';

/** The cover's line wraps in its box above the start button; the start word fits the button. */
const INFO_WIDTH = 560;
const INFO_LINES = 6;
const START_WIDTH = 260;

/** The start cover: the game's line and the start word; a touch that ends on it slides it away. */
export class startGameJs extends Component {
  showInfoT: Node | null = null;
  startT: Node | null = null;

  onLoad(): void {
    if (GameConfig.publicGameBool) MainManage.init();
    else MainManage.ensureInit();
    setFittedText(this.showInfoT, MainManage.gameInfoText, INFO_WIDTH, INFO_LINES);
    setFittedText(this.startT, MainManage.txtStartText, START_WIDTH);
    this.node.on(NodeEvent.TOUCH_END, () => (this.node.x = -2000), this);
  }
}
registerComponent(startGameJs, 'startGameJs');
