/*
 * Holds the portal's state for the game: addresses, texts, the recommended game and the settings a
 * portal reply may change. `setUp` fills it in a fixed order, addresses first because the page
 * view and the request queue need them, then texts, then the cover hand-over. Later a successful
 * reply in `getLinkGameReturn` overrides parts of that state and hands over to the cover again.
 * Values from replies pass through small converters that replace a wrong type with a fallback, so
 * a malformed reply does not put odd types into the typed fields.
 */
import { logger } from '../../engine/core/Logger';
import { http } from '../../engine/services/Http';
import { sysInfo } from '../../engine/services/SysInfo';
import { GameConfig } from '../commonJs/GameConfig';
import { portalAddresses, safeWebUrl } from './addresses';
import { HttpManagerJs } from './HttpManagerJs';
import { LanguageSetJs, type LanguageTable } from './LanguageSetJs';
import { LoadSceneJs } from './LoadSceneJs';
import { page } from './pageHost';

/**
 * The field names are the reply's own keys, `poistion` included, and `cleanRecommended` reads them
 * by that spelling. The delays are seconds; the icon replaces a 0 with its own defaults.
 */
export interface RecommendedGame {
  data_link: string;
  delay_per: number;
  delay_pau: number;
  img_1: string;
  img_2: string;
  poistion: number;
}

/**
 * Builds a new object at each call, both for the first state and for `reset`. A state field
 * declared elsewhere would not be put back by `reset`.
 */
function fresh() {
  return {
    initialised: false,
    gameHttpId: '',
    gameAllHttp: '',
    subScoreHttp: '',
    gamePvHttp: '',
    curType: 1,
    langugeType: 1,
    gameNameText: '',
    gameInfoText: '',
    txtStartText: '',
    txtMoreText: '',
    txtAgainText: '',
    gameEndLText: '',
    gameEndL1Text: '',
    bgLayRgb: '',
    gameEndName1: '',
    gameEndName2: '',
    gameEndUrl1: '',
    gameEndUrl2: '',
    adShowBefore: false as boolean | undefined,
    adShowAfter: true as boolean | undefined,
    ranLinkData: null as unknown,
    endLayCol: '',
    moreBtnBgCol: '',
    moreBtnTextCol: '',
    moreGameUrl: '',
    recGameData: null as RecommendedGame[] | null,
    recGameUrl: '',
    recGameDelPau: 0,
    recGameDelPer: 0,
    recGameimg1: '',
    recGameimg2: '',
    recGamePos: 1,
    InfoData: null as unknown,
    endShow0: '',
    endShow1: '',
    endShow2: '',
    endShow3: '',
    infoGameName: '',
    showText: '',
    startText: '',
    moreGameText: '',
    playAgainText: '',
    endHttpShowInfo: '' as unknown,
  };
}

const str = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
/**
 * Takes numbers and numeric strings, so '0.5' gives 0.5; -1, 'abc' and Infinity give null. The
 * blank test is needed because `Number('')` is 0.
 */
const num = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : null;
};
/**
 * Null, arrays and primitives become an empty object, so reading a key from the result gives
 * undefined instead of throwing.
 */
const obj = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
/**
 * Accepts booleans and the numbers 0 and 1; anything else, the string '1' included, keeps the
 * fallback.
 */
const flag = (v: unknown, fallback: boolean | undefined): boolean | undefined =>
  typeof v === 'boolean' ? v : v === 0 || v === 1 ? v === 1 : fallback;

