// Everything under Scenes/Games/HuaXianKuangGong/: pictures and prefabs of both variants.
import './pictures';
import './prefabs';
