// LogGrade comes first: the modules below log while they load.
import '../kit/LogGrade';
import '../platform/PlatformConstant';
import '../engine/assets/registry';
import { resources } from '../engine/assets/Resources';
import { director } from '../engine/core/Director';
import { blankModeInfo, G } from '../kit/globals';
import '../kit/MathMgr';
import '../kit/NodeMgr';
import '../kit/ArrayMgr';
import '../kit/EventMgr';
import '../platform/adEnums';
import { defaultServerConfig } from '../platform/ServerConfig';
import { AssetMgr } from './AssetMgr';
import { AudioMgr } from './AudioMgr';
import './GameFunction';
import './HintWindow';
import { modeScenes } from './modeScenes';
import './resultWindow';
import { publishRwAttribute } from './rwAttribute';
import { buildLoadScene } from './scenes/LoadScene';
import buildMenuScene from './scenes/MenuScene';
import './UserInfoDefaults';
// The app's own pictures and sounds are on every shell screen from the first,
// so they come with the page: the start-up screen and the menu never wait for
// a chunk. A lazy chunk's code runs only once the page has a moment between
// frames, which start-up's busy frames rarely leave.
import '../../assets/App/index';

/** Resource paths of the shared sounds. */
export const BACKGROUND_MUSIC = 'App/Audios/bgm';
export const BUTTON_EFFECT = 'Scenes/Games/aComment/sounds/click';

/**
 * The globals every scene reads, before the start-up screen runs. The live
 * player data is rebuilt by the start-up screen itself, as it loads.
 * Returns the loads that must land before the menu.
 */
export function bootstrapGlobals(): Promise<unknown>[] {
  G.ServerConfig = defaultServerConfig();
  G.GameInfo = blankModeInfo();
  G.isOnly = false;
  G.isAllowShake = true;
  G.isAllowEffect = true;
  G.background_music_url = BACKGROUND_MUSIC;
  G.button_effect_url = BUTTON_EFFECT;
  G.sendtuisong = 0;
  G.contenY = 0;
  G.AudioMgr = AudioMgr;
  G.AssetMgr = AssetMgr;
  return [publishRwAttribute()];
}

/** Registers the shell's scenes (start-up and menu eagerly, the rest as lazy chunks) and the built modes'. */
export function registerShellScenes(waitFor: Promise<unknown>[]): void {
  director.registerScene('Load', (scene) => buildLoadScene(scene, waitFor));
  // The menu comes with the page. The hub is fetched while start-up talks to
  // the server, so it does not wait for its code either.
  director.registerScene('Menu', buildMenuScene);
  const hub = import('./scenes/ChooseScene');
  director.registerScene('Choose', () => hub);
  director.registerScene('Level', () => import('./scenes/LevelScene'));
  resources.registerChunk('App/', () => Promise.resolve());
  void resources.ensureChunk('Scenes/Choose/');
  for (const [name, source] of Object.entries(modeScenes)) director.registerScene(name, source);
}

/** Starts the hub game: globals, scenes, then the start-up screen. */
export function startApp(): void {
  const waitFor = bootstrapGlobals();
  registerShellScenes(waitFor);
  director.loadScene('Load');
}
