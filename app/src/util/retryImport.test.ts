import { retryImport } from './retryImport';

it('tries a chunk that failed to load again every 3 s until it arrives', async () => {
  jest.useFakeTimers();
  try {
    let calls = 0;
    const load = jest.fn(async () => {
      calls += 1;
      if (calls < 3) throw new Error('Loading chunk failed');
      return 'module';
    });
    let loaded: string | undefined;
    void retryImport(load).then((value) => (loaded = value));
    await jest.advanceTimersByTimeAsync(2999);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(3000);
    expect(loaded).toBe('module');
    expect(load).toHaveBeenCalledTimes(3);
  } finally {
    jest.useRealTimers();
  }
});
