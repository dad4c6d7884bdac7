// The rescue mode's pictures, skeleton clips and sound, drawn and made by code.
import { defineSkeleton, type ClipDef } from '../../../../src/engine/anim/Clip';
import { drawText, roundRectPath } from '../../../../src/engine/content/paint';
import { buttonFace, definePicture } from '../../../../src/engine/content/pictures';
import { defineSound, sfx } from '../../../../src/engine/content/sounds';
import { ATTACK_SOUND, PICTURES, SKELETONS } from '../../../../src/modes/YingJiuAoBing/paths';

type Ctx = CanvasRenderingContext2D;

/**
 * Starts its own path and leaves fillStyle set to fill. Code that paints something else afterwards
 * has to set its colour again, as the hair does after the head.
 */
function circle(ctx: Ctx, x: number, y: number, r: number, fill: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

// A misty mountain valley at dusk.
definePicture(`${PICTURES}bg`, {
  width: 720,
  height: 1280,
  draw(ctx, w, h) {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#33275e');
    g.addColorStop(0.45, '#7b5ea7');
    g.addColorStop(1, '#c9a3c9');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255,255,255,0.08)';
    for (const [x, y, r] of [
      [120, 300, 160],
      [600, 520, 200],
      [200, 980, 240],
    ])
      circle(ctx, x, y, r, 'rgba(255,255,255,0.06)');
    ctx.fillStyle = '#4b3b7a';
    // The ridge runs from the bottom left corner to the bottom right one, and fill closes it along
    // the lower edge. The points between are fixed for a picture 720 wide and do not follow w.
    ctx.beginPath();
    ctx.moveTo(0, h);
    ctx.lineTo(0, 1050);
    ctx.lineTo(160, 930);
    ctx.lineTo(320, 1060);
    ctx.lineTo(500, 900);
    ctx.lineTo(720, 1040);
    ctx.lineTo(w, h);
    ctx.fill();
  },
});

// A round stone platform: a site of the map.
definePicture(`${PICTURES}site`, {
  width: 150,
  height: 90,
  draw(ctx, w, h) {
    ctx.beginPath();
    // The dark ellipse is the stone's side and the light one its top. The dark one reaches down to
    // y 86 and the light one to 74, so a rim of 12 shows at the front and gives the platform its
    // thickness.
    ctx.ellipse(w / 2, h / 2 + 8, w / 2 - 4, h / 2 - 12, 0, 0, Math.PI * 2);
    ctx.fillStyle = '#5d4a3a';
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(w / 2, h / 2, w / 2 - 6, h / 2 - 16, 0, 0, Math.PI * 2);
    ctx.fillStyle = '#b8a58a';
    ctx.fill();
    ctx.strokeStyle = '#ffffff55';
    ctx.lineWidth = 3;
    ctx.stroke();
  },
});

/** A little figure: body, head, hair and an accent (sash, mask, crown). */
function figure(
  path: string,
  o: { body: string; skin: string; hair: string; accent: string; mark: 'rings' | 'horns' | 'crown' | 'bun' },
): void {
  definePicture(path, {
    width: 120,
    height: 150,
    draw(ctx, w) {
      const cx = w / 2;
      // Legs and body.
      ctx.fillStyle = o.body;
      roundRectPath(ctx, cx - 30, 70, 60, 70, 18);
      ctx.fill();
      ctx.fillStyle = o.accent;
      ctx.fillRect(cx - 30, 92, 60, 12);
      // Head.
      circle(ctx, cx, 48, 30, o.skin);
      ctx.fillStyle = o.hair;
      ctx.beginPath();
      // Half a circle, slightly larger than the head and centred 4 higher. It ends at y 44, while
      // the eyes begin at 48, so the hair never covers them.
      ctx.arc(cx, 44, 31, Math.PI, 0);
      ctx.fill();
      // Eyes.
      circle(ctx, cx - 10, 52, 4, '#222');
      circle(ctx, cx + 10, 52, 4, '#222');
      if (o.mark === 'rings') {
        // Two hair buns and a fiery ring round the waist.
        circle(ctx, cx - 24, 18, 12, o.hair);
        circle(ctx, cx + 24, 18, 12, o.hair);
        ctx.strokeStyle = '#ff7043';
        ctx.lineWidth = 6;
        ctx.beginPath();
        // Centred on y 98, the middle of the sash painted from 92 to 104, and wider than the body,
        // so the ring stands out on both sides.
        ctx.ellipse(cx, 98, 44, 12, 0, 0, Math.PI * 2);
        ctx.stroke();
      } else if (o.mark === 'horns') {
        ctx.fillStyle = '#eeeeee';
        // s mirrors one horn to the other side. With cx at 60 the base starts at x 46 for -1 and
        // at x 74 for 1.
        for (const s of [-1, 1]) {
          ctx.beginPath();
          ctx.moveTo(cx + s * 14, 22);
          ctx.lineTo(cx + s * 30, -2);
          ctx.lineTo(cx + s * 26, 26);
          ctx.fill();
        }
        ctx.fillStyle = '#b71c1c';
        // The band ends at y 48, exactly where the eyes begin, so it can be painted after them
        // without hiding them.
        ctx.fillRect(cx - 20, 40, 40, 8);
      } else if (o.mark === 'crown') {
        ctx.fillStyle = '#ffd54f';
        ctx.beginPath();
        // The outline is left open at the bottom; fill joins its two lower corners at y 20, just
        // inside the hair.
        ctx.moveTo(cx - 26, 20);
        ctx.lineTo(cx - 26, 0);
        ctx.lineTo(cx - 12, 12);
        ctx.lineTo(cx, -4);
        ctx.lineTo(cx + 12, 12);
        ctx.lineTo(cx + 26, 0);
        ctx.lineTo(cx + 26, 20);
        ctx.fill();
      } else {
        circle(ctx, cx, 10, 12, o.hair);
      }
    },
  });
}
figure(`${PICTURES}neZha`, {
  body: '#e53935',
  skin: '#ffe0c2',
  hair: '#212121',
  accent: '#ffca28',
  mark: 'rings',
});
figure(`${PICTURES}shiJi`, {
  body: '#455a64',
  skin: '#c5e1a5',
  hair: '#263238',
  accent: '#8d6e63',
  mark: 'horns',
});
figure(`${PICTURES}tianZun`, {
  body: '#4a148c',
  skin: '#d1c4e9',
  hair: '#1a0033',
  accent: '#ffd54f',
  mark: 'crown',
});

