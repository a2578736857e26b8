// The browser build's renderer, for the one call the shell makes to it (see drawNow.web.ts).
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}
