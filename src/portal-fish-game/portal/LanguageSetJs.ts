/** The portal texts, in Chinese and in English, as the portal gave them. */
export interface LanguageTable {
  /**
   * Becomes `gameNameText`, which the end panel hands to `titleText` for the page title.
   */
  game_name: string;
  game_name1: string;
  /**
   * The line on the start cover, unless a portal reply brings a non-empty `showText`.
   */
  game_info: string;
  txtStart: string;
  txtMore: string;
  txtAgain: string;
  txtShare1: string;
  txtShare2: string;
  bgRgb: string;
  gameT1: string;
  gameT11: string;
  gameT12: string;
  gameT13: string;
  /**
   * `gameT2` and `gameT3` are names that pair with `gameUrl1` and `gameUrl2`; `MainManage` copies
   * them as its first and second end-panel game, so keep each name with its address.
   */
  gameT2: string;
  gameT3: string;
  gameUrl1: string;
  gameUrl2: string;
  gameEndL: string;
  gameEndL1: string;
}

/**
 * The number in each key matches `curType`: `initLanguage` picks 1 when the system language is
 * `zh` and 2 for every other language, so English is the fallback.
 */
export const LanguageSetJs: { language_1: LanguageTable; language_2: LanguageTable } = {
  language_1: {
    game_name: '「Pyrvanel」',
    game_name1: 'Pyrvanel',
    game_info: '点击屏幕串珠子，两个相同级别的珠子会合成更高级的珠子。',
    txtStart: '开始',
    txtMore: '更多游戏',
    txtAgain: '再玩一次',
    txtShare1: '在游戏中 ',
    txtShare2: '得分了，好啊!你和我一起来比赛!',
    bgRgb: '#3698C5',
    gameT1: '关注我们',
    gameT11: '关注微信',
    gameT12: '关注Kakao',
    gameT13: '关注Line',
    // The portal fills in its other games; a plain page has none.
    gameT2: '',
    gameT3: '',
    gameUrl1: '',
    gameUrl2: '',
    gameEndL: '游 戏 结 束',
    gameEndL1: '稍 候 查 看 分 数',
  },
  language_2: {
    game_name: '「Pyrvanel」',
    game_name1: 'Pyrvanel',
    game_info:
      'Tap the screen to string beads, and two beads of the same level will synthesize more advanced beads.',
    txtStart: 'Start',
    txtMore: 'More Game',
    txtAgain: 'Play Again',
    txtShare1: 'In Game ',
    txtShare2: " Let's play together!",
    bgRgb: '#3698C5',
    gameT1: 'Follow Us',
    gameT11: 'Focus WeChat',
    gameT12: 'Focus Kakao',
    gameT13: 'Focus Line',
    gameT2: '',
    gameT3: '',
    gameUrl1: '',
    gameUrl2: '',
    gameEndL: 'Game OVer',
    gameEndL1: 'View the score later',
  },
};
