import AsyncStorage from '@react-native-async-storage/async-storage';

import { storedOutboxEntry, type OutboxEntry } from '@/models/OutboxEntry';
import { randomKey } from '@/util/randomKey';
import { debugLog } from '@/util/log';

const KEY = 'outbox';

/** The outbox's entries on the device, read at start and written after every change. */
export const outboxStorage = {
  async read(): Promise<OutboxEntry[]> {
    const raw = await AsyncStorage.getItem(KEY);
    if (raw === null) return [];
    try {
      const value: unknown = JSON.parse(raw);
      if (!Array.isArray(value)) return [];
      return value.flatMap((item) => storedOutboxEntry(item, randomKey) ?? []);
    } catch (error) {
      debugLog('Unreadable outbox: ', error);
      return [];
    }
  },
  write(entries: readonly OutboxEntry[]): Promise<void> {
    return AsyncStorage.setItem(KEY, JSON.stringify(entries));
  },
};

export type OutboxStorage = typeof outboxStorage;
