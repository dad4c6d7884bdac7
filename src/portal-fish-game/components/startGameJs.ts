import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { NodeEvent, type Node } from '../../engine/core/Node';
import { Label } from '../../engine/render/Label';
import { GameConfig } from '../commonJs/GameConfig';
import { MainManage } from '../portal/MainManage';

/** The start cover: the game's line and the start word; a touch that ends on it slides it away. */
export class startGameJs extends Component {
  showInfoT: Node | null = null;
  startT: Node | null = null;

  onLoad(): void {
    if (GameConfig.publicGameBool) MainManage.init();
    else MainManage.ensureInit();
    setText(this.showInfoT, MainManage.gameInfoText);
    setText(this.startT, MainManage.txtStartText);
    this.node.on(NodeEvent.TOUCH_END, () => (this.node.x = -2000), this);
  }
}
registerComponent(startGameJs, 'startGameJs');

function setText(n: Node | null, text: string): void {
  const l = n?.getComponent(Label) as Label | null;
  if (l) l.string = text;
}
