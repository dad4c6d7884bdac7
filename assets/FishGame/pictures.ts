// The fish game's sea: water tiles, shores, leaves, bubbles, rings, fog,
// lights, the summoning stones and the nine swimming forms, drawn by code.
import { definePicture } from '../../src/engine/content/pictures';
import { drawText, radialGradient, roundRectPath } from '../../src/engine/content/paint';
import { FORM_NAMES, KIND_SIZE } from '../../src/portal-fish-game/data/kinds';
import {
  CORNER_PIECE,
  cornerFadeShare,
  SHALLOWS,
  shoreShare,
  SIDE_PIECE,
} from '../../src/portal-fish-game/data/shore';
import {
  STONE_BOX,
  STONE_RINGS,
  STONE_RUNE,
  STONE_STROKE,
  stoneRingSide,
} from '../../src/portal-fish-game/data/stone';
import { PANLONG_BODY } from './armature';
import { FORM_PICTURE, PIC } from './paths';

type Ctx = CanvasRenderingContext2D;

/** A fixed sequence, so every tile and rock is the same each time it is drawn. */
function lcg(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit whole number. The state lives in this call's closure,
  // so two generators never disturb each other, even with equal seeds.
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the exact low 32 bits of the product; a plain multiplication could pass 2^53
    // and round them away. The final shift turns the sum back into an unsigned value. From seed 0
    // the first state is 1013904223, which gives about 0.236.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1. Callers depend on the order
    // of their draws: one extra call shifts everything drawn after it.
    return s / 4294967296;
  };
}

// ---------------------------------------------------------------- the water

definePicture(`${PIC}tile`, {
  width: 256,
  height: 256,
  // A solid fill first, then translucent detail over it.
  opaque: true,
  draw(ctx, w, h) {
    ctx.fillStyle = '#2079ad';
    ctx.fillRect(0, 0, w, h);
    // Soft patches and small light rings; each drawn nine times over so the
    // tile's edges join its neighbours without a seam.
    const r = lcg(7);
    const wrap = (fn: (x: number, y: number) => void, x: number, y: number) => {
      // A patch at x = 250 with radius 60 runs 54 px past the right edge; its copy at x = -6
      // paints just those 54 px on the left. One tile's shift each way is enough because no shape
      // reaches further than a tile.
      for (const dx of [-w, 0, w]) for (const dy of [-h, 0, h]) fn(x + dx, y + dy);
    };
    for (let i = 0; i < 6; i++) {
      // The random values are taken once, outside the callback, so all nine copies are identical.
      // Drawing them inside would give each copy its own look and break the seam.
      const x = r() * w;
      const y = r() * h;
      const rad = 40 + r() * 50;
      const light = r() < 0.5;
      wrap(
        (px, py) => {
          // Built again for each copy, since a gradient's centre is fixed in canvas coordinates
          // and does not move with the rectangle.
          ctx.fillStyle = radialGradient(ctx, px, py, rad, [
            [0, light ? 'rgba(90,190,235,0.35)' : 'rgba(10,70,120,0.3)'],
            [1, 'rgba(0,0,0,0)'],
          ]);
          ctx.fillRect(px - rad, py - rad, rad * 2, rad * 2);
        },
        x,
        y,
      );
    }
    ctx.strokeStyle = 'rgba(170,230,255,0.16)';
    ctx.lineWidth = 1.5;
    for (let i = 0; i < 22; i++) {
      const x = r() * w;
      const y = r() * h;
      const rx = 5 + r() * 8;
      const ry = 3 + r() * 5;
      const a = r() * Math.PI;
      wrap(
        (px, py) => {
          ctx.beginPath();
          ctx.ellipse(px, py, rx, ry, a, 0, Math.PI * 2);
          ctx.stroke();
        },
        x,
        y,
      );
    }
  },
});

