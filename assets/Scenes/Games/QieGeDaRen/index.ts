// Everything under Scenes/Games/QieGeDaRen/: pictures and prefabs.
import './pictures';
import './prefabs';