// The captive: a blue-haired child behind the bars of a cage.
definePicture(`${PICTURES}aoBing`, {
  width: 130,
  height: 160,
  draw(ctx, w, h) {
    // The child is painted first and the cage after it, so that the bars cross the figure.
    const cx = w / 2;
    ctx.fillStyle = '#e3f2fd';
    roundRectPath(ctx, cx - 26, 80, 52, 64, 16);
    ctx.fill();
    circle(ctx, cx, 60, 26, '#fff3e0');
    ctx.fillStyle = '#29b6f6';
    ctx.beginPath();
    ctx.arc(cx, 56, 27, Math.PI, 0);
    ctx.fill();
    circle(ctx, cx - 9, 64, 3.5, '#222');
    circle(ctx, cx + 9, 64, 3.5, '#222');
    // The cage.
    ctx.strokeStyle = '#6d4c41';
    ctx.lineWidth = 6;
    roundRectPath(ctx, 6, 20, w - 12, h - 26, 10);
    ctx.stroke();
    ctx.lineWidth = 4;
    // Bars stand at x 26, 46, 66, 86 and 106. The limit of w - 10 keeps them off the right side of
    // the frame, which is at 124.
    for (let x = 26; x < w - 10; x += 20) {
      ctx.beginPath();
      ctx.moveTo(x, 22);
      ctx.lineTo(x, h - 8);
      ctx.stroke();
    }
  },
});

// A gourd of elixir; its label ("×2") sits on it as text.
definePicture(`${PICTURES}medicine`, {
  width: 90,
  height: 110,
  draw(ctx, w) {
    const cx = w / 2;
    // The lower ball spans y 42 to 106 and the upper one 14 to 54, so they overlap by 12 and read
    // as one gourd. The stopper, from 4 to 18, likewise reaches into the upper ball.
    circle(ctx, cx, 74, 32, '#66bb6a');
    circle(ctx, cx, 34, 20, '#81c784');
    ctx.fillStyle = '#795548';
    ctx.fillRect(cx - 7, 4, 14, 14);
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    ctx.beginPath();
    ctx.ellipse(cx - 12, 64, 7, 14, 0.4, 0, Math.PI * 2);
    ctx.fill();
  },
});

// A puff of dust for a fight.
definePicture(`${PICTURES}smoke`, {
  width: 160,
  height: 120,
  draw(ctx) {
    // The puffs are slightly see-through, so where two overlap the dust is denser: 0.85 over 0.85
    // gives about 0.98. This keeps the middle solid and the edges light.
    for (const [x, y, r] of [
      [50, 70, 34],
      [85, 50, 40],
      [115, 74, 32],
      [80, 86, 30],
    ])
      circle(ctx, x, y, r, 'rgba(240,240,240,0.85)');
  },
});

// The strength plate over a figure's head.
definePicture(`${PICTURES}power`, {
  width: 90,
  height: 40,
  draw(ctx, w, h) {
    ctx.fillStyle = 'rgba(30,20,60,0.75)';
    roundRectPath(ctx, 2, 2, w - 4, h - 4, 16);
    ctx.fill();
  },
});

