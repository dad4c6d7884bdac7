import { defineJson, JsonAsset } from '../engine/assets/JsonAsset';
import { resources } from '../engine/assets/Resources';
import { logger } from '../engine/core/Logger';
import { G } from '../kit/globals';

export const RW_ATTRIBUTE_PATH = 'RWAttribute';

/** The card duel's attribute asset: its question pool and the attributes of its 47 characters. */
defineJson(RW_ATTRIBUTE_PATH, () => import('../../assets/Scenes/Games/CaiYiCai/RWAttribute.json'));

/** Loads the asset and publishes it as the global `RwAttribute`; resolves either way. */
export function publishRwAttribute(): Promise<void> {
  return new Promise((resolve) => {
    resources.load(RW_ATTRIBUTE_PATH, JsonAsset, (err, asset) => {
      if (err || !asset) logger.error('[startup] RWAttribute 加载失败', err?.message ?? '');
      else G.RwAttribute = asset;
      resolve();
    });
  });
}
