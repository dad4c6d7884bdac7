import type { Scene } from '../../src/engine/core/Director';
import { G } from '../../src/kit/globals';
import { defaultServerConfig } from '../../src/platform/ServerConfig';
import { freshUserInfo } from '../../src/shell/userInfo';
import { FIRST_RUN } from '../../src/shell/UserInfoDefaults';
import type { BenchScenario } from '../BenchScenario';

/** The hub with every mode shown: its frame cost while idle (start-up time itself is measured by the runner). */
export const scenario: BenchScenario = {
  name: 'hub (21 modes shown)',
  async setup(scene: Scene) {
    await Promise.all([import('../../assets/App/index'), import('../../assets/Scenes/Choose/index')]);
    const cfg = defaultServerConfig();
    for (const e of Object.values(cfg.Choose ?? {})) e.isShow = true;
    cfg.celue.sendPush = 0;
    G.ServerConfig = cfg;
    G.UserInfo = freshUserInfo(FIRST_RUN);
    const { default: build } = await import('../../src/shell/scenes/ChooseScene');
    build(scene);
  },
};
