// The growth modes' pictures, drawn by code under the paths the game loads.
import { drawText, radialGradient, roundRectPath, starPath } from '../../../../src/engine/content/paint';
import { buttonFace, definePicture, glyph, panel } from '../../../../src/engine/content/pictures';
import { creatureSize, paintCreature } from '../../../../src/modes/Pyrvanel/data/creatures';
import { paintInsect } from '../../../../src/modes/Pyrvanel/data/insects';
import { BUTTONS, PIC, WINDOW_BUTTON_H } from '../../../../src/modes/Pyrvanel/data/looks';
import { creaturePicture, levelPicture, UI_PICTURES } from '../../../../src/modes/Pyrvanel/paths';

// ---------------------------------------------------------------- creatures

for (let level = 0; level < 10; level++) {
  // The size gives the proportions here. A creature of 200 by 100 would get a scale of 1.5 and a
  // picture 300 wide and 150 high.
  const s = creatureSize(level);
  // Drawn at a fixed size and stretched: the big ones are only ever seen zoomed out.
  const scale = 150 / s.height;
  definePicture(creaturePicture('shenlong', level), {
    width: Math.round(s.width * scale),
    height: 150,
    // The loop's let gives each pass its own level, so the callback paints the right creature even
    // when it runs after the loop has ended.
    draw: (ctx, w, h) => paintCreature(ctx, level, w, h),
  });
}

// ---------------------------------------------------------------- water and items

definePicture(PIC.floor, {
  width: 512,
  height: 512,
  // The tile must match itself at opposite edges, so whatever crosses an edge has to reappear on
  // the other side.
  draw(ctx, w, h) {
    ctx.fillStyle = '#3ba7d8';
    ctx.fillRect(0, 0, w, h);
    // Soft light patches and wavelets that tile seamlessly (each drawn at its wrapped copies too).
    const spots: [number, number, number][] = [
      [80, 90, 70],
      [330, 160, 90],
      [200, 380, 80],
      [450, 450, 60],
    ];
    for (const [x, y, r] of spots)
      for (const dx of [-w, 0, w])
        for (const dy of [-h, 0, h]) {
          // Nine copies are drawn per spot, shifted by a whole tile. With the present numbers the
          // spots end inside the tile, the nearest at 450 + 60 = 510 of 512, so the shifted copies
          // fall outside; they start to matter once a spot is moved or enlarged across an edge.
          ctx.fillStyle = radialGradient(ctx, x + dx, y + dy, r, [
            'rgba(255,255,255,0.16)',
            'rgba(255,255,255,0)',
          ]);
          // The square just holds the gradient's circle. The colour has faded to nothing at radius
          // r, so the square's corners do not show.
          ctx.fillRect(x + dx - r, y + dy - r, 2 * r, 2 * r);
        }
    ctx.strokeStyle = 'rgba(255,255,255,0.28)';
    ctx.lineWidth = 4;
    ctx.lineCap = 'round';
    const waves: [number, number][] = [
      [60, 250],
      [300, 60],
      [380, 320],
      [140, 470],
      [470, 200],
    ];
    // The wavelets have no wrapped copies, so they must stay clear of the edges. The rightmost one
    // runs from 446 to 494.
    for (const [x, y] of waves) {
      ctx.beginPath();
      ctx.moveTo(x - 24, y);
      // The two control points lie on one line through (x, y), so the halves meet without a kink.
      // A control offset of 10 bends the curve by 5, first up and then down.
      ctx.quadraticCurveTo(x - 12, y - 10, x, y);
      ctx.quadraticCurveTo(x + 12, y + 10, x + 24, y);
      ctx.stroke();
    }
  },
});

definePicture(PIC.ripple, {
  width: 220,
  height: 120,
  draw(ctx, w, h) {
    ctx.strokeStyle = 'rgba(255,255,255,0.8)';
    for (const [k, lw] of [
      [0.95, 5],
      [0.62, 4],
      [0.3, 3],
    ]) {
      ctx.lineWidth = lw;
      ctx.beginPath();
      // The 4 taken off leaves room for the line's thickness. The outer ring has a half-width of
      // 106 * 0.95 = 100.7, plus 2.5 for half its line, within the 110 available.
      ctx.ellipse(w / 2, h / 2, (w / 2 - 4) * k, (h / 2 - 4) * k, 0, 0, Math.PI * 2);
      ctx.stroke();
    }
  },
});

