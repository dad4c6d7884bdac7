import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { Node } from '../../../engine/core/Node';
import { G } from '../../../kit/globals';

/** A hunt level: its item areas (each with its tick as first child) and its item pictures, in order. */
export class levelScript extends Component {
  rieghtItem: Node | null = null;
  /** Picture paths of the items, in strip order. */
  wupinItem: string[] = [];

  onLoad(): void {
    G.levelScript = this;
    for (const area of this.rieghtItem?.children ?? []) {
      const tick = area.children[0];
      if (tick) tick.active = false;
    }
  }

  onDestroy(): void {
    if (G.levelScript === this) G.levelScript = null;
  }
}
registerComponent(levelScript, 'levelScript');
