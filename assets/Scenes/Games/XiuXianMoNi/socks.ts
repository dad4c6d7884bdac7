// The sock sorting game's socks, drawn from one outline per kind: the sock
// itself, and its slot's faint print in the drawer.
import { SOCK_SHAPES, type SockShape } from '../../../../src/modes/XiuXianMoNi/data/socks';
import type { SockKind } from '../../../../src/modes/XiuXianMoNi/rules/socks';

type Ctx = CanvasRenderingContext2D;

/**
 * The paint for one kind of sock. drawSock lays down the fill, then the pattern, then the cuff, so
 * a pattern never covers the cuff band.
 */
interface SockLook {
  fill: string;
  /** Cuff band colour. */
  cuff: string;
  /**
   * May paint past the sock's edge, because drawSock clips to the outline before calling it. It
   * may also replace the current path.
   */
  pattern?: (ctx: Ctx, s: SockShape) => void;
}

/** The sock's outline (y down, in the shape's own box). */
export function sockPath(ctx: Ctx, s: SockShape): void {
  const x0 = 4;
  const legR = x0 + s.legW;
  const heel = s.h - s.footH;
  const toeR = s.footH / 2;
  // Starts a fresh path and neither fills nor strokes it, so the caller decides what to do with
  // the outline. Colours and line settings are left untouched.
  ctx.beginPath();
  ctx.moveTo(x0, 2);
  ctx.lineTo(legR, 2);
  ctx.lineTo(legR, heel + 4);
  ctx.lineTo(s.w - 2 - toeR, heel + 4);
  // The toe is a half circle whose ends meet the top of the foot and the sole. With h 170 and
  // footH 50 the heel is at 120, the radius is 22 and the centre is at y 146, so it runs from 124
  // to 168, which is h - 2.
  ctx.arc(s.w - 2 - toeR, heel + 4 + (s.footH - 6) / 2, (s.footH - 6) / 2, -Math.PI / 2, Math.PI / 2);
  ctx.lineTo(x0 + 14, s.h - 2);
  // Rounds the heel corner, ending 14 above the sole on the back edge, from where closePath goes
  // straight up to the cuff.
  ctx.quadraticCurveTo(x0 - 2, s.h - 2, x0, s.h - 16);
  ctx.closePath();
}

/**
 * Makes a pattern of level bands, each half a step high. from and to are fractions of the sock's
 * height, and to limits where a band may start, not where it ends. With step 10, to 0.32 and a
 * height of 170, bands start at 16, 26, 36 and 46, below the limit of 54.4. The step must be above
 * zero or the loop never ends.
 */
function stripes(color: string, step: number, from = 0, to = 1): (ctx: Ctx, s: SockShape) => void {
  return (ctx, s) => {
    ctx.fillStyle = color;
    for (let y = s.h * from + 16; y < s.h * to; y += step) ctx.fillRect(0, y, s.w, step / 2);
  };
}

/**
 * Makes a pattern of dots in staggered rows. With step 16 the first row, y 20, gives 20 / 16 =
 * 1.25 and starts at x 18. The next, y 36, gives 2.25, or 0.25 after the remainder, and starts at
 * x 10. Neighbouring rows therefore differ by 8, half a step.
 */
function dots(color: string, r: number, step: number): (ctx: Ctx, s: SockShape) => void {
  return (ctx, s) => {
    ctx.fillStyle = color;
    for (let y = 20; y < s.h; y += step)
      for (let x = 8 + ((y / step) % 2) * (step / 2); x < s.w; x += step) {
        ctx.beginPath();
        ctx.arc(x, y, r, 0, Math.PI * 2);
        ctx.fill();
      }
  };
}

function net(color: string, step: number): (ctx: Ctx, s: SockShape) => void {
  return (ctx, s) => {
    ctx.strokeStyle = color;
    ctx.lineWidth = 1.5;
    // The range runs a full sock height past both sides because the lines slant by that much:
    // those leaning right must start as far left as -h to reach the lower left, and those leaning
    // left as far right as w + h.
    for (let k = -s.h; k < s.w + s.h; k += step) {
      ctx.beginPath();
      ctx.moveTo(k, 0);
      ctx.lineTo(k + s.h, s.h);
      ctx.moveTo(k, 0);
      ctx.lineTo(k - s.h, s.h);
      ctx.stroke();
    }
  };
}

