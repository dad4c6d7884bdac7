// Everything under Scenes/Games/QieQieShuiGuo/: pictures, sounds and prefabs.
import './pictures';
import './prefabs';
