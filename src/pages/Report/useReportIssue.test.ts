/*
 * Exercises the report hook with the picker and both feedback endpoints mocked, from choosing a
 * picture to leaving after an accepted report. By default the picker returns a photo and the
 * server accepts everything; a test overrides the one answer it is about. The outcome is read from
 * the hook's state, the request bodies and the `Toast.info` texts. Tests that need an unfinished
 * request hold its promise open and settle it by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { addFeddBack, uploadImg } from '@/api/endpoints/feedback';
import { Toast } from '@/utils/toast';

import { pickImage } from './pickImage';
import { useReportIssue } from './useReportIssue';

jest.mock('./pickImage', () => ({ pickImage: jest.fn() }));
jest.mock('@/api/endpoints/feedback', () => ({
  uploadImg: jest.fn(),
  addFeddBack: jest.fn(),
}));

const pick = pickImage as jest.Mock;
const upload = uploadImg as jest.Mock;
const send = addFeddBack as jest.Mock;
const PHOTO = { uri: 'file:///p/1.png', type: 'image/png', fileName: '1.png' };
const STORED = 'http://panel/uploads/ab.png';

/**
 * The default parameters name a task by `tid` and `title` alone; a test passes `{}` to report
 * without any task fields.
 */
async function setup(params: Record<string, unknown> | undefined = { tid: 7, title: '问卷' }) {
  const goBack = jest.fn();
  const view = await renderHook(() => useReportIssue(10001, params, goBack));
  return { ...view, goBack };
}

// Clearing keeps implementations, so the accepting answers are set again here; otherwise a refusal
// arranged by one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  pick.mockResolvedValue(PHOTO);
  upload.mockResolvedValue({ flag: true, data: STORED });
  send.mockResolvedValue({ flag: true });
});

test('a description of blanks only cannot be sent', async () => {
  const info = jest.spyOn(Toast, 'info');
  const { result } = await setup();
  await act(() => result.current.changeDescription('   '));
  expect([result.current.canSubmit, result.current.submitEnabled]).toEqual([false, false]);
  // Calls the handler although the button is off: the handler has its own check for a blank text
  // and explains the refusal.
  await act(() => result.current.handleSubmit());
  expect(info).toHaveBeenCalledWith('请描述您遇到的问题');
  expect(send).not.toHaveBeenCalled();
  // 501 characters are cut to 500, so the limit holds in the hook too and not just in the text
  // field.
  await act(() => result.current.changeDescription('问'.repeat(501)));
  expect(result.current.description).toHaveLength(500);
});

