// The end's texts: kind names in four languages, the overlay's lines, the
// brag titles by score band and the beat lines.

type Column = 'CN' | 'CHT' | 'EN' | 'KOR';

/**
 * Rows are found by key first and by column second, so a new key needs text in each of the four
 * columns. The name rows run from name_1 to name_10, one for each kind number.
 */
export const renderConfig: Record<string, Record<Column, string>> = {
  Continue: { CN: '点击继续', CHT: '點擊繼續', EN: 'Click Continue', KOR: '클릭 하여 계속' },
  name_1: { CN: '蝌蚪', CHT: '蝌蚪', EN: 'Tadpole', KOR: '올챙이' },
  name_2: { CN: '青蛙', CHT: '青蛙', EN: 'Frog', KOR: '개구리' },
  name_3: { CN: '乌龟', CHT: '烏龜', EN: 'Tortoise', KOR: '거북이' },
  name_4: { CN: '小金鱼 ', CHT: '小金魚', EN: 'Goldfish', KOR: '작은 금붕어' },
  name_5: { CN: '锦鲤鱼', CHT: '錦鯉魚', EN: 'Koi Fish', KOR: '잉어' },
  name_6: { CN: '电鳗', CHT: '電鰻', EN: 'Eel', KOR: '전기뱀장어' },
  name_7: { CN: '鲨鱼', CHT: '鯊魚', EN: 'Shark', KOR: '상어.' },
  name_8: { CN: '大鲸鱼', CHT: '大鯨魚', EN: 'Whale', KOR: '큰 고래' },
  name_9: { CN: '蛟', CHT: '蛟', EN: 'Snake', KOR: '활용단어참조' },
  name_10: { CN: '神龙', CHT: '神龍', EN: 'Dragon', KOR: '신룡' },
};

/** The column by the browser's language, then the system's. */
export function textColumn(browserLanguage: string, systemLanguage: string): Column {
  // The browser's tag is matched exactly and wins over the system language: zh-CN on a Korean
  // system still gives CN. Korean is reached only through the system language.
  if (browserLanguage === 'zh-CN' || browserLanguage === 'zh-cn') return 'CN';
  if (['zh-TW', 'zh-HK', 'ja-JP'].includes(browserLanguage)) return 'CHT';
  return systemLanguage.toLowerCase() === 'ko' ? 'KOR' : 'EN';
}

export function getStrForType(
  key: string,
  browserLanguage: string,
  systemLanguage: string,
  log: (msg: string) => void = () => {},
): string {
  // An unknown key is logged and handed back as the text, so the caller still gets something to
  // show instead of an exception.
  const row = renderConfig[key];
  if (!row) {
    log('没有翻译:' + key);
    return key;
  }
  return row[textColumn(browserLanguage, systemLanguage)];
}

/**
 * Keyed by the numbers languageType returns; each pair holds the headline, then the prompt.
 */
export const OVERLAY_TEXTS: Record<number, [string, string]> = {
  1: ['游 戏 结 束', '点 击 查 看 分 数'],
  2: ['遊 戲 結 束', '點 擊 查 看 分 數'],
  3: ['Game Over', 'Click to view the score'],
  4: ['게임 종료', '클릭 하여 점수 보기'],
};

export type Band = 'A' | 'B' | 'C' | 'D' | 'E';

/**
 * The order of the tests decides the band, since each one relies on the earlier ones having
 * failed. With S = 100: 0 gives A, 30 gives B, 31 and 100 give C, 101 to 199 give D, and 200 gives
 * E.
 */
export function scoreBand(s: number, S: number): Band {
  if (s >= 2 * S) return 'E';
  if (s <= 0) return 'A';
  // Truncation lowers a fractional limit: S = 55 gives 16.5, cut to 16, so 17 is already C.
  if (s <= Math.trunc(0.3 * S)) return 'B';
  if (s <= S) return 'C';
  return 'D';
}

/** The brag title for a score s with beat percentage p, game name N and language type. */
export function titleText(band: Band, type: number, N: string, p: number, s: number): string {
  const kor = `저 는 게임 에서 ${s} 점 을 획득 하여 전 세계 ${p}% 유 저 를 격파 하 였 습 니 다!`;
  const enB = `I got ${s} points in the game, really great！`;
  const t: Record<Band, Record<number, string>> = {
    A: {
      1: `我真是太厉害，在${N}中竟然得了0分，全球只有1个人得0分！`,
      2: `我真是太厲害，在${N}中竟然得了0分，全球只有1個人得0分！`,
      3: `I'm awesome，in${N}get 0 score，only one person in the world has a 0！`,
      4: '난 정말 대단 해, 게임 에서 무려 0 점 을 받 았 습 니 다. 전 세계 에서 1 명 만 0 점 을 받 았 습 니 다!',
    },
    B: {
      1: `我在${N}中击败了全球${p}%的玩家，真是太棒了，再练练就能达到游刃有余的境界！`,
      2: `我在${N}中擊敗了全球${p}%的玩家，真是太棒了，再練練就能達到遊刃有餘的境界！`,
      3: enB,
      4: kor,
    },
    C: {
      1: `我在${N}中得击败了全球${p}%的玩家，真是太棒了，再练练就能达到游刃有余的境界！`,
      2: `我在${N}中擊敗了全球${p}%的玩家，真是太棒了，再练练就能达到游刃有余的境界！`,
      3: enB,
      4: kor,
    },
    D: {
      1: `我在${N}中击败了全球${p}%的玩家，独孤求败！`,
      2: `我在${N}中擊敗了全球${p}%的玩家，獨孤求敗！`,
      3: `I got ${s} points in the game, it said to be the world's only 10 people to reach this level! Have you?`,
      4: kor,
    },
    E: {
      1: `我在${N}中击败了全球${p}%的玩家，超越了独孤求败，心有灵犀！`,
      2: `我在${N}中擊敗了全球${p}%的玩家，超越了獨孤求敗，心有靈犀！`,
      3: `I got ${s} points in the game, defeating all players worldwide, waiting for you to fight!`,
      4: kor,
    },
  };
  // A language type without an entry falls back to the English line of the same band.
  return t[band][type] ?? t[band][3];
}

export function beatLine(type: number, p: number): string {
  switch (type) {
    case 1:
      return `击败了全球${p}%的玩家！`;
    case 2:
      return `擊敗了全球${p}%的玩家！`;
    case 4:
      return `전 세계${p}%유 저 를 처치 하 였 습 니 다!`;
    default:
      return `Beat ${p}% of the world's players!`;
  }
}

export const RECORD_KEY = 'Pyrvanel_12WS';

/** A stored record counts only as a whole number from 1 to 10. */
export function readRecord(text: string | null): number | null {
  // Surrounding spaces pass, but an empty text, a sign, a decimal point or an exponent does not:
  // "-3", "2.5" and "1e1" all give null.
  if (text === null || !/^\s*\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= 10 ? n : null;
}
