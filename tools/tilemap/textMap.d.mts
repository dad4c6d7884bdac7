/** Converts a text map (format described in textMap.mjs) to Tiled JSON; throws TextMapError with "source:line: message". */
export function textToTiled(text: string, source?: string): { name: string; json: Record<string, unknown> };
export class TextMapError extends Error {}
