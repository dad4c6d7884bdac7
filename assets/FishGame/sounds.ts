// The fish game's three sounds: a swallow, a bite and the death.
import { defineSound, sfx } from '../../src/engine/content/sounds';
import { PIC } from './paths';

export const EAT_SOUND = defineSound(`${PIC}sound/eat`, sfx.pop({ pitch: 0.9 }));
export const HURT_SOUND = defineSound(`${PIC}sound/hurt`, sfx.thud({ gain: 1.2 }));
export const FAIL_SOUND = defineSound(`${PIC}sound/fail`, sfx.fail());
