export interface BackButton {
  /**
   * Calls `onBack` when the system back button or gesture is used; `onBack` answers whether it
   * handled it. Returns the function that stops listening.
   */
  subscribe(onBack: () => boolean): () => void;
}