/** The portal shell: addresses, page views, the score post, the texts and the cover hand-over. */
export const MainManage = {
  ...fresh(),

  init(launchScene?: string, Bros?: boolean, caS?: boolean): void {
    // Outside public mode only the first call gets through: `playNum` goes from 0 to 1 and the
    // next call returns. In public mode every call sets up again.
    if (!GameConfig.publicGameBool) {
      if (GameConfig.playNum >= 1) return;
      GameConfig.playNum++;
    }
    this.setUp(launchScene, Bros, caS);
  },

  /**
   * The game calls this at its load on a portal page: when the page did not
   * start the portal services, they start here, once, so every address and
   * text exists before anything uses it.
   */
  ensureInit(): void {
    if (!this.initialised) this.setUp();
  },

  setUp(launchScene?: string, Bros?: boolean, caS?: boolean): void {
    // Set before the other steps, so an `ensureInit` reached during the hand-over below does not
    // start a second set-up.
    this.initialised = true;
    if (typeof launchScene === 'string' && launchScene) GameConfig.launchScene = launchScene;
    if (Bros !== undefined) GameConfig.Bros = !!Bros;
    if (caS !== undefined) GameConfig.caS = !!caS;
    this.curType = 1;
    this.getHttpGameId();
    this.gamePV_load();
    HttpManagerJs.httpInitUrl(this.gameHttpId, this.gameAllHttp);
    // Also sets `curType`, so `langugeType` can be copied only after this call.
    const t = this.initLanguage();
    this.gameNameText = t.game_name;
    this.gameInfoText = t.game_info;
    this.txtStartText = t.txtStart;
    this.txtMoreText = t.txtMore;
    this.txtAgainText = t.txtAgain;
    this.gameEndLText = t.gameEndL;
    this.gameEndL1Text = t.gameEndL1;
    this.bgLayRgb = t.bgRgb;
    this.gameEndName1 = t.gameT2;
    this.gameEndName2 = t.gameT3;
    this.gameEndUrl1 = t.gameUrl1;
    this.gameEndUrl2 = t.gameUrl2;
    this.langugeType = this.curType;
    if (!GameConfig.publicGameBool) LoadSceneJs.goToCover(this.adShowBefore, this.adShowAfter);
  },

  getHttpGameId(): void {
    const a = portalAddresses(page.host.location());
    this.gameHttpId = a.gameHttpId;
    this.gameAllHttp = a.gameAllHttp;
    this.subScoreHttp = a.subScoreHttp;
    this.gamePvHttp = a.gamePvHttp;
    this.moreGameUrl = a.moreGameUrl;
  },

  initLanguage(): LanguageTable {
    if (sysInfo.language === 'zh') {
      this.curType = 1;
      return LanguageSetJs.language_1;
    }
    this.curType = 2;
    return LanguageSetJs.language_2;
  },

  gamePV_load(): void {
    this.ajaxLoad(this.gamePvHttp, { gameId: this.gameHttpId }, null);
  },

  gameOverShowText(score: number, type: number): void {
    this.ensureInit();
    this.ajaxLoad(this.subScoreHttp, { gameScore: score, gameId: this.gameHttpId, gameType: type }, (text) =>
      this.scoreResult(text),
    );
  },

  /** A form post with no time-out and no retry; a failure is only logged by the HTTP layer. */
  ajaxLoad(
    address: string,
    fields: Record<string, string | number>,
    handler: ((text: string) => void) | null,
  ): void {
    // With an empty address nothing is sent and the handler is never called.
    if (!address) return;
    http.postForm(address, fields, { timeoutMs: 0 }, (err, text) => {
      if (!err && handler) handler(text);
    });
  },

  scoreResult(text: string): void {
    if (!text || text.trim() === '') return;
    try {
      // `obj` matters here: for a reply such as `5`, the `in` test on the bare number would throw
      // and be logged as bad JSON.
      const reply = obj(JSON.parse(text));
      if ('content' in reply) {
        this.endHttpShowInfo = reply.content;
        logger.log('endshow', reply.content);
      }
    } catch {
      logger.warn('[fish] the score reply is not JSON');
    }
  },

  /** A portal reply to a queued request: its settings, the recommended game and the texts. */
  getLinkGameReturn(error: unknown, data: unknown, commendGame: unknown, gameInfo: unknown): void {
    logger.log('[fish] portal reply', error, data, commendGame, gameInfo);
    // The arguments come in the order the queue passes them to a callback with a target. A failed
    // request arrives as -1 and changes nothing; the test is strict, so '0' is refused as well.
    if (error !== 0) return;
    this.ranLinkData = data;
    const set = obj(obj(data).gameSet);
    this.adShowBefore = flag(set.adShowBefore, this.adShowBefore);
    this.adShowAfter = flag(set.adShowAfter, this.adShowAfter);
    this.endLayCol = str(set.endLayerColor, this.endLayCol);
    this.moreBtnBgCol = str(set.moreBtnBgCol, this.moreBtnBgCol);
    this.moreBtnTextCol = str(set.moreBtnTextCol, this.moreBtnTextCol);
    const more = safeWebUrl(set.moreBtnUrl, page.host.location().href);
    // A refused address leaves the earlier one in place; the warning is given only when the reply
    // carried one.
    if (more) this.moreGameUrl = more;
    else if (set.moreBtnUrl !== undefined)
      logger.warn('[fish] refused the more-games address from the portal');
    this.recGameData = Array.isArray(commendGame) ? commendGame.map(cleanRecommended) : null;
    this.ranRecGameData();
    const info = obj(gameInfo);
    this.InfoData = gameInfo ?? null;
    this.endShow0 = str(info.endShow0);
    this.endShow1 = str(info.endShow1);
    this.endShow2 = str(info.endShow2);
    this.endShow3 = str(info.endShow3);
    this.infoGameName = str(info.gameName);
    this.showText = str(info.showText);
    this.startText = str(info.startText);
    this.moreGameText = str(info.moreGame);
    this.playAgainText = str(info.rePlay);
    // Only non-empty texts replace the language table's, and they do so before the cover hand-over
    // below.
    if (this.showText) this.gameInfoText = this.showText;
    if (this.startText) this.txtStartText = this.startText;
    if (this.moreGameText) this.txtMoreText = this.moreGameText;
    if (this.playAgainText) this.txtAgainText = this.playAgainText;
    logger.log('LoadMainGameScnee');
    LoadSceneJs.goToCover(this.adShowBefore, this.adShowAfter);
  },

  ranRecGameData(): void {
    const list = this.recGameData;
    if (!list || list.length === 0) return;
    // Relies on `returnRanNum` giving 1 to the list's length: with three games, 1 picks index 0
    // and 3 picks index 2.
    const e = list[GameConfig.returnRanNum(1, list.length) - 1];
    this.recGameUrl = e.data_link;
    this.recGameDelPer = e.delay_per;
    this.recGameDelPau = e.delay_pau;
    this.recGameimg1 = e.img_1;
    this.recGameimg2 = e.img_2;
    this.recGamePos = e.poistion;
  },

  // Returns an index into the reply's `gameList`, not an address, or null when there is no list or
  // it is empty.
  ranLinkUrl(): number | null {
    const list = obj(this.ranLinkData).gameList;
    if (!Array.isArray(list) || list.length === 0) return null;
    return GameConfig.returnRanNum(1, list.length) - 1;
  },

  /** Goes to the portal's more-games page: only an http(s) address, resolved against the page. */
  goMoreGames(): boolean {
    // Fills `moreGameUrl` when nothing has started the portal services yet.
    this.ensureInit();
    const url = safeWebUrl(this.moreGameUrl, page.host.location().href);
    if (!url) {
      logger.warn('[fish] no more-games address to go to');
      return false;
    }
    page.host.navigate(url);
    return true;
  },

  reset(): void {
    // Overwrites the state fields and leaves the methods. `initialised` is false again, so the
    // next `ensureInit` sets up anew.
    Object.assign(this, fresh());
  },
};

/** A recommended game as the icon can use it: times finite and not negative, a known corner, web pictures only. */
function cleanRecommended(v: unknown): RecommendedGame {
  // Bad fields are replaced one by one and the entry is kept: a refused address becomes empty, a
  // bad delay 0, and a corner such as 7 or 2.5 becomes 1, while '3' is read as 3.
  const o = obj(v);
  const base = page.host.location().href;
  const pos = num(o.poistion);
  return {
    data_link: safeWebUrl(o.data_link, base) ?? '',
    delay_per: num(o.delay_per) ?? 0,
    delay_pau: num(o.delay_pau) ?? 0,
    img_1: safeWebUrl(o.img_1, base) ?? '',
    img_2: safeWebUrl(o.img_2, base) ?? '',
    poistion: pos !== null && Number.isInteger(pos) && pos >= 1 && pos <= 4 ? pos : 1,
  };
}

// A portal page starts the services itself with MainManage.init(launchScene, Bros, caS).
if (typeof window !== 'undefined')
  (window as unknown as { MainManage: typeof MainManage }).MainManage = MainManage;
