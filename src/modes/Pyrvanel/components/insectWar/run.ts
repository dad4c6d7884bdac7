import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/render/Sprite';
import { AssetMgr } from '../../../../shell/AssetMgr';
import { AUDIO_ROOT, URL_ROOT } from '../../paths';
import { info } from '../../registry';

// What the insect war's components share: their collision groups and tags,
// and the run's record read the same way by each of them.

export const KC_GROUP = { player: 'kcPlayer', insect: 'kcInsect' } as const;
/** The player's collider carries tag 0; the crossing insects 1. */
export const INSECT_TAG = 1;

/** Where the mode's prefabs and pictures sit, where its sounds sit, and which insects it shows. */
export const url = () => info().url ?? URL_ROOT;
export const audio = () => info().audio_url ?? AUDIO_ROOT;
export const type = () => info().MoudleTyple ?? 'KunChong';
/** The player's level, 1 at the start of a run. */
export const level = () => Number(info().KC_playerLevel) || 1;

/** Shows the picture at `path` on the node's sprite, when it has one. */
export function frameOf(n: Node | null | undefined, path: string): void {
  const s = n?.getComponent(Sprite) ?? null;
  if (s) AssetMgr.setSpriteFrame(path, s);
}
