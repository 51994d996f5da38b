import type { MessageKind } from './messageKinds';

export interface ShownMessage {
  kind: MessageKind;
  text: string;
  /** Changes with every message: a repeated text starts its time again. */
  id: number;
}

let shown: ShownMessage | null = null;
let lastId = 0;
const keptClear = new Set<{ height: number }>();
const listeners = new Set<() => void>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

function change(next: ShownMessage | null): void {
  shown = next;
  notify();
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

  /**
   * Keeps messages above this height from the bottom of the screen, where a control must stay
   * reachable (the SOS button); the returned function gives the room back.
   */
  keepClear(height: number): () => void {
    const claim = { height };
    keptClear.add(claim);
    notify();
    return () => {
      keptClear.delete(claim);
      notify();
    };
  },

  /** How high above the bottom of the screen messages start. */
  clearance(): number {
    let highest = 0;
    keptClear.forEach((claim) => (highest = Math.max(highest, claim.height)));
    return highest;
  },

  addListener(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
