import { act, waitFor } from '@testing-library/react-native';

/**
 * Waits until every call the spy has seen has settled and React has drawn what followed: the
 * caller's own continuations were attached first, so they have run by then.
 */
export async function settled(spy: jest.SpyInstance): Promise<void> {
  await act(async () => {
    await Promise.allSettled(spy.mock.results.map((result) => result.value as unknown));
  });
}

/** Waits until `check` holds, letting React draw what each step of the wait brought. */
export async function untilDrawn(check: () => boolean, timeout = 10_000): Promise<void> {
  await waitFor(() => expect(check()).toBe(true), { timeout, interval: 5 });
}
