// Everything under Scenes/Games/QieGeMoNiQi/: pictures, sounds and prefabs.
import './pictures';
import './prefabs';
