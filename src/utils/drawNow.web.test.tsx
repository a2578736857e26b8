import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { drawNow } from './drawNow';

// A reply handler runs outside any React event: an update it makes is only scheduled, unless it
// goes through drawNow, which must have it in the page before the task ends.
test('updates made through drawNow in one turn are in the page, drawn in one render, before the task ends', async () => {
  const page = document.createElement('div');
  const set: { title?: (text: string) => void; count?: (n: number) => void } = {};
  const drawn: string[] = [];
  function Card() {
    const [title, setTitle] = useState('empty');
    const [count, setCount] = useState(0);
    set.title = setTitle;
    set.count = setCount;
    drawn.push(`${title}/${count}`);
    return <span>{`${title}/${count}`}</span>;
  }
  const root = createRoot(page);
  act(() => root.render(<Card />));
  drawn.length = 0;
  // Two replies read in one task: their handlers run one after the other, in microtasks.
  const count = Promise.resolve(2);
  const title = Promise.resolve('批量问卷 1');
  void count.then((n) => drawNow(() => set.count?.(n)));
  void title.then((text) => drawNow(() => set.title?.(text)));
  for (let i = 0; i < 5; i++) await Promise.resolve();
  expect(page.textContent).toBe('批量问卷 1/2');
  expect(drawn).toEqual(['批量问卷 1/2']);
  act(() => root.unmount());
});
