/*
 * Checks the movement, camera, zoom and device rules as plain functions, with no engine running.
 * The swim and camera cases share one set of bounds, worked out once for a 720 × 1280 screen, and
 * swim steps last one sixtieth of a second.
 */
import { describe, expect, it } from 'vitest';
import {
  cameraPos,
  deviceClass,
  headingAngle,
  languageType,
  seaBounds,
  swimStep,
  turnToward,
  zoomSteps,
} from './sea';

const W = 720;
const H = 1280;
const b = seaBounds(W, H);
const dt = 1 / 60;

describe('device class and language', () => {
  // The second Android row has no "Mobile" and is still class 1, and the iPhone row must not pass
  // for a desktop through its "Mac OS X".
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit Chrome Mobile Safari', 1],
    ['Mozilla/5.0 (Linux; Android 12; SM-X700) AppleWebKit Chrome Safari', 1],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit Mobile Safari', 2],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) Mobile Safari', 1],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome Safari', 3],
    ['Mozilla/5.0 (Windows Phone 10.0; Lumia 950) Edge', 1],
    ['Mozilla/5.0 (Tablet; rv:26.0) Gecko Firefox/26.0', 2],
  ])('%s → %i', (ua, cls) => expect(deviceClass(ua)).toBe(cls));

  // The region is matched whatever its case, and a language without texts of its own, such as
  // Japanese, gets the same type as English.
  it.each([
    ['zh', 'zh-HK', 2],
    ['zh', 'zh-tw', 2],
    ['zh', 'zh-CN', 1],
    ['ko', 'ko-KR', 4],
    ['en', 'en-US', 3],
    ['ja', 'ja-JP', 3],
  ])('system %s, browser %s → %i', (sys, br, t) => expect(languageType(sys, br)).toBe(t));
});

describe('heading and turning', () => {
  it('a heading to the right faces the fish right (−90), left is +90', () => {
    expect(headingAngle({ x: 1, y: 0 })).toBeCloseTo(-90);
    expect(headingAngle({ x: -1, y: 0 })).toBeCloseTo(90);
    // Straight down may come out as 180 or −180, the same direction, so only the size is compared.
    expect(Math.abs(headingAngle({ x: 0, y: -1 }))).toBeCloseTo(180);
  });

  // Results are not wrapped into 0 to 360: from 350 toward 40 the short way is +50, so one step of
  // 25 gives 375.
  it.each([
    // angle, target, step → new angle
    [350, 10, 25, 10], // within a step across 0: snaps
    [350, 40, 25, 375], // the short way goes up through 0
    [10, 340, 25, -15], // and down through 0
    [0, 90, 25, 25],
    [90, 0, 25, 65],
    [-90, 180, 25, 245], // −90 is 270: the short way to 180 is down
    [0, -90, 25, -25],
    [100, 110, 25, 110],
  ])('from %d toward %d by %d → %d', (a, t, s, out) => expect(turnToward(a, t, s)).toBeCloseTo(out));
});

describe('swimming within the bounds', () => {
  it('steps are rounded down on each axis: right 6, left 7 at 400 a second', () => {
    // 400 / 60 is about 6.67; rounding down gives 6 to the right but −7 to the left.
    expect(swimStep({ x: 0, y: 0 }, { x: 1, y: 0 }, -90, 400, 400, dt, b)).toEqual({ x: 6, y: 0 });
    expect(swimStep({ x: 0, y: 0 }, { x: -1, y: 0 }, 90, 400, 400, dt, b).x).toBe(-7);
  });

  it('slides along the left bound, stops in a corner and moves freely away from a bound', () => {
    // Both parts are √½, so the heading has length 1 and the speed is not inflated on the
    // diagonal.
    const upLeft = { x: -Math.SQRT1_2, y: Math.SQRT1_2 };
    const a = headingAngle(upLeft);
    const slid = swimStep({ x: -b.maxX, y: 0 }, upLeft, a, 400, 400, dt, b);
    expect(slid.x).toBe(-b.maxX);
    expect(slid.y).toBeGreaterThan(0);
    const corner = swimStep({ x: -b.maxX, y: b.maxY }, upLeft, a, 400, 400, dt, b);
    expect(corner).toEqual({ x: -b.maxX, y: b.maxY });
    const away = swimStep({ x: -b.maxX, y: 0 }, { x: 1, y: 0 }, -90, 400, 400, dt, b);
    expect(away.x).toBe(-b.maxX + 6);
    // Beyond a bound (an overshoot of the last free step) the fish is put back on it.
    expect(swimStep({ x: b.maxX + 3, y: 0 }, { x: 1, y: 0 }, -90, 400, 400, dt, b).x).toBe(b.maxX);
  });

  it('the bounds and the camera clamp for a 720 × 1280 screen', () => {
    // That is 4400 by 4480. At the corner the camera stops a quarter screen short, at 4220 and
    // 4160.
    expect(b).toEqual({ maxX: 4 * 1280 - 720, maxY: 3.5 * 1280 });
    expect(cameraPos({ x: 100, y: -200 }, b, W, H)).toEqual({ x: 100, y: -200 });
    expect(cameraPos({ x: b.maxX, y: -b.maxY }, b, W, H)).toEqual({
      x: b.maxX - W / 4,
      y: -(b.maxY - H / 4),
    });
  });

  it('zoom changes count their 0.01 steps without float drift', () => {
    expect(zoomSteps(1, 0.75)).toBe(25);
    // In floating point 0.3 − 0.25 falls just under 0.05, so cutting off the decimals would give 4
    // steps.
    expect(zoomSteps(0.3, 0.25)).toBe(5);
    expect(zoomSteps(0.25, 1)).toBe(75);
    expect(zoomSteps(0.65, 0.65)).toBe(0);
  });
});
