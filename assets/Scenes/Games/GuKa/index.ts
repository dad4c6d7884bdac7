// Everything under Scenes/Games/GuKa/: the layouts, pictures, sounds and prefabs.
import './pictures';
import './sounds';
import './prefabs';
