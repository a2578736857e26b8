/*
 * Checks which MessageLayer draws a toast as dialogs open and close. App mounts one layer at the
 * root and each Modal adds its own; toastHome turns the place where the text was found into a
 * dialog's testID or "root".
 */
import { act, render, screen } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports -- the platform's modal, to find the one a toast is in
import { Modal as PlatformModal, View } from 'react-native';

import { enclosingProps } from '@/components/testing';
import { MessageLayer } from '@/utils/toast/MessageLayer';
import { Toast } from '@/utils/toast/store';

import { Modal } from './Modal';

// The toast store lives outside the rendered tree, so a toast left showing would carry over into
// the next case.
afterEach(() => act(() => Toast.hide()));

function App({ dialogs }: { dialogs: number }) {
  return (
    <View>
      <MessageLayer />
      {Array.from({ length: dialogs }, (_, i) => (
        <Modal key={i} visible transparent testID={`dialog-${i}`} label={`对话框${i}`}>
          <View />
        </Modal>
      ))}
    </View>
  );
}

/** Which open dialog the toast is drawn in, or "root" outside every dialog. */
function toastHome(): string {
  const texts = screen.getAllByTestId('toast-text');
  // With two dialogs three layers are mounted, so a length of one proves that the others stay
  // silent; getAllByTestId itself throws when there is no toast.
  expect(texts).toHaveLength(1);
  const modal = enclosingProps(texts[0], PlatformModal);
  if (modal) return String(modal.testID);
  return 'root';
}

test.each([
  ['no dialog: at the root', 0, 'root'],
  ['a dialog: inside it', 1, 'dialog-0'],
  ['two dialogs: inside the last one opened', 2, 'dialog-1'],
])('a toast is drawn once, above everything open (%s)', async (_label, dialogs, home) => {
  await render(<App dialogs={dialogs} />);
  await act(() => Toast.fail('图形验证码错误'));
  expect(toastHome()).toBe(home);
});

test('when the dialog closes the toast goes back to the root', async () => {
  const view = await render(<App dialogs={1} />);
  await act(() => Toast.info('兑换成功', 0));
  expect(toastHome()).toBe('dialog-0');
  await view.rerender(<App dialogs={0} />);
  expect(toastHome()).toBe('root');
});
