// Everything under Scenes/Games/Pyrvanel/: the growth modes' pictures, sounds and prefabs.
import './pictures';
import './sounds';
import './prefabs';
