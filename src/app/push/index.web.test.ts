/*
 * Loads the browser push entry afresh under different sandbox settings and checks what it puts on
 * `window.__push`. The import is type-only because the entry decides at load time whether to
 * expose the hook, so each test must set the environment before requiring it.
 */
import type * as PushWebModule from './index.web';
import { navigate } from '@/app/navigation/navigationRef';
import { Toast } from '@/utils/toast';

type PushWeb = typeof PushWebModule;

jest.mock('@/app/navigation/navigationRef', () => ({ navigate: jest.fn() }));
jest.mock('@/utils/toast', () => ({ Toast: { info: jest.fn() } }));

function loadWithSandbox(sandbox: string): PushWeb {
  process.env.EXPO_PUBLIC_SANDBOX = sandbox;
  // `window` outlives the isolated module registry; a hook left by an earlier test would otherwise
  // make the non-sandbox test fail.
  delete window.__push;
  let loaded: PushWeb | undefined;
  jest.isolateModules(() => {
    loaded = require('./index.web');
  });
  return loaded!;
}

afterEach(() => {
  delete process.env.EXPO_PUBLIC_SANDBOX;
});

test('sandbox builds take notices by hand once push has started for a member', async () => {
  const push = loadWithSandbox('true');
  // Listeners are registered by `startPush`, so a notice delivered before it reaches no handler
  // and shows no toast.
  window.__push!.deliver({ title: 'early' });
  expect(Toast.info).not.toHaveBeenCalled();

  await push.startPush(17);
  expect(window.__push!.account()).toBe('17');
  window.__push!.deliver({ title: '新任务', summary: '快来答题' });
  window.__push!.open({ extraMap: { targetPage: 'TaskRecord', tab: 2 } });
  // Of the three notices one toasts: the early one had no listener, and the opened one navigates
  // instead.
  expect(Toast.info).toHaveBeenCalledTimes(1);
  expect(Toast.info).toHaveBeenCalledWith('新任务：快来答题', 2.5);
  expect(navigate).toHaveBeenCalledWith('TaskRecord', { targetPage: 'TaskRecord', tab: 2 });
});

test('other browser builds expose nothing', () => {
  loadWithSandbox('false');
  expect(window.__push).toBeUndefined();
});
