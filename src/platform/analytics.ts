import { logger } from '../engine/core/Logger';

/**
 * The analytics service's start call. The browser build carries no analytics
 * service; a build that has one replaces `TDinit.impl`. The key is never
 * written to the log.
 */
export const TDinit = Object.assign(
  (reportName: string, appKey: string): void => {
    TDinit.impl(reportName, appKey);
  },
  {
    impl: (reportName: string, appKey: string): void => {
      logger.info(`[analytics] start "${reportName}" (${appKey ? 'key set' : 'no key'})`);
    },
  },
);
