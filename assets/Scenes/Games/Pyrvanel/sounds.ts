// The growth modes' sounds.
import { defineSound, musicPhrase, sfx } from '../../../../src/engine/content/sounds';
import { AUDIO_ROOT, URL_ROOT } from '../../../../src/modes/Pyrvanel/paths';

defineSound(`${AUDIO_ROOT}shenlong_hecheng`, sfx.success({ pitch: 1.3, gain: 0.7 }));
defineSound(`${AUDIO_ROOT}shenlong_jiang`, sfx.fail({ pitch: 0.9 }));
defineSound(`${AUDIO_ROOT}kc_chi`, sfx.pop({ pitch: 1.2 }));
defineSound(`${AUDIO_ROOT}diaoxue`, sfx.thud());
// The swarm's alarm sits at the folder's root, where the insect war looks for it.
defineSound(`${URL_ROOT}kc_jb`, sfx.beep(880, 0.5, 'square', { gain: 0.4 }));
defineSound(
  `${AUDIO_ROOT}kc_bj`,
  musicPhrase({
    bpm: 132,
    melody: 'C5 E5 G5 E5 D5 F5 A5 F5 E5 G5 C6 G5 F5 D5 B4 D5',
    bass: 'C3 - G3 - F3 - G3 - C3 - E3 - F3 - G3 -',
    gain: 0.6,
  }),
);
