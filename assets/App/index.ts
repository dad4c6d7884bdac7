// Shared pictures, sounds and framework windows of the app (App/...).
import { defineArmature } from '../../src/engine/anim/Clip';
import { ArmatureDisplay } from '../../src/engine/anim/ArmatureDisplay';
import { definePrefab } from '../../src/engine/assets/Prefab';
import { defineSound, musicPhrase, sfx } from '../../src/engine/content/sounds';
import { badge, definePicture, glyph, gradientPicture, panel } from '../../src/engine/content/pictures';
import { drawText, roundRectPath } from '../../src/engine/content/paint';
import { buildAlertMessage } from '../../src/kit/windows/AlertMessage';
import { buildSetWindow } from '../../src/kit/windows/SetWindow';
import { buildSupplyWindow } from '../../src/kit/windows/SupplyWindow';

/**
 * Picture names below are built from this prefix, so a change here renames them together, and code
 * asking for them by name must follow. The hand, the sounds and the windows spell out their own
 * paths.
 */
const I = 'App/Images/';

definePicture(`${I}white`, {
  width: 8,
  height: 8,
  draw(ctx, w, h) {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, w, h);
  },
});

// A warm sky with soft bubbles: the backdrop of every shell screen.
definePicture(`${I}bg`, {
  width: 720,
  height: 1280,
  // Laid first over the whole screen: the renderer leaves out the clear under it.
  opaque: true,
  draw(ctx, w, h) {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#ffd89b');
    g.addColorStop(0.55, '#ffb88c');
    g.addColorStop(1, '#ff9a8b');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    const bubbles: [number, number, number][] = [
      [90, 160, 70],
      [640, 300, 110],
      [120, 760, 90],
      [600, 1000, 140],
      [360, 1200, 60],
      [300, 480, 40],
    ];
    ctx.fillStyle = 'rgba(255,255,255,0.18)';
    for (const [x, y, r] of bubbles) {
      // A fresh path per bubble: otherwise each fill would paint the earlier circles again, and
      // the 0.18 white would build up on the first ones.
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    }
  },
});

definePicture(`${I}logo`, {
  width: 600,
  height: 320,
  draw(ctx, w, h) {
    drawText(ctx, '🎮', w / 2, h * 0.3, { size: 120 });
    drawText(ctx, '小游戏合集', w / 2, h * 0.72, {
      size: 92,
      color: '#ffffff',
      outline: 10,
      outlineColor: '#e0622a',
      maxWidth: w * 0.95,
    });
  },
});

badge(`${I}age`, 110, { fill: '#3cb371', stroke: '#ffffff', text: '8+', fontSize: 44 });
// The radius is half the height (22 of 44), so the ends are full half circles. The fill below
// keeps the same rule at 18 of 36 and is 8 px lower than the track.
panel(`${I}bar_track`, 120, 44, { fill: 'rgba(90,50,20,0.35)', radius: 22 });
panel(`${I}bar_fill`, 120, 36, { gradient: ['#fff176', '#ffb300'], radius: 18 });
panel(`${I}panel`, 200, 200, {
  gradient: ['#fffaf0', '#ffeccc'],
  stroke: '#e8a04a',
  lineWidth: 8,
  radius: 40,
});
panel(`${I}fund_frame`, 120, 80, {
  fill: 'rgba(255,255,255,0.85)',
  stroke: '#e8a04a',
  lineWidth: 4,
  radius: 40,
});
panel(`${I}toast`, 120, 100, { fill: 'rgba(40,30,20,0.82)', radius: 50 });

