import { G } from '../../kit/globals';
import type { AdService } from '../../kit/types';

/**
 * The ad service as the modes call it. Before start-up has published
 * `adUtils` (a scene opened on its own in a test, or a build without the
 * platform layer) every gate passes at once and every video counts as
 * watched, as the ad service itself does without a host.
 */
export function ads(): Pick<
  AdService,
  | 'executeStart'
  | 'executeShowVideo'
  | 'executeRandomVideo'
  | 'executeShowInterstitial'
  | 'executeShowBanner'
  | 'executeStartRecorder'
  | 'executeStopRecorder'
  | 'executeShare'
> {
  return G.adUtils ?? passThrough;
}

const passThrough = {
  executeStart: (_step: number, cb?: () => void) => cb?.(),
  executeShowVideo: (onSuccess?: () => void) => onSuccess?.(),
  executeRandomVideo: (onDone: () => void) => onDone(),
  executeShowInterstitial: () => {},
  executeShowBanner: () => {},
  executeStartRecorder: () => {},
  executeStopRecorder: () => {},
  executeShare: () => {},
};
