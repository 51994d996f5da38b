/*
 * Runs the web keyboard focus code against real DOM elements. Each test appends boxes of buttons
 * to the page, passes them to hold or focusStart, sends keydown events from whatever has the
 * focus, and reads the result from document.activeElement. Holds stack in the order they are taken
 * and end only through their release functions, so a test must release what it holds; the cleanup
 * after each test just empties the page.
 */
import type { HostInstance } from 'react-native';

/**
 * requireActual loads the real module even when a mock is registered for it, and the path names
 * the web variant outright.
 */
const { keyboardFocus } = jest.requireActual<typeof import('./index.web')>('./index.web');

/** A box of buttons in the page, as a layer or the page behind draws it. */
function box(names: string[], attributes: Record<string, string> = {}): HTMLElement {
  const element = document.createElement('div');
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  for (const name of names) {
    const button = document.createElement('button');
    button.textContent = name;
    element.append(button);
  }
  document.body.append(element);
  return element;
}

const surface = (element: HTMLElement) => element as unknown as HostInstance;
const focused = () => document.activeElement?.textContent;
/**
 * A scripted key event has no default action, so a focus change after Tab comes from the code
 * under test. It bubbles from the focused element, as a real key press would.
 */
const press = (key: string, shiftKey = false) =>
  (document.activeElement ?? document.body).dispatchEvent(
    new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
  );
/**
 * Finds the first match in the whole document, so names must be unique within a test.
 */
const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === name)!;

afterEach(() => {
  document.body.replaceChildren();
});

it('gives the keys to the newest layer only, and the focus back to each opener as they close', () => {
  box(['opener']);
  // Focused before hold is called: without returnTo, the control focused at that moment is where
  // the focus later returns.
  button('opener').focus();
  const closed: string[] = [];
  const lower = box(['save', 'add']);
  const releaseLower = keyboardFocus.hold(surface(lower), { onEscape: () => closed.push('lower') });
  expect(focused()).toBe('save');
  press('Tab');
  expect(focused()).toBe('add');
  press('Tab');
  expect(focused()).toBe('save');

  const upper = box(['search']);
  const releaseUpper = keyboardFocus.hold(surface(upper), { onEscape: () => closed.push('upper') });
  expect(focused()).toBe('search');
  // With one control, Shift+Tab wraps round to that same control.
  press('Tab', true);
  expect(focused()).toBe('search');
  press('Escape');
  expect(closed).toEqual(['upper']);
  // Escape only recorded a name, so the layer is still held until this call.
  releaseUpper();
  upper.remove();
  expect(focused()).toBe('save');

  // Focus that lands behind the layer comes back into it.
  button('opener').focus();
  expect(focused()).toBe('save');
  releaseLower();
  expect(focused()).toBe('opener');
});

it('moves with the arrows in a menu, and hands a closing layer’s opener to the one opened from it', () => {
  box(['anchor']);
  button('anchor').focus();
  const menu = box(['first', 'second', 'third'], { role: 'menu' });
  const releaseMenu = keyboardFocus.hold(surface(menu), { onEscape: () => {}, arrows: true });
  // Up from the first item wraps to the third; Home then goes to the first, and Down from there to
  // the second.
  press('ArrowUp');
  expect(focused()).toBe('third');
  press('Home');
  press('ArrowDown');
  expect(focused()).toBe('second');

  // The item opens a dialog before the menu has let go.
  const dialog = box(['back']);
  const releaseDialog = keyboardFocus.hold(surface(dialog), { onEscape: () => {} });
  // The dialog opened while "second" had the focus, but that item goes away with the menu. The
  // dialog therefore has to inherit "anchor", and releasing the older layer must not pull the
  // focus out of the newer one.
  releaseMenu();
  menu.remove();
  expect(focused()).toBe('back');
  releaseDialog();
  dialog.remove();
  expect(focused()).toBe('anchor');
});

it('leaves the keys to a modal layer that is not held here', () => {
  const escapes: number[] = [];
  const release = keyboardFocus.hold(surface(box(['ours'])), { onEscape: () => escapes.push(1) });
  box(['theirs'], { 'aria-modal': 'true' });
  // Unlike the plain opener in the first test, a control inside an aria-modal element keeps the
  // focus it takes.
  button('theirs').focus();
  expect(focused()).toBe('theirs');
  press('Escape');
  press('Tab');
  expect(escapes).toEqual([]);
  expect(focused()).toBe('theirs');
  release();
});

it('opens a page on its heading, else on its first control', () => {
  // The button comes before the heading, so document order alone would pick the wrong one. An h1
  // cannot take focus by default either, so focusStart has to make that possible.
  const page = box(['close']);
  const heading = document.createElement('h1');
  heading.textContent = 'Detalle';
  page.append(heading);
  keyboardFocus.focusStart(surface(page));
  expect(focused()).toBe('Detalle');
  keyboardFocus.focusStart(surface(box(['only'])));
  expect(focused()).toBe('only');
});
