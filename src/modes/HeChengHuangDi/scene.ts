/*
 * Builds the scene's node tree in code, from the titled frame down to the buttons, and hangs the
 * scripts on it. Everything the level uses sits under item, which carries the level script, while
 * the click handlers and the scene script belong to the canvas. Sizes and positions on the board
 * derive from the cell size and the row and column counts.
 */
import type { Scene } from '../../engine/core/Director';
import { Label } from '../../engine/render/Label';
import { button, captionButton, label, namedClicks, node, Palette, sprite, VIDEO_BUTTON } from '../../kit/ui';
import { sceneScriptClasses } from '../common/scene/ModeSceneScript';
import { titledScene } from '../common/scene/titledScene';
import { levelScript_HeChengHuangDi } from './components/levelScripts';
import { BLOCK_COLS, BLOCK_ROWS } from './rules/board';
import { CELL_PICTURE, CELL_SIZE, UI_PICTURES } from './paths';

/** The sliding merge scene: the title, the chain as a tip, the 6 × 7 board with its piece layer, and the buttons. */
export default function buildHeChengHuangDiScene(scene: Scene): void {
  const { canvas, content, top } = titledScene(scene, UI_PICTURES, {
    w: 460,
    text: '合成最大官称',
    outline: '#6a2d8a',
  });

  const item = node(content, 'item', 0, -10, 720, 900);
  sprite(item, 'tipPlate', `${UI_PICTURES}tipPlate`, 0, 372, 680, 120);
  const tip = label(item, 'tip', '', 26, Palette.text, 0, 372, { w: 640, h: 100 });
  tip.getComponent(Label)!.lineHeight = 34;
  const board = node(item, 'content', 0, -20, BLOCK_COLS * CELL_SIZE, BLOCK_ROWS * CELL_SIZE);
  // 28 points larger than the board, so a 14-point rim shows on each side; added before the cells
  // so that they draw over it.
  sprite(
    board,
    'frame',
    `${UI_PICTURES}board`,
    0,
    0,
    BLOCK_COLS * CELL_SIZE + 28,
    BLOCK_ROWS * CELL_SIZE + 28,
  );
  // Cells are numbered row by row from the top left and centred on the board. With 6 columns and 7
  // rows, k = 8 is row 1, column 2: x is -0.5 and y is +2 cell sizes.
  const cells = node(board, 'blockContent');
  for (let k = 0; k < BLOCK_ROWS * BLOCK_COLS; k++) {
    const r = Math.floor(k / BLOCK_COLS);
    const c = k % BLOCK_COLS;
    const x = (c - (BLOCK_COLS - 1) / 2) * CELL_SIZE;
    const y = ((BLOCK_ROWS - 1) / 2 - r) * CELL_SIZE;
    sprite(cells, `block${k}`, CELL_PICTURE, x, y, CELL_SIZE, CELL_SIZE);
  }
  // The piece layer lies exactly over the cells, so a cell's position is also a piece position.
  node(board, 'titleContent');
  // Attached after the tip, the board and both layers, so they already exist under item when the
  // script starts.
  item.addComponent(levelScript_HeChengHuangDi);

  const h = namedClicks(canvas, 'HeChengHuangDi', 'btnClick');
  button(top, 'setBtn', `${UI_PICTURES}setBtn`, 290, 0, 96, 96, h('setBtn'));
  const bottom = node(content, 'bottom', 0, -500);
  // The name serves both as node name and as the click handler's key. At 300 wide, centres of -160
  // and 160 leave a gap of 20.
  const btn = (name: string, pic: string, text: string, x: number, outline: string) =>
    captionButton(bottom, name, pic, text, x, 0, 300, 96, 34, outline, h(name));
  btn('replayBtn', 'App/Images/btn_orange', '重新开始', -160, '#7a3d00');
  btn('btn_tiaoguo', VIDEO_BUTTON, '跳过本关', 160, '#7a1d00');

  canvas.addComponent(sceneScriptClasses.HeChengHuangDi);
}
