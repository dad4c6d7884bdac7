import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { director } from '../engine/core/Director';
import { logger } from '../engine/core/Logger';
import type { Node } from '../engine/core/Node';
import { Label } from '../engine/render/Label';
import { EventMgr } from '../kit/EventMgr';
import { G } from '../kit/globals';
import { StorageMgr } from '../kit/StorageMgr';
import { Step } from '../platform/adEnums';
import { AssetMgr } from './AssetMgr';
import { AudioMgr } from './AudioMgr';
import { GameFunction } from './GameFunction';
import { defaultServerConfig } from '../platform/ServerConfig';
import { applyChooseConfig, applyDefaultChoose, pushCadence } from './hubRules';

export const CONTENT_PATH = 'New ScrollView/view/content';
export const PUSH_WINDOW_PATH = 'Scenes/Choose/tuiSong';
/**
 * Seconds the music waits after the hub opens: its first play renders the
 * whole track, which would otherwise hold the hub's first frame back.
 */
export const MUSIC_DELAY = 0.1;
/** Shown when the configuration lists no mode; laid out only then, as most hubs list some. */
export const EMPTY_TIP = '更多好玩的小游戏正在路上, 敬请期待!';

/** Whether a mode's scene is in this build (a configuration cannot show one that is not). */
export function isModeBuilt(key: string): boolean {
  const record = G.UserInfo.Choose[key];
  return !!record && director.hasScene(record.sceneName);
}

/** The hub: lists the modes the configuration shows, in its order, and starts them. */
export class Choose extends Component {
  private powerButton: Node | null = null;

  get content(): Node | null {
    return this.node.getChildByPath(CONTENT_PATH);
  }

  onLoad(): void {
    this.powerButton = this.node.getChildByName('PowerButton');
    if (this.powerButton && G.UserInfo.Power === undefined) this.powerButton.active = false;
  }

  private readonly startMusic = (): void => AudioMgr.playMusic();

  start(): void {
    this.scheduleOnce(this.startMusic, MUSIC_DELAY);
    const content = this.content;
    if (content) {
      applyDefaultChoose(content, defaultServerConfig().Choose ?? {}, isModeBuilt);
      applyChooseConfig(content, G.ServerConfig.Choose, isModeBuilt);
    }
    const push = pushCadence(G.ServerConfig.celue.sendPush, G.sendtuisong);
    G.sendtuisong = push.counter;
    if (push.open) AssetMgr.loadPre(PUSH_WINDOW_PATH);
    if (content && typeof G.contenY === 'number' && G.contenY !== 0) content.y = G.contenY;
    const empty = this.node.getChildByName('emptyTip');
    if (empty) {
      empty.active = !content?.children.some((c) => c.active);
      const tip = empty.active ? empty.getComponent(Label) : null;
      if (tip && tip.string === '') tip.string = EMPTY_TIP;
    }
  }

  update(): void {
    const u = G.UserInfo;
    if (u.Power === undefined || !this.powerButton) return;
    const numberNode = this.powerButton.getChildByName('number');
    const flag = numberNode?.getChildByName('infiniteFlag');
    if (u.Infinite?.is_activate === true) {
      if (flag) flag.active = true;
      return;
    }
    if (flag) flag.active = false;
    if (numberNode) {
      numberNode.active = true;
      const l = numberNode.getComponent(Label);
      if (l && l.string !== String(u.Power)) l.string = String(u.Power);
    }
  }

  clickMode(_e: unknown, key: string): void {
    AudioMgr.playButtonEffect(1);
    G.adUtils?.executeStart(Step.开始, () => this.executeStartGame(key));
  }

  /**
   * The way into a mode. A mode whose scene is not in this build keeps the
   * player on the hub, with nothing charged and the music playing.
   */
  executeStartGame(key: string): void {
    // A second tap (or finger) while the first start is loading its scene must neither charge nor switch modes.
    if (director.isLoading()) {
      logger.log(`[hub] 正在进入模式, 忽略 "${key}"`);
      return;
    }
    const record = G.UserInfo.Choose[key];
    if (!record) {
      logger.error(`[hub] 没有模式 "${key}" 的记录`);
      return;
    }
    if (!director.hasScene(record.sceneName)) {
      logger.warn(`[hub] 模式 "${key}" 的场景 "${record.sceneName}" 尚未上线, 留在大厅`);
      return;
    }
    const content = this.content;
    if (content) G.contenY = content.y;
    if (record.isSync === true) {
      record.isSync = false;
      StorageMgr.save();
    }
    this.unschedule(this.startMusic);
    AudioMgr.stopMusic();
    G.GameInfo = record;
    G.GameInfo.chooseName = key;
    GameFunction.enterLevelByReducePower(() => {
      director.loadScene(G.GameInfo.isExistLevel ? 'Level' : G.GameInfo.sceneName);
    });
  }

  executeToMenu(): void {
    director.loadScene('Menu');
  }

  buttonTouchEventCallBack(_e: unknown, name: string): void {
    AudioMgr.playButtonEffect(1);
    if (name === 'returnButton') this.executeToMenu();
  }

  onDestroy(): void {
    EventMgr.clear();
  }
}
registerComponent(Choose, 'Choose');
