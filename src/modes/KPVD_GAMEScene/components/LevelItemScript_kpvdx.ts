/*
 * Shows one entry of the level list by switching the item's child nodes on and off according to
 * how far the saved progress of the current variant reaches, and passes a tap back to the list
 * that registered itself here.
 */
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { setLabelText } from '../../../engine/render/Label';
import { frontierKey } from '../rules/progress';
import { playerData } from './GlobalVariable_kpvd';
import { currentVariant } from './kpvd_GameScene';

interface Chooser {
  onCheckeLevel(i: number): void;
}

/** One level of the list: its number and whether it is shut, the next to play, or played. */
export class LevelItemScript_kpvdx extends Component {
  chooser: Chooser | null = null;
  levelIndex = 0;

  onRegister(chooser: Chooser): void {
    this.chooser = chooser;
  }

  init(levelIndex: number, shownIndex: number): void {
    this.levelIndex = levelIndex;
    const text = String(shownIndex + 1);
    for (const name of ['levelLabel', 'numleve']) setLabelText(this.node, name, text);
    const frontier = playerData()[frontierKey(currentVariant())];
    // Indexes count from 0 while the frontier counts levels: with a frontier of 5, index 4 is
    // current, 0 to 3 are open, and 5 upwards are locked.
    const state = levelIndex >= frontier ? 'locked' : levelIndex === frontier - 1 ? 'current' : 'open';
    const show = (name: string, on: boolean) => {
      const n = this.node.getChildByName(name);
      if (n) n.active = on;
    };
    show('notUnlockKuang', state === 'locked');
    show('notUnlockLevelBj', state === 'locked');
    show('nowLevelNode', state === 'current');
    show('nowLevelBj', state === 'current');
    show('xzgq_icon_dh', state === 'current');
    show('unlockLevelBj', state === 'open');
    show('levelLabel', state !== 'locked');
  }

  onButtonEvevt(): void {
    // Sends the 0-based index, not the number shown; until `onRegister` has run, a tap does
    // nothing.
    this.chooser?.onCheckeLevel(this.levelIndex);
  }
}
registerComponent(LevelItemScript_kpvdx, 'LevelItemScript_kpvdx');
