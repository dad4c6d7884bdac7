// Everything under Scenes/Games/YingJiuAoBing/: pictures, clips, the sound and the five levels.
import './pictures';
import './prefabs';
