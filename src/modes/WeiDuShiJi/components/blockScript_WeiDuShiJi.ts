import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { Button } from '../../../engine/ui/Button';
import { EventHandler } from '../../../engine/ui/EventHandler';
import { G } from '../../../kit/globals';

/** One hex cell: free or blocked, and a tap target while it was free at the start. */
export class blockScript_WeiDuShiJi extends Component {
  row = 0;
  col = 0;
  isPass = true;

  start(): void {
    this.blockShow();
  }

  blockShow(): void {
    this.node.props.script = this;
    this.showMarker();
    if (this.isPass && !this.node.getComponent(Button)) {
      const b = this.node.addComponent(Button);
      b.clickEvents.push(EventHandler.create(this.node, 'blockScript_WeiDuShiJi', 'clickBlock'));
    }
  }

  /** Blocks or frees the cell, keeping its marker and its button in step. */
  setPass(pass: boolean): void {
    this.isPass = pass;
    this.showMarker();
    const b = this.node.getComponent(Button);
    if (b) b.interactable = pass;
  }

  private showMarker(): void {
    const m = this.node.getChildByName('impassable');
    if (m) m.active = !this.isPass;
  }

  clickBlock(): void {
    (G.levelScript as { tapCell?: (cell: blockScript_WeiDuShiJi) => void } | null)?.tapCell?.(this);
  }
}
registerComponent(blockScript_WeiDuShiJi, 'blockScript_WeiDuShiJi');
