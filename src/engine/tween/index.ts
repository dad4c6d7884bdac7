export * from './easing';
export { Tween, tween, type TweenProps } from './Tween';
export { TweenManager, tweenManager } from './TweenManager';
export type { TweenOpts } from './steps';
