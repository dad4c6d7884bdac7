// Everything under Scenes/Games/WoYaoShangCeSuo/: the twenty draw-a-path levels and their pictures.
import './pictures';
import './prefabs';
