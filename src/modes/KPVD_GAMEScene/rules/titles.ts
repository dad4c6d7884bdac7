/** The level orders and the title table of the puzzle scene, by layout number. */

/** Layout number of draw-a-path level L at position L − 1. */
export const levelOrder: readonly number[] = [
  3, 17, 1, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 2, 18, 19, 20,
];
/** Layout number of odd-character level L at position L − 1. */
export const levelOrder_wz: readonly number[] = Array.from({ length: 20 }, (_v, i) => i + 1);

export interface TitleEntry {
  levelid: number;
  titleName: string;
}

const table = (titles: string[]): TitleEntry[] =>
  titles.map((titleName, levelid) => ({ levelid, titleName }));

/** `gameTishi`: entry 0 is never shown. */
export const gameTishi: { migong: readonly TitleEntry[]; wenzi: readonly TitleEntry[] } = {
  migong: table([
    '',
    '让蜜蜂抓到狗狗',
    '让小羊吃到草',
    '帮助他上厕所',
    '让青蛙吃到昆虫',
    '让小鸡吃到虫子',
    '让小羊吃到草',
    '让恐龙吃到肉肉',
    '让企鹅吃到小鱼',
    '让青蛙吃到昆虫',
    '让小白兔吃到萝卜',
    '让狗狗吃到肉肉',
    '让恐龙吃到肉肉',
    '让青蛙吃到昆虫',
    '帮助他上厕所',
    '让狗狗吃到肉肉',
    '让小绵羊吃到虫子',
    '帮助他上厕所',
    '让青蛙吃到虫子',
    '让青蛙吃到虫子',
    '让小鸡仔吃到小鱼',
  ]),
  wenzi: table([
    '找到不是‘玉’的文字',
    "找到不是'凹'的文字",
    "找到不是'龙'的文字",
    "找到不是'玉'的文字",
    "找到不是'晌'的文字",
    "找到不是'胄'的文字",
    "找到不是'侯'的文字",
    "找到不是'鸟'的文字",
    "找到不是'昵'的文字",
    "找到不是'全'的文字",
    "找到不是'王'的文字",
    "找到不是'千'的文字",
    "找到不是'味'的文字",
    "找到不是'刘'的文字",
    "找到不是'晋'的文字",
    "找到不是'勿'的文字",
    "找到不是'母'的文字",
    "找到不是'末'的文字",
    "找到不是'翟'的文字",
    "找到不是'金'的文字",
    "找到不是'昕'的文字",
  ]),
};

/** The character a title names between its quotes ('' when it names none). */
export function quotedChar(title: string): string {
  const m = /['‘’]([^'‘’]+)['‘’]/.exec(title);
  return m ? m[1] : '';
}
