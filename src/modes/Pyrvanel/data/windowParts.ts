import { buttonCaptionTop } from '../../../engine/content/pictures';
import type { Node } from '../../../engine/core/Node';
import { PopupControl } from '../../../kit/components/kitControls';
import { button, label, node, Palette, shield, sprite } from '../../../kit/ui';
import { HandItem } from '../windows/growthWindows';
import { BUTTONS, PIC, WINDOW_BUTTON_H } from './looks';

/** Window roots sit under the scene root: the design area's centre. */
export function windowRoot(root: Node, name: string, comp: string): { win: Node; click: (b: string) => any } {
  root.name = name;
  root.setPosition(360, 640);
  root.setContentSize(720, 1280);
  shield(root, 'dark', 170);
  const win = sprite(root, 'window', PIC.panel, 0, 20, 600, 760);
  win.addComponent(PopupControl);
  return {
    win,
    click: (b: string) => ({ target: root, component: comp, handler: 'onBtnClickEvent', data: b }),
  };
}

export function title(win: Node, text: string, y = 330): void {
  const r = sprite(win, 'title', PIC.titleRibbon, 0, y, 460, 96);
  label(r, 'text', text, 42, Palette.textLight, 0, 6, { outline: '#8d3b00' });
}

/**
 * A window button with its caption picture; `video` adds the video badge and
 * the hand pointer. The badge sits on the button's top left corner, above the
 * caption, so a long caption runs under it unhidden.
 */
export function windowButton(
  parent: Node,
  name: string,
  look: keyof typeof BUTTONS,
  x: number,
  y: number,
  handler: any,
  opts: { video?: boolean; w?: number } = {},
): Node {
  const w = opts.w ?? 300;
  const b = button(parent, name, PIC.button(look), x, y, w, WINDOW_BUTTON_H, handler);
  if (opts.video) {
    sprite(b, 'ovVideoImg', PIC.videoBadge, -w / 2 + 24, buttonCaptionTop(WINDOW_BUTTON_H) + 28, 56, 56);
    const hand = sprite(b, 'qd_shou_ske', PIC.hand, 110, -50, 90, 90);
    hand.addComponent(HandItem);
  }
  return b;
}

/** The pause window, a node of each growth scene, hidden until the pause button shows it. */
export function buildPauseWindow(parent: Node): Node {
  const root = node(parent, 'zanting', 0, 0, 720, 1280);
  shield(root, 'dark', 170);
  const win = sprite(root, 'window', PIC.panel, 0, 20, 560, 520);
  title(win, '暂停', 220);
  const h = (handler: string) => ({ target: root, component: 'PauseScript', handler, data: handler });
  windowButton(win, 'btn_jixu', 'jixu', 0, 40, h('jixuBtn'));
  windowButton(win, 'btn_fhzy', 'fhzy', 0, -110, h('backTomainBtn'));
  root.active = false;
  return root;
}
