import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { clock } from '../engine/core/Clock';
import { director } from '../engine/core/Director';
import { random } from '../engine/core/Random';
import { http } from '../engine/services/Http';
import { G } from '../kit/globals';
import { AdUtils, type AdUtilsDeps } from './AdUtils';
import { TDinit } from './analytics';
import { pageBridge } from './NativeBridge';
import { adapterFactories } from './PlatformAdapter';
import { PlatformConstant } from './PlatformConstant';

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
    };
    this.ad = new AdUtils(deps);
    G.adUtils = this.ad;
    director.addPersistRootNode(this.node);
  }
}
registerComponent(PlatformUtils, 'PlatformUtils');
