/*
 * Checks the rules for changing the member record, first on the plain functions and then through
 * the provider. Much of it is about identity: a change without effect must hand back the same
 * object, because React skips the redraw only then, while a real change must give a new object and
 * leave the old one untouched. The last test covers the split into two contexts, one for the
 * record and one for the actions alone.
 */
import { act, render } from '@testing-library/react-native';

import {
  lacksProfile,
  mergeUser,
  signedOutUser,
  UserProvider,
  useUser,
  useUserActions,
} from '@/app/user';
import type { UserContextValue } from '@/app/user/types';
import { DEFAULT_USER } from '@/app/user/types';

test.each([
  ['keeps fields the partial lacks', { id: 5, name: 'a' }, { name: 'b' }, { id: 5, name: 'b' }],
  ['an empty argument changes nothing', { id: 5 }, {}, { id: 5 }],
  ['null changes nothing', { id: 5 }, null, { id: 5 }],
])('setUser %s', (_label, before, partial, expected) => {
  const merged = mergeUser({ ...DEFAULT_USER, ...before }, partial);
  expect(merged).toMatchObject(expected);
});

/** A record as the context holds it, with a list and an object among its fields. */
const held = () => ({
  ...DEFAULT_USER,
  id: 5,
  name: 'a',
  features: ['game'],
  currentDevice: { os: 'a' },
});

// A merge that changes nothing hands back the record itself, so that no screen draws again.
test.each<[string, unknown]>([
  ['an empty argument', {}],
  ['null', null],
  ['undefined', undefined],
  ['a text', 'name'],
  ['the same fields again', { id: 5, name: 'a' }],
  ['lists and objects equal to the ones held', { features: ['game'], currentDevice: { os: 'a' } }],
])('setUser with %s keeps the very same record', (_label, partial) => {
  // `held()` builds new lists and objects on each call, so the case with equal ones passes by
  // comparing contents, not references.
  const current = held();
  expect(mergeUser(current, partial as Parameters<typeof mergeUser>[1])).toBe(current);
});

// Through the provider: every screen reads the context's value, so one that changes nothing
// must hand the very same value on, and one that changes a field a new one.
test('the provider keeps its value for a setUser that changes nothing, and renews it for one that does', async () => {
  const seen: UserContextValue[] = [];
  function Probe() {
    // Pushed on each render, so the last entry is the value the screen holds now.
    seen.push(useUser());
    return null;
  }
  await render(
    <UserProvider>
      <Probe />
    </UserProvider>,
  );
  await act(() => seen[0].setUser({ id: 5, name: 'a' }));
  const before = seen.at(-1)!;
  // Each of these makes `mergeUser` return the current record; the state then stays the same
  // object and the memoised context value is not rebuilt.
  for (const nothing of [{}, null, undefined]) await act(() => before.setUser(nothing));
  expect(seen.at(-1)).toBe(before);
  await act(() => before.setUser({ name: 'b' }));
  expect(seen.at(-1)).not.toBe(before);
  expect(seen.at(-1)).toMatchObject({ id: 5, name: 'b' });
});

// Each row fails one step of the comparison. A missing field counts as a change even when its new
// value is undefined, because the key itself is looked up first; the number 5 and the text '5'
// differ because nothing is converted.
test.each<[string, Record<string, unknown>]>([
  ['a changed field', { name: 'b' }],
  ['a field the record lacks', { nickname2: '' }],
  ['a field set to undefined that was missing', { extra: undefined }],
  ['a longer list', { features: ['game', 'video'] }],
  ['a list for an object', { currentDevice: ['a'] }],
  ['a changed nested field', { currentDevice: { os: 'b' } }],
  ['a number for its text', { id: '5' }],
])('setUser with %s makes a new record', (_label, partial) => {
  const current = held();
  const merged = mergeUser(current, partial);
  expect(merged).not.toBe(current);
  expect(merged).toMatchObject(partial);
});

test('setUser with fields makes a new record and leaves the old one as it was', () => {
  const current = { ...DEFAULT_USER, id: 5, name: 'a' };
  const merged = mergeUser(current, { name: 'b' });
  expect(merged).not.toBe(current);
  expect(current.name).toBe('a');
});

// `gender`, `province`, `city`, `birthyear` and `credit` are not among the defaults, so merging
// the defaults over the member would leave them behind. The record has to be built from the
// defaults instead.
test('signing out leaves no field of the member who left, only the device information', () => {
  const member = {
    ...DEFAULT_USER,
    id: 7,
    gender: 'female',
    province: '浙江省',
    city: '杭州市',
    birthyear: 1990,
    credit: 12,
    currentDevice: { model: 'Pixel' },
  };
  expect(signedOutUser(member)).toEqual({ ...DEFAULT_USER, currentDevice: { model: 'Pixel' } });
});

test('signing out when nobody is signed in keeps the very same record', () => {
  const nobody = signedOutUser({ ...DEFAULT_USER, id: 7, currentDevice: { model: 'Pixel' } });
  expect(signedOutUser(nobody)).toBe(nobody);
});

// Only the number 0 and the text '0' count. A loose comparison with 0 would also take the empty
// text as a missing profile.
test.each<[unknown, boolean]>([
  [0, true],
  ['0', true],
  [1, false],
  [undefined, false],
  ['', false],
])('hasProperty %p marks the profile missing: %p', (hasProperty, missing) => {
  expect(lacksProfile({ hasProperty })).toBe(missing);
});

test('a part that holds only the actions is not drawn again when the record changes', async () => {
  let draws = 0;
  let actions!: ReturnType<typeof useUserActions>;
  function Shell() {
    draws += 1;
    actions = useUserActions();
    return null;
  }
  const seen: UserContextValue[] = [];
  function Screen() {
    seen.push(useUser());
    return null;
  }
  await render(
    <UserProvider>
      <Shell />
      <Screen />
    </UserProvider>,
  );
  await act(() => actions.setUser({ id: 5, name: 'a' }));
  expect(seen.at(-1)).toMatchObject({ id: 5, name: 'a' });
  // `currentUser` reads a ref that a layout effect fills after the commit, so it is current once
  // act has finished, though Shell itself was not drawn again.
  expect(actions.currentUser()).toMatchObject({ id: 5, name: 'a' });
  await act(() => actions.resetUser());
  expect(seen.at(-1)?.id).toBe(0);
  expect(actions.currentUser().id).toBe(0);
  // Still the first draw after two record changes: the actions object is memoised over callbacks
  // that do not change, and the children passed to the provider are the same elements.
  expect(draws).toBe(1);
});
