import AsyncStorage from '@react-native-async-storage/async-storage';

import { isOutboxEntry, type OutboxEntry } from '@/models/OutboxEntry';
import { debugLog } from '@/util/log';

const KEY = 'outbox';

/** The outbox's entries on the device, read at start and written after every change. */
export const outboxStorage = {
  async read(): Promise<OutboxEntry[]> {
    const raw = await AsyncStorage.getItem(KEY);
    if (raw === null) return [];
    try {
      const value: unknown = JSON.parse(raw);
      return Array.isArray(value) ? value.filter(isOutboxEntry) : [];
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
