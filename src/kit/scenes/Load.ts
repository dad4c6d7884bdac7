import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { director } from '../../engine/core/Director';
import { logger } from '../../engine/core/Logger';
import { G } from '../globals';
import { StorageMgr } from '../StorageMgr';
import type { UserInfoData } from '../types';

/** First values of a fresh installation, as the `Load` scene's settings give them. */
export interface LoadSeeds {
  goldValue: number;
  coinValue: number;
  keyValue: number;
  isExistPower: boolean;
  powerValue: number;
  isInfinite: boolean;
}

/** How fast the bar fills towards the work done, in whole bars per second. */
const BAR_SPEED = 8;

/**
 * The start-up screen's controller. On load it rebuilds the player's data
 * from storage over the defaults (seeded with its settings); on start it
 * runs the platform's start-up in order (address, configuration, platform,
 * timed ads, subpackages), waits for the assets the modes need published,
 * and goes on to the menu.
 */
export class Load extends Component {
  goldValue = 0;
  coinValue = 0;
  keyValue = 0;
  isExistPower = true;
  powerValue = 10;
  isInfinite = true;
  storageName = 'game-save';
  /** Builds the defaults the saved data is read over. */
  makeUserInfo: ((seeds: LoadSeeds) => UserInfoData) | null = null;
  /** Puts the restored record in the game's bounds; returns what it changed. */
  fitUserInfo: ((data: UserInfoData) => string[]) | null = null;
  /** Loads that must land before the menu opens. */
  waitFor: Promise<unknown>[] = [];
  /** The bar's fill node (its scaleX shows the progress). */
  bar: { scaleX: number } | null = null;

  private target = 0;
  private shown = 0;
  private leaving = false;

  onLoad(): void {
    if (!this.makeUserInfo) return;
    const seeds: LoadSeeds = {
      goldValue: this.goldValue,
      coinValue: this.coinValue,
      keyValue: this.keyValue,
      isExistPower: this.isExistPower,
      powerValue: this.powerValue,
      isInfinite: this.isInfinite,
    };
    StorageMgr.loadUserInfo(this.storageName, this.makeUserInfo(seeds), this.fitUserInfo ?? undefined);
  }

  start(): void {
    const ad = G.adUtils;
    if (!ad) {
      logger.error('[Load] no ad component registered; going on without one');
      this.finish();
      return;
    }
    this.target = 0.15;
    ad.initializeURI();
    ad.requestLocation(() => {
      this.target = 0.7;
      ad.initializePlatform();
      ad.executeAutoInterstitial();
      ad.executeShowStartVideo();
      ad.loadSubpackage(() => this.finish());
    });
  }

  private finish(): void {
    this.target = 0.9;
    Promise.all(this.waitFor.map((p) => p.catch(() => undefined))).then(() => this.leave());
  }

  /** The work is done: the menu opens at once, whatever the bar has caught up. */
  private leave(): void {
    if (this.leaving || !this.isValid) return;
    this.leaving = true;
    this.shown = this.target = 1;
    if (this.bar) this.bar.scaleX = 1;
    director.loadScene('Menu');
  }

  update(dt: number): void {
    if (this.leaving) return;
    this.shown = Math.min(this.target, this.shown + BAR_SPEED * dt);
    if (this.bar) this.bar.scaleX = this.shown;
  }
}
registerComponent(Load, 'Load');
