/** Whether the app's page is hidden (another tab, a minimised window), where that can happen. */
export interface PageVisibility {
  /** Calls back with true when the page is hidden and false when it shows again. */
  subscribe(onChange: (hidden: boolean) => void): () => void;
}
