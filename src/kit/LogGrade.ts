import { logger } from '../engine/core/Logger';

/**
 * Log-line prefixes of the shell and platform. Imported before anything else
 * that logs while its module loads.
 */
export const LogGrade = {
  普通: '普通',
  警告: '警告',
} as const;
export type LogGradeName = (typeof LogGrade)[keyof typeof LogGrade];

/** A shell log line: the error console, behind its grade, as the platform code always wrote it. */
export function gradeLog(grade: LogGradeName, text: string): void {
  logger.error(`[${grade}] ${text}`);
}
export function logNormal(text: string): void {
  gradeLog(LogGrade.普通, text);
}
export function logWarn(text: string): void {
  gradeLog(LogGrade.警告, text);
}
