// The cutting simulator's pictures and sounds, drawn and synthesised by code under the paths the game loads.
import { linearGradient, roundRectPath } from '../../../../src/engine/content/paint';
import { buttonFace, definePicture, glyph, panel } from '../../../../src/engine/content/pictures';
import { defineEndBanner } from '../../../../src/modes/common/levels/endWindowPictures';
import { defineSound, sfx } from '../../../../src/engine/content/sounds';
import { FRUIT_NAMES, JUICE_COLORS, SIM_FRUITS } from '../../../../src/modes/QieGeMoNiQi/data/fruits';
import { fruitPictureSize, paintSimFruit } from '../../../../src/modes/QieGeMoNiQi/data/fruitPicture';
import { FRUIT_PICTURES, JUICE_PICTURES, SOUNDS, UI_PICTURES } from '../../../../src/modes/QieGeMoNiQi/paths';

// The tone and the noise both last 0.6 seconds, the full duration, so neither layer drops out
// early. The low-pass at 1800 dulls the noise, so it blends with the low sawtooth.
defineSound(SOUNDS + 'zhazhi', {
  duration: 0.6,
  synth: {
    tones: [{ freq: 90, slide: 110, type: 'sawtooth', length: 0.6, gain: 0.15 }],
    noise: [{ length: 0.6, gain: 0.25, lowpass: 1800 }],
  },
});
defineSound(SOUNDS + 'dao', sfx.whoosh());
defineSound(SOUNDS + 'fruit', sfx.slice());
defineSound(SOUNDS + 'win', sfx.success());
defineSound(SOUNDS + 'lose', sfx.fail());

for (const name of FRUIT_NAMES) {
  // Each name in FRUIT_NAMES needs a record in SIM_FRUITS, since the size is read from it as soon
  // as the loop runs.
  const f = SIM_FRUITS[name];
  const { width, height } = fruitPictureSize(f);
  definePicture(FRUIT_PICTURES + name, { width, height, draw: (ctx, w, h) => paintSimFruit(ctx, f, w, h) });
}

for (const [name, colour] of Object.entries(JUICE_COLORS)) {
  // The splash along a swipe, and the cup's juice.
  definePicture(JUICE_PICTURES + name, {
    width: 120,
    height: 100,
    draw(ctx, w, h) {
      ctx.fillStyle = colour;
      // The centres are fractions of the width and the height, but the radius is a fraction of the
      // width alone, so the drops stay round in a picture that is not square. The first becomes a
      // circle of radius 36 at (60, 50).
      for (const [x, y, r] of [
        [0.5, 0.5, 0.3],
        [0.2, 0.3, 0.12],
        [0.8, 0.35, 0.1],
        [0.3, 0.8, 0.1],
        [0.75, 0.75, 0.13],
      ]) {
        ctx.beginPath();
        ctx.arc(x * w, y * h, r * w, 0, Math.PI * 2);
        ctx.fill();
      }
    },
  });
  // The prefix keeps the cup's juice apart from the splash of the same name. Both take their
  // colour from one entry, so they cannot drift apart.
  definePicture(JUICE_PICTURES + 'cup_' + name, {
    width: 260,
    height: 110,
    draw(ctx, w, h) {
      // The shape starts 10 below the top and ends 4 above the bottom, so the margins are
      // deliberately uneven when the picture is placed over another.
      roundRectPath(ctx, 4, 10, w - 8, h - 14, 18);
      ctx.fillStyle = colour;
      ctx.fill();
    },
  });
}

