// Where the fish game's pictures live, and the names the game asks for them by.
export const PIC = 'FishGame/';
export const FORM_PICTURE = (form: string): string => `${PIC}fish/${form}`;
