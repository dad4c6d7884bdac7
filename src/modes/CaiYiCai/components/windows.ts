/*
 * Runs the opponent's turn, the result window and the short floating message. JudgmentScripts
 * works out the true answer when it starts and accepts no other; the right answer slides the card
 * away, then either ends the duel or passes on to getEnemyCard, and the window destroys itself. It
 * shares the G.GameInfo record with FinallyScripts, which reads isFinally once at its start, so
 * the flag has to be set before that window opens.
 */
import { Animation } from '../../../engine/anim/Animation';
import { Skeleton } from '../../../engine/anim/Skeleton';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import { random } from '../../../engine/core/Random';
import type { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/render/Label';
import { tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { IStep, Step } from '../../../platform/adEnums';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../../common/ads';
import { SOUNDS } from '../paths';
import { askQuestion, guessIsRight, hasAttr, wrongGuessCharacter, wrongGuessName } from '../rules/duel';
import type { DuelRecord } from './CaiCaiGame';
import { showCard } from './cardLook';
import { duel } from './game';

const rand = () => random.next();
const record = () => G.GameInfo as unknown as DuelRecord;

/** The opponent's turn: a question about the player's card, or a guess at it. The player must answer truthfully. */
export class JudgmentScripts extends Component {
  /** The truthful answer. */
  truth = false;
  isGuess = false;
  private answered = false;

  start(): void {
    const g = duel();
    const r = record();
    const my = this.node.getChildByPath('Card/myCard');
    if (my) showCard(my, r.myJuese, r.myName);
    const label = this.node.getChildByPath('WenTi/wentiLabel')?.getComponent(Label);
    const guessCard = this.node.getChildByPath('Card/tadeCard');
    // With three or more cards left the opponent asks a question; with two or one it guesses.
    if (r.enemyCardLength > 2) {
      if (guessCard) guessCard.active = false;
      const q = askQuestion(r.AllIssueArray, rand) ?? '';
      if (label) label.string = q;
      // Without a running duel there is no table to look in, so the accepted answer is then no.
      this.truth = g ? hasAttr(g.table, r.myJuese, q) : false;
      return;
    }
    this.isGuess = true;
    if (my) my.x = -130;
    if (label) label.string = '是他吗';
    // With one card left the guess is certain to be right; with two it depends on the draw.
    this.truth = guessIsRight(r.enemyCardLength, rand);
    if (guessCard) {
      guessCard.active = true;
      if (this.truth) showCard(guessCard, r.myJuese, r.myName);
      else showCard(guessCard, wrongGuessCharacter(r.myJuese), wrongGuessName(r.myName, rand));
    }
  }

  callBackBtn(_e: unknown, data: string): void {
    AudioMgr.playButtonEffect();
    if (this.answered) return;
    const yes = data === 'true';
    const my = this.node.getChildByPath('Card/myCard');
    if (yes !== this.truth) {
      // Not the truth: the card shakes its head and the question stands.
      const st = my?.getComponent(Animation)?.play('mycard');
      if (st) st.repeatCount = 2;
      return;
    }
    // Set before the 0.3 second slide, so that another tap during it cannot start done a second
    // time and play the opponent's turn twice.
    this.answered = true;
    const done = () => {
      const g = duel();
      const r = record();
      if (g) {
        // A truthful yes to a guess means the opponent has found the player's card, so the duel is
        // recorded as lost before getFinally is called.
        if (this.isGuess && yes) {
          r.isFinally = false;
          g.getFinally();
        } else {
          // A wrong guess rules out one of the two cards. The count has to be 1 before
          // getEnemyCard runs, and it makes the next guess certain.
          if (this.isGuess) r.enemyCardLength = 1;
          g.getEnemyCard();
        }
        g.onZheZhaodestroy();
      }
      this.node.destroy();
    };
    if (my) tween(my).to(0.3, { x: -450 }).call(done).start();
    else done();
  }
}
registerComponent(JudgmentScripts, 'JudgmentScripts');

/** The duel's end: won or lost, and a new duel from its buttons. */
export class FinallyScripts extends Component {
  private leaving = false;

  start(): void {
    const ad = G.adUtils;
    ads().executeStart(Step.结算);
    ad?.executeShowBanner();
    ads().executeShowInterstitial(IStep.结算);
    // Only an explicit true counts as a win; an unset flag shows the lost window.
    const won = record().isFinally === true;
    const title = this.node.getChildByName('sl_icon_bt')?.getComponent(Skeleton) ?? null;
    if (won) {
      this.scheduleOnce(() => title?.setAnimation(0, 'sl_xunh', true), 1);
      AudioMgr.playEffect(SOUNDS + 'Game_win');
    } else {
      title?.setAnimation(0, 'sb_jin', false);
      // The drop-in lasts 0.5 seconds, so the title rests until the looping sway takes over at 1
      // second.
      this.scheduleOnce(() => title?.setAnimation(0, 'sb_xunh', true), 1);
      const win = this.node.getChildByName('sl_btn_xyg');
      const lost = this.node.getChildByName('lostbtn');
      if (win) win.active = false;
      if (lost) lost.active = true;
      AudioMgr.playEffect(SOUNDS + 'Game_lose');
    }
  }

  callBackBtn(e: { target?: Node } | null, data?: string): void {
    AudioMgr.playButtonEffect();
    if (this.leaving) return;
    const name = data ?? e?.target?.name;
    const again = () => {
      // Checked again here because the video's callback comes later, when another button may
      // already have started the scene load.
      if (this.leaving) return;
      this.leaving = true;
      director.loadScene('CaiYiCai');
    };
    if (name === 'sb_btn_xyg1') ads().executeShowVideo(again);
    else if (name === 'sl_btn_xyg' || name === 'lh_btn_cxzl') again();
  }
}
registerComponent(FinallyScripts, 'FinallyScripts');

/** A short message that rises and fades. */
export class TiShiWindowScripts extends Component {
  start(): void {
    tween(this.node)
      .delay(0.5)
      .parallel(tween().to(1, { opacity: 0 }), tween().by(1, { y: 100 }))
      .call(() => this.node.destroy())
      .start();
  }
}
registerComponent(TiShiWindowScripts, 'TiShiWindowScripts');
