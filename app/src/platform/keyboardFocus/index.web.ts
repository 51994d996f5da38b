import type { HoldOptions, KeyboardFocus } from './types';

interface Layer {
  surface: HTMLElement;
  options: HoldOptions;
  /** Where the focus goes back to. */
  opener: HTMLElement | null;
}

// Oldest first: only the newest answers the keyboard.
const layers: Layer[] = [];

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';
const HEADING = 'h1, h2, h3, [role="heading"]';

const shown = (element: HTMLElement) =>
  typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true });

/** The controls that Tab stops at, in the order of the page. */
function controlsOf(surface: HTMLElement): HTMLElement[] {
  return [...surface.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.closest('[aria-hidden="true"], [inert]') === null &&
      shown(element),
  );
}

function focusFirst(surface: HTMLElement): void {
  const [first] = controlsOf(surface);
  if (first) {
    first.focus();
    return;
  }
  if (!surface.hasAttribute('tabindex')) surface.tabIndex = -1;
  surface.focus();
}

const activeElement = () => (document.activeElement instanceof HTMLElement ? document.activeElement : null);

const isControl = (element: HTMLElement) => element.matches(FOCUSABLE) && element.tabIndex >= 0;

/** The element itself when it takes the focus, else its first control. */
function focusInto(element: HTMLElement): void {
  if (isControl(element)) element.focus();
  else controlsOf(element)[0]?.focus();
}

/**
 * Whether the focus sits in a modal layer that is not one of ours (the toolkit's own modal keeps
 * its focus itself): the keys are left to it.
 */
function inForeignModal(active: HTMLElement | null): boolean {
  const modal = active?.closest('[aria-modal="true"]');
  return modal != null && !layers.some(({ surface }) => surface === modal || surface.contains(modal));
}

type Step = 'next' | 'previous' | 'first' | 'last';

function move(layer: Layer, to: Step): void {
  const controls = controlsOf(layer.surface);
  if (controls.length === 0) {
    focusFirst(layer.surface);
    return;
  }
  const active = activeElement();
  // A control inside another (a link in the map) is found as itself, not as its container.
  const exact = active ? controls.indexOf(active) : -1;
  const at = exact !== -1 ? exact : controls.findLastIndex((control) => control.contains(active));
  const last = controls.length - 1;
  let index: number;
  if (to === 'first') index = 0;
  else if (to === 'last') index = last;
  else if (at === -1) index = to === 'next' ? 0 : last;
  else index = (at + (to === 'next' ? 1 : -1) + controls.length) % controls.length;
  controls[index].focus();
}

const ARROWS: Record<string, Step> = { ArrowDown: 'next', ArrowUp: 'previous', Home: 'first', End: 'last' };

function onKeyDown(event: KeyboardEvent): void {
  const top = layers.at(-1);
  if (!top || event.defaultPrevented || event.isComposing || event.altKey || event.ctrlKey || event.metaKey)
    return;
  if (inForeignModal(activeElement())) return;
  const to =
    event.key === 'Tab' ? (event.shiftKey ? 'previous' : 'next') : top.options.arrows && ARROWS[event.key];
  if (event.key === 'Escape') top.options.onEscape();
  else if (to) move(top, to);
  else return;
  event.preventDefault();
  event.stopPropagation();
}

/**
 * Focus that lands outside the newest layer is brought back into it: the toolkit's menu, for one,
 * gives its anchor the focus once its closing has ended, under the dialog the menu opened.
 */
function onFocusIn(event: FocusEvent): void {
  const top = layers.at(-1);
  const target = event.target;
  // A focus already moved on by another handler is stale.
  if (!top || !(target instanceof HTMLElement) || target !== document.activeElement) return;
  if (top.surface.contains(target) || inForeignModal(target)) return;
  focusFirst(top.surface);
}

function release(layer: Layer): void {
  const index = layers.indexOf(layer);
  if (index === -1) return;
  layers.splice(index, 1);
  // A layer opened from this one while it closed goes back to where this one came from.
  for (const above of layers.slice(index)) {
    if (above.opener && layer.surface.contains(above.opener)) above.opener = layer.opener;
  }
  if (layers.length === 0) {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
  const active = activeElement();
  const lost =
    active === null || active === document.body || !active.isConnected || layer.surface.contains(active);
  if (!lost || index < layers.length) return;
  if (layer.opener?.isConnected) focusInto(layer.opener);
  else if (layers.length > 0) focusFirst(layers[layers.length - 1].surface);
}

export const keyboardFocus = {
  hold(surface, options) {
    const element = surface as unknown as HTMLElement;
    const active = activeElement();
    const opener =
      (options.returnTo as unknown as HTMLElement | null | undefined) ??
      (active === document.body ? null : active);
    const layer: Layer = { surface: element, options, opener };
    if (layers.length === 0) {
      document.addEventListener('keydown', onKeyDown, true);
      document.addEventListener('focusin', onFocusIn, true);
    }
    layers.push(layer);
    if (!element.contains(document.activeElement)) focusFirst(element);
    return () => release(layer);
  },
  focusStart(surface) {
    const element = surface as unknown as HTMLElement;
    // A layer over the page keeps the focus it has.
    if (layers.length > 0) return;
    const heading = element.querySelector<HTMLElement>(HEADING);
    if (!heading) {
      controlsOf(element)[0]?.focus();
      return;
    }
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus();
  },
} satisfies KeyboardFocus;
