import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';

/** The physics group of a layout's children, by name. */
export const GROUP_BY_NAME: Readonly<Record<string, string>> = {
  yx_bj_za: 'Wood',
  yx_bj_zz: 'Wood',
  dian: 'Wood',
  yx_bj_za1: 'Wood',
  yx_bj_za3: 'Wood',
  heng: 'Wood',
  lingxing: 'Wood',
  left: 'Wood',
  right: 'Wood',
  zhuan: 'cup',
  cup: 'cup2',
  fruit: 'Fruit',
};

/** On a layout: gives each direct child its physics group by its name; other children keep theirs. */
export class groupLevel extends Component {
  onLoad(): void {
    for (const c of this.node.children) {
      const g = GROUP_BY_NAME[c.name];
      if (g) c.group = g;
    }
  }
}
registerComponent(groupLevel, 'groupLevel');
