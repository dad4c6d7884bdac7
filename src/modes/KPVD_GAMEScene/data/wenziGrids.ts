/**
 * The twenty odd-character grids: one character many times and its
 * look-alike once, at `odd` (0-based, row by row). Layouts 9 and 14 hold the
 * characters their titles name as the repeated ones.
 */
export interface WenziGrid {
  repeated: string;
  odd: string;
  cols: number;
  rows: number;
  odd_at: number;
}

const g = (repeated: string, odd: string, cols: number, rows: number, odd_at: number): WenziGrid => ({
  repeated,
  odd,
  cols,
  rows,
  odd_at,
});

/** Layout n at index n − 1: the grids grow as the levels go on. */
export const WENZI_GRIDS: readonly WenziGrid[] = [
  g('凹', '凸', 5, 6, 17),
  g('龙', '尤', 5, 6, 8),
  g('玉', '王', 5, 7, 26),
  g('晌', '响', 6, 7, 15),
  g('胄', '胃', 6, 7, 33),
  g('侯', '候', 6, 8, 20),
  g('鸟', '乌', 6, 8, 41),
  g('昵', '呢', 6, 8, 4),
  g('全', '金', 7, 8, 30),
  g('王', '壬', 7, 8, 51),
  g('千', '干', 7, 9, 12),
  g('味', '昧', 7, 9, 47),
  g('刘', '刈', 7, 9, 60),
  g('晋', '普', 8, 9, 38),
  g('勿', '匆', 8, 9, 65),
  g('母', '毋', 8, 10, 23),
  g('末', '未', 8, 10, 70),
  g('翟', '瞿', 8, 10, 44),
  g('金', '全', 8, 10, 9),
  g('昕', '听', 8, 10, 58),
];
