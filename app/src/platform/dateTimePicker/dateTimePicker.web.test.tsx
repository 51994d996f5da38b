import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// React DOM ships no types here; this is the little of it the test uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an untyped module
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

// A real browser input, so the page is drawn by React DOM as the web export is.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The jest setup fakes this module; here the browser side itself is under test.
const { DateTimeFieldView } = jest.requireActual<typeof import('./index.web')>('./index.web');

const opened = new Date(2024, 4, 1, 14, 30);
let root: Root;
afterEach(() => act(() => root.unmount()));

function field(mode: 'date' | 'time') {
  const onChange = jest.fn();
  const host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  act(() =>
    root.render(
      <DateTimeFieldView
        mode={mode}
        label="Fecha Desde"
        value={opened}
        minimumDate={opened}
        maximumDate={new Date(2025, 4, 1, 14, 30)}
        onChange={onChange}
      >
        <Text>1 may, 2024</Text>
      </DateTimeFieldView>,
    ),
  );
  const input = host.querySelector('input')!;
  const pick = (value: string) => {
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    act(() => {
      setValue.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  };
  return { onChange, input, host, pick };
}

it('offers the browser date input bounded by the window, and keeps the time when a day is picked', () => {
  const { onChange, input, host, pick } = field('date');
  expect([input.type, input.value, input.min, input.max]).toEqual([
    'date',
    '2024-05-01',
    '2024-05-01',
    '2025-05-01',
  ]);
  expect(input.getAttribute('aria-label')).toBe('Fecha Desde');
  expect(host.textContent).toContain('1 may, 2024');
  pick('2024-06-15');
  expect(onChange).toHaveBeenLastCalledWith(new Date(2024, 5, 15, 14, 30));
});

it('keeps the day when a time is picked, and never leaves the window', () => {
  const { onChange, input, pick } = field('time');
  expect([input.type, input.value]).toEqual(['time', '14:30']);
  pick('18:05');
  expect(onChange).toHaveBeenLastCalledWith(new Date(2024, 4, 1, 18, 5));
  pick('09:00');
  expect(onChange).toHaveBeenLastCalledWith(opened);
  pick('');
  expect(onChange).toHaveBeenCalledTimes(2);
});
