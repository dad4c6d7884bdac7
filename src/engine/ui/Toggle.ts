import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Node } from '../core/Node';
import type { EventTouch } from '../input/EventTouch';
import { Button } from './Button';
import { EventHandler, type EventHandlerData } from './EventHandler';

export const ToggleEvent = {
  TOGGLE: 'toggle',
} as const;

/**
 * A button that flips `isChecked` on each click and shows `checkMark` while
 * checked. A click emits 'toggle' (with the toggle) and calls `checkEvents`.
 * Under a ToggleContainer only one toggle of the group is checked at a time.
 */
export class Toggle extends Button {
  /** The mark shown while checked: its node, or a component on it. */
  checkMark: Node | Component | null = null;
  checkEvents: EventHandlerData[] = [];

  private _checked = true;

  get isChecked(): boolean {
    return this._checked;
  }
  /** Sets the state without a toggle event. */
  set isChecked(v: boolean) {
    v = !!v;
    if (v === this._checked) return;
    this._checked = v;
    this.updateMark();
    if (v) this.group()?.onChecked(this);
  }

  onLoad(): void {
    this.updateMark();
  }

  /** Flips the state as a click would (a group that must keep one checked refuses to switch off). */
  toggle(): void {
    const g = this.group();
    if (this._checked && g && !g.allowSwitchOff) return;
    this.isChecked = !this._checked;
    this.node.emit(ToggleEvent.TOGGLE, this);
    EventHandler.emitEvents(this.checkEvents, this);
  }

  check(): void {
    if (!this._checked) this.toggle();
  }
  uncheck(): void {
    if (this._checked) this.toggle();
  }

  protected onClick(e: EventTouch): void {
    this.toggle();
    super.onClick(e);
  }

  private group(): ToggleContainer | null {
    return this.node?.parent?.getComponent(ToggleContainer) ?? null;
  }

  private updateMark(): void {
    const m = this.checkMark;
    if (!m) return;
    const n = m instanceof Node ? m : m.node;
    if (n && n.isValid) n.active = this._checked;
  }
}
registerComponent(Toggle, 'Toggle');

/** Makes the Toggle children of its node a group: checking one unchecks the rest. */
export class ToggleContainer extends Component {
  /** Whether the checked toggle may be switched off, leaving none checked. */
  allowSwitchOff = false;

  get toggleItems(): Toggle[] {
    return this.node.children.map((c) => c.getComponent(Toggle)).filter((t): t is Toggle => !!t);
  }

  start(): void {
    const items = this.toggleItems;
    const checked = items.filter((t) => t.isChecked);
    if (checked.length > 0) this.onChecked(checked[0]);
    else if (!this.allowSwitchOff && items.length > 0) items[0].isChecked = true;
  }

  /** @internal a member became checked. */
  onChecked(toggle: Toggle): void {
    for (const t of this.toggleItems) if (t !== toggle && t.isChecked) t.isChecked = false;
  }
}
registerComponent(ToggleContainer, 'ToggleContainer');
