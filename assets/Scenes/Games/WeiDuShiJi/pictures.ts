// The hex-grid trap's pictures and the runner's clips, drawn by code.
import { defineSkeleton } from '../../../../src/engine/anim/Clip';
import { linearGradient, polygonPath, radialGradient } from '../../../../src/engine/content/paint';
import { definePicture, panel } from '../../../../src/engine/content/pictures';
import { defineGearButton } from '../../../../src/modes/common/scene/buttonPictures';
import { PICTURES, RUNNER_SKELETON } from '../../../../src/modes/WeiDuShiJi/paths';

/** A pointy-top hexagon filling a w × h box. */
function hexPath(ctx: CanvasRenderingContext2D, w: number, h: number, inset: number): void {
  const cx = w / 2;
  const cy = h / 2;
  // The inset leaves room for the outline: half of a 3 wide stroke, 1.5, falls outside the path,
  // within the 2 the callers leave.
  const rx = w / 2 - inset;
  const ry = h / 2 - inset;
  // Starts at the top and steps 60 degrees at a time; subtracting the sine turns the upward angle
  // into canvas y, which grows downwards. For 68 × 72 with inset 2, k = 0 gives (34, 2) and k = 1
  // about (6.3, 19).
  const pts = [0, 1, 2, 3, 4, 5].map((k) => {
    const a = Math.PI / 2 + (k * Math.PI) / 3;
    return { x: cx + rx * Math.cos(a), y: cy - ry * Math.sin(a) };
  });
  // Only the path is laid here; the caller fills and strokes it.
  polygonPath(ctx, pts);
}

definePicture(`${PICTURES}bg`, {
  width: 720,
  height: 1280,
  draw(ctx, w, h) {
    ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, ['#bfe9ff', '#d9f5c5', '#9ed27a']);
    ctx.fillRect(0, 0, w, h);
    // Soft hills behind the field.
    ctx.fillStyle = 'rgba(90,160,70,0.35)';
    // Each arc runs from π to 0 over the top, giving a dome on a flat base at about y = 1101. The
    // domes overlap between x = 200 and 380, where the translucent green is laid twice and looks
    // darker.
    for (const [x, r] of [
      [120, 260],
      [520, 320],
    ]) {
      ctx.beginPath();
      ctx.arc(x, h * 0.86, r, Math.PI, 0);
      ctx.fill();
    }
    // The field's plate, under the cells (painted here so the frame blits one picture less).
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    ctx.strokeStyle = 'rgba(70,120,50,0.5)';
    ctx.lineWidth = 6;
    ctx.beginPath();
    // Spans x 11 to 709 and y 253 to 967. The 6 wide stroke adds 3 on each side, which still fits
    // the 720 wide picture.
    ctx.roundRect(w / 2 - 349, 253, 698, 714, 40);
    ctx.fill();
    ctx.stroke();
  },
});

definePicture(`${PICTURES}cell`, {
  width: 68,
  height: 72,
  draw(ctx, w, h) {
    hexPath(ctx, w, h, 2);
    ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, ['#c8f07a', '#86c443']);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#5f9a2c';
    ctx.stroke();
  },
});

definePicture(`${PICTURES}impassable`, {
  width: 68,
  height: 72,
  draw(ctx, w, h) {
    // Same size and inset as the plain cell, so one picture can replace the other without the
    // outline moving.
    hexPath(ctx, w, h, 2);
    ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, ['#8a7a6a', '#5b4d40']);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#3d3128';
    ctx.stroke();
    // A pile of stones: the cell is walled off.
    const stones: [number, number, number][] = [
      [0.35, 0.62, 0.17],
      [0.65, 0.62, 0.17],
      [0.5, 0.38, 0.18],
    ];
    // Positions and radii are fractions of the picture, so the first stone is centred near (23.8,
    // 44.6). The upper stone comes last and therefore covers the edges of the lower two. Each
    // stone needs its own gradient, because gradients are placed in canvas coordinates.
    for (const [x, y, r] of stones) {
      ctx.beginPath();
      ctx.ellipse(w * x, h * y, w * r, h * r * 0.8, 0, 0, Math.PI * 2);
      ctx.fillStyle = radialGradient(ctx, w * x - 3, h * y - 3, w * r, ['#d9d2c8', '#9a8f82']);
      ctx.fill();
    }
  },
});

