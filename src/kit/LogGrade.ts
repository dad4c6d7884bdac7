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

/**
 * A shell log line behind its grade. Normal lines go to the info channel and
 * warnings to the warning channel, so the error channel keeps meaning that
 * something went wrong.
 */
export function gradeLog(grade: LogGradeName, text: string): void {
  if (grade === LogGrade.警告) logger.warn(`[${grade}] ${text}`);
  else logger.info(`[${grade}] ${text}`);
}
export function logNormal(text: string): void {
  gradeLog(LogGrade.普通, text);
}
export function logWarn(text: string): void {
  gradeLog(LogGrade.警告, text);
}
