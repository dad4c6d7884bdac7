// Everything under Scenes/Games/HeChengHuangDi/: the merge scene's pictures and sounds. The shared result
// window's prefab sits under this folder's path too, but it is the shell's.
import { defineSound, sfx } from '../../../../src/engine/content/sounds';
import './pictures';

defineSound('Scenes/Games/HeChengHuangDi/sound/胜利', sfx.success({ pitch: 1.05, gain: 1.1 }));
defineSound('Scenes/Games/HeChengHuangDi/sound/合成', sfx.pop({ pitch: 0.8, gain: 1 }));
