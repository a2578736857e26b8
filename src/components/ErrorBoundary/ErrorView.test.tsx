import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type * as ErrorViewModule from './ErrorView';

test("the failed screen's sheet is made when it first draws, not when its module loads", async () => {
  const create = jest.spyOn(StyleSheet, 'create');
  // The failed screen's sheet: the one with its retry button's text.
  const madeErrorSheet = () => create.mock.calls.some(([sheet]) => 'buttonText' in sheet);
  // This file loads the module only here.
  const { ErrorView } = require('./ErrorView') as typeof ErrorViewModule;
  expect(madeErrorSheet()).toBe(false);
  await render(<ErrorView onRetry={() => {}} testID="failed" />);
  expect(madeErrorSheet()).toBe(true);
  expect(StyleSheet.flatten(screen.getByTestId('failed').props.style)).toMatchObject({ flex: 1 });
  create.mockRestore();
});
