import { definePrefab } from '../engine/assets/Prefab';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { Label } from '../engine/render/Label';
import { OtherControl } from '../kit/components/kitControls';
import { G } from '../kit/globals';
import { button, DESIGN_H, DESIGN_W, label, Palette, panelWindow, shield } from '../kit/ui';
import { AudioMgr } from './AudioMgr';
import { HINT_WINDOW_PATH } from './GameFunction';

/** Seconds between two characters of the typing effect. */
const TYPE_STEP_S = 0.08;

/** The find games' hint window: a text and one confirm button. */
export class HintWindowScript extends Component {
  label_hintText: Label | null = null;
  private typing: (() => void) | null = null;

  onCloseUI(): void {
    AudioMgr.playButtonEffect();
    const close = () => this.node.removeFromParent();
    if (G.adUtils) G.adUtils.executeRandomVideo(close, close);
    else close();
  }

  /** Writes `text` into `target` one character at a time. */
  typingAni(target: Label, text: string, onDone?: () => void): void {
    this.typing?.();
    const chars = Array.from(text);
    let i = 0;
    target.string = '';
    const step = () => {
      i++;
      target.string = chars.slice(0, i).join('');
      AudioMgr.playEffect('Scenes/Games/aComment/sounds/typewriting', 1, undefined, false);
      if (i >= chars.length) {
        this.unschedule(step);
        this.typing = null;
        onDone?.();
      }
    };
    if (!chars.length) {
      onDone?.();
      return;
    }
    this.schedule(step, TYPE_STEP_S, chars.length - 1);
    this.typing = () => this.unschedule(step);
  }
}
registerComponent(HintWindowScript, 'HintWindowScript');

export function buildHintWindow(root: Node): void {
  root.name = 'hintWindow';
  // It sits under the scene root, whose origin is the design area's corner.
  root.setPosition(DESIGN_W / 2, DESIGN_H / 2);
  const comp = root.addComponent(HintWindowScript);
  root.addComponent(OtherControl).isAllowBanner = false;
  shield(root);
  const win = panelWindow(root, 600, 520, '提示', 200, 50);
  comp.label_hintText = label(win, 'label_hintText', '', 36, Palette.text, 0, 40, {
    w: 520,
    h: 220,
  }).getComponent(Label);
  const ok = button(win, 'confirmButton', 'App/Images/btn_green', 0, -170, 320, 100, {
    target: root,
    component: 'HintWindowScript',
    handler: 'onCloseUI',
  });
  label(ok, 'text', '知道了', 40, Palette.textLight, 0, 0, { outline: '#1e6b3e' });
}

// The window is the shell's, though it sits under the find mode's folder path.
definePrefab(HINT_WINDOW_PATH, buildHintWindow);
