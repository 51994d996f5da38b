/** What the app asks the browser tab to keep: where the citizen was, and the sign-up awaiting its code. */
export type TabMemoryKey = 'place' | 'signUp';

/** Texts that outlive a reload of the page and go when its tab closes, where there is a tab. */
export interface TabMemory {
  read(key: TabMemoryKey): string | null;
  /** `null` forgets the key. */
  write(key: TabMemoryKey, value: string | null): void;
}