function rocks(
  ctx: Ctx,
  r: () => number,
  xs: [number, number],
  ys: [number, number],
  n: number,
  size: number,
) {
  // Five random draws go into each rock: x, y, size, flatness and angle. A different n therefore
  // also moves whatever is drawn later from the same generator. The ranges bound the centres only;
  // a rock reaches up to 1.5 × size beyond them.
  for (let i = 0; i < n; i++) {
    const x = xs[0] + r() * (xs[1] - xs[0]);
    const y = ys[0] + r() * (ys[1] - ys[0]);
    const s = size * (0.5 + r());
    // The grey follows the index rather than the generator, so editing this list leaves the places
    // and shapes alone, and neighbours in the sequence differ.
    ctx.fillStyle = ['#6d6a5f', '#85806f', '#5a584f', '#9a9280'][i % 4];
    ctx.beginPath();
    ctx.ellipse(x, y, s, s * (0.6 + r() * 0.3), r() * Math.PI, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.18)';
    ctx.beginPath();
    // The highlight sits up and to the left at a fixed angle, whatever the rock's own turn, so all
    // rocks seem lit from one side.
    ctx.ellipse(x - s * 0.25, y - s * 0.25, s * 0.4, s * 0.2, 0, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * Shared by the side, the corner and the land beyond, so the pieces join without a step in colour.
 */
const SAND = '#dcc283';
const WET_SAND = '#bf9f5e';

/** A waterline that wanders a little, still at both ends so neighbouring pieces meet it. */
function shoreWave(x: number, len: number, amp: number): number {
  const t = x / len;
  // The squared sine is 0 at both ends and flat there too, so a piece meets its neighbour level
  // and without a kink. The other factor makes three full waves. At a quarter of the length the
  // envelope is 0.5 and the wave is -1, giving -0.5 × amp.
  return amp * Math.sin(Math.PI * t) ** 2 * Math.sin(t * Math.PI * 6);
}

/** The shallows off a waterline from (x0, y) to (x1, y), the land above it; drawn before the sand. */
function shallows(ctx: Ctx, x0: number, x1: number, y: number, u: number) {
  // Starts 0.05 u above the line because the sand's edge can swing up by 0.035 u; a later start
  // would show untinted gaps behind the wave.
  const top = y - 0.05 * u;
  const g = ctx.createLinearGradient(0, top, 0, y + SHALLOWS * u);
  g.addColorStop(0, 'rgba(150,226,236,0.75)');
  g.addColorStop(1, 'rgba(150,226,236,0)');
  ctx.fillStyle = g;
  ctx.fillRect(x0, top, x1 - x0, y + SHALLOWS * u - top);
}

/** Wet sand and foam along the waterline. */
function surf(ctx: Ctx, x0: number, x1: number, y: number, u: number, wave: (x: number) => number) {
  const line = (dy: number) => {
    ctx.beginPath();
    // The first lineTo on an empty path acts as a moveTo, so no separate start is needed. Steps of
    // 4 px are fine enough for the slow wave.
    for (let x = x0; x <= x1; x += 4) ctx.lineTo(x, y + wave(x) + dy);
  };
  // The wet band, 0.07 u wide and centred 0.03 u up, spans from 0.065 u above the line to 0.005 u
  // below it. The foam covers 0.0125 u either way, so it must come second to hide the band's lower
  // edge.
  line(-0.03 * u);
  ctx.strokeStyle = WET_SAND;
  ctx.lineWidth = 0.07 * u;
  ctx.stroke();
  line(0);
  ctx.strokeStyle = 'rgba(255,255,255,0.85)';
  ctx.lineWidth = 0.025 * u;
  ctx.stroke();
}

/** Weed tufts on the sand. */
function weed(ctx: Ctx, r: () => number, xs: [number, number], ys: [number, number], n: number, u: number) {
  ctx.strokeStyle = '#5d8f3a';
  ctx.lineWidth = 0.012 * u;
  ctx.lineCap = 'round';
  for (let i = 0; i < n; i++) {
    // Two draws per tuft, then three blades from one root: k bends them left, straight up and
    // right, each 0.07 u tall.
    const x = xs[0] + r() * (xs[1] - xs[0]);
    const y = ys[0] + r() * (ys[1] - ys[0]);
    for (let k = -1; k <= 1; k++) {
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.quadraticCurveTo(x + k * 0.02 * u, y - 0.04 * u, x + k * 0.035 * u, y - 0.07 * u);
      ctx.stroke();
    }
  }
}

// A side of the map: beach from the picture's top (the map's outside) down
// to the waterline, then the shallows; the water below is left clear.
definePicture(`${PIC}bian`, {
  width: 512,
  height: 512,
  draw(ctx, w, h) {
    // Pixels of this picture per unit of the piece's side. Multiplying by u turns lengths from the
    // shore data into pixels, so side and corner agree although their pictures differ in scale.
    const u = w / SIDE_PIECE.side;
    const y = shoreShare(false) * h;
    const wave = (x: number) => shoreWave(x, w, 0.035 * u);
    shallows(ctx, 0, w, y, u);
    // The corners' shallows fade in over the ends of this piece, so this one's fade out there.
    const end = (cornerFadeShare() * CORNER_PIECE.side * w) / SIDE_PIECE.side;
    // From here a fill erases by its alpha and its colour does not matter. It wipes whatever is
    // already painted, so only the shallows may be down at this point; the sand and foam follow
    // later and keep their full strength to the ends.
    ctx.globalCompositeOperation = 'destination-out';
    for (const [x0, x1] of [
      [0, end],
      [w, w - end],
    ]) {
      // Each pair runs from the picture's outer edge inward: full erasing at the edge, none at
      // `end`. The second pair runs right to left, which is why the rectangle below takes the
      // smaller x.
      const g = ctx.createLinearGradient(x0, 0, x1, 0);
      g.addColorStop(0, 'rgba(0,0,0,1)');
      g.addColorStop(1, 'rgba(0,0,0,0)');
      ctx.fillStyle = g;
      ctx.fillRect(Math.min(x0, x1), 0, end, h);
    }
    // Without this reset the sand would cut a hole instead of being painted.
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = SAND;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(w, 0);
    // Walks the waterline back from right to left, with the same wave the surf uses, so foam and
    // sand edge coincide. The width of 512 divides by 4, so the walk ends exactly at x = 0.
    for (let x = w; x >= 0; x -= 4) ctx.lineTo(x, y + wave(x));
    ctx.closePath();
    ctx.fill();
    surf(ctx, 0, w, y, u, wave);
    // Details keep off the ends, where the corner pieces lie over this one.
    const r = lcg(11);
    // Centres stop 0.2 u above the line and the largest rock reaches 0.075 u, which leaves it
    // 0.125 u away; the wet band rises to 0.1 u at most, so the two do not touch. Rocks and weed
    // share one generator, so more rocks would also move the weed.
    rocks(ctx, r, [w * 0.22, w * 0.78], [y * 0.25, y - 0.2 * u], 9, 0.05 * u);
    weed(ctx, r, [w * 0.2, w * 0.8], [y * 0.3, y - 0.12 * u], 10, u);
  },
});

// A corner of the map: beach along the picture's top and left edges, down to
// the waterline, which turns the corner square like the player's bounds.
// Along each side the beach fades out where the side piece takes over.
const CORNER_SIDE = 1024;
/** Past the shallows the corner holds only clear water: a sprite leaves that square undrawn. */
const CORNER_CLEAR = Math.ceil((shoreShare(true) + (SHALLOWS + 0.02) / CORNER_PIECE.side) * CORNER_SIDE);
// The clear square begins where the shallows end, plus a margin of 0.02 units, rounded up to a
// whole pixel. Anything painted inside it would not show, so new details must stay above or left
// of it.
definePicture(`${PIC}corner`, {
  width: CORNER_SIDE,
  height: CORNER_SIDE,
  clear: {
    x: CORNER_CLEAR,
    y: CORNER_CLEAR,
    width: CORNER_SIDE - CORNER_CLEAR,
    height: CORNER_SIDE - CORNER_CLEAR,
  },
  draw(ctx, w, h) {
    const u = w / CORNER_PIECE.side;
    const s = shoreShare(true) * w;
    // The wave is measured from the inner corner s, where it is 0. The clamp keeps it at 0 for
    // smaller x as well, since the surf starts a little before s.
    const wave = (x: number) => shoreWave(Math.max(0, x - s), w - s, 0.035 * u);
    // Each edge is painted along the top, then the same turned onto the left; they meet on the diagonal.
    const edges = (paint: () => void) => {
      for (const turn of [false, true]) {
        // A clip can only shrink. Without save and restore the second triangle would be cut by the
        // first, and almost nothing of the left edge would remain.
        ctx.save();
        // This matrix swaps x and y, so (300, 40) lands on (40, 300). It is set before the clip,
        // so the triangle is mirrored along with the paint.
        if (turn) ctx.transform(0, 1, 1, 0, 0, 0);
        ctx.beginPath();
        ctx.moveTo(0, 0);
        ctx.lineTo(w, 0);
        ctx.lineTo(w, w);
        ctx.closePath();
        // Limits painting to the half above the diagonal. Otherwise the translucent shallows of
        // both edges would overlap in the corner and look twice as strong.
        ctx.clip();
        paint();
        ctx.restore();
      }
    };
    edges(() => shallows(ctx, 0, w, s, u));
    ctx.fillStyle = SAND;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(w, 0);
    for (let x = w; x >= s; x -= 4) ctx.lineTo(x, s + wave(x));
    // Steps of 4 back from w need not land on s, so the corner point is added explicitly to keep
    // the turn square.
    ctx.lineTo(s, s);
    for (let y = s; y <= h; y += 4) ctx.lineTo(s + wave(y), y);
    ctx.lineTo(0, h);
    ctx.closePath();
    ctx.fill();
    // Starts 0.05 u before the corner so the strokes run past the diagonal; the clip then trims
    // both into a clean mitre.
    edges(() => surf(ctx, s - 0.05 * u, w, s, u, wave));
    const r = lcg(5);
    // Three groups from one generator: the corner block, the top beach, then the left beach with
    // the two ranges swapped. The weed continues the same sequence, so a changed count here moves
    // everything after it.
    rocks(ctx, r, [s * 0.3, s * 0.9], [s * 0.3, s * 0.85], 12, 0.06 * u);
    rocks(ctx, r, [s * 1.1, w * 0.85], [s * 0.35, s - 0.25 * u], 10, 0.05 * u);
    rocks(ctx, r, [s * 0.35, s - 0.25 * u], [s * 1.1, h * 0.85], 10, 0.05 * u);
    weed(ctx, r, [s * 0.2, w * 0.85], [s * 0.2, s - 0.12 * u], 18, u);
    weed(ctx, r, [s * 0.2, s - 0.12 * u], [s * 0.9, h * 0.85], 14, u);
    // Fade out toward the two inner ends.
    const f = cornerFadeShare() * w;
    // Done last, so sand, foam, rocks and weed all fade together, unlike the side piece, where
    // only the shallows do. Nothing is erased at w - f and everything at w; the lower end works
    // the same way.
    ctx.globalCompositeOperation = 'destination-out';
    const right = ctx.createLinearGradient(w - f, 0, w, 0);
    right.addColorStop(0, 'rgba(0,0,0,0)');
    right.addColorStop(1, 'rgba(0,0,0,1)');
    ctx.fillStyle = right;
    ctx.fillRect(w - f, 0, f, h);
    const down = ctx.createLinearGradient(0, h - f, 0, h);
    down.addColorStop(0, 'rgba(0,0,0,0)');
    down.addColorStop(1, 'rgba(0,0,0,1)');
    ctx.fillStyle = down;
    ctx.fillRect(0, h - f, w, f);
    // Puts normal painting back for whatever uses this context next.
    ctx.globalCompositeOperation = 'source-over';
  },
});

// Past the map: more beach, so no view ever looks beyond the world.
definePicture(`${PIC}land`, {
  width: 8,
  height: 8,
  draw(ctx, w, h) {
    ctx.fillStyle = SAND;
    ctx.fillRect(0, 0, w, h);
  },
});

// ---------------------------------------------------------------- leaves

function lilyPad(ctx: Ctx, w: number, h: number, fill: string, edge: string, flower: boolean) {
  const cx = w / 2;
  const cy = h / 2;
  const rad = w * 0.44;
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  // The outline leaves the centre, runs round from 0.28 rad right of straight up to 0.28 rad left
  // of it, and closes back to the centre. That leaves a notch of about 32° at the top.
  ctx.arc(cx, cy, rad, -Math.PI / 2 + 0.28, -Math.PI / 2 - 0.28 + Math.PI * 2);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.strokeStyle = edge;
  ctx.stroke();
  ctx.strokeStyle = 'rgba(255,255,255,0.25)';
  ctx.lineWidth = 3;
  for (let k = 0; k < 7; k++) {
    // Seven veins, 0.8 rad apart from 0.6 rad past the top. The last stands at 5.4, about 0.88
    // short of a full turn, so none falls into the notch.
    const a = -Math.PI / 2 + 0.6 + k * 0.8;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + Math.cos(a) * rad * 0.85, cy + Math.sin(a) * rad * 0.85);
    ctx.stroke();
  }
  if (flower) {
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4;
      ctx.fillStyle = k % 2 ? '#ffc1d6' : '#ff9fbf';
      ctx.beginPath();
      // Each petal is centred 18 px out but 20 px long to either side, so all eight overlap in the
      // middle, where the yellow disc then covers the join. These are pixels, not shares of w, and
      // would not grow with the picture.
      ctx.ellipse(cx + Math.cos(a) * 18, cy + Math.sin(a) * 18, 20, 10, a, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.fillStyle = '#ffe066';
    ctx.beginPath();
    ctx.arc(cx, cy, 10, 0, Math.PI * 2);
    ctx.fill();
  }
}
definePicture(`${PIC}leaf1`, {
  width: 200,
  height: 200,
  draw: (ctx, w, h) => lilyPad(ctx, w, h, '#4caf50', '#2e7d32', false),
});
definePicture(`${PIC}leaf2`, {
  width: 200,
  height: 200,
  draw: (ctx, w, h) => lilyPad(ctx, w, h, '#66bb6a', '#388e3c', true),
});

// ---------------------------------------------------------------- bubbles, rings, ripples, fog, light

definePicture(`${PIC}bubble`, {
  width: 40,
  height: 40,
  draw(ctx, w) {
    ctx.beginPath();
    // A radius of 17 plus half the 2.5 px line is 18.25, inside the 20 px available, so the rim is
    // not clipped.
    ctx.arc(w / 2, w / 2, w / 2 - 3, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(210,245,255,0.35)';
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = 'rgba(255,255,255,0.85)';
    ctx.stroke();
    ctx.fillStyle = 'rgba(255,255,255,0.9)';
    ctx.beginPath();
    ctx.arc(w * 0.36, w * 0.34, 4, 0, Math.PI * 2);
    ctx.fill();
  },
});
definePicture(`${PIC}ring`, {
  width: 240,
  height: 240,
  draw(ctx, w) {
    ctx.lineWidth = 6;
    ctx.strokeStyle = 'rgba(220,245,255,0.7)';
    ctx.beginPath();
    ctx.arc(w / 2, w / 2, w / 2 - 6, 0, Math.PI * 2);
    ctx.stroke();
  },
});
definePicture(`${PIC}ripple`, {
  width: 200,
  height: 200,
  draw(ctx, w) {
    for (const [r, a] of [
      [0.46, 0.8],
      [0.3, 0.5],
    ]) {
      ctx.lineWidth = 5;
      ctx.strokeStyle = `rgba(255,255,255,${a})`;
      ctx.beginPath();
      ctx.arc(w / 2, w / 2, w * r, 0, Math.PI * 2);
      ctx.stroke();
    }
  },
});
// The fog over the view: clear in the middle, a deep-water shade at the edges.
// Drawn at the screen's own size: an upscaled fog costs twice as much to paint.
const FOG_CLEAR = 0.28;
/** Half the side of the largest square on whole pixels inside the gradient's clear circle. */
const FOG_HOLE = Math.floor((FOG_CLEAR * 1280) / Math.SQRT2) - 1;
// The numbers: 0.28 × 1280 = 358.4 is the clear radius, and divided by √2 and floored it gives
// 253, less 1 is 252. The clear square is thus 504 px wide from (108, 388), with its corners about
// 356.4 from the centre, just inside the circle. The screen size is written out here and in
// FOG_HOLE; change them together.
definePicture(`${PIC}wu`, {
  width: 720,
  height: 1280,
  clear: { x: 360 - FOG_HOLE, y: 640 - FOG_HOLE, width: 2 * FOG_HOLE, height: 2 * FOG_HOLE },
  draw(ctx, w, h) {
    // The outer radius of 793.6 lies beyond the picture's corners, which are about 734 from the
    // centre. The shade there is therefore about 0.39, not the full 0.45.
    const g = ctx.createRadialGradient(w / 2, h / 2, h * FOG_CLEAR, w / 2, h / 2, h * 0.62);
    g.addColorStop(0, 'rgba(5,30,60,0)');
    g.addColorStop(1, 'rgba(5,30,60,0.45)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  },
});
definePicture(`${PIC}light`, {
  width: 256,
  height: 256,
  draw(ctx, w) {
    // The last stop is fully transparent at half the width, so the square fill shows as a round
    // glow without visible corners.
    ctx.fillStyle = radialGradient(ctx, w / 2, w / 2, w / 2, [
      [0, 'rgba(255,250,210,0.95)'],
      [0.4, 'rgba(255,220,120,0.45)'],
      [1, 'rgba(255,200,80,0)'],
    ]);
    ctx.fillRect(0, 0, w, w);
  },
});

// The summoning stone in three rings, with its runes.
for (const { index: i, radius, color } of STONE_RINGS) {
  const side = stoneRingSide(radius);
  definePicture(`${PIC}stone${i}`, {
    width: side,
    height: side,
    draw(ctx, w) {
      // The radius is used as it comes and not scaled from w, so the picture's side must be
      // derived from that same radius, as above.
      const c = w / 2;
      ctx.lineWidth = STONE_STROKE;
      ctx.strokeStyle = color;
      ctx.beginPath();
      ctx.arc(c, c, radius, 0, Math.PI * 2);
      ctx.stroke();
      ctx.fillStyle = '#ffe082';
      // Outer indexes carry more runes: index 3 gets 12, which stand 30° apart.
      const n = 6 + i * 2;
      for (let k = 0; k < n; k++) {
        const a = (k / n) * Math.PI * 2;
        ctx.beginPath();
        ctx.arc(c + Math.cos(a) * radius, c + Math.sin(a) * radius, STONE_RUNE, 0, Math.PI * 2);
        ctx.fill();
      }
      if (i === 3) {
        // The ring's colour is set again because the runes changed the fill. Only the ring with
        // index 3 gets this centre disc.
        ctx.fillStyle = color;
        ctx.beginPath();
        ctx.arc(c, c, STONE_BOX * 0.12, 0, Math.PI * 2);
        ctx.fill();
      }
    },
  });
}

// ---------------------------------------------------------------- the start cover

definePicture(`${PIC}cover`, {
  width: 720,
  height: 1280,
  draw(ctx, w, h) {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#3698C5');
    g.addColorStop(1, '#15527a');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    const r = lcg(3);
    for (let i = 0; i < 40; i++) {
      ctx.beginPath();
      // Arguments are evaluated left to right, so each bubble takes x, y, then radius from the
      // generator; radii run from 4 to 18. The title comes after the loop to lie on top.
      ctx.arc(r() * w, r() * h, 4 + r() * 14, 0, Math.PI * 2);
      ctx.strokeStyle = 'rgba(255,255,255,0.25)';
      ctx.lineWidth = 3;
      ctx.stroke();
    }
    drawText(ctx, '小鱼成长记', w / 2, h * 0.2, {
      size: 84,
      color: '#ffffff',
      bold: true,
      outline: 10,
      outlineColor: '#0f3d5c',
    });
  },
});
definePicture(`${PIC}startBtn`, {
  width: 300,
  height: 110,
  draw(ctx, w, h) {
    roundRectPath(ctx, 4, 4, w - 8, h - 8, 50);
    ctx.fillStyle = '#ffb300';
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
  },
});

// ---------------------------------------------------------------- the swimming forms (facing up)

interface Look {
  body: string;
  belly: string;
  /**
   * Fills the tail as well as the side fins.
   */
  fin: string;
}

/**
 * dx is the distance from the middle line to each eye, so the eyes stand 2 × dx apart. The pupil
 * is shifted 0.2 r toward the top, the way the forms face, and with its radius of 0.55 r it stays
 * inside the white.
 */
function eyes(ctx: Ctx, cx: number, y: number, dx: number, r: number) {
  for (const s of [-1, 1]) {
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(cx + s * dx, y, r, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#111111';
    ctx.beginPath();
    ctx.arc(cx + s * dx, y - r * 0.2, r * 0.55, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * Paints from back to front: tail, fins, body, belly, eyes, so the body hides the roots of the
 * tail and fins. `tail` is the share of the height left below the body, `fins` stretches the side
 * fins in length only, and `slim` is the body's width as a share of w, 0.5 when left out.
 */
function fishShape(
  ctx: Ctx,
  w: number,
  h: number,
  look: Look,
  opts: { tail: number; fins: number; slim?: number },
) {
  const cx = w / 2;
  // Half the body's width, near enough: the curve's control points at 1.6 and 1.1 give a bulge of
  // 3 × (1.6 + 1.1) / 8, about 1.01 × bodyW, halfway along.
  const bodyW = w * (opts.slim ?? 0.5) * 0.5;
  const bodyTop = h * 0.04;
  const bodyBottom = h * (1 - opts.tail);
  // Tail.
  ctx.fillStyle = look.fin;
  ctx.beginPath();
  // The tail starts 0.05 h inside the body so no gap shows. With tail 0.3 the body ends at 0.7 h,
  // the root is at 0.65 h, and the notch between the lobes is at 0.865 h.
  ctx.moveTo(cx, bodyBottom - h * 0.05);
  ctx.quadraticCurveTo(cx - w * 0.45, h, cx - w * 0.3, h * 0.99);
  ctx.lineTo(cx, h * (1 - opts.tail * 0.45));
  ctx.lineTo(cx + w * 0.3, h * 0.99);
  ctx.quadraticCurveTo(cx + w * 0.45, h, cx, bodyBottom - h * 0.05);
  ctx.fill();
  // Side fins.
  for (const s of [-1, 1]) {
    ctx.beginPath();
    // The angle changes sign with the side, so the fins mirror each other and both sweep back
    // toward the tail.
    ctx.ellipse(cx + s * bodyW * 1.05, h * 0.38, w * 0.2 * opts.fins, h * 0.06, s * 0.7, 0, Math.PI * 2);
    ctx.fill();
  }
  // Body.
  ctx.fillStyle = look.body;
  ctx.beginPath();
  ctx.moveTo(cx, bodyTop);
  ctx.bezierCurveTo(cx + bodyW * 1.6, bodyTop + h * 0.12, cx + bodyW * 1.1, bodyBottom, cx, bodyBottom);
  ctx.bezierCurveTo(cx - bodyW * 1.1, bodyBottom, cx - bodyW * 1.6, bodyTop + h * 0.12, cx, bodyTop);
  ctx.fill();
  ctx.fillStyle = look.belly;
  ctx.beginPath();
  ctx.ellipse(
    cx,
    (bodyTop + bodyBottom) * 0.55,
    bodyW * 0.45,
    (bodyBottom - bodyTop) * 0.3,
    0,
    0,
    Math.PI * 2,
  );
  ctx.fill();
  // Eyes are 0.06 w in radius but at least 3 px; the lower bound takes effect on pictures narrower
  // than 50 px.
  eyes(ctx, cx, bodyTop + h * 0.1, bodyW * 0.55, Math.max(3, w * 0.06));
}

/**
 * Looked up by form name when the pictures are defined at the end of this section, so each name in
 * FORM_NAMES needs an entry spelled the same. Sizes are mostly shares of w and h, which lets a
 * painter follow a change in KIND_SIZE.
 */
const PAINTERS: Record<string, (ctx: Ctx, w: number, h: number) => void> = {
  kedou(ctx, w, h) {
    ctx.strokeStyle = '#2b2b3a';
    ctx.lineWidth = w * 0.16;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // The tail begins at 0.45 h, inside the head, which reaches down to 0.56 h and is painted
    // afterwards to cover the join.
    ctx.moveTo(w / 2, h * 0.45);
    ctx.bezierCurveTo(w * 0.2, h * 0.65, w * 0.8, h * 0.8, w * 0.45, h * 0.96);
    ctx.stroke();
    ctx.fillStyle = '#3a3a4f';
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.3, w * 0.42, h * 0.26, 0, 0, Math.PI * 2);
    ctx.fill();
    eyes(ctx, w / 2, h * 0.2, w * 0.2, w * 0.1);
  },
  qingwa(ctx, w, h) {
    ctx.fillStyle = '#4caf50';
    for (const s of [-1, 1]) {
      ctx.beginPath();
      // Hind legs here, front legs below with the opposite tilt; both are painted before the body
      // so that it covers where they attach.
      ctx.ellipse(w / 2 + s * w * 0.34, h * 0.78, w * 0.16, h * 0.2, s * 0.5, 0, Math.PI * 2);
      ctx.fill();
      ctx.beginPath();
      ctx.ellipse(w / 2 + s * w * 0.36, h * 0.3, w * 0.1, h * 0.12, -s * 0.6, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.fillStyle = '#66bb6a';
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.52, w * 0.32, h * 0.36, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#a5d6a7';
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.58, w * 0.18, h * 0.2, 0, 0, Math.PI * 2);
    ctx.fill();
    eyes(ctx, w / 2, h * 0.2, w * 0.18, w * 0.1);
  },
  haigui(ctx, w, h) {
    ctx.fillStyle = '#8d6e63';
    for (const [x, y, a] of [
      [0.18, 0.3, -0.6],
      [0.82, 0.3, 0.6],
      [0.22, 0.75, 0.5],
      [0.78, 0.75, -0.5],
    ]) {
      ctx.beginPath();
      ctx.ellipse(w * x, h * y, w * 0.14, h * 0.09, a, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.beginPath();
    // The head still uses the flippers' brown. It reaches down to 0.22 h while the shell starts at
    // 0.18 h, so the shell painted next overlaps the neck.
    ctx.ellipse(w / 2, h * 0.12, w * 0.13, h * 0.1, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#2e7d32';
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.52, w * 0.36, h * 0.34, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = '#a5d6a7';
    ctx.lineWidth = 3;
    for (const [x, y] of [
      [0.5, 0.4],
      [0.35, 0.58],
      [0.65, 0.58],
      [0.5, 0.7],
    ]) {
      ctx.beginPath();
      ctx.arc(w * x, h * y, w * 0.1, 0, Math.PI * 2);
      ctx.stroke();
    }
    eyes(ctx, w / 2, h * 0.1, w * 0.07, w * 0.04);
  },
  xiaojinyu: (ctx, w, h) =>
    fishShape(
      ctx,
      w,
      h,
      { body: '#ff8f00', belly: '#ffca28', fin: '#ff6f00' },
      { tail: 0.38, fins: 0.8, slim: 0.62 },
    ),
  jinli: (ctx, w, h) =>
    fishShape(
      ctx,
      w,
      h,
      { body: '#f4f4f4', belly: '#e53935', fin: '#ef5350' },
      { tail: 0.3, fins: 0.9, slim: 0.5 },
    ),
  dianman(ctx, w, h) {
    ctx.strokeStyle = '#546e7a';
    // The body is a single thick stroke, so its width is the line width and the round caps form
    // head and tail. The yellow line follows the same control points with slightly shorter ends.
    ctx.lineWidth = w * 0.36;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(w / 2, h * 0.08);
    ctx.bezierCurveTo(w * 0.25, h * 0.35, w * 0.75, h * 0.6, w / 2, h * 0.92);
    ctx.stroke();
    ctx.strokeStyle = '#ffee58';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(w / 2, h * 0.12);
    ctx.bezierCurveTo(w * 0.25, h * 0.35, w * 0.75, h * 0.6, w / 2, h * 0.9);
    ctx.stroke();
    eyes(ctx, w / 2, h * 0.08, w * 0.1, w * 0.07);
  },
  shayu: (ctx, w, h) =>
    fishShape(
      ctx,
      w,
      h,
      { body: '#78909c', belly: '#eceff1', fin: '#607d8b' },
      { tail: 0.3, fins: 1.2, slim: 0.45 },
    ),
  jingyu: (ctx, w, h) =>
    fishShape(
      ctx,
      w,
      h,
      { body: '#1e88e5', belly: '#bbdefb', fin: '#1565c0' },
      { tail: 0.22, fins: 1, slim: 0.7 },
    ),
  jiao(ctx, w, h) {
    ctx.lineCap = 'round';
    ctx.strokeStyle = '#00897b';
    ctx.lineWidth = w * 0.3;
    ctx.beginPath();
    ctx.moveTo(w / 2, h * 0.12);
    ctx.bezierCurveTo(w * 0.2, h * 0.35, w * 0.8, h * 0.6, w / 2, h * 0.93);
    ctx.stroke();
    ctx.strokeStyle = '#ffd54f';
    ctx.lineWidth = 4;
    ctx.setLineDash([8, 10]);
    // No new path was begun, so the dashes run along the very curve just stroked as the body.
    ctx.stroke();
    // Back to solid lines; otherwise the horns below would be dashed too.
    ctx.setLineDash([]);
    ctx.fillStyle = '#00695c';
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.1, w * 0.22, h * 0.08, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = '#ffca28';
    ctx.lineWidth = 5;
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(w / 2 + s * w * 0.1, h * 0.06);
      // The tip is held 4 px from the top whatever the height, which leaves room for half of the 5
      // px line.
      ctx.lineTo(w / 2 + s * w * 0.22, h * 0.0 + 4);
      ctx.stroke();
    }
    eyes(ctx, w / 2, h * 0.1, w * 0.1, w * 0.06);
  },
};

// The names and sizes are matched by position, so both lists must keep the same order; a shift in
// one would give a form another's size.
FORM_NAMES.forEach((form, i) => {
  const [width, height] = KIND_SIZE[i];
  definePicture(FORM_PICTURE(form), { width, height, draw: PAINTERS[form] });
});

// ---------------------------------------------------------------- splashes, bursts and the end

// Blood clouds by kind ("blood3" is never asked for: frogs and tortoises share "blood2").
const BLOOD_TINT = [
  '#c62828',
  '#b71c1c',
  '',
  '#d32f2f',
  '#c2185b',
  '#8e24aa',
  '#ad1457',
  '#6a1b9a',
  '#4a148c',
];
// Kinds count from 1 and the tints from 0, so kind 4 reads entry 3. The entry for the skipped kind
// 3 is never read, but it must stay to hold the later ones in place.
for (const k of [1, 2, 4, 5, 6, 7, 8, 9]) {
  definePicture(`${PIC}blood${k}`, {
    width: 160,
    height: 160,
    draw(ctx, w) {
      // The seed depends on the kind, so each cloud has its own shape yet looks the same on each
      // run.
      const r = lcg(k * 13);
      ctx.fillStyle = BLOOD_TINT[k - 1];
      // The circles are filled one at a time, so overlaps grow denser: two layers at 0.85 cover
      // about 0.98. That gives the cloud a thick core and thinner rims.
      ctx.globalAlpha = 0.85;
      for (let i = 0; i < 9; i++) {
        const a = r() * Math.PI * 2;
        const d = r() * w * 0.28;
        ctx.beginPath();
        ctx.arc(w / 2 + Math.cos(a) * d, w / 2 + Math.sin(a) * d, w * (0.12 + r() * 0.14), 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.globalAlpha = 1;
    },
  });
}

const LIZI_TINT = [
  '',
  '#a5d6a7',
  '#66bb6a',
  '#ffca28',
  '#ef5350',
  '#90a4ae',
  '#b0bec5',
  '#64b5f6',
  '#4db6ac',
  '#ffd54f',
];
// Runs from 2 to 10 and reads tints 1 to 9, so the first entry only holds the place.
for (let k = 2; k <= 10; k++) {
  definePicture(`${PIC}fishlizi${k}`, {
    width: 32,
    height: 32,
    draw(ctx, w) {
      ctx.fillStyle = radialGradient(ctx, w / 2, w / 2, w / 2, [
        [0, '#ffffff'],
        [0.35, LIZI_TINT[k - 1]],
        [1, 'rgba(255,255,255,0)'],
      ]);
      ctx.fillRect(0, 0, w, w);
    },
  });
}
// `as const` keeps each pair a tuple. Without it the colour would be typed as string or number and
// could not be assigned to fillStyle.
for (const [i, color] of [
  [1, '#fff176'],
  [2, '#ffffff'],
] as const) {
  definePicture(`${PIC}star${i}`, {
    width: 40,
    height: 40,
    draw(ctx, w) {
      ctx.fillStyle = color;
      ctx.beginPath();
      for (let k = 0; k < 10; k++) {
        // Ten corners, 36° apart from straight up, alternate between an outer radius of 19.2 and
        // an inner one of 8, which makes five points.
        const a = -Math.PI / 2 + (k * Math.PI) / 5;
        const rr = k % 2 ? w * 0.2 : w * 0.48;
        ctx.lineTo(w / 2 + Math.cos(a) * rr, w / 2 + Math.sin(a) * rr);
      }
      ctx.closePath();
      ctx.fill();
    },
  });
}

definePicture(`${PIC}endPanel`, {
  width: 620,
  height: 820,
  draw(ctx, w, h) {
    roundRectPath(ctx, 6, 6, w - 12, h - 12, 44);
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#4fb3e0');
    g.addColorStop(1, '#1f6f9f');
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 10;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
    ctx.fillStyle = 'rgba(255,255,255,0.15)';
    ctx.beginPath();
    // The pale disc is placed in pixels, from y = 130 to 470, so it stays put if the panel's
    // height changes.
    ctx.arc(w / 2, 300, 170, 0, Math.PI * 2);
    ctx.fill();
  },
});
for (const [name, fill] of [
  ['moreBtn', '#43a047'],
  ['replayBtn', '#ffb300'],
] as const) {
  definePicture(`${PIC}${name}`, {
    width: 240,
    height: 96,
    draw(ctx, w, h) {
      roundRectPath(ctx, 4, 4, w - 8, h - 8, 44);
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.lineWidth = 6;
      ctx.strokeStyle = '#ffffff';
      ctx.stroke();
    },
  });
}
// The replay arrow, for the dragon show's round button.
definePicture(`${PIC}replayRound`, {
  width: 200,
  height: 200,
  draw(ctx, w) {
    const c = w / 2;
    ctx.fillStyle = '#ffb300';
    ctx.beginPath();
    ctx.arc(c, c, c - 6, 0, Math.PI * 2);
    ctx.fill();
    ctx.lineWidth = 8;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
    ctx.lineWidth = 16;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // Sweeps clockwise from -36° to 261°, leaving a 63° gap at the upper right that makes the ring
    // read as an arrow.
    ctx.arc(c, c, c * 0.45, -Math.PI * 0.2, Math.PI * 1.45);
    ctx.stroke();
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    // The arrowhead is built around the arc's starting point, about (136, 74). The angle and the
    // radius share repeat those of the arc, so they must change together.
    const ax = c + Math.cos(-Math.PI * 0.2) * c * 0.45;
    const ay = c + Math.sin(-Math.PI * 0.2) * c * 0.45;
    ctx.moveTo(ax + 26, ay - 4);
    ctx.lineTo(ax - 14, ay - 24);
    ctx.lineTo(ax - 6, ay + 20);
    ctx.closePath();
    ctx.fill();
  },
});
definePicture(`${PIC}crown`, {
  width: 56,
  height: 44,
  draw(ctx, w, h) {
    ctx.fillStyle = '#ffd54f';
    ctx.beginPath();
    ctx.moveTo(4, h - 4);
    ctx.lineTo(4, 10);
    // The outline dips to half height between the side tips at y = 10 and the taller middle tip at
    // y = 4; the 4 px margin keeps the 3 px line inside.
    ctx.lineTo(w * 0.3, h * 0.5);
    ctx.lineTo(w / 2, 4);
    ctx.lineTo(w * 0.7, h * 0.5);
    ctx.lineTo(w - 4, 10);
    ctx.lineTo(w - 4, h - 4);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = '#f57f17';
    ctx.lineWidth = 3;
    ctx.stroke();
  },
});

// The dragon: a golden serpent in an S on the left of its picture (its name
// and the win label sit to its right and below), with horns, whiskers and a pearl.
definePicture(`${PIC}panlong`, {
  width: 380,
  height: 440,
  draw(ctx, w, h) {
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    const cx = w * PANLONG_BODY.start[0];
    // Scales the shared body shares to this picture, starting at about (129, 88). Only the curve
    // is in shares: PANLONG_BODY.width is pixels and goes to lineWidth unscaled.
    const path = () => {
      ctx.beginPath();
      ctx.moveTo(cx, h * PANLONG_BODY.start[1]);
      for (const [ax, ay, bx, by, ex, ey] of PANLONG_BODY.curves)
        ctx.bezierCurveTo(w * ax, h * ay, w * bx, h * by, w * ex, h * ey);
    };
    path();
    ctx.strokeStyle = '#f9a825';
    ctx.lineWidth = PANLONG_BODY.width;
    ctx.stroke();
    path();
    ctx.strokeStyle = '#ffe082';
    ctx.lineWidth = 24;
    ctx.setLineDash([16, 12]);
    ctx.stroke();
    // Solid lines again for the horns and whiskers.
    ctx.setLineDash([]);
    // Head.
    ctx.fillStyle = '#f57f17';
    ctx.beginPath();
    // The head spans y from 22 to 110 and so covers the body's start at 88, which is why it is
    // painted after the body.
    ctx.ellipse(cx, h * 0.15, 54, 44, 0, 0, Math.PI * 2);
    ctx.fill();
    // Horn and whisker offsets are pixels from the body's start line, mirrored by s, so the head
    // moves sideways as one when PANLONG_BODY.start changes.
    for (const s of [-1, 1]) {
      ctx.strokeStyle = '#6d4c41';
      ctx.lineWidth = 8;
      ctx.beginPath();
      ctx.moveTo(cx + s * 26, h * 0.1);
      ctx.lineTo(cx + s * 52, h * 0.02);
      ctx.lineTo(cx + s * 68, h * 0.04);
      ctx.stroke();
      ctx.strokeStyle = '#ffcc80';
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.moveTo(cx + s * 34, h * 0.2);
      ctx.quadraticCurveTo(cx + s * 90, h * 0.22, cx + s * 84, h * 0.3);
      ctx.stroke();
    }
    eyes(ctx, cx, h * 0.14, 22, 10);
    ctx.fillStyle = radialGradient(ctx, w * 0.1, h * 0.84, 30, [
      [0, '#ffffff'],
      [0.5, '#b3e5fc'],
      [1, 'rgba(179,229,252,0)'],
    ]);
    // The pearl's square matches the gradient's 30 px radius on each side; move the centre in both
    // places, or the glow is cut.
    ctx.fillRect(w * 0.1 - 30, h * 0.84 - 30, 60, 60);
  },
});
