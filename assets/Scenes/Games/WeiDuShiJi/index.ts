// Everything under Scenes/Games/WeiDuShiJi/: the field's pictures and the runner's animations.
import './pictures';
