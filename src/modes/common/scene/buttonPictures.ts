import { drawText } from '../../../engine/content/paint';
import { buttonFace, definePicture, glyph } from '../../../engine/content/pictures';

/** The settings button: a white disc ringed in `ring`, the gear drawn in `gear`. */
export function defineGearButton(path: string, ring: string, gear: string): void {
  definePicture(path, {
    width: 96,
    height: 96,
    draw(ctx, w, h) {
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w / 2 - 3, 0, Math.PI * 2);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      ctx.lineWidth = 4;
      ctx.strokeStyle = ring;
      ctx.stroke();
      drawText(ctx, '⚙', w / 2, h / 2 + 2, { size: 58, color: gear, bold: false });
    },
  });
}

/** The level modes' bottom bar under `folder`: the settings gear, replay and skip. */
export function defineLevelModeButtons(folder: string): void {
  glyph(`${folder}setBtn`, '⚙️', 96, { background: '#ffffff', shape: 'circle' });
  buttonFace(`${folder}againBtn`, 220, 88, '重玩', { fill: '#3d8bff' });
  buttonFace(`${folder}nextBtn`, 220, 88, '跳过', { fill: '#f5a623' });
}
