/** A promise that the test settles when it likes, e.g. a question the phone has not answered. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(failure: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (failure: unknown) => void = () => undefined;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}
