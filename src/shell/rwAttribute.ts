import rwAttribute from '../../assets/Scenes/Games/CaiYiCai/RWAttribute.json';
import { defineJson, JsonAsset } from '../engine/assets/JsonAsset';
import { resources } from '../engine/assets/Resources';
import { logger } from '../engine/core/Logger';
import { G } from '../kit/globals';

export const RW_ATTRIBUTE_PATH = 'RWAttribute';

/**
 * The card duel's attribute asset: its question pool and the attributes of
 * its 47 characters. The menu waits for it, so it comes with the page.
 */
defineJson(RW_ATTRIBUTE_PATH, rwAttribute);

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