glyph(PIC.itemSpeed, '⚡', 110, { background: '#ffd54f', scale: 0.62 });
glyph(PIC.itemWings, '🪽', 110, { background: '#e1f5fe', scale: 0.62 });

// ---------------------------------------------------------------- buttons and notices

function roundButton(path: string, char: string, caption: string, fill: string): void {
  definePicture(path, {
    width: 160,
    height: 160,
    draw(ctx, w, h) {
      ctx.beginPath();
      // A radius of 76 plus half of the 6 wide border reaches 79, one pixel short of the edge, so
      // the ring is not clipped. The pause button below follows the same rule.
      ctx.arc(w / 2, h / 2, w / 2 - 4, 0, Math.PI * 2);
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.lineWidth = 6;
      ctx.strokeStyle = '#ffffff';
      ctx.stroke();
      drawText(ctx, char, w / 2, h * 0.4, { size: 62, bold: false });
      drawText(ctx, caption, w / 2, h * 0.76, { size: 30, outline: 3, outlineColor: 'rgba(0,0,0,0.4)' });
    },
  });
}
roundButton(PIC.btnSpeed, '⚡', '加速', '#fb8c00');
roundButton(PIC.btnWings, '🪽', '进化', '#8e24aa');
definePicture(PIC.btnPause, {
  width: 96,
  height: 96,
  draw(ctx, w, h) {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 3, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(0,0,0,0.35)';
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
    ctx.fillStyle = '#ffffff';
    // The bars run from 0.33 to 0.45 and from 0.55 to 0.67 of the width, which mirrors them about
    // the middle. Moving one means moving the other by the same amount.
    roundRectPath(ctx, w * 0.33, h * 0.3, w * 0.12, h * 0.4, 4);
    ctx.fill();
    roundRectPath(ctx, w * 0.55, h * 0.3, w * 0.12, h * 0.4, 4);
    ctx.fill();
  },
});
definePicture(PIC.videoBadge, {
  width: 60,
  height: 60,
  draw(ctx, w, h) {
    roundRectPath(ctx, 3, 8, w - 6, h - 16, 10);
    ctx.fillStyle = '#e53935';
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
    ctx.beginPath();
    // The triangle spans x 24 to 40.8, so its box is right of the middle, but its centre of mass
    // is at 29.6, close to 30. That makes it look centred.
    ctx.moveTo(w * 0.4, h * 0.32);
    ctx.lineTo(w * 0.68, h / 2);
    ctx.lineTo(w * 0.4, h * 0.68);
    ctx.closePath();
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  },
});
panel(PIC.notice, 260, 80, { fill: 'rgba(25,118,210,0.85)', radius: 40 });
glyph(PIC.hand, '👆', 90, { scale: 0.85 });

// ---------------------------------------------------------------- windows

panel(PIC.panel, 600, 760, { gradient: ['#fffaf0', '#ffe0b2'], stroke: '#e8a04a', lineWidth: 8, radius: 40 });
definePicture(PIC.titleRibbon, {
  width: 460,
  height: 96,
  draw(ctx, w, h) {
    ctx.beginPath();
    // This darker band with notched ends is the back of the ribbon. The front plate drawn over it
    // starts at 36.8 on the left, so just the tails stay visible, and the notch tips at 46 are
    // hidden under it.
    ctx.moveTo(0, h * 0.2);
    ctx.lineTo(w * 0.1, h * 0.5);
    ctx.lineTo(0, h * 0.85);
    ctx.lineTo(w, h * 0.85);
    ctx.lineTo(w * 0.9, h * 0.5);
    ctx.lineTo(w, h * 0.2);
    ctx.closePath();
    ctx.fillStyle = '#ef6c00';
    ctx.fill();
    roundRectPath(ctx, w * 0.08, 0, w * 0.84, h * 0.86, 18);
    ctx.fillStyle = '#ff8a3d';
    ctx.fill();
  },
});
glyph(PIC.arrow, '➡️', 80, { scale: 0.8 });
definePicture(PIC.glow, {
  width: 400,
  height: 400,
  draw(ctx, w, h) {
    ctx.fillStyle = radialGradient(ctx, w / 2, h / 2, w / 2, [
      'rgba(255,241,118,0.9)',
      'rgba(255,241,118,0)',
    ]);
    ctx.fillRect(0, 0, w, h);
  },
});
// The key of an entry becomes the picture's name, and its pair gives the caption and fill. Adding
// an entry to BUTTONS is enough to get its picture.
for (const [name, [text, fill]] of Object.entries(BUTTONS))
  buttonFace(PIC.button(name), 300, WINDOW_BUTTON_H, text, { fill });

