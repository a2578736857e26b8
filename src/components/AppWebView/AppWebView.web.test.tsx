/*
 * Tests the browser's web view with react-dom, firing load events and window messages by hand as a
 * page would cause them. The setup function draws a view, waits for its first load and returns the
 * frame, the handle, the first handlers' records and two helpers, one for a further load and one
 * for a redraw with new handlers. The blank page can be reached from the app's window, so scripts
 * and the posting object work in it. Other origins are imitated by the origin written on a
 * message.
 */
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import AppWebView from './AppWebView';

// Jest lifts this above the imports, so the view sees `localhost` as its only allowed host.
jest.mock('@/config', () => ({ config: { allowedHosts: ['localhost'] } }));
import type { AppWebViewHandle, WebViewNavigation } from './types';

// Tells React that act is in use here; without it, React warns about updates made inside act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const roots: Root[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its roots, so no root is unmounted again
  // after a later test. Unmounting also takes the view's message listener off the window, which
  // all these tests share.
  act(() => roots.splice(0).forEach((root) => root.unmount()));
  document.body.innerHTML = '';
});

/** What one render's handlers were told. */
function handlers() {
  return { messages: [] as string[], reports: [] as WebViewNavigation[], onLoadEnd: jest.fn() };
}

async function setup() {
  const ref = createRef<AppWebViewHandle>();
  const first = handlers();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root: Root = createRoot(container);
  roots.push(root);
  const draw = ({ messages, reports, onLoadEnd }: ReturnType<typeof handlers>) =>
    root.render(
      <AppWebView
        ref={ref}
        source={{ uri: 'about:blank' }}
        onLoadEnd={onLoadEnd}
        onMessage={(event) => messages.push(event.nativeEvent.data)}
        onNavigationStateChange={(report) => reports.push(report)}
      />,
    );
  // By the end of this wait the first load has been counted, so every test starts with one
  // onLoadEnd call and a depth of 0.
  await act(async () => {
    draw(first);
    // The blank page's own load, which the browser fires by itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  const frame = container.querySelector('iframe')!;
  const load = () => act(() => void frame.dispatchEvent(new Event('load')));
  /** Draws the view again with new handlers, as an owner's next render does. */
  const drawAgain = () => {
    // The same root draws the same component, so the frame and its listeners stay and only the
    // handlers change.
    const next = handlers();
    act(() => draw(next));
    return next;
  };
  return { ref, frame, ...first, load, drawAgain };
}

test('after a load the page can post through the stand-in and the load is reported', async () => {
  const app = await setup();
  expect(app.onLoadEnd).toHaveBeenCalledTimes(1);
  expect(app.reports.at(-1)).toMatchObject({
    url: 'about:blank',
    loading: false,
    canGoBack: false,
  });
  const page = app.frame.contentWindow as Window & {
    ReactNativeWebView: { postMessage(d: unknown): void };
  };
  page.ReactNativeWebView.postMessage('{"type":"INJECTION_COMPLETE"}');
  expect(app.messages).toEqual(['{"type":"INJECTION_COMPLETE"}']);
});

test('injected scripts run in the page', async () => {
  const app = await setup();
  act(() =>
    app.ref.current?.injectJavaScript('window.ReactNativeWebView.postMessage("from page")'),
  );
  expect(app.messages).toEqual(['from page']);
});

// Traced: the setup's load has cause `first` and leaves the depth at 0; the next is a `link` and
// makes it 1, so canGoBack is true. goBack lowers it to 0 and marks the coming load as `back`,
// which is not counted, so canGoBack is false again.
test('a second load is a step the view can go back from; going back takes it away again', async () => {
  const app = await setup();
  app.load();
  expect(app.reports.at(-1)?.canGoBack).toBe(true);
  act(() => app.ref.current?.goBack());
  app.load();
  expect(app.reports.at(-1)?.canGoBack).toBe(false);
});

// Neither event names an origin, so the source window alone tells them apart.
test('messages posted to the parent by the page arrive; those of other windows do not', async () => {
  const app = await setup();
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', { data: 'mine', source: app.frame.contentWindow }),
    );
    window.dispatchEvent(new MessageEvent('message', { data: 'stranger', source: window }));
  });
  expect(app.messages).toEqual(['mine']);
});

test('an allowed host tells its address with a location message, which is reported', async () => {
  const app = await setup();
  const url = 'http://localhost:8080/static/loading.html?taskId=1&status=complete';
  const post = (origin: string, source: unknown) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: JSON.stringify({ type: 'PAGE_LOCATION', url }),
        origin,
        source: source as Window,
      }),
    );
  // The first load has already been reported, so the test compares with this count instead of
  // zero. Right frame with a foreign origin, then right origin with another window: each post
  // fails on one condition alone.
  const before = app.reports.length;
  act(() => {
    post('https://partner.example.org', app.frame.contentWindow);
    post('http://localhost:8080', window);
  });
  expect(app.reports).toHaveLength(before);
  act(() => post('http://localhost:8080', app.frame.contentWindow));
  expect(app.reports.at(-1)).toMatchObject({ url, loading: false });
  // A location message is used up as a report and does not reach onMessage as well.
  expect(app.messages).toEqual([]);
});

// The posting object and both listeners date from before the redraw, and no load comes between.
// They must look up the current handlers when called; had they captured the first ones, the
// messages would land in the old records.
test('what the page says after the owner draws the view again goes to the newest handlers', async () => {
  const app = await setup();
  const page = app.frame.contentWindow as Window & {
    ReactNativeWebView: { postMessage(d: unknown): void };
  };
  const next = app.drawAgain();
  act(() => {
    page.ReactNativeWebView.postMessage('through the stand-in');
    window.dispatchEvent(new MessageEvent('message', { data: 'to the parent', source: page }));
  });
  app.load();
  expect(next.messages).toEqual(['through the stand-in', 'to the parent']);
  expect(next.onLoadEnd).toHaveBeenCalledTimes(1);
  expect(next.reports.at(-1)).toMatchObject({ loading: false, canGoBack: true });
  expect(app.messages).toEqual([]);
  expect(app.onLoadEnd).toHaveBeenCalledTimes(1);
});
