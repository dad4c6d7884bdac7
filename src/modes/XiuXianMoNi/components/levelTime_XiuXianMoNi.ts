/*
 * Runs the sub-game's countdown on a label: once a second it passes a snapshot of the shared game
 * state to `tick`, and on a loss it reports to the scene script. The controller starts it when the
 * level is in. The remaining time lives here, while the verdict and pause flags live in
 * `G.GameInfo`.
 */
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { Label } from '../../../engine/render/Label';
import { G } from '../../../kit/globals';
import { addTime, levelTimeOf, tick, timeText, type Clock } from '../rules/leisure';

type Rec = Record<string, unknown>;
const rec = (): Rec => G.GameInfo as Rec;

/**
 * The shell's countdown, a label in the top bar, published as
 * `levelTimeScript` so the bottom bar and the result window can buy time.
 */
export class levelTime_XiuXianMoNi extends Component {
  /** Whole seconds left. */
  levelTime = 0;
  private shown = false;

  onLoad(): void {
    G.handles.levelTimeScript = this;
    const t = levelTimeOf(rec().levelTime);
    this.shown = t !== null;
    this.levelTime = t ?? 0;
    // A sub-game without a time limit shows no clock, and it never runs.
    if (!this.shown) this.node.active = false;
  }

  onDestroy(): void {
    if (G.handles.levelTimeScript === this) G.handles.levelTimeScript = null;
  }

  startTiming(): void {
    // Does nothing if already running, so repeated calls cannot make the clock tick twice a
    // second.
    if (!this.shown || this.isScheduled(this.onTick)) return;
    this.schedule(this.onTick, 1);
  }

  private clock(): Clock {
    return {
      levelTime: this.levelTime,
      haveResult: rec().haveResult === true,
      won: rec().isSuccess === true,
      paused: rec().timePause === true,
    };
  }

  private onTick(): void {
    const c = this.clock();
    const what = tick(c);
    // `tick` changes only the snapshot, so the new time must be copied back.
    this.levelTime = c.levelTime;
    if (what === 'run') return;
    this.unschedule(this.onTick);
    if (what === 'lose') {
      const ctl = G.sceneScript as { showResultWindow?: (ok: boolean) => void } | null;
      if (ctl?.showResultWindow) ctl.showResultWindow(false);
      else rec().haveResult = true;
    }
  }

  addTime(seconds: number): void {
    this.unschedule(this.onTick);
    const c = this.clock();
    addTime(c, seconds);
    this.levelTime = c.levelTime;
    // Also copied from the snapshot: a loss at 0 plus 60 seconds becomes play again, while a win
    // keeps its result.
    rec().haveResult = c.haveResult;
    this.startTiming();
  }

  update(): void {
    const l = this.getComponent(Label);
    const text = timeText(this.levelTime);
    if (l && l.string !== text) l.string = text;
  }
}
registerComponent(levelTime_XiuXianMoNi, 'levelTime_XiuXianMoNi');
