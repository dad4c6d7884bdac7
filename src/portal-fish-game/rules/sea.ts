// The sea's movement rules, free of the engine: headings, turning, the
// swim along the bounds, the camera's clamp and the zoom's steps.

export interface XY {
  x: number;
  y: number;
}

export const BG_NUM = 9;
export const ROT_SPEED = 1500;
export const ADD_SPEED = 65;
export const BASE_SPEED = 400;

/** Device classes: 1 phone, 2 tablet, 3 desktop. Android comes first, so an Android tablet counts as a phone. */
export function deviceClass(ua: string): 1 | 2 | 3 {
  const has = (s: string) => ua.includes(s);
  const tablet =
    has('iPad') || has('PlayBook') || (has('Android') && !has('Mobile')) || (has('Firefox') && has('Tablet'));
  const phone = has('iPhone') && !tablet;
  const android = has('Android');
  const desktop = !(phone || android || has('SymbianOS') || has('Windows Phone'));
  if (android || phone) return 1;
  if (tablet) return 2;
  if (desktop) return 3;
  return 1;
}

/** Language types: 1 simplified Chinese, 2 traditional, 3 English, 4 Korean. */
export function languageType(systemLanguage: string, browserLanguage: string): 1 | 2 | 3 | 4 {
  const sys = systemLanguage.toLowerCase();
  if (sys === 'zh') return ['zh-TW', 'zh-tw', 'zh-HK', 'zh-hk'].includes(browserLanguage) ? 2 : 1;
  if (sys === 'ko') return 4;
  return 3;
}

/** The signed angle in degrees from straight up (0, 1) to the heading, counter-clockwise positive. */
export function headingAngle(off: XY): number {
  return (Math.atan2(-off.x, off.y) * 180) / Math.PI;
}

function norm360(v: number): number {
  const r = v % 360;
  return r < 0 ? 360 + r : r;
}

/** One frame of turning toward `target` by at most `step` degrees, the shorter way. */
export function turnToward(angle: number, target: number, step: number): number {
  const a = norm360(angle);
  const t = norm360(target);
  const d = Math.abs(a - t);
  if (d > step && d < 360 - step) {
    if (t > a) return t - a > 180 ? a - step : a + step;
    return a - t > 180 ? a + step : a - step;
  }
  return t;
}

export interface SeaBounds {
  maxX: number;
  maxY: number;
}

export function seaBounds(W: number, H: number): SeaBounds {
  return { maxX: 4 * H - W, maxY: 4 * H - H / 2 };
}

/** Where tile (column t, row r) of the 9 × 9 map is centred: the map's centre is the origin. */
export function tileCentre(t: number, r: number, H: number): XY {
  return { x: -4 * H + t * H, y: 4 * H - r * H };
}

/**
 * One frame of swimming. On or beyond a bound the next position is
 * predicted: crossing one bound puts the fish on it, sliding along it;
 * crossing two (a corner) puts it on the corner, still. Each axis's step is
 * rounded down, as the game always has.
 */
export function swimStep(
  pos: XY,
  off: XY,
  angle: number,
  speedNum: number,
  speed: number,
  dt: number,
  b: SeaBounds,
): XY {
  let { x, y } = pos;
  let vx = speedNum;
  let vy = speedNum;
  if (Math.abs(x) >= b.maxX || Math.abs(y) >= b.maxY) {
    const nx = x + off.x * speed * dt;
    const ny = y + off.y * speed * dt;
    const outX = Math.abs(nx) > b.maxX;
    const outY = Math.abs(ny) > b.maxY;
    if (outX) {
      x = Math.sign(nx) * b.maxX;
      vx = 0;
    }
    if (outY) {
      y = Math.sign(ny) * b.maxY;
      vy = 0;
    }
    if (outX && outY) return { x, y };
  }
  const rad = (angle * Math.PI) / 180;
  return {
    x: x + Math.floor(-Math.sin(rad) * vx * dt),
    y: y + Math.floor(Math.cos(rad) * vy * dt),
  };
}

/** The camera follows the player inside the bounds less a quarter of the view on each axis. */
export function cameraPos(player: XY, b: SeaBounds, W: number, H: number): XY {
  const cx = b.maxX - W / 4;
  const cy = b.maxY - H / 4;
  return { x: Math.min(cx, Math.max(-cx, player.x)), y: Math.min(cy, Math.max(-cy, player.y)) };
}

export const ZOOM_STEP = 0.01;
export const ZOOM_INTERVAL = 0.005;

/** How many 0.01 steps a zoom change takes (rounded, so 1 → 0.75 is 25, not 26). */
export function zoomSteps(from: number, to: number): number {
  return Math.round(Math.abs(to - from) / ZOOM_STEP);
}
