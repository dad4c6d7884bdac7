import { defineSkeleton, type SkeletonData } from '../../../engine/anim/Clip';
import { FILM, SKELETONS, UI } from '../paths';

/** The protective film of card N: it lies still until tapped, then peels away towards the bin. */
for (let n = 1; n <= 9; n++)
  defineSkeleton(FILM + n, {
    picture: `${UI}film_${n}`,
    clips: [
      {
        name: 'animation',
        duration: 1.1,
        tracks: {
          x: [
            { t: 0, v: 0 },
            { t: 1.1, v: 420 },
          ],
          y: [
            { t: 0, v: 0 },
            { t: 1.1, v: -300 },
          ],
          angle: [
            { t: 0, v: 0 },
            { t: 1.1, v: -40 },
          ],
          scale: [
            { t: 0, v: 1 },
            { t: 1.1, v: 0.15 },
          ],
          opacity: [
            { t: 0, v: 255 },
            { t: 0.8, v: 220 },
            { t: 1.1, v: 0 },
          ],
        },
      },
    ],
  });

/** The mark over a sticker placed right. */
export const YES: SkeletonData = defineSkeleton(`${SKELETONS}yes`, {
  clips: [
    {
      name: 'animation',
      duration: 0.8,
      picture: `${UI}yes`,
      tracks: {
        scale: [
          { t: 0, v: 0.2 },
          { t: 0.2, v: 1.2 },
          { t: 0.35, v: 1 },
        ],
        opacity: [
          { t: 0, v: 255 },
          { t: 0.55, v: 255 },
          { t: 0.8, v: 0 },
        ],
      },
    },
  ],
});

/** The glow behind the finish button (the second loop for the platforms that show it otherwise). */
export const BUTTON_GLOW: SkeletonData = defineSkeleton(`${SKELETONS}btn_js`, {
  picture: `${UI}glow`,
  clips: [
    {
      name: 'btn_js',
      duration: 1.2,
      loop: true,
      tracks: {
        scale: [
          { t: 0, v: 1 },
          { t: 0.6, v: 1.12 },
          { t: 1.2, v: 1 },
        ],
      },
    },
    {
      name: 'btn_js2',
      duration: 0.8,
      loop: true,
      tracks: {
        opacity: [
          { t: 0, v: 255 },
          { t: 0.4, v: 120 },
          { t: 0.8, v: 255 },
        ],
      },
    },
  ],
});
