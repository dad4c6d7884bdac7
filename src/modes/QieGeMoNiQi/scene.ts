import { Animation } from '../../engine/anim/Animation';
import { AnimationClip } from '../../engine/anim/Clip';
import type { Scene } from '../../engine/core/Director';
import { CachedLayer } from '../../engine/render/CachedLayer';
import { Label } from '../../engine/render/Label';
import { button, canvasNode, label, namedClicks, node, Palette, sprite } from '../../kit/ui';
import { QieGeMoNiQi } from './components/QieGeMoNiQi';
import { Levelid } from './components/windows';
import { JUICE_COLORS } from './data/fruits';
import { JUICE_PICTURES, UI_PICTURES } from './paths';
import { clockText, CLOCK_START } from './rules/steps';

/** The simulator scene: the clock, the steps and the caption on top, the layout, the swipe pictures and the buttons. */
export default function buildQieGeMoNiQiScene(scene: Scene): void {
  const canvas = canvasNode(scene);
  sprite(canvas, 'bg', `${UI_PICTURES}bg`, 0, 0, 720, 1280);
  node(canvas, 'container', 0, 0, 720, 1280);

  const top = node(canvas, 'topUI', 0, 575, 720, 100);
  sprite(top, 'plate', `${UI_PICTURES}topPlate`, 40, 0, 600, 84);
  const caption = label(top, 'Levelid', '', 34, Palette.textLight, -150, 0, { outline: '#4e5a12' });
  caption.addComponent(Levelid).leveltex = caption.getComponent(Label);
  label(top, 'TImeLabel', clockText(CLOCK_START), 34, Palette.textLight, 40, 0, { outline: '#4e5a12' });
  label(top, 'stepText', '次数：', 34, Palette.textLight, 210, 0, { outline: '#4e5a12' });
  // The plate and its captions change once a second at most: one picture painted on change, not four a frame.
  top.addComponent(CachedLayer);
  label(canvas, 'stepLabel', '', 34, '#fff59d', 290, 575, { outline: '#4e5a12' });

  // The swipe: a line from its start, a glow along it, the knife and the splash.
  const line = sprite(canvas, 'line', `${UI_PICTURES}line`, 0, 0, 0, 10);
  line.setAnchorPoint(0, 0.5);
  const guang = sprite(canvas, 'guang', `${UI_PICTURES}guang`, 0, 0, 40, 0);
  guang.setAnchorPoint(0.5, 0);
  guang.opacity = 0;
  const splash = node(canvas, 'guozhiAnim', 0, 0, 120, 100);
  splash.setAnchorPoint(0.5, 0);
  splash.active = false;
  const anim = sprite(splash, 'anim', null, 0, 50, 120, 100);
  anim.addComponent(Animation).clips = Object.keys(JUICE_COLORS).map(
    (c) =>
      new AnimationClip({
        name: c,
        duration: 0.5,
        picture: JUICE_PICTURES + c,
        tracks: {
          opacity: [
            { t: 0, v: 255 },
            { t: 0.5, v: 0 },
          ],
        },
      }),
  );
  const dao = sprite(canvas, 'dao', `${UI_PICTURES}dao`, 0, 0, 50, 130);
  dao.setAnchorPoint(0.5, 0);
  dao.active = false;

  const h = namedClicks(canvas, 'QieGeMoNiQi', 'oonBtnClickEvent');
  button(canvas, 'back', `${UI_PICTURES}back`, -305, 575, 88, 88, h('back'));
  button(canvas, 'again', `${UI_PICTURES}again`, -170, -590, 220, 88, h('again'));
  button(canvas, 'jiahao', `${UI_PICTURES}jiahao`, 170, -590, 220, 88, h('jiahao'));

  canvas.addComponent(QieGeMoNiQi);
}