test('a picked picture is uploaded at once and its address sent with the report', async () => {
  const info = jest.spyOn(Toast, 'info');
  const { result, goBack } = await setup();
  // One call covers both the picking and the upload, with no separate step to start sending the
  // file.
  await act(() => result.current.handleSelectImage());
  expect(upload).toHaveBeenCalledWith({
    userId: 10001,
    file: { uri: PHOTO.uri, type: 'image/png', name: '1.png' },
  });
  expect(result.current.pictures).toHaveLength(1);
  await act(() => result.current.changeDescription('  页面打不开  '));
  // The number 7 goes out as the text '7', the blanks around the description are trimmed, and the
  // stored address takes the place of the local one.
  await act(() => result.current.handleSubmit());
  // Opened with only tid and title: the addresses go as empty texts.
  expect(send).toHaveBeenCalledWith({
    uid: 10001,
    tid: '7',
    title: '问卷',
    href: '',
    taskHref: '',
    remarks: '页面打不开',
    images: STORED,
  });
  expect(info).toHaveBeenCalledWith('反馈提交成功');
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('a picker without type or name gives a jpeg named by the time', async () => {
  pick.mockResolvedValue({ uri: 'file:///p/2' });
  // The fallback name contains the current time, so the clock is fixed to make it predictable.
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
  const { result } = await setup();
  await act(() => result.current.handleSelectImage());
  expect(upload.mock.calls[0][0].file).toEqual({
    uri: 'file:///p/2',
    type: 'image/jpeg',
    name: 'image_1700000000000.jpg',
  });
  // Gives `Date.now` back to the tests that follow.
  jest.restoreAllMocks();
});

test.each<[string, () => void]>([
  ['refused', () => upload.mockResolvedValue({ flag: false, code: 400 })],
  ['failed', () => upload.mockRejectedValue(new Error('offline'))],
])('a %s upload takes the picture back out', async (_name, arrange) => {
  // Runs after `beforeEach`, so it replaces the accepting upload.
  arrange();
  const info = jest.spyOn(Toast, 'info');
  const { result } = await setup();
  await act(() => result.current.handleSelectImage());
  expect(info).toHaveBeenCalledWith('图片上传失败，请重试');
  // The list ends empty and `uploading` false, which is the state in which the screen offers its
  // add box again.
  expect([result.current.pictures, result.current.uploading]).toEqual([[], false]);
});

test('removing the picture drops its address too; one picture at most', async () => {
  const info = jest.spyOn(Toast, 'info');
  const { result } = await setup({});
  await act(() => result.current.handleSelectImage());
  // The second choice is turned down before the picker opens, hence a single call to `pick`.
  await act(() => result.current.handleSelectImage());
  expect(info).toHaveBeenCalledWith('最多上传1张图片');
  expect(pick).toHaveBeenCalledTimes(1);
  await act(() => result.current.handleRemoveImage(0));
  expect(result.current.pictures).toEqual([]);
  await act(() => result.current.changeDescription('问题'));
  await act(() => result.current.handleSubmit());
  // With the picture removed there are no addresses to join, so `images` is an empty text and the
  // uploaded address is not sent.
  expect(send.mock.calls[0][0]).toMatchObject({ tid: '', title: '', images: '' });
});

test('while the upload runs, sending waits and the button is off', async () => {
  let finish!: (reply: unknown) => void;
  upload.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  const info = jest.spyOn(Toast, 'info');
  const { result } = await setup();
  await act(() => result.current.changeDescription('问题'));
  let picking!: Promise<void>;
  // The block body returns nothing, so `act` does not wait for `picking`. Returning that promise
  // would hang the test, as it cannot settle before `finish` is called further down.
  await act(() => {
    picking = result.current.handleSelectImage();
  });
  // An empty async `act` lets the picker's resolved promise run on into the upload.
  await act(async () => {});
  expect([result.current.uploading, result.current.submitEnabled]).toEqual([true, false]);
  await act(() => result.current.handleSubmit());
  expect(info).toHaveBeenCalledWith('图片正在上传，请稍候');
  expect(send).not.toHaveBeenCalled();
  // Waiting for `picking` in the same `act` keeps the state changes after the reply inside it.
  await act(async () => {
    finish({ flag: true, data: STORED });
    await picking;
  });
  expect(result.current.submitEnabled).toBe(true);
});

test('cancelling the picker is silent; a picker failure says so', async () => {
  const info = jest.spyOn(Toast, 'info');
  const { result } = await setup();
  // Null is how `pickImage` reports a cancelled choice, so no message is due; a rejection is a
  // real failure and gets one.
  pick.mockResolvedValueOnce(null);
  await act(() => result.current.handleSelectImage());
  expect(info).not.toHaveBeenCalled();
  pick.mockRejectedValueOnce(new Error('no access'));
  await act(() => result.current.handleSelectImage());
  expect(info).toHaveBeenCalledWith('选择图片失败，请重试');
  expect(upload).not.toHaveBeenCalled();
});

test.each<[string, () => void, string]>([
  [
    'with msg',
    () => send.mockResolvedValue({ flag: false, msg: '今日反馈次数已满' }),
    '今日反馈次数已满',
  ],
  ['without msg', () => send.mockResolvedValue({ flag: false, message: 'x' }), '提交失败，请重试'],
  ['failed', () => send.mockRejectedValue(new Error('offline')), '提交失败，请重试'],
])('a refused report (%s) keeps the text for another try', async (_name, arrange, toast) => {
  // The second row carries `message`, yet the general text is expected: for a refused report the
  // hook shows `msg` alone.
  arrange();
  const info = jest.spyOn(Toast, 'info');
  const { result, goBack } = await setup();
  await act(() => result.current.changeDescription('问题'));
  await act(() => result.current.handleSubmit());
  expect(info).toHaveBeenCalledWith(toast);
  // The text survives and `submitting` falls, so the member can press again without retyping.
  expect([result.current.description, result.current.submitting]).toEqual(['问题', false]);
  expect(goBack).not.toHaveBeenCalled();
});

test('two taps on 完成 before the reply send one report; the button is off until it ends', async () => {
  let answer!: (reply: unknown) => void;
  send.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const { result } = await setup();
  await act(() => result.current.changeDescription('打不开'));
  // Both calls use the handlers of one render, so the second cannot yet see `submitting` in its
  // state and must be stopped by a guard that works at once.
  await act(async () => {
    void result.current.handleSubmit();
    void result.current.handleSubmit();
  });
  expect(send).toHaveBeenCalledTimes(1);
  expect([result.current.submitting, result.current.submitEnabled]).toEqual([true, false]);
  // A refusal ends the run while the description is still there, so the button comes back on.
  await act(async () => answer({ flag: false }));
  expect([result.current.submitting, result.current.submitEnabled]).toEqual([false, true]);
});
