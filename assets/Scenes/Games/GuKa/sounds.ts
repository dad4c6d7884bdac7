// The sticker card's sounds.
import { defineSound, sfx } from '../../../../src/engine/content/sounds';

/**
 * Registers short synthesised effects for peeling the film, placing a sticker and succeeding.
 */
const S = 'Scenes/Games/GuKa/sound/';
defineSound(`${S}撕膜`, sfx.whoosh({ pitch: 1.4 }));
defineSound(`${S}Game_摆放正确`, sfx.pop({ pitch: 1.2 }));
defineSound(`${S}Game_成功`, sfx.success());
