import { Settings } from 'planck';
import type { V } from './planckShapes';

/** How far one step may carry a body and how far it may turn it, as planck caps them (read once per solve). */
export interface TravelLimits {
  maxTranslation: number;
  maxTranslationSquared: number;
  maxRotation: number;
  maxRotationSquared: number;
}

const limits: TravelLimits = {
  maxTranslation: 0,
  maxTranslationSquared: 0,
  maxRotation: 0,
  maxRotationSquared: 0,
};

/** The caps as the settings stand now (one object, filled again on each call). */
export function travelLimits(): TravelLimits {
  limits.maxTranslation = Settings.maxTranslation * Settings.lengthUnitsPerMeter;
  limits.maxTranslationSquared =
    Settings.maxTranslation *
    Settings.lengthUnitsPerMeter *
    Settings.maxTranslation *
    Settings.lengthUnitsPerMeter;
  limits.maxRotation = Settings.maxRotation;
  limits.maxRotationSquared = Settings.maxRotation * Settings.maxRotation;
  return limits;
}

/**
 * Moves a body's solver position on by h of the velocity (vx, vy, w), the
 * travel and the turn capped as planck caps them, and keeps the capped
 * velocity as the body's solver velocity.
 */
export function integratePosition(
  cp: { c: V; a: number },
  cv: { v: V; w: number },
  vx: number,
  vy: number,
  w: number,
  h: number,
  caps: TravelLimits,
): void {
  const tx = h * vx;
  const ty = h * vy;
  const travelSqr = tx * tx + ty * ty;
  if (travelSqr > caps.maxTranslationSquared) {
    const ratio = caps.maxTranslation / Math.sqrt(travelSqr);
    vx *= ratio;
    vy *= ratio;
  }
  const turn = h * w;
  if (turn * turn > caps.maxRotationSquared) {
    const ratio = caps.maxRotation / Math.abs(turn);
    w *= ratio;
  }
  cp.c.x += h * vx;
  cp.c.y += h * vy;
  cp.a += h * w;
  cv.v.x = vx;
  cv.v.y = vy;
  cv.w = w;
}
