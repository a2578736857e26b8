/*
 * Tests the phone's web view by way of the props it hands to the library. The mocked WebView draws
 * nothing: it keeps its latest props in mockProps and offers a handle whose reload is a spy. A
 * test renders AppWebView, then calls the captured handlers itself, as the native side would, and
 * checks the answer, the calls to Linking or the error screen they return. The shared spies are
 * reset before each test, and mockProps is replaced by each render of the view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import AppWebView from './AppWebView';
import type { AppWebViewHandle } from './types';

/**
 * The `mock` prefix is needed: Jest lifts jest.mock above the imports and lets its factory use
 * outer variables only when they are named so.
 */
let mockProps: WebViewProps;
const mockReload = jest.fn();

jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: ({ ref, ...props }: WebViewProps & { ref: unknown }) => {
      mockProps = props;
      useImperativeHandle(ref, () => ({
        reload: mockReload,
        goBack: jest.fn(),
        injectJavaScript: jest.fn(),
      }));
      return null;
    },
  };
});

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  // Puts back a system that opens links, so the rejection one test installs does not carry over to
  // the next.
  openURL.mockReset().mockResolvedValue(undefined);
  mockReload.mockReset();
});

type Request = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];
/**
 * Only the two fields the link rule reads are filled in, hence the cast.
 */
const request = (url: string, isTopFrame = true) => ({ url, isTopFrame }) as Request;

describe('the link rule (onShouldStartLoadWithRequest)', () => {
  // Columns: address, whether it loads, whether the system gets it. No row has both true; the last
  // two have neither, as their schemes are dropped without a word to the system.
  test.each([
    ['https://survey.example.com/q/1', true, false],
    ['about:blank', true, false],
    ['weixin://dl/business/?t=x', false, true],
    ['alipays://platformapi/startapp?appId=1', false, true],
    ['market://details?id=com.example', false, true],
    ['tel:10086', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
  ])('%s: loads %s, handed to the system %s', async (url, loads, toSystem) => {
    await render(<AppWebView source={{ uri: 'https://survey.example.com/' }} />);
    expect(mockProps.originWhitelist).toEqual(['*']);
    expect(mockProps.onShouldStartLoadWithRequest!(request(url))).toBe(loads);
    if (toSystem) expect(openURL).toHaveBeenCalledWith(url);
    else expect(openURL).not.toHaveBeenCalled();
  });

  test("the caller's check decides on web addresses only, and can still refuse them", async () => {
    const check = jest.fn((r: { url: string }) => !r.url.includes('blocked'));
    await render(
      <AppWebView
        source={{ uri: 'https://a.example.com/' }}
        onShouldStartLoadWithRequest={check}
      />,
    );
    const decide = mockProps.onShouldStartLoadWithRequest!;
    expect(decide(request('https://a.example.com/next'))).toBe(true);
    expect(decide(request('https://a.example.com/blocked'))).toBe(false);
    expect(decide(request('weixin://dl/x'))).toBe(false);
    expect(decide(request('tel:1'))).toBe(false);
    // Four decisions but two calls: the app link and the `tel:` link are settled by the scheme
    // before the caller's check is reached, so a check that would accept them cannot let them in.
    expect(check.mock.calls.map(([r]) => r.url)).toEqual([
      'https://a.example.com/next',
      'https://a.example.com/blocked',
    ]);
  });

  test('an app link from an inner frame (an advert) opens nothing and loads nothing', async () => {
    await render(<AppWebView source={{ uri: 'https://a.example.com/' }} />);
    expect(mockProps.onShouldStartLoadWithRequest!(request('weixin://dl/x', false))).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a system that cannot open the link leaves the page as it is, without an error', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await render(<AppWebView source={{ uri: 'https://a.example.com/' }} />);
    expect(mockProps.onShouldStartLoadWithRequest!(request('alipays://x'))).toBe(false);
    // The answer is returned at once while the rejection of openURL arrives later, so the test
    // gives way once before it ends.
    await Promise.resolve();
  });
});

test('a page that fails to load shows the app’s own Chinese error screen, whose button reloads', async () => {
  const handle = createRef<AppWebViewHandle>();
  await render(<AppWebView ref={handle} source={{ uri: 'https://a.example.com/' }} />);
  // The mocked view never calls renderError, so the element it returns is rendered as a tree of
  // its own. The first tree stays mounted, which keeps the inner ref set, and so the button's
  // press reaches mockReload.
  await render(
    mockProps.renderError!(
      'NSURLErrorDomain',
      -1009,
      'The Internet connection appears to be offline.',
    ),
  );
  expect(screen.getByText('页面加载失败')).toBeTruthy();
  expect(screen.queryByText(/Error loading page|NSURLErrorDomain/)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  expect(mockReload).toHaveBeenCalledTimes(1);
});

// Each row gives domain, code and description as the platform reports them, then the note and
// whether a button is expected. In the second row there is no domain, and the description carries
// the reason; loading that address again would be refused again, so it gets no button. The third
// row shows the general note.
test.each([
  [
    'NSURLErrorDomain',
    -1009,
    'The Internet connection appears to be offline.',
    '网络不给力，请检查网络后重新加载',
    true,
  ],
  [
    undefined,
    -1,
    'net::ERR_CLEARTEXT_NOT_PERMITTED',
    '该页面的连接不安全，无法在应用内打开',
    false,
  ],
  ['WebKitErrorDomain', 102, 'Frame load interrupted', '页面暂时无法打开，请稍后重新加载', true],
] as const)(
  'a page failing with %s %s says why, and offers 重新加载 only where it helps',
  async (domain, code, description, note, reload) => {
    await render(<AppWebView source={{ uri: 'https://survey.example.com/' }} />);
    await render(mockProps.renderError!(domain as never, code, description));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    // The query for all matches gives an empty list instead of throwing, so one assertion covers
    // both a present and an absent button.
    expect(screen.queryAllByRole('button', { name: '重新加载' })).toHaveLength(reload ? 1 : 0);
  },
);

// The caller passes none of these properties, so what arrives here are the app's defaults.
test("a page's camera and microphone requests are put to the member, who is asked by the system", async () => {
  await render(<AppWebView source={{ uri: 'https://survey.example.com/' }} />);
  expect(mockProps).toMatchObject({
    mediaCapturePermissionGrantType: 'prompt',
    allowsInlineMediaPlayback: true,
    geolocationEnabled: true,
  });
});
