/*
 * Turns the promise-based fetch into one error-first callback. A 404 or 500 still arrives as body
 * text with its status and no error, because fetch rejects only when it gets no usable response;
 * the status is then 0.
 */
import { logger } from '../engine/core/Logger';

export interface HttpGetOptions {
  headers?: Record<string, string>;
  timeoutMs?: number;
}
/** A GET that calls back once: an error, or the body text with its status. */
export type HttpGet = (
  url: string,
  opts: HttpGetOptions,
  cb: (err: Error | null, text: string | null, status: number) => void,
) => void;

/** The page's fetch, with a time-out. */
export const fetchGet: HttpGet = (url, opts, cb) => {
  if (typeof fetch !== 'function') {
    cb(new Error('no fetch in this environment'), null, 0);
    return;
  }
  const ctl = typeof AbortController === 'function' ? new AbortController() : null;
  // A timeoutMs of 0 or none sets no timer. The abort also covers the body read, since finish
  // clears the timer only after that.
  const timer = opts.timeoutMs && ctl ? setTimeout(() => ctl.abort(), opts.timeoutMs) : null;
  let done = false;
  const finish = (err: Error | null, text: string | null, status: number) => {
    if (done) return;
    done = true;
    if (timer) clearTimeout(timer);
    // Caught here, or a throwing cb would surface as an unhandled rejection.
    try {
      cb(err, text, status);
    } catch (e) {
      logger.error('[http] callback failed', e);
    }
  };
  fetch(url, { method: 'GET', headers: opts.headers, signal: ctl?.signal, cache: 'no-store' }).then(
    (res) =>
      res.text().then(
        (t) => finish(null, t, res.status),
        (e: Error) => finish(e, null, res.status),
      ),
    (e: Error) => finish(e instanceof Error ? e : new Error(String(e)), null, 0),
  );
};
