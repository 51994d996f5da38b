import type { LatLng } from '@/models/LatLng';

/** The device-location service. */
export interface LocationService {
  /**
   * Delivers each change of the device's position, with the service's default settings (no
   * interval, accuracy or distance filter of ours). Returns the function that ends the stream.
   */
  watchPosition(onPosition: (position: LatLng) => void, onError: (error: unknown) => void): () => void;
  /** The current position, once. */
  getCurrentPosition(): Promise<LatLng>;
}
