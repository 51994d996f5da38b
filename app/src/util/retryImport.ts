const RETRY_MS = 3000;

/**
 * Loads a code chunk, trying again every few seconds until it arrives. On the web a chunk asked
 * for while the server cannot be reached would otherwise fail for good and take the app down.
 */
export function retryImport<T>(load: () => Promise<T>): Promise<T> {
  return load().catch(
    () => new Promise<T>((resolve) => setTimeout(() => resolve(retryImport(load)), RETRY_MS)),
  );
}
