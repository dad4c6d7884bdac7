// Everything under Scenes/Games/XiuXianMoNi/: pictures, clips, sounds, the sock level and the tip window.
import './pictures';
import './prefabs';
