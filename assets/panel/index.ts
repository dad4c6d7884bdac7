// The fish game's panels, by the paths it opens them with.
import { definePrefab } from '../../src/engine/assets/Prefab';
import { Node } from '../../src/engine/core/Node';
import { Sprite, SpriteSizeMode } from '../../src/engine/render/Sprite';
import { linkHttpIconJs } from '../../src/portal-fish-game/components/linkHttpIconJs';

// The recommended game's corner icon: two pictures the portal names; empty until it does.
definePrefab('panel/LinkIconSpr', (root) => {
  root.name = 'LinkIconSpr';
  const pic = (name: string) => {
    const n = new Node(name);
    n.setContentSize(100, 100);
    n.addComponent(Sprite).sizeMode = SpriteSizeMode.CUSTOM;
    n.opacity = 0;
    root.addChild(n);
    return n;
  };
  const c = root.addComponent(linkHttpIconJs);
  c.iconSpr = pic('iconSpr');
  c.iconSpr1 = pic('iconSpr1');
});
