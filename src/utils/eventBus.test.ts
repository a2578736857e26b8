/*
 * Exercises the shared event bus with analytics and the debug flag mocked. Listeners are
 * registered through a helper that remembers how to remove them, because the bus lives as long as
 * the module and would carry them into the next test. The cases cover delivery after a fault,
 * reporting, unsubscribing during delivery and the compile-time types.
 */
import { trackEvent } from '@/utils/analytics';

import { eventBus, UP_POINT, WECHAT_RESP } from './eventBus';

jest.mock('@/utils/analytics', () => ({ trackEvent: jest.fn() }));
let mockDebug = false;
jest.mock('@/config', () => ({
  // A getter, so the flag is read when a listener fails; a plain value would be fixed when the
  // mock is built, too early for a test to change it.
  get DEBUG_MODE() {
    return mockDebug;
  },
}));

const stops: (() => void)[] = [];
const listen: typeof eventBus.on = (event, handler) => {
  const stop = eventBus.on(event, handler);
  stops.push(stop);
  return stop;
};
afterEach(() => {
  // Taking everything out with splice also empties the list, so no stop function runs again after
  // a later test.
  stops.splice(0).forEach((stop) => stop());
  jest.restoreAllMocks();
  jest.clearAllMocks();
  mockDebug = false;
});

test('a listener that throws is reported, and the others still hear the event', () => {
  const heard: unknown[] = [];
  listen(WECHAT_RESP, () => {
    throw new Error('boom');
  });
  listen(WECHAT_RESP, (resp) => heard.push(resp?.code));
  eventBus.emit(WECHAT_RESP, { type: 'SendAuth.Resp', code: 'c' });
  expect(heard).toEqual(['c']);
  expect(trackEvent).toHaveBeenCalledWith('app_error', {
    route: 'eventBus:WeChat_Resp',
    message: 'boom',
  });
});

test.each([
  [true, 1],
  [false, 0],
])('in a development build (%p) the fault is also on the console', (debug, logged) => {
  mockDebug = debug;
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  listen(UP_POINT, () => {
    // Without a message property to read, the report falls back to String(error).
    throw 'not an Error';
  });
  eventBus.emit(UP_POINT);
  expect(error).toHaveBeenCalledTimes(logged);
  expect(trackEvent).toHaveBeenLastCalledWith('app_error', {
    route: 'eventBus:upPoint',
    message: 'not an Error',
  });
});

test('a listener may stop another while the event is delivered; later events skip it', () => {
  const second = jest.fn();
  let stopSecond = () => {};
  listen(UP_POINT, () => stopSecond());
  stopSecond = listen(UP_POINT, second);
  // Delivery walks a copy of the set, so the second listener still hears this event after being
  // removed; the next emit finds it gone, leaving one call.
  eventBus.emit(UP_POINT);
  eventBus.emit(UP_POINT);
  expect(second).toHaveBeenCalledTimes(1);
});

// The type checker does the work: an expected error that does not occur fails the type check. At
// run time the emits find no listeners.
test('names and payloads are checked', () => {
  // @ts-expect-error: upPoint carries nothing
  eventBus.emit(UP_POINT, 1);
  // @ts-expect-error: no such event
  eventBus.on('WeChat_Response', () => {});
  // @ts-expect-error: a WeChat answer is an object
  eventBus.emit(WECHAT_RESP, 'code');
  expect(trackEvent).not.toHaveBeenCalled();
});
