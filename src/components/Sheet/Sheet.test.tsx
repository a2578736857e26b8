/*
 * Checks `SheetFrame` and the titled `Sheet` built on it: the ways to close them, the greyed "确定",
 * and the space kept at the bottom. Elements are found by the accessibility labels and test ids
 * the components set, so a changed label breaks these tests too. `initDesign` runs once before the
 * tests, and the local `render` supplies the safe-area insets `SheetFrame` reads.
 */
import { act, fireEvent, render as renderPlain, screen } from '@testing-library/react-native';

import { BOTTOM_INSET, propsOf, WithInsets } from '@/components/testing';
import { Modal } from '@/components/Modal';
import { Text } from '@/components/Text';

import { initDesign } from '@/utils/design';

import { Sheet } from './Sheet';
import { SheetClose, SheetFrame } from './SheetFrame';

/**
 * `options` is spread last, so a test that passes its own `wrapper` replaces `WithInsets`.
 */
const render: typeof renderPlain = (ui, options) =>
  renderPlain(ui, { wrapper: WithInsets, ...options });

beforeAll(() => initDesign());

// The back action has no element to press, so `onRequestClose` is called straight from the
// `Modal`'s props, inside `act`. A string label must match in full: "关闭" finds the "×" and not the
// part named "关闭菜单".
test.each([
  ['the system back action', () => act(() => propsOf(Modal).onRequestClose())],
  ['a tap on the dimmed part', () => fireEvent.press(screen.getByLabelText('关闭菜单'))],
  ['its "×"', () => fireEvent.press(screen.getByLabelText('关闭'))],
])('the frame closes on %s', async (_how, close) => {
  const onClose = jest.fn();
  await render(
    <SheetFrame visible label="说明" onClose={onClose} backdropLabel="关闭菜单" testID="sheet">
      <SheetClose onPress={onClose} />
    </SheetFrame>,
  );
  await close();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('without a name the dimmed part is no button, so a stray tap keeps the sheet', async () => {
  await render(
    <SheetFrame visible label="说明" onClose={jest.fn()} testID="sheet">
      {null}
    </SheetFrame>,
  );
  expect(screen.getByTestId('sheet')).toBeTruthy();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

test('the titled sheet: "取消" and the dimmed part cancel, a greyed "确定" does nothing', async () => {
  const onCancel = jest.fn();
  const onOk = jest.fn();
  const { rerender } = await render(
    <Sheet visible title="选择" onCancel={onCancel} onOk={onOk} okDisabled>
      {null}
    </Sheet>,
  );
  await fireEvent.press(screen.getByLabelText('确定'));
  expect(onOk).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByLabelText('取消'));
  // In `Sheet` this label belongs to the dimmed part, which shares `onCancel` with "取消"; one press
  // on each makes the two calls expected below.
  await fireEvent.press(screen.getByLabelText('关闭'));
  expect(onCancel).toHaveBeenCalledTimes(2);

  await rerender(
    <Sheet visible title="选择" onCancel={onCancel} onOk={onOk}>
      {null}
    </Sheet>,
  );
  await fireEvent.press(screen.getByLabelText('确定'));
  expect(onOk).toHaveBeenCalledTimes(1);
});

test('a sheet keeps its content above the bottom inset, under its own padding', async () => {
  await render(
    <SheetFrame
      visible
      label="说明"
      onClose={jest.fn()}
      testID="sheet"
      style={{ paddingBottom: 12 }}
    >
      <Text>内容</Text>
    </SheetFrame>,
  );
  const sheet = screen.getByTestId('sheet');
  expect(sheet.props.style).toEqual(expect.arrayContaining([{ paddingBottom: 12 }]));
  expect(screen.getByTestId('sheet-bottom-inset').props.style).toEqual({ height: BOTTOM_INSET });
  // The spacer must come last: placed before the content it would push the content down and leave
  // the inset uncovered.
  const last = sheet.children.at(-1) as { props: { testID?: string } };
  expect(last.props.testID).toBe('sheet-bottom-inset');
});

test('above the keyboard the sheet rises by its height and leaves out the inset it covers', async () => {
  const { rerender } = await render(
    <Sheet visible title="请输入任务ID" onCancel={jest.fn()} onOk={jest.fn()} testID="sheet">
      <Text>内容</Text>
    </Sheet>,
  );
  // A function, so that it reads the style afresh after the rerender. `Sheet` hands its style on
  // as an array inside the frame's array, hence the full flattening; unset parts are false or
  // undefined and are skipped.
  const lift = () =>
    (screen.getByTestId('sheet').props.style as unknown[])
      .flat(Infinity)
      .find((part) => part && typeof part === 'object' && 'marginBottom' in part);
  expect(lift()).toBeUndefined();
  await rerender(
    <Sheet
      visible
      title="请输入任务ID"
      onCancel={jest.fn()}
      onOk={jest.fn()}
      testID="sheet"
      keyboardHeight={300}
    >
      <Text>内容</Text>
    </Sheet>,
  );
  expect(lift()).toEqual({ marginBottom: 300 });
  expect(screen.queryByTestId('sheet-bottom-inset')).toBeNull();
});
