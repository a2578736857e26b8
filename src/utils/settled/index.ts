/**
 * Answers of started requests that code drawing a first screen can read at once: a request
 * passed through `tracked` notes its answer when it comes, and `answerOf` hands it over (nothing
 * while it runs, and nothing when it failed).
 */
const answers = new WeakMap<Promise<unknown>, { value: unknown }>();

/** `promise`, its answer noted as it comes; its failure is left for whoever takes it. */
export function tracked<T>(promise: Promise<T>): Promise<T> {
  promise.then(
    (value) => answers.set(promise, { value }),
    () => undefined,
  );
  return promise;
}

/** What a tracked request answered, once it has: `{ value }`; undefined while it runs or failed. */
export function answerOf<T>(promise: Promise<T> | undefined): { value: T } | undefined {
  return promise ? (answers.get(promise) as { value: T } | undefined) : undefined;
}
