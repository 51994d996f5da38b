export interface BackButton {
  /**
   * Calls `onBack` when the system back button or gesture is used, the latest listener first;
   * `onBack` answers whether it handled it. Returns the function that stops listening. In a
   * browser each listener holds an entry of the tab's history, which its back takes away.
   */
  subscribe(onBack: () => boolean): () => void;
}
