/*
 * Connects the two end screens to the running game: a tap on the dark overlay is passed on, and
 * the end panel fills itself once as it loads. Both find the game component through the Canvas
 * node and leave the decisions on taps, records and replay to it. The panel relies on the score
 * already being in GameConfig, works out its percentage before the texts that quote it, and takes
 * replay taps only after its fade-in.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { find } from '../../engine/core/Director';
import { logger } from '../../engine/core/Logger';
import { NodeEvent, type Node } from '../../engine/core/Node';
import { Label } from '../../engine/render/Label';
import { tween } from '../../engine/tween/Tween';
import { GameConfig } from '../commonJs/GameConfig';
import { ToolsJs } from '../commonJs/ToolsJs';
import { MainManage } from '../portal/MainManage';
import { page } from '../portal/pageHost';
import { beatLine, scoreBand, titleText } from '../rules/texts';
import { setFittedText } from './fitText';
import { pulseReplay } from './replayPulse';
import { MainGameJS } from './MainGameJS';

/** The captions' room inside the end panel's buttons (240 and 340 wide). */
const BUTTON_TEXT_WIDTH = { more: 200, again: 300 };

/**
 * Gives null when the Canvas or its game component is absent; callers then skip the call or fall
 * back to kind 1.
 */
function mainGame(): MainGameJS | null {
  return (find('Canvas')?.getComponent(MainGameJS) as MainGameJS | null) ?? null;
}

/**
 * A missing node or label is passed over silently, so a panel without some of its texts still
 * opens.
 */
function setText(n: Node | null, text: string | number): void {
  const l = n?.getComponent(Label) as Label | null;
  if (l) l.string = String(text);
}

/** The dark overlay: its tap, once accepted, opens the end panel. */
export class endBlackJS extends Component {
  private main: MainGameJS | null = null;
  onLoad(): void {
    this.main = mainGame();
    this.node.on(NodeEvent.TOUCH_END, this.clickEnterOverLayer, this);
  }
  /**
   * Every tap is forwarded; the game ignores those that come before the overlay accepts and those
   * after the first accepted one.
   */
  clickEnterOverLayer(): void {
    this.main?.clickEnterOverLayer();
  }
}
registerComponent(endBlackJS, 'endBlackJS');

/** The end panel: the best kind, the beat line, the record, the brag title, more games and replay. */
export class gameOverJs extends Component {
  /**
   * These node slots are not set by this class and may stay null, so each use is guarded.
   */
  bgLayer: Node | null = null;
  overScoreT: Node | null = null;
  overInfoT: Node | null = null;
  moreBtn: Node | null = null;
  leftBtn: Node | null = null;
  maxScoreText: Node | null = null;
  nametext: Node | null = null;
  nowFishNode: Node | null = null;
  maxFishNode: Node | null = null;
  mainNode: Node | null = null;
  replayBtn: Node | null = null;
  moreLabel: Node | null = null;
  againLabel: Node | null = null;

  canTouchReplay = false;
  standardScore = 0;
  game_max_score = 0;
  endPercent = 0;
  typeID = 1;
  private main: MainGameJS | null = null;

  onLoad(): void {
    this.main = mainGame();
    const best = this.main?.maxTypeID ?? 1;
    this.standardScore = GameConfig.standScore;
    this.game_max_score = 2 * GameConfig.standScore;
    // Must come before UIPosChange, which puts this percentage into both the title and the beat
    // line.
    this.endPercent = ToolsJs.getBeatItScore(best, this.standardScore, this.game_max_score);
    this.main?.returnCurrentLanType();
    logger.log('[fish] end panel', MainManage.langugeType, MainManage.endHttpShowInfo);
    this.UIPosChange();
    this.addClickBtns();
    // The record may be higher than this game's best: with 6 stored and a best of 4 the number
    // shown is 6, while the fish and its name are still those of kind 4.
    this.typeID = this.main ? this.main.storeBestKind() : best;
    setText(this.maxScoreText, this.typeID);
    // Uses the label's width, so the record's text has to be set first.
    this.centreRecord();
    this.node.opacity = 0;
    tween(this.node)
      .fadeIn(0.3)
      .call(() => {
        this.canTouchReplay = true;
        this.pulseReplayButton();
      })
      .start();
    if (this.moreBtn) this.moreBtn.y = (this.main?.H ?? 1280) / 2 - 80;
    this.endPageDisplay(best);
  }

  UIPosChange(): void {
    const type = GameConfig.curType;
    // The score is the best kind the game reached (set at the death): the panel, the title and the post agree.
    const s = GameConfig.gameScore;
    setText(this.overScoreT, s);
    const band = scoreBand(s, GameConfig.standScore);
    const title = titleText(band, type, MainManage.gameNameText, this.endPercent, s);
    setText(this.overInfoT, beatLine(type, this.endPercent));
    page.brag(title);
    setFittedText(this.moreLabel, MainManage.txtMoreText, BUTTON_TEXT_WIDTH.more);
    setFittedText(this.againLabel, MainManage.txtAgainText, BUTTON_TEXT_WIDTH.again);
  }

  addClickBtns(): void {
    // Tap handlers go on before the fade-in starts; only replay waits for its end.
    this.moreBtn?.on(NodeEvent.TOUCH_END, () => this.main?.moreGames(), this);
    this.leftBtn?.on(
      NodeEvent.TOUCH_END,
      () => {
        if (this.canTouchReplay) this.main?.replay();
      },
      this,
    );
  }

  /** The record and its crown sit centred as a pair. */
  private centreRecord(): void {
    // Adds up the label, a gap of 8 and the icon, which is the label's first child and so takes on
    // its scale too. A label 40 wide and an icon of 50, both at scale 1, make 98, and the label
    // goes to x 9.
    const label = this.maxScoreText;
    const icon = label?.children[0];
    if (!label || !icon) return;
    const e = label.width;
    const n = e + icon.width * icon.scale * label.scale + 8;
    label.x = n / 2 - e;
  }

  /**
   * The pulse runs on replayBtn, while the replay tap is listened for on leftBtn.
   */
  private pulseReplayButton(): void {
    const b = this.replayBtn;
    if (!b) return;
    pulseReplay(b, 0.7, 0.8);
  }

  endPageDisplay(best: number): void {
    const fishes = this.nowFishNode;
    if (fishes) {
      // The first fish is hidden before the right one is shown; in the other order a best kind of
      // 1 would end up hidden.
      const first = fishes.getChildByName('fish1');
      if (first) first.active = false;
      const mine = fishes.getChildByName('fish' + best);
      if (mine) mine.active = true;
    }
    if (this.maxFishNode) this.maxFishNode.scale = 0.8;
    setText(this.nametext, this.main ? this.main.textFor('name_' + best) : '');
  }
}
registerComponent(gameOverJs, 'gameOverJs');
