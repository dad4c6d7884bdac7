import { AnimationClip, defineSkeleton, type SkeletonData } from '../../../engine/anim/Clip';
import { SKELETONS, UI } from '../paths';

/** The opponent: idles, nods for yes and shakes its head for no. */
export const ENEMY: SkeletonData = defineSkeleton(`${SKELETONS}enemy`, {
  picture: `${UI}enemy`,
  clips: [
    {
      name: 'daiji',
      duration: 2,
      loop: true,
      tracks: {
        y: [
          { t: 0, v: 0 },
          { t: 1, v: 6 },
          { t: 2, v: 0 },
        ],
      },
    },
    {
      name: 'diantou',
      duration: 0.8,
      tracks: {
        y: [
          { t: 0, v: 0 },
          { t: 0.2, v: -16 },
          { t: 0.4, v: 0 },
          { t: 0.6, v: -16 },
          { t: 0.8, v: 0 },
        ],
      },
    },
    {
      name: 'yaotou',
      duration: 0.8,
      tracks: {
        angle: [
          { t: 0, v: 0 },
          { t: 0.2, v: 14 },
          { t: 0.4, v: -14 },
          { t: 0.6, v: 14 },
          { t: 0.8, v: 0 },
        ],
      },
    },
  ],
});

/** An opponent's card turned down: the face-down picture unfolds over it and stays. */
export const SMALL_CARD: SkeletonData = defineSkeleton(`${SKELETONS}smallCard`, {
  clips: [
    {
      name: 'animation',
      duration: 0.3,
      picture: `${UI}smallCardDown`,
      tracks: {
        scaleX: [
          { t: 0, v: 0 },
          { t: 0.3, v: 1 },
        ],
      },
    },
  ],
});

/** The praise for three or more cards turned down at once. */
export const PRAISE: SkeletonData = defineSkeleton(`${SKELETONS}praise`, {
  clips: [
    {
      name: 'animation',
      duration: 1.4,
      picture: `${UI}praise`,
      tracks: {
        scale: [
          { t: 0, v: 0 },
          { t: 0.25, v: 1.2 },
          { t: 0.4, v: 1 },
        ],
        opacity: [
          { t: 0, v: 255 },
          { t: 1.1, v: 255 },
          { t: 1.4, v: 0 },
        ],
      },
    },
  ],
});

/** The result window's title: won, or lost (dropping in, then swaying). */
export const RESULT_TITLE: SkeletonData = defineSkeleton(`${SKELETONS}result`, {
  clips: [
    {
      name: 'sl_xunh',
      duration: 1.2,
      loop: true,
      picture: `${UI}win`,
      tracks: {
        scale: [
          { t: 0, v: 1 },
          { t: 0.6, v: 1.08 },
          { t: 1.2, v: 1 },
        ],
      },
    },
    {
      name: 'sb_jin',
      duration: 0.5,
      picture: `${UI}lose`,
      tracks: {
        y: [
          { t: 0, v: 200 },
          { t: 0.5, v: 0 },
        ],
        opacity: [
          { t: 0, v: 0 },
          { t: 0.3, v: 255 },
        ],
      },
    },
    {
      name: 'sb_xunh',
      duration: 1.6,
      loop: true,
      picture: `${UI}lose`,
      tracks: {
        angle: [
          { t: 0, v: 0 },
          { t: 0.4, v: 3 },
          { t: 1.2, v: -3 },
          { t: 1.6, v: 0 },
        ],
      },
    },
  ],
});

/** The player's card shaking its head at an untruthful answer. */
export const MY_CARD_SHAKE = new AnimationClip({
  name: 'mycard',
  duration: 0.4,
  tracks: {
    angle: [
      { t: 0, v: 0 },
      { t: 0.1, v: 8 },
      { t: 0.3, v: -8 },
      { t: 0.4, v: 0 },
    ],
  },
});
