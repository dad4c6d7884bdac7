/** One call the game made on the native bridge. */
export interface BridgeCall {
  method: string;
  args: unknown[];
}

/** Decides the host's answer to a call: an event string to send back, or nothing. */
export type BridgeScript = (call: BridgeCall) => string | null | undefined | void;

export interface BridgeOptions {
  /** The global the game looks for the host under (default "Jsni", the Android host's interface). */
  key?: string;
  /** Delivers an event from the host to the game (default `globalThis.adUtils.java2JsEvent(event)`). */
  receive?: (event: string) => void;
  /** What a call returns to the game (default true: "sent"). */
  returns?: (call: BridgeCall) => unknown;
}

/**
 * A stand-in for the host application's bridge. Whatever method the game calls
 * on it is recorded; a script may answer with an event, which reaches the game
 * between ticks, as a real host's reply would.
 */
export class BridgeStub {
  readonly calls: BridgeCall[] = [];
  readonly key: string;
  private script: BridgeScript | null = null;
  private queue: string[] = [];
  private readonly receive: (event: string) => void;
  private readonly returns: (call: BridgeCall) => unknown;
  private installed = false;

  constructor(opts: BridgeOptions = {}) {
    this.key = opts.key ?? 'Jsni';
    this.receive = opts.receive ?? defaultReceive;
    this.returns = opts.returns ?? (() => true);
  }

  install(): void {
    const record = (method: string, args: unknown[]) => {
      const call = { method, args };
      this.calls.push(call);
      const reply = this.script?.(call);
      if (typeof reply === 'string') this.queue.push(reply);
      return this.returns(call);
    };
    // Any method name works, so the stub fits whatever shape the game's bridge takes.
    const target = new Proxy(
      {},
      {
        get: (_t, prop) => {
          if (typeof prop !== 'string' || prop === 'then' || prop === 'toJSON') return undefined;
          return (...args: unknown[]) => record(prop, args);
        },
      },
    );
    (globalThis as Record<string, unknown>)[this.key] = target;
    this.installed = true;
  }

  uninstall(): void {
    if (!this.installed) return;
    delete (globalThis as Record<string, unknown>)[this.key];
    this.installed = false;
  }

  /** Answers future calls; replaces any earlier script. */
  respond(script: BridgeScript | null): void {
    this.script = script;
  }

  /** Sends an event from the host; it arrives before the next tick. */
  send(event: string): void {
    this.queue.push(event);
  }

  /** Delivers an event now, outside the tick. */
  sendNow(event: string): void {
    this.receive(event);
  }

  /** The last argument of each call: the message, whether the bridge takes it alone or after a class and method name. */
  messages(): unknown[] {
    return this.calls.map((c) => c.args[c.args.length - 1]);
  }

  clear(): void {
    this.calls.length = 0;
    this.queue.length = 0;
  }

  /** Runs the queued host events; the harness calls it before each tick. */
  flush(): void {
    while (this.queue.length) this.receive(this.queue.shift()!);
  }
}

function defaultReceive(event: string): void {
  const host = (globalThis as Record<string, unknown>).adUtils as
    { java2JsEvent?: (e: string) => void } | undefined;
  if (typeof host?.java2JsEvent === 'function') host.java2JsEvent(event);
}
