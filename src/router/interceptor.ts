/** The answer of a check: null (or undefined) and true let the action run, false cancels it. */
export type InterceptorAnswer = boolean | null | undefined;

export interface InterceptorOptions<A> {
  /** Asked before the action; returning null instead of a pending answer drops the action silently. */
  check?: ((args: A | undefined) => Promise<InterceptorAnswer> | null | undefined) | null;
  proceed: () => unknown;
  arguments?: A;
  canceled?: () => void;
}

/** Guards a user action that a screen may veto; runs it on construction, now or once the check allows it. */
export class Interceptor<A = unknown> {
  /** Settles when the action has run, was cancelled or was dropped. */
  readonly done: Promise<void>;

  constructor(options: InterceptorOptions<A>) {
    this.done = Interceptor.run(options);
  }

  private static async run<A>({
    check,
    proceed,
    arguments: args,
    canceled,
  }: InterceptorOptions<A>): Promise<void> {
    if (!check) {
      proceed();
      return;
    }
    let answer: InterceptorAnswer;
    try {
      const pending = check(args);
      if (pending == null) return;
      answer = await pending;
    } catch {
      canceled?.();
      return;
    }
    if (answer === false) {
      canceled?.();
      return;
    }
    try {
      proceed();
    } catch {
      canceled?.();
    }
  }
}
