import { colourDistance, midColour } from '../../../engine/content/contrast';
import { linearGradient } from '../../../engine/content/paint';
import { badge, definePicture, glyph } from '../../../engine/content/pictures';
import type { ChooserLook } from './chooseLevelPrefab';

/** A level list's pictures under one folder, by the names the level modes share. */
export function chooserLookIn(folder: string): Omit<ChooserLook, 'title'> {
  return {
    background: `${folder}bg`,
    kai: `${folder}passed`,
    zhong: `${folder}current`,
    guan: `${folder}locked`,
    dui: `${folder}dui`,
    back: `${folder}back`,
  };
}

/** A level list's colours: its background from top to bottom, and the passed and the current level's badge. */
export interface ChooserColours {
  background: [string, string];
  passed: string;
  current: string;
}

/** A locked level's badge, grey in every mode. */
export const LOCKED_FILL = '#a8a8a8';

/**
 * How far a passed level's fill must lie from the middle of its list's
 * background and from a locked level's grey, so that it reads as a filled,
 * finished level rather than a hollow ring or a locked one.
 */
export const PASSED_APART = 80;

export function passedStandsOut(c: ChooserColours): boolean {
  const mid = midColour(c.background[0], c.background[1]);
  return (
    colourDistance(c.passed, mid) >= PASSED_APART && colourDistance(c.passed, LOCKED_FILL) >= PASSED_APART
  );
}

/** The pictures of a level list at the paths of its look; a locked level is grey in every mode. */
export function defineChooserPictures(look: Omit<ChooserLook, 'title'>, colours: ChooserColours): void {
  definePicture(look.background, {
    width: 720,
    height: 1280,
    draw(ctx, w, h) {
      ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, colours.background);
      ctx.fillRect(0, 0, w, h);
    },
  });
  badge(look.kai, 130, { fill: colours.passed, stroke: '#ffffff', lineWidth: 6 });
  badge(look.zhong, 130, { fill: colours.current, stroke: '#fff3a0', lineWidth: 10 });
  badge(look.guan, 130, { fill: LOCKED_FILL, stroke: '#ffffff', lineWidth: 6 });
  glyph(look.dui, '✔️', 56);
  // The arrow sits inside its disc, so the button reads as one.
  glyph(look.back, '⬅️', 96, { background: '#ffffff', shape: 'circle', scale: 0.6 });
}