/** The runner: a little grey stone sprite with a topknot, facing left. */
function paintRunner(ctx: CanvasRenderingContext2D, w: number, h: number, dead: boolean): void {
  const cx = w / 2;
  // Body.
  ctx.beginPath();
  // The body goes first because the topknot, sash and face are painted over it.
  ctx.ellipse(cx, h * 0.62, w * 0.36, h * 0.32, 0, 0, Math.PI * 2);
  ctx.fillStyle = radialGradient(ctx, cx - 10, h * 0.5, w * 0.45, ['#e4e0da', '#9c958c']);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#5e574f';
  ctx.stroke();
  // Topknot.
  ctx.beginPath();
  ctx.arc(cx + 4, h * 0.24, w * 0.1, 0, Math.PI * 2);
  ctx.fillStyle = '#6d655c';
  ctx.fill();
  // A red sash.
  ctx.fillStyle = '#e0513e';
  ctx.fillRect(cx - w * 0.33, h * 0.74, w * 0.66, h * 0.07);
  // Eyes, looking left.
  ctx.strokeStyle = '#2a241f';
  ctx.fillStyle = '#2a241f';
  // The two offsets average -0.08 of the width, the same shift the mouth uses. That keeps the face
  // together while turning it left: at width 84 the eyes sit at about 25 and 45, the mouth at 35.
  for (const dx of [-0.2, 0.04]) {
    const ex = cx + w * dx;
    const ey = h * 0.54;
    if (dead) {
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(ex - 5, ey - 5);
      ctx.lineTo(ex + 5, ey + 5);
      ctx.moveTo(ex + 5, ey - 5);
      ctx.lineTo(ex - 5, ey + 5);
      ctx.stroke();
    } else {
      ctx.beginPath();
      ctx.arc(ex, ey, 5, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.lineWidth = 3;
  // A fresh path keeps the last eye from being stroked again along with the mouth.
  ctx.beginPath();
  // Canvas angles run clockwise, so 1.1π to 1.9π is the upper arc, a frown, while 0.1π to 0.9π is
  // the lower arc, a smile. The frown's centre is set lower to keep both mouths at about the same
  // height.
  if (dead) ctx.arc(cx - w * 0.08, h * 0.7, 7, Math.PI * 1.1, Math.PI * 1.9);
  else ctx.arc(cx - w * 0.08, h * 0.64, 7, Math.PI * 0.1, Math.PI * 0.9);
  ctx.stroke();
}
definePicture(`${PICTURES}shiJi`, {
  width: 84,
  height: 96,
  draw: (ctx, w, h) => paintRunner(ctx, w, h, false),
});
// Keeps the size of the living picture, so the dead clip can swap it in without a jump.
definePicture(`${PICTURES}shiJi_dead`, {
  width: 84,
  height: 96,
  draw: (ctx, w, h) => paintRunner(ctx, w, h, true),
});

// The idle clip ends on its starting scale, so its loop has no visible seam. The dead clip swaps
// the picture and has its last angle key at 0.6 of 0.8 seconds, back upright.
defineSkeleton(RUNNER_SKELETON, {
  picture: `${PICTURES}shiJi`,
  clips: [
    {
      name: 'idle',
      duration: 1,
      loop: true,
      tracks: {
        scaleY: [
          { t: 0, v: 1 },
          { t: 0.5, v: 0.94 },
          { t: 1, v: 1 },
        ],
      },
    },
    {
      name: 'jump',
      duration: 0.4,
      tracks: {
        y: [
          { t: 0, v: 0, easing: 'sineOut' },
          { t: 0.2, v: 36, easing: 'sineIn' },
          { t: 0.4, v: 0 },
        ],
      },
    },
    {
      name: 'dead',
      duration: 0.8,
      picture: `${PICTURES}shiJi_dead`,
      tracks: {
        angle: [
          { t: 0, v: 0 },
          { t: 0.15, v: 12 },
          { t: 0.3, v: -12 },
          { t: 0.45, v: 8 },
          { t: 0.6, v: 0 },
        ],
      },
    },
  ],
});

panel(`${PICTURES}title`, 440, 96, { fill: '#5fae3b', stroke: '#ffffff', lineWidth: 5, radius: 44 });
defineGearButton(`${PICTURES}setBtn`, '#5fae3b', '#4d8a2f');
