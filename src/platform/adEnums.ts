import { makeEnum } from '../kit/enumMap';

/** Moments of `executeStart`. */
export const Step = makeEnum({ 开始: 1, 游戏内返回按钮: 2, 结算: 3 });
/** Interstitial moments. */
export const IStep = makeEnum({ 游戏: 1, 暂停: 2, 结算: 3, 其它: 4 });
/** What `executeStart` shows. */
export const ADStyle = makeEnum({ 无: 1, 视频: 2, 宝箱: 3 });

/** Each interstitial moment's counter and ratio settings in `celue`. */
export const ISTEP_SETTINGS: Record<number, { count: string; ratio: string }> = {
  [IStep.游戏]: { count: 'gameCount', ratio: 'gameRatio' },
  [IStep.暂停]: { count: 'pauseCount', ratio: 'pauseRatio' },
  [IStep.结算]: { count: 'overCount', ratio: 'overRatio' },
  [IStep.其它]: { count: 'otherCount', ratio: 'otherRatio' },
};

/** Events the game sends to the host and the answers it understands. */
export const BridgeEvent = {
  showvideoAD: 'showvideoAD',
  showBanner: 'showBanner',
  showChaPing: 'showChaPing',
  showChaPing_xitong: 'showChaPing_xitong',
  zhendong: 'zhendong',
  showIcon: 'showIcon',
  closeIcon: 'closeIcon',
  playADSuccess: 'playADSuccess',
  playADFailed: 'playADFailed',
} as const;
