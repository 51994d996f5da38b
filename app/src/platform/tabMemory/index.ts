import type { TabMemory, TabMemoryKey } from './types';

// An app is never reloaded under the citizen: a new start begins afresh.
export const tabMemory = {
  read(_key: TabMemoryKey): string | null {
    return null;
  },
  write(_key: TabMemoryKey, _value: string | null) {},
} satisfies TabMemory;
