export type Listener = () => void;

/** Anything that tells its listeners it has changed: the stores, the outbox, the message host. */
export interface Listenable {
  addListener(listener: Listener): () => void;
}

/** A listenable object: subclasses call `notifyListeners` after each change that screens must see. */
export class ChangeNotifier implements Listenable {
  // Each registration is its own entry, so one function added twice is called twice.
  private readonly entries = new Set<{ listener: Listener }>();
  private changes = 0;

  /** Counts notifications, so readers can tell that an object mutated in place has changed. */
  get version(): number {
    return this.changes;
  }

  /** Returns a function that removes this registration. */
  addListener(listener: Listener): () => void {
    const entry = { listener };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  protected notifyListeners(): void {
    this.changes += 1;
    for (const entry of [...this.entries]) {
      if (this.entries.has(entry)) entry.listener();
    }
  }
}
