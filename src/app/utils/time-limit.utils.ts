/** How long a request that a person waits on may take before it counts as failed. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** The failure of a wait that outlasted its time limit. */
export class TimeLimitError extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/** Resolves with the promise's outcome, or rejects with a `TimeLimitError` once `ms` have passed. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(ms)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
