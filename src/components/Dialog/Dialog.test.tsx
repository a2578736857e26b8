/*
 * Tests the shared dialog and the agreement dialog built on it by pressing what is drawn and
 * watching the handlers. The renderDialog helper gives the grey button, the main button and the
 * system back action a spy each, so a test can tell which of them ran. Where nothing on screen can
 * be pressed, as with the back action or the keyboard behaviour, the props of the inner component
 * are read directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native';

import { isWithin, propsOf } from '@/components/testing';

import { Modal } from '../Modal';

import { initDesign } from '@/utils/design';

import { AgreementDialog } from './AgreementDialog';
import { Dialog } from './Dialog';

beforeAll(() => initDesign());

async function renderDialog(confirmDisabled?: boolean, withCancel = true) {
  const handlers = { cancel: jest.fn(), confirm: jest.fn(), back: jest.fn() };
  await render(
    <Dialog
      visible
      title="标题"
      onRequestClose={handlers.back}
      testID="dialog"
      cancel={withCancel ? { label: '取消', onPress: handlers.cancel } : undefined}
      confirm={{ label: '确认', onPress: handlers.confirm, disabled: confirmDisabled }}
    >
      {null}
    </Dialog>,
  );
  return handlers;
}

// The announced state must equal the given prop exactly: left out, it stays undefined and does not
// become false, a difference toBe notices.
test.each([
  [undefined, 1],
  [false, 1],
  [true, 0],
])(
  'a main button with disabled=%p fires %p time(s) and is announced as such',
  async (disabled, calls) => {
    const handlers = await renderDialog(disabled);
    const button = screen.getByRole('button', { name: '确认' });
    await fireEvent.press(button);
    expect(handlers.confirm).toHaveBeenCalledTimes(calls);
    expect(button.props.accessibilityState?.disabled).toBe(disabled);
  },
);

test('the card keeps above the keyboard, so a field in it stays in sight', async () => {
  await renderDialog();
  expect(propsOf(KeyboardAvoidingView).behavior).toBe('padding');
  // The behaviour alone would also pass with the card drawn outside the avoiding view, so its
  // place is checked too.
  expect(isWithin(screen.getByRole('button', { name: '确认' }), KeyboardAvoidingView)).toBe(true);
});

test('the grey button and the system back action run their own handlers', async () => {
  const handlers = await renderDialog();
  await fireEvent.press(screen.getByRole('button', { name: '取消' }));
  // Back has no element to press, so the modal's own callback is called, inside act because it may
  // change state.
  await act(() => propsOf(Modal).onRequestClose());
  expect(handlers.cancel).toHaveBeenCalledTimes(1);
  expect(handlers.back).toHaveBeenCalledTimes(1);
  expect(handlers.confirm).not.toHaveBeenCalled();
});

test('without a grey button only the main one is drawn', async () => {
  await renderDialog(undefined, false);
  // Comparing the whole list of labels also catches a leftover button without a label.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['确认']);
});

// The fragments contain the comma, and in the intro the colon, by which the two wordings differ,
// so a swapped wording fails. They go into RegExp unescaped, which works because none holds a
// pattern character.
test.each([
  ['fullwidth', '各条款，包括但不限于：', '如您同意，请点击"同意"'],
  ['ascii', '各条款,包括但不限于:', '如您同意,请点击"同意"'],
] as const)('the %s wording of the agreement', async (punctuation, intro, outro) => {
  const onOpenLink = jest.fn();
  await render(
    <AgreementDialog
      visible
      testID="agreement"
      placement="center"
      punctuation={punctuation}
      onAgree={jest.fn()}
      onRefuse={jest.fn()}
      onDismiss={jest.fn()}
      onOpenLink={onOpenLink}
    />,
  );
  expect(screen.getByText(new RegExp(intro))).toBeTruthy();
  expect(screen.getByText(new RegExp(outro))).toBeTruthy();
  // The link is found by its label in 《》, but the handler receives the bare label, which is what
  // AgreementLink allows.
  await fireEvent.press(screen.getByRole('link', { name: '《隐私政策》' }));
  expect(onOpenLink).toHaveBeenCalledWith('隐私政策');
});
