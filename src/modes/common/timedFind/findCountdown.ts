/*
 * Runs the level's countdown on screen and turns what each frame of the clock reports into a label
 * text or a window. The clock itself lives in `findClock`, shared with the windows; this component
 * renews it on load, steps it in `update` and mirrors it to the record. A miss goes through
 * `missRule`, which charges the same clock and reaches the label through `G.handles.timeScript`.
 */
import { Component } from '../../../engine/core/Component';
import { Label } from '../../../engine/render/Label';
import { G } from '../../../kit/globals';
import { findClock, resetFindClock, setClockTime, syncRecord } from './findClock';
import { openFindWindow, TIMED_FIND_MEMBERS, type FindMember } from './findMember';
import { applyMiss, clockFrame, formatClock, penaltyLabel, START_TIME } from './findRules';

/** The 120-second countdown on the scene's interface; it ends with its scene. */
export class FindCountdown extends Component {
  member: FindMember = TIMED_FIND_MEMBERS.YanShenDaBiPin;
  countDownLabel: Label | null = null;
  intervalTime = 1;

  onLoad(): void {
    resetFindClock();
    G.handles.timeScript = this;
    this.countDownLabel = this.node.getComponent(Label) ?? this.node.getComponentInChildren(Label);
    this.show(formatClock(START_TIME));
  }

  onDestroy(): void {
    // Clears the handle only if it is still this one, so a countdown that registered later keeps
    // its place.
    if (G.handles.timeScript === this) G.handles.timeScript = null;
  }

  update(dt: number): void {
    const ev = clockFrame(findClock(), dt);
    // `clockFrame` works on the shared clock directly, so the record has to be brought up to date
    // after it.
    syncRecord();
    if (ev.kind === 'tick' || (ev.kind === 'idle' && ev.label)) this.show(ev.label!);
    else if (ev.kind === 'timeout') {
      this.show(ev.label);
      if (ev.openFail) openFindWindow(this.member, 'Fail');
    } else if (ev.kind === 'offer') openFindWindow(this.member, 'getTimes');
  }

  settimelab(): void {
    this.show(penaltyLabel(findClock().time));
  }

  onClickZaiXian(): void {
    setClockTime(START_TIME);
    this.show(formatClock(START_TIME));
  }

  private show(text: string): void {
    if (this.countDownLabel && this.countDownLabel.string !== text) this.countDownLabel.string = text;
  }
}

/** The miss rule, as each mode calls it after its miss effect: a fail, or the penalty and perhaps the tip offer. */
export function missRule(m: FindMember, onFail: () => void): void {
  // The time is already reduced when this returns. `out.label` only tells whether to refresh;
  // `settimelab` works the text out again from the new time.
  const out = applyMiss(findClock());
  syncRecord();
  if (out.kind === 'fail') onFail();
  else if (out.kind === 'penalty') {
    if (out.tipOffer) openFindWindow(m, 'getTips');
    if (out.label) (G.handles.timeScript as FindCountdown | null)?.settimelab();
  }
}
