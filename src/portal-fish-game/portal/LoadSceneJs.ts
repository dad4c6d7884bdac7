/*
 * Decides whether the page's ad comes first or the game starts at once, and starts it by calling
 * the page's `noAdGoToScene` hook.
 */
import { logger } from '../../engine/core/Logger';
import { page } from './pageHost';

/** The hand-over between the page's cover (and its ad) and the game. */
export const LoadSceneJs = {
  goToCover(showBefore?: boolean, _showAfter?: boolean): void {
    // Left out, the choice counts as true; `MainManage` starts with false, which skips the ad.
    const show = showBefore === undefined || showBefore === null ? true : !!showBefore;
    logger.log('LoadBoolBeforeLoadS', show);
    if (!show) {
      this.startGoToGame();
      return;
    }
    page.call('showMyAds');
    const hooks = page.host.hooks();
    if (hooks.preloader === null || hooks.preloader === undefined) this.startGoToGame();
    page.setFlag('resCompleteFlag', true);
    if (page.host.hooks().adCompleteFlag === true) this.startGoToGame();
  },
  startGoToGame(): void {
    logger.log('goToScene');
    page.call('noAdGoToScene');
  },
};
