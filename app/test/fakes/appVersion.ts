import type { AppVersion } from '@/platform/appVersion/types';

/** The version name the fake platform reports; a test may hold the answer back with `pending`. */
export const fakeVersion = { name: '2.4.1', pending: null as Promise<void> | null };

export const appVersion = {
  async versionName() {
    if (fakeVersion.pending) await fakeVersion.pending;
    return fakeVersion.name;
  },
} satisfies AppVersion;
