/*
 * Shows the window for a newly reached level and holds the run still while it is open. Opening it
 * requests a banner and an interstitial, then sets the shared pause flag; the confirm button
 * clears the flag, restarts the spawner and destroys the window.
 */
import { Component } from '../../../../engine/core/Component';
import { registerComponent } from '../../../../engine/core/ComponentRegistry';
import type { Node } from '../../../../engine/core/Node';
import { setLabelText } from '../../../../engine/render/Label';
import { IStep } from '../../../../platform/adEnums';
import { AudioMgr } from '../../../../shell/AudioMgr';
import { ads } from '../../../common/ads';
import { info, live } from '../../registry';
import { frameOf, level } from './run';

/** The level-up window: the new form, and a button that goes on (with a wave at once). */
export class LevelUpScript extends Component {
  PLAYER_Node: Node | null = null;
  targrtnode: Node | null = null;
  skel: string[] = [];

  start(): void {
    ads().executeShowBanner();
    ads().executeShowInterstitial(IStep.其它);
    const l = level();
    // Level 1 is no level-up, so the window leaves before it sets the pause flag and nothing has
    // to clear it.
    if (l === 1) {
      this.node.removeFromParent();
      this.node.destroy();
      return;
    }
    info().pause = true;
    if (this.PLAYER_Node) {
      this.PLAYER_Node.setScale(l <= 3 ? 2 : 1);
      // Pictures are stored from index 0, so level 5 uses skel[4].
      frameOf(this.PLAYER_Node, this.skel[l - 1] ?? '');
    }
    if (this.targrtnode) this.targrtnode.setScale(l <= 3 ? 2 : 1);
    setLabelText(this.node, 'window/levelText', '现在是' + l + '级');
  }

  clickQueding(): void {
    AudioMgr.playButtonEffect(1);
    // Cleared before resume, whose steps do nothing while the run is paused.
    info().pause = false;
    live('KC_EnemyContentScript')?.resume();
    this.node.removeFromParent();
    this.node.destroy();
  }
}
registerComponent(LevelUpScript, 'LevelUpScript');
