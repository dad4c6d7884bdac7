import { timers } from '../core/Scheduler';
import { http, type HttpReply, type HttpRequest, type HttpTimer } from './Http';

/** What the fake answers: a reply, a network error, or nothing until the test says so. */
export type FakeAnswer =
  | { status?: number; body?: string | object; delay?: number }
  | { error: string; delay?: number }
  | { hold: true };

type Matcher = string | RegExp | ((req: HttpRequest) => boolean);

interface Route {
  method: 'GET' | 'POST' | '*';
  match: Matcher;
  answer: FakeAnswer | ((req: HttpRequest) => FakeAnswer);
  times: number;
}

/** A request the fake holds back; answer it (or never, to let it time out). */
export interface HeldRequest {
  req: HttpRequest;
  answer(a: Exclude<FakeAnswer, { hold: true }>): void;
}

/** Time-outs counted on the game tick, so stepped tests see them at the right tick. */
export const tickTimer: HttpTimer = (ms, fn) => timers.after(ms / 1000, fn);

/**
 * Scripted HTTP for tests and the headless harness. Routes are tried newest
 * first; a string matches any address that contains it. Delays are seconds
 * of game time; an unmatched request gets the fallback (404, empty body).
 */
export class FakeHttp {
  readonly requests: HttpRequest[] = [];
  readonly held: HeldRequest[] = [];
  fallback: FakeAnswer = { status: 404, body: '' };
  private routes: Route[] = [];

  on(
    method: 'GET' | 'POST' | '*',
    match: Matcher,
    answer: FakeAnswer | ((req: HttpRequest) => FakeAnswer),
    times = Infinity,
  ): this {
    this.routes.unshift({ method, match, answer, times });
    return this;
  }

  /** Routes `http` through this fake, with time-outs on the game tick. */
  install(): this {
    http.setTransport((req, done) => this.handle(req, done));
    http.setTimer(tickTimer);
    return this;
  }

  uninstall(): void {
    http.setTransport(null);
    http.setTimer(null);
  }

  reset(): void {
    this.routes = [];
    this.requests.length = 0;
    this.held.length = 0;
  }

  private handle(req: HttpRequest, done: (reply: HttpReply | null, error?: Error) => void): void {
    this.requests.push(req);
    const route = this.routes.find(
      (r) => r.times > 0 && (r.method === '*' || r.method === req.method) && matches(r.match, req),
    );
    let answer = this.fallback;
    if (route) {
      route.times--;
      answer = typeof route.answer === 'function' ? route.answer(req) : route.answer;
    }
    const send = (a: Exclude<FakeAnswer, { hold: true }>) => {
      const reply = () => {
        if ('error' in a) done(null, new Error(a.error));
        else
          done({
            status: a.status ?? 200,
            text: typeof a.body === 'string' ? a.body : a.body === undefined ? '' : JSON.stringify(a.body),
          });
      };
      if (a.delay && a.delay > 0) timers.after(a.delay, reply);
      else void Promise.resolve().then(reply);
    };
    if ('hold' in answer) this.held.push({ req, answer: send });
    else send(answer);
  }
}

function matches(m: Matcher, req: HttpRequest): boolean {
  if (typeof m === 'string') return req.url.includes(m);
  if (m instanceof RegExp) return m.test(req.url);
  return m(req);
}
