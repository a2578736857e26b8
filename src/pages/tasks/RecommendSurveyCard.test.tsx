import { act, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { createRef } from 'react';

import {
  RecommendSurveyCard,
  TASK_GRADIENT,
  pickRecommended,
  type RecommendSurveyCardHandle,
  type TaskRecord,
} from '.';

jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('@/api', () => ({ getReTaskList: jest.fn() }));
const api = jest.requireMock('@/api') as { getReTaskList: jest.Mock };

const titles = (tasks: TaskRecord[]) => tasks.map((task) => task.title);

test.each<[string, unknown, (string | undefined)[]]>([
  [
    'taken tasks drop out, then three are kept',
    ['a', 'b', 'c', 'd'].map((title, i) => ({ title, valid: true, joinStatus: i === 1 ? 1 : 0 })),
    ['a', 'c', 'd'],
  ],
  [
    'only valid false drops',
    [{ title: 'a' }, { title: 'b', valid: false }, { title: 'c', valid: 0 }],
    ['a', 'c'],
  ],
  ['five open tasks', ['a', 'b', 'c', 'd', 'e'].map((title) => ({ title })), ['a', 'b', 'c']],
  ['not a list', { title: 'a' }, []],
  ['holes in the list', [null, 3, { title: 'a' }], ['a']],
])('pickRecommended: %s', (_name, data, expected) => {
  expect(titles(pickRecommended(data))).toEqual(expected);
});

test('signed out: nothing is asked and nothing drawn', () => {
  render(<RecommendSurveyCard userId={0} onShowAll={jest.fn()} onItemPress={jest.fn()} />);
  expect(api.getReTaskList).not.toHaveBeenCalled();
  expect(screen.queryByText('推荐问卷')).toBeNull();
});

test('refresh reloads, and a reply that is not ok empties the card', async () => {
  api.getReTaskList.mockResolvedValueOnce({
    flag: true,
    data: [{ tid: 1, title: 'Q1', rewardLabel: '5元红包' }],
  });
  const ref = createRef<RecommendSurveyCardHandle>();
  render(
    <RecommendSurveyCard ref={ref} userId={9} onShowAll={jest.fn()} onItemPress={jest.fn()} />,
  );
  expect(await screen.findByText('5钻石')).toBeTruthy();
  expect(api.getReTaskList).toHaveBeenCalledWith({ userId: 9 });
  api.getReTaskList.mockResolvedValueOnce({ flag: false, data: [{ tid: 1, title: 'Q1' }] });
  await act(async () => ref.current?.refresh());
  expect(screen.queryByText('推荐问卷')).toBeNull();
});

test('every row is drawn on the task gradient', async () => {
  api.getReTaskList.mockResolvedValueOnce({
    flag: true,
    data: [
      { tid: 1, title: 'Q1', rewardLabel: '5元红包' },
      { tid: 2, title: 'Q2', rewardLabel: '1元红包' },
    ],
  });
  render(<RecommendSurveyCard userId={9} onShowAll={jest.fn()} onItemPress={jest.fn()} />);
  for (const title of ['Q1', 'Q2']) {
    const row = await screen.findByRole('button', { name: title });
    expect(row.findByType(LinearGradient).props.colors).toEqual(TASK_GRADIENT);
  }
});
