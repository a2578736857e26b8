/**
 * The browser's web view: an iframe with the same interface as the phone's. Pages from the app's
 * own origin are fully served (navigation reports with their address, script injection, posted
 * messages through a `window.ReactNativeWebView` stand-in, reload, page back). Pages from other
 * origins (the panel's and partners' pages) cannot be read or scripted: they post their messages
 * to this window, and are reported by the address the view last knew, or the one an allowed host
 * tells with a location message (see `readFrameMessage`). Page back steps the browser's history,
 * where the frame's pages sit.
 */
import {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { readFrameMessage } from '@/utils/webview/frameMessages';

import type { AppWebViewProps } from './types';

/**
 * What a page in the frame may do: run scripts, send forms, keep its own origin (the app scripts
 * its own pages, and partner pages keep their storage), open windows (a questionnaire's links
 * meant for a new one) and ask with the browser's own dialogs. It may never navigate the app's
 * window: a questionnaire never replaces the app.
 */
const FRAME_SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

/** What the frame may ask the member for: the camera and the microphone; video and full screen. */
const FRAME_ALLOW = 'camera; microphone; autoplay; fullscreen';

type PageWindow = Window & { ReactNativeWebView?: { postMessage: (data: unknown) => void } };

export default function AppWebView({
  ref,
  source,
  onLoadEnd,
  onMessage,
  onNavigationStateChange,
  style,
  testID,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Pages this view can step back through, and how the next load came about.
  const depth = useRef(0);
  const cause = useRef<'first' | 'back' | 'reload' | 'link'>('first');
  const lastUrl = useRef(source.uri);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    lastUrl.current = source.uri;
    cause.current = 'first';
    depth.current = 0;
  }, [source.uri]);

  const pageWindow = (): PageWindow | null =>
    (frame.current?.contentWindow as PageWindow | null) ?? null;

  const deliver = useEffectEvent((data: unknown) => {
    onMessage?.({ nativeEvent: { data: typeof data === 'string' ? data : String(data) } });
  });

  /** Reports the page's state; `told` is an address the page told, taken over reading it. */
  const report = useEffectEvent((loading: boolean, told?: string) => {
    let title: string | undefined;
    if (told !== undefined) lastUrl.current = told;
    try {
      const page = pageWindow();
      if (page) {
        if (told === undefined) lastUrl.current = page.location.href;
        title = page.document.title;
      }
    } catch {
      // Another origin: its address and title are not reachable from here.
    }
    onNavigationStateChange?.({
      url: lastUrl.current,
      title,
      loading,
      canGoBack: depth.current > 0,
    });
  });

  const handleLoad = useEffectEvent(() => {
    if (cause.current === 'link') depth.current += 1;
    cause.current = 'link';
    const page = pageWindow();
    try {
      if (page) {
        page.ReactNativeWebView = { postMessage: deliver };
        page.addEventListener('pagehide', () => report(true));
      }
    } catch {
      // Another origin: it cannot post to the app.
    }
    setShown(true);
    report(false);
    onLoadEnd?.();
  });

  useLayoutEffect(() => {
    // Listened to from the frame's creation on, as an `onLoad` would be: no load goes unseen.
    const node = frame.current;
    if (!node) return;
    const listener = () => handleLoad();
    node.addEventListener('load', listener);
    return () => node.removeEventListener('load', listener);
  }, []);

  useEffect(() => {
    // Pages that post to their parent window directly.
    const listener = (event: MessageEvent) => {
      const message = readFrameMessage(event, frame.current?.contentWindow, {
        allowedHosts: config.allowedHosts,
        ownOrigin: window.location.origin,
      });
      if (message?.kind === 'page') deliver(message.data);
      else if (message?.kind === 'location') report(false, message.url);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      reload() {
        cause.current = 'reload';
        try {
          pageWindow()?.location.reload();
        } catch {
          if (frame.current) frame.current.src = lastUrl.current;
        }
      },
      goBack() {
        if (depth.current <= 0) return;
        depth.current -= 1;
        cause.current = 'back';
        try {
          pageWindow()?.history.back();
        } catch {
          // Another origin: its history is out of reach, but its pages are the newest entries
          // of the browser's own history.
          window.history.back();
        }
      },
      injectJavaScript(script: string) {
        try {
          const doc = pageWindow()?.document;
          if (!doc) return;
          const element = doc.createElement('script');
          element.text = script;
          (doc.head ?? doc.documentElement).appendChild(element);
          element.remove();
        } catch {
          // Another origin: nothing can be injected.
        }
      },
    }),
    [],
  );

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        src={source.uri}
        title="page"
        sandbox={FRAME_SANDBOX}
        allow={FRAME_ALLOW}
        allowFullScreen
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
      {!shown && (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
