import type { BackButton } from './types';

interface Layer {
  onBack: () => boolean;
}

// The browser's back button walks the tab's history. Each listener holds one entry above the
// page's own, so that a back shows the entry below and calls the listener whose entry went; a
// listener that stops (its dialog closed another way) takes its entry back with it.
const layers: Layer[] = [];
let listening = false;
let settleQueued = false;
// A step of our own through the history is on its way: its popstate is no citizen's back.
let stepping = false;

/** How many of our entries lie below and at the one shown. */
function depth(): number {
  const state: unknown = history.state;
  const held = typeof state === 'object' && state !== null && 'orviaBack' in state ? state.orviaBack : 0;
  return typeof held === 'number' ? held : 0;
}

/** Brings the history to one entry per listener, after the changes of this moment. */
function settleSoon(): void {
  if (settleQueued) return;
  settleQueued = true;
  queueMicrotask(() => {
    settleQueued = false;
    settle();
  });
}

function settle(): void {
  if (stepping) return;
  const held = depth();
  for (let next = held + 1; next <= layers.length; next++) history.pushState({ orviaBack: next }, '');
  if (held > layers.length) {
    stepping = true;
    history.go(layers.length - held);
  }
}

function onPopState(): void {
  if (stepping) {
    stepping = false;
    settle();
    return;
  }
  // Back (or forward) by the citizen: the listeners above the entry now shown are told, latest
  // first; one that does not handle it keeps its entry.
  let toClose = layers.length - depth();
  for (const layer of [...layers].reverse()) {
    if (toClose <= 0) break;
    // A listener may stop others, or itself, while it handles the back.
    if (layers.includes(layer) && layer.onBack()) {
      remove(layer);
      toClose -= 1;
    }
  }
  settle();
}

function remove(layer: Layer): boolean {
  const at = layers.indexOf(layer);
  if (at >= 0) layers.splice(at, 1);
  return at >= 0;
}

export const backButton = {
  subscribe(onBack) {
    if (!listening) {
      listening = true;
      window.addEventListener('popstate', onPopState);
    }
    const layer: Layer = { onBack };
    layers.push(layer);
    settleSoon();
    return () => {
      if (remove(layer)) settleSoon();
    };
  },
} satisfies BackButton;
