/**
 * Where the browser build keeps everything: the page's local storage, under the same keys
 * AsyncStorage's browser version uses, so what an earlier build stored is read as before. Each
 * call answers in a promise, and a refused storage (private mode, a full quota) rejects it.
 */
function call<T>(run: (store: Storage) => T): Promise<T> {
  try {
    return Promise.resolve(run(window.localStorage));
  } catch (error) {
    return Promise.reject(error);
  }
}

export const localStore = {
  getItem: (key: string): Promise<string | null> => call((store) => store.getItem(key)),
  setItem: (key: string, value: string): Promise<void> =>
    call((store) => store.setItem(key, value)),
  removeItem: (key: string): Promise<void> => call((store) => store.removeItem(key)),
};
