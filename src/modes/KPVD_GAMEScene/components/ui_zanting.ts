import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import { executeExitMode } from '../../../kit/leaving';
import { Step } from '../../../platform/adEnums';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../../common/ads';
import { SCENE_NAME, SOUND } from '../paths';

/** The pause panel: go on, play the level again, or leave to the level list. The modes have no clock to stop. */
export class ui_zanting extends Component {
  onBtnClickEvent(_e: unknown, name: string): void {
    AudioMgr.playEffect(SOUND.click);
    if (name === 'zt_btn_jxyx') this.node.active = false;
    else if (name === 'zt_btn_cxzl') director.loadScene(SCENE_NAME);
    else if (name === 'zt_btn_fhzy') ads().executeStart(Step.游戏内返回按钮, () => executeExitMode());
  }
}
registerComponent(ui_zanting, 'ui_zanting');
