import { makeEnum } from './enumMap';

/** Kinds of fund the supply window tops up. */
export const FundStyle = makeEnum({ 体力: 1, 金币: 2 });
export type FundStyleValue = 1 | 2;
