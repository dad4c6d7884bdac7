/*
 * Runs the picked scenarios that support Node and returns their results in the order of the
 * scenario list.
 */
import type { BenchResult } from './BenchScenario';
import { runScenario, runsOn } from './runner';
import { scenarios } from './scenarios';
import { logger } from '../src/engine/core/Logger';

/** The Node figures: each scenario's logic tick, without a renderer. */
export async function runNodeBenchmarks(picked: (name: string) => boolean = () => true): Promise<BenchResult[]> {
  logger.muted = true;
  const out: BenchResult[] = [];
  for (const s of scenarios) {
    if (!runsOn(s, 'node') || !picked(s.name)) continue;
    // Awaited one by one, so no two scenarios run at once.
    out.push(await runScenario(s, { target: 'node', now: () => performance.now() }));
  }
  return out;
}
