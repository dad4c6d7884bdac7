// Everything under Scenes/Games/QiuQiuPaiDui/: pictures and the tip window.
import './pictures';
import './prefabs';
