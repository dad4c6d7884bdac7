// The player's nine forms in kind order (kind 10, the dragon, has no form),
// their camera zoom, and the size each is drawn at. Sizes grow roughly as
// the zoom shrinks, so every kind looks about as big on screen.

export const FORM_NAMES = [
  'kedou',
  'qingwa',
  'haigui',
  'xiaojinyu',
  'jinli',
  'dianman',
  'shayu',
  'jingyu',
  'jiao',
] as const;

export const KIND_ZOOM = [1, 1, 0.75, 0.65, 0.55, 0.45, 0.4, 0.3, 0.25];

/** Width and height of kinds 1 to 9 before the screen adaptation. */
export const KIND_SIZE: readonly [number, number][] = [
  [56, 96],
  [92, 104],
  [124, 150],
  [130, 190],
  [146, 232],
  [110, 320],
  [190, 360],
  [310, 500],
  [280, 640],
];

/** The forms' scale before `changeSize` takes off 0.1 and applies the screen's size factor. */
export const FORM_BASE_SCALE = 1.1;

export function zoomOfKind(kind: number): number {
  return KIND_ZOOM[Math.min(9, Math.max(1, Math.floor(kind))) - 1];
}
