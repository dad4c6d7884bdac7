import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { Vec2 } from '../../../engine/core/Vec2';
import { Button } from '../../../engine/ui/Button';
import { EventHandler } from '../../../engine/ui/EventHandler';
import { G } from '../../../kit/globals';

/** One site of the map: its button, and where a figure stands on it. */
export class siteScript_YingJiuAoBing extends Component {
  /** The site's place in the map's list (the model's index). */
  index = 0;
  /** The spot on the site where a figure stands. */
  rolePos = new Vec2(0, -10);

  onLoad(): void {
    // The level finds a site's script through its node.
    this.node.props.script = this;
  }

  start(): void {
    const pic = this.node.getChildByName('site');
    if (!pic) return;
    const b = pic.getComponent(Button) ?? pic.addComponent(Button);
    b.zoomScale = 0.9;
    b.clickEvents = [EventHandler.create(this.node, 'siteScript_YingJiuAoBing', 'clickSite')];
    this.rolePos = new Vec2(0, -10);
  }

  clickSite(): void {
    const level = G.levelScript as { clickSite?: (s: siteScript_YingJiuAoBing) => void } | null;
    level?.clickSite?.(this);
  }
}
registerComponent(siteScript_YingJiuAoBing, 'siteScript_YingJiuAoBing');
