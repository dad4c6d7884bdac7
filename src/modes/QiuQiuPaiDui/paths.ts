/** Resource paths of the ball-digging mode. */
export const BASE = 'Scenes/Games/QiuQiuPaiDui/';
/** The variant folder under the mode's own; `modeType` names it. */
export const variantFolder = (modeType: unknown): string =>
  `${BASE}image/modeType/${modeType === 'jieZou' || typeof modeType !== 'string' || !/^\w+$/.test(modeType) ? 'jieZou' : modeType}/`;
export const SOUNDS = 'Scenes/Games/aComment/sounds/';
export const HAND = 'App/Modules/Hand/Hand';
export const TITLE = '让同类型的球球们在一起';
/** Ball pictures' size; shown at scale 0.5. */
export const BALL_PICTURE = 80;
/** The ball's collider radius in its own space (20 on screen at scale 0.5), so five fit in a pocket. */
export const BALL_RADIUS = 40;
export const BALL_SCALE = 0.5;
/** The field (Canvas space): as wide as the pockets need, with a wall on every side. */
export const FIELD = { x: 0, y: -10, w: 640, h: 960 };