definePicture(`${UI_PICTURES}bg`, {
  width: 720,
  height: 1280,
  draw(ctx, w, h) {
    ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, ['#f9fbe7', '#dcedc8']);
    ctx.fillRect(0, 0, w, h);
    // Kitchen tiles.
    ctx.strokeStyle = 'rgba(130,150,90,0.18)';
    ctx.lineWidth = 2;
    // The grid uses 60 pixel squares. The width holds exactly 12 of them, while the height holds
    // 21 and a remainder, so the bottom row is just 20 pixels high.
    for (let y = 0; y < h; y += 60) {
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.lineTo(w, y);
      ctx.stroke();
    }
    for (let x = 0; x < w; x += 60) {
      ctx.beginPath();
      ctx.moveTo(x, 0);
      ctx.lineTo(x, h);
      ctx.stroke();
    }
  },
});
panel(`${UI_PICTURES}topPlate`, 600, 84, { fill: '#9e9d24', stroke: '#ffffff', lineWidth: 4, radius: 40 });
panel(`${UI_PICTURES}wood`, 100, 20, { fill: '#a1887f', stroke: '#5d4037', lineWidth: 3, radius: 8 });
glyph(`${UI_PICTURES}peg`, '', 26, { background: '#6d4c41' });
panel(`${UI_PICTURES}diamond`, 40, 40, { fill: '#8d6e63', stroke: '#4e342e', lineWidth: 3, radius: 4 });
definePicture(`${UI_PICTURES}blender`, {
  width: 300,
  height: 200,
  draw(ctx, w, h) {
    // A glass jar with its blades across the middle.
    roundRectPath(ctx, 14, 4, w - 28, h - 8, 20);
    ctx.fillStyle = 'rgba(180,220,240,0.35)';
    ctx.fill();
    ctx.strokeStyle = 'rgba(90,140,170,0.8)';
    ctx.lineWidth = 5;
    ctx.stroke();
    ctx.fillStyle = '#90a4ae';
    // The blades sit on the fixed line, 25 above the zone's centre.
    ctx.fillRect(w * 0.2, h * 0.355, w * 0.6, h * 0.04);
    // The hub is centred at y 75, the middle of the blade strip that runs from 71 to 79. Both are
    // fractions of the height, so moving the cutting line means changing the two together. It is
    // painted last so it covers the strip.
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.375, 12, 0, Math.PI * 2);
    ctx.fillStyle = '#546e7a';
    ctx.fill();
  },
});
definePicture(`${UI_PICTURES}cup`, {
  width: 300,
  height: 150,
  draw(ctx, w, h) {
    ctx.beginPath();
    // The cup narrows towards its base: the rim runs from 6 to 294 and the bottom from 34 to 266,
    // so each side leans in by 28 pixels.
    ctx.moveTo(6, 4);
    ctx.lineTo(w - 6, 4);
    ctx.lineTo(w - 34, h - 4);
    ctx.lineTo(34, h - 4);
    ctx.closePath();
    // The fill is less than half opaque, so whatever is drawn beneath the cup shows through it.
    ctx.fillStyle = 'rgba(255,255,255,0.45)';
    ctx.fill();
    ctx.strokeStyle = '#78909c';
    ctx.lineWidth = 6;
    ctx.stroke();
  },
});
definePicture(`${UI_PICTURES}line`, {
  width: 16,
  height: 10,
  draw(ctx, w, h) {
    ctx.fillStyle = 'rgba(255,255,255,0.9)';
    // The stroke covers y 3 to 7 and leaves clear margins above and below. It spans the full
    // width, so pieces laid end to end join without a gap.
    ctx.fillRect(0, h * 0.3, w, h * 0.4);
  },
});
definePicture(`${UI_PICTURES}guang`, {
  width: 40,
  height: 16,
  draw(ctx, w, h) {
    // The colour is the same at all three stops and just the opacity changes, so the glow fades at
    // both ends without shifting in tint.
    ctx.fillStyle = linearGradient(ctx, 0, 0, w, 0, [
      'rgba(255,255,200,0)',
      'rgba(255,255,200,0.9)',
      'rgba(255,255,200,0)',
    ]);
    ctx.fillRect(0, 0, w, h);
  },
});
definePicture(`${UI_PICTURES}dao`, {
  width: 50,
  height: 130,
  draw(ctx, w, h) {
    ctx.beginPath();
    // The blade points upwards with its tip at the top centre, and widens to 40 pixels at 55% of
    // the height. The handle follows below, centred on the same axis.
    ctx.moveTo(w / 2, 0);
    ctx.lineTo(w - 5, h * 0.55);
    ctx.lineTo(5, h * 0.55);
    ctx.closePath();
    ctx.fillStyle = linearGradient(ctx, 0, 0, w, 0, ['#eceff1', '#90a4ae']);
    ctx.fill();
    roundRectPath(ctx, w / 2 - 10, h * 0.58, 20, h * 0.4, 8);
    ctx.fillStyle = '#5d4037';
    ctx.fill();
  },
});
glyph(`${UI_PICTURES}hand`, '👆', 90);
glyph(`${UI_PICTURES}back`, '⬅️', 88, { background: '#ffffff', shape: 'circle' });
buttonFace(`${UI_PICTURES}again`, 220, 88, '重玩', { fill: '#3d8bff' });
// The amount is painted into the face, so changing how many tries are granted elsewhere would
// leave this text as it is.
buttonFace(`${UI_PICTURES}jiahao`, 220, 88, '次数+5', { fill: '#f5a623' });

// ---------------------------------------------------------------- the result windows

const W = `${UI_PICTURES}window/`;
panel(`${W}panel`, 600, 640, { fill: '#fbfff0', stroke: '#9e9d24', lineWidth: 8, radius: 48 });
defineEndBanner(`${W}tb_shengli`, '🥤', '果汁做好了!', '#558b2f');
// The losing banner speaks of time running out, so it suits just that way of losing.
defineEndBanner(`${W}sb_icon_bt`, '⏰', '时间到了!', '#757575');
buttonFace(`${W}btn-next`, 230, 90, '下一关', { fill: '#3cb371' });
buttonFace(`${W}btn-home`, 230, 90, '返回', { fill: '#3d8bff' });
buttonFace(`${W}btn-replay`, 230, 90, '再来一次', { fill: '#3cb371' });
// This face looks the same as btn-home but has its own path, so either can be restyled without
// touching the other.
buttonFace(`${W}btn-menu`, 230, 90, '返回', { fill: '#3d8bff' });
