// The card duel's sounds.
import { defineSound, sfx } from '../../../../src/engine/content/sounds';

/**
 * Registers four synthesised effects under the duel's sound paths, two of them being the win and
 * lose jingles.
 */
const S = 'Scenes/Games/CaiYiCai/Sounds/';
defineSound(`${S}nv_daxiao`, sfx.success({ pitch: 1.5, gain: 0.7 }));
defineSound(`${S}nv_en`, sfx.beep(330, 0.25, 'triangle'));
defineSound(`${S}Game_win`, sfx.success({ pitch: 1.1 }));
defineSound(`${S}Game_lose`, sfx.fail());
