/**
 * The dragon mode's ten creatures, drawn facing up (the heading 0 of the
 * growth modes). A creature's size grows with (level + 1), like the
 * formation's spacing, so a crowd of any level keeps its shape; its width is
 * also how near it must come to chase the crowd.
 */

/** A creature's node size (the picture is stretched to it). */
export function creatureSize(level: number): { width: number; height: number } {
  // Level 0 gives 46 high and 37 wide (36.8 rounded); level 9 gives 460 by 368.
  const s = 46 * (level + 1);
  return { width: Math.round(s * 0.8), height: s };
}
/** The collider is a little smaller than the picture, so touches look like touches. */
export const COLLIDER_SHARE = 0.8;

/**
 * The fish, shark and dragon drawings read fin without a check, so entries of those kinds must set
 * it; the other kinds never use it.
 */
interface Look {
  body: string;
  belly: string;
  kind: 'tadpole' | 'frog' | 'turtle' | 'fish' | 'shark' | 'dragon';
  fin?: string;
}
/**
 * The index is the creature's level, counted from 0, so the order of the rows matters:
 * paintCreature also tests for level 4 by number.
 */
const LOOKS: Look[] = [
  { kind: 'tadpole', body: '#37474f', belly: '#607d8b' },
  { kind: 'frog', body: '#43a047', belly: '#a5d6a7' },
  { kind: 'turtle', body: '#6d8b3a', belly: '#a1887f' },
  { kind: 'fish', body: '#f9a825', belly: '#fff59d', fin: '#ef6c00' },
  { kind: 'fish', body: '#ffffff', belly: '#ffccbc', fin: '#e53935' },
  { kind: 'fish', body: '#f48fb1', belly: '#fce4ec', fin: '#c2185b' },
  { kind: 'shark', body: '#78909c', belly: '#eceff1', fin: '#546e7a' },
  { kind: 'dragon', body: '#26a69a', belly: '#ffe082', fin: '#00695c' },
  { kind: 'dragon', body: '#eceff1', belly: '#ffe082', fin: '#90a4ae' },
  { kind: 'dragon', body: '#e53935', belly: '#ffe082', fin: '#8e0000' },
];

/**
 * Draws a pair of eyes mirrored about cx, dx to each side. The pupil is raised by 0.2 r and has a
 * radius of 0.55 r, so it reaches 0.75 r from the centre and stays inside the white.
 */
function eyes(ctx: CanvasRenderingContext2D, cx: number, y: number, dx: number, r: number): void {
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.arc(cx + s * dx, y, r, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.beginPath();
    ctx.arc(cx + s * dx, y - r * 0.2, r * 0.55, 0, Math.PI * 2);
    ctx.fillStyle = '#1b1b1b';
    ctx.fill();
  }
}

/**
 * Leaves fillStyle set to the given colour, so a caller that fills its own path afterwards must
 * set the colour again.
 */
