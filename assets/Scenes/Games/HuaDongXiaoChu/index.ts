// Everything under Scenes/Games/HuaDongXiaoChu/: pictures, sounds and prefabs.
import './pictures';
import './prefabs';
