import { logger } from '../engine/core/Logger';

/**
 * The way out to a hosting app. A host (an Android or iOS app showing the
 * game in a web view) injects one of these into the page before the game
 * starts (see docs/host-bridge.md):
 * - Android: a JavaScript interface named `Jsni` with `js2JavaEvent(event)`;
 * - iOS: a script message handler named `js2OcEvent`.
 * Answers come back through `window.adUtils.java2JsEvent(event)`.
 */
export interface NativeBridge {
  /** True only when the event was handed to a host. */
  send(event: string): boolean;
}

interface HostPage {
  Jsni?: { js2JavaEvent?: (event: string) => void };
  webkit?: { messageHandlers?: { js2OcEvent?: { postMessage?: (event: string) => void } } };
}

export function pageBridge(page: HostPage = globalThis as HostPage): NativeBridge {
  return {
    send(event: string): boolean {
      try {
        const android = page.Jsni;
        if (android && typeof android.js2JavaEvent === 'function') {
          android.js2JavaEvent(event);
          return true;
        }
        const ios = page.webkit?.messageHandlers?.js2OcEvent;
        if (ios && typeof ios.postMessage === 'function') {
          ios.postMessage(event);
          return true;
        }
      } catch (e) {
        logger.error(`[bridge] the host refused "${event}"`, e);
        return false;
      }
      logger.log(`[bridge] 原生桥接不可用, 未发送 "${event}"`);
      return false;
    },
  };
}
