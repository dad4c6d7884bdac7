// The leisure simulator's shell rules: which sub-game a mode key plays, its
// title, which of the shell's parts it shows, and the countdown.

export const SUB_GAMES = [
  'CangQian',
  'CaiPiaoMoNi',
  'MangHeMoNi',
  'GuaYuLin',
  'MuNvShengHuo',
  'NaiNaiSiFangQian',
  'GaiZaoQinShi',
  'WaZiGuiWei',
  'JiaoShiChuanDa',
] as const;
export type SubGame = (typeof SUB_GAMES)[number];

export const TITLES: Record<SubGame, string> = {
  CangQian: '快快把钱藏好',
  CaiPiaoMoNi: '帮他赢得100万',
  MangHeMoNi: '玩盲盒  赢奖品',
  GuaYuLin: '刮鱼鳞老师傅',
  MuNvShengHuo: '帮母女两提高生活品质',
  NaiNaiSiFangQian: '帮孙女筹齐创业资金',
  GaiZaoQinShi: '花钱改造寝室',
  WaZiGuiWei: '将袜子放到合适的位置',
  JiaoShiChuanDa: '帮教师女友选择上班衣服',
};

/** The sub-game a mode key plays: the four blind-box keys share one; anything unknown is null. */
export function subGameOf(chooseName: unknown): SubGame | null {
  const key = typeof chooseName === 'string' ? chooseName : '';
  if (/^MangHeMoNi[1-4]$/.test(key)) return 'MangHeMoNi';
  return (SUB_GAMES as readonly string[]).includes(key) ? (key as SubGame) : null;
}

/** Which parts of the shell a sub-game shows. */
export interface ShellParts {
  bottom: boolean;
  guaYuLinBg: boolean;
  addTime: boolean;
  tip: boolean;
  /** The level prefab goes straight under the controller's node (third child) instead of the level holder. */
  underCanvas: boolean;
}

export function shellParts(game: SubGame, hasLevelTime: boolean): ShellParts {
  const guaYuLin = game === 'GuaYuLin';
  return {
    bottom: game !== 'MangHeMoNi' && !guaYuLin,
    guaYuLinBg: guaYuLin,
    addTime: hasLevelTime,
    tip: game !== 'CaiPiaoMoNi' && game !== 'MangHeMoNi' && !guaYuLin,
    underCanvas: guaYuLin,
  };
}

/** The record's time allowance: whole positive seconds, or null when it has none. */
export function levelTimeOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : null;
}

export const timeText = (seconds: number): string => `时间:${seconds}s`;

/** The countdown's state between ticks. */
export interface Clock {
  levelTime: number;
  /** A result is decided (the record's `haveResult`). */
  haveResult: boolean;
  /** The decided result was a win. */
  won: boolean;
  /** The countdown is held (`timePause`). */
  paused: boolean;
}

/**
 * One second of the countdown: 'stop' once a result is decided, 'lose' when
 * the last second goes, else 'run'.
 */
export function tick(c: Clock): 'stop' | 'run' | 'lose' {
  if (c.haveResult) return 'stop';
  if (c.paused) return 'run';
  c.levelTime = Math.max(0, c.levelTime - 1);
  return c.levelTime === 0 ? 'lose' : 'run';
}

/**
 * More time: play goes on after a loss. A decided win stays decided, so the
 * clock cannot later turn it into a loss.
 */
export function addTime(c: Clock, seconds: number): void {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  c.levelTime += s;
  if (!(c.haveResult && c.won)) c.haveResult = false;
}
