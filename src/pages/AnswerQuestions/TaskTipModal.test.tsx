import {
  act,
  fireEvent,
  render as renderPlain,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Modal } from '@/components/Modal';
import {
  BOTTOM_INSET,
  propsOf,
  START_WINDOW,
  windowBecomes,
  WithInsets,
} from '@/components/testing';
import { d2P } from '@/utils/scale';

import { TaskTipModal, type TaskTipModalProps } from './TaskTipModal';

/**
 * TaskTipModal reads the safe area insets, so it is rendered inside a wrapper. Options are spread
 * last, so a test may bring a wrapper of its own.
 */
const render: typeof renderPlain = (ui, options) =>
  renderPlain(ui, { wrapper: WithInsets, ...options });

// The slide runs on the JS driver here, so that its end is seen by the test.
jest.mock('@/utils/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const TASK = { tid: 1, surveyId: 2 };

async function setup(overrides: Partial<TaskTipModalProps> = {}) {
  const props: TaskTipModalProps = {
    visible: true,
    taskIndex: TASK,
    onClose: jest.fn(),
    hideTask: jest.fn(),
    ...overrides,
  };
  const view = await render(<TaskTipModal {...props} />);
  return { props, view };
}

test.each<[string, () => Promise<unknown>]>([
  ['取消', () => fireEvent.press(screen.getByRole('button', { name: '取消' }))],
  ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
  ['the back key', () => act(() => propsOf(Modal).onRequestClose())],
])('%s runs the dialog back and then calls onClose', async (_name, dismiss) => {
  const { props } = await setup();
  await dismiss();
  expect(props.onClose).not.toHaveBeenCalled();
  await waitFor(() => expect(props.onClose).toHaveBeenCalledTimes(1), { timeout: 2000 });
  expect(props.hideTask).not.toHaveBeenCalled();
});

test('隐藏 hands over the task, that it came from the dialog, and the tick', async () => {
  const { props } = await setup();
  await fireEvent.press(screen.getByRole('checkbox', { name: '不在提示' }));
  expect(screen.getByText('✓')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '隐藏' }));
  expect(props.hideTask).toHaveBeenCalledWith(TASK, true, true);
});

test('closed by its owner it goes at once, and the tick stays for the next opening', async () => {
  const { props, view } = await setup();
  await fireEvent.press(screen.getByRole('checkbox', { name: '不在提示' }));
  await view.rerender(<TaskTipModal {...props} visible={false} />);
  expect(screen.queryByTestId('task-tip-modal')).toBeNull();
  await view.rerender(<TaskTipModal {...props} visible />);
  expect(screen.getByRole('checkbox', { name: '不在提示' }).props.accessibilityState).toEqual({
    checked: true,
  });
});

test('after a turn the panel is drawn for the turned window', async () => {
  await setup();
  const panel = () => StyleSheet.flatten(screen.getByTestId('task-tip-modal').props.style);
  expect(panel()).toMatchObject({ padding: d2P(40), bottom: d2P(60) + BOTTOM_INSET });
  try {
    await windowBecomes(START_WINDOW.height, START_WINDOW.width);
    const turned = (length: number) => (length / 750) * START_WINDOW.height;
    expect(panel()).toMatchObject({ padding: turned(40), bottom: turned(60) + BOTTOM_INSET });
  } finally {
    await windowBecomes(START_WINDOW.width, START_WINDOW.height);
  }
});

test('opened again after its owner closed it, the panel slides in from below once more', async () => {
  const offset = () => {
    const style = StyleSheet.flatten(screen.getByTestId('task-tip-modal').props.style) as {
      transform: { translateY: number }[];
    };
    return style.transform[0].translateY;
  };
  const { props, view } = await setup();
  await waitFor(() => expect(offset()).toBe(0), { timeout: 2000 });
  await view.rerender(<TaskTipModal {...props} visible={false} />);
  await view.rerender(<TaskTipModal {...props} visible />);
  expect(offset()).toBeGreaterThan(d2P(400));
  await waitFor(() => expect(offset()).toBe(0), { timeout: 2000 });
});
