import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import { G } from '../../../kit/globals';
import { homeScene } from '../../../kit/leaving';
import { IStep, Step } from '../../../platform/adEnums';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../../common/ads';
import { info, live, registry } from '../registry';

/** Both growth modes go home the same way: the ad gate, then the menu or the hub. */
export function goHomeFromGrowth(step: number = Step.游戏内返回按钮, clearPause = true): void {
  ads().executeStart(step, () => {
    if (clearPause) {
      info().pause = false;
      registry.backHome = true;
    }
    director.loadScene(homeScene(G.isOnly));
  });
}

/** The pause window: a scene node shown over the play and hidden again, never removed. */
export class PauseScript extends Component {
  showWindow(): void {
    const g = info();
    if (g.gameFail || g.gameWin) return;
    g.pause = true;
    this.node.active = true;
    ads().executeShowBanner();
    ads().executeShowInterstitial(IStep.暂停);
  }

  jixuBtn(): void {
    AudioMgr.playButtonEffect(1);
    let closed = false;
    const close = () => {
      // A chance video may answer twice (shown, then closed): the window closes once.
      if (closed) return;
      closed = true;
      info().pause = false;
      if (info().MoudleTyple === 'KunChong') live('KC_EnemyContentScript')?.resume();
      this.node.active = false;
    };
    ads().executeRandomVideo(close, close);
  }

  backTomainBtn(): void {
    AudioMgr.playButtonEffect(1);
    goHomeFromGrowth();
  }
}
registerComponent(PauseScript, 'PauseScript');
