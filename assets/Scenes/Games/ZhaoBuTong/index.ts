// Everything under Scenes/Games/ZhaoBuTong/: pictures, sounds and prefabs.
import './pictures';
import './prefabs';
