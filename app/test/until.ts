/**
 * Waits until `check` holds, polling briefly; fails with a clear message after `timeoutMs`
 * instead of letting the test hang or pass on a stale read.
 */
export async function until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline)
      throw new Error(`condition still false after ${timeoutMs} ms: ${check.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
