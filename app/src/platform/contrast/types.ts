export interface SystemContrast {
  /** Whether the system asks apps for more contrast right now. */
  isHighContrast(): Promise<boolean>;
  /** Calls back with the new setting each time the user changes it; returns the unsubscribe. */
  subscribe(onChange: (high: boolean) => void): () => void;
}
