// The ball-digging mode's tip window.
import { definePrefab } from '../../../../src/engine/assets/Prefab';
import { OtherControl, PopupControl } from '../../../../src/kit/components/kitControls';
import { button, shield, sprite } from '../../../../src/kit/ui';
import { tipWindowClasses } from '../../../../src/modes/common/scene/pictureTipWindow';
import { BASE } from '../../../../src/modes/QiuQiuPaiDui/paths';

const T = `${BASE}image/tipWindow/`;
definePrefab(`${BASE}prefab/tipWindow`, (root) => {
  root.name = 'tipWindow';
  root.setContentSize(720, 1280);
  // The close button below names this class in a string and targets this root, so the two have to
  // stay in step.
  root.addComponent(tipWindowClasses.tipWindow_qiuQiuPaiDui);
  root.addComponent(OtherControl);
  shield(root, 'shade', 170);
  const win = sprite(root, 'window', `${T}panel`, 0, 0, 620, 900);
  win.addComponent(PopupControl);
  sprite(win, 'showTitle', `${T}title`, 0, 385, 240, 80);
  // Left without a picture, since the hint depends on the level. The size equals that of the hint
  // pictures drawn in pictures.ts, and at this height the image ends 15 below the title.
  sprite(win, 'img', null, 0, -30, 480, 720);
  button(win, 'closeBtn', `${T}close`, 270, 410, 80, 80, {
    target: root,
    component: 'tipWindow_qiuQiuPaiDui',
    handler: 'closeWindow',
  });
});
