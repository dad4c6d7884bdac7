// Shared content other modes load from this folder. The shared result window's prefab is the shell's.
import { defineSound, sfx } from '../../../../src/engine/content/sounds';

defineSound('Scenes/Games/HeChengHuangDi/sound/胜利', sfx.success({ pitch: 1.05, gain: 1.1 }));
