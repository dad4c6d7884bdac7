import { instantiate } from '../engine/assets/instantiate';
import { Prefab } from '../engine/assets/Prefab';
import { resources } from '../engine/assets/Resources';
import { Component } from '../engine/core/Component';
import { logger } from '../engine/core/Logger';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { clock } from '../engine/core/Clock';
import { director } from '../engine/core/Director';
import { random } from '../engine/core/Random';
import { http } from '../engine/services/Http';
import { G } from '../kit/globals';
import { AdUtils, type AdUtilsDeps } from './AdUtils';
import type { BoxAd } from './BoxAd';
import { BOX_AD_PATH } from './boxAdPath';
import { TDinit } from './analytics';
import { pageBridge } from './NativeBridge';
import { adapterFactories } from './PlatformAdapter';
import { PlatformConstant } from './PlatformConstant';
import './storeAdapters';

/**
 * The ad component on the `Load` scene's `PlatformUtils` node. It registers
 * the global `adUtils` and keeps its node for the whole run, so its timers
 * (the automatic interstitials, the configuration time-out) outlive scenes.
 */
export class PlatformUtils extends Component {
  ad: AdUtils | null = null;

  onLoad(): void {
    if (G.adUtils instanceof AdUtils && G.adUtils !== this.ad) {
      // A second Load scene in one run keeps the first component's state.
      this.ad = G.adUtils;
      return;
    }
    const deps: AdUtilsDeps = {
      now: () => clock.now(),
      random: () => random.next(),
      bridge: pageBridge(),
      after: (seconds, cb) => this.scheduleOnce(() => cb(), seconds),
      http: (url, opts, cb) => http.get(url, opts, cb),
      settings: PlatformConstant,
      analytics: (name, key) => TDinit(name, key),
      page: () => {
        const loc = (globalThis as { location?: { protocol: string; host: string } }).location;
        return loc ? { protocol: loc.protocol, host: loc.host } : null;
      },
      createAdapter: (module) => adapterFactories[module]?.() ?? null,
      showBoxAd: (setting, callback) => showBoxAd(setting, callback),
    };
    this.ad = new AdUtils(deps);
    G.adUtils = this.ad;
    director.addPersistRootNode(this.node);
  }
}
registerComponent(PlatformUtils, 'PlatformUtils');

/** Opens the box window over the running scene; a window that cannot load lets the flow go on. */
function showBoxAd(setting: unknown, callback?: () => void): void {
  resources.load(BOX_AD_PATH, Prefab, (err, prefab) => {
    const root = director.getScene();
    if (err || !prefab || !root) {
      logger.warn('[platform] 宝箱窗口加载失败', err?.message ?? '');
      callback?.();
      return;
    }
    const node = instantiate(prefab);
    root.addChild(node);
    // By its registered name: the class comes with the prefab's chunk, not with the start-up.
    (node.getComponent('BoxAd') as BoxAd | null)?.registerHandle(setting, callback);
  });
}
