// The pending result of one service call. It settles once. A caller that passes no
// failure handler sees nothing on a failure (no unhandled rejection), but what its `then`
// returns still settles: it fails with the call. An exception thrown by a caller's own
// handler is logged rather than lost.

/**
 * What follows a service result: a promise whose failure is already handled. A screen that
 * only acts on a reply may leave it (the pipeline has told the user of a failed call, and
 * the screen stays as it was); the lint knows this type as safe to leave unawaited.
 */
export interface ServiceChain<T> extends Promise<T> {
  readonly [Symbol.toStringTag]: string;
}

export class ServiceResult<T = unknown> implements PromiseLike<T> {
  private readonly promise: Promise<T>;
  private settled = false;
  private resolveFn!: (v: T) => void;
  private rejectFn!: (e: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
    this.promise.catch(() => undefined);
  }

  get isSettled(): boolean {
    return this.settled;
  }

  fulfil(value: T): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveFn(value);
  }

  fail(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.rejectFn(error);
  }

  /** Settles this result as another one settles. */
  follow(other: PromiseLike<T>): void {
    other.then(
      (v) => this.fulfil(v),
      (e) => this.fail(e),
    );
  }

  then<A = T, B = never>(
    onReply?: ((value: T) => A | PromiseLike<A>) | null,
    onFail?: ((error: unknown) => B | PromiseLike<B>) | null,
  ): ServiceChain<A | B> {
    // Without a failure handler the chain fails with the call; it is marked handled, so a
    // caller that does not look at it is not told of an unhandled rejection.
    const next = this.promise.then(guard(onReply), guard(onFail));
    next.catch(() => undefined);
    return next as ServiceChain<A | B>;
  }

  /** A plain promise that rejects on failure, for `await` in code that wants to handle both outcomes. */
  asPromise(): Promise<T> {
    return this.promise;
  }
}

function guard<X, R>(fn: ((x: X) => R) | null | undefined): ((x: X) => R) | undefined {
  if (!fn) return undefined;
  return (x: X) => {
    try {
      return fn(x);
    } catch (e) {
      console.error('service result handler failed', e);
      throw e;
    }
  };
}
