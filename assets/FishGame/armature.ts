// The dragon's armature: its rise, played once, and its slow idle sway.
import { defineArmature } from '../../src/engine/anim/Clip';
import { PIC } from './paths';

/**
 * The dragon's body in its 380 × 440 picture, as shares of the picture's
 * width and height (y down): a start and cubic curves of two control
 * points and an end each, stroked this wide in pixels. It coils on the
 * left, clear of the win label, which the show puts below the stone and
 * right of the dragon's middle.
 */
export const PANLONG_BODY = {
  start: [0.34, 0.2],
  curves: [
    [0.7, 0.34, -0.06, 0.56, 0.25, 0.66],
    [0.36, 0.74, 0.2, 0.9, 0.04, 0.95],
  ],
  width: 58,
} as const;

/**
 * The rise grows from 0.6 past full size to 1.08, then settles at scale 1 and angle 0. The sway
 * starts from that same pose and also ends on it, so it can follow the rise and repeat without a
 * jump.
 */
export const PANLONG_ARMATURE = defineArmature(`${PIC}panlongArmature`, {
  picture: `${PIC}panlong`,
  clips: [
    {
      name: 'newAnimation',
      duration: 1,
      tracks: {
        scale: [
          { t: 0, v: 0.6 },
          { t: 0.6, v: 1.08, easing: 'backOut' },
          { t: 1, v: 1 },
        ],
        angle: [
          { t: 0, v: -8 },
          { t: 0.5, v: 6 },
          { t: 1, v: 0 },
        ],
      },
    },
    {
      name: 'newAnimation_复制1',
      duration: 2,
      loop: true,
      tracks: {
        angle: [
          { t: 0, v: 0 },
          { t: 0.5, v: 3 },
          { t: 1.5, v: -3 },
          { t: 2, v: 0 },
        ],
        scaleX: [
          { t: 0, v: 1 },
          { t: 1, v: 1.04 },
          { t: 2, v: 1 },
        ],
      },
    },
  ],
});
