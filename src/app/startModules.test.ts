/**
 * Parts that only later screens draw stay out of the start code: their module bodies (and on the
 * web the style sheets they create) do not run before the first screen is up.
 */
const LATER_ONLY = [
  '@/components/Sheet',
  '@/components/ListLoading',
  '@/components/Text/TextInput',
  '@/components/FormField/FormField',
];

const evaluated: string[] = [];
for (const path of LATER_ONLY)
  jest.doMock(path, () => {
    evaluated.push(path);
    return {};
  });

test('the shell and the first screen leave the parts only later screens draw unrun', () => {
  require('@/app/App');
  require('@/pages/Home');
  expect(evaluated).toEqual([]);
});
