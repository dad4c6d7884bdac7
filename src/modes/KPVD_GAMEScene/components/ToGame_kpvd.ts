import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import { G } from '../../../kit/globals';
import { GlobalVariable_kpvd } from './GlobalVariable_kpvd';

/**
 * On the menu's `ToGame_kpvd` node: starts the puzzle scene's globals once
 * per run. Its node lives on across scenes; the copy a later menu brings
 * gives way to it.
 */
export class ToGame_kpvd extends Component {
  onLoad(): void {
    const scene = director.getScene();
    const kept = G.handles.toGame_kpvd as ToGame_kpvd | undefined;
    if (kept && kept !== this && kept.isValid) {
      this.node.destroy();
      return;
    }
    G.handles.toGame_kpvd = this;
    if (scene && this.node.parent !== scene) {
      this.node.removeFromParent(false);
      scene.addChild(this.node);
    }
    director.addPersistRootNode(this.node);
  }

  start(): void {
    if (G.handles.global_kpvd) return;
    new GlobalVariable_kpvd().init();
  }
}
registerComponent(ToGame_kpvd, 'ToGame_kpvd');