definePicture(`${PICTURES}title`, {
  width: 560,
  height: 96,
  draw(ctx, w, h) {
    ctx.fillStyle = '#ffb300';
    roundRectPath(ctx, 4, 8, w - 8, h - 16, 36);
    ctx.fill();
    ctx.strokeStyle = '#7a3d00';
    ctx.lineWidth = 5;
    ctx.stroke();
    // maxWidth keeps 20 free on either side of the text, 520 of the 560, so it stays off the
    // plate's rounded ends.
    drawText(ctx, '打败反派营救敖丙', w / 2, h / 2, {
      size: 44,
      color: '#ffffff',
      outline: 3,
      outlineColor: '#7a3d00',
      maxWidth: w - 40,
    });
  },
});

buttonFace(`${PICTURES}btn_tiaoguo`, 220, 88, '跳过', { fill: '#ff8f00', outlineColor: '#7a3d00' });
buttonFace(`${PICTURES}replayBtn`, 220, 88, '重玩', { fill: '#43a047', outlineColor: '#1b5e20' });
buttonFace(`${PICTURES}setBtn`, 96, 96, '⚙', { fill: '#5c6bc0', radius: 30 });
definePicture(`${PICTURES}videoMark`, {
  width: 40,
  height: 30,
  draw(ctx) {
    ctx.fillStyle = '#ffffff';
    // The camera's body ends at x 28, which is where the triangle of the lens begins, so the two
    // join into one shape.
    roundRectPath(ctx, 2, 4, 26, 22, 5);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(28, 15);
    ctx.lineTo(38, 7);
    ctx.lineTo(38, 23);
    ctx.fill();
  },
});

// ---------------------------------------------------------------- skeleton clips

const idle = (name: string, picture: string, loop = true): ClipDef => ({
  name,
  duration: 1.2,
  loop,
  picture,
  tracks: {
    y: [
      { t: 0, v: 0 },
      { t: 0.6, v: 4 },
      { t: 1.2, v: 0 },
    ],
  },
});
/**
 * Tips the figure over by a quarter turn while it fades out, both over the same 0.6 seconds, so it
 * has vanished by the time it lies flat. No loop is asked for, unlike in the idle clip.
 */
const dead = (picture: string): ClipDef => ({
  name: 'dead',
  duration: 0.6,
  picture,
  tracks: {
    angle: [
      { t: 0, v: 0 },
      { t: 0.6, v: -90 },
    ],
    opacity: [
      { t: 0, v: 255 },
      { t: 0.6, v: 0 },
    ],
  },
});
// Clips are looked up by name: the level prefabs start this figure on 'daiji', so that name has to
// stay the same in both places.
defineSkeleton(`${SKELETONS}neZha`, {
  picture: `${PICTURES}neZha`,
  clips: [idle('daiji', `${PICTURES}neZha`), dead(`${PICTURES}neZha`)],
});
defineSkeleton(`${SKELETONS}shiJi`, {
  picture: `${PICTURES}shiJi`,
  clips: [idle('daiji', `${PICTURES}shiJi`), dead(`${PICTURES}shiJi`)],
});
defineSkeleton(`${SKELETONS}tianZun`, {
  picture: `${PICTURES}tianZun`,
  clips: [idle('daiji', `${PICTURES}tianZun`), dead(`${PICTURES}tianZun`)],
});
// The captive has 'daiji1' and 'daiji2' where the other figures have 'daiji' and 'dead'. Code that
// plays clips on any figure cannot assume the same names here.
defineSkeleton(`${SKELETONS}aoBing`, {
  picture: `${PICTURES}aoBing`,
  clips: [
    idle('daiji1', `${PICTURES}aoBing`),
    // Freed: a happy hop.
    {
      name: 'daiji2',
      duration: 0.8,
      loop: true,
      picture: `${PICTURES}aoBing`,
      tracks: {
        y: [
          { t: 0, v: 0 },
          { t: 0.4, v: 30 },
          { t: 0.8, v: 0 },
        ],
      },
    },
  ],
});
// Grows from 0.4 to 1.3 of its size as it fades to nothing, so the puff seems to spread out and
// thin away. Its one clip is named 'animation'.
defineSkeleton(`${SKELETONS}smoke`, {
  picture: `${PICTURES}smoke`,
  clips: [
    {
      name: 'animation',
      duration: 0.5,
      picture: `${PICTURES}smoke`,
      tracks: {
        scale: [
          { t: 0, v: 0.4 },
          { t: 0.5, v: 1.3 },
        ],
        opacity: [
          { t: 0, v: 255 },
          { t: 0.5, v: 0 },
        ],
      },
    },
  ],
});

defineSound(ATTACK_SOUND, sfx.thud({ pitch: 0.9 }));
