// Everything under Scenes/Games/YanShenDaBiPin/ (and the chest window it opens): pictures, sounds and prefabs.
import './pictures';
import './prefabs';