// The level-up bursts: star rings in four colours, and a golden one for the top levels.
const BURSTS = ['#fff176', '#80deea', '#f48fb1', '#b388ff'];
/**
 * Registers a ring with six stars centred on it, in a single colour. It serves both the level-up
 * effects and the eating effect further down.
 */
const burst = (path: string, color: string) =>
  definePicture(path, {
    width: 200,
    height: 200,
    draw(ctx, w, h) {
      ctx.lineWidth = 8;
      ctx.strokeStyle = color;
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w * 0.4, 0, Math.PI * 2);
      ctx.stroke();
      for (let i = 0; i < 6; i++) {
        // The stars are 60° apart, starting at the right. For i = 1 the centre is (100 + 40, 100 +
        // 69.3) = (140, 169.3).
        const a = (i / 6) * Math.PI * 2;
        starPath(ctx, w / 2 + Math.cos(a) * w * 0.4, h / 2 + Math.sin(a) * h * 0.4, 5, 16, 7);
        ctx.fillStyle = color;
        ctx.fill();
      }
    },
  });
// The level-up prefab lists the effects 0 to 3 by number, so a colour added to or taken from
// BURSTS needs the same change there.
BURSTS.forEach((c, i) => burst(PIC.effect(i), c));
burst(PIC.effectDefault, '#ffd54f');

