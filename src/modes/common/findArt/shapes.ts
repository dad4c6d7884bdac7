/**
 * The things the find games' pictures are made of. Each kind draws itself
 * centred on the origin inside a box of `s` × `s` (y down, canvas space), so
 * a thing's box is also the place a player has to tap.
 */
export const KINDS = [
  'tree',
  'pine',
  'house',
  'sun',
  'cloud',
  'flower',
  'mushroom',
  'fish',
  'star',
  'balloon',
  'apple',
  'bird',
  'boat',
  'heart',
  'cup',
  'book',
  'clock',
  'butterfly',
  'leaf',
  'shell',
  'bottle',
  'gift',
  'umbrella',
  'key',
  'bell',
  'hat',
  'ball',
  'candle',
  'moon',
  'crab',
  'cat',
  'rock',
] as const;
/**
 * Derived from the list above, so a name added there also needs an entry in DRAW: its Record type
 * refuses to compile with a kind missing.
 */
export type Kind = (typeof KINDS)[number];

/** One thing in a picture: its kind, centre and size in picture pixels, colour, and a turn in degrees. */
export interface Thing {
  kind: Kind;
  x: number;
  y: number;
  /**
   * Side of the square box centred on x, y. It is also what the spacing checks and tap areas in
   * composer.ts are measured from, so it must stay in the same picture pixels as x and y.
   */
  s: number;
  color: string;
  /**
   * Positive turns are clockwise on screen, because y points down. Left out or 0 means upright.
   */
  angle?: number;
  /**
   * Mirrors the thing left to right before it is turned, so the turn keeps its direction.
   */
  flip?: boolean;
  /** Drawn a little faded into the scene (the hunt's hidden items). */
  alpha?: number;
}

type Ctx = CanvasRenderingContext2D;

/**
 * Starts a new path, so a caller that is building one of its own must fill or stroke it before
 * calling this. The radius is held at 0.5 or more because arc throws on a negative radius and a
 * tiny one would hardly show.
 */
function circle(ctx: Ctx, x: number, y: number, r: number, fill: string): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0.5, r), 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * Replaces the current path as circle does, with the same lower limit on each radius.
 */
function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, fill: string): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0.5, rx), Math.max(0.5, ry), 0, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * Unlike the other fill helpers this leaves the current path alone, since fillRect does not use
 * it; only fillStyle changes.
 */
function rect(ctx: Ctx, x: number, y: number, w: number, h: number, fill: string): void {
  ctx.fillStyle = fill;
  ctx.fillRect(x, y, w, h);
}

/**
 * Takes a flat list x0, y0, x1, y1 and so on, so it needs an even count of numbers. The path is
 * still current after the fill, which is what lets outline stroke the same shape.
 */
