// Everything under FishGame/: the fish game's pictures.
import './pictures';