/**
 * Typed as a Record over SockKind, so a new kind does not compile until it has a look here.
 */
const LOOKS: Record<SockKind, SockLook> = {
  kaTong: {
    fill: '#ffc1dc',
    cuff: '#ff6fa8',
    pattern: (ctx, s) => {
      // A cat's face on the leg.
      const cx = 4 + s.legW / 2;
      const cy = s.h * 0.42;
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      ctx.arc(cx, cy, 16, 0, Math.PI * 2);
      // moveTo begins a new piece of the same path, so the ears are not joined to the face. fill
      // closes the two open triangles by itself.
      ctx.moveTo(cx - 15, cy - 6);
      ctx.lineTo(cx - 12, cy - 22);
      ctx.lineTo(cx - 3, cy - 14);
      ctx.moveTo(cx + 15, cy - 6);
      ctx.lineTo(cx + 12, cy - 22);
      ctx.lineTo(cx + 3, cy - 14);
      ctx.fill();
      ctx.fillStyle = '#3b2a2a';
      ctx.beginPath();
      ctx.arc(cx - 6, cy - 2, 2.5, 0, Math.PI * 2);
      // No moveTo is needed between the eyes: the line joining the two arcs and the one closing
      // the path both run along y = cy - 2, so they enclose no area.
      ctx.arc(cx + 6, cy - 2, 2.5, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#ff6fa8';
      ctx.beginPath();
      ctx.arc(cx, cy + 5, 2.5, 0, Math.PI * 2);
      ctx.fill();
    },
  },
  heiSi: {
    fill: 'rgba(30,30,38,0.85)',
    cuff: '#111116',
    pattern: (ctx, s) => {
      ctx.fillStyle = 'rgba(255,255,255,0.18)';
      // A narrow shine down the leg that stops 6 above the heel line. With h 170 and footH 50 it
      // is 96 long, from 18 to 114, and the heel is at 120.
      ctx.fillRect(12, 18, 6, s.h - s.footH - 24);
    },
  },
  yuWang: { fill: '#f2d2b6', cuff: '#1b1b1b', pattern: net('#1b1b1b', 12) },
  boDian: { fill: '#ffffff', cuff: '#4a90e2', pattern: dots('#4a90e2', 4, 16) },
  baiSi: {
    fill: 'rgba(250,250,255,0.95)',
    cuff: '#dcdcf0',
    pattern: (ctx, s) => {
      ctx.fillStyle = 'rgba(180,190,230,0.35)';
      ctx.fillRect(12, 18, 6, s.h - s.footH - 24);
    },
  },
  bangDai: {
    fill: '#fafafa',
    cuff: '#222222',
    pattern: (ctx, s) => {
      ctx.strokeStyle = '#222222';
      ctx.lineWidth = 4;
      // Crosses are 22 high and repeat every 34, which leaves a gap of 12 between them. The 4 used
      // for x is the leg's left edge in sockPath.
      for (let y = 24; y < s.h - s.footH; y += 34) {
        ctx.beginPath();
        ctx.moveTo(4, y);
        ctx.lineTo(4 + s.legW, y + 22);
        ctx.moveTo(4 + s.legW, y);
        ctx.lineTo(4, y + 22);
        ctx.stroke();
      }
    },
  },
  chuanWa: { fill: '#9aa5b1', cuff: '#6b7785', pattern: stripes('#b9c2cc', 12, 0.55) },
  diaoDai: {
    fill: 'rgba(25,25,30,0.9)',
    cuff: '#8b1e3f',
    pattern: (ctx) => {
      // Garter straps running up from the lace top.
      ctx.fillStyle = '#8b1e3f';
      // The cuff is painted afterwards over the top 14 in the same colour, so just the lowest 8 of
      // these straps stand out below it.
      ctx.fillRect(12, 0, 4, 22);
      ctx.fillRect(38, 0, 4, 22);
    },
  },
  duiDui: {
    fill: '#f5ecd7',
    cuff: '#e2d3b0',
    pattern: (ctx, s) => {
      ctx.strokeStyle = '#d2bf94';
      ctx.lineWidth = 2.5;
      for (let y = 24; y < s.h - s.footH; y += 11) {
        ctx.beginPath();
        ctx.moveTo(4, y);
        // The control point is 7 lower than the ends, so the fold sags by 3.5 at its middle.
        ctx.quadraticCurveTo(4 + s.legW / 2, y + 7, 4 + s.legW, y);
        ctx.stroke();
      }
    },
  },
  huaTeng: {
    fill: '#dff3d8',
    cuff: '#5aa34a',
    pattern: (ctx, s) => {
      ctx.strokeStyle = '#5aa34a';
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(16, 20);
      for (let y = 20; y < s.h - 10; y += 24) ctx.quadraticCurveTo(y % 48 ? 44 : 8, y + 12, 26, y + 24);
      ctx.stroke();
      ctx.fillStyle = '#ff8fb1';
      for (let y = 34; y < s.h - 10; y += 36) {
        ctx.beginPath();
        ctx.arc(y % 72 ? 38 : 14, y, 6, 0, Math.PI * 2);
        ctx.fill();
      }
    },
  },
  rouSi: {
    fill: 'rgba(233,190,160,0.9)',
    cuff: '#d9a583',
    pattern: (ctx, s) => {
      ctx.fillStyle = 'rgba(255,255,255,0.25)';
      ctx.fillRect(12, 18, 6, s.h - s.footH - 24);
    },
  },
  xiaoTui: { fill: '#2c3e78', cuff: '#ffffff', pattern: stripes('#ffffff', 10, 0, 0.32) },
  zhongTong: { fill: '#ffffff', cuff: '#d62f3a', pattern: stripes('#d62f3a', 18, 0, 0.75) },
  zuanShi: {
    fill: '#6b3fa0',
    cuff: '#c9a9ff',
    pattern: (ctx, s) => {
      ctx.fillStyle = '#f3e9ff';
      for (let y = 26; y < s.h - 8; y += 22)
        for (let x = 14 + ((y / 22) % 2) * 12; x < s.w - 6; x += 24) {
          ctx.beginPath();
          ctx.moveTo(x, y - 6);
          ctx.lineTo(x + 5, y);
          ctx.lineTo(x, y + 6);
          ctx.lineTo(x - 5, y);
          ctx.closePath();
          ctx.fill();
        }
    },
  },
};

/** The sock of `kind`, in its own box at the context's origin. */
export function drawSock(ctx: Ctx, kind: SockKind): void {
  const s = SOCK_SHAPES[kind];
  const look = LOOKS[kind];
  // A clip can only be narrowed, not lifted, so save and restore are what keep it from affecting
  // later drawing.
  ctx.save();
  sockPath(ctx, s);
  ctx.fillStyle = look.fill;
  ctx.fill();
  ctx.clip();
  look.pattern?.(ctx, s);
  ctx.fillStyle = look.cuff;
  ctx.fillRect(0, 0, s.w, 14);
  ctx.restore();
  // The outline is traced again because patterns replace the current path and restore does not
  // bring a path back. Stroking after the clip is gone keeps the outer half of the line, which the
  // clip would cut off.
  sockPath(ctx, s);
  ctx.strokeStyle = 'rgba(60,40,50,0.7)';
  ctx.lineWidth = 2.5;
  ctx.stroke();
}

/** The slot: the sock's faint print inside a dashed outline of its shape. */
export function drawSlot(ctx: Ctx, kind: SockKind): void {
  const s = SOCK_SHAPES[kind];
  ctx.save();
  // drawSock never sets globalAlpha, so this value holds for its whole drawing and multiplies with
  // the colours' own alpha: heiSi's fill of 0.85 comes out at about 0.26.
  ctx.globalAlpha = 0.3;
  drawSock(ctx, kind);
  ctx.restore();
  sockPath(ctx, s);
  ctx.setLineDash([7, 5]);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 3;
  ctx.stroke();
  // The dash pattern is set outside the save and restore pair, so it has to be cleared by hand or
  // later strokes on this context would be dashed as well.
  ctx.setLineDash([]);
}
