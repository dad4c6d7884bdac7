import { storage } from '../../src/engine/services/Storage';
import { G } from '../../src/kit/globals';
import { StorageMgr } from '../../src/kit/StorageMgr';
import { PlatformConstant } from '../../src/platform/PlatformConstant';
import type { ServerConfigData } from '../../src/kit/types';
import { defaultServerConfig } from '../../src/platform/ServerConfig';
import { startApp } from '../../src/shell/boot';
import { createHarness, type Harness } from './Harness';

/** Where the hub lists its modes, one button a mode named by its key. */
export const HUB = 'Canvas/New ScrollView/view/content';
/** The level list that the list-of-levels modes open first. */
export const LEVEL_LIST = 'Canvas/chooseLevel/ScrollView/view/content';
/** The configuration file the start-up asks the config host for. */
export const CONFIG_URL = /vivoapk100\.json$/;

export interface BootOptions {
  /** Seed of the shared random source (the harness's default when left out). */
  seed?: number;
  /**
   * Changes to the served configuration. Runs after the push cadence is silenced, so a test that
   * wants pushes sets them here.
   */
  config?: (cfg: ServerConfigData) => void;
  /** Serve the default push cadence instead of none (the hub's offers then come as in a release). */
  keepPushes?: boolean;
  /** Runs once the menu is up, before its start button: where a test sets the player's record. */
  atMenu?: () => void;
  /** Runs once the hub is up, before anything on it is touched. */
  atHub?: () => void;
  /** What the memory storage holds at the start (empty when left out). */
  storage?: Record<string, string>;
}

/** Runs `steps` on a new harness; a boot that fails takes its harness down with it. */
async function withHarness(opts: BootOptions, steps: (h: Harness) => Promise<void>): Promise<Harness> {
  const h = await createHarness({
    bridge: false,
    ...(opts.seed === undefined ? {} : { seed: opts.seed }),
    ...(opts.storage === undefined ? {} : { storage: opts.storage }),
  });
  try {
    await steps(h);
  } catch (e) {
    h.dispose();
    throw e;
  }
  return h;
}

async function toMenu(h: Harness, opts: BootOptions): Promise<void> {
  StorageMgr.setStore(storage);
  PlatformConstant.configHost = 'cfg.test';
  const cfg = defaultServerConfig();
  if (!opts.keepPushes) cfg.celue.sendPush = 0;
  opts.config?.(cfg);
  h.http.on('GET', CONFIG_URL, { status: 200, body: cfg });
  startApp();
  await h.waitFor(() => h.sceneName() === 'Menu', 10, 'the menu');
  opts.atMenu?.();
}

/** The real game from start-up to its menu, with a served configuration and no bridge. */
export function bootToMenu(opts: BootOptions = {}): Promise<Harness> {
  return withHarness(opts, (h) => toMenu(h, opts));
}

/** From the menu through its start button to the hub. */
export async function menuToHub(h: Harness): Promise<void> {
  await h.tap('Canvas/StartButton');
  await h.waitFor(() => h.sceneName() === 'Choose', 5, 'the hub');
}

/** The real game from start-up through the menu's start button to the hub. */
export function bootGame(opts: BootOptions = {}): Promise<Harness> {
  return withHarness(opts, async (h) => {
    await toMenu(h, opts);
    await menuToHub(h);
    opts.atHub?.();
  });
}

/** Taps the hub's button of mode `key` once the hub has laid itself out. */
export async function openModeFromHub(h: Harness, key: string): Promise<void> {
  await h.step(2);
  await h.tap(`${HUB}/${key}`);
}

/** Waits for the mode's level list to fill and lay out. */
export async function waitLevelList(h: Harness): Promise<void> {
  await h.waitFor(() => !!h.find(`${LEVEL_LIST}/levelBtn`), 5, 'the level list');
  await h.step(2);
}

/** Taps level `index` (from 0) on the mode's level list once the list is there. */
export async function chooseLevel(h: Harness, index: number): Promise<void> {
  await waitLevelList(h);
  await h.tap(h.get(LEVEL_LIST).children[index]);
}

export interface LevelBootOptions extends BootOptions {
  /** Fields given to the mode's record at the menu (its saved level, the levels it has cleared...). */
  progress?: Record<string, unknown>;
}

/** The real game from start-up through the hub button of mode `key` and its level list to level `level` (from 1). */
export async function bootToLevel(key: string, level: number, opts: LevelBootOptions = {}): Promise<Harness> {
  const h = await bootGame({
    ...opts,
    atMenu: () => {
      Object.assign(G.UserInfo.Choose[key], opts.progress);
      opts.atMenu?.();
    },
  });
  try {
    await openModeFromHub(h, key);
    await chooseLevel(h, level - 1);
  } catch (e) {
    h.dispose();
    throw e;
  }
  return h;
}
