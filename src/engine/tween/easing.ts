import { logger } from '../core/Logger';

/** An easing maps progress 0..1 to eased progress; every one maps 0 to 0 and 1 to 1. */
export type EasingFn = (t: number) => number;

const PI = Math.PI;
const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/** Pins the ends exactly (sine and friends miss 1 by a rounding error) and clamps the input. */
function pinned(f: EasingFn): EasingFn {
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t));
}

/** Builds in, out and in-out forms from an ease-in curve. */
function family(easeIn: EasingFn): [EasingFn, EasingFn, EasingFn] {
  const out: EasingFn = (t) => 1 - easeIn(1 - t);
  const inOut: EasingFn = (t) => (t < 0.5 ? easeIn(t * 2) / 2 : 1 - easeIn((1 - t) * 2) / 2);
  return [pinned(easeIn), pinned(out), pinned(inOut)];
}

const [quadIn, quadOut, quadInOut] = family((t) => t * t);
const [cubicIn, cubicOut, cubicInOut] = family((t) => t * t * t);
const [quartIn, quartOut, quartInOut] = family((t) => t * t * t * t);
const [quintIn, quintOut, quintInOut] = family((t) => t * t * t * t * t);
const [sineIn, sineOut, sineInOut] = family((t) => 1 - Math.cos((t * PI) / 2));
const [expoIn, expoOut, expoInOut] = family((t) => (t === 0 ? 0 : Math.pow(2, 10 * (t - 1))));
const [circIn, circOut, circInOut] = family((t) => 1 - Math.sqrt(1 - t * t));
const [bounceIn, , bounceInOut] = family((t) => 1 - bounceOut(1 - t));
const bounceOutPinned = pinned(bounceOut);
const [elasticIn, elasticOut, elasticInOut] = family((t) => {
  if (t === 0) return 0;
  return -Math.pow(2, 10 * (t - 1)) * Math.sin((t - 1.075) * ((2 * PI) / 0.3));
});

// back's in-out overshoots more than the plain family form, as players expect of it.
const backIn: EasingFn = pinned((t) => t * t * ((BACK + 1) * t - BACK));
const backOut: EasingFn = pinned((t) => 1 - backIn(1 - t));
const backInOut: EasingFn = pinned((t) => {
  const s = BACK_IN_OUT;
  t *= 2;
  if (t < 1) return 0.5 * (t * t * ((s + 1) * t - s));
  t -= 2;
  return 0.5 * (t * t * ((s + 1) * t + s) + 2);
});

export const easings = {
  linear: (t: number) => t,
  quadIn,
  quadOut,
  quadInOut,
  cubicIn,
  cubicOut,
  cubicInOut,
  quartIn,
  quartOut,
  quartInOut,
  quintIn,
  quintOut,
  quintInOut,
  sineIn,
  sineOut,
  sineInOut,
  expoIn,
  expoOut,
  expoInOut,
  circIn,
  circOut,
  circInOut,
  backIn,
  backOut,
  backInOut,
  bounceIn,
  bounceOut: bounceOutPinned,
  bounceInOut,
  elasticIn,
  elasticOut,
  elasticInOut,
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easings;
export type Easing = EasingName | EasingFn;

/** The easing function for a name or function; unknown names fall back to linear (warned once). */
export function getEasing(e: Easing | undefined | null): EasingFn {
  if (!e) return easings.linear;
  if (typeof e === 'function') return e;
  const fn = (easings as Record<string, EasingFn>)[e];
  if (fn) return fn;
  logger.once(`easing:${e}`, 'warn', `[tween] unknown easing "${e}"; using linear`);
  return easings.linear;
}
