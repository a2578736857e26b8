/*
 * Loads the browser task-wall entry with a mocked config, once with sandbox off and once on, and
 * checks how a start ends.
 */
import type { InitializeMokuSDK } from './types';

const taskWall = { appId: 'AB12CD34', appSecret: 'f'.repeat(40) };

function load(sandbox: boolean): { initializeMokuSDK: InitializeMokuSDK } {
  // The entry reads `config.sandbox` while it loads, so the registry is cleared and the mock set
  // before `require`.
  jest.resetModules();
  jest.doMock('@/config', () => ({ config: { sandbox, taskWall } }));
  return require('./index.web');
}

afterEach(() => {
  delete window.__moku;
});

test('a browser build without the stand-in has no task wall: the start fails', async () => {
  await expect(load(false).initializeMokuSDK(5)).rejects.toMatchObject({
    name: 'MokuUnavailableError',
  });
  expect(window.__moku).toBeUndefined();
});

test('the sandbox stand-in starts like the module, without an IMEI', async () => {
  await expect(load(true).initializeMokuSDK(5)).resolves.toBe(true);
  expect(window.__moku?.starts).toEqual([expect.objectContaining({ userId: '5', imei: '' })]);
});
