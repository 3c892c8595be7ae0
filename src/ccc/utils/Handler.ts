// Methods of any signature are bound here; their parameters are the binder's business.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HandlerMethod = (...args: any[]) => unknown;

/**
 * A pooled callback: a receiver, a method and bound arguments. run() calls
 * the method with the bound arguments followed by its own. A once-handler
 * goes back to the pool after its first run; recover() returns any handler.
 * Holders must drop a handler once it is recovered: the pool hands it out again.
 */
export class Handler {
  private static pool: Handler[] = [];
  /** Most handlers kept for reuse. */
  static poolLimit = 200;

  receiver: unknown = null;
  method: HandlerMethod | null = null;
  args: unknown[] | null = null;
  once = false;
  private pooled = false;
  /** Changes at every recovery, so a run can tell whether it was recovered meanwhile. */
  private generation = 0;

  static create(receiver: unknown, method: HandlerMethod, args?: unknown[] | null, once = false): Handler {
    const h = Handler.pool.pop() ?? new Handler();
    h.pooled = false;
    h.receiver = receiver;
    h.method = method;
    h.args = args ? args.slice() : null;
    h.once = once;
    return h;
  }

  /** Calls the method; a recovered handler does nothing and answers undefined. */
  run(...extra: unknown[]): unknown {
    const method = this.method;
    if (!method) return undefined;
    const gen = this.generation;
    const all = this.args ? [...this.args, ...extra] : extra;
    try {
      return method.apply(this.receiver, all);
    } finally {
      // Recovered after the call, so handlers created inside the method never reuse this one.
      if (this.once && this.generation === gen) this.recover();
    }
  }

  /** run() with one value, or with the items of an array. */
  runWith(data?: unknown): unknown {
    if (data === undefined) return this.run();
    return Array.isArray(data) ? this.run(...data) : this.run(data);
  }

  /** Clears the handler and returns it to the pool; a second call does nothing. */
  recover(): void {
    if (this.pooled) return;
    this.receiver = null;
    this.method = null;
    this.args = null;
    this.once = false;
    this.generation++;
    this.pooled = true;
    if (Handler.pool.length < Handler.poolLimit) Handler.pool.push(this);
  }
}
