// The web's face: the control tree as React DOM draws it into the page, read from the document.
import { act, type ReactElement, type ReactNode } from 'react';

import { LocaleProvider } from '@/l10n/AppLocalizations';

import type { Draw, Met } from './types';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// React DOM ships no types here; this is the little of it the tables use.
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const hidden = (element: Element) => element.getAttribute('aria-hidden') === 'true';
const textOf = (node: Node): string =>
  node.nodeType === Node.TEXT_NODE
    ? (node.textContent ?? '')
    : node instanceof Element && hidden(node)
      ? ''
      : [...node.childNodes].map(textOf).join('');

// The browser's keyboard hints: a field's type, or its input mode.
const KEYBOARDS: Partial<Record<string, Met['keyboard']>> = {
  tel: 'phone',
  numeric: 'number',
  decimal: 'decimal',
  email: 'email',
};
const keyboardOf = (element: Element) =>
  KEYBOARDS[element.getAttribute('inputmode') ?? element.getAttribute('type') ?? ''];

function met(element: Element): Met | undefined {
  const name = element.getAttribute('aria-label') ?? textOf(element);
  if (element instanceof HTMLInputElement && element.getAttribute('role') === 'switch')
    return { role: 'switch', name, checked: element.checked };
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)
    return {
      role: 'textbox',
      name,
      value: element.value,
      disabled: element.readOnly || element.disabled,
      maxLength: element.maxLength >= 0 ? element.maxLength : undefined,
      keyboard: keyboardOf(element),
    };
  if (element instanceof HTMLButtonElement) return { role: 'button', name, disabled: element.disabled };
  if (element.getAttribute('role') === 'link') return { role: 'link', name };
  if (/^H[1-6]$/.test(element.tagName)) return { role: 'header', name };
  return undefined;
}

const ownText = (element: Element) =>
  [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent !== '');

function walk(element: Element, controls: Met[], texts: string[], inText = false) {
  if (hidden(element)) return;
  const control = met(element);
  if (control) controls.push(control);
  // A text area holds its value as text.
  if (control?.role === 'textbox') return;
  const isText = ownText(element);
  if (isText && !inText && textOf(element) !== '') texts.push(textOf(element));
  [...element.children].forEach((child) => walk(child, controls, texts, inText || isText));
}

// A phone's width: jsdom lays nothing out, and a window of no width reads as text zoomed in.
beforeEach(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { value: 412, configurable: true });
  window.dispatchEvent(new Event('resize'));
});

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

export const draw: Draw = async (ui: ReactElement) => {
  const host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  act(() =>
    root!.render(
      <LocaleProvider languageCode="es" setAppLocale={() => {}}>
        {ui}
      </LocaleProvider>,
    ),
  );
  const read = () => {
    const controls: Met[] = [];
    const texts: string[] = [];
    walk(host, controls, texts);
    return { controls, texts };
  };
  const find = (name: string) =>
    [...host.querySelectorAll('*')].find((element) => met(element)?.name === name) as HTMLElement;
  return {
    controls: () => read().controls,
    texts: () => read().texts,
    type: async (name, text) => {
      const input = find(name) as HTMLInputElement;
      const prototype = Object.getPrototypeOf(input) as HTMLInputElement;
      act(() => {
        Object.getOwnPropertyDescriptor(prototype, 'value')!.set!.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    },
    press: async (name) => act(() => find(name).click()),
    act: async (change) => act(change),
  };
};
