/** Screen-space nodes draw after the whole sea, as if seen by a second camera: their z-orders sit above this. */
export const UI_Z = 20000;
/** The group the sea camera draws: tiles, shore, leaves, fish and their effects. */
export const SEA_GROUP = 'sea';
