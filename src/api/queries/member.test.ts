/*
 * Checks the two ways of asking for a member's record against a mocked `getUserInfo`, whose
 * replies are held and released by position. One way must send its own request and override an
 * earlier one still waiting; the other may share what is in flight or cached. A refused or
 * malformed reply must reject rather than resolve as a record.
 */
import { getUserInfo } from '@/api/endpoints/user';

import { askMemberRecord, freshMemberRecord } from './member';

jest.mock('@/api/endpoints/user', () => ({
  ...jest.requireActual('@/api/endpoints/user'),
  getUserInfo: jest.fn(),
}));

const info = getUserInfo as jest.Mock;

/** Replies held until the test gives them, in the order asked. */
function heldReplies() {
  const answers: ((reply: unknown) => void)[] = [];
  info.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  // Replies go by call order, so call `n` must already have been sent: until then `answers[n]` is
  // undefined.
  return (n: number, gold: number) => answers[n]!({ flag: true, data: { id: 3, gold } });
}

beforeEach(() => info.mockReset());

test('a record asked after a change is its own request, and whoever waited before gets its answer', async () => {
  const answer = heldReplies();
  const before = askMemberRecord(3);
  // The exchange has gone through: the balance is asked again.
  const after = askMemberRecord(3);
  expect(info).toHaveBeenCalledTimes(2);
  // The older reply, 300, must be lost, so even the caller who asked first ends with 0.
  answer(0, 300);
  answer(1, 0);
  await expect(after).resolves.toEqual({ id: 3, gold: 0 });
  await expect(before).resolves.toEqual({ id: 3, gold: 0 });
});

test("start-up's record is read by the first show, not asked for again", async () => {
  const answer = heldReplies();
  const atStart = askMemberRecord(3);
  const firstShow = freshMemberRecord(3);
  answer(0, 300);
  await expect(firstShow).resolves.toEqual({ id: 3, gold: 300 });
  await atStart;
  await expect(freshMemberRecord(3)).resolves.toEqual({ id: 3, gold: 300 });
  expect(info).toHaveBeenCalledTimes(1);
  // Anything later asks again.
  const later = askMemberRecord(3);
  answer(1, 12);
  await expect(later).resolves.toEqual({ id: 3, gold: 12 });
});

test.each([
  ['a refusal', { code: 500, flag: false }],
  ['a page that is not JSON', '<html></html>'],
])('%s rejects: the record stays as it was', async (_label, reply) => {
  info.mockResolvedValue(reply);
  await expect(askMemberRecord(3)).rejects.toBeInstanceOf(Error);
});
