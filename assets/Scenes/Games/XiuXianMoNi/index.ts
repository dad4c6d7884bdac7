// Everything under Scenes/Games/XiuXianMoNi/: pictures, clips, sounds, the sock and blind-box levels and the tip window.
import './pictures';
import './prefabs';
import './blindBox';
import './blindBoxPrefab';
