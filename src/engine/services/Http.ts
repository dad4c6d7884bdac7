import { logger } from '../core/Logger';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

export interface HttpReply {
  status: number;
  text: string;
}

/**
 * Sends one request and reports once through `done`: a reply (any status) or
 * an error (network failure). May return an abort function.
 */
export type HttpTransport = (
  req: HttpRequest,
  done: (reply: HttpReply | null, error?: Error) => void,
) => (() => void) | void;

/** Runs `fn` after `ms`; returns a cancel function. */
export type HttpTimer = (ms: number, fn: () => void) => () => void;

export type HttpErrorKind = 'network' | 'timeout' | 'status' | 'bad-url';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status = 0,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** `err` is null for a 2xx answer; on a non-2xx answer it is set and `text` and `status` are kept. */
export type HttpCallback = (err: HttpError | null, text: string, status: number) => void;

export interface HttpOptions {
  headers?: Record<string, string>;
  /** Milliseconds before the request is given up (default 10 s; 0 waits for ever). */
  timeoutMs?: number;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 10_000;

const xhrTransport: HttpTransport = (req, done) => {
  const xhr = new XMLHttpRequest();
  xhr.open(req.method, req.url, true);
  for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v);
  xhr.onreadystatechange = () => {
    if (xhr.readyState !== 4) return;
    // Status 0 means the request never got an answer (offline, refused, blocked).
    if (xhr.status === 0) done(null, new Error('network error'));
    else done({ status: xhr.status, text: xhr.responseText ?? '' });
  };
  xhr.onerror = () => done(null, new Error('network error'));
  xhr.send(req.body);
  return () => xhr.abort();
};

const fetchTransport: HttpTransport = (req, done) => {
  const abort = new AbortController();
  fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: abort.signal }).then(
    (res) =>
      res.text().then(
        (text) => done({ status: res.status, text }),
        (e: Error) => done(null, e),
      ),
    (e: Error) => done(null, e),
  );
  return () => abort.abort();
};

const noTransport: HttpTransport = (_req, done) => done(null, new Error('no HTTP transport here'));

function defaultTransport(): HttpTransport {
  if (typeof XMLHttpRequest !== 'undefined') return xhrTransport;
  if (typeof fetch !== 'undefined') return fetchTransport;
  return noTransport;
}

const defaultTimer: HttpTimer = (ms, fn) => {
  const h = setTimeout(fn, ms);
  return () => clearTimeout(h);
};

/** Only web addresses: relative ones, or http(s). Anything else (javascript:, file:, data:) is refused. */
function isWebUrl(url: string): boolean {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return !scheme || /^https?$/i.test(scheme[1]);
}

/** Form encoding of fields; a string body is sent as it stands. */
export function encodeForm(fields: Record<string, string | number | boolean> | string): string {
  if (typeof fields === 'string') return fields;
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/**
 * HTTP GET and form POST. Whatever happens (an answer, a network error, the
 * time-out) the callback runs exactly once, asynchronously; an answer that
 * arrives after the time-out is ignored.
 */
class Http {
  private transport: HttpTransport | null = null;
  private timer: HttpTimer = defaultTimer;

  setTransport(t: HttpTransport | null): void {
    this.transport = t;
  }
  /** The clock for time-outs (wall-clock by default; the harness uses the game tick). */
  setTimer(t: HttpTimer | null): void {
    this.timer = t ?? defaultTimer;
  }

  get(url: string, opts: HttpOptions | HttpCallback = {}, cb?: HttpCallback): void {
    if (typeof opts === 'function') [opts, cb] = [{}, opts];
    this.request('GET', url, null, opts.headers ?? {}, opts.timeoutMs, cb);
  }

  /** POST with a form content type; `fields` are form-encoded, a string goes as it is. */
  postForm(
    url: string,
    fields: Record<string, string | number | boolean> | string,
    opts: HttpOptions | HttpCallback = {},
    cb?: HttpCallback,
  ): void {
    if (typeof opts === 'function') [opts, cb] = [{}, opts];
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded', ...(opts.headers ?? {}) };
    this.request('POST', url, encodeForm(fields), headers, opts.timeoutMs, cb);
  }

  private request(
    method: 'GET' | 'POST',
    url: string,
    body: string | null,
    headers: Record<string, string>,
    timeoutMs: number | undefined,
    cb: HttpCallback | undefined,
  ): void {
    let finished = false;
    let cancelTimer: (() => void) | null = null;
    let abort: (() => void) | void = undefined;
    const finish = (err: HttpError | null, text: string, status: number) => {
      if (finished) return;
      finished = true;
      cancelTimer?.();
      if (err) logger.warn(`[http] ${method} ${url}: ${err.message}`);
      // Never inside the caller's own call, and a throwing callback is only logged.
      void Promise.resolve().then(() => {
        try {
          cb?.(err, text, status);
        } catch (e) {
          logger.error(`[http] callback of ${method} ${url} failed`, e);
        }
      });
    };

    if (typeof url !== 'string' || !isWebUrl(url)) {
      finish(new HttpError('bad-url', `refused address "${String(url)}"`), '', 0);
      return;
    }
    const ms = timeoutMs === undefined ? DEFAULT_HTTP_TIMEOUT_MS : timeoutMs;
    if (ms > 0 && Number.isFinite(ms)) {
      cancelTimer = this.timer(ms, () => {
        finish(new HttpError('timeout', `timed out after ${ms} ms`), '', 0);
        try {
          abort?.();
        } catch {
          // the transport may already be done
        }
      });
    }
    try {
      abort = (this.transport ?? defaultTransport())({ method, url, headers, body }, (reply, error) => {
        if (!reply) finish(new HttpError('network', error?.message || 'network error'), '', 0);
        else if (reply.status >= 200 && reply.status < 300) finish(null, reply.text ?? '', reply.status);
        else
          finish(
            new HttpError('status', `HTTP ${reply.status}`, reply.status),
            reply.text ?? '',
            reply.status,
          );
      });
    } catch (e) {
      finish(new HttpError('network', (e as Error)?.message ?? String(e)), '', 0);
    }
  }
}

export const http = new Http();
