/**
 * Console logging that tests can read back. Every line also goes to the
 * real console unless muted (tests mute it to keep their output clean).
 */
export type LogLevel = 'log' | 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  text: string;
  time: number;
}

const MAX_ENTRIES = 2000;

class Logger {
  readonly entries: LogEntry[] = [];
  muted = false;
  private listeners: ((e: LogEntry) => void)[] = [];

  private write(level: LogLevel, args: unknown[]): void {
    const text = args.map(formatArg).join(' ');
    const entry: LogEntry = { level, text, time: entryTime() };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    for (const l of this.listeners) l(entry);
    if (!this.muted) {
      console[level](...args);
    }
  }

  log(...args: unknown[]): void {
    this.write('log', args);
  }
  info(...args: unknown[]): void {
    this.write('info', args);
  }
  warn(...args: unknown[]): void {
    this.write('warn', args);
  }
  error(...args: unknown[]): void {
    this.write('error', args);
  }
  onEntry(l: (e: LogEntry) => void): () => void {
    this.listeners.push(l);
    return () => {
      this.listeners = this.listeners.filter((x) => x !== l);
    };
  }
  clear(): void {
    this.entries.length = 0;
  }
  /** The lines so far, optionally only those of a level. */
  lines(level?: LogLevel): string[] {
    return this.entries.filter((e) => !level || e.level === level).map((e) => e.text);
  }
  /** Logs a line only the first time its key is seen (missing pictures and the like). */
  private onceKeys = new Set<string>();
  once(key: string, level: LogLevel, ...args: unknown[]): void {
    if (this.onceKeys.has(key)) return;
    this.onceKeys.add(key);
    this.write(level, args);
  }
  resetOnce(): void {
    this.onceKeys.clear();
  }
}

function entryTime(): number {
  return typeof performance !== 'undefined' ? performance.now() : 0;
}

function formatArg(a: unknown): string {
  if (typeof a === 'string') return a;
  if (a instanceof Error) return `${a.name}: ${a.message}`;
  try {
    return JSON.stringify(a) ?? String(a);
  } catch {
    return String(a);
  }
}

export const logger = new Logger();
