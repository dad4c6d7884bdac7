// What a test file that plays a mode through the real game sets up around its tests.
import { afterEach, beforeAll, vi } from 'vitest';
import { G } from '../../src/kit/globals';
import { resetPlatformSettings } from '../../src/platform/PlatformConstant';
import { compileGameChunks } from './compileChunks';
import type { Harness } from './Harness';

/**
 * The file's hooks: every lazy chunk compiled first; after each test its
 * spies restored, its harness disposed and the platform settings reset.
 */
export function gameTestHooks(current: () => Harness | undefined): void {
  beforeAll(compileGameChunks);
  afterEach(() => {
    vi.restoreAllMocks();
    current()?.dispose();
    resetPlatformSettings();
  });
}

/** Rewarded videos answer as the test says: watched (success) or not (failure), switchable mid-test. */
export function scriptedVideo(watched = false): { watched: boolean } {
  const answer = { watched };
  vi.spyOn(G.adUtils!, 'executeShowVideo').mockImplementation((ok?: () => void, fail?: () => void) =>
    answer.watched ? ok?.() : fail?.(),
  );
  return answer;
}
