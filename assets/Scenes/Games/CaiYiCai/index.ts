// Everything under Scenes/Games/CaiYiCai/: pictures, sounds and prefabs.
import './pictures';
import './sounds';
import './prefabs';
