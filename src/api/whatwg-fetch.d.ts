/**
 * Types the package's `fetch` exactly like the global one.
 */
declare module 'whatwg-fetch' {
  export const fetch: typeof globalThis.fetch;
}
