import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { drawNow } from './drawNow';

// A reply handler runs outside any React event: an update it makes is only scheduled, unless it
// goes through drawNow, which must have it in the page by the time it returns.
test('an update made through drawNow is in the page when drawNow returns', () => {
  const page = document.createElement('div');
  let setText: (text: string) => void = () => undefined;
  function Card() {
    const [text, set] = useState('empty');
    setText = set;
    return <span>{text}</span>;
  }
  const root = createRoot(page);
  act(() => root.render(<Card />));
  drawNow(() => setText('批量问卷 1'));
  expect(page.textContent).toBe('批量问卷 1');
  act(() => root.unmount());
});
