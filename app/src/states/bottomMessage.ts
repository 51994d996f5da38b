import type { MessageKind } from './messageKinds';

export interface ShownMessage {
  kind: MessageKind;
  text: string;
  /** Changes with every message: a repeated text starts its time again. */
  id: number;
}

let shown: ShownMessage | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

function change(next: ShownMessage | null): void {
  shown = next;
  listeners.forEach((listener) => listener());
}

/**
 * The one short message at the bottom of the screen. It outlives the screen that showed it, as a
 * form that closes on success does, and a new message replaces the one on screen.
 */
export const bottomMessage = {
  show(kind: MessageKind, text: string): void {
    lastId += 1;
    change({ kind, text, id: lastId });
  },

  /** Takes the message away; with an id, only if that message is still the one shown. */
  hide(id?: number): void {
    if (shown !== null && (id === undefined || shown.id === id)) change(null);
  },

  current(): ShownMessage | null {
    return shown;
  },

  addListener(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