// The victory picture: the dragon over a golden glow.
definePicture(`${UI_PICTURES}gamwin/shenlong`, {
  width: 420,
  height: 360,
  draw(ctx, w, h) {
    ctx.fillStyle = radialGradient(ctx, w / 2, h * 0.45, w * 0.5, [
      'rgba(255,224,130,1)',
      'rgba(255,224,130,0)',
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.save();
    // The creature's box is 220 wide, so moving by half of that less than the middle centres it.
    // It ends at y 290, above the caption centred at 324.
    ctx.translate(w / 2 - 110, 10);
    // Levels count from zero, so this is the ninth of the ten creatures. The box is given outright
    // and does not come from creatureSize.
    paintCreature(ctx, 8, 220, 280);
    ctx.restore();
    drawText(ctx, '恭喜成为神龙', w / 2, h - 36, {
      size: 44,
      color: '#ffffff',
      outline: 5,
      outlineColor: '#c62828',
    });
  },
});

// ---------------------------------------------------------------- the insect war

for (let level = 1; level <= 13; level++) {
  // Insect levels count from 1 here, unlike the creatures above. There are 13 pictures though
  // prefabs exist for 12 levels; the level-up window lists all 13.
  definePicture(creaturePicture('KunChong', level), {
    width: 160,
    height: 160,
    draw: (ctx, w, h) => paintInsect(ctx, level, w, h),
  });
  definePicture(levelPicture('KunChong', level), {
    width: 84,
    height: 84,
    draw(ctx, w, h) {
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w / 2 - 3, 0, Math.PI * 2);
      // Within this loop the test is true for level 13 alone, which gets a gold disc and a star in
      // place of its number.
      ctx.fillStyle = level > 12 ? '#ffb300' : '#7cb342';
      ctx.fill();
      ctx.lineWidth = 5;
      ctx.strokeStyle = '#ffffff';
      ctx.stroke();
      drawText(ctx, 'Lv', w / 2, h * 0.3, { size: 20, color: '#ffffff' });
      drawText(ctx, level > 12 ? '★' : String(level), w / 2, h * 0.62, {
        size: 34,
        color: '#ffffff',
        outline: 3,
        outlineColor: '#33691e',
      });
    },
  });
}
definePicture(PIC.field, {
  width: 256,
  height: 256,
  draw(ctx, w, h) {
    ctx.fillStyle = '#9ccc65';
    ctx.fillRect(0, 0, w, h);
    ctx.strokeStyle = 'rgba(51,105,30,0.35)';
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    const tufts: [number, number][] = [
      [30, 40],
      [150, 80],
      [90, 170],
      [210, 200],
      [200, 30],
      [40, 230],
    ];
    for (const [x, y] of tufts)
      for (const dx of [-6, 0, 6]) {
        ctx.beginPath();
        ctx.moveTo(x + dx, y);
        // The tips spread wider than the roots, from 6 to 10.8 on either side, so three strokes
        // fan out into a tuft. No blade reaches the picture's edge, so copies laid side by side
        // show no cut grass.
        ctx.lineTo(x + dx * 1.8, y - 14);
        ctx.stroke();
      }
  },
});
glyph(PIC.heart, '❤️', 34, { scale: 0.9 });
definePicture(PIC.stage, {
  width: 130,
  height: 40,
  draw(ctx, w, h) {
    ctx.beginPath();
    ctx.ellipse(w / 2, h / 2, w / 2 - 2, h / 2 - 2, 0, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    ctx.fill();
  },
});
panel(PIC.barBack, 440, 44, { fill: 'rgba(0,0,0,0.35)', radius: 22 });
// Like the cooldown pair below, the fill is 8 smaller than its back both ways, for a rim of 4 when
// centred, and its radius is half its height.
panel(PIC.barFill, 432, 36, { gradient: ['#ffee58', '#ffa000'], radius: 18 });
panel(PIC.coolBack, 160, 22, { fill: 'rgba(0,0,0,0.35)', radius: 11 });
panel(PIC.coolFill, 152, 14, { fill: '#ffd54f', radius: 7 });
definePicture(PIC.btnInvincible, {
  width: 180,
  height: 150,
  draw(ctx, w, h) {
    roundRectPath(ctx, 4, 4, w - 8, h - 8, 30);
    ctx.fillStyle = '#ff7043';
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
    drawText(ctx, '🛡️', w / 2, h * 0.4, { size: 56, bold: false });
    // The time is painted into the picture, so a different duration needs this text changed too.
    // The maximum width of 162 keeps the caption inside the border.
    drawText(ctx, '无敌20秒', w / 2, h * 0.78, {
      size: 30,
      outline: 3,
      outlineColor: 'rgba(0,0,0,0.4)',
      maxWidth: w * 0.9,
    });
  },
});
panel(PIC.swarm, 420, 96, { fill: 'rgba(229,57,53,0.9)', radius: 48 });
burst(PIC.eat, '#ffffff');
// The red flash prefab shows this at 720 by 1280, four times the size both ways. A soft gradient
// bears that stretching, so a small picture is enough.
definePicture(PIC.flash, {
  width: 180,
  height: 320,
  draw(ctx, w, h) {
    // The middle is clear and the red grows outwards. The radius of 192 is a little more than the
    // 184 to a corner, so the corners get about 0.53 of opacity and the middle of the left edge
    // about 0.26.
    ctx.fillStyle = radialGradient(ctx, w / 2, h / 2, h * 0.6, ['rgba(255,0,0,0)', 'rgba(255,0,0,0.55)']);
    ctx.fillRect(0, 0, w, h);
  },
});
// The colours, border and radius repeat those of the window panel above; change both to keep them
// alike.
panel(PIC.tutorial, 600, 520, {
  gradient: ['#fffaf0', '#ffe0b2'],
  stroke: '#e8a04a',
  lineWidth: 8,
  radius: 40,
});
