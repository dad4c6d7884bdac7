/*
 * Routes the title screen's button clicks by the name passed with them, and decides on load
 * whether the stamina button shows.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { director } from '../../engine/core/Director';
import { G } from '../globals';

/** The title screen: start leads to the hub, settings open the settings window. */
export class Menu extends Component {
  onLoad(): void {
    const power = this.node.getChildByName('PowerButton');
    // Only an absent Power hides the button: a player at 0 stamina still sees it.
    if (power) power.active = G.UserInfo.Power !== undefined;
  }

  buttonTouchEventCallBack(_e: unknown, name: string): void {
    G.AudioMgr?.playButtonEffect();
    if (name === 'StartButton') director.loadScene('Choose');
    else if (name === 'SetButton') G.AssetMgr?.executeShowSetWindow(false);
  }
}
registerComponent(Menu, 'Menu');
