/** Where the page's own early script leaves its WebGL2 answer for the boot. */
export const EARLY_PROBE_KEY = '__rendererProbe';
