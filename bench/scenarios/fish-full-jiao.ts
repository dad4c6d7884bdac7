import { fullSea } from './fish-full';

/** The widest view with the biggest school: a jiao with 17 followers and 21 fish about. */
export const scenario = fullSea(9, 'fish: a jiao with a school of 17 and 21 fish, zoom 0.25', false);
