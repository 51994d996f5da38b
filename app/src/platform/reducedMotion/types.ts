export interface ReducedMotion {
  /** Whether the system asks apps to move less, as last heard: fades and camera moves are then instant. */
  isReduced(): boolean;
  /** Calls back with the new setting each time the user changes it; returns the unsubscribe. */
  subscribe(onChange: (reduced: boolean) => void): () => void;
}