function ellipse(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string,
): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** Paints level `level` into a w × h box, head at the top. */
export function paintCreature(ctx: CanvasRenderingContext2D, level: number, w: number, h: number): void {
  // Levels outside the table take the nearest end: -1 draws row 0 and 12 draws row 9.
  const k = LOOKS[Math.max(0, Math.min(LOOKS.length - 1, level))];
  const cx = w / 2;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  // Coordinates are shares of w and h, so a drawing scales with its box. Parts are painted from
  // back to front, and later shapes hide the joints of earlier ones.
  switch (k.kind) {
    case 'tadpole': {
      // The tail starts at 0.45 h, inside the body, which reaches down to 0.56 h and is painted
      // over it.
      ctx.beginPath();
      ctx.moveTo(cx, h * 0.45);
      ctx.bezierCurveTo(cx + w * 0.3, h * 0.62, cx - w * 0.3, h * 0.8, cx + w * 0.05, h * 0.98);
      ctx.lineWidth = w * 0.14;
      ctx.strokeStyle = k.belly;
      ctx.stroke();
      ellipse(ctx, cx, h * 0.3, w * 0.34, h * 0.26, k.body);
      eyes(ctx, cx, h * 0.22, w * 0.15, w * 0.07);
      break;
    }
    case 'frog': {
      ctx.strokeStyle = k.body;
      ctx.lineWidth = w * 0.12;
      // Each pass draws one side's back and front leg; s mirrors them about the centre line. The
      // body painted next covers their inner ends.
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(cx + s * w * 0.2, h * 0.62);
        ctx.lineTo(cx + s * w * 0.44, h * 0.9);
        ctx.moveTo(cx + s * w * 0.2, h * 0.36);
        ctx.lineTo(cx + s * w * 0.42, h * 0.24);
        ctx.stroke();
      }
      ellipse(ctx, cx, h * 0.5, w * 0.34, h * 0.3, k.body);
      ellipse(ctx, cx, h * 0.56, w * 0.2, h * 0.18, k.belly);
      eyes(ctx, cx, h * 0.26, w * 0.17, w * 0.09);
      break;
    }
    case 'turtle': {
      // Feet and head come first so the shell overlaps them: the head reaches down to 0.24 h and
      // the shell begins at 0.14 h.
      for (const [dx, dy] of [
        [-0.36, 0.3],
        [0.36, 0.3],
        [-0.36, 0.72],
        [0.36, 0.72],
      ])
        ellipse(ctx, cx + dx * w, h * dy, w * 0.12, h * 0.08, k.belly);
      ellipse(ctx, cx, h * 0.14, w * 0.14, h * 0.1, k.belly);
      ellipse(ctx, cx, h * 0.5, w * 0.38, h * 0.36, k.body);
      ctx.strokeStyle = 'rgba(0,0,0,0.25)';
      ctx.lineWidth = w * 0.03;
      ctx.beginPath();
      ctx.ellipse(cx, h * 0.5, w * 0.2, h * 0.18, 0, 0, Math.PI * 2);
      // The moveTo starts a new piece of the path; without it a line would run from the end of the
      // ring. The seams join the shell's edge at 0.14 h to the ring's top at 0.32 h, and likewise
      // from 0.68 h to 0.86 h below.
      ctx.moveTo(cx, h * 0.14);
      ctx.lineTo(cx, h * 0.32);
      ctx.moveTo(cx, h * 0.68);
      ctx.lineTo(cx, h * 0.86);
      ctx.stroke();
      eyes(ctx, cx, h * 0.1, w * 0.07, w * 0.04);
      break;
    }
    case 'fish':
    case 'shark': {
      // Tail.
      ctx.beginPath();
      ctx.moveTo(cx, h * 0.72);
      ctx.lineTo(cx - w * 0.32, h * 0.98);
      ctx.lineTo(cx + w * 0.32, h * 0.98);
      ctx.closePath();
      // This colour also fills the side fins, which set none of their own.
      ctx.fillStyle = k.fin!;
      ctx.fill();
      // Side fins.
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(cx + s * w * 0.2, h * 0.38);
        ctx.lineTo(cx + s * w * 0.48, h * 0.56);
        ctx.lineTo(cx + s * w * 0.2, h * 0.54);
        ctx.closePath();
        ctx.fill();
      }
      ctx.beginPath();
      ctx.moveTo(cx, h * 0.02);
      // Two mirrored curves run from the nose down to 0.78 h and back, covering the tail's tip at
      // 0.72 h.
      ctx.bezierCurveTo(cx + w * 0.36, h * 0.14, cx + w * 0.3, h * 0.62, cx, h * 0.78);
      ctx.bezierCurveTo(cx - w * 0.3, h * 0.62, cx - w * 0.36, h * 0.14, cx, h * 0.02);
      ctx.fillStyle = k.body;
      ctx.fill();
      ellipse(ctx, cx, h * 0.42, w * 0.1, h * 0.22, k.belly);
      // Row 4 is the white fish, which gets two red patches.
      if (level === 4) {
        ellipse(ctx, cx + w * 0.08, h * 0.3, w * 0.08, h * 0.06, '#e53935');
        ellipse(ctx, cx - w * 0.06, h * 0.55, w * 0.07, h * 0.05, '#e53935');
      }
      if (k.kind === 'shark') {
        ctx.beginPath();
        ctx.moveTo(cx - w * 0.04, h * 0.36);
        ctx.lineTo(cx, h * 0.58);
        ctx.lineTo(cx + w * 0.04, h * 0.36);
        ctx.closePath();
        // Set again because the body and belly have replaced the fin colour since the tail was
        // drawn.
        ctx.fillStyle = k.fin!;
        ctx.fill();
      }
      eyes(ctx, cx, h * 0.14, w * 0.1, w * 0.05);
      break;
    }
    case 'dragon': {
      // A winding body from the tail up to the head.
      ctx.beginPath();
      ctx.moveTo(cx, h * 0.2);
      ctx.bezierCurveTo(cx + w * 0.45, h * 0.4, cx - w * 0.45, h * 0.6, cx + w * 0.05, h * 0.96);
      ctx.lineWidth = w * 0.22;
      ctx.strokeStyle = k.body;
      ctx.stroke();
      // Strokes the same path again, narrower, so a belly stripe of 0.08 w lies on a body of 0.22
      // w with 0.07 w showing on each side. A beginPath between the two strokes would lose the
      // curve.
      ctx.lineWidth = w * 0.08;
      ctx.strokeStyle = k.belly;
      ctx.stroke();
      // Spines along the back.
      ctx.fillStyle = k.fin!;
      for (let i = 0; i < 5; i++) {
        const t = 0.3 + i * 0.13;
        // The sine shifts each spine sideways to follow the bends roughly: at t = 0.3 it moves
        // about 0.14 w to the right, at t = 0.82 about 0.08 w to the left.
        const x = cx + Math.sin(t * 7) * w * 0.16;
        ctx.beginPath();
        ctx.moveTo(x - w * 0.13, h * t);
        ctx.lineTo(x - w * 0.22, h * (t - 0.05));
        ctx.lineTo(x - w * 0.1, h * (t + 0.03));
        ctx.closePath();
        ctx.fill();
      }
      // Head, horns and whiskers.
      ctx.strokeStyle = '#ffd54f';
      ctx.lineWidth = w * 0.035;
      ctx.beginPath();
      ctx.moveTo(cx - w * 0.1, h * 0.1);
      // The fixed 2 keeps the horn tips just below the top edge at any height.
      ctx.lineTo(cx - w * 0.22, h * 0.0 + 2);
      ctx.moveTo(cx + w * 0.1, h * 0.1);
      ctx.lineTo(cx + w * 0.22, h * 0.0 + 2);
      ctx.moveTo(cx - w * 0.1, h * 0.2);
      ctx.quadraticCurveTo(cx - w * 0.4, h * 0.2, cx - w * 0.44, h * 0.32);
      ctx.moveTo(cx + w * 0.1, h * 0.2);
      ctx.quadraticCurveTo(cx + w * 0.4, h * 0.2, cx + w * 0.44, h * 0.32);
      ctx.stroke();
      // Painted after the horns, whiskers and body, so it hides where they begin.
      ellipse(ctx, cx, h * 0.14, w * 0.17, h * 0.1, k.body);
      eyes(ctx, cx, h * 0.12, w * 0.08, w * 0.05);
      break;
    }
  }
}
