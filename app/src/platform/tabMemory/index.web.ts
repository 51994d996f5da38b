import type { TabMemory } from './types';

const PREFIX = 'orvia-';

// A storage the browser refuses (a sandboxed frame, a full quota) keeps nothing: a reload then
// starts afresh, as on the phone.
export const tabMemory = {
  read(key) {
    try {
      return sessionStorage.getItem(PREFIX + key);
    } catch {
      return null;
    }
  },
  write(key, value) {
    try {
      if (value === null) sessionStorage.removeItem(PREFIX + key);
      else sessionStorage.setItem(PREFIX + key, value);
    } catch {
      // nothing kept
    }
  },
} satisfies TabMemory;
