import type { Scene } from '../../engine/core/Director';
import { BlockInputEvents } from '../../engine/input/BlockInputEvents';
import { TiledMap } from '../../engine/tilemap/TiledMap';
import { button, canvasNode, label, namedClicks, node, Palette, shield, sprite } from '../../kit/ui';
import { TaoTuoMengGui } from './components/TaoTuoMengGui';
import { PICTURES } from './paths';

/** Where the play layer's centre sits: the largest map (660 × 900) fits between the title and the buttons. */
export const PLAY_Y = -30;

/** The maze scene: the play layer with its tile map, the level's name, pause and skip, and the pause window. */
export default function buildTaoTuoMengGuiScene(scene: Scene): void {
  const canvas = canvasNode(scene);
  sprite(canvas, 'bg', `${PICTURES}bg`, 0, 0, 720, 1280);
  label(canvas, 'title', '逃脱迷宫', 50, Palette.textLight, 0, 560, { outline: '#263238' });
  label(canvas, 'levelLabel', '', 36, Palette.textLight, 0, 490, { outline: '#263238' });
  const content = node(canvas, 'content', 0, PLAY_Y);
  const level = node(content, 'level');
  level.addComponent(TiledMap);

  const h = namedClicks(canvas, 'TaoTuoMengGui', 'callTouchBackBtn');
  button(canvas, 'pauseBtn', `${PICTURES}pauseBtn`, -290, 560, 96, 96, h('pauseBtn'));
  button(canvas, 'video_tgBtn', `${PICTURES}video_tgBtn`, 0, -570, 200, 90, h('video_tgBtn'));

  const pause = node(canvas, 'pauseWindow', 0, 0, 720, 1280);
  shield(pause, 'dark', 170);
  pause.addComponent(BlockInputEvents);
  const panel = sprite(pause, 'panel', `${PICTURES}panel`, 0, 0, 560, 520);
  label(panel, 'title', '暂停', 52, Palette.text, 0, 190);
  button(panel, 'continue_btn', `${PICTURES}continue_btn`, 0, 60, 300, 96, h('continue_btn'));
  button(panel, 'again_btn', `${PICTURES}again_btn`, 0, -60, 300, 96, h('again_btn'));
  button(panel, 'back_btn', `${PICTURES}back_btn`, 0, -180, 300, 96, h('back_btn'));
  pause.active = false;

  canvas.addComponent(TaoTuoMengGui);
}
