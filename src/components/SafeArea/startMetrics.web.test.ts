/*
 * Checks the browser's start metrics against a faked page: computed paddings stand for the insets
 * and the root element's size for the frame. The spies are undone after each case.
 */
import { startMetrics } from './startMetrics';

afterEach(() => jest.restoreAllMocks());

test.each<
  [string, Record<string, string>, { top: number; right: number; bottom: number; left: number }]
>([
  ['no notch', {}, { top: 0, right: 0, bottom: 0, left: 0 }],
  [
    'a notch and a home indicator',
    { 'padding-top': '47px', 'padding-bottom': '34px' },
    { top: 47, right: 0, bottom: 34, left: 0 },
  ],
  [
    'a landscape notch',
    { 'padding-left': '44px', 'padding-right': '44px' },
    { top: 0, right: 44, bottom: 0, left: 44 },
  ],
])('%s: the insets the page reports, the root element as the frame', (_, paddings, insets) => {
  // Taken before the spy is set, so the mock can call the real function without calling itself.
  const real = window.getComputedStyle.bind(window);
  jest.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    const style = real(element);
    return {
      ...style,
      // An unlisted side answers "", which parses to NaN and falls back to 0; "47px" parses to 47.
      getPropertyValue: (name: string) => paddings[name] ?? '',
    } as CSSStyleDeclaration;
  });
  // The test page has no layout, so the root's size must be supplied.
  jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
  jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);
  const before = document.body.childElementCount;
  expect(startMetrics()).toEqual({ insets, frame: { x: 0, y: 0, width: 390, height: 844 } });
  // The hidden element it reads them from is gone again.
  expect(document.body.childElementCount).toBe(before);
});
