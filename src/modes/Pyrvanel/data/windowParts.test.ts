import { describe, expect, it } from 'vitest';
import { buttonCaptionTop } from '../../../engine/content/pictures';
import { Node } from '../../../engine/core/Node';
import { estimateLine } from '../../../engine/render/textLayout';
import { BUTTONS, WINDOW_BUTTON_H } from './looks';
import { windowButton } from './windowParts';

describe('video window buttons', () => {
  // The looks the growth windows put on a video button.
  it.each(['mfjh', 'xyg', 'jinhua'])('"%s": the video badge leaves the caption uncovered', (look) => {
    const b = windowButton(new Node('win'), 'btn', look, 0, 0, null, { video: true });
    const badge = b.getChildByName('ovVideoImg')!.getBoundingBoxToWorld();
    // The caption is drawn into the button's picture at 0.45 of its height.
    const half = estimateLine(BUTTONS[look][0], Math.round(WINDOW_BUTTON_H * 0.45)) / 2;
    const clearLeft = badge.xMax <= -half;
    const clearAbove = badge.yMin >= buttonCaptionTop(WINDOW_BUTTON_H) - 1e-9;
    expect(clearLeft || clearAbove).toBe(true);
  });
});
