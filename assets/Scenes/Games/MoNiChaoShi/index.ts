// Everything under Scenes/Games/MoNiChaoShi/: pictures, sounds and prefabs.
import './pictures';
import './prefabs';