function poly(ctx: Ctx, pts: number[], fill: string): void {
  ctx.beginPath();
  ctx.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * Strokes whatever path is current, so it has to come directly after the call that built the
 * shape. The line is centred on the edge: half its width falls outside the fill.
 */
function outline(ctx: Ctx, w: number): void {
  ctx.lineWidth = w;
  ctx.strokeStyle = 'rgba(40,30,20,0.55)';
  ctx.stroke();
}

/** Draws one kind in a box of `s` (centre at the origin) in colour `c`. */
const DRAW: Record<Kind, (ctx: Ctx, s: number, c: string) => void> = {
  // The trunk goes first so that the crown hides its upper part. The big circle tops out at -0.12s
  // - 0.36s = -0.48s, just inside the box.
  tree(ctx, s, c) {
    rect(ctx, -s * 0.08, 0, s * 0.16, s * 0.5, '#8d5a2b');
    circle(ctx, 0, -s * 0.12, s * 0.36, c);
    circle(ctx, -s * 0.18, -s * 0.02, s * 0.2, c);
    circle(ctx, s * 0.18, -s * 0.02, s * 0.2, c);
  },
  pine(ctx, s, c) {
    rect(ctx, -s * 0.06, s * 0.3, s * 0.12, s * 0.2, '#7b4a22');
    poly(ctx, [0, -s * 0.5, s * 0.32, s * 0.05, -s * 0.32, s * 0.05], c);
    poly(ctx, [0, -s * 0.25, s * 0.4, s * 0.32, -s * 0.4, s * 0.32], c);
  },
  house(ctx, s, c) {
    rect(ctx, -s * 0.36, -s * 0.05, s * 0.72, s * 0.55, c);
    poly(ctx, [-s * 0.46, -s * 0.02, 0, -s * 0.48, s * 0.46, -s * 0.02], '#b23a2e');
    rect(ctx, -s * 0.09, s * 0.2, s * 0.18, s * 0.3, '#6d3f1d');
    rect(ctx, s * 0.14, s * 0.06, s * 0.14, s * 0.13, '#bfe6ff');
  },
  // Rays are 45 degrees apart and start outside the disc. At s = 100 they run from 30 to 48 while
  // the disc ends at 27, which leaves a gap of 3.
  sun(ctx, s, c) {
    ctx.strokeStyle = c;
    ctx.lineWidth = Math.max(2, s * 0.06);
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      ctx.beginPath();
      ctx.moveTo(Math.cos(a) * s * 0.3, Math.sin(a) * s * 0.3);
      ctx.lineTo(Math.cos(a) * s * 0.48, Math.sin(a) * s * 0.48);
      ctx.stroke();
    }
    circle(ctx, 0, 0, s * 0.27, c);
  },
  cloud(ctx, s, c) {
    circle(ctx, -s * 0.2, s * 0.05, s * 0.2, c);
    circle(ctx, s * 0.02, -s * 0.06, s * 0.26, c);
    circle(ctx, s * 0.24, s * 0.06, s * 0.19, c);
    // Flattens the underside: the strip ends at 0.05s + 0.2s = 0.25s, exactly where the left and
    // right circles reach their lowest points.
    rect(ctx, -s * 0.2, s * 0.05, s * 0.44, s * 0.2, c);
  },
  flower(ctx, s, c) {
    rect(ctx, -s * 0.03, 0, s * 0.06, s * 0.5, '#3f8f3a');
    for (let i = 0; i < 5; i++) {
      const a = (i * Math.PI * 2) / 5;
      circle(ctx, Math.cos(a) * s * 0.16, -s * 0.12 + Math.sin(a) * s * 0.16, s * 0.13, c);
    }
    circle(ctx, 0, -s * 0.12, s * 0.09, '#ffd54f');
  },
  mushroom(ctx, s, c) {
    rect(ctx, -s * 0.1, -s * 0.02, s * 0.2, s * 0.4, '#f5ead7');
    ctx.beginPath();
    // With y down, going clockwise from PI to 0 passes over the top, so this is the upper half
    // circle; closePath then draws the flat underside of the cap.
    ctx.arc(0, 0, s * 0.4, Math.PI, 0);
    ctx.closePath();
    ctx.fillStyle = c;
    ctx.fill();
    circle(ctx, -s * 0.16, -s * 0.14, s * 0.06, '#ffffff');
    circle(ctx, s * 0.12, -s * 0.22, s * 0.05, '#ffffff');
  },
  fish(ctx, s, c) {
    ellipse(ctx, -s * 0.05, 0, s * 0.32, s * 0.2, c);
    poly(ctx, [s * 0.22, 0, s * 0.48, -s * 0.2, s * 0.48, s * 0.2], c);
    circle(ctx, -s * 0.22, -s * 0.04, s * 0.05, '#1b1b1b');
  },
  // Ten corners 36 degrees apart, even ones at 0.48s and odd ones at 0.2s. Starting at -PI/2 puts
  // the first tip straight up.
  star(ctx, s, c) {
    const pts: number[] = [];
    for (let i = 0; i < 10; i++) {
      const r = i % 2 ? s * 0.2 : s * 0.48;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      pts.push(Math.cos(a) * r, Math.sin(a) * r);
    }
    poly(ctx, pts, c);
  },
  // The string comes first so the body covers its upper end: it starts at 0.14s and the body
  // reaches down to -0.12s + 0.3s = 0.18s.
  balloon(ctx, s, c) {
    ctx.strokeStyle = '#555';
    ctx.lineWidth = Math.max(1, s * 0.03);
    ctx.beginPath();
    ctx.moveTo(0, s * 0.14);
    ctx.quadraticCurveTo(s * 0.1, s * 0.3, 0, s * 0.5);
    ctx.stroke();
    ellipse(ctx, 0, -s * 0.12, s * 0.25, s * 0.3, c);
  },
  apple(ctx, s, c) {
    circle(ctx, -s * 0.12, s * 0.04, s * 0.26, c);
    circle(ctx, s * 0.12, s * 0.04, s * 0.26, c);
    rect(ctx, -s * 0.03, -s * 0.38, s * 0.06, s * 0.18, '#6d4c41');
    ellipse(ctx, s * 0.12, -s * 0.3, s * 0.12, s * 0.06, '#43a047');
  },
  // Only strokes, so the colour goes to strokeStyle. The shape is its own mirror image and a flip
  // alone would not show, which is why composeDiffLevel also turns a flipped bird by 25 degrees.
  bird(ctx, s, c) {
    ctx.strokeStyle = c;
    ctx.lineWidth = Math.max(2, s * 0.09);
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(-s * 0.45, -s * 0.05);
    ctx.quadraticCurveTo(-s * 0.22, -s * 0.3, 0, s * 0.05);
    ctx.quadraticCurveTo(s * 0.22, -s * 0.3, s * 0.45, -s * 0.05);
    ctx.stroke();
  },
  boat(ctx, s, c) {
    poly(ctx, [-s * 0.45, s * 0.1, s * 0.45, s * 0.1, s * 0.3, s * 0.35, -s * 0.3, s * 0.35], '#8d5a2b');
    rect(ctx, -s * 0.02, -s * 0.45, s * 0.04, s * 0.55, '#5d4037');
    poly(ctx, [s * 0.03, -s * 0.42, s * 0.36, s * 0.04, s * 0.03, s * 0.04], c);
  },
  heart(ctx, s, c) {
    circle(ctx, -s * 0.17, -s * 0.1, s * 0.21, c);
    circle(ctx, s * 0.17, -s * 0.1, s * 0.21, c);
    poly(ctx, [-s * 0.37, -s * 0.02, s * 0.37, -s * 0.02, 0, s * 0.42], c);
  },
  // The handle is stroked before the body so the body covers its open ends. It sits on the right
  // only, which makes a flip visible.
  cup(ctx, s, c) {
    ctx.strokeStyle = c;
    ctx.lineWidth = Math.max(2, s * 0.08);
    ctx.beginPath();
    ctx.arc(s * 0.27, 0, s * 0.14, -Math.PI / 2, Math.PI / 2);
    ctx.stroke();
    poly(ctx, [-s * 0.32, -s * 0.3, s * 0.28, -s * 0.3, s * 0.22, s * 0.32, -s * 0.26, s * 0.32], c);
    rect(ctx, -s * 0.3, -s * 0.3, s * 0.56, s * 0.08, 'rgba(255,255,255,0.5)');
  },
  book(ctx, s, c) {
    rect(ctx, -s * 0.32, -s * 0.4, s * 0.64, s * 0.8, c);
    rect(ctx, -s * 0.32, -s * 0.4, s * 0.1, s * 0.8, 'rgba(0,0,0,0.25)');
    rect(ctx, -s * 0.12, -s * 0.22, s * 0.34, s * 0.08, '#fff8e1');
  },
  clock(ctx, s, c) {
    circle(ctx, 0, 0, s * 0.44, c);
    circle(ctx, 0, 0, s * 0.36, '#fffdf5');
    ctx.strokeStyle = '#333';
    ctx.lineWidth = Math.max(1.5, s * 0.05);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(0, -s * 0.26);
    // Going back to the centre makes the second hand a separate line; without it the stroke would
    // join the tip of the first hand to the second.
    ctx.moveTo(0, 0);
    ctx.lineTo(s * 0.18, s * 0.06);
    ctx.stroke();
  },
  butterfly(ctx, s, c) {
    ellipse(ctx, -s * 0.22, -s * 0.14, s * 0.22, s * 0.18, c);
    ellipse(ctx, s * 0.22, -s * 0.14, s * 0.22, s * 0.18, c);
    ellipse(ctx, -s * 0.18, s * 0.18, s * 0.15, s * 0.14, c);
    ellipse(ctx, s * 0.18, s * 0.18, s * 0.15, s * 0.14, c);
    ellipse(ctx, 0, 0, s * 0.05, s * 0.32, '#3e2723');
  },
  leaf(ctx, s, c) {
    ctx.beginPath();
    ctx.moveTo(-s * 0.42, s * 0.3);
    ctx.quadraticCurveTo(-s * 0.35, -s * 0.4, s * 0.42, -s * 0.3);
    ctx.quadraticCurveTo(s * 0.3, s * 0.35, -s * 0.42, s * 0.3);
    ctx.fillStyle = c;
    ctx.fill();
    ctx.strokeStyle = 'rgba(0,0,0,0.3)';
    ctx.lineWidth = Math.max(1, s * 0.03);
    ctx.beginPath();
    ctx.moveTo(-s * 0.42, s * 0.3);
    ctx.lineTo(s * 0.3, -s * 0.2);
    ctx.stroke();
  },
  shell(ctx, s, c) {
    ctx.beginPath();
    ctx.moveTo(0, s * 0.4);
    // The arc call adds a straight line from the bottom point to its own start, and closePath adds
    // the matching one back, which gives a fan.
    ctx.arc(0, s * 0.05, s * 0.42, Math.PI * 1.05, Math.PI * 1.95);
    ctx.closePath();
    ctx.fillStyle = c;
    ctx.fill();
    ctx.strokeStyle = 'rgba(0,0,0,0.3)';
    ctx.lineWidth = Math.max(1, s * 0.03);
    for (let i = -2; i <= 2; i++) {
      ctx.beginPath();
      ctx.moveTo(0, s * 0.4);
      ctx.lineTo(i * s * 0.15, -s * 0.3);
      ctx.stroke();
    }
  },
  bottle(ctx, s, c) {
    rect(ctx, -s * 0.2, -s * 0.1, s * 0.4, s * 0.55, c);
    // The neck ends at -0.08s, slightly below the body's top at -0.1s, so no seam shows between
    // them.
    rect(ctx, -s * 0.08, -s * 0.4, s * 0.16, s * 0.32, c);
    rect(ctx, -s * 0.1, -s * 0.46, s * 0.2, s * 0.08, '#795548');
    rect(ctx, -s * 0.2, s * 0.08, s * 0.4, s * 0.14, 'rgba(255,255,255,0.6)');
  },
  gift(ctx, s, c) {
    rect(ctx, -s * 0.38, -s * 0.18, s * 0.76, s * 0.6, c);
    rect(ctx, -s * 0.42, -s * 0.3, s * 0.84, s * 0.14, c);
    rect(ctx, -s * 0.06, -s * 0.3, s * 0.12, s * 0.72, '#ffeb3b');
    circle(ctx, -s * 0.12, -s * 0.36, s * 0.1, '#ffeb3b');
    circle(ctx, s * 0.12, -s * 0.36, s * 0.1, '#ffeb3b');
  },
  umbrella(ctx, s, c) {
    ctx.beginPath();
    ctx.arc(0, 0, s * 0.45, Math.PI, 0);
    ctx.closePath();
    ctx.fillStyle = c;
    ctx.fill();
    ctx.strokeStyle = '#4e342e';
    ctx.lineWidth = Math.max(1.5, s * 0.05);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(0, s * 0.38);
    // The hook's arc begins at angle 0, which is (0, 0.38s), exactly where the shaft ends, so the
    // two join without a stray line.
    ctx.arc(-s * 0.08, s * 0.38, s * 0.08, 0, Math.PI);
    ctx.stroke();
  },
  key(ctx, s, c) {
    ctx.beginPath();
    ctx.arc(-s * 0.25, 0, s * 0.18, 0, Math.PI * 2);
    ctx.arc(-s * 0.25, 0, s * 0.08, 0, Math.PI * 2, true);
    ctx.fillStyle = c;
    // Both circles are in one path, and the even-odd rule leaves the inner one empty, so the
    // background shows through the ring.
    ctx.fill('evenodd');
    rect(ctx, -s * 0.1, -s * 0.05, s * 0.55, s * 0.1, c);
    rect(ctx, s * 0.3, 0, s * 0.07, s * 0.18, c);
    rect(ctx, s * 0.16, 0, s * 0.07, s * 0.14, c);
  },
  bell(ctx, s, c) {
    ctx.beginPath();
    ctx.moveTo(-s * 0.38, s * 0.28);
    ctx.quadraticCurveTo(-s * 0.3, -s * 0.4, 0, -s * 0.4);
    ctx.quadraticCurveTo(s * 0.3, -s * 0.4, s * 0.38, s * 0.28);
    ctx.closePath();
    ctx.fillStyle = c;
    ctx.fill();
    circle(ctx, 0, s * 0.34, s * 0.09, '#795548');
  },
  hat(ctx, s, c) {
    ellipse(ctx, 0, s * 0.22, s * 0.48, s * 0.12, c);
    rect(ctx, -s * 0.26, -s * 0.32, s * 0.52, s * 0.54, c);
    rect(ctx, -s * 0.26, s * 0.04, s * 0.52, s * 0.1, '#e53935');
  },
  ball(ctx, s, c) {
    circle(ctx, 0, 0, s * 0.42, c);
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = Math.max(1.5, s * 0.06);
    ctx.beginPath();
    ctx.arc(0, 0, s * 0.42, -0.6, 0.6);
    // Lifts the pen after the arc; otherwise a line would run from the arc's end to the left edge.
    ctx.moveTo(-s * 0.42, 0);
    ctx.lineTo(s * 0.42, 0);
    ctx.stroke();
  },
  candle(ctx, s, c) {
    rect(ctx, -s * 0.14, -s * 0.18, s * 0.28, s * 0.62, c);
    ellipse(ctx, 0, -s * 0.32, s * 0.08, s * 0.14, '#ffb300');
    ellipse(ctx, 0, -s * 0.29, s * 0.04, s * 0.07, '#fff59d');
  },
  moon(ctx, s, c) {
    ctx.beginPath();
    ctx.arc(0, 0, s * 0.42, 0, Math.PI * 2);
    ctx.arc(s * 0.18, -s * 0.1, s * 0.34, 0, Math.PI * 2, true);
    ctx.fillStyle = c;
    ctx.fill('evenodd');
  },
  crab(ctx, s, c) {
    ellipse(ctx, 0, s * 0.08, s * 0.3, s * 0.2, c);
    circle(ctx, -s * 0.38, -s * 0.16, s * 0.11, c);
    circle(ctx, s * 0.38, -s * 0.16, s * 0.11, c);
    ctx.strokeStyle = c;
    ctx.lineWidth = Math.max(1.5, s * 0.05);
    ctx.beginPath();
    // Legs and arms of both sides are gathered in one path by mirroring x, then stroked once. That
    // stroke must come before the eyes, because circle begins a new path.
    for (const side of [-1, 1]) {
      ctx.moveTo(side * s * 0.2, s * 0.2);
      ctx.lineTo(side * s * 0.42, s * 0.38);
      ctx.moveTo(side * s * 0.25, -s * 0.02);
      ctx.lineTo(side * s * 0.36, -s * 0.12);
    }
    ctx.stroke();
    circle(ctx, -s * 0.08, -s * 0.08, s * 0.04, '#111');
    circle(ctx, s * 0.08, -s * 0.08, s * 0.04, '#111');
  },
  cat(ctx, s, c) {
    circle(ctx, 0, s * 0.06, s * 0.34, c);
    poly(ctx, [-s * 0.34, -s * 0.06, -s * 0.3, -s * 0.44, -s * 0.06, -s * 0.24], c);
    poly(ctx, [s * 0.34, -s * 0.06, s * 0.3, -s * 0.44, s * 0.06, -s * 0.24], c);
    circle(ctx, -s * 0.12, 0, s * 0.05, '#111');
    circle(ctx, s * 0.12, 0, s * 0.05, '#111');
    poly(ctx, [-s * 0.05, s * 0.1, s * 0.05, s * 0.1, 0, s * 0.16], '#e57373');
  },
  rock(ctx, s, c) {
    poly(
      ctx,
      [
        -s * 0.45,
        s * 0.3,
        -s * 0.35,
        -s * 0.1,
        -s * 0.1,
        -s * 0.3,
        s * 0.2,
        -s * 0.25,
        s * 0.45,
        s * 0.05,
        s * 0.4,
        s * 0.3,
      ],
      c,
    );
    // Works on the path that poly has just left behind; any path call in between would outline
    // something else.
    outline(ctx, Math.max(1, s * 0.03));
  },
};

/** Paints one thing where it stands. */
export function drawThing(ctx: Ctx, t: Thing): void {
  // The kinds change line width, colours and even lineCap without putting them back, so this save
  // and the restore below keep one thing's settings and transform from reaching the next.
  ctx.save();
  ctx.translate(t.x, t.y);
  // Canvas transforms act on the shape in reverse order of the calls: it is flipped, then turned,
  // then moved to x, y. Translating later would swing the thing around the picture's origin
  // instead of its own centre.
  if (t.angle) ctx.rotate((t.angle * Math.PI) / 180);
  if (t.flip) ctx.scale(-1, 1);
  // Tested against undefined so that 0 counts as a real value. It replaces the context's alpha
  // rather than multiplying it, and applies to each fill separately: at 0.88, two overlapping
  // fills cover 1 - 0.12 × 0.12 = 0.9856 of the background.
  if (t.alpha !== undefined) ctx.globalAlpha = t.alpha;
  DRAW[t.kind](ctx, t.s, t.color);
  ctx.restore();
}
