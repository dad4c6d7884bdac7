import { EventTarget } from '../engine/core/EventTarget';

/** The kit's game-wide event bus; scenes that used it clear it when they go. */
class EventBus extends EventTarget {
  clear(): void {
    this.removeAllListeners();
  }
}

export const EventMgr = new EventBus();
