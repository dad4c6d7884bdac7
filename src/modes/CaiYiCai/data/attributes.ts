import { CHARACTER_COUNT, WHO_PROMPT, type AttributeTable } from '../rules/duel';

/** The attribute asset's content, checked: the question pool and each character's true attributes. */
export interface RwAttributeData {
  issue: string[];
  table: AttributeTable;
}

/**
 * Reads the attribute asset. A wrong shape gives null and a reason, so the
 * duel can say what is wrong instead of dealing cards no question can tell apart.
 */
export function readRwAttribute(json: unknown): RwAttributeData | { error: string } {
  if (!json || typeof json !== 'object') return { error: 'not an object' };
  const o = json as Record<string, unknown>;
  const issue = o.Issue;
  if (!Array.isArray(issue) || issue.length < 2 || !issue.every((t) => typeof t === 'string'))
    return { error: 'Issue is not a list of texts' };
  if (issue[issue.length - 1] !== WHO_PROMPT)
    return { error: 'Issue does not end with the who-is-it prompt' };
  const questions = new Set(issue.slice(0, -1));
  const table: string[][] = [];
  for (let i = 0; i < CHARACTER_COUNT; i++) {
    const list = o['kp_tx_' + i];
    if (!Array.isArray(list) || !list.every((t) => typeof t === 'string' && questions.has(t)))
      return { error: `kp_tx_${i} is missing or names an attribute outside Issue` };
    table.push([...(list as string[])]);
  }
  return { issue: [...(issue as string[])], table };
}