/** A glossy face with no caption (the caption is a label on the button). */
function face(path: string, top: string, bottom: string): void {
  // The side insets of 50 cover the round ends exactly: the outline starts at 2 and its corner
  // radius is 48. Change the height, and the radius and insets must move with it.
  definePicture(path, {
    width: 400,
    height: 100,
    insets: { left: 50, right: 50, top: 40, bottom: 40 },
    draw(ctx, w, h) {
      // Set in by 2, half of the 4 px line, so the stroke's outer edge lands on the picture's edge
      // and is not cut off.
      roundRectPath(ctx, 2, 2, w - 4, h - 4, h / 2 - 2);
      const g = ctx.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, top);
      g.addColorStop(1, bottom);
      ctx.fillStyle = g;
      ctx.fill();
      ctx.lineWidth = 4;
      ctx.strokeStyle = 'rgba(0,0,0,0.22)';
      // Filling leaves the path in place, so this strokes the same outline; it has to happen
      // before the gloss brings in another shape.
      ctx.stroke();
      // The gloss: a 352 × 36 strip at (24, 10) with radius 18, laid last so it lightens the
      // gradient under it.
      roundRectPath(ctx, w * 0.06, h * 0.1, w * 0.88, h * 0.36, h * 0.18);
      ctx.fillStyle = 'rgba(255,255,255,0.25)';
      ctx.fill();
    },
  });
}
face(`${I}btn_orange`, '#ffb347', '#ff7b1c');
face(`${I}btn_green`, '#6ee38f', '#25a55a');
face(`${I}btn_blue`, '#7cb8ff', '#2f74e0');
// Painted like a face, but without the gloss strip and without insets.
definePicture(`${I}btn_video`, {
  width: 400,
  height: 100,
  draw(ctx, w, h) {
    roundRectPath(ctx, 2, 2, w - 4, h - 4, h / 2 - 2);
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#ff8a80');
    g.addColorStop(1, '#e53935');
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = 'rgba(0,0,0,0.22)';
    ctx.stroke();
  },
});
// The play mark of a video button, laid out with the caption (videoCaption in the kit).
definePicture(`${I}video_play`, {
  width: 60,
  height: 60,
  draw(ctx, w, h) {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.beginPath();
    // The corners' x shares 0.38, 0.38 and 0.76 average about 0.507, so the triangle's centre of
    // mass sits near the disc's middle although its box leans right.
    ctx.moveTo(w * 0.38, h * 0.27);
    ctx.lineTo(w * 0.38, h * 0.73);
    ctx.lineTo(w * 0.76, h * 0.5);
    ctx.closePath();
    ctx.fillStyle = '#e53935';
    ctx.fill();
  },
});
definePicture(`${I}btn_start`, {
  width: 440,
  height: 150,
  draw(ctx, w, h) {
    // Same rule as the faces with a thicker line: 4 is half of the 8 px stroke, and the radius of
    // 71 is half of the 142 px shape.
    roundRectPath(ctx, 4, 4, w - 8, h - 8, h / 2 - 4);
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#7ee081');
    g.addColorStop(1, '#1f9d55');
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 8;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
    drawText(ctx, '开始游戏', w / 2, h / 2 + 2, {
      size: 64,
      color: '#ffffff',
      outline: 6,
      outlineColor: '#16703c',
    });
  },
});
badge(`${I}btn_set`, 96, { fill: '#ffffff', stroke: '#e8a04a', text: '⚙️', fontSize: 52 });
badge(`${I}btn_back`, 96, { fill: '#ffffff', stroke: '#e8a04a', text: '⬅️', fontSize: 50 });
badge(`${I}close`, 88, { fill: '#ef5350', stroke: '#ffffff', lineWidth: 6, text: '✕', fontSize: 46 });
glyph(`${I}icon_power`, '⚡', 96, { background: '#ffd54f', shape: 'circle', scale: 0.66 });
glyph(`${I}icon_gold`, '💰', 96, { background: '#ffe082', shape: 'circle', scale: 0.66 });
badge(`${I}infinite`, 90, { fill: '#7e57c2', text: '∞', fontSize: 56 });

// Both colours are equal, so the result is a flat 60% black whichever way the gradient runs, and 8
// × 8 pixels lose no detail when stretched.
gradientPicture(`${I}shade`, 8, 8, ['rgba(0,0,0,0.6)', 'rgba(0,0,0,0.6)']);

// Melody and bass hold 32 tokens each. An edit to one needs the same count in the other, or the
// two voices differ in length.
defineSound(
  'App/Audios/bgm',
  musicPhrase({
    bpm: 116,
    melody: 'C5 E5 G5 E5 F5 A5 G5 - E5 G5 C6 G5 A5 F5 D5 - C5 E5 G5 E5 F5 D5 B4 - C5 - E5 D5 C5 - . .',
    bass: 'C3 - G2 - F2 - G2 - C3 - E3 - F2 - G2 - C3 - G2 - F2 - G2 - C3 - G2 - C3 - . .',
    wave: 'triangle',
    gain: 0.5,
  }),
);
defineSound('App/Audios/success', sfx.success());

// The hand pointer the find and growth windows show: "shou" taps, "shou_1" slides.
glyph('App/Modules/Hand/hand', '👆', 120);
// Both clips end on the values they start with, so looping makes no jump. In "shou" the scale and
// y keys share their times, so the hand shrinks as it shifts by 14. In "shou_1" the sweep back
// from 60 to -60 runs from 0.9 to 1.2, the same span in which the opacity dips to 0, which hides
// the return.
defineArmature('App/Modules/Hand/HandArmature', {
  picture: 'App/Modules/Hand/hand',
  clips: [
    {
      name: 'shou',
      duration: 0.8,
      loop: true,
      tracks: {
        scale: [
          { t: 0, v: 1 },
          { t: 0.3, v: 0.85 },
          { t: 0.5, v: 1 },
        ],
        y: [
          { t: 0, v: 0 },
          { t: 0.3, v: -14 },
          { t: 0.5, v: 0 },
        ],
      },
    },
    {
      name: 'shou_1',
      duration: 1.2,
      loop: true,
      tracks: {
        // Not led by `x`: see engine/physics/vectorShapes.test.ts.
        opacity: [
          { t: 0, v: 255 },
          { t: 0.9, v: 255 },
          { t: 1.05, v: 0 },
          { t: 1.2, v: 255 },
        ],
        x: [
          { t: 0, v: -60 },
          { t: 0.9, v: 60 },
          { t: 1.2, v: -60 },
        ],
      },
    },
  ],
});
// The asset path must match the armature's name above, and animationName must be one of its clip
// names.
definePrefab('App/Modules/Hand/Hand', {
  name: 'Hand',
  width: 120,
  height: 120,
  components: [
    {
      type: 'ArmatureDisplay',
      armatureData: { $asset: 'App/Modules/Hand/HandArmature', type: 'ArmatureData' },
      animationName: 'shou',
    },
  ],
});
// The prefab names its component only by a string. This use as a value keeps TypeScript from
// dropping the import, so the component's module still gets loaded.
void ArmatureDisplay;

// The window builders are handed over as functions, not called here, unlike the hand's prefab,
// which is a ready object.
definePrefab('App/Modules/Set/SetWindow', buildSetWindow);
definePrefab('App/Modules/Supply/SupplyWindow', buildSupplyWindow);
definePrefab('App/Modules/AlertMessage/AlertMessage', buildAlertMessage);
