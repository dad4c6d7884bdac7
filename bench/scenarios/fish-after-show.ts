import type { BenchScenario } from '../BenchScenario';
import { scenario as show } from './fish-dragon-show';

/**
 * The frame the game rests on after the dragon show: the dragon swaying and
 * bobbing, its glow and the stone's rings turning for ever, over the sea and the fog.
 */
export const scenario: BenchScenario = {
  name: 'fish: after the dragon show, the dragon swaying',
  measure: 'frame',
  setup: show.setup,
  // The show runs about 9 s from the merge; the window starts once it has ended.
  warmupFrames: 560,
  frames: 200,
};
