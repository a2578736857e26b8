import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BOTTOM_INSET, renderWithInsets } from '@/components/testing';
import { d2P } from '@/utils/scale';

import { PendingReportBar } from './PendingReportBar';

test('the bar floats above the bottom inset, over the page', async () => {
  await renderWithInsets(<PendingReportBar busy={false} onResubmit={jest.fn()} />);
  const style = StyleSheet.flatten(screen.getByTestId('pending-report').props.style);
  expect(style).toMatchObject({ position: 'absolute', bottom: d2P(60) + BOTTOM_INSET });
});
