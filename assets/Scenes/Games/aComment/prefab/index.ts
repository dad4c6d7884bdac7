// The puzzle scene's level list, win window, screen pictures and mark clips (Scenes/Games/aComment/prefab/...).
import './pictures';
import './prefabs';
