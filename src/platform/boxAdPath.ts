/**
 * Where the box window's prefab is registered. Kept apart from the window's
 * component, so the start-up's ad component can name it without loading the
 * window's code, which comes with the prefab the first time a box is shown.
 */
export const BOX_AD_PATH = 'Platform/Public/Box/Prefab/BoxAd';
