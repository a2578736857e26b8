/*
 * Drives `navigate` and `takePendingNavigation` with the container's `isReady` and `navigate`
 * replaced by spies, so each test decides whether the screens are up and reads what reached the
 * container.
 */
import { navigate, navigationRef, takePendingNavigation } from './navigationRef';

const ready = jest.spyOn(navigationRef, 'isReady');
const go = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);

beforeEach(() => {
  ready.mockReset();
  go.mockReset();
});

test('a notice tapped before the screens are up opens its page once they are, and only once', () => {
  ready.mockReturnValue(false);
  navigate('TaskRecord', { targetPage: 'TaskRecord' });
  navigate('StartTask', { targetPage: 'StartTask', taskId: '12' });
  expect(go).not.toHaveBeenCalled();
  ready.mockReturnValue(true);
  // Plays the container's part. The second `navigate` overwrote the first in the single `pending`
  // slot, so one navigation goes out.
  takePendingNavigation();
  // The last one asked, its params read as its address reads them.
  expect(go.mock.calls).toEqual([['StartTask', { targetPage: 'StartTask', taskId: 12 }]]);
  takePendingNavigation();
  expect(go).toHaveBeenCalledTimes(1);
});

test('once the screens are up a navigation goes at once, and nothing is kept', () => {
  ready.mockReturnValue(true);
  navigate('Share', { shareType: '1' });
  expect(go).toHaveBeenCalledWith('Share', { shareType: 1 });
  takePendingNavigation();
  expect(go).toHaveBeenCalledTimes(1);
});
